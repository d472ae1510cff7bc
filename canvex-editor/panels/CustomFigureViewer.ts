import { getGlobals } from '../../canvex-core/index.ts';

/**
 * The saved-figure palette in a page element: a heading with the entry count and an open/close
 * toggle, and the list of entries, refreshed every time the provider reports a change.
 */
export class CustomFigureViewer {
  editor: any;
  provider: any;
  element: any;
  list: any;
  heading: any;
  toggle: any;

  constructor(editor: any, provider: any, element: any) {
    this.editor = editor;
    this.provider = provider;
    this.element = element;
    const doc = getGlobals().document;
    this.heading = element.querySelector?.('.h2');
    if (this.heading?.style) this.heading.style.position = 'relative';
    const title = String(this.heading?.textContent ?? '').replace(/\s*\(\d+\)\s*$/, '');
    this.list = element.querySelector?.('#custom-figures');
    if (!this.list) {
      this.list = doc.createElement('div');
      this.list.id = 'custom-figures';
      element.appendChild(this.list);
    }
    this.list.style.display = 'none';
    this.toggle = doc.createElement('i');
    this.toggle.className = 'fa fa-plus';
    this.toggle.addEventListener('click', () => {
      const open = this.toggle.classList.contains('fa-plus');
      this.list.style.display = open ? '' : 'none';
      this.toggle.classList.toggle('fa-plus', !open);
      this.toggle.classList.toggle('fa-minus', open);
    });
    provider.getCustomFigures?.((figures: any[]) => this.show(title, figures));
  }

  private show(title: string, figures: any[]): void {
    this.list.replaceChildren();
    if (this.heading) {
      this.heading.replaceChildren();
      this.heading.textContent = `${title} (${figures.length})`;
      this.heading.appendChild(this.toggle);
    }
    for (const entry of figures) {
      entry.element = entry.getElement(this.editor, this.provider);
      this.list.appendChild(entry.element);
    }
  }
}
