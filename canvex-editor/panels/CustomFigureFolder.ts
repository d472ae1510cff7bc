/*
 * Holds the saved figures filed under one folder and builds the block that shows them.
 * `getElement` asks each figure for its own block and puts these in an inner part that starts
 * hidden and is opened by the toggle. The delete and rename items only call the provider, which
 * changes the data and then reports the change, so a shown block is replaced by a new one rather
 * than updated.
 */
import { pageDocument } from '../../canvex-core/index.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { CustomFigure, PaletteProvider } from './CustomFigure.ts';

/** One folder of the saved-figure palette: its entries in order. Names are shown as text, never markup. */
export class CustomFigureFolder {
  id: unknown;
  name: string;
  imageSrc: string;
  /**
   * The provider adds to this array, but on a delete it assigns a filtered one, so read it afresh
   * instead of keeping a reference.
   */
  figures: CustomFigure[] = [];
  /**
   * The provider tells folders from figures by `'is_folder' in entry`, so the presence of this
   * field counts, not its value.
   */
  is_folder = true;
  parent_id: unknown = undefined;
  element: HTMLElement | undefined = undefined;

  constructor(id: unknown, imageSrc: unknown, name: unknown) {
    this.id = id;
    this.imageSrc = String(imageSrc ?? '');
    this.name = String(name ?? '');
  }

  /** The folder's picture, 32 wide; pressing it does nothing. */
  getImageElement(_editor: CanvexEditor): HTMLImageElement {
    const picture = pageDocument().createElement('img');
    picture.src = this.imageSrc;
    picture.width = 32;
    return picture;
  }

  /** The folder's palette block: picture, toggle, label with its entry count, and its hidden entries with delete and rename items. */
  getElement(editor: CanvexEditor, provider: PaletteProvider): HTMLElement {
    const doc = pageDocument();
    const block = doc.createElement('div');
    block.className = 'custom-figure-folder custom-figure';
    block.appendChild(this.getImageElement(editor));
    const buttons = doc.createElement('div');
    buttons.className = 'buttons';
    const toggle = doc.createElement('i');
    toggle.className = 'fa fa-plus';
    buttons.appendChild(toggle);
    block.appendChild(buttons);
    const label = doc.createElement('div');
    label.className = 'label';
    label.textContent = `${this.name} (${this.figures.length})`;
    block.appendChild(label);
    const inner = doc.createElement('div');
    inner.className = 'figures';
    inner.style.display = 'none';
    for (const figure of this.figures) {
      const element = figure.getElement(editor, provider);
      figure.element = element;
      inner.appendChild(element);
    }
    const actions = doc.createElement('div');
    actions.className = 'edit-delete';
    const del = doc.createElement('div');
    del.className = 'delete';
    del.textContent = 'Delete Folder';
    // The provider compares entries by identity when it removes one, so it must get this very
    // object, not a copy.
    del.addEventListener('click', () => provider.deleteFigure(this));
    const edit = doc.createElement('div');
    edit.className = 'edit';
    edit.textContent = 'Edit Folder';
    edit.addEventListener('click', () => provider.editFigure(this));
    actions.appendChild(del);
    actions.appendChild(edit);
    inner.appendChild(actions);
    block.appendChild(inner);
    // The icon class is the only record of the open state: `fa-plus` means closed. It is read
    // before either class changes, and a newly built block starts closed again.
    toggle.addEventListener('click', () => {
      const open = toggle.classList.contains('fa-plus');
      inner.style.display = open ? '' : 'none';
      toggle.classList.toggle('fa-plus', !open);
      toggle.classList.toggle('fa-minus', open);
    });
    this.element = block;
    return block;
  }
}
