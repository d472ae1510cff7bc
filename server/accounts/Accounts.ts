/*
 * Turns a password digest, a resume token, a switch token or a mailed token into a logged-in
 * connection. Every route except a plain resume ends in `logIn`, which issues a fresh resume
 * token, stamps the user and ties the token to the connection. That tie lets logout drop just its
 * own token and lets a password change spare it. Tokens are looked up by hash inside the user's
 * record, and their expiry is worked out from the stored issue time. Clients reach all this only
 * once `install` has registered the methods.
 */
import type { ConnectionHandle } from '../protocol/ConnectionHandle.ts';
import type { MethodContext } from '../protocol/MethodContext.ts';
import type { PublicationContext } from '../protocol/PublicationContext.ts';
import type { Registry } from '../protocol/Registry.ts';
import { DataError } from '../store/DataError.ts';
import type { Doc } from '../store/Doc.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';
import type { StoreCollection } from '../store/StoreCollection.ts';
import {
  hashToken,
  LOGIN_TOKEN_LIFETIME_MS,
  MAIL_TOKEN_LIFETIME_MS,
  newToken,
} from './loginTokens.ts';
import { Outbox } from './Outbox.ts';
import { hashDigest, readDigest, verifyDigest } from './passwords.ts';

/** The answer of a successful login. */
export interface LoginResult {
  id: string;
  /**
   * The plain token. The user record holds only its hash, so it cannot be read back from there
   * later.
   */
  token: string;
  /**
   * Issue time plus lifetime. Resuming returns the same moment again, so using a token does not
   * prolong it.
   */
  tokenExpires: Date;
}

/** A message the server would e-mail: kept in the outbox (the stand-in sends no mail). */
export interface OutboxMessage {
  to: string;
  /**
   * Names the method that redeems the token: `resetPassword` or `verifyEmail`.
   */
  kind: 'resetPassword' | 'verifyEmail';
  /** The secret token the mail carries. */
  token: string;
  /** The short code the mail carries, when the phone asked for one. */
  code?: string;
  at: Date;
}

/** The user fields a client may see of its own record. */
const OWN_USER_FIELDS = [
  'username',
  'emails',
  'profile',
  'roles',
  'teamIds',
  'status',
  'options',
  'createdAt',
] as const;

/**
 * A function, so each refusal gets its own error object. An unknown address and a wrong password
 * share this answer.
 */
const WRONG_LOGIN = () => new DataError(403, 'Incorrect email or password');

/**
 * Shape of the entries in both the resume and the switch token lists. Only the issue time is
 * stored, so changing a lifetime constant also changes when tokens already stored expire.
 */
interface LoginToken {
  hashedToken: string;
  when: Date;
}

/** How long a team-switch token may wait for its one login. */
const SWITCH_TOKEN_LIFETIME_MS = 60 * 1000;

/**
 * `typeof` also reports `object` for null and arrays, so both are excluded explicitly.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Tolerates malformed records: a missing list gives no addresses, and entries without a text
 * address become empty strings that the filter drops.
 */
function addressesOf(user: Doc): string[] {
  const emails = Array.isArray(user.emails) ? user.emails : [];
  return emails
    .map((entry) =>
      isPlainObject(entry) && typeof entry.address === 'string' ? entry.address : '',
    )
    .filter(Boolean);
}

/**
 * User accounts of the "users" collection: password and resume-token login, logout, password
 * reset and change, e-mail verification, and the universal publication of the logged-in user's
 * own record. Passwords are kept only as a salted scrypt hash of the client's SHA-256 digest
 * (`services.password.scrypt`), tokens only as SHA-256 hashes; neither is ever published.
 */
export class Accounts {
  readonly users: StoreCollection;
  /** Mails the server would have sent, newest last. */
  readonly outbox = new Outbox();
  /**
   * Source of every issue time and expiry check in this class, so a caller can supply its own
   * clock.
   */
  private readonly now: () => Date;
  /** The hashed login token each logged-in connection used. */
  private readonly connectionTokens = new WeakMap<ConnectionHandle, string>();

  constructor(store: DocumentStore, now: () => Date = () => new Date()) {
    this.users = store.collection('users');
    this.now = now;
  }

  /** The user whose e-mail address is `email` (compared without case), or undefined. */
  findUserByEmail(email: string): Doc | undefined {
    // Only the address searched for is trimmed; stored ones are merely lowercased. A blank input
    // ends here instead of scanning the users.
    const wanted = email.trim().toLowerCase();
    if (!wanted) return undefined;
    // Scans the users one by one, so if two shared an address, the first in store order would win.
    for (const user of this.users.find().fetch()) {
      if (addressesOf(user).some((address) => address.toLowerCase() === wanted)) return user;
    }
    return undefined;
  }

