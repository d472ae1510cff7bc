// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { Point, setGlobal } from '../../canvex-core/index.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { URLCustomFigureProvider } from './URLCustomFigureProvider.ts';
import { CustomFigureViewer } from './CustomFigureViewer.ts';
import { DraggableImage } from './DraggableImage.ts';
import { formEncode } from './favouriteRequests.ts';
import type { CustomFigure } from './CustomFigure.ts';
import type { CustomFigureFolder } from './CustomFigureFolder.ts';
import type { Group } from '../Group.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';

interface Sent {
  url: string;
  method: string;
  body?: string;
}

// A stand-in for the favourites server: answers by address, records every request.
function server(answers: Record<string, string | number>): Sent[] {
  // The caller gets this same array, so requests made later show up in it.
  const sent: Sent[] = [];
  setGlobal('fetch', async (url: string, init: any) => {
    sent.push({ url, method: init?.method, body: init?.body });
    // Addresses match by prefix, so '/edit' also answers '/edit?favouriteId=4'. A string, even an
    // empty one, is a success; a number is a failure with that status, and an unlisted address
    // gives 404.
    const key = Object.keys(answers).find((k) => url.startsWith(k));
    const answer = key === undefined ? 404 : answers[key]!;
    if (typeof answer === 'number') return { ok: false, status: answer, text: async () => '' };
    return { ok: true, status: 200, text: async () => answer };
  });
  return sent;
}

/**
 * The provider parses an entry's `figure` separately from the list around it, so the node is text
 * here and is encoded a second time by `list`.
 */
const square = JSON.stringify(new CANVEX.SETS.basic.Square(0, 0).toJSONObject());
const list = (entries: any[]): string => JSON.stringify(entries);

// The palette code reaches the page through the core's globals, so these must be the document and
// window the tests query.
beforeEach(() => {
  setGlobal('document', document);
  setGlobal('window', window);
});

// Keeps one test's server and dialog answers from serving the next test.
afterEach(() => {
  setGlobal('fetch', undefined);
  setGlobal('prompt', undefined);
  setGlobal('confirm', undefined);
});

/**
 * No save hook is given, so `saveFigure` sends at once.
 */
const provider = (): URLCustomFigureProvider =>
  new URLCustomFigureProvider('/list', '/save', '/edit', '/delete');
// The palette entries a test put there itself: a saved figure, or a folder.
const figureAt = (p: URLCustomFigureProvider, i: number): CustomFigure =>
  p.figures[i] as CustomFigure;
const folderAt = (p: URLCustomFigureProvider, i: number): CustomFigureFolder =>
  p.figures[i] as CustomFigureFolder;

