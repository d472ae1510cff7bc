import { CANVEX, getGlobals, pageDocument } from '../../canvex-core/index.ts';
import { URLCustomFigureProvider } from '../../canvex-editor/panels/URLCustomFigureProvider.ts';
import type {
  FigureToSave,
  ReceivedEntry,
} from '../../canvex-editor/panels/URLCustomFigureProvider.ts';
import type { CanvexEditor } from '../../canvex-editor/editor/CanvexEditor.ts';
import type { Glue } from '../../canvex-editor/connectors/Glue.ts';
import type { Group } from '../../canvex-editor/Group.ts';

/** A page element of the favourites dialog: a dialog box where the page has them, else a division. */
type DialogPart = HTMLElement &
  Partial<Pick<HTMLDialogElement, 'close' | 'showModal' | 'open'>> &
  Partial<Pick<HTMLFormElement, 'reset'>> & { value?: string };

/** The picture every folder of the sport favourites shows. */
export const FOLDER_IMAGE =
  '../../../globals/diagram_editor/assets/images/minimal-burnable-folder.png';

const byId = (id: string): DialogPart | null | undefined =>
  getGlobals().document?.getElementById?.(id) as DialogPart | null | undefined;

/** A received entry: a folder shows the folder picture, whatever image it names. */
export function processReceivedFigure(entry: ReceivedEntry): void {
  if (entry?.is_folder && entry.is_folder !== '0') entry.image = FOLDER_IMAGE;
}

// The glues of the current editor that join two members of the group.
function innerGlues(group: Group): Glue[] {
  const members: unknown[] = group.paintables ?? [];
  const editor = CANVEX.editors?.a as Partial<CanvexEditor> | undefined;
  return (editor?.glues ?? []).filter(
    (g) =>
      members.includes(g?.figureConPoint?.parent) && members.includes(g?.connectorConPoint?.parent),
  );
}

/**
 * Prepares a figure for saving and asks for its name and folder in the page's dialog
 * "favourite-form"; "Add" (or Enter in the form) sends it once, "Cancel" sends nothing. The form
 * is reset whenever the dialog closes.
 */
export function preSaveFigure(figure: FigureToSave, send: () => unknown): void {
  if ('isGroup' in figure && figure.isGroup) figure.glues = innerGlues(figure as Group);
  const dialog = byId('favourite-form');
  if (!dialog) return;
  const form: DialogPart = dialog.querySelector?.('form') ?? dialog;
  let done = false;
  const close = (): void => {
    done = true;
    if (typeof dialog.close === 'function' && dialog.open !== false) dialog.close();
    else if (dialog.style) dialog.style.display = 'none';
    form.reset?.();
    form.onsubmit = null;
    for (const b of buttons) b.remove();
  };
  const add = (): void => {
    if (done) return;
    figure.saveName = String(byId('favourite-name')?.value ?? '');
    const folder = byId('favourite-folder')?.value;
    figure.parent_id = folder === undefined || folder === null || folder === '' ? null : folder;
    send();
    close();
  };
  const doc = pageDocument();
  const make = (label: string, onClick: () => void, style?: string): HTMLButtonElement => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.className = 'favourite-form-button';
    if (style) b.setAttribute('style', style);
    b.addEventListener('click', onClick);
    return b;
  };
  const buttons = [
    make('Add', add, 'background-color: black; color: white'),
    make('Cancel', close),
  ];
  for (const b of buttons) dialog.appendChild(b);
  form.onsubmit = (event: SubmitEvent) => {
    event?.preventDefault?.();
    add();
    return false;
  };
  if (dialog.style) {
    dialog.style.width = '350px';
    dialog.style.height = '300px';
  }
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else if (dialog.style) dialog.style.display = 'block';
}

/**
 * The sport favourites of the signed-in user, read and written through four addresses relative
 * to the page that shows the editor; saves ask for name and folder first.
 */
export class VantoroCustomFigureProvider extends URLCustomFigureProvider {
  constructor() {
    super(
      './common/controller.php?action=getFavourites',
      './common/controller.php?action=favourite',
      './common/controller.php?action=editFavourite',
      './common/controller.php?action=deleteFavourite',
      'get',
      processReceivedFigure,
      preSaveFigure,
    );
  }
}