  /** Sets a user's password from the digest of it (the salted hash is stored). */
  async setPassword(userId: string, hashedPassword: unknown): Promise<void> {
    // Replaces only the hash. Existing login tokens stay valid, unlike in `resetPassword` and
    // `changePassword`, which cut the list themselves.
    const stored = await hashDigest(readDigest(hashedPassword));
    this.users.update(userId, { $set: { 'services.password.scrypt': stored } });
  }

  /** Creates and stores (hashed) a new login token for the user; the token itself is returned only here. */
  createLoginToken(userId: string): LoginResult {
    const token = newToken();
    // One reading of the clock serves both the stored entry and the returned expiry, so the two
    // agree. `$push` leaves the user's other tokens alone, which keeps other devices logged in.
    const when = this.now();
    this.users.update(userId, {
      $push: { 'services.resume.loginTokens': { hashedToken: hashToken(token), when } },
    });
    return { id: userId, token, tokenExpires: new Date(when.getTime() + LOGIN_TOKEN_LIFETIME_MS) };
  }

  /** Creates an e-mail verification token for one of the user's addresses and puts the mail in the outbox. */
  createVerificationToken(userId: string, address: string): string {
    const token = newToken();
    const at = this.now();
    // The address is stored with the token because a user may have several, and `verifyEmail` must
    // know which one this link confirms. Earlier tokens stay in the list.
    this.users.update(userId, {
      $push: {
        'services.email.verificationTokens': { hashedToken: hashToken(token), address, when: at },
      },
    });
    this.outbox.push({ to: address, kind: 'verifyEmail', token, at });
    return token;
  }

  private logIn(context: MethodContext, userId: string): LoginResult {
    const result = this.createLoginToken(userId);
    this.users.update(userId, { $set: { lastLogin: this.now() } });
    // Kept as a hash, the form the user record uses, so that `forgetConnectionToken` and
    // `changePassword` can compare it directly. This replaces whatever token the connection used
    // before.
    this.connectionTokens.set(context.connection, hashToken(result.token));
    context.setUserId(userId);
    return result;
  }

  private async loginWithPassword(
    context: MethodContext,
    argument: Record<string, unknown>,
  ): Promise<LoginResult> {
    const user = isPlainObject(argument.user) ? argument.user : undefined;
    if (!user || typeof user.email !== 'string')
      throw new DataError(400, 'Login needs an e-mail address');
    const digest = readDigest(user.hashedPassword);
    const found = this.findUserByEmail(user.email);
    // Becomes undefined when the user is unknown or has no password, for instance an account that
    // never had one set.
    const stored =
      found && isPlainObject(found.services) && isPlainObject(found.services.password)
        ? found.services.password.scrypt
        : undefined;
    // Runs even when no user was found; the single check below then gives both failures the same
    // error.
    const matches = await verifyDigest(digest, stored);
    if (!found || !matches) throw WRONG_LOGIN();
    return this.logIn(context, found._id);
  }

  /**
   * A short-lived, single-use login token for opening another team's address in a fresh page;
   * the login with it gets a regular resume token in its place.
   */
  createSwitchToken(userId: string): string {
    const token = newToken();
    const now = this.now().getTime();
    // Clears out stale tokens before adding the new one. It is a separate update because a
    // Mongo-style modifier may not pull from and push to the same field at once. With the 60,000
    // ms lifetime, a token issued at 0 is removed here once the clock is past 60,000.
    this.users.update(userId, {
      $pull: {
        'services.switchTokens': { when: { $lt: new Date(now - SWITCH_TOKEN_LIFETIME_MS) } },
      },
    });
    this.users.update(userId, {
      $push: { 'services.switchTokens': { hashedToken: hashToken(token), when: new Date(now) } },
    });
    return token;
  }

  /** The user whose unexpired resume token this is, or nothing. */
  userOfLoginToken(token: string): Doc | undefined {
    // Only looks: unlike `loginWithToken`, it neither removes an expired token nor accepts a
    // switch token.
    if (!token) return undefined;
    const hashed = hashToken(token);
    const user = this.users.findOne({ 'services.resume.loginTokens.hashedToken': hashed });
    const tokens =
      (user?.services as { resume?: { loginTokens?: LoginToken[] } } | undefined)?.resume
        ?.loginTokens ?? [];
    // The query finds the user, but the matching entry is still needed for its issue time.
    const entry = tokens.find((t) => t.hashedToken === hashed);
    if (!user || !entry) return undefined;
    const expires = new Date(entry.when).getTime() + LOGIN_TOKEN_LIFETIME_MS;
    return expires > this.now().getTime() ? user : undefined;
  }

