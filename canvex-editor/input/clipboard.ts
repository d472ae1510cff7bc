import { getGlobals } from '../../canvex-core/index.ts';

/** The client store key under which the diagram clipboard text lives. */
export const CLIPBOARD_KEY = 'copiedObject';

// Used when the host has put no client store into the platform table: lives as long as the page.
const pageStore = new Map<string, unknown>();

/** The page's client key-value store (`clientStore` of the platform table), or one of the page's own. */
function store(): { get(key: string): unknown; set(key: string, value: unknown): void } {
  const s = getGlobals().clientStore as { get?: unknown; set?: unknown } | null | undefined;
  if (s && typeof s.get === 'function' && typeof s.set === 'function')
    return s as { get(key: string): unknown; set(key: string, value: unknown): void };
  return { get: (k) => pageStore.get(k), set: (k, v) => void pageStore.set(k, v) };
}

/** Writes the clipboard text. */
export function writeClipboard(text: string): void {
  store().set(CLIPBOARD_KEY, text);
}

/** The clipboard text, or nothing when none was ever written or it is not a text. */
export function readClipboard(): string | undefined {
  const value = store().get(CLIPBOARD_KEY);
  return typeof value === 'string' ? value : undefined;
}