describe('saved-figure provider', () => {
  it('files entries under folders that came first, drops the ones before their folder and the unreadable ones, and lists globals apart', async () => {
    // Order matters here: entry 5 names folder 1 before that folder is known and is dropped, while
    // entry 2 finds it. Entry 7 has neither a figure nor a folder mark and is skipped before
    // parsing.
    server({
      '/list': list([
        { id: 5, name: 'early', figure: square, parent_id: 1 },
        { id: 1, name: 'Folder', is_folder: 1 },
        { id: 2, name: 'in folder', figure: square, parent_id: 1 },
        { id: 3, name: 'broken', figure: '{not json' },
        { id: 4, name: 'top', figure: square },
        { id: 6, name: 'shared', figure: square, is_global: 1 },
        { id: 7, name: 'no figure' },
      ]),
    });
    const p = provider();
    let got: any[] = [];
    let globals: any[] = [];
    // Must be set before the load, which calls it once after the main callback.
    p.callback2 = (g) => (globals = g);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await p.getCustomFigures((f) => (got = f));
      // Exactly one warning: the unparsable entry 3 is reported, whereas 5 and 7 are left out
      // silently.
      expect(warned.mock.calls).toEqual([
        ['The saved figure 3 is not readable and is left out:', expect.any(SyntaxError)],
      ]);
    } finally {
      warned.mockRestore();
    }
    expect(got.map((f) => f.name)).toEqual(['Folder', 'top']);
    expect(got[0].figures.map((f: any) => f.name)).toEqual(['in folder']);
    expect(globals.map((f) => f.name)).toEqual(['shared']);
    expect(p.finished).toBe(true);
  });

  it.each([
    ['cancelled', null],
    ['empty', ''],
    ['blank', '   '],
  ])('a %s rename sends nothing and keeps the name', async (_name, answer) => {
    // '/edit' would succeed, so a rename sent by mistake would also change the name and fail the
    // test.
    const sent = server({ '/list': list([{ id: 4, name: 'top', figure: square }]), '/edit': '' });
    const p = provider();
    await p.getCustomFigures(() => {});
    setGlobal('prompt', () => answer);
    await p.editFigure(figureAt(p, 0));
    expect(figureAt(p, 0).name).toBe('top');
    expect(sent.filter((s) => s.url.startsWith('/edit'))).toHaveLength(0);
  });

  it('renames with the id and new name in the query, and keeps the name when the server refuses', async () => {
    const sent = server({ '/list': list([{ id: 4, name: 'top', figure: square }]), '/edit': '' });
    const p = provider();
    let calls = 0;
    await p.getCustomFigures(() => calls++);
    setGlobal('prompt', () => 'Zone & press');
    await p.editFigure(figureAt(p, 0));
    // Index 0 is the list request. The ampersand must be encoded as %26, or the name would end at
    // 'Zone '.
    expect(sent[1]!.url).toBe('/edit?favouriteId=4&name=Zone+%26+press');
    expect(figureAt(p, 0).name).toBe('Zone & press');
    // One call comes from the load and one from the rename.
    expect(calls).toBe(2);
    // Replaces the earlier server. The failed request makes `editFigure` return before it assigns
    // the name.
    server({ '/edit': 500 });
    setGlobal('prompt', () => 'Other');
    await p.editFigure(figureAt(p, 0));
    expect(figureAt(p, 0).name).toBe('Zone & press');
  });

  it('deletes an entry of a folder from that folder only, and a folder with its entries', async () => {
    server({
      '/list': list([
        { id: 1, name: 'F', is_folder: 1 },
        { id: 2, name: 'in', figure: square, parent_id: 1 },
        { id: 3, name: 'top', figure: square },
      ]),
      '/delete': '',
    });
    const p = provider();
    await p.getCustomFigures(() => {});
    setGlobal('confirm', () => true);
    // An entry inside a folder is not in `figureMap`, so the delete finds its folder through
    // `parent_id` and filters that folder's array.
    await p.deleteFigure(folderAt(p, 0).figures[0]!);
    expect(p.figures.map((f) => f.name)).toEqual(['F', 'top']);
    expect(folderAt(p, 0).figures).toHaveLength(0);
    // The folder itself is in `figureMap`, so this takes the other branch and filters the
    // top-level list.
    await p.deleteFigure(folderAt(p, 0));
    expect(p.figures.map((f) => f.name)).toEqual(['top']);
  });

  it('saves a new folder and refills the folder choice with None first, the new folder chosen', async () => {
    // The stale option shows that the refill replaces the choices instead of adding to them.
    document.body.innerHTML =
      '<select id="favourite-folder"><option value="x">old</option></select>';
    const sent = server({ '/list': list([{ id: 1, name: 'Old', is_folder: 1 }]), '/save': '17' });
    const p = provider();
    await p.getCustomFigures(() => {});
    p.saveFigure({ is_folder: true, saveName: 'New', image: 'f.png' });
    // `saveFigure` returns nothing to wait for; a zero timeout lets the pending promise steps of
    // the send finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent[1]!.method).toBe('POST');
    expect(sent[1]!.body).toBe(
      formEncode({
        favourite: { figure: '', image: '', name: 'New', parent_id: undefined, is_folder: 1 },
      }),
    );
    expect(sent[1]!.body).toContain('favourite%5Bis_folder%5D=1');
    const choice = document.getElementById('favourite-folder') as HTMLSelectElement;
    expect(Array.from(choice.options).map((o) => [o.textContent, o.value])).toEqual([
      ['None', ''],
      ['Old', '1'],
      ['New', '17'],
    ]);
    // The server's answer becomes the new folder's id, and the refill selects the option with that
    // value.
    expect(choice.value).toBe('17');
  });
});

