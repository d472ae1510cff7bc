/** Which interface put the element in full screen. */
export type FullscreenVia = 'standard' | 'prefixed' | 'none';

type PrefixedElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };
type PrefixedDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};

const CHANGE_EVENTS = ['fullscreenchange', 'webkitfullscreenchange'] as const;

/**
 * Asks the system to show `element` full screen through the standard interface or, where only
 * the prefixed one exists, through that. Resolves with the interface used, or "none" when there
 * is none or the request was refused (a refusal is never thrown: the caller's own full-window
 * styling stays in charge).
 */
export async function requestFullscreen(element: HTMLElement): Promise<FullscreenVia> {
  const prefixed = element as PrefixedElement;
  try {
    if (typeof element.requestFullscreen === 'function') {
      await element.requestFullscreen();
      return 'standard';
    }
    if (typeof prefixed.webkitRequestFullscreen === 'function') {
      await prefixed.webkitRequestFullscreen();
      return 'prefixed';
    }
  } catch {
    // Refused (no user gesture, a frame without permission): the page stays as it is.
  }
  return 'none';
}

/** The element shown full screen by either interface, or nothing. */
export function fullscreenElement(doc: Document = document): Element | null {
  return doc.fullscreenElement ?? (doc as PrefixedDocument).webkitFullscreenElement ?? null;
}

/** Leaves full screen when something is in it; a failure is ignored. */
export async function exitFullscreen(doc: Document = document): Promise<void> {
  if (!fullscreenElement(doc)) return;
  const prefixed = doc as PrefixedDocument;
  try {
    if (typeof doc.exitFullscreen === 'function') await doc.exitFullscreen();
    else await prefixed.webkitExitFullscreen?.();
  } catch {
    // Already left by the system: nothing to undo.
  }
}

/** Calls `listener` on every full-screen change of either interface; returns the remover. */
export function onFullscreenChange(listener: () => void, doc: Document = document): () => void {
  for (const type of CHANGE_EVENTS) doc.addEventListener(type, listener);
  return () => {
    for (const type of CHANGE_EVENTS) doc.removeEventListener(type, listener);
  };
}
