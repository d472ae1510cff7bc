/*
 * Splits the caller's teams by admin right and builds a separate `teams` query for each group,
 * because the two groups may see different fields. A client's selector can only narrow these
 * queries, since the id lists come from the user's own record. The slug check looks across all
 * teams instead, and answers with a boolean only.
 */
import { mayOnTeam, queryProbesSecrets, type Selector } from '../../access/access.ts';
import {
  badRequest,
  clientSelector,
  denied,
  fieldsWithout,
  isPlainObject,
  queryOptions,
  TEAM_ADMIN_ONLY_FIELDS,
  TeamScope,
  type Caller,
  type PublishedQuery,
} from '../../access/TeamScope.ts';

/** The caller's teams (the invite password for a team's admins only) and the slug check. */
export class TeamRecords extends TeamScope {
  /** "teams": the user's teams; only a team's admins receive its invite password. */
  teams(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    const user = this.user(userId);
    if (!user) return [];
    const teamIds = user.teamIds ?? [];
    const adminTeams = teamIds.filter((id) => mayOnTeam(user, id, 'admin'));
    const otherTeams = teamIds.filter((id) => !adminTeams.includes(id));
    // The selector is also tested against the admin-only fields, because a match or a sort order
    // would reveal a value that the projection hides. One non-admin team in the list is enough to
    // refuse the whole request.
    const given = clientSelector(selector);
    const requested = isPlainObject(options) ? options.fields : undefined;
    if (
      otherTeams.length &&
      queryProbesSecrets(
        given,
        isPlainObject(options) ? options.sort : undefined,
        TEAM_ADMIN_ONLY_FIELDS,
      )
    )
      throw denied();
    // `$and` keeps a client's own `_id` condition beside the server's id list; in a merged object
    // one would replace the other.
    const narrowed = (ids: string[]): Selector =>
      Object.keys(given).length ? { $and: [given, { _id: { $in: ids } }] } : { _id: { $in: ids } };
    const queries: PublishedQuery[] = [];
    if (otherTeams.length) {
      queries.push({
        collection: 'teams',
        selector: narrowed(otherTeams),
        options: {
          ...queryOptions(options),
          fields: fieldsWithout(requested, TEAM_ADMIN_ONLY_FIELDS),
        },
      });
    }
    if (adminTeams.length) {
      queries.push({
        collection: 'teams',
        selector: narrowed(adminTeams),
        options: { ...queryOptions(options), fields: fieldsWithout(requested, []) },
      });
    }
    return queries;
  }

  /** Whether another team of the sport has the slug (signed-in callers only). */
  isSameSlugExistWithSameGame(caller: Caller, slug: unknown, sport: unknown, id: unknown): boolean {
    this.signedIn(caller);
    if (typeof slug !== 'string' || typeof sport !== 'string')
      throw badRequest('a slug and a sport are needed');
    const selector: Selector = { slug, sport };
    // Leaves out the team being edited, which would otherwise find its own slug taken.
    if (typeof id === 'string' && id) selector._id = { $ne: id };
    return !!this.store.collection('teams').findOne(selector, { fields: { _id: 1 } });
  }
}
