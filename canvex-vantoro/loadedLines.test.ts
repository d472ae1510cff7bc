/*
 * Checks when a freshly loaded straight line may stand as its own copy in a paste, and when it
 * must be cloned instead. An editor session draws and copies a play, a case alters the stored tree
 * or the loaded line, and LoadedLines.take then either gives the line back or gives undefined. A
 * taken line must equal a clone of the same load, down to the id counter. The cases share one
 * engine and its registries, so temporary entries have to be put back.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness } from '../test-fixtures/canvex-editor/EditorHarness.ts';
import { everything, firstDifference } from '../test-fixtures/canvex-editor/pasteFromLoad.ts';
import { loadClipboard, readClipboard } from '../canvex-editor/input/clipboard.ts';
import { reconnectApart } from '../canvex-editor/commands/reconnectConnectionGlues.ts';
import { LoadedLines } from '../canvex-editor/commands/loadedCopies.ts';
import { Figure } from '../canvex-editor/Figure.ts';
import { buildForLoad, isBuildingForLoad } from '../canvex-core/Paintable.ts';
import { Point } from '../canvex-core/index.ts';
import { Triangle } from '../canvex-editor/sets/basic/connectors/Triangle.ts';
import { StraightArrowConnector } from './lines/StraightArrowConnector.ts';

const CANVEX = sportEngine();

// A host's end mark that says nothing about how it builds, and a host's line kind that loads as
// the straight arrow it extends.
class LoudMark extends Triangle {
  static override load(node: any): LoudMark {
    return Figure.load(
      node,
      buildForLoad(() => new LoudMark(0, 0)),
    );
  }
}
class HostLine extends StraightArrowConnector {}
// Loading finds a class by the path in the stored oType, such as CANVEX.SETS.connectors.LoudMark,
// so these classes must be registered before a case names them.
CANVEX.SETS.connectors.LoudMark = LoudMark;
(CANVEX.CONNECTORS as any).HostLine = HostLine;
// A host's kind that says its copy is its load but reports something whenever it is built.
class NoisyLine extends StraightArrowConnector {
  static override copiesAsLoaded = true;
  constructor(start: any, end: any) {
    // The oType is set after super(), replacing the one the parent gave, so that a saved line
    // names this kind and loads through its loader.
    super(start, end);
    this.oType = 'CANVEX.CONNECTORS.NoisyLine';
    console.warn('a noisy line');
  }
  static override load(node: any, target?: any): any {
    return StraightArrowConnector.load(node, target ?? buildForLoad(() => new NoisyLine(0, 0)));
  }
}
(CANVEX.CONNECTORS as any).NoisyLine = NoisyLine;

// Two players and a straight arrow glued to both, copied; the stored line as the clipboard has it.
function clipboard(): any {
  CANVEX.PROPERTIES.SPORT = 'mbball';
  const h = new EditorHarness(900, 600, CanvexVantoroEditor);
  const a = h.figure('vantoro', 'Circle', 100, 100);
  const b = h.figure('vantoro', 'Circle', 400, 300);
  const centre = (f: any): [number, number] => {
    const q = f.getBounds();
    return [(q[0] + q[2]) / 2, (q[1] + q[3]) / 2];
  };
  h.arm(CANVEX.CONNECTORS.StraightArrowConnector);
  h.drag([centre(a), [250, 180], centre(b)]);
  // Escape puts the armed line tool down. Without it the next drag would draw another arrow
  // instead of sweeping a selection over the 900 by 600 canvas.
  h.key(CANVEX.KEYS.ESCAPE);
  h.drag([
    [1, 1],
    [899, 599],
  ]);
  h.key(CANVEX.KEYS.C, { ctrl: true });
  return { h, tree: JSON.parse(readClipboard()!) };
}

// The line of a fresh load of the text, joined to its players as a paste joins it.
function loadedLine(h: EditorHarness, text: string): any {
  // Each load starts from the same id, so two loads of one text number their parts alike and a
  // clone can be compared with a taken line id by id.
  CANVEX.setCurrentId(5000);
  const group: any = loadClipboard(text);
  reconnectApart(h.editor, group);
  return group.paintables.find((m: any) => m.isConnector);
}

/**
 * The match is case-sensitive: the CONNECTORS part of a path does not count. Once a line has been
 * renamed to HostLine or NoisyLine this finds nothing, so look the line up before renaming it.
 */
const line = (tree: any) => tree.paintables.find((n: any) => String(n.oType).includes('Connector'));
/**
 * Each case holds its title, a change to the stored line made before loading, and whether take()
 * must give back the loaded line itself.
 */
