/*
 * Shows a searchable list of favourites and folders beside a canvas editor and lets a thumbnail be
 * dragged onto that canvas. The records come in as template data, while the search text, open
 * folders, canvas and touch drag sit on the instance as reactive values that the handlers set and
 * the render reads. Nothing is listed until the canvas for `editorId` is found. A drag starts
 * loading the favourite's JSON on press and hands it to `dropFavourite` after release; the copy
 * button loads it the same way for the save dialog.
 */
import { ReactiveDict, ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { notices } from '../../../../../platform/ui/index.ts';
import { absoluteUrl, sportNotPrefix } from '../../../../api/client/clientGlobals.ts';
import { Favourites } from '../../../../api/collections/favourites/index.ts';
import { longTermCache, setupTemplate } from '../../setupTemplate/index.ts';
import { closeCollapsibleSections } from '../closeSections.ts';
import { mayEditPlays } from '../mayEditPlays.ts';
import { editorOfCanvas, engineNamespace, watchForCanvas } from '../panelEditor.ts';
import { openGlobalFavouriteCopy } from './copyFavourite.ts';
import { awaitFavouriteJson } from './awaitFavourite.ts';
import { dropFavourite } from './dropFavourite.ts';
import { type ListedFavourite, shownFavourites } from './favouriteList.ts';

/** A favourite record as the panel reads it. */
interface FavouriteRecord extends ListedFavourite {
  canvexObject?: unknown;
  image?(): { ready?: boolean; url(version?: string): string } | undefined;
}

interface FavouritesData {
  editorId?: string;
  favourites?: FavouriteRecord[];
  editable?: boolean;
  canCopy?: boolean;
}

/**
 * The part of the engine's drag image used here. The touch handlers pass it moves and the release
 * by hand.
 */
interface DragThumb {
  onDragFunction(event: unknown): void;
  onDropFunction(event: unknown): void;
  remove?(): void;
}

type FavouritesInstance = TemplateInstance & {
  canvas: ReactiveVar<HTMLCanvasElement | undefined>;
  shown: ReactiveDict;
  /**
   * Holds the thumb of a touch drag, from touchstart until the release callback clears it; a mouse
   * drag does not set it.
   */
  draggable: ReactiveVar<DragThumb | undefined>;
  /**
   * Undefined means no search, which lists everything.
   */
  reactiveSearch: ReactiveVar<string | undefined>;
  searchTimer?: ReturnType<typeof setTimeout>;
};

/**
 * Each key restarts this wait, so keys typed 100 ms apart cause one filtering, 200 ms after the
 * last.
 */
const SEARCH_DEBOUNCE_MS = 200;
const FOLDER_ICON = 'canvex/images/minimal-burnable-folder.png';

/**
 * A favourite whose image is not ready gets an empty `src`; a folder does not look at its image at
 * all.
 */
function imageUrl(record: FavouriteRecord): string {
  if (record.folder) return absoluteUrl(FOLDER_ICON);
  const image = record.image?.();
  return image?.ready ? image.url('original') : '';
}

/**
 * Gives the top level, or the contents of `folder`. It has a side effect during a search: folders
 * holding a match are marked open in `shown`, and stay marked once the search is cleared. A folder
 * with two items of which one matches gives one record here, so its heading counts (1).
 */
function listed(instance: FavouritesInstance, folder?: FavouriteRecord): FavouriteRecord[] {
  if (!editorOfCanvas(instance.canvas.get())) return [];
  const data = (instance.data ?? {}) as FavouritesData;
  return shownFavourites(data.favourites ?? [], instance.reactiveSearch.get(), folder, (id) =>
    instance.shown.set(id, true),
  );
}

/**
 * Delete and Rename need a `teamId` and a list without `canCopy`; Copy needs `canCopy`, so the two
 * sets do not appear together. On the thumbnail, `draggable="false"` and `touch-action:none` keep
 * the browser's own image drag and touch scrolling from competing with the engine's drag.
 */
function row(record: FavouriteRecord, data: FavouritesData) {
  return html`<div class="fav-row" data-id=${record._id} style="display:flex;align-items:center;gap:6px;padding:2px 0">
    <img class="fav-thumb" src=${imageUrl(record)} alt="" width="32" draggable="false" data-id=${record._id} style="touch-action:none;cursor:grab" />
    <span class="fav-name">${record.name ?? ''}</span>
    ${
      record.teamId && !data.canCopy
        ? html`<button type="button" class="fav-delete" title="Delete" data-id=${record._id}>Delete</button>
          <button type="button" class="fav-rename" title="Rename" data-id=${record._id}>Rename</button>`
        : ''
    }
    ${data.canCopy ? html`<button type="button" class="fav-copy" title="Copy" data-id=${record._id}>Copy</button>` : ''}
  </div>`;
}

/** `canvexFavourites`: one list of favourites and folders beside the editor. */
export const canvexFavourites = Template.define('canvexFavourites', (t) => {
  const instance = t.instance as FavouritesInstance;
  const data = (t.data ?? {}) as FavouritesData;
  // Must come before the `shown` reads below: in a search this call opens the matching folders, so
  // they unfold in the same render.
  const top = listed(instance);
  const search = instance.reactiveSearch.get();
  return html`<div class="canvex-favourites">
    <div class="fav-search" style="display:flex;gap:4px">
      <input type="search" class="fav-search-input" placeholder="Search favorites..." aria-label="Search favorites" style="min-width:0;width:100%" />
      <button type="button" class="fav-search-clear" title="Clear" ?hidden=${!search}>✕</button>
    </div>
    ${top.length === 0 ? html`<p class="fav-empty">No favorites saved</p>` : ''}
    ${top.map((record) => {
      if (!record.folder) return row(record, data);
      const inside = listed(instance, record);
      const open = instance.shown.get(record._id) === true;
      return html`<div class="fav-folder" data-id=${record._id}>
        <div style="display:flex;align-items:center;gap:6px">
          <img src=${imageUrl(record)} alt="" width="24" />
          <span class="fav-folder-name">${`${record.name ?? ''} (${inside.length})`}</span>
          <button type="button" class="fav-folder-toggle" data-id=${record._id} title=${open ? 'Close' : 'Open'}>${open ? '−' : '+'}</button>
        </div>
        ${
          open
            ? html`<div class="fav-folder-body" style="padding-left:16px">
              ${inside.length === 0 ? html`<p>Empty folder</p>` : inside.map((item) => row(item, data))}
              ${
                data.editable
                  ? html`<a href="#" class="fav-folder-delete" data-id=${record._id}>Delete Folder</a>
                    <a href="#" class="fav-folder-edit" data-id=${record._id}>Edit Folder</a>`
                  : ''
              }
            </div>`
            : ''
        }
      </div>`;
    })}
  </div>`;
});

function recordOf(
  instance: TemplateInstance,
  element: Element | null,
): FavouriteRecord | undefined {
  // `closest` starts at the element itself, so a button's own `data-id` is found first and the
  // row's serves as fallback. A record that has left the list gives undefined, which the callers
  // check for.
  const id = element?.closest<HTMLElement>('[data-id]')?.dataset.id;
  return ((instance.readData(false) ?? {}) as FavouritesData).favourites?.find((f) => f._id === id);
}

/** Subscribes to the one favourite's stored JSON, unless it has arrived. */
function fetchJson(record: FavouriteRecord) {
  // `awaitFavouriteJson` accepts the missing handle, since it finds the JSON on its first read.
  if (record.canvexObject) return undefined;
  return longTermCache.subscribe(
    'favourites',
    { _id: record._id },
    { fields: { canvexObject: true } },
  ) as { ready(): boolean } | undefined;
}

function startDrag(
  event: Event,
  instance: FavouritesInstance,
  touch: boolean,
): DragThumb | undefined {
  document.querySelector('.fav-preview')?.remove();
  const CANVEX = engineNamespace();
  const canvas = instance.canvas.get();
  const editor = editorOfCanvas(canvas);
  const record = recordOf(instance, event.target as Element);
  if (!CANVEX || !editor || !record) return undefined;
  event.preventDefault();
  // Subscribing on press lets the JSON load while the user is still dragging, which shortens the
  // wait after the drop.
  const handle = fetchJson(record);
  const point = touch ? ((event as TouchEvent).touches?.[0] ?? undefined) : (event as MouseEvent);
  const picture = record.image?.()?.url('original') ?? absoluteUrl('images/loading.jpg');
  // Removes a thumb left from an earlier drag, so that one drag image is on the page at a time.
  CANVEX.DraggableImage.DRAGGING?.remove?.();
  // The callback reads `thumb`, so it must not run before the constructor has returned.
  const thumb: DragThumb = new CANVEX.DraggableImage(picture, point, (release: MouseEvent) => {
    thumb.remove?.();
    // Cleared only if it is still this thumb; a newer drag may have taken the slot.
    if (CANVEX.DraggableImage.DRAGGING === thumb) CANVEX.DraggableImage.DRAGGING = undefined;
    instance.draggable.set(undefined);
    // The engine's own conversion counts the page's scroll already.
    const at = editor.canvasGetXY(release.pageX, release.pageY);
    // The edges count as inside: on a canvas 960 wide, x = 960 is accepted and 961 ends the drag
    // with nothing placed.
    if (at.x < 0 || at.y < 0 || at.x > editor.canvas.width || at.y > editor.canvas.height) return;
    if (!mayEditPlays()) return;
    const loading = document.getElementById('canvasLoading');
    // `record` is the object taken on press, so the indicator may show briefly even if the JSON
    // arrived during the drag.
    if (!record.canvexObject && loading) loading.hidden = false;
    // Looks the record up in the collection again, because the JSON may have arrived after the
    // press. The default limit of 5000 ms applies.
    awaitFavouriteJson(
      () => Favourites.findOne({ _id: record._id }) as FavouriteRecord | undefined,
      handle,
    )
      .then((json) => {
        if (loading) loading.hidden = true;
        dropFavourite(CANVEX, editor, json, at, sportNotPrefix(), touch);
      })
      .catch((error: unknown) => {
        // Errors thrown by `dropFavourite` land here as well as failed loads, so the indicator is
        // hidden in both cases.
        if (loading) loading.hidden = true;
        document.getElementById('draggingThumb')?.remove();
        const message = error instanceof Error ? error.message : String(error);
        // Compares the exact text that `awaitFavouriteJson` rejects with. If the wording changes
        // there but not here, the user sees no notice and the error goes to the console.
        if (message === 'Unable to load favourite') notices.error('', message, { timeout: 5000 });
        else console.error(error);
      });
  });
  CANVEX.DraggableImage.DRAGGING = thumb;
  return thumb;
}

/**
 * `changedTouches` comes first because on touchend the lifted finger is no longer in `touches`.
 * The result carries the same coordinate names as a mouse event, so the drag functions can read
 * either.
 */
const touchPoint = (event: Event) => {
  const touch = (event as TouchEvent).changedTouches?.[0] ?? (event as TouchEvent).touches?.[0];
  return touch
    ? { pageX: touch.pageX, pageY: touch.pageY, clientX: touch.clientX, clientY: touch.clientY }
    : event;
};

setupTemplate(canvexFavourites, {
  created() {
    const instance = this as FavouritesInstance;
    // The template reads these values while rendering, so they must exist before the first render.
    instance.canvas = new ReactiveVar<HTMLCanvasElement | undefined>(undefined);
    instance.shown = new ReactiveDict();
    instance.draggable = new ReactiveVar<DragThumb | undefined>(undefined);
    instance.reactiveSearch = new ReactiveVar<string | undefined>(undefined);
    // Kept outside the autorun so that each run can end the watch started by the one before; the
    // first run calls this empty function.
    let stop = () => {};
    instance.autorun(() => {
      const { editorId } = (instance.data ?? {}) as FavouritesData;
      stop();
      stop = watchForCanvas(instance, editorId, (canvas) => instance.canvas.set(canvas));
    });
  },
  events: {
    'keyup .fav-search-input, search .fav-search-input': (
      event: Event,
      instance: TemplateInstance,
    ) => {
      const self = instance as FavouritesInstance;
      const text = (event.target as HTMLInputElement).value;
      if (self.searchTimer) clearTimeout(self.searchTimer);
      self.searchTimer = setTimeout(() => {
        const trimmed = text.trim();
        // Blank text becomes undefined, so typing spaces alone shows the full list, and "  trips "
        // searches for "trips".
        self.reactiveSearch.set(trimmed === '' ? undefined : trimmed);
      }, SEARCH_DEBOUNCE_MS);
    },
    'click .fav-search-clear': (_event: Event, instance: TemplateInstance) => {
      const input = instance.find<HTMLInputElement>('.fav-search-input');
      // The template does not bind the input's value, so resetting the search alone would leave
      // the old text in the field.
      if (input) input.value = '';
      (instance as FavouritesInstance).reactiveSearch.set(undefined);
    },
    'click .fav-folder-toggle': (event: Event, instance: TemplateInstance) => {
      const self = instance as FavouritesInstance;
      const id = (event.target as HTMLElement).dataset.id ?? '';
      // A folder not yet in `shown` reads as undefined, which counts as closed, so the first click
      // opens it.
      self.shown.set(id, self.shown.get(id) !== true);
    },
    'click .fav-delete': (event: Event, instance: TemplateInstance) => {
      const record = recordOf(instance, event.target as Element);
      if (record && window.confirm(`Are you sure you want to delete ${record.name ?? ''}?`))
        Favourites.remove({ _id: record._id });
    },
    'click .fav-folder-delete': (event: Event, instance: TemplateInstance) => {
      // The link's `href="#"` would otherwise jump to the top of the page.
      event.preventDefault();
      const record = recordOf(instance, event.target as Element);
      if (!record) return;
      const question = `Are you sure you want to delete ${record.name ?? ''}? This will delete all the favorites inside this folder`;
      if (!window.confirm(question)) return;
      Favourites.remove({ _id: record._id });
      for (const inside of Favourites.find({ parentId: record._id }).fetch() as ListedFavourite[])
        Favourites.remove({ _id: inside._id });
    },
    'click .fav-rename, click .fav-folder-edit': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      const record = recordOf(instance, event.target as Element);
      if (!record) return;
      const answer = window.prompt(
        `Enter the new name for ${record.name ?? ''}`,
        record.name ?? '',
      );
      // Cancel gives null and an emptied field gives ''; both leave the name as it was.
      if (answer) Favourites.update({ _id: record._id }, { $set: { name: answer } });
    },
    'click .fav-copy': (event: Event, instance: TemplateInstance) => {
      const record = recordOf(instance, event.target as Element);
      // The subscription starts here, so the JSON can load while the user fills in the dialog.
      if (record) openGlobalFavouriteCopy(record, fetchJson(record));
    },
    'mouseenter .fav-thumb': (event: Event) => {
      const thumb = event.target as HTMLImageElement;
      // One preview element is shared by all thumbnails. It hangs on the body, so leaving the
      // thumbnail, starting a drag and destroying the template each remove it.
      let preview = document.querySelector<HTMLImageElement>('.fav-preview');
      if (!preview) {
        preview = document.createElement('img');
        preview.className = 'fav-preview';
        Object.assign(preview.style, {
          position: 'absolute',
          zIndex: '50',
          maxWidth: '240px',
          background: '#fff',
          border: '1px solid #888',
        });
        document.body.append(preview);
      }
      preview.src = thumb.src;
      preview.style.left = '150px';
      // The rectangle is relative to the viewport but the preview is placed on the page, so the
      // scroll is added: a thumbnail 120 px down on a page scrolled by 300 gives 420px.
      preview.style.top = `${thumb.getBoundingClientRect().top + window.scrollY}px`;
      thumb.closest('.fav-row')?.classList.add('active');
    },
    'mouseleave .fav-thumb': (event: Event) => {
      (event.target as Element).closest('.fav-row')?.classList.remove('active');
      document.querySelector('.fav-preview')?.remove();
    },
    'mousedown .fav-thumb': (event: Event, instance: TemplateInstance) => {
      startDrag(event, instance as FavouritesInstance, false);
    },
    'touchstart .fav-thumb': (event: Event, instance: TemplateInstance) => {
      const self = instance as FavouritesInstance;
      self.draggable.set(startDrag(event, self, true));
    },
    'touchmove .fav-thumb': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      (instance as FavouritesInstance).draggable.get()?.onDragFunction(touchPoint(event));
    },
    'touchend .fav-thumb': (event: Event, instance: TemplateInstance) => {
      const thumb = (instance as FavouritesInstance).draggable.get();
      // No thumb means that touchstart could not begin a drag, or that the drag has already ended.
      if (!thumb) return;
      closeCollapsibleSections();
      thumb.onDropFunction(touchPoint(event));
    },
  },
  destroyed() {
    const instance = this as FavouritesInstance;
    // A search still waiting would otherwise set its value after the template is gone.
    if (instance.searchTimer) clearTimeout(instance.searchTimer);
    document.querySelector('.fav-preview')?.remove();
  },
});
