/**
 * Clicks an element as a user would: `click()` where the element has it (links and buttons then
 * do what they do on a click), else a bubbling click event (icons drawn as SVG).
 */
export function clickElement(element: Element | null | undefined): void {
  if (!element) return;
  if (typeof (element as HTMLElement).click === 'function') (element as HTMLElement).click();
  else element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
