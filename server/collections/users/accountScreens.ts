/*
 * Registers the account methods, which keep their state in the user record: reset token and short
 * code under services.password, verification tokens under services.email, and the account's stage
 * in status. A reset starts with sendResetPasswordEmail; confirmEmailShortcode can then trade the
 * mailed code for a fresh reset token. A sign-up inserts a record as "created", and the status
 * becomes "active" through afterSetPassword or setPasswordInInviteSessionLogin. Input is checked
 * before the first write, but a refused short code does change the record, because wrong tries are
 * counted there.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { hashToken, MAIL_TOKEN_LIFETIME_MS, newToken } from '../../accounts/loginTokens.ts';
import { readDigest, verifyDigest } from '../../accounts/passwords.ts';
import type { MethodContext } from '../../protocol/MethodContext.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { DataError } from '../../store/DataError.ts';
import type { Doc } from '../../store/Doc.ts';

/** How long a short code may wait for its confirmation. */
const SHORTCODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong codes after which a short code is void. */
export const SHORTCODE_MAX_TRIES = 5;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Kept at services.password.shortcode, one per user. Asking for another code overwrites the whole
 * object, which also sets tries back to 0.
 */
interface StoredShortcode {
  hashedCode: string;
  when: Date;
  tries: number;
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. Its
  // running time does not depend on where the hashes differ.
  return left.length === right.length && timingSafeEqual(left, right);
}

function hashCode(userId: string, code: string): string {
  // The user id is part of the hashed text, so the same six digits give different hashes for two
  // users and a hash is of use only with its own record.
  return createHash('sha256').update(`${userId}:${code}`).digest('base64');
}

/**
 * Turns a missing value into an empty text, so the stored profile has a string in each case. The
 * limit is inclusive: with max 100, 100 characters pass and 101 give a 400 error.
 */
function text(value: unknown, max: number, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max)
    throw new DataError(400, `${name} must be a text of at most ${max} characters`);
  return value;
}

/**
 * The account screens' methods: the reset mail with an optional short code and its
 * confirmation, the verification pre-check, the password of an account that is not active, and
 * the sign-up page's address check, password check and new account. Codes and tokens are kept
 * only hashed; no answer carries a password digest or tells an unknown address from a wrong
 * password.
 */