const cases: [string, (node: any) => void, boolean][] = [
  ['as drawn', () => {}, true],
  [
    'with a middle label and a start delay',
    (n) => {
      n.midText.str = 'QB';
      n.startDelayText.str = '1';
    },
    true,
  ],
  [
    'dashed, red and thin',
    (n) => Object.assign(n.style, { lineStyle: 'dashed', strokeStyle: '#ff0000', lineWidth: 1 }),
    true,
  ],
  ['squiggly (a paint delegate)', (n) => (n.style.lineStyle = 'squiggly'), true],
  [
    'with a blocker at the start',
    (n) =>
      (n.startItem = {
        ...n.endItem,
        oType: 'CANVEX.SETS.connectors.Blocker',
        name: 'CANVEX.SETS.connectors.Blocker',
      }),
    true,
  ],
  ["without its end mark (a copy keeps its constructor's)", (n) => (n.endItem = null), false],
  [
    'with an end mark of a class its name does not find',
    (n) => (n.endItem.oType = 'CANVEX.SETS.connectors.LoudMark'),
    false,
  ],
  [
    'of a kind that does not say its copy is its load',
    (n) => (n.oType = 'CANVEX.CONNECTORS.RightAngleArrowConnector'),
    false,
  ],
  [
    'named by a host kind that loads as another class',
    (n) => (n.oType = 'CANVEX.CONNECTORS.HostLine'),
    false,
  ],
  ['with a third point', (n) => n.mainItem.points.push({ x: 500, y: 500, oType: 'Point' }), false],
  ['with an end of another handle type', (n) => (n.handles[0].handleType = 'x'), false],
];

describe('a loaded straight line standing as its own copy', () => {
  it.each(cases)('%s', (_what, change, taken) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { h, tree } = clipboard();
    change(line(tree));
    const text = JSON.stringify(tree);
    // The expected result comes from a separate load of the same text, because the line being
    // taken must not have been cloned first. The counter read next shows where a clone leaves the
    // ids.
    const copied = loadedLine(h, text).clone();
    const afterCopy = CANVEX.getCurrentId();
    const source = loadedLine(h, text);
    const beforeTake = CANVEX.getCurrentId();
    const own = new LoadedLines().take(source);
    expect(own === source).toBe(taken);
    if (own) {
      expect(firstDifference(everything(own), everything(copied))).toBeUndefined();
      // A taken line must use up as many ids as cloning it would, or whatever is pasted after it
      // would be numbered differently. A refused line must use none, since the clone that follows
      // takes them.
      expect(CANVEX.getCurrentId()).toBe(afterCopy);
    } else expect(CANVEX.getCurrentId()).toBe(beforeTake);
    warn.mockRestore();
  });

  it('a line named by a host kind is copied after one of the kind itself was taken', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { h, tree } = clipboard();
    const plain = JSON.stringify(tree);
    line(tree).oType = 'CANVEX.CONNECTORS.HostLine';
    const named = JSON.stringify(tree);
    // One LoadedLines serves both takes, so this shows that accepting the first line does not
    // carry over to a second one whose stored name differs but whose class is the same.
    const lines = new LoadedLines();
    const first = loadedLine(h, plain);
    expect(lines.take(first)).toBe(first);
    expect(lines.take(loadedLine(h, named))).toBeUndefined();
    warn.mockRestore();
  });

  it('a kind whose build reports something is copied, and taking reports nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { h, tree } = clipboard();
    line(tree).oType = 'CANVEX.CONNECTORS.NoisyLine';
    const source = loadedLine(h, JSON.stringify(tree));
    expect(source).toBeInstanceOf(NoisyLine);
    // Loading has already built a NoisyLine and so warned. Clearing the spy here leaves only what
    // take() itself reports.
    warn.mockClear();
    const before = CANVEX.getCurrentId();
    expect(new LoadedLines().take(source)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    expect(CANVEX.getCurrentId()).toBe(before);
    warn.mockRestore();
  });

  // What a host's code may do to a loaded line before the paste looks at it: each is copied.
  const moveToEnd = (o: any, key: string) => {
    // Deleting a field and setting it again puts it last in the object's key order while its value
    // stays the same, so only the order can cause the refusal.
    const value = o[key];
    delete o[key];
    o[key] = value;
  };
  // the two fields swapped in place, the others in their order
  const swap = (o: any, a: string, b: string) => {
    // The entries are read before anything is deleted. Swapping x and y in {x: 1, y: 2, oType}
    // gives {y: 2, x: 1, oType}: each field keeps its value and only the two places change.
    const keys = Object.keys(o);
    const entries = keys.map((k) => [
      k === a ? b : k === b ? a : k,
      o[k === a ? b : k === b ? a : k],
    ]);
    for (const k of keys) delete o[k];
    for (const [k, v] of entries) o[k] = v;
  };
  it.each([
    ['a point given an id', (l: any) => (l.mainItem.points[1].id = 7)],
    ['a point of another kind name', (l: any) => (l.mainItem.points[0].oType = 'Spot')],
    ['a point with a field of its own', (l: any) => (l.mainItem.points[0].z = 0)],
    ["the line's fields in another order", (l: any) => moveToEnd(l, 'isConnector')],
    [
      "an end style's two shadow offsets swapped",
      (l: any) => swap(l.handles[0].style, 'shadowOffsetX', 'shadowOffsetY'),
    ],
    ["a point's coordinates swapped in order", (l: any) => swap(l.mainItem.points[0], 'x', 'y')],
    [
      "an end style's fields in another order",
      (l: any) => moveToEnd(l.handles[1].style, 'fillStyle'),
    ],
    ["an end style's field holding a list", (l: any) => (l.handles[0].style.lineWidth = [3])],
  ])('a loaded line with %s is copied', (_what, change) => {
    const { h, tree } = clipboard();
    const text = JSON.stringify(tree);
    // The untouched line from the same text is taken first, which proves that the refusal below
    // comes from the change and not from the play.
    expect(new LoadedLines().take(loadedLine(h, text))).toBeDefined();
    const source = loadedLine(h, text);
    change(source);
    expect(new LoadedLines().take(source)).toBeUndefined();
  });
});

