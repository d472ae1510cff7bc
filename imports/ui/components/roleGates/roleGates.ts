import { Accounts } from '../../../../platform/data/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import '../../../../platform/ui/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { globalHelpers } from '../globalHelpers/globalHelpers.ts';

/** Data of `requireRole`. */
export interface RequireRoleData {
  role?: string;
  ready?: unknown;
}

/** Data of `requireRoleAndData`. */
export interface RequireRoleAndData extends RequireRoleData {
  roles?: string[];
  data?: { teamIds?: unknown; teamId?: unknown } | null;
}

interface Permitted {
  can(permission: string, teamId?: string): boolean;
}

function signedIn(): Permitted | undefined {
  const id = Accounts.userId();
  return id ? (Users.findOne({ _id: id }) as unknown as Permitted | undefined) : undefined;
}

/** Whether a signed-in user holds `role` on `recordTeamId` (when given) and the current team. */
function holds(role: string, recordTeamId: unknown): boolean {
  const user = signedIn();
  const current = teamId();
  if (!user || !(team() as { _id?: unknown })._id || !current) return false;
  if (recordTeamId !== undefined && !user.can(role, String(recordTeamId))) return false;
  return user.can(role, current);
}

/**
 * The access test of `requireRoleAndData`: the permission (or any of `roles`) on at least one
 * team of the record (`teamIds`, else `teamId`) and on the current team; with a record that
 * names no team, on the current team alone; false without a permission or without a record.
 */
function roleAndDataAllowed(data: RequireRoleAndData | null | undefined): boolean {
  const record = data?.data;
  if (!record) return false;
  const permissions = data.role ? [data.role] : Array.isArray(data.roles) ? data.roles : [];
  if (permissions.length === 0) return false;
  const teamIds = Array.isArray(record.teamIds) ? record.teamIds : undefined;
  const recordTeamId = record.teamId;
  if (!teamIds && !recordTeamId) return !!data.role && holds(data.role, undefined);
  return permissions.some((role) =>
    teamIds ? teamIds.some((id) => holds(role, id)) : holds(role, recordTeamId),
  );
}

/**
 * `requireRole`: the loading indicator until `ready`, then the content when the signed-in user
 * holds `role` on the current team, else the else block.
 */
export const requireRole = Template.define('requireRole', (t) => {
  const data = (t.data ?? {}) as RequireRoleData;
  if (!data.ready) return t.include('spinner', {});
  return globalHelpers.can?.(data.role) ? t.content() : t.elseContent();
});

/**
 * `requireRoleAndData`: the loading indicator until `ready`, then the content when
 * `canAccess` holds on its data, else the else block.
 */
export const requireRoleAndData = Template.define('requireRoleAndData', (t) => {
  const data = (t.data ?? {}) as RequireRoleAndData;
  if (!data.ready) return t.include('spinner', {});
  return t.helper('canAccess') ? t.content() : t.elseContent();
});
requireRoleAndData.helpers({
  canAccess(this: RequireRoleAndData) {
    return roleAndDataAllowed(this);
  },
});