export const accountScreens: ServerModule = (context) => {
  const { accounts, registry } = context;
  const users = accounts.users;
  const now = () => new Date();

  const teamSlugOf = (user: Doc): string | undefined => {
    const teamId = typeof user.lastTeamId === 'string' ? user.lastTeamId : undefined;
    const ids = Array.isArray(user.teamIds) ? (user.teamIds as string[]) : [];
    // A lastTeamId wins over the first entry of teamIds. If no team has that id there is no second
    // attempt, and the slug is undefined.
    const team = context.store.collection('teams').findOne({ _id: teamId ?? ids[0] ?? '' });
    return typeof team?.slug === 'string' ? team.slug : undefined;
  };

  const newResetToken = (user: Doc, email: string): string => {
    const token = newToken();
    // Sets the whole reset object, so a user has one valid hash at a time and a new token replaces
    // the earlier one. The plain token exists only in the return value.
    users.update(user._id, {
      $set: {
        'services.password.reset': { hashedToken: hashToken(token), email, when: now() },
      },
    });
    return token;
  };

  registry.methods({
    sendResetPasswordEmail(this: MethodContext, email: unknown, useShortcode: unknown) {
      if (typeof email !== 'string' || !email.trim())
        throw new DataError(400, 'Enter a valid email');
      const user = accounts.findUserByEmail(email);
      // The same answer whether the address is known or not, so addresses cannot be probed.
      if (!user) return;
      const address = email.trim();
      const token = newResetToken(user, address);
      let code: string | undefined;
      // Only the boolean true asks for a code. Without it, a short code stored by an earlier
      // request stays as it was.
      if (useShortcode === true) {
        // The upper bound is exclusive, so the range is 0 to 999999, and padding keeps leading
        // zeros: 42 becomes "000042".
        code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const stored: StoredShortcode = {
          hashedCode: hashCode(user._id, code),
          when: now(),
          tries: 0,
        };
        users.update(user._id, { $set: { 'services.password.shortcode': stored } });
      }
      accounts.outbox.push({
        to: address,
        kind: 'resetPassword',
        token,
        at: now(),
        ...(code ? { code } : {}),
      });
    },

    confirmEmailShortcode(this: MethodContext, email: unknown, code: unknown) {
      // One error for every refusal, so the caller cannot tell an unknown address from an expired
      // or a wrong code.
      const refused = () => new DataError(403, 'Invalid or expired code');
      if (typeof email !== 'string' || typeof code !== 'string') throw refused();
      const user = accounts.findUserByEmail(email);
      const stored = (user?.services as { password?: { shortcode?: StoredShortcode } } | undefined)
        ?.password?.shortcode;
      if (!user || !stored) throw refused();
      // Strictly greater: a code exactly 15 minutes old (900000 ms) is still accepted.
      const expired = now().getTime() - new Date(stored.when).getTime() > SHORTCODE_LIFETIME_MS;
      if (expired || stored.tries >= SHORTCODE_MAX_TRIES) {
        users.update(user._id, { $unset: { 'services.password.shortcode': '' } });
        throw refused();
      }
      if (!sameHash(hashCode(user._id, code), stored.hashedCode)) {
        // With a limit of 5, wrong tries one to four store 1 to 4. The fifth makes tries 5 and
        // deletes the code instead, so a sixth call finds none, even with the right digits.
        const tries = stored.tries + 1;
        users.update(
          user._id,
          tries >= SHORTCODE_MAX_TRIES
            ? { $unset: { 'services.password.shortcode': '' } }
            : { $set: { 'services.password.shortcode.tries': tries } },
        );
        throw refused();
      }
      // Removed before the answer is built, so a code can be confirmed only once.
      users.update(user._id, { $unset: { 'services.password.shortcode': '' } });
      // The new token replaces the hash of the one sent in the same mail as the code, so from here
      // on the reset goes on with this token.
      return { lastTeamSlug: teamSlugOf(user), token: newResetToken(user, email.trim()) };
    },

    // Tells whether the holder of a verification link can skip setting a password. It leaves the
    // token in place for the verification itself, and an unknown token, an expired one and a
    // password still to be set all answer undefined.
    preVerifyEmail(this: MethodContext, token: unknown) {
      if (typeof token !== 'string' || !token) return undefined;
      const user = users.findOne({
        'services.email.verificationTokens.hashedToken': hashToken(token),
      });
      if (!user) return undefined;
      // The query finds the user by any of the stored tokens, so the matching entry has to be
      // picked out again to read its own date.
      const entry = (
        (
          user.services as {
            email?: { verificationTokens?: { hashedToken: string; when: Date }[] };
          }
        ).email?.verificationTokens ?? []
      ).find((t) => t.hashedToken === hashToken(token));
      if (!entry || now().getTime() - new Date(entry.when).getTime() > MAIL_TOKEN_LIFETIME_MS)
        return undefined;
      const hasPassword = Boolean(
        (user.services as { password?: { scrypt?: string } }).password?.scrypt,
      );
      // Either the record's flag is set, or the account is active and has a stored password. An
      // active account without one gets undefined.
      return user.resetPasswordNotRequired === true || (hasPassword && user.status === 'active')
        ? 'resetPasswordNotRequired'
        : undefined;
    },

    afterSetPassword(this: MethodContext) {
      if (!this.userId) return;
      const user = users.findOne({ _id: this.userId });
      if (user && user.status !== 'active')
        users.update(this.userId, { $set: { status: 'active' } });
    },

    async setPasswordInInviteSessionLogin(this: MethodContext, hashed: unknown) {
      if (!this.userId) throw new DataError(401, 'Must be logged in');
      const user = users.findOne({ _id: this.userId });
      // The status decides, not the presence of a password: an account made by sign-up already has
      // one but may still set another until it is active.
      if (!user || user.status === 'active')
        throw new DataError(403, 'This account already has a password');
      // Throws on a malformed digest before anything is written.
      readDigest(hashed);
      await accounts.setPassword(user._id, hashed);
      // Comes after the password is stored. If that step fails, the status is unchanged and the
      // user can call again.
      users.update(user._id, { $set: { status: 'active' } });
    },

    'signUp.isEmailAvailable'(this: MethodContext, address: unknown) {
      if (typeof address !== 'string' || !address.trim()) return false;
      return !accounts.findUserByEmail(address);
    },

    async 'signUp.verifyEmailAndPassword'(this: MethodContext, email: unknown, digest: unknown) {
      if (typeof email !== 'string') return undefined;
      let given: string;
      try {
        // A malformed digest ends in the same undefined as a wrong password, not in an error.
        given = readDigest(digest);
      } catch {
        return undefined;
      }
      const user = accounts.findUserByEmail(email);
      const stored = (user?.services as { password?: { scrypt?: string } } | undefined)?.password
        ?.scrypt;
      // An unknown address and a wrong password give the same answer, after the same work.
      const matches = await verifyDigest(given, stored);
      return user && stored && matches ? { _id: user._id } : undefined;
    },

    async 'signUp.addUser'(this: MethodContext, record: unknown, digest: unknown, _role: unknown) {
      const given = (record ?? {}) as {
        profile?: Record<string, unknown>;
        emails?: { address?: unknown }[];
      };
      const address = given.emails?.[0]?.address;
      if (typeof address !== 'string' || !EMAIL.test(address))
        throw new DataError(400, 'Email must be a valid e-mail address');
      // Checked ahead of the insert, because the password can be set only once the record has an
      // id; a bad digest found later would leave an account without a password.
      readDigest(digest);
      if (accounts.findUserByEmail(address)) throw new DataError(409, 'Email already in use');
      // The account belongs to no team and holds no right: a coach adds it to the team.
      const _id = users.insert({
        emails: [{ address: address.trim(), verified: false }],
        profile: {
          firstName: text(given.profile?.firstName, 100, 'First Name'),
          lastName: text(given.profile?.lastName, 100, 'Last Name'),
          phone: '',
        },
        teamIds: [],
        roles: {},
        status: 'created',
        dismissedAdminWelcome: false,
        createdAt: now(),
      });
      await accounts.setPassword(_id, digest);
      return _id;
    },
  });
};
