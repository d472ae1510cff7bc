import type { ClonePermissionTest } from './CollectionFactory.ts';

/** A user as the copy rules ask it: the permission check per team. */
interface Permitted {
  can(permission: string, teamId: string): boolean;
}

function asPermitted(user: unknown): Permitted | undefined {
  return user && typeof (user as Permitted).can === 'function' ? (user as Permitted) : undefined;
}

/**
 * Copy rules of an area: copying from a team asks "view-" + area there, into a team asks
 * "edit-" + area; the unit plays no part.
 */
export function plainClonePermissions(area: string): {
  from: ClonePermissionTest;
  to: ClonePermissionTest;
} {
  return {
    from: (user, teamId) => asPermitted(user)?.can(`view-${area}`, teamId) ?? false,
    to: (user, teamId) => asPermitted(user)?.can(`edit-${area}`, teamId) ?? false,
  };
}

/** Copy rules that ask one permission both ways (support files ask "admin"). */
export function samePermissionClonePermissions(permission: string): {
  from: ClonePermissionTest;
  to: ClonePermissionTest;
} {
  const test: ClonePermissionTest = (user, teamId) =>
    asPermitted(user)?.can(permission, teamId) ?? false;
  return { from: test, to: test };
}

/**
 * Unit-scoped copy rules: the area permissions as above and, when a unit is given, also the
 * unit's view permission (`unitPrefix` + unit, such as "view-master-offense").
 */
export function unitClonePermissions(
  area: string,
  unitPrefix: string,
): { from: ClonePermissionTest; to: ClonePermissionTest } {
  const unitAllowed = (user: Permitted, teamId: string, unit?: string) =>
    !unit || user.can(unitPrefix + unit, teamId);
  return {
    from: (user, teamId, unit) => {
      const permitted = asPermitted(user);
      return (
        !!permitted && permitted.can(`view-${area}`, teamId) && unitAllowed(permitted, teamId, unit)
      );
    },
    to: (user, teamId, unit) => {
      const permitted = asPermitted(user);
      return (
        !!permitted && permitted.can(`edit-${area}`, teamId) && unitAllowed(permitted, teamId, unit)
      );
    },
  };
}
