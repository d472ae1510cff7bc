import { PresentationKeyMappings } from './PresentationKeyMappings.ts';
import { ShortcutEngine } from './ShortcutEngine.ts';

/**
 * The app's one shortcut engine, created at load with the presentation entries in its map and
 * listening, but not attached: the main layout calls `register` when it renders and
 * `destroyKeyHandlers` when it goes.
 */
export const KeyboardShortcuts = new ShortcutEngine(Object.values(PresentationKeyMappings));
