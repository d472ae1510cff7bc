import { mayOnTeam } from '../../access/access.ts';
import {
  clientSelector,
  queryOptions,
  TeamScope,
  withinPolicy,
  type PublishedQuery,
} from '../../access/TeamScope.ts';

/** The archive of removed records, for the admins of their teams. */
export class DeletedItemRecords extends TeamScope {
  /** "deletedItems": the archive of the teams the user administers. */
  deletedItems(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    const user = this.user(userId);
    if (!user) return [];
    if (!(user.teamIds ?? []).some((id) => mayOnTeam(user, id, 'admin'))) return [];
    return [
      {
        collection: 'deletedItems',
        selector: withinPolicy('deletedItems', clientSelector(selector), user),
        options: queryOptions(options),
      },
    ];
  }
}
