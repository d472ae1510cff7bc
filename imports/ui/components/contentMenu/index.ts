export {
  ContentMenu,
  ContentMenuItemsComponent,
  choiceKey,
  contentMenu,
  storedContentChoice,
} from './contentMenu.ts';
export type { ContentItem, ContentMenuOpts } from './contentMenuRules.ts';
