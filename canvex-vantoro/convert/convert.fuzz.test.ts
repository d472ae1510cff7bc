/*
 * Damages stored diagrams with seeded random edits and with fixed, hand-picked ones, and checks
 * that conversion and loading cope with both. The first block calls `convertStoredDiagram`
 * directly and loads what it accepts into one editor per fixture. The second hands its documents
 * to a shared `WholePath`, which fills a report that has to equal an empty one. The fixed cases
 * can also compare a saved part with the stored one, so that content the editor cannot use still
 * survives a save.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  STAGES,
  WholePath,
  emptyReport,
  runSeeded,
  storedDiagrams,
  uncaughtCounts,
  type PathReport,
} from '../../test-fixtures/canvex-convert/wholePath.ts';
import { sportEngine } from '../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexVantoroEditor } from '../CanvexVantoroEditor.ts';
import { convertStoredDiagram } from './index.ts';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { storedFixture, TEST_CANVAS_TYPES } from '../../test-fixtures/canvex-convert/fixtures.ts';

// Small seeded generator, so that a failing case can be replayed from its seed.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2^32, so it stays below 1 and `Math.floor(rnd() *
    // n)` is a valid index into a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Every (holder, key) pair inside the document, so that a mutation can hit any depth.
function slots(value: any, out: [any, string | number][] = []): [any, string | number][] {
  // A holder's slot comes before the slots inside it: `{ a: [1] }` gives (document, "a"), then
  // (list, 0). The root has no slot, so a mutation changes the document's contents but never
  // replaces the document itself.
  if (Array.isArray(value))
    value.forEach((v, i) => {
      out.push([value, i]);
      slots(v, out);
    });
  else if (value && typeof value === 'object')
    for (const k of Object.keys(value)) {
      out.push([value, k]);
      slots(value[k], out);
    }
  return out;
}

const WRONG: unknown[] = [
  'text',
  42,
  -1,
  [],
  {},
  null,
  true,
  NaN,
  Infinity,
  'CANVEX.Nowhere',
  { oType: 'CANVEX.SETS.nothing.Here' },
];

function mutate(doc: any, rnd: () => number): void {
  const count = 1 + Math.floor(rnd() * 3);
  for (let n = 0; n < count; n++) {
    // Collected anew for each of the one to three edits, because the edit before may have removed
    // holders or added new ones.
    const all = slots(doc);
    if (all.length === 0) return;
    const [holder, key] = all[Math.floor(rnd() * all.length)]!;
    // One draw picks the damage. An ordinary key is removed in 30% of cases, set to NaN in 35% and
    // given a wrong value in 35%. An `oType` key splits 30/20/15/35, the 20 being an unknown type
    // name; a draw of 0.4 on any other key falls through to NaN.
    const kind = rnd();
    if (kind < 0.3) {
      // `splice` closes the gap; `delete` on a list would leave a hole and the old length.
      if (Array.isArray(holder)) holder.splice(Number(key), 1);
      else delete holder[key];
    } else if (kind < 0.5 && key === 'oType')
      holder[key] = `CANVEX.Unknown${Math.floor(rnd() * 3)}`;
    else if (kind < 0.65) holder[key] = NaN;
    else holder[key] = WRONG[Math.floor(rnd() * WRONG.length)];
  }
}

const CANVEX = sportEngine();
const FIXTURES = [
  'legacy-connectors.json',
  'legacy-shapes.json',
  'legacy-group-ids.json',
  'v11-basic.json',
  'v12-multipoint-duplicates.json',
  'v13-play.json',
];

beforeEach(() => {
  // The converter warns once per diagnostic and once per refusal, which would flood the output
  // over hundreds of damaged documents.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
});

describe('seeded random damage to stored diagrams', () => {
  it.each(FIXTURES)(
    '%s: 500 damaged copies convert and load without an uncaught exception and leave the stored copy alone',
    (file) => {
      // The same editor takes all converted copies of a fixture, so whatever one load leaves
      // behind is met by the next.
      const editor = new CanvexVantoroEditor(fakeCanvas(960, 660, 'fuzz'));
      let converted = 0;
      let refused = 0;
      const loadThrew: string[] = [];
      for (let seed = 1; seed <= 500; seed++) {
        // The multiplier spreads the start values, and the name length gives the fixtures
        // different ones: seed 1 of `v13-play.json` starts at 7919 + 13 = 7932.
        const rnd = random(seed * 7919 + file.length);
        const doc = storedFixture(file);
        mutate(doc, rnd);
        // Taken after the damage, so the comparison below shows only what the converter itself did
        // to its input.
        const text = JSON.stringify(doc);
        const result = convertStoredDiagram(doc);
        expect(JSON.stringify(doc), `seed ${seed}`).toBe(text);
        // A refusal is an allowed outcome as long as its error says something; there is no
        // document to load then.
        if (!result.ok) {
          refused++;
          expect(result.error.message.length, `seed ${seed}`).toBeGreaterThan(0);
          continue;
        }
        converted++;
        // Damage can turn a stored id into NaN. The id counter must not take it over, since NaN
        // stays NaN however much is added.
        expect(CANVEX.getCurrentId()).not.toBeNaN();
        try {
          editor.load(result.document);
        } catch (e) {
          // Collected rather than thrown, so that a failing run lists all the seeds concerned at
          // once.
          loadThrew.push(`${seed}: ${String((e as Error).message)}`);
        }
      }
      expect(converted + refused).toBe(500);
      // Without this, a converter that refused everything would pass with no document ever loaded.
      expect(converted).toBeGreaterThan(0);
      expect(loadThrew).toEqual([]);
    },
    120_000,
  );
});

// ---- the whole path: convert, load, deferred work, repaint, save, load again, save again ----

const clean = (report: PathReport) => ({
  uncaught: uncaughtCounts(report),
  firstUncaught: STAGES.flatMap((s) => report.uncaught[s]).slice(0, 3),
  changedInputs: report.changedInputs.slice(0, 3),
  prototypeChanges: report.prototypeChanges.slice(0, 3),
  slow: report.slow.slice(0, 3),
  notReloaded: report.notReloaded.slice(0, 3),
});
/**
 * The summary of an empty report is the expected value, so a single recorded entry of any listed
 * kind fails the comparison.
 */
