export { Favourite } from './Favourite.ts';
export { Favourites } from './Favourites.ts';
export { FavouriteSchema } from './FavouriteSchema.ts';
export { favouriteRemoved, restoreFavourite } from './favouriteHooks.ts';
