/** A user record as the access checks read it. */
export interface AccessUser {
  _id: string;
  teamIds?: string[];
  roles?: Record<string, string[] | undefined>;
}

/** A Mongo-style selector. */
export type Selector = Record<string, unknown>;

/** Whether the user belongs to the team. */
export function isTeamMember(user: AccessUser | undefined, teamId: unknown): boolean {
  return !!user && typeof teamId === 'string' && teamId !== '' && (user.teamIds ?? []).includes(teamId);
}

/** Whether the user holds a role or permission in the team's role group (members only). */
export function holdsOnTeam(user: AccessUser | undefined, teamId: unknown, name: string): boolean {
  if (!isTeamMember(user, teamId)) return false;
  const list = user?.roles?.['team-' + String(teamId)];
  return Array.isArray(list) && list.includes(name);
}

/** Whether the user may act with a permission on a team: the permission itself, or the team's admin role. */
export function mayOnTeam(user: AccessUser | undefined, teamId: unknown, permission: string): boolean {
  return holdsOnTeam(user, teamId, permission) || holdsOnTeam(user, teamId, 'admin');
}

/** Whether the user is an administrator of the whole site. */
export function isSiteAdmin(user: AccessUser | undefined): boolean {
  const list = user?.roles?.admin;
  return Array.isArray(list) && list.includes('admin');
}

/**
 * The caller's selector narrowed to the records of the user's teams (nothing for no user).
 * The caller's own conditions stay, so they can only narrow further.
 */
export function withinUserTeams(selector: unknown, user: AccessUser | undefined, field = 'teamId'): Selector {
  const own = { [field]: { $in: user?.teamIds ?? [] } };
  if (!selector || typeof selector !== 'object' || Object.keys(selector).length === 0) return own;
  return { $and: [selector as Selector, own] };
}

/** A selector naming one record by id: a bare id text or {_id: text}. */
export function normaliseSelector(selector: unknown): Selector {
  if (typeof selector === 'string') return { _id: selector };
  if (selector && typeof selector === 'object' && !Array.isArray(selector)) return selector as Selector;
  return {};
}