const CLEAN = clean(emptyReport());

describe('damaged stored diagrams over the whole path', () => {
  let path: WholePath;
  beforeAll(() => {
    path = new WholePath();
  });
  afterAll(() => path.dispose());

  const square = () => storedFixture('v13-one-square.json');
  // `JSON.parse` makes `__proto__` an ordinary own key, as a stored document would have it; in an
  // object literal it would set the prototype instead.
  const proto = (text: string) => JSON.parse(text);
  const picture = (points: unknown) => ({
    style: { oType: 'Style' },
    paintDelegate: null,
    isSelectable: true,
    visible: true,
    paintables: [],
    oType: 'CANVEX.Image',
    points,
    imageSrc: '/img/player.png',
  });
  // Each case damages the one-square diagram; `kept` names the stored part that must come back
  // from the save exactly as it was stored.
  const FIXED: [string, (doc: any) => void, ((doc: any) => unknown)?][] = [
    ['a background without points', (d) => (d.background.points = []), (d) => d.background],
    [
      'a background with two coinciding corners',
      (d) =>
        (d.background.points = [
          { x: 0, y: 0 },
          { x: 0, y: 0 },
        ]),
      (d) => d.background,
    ],
    [
      'a background whose corners have no x and y',
      (d) => (d.background.points = [{}, {}, { x: 5 }, { y: 5 }]),
      (d) => d.background,
    ],
    [
      'a background whose points are plain numbers',
      (d) => (d.background.points = [0, 960, 660, 0]),
      (d) => d.background,
    ],
    [
      'a picture without points among the paintables',
      (d) => d.paintables.push(picture([])),
      (d) => d.paintables[1],
    ],
    [
      'a picture inside a figure whose corners have no x and y',
      (d) => d.paintables[0].paintables.push(picture([{}, {}, {}, {}])),
      (d) => d.paintables[0].paintables[2],
    ],
    [
      'a background style that a stored __proto__ key produced',
      (d) => (d.background.style = proto('{"__proto__":{"strokeStyle":"red"},"oType":"Style"}')),
      (d) => d.background.style,
    ],
    [
      'a figure style with a field named as a style operation',
      (d) => (d.paintables[0].style = { toJSON: 1, clone: 'x', oType: 'Style' }),
      (d) => d.paintables[0].style,
    ],
    [
      'a style that is no object',
      (d) => (d.paintables[0].paintables[0].style = 'red'),
      (d) => d.paintables[0].paintables[0].style,
    ],
    ['a style that is a list', (d) => (d.background.style = [1, 2]), (d) => d.background.style],
    [
      'a figure part stored as a style',
      (d) => d.paintables[0].paintables.push({ strokeStyle: 'red', oType: 'Style' }),
      (d) => d.paintables[0],
    ],
    [
      'glue records of an unknown kind and of no kind',
      (d) => d.glues.push({ oType: 'CANVEX.Sticky', figureConPointId: 24 }, 'glue', 7),
      (d) => d.glues,
    ],
    [
      'a top-level node stored as a style',
      (d) => d.paintables.push({ strokeStyle: 'red', oType: 'Style' }),
      (d) => d.paintables[1],
    ],
  ];

  it.each(FIXED)('%s', async (_name, damage, kept) => {
    const doc = square();
    damage(doc);
    const report = emptyReport();
    let saved: any;
    // Bound before the method is replaced; the replacement would otherwise call itself without
    // end.
    const save = path.editor.toJSONObject.bind(path.editor);
    // The first save is kept and handed to later callers too, so `saved` is the document the
    // comparison below needs.
    path.editor.toJSONObject = () => (saved ??= save());
    try {
      await path.run('fixed', doc, report);
    } finally {
      // Removes the own property so that the class's method shows through again; the editor is
      // shared with the cases that follow.
      delete (path.editor as any).toJSONObject;
    }
    expect(clean(report)).toEqual(CLEAN);
    // Compared as text, so the order of keys counts as well as their values.
    if (kept) expect(JSON.stringify(kept(saved))).toBe(JSON.stringify(kept(doc)));
  });

  it('a background kept as stored is saved as it was until a canvas type replaces it', () => {
    const doc = square();
    doc.background.points = [0, 960, 660, 0];
    // A deep copy, so the expectation holds even if loading changes `doc`.
    const stored = structuredClone(doc.background);
    const editor = path.editor;
    editor.load(doc);
    // The default picture is shown in place of the unusable background, while saving still gives
    // back the stored record.
    expect(editor.background.image.src).toBe(CANVEX.PROPERTIES.defaultBackground);
    expect(editor.toJSONObject().background).toEqual(stored);
    editor.setCanvasType('Blank Field 25 yds');
    const saved = editor.toJSONObject().background;
    expect(saved.imageSrc).toBe('/img/25.png');
    expect(saved.points).toHaveLength(4);
  });

  // Larger documents get fewer cases, so that the whole run stays within a few seconds.
  const STARTS = storedDiagrams().map(
    ([name, doc]) =>
      [
        name,
        doc,
        Math.max(2, Math.min(30, Math.round(120_000 / JSON.stringify(doc).length))),
      ] as const,
  );

  // `count` is 120,000 divided by the document's text length, held between 2 and 30: 10,000
  // characters give 12 cases, a million give 2.
  it.each(STARTS)('%s: the stored copy and its seeded damage', async (name, doc, count) => {
    const report = emptyReport();
    await runSeeded(path, name, doc, count, report);
    // The extra case is the undamaged stored copy.
    expect(report.cases).toBe(count + 1);
    expect(clean(report)).toEqual(CLEAN);
  });
});