describe('saved-figure palette', () => {
  it('shows names as text and one count after several refreshes', async () => {
    document.body.innerHTML = '<div id="pal"><div class="h2">Favourites</div></div>';
    server({
      '/list': list([
        { id: 4, name: '<img src=x onerror=alert(1)>', figure: square },
        { id: 5, name: 'b', figure: square },
      ]),
    });
    const p = provider();
    // The constructor starts the load itself. An empty editor is enough because the blocks use it
    // only when a thumbnail is pressed.
    new CustomFigureViewer({} as CanvexEditor, p, document.getElementById('pal')!);
    await new Promise((r) => setTimeout(r, 0));
    // Together with the load this makes three refreshes; the heading is rebuilt from the bare
    // title each time, so the counts do not pile up.
    p.callback?.(p.figures);
    p.callback?.(p.figures);
    const heading = document.querySelector('.h2')!;
    expect(heading.textContent).toBe('Favourites (2)');
    // An image with this source could only exist if the name had been parsed as markup.
    expect(document.querySelectorAll('#custom-figures img[src="x"]')).toHaveLength(0);
    expect(document.querySelector('#custom-figures .label')!.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });

  it('drops an entry twice as two copies with fresh ids, converting the stored node once, and nothing outside the canvas', async () => {
    const h = new EditorHarness();
    // Puts the canvas at the page origin, so page and canvas positions have the same numbers.
    h.canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width: 600, height: 400 });
    const group = new CANVEX.Group();
    const f = new CANVEX.SETS.basic.Square(0, 0);
    const line = new CANVEX.CONNECTORS.StraightConnector(new Point(33, 16.5), new Point(90, 16.5));
    group.addPrimitive(f);
    group.addPrimitive(line);
    group.finalise();
    const node = group.toJSONObject();
    // The provider adds glues to a group's node when saving, so the test adds them by hand. The
    // ids must be those the points had when the node was written, since `setupShape` matches on
    // them.
    node.glues = [
      {
        oType: 'Glue',
        figureConPointId: f.connectionPoints[3].id,
        connectorConPointId: line.getConnectionPoints()[0].id,
      },
    ];
    server({ '/list': list([{ id: 9, name: 'pair', figure: JSON.stringify(node) }]) });
    const p = provider();
    await p.getCustomFigures(() => {});
    const entry = figureAt(p, 0);
    // Setup rewrites the ids in the glue records as points get new ones. Each drop works on its
    // own copy of the node and records, so the second drop still finds the stored ids.
    const first = entry.drop(h.editor, { pageX: 200, pageY: 200 }) as Group;
    const second = entry.drop(h.editor, { pageX: 400, pageY: 200 }) as Group;
    expect(entry.jsonObject.version).toBe(CANVEX.VERSION);
    expect(first.id).not.toBe(second.id);
    const b = first.getBounds()!;
    // Bounds run left, top, right, bottom, so this is the middle in x, which the drop moves to the
    // release position.
    expect((b[0] + b[2]) / 2).toBeCloseTo(200, 6);
    for (const shape of [first, second]) {
      // Puts the figure before the line whatever their order in the group; looking at `a` alone is
      // enough for two members.
      const [fig, l] = shape.paintables
        .filter((m: any) => m.isFigure || m.isConnector)
        .sort((a: any) => (a.isConnector ? 1 : -1));
      // Compares the objects themselves: each copy's line must be glued to the figure of its own
      // copy, not to the other's.
      expect(l.getConnectionPoints()[0].glue?.figureConPoint).toBe(fig.connectionPoints[3]);
    }
    const thumb = new DraggableImage('t.png', { pageX: 10, pageY: 10 }, () => {});
    // A press on the palette picture normally sets this; `drop` clears it only if it is the same
    // thumbnail it was given.
    DraggableImage.DRAGGING = thumb;
    expect(document.getElementById('draggingThumb')).not.toBeNull();
    // At x 700 the release is past the 600 wide canvas, so the drop ends early but still has to
    // clear up the drag.
    expect(entry.drop(h.editor, { pageX: 700, pageY: 50 }, thumb)).toBeUndefined();
    expect(document.getElementById('draggingThumb')).toBeNull();
    expect(DraggableImage.DRAGGING).toBeUndefined();
  });

  // The last value says whether a shape is expected. Only the lifted finger in the fourth case
  // gives two finite numbers; the string 'x' is rejected, not converted.
  it.each([
    ['no release event', undefined, false],
    ['a touch end without a position', { changedTouches: [] }, false],
    ['a release whose position is not a number', { pageX: undefined, pageY: 'x' }, false],
    [
      'a touch end positioned on its lifted finger',
      { changedTouches: [{ pageX: 150, pageY: 120 }] },
      true,
    ],
  ])('a drop with %s places only where a position is known', async (_name, release, placed) => {
    const h = new EditorHarness();
    h.canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width: 600, height: 400 });
    server({ '/list': list([{ id: 9, name: 'one', figure: square }]) });
    const p = provider();
    await p.getCustomFigures(() => {});
    const thumb = new DraggableImage('t.png', { pageX: 10, pageY: 10 }, () => {});
    DraggableImage.DRAGGING = thumb;
    // Counting the difference keeps the test independent of figures the harness may already hold.
    const before = h.figures().length;
    const shape = figureAt(p, 0).drop(h.editor, release, thumb)!;
    expect(h.figures().length - before).toBe(placed ? 1 : 0);
    expect(DraggableImage.DRAGGING).toBeUndefined();
    if (placed) {
      const b = shape.getBounds()!;
      expect([(b[0] + b[2]) / 2, (b[1] + b[3]) / 2]).toEqual([150, 120]);
    } else expect(shape).toBeUndefined();
    // A missing position that slipped through would make the translation NaN and spoil the bounds,
    // so this is checked even when nothing is placed.
    for (const f of h.figures()) {
      const b = f.getBounds();
      expect(b.every((v: number) => Number.isFinite(v))).toBe(true);
    }
  });
});
