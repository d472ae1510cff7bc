export { menuLevels } from './menuLevels.ts';
export { SecondLevelMenu, SelectTermOrPlayList, termTypeRows } from './secondLevelMenu.ts';
