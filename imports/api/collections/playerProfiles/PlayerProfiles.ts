/*
 * Creates the player profile collection and ties it to its record class, its schema, the offline
 * wrapper and the factory that finds collections by type name. All of this happens once, as a side
 * effect of importing the module.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { PlayerProfile } from './PlayerProfile.ts';
import { PlayerProfileSchema } from './PlayerProfileSchema.ts';

/** The "playerProfiles" collection: every record read is a `PlayerProfile`. */
export const PlayerProfiles = new Collection<PlayerProfile>('playerProfiles', {
  transform: (doc) => new PlayerProfile(doc),
});
PlayerProfiles.klass = PlayerProfile;
// The class only declares this static field, so it stays undefined until this module has run.
PlayerProfile.collection = PlayerProfiles as unknown as RecordCollection;

wrapForOffline(PlayerProfiles);
PlayerProfiles.attachSchema(PlayerProfileSchema);
CollectionFactory.register(
  PlayerProfile.Type,
  PlayerProfile,
  PlayerProfiles as unknown as RecordCollection,
  {
    subscriptionName: 'playerProfiles',
    clonePermissions: plainClonePermissions('scout-reports'),
  },
);
