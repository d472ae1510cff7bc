/**
 * Closes the page's collapsible sections (the editor page's side panels on a narrow screen), so
 * that a finger drag ends over the canvas rather than over an open panel.
 */
export function closeCollapsibleSections(): void {
  for (const section of document.querySelectorAll<HTMLDetailsElement>('details.collapsible[open]'))
    section.open = false;
  for (const section of document.querySelectorAll<HTMLElement>('.collapse.show, .collapsible.open'))
    section.classList.remove('show', 'open');
}
