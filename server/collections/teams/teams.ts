import type { PublicationContext } from '../../protocol/PublicationContext.ts';
import type { ServerContext } from '../../ServerContext.ts';
import { fieldsWithout, TEAM_ADMIN_ONLY_FIELDS } from '../../access/TeamScope.ts';
import { connectionMethod } from '../../access/publishQuery.ts';
import { TeamRecords } from './TeamRecords.ts';
import { queryProbesSecrets } from '../../access/access.ts';
import { accessDenied } from '../../store/DataError.ts';
import { readClientOptions, readClientSelector } from '../../access/clientQuery.ts';

/** Team fields anyone may read (the login screen shows the team before a user logs in). */
const PUBLIC_TEAM_FIELDS = [
  'name',
  'slug',
  'sport',
  'level',
  'logo',
  'color',
  'banner',
  'background',
  'branding',
] as const;

/**
 * The "teams" publication (selector, options with `fields`, `limit`): the caller's own teams
 * (every team for a site administrator), live. A lookup by exactly `sport` and `slug` also
 * gives a team the caller does not belong to, or any team to a logged-out caller, but only its
 * public fields. Also the method "team.isSameSlugExistWithSameGame".
 */
export function teams({ store, registry, roles }: ServerContext): void {
  const records = new TeamRecords(store);
  registry.methods({
    'team.isSameSlugExistWithSameGame': connectionMethod((caller, slug, sport, id) =>
      records.isSameSlugExistWithSameGame(caller, slug, sport, id),
    ),
  });
  const collection = store.collection('teams');
  const publicFields = Object.fromEntries(PUBLIC_TEAM_FIELDS.map((name) => [name, 1 as const]));
  registry.publish(
    'teams',
    function (this: PublicationContext, selector: unknown, options: unknown) {
      const query = readClientSelector(selector);
      const findOptions = readClientOptions(options);
      const keys = Object.keys(query).sort();
      const isSlugLookup =
        keys.length === 2 &&
        keys[0] === 'slug' &&
        keys[1] === 'sport' &&
        typeof query.slug === 'string' &&
        typeof query.sport === 'string';
      if (this.userId && roles.isSiteAdmin(this.userId)) return collection.find(query, findOptions);
      const own = this.userId ? roles.teamIdsOf(this.userId) : [];
      if (isSlugLookup) {
        const team = collection.findOne(query);
        if (!team || !own.includes(team._id))
          return collection.find(query, { ...findOptions, fields: publicFields });
      }
      // The invite password never goes to the player app, nor can a query select or sort on it.
      if (queryProbesSecrets(query, findOptions.sort, TEAM_ADMIN_ONLY_FIELDS)) throw accessDenied();
      return collection.find(
        { $and: [query, { _id: { $in: own } }] },
        { ...findOptions, fields: fieldsWithout(findOptions.fields, TEAM_ADMIN_ONLY_FIELDS) },
      );
    },
  );
}
