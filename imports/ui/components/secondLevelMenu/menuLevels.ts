import { ReactiveVar } from '../../../../platform/reactive/index.ts';

/**
 * The main menu's module flags: `main` opens the menu, `first` shows its first level, `second`
 * its second level. Any component may set them; they outlive the menu's closing.
 */
export const menuLevels = {
  main: new ReactiveVar(false),
  first: new ReactiveVar(false),
  second: new ReactiveVar(false),
};
