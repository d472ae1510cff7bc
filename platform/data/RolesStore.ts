import type { Collection } from './Collection.ts';
import type { Cursor } from './Cursor.ts';
import type { Doc } from './types.ts';

/** A user record, or a user id to look one up by. */
export type UserOrId = string | { _id?: string; roles?: unknown } | null | undefined;

/** The role group of a team: "team-" followed by the team id. */
export function teamRoleGroup(teamId: string): string {
  return `team-${teamId}`;
}

/**
 * Role and permission queries over users' `roles`: a map from role group ("team-" + team id,
 * or "admin" for site-wide) to a list of role and permission names. A group is looked at on its
 * own; holding a role in one group says nothing about another. Lookups by id read the users
 * collection, so inside a computation they re-run when the user record changes.
 */
export class RolesStore {
  constructor(private readonly _users: Collection<Doc> | (() => Collection<Doc>)) {}

  /** True when the user holds any of `roles` (one name or a list) in `group`. False without a user or group. */
  userIsInRole(user: UserOrId, roles: string | string[], group: string): boolean {
    if (typeof group !== 'string' || group === '') return false;
    const held = this.getRolesForUser(user, group);
    const wanted = Array.isArray(roles) ? roles : [roles];
    return wanted.some((role) => held.includes(role));
  }

  /** The role and permission names the user holds in `group` (empty when none). */
  getRolesForUser(user: UserOrId, group: string): string[] {
    const list = this._rolesOf(user)?.[group];
    return Array.isArray(list)
      ? list.filter((role): role is string => typeof role === 'string')
      : [];
  }

  /** The groups in which the user holds `role` (every group the user has roles in when no role is given). */
  getGroupsForUser(user: UserOrId, role?: string): string[] {
    const roles = this._rolesOf(user);
    if (!roles) return [];
    return Object.keys(roles).filter((group) => {
      const list = roles[group];
      return Array.isArray(list) && (role === undefined || list.includes(role));
    });
  }

  /** The users (in the mirror) holding `role` in `group`. */
  getUsersInRole(role: string, group: string): Cursor<Doc> {
    return this._collection().find({ [`roles.${group}`]: role });
  }

  private _collection(): Collection<Doc> {
    return typeof this._users === 'function' ? this._users() : this._users;
  }

  private _rolesOf(user: UserOrId): Record<string, unknown> | undefined {
    let record: { roles?: unknown } | undefined;
    if (typeof user === 'string') {
      record = user
        ? (this._collection().findOne(user, { fields: { roles: 1 }, transform: null }) as
            | { roles?: unknown }
            | undefined)
        : undefined;
    } else if (user && typeof user === 'object') {
      record =
        'roles' in user
          ? user
          : user._id
            ? (this._collection().findOne(user._id, { fields: { roles: 1 }, transform: null }) as
                | { roles?: unknown }
                | undefined)
            : undefined;
    }
    const roles = record?.roles;
    return roles && typeof roles === 'object' && !Array.isArray(roles)
      ? (roles as Record<string, unknown>)
      : undefined;
  }
}
