import { getGlobals } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import type { Figure } from '../Figure.ts';
import { CustomFigure } from './CustomFigure.ts';
import type { PaletteEntry } from './CustomFigure.ts';
import { CustomFigureFolder } from './CustomFigureFolder.ts';
import { getText, postForm } from './favouriteRequests.ts';

const FOLDER_CHOICE = 'favourite-folder';

/** The name and folder asked for before a save; a folder to be made carries its picture too. */
interface SaveFields {
  saveName?: unknown;
  parent_id?: unknown;
  is_folder?: unknown;
  image?: unknown;
  glues?: unknown;
}

/**
 * What `saveFigure` is handed: a figure with the name and folder asked for, or (with `is_folder`)
 * the fields of a folder to be made.
 */
export type FigureToSave = SaveFields & Partial<Figure>;

/** An entry of the saved-figure list as the server sends it. */
export interface ReceivedEntry {
  id?: unknown;
  name?: unknown;
  image?: unknown;
  figure?: unknown;
  parent_id?: unknown;
  is_folder?: unknown;
  is_global?: unknown;
}

function pageFunction(name: 'prompt' | 'confirm'): ((...args: unknown[]) => unknown) | undefined {
  const g = getGlobals();
  const f = g[name] ?? g.window?.[name];
  return typeof f === 'function' ? (f as (...args: unknown[]) => unknown) : undefined;
}

function ask(question: string, proposed: string): string | null {
  const prompt = pageFunction('prompt');
  return prompt ? (prompt.call(getGlobals().window, question, proposed) as string | null) : null;
}

function confirmed(question: string): boolean {
  const confirm = pageFunction('confirm');
  return confirm ? !!confirm.call(getGlobals().window, question) : false;
}

/**
 * The user's saved figures and folders, read and written through four server addresses: list
 * (GET, JSON list of entries), save (form POST, answers the new id), rename and delete (GET).
 * A failed request changes nothing. `callback` is called with `figures` after every change.
 */
export class URLCustomFigureProvider {
  getUrl: string;
  setUrl: string;
  editUrl: string;
  deleteUrl: string;
  setMethod: string;
  perGotFigure: ((entry: ReceivedEntry) => void) | undefined;
  perSaveFigure: (figure: FigureToSave, send: () => Promise<void>) => void;
  figures: PaletteEntry[] = [];
  globals: PaletteEntry[] = [];
  figureMap: Map<string, PaletteEntry> = new Map();
  globalMap: Map<string, PaletteEntry> = new Map();
  callback: ((figures: PaletteEntry[]) => void) | undefined = undefined;
  callback2: ((globals: PaletteEntry[]) => void) | undefined = undefined;
  finished = false;

  constructor(
    getUrl: string,
    setUrl: string,
    editUrl: string,
    deleteUrl: string,
    setMethod?: string,
    perGotFigure?: (entry: ReceivedEntry) => void,
    perSaveFigure?: (figure: FigureToSave, send: () => Promise<void>) => void,
  ) {
    this.getUrl = getUrl;
    this.setUrl = setUrl;
    this.editUrl = editUrl;
    this.deleteUrl = deleteUrl;
    this.setMethod = setMethod ?? 'post';
    this.perGotFigure = perGotFigure;
    this.perSaveFigure = perSaveFigure ?? ((_figure, send) => void send());
  }

  /** Loads the list, then calls the callback with `figures` and a waiting `callback2` with `globals`. */
  async getCustomFigures(callback: (figures: PaletteEntry[]) => void): Promise<void> {
    this.callback = callback;
    const text = await getText(this.getUrl);
    let entries: unknown = [];
    if (text !== undefined) {
      try {
        entries = JSON.parse(text);
      } catch (error) {
        console.warn('The saved-figure list is not readable:', error);
      }
    }
    for (const entry of Array.isArray(entries) ? entries : []) this.receive(entry);
    this.callback?.(this.figures);
    this.callback2?.(this.globals);
    this.finished = true;
  }

  private receive(received: unknown): void {
    if (!received || typeof received !== 'object') return;
    const entry = received as ReceivedEntry;
    this.perGotFigure?.(entry);
    const folder = !!entry.is_folder && entry.is_folder !== '0';
    if (!folder && !entry.figure) return;
    let node: JsonNode = {};
    if (!folder) {
      try {
        node = JSON.parse(String(entry.figure));
      } catch (error) {
        console.warn(
          `The saved figure ${String(entry.id)} is not readable and is left out:`,
          error,
        );
        return;
      }
    }
    const global = !!entry.is_global && entry.is_global !== '0';
    const list = global ? this.globals : this.figures;
    const map = global ? this.globalMap : this.figureMap;
    if (folder) {
      const f = new CustomFigureFolder(entry.id, entry.image, entry.name);
      map.set(String(entry.id), f);
      list.push(f);
      return;
    }
    const figure = new CustomFigure(entry.id, node, entry.image, entry.name);
    const parentId = entry.parent_id;
    if (
      parentId !== undefined &&
      parentId !== null &&
      parentId !== '' &&
      parentId !== 0 &&
      parentId !== '0'
    ) {
      const holder = map.get(String(parentId));
      if (!holder || !('is_folder' in holder)) return;
      figure.parent_id = parentId;
      holder.figures.push(figure);
      return;
    }
    map.set(String(entry.id), figure);
    list.push(figure);
  }

