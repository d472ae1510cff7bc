import {
  holdsOnTeam,
  isTeamMember,
  mayOnTeam,
  withinUserTeams,
  type AccessUser,
  type Selector,
} from '../../access/access.ts';

/** The roles that open a team's material for reading. */
const READER_ROLES = ['player', 'admin', 'staff', 'head-coach'];

/** The permission area of each playbook collection, for its "view-" and "edit-" permissions. */
export const PLAYBOOK_AREAS: Readonly<Record<string, string>> = {
  plays: 'plays',
  diagrams: 'diagrams',
  canvases: 'diagrams',
  favourites: 'diagrams',
  gameplans: 'gameplans',
  scouts: 'scouts',
  termTypes: 'terms',
  terms: 'terms',
  publicShares: 'diagrams',
};

/** Whether the user may read the playbook material of a team: a member holding a reader role or the view permission. */
export function mayRead(user: AccessUser | undefined, teamId: unknown, area: string): boolean {
  if (!isTeamMember(user, teamId)) return false;
  return (
    READER_ROLES.some((role) => holdsOnTeam(user, teamId, role)) ||
    holdsOnTeam(user, teamId, 'view-' + area)
  );
}

/** Whether the user may write a team's records of an area: "edit-" + area, or the team's admin role. */
export function mayWrite(user: AccessUser | undefined, teamId: unknown, area: string): boolean {
  return mayOnTeam(user, teamId, 'edit-' + area);
}

/** The teams whose material the user may read. */
export function readableTeams(user: AccessUser | undefined, area: string): string[] {
  return (user?.teamIds ?? []).filter((teamId) => mayRead(user, teamId, area));
}

/**
 * The selector a playbook publication runs: the caller's selector narrowed to the records the
 * user may read. Diagrams and canvases without a team are offered to every signed-in user; of
 * favourites, a user sees the global ones, the team ones of their teams and their own personal
 * ones, never another user's. Shares are read only by the team's writers.
 */
export function publicationSelector(
  collection: string,
  user: AccessUser | undefined,
  selector: unknown,
): Selector {
  const area = PLAYBOOK_AREAS[collection] ?? collection;
  if (!user) return { _id: { $in: [] } };
  const readable = { ...user, teamIds: readableTeams(user, area) };
  const teamless = { teamId: { $exists: false } };
  const narrow = (own: Selector): Selector =>
    isPlainSelector(selector) ? { $and: [selector as Selector, own] } : own;
  switch (collection) {
    case 'diagrams':
    case 'canvases':
      return narrow({ $or: [withinUserTeams(undefined, readable), teamless] });
    case 'favourites':
      return narrow({
        $or: [
          teamless,
          { teamId: { $in: readable.teamIds }, userId: { $in: [null, ''] } },
          { teamId: { $in: readable.teamIds }, userId: user._id },
        ],
      });
    case 'publicShares':
      return withinUserTeams(selector, {
        ...user,
        teamIds: (user.teamIds ?? []).filter((t) => mayWrite(user, t, area)),
      });
    default:
      return withinUserTeams(selector, readable);
  }
}

function isPlainSelector(selector: unknown): boolean {
  return (
    !!selector &&
    typeof selector === 'object' &&
    !Array.isArray(selector) &&
    Object.keys(selector).length > 0
  );
}
