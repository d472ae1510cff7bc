import { afterEach, describe, expect, it, vi } from 'vitest';
import { CANVEX } from './index.ts';
import { convertStoredDiagram } from './convert/index.ts';
import { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
import { TEST_CANVAS_TYPES, storedFixture } from '../test-fixtures/canvex-convert/fixtures.ts';
import { largeLegacyPlay } from '../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness, snapshot } from '../test-fixtures/canvex-editor/EditorHarness.ts';
import { readClipboard } from '../canvex-editor/input/clipboard.ts';
import { keepCopiedTree, takeCopiedTree } from '../canvex-editor/input/copiedTree.ts';

// A paste right after a copy reads the tree the copy wrote instead of parsing its text: the
// pasted play must be what parsing gives, and the kept tree must share nothing with the play,
// so that changing the play between the copy and the paste cannot reach it.

const K = CANVEX.KEYS;

function plays(): [string, () => EditorHarness][] {
  sportEngine();
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  const converted = convertStoredDiagram(largeLegacyPlay());
  if (!converted.ok) throw converted.error;
  // converted once: the conversion draws fresh ids each time
  const large = converted.document;
  return [
    ['the stored 1.3 play', () => selected(storedFixture('v13-play.json'))],
    ['the large converted play', () => selected(structuredClone(large))],
    ['a play drawn in the editor', drawn],
    ['a play whose figures hold pictures and colour stops', withPictures],
  ];
}

const centre = (f: any): [number, number] => {
  const b = f.getBounds();
  return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
};

// Every sport figure kind, fill thirds and bar colours set, a ball, lines drawn from figure to
// figure and to open ground, each end mark once: objects built here, not read from a store.
function drawn(): EditorHarness {
  const h = new EditorHarness(960, 660, CanvexVantoroEditor);
  const kinds: [string, ((f: any) => void)?][] = [
    ['Circle', (f) => f.setFillThird(1)],
    ['Square', (f) => f.setBarStyle('#cc0000')],
    ['Circle'],
    ['Ellipse'],
    ['Diamond'],
    ['Parallelogram'],
    ['Triangle'],
    ['ShadeLeft'],
    ['ShadeRight'],
    ['Text', (f) => f.setText('X1')],
  ];
  const figures = kinds.map(([name, setup], i) => {
    const f = h.figure('vantoro', name, 60 + (i % 5) * 170, 80 + Math.floor(i / 5) * 200);
    setup?.(f);
    return f;
  });
  const ball = new CANVEX.SETS.vantoro.Ball(0, 0);
  ball.moveToFigureAndScale(figures[2]);
  new CANVEX.COMMANDS.FigureCreateCommand(h.editor, ball).execute([]);
  h.editor.selectFigure(undefined);
  h.editor.isMouseDown = false;
  for (let i = 0; i + 1 < figures.length; i++) {
    h.arm(CANVEX.CONNECTORS.StraightArrowConnector);
    h.drag([centre(figures[i]), centre(figures[i + 1])]);
    h.key(K.ESCAPE);
  }
  for (const [i, end] of ['Arrow', 'Triangle', 'BigArrow', 'Blocker', 'GapFill'].entries()) {
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    const from = centre(figures[i]);
    h.drag([from, [from[0] + 40, from[1] + 70]]);
    h.key(K.ESCAPE);
    const line = h.lines().at(-1);
    line.endItem = CANVEX.create(`CANVEX.SETS.connectors.${end}`, 0, 0, line.style, 0);
    line.updateEndPoints();
  }
  h.drag([
    [1, 1],
    [959, 659],
  ]);
  return h;
}

// The drawn play, every figure's style holding a pattern picture and colour stops, as a stored
// style can: objects a move or an edit changes in place.
function withPictures(): EditorHarness {
  const h = drawn();
  const members = h.editor.selectedObject.paintables.filter((p: any) => p.isFigure);
  members.forEach((f: any, i: number) => {
    f.style.image = { width: 20 + i, height: 10 };
    f.style.colorStops = [{ offset: 0, color: '#ffffff' }, [1, '#000000']];
  });
  return h;
}

// The play loaded and wholly selected, as a rubber band over the canvas leaves it.
function selected(doc: any): EditorHarness {
  const h = new EditorHarness(doc.width ?? 960, doc.height ?? 660, CanvexVantoroEditor);
  h.editor.load(doc);
  h.editor.selectFigure(undefined);
  h.key(K.ESCAPE);
  h.drag([
    [1, 1],
    [(doc.width ?? 960) - 1, (doc.height ?? 660) - 1],
  ]);
  return h;
}

// Every object and list reachable from the value through its own keys.
function reachable(root: unknown): Set<object> {
  const seen = new Set<object>();
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const v = pending.pop();
    if (!v || (typeof v !== 'object' && typeof v !== 'function') || seen.has(v)) continue;
    seen.add(v);
    if (v instanceof Map || v instanceof Set) for (const e of v) pending.push(e);
    for (const key of Object.keys(v)) pending.push((v as any)[key]);
  }
  return seen;
}

