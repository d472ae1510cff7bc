import { Collection } from '../../../../platform/data/index.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { Favourite } from './Favourite.ts';
import { FavouriteSchema } from './FavouriteSchema.ts';

/**
 * The "favourites" collection: every record read is a `Favourite`. It registers no
 * subscription name, so favourites are never downloaded or kept for offline use.
 */
export const Favourites = new Collection<Favourite>('favourites', {
  transform: (doc) => new Favourite(doc),
});
Favourites.klass = Favourite;
Favourites.allowPublic = true;
Favourites.attachSchema(FavouriteSchema);
Favourites.allowNullTeamId = true;
CollectionFactory.register(Favourite.Type, Favourite, Favourites as unknown as RecordCollection, {
  clonePermissions: plainClonePermissions('diagrams'),
});
