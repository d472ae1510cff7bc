import { describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../../canvex-editor/index.ts';
import { getGlobals } from '../../canvex-core/index.ts';
import { loadClipboard, readClipboard } from '../../canvex-editor/input/clipboard.ts';
import { takeCopiedTree } from '../../canvex-editor/input/copiedTree.ts';
import { seededRandom } from '../canvex-core/storedData.ts';
import type { EditorHarness } from './EditorHarness.ts';

// A paste puts figures of the clipboard's fresh load on the canvas themselves where their copy
// would come out the same. Each scene is built twice with the same seed and ids; one editor
// pastes as a person does, the other is made to copy every member (its clipboard cannot be read
// and the fresh load is handed to it as the object to paste). After every step the whole editor,
// every object it reaches and the id counter must be the same in both.

const K = CANVEX.KEYS;
const centre = (f: any): [number, number] => {
  const b = f.getBounds();
  return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
};

/** What a layer hands in: its editor and the figures it draws with. */
export interface PasteLayer {
  harness(): EditorHarness;
  set: string;
  kinds: string[];
  /** Makes some figures differ from a fresh one of their kind (fills, labels, flags). */
  vary?(figure: any, random: () => number): void;
  /** Whether some pasted figure goes on the canvas itself in this layer. */
  takes: boolean;
  /** Whether some pasted line goes on the canvas itself in this layer. */
  takesLines?: boolean;
  /** The line kinds drawn (names in `CONNECTORS`); a straight line and a straight arrow if none. */
  lines?: string[];
  /** Makes some lines differ from a freshly drawn one (end marks, labels, dashes, colours). */
  varyLine?(line: any, random: () => number): void;
  /** How many figures and lines each scene holds (9 and 12 if none). */
  counts?: [number, number];
}

// Fields that differ between any two runs (timestamps, timers) or only say which path ran.
const SKIP = new Set([
  'canvas',
  'context',
  'ownerDocument',
  'dateAdded',
  'repaintTimeout',
  'copiedObject',
  'takesLoadedSource',
  'taken',
  'takenLines',
]);

/**
 * Every object reachable from the editor, one line each in the order first met: class, own keys
 * in order, plain values (-0 and NaN told apart), the others by the order they were first met,
 * functions by name and length of their text.
 */
export function everything(root: unknown): string[] {
  const seen = new Map<object, number>();
  const queue: object[] = [];
  const ref = (v: unknown): string => {
    if (v === undefined) return 'u';
    if (v === null) return 'n';
    if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
    if (typeof v === 'function') return `f:${v.name}:${String(v).length}`;
    if (typeof v !== 'object') return JSON.stringify(v);
    let at = seen.get(v);
    if (at === undefined) {
      at = seen.size;
      seen.set(v, at);
      queue.push(v);
    }
    return `@${at}`;
  };
  ref(root);
  const lines: string[] = [];
  for (let i = 0; i < queue.length; i++) {
    const o = queue[i] as Record<string, unknown>;
    const keys = Object.keys(o).filter((k) => !SKIP.has(k));
    lines.push(
      `${Object.getPrototypeOf(o)?.constructor?.name} ${keys.map((k) => `${k}=${ref(o[k])}`).join(' ')}`,
    );
  }
  return lines;
}

export function firstDifference(a: string[], b: string[]): string | undefined {
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    if (a[i] !== b[i]) return `object ${i}:\n${a[i]?.slice(0, 400)}\n${b[i]?.slice(0, 400)}`;
  return undefined;
}

interface Scene {
  h: EditorHarness;
  figures: any[];
}

// Figures of the layer's kinds, some varied, and lines glued at both ends, at one end, twice to
// one figure, of two kinds, some with an end moved off its figure.
function build(layer: PasteLayer, seed: number, count: number, lines: number): Scene {
  CANVEX.setCurrentId(1000);
  const random = seededRandom(seed);
  const h = layer.harness();
  const figures: any[] = [];
  for (let i = 0; i < count; i++) {
    const kind = layer.kinds[Math.floor(random() * layer.kinds.length)]!;
    const f = h.figure(layer.set, kind, 60 + random() * 780, 60 + random() * 480);
    if (random() < 0.4) layer.vary?.(f, random);
    figures.push(f);
  }
  const Kinds = (layer.lines ?? ['StraightConnector', 'StraightArrowConnector']).map(
    (name) => CANVEX.CONNECTORS[name],
  );
  for (let i = 0; i < lines; i++) {
    const a = figures[Math.floor(random() * figures.length)];
    const b = figures[Math.floor(random() * figures.length)];
    const r = random();
    const to: [number, number] =
      r < 0.2 ? [centre(a)[0] + 45, centre(a)[1] + 35] : r < 0.3 ? centre(a) : centre(b);
    const Kind = Kinds[Math.floor(random() * Kinds.length)];
    h.arm(Kind);
    if (String(Kind?.name).startsWith('MultiPoint')) {
      // drawn click by click: a first segment to a bend, then the end, then Escape
      const [x, y] = centre(a);
      h.drag([
        [x, y],
        [(x + to[0]) / 2 + 30, (y + to[1]) / 2 - 20],
      ]);
      h.click(to[0], to[1]);
      h.move(to[0] + 15, to[1] + 15);
    } else if (String(Kind?.name).startsWith('Draw')) {
      // freehand: a stroke through a corner
      const [x, y] = centre(a);
      h.drag([[x, y], [x + 20, y], [to[0] - 20, to[1] + 5], to]);
    } else h.drag([centre(a), to]);
    h.key(K.ESCAPE);
    if (layer.varyLine && random() < 0.6) layer.varyLine(h.lines().at(-1), random);
  }
  // Some line ends stand off their figure's outline, as in a play stored by an older editor: the
  // paste snaps them on again, once for each time its source is joined.
  for (const line of h.lines())
    if (random() < 0.4) {
      const end = line.getConnectionPoints()[0].point;
      end.x += 6;
      end.y -= 4;
    }
  return { h, figures };
}

// What is selected and copied before the pastes.
type Selecting = (s: Scene) => void;
const whole: Selecting = ({ h }) => {
  h.drag([
    [1, 1],
    [899, 599],
  ]);
};
const SELECTIONS: [string, Selecting][] = [
  ['the whole play', whole],
  [
    'the left half',
    ({ h }) =>
      h.drag([
        [1, 1],
        [450, 599],
      ]),
  ],
  [
    'the whole play holding a lasting group',
    (s) => {
      new CANVEX.COMMANDS.GroupCreateCommand(s.h.editor, s.figures.slice(0, 3)).execute([]);
      s.h.editor.selectedObject.isTemp = false;
      s.h.key(K.ESCAPE);
      whole(s);
    },
  ],
  ['one figure', ({ h, figures }) => h.editor.selectObject(figures[1])],
  ['one line', ({ h }) => h.editor.selectObject(h.lines()[0])],
];

// Steps after the copy; `fresh` false pastes with the clipboard unreadable.
const STEPS: [string, boolean][] = [
  ['paste', true],
  ['paste again', true],
  ['undo', false],
  ['redo', false],
  ['undo', false],
  ['undo', false],
];

function run(
  layer: PasteLayer,
  seed: number,
  select: Selecting,
  copyAll: boolean,
  again: boolean,
): { states: string[][]; taken: number; takenLines: number; warnings: unknown[][] } {
  const [count, lines] = layer.counts ?? [9, 12];
  const scene = build(layer, seed, count, lines);
  const { h } = scene;
  select(scene);
  h.key(K.C, { ctrl: true });
  const text = readClipboard();
  // A paste right after the copy reads the tree the copy kept; one in a later page reads the text.
  if (again && text !== undefined) takeCopiedTree(text);
  const globals = getGlobals() as { clientStore?: unknown; now: () => number };
  const now = globals.now;
  const unreadable = { get: () => undefined, set: () => {} };
  const states: string[][] = [];
  let taken = 0;
  let takenLines = 0;
  // A lasting group pasted in the plain editor is loaded with a note on its stored version.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // with the clipboard unreadable: the editor's object to paste
  const pasteUnread = () => {
    globals.clientStore = unreadable;
    try {
      h.key(K.V, { ctrl: true });
    } finally {
      globals.clientStore = undefined;
    }
  };
  try {
    globals.now = () => 0;
    STEPS.forEach(([step], i) => {
      if (step.startsWith('paste')) {
        // `again`: the second paste cannot read the clipboard and pastes the first one's again
        const reread = !(again && i === 1);
        if (copyAll) {
          if (reread) h.editor.copiedObject = text === undefined ? undefined : loadClipboard(text);
          pasteUnread();
        } else if (reread) {
          h.key(K.V, { ctrl: true });
          const command = h.editor._history[0]?.command;
          taken += (command?.taken ?? 0) - (command?.takenLines ?? 0);
          takenLines += command?.takenLines ?? 0;
        } else pasteUnread();
      } else if (step === 'undo') h.key(K.Z, { ctrl: true });
      else h.key(K.Z, { ctrl: true, shift: true });
      states.push([...everything(h.editor), `next id ${CANVEX.getCurrentId()}`]);
    });
  } finally {
    globals.now = now;
  }
  const warnings = warn.mock.calls.map((call) => [...call]);
  warn.mockRestore();
  return { states, taken, takenLines, warnings };
}

/** The table of scenes for one layer. */
export function describePasteFromLoad(name: string, layer: PasteLayer): void {
  describe(`a paste from the clipboard's load (${name}): the same as copying every member`, () => {
    const cases: [string, number, Selecting, boolean][] = [];
    for (const seed of [1, 2, 3])
      for (const [what, select] of SELECTIONS) cases.push([what, seed, select, false]);
    cases.push(['the whole play, pasted again without the clipboard', 4, whole, true]);
    cases.push(['one figure, pasted again without the clipboard', 5, SELECTIONS[3]![1], true]);
    cases.push(['one line, pasted again without the clipboard', 6, SELECTIONS[4]![1], true]);
    it.each(cases)('%s, seed %i', (_what, seed, select, again) => {
      const fast = run(layer, seed, select, false, again);
      const slow = run(layer, seed, select, true, again);
      STEPS.forEach(([step], i) => {
        const diff = firstDifference(fast.states[i]!, slow.states[i]!);
        expect(diff, `after step ${i + 1} (${step})`).toBeUndefined();
      });
      expect(fast.warnings).toEqual(slow.warnings);
      if (!layer.takes) expect(fast.taken).toBe(0);
      if (!layer.takesLines) expect(fast.takenLines).toBe(0);
    });
    if (layer.takes)
      it('takes the loaded figures over the whole play', () => {
        expect(run(layer, 1, whole, false, false).taken).toBeGreaterThan(0);
      });
    if (layer.takesLines)
      it('takes the loaded lines over the whole play', () => {
        expect(run(layer, 1, whole, false, false).takenLines).toBeGreaterThan(0);
      });
  });
}
