// The page events as the canvas object reads them.

/** One finger of a touch event, in page and viewport coordinates. */
export interface PageFinger {
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
}

/**
 * A page pointer, touch or key event as the canvas object reads it: every member is optional, as
 * a mouse event has no touches and a key event no position. `longPress` is set on the repetition
 * of a held press.
 */
export interface PageInputEvent {
  target?: unknown;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  keyCode?: number;
  offsetX?: number;
  offsetY?: number;
  which?: number;
  button?: number;
  touches?: ArrayLike<PageFinger>;
  changedTouches?: ArrayLike<PageFinger>;
  longPress?: boolean;
  preventDefault?(): void;
  stopPropagation?(): void;
}

/** The members of a page element that tell whether its keys belong to the page. */
interface EditableCandidate {
  tagName?: unknown;
  isContentEditable?: unknown;
  closest?: (selector: string) => { getAttribute?: (name: string) => string | null } | null;
}

/** True for targets whose keys belong to the page: every form field and anything editable. */
export function isEditableTarget(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const target = value as EditableCandidate;
  const tag = String(target.tagName ?? '').toUpperCase();
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (target.isContentEditable === true) return true;
  const editable = target.closest?.('[contenteditable]');
  return !!editable && editable.getAttribute?.('contenteditable') !== 'false';
}
