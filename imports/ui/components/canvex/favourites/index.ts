export { canvexFavourites } from './canvexFavourites.ts';
