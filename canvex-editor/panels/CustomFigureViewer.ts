/*
 * Shows the provider's entries in a page element and rebuilds them on each report. The constructor
 * prepares the heading, list and toggle, then registers `show` as the provider's callback, which
 * the provider keeps for later changes. The toggle is made once and kept, while the entry blocks
 * are thrown away and built anew.
 */
import { pageDocument } from '../../canvex-core/index.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { PaletteEntry, PaletteProvider } from './CustomFigure.ts';

/**
 * The saved-figure palette in a page element: a heading with the entry count and an open/close
 * toggle, and the list of entries, refreshed every time the provider reports a change.
 */
export class CustomFigureViewer {
  editor: CanvexEditor;
  provider: PaletteProvider;
  element: HTMLElement;
  list: HTMLElement;
  heading: HTMLElement | null | undefined;
  toggle: HTMLElement;

  constructor(editor: CanvexEditor, provider: PaletteProvider, element: HTMLElement) {
    this.editor = editor;
    this.provider = provider;
    this.element = element;
    const doc = pageDocument();
    this.heading = element.querySelector?.<HTMLElement>('.h2');
    if (this.heading?.style) this.heading.style.position = 'relative';
    // Strips a count already in the heading, so 'Favourites (2)' gives 'Favourites' and `show`
    // does not end up with two counts.
    const title = String(this.heading?.textContent ?? '').replace(/\s*\(\d+\)\s*$/, '');
    let list = element.querySelector?.<HTMLElement>('#custom-figures');
    if (!list) {
      list = doc.createElement('div');
      list.id = 'custom-figures';
      element.appendChild(list);
    }
    this.list = list;
    this.list.style.display = 'none';
    this.toggle = doc.createElement('i');
    this.toggle.className = 'fa fa-plus';
    this.toggle.addEventListener('click', () => {
      const open = this.toggle.classList.contains('fa-plus');
      this.list.style.display = open ? '' : 'none';
      this.toggle.classList.toggle('fa-plus', !open);
      this.toggle.classList.toggle('fa-minus', open);
    });
    provider.getCustomFigures?.((figures) => this.show(title, figures));
  }

  private show(title: string, figures: PaletteEntry[]): void {
    // Emptying the list first keeps a repeated report from doubling entries; it also closes
    // folders that were open.
    this.list.replaceChildren();
    if (this.heading) {
      this.heading.replaceChildren();
      this.heading.textContent = `${title} (${figures.length})`;
      // Setting the text has removed the toggle, so the same element goes back in, with its
      // listener and open state intact.
      this.heading.appendChild(this.toggle);
    }
    for (const entry of figures) {
      const element = entry.getElement(this.editor, this.provider);
      entry.element = element;
      this.list.appendChild(element);
    }
  }
}
