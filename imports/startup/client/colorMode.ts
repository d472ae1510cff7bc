import './darkMode.css';
import { Session } from '../../../platform/reactive/index.ts';

/** The local-storage key of the chosen colour mode. */
const COLOR_MODE_KEY = 'color-mode';
const MODE_CLASSES: Record<string, string> = { dark: 'dark-mode', light: 'light-mode' };

/**
 * Applies the colour mode: the stored one, else "light" when the system prefers light and
 * "dark" otherwise. Adds the mode's class to the root element (none for an unknown stored
 * value) and sets `ColorMode`. Returns the mode.
 */
export function applyColorMode(
  page: {
    storage?: Pick<Storage, 'getItem'>;
    matchMedia?: (query: string) => { matches: boolean };
    root?: Element;
  } = {},
): string {
  let stored: string | null = null;
  try {
    stored = (page.storage ?? globalThis.localStorage)?.getItem(COLOR_MODE_KEY) ?? null;
  } catch {
    stored = null;
  }
  const media = page.matchMedia ?? globalThis.matchMedia?.bind(globalThis);
  const mode = stored ?? (media?.('(prefers-color-scheme: light)').matches ? 'light' : 'dark');
  const name = MODE_CLASSES[mode];
  if (name) (page.root ?? document.documentElement).classList.add(name);
  Session.set('ColorMode', mode);
  return mode;
}
