/*
 * Passes a client's selector and options on as one query over `teamUsages`, with no narrowing by
 * team, once the caller counts as a site administrator.
 */
import { isSiteAdmin } from '../../access/access.ts';
import {
  clientSelector,
  queryOptions,
  TeamScope,
  type PublishedQuery,
} from '../../access/TeamScope.ts';

/** Team usage figures, for site administrators. */
export class TeamUsageRecords extends TeamScope {
  /** "teamUsages": site administrators only. */
  teamUsages(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    // Other callers get no queries rather than an error.
    if (!isSiteAdmin(this.user(userId))) return [];
    return [
      {
        collection: 'teamUsages',
        selector: clientSelector(selector),
        options: queryOptions(options),
      },
    ];
  }
}
