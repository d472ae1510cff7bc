// The menus the main layout includes (the orientation banner's stand-in is in
// `orientationBanner.ts`).
import './orientationBanner.ts';
import '../../components/bottomSlider/bottomSlider.ts';
import '../../components/contentMenu/contentMenu.ts';
import '../../components/mainMenu/mainMenu.ts';
import { menuLevels } from '../../components/secondLevelMenu/menuLevels.ts';

export { contentMenu, storedContentChoice } from '../../components/contentMenu/contentMenu.ts';

/** The main menu's module value: `show` opens it. */
export const mainMenu = { show: menuLevels.main };