  /** Asks for a new name; a cancelled or empty answer keeps the name and sends nothing. */
  async editFigure(entry: PaletteEntry): Promise<void> {
    const answer = ask('Enter the new name', String(entry?.name ?? ''));
    if (answer === null || answer === undefined || String(answer).trim() === '') return;
    const ok = await getText(this.editUrl, { favouriteId: entry.id, name: String(answer) });
    if (ok === undefined) return;
    entry.name = String(answer);
    this.callback?.(this.figures);
  }

  /** Asks for confirmation, sends the delete and takes the entry (a folder with its entries) off the palette. */
  async deleteFigure(entry: PaletteEntry): Promise<void> {
    if (!confirmed(`are you sure you want to delete: ${String(entry?.name ?? '')}`)) return;
    const ok = await getText(this.deleteUrl, { favouriteId: entry.id });
    if (ok === undefined) return;
    const key = String(entry.id);
    if (this.figureMap.get(key) === entry) {
      this.figureMap.delete(key);
      this.figures = this.figures.filter((f) => f !== entry);
    } else {
      const holder = this.figureMap.get(String(entry.parent_id));
      if (holder && 'is_folder' in holder)
        holder.figures = holder.figures.filter((f) => f !== entry);
    }
    this.callback?.(this.figures);
  }

  /** Hands the figure (or a folder to be made) to the pre-save hook with the send step. */
  saveFigure(figure: FigureToSave): void {
    this.perSaveFigure(figure, () => this.send(figure));
  }

  private async send(figure: FigureToSave): Promise<void> {
    const folder = !!figure?.is_folder;
    let image = '';
    let node = '';
    if (!folder) {
      const saved = figure as Figure & SaveFields;
      image = thumbnail(saved);
      const json = saved.toJSONObject();
      if (saved.isGroup)
        json.glues = ((saved.glues ?? []) as { toJSONObject?: () => unknown }[]).map((g) =>
          typeof g?.toJSONObject === 'function' ? g.toJSONObject() : g,
        );
      node = JSON.stringify(json);
    }
    const answer = await postForm(this.setUrl, {
      favourite: {
        figure: node,
        image,
        name: figure.saveName,
        parent_id: figure.parent_id,
        is_folder: folder ? 1 : 0,
      },
    });
    if (answer === undefined) return;
    const id = answer.trim();
    if (folder) {
      const f = new CustomFigureFolder(id, figure.image, figure.saveName);
      this.figures.push(f);
      this.figureMap.set(id, f);
      refillFolderChoice(this.figures, id);
    } else {
      const entry = new CustomFigure(id, JSON.parse(node), image, figure.saveName);
      const parentId = figure.parent_id;
      const holder =
        parentId !== undefined && parentId !== null && parentId !== ''
          ? this.figureMap.get(String(parentId))
          : undefined;
      if (holder && 'is_folder' in holder) {
        entry.parent_id = parentId;
        holder.figures.push(entry);
      } else {
        this.figures.push(entry);
        this.figureMap.set(id, entry);
      }
    }
    this.callback?.(this.figures);
  }
}

// The figure painted on white on a canvas of its own size, as a PNG data address.
function thumbnail(figure: Figure): string {
  const doc = getGlobals().document;
  const b = figure.getBounds?.();
  if (!doc || !b) return '';
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(b[2] - b[0]));
  canvas.height = Math.max(1, Math.ceil(b[3] - b[1]));
  const context = canvas.getContext?.('2d');
  if (!context) return '';
  context.fillStyle = '#FFffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.translate(-b[0], -b[1]);
  figure.paint(context);
  try {
    return String(canvas.toDataURL('image/png'));
  } catch {
    return '';
  }
}

function refillFolderChoice(figures: PaletteEntry[], chosen: string): void {
  const doc = getGlobals().document;
  const choice = doc?.getElementById?.(FOLDER_CHOICE) as HTMLSelectElement | null | undefined;
  if (!doc || !choice) return;
  choice.replaceChildren?.();
  const none = doc.createElement('option');
  none.value = '';
  none.textContent = 'None';
  choice.appendChild(none);
  for (const f of figures) {
    if (!f || !('is_folder' in f)) continue;
    const option = doc.createElement('option');
    option.value = String(f.id);
    option.textContent = f.name;
    choice.appendChild(option);
  }
  choice.value = chosen;
}