  /**
   * Has three outcomes: undefined when the hash is no switch token, so that the caller goes on to
   * the resume tokens; an error when it is one but too old; otherwise a full login.
   */
  private loginWithSwitchToken(context: MethodContext, hashed: string): LoginResult | undefined {
    const user = this.users.findOne({ 'services.switchTokens.hashedToken': hashed });
    if (!user) return undefined;
    const entries = (user.services as { switchTokens?: LoginToken[] }).switchTokens ?? [];
    const entry = entries.find((t) => t.hashedToken === hashed);
    // Used once: the token goes whether or not it was still fresh.
    this.users.update(user._id, { $pull: { 'services.switchTokens': { hashedToken: hashed } } });
    // A token issued at 12:00:00 still works at 12:00:59 and is refused from 12:01:00 on.
    if (!entry || new Date(entry.when).getTime() + SWITCH_TOKEN_LIFETIME_MS <= this.now().getTime())
      throw new DataError(403, 'Your session has expired. Please log in again.');
    return this.logIn(context, user._id);
  }

  private loginWithToken(context: MethodContext, token: unknown): LoginResult {
    if (typeof token !== 'string' || token === '')
      throw new DataError(400, 'A resume token must be a text');
    const hashed = hashToken(token);
    // Clients send both kinds of token as `resume`, so the switch tokens are tried first. An
    // expired one throws here and does not fall through to the resume lookup.
    const switched = this.loginWithSwitchToken(context, hashed);
    if (switched) return switched;
    const user = this.users.findOne({ 'services.resume.loginTokens.hashedToken': hashed });
    if (!user)
      throw new DataError(403, "You've been logged out by the server. Please log in again.");
    const tokens =
      (user.services as { resume?: { loginTokens?: LoginToken[] } }).resume?.loginTokens ?? [];
    // The entry must exist, since the query just matched this hash and nothing is awaited in
    // between.
    const entry = tokens.find((t) => t.hashedToken === hashed)!;
    const expires = new Date(new Date(entry.when).getTime() + LOGIN_TOKEN_LIFETIME_MS);
    if (expires.getTime() <= this.now().getTime()) {
      // Drops the dead token, so a further attempt with it gets the "logged out by the server"
      // answer instead.
      this.users.update(user._id, {
        $pull: { 'services.resume.loginTokens': { hashedToken: hashed } },
      });
      throw new DataError(403, 'Your session has expired. Please log in again.');
    }
    // No new token is made: the connection is tied to the one presented, and `lastLogin` stays as
    // it was.
    this.connectionTokens.set(context.connection, hashed);
    context.setUserId(user._id);
    return { id: user._id, token, tokenExpires: expires };
  }

  /**
   * Must run while `context.userId` is still set, as it names the record to clean. The
   * connection's tie is dropped in any case; the user record is touched only if a token was
   * remembered.
   */
  private forgetConnectionToken(context: MethodContext): void {
    const hashed = this.connectionTokens.get(context.connection);
    this.connectionTokens.delete(context.connection);
    if (hashed && context.userId) {
      this.users.update(context.userId, {
        $pull: { 'services.resume.loginTokens': { hashedToken: hashed } },
      });
    }
  }

