// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CANVEX } from '../index.ts';
import { Point, setGlobal } from '../../canvex-core/index.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import {
  FOLDER_IMAGE,
  VantoroCustomFigureProvider,
  preSaveFigure,
} from './VantoroCustomFigureProvider.ts';
import { VantoroGlobalCustomFigureProvider } from './VantoroGlobalCustomFigureProvider.ts';

/**
 * The ids are the ones the tests read and set. The page holds no buttons, so the "Add" and
 * "Cancel" buttons the tests click by their text come from `preSaveFigure`.
 */
const page = `<div id="favourite-form"><form><input id="favourite-name"><select id="favourite-folder">
  <option value="">None</option><option value="3">Plays</option></select></form></div>`;

/**
 * Answers every request, whatever its address, with the same list as JSON text. The returned array
 * fills as requests are made, so it is read only after the provider has been awaited.
 */
function server(listAnswer: unknown): string[] {
  const urls: string[] = [];
  setGlobal('fetch', async (url: string) => {
    urls.push(url);
    return { ok: true, status: 200, text: async () => JSON.stringify(listAnswer) };
  });
  return urls;
}

// Writing the body anew drops typed text and added buttons, so one test's form can't reach the
// next.
beforeEach(() => {
  setGlobal('document', document);
  setGlobal('window', window);
  document.body.innerHTML = page;
});

afterEach(() => setGlobal('fetch', undefined));

// Covers reading the list, picking a group's glues, the save form and the handing of globals to a
// second provider.
describe('sport favourites', () => {
  it('reads through the relative list address and shows every folder with the folder picture', async () => {
    const urls = server([{ id: 1, name: 'F', is_folder: 1, image: 'theirs.png' }]);
    const p = new VantoroCustomFigureProvider();
    await p.getCustomFigures(() => {});
    expect(urls).toEqual(['./common/controller.php?action=getFavourites']);
    expect(p.figures[0]!.imageSrc).toBe(FOLDER_IMAGE);
  });

  it('keeps only the glues between members of a saved group', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Square', 100, 100);
    const b = h.figure('basic', 'Square', 300, 100);
    const inner = new CANVEX.CONNECTORS.StraightConnector(
      new Point(133, 116.5),
      new Point(200, 116.5),
    );
    const outer = new CANVEX.CONNECTORS.StraightConnector(
      new Point(300, 116.5),
      new Point(250, 250),
    );
    h.editor.addConnector(inner);
    h.editor.addConnector(outer);
    // `a` and `inner` are both in the group, so this glue is kept. The next one ties member `b` to
    // `outer`, which is left out of `paintables`: one end inside the group is not enough.
    const kept = h.editor.makeGlue(a.connectionPoints[3], inner.getConnectionPoints()[0]);
    h.editor.makeGlue(b.connectionPoints[2], outer.getConnectionPoints()[0]);
    const group = { isGroup: true, paintables: [a, b, inner] };
    let sent = 0;
    preSaveFigure(group, () => sent++);
    expect((group as any).glues).toEqual([kept]);
    // Opening the form alone sends nothing; the callback waits for the user.
    expect(sent).toBe(0);
  });

  // The select gives strings: '' must become a null parent, while '3' stays the string '3'.
  it.each([
    ['the empty folder entry', '', null],
    ['a folder', '3', '3'],
  ])('"Add" with %s sends once with the typed name', (_name, folder, parent) => {
    const figure: any = {};
    let sent = 0;
    preSaveFigure(figure, () => sent++);
    (document.getElementById('favourite-name') as HTMLInputElement).value = 'Box press';
    (document.getElementById('favourite-folder') as HTMLSelectElement).value = folder;
    // The button is held in a variable so that the second click hits the same element, even if the
    // first click took it off the page.
    const add = Array.from(document.querySelectorAll('button')).find(
      (x) => x.textContent === 'Add',
    )!;
    add.click();
    add.click();
    expect(sent).toBe(1);
    expect(figure.saveName).toBe('Box press');
    expect(figure.parent_id).toBe(parent);
    expect((document.getElementById('favourite-name') as HTMLInputElement).value).toBe('');
  });

  // Both forms share one counter. A callback still attached after "Cancel" would run on the later
  // submit too and bring `sent` to 2 instead of 1.
  it('"Cancel" sends nothing and leaves the form empty; Enter in the form adds once', () => {
    let sent = 0;
    preSaveFigure({}, () => sent++);
    (document.getElementById('favourite-name') as HTMLInputElement).value = 'half typed';
    Array.from(document.querySelectorAll('button'))
      .find((x) => x.textContent === 'Cancel')!
      .click();
    expect(sent).toBe(0);
    expect((document.getElementById('favourite-name') as HTMLInputElement).value).toBe('');
    const figure: any = {};
    preSaveFigure(figure, () => sent++);
    const form = document.querySelector('form')!;
    // Only a cancelable event can report `defaultPrevented`; the check proves that the browser's
    // own submit, which would load a page, is held back.
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(sent).toBe(1);
  });

  // With the root loaded first, its `finished` flag makes the global provider call back at once.
  // Otherwise the callback is parked in the root's `callback2` and runs when the root's list
  // arrives.
  it.each([
    ['after', true],
    ['before', false],
  ])('a global provider made %s its root finished gets the globals', async (_name, rootFirst) => {
    server([
      { id: 6, name: 'shared', figure: '{"oType":"CANVEX.SETS.basic.Square"}', is_global: 1 },
    ]);
    const root = new VantoroCustomFigureProvider();
    let got: any[] | undefined;
    if (rootFirst) await root.getCustomFigures(() => {});
    const global = new VantoroGlobalCustomFigureProvider(root);
    await global.getCustomFigures((g) => (got = g));
    if (!rootFirst) {
      // Awaiting the global provider does not wait for the root: its promise resolves with the
      // callback still pending.
      expect(got).toBeUndefined();
      await root.getCustomFigures(() => {});
    }
    expect(got?.map((e) => e.name)).toEqual(['shared']);
  });
});
