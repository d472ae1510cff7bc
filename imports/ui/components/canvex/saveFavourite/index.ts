export { canvexSaveFavourite } from './canvexSaveFavourite.ts';
export type { SaveFavouriteData } from './canvexSaveFavourite.ts';
