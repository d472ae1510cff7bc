import { getGlobals } from '../canvex-core/index.ts';

/** The page element with the id, or nothing (also without a page). */
export function pageElement(id: string): any {
  return getGlobals().document?.getElementById?.(id) ?? undefined;
}

/** The page elements of the class (an empty list without a page). */
export function pageElementsByClass(name: string): any[] {
  const found = getGlobals().document?.getElementsByClassName?.(name);
  return found ? Array.from(found as ArrayLike<any>) : [];
}

/** Shows or hides an element; a missing element is skipped. */
export function setShown(element: any, shown: boolean): void {
  if (element?.style) element.style.display = shown ? '' : 'none';
}

/** Moves an element into another; nothing when either is missing. */
export function moveInto(element: any, parent: any): void {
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
