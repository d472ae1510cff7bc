import { getGlobals } from '../canvex-core/index.ts';

/** The page element with the id, or nothing (also without a page). */
export function pageElement(id: string): HTMLElement | undefined {
  return getGlobals().document?.getElementById?.(id) ?? undefined;
}

/** The page elements of the class (an empty list without a page). */
export function pageElementsByClass(name: string): HTMLElement[] {
  const found = getGlobals().document?.getElementsByClassName?.(name);
  return found ? Array.from(found as unknown as ArrayLike<HTMLElement>) : [];
}

/** Shows or hides an element; a missing element is skipped. */
export function setShown(
  element: { style?: { display: string } } | undefined,
  shown: boolean,
): void {
  if (element?.style) element.style.display = shown ? '' : 'none';
}

/** Moves an element into another; nothing when either is missing. */
export function moveInto(element: Node | undefined, parent: Node | undefined): void {
  if (
    element &&
    parent &&
    typeof parent.appendChild === 'function' &&
    element.parentNode !== parent
  )
    parent.appendChild(element);
}

/** True when the engine runs inside a page (there is a document). */
export function hasPage(): boolean {
  return !!getGlobals().document;
}
