/**
 * Whether a key event was aimed at a place where the user types: an input, a text area, a select
 * box or editable content (the target inside an open shadow root included).
 */
export function isEditableTarget(event: Event): boolean {
  const target = event.composedPath()[0] ?? event.target;
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable;
}