// Moves the first figure of the selection by a step, as a drag of it would, unrecorded.
function moveFirstFigure(h: EditorHarness): void {
  const figure = h.editor.selectedObject.paintables.find((p: any) => p.isFigure);
  figure.transform(
    CANVEX.Matrix?.translationMatrix?.(7, 5) ?? [
      [1, 0, 7],
      [0, 1, 5],
      [0, 0, 1],
    ],
  );
}

// Resizes the first figure of the selection, which resizes its style's picture in place, and
// changes a colour stop of its style in place, unrecorded.
function resizeFirstFigure(h: EditorHarness): void {
  const figure = h.editor.selectedObject.paintables.find((p: any) => p.isFigure);
  figure.transform([
    [2, 0, 0],
    [0, 1.5, 0],
    [0, 0, 1],
  ]);
  const stop = figure.style.colorStops?.[0];
  if (stop) stop.color = '#ff0000';
}

describe('a paste right after a copy', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(plays())('of %s reads the kept tree, which shares nothing with the play', (_n, play) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = play();
    h.key(K.C, { ctrl: true });
    const text = readClipboard()!;
    const tree = takeCopiedTree(text);
    expect(tree).toBeDefined();
    expect(tree).toStrictEqual(JSON.parse(text));
    const live = reachable(h.editor);
    const shared = [...reachable(tree)].filter((o) => live.has(o));
    expect(shared).toEqual([]);
  });

  it.each(plays())('of %s gives the play parsing gives, changed or not in between', (_n, play) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const between of [() => {}, moveFirstFigure, resizeFirstFigure]) {
      const results = [true, false].map((kept) => {
        const h = play();
        h.key(K.C, { ctrl: true });
        between(h);
        // without the kept tree the paste parses the clipboard text
        if (!kept) keepCopiedTree('', {});
        h.key(K.V, { ctrl: true });
        const pasted = { play: snapshot(h.editor), next: CANVEX.getCurrentId() };
        h.key(K.V, { ctrl: true });
        return { pasted, again: snapshot(h.editor), next: CANVEX.getCurrentId() };
      });
      expect(results[0]).toEqual(results[1]);
    }
  });
});

// Objects reachable from the value through its own data fields.
function ownGraph(root: unknown): Set<object> {
  const seen = new Set<object>();
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const v = pending.pop();
    if (!v || typeof v !== 'object' || seen.has(v)) continue;
    seen.add(v);
    for (const key of Object.keys(v)) {
      const d = Object.getOwnPropertyDescriptor(v, key);
      if (d && 'value' in d) pending.push(d.value);
    }
  }
  return seen;
}

// Every field holding a text, number or boolean in the objects the thing holds of its own (not
// in what a second one made the same way also holds: defaults, tables), made an object instead,
// as a stored diagram can make any of them. Gives how many fields were changed.
function fieldsMadeObjects(thing: unknown, twin: unknown): number {
  const common = ownGraph(twin);
  let n = 0;
  for (const o of ownGraph(thing)) {
    if (common.has(o)) continue;
    for (const key of Object.keys(o)) {
      const d = Object.getOwnPropertyDescriptor(o, key);
      if (!d || !('value' in d) || !d.writable) continue;
      const t = typeof d.value;
      if (t === 'string' || t === 'number' || t === 'boolean')
        (o as any)[key] = { stored: n++, was: d.value };
    }
  }
  return n;
}

function everyKind(): [string, () => any][] {
  sportEngine();
  const kinds: [string, () => any][] = [];
  for (const [set, members] of Object.entries(CANVEX.SETS as Record<string, any>))
    for (const [name, Kind] of Object.entries(members as Record<string, any>))
      if (typeof Kind === 'function') kinds.push([`${set}.${name}`, () => new Kind(100, 100)]);
  for (const [name, Kind] of Object.entries(CANVEX.CONNECTORS as Record<string, any>))
    if (typeof Kind === 'function')
      kinds.push([name, () => new Kind(new CANVEX.Point(10, 10), new CANVEX.Point(200, 120))]);
  return kinds;
}

describe('what a member writes', () => {
  it('holds nothing of the member, whatever object its fields hold', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sharing: string[] = [];
    let written = 0;
    for (const [name, make] of everyKind()) {
      let thing: any;
      try {
        thing = make();
      } catch {
        continue; // a kind that is built only from a stored node
      }
      if (typeof thing?.toJSONObject !== 'function') continue;
      expect(fieldsMadeObjects(thing, make())).toBeGreaterThan(0);
      const node = thing.toJSONObject();
      const own = ownGraph(thing);
      if ([...ownGraph(node)].some((o) => own.has(o))) sharing.push(name);
      written++;
    }
    expect(written).toBeGreaterThan(60);
    expect(sharing).toEqual([]);
  });

  it('holds nothing of the play in a copy of a whole play, glues and groups included', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = drawn();
    const twin = drawn();
    expect(fieldsMadeObjects(h.editor, twin.editor)).toBeGreaterThan(1000);
    const selected = h.editor.selectedObject;
    const tree = [
      ...selected.paintables.map((m: any) => m.toJSONObject()),
      ...selected.getGlues().map((g: any) => g.toJSONObject()),
      selected.toJSONObject(),
    ];
    const own = ownGraph(h.editor);
    expect([...ownGraph(tree)].filter((o) => own.has(o))).toEqual([]);
  });
});
