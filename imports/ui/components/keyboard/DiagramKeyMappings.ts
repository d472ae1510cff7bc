import type { KeyMapEntry } from './KeyMapEntry.ts';
import { CONTROL_OR_META, keys } from './keys.ts';

/** The names of the diagram slider's actions, as `DiagramKeyMappings` keys them. */
export const DiagramShortcuts = {
  FULLSCREEN: 'fullscreen',
  NEXT_DIAGRAM: 'next diagram',
  PREVIOUS_DIAGRAM: 'previous diagram',
  ANIMATION: 'animation',
} as const;

export type DiagramShortcutName = (typeof DiagramShortcuts)[keyof typeof DiagramShortcuts];

/**
 * The diagram preset: the shared entries the diagram slider fills with its own functions when
 * it is drawn and removes when it goes.
 */
export const DiagramKeyMappings: Record<DiagramShortcutName, KeyMapEntry> = {
  [DiagramShortcuts.FULLSCREEN]: {
    modifiers: CONTROL_OR_META,
    key: keys.F,
    hold: false,
    type: 'diagram',
  },
  [DiagramShortcuts.NEXT_DIAGRAM]: { modifiers: [], key: '.', hold: false, type: 'diagram' },
  [DiagramShortcuts.PREVIOUS_DIAGRAM]: { modifiers: [], key: ',', hold: false, type: 'diagram' },
  [DiagramShortcuts.ANIMATION]: { modifiers: CONTROL_OR_META, key: keys.A, hold: false },
};
