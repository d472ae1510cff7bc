import { clickElement } from './clickElement.ts';
import type { KeyMapEntry, ShortcutSide } from './KeyMapEntry.ts';
import { keys } from './keys.ts';

/** The names of the presentation actions, as `PresentationKeyMappings` keys them. */
export const PresentationShortcuts = {
  TOGGLE_FOCUS: 'toggle between video and diagram',
  NEXT_ITEM: 'next item in presentation',
  PREV_ITEM: 'previous item in presentation',
  SCROLL_UP: 'scroll up page',
  SCROLL_DOWN: 'scroll down page',
} as const;

const ACTIVE_SECTION = 'activeSection';

/**
 * Moves the page's active section between the diagrams ("diagrams-container") and the video
 * details ("details") and gives the side that now has the keyboard; nothing when the page lacks
 * either element. Prevents the key's default (Alt would otherwise reach the browser's menus).
 */
function toggleFocus(_key: string, event: KeyboardEvent): ShortcutSide | undefined {
  event.preventDefault();
  const diagrams = document.getElementById('diagrams-container');
  const details = document.getElementById('details');
  if (!diagrams || !details) return undefined;
  if (!details.classList.contains(ACTIVE_SECTION)) {
    diagrams.classList.remove(ACTIVE_SECTION);
    details.classList.add(ACTIVE_SECTION);
    return 'video';
  }
  details.classList.remove(ACTIVE_SECTION);
  diagrams.classList.add(ACTIVE_SECTION);
  return 'diagram';
}

const clickFirst = (className: string) =>
  clickElement(document.getElementsByClassName(className)[0]);

/**
 * The presentation preset, functions included: Alt alone switches the active side, Shift with
 * the arrows clicks the page's next ("nextBtn") or previous ("prevBtn") button when it has one.
 * The shortcut engine starts with these three entries in its map.
 */
export const PresentationKeyMappings: Record<
  Exclude<
    (typeof PresentationShortcuts)[keyof typeof PresentationShortcuts],
    'scroll up page' | 'scroll down page'
  >,
  KeyMapEntry
> = {
  [PresentationShortcuts.TOGGLE_FOCUS]: {
    modifiers: [],
    key: keys.ALT,
    hold: false,
    type: 'toggle',
    function: toggleFocus,
  },
  [PresentationShortcuts.NEXT_ITEM]: {
    modifiers: [keys.SHIFT],
    key: keys.RIGHT,
    hold: false,
    function: () => clickFirst('nextBtn'),
  },
  [PresentationShortcuts.PREV_ITEM]: {
    modifiers: [keys.SHIFT],
    key: keys.LEFT,
    hold: false,
    function: () => clickFirst('prevBtn'),
  },
};
