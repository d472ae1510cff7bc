import { mayOnTeam } from '../../access/access.ts';
import {
  clientSelector,
  queryOptions,
  TeamScope,
  type PublishedQuery,
} from '../../access/TeamScope.ts';

/** The archive of removed records, for the admins of their teams. */
export class DeletedItemRecords extends TeamScope {
  /** "deletedItems": the archive of the teams the user administers. */
  deletedItems(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    const user = this.user(userId);
    if (!user) return [];
    const adminTeams = (user.teamIds ?? []).filter((id) => mayOnTeam(user, id, 'admin'));
    if (!adminTeams.length) return [];
    const scope = { 'deletedObject.teamId': { $in: adminTeams } };
    const given = clientSelector(selector);
    return [
      {
        collection: 'deletedItems',
        selector: Object.keys(given).length ? { $and: [given, scope] } : scope,
        options: queryOptions(options),
      },
    ];
  }
}
