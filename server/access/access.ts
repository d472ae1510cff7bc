import { REFUSED_OPERATORS } from './refusedOperators.ts';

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
  return (
    !!user && typeof teamId === 'string' && teamId !== '' && (user.teamIds ?? []).includes(teamId)
  );
}

/** Whether the user holds a role or permission in the team's role group (members only). */
export function holdsOnTeam(user: AccessUser | undefined, teamId: unknown, name: string): boolean {
  if (!isTeamMember(user, teamId)) return false;
  const list = user?.roles?.[`team-${String(teamId)}`];
  return Array.isArray(list) && list.includes(name);
}

/** Whether the user may act with a permission on a team: the permission itself, or the team's admin role. */
export function mayOnTeam(
  user: AccessUser | undefined,
  teamId: unknown,
  permission: string,
): boolean {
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
export function withinUserTeams(
  selector: unknown,
  user: AccessUser | undefined,
  field = 'teamId',
): Selector {
  const own = { [field]: { $in: user?.teamIds ?? [] } };
  if (!selector || typeof selector !== 'object' || Object.keys(selector).length === 0) return own;
  return { $and: [selector as Selector, own] };
}

/** A selector naming one record by id: a bare id text or {_id: text}. */
export function normaliseSelector(selector: unknown): Selector {
  if (typeof selector === 'string') return { _id: selector };
  if (selector && typeof selector === 'object' && !Array.isArray(selector))
    return selector as Selector;
  return {};
}

/** Operators that can read any field of a document, whatever path they sit under. */
const OPAQUE_OPERATORS = new Set(REFUSED_OPERATORS);

function namesPath(key: string, secrets: readonly string[]): boolean {
  return secrets.some(
    (secret) => key === secret || key.startsWith(`${secret}.`) || secret.startsWith(`${key}.`),
  );
}

function hasOpaqueOperator(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasOpaqueOperator);
  if (!value || typeof value !== 'object' || value instanceof Date || value instanceof RegExp)
    return false;
  return Object.entries(value).some(
    ([key, inner]) => OPAQUE_OPERATORS.has(key) || hasOpaqueOperator(inner),
  );
}

function selectorNamesSecret(selector: unknown, secrets: readonly string[]): boolean {
  if (!selector || typeof selector !== 'object' || Array.isArray(selector)) return false;
  return Object.entries(selector).some(([key, value]) => {
    if (key === '$and' || key === '$or' || key === '$nor')
      return Array.isArray(value) && value.some((part) => selectorNamesSecret(part, secrets));
    if (key.startsWith('$')) return false;
    return namesPath(key, secrets);
  });
}

/**
 * Whether a client's selector or sort could tell something about fields the client may not
 * read: a condition or sort key on a secret path (or on a field holding one), or an operator
 * that reads arbitrary fields (`$expr`, `$where`, …). A publication that hides those fields
 * refuses such a query, since which documents come back (or their order) would reveal them.
 */
export function queryProbesSecrets(
  selector: unknown,
  sort: unknown,
  secrets: readonly string[],
): boolean {
  if (hasOpaqueOperator(selector) || selectorNamesSecret(selector, secrets)) return true;
  return (
    !!sort && typeof sort === 'object' && Object.keys(sort).some((key) => namesPath(key, secrets))
  );
}
