/*
 * Creates the five recruiting collections through one helper, which ties each to its record class,
 * schema, type name and offline wrapper. This happens on import, so a class has its `collection`
 * only once this module has run. Events then get two additions of their own: they are archived
 * when removed, and `restoreOne` inserts an archived event again.
 */
import { addType, Collection, fromJSONValue } from '../../../../platform/data/index.ts';
import { archiveOnRemove } from '../base/archiveOnRemove.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import type { DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import {
  RecruitableEvent,
  RecruitableEventHistory,
  RecruitableGame,
  RecruitableGameChange,
  RecruitableTournament,
} from './recruitingClasses.ts';
import {
  RecruitableEventHistorySchema,
  RecruitableEventSchema,
  RecruitableGameChangeSchema,
  RecruitableGameSchema,
  RecruitableTournamentSchema,
} from './recruitingSchemas.ts';

type Doc = Record<string, unknown>;

/**
 * What the helper needs from a record class: its type name, a place for the collection, which the
 * helper fills, and a constructor that takes a stored document.
 */
interface RecruitingClass {
  Type: string;
  collection?: RecordCollection;
  new (doc: Doc): object;
}

/**
 * `teamless` marks the collection as allowing a null team id, as tournaments and games do.
 * `registered: false` keeps the class out of the registry, as for event histories.
 */
function recruitingCollection<T>(
  name: string,
  klass: RecruitingClass,
  schema: { clean(doc: unknown): unknown },
  { registered = true, teamless = false } = {},
): Collection<T> {
  const collection = new Collection<T>(name, { transform: (doc) => new klass(doc) as T });
  collection.klass = klass;
  klass.collection = collection as unknown as RecordCollection;
  if (teamless) (collection as unknown as { allowNullTeamId: boolean }).allowNullTeamId = true;
  wrapForOffline(collection);
  collection.attachSchema(schema as never);
  // An unregistered class is still made known to the typed serialisation. Its fields pass through
  // `fromJSONValue` first, so the constructor gets real values such as dates and not their JSON
  // form.
  if (registered)
    CollectionFactory.register(
      klass.Type,
      klass as never,
      collection as unknown as RecordCollection,
      {
        subscriptionName: name,
      },
    );
  else addType(klass.Type, (json) => new klass(fromJSONValue(json) as Doc));
  return collection;
}

export const RecruitableTournaments = recruitingCollection<RecruitableTournament>(
  'recruitableTournaments',
  RecruitableTournament,
  RecruitableTournamentSchema,
  { teamless: true },
);
export const RecruitableGames = recruitingCollection<RecruitableGame>(
  'recruitableGames',
  RecruitableGame,
  RecruitableGameSchema,
  { teamless: true },
);
export const RecruitableEvents = recruitingCollection<RecruitableEvent>(
  'recruitableEvents',
  RecruitableEvent,
  RecruitableEventSchema,
);
export const RecruitableGameChanges = recruitingCollection<RecruitableGameChange>(
  'recruitableGameChanges',
  RecruitableGameChange,
  RecruitableGameChangeSchema,
);
export const RecruitableEventHistories = recruitingCollection<RecruitableEventHistory>(
  'recruitableEventHistories',
  RecruitableEventHistory,
  RecruitableEventHistorySchema,
  { registered: false },
);

archiveOnRemove(RecruitableEvents, RecruitableEvent.Type);

/**
 * Puts an archived event back through the normal insert, so that the server's insert rules
 * run and a new history begins. Never throws: a refused insert goes to the console and its id
 * is not listed.
 */
RecruitableEvent.restoreOne = (entry, restoredIds = []) => {
  const archived = entry as DeletedItemEntry;
  // Receives both kinds of failure: an exception from the insert and an error handed to its
  // callback.
  const report = (err: unknown) => console.error('The recruiting event could not be restored', err);
  try {
    const id = RecruitableEvents.insert(archived.deletedObject as Doc, (err: unknown) => {
      if (err) report(err);
    });
    // The id listed is that of the archive entry, not that of the event.
    if (id) restoredIds.push(archived._id);
  } catch (err) {
    report(err);
  }
  // This is the caller's own array when one was passed, so ids collect over several calls.
  return restoredIds;
};