// A host's triangle registered under the engine's name: quiet, with its own loader, and a notch
// (one more point) that its constructor adds after the engine's head.
class NotchedTriangle extends Triangle {
  static override buildsQuietly = true;
  constructor(x = 0, y = 0, style?: any, angle?: number) {
    super(x, y, style, angle);
    // A mark built for a load goes without the notch, and the stored mark was drawn with the
    // engine's triangle. The loaded mark therefore has one point fewer than a newly built one, and
    // keeping it would differ from a clone.
    if (!isBuildingForLoad()) this.addPrimitive(new Point(x, y));
  }
  static override load(node: any): NotchedTriangle {
    return Figure.load(
      node,
      buildForLoad(() => new NotchedTriangle(0, 0)),
    ) as NotchedTriangle;
  }
}

describe("a taken line's loaded end mark built again as the new one", () => {
  const mark = (tree: any) => line(tree).endItem;
  // A host's row kind that counts the rows built.
  let rows = 0;
  const CountedSelect = class extends (CANVEX.SelectProperty as any) {
    constructor(...args: any[]) {
      super(...args);
      rows++;
    }
  };
  // Puts a value in a shared table while run() works. The finally restores the old entry even when
  // an expectation inside run() throws, so later cases see the engine's own class.
  const withRegistry = (key: string, table: any, value: any, run: () => void) => {
    const was = table[key];
    table[key] = value;
    try {
      run();
    } finally {
      table[key] = was;
    }
  };
  // The line is taken in each of these cases. The last value says whether its loaded end mark
  // object is kept, as with a head point moved by 0.5, or replaced by another, as with a stored
  // flag of its own.
  const cases: [string, (tree: any) => void, (run: () => void) => void, boolean][] = [
    ['as drawn', () => {}, (run) => run(), true],
    [
      'with moved head points',
      (t) => (mark(t).paintables[0].points[0].x += 0.5),
      (run) => run(),
      true,
    ],
    ['with a stored flag of its own', (t) => (mark(t).isSelectable = false), (run) => run(), false],
    [
      'with a stored is-field a new one lacks',
      (t) => (mark(t).isSpare = true),
      (run) => run(),
      false,
    ],
    [
      'while a row kind is the host’s',
      () => {},
      (run) => withRegistry('SelectProperty', CANVEX, CountedSelect, run),
      false,
    ],
    [
      'of a host class that inherits the engine’s way of building one again',
      () => {},
      (run) => withRegistry('Triangle', CANVEX.SETS.connectors, NotchedTriangle, run),
      false,
    ],
  ];
  it.each(cases)('%s', (_what, change, around, again) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { h, tree } = clipboard();
    change(tree);
    const text = JSON.stringify(tree);
    // The load, the clone and the take all run inside the wrapper, so they look classes up in the
    // same registries. The stored text was made before it, with the engine's classes.
    around(() => {
      const first = loadedLine(h, text);
      rows = 0;
      const copied = first.clone();
      const copiedRows = rows;
      const afterCopy = CANVEX.getCurrentId();
      const source = loadedLine(h, text);
      // The mark is remembered before the take, because a take may put a new mark on the same line
      // object.
      const loaded = source.endItem;
      rows = 0;
      const own = new LoadedLines().take(source);
      expect(own).toBe(source);
      expect(own!.endItem === loaded).toBe(again);
      expect(firstDifference(everything(own), everything(copied))).toBeUndefined();
      expect(CANVEX.getCurrentId()).toBe(afterCopy);
      // The rows counted for the take must match those counted for the clone. This only tells
      // something in the CountedSelect case; elsewhere nothing counts and both are 0.
      expect(rows).toBe(copiedRows);
    });
    warn.mockRestore();
  });
});
