import {
  holdsOnTeam,
  isTeamMember,
  mayOnTeam,
  type AccessUser,
  type Selector,
} from '../../access/access.ts';
import { readScope } from '../../access/policies.ts';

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
    holdsOnTeam(user, teamId, `view-${area}`)
  );
}

/** Whether the user may write a team's records of an area: "edit-" + area, or the team's admin role. */
export function mayWrite(user: AccessUser | undefined, teamId: unknown, area: string): boolean {
  return mayOnTeam(user, teamId, `edit-${area}`);
}

/** The teams whose material the user may read. */
export function readableTeams(user: AccessUser | undefined, area: string): string[] {
  return (user?.teamIds ?? []).filter((teamId) => mayRead(user, teamId, area));
}

/**
 * The selector a playbook publication runs: the caller's selector narrowed to the records the
 * collection's access policy lets the user read (diagrams and canvases without a team for every
 * signed-in user; of favourites the global ones, the team's and the user's own; shares for the
 * team's writers only), of the caller's current team only when it has one.
 */
export function publicationSelector(
  collection: string,
  user: AccessUser | undefined,
  selector: unknown,
  teamId?: string,
): Selector {
  const scope = readScope(collection, user, teamId);
  return isPlainSelector(selector) ? { $and: [selector as Selector, scope] } : scope;
}

function isPlainSelector(selector: unknown): boolean {
  return (
    !!selector &&
    typeof selector === 'object' &&
    !Array.isArray(selector) &&
    Object.keys(selector).length > 0
  );
}
