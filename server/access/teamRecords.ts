import type { PublicationContext } from '../protocol/PublicationContext.ts';
import type { ServerContext, ServerModule } from '../ServerContext.ts';
import { accessDenied } from '../store/DataError.ts';
import { readClientOptions, readClientSelector } from './clientQuery.ts';

/** The permissions of a team-owned record type, each held per team (the team's "admin" role holds all). */
export interface TeamRecordPermissions {
  view: string;
  edit: string;
  remove: string;
}

/**
 * Serves a collection of team-owned records (each with a `teamId`): a publication of the same
 * name taking (selector, options) that shows only records of the caller's teams where it holds
 * the view permission, live; and allow rules for the generic writes: insert and update need the
 * edit permission on the record's team (an update may not move a record to another team),
 * remove needs the remove permission. A selector naming a team the caller may not view is
 * refused with 403 "Access denied".
 */
export function teamRecords(
  collectionName: string,
  permissions: TeamRecordPermissions = {
    view: `view-${collectionName}`,
    edit: `edit-${collectionName}`,
    remove: `delete-${collectionName}`,
  },
): ServerModule {
  return ({ store, registry, roles }: ServerContext) => {
    const collection = store.collection(collectionName);
    registry.publish(
      collectionName,
      function (this: PublicationContext, selector: unknown, options: unknown) {
        const query = readClientSelector(selector);
        const findOptions = readClientOptions(options);
        if (!this.userId) throw accessDenied();
        const visible = roles
          .teamIdsOf(this.userId)
          .filter((teamId) => roles.can(this.userId, permissions.view, teamId));
        if (typeof query.teamId === 'string' && !visible.includes(query.teamId))
          throw accessDenied();
        return collection.find({ $and: [query, { teamId: { $in: visible } }] }, findOptions);
      },
    );
    registry.allow(collectionName, {
      insert: (userId, doc) => roles.can(userId, permissions.edit, doc.teamId),
      update: (userId, doc, _fieldNames, modifier) =>
        roles.can(userId, permissions.edit, doc.teamId) && teamStays(modifier, doc.teamId),
      remove: (userId, doc) => roles.can(userId, permissions.remove, doc.teamId),
    });
  };
}

/**
 * Whether a modifier leaves the record's team as it is: a replacement must carry the same
 * `teamId`; operators may only `$set` it to the same value, and nothing may rename onto it.
 */
function teamStays(modifier: Record<string, unknown>, teamId: unknown): boolean {
  for (const [op, value] of Object.entries(modifier)) {
    if (!op.startsWith('$')) return modifier.teamId === teamId;
    if (typeof value !== 'object' || value === null) continue;
    for (const [path, argument] of Object.entries(value as Record<string, unknown>)) {
      const touches = (name: unknown) =>
        name === 'teamId' || (typeof name === 'string' && name.startsWith('teamId.'));
      if (op === '$rename' && touches(argument)) return false;
      if (!touches(path)) continue;
      if (op !== '$set' || path !== 'teamId' || argument !== teamId) return false;
    }
  }
  return true;
}
