import { CollectionFactory } from './CollectionFactory.ts';

interface AssigneeUser {
  _id?: string;
  roles?: Record<string, string[] | undefined>;
}

/** Looks up the ids of the items of a kind assigned to a user on a team. */
export type AssignedIdsLookup = (itemType: string, userId: string, teamId: unknown) => string[];

const assignmentLookup: AssignedIdsLookup = (itemType, userId, teamId) => {
  const assignments = CollectionFactory.getCollection('Vantoro.Assignment');
  if (!assignments) return [];
  const rows = assignments.find({ itemType, userId, teamId }).fetch() as { itemId?: string }[];
  return Array.from(
    new Set(rows.map((row) => row.itemId).filter((id): id is string => typeof id === 'string')),
  );
};

/**
 * Narrows a query (holding `teamId`) in place to the active content a user may see and returns
 * it: its user types include "everyone" or the user's kind (admin of the team, else player), or
 * it is assigned to the user (the given ids, or the user's assignments of the item type); and
 * today lies in its visibility window. A selector naming an assigned id keeps only the window.
 * Any earlier `status`, `$or` and `$and` of the selector are replaced.
 */
export function modifySearchWithAssignedContent(
  itemTypeOrIds: string | string[],
  user: AssigneeUser,
  selector: Record<string, unknown>,
  lookup: AssignedIdsLookup = assignmentLookup,
): Record<string, unknown> {
  selector.status = 'active';
  const list = user.roles?.[`team-${String(selector.teamId)}`];
  const kind = Array.isArray(list) && list.includes('admin') ? 'admin' : 'player';
  const alternatives: Record<string, unknown>[] = [
    { 'userAssignment.userTypes': { $in: ['everyone', kind] } },
  ];
  const assignedIds = Array.isArray(itemTypeOrIds)
    ? itemTypeOrIds
    : lookup(itemTypeOrIds, user._id ?? '', selector.teamId);
  const ownId = selector._id;
  const namesAssigned = typeof ownId === 'string' && assignedIds.includes(ownId);
  if (namesAssigned) {
    delete selector.$or;
  } else {
    alternatives.push({ _id: { $in: assignedIds } });
    selector.$or = alternatives;
  }
  const now = new Date();
  selector.$and = [
    {
      $or: [
        { 'userAssignment.dateFrom': { $exists: false } },
        { 'userAssignment.dateFrom': { $lt: now } },
      ],
    },
    {
      $or: [
        { 'userAssignment.dateTo': { $exists: false } },
        { 'userAssignment.dateTo': { $gte: now } },
      ],
    },
  ];
  return selector;
}
