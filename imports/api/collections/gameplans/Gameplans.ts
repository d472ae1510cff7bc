/*
 * Creates the game plan collection and, as a side effect of being imported, links it with its
 * class, prepares it for offline use, attaches the schema and registers the type for lookup by
 * name.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { unitClonePermissions } from '../base/clonePermissions.ts';
import { Gameplan } from './Gameplan.ts';
import { GameplanSchema } from './GameplanSchema.ts';

/** The "gameplans" collection: every record read is a `Gameplan`. */
export const Gameplans = new Collection<Gameplan>('gameplans', {
  transform: (doc) => new Gameplan(doc),
});
Gameplans.klass = Gameplan;
// Set from here because `Gameplan.ts` does not import this module, which keeps the two free of an
// import cycle.
Gameplan.collection = Gameplans as unknown as RecordCollection;

wrapForOffline(Gameplans);
Gameplans.attachSchema(GameplanSchema);
CollectionFactory.register(Gameplan.Type, Gameplan, Gameplans as unknown as RecordCollection, {
  subscriptionName: 'gameplans',
  clonePermissions: unitClonePermissions('gameplans', 'view-gameplans-'),
});
