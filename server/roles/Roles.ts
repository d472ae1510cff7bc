import type { Doc } from '../store/Doc.ts';
import type { StoreCollection } from '../store/StoreCollection.ts';

/** The role group of a team: "team-" followed by its id. */
function teamGroup(teamId: string): string {
  return `team-${teamId}`;
}

/** The role group of site-wide roles. */
const SITE_GROUP = 'admin';

/**
 * Roles and permissions held per role group, read from the users' `roles` map ({ group: [names] }).
 * A user record or a user id may be given; an unknown id holds nothing.
 */
export class Roles {
  private readonly users: StoreCollection;

  constructor(users: StoreCollection) {
    this.users = users;
  }

  private userOf(user: string | Doc | undefined): Doc | undefined {
    if (!user) return undefined;
    return typeof user === 'string' ? this.users.findOne(user) : user;
  }

  /** The role and permission names the user holds in `group` (empty for none). */
  getRolesForUser(user: string | Doc | undefined, group: string): string[] {
    const roles = this.userOf(user)?.roles;
    if (!roles || typeof roles !== 'object') return [];
    const list = (roles as Record<string, unknown>)[group];
    return Array.isArray(list)
      ? list.filter((name): name is string => typeof name === 'string')
      : [];
  }

  /** Whether the user holds any of `roles` (one name or a list) in `group` (default: the site-wide group). */
  userIsInRole(
    user: string | Doc | undefined,
    roles: string | string[],
    group: string = SITE_GROUP,
  ): boolean {
    const held = this.getRolesForUser(user, group);
    return (Array.isArray(roles) ? roles : [roles]).some((name) => held.includes(name));
  }

  /** The ids of the teams the user belongs to (its `teamIds`). */
  teamIdsOf(user: string | Doc | undefined): string[] {
    const ids = this.userOf(user)?.teamIds;
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  }

  /**
   * Whether the user belongs to the team and holds `permission` there, or the team's "admin"
   * role, which carries every permission of the team.
   */
  can(user: string | Doc | undefined, permission: string, teamId: unknown): boolean {
    const record = this.userOf(user);
    if (!record || typeof teamId !== 'string' || !this.teamIdsOf(record).includes(teamId))
      return false;
    return this.userIsInRole(record, [permission, 'admin'], teamGroup(teamId));
  }

  /** Whether the user is a site administrator ("admin" in the site-wide group). */
  isSiteAdmin(user: string | Doc | undefined): boolean {
    return this.userIsInRole(user, 'admin', SITE_GROUP);
  }
}
