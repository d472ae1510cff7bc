export { MainMenu, MainMenuContent } from './mainMenu.ts';
export { hostWithoutSport, isAllowed, MENU_SECTIONS, teamHref } from './mainMenuRules.ts';