  /** Registers the accounts methods and the own-user publication. */
  install(registry: Registry): void {
    // Inside the registered methods `this` is the call's context, so the instance needs a name of
    // its own.
    const accounts = this;
    // The three methods of this group all answer with a plain login token, which is why they are
    // registered apart from the others, with `storeResult` off.
    registry.methods(
      {
        async login(this: MethodContext, argument: unknown) {
          if (!isPlainObject(argument)) throw new DataError(400, 'Login needs an argument object');
          // The mere presence of `resume` decides, even beside `vantoro`; an undefined value is
          // then rejected as not being a text.
          if ('resume' in argument) return accounts.loginWithToken(this, argument.resume);
          if (argument.vantoro === true) return accounts.loginWithPassword(this, argument);
          throw new DataError(400, 'Unrecognized options for login request');
        },
        async resetPassword(this: MethodContext, token: unknown, newHashed: unknown) {
          if (typeof token !== 'string' || token === '')
            throw new DataError(400, 'A reset token must be a text');
          const digest = readDigest(newHashed);
          const hashed = hashToken(token);
          const user = accounts.users.findOne({ 'services.password.reset.hashedToken': hashed });
          const reset = (
            user?.services as { password?: { reset?: { when: Date; email: string } } } | undefined
          )?.password?.reset;
          // An unknown token, a used one and an expired one all get the same answer.
          if (!user || !reset) throw new DataError(403, 'Token expired');
          if (new Date(reset.when).getTime() + MAIL_TOKEN_LIFETIME_MS <= accounts.now().getTime()) {
            accounts.users.update(user._id, { $unset: { 'services.password.reset': '' } });
            throw new DataError(403, 'Token expired');
          }
          const stored = await hashDigest(digest);
          // One update changes the password, empties the resume tokens and uses up the reset
          // token, so other devices must log in again. `logIn` has to come afterwards, or the
          // token it issues would be wiped with the rest.
          accounts.users.update(user._id, {
            $set: { 'services.password.scrypt': stored, 'services.resume.loginTokens': [] },
            $unset: { 'services.password.reset': '' },
          });
          // Receiving the mail proves the address, so it is marked verified. The positional `$`
          // needs `emails.address` in the selector to know which entry to change.
          accounts.users.update(
            { _id: user._id, 'emails.address': reset.email },
            { $set: { 'emails.$.verified': true } },
          );
          return accounts.logIn(this, user._id);
        },
        verifyEmail(this: MethodContext, token: unknown) {
          if (typeof token !== 'string' || token === '')
            throw new DataError(400, 'A verification token must be a text');
          const hashed = hashToken(token);
          const user = accounts.users.findOne({
            'services.email.verificationTokens.hashedToken': hashed,
          });
          const entries =
            (
              user?.services as
                | {
                    email?: {
                      verificationTokens?: { hashedToken: string; address: string; when: Date }[];
                    };
                  }
                | undefined
            )?.email?.verificationTokens ?? [];
          const entry = entries.find((e) => e.hashedToken === hashed);
          if (!user || !entry) throw new DataError(403, 'Verify email link expired');
          // The token is removed before its age is checked, so an expired link also leaves the
          // list and cannot be tried twice.
          accounts.users.update(user._id, {
            $pull: { 'services.email.verificationTokens': { hashedToken: hashed } },
          });
          if (new Date(entry.when).getTime() + MAIL_TOKEN_LIFETIME_MS <= accounts.now().getTime())
            throw new DataError(403, 'Verify email link expired');
          // Changes nothing if the user no longer has the address the token was made for.
          accounts.users.update(
            { _id: user._id, 'emails.address': entry.address },
            { $set: { 'emails.$.verified': true } },
          );
          return accounts.logIn(this, user._id);
        },
      },
      { storeResult: false },
    );
    registry.methods({
      logout(this: MethodContext) {
        // Has to come before the user is cleared, because the token is removed from the record of
        // the context's user.
        accounts.forgetConnectionToken(this);
        this.setUserId(undefined);
      },
      forgotPassword(this: MethodContext, options: unknown) {
        if (!isPlainObject(options) || typeof options.email !== 'string')
          throw new DataError(400, 'forgotPassword needs {email}');
        const user = accounts.findUserByEmail(options.email);
        // The answer is the same whether the address is known or not, so addresses cannot be probed.
        if (!user) return;
        // Picks the address as stored, not as typed, since `resetPassword` later matches it
        // exactly. A match exists because `findUserByEmail` compared in the same way.
        const address = addressesOf(user).find(
          (a) => a.toLowerCase() === (options.email as string).trim().toLowerCase(),
        )!;
        const token = newToken();
        const at = accounts.now();
        // A user has a single reset slot, so a second request replaces the first and its earlier
        // mail stops working.
        accounts.users.update(user._id, {
          $set: {
            'services.password.reset': { hashedToken: hashToken(token), email: address, when: at },
          },
        });
        accounts.outbox.push({ to: address, kind: 'resetPassword', token, at });
      },
      async changePassword(this: MethodContext, oldHashed: unknown, newHashed: unknown) {
        if (!this.userId) throw new DataError(401, 'Must be logged in');
        const oldDigest = readDigest(oldHashed);
        const newDigest = readDigest(newHashed);
        const user = accounts.users.findOne(this.userId);
        const stored = (user?.services as { password?: { scrypt?: string } } | undefined)?.password
          ?.scrypt;
        if (!user || !(await verifyDigest(oldDigest, stored)))
          throw new DataError(403, 'Incorrect password');
        // Undefined when the connection has no remembered token; the filter below then keeps none.
        const kept = accounts.connectionTokens.get(this.connection);
        // Keeps only this connection's own token. With tokens A, B and C and a connection that
        // used B, the list becomes B alone, and the other two can no longer resume.
        const tokens = (
          (user.services as { resume?: { loginTokens?: LoginToken[] } }).resume?.loginTokens ?? []
        ).filter((t) => t.hashedToken === kept);
        accounts.users.update(user._id, {
          $set: {
            'services.password.scrypt': await hashDigest(newDigest),
            'services.resume.loginTokens': tokens,
          },
        });
        return { passwordChanged: true };
      },
    });
    // Builds an inclusion projection such as `{ username: 1, emails: 1 }`. `services` is not among
    // the names, so the password hash and token hashes stay out of the publication; a field added
    // to the list becomes visible to its user.
    const fields = Object.fromEntries(OWN_USER_FIELDS.map((name) => [name, 1 as const]));
    registry.publishUniversal(function (this: PublicationContext) {
      // A signed-out connection gets no records.
      if (!this.userId) return undefined;
      return accounts.users.find({ _id: this.userId }, { fields });
    });
  }
}
