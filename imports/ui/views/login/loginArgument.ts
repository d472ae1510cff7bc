import { type HashedPassword, hashPassword } from '../../../../platform/data/hashPassword.ts';

/** The one argument of the login call, read by the server's login handler. */
export interface LoginArgument {
  vantoro: true;
  teamId?: string;
  slug?: string;
  sport: string | undefined;
  user: { email: string; hashedPassword: HashedPassword };
}

/**
 * The login argument for the address's team: the e-mail as typed (not lower-cased), the
 * password only as its SHA-256 digest, `slug` only under a team address and `teamId` only when
 * that team is in the local data.
 */
export function loginArgument(input: {
  email: string;
  password: string;
  sport: string | undefined;
  slug?: string;
  teamId?: string;
}): LoginArgument {
  const argument: LoginArgument = {
    vantoro: true,
    sport: input.sport,
    user: { email: input.email, hashedPassword: hashPassword(input.password) },
  };
  if (input.teamId) argument.teamId = input.teamId;
  if (input.slug) argument.slug = input.slug;
  return argument;
}

/**
 * Whether a signed-in user still looking at the form lacks permission (the notice after
 * 500 ms): a user with a roles map, and a current team, no team for the address (once its
 * lookup has answered), no role group on it, or the team in the user's list; never while a page
 * module is being fetched.
 */
export function permissionNoticeApplies(input: {
  user: { roles?: unknown; teamIds?: unknown } | undefined;
  currentTeamId: string | undefined;
  addressTeamId: string | undefined;
  /** The address names a team whose record has not arrived yet. */
  addressTeamPending?: boolean;
  waitingForPage: boolean;
}): boolean {
  const { user } = input;
  if (!user?.roles || typeof user.roles !== 'object' || input.waitingForPage) return false;
  const roles = user.roles as Record<string, unknown>;
  const teamIds = Array.isArray(user.teamIds) ? user.teamIds : [];
  // "No team for the address" is only known once the lookup has answered: a slow answer is not
  // a missing team.
  if (!input.addressTeamId) return !!input.currentTeamId || !input.addressTeamPending;
  return (
    !!input.currentTeamId ||
    !roles[`team-${input.addressTeamId}`] ||
    teamIds.includes(input.addressTeamId)
  );
}
