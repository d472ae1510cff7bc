import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { unitClonePermissions } from '../base/clonePermissions.ts';
import { Play } from './Play.ts';
import { PlaySchema } from './PlaySchema.ts';

/** The "plays" collection: every record read is a `Play`. */
export const Plays = new Collection<Play>('plays', { transform: (doc) => new Play(doc) });
Plays.klass = Play;
Play.collection = Plays as unknown as RecordCollection;

wrapForOffline(Plays);
Plays.attachSchema(PlaySchema);
CollectionFactory.register(Play.Type, Play, Plays as unknown as RecordCollection, {
  subscriptionName: 'plays',
  clonePermissions: unitClonePermissions('plays', 'view-master-'),
});

// The client also offers the class as a page-wide name.
if (typeof window !== 'undefined') (globalThis as Record<string, unknown>).Play = Play;
