import { readScope } from '../../access/policies.ts';
import { CallerScope } from '../../access/CallerScope.ts';
import { connectionTeam } from '../../access/connectionTeams.ts';
import { isPlainObject } from '../../access/clientInput.ts';
import { badRequest } from '../../access/TeamScope.ts';
import type { Caller, PublishedQuery } from '../../access/storeTypes.ts';
import type { PublicationContext } from '../../protocol/PublicationContext.ts';
import { publishCount } from '../../protocol/publishCount.ts';
import type { ServerModule } from '../../ServerContext.ts';

/** The collection of each kind of item a game plan lists. */
const KIND_COLLECTIONS: Readonly<Record<string, string>> = {
  play: 'plays',
  term: 'terms',
  diagram: 'diagrams',
  image: 'images',
  video: 'videos',
  videoClip: 'videoClips',
  quiz: 'quizzes',
};

/** The fields a client may ask of listed items; `_id` always comes. */
const LISTED_FIELDS = new Set([
  'teamId',
  'name',
  'unit',
  'status',
  'imageId',
  'direction',
  'terminology',
  'classification',
]);

/** Ids the server puts into field paths and selectors: letters, digits, "-" and "_". */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

function listedFields(options: unknown): Record<string, 1> {
  const asked = isPlainObject(options) && isPlainObject(options.fields) ? options.fields : {};
  const fields: Record<string, 1> = { _id: 1 };
  for (const [key, on] of Object.entries(asked)) if (on && LISTED_FIELDS.has(key)) fields[key] = 1;
  if (Object.keys(fields).length === 1) fields.status = 1;
  return fields;
}

/** The records of the home's game plans and the unit menu's counts, within the caller's team. */
class HomeRecords extends CallerScope {
  /** "gameplan-items": the records an item-reference list names, by kind, of the caller's team. */
  gameplanItems(caller: Caller, refs: unknown, options: unknown): PublishedQuery[] {
    const user = this.signedIn(caller);
    const teamId = this.currentTeamId(caller);
    if (!teamId) return [];
    if (!Array.isArray(refs)) throw badRequest('a list of item references is needed');
    const idsByKind = new Map<string, Set<string>>();
    for (const ref of refs) {
      if (!isPlainObject(ref) || typeof ref.type !== 'string' || typeof ref.itemId !== 'string')
        continue;
      if (!KIND_COLLECTIONS[ref.type]) continue;
      idsByKind.set(ref.type, (idsByKind.get(ref.type) ?? new Set()).add(ref.itemId));
    }
    const fields = listedFields(options);
    return [...idsByKind].map(([kind, ids]) => {
      const collection = KIND_COLLECTIONS[kind] as string;
      return {
        collection,
        selector: { $and: [{ _id: { $in: [...ids] }, teamId }, readScope(collection, user)] },
        options: { fields },
      };
    });
  }

  /** The selector of one "<term type id>-play-count": the team's active master plays of a unit. */
  playCountSelector(caller: Caller, termTypeId: string, selector: unknown) {
    const user = this.signedIn(caller);
    const teamId = this.currentTeamId(caller);
    const asked = isPlainObject(selector) ? selector : {};
    const own: Record<string, unknown> = {
      teamId: teamId ?? { $in: [] },
      classification: 'master',
      status: 'active',
      [`terminology.${termTypeId}`]: { $exists: true },
    };
    if (typeof asked.unit === 'string') own.unit = asked.unit;
    return { $and: [own, readScope('plays', user)] };
  }
}

/**
 * Server module of the home and its menus: "gameplan-items" (the items of assigned game plans)
 * and "term-type-play-count" (per term type, the live number of its active master plays in a
 * unit, as the count "<term type id>-play-count").
 */
export const home: ServerModule = (context) => {
  const records = new HomeRecords(context.store);
  context.registry.publish(
    'gameplan-items',
    function (this: PublicationContext, refs?: unknown, options?: unknown) {
      const queries = records.gameplanItems(
        { userId: this.userId, teamId: connectionTeam(this.connection) },
        refs,
        options,
      );
      if (queries.length === 0) {
        this.ready();
        return undefined;
      }
      return queries.map((q) => context.store.collection(q.collection).find(q.selector, q.options));
    },
  );
  context.registry.publish(
    'term-type-play-count',
    function (this: PublicationContext, termTypeIds?: unknown, selector?: unknown) {
      if (!Array.isArray(termTypeIds) || !termTypeIds.every((id) => typeof id === 'string'))
        throw badRequest('a list of term type ids is needed');
      const caller = { userId: this.userId, teamId: connectionTeam(this.connection) };
      for (const id of new Set(termTypeIds as string[])) {
        if (!PLAIN_ID.test(id)) throw badRequest('a term type id holds letters, digits, - and _');
        publishCount(
          this,
          `${id}-play-count`,
          context.store
            .collection('plays')
            .find(records.playCountSelector(caller, id, selector), { fields: { _id: 1 } }),
        );
      }
      this.ready();
    },
  );
};
