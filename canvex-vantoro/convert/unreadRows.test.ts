/*
 * Checks that conversions skip building panel rows for figures and lines they merely measure, read
 * or write out, yet build them as soon as page code that could read them is in place. Counting
 * helpers patch the row builder or a property the rows read, then run a step and report how often
 * it was used. `replace` installs a page's override and `expectAllWithRows` runs a step under it,
 * collecting a 1 or 0 for each object reached. The patches sit on shared prototypes, classes and
 * the global `CANVEX`, so each has to be undone before the next test. Comparison runs also show
 * that skipping rows does not alter the converted documents or the ids used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Figure } from '../../canvex-editor/Figure.ts';
import { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { OrganicConnector } from '../../canvex-editor/connectors/OrganicConnector.ts';
import { RightAngleConnector } from '../../canvex-editor/connectors/RightAngleConnector.ts';
import { StraightConnector } from '../../canvex-editor/connectors/StraightConnector.ts';
import { TextFigure } from '../../canvex-editor/sets/basic/TextFigure.ts';
import { Triangle as EndTriangle } from '../../canvex-editor/sets/basic/connectors/Triangle.ts';
import { Point } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import { CANVEX } from '../index.ts';
import { MultiPointConnector as SportMultiPointConnector } from '../lines/MultiPointConnector.ts';
import { Square } from '../shapes/Square.ts';
import { Text } from '../shapes/Text.ts';
import { Triangle } from '../shapes/Triangle.ts';
import { convertors } from './index.ts';
import { largeLegacyPlay } from '../../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { TEST_CANVAS_TYPES } from '../../test-fixtures/canvex-convert/fixtures.ts';

// The play has squares, circles, triangles and texts, and glued lines of every legacy kind with
// end marks: its 1.1 form is what the 1.1 to 1.2 step loads (figures to measure them, glued lines
// to read their kind).
const toV11 = () => convertors.null!['1.1']!.convertDiagram(largeLegacyPlay());
const to12 = (doc: unknown) => convertors['1.1']!['1.2']!.convertDiagram(doc);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  CANVEX.setCurrentId(0);
});
// This undoes the `console.warn` spy; the hand-made patches below are not known to vitest and
// restore themselves.
afterEach(() => vi.restoreAllMocks());

// The classes whose figures had their panel rows built while `run` ran, with a count each.
function rowsBuiltBy(run: () => void): Record<string, number> {
  // A class that built no rows has no key here, so the tests expect undefined and not 0.
  const built: Record<string, number> = {};
  const proto = Figure.prototype as any;
  const own = proto.buildProperties;
  // A plain function, not an arrow, because the class name is taken from the figure it is called
  // on.
  proto.buildProperties = function (this: Figure, ...args: unknown[]) {
    built[this.constructor.name] = (built[this.constructor.name] ?? 0) + 1;
    return own.apply(this, args);
  };
  try {
    run();
  } finally {
    // Restored even when `run` throws, or later tests would go on counting through this wrapper.
    proto.buildProperties = own;
  }
  return built;
}

// Puts `make(own)` in place of `holder[key]`; gives the function that puts back what was there.
function replace(holder: any, key: string, make: (own: any) => any): () => void {
  // `holder[key]` may be inherited. Writing an inherited value back would leave an own copy that
  // hides later changes to the parent, so in that case the key is deleted instead.
  const had = Object.hasOwn(holder, key);
  const own = holder[key];
  holder[key] = make(own);
  return () => {
    if (had) holder[key] = own;
    else delete holder[key];
  };
}

// Runs the step with a page's own code installed; the code notes for each object it reaches
// whether that object has its rows (1) or not (0): it must reach some, and all must have them.
function expectAllWithRows(step: 'legacy' | '1.2', install: (seen: number[]) => () => void) {
  // For the 1.2 step the 1.1 document is made before the page code goes in, so `seen` holds notes
  // from the tested step alone. For the legacy step, the conversion to 1.1 is itself what is
  // tested.
  const doc = step === '1.2' ? toV11() : undefined;
  const seen: number[] = [];
  const restore = install(seen);
  try {
    if (doc) to12(doc);
    else toV11();
  } finally {
    restore();
  }
  // Without this check a case whose override was never called would pass with an empty list.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((n) => n <= 0)).toEqual([]);
}

describe('figures a conversion only measures, reads or writes out', () => {
  it('are built without panel rows when they are the engine sport shapes and end marks', () => {
    // The 1.1 document is prepared outside the counted run, so rows built while making it cannot
    // be mistaken for rows built by the 1.1 to 1.2 step.
    const doc = toV11();
    const in12 = rowsBuiltBy(() => to12(doc));
    for (const name of ['Square', 'Circle', 'Triangle', 'Text']) expect(in12[name]).toBeUndefined();
    const inLegacy = rowsBuiltBy(() => toV11());
    expect(inLegacy.Square).toBeUndefined();
    expect(inLegacy.Circle).toBeUndefined();
  });

  it('give the same 1.2 document, ids and messages as figures built with their rows', () => {
    const doc = toV11();
    // Both runs start the counter at 5000 and get their own clone of the document, so equal
    // results mean the same ids were given in the same places. The equal final counter shows that
    // building rows uses up no extra ids.
    CANVEX.setCurrentId(5000);
    const fast = to12(structuredClone(doc));
    const fastId = CANVEX.getCurrentId();
    // A page's own row kind makes every figure build its rows.
    const Row = CANVEX.SelectProperty;
    // The subclass adds nothing, so its rows behave like the engine's own; what differs is the
    // class identity, which is enough to turn the shortcut off.
    CANVEX.SelectProperty = class PageRow extends Row {};
    try {
      CANVEX.setCurrentId(5000);
      expect(to12(structuredClone(doc))).toEqual(fast);
      expect(CANVEX.getCurrentId()).toBe(fastId);
    } finally {
      CANVEX.SelectProperty = Row;
    }
  });

  // Each case puts a page's own step in place that reads the rows of the figure it runs on, and
  // notes for each such figure whether its rows were built (1) or left out (0): all must be 1.
  type Install = (seen: number[]) => () => void;
  // Figures are remembered by identity, and weakly, so the set does not keep converted figures
  // alive from one case to the next.
  const withRows = new WeakSet<object>();
  const rowsOf = (figure: unknown): number =>
    typeof figure === 'object' && figure !== null && withRows.has(figure) ? 1 : 0;
  // Marks a figure as soon as its row building is called. The wrapper goes in before a case
  // installs its own override, so overrides can ask `rowsOf` at once.
  beforeEach(() => {
    const proto = Figure.prototype as any;
    const own = proto.buildProperties;
    proto.buildProperties = function (this: Figure, ...args: unknown[]) {
      withRows.add(this);
      return own.apply(this, args);
    };
    // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
    return () => {
      proto.buildProperties = own;
    };
  });
  // Overrides of instance methods note the figure before calling the original, as that is the
  // state page code would find. Overrides of loaders note it afterwards, because the figure does
  // not exist until the loader returns.
  const cases: [string, 'legacy' | '1.2', Install][] = [
    [
      "a square's own measuring",
      'legacy',
      (seen) =>
        replace(
          Square.prototype,
          'getBounds',
          (own) =>
            function (this: Square) {
              seen.push(rowsOf(this));
              return own.call(this);
            },
        ),
    ],
    [
      "a square's own loader",
      'legacy',
      (seen) =>
        replace(Square, 'load', (own) => (node: unknown) => {
          // The arrow function has no `this` of its own, so the original static loader is called
          // on `Square` explicitly.
          const square = own.call(Square, node);
          seen.push(rowsOf(square));
          return square;
        }),
    ],
    [
      "a triangle's own measuring",
      '1.2',
      (seen) =>
        replace(
          Triangle.prototype,
          'getBounds',
          (own) =>
            function (this: Triangle) {
              seen.push(rowsOf(this));
              return own.call(this);
            },
        ),
    ],
    [
      "a text's own labelling",
      '1.2',
      (seen) =>
        replace(
          Text.prototype,
          'setText',
          (own) =>
            function (this: Text, ...args: unknown[]) {
              seen.push(rowsOf(this));
              return own.apply(this, args);
            },
        ),
    ],
    [
      'a page square class',
      'legacy',
      (seen) =>
        replace(
          CANVEX.SETS.vantoro,
          'Square',
          (own) =>
            class PageSquare extends own {
              constructor(...args: unknown[]) {
                super(...args);
                // Noted after `super`, when the inherited constructor has finished and any rows it
                // builds are there.
                seen.push(rowsOf(this));
              }
            },
        ),
    ],
    [
      "the figure's own loader",
      '1.2',
      (seen) =>
        replace(
          Figure,
          'load',
          (own) =>
            function (this: unknown, node: unknown, target?: unknown) {
              // `this` is passed on so that the original loader still sees the class it was called
              // on, and `target` so that a figure supplied by the caller is still the one filled.
              const figure = own.call(this, node, target);
              seen.push(rowsOf(figure));
              return figure;
            },
        ),
    ],
    [
      "a text figure's own loader",
      '1.2',
      (seen) =>
        replace(TextFigure, 'loadInto', (own) => (figure: unknown, node: unknown) => {
          const loaded = own.call(TextFigure, figure, node);
          // Other text figures may pass through this shared loader too; only the sport `Text` is
          // noted.
          if (loaded instanceof Text) seen.push(rowsOf(loaded));
          return loaded;
        }),
    ],
    [
      "an end mark's own turning",
      '1.2',
      (seen) =>
        replace(
          EndTriangle.prototype,
          'transform',
          (own) =>
            function (this: EndTriangle, ...args: unknown[]) {
              seen.push(rowsOf(this));
              return own.apply(this, args);
            },
        ),
    ],
    [
      "a line kind's own end turning",
      '1.2',
      (seen) =>
        replace(
          StraightConnector.prototype,
          'updateEndPoints',
          (own) =>
            function (this: StraightConnector, ...args: unknown[]) {
              // The object checked is the end mark, not the line. Lines without an end mark add
              // nothing to `seen`.
              if (this.endItem) seen.push(rowsOf(this.endItem));
              return own.apply(this, args);
            },
        ),
    ],
    [
      'a page line class',
      '1.2',
      (seen) =>
        replace(CANVEX.CONNECTORS, 'StraightConnector', () => {
          // A page class that replaces the engine's line kind outright, so the original passed to
          // `replace` is ignored. Its loader makes a line between two placeholder points and has
          // `Connector.load` fill it from the node. Although it goes through `buildForLoad`, the
          // end mark must still have its rows.
          class PageLine extends StraightConnector {
            static override load(node: unknown) {
              const line = Connector.load(
                node as never,
                buildForLoad(() => new PageLine(new Point(0, 0), new Point(1, 1))) as Connector,
              );
              if (line.endItem) seen.push(rowsOf(line.endItem));
              return line;
            }
          }
          return PageLine;
        }),
    ],
  ];
  it.each(cases)(
    'with %s, the %s step builds the figures it reaches with their rows',
    (_, step, install) => expectAllWithRows(step, install),
  );
});

describe('lines a conversion only writes out or reads the kind of', () => {
  const legacyPlay = () => convertors.null!['1.1']!;
  // How many lines built their panel rows while `run` ran: only a line's rows read the timing
  // delays.
  function lineRowsBuiltBy(run: () => void): number {
    // Swaps the plain value for a getter that counts reads and still returns the former value, so
    // rows are built as usual. The result is a number of reads rather than of lines, which is
    // enough for a test that expects 0.
    const P = CANVEX.PROPERTIES;
    const had = Object.getOwnPropertyDescriptor(P, 'START_DELAY');
    let reads = 0;
    Object.defineProperty(P, 'START_DELAY', {
      configurable: true,
      // `configurable` has to be true, or the property could be neither redefined nor deleted when
      // the original is put back.
      get: () => {
        reads++;
        return had?.value;
      },
    });
    try {
      run();
    } finally {
      // If the property did not exist before, it is removed again instead of being left behind as
      // undefined.
      if (had) Object.defineProperty(P, 'START_DELAY', had);
      else delete P.START_DELAY;
    }
    return reads;
  }

  it('are built without panel rows when they are of the engine line kinds', () => {
    expect(lineRowsBuiltBy(() => legacyPlay().convertDiagram(largeLegacyPlay()))).toBe(0);
    const doc = toV11();
    expect(lineRowsBuiltBy(() => to12(doc))).toBe(0);
  });

  it('give the same documents, ids and messages as lines built with their rows', () => {
    // Clearing the spy and resetting the counter make two runs comparable. The calls are copied
    // with `slice` so that the first run keeps its messages, and the 1.2 step gets a clone so that
    // `v11` is compared as the first step left it.
    const run = () => {
      CANVEX.setCurrentId(5000);
      const warn = vi.mocked(console.warn);
      warn.mockClear();
      const v11 = legacyPlay().convertDiagram(largeLegacyPlay());
      const v12 = to12(structuredClone(v11));
      return { v11, v12, id: CANVEX.getCurrentId(), messages: warn.mock.calls.slice() };
    };
    const fast = run();
    // A page's own end-item picker makes every line build its rows.
    const Row = CANVEX.ImageSelectProperty2;
    // Again an empty subclass: the results can differ only through the rows being built, not
    // through what the picker does.
    CANVEX.ImageSelectProperty2 = class PagePicker extends Row {};
    try {
      expect(run()).toEqual(fast);
    } finally {
      CANVEX.ImageSelectProperty2 = Row;
    }
  });

  // Each case puts a page's own step in place that reads the rows of the line it runs on, and
  // notes for each such line whether it has its rows (1) or not (0): all must be 1.
  const rowsOf = (line: unknown): number =>
    ((line as { properties?: unknown[] } | undefined)?.properties?.length ?? 0) > 0 ? 1 : 0;
  // Curried to suit `replace`: the list first, then the original method. The line is noted before
  // the original runs, so rows built during the call would not hide that they were missing at its
  // start.
  const stepReading = (seen: number[]) => (own: any) =>
    function (this: unknown, ...args: unknown[]) {
      seen.push(rowsOf(this));
      return own.apply(this, args);
    };
  // The loader counterpart notes the returned line, since the `this` of a static loader is a class
  // and has no rows to look at.
  const loaderReading = (seen: number[]) => (own: any) =>
    function (this: unknown, node: unknown, target?: unknown) {
      const line = own.call(this, node, target);
      seen.push(rowsOf(line));
      return line;
    };
  const cases: [string, 'legacy' | '1.2', (seen: number[]) => () => void][] = [
    [
      "a line kind's own writing out",
      'legacy',
      (seen) => replace(StraightConnector.prototype, 'toJSONObject', stepReading(seen)),
    ],
    [
      "the sport line's own connection points",
      'legacy',
      (seen) =>
        replace(SportMultiPointConnector.prototype, 'getConnectionPoints', stepReading(seen)),
    ],
    [
      "an organic line's own rebuilding",
      'legacy',
      (seen) => replace(OrganicConnector.prototype, 'buildFromPoints', stepReading(seen)),
    ],
    [
      "the lines' own labelling",
      '1.2',
      (seen) => replace(Connector.prototype, 'placeLabels', stepReading(seen)),
    ],
    [
      "a line kind's own loader",
      '1.2',
      (seen) => replace(RightAngleConnector, 'load', loaderReading(seen)),
    ],
    [
      'the line loader replaced again',
      'legacy',
      (seen) => replace(Connector, 'load', loaderReading(seen)),
    ],
    [
      'a page line class',
      'legacy',
      (seen) =>
        replace(CANVEX.CONNECTORS, 'StraightConnector', () => {
          class PageLine extends StraightConnector {
            static override load(node: unknown) {
              const line = Connector.load(
                node as never,
                buildForLoad(() => new PageLine(new Point(0, 0), new Point(1, 1))) as Connector,
              );
              // Unlike the page line class in the figure cases, this one notes the line itself,
              // whether or not it has an end mark.
              seen.push(rowsOf(line));
              return line;
            }
          }
          return PageLine;
        }),
    ],
  ];
  // The step name in each row decides which conversion runs, so an override must be listed under a
  // step that actually reaches it; otherwise the check for an empty list fails.
  it.each(cases)(
    'with %s, the %s step builds the lines it reaches with their rows',
    (_, step, install) => expectAllWithRows(step, install),
  );
});
