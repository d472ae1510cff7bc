// The menus the main layout includes, and small stand-ins for the shell pieces that have no
// screen of their own yet: the orientation banner.
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import '../../components/bottomSlider/bottomSlider.ts';
import '../../components/contentMenu/contentMenu.ts';
import '../../components/mainMenu/mainMenu.ts';
import { menuLevels } from '../../components/secondLevelMenu/menuLevels.ts';

export { contentMenu, storedContentChoice } from '../../components/contentMenu/contentMenu.ts';

/** The main menu's module value: `show` opens it. */
export const mainMenu = { show: menuLevels.main };

if (!Template.lookup('changeOrientationBanner'))
  Template.define('changeOrientationBanner', () => html``);
