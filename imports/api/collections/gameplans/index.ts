export { Gameplan } from './Gameplan.ts';
export { Gameplans } from './Gameplans.ts';
export { GameplanSchema } from './GameplanSchema.ts';
export { GAMEPLAN_TYPE_MAP } from './gameplanCompanion.ts';
export { GAMEPLAN_ITEM_TYPES } from './GAMEPLAN_ITEM_TYPES.ts';
export { gameplanDependencies } from './gameplanDependencies.ts';
export {
  gameplanRemoved,
  gameplanUpdated,
  restoreGameplan,
  copyStillInUse,
} from './gameplanHooks.ts';
export { coverImage, coverUrls, hasCoverImage, sportResourceUrl } from './coverImage.ts';
export type { GameplanItem } from './gameplanDependencies.ts';
