import {
  holdsOnTeam,
  isTeamMember,
  mayOnTeam,
  type AccessUser,
  type Selector,
} from '../../access/access.ts';
import { readScope } from '../../access/policies.ts';

/** The roles that open a team's film and quizzes for reading. */
const READER_ROLES = ['player', 'admin', 'staff', 'head-coach'];

/** The permission area of each film collection, for its "view-" and "edit-" permissions. */
export const FILM_AREAS: Readonly<Record<string, string>> = Object.freeze({
  videos: 'videos',
  videoClips: 'videos',
  playlists: 'videos',
  quizzes: 'quizzes',
  quizsessions: 'quizzes',
  quizresponses: 'quizzes',
});

/** Whether the user may read a team's records of an area: a member with a reader role or "view-" + area. */
export function mayReadFilm(user: AccessUser | undefined, teamId: unknown, area: string): boolean {
  if (!isTeamMember(user, teamId)) return false;
  return (
    READER_ROLES.some((role) => holdsOnTeam(user, teamId, role)) ||
    holdsOnTeam(user, teamId, `view-${area}`)
  );
}

/** Whether the user may write a team's records of an area: "edit-" + area, or the team's admin role. */
export function mayWriteFilm(user: AccessUser | undefined, teamId: unknown, area: string): boolean {
  return mayOnTeam(user, teamId, `edit-${area}`);
}

/**
 * The selector a film publication runs: the caller's selector narrowed to what the collection's
 * access policy lets the user read (of quiz sessions and responses a player sees only their
 * own, coaches those of the whole team), of the caller's current team only when it has one.
 * No user sees nothing.
 */
export function filmPublicationSelector(
  collection: string,
  user: AccessUser | undefined,
  selector: unknown,
  teamId?: string,
): Selector {
  const scope = readScope(collection, user, teamId);
  return selector &&
    typeof selector === 'object' &&
    !Array.isArray(selector) &&
    Object.keys(selector).length
    ? { $and: [selector as Selector, scope] }
    : scope;
}
