import { describe, expect, it } from 'vitest';
import { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness } from '../test-fixtures/canvex-editor/EditorHarness.ts';
import { seededRandom } from '../test-fixtures/canvex-core/storedData.ts';
import { loadClipboard, readClipboard } from '../canvex-editor/input/clipboard.ts';
import { reconnectApart } from '../canvex-editor/commands/reconnectConnectionGlues.ts';
import { Matrix, Point } from '../canvex-core/index.ts';

// A magic point places a glued end twice in one join (before and after the glue is made). When
// nothing runs in between, the second placing takes the first one's outline point instead of
// measuring the figure again. Each scene is joined as it is and again with a do-nothing handler
// on every line end and figure, which makes every join take the measuring path; both must leave
// every end where the other leaves it, to the bit, with the same glues.

const CANVEX = sportEngine();
const K = CANVEX.KEYS;
const KINDS = ['Circle', 'Circle', 'Circle', 'Square', 'Triangle', 'Ellipse', 'Diamond', 'Text'];

const centre = (f: any): [number, number] => {
  const b = f.getBounds();
  return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
};

// Figures and straight lines between them (both ends glued, one end, twice on one figure), some
// ends moved off their outline; the clipboard text of the whole play.
function play(seed: number): { h: EditorHarness; text: string } {
  CANVEX.PROPERTIES.SPORT = 'mbball';
  CANVEX.setCurrentId(1000);
  const random = seededRandom(seed);
  const h = new EditorHarness(900, 600, CanvexVantoroEditor);
  const figures: any[] = [];
  const count = 3 + Math.floor(random() * 8);
  for (let i = 0; i < count; i++)
    figures.push(
      h.figure(
        'vantoro',
        KINDS[Math.floor(random() * KINDS.length)]!,
        60 + random() * 780,
        60 + random() * 480,
      ),
    );
  for (let i = 0; i < 2 * count; i++) {
    const a = figures[Math.floor(random() * count)];
    const b = figures[Math.floor(random() * count)];
    const r = random();
    const to: [number, number] =
      r < 0.3 ? [centre(a)[0] + 45, centre(a)[1] - 35] : r < 0.4 ? centre(a) : centre(b);
    h.arm(
      random() < 0.7
        ? CANVEX.CONNECTORS.StraightArrowConnector
        : CANVEX.CONNECTORS.StraightConnector,
    );
    h.drag([centre(a), to]);
    h.key(K.ESCAPE);
  }
  for (const line of h.lines())
    if (random() < 0.4) {
      const end = line.getConnectionPoints()[0].point;
      end.x += 6.25;
      end.y -= 3.5;
    }
  h.drag([
    [1, 1],
    [899, 599],
  ]);
  h.key(K.C, { ctrl: true });
  return { h, text: readClipboard()! };
}

const bits = (n: number): string => (Object.is(n, -0) ? '-0' : String(n));

// Every line end's place and glue, and every figure point's glues, in order.
function joined(group: any): string[] {
  const out: string[] = [];
  for (const m of group.paintables) {
    if (m.isConnector)
      for (const end of m.getConnectionPoints())
        out.push(
          `end ${end.id} ${bits(end.point.x)} ${bits(end.point.y)} on ${end.glue?.figureConPoint?.id}`,
        );
    else
      for (const p of m.connectionPoints ?? [])
        out.push(`point ${p.id} ${(p.glues ?? []).map((g: any) => g.connectorConPoint.id)}`);
  }
  return out;
}

// Something a host's handler may do: move the figure's outline (its parts only, so that no glued
// end is placed again on the way).
const nudge = (figure: any) => {
  for (const part of figure.paintables) part.transform(Matrix.translationMatrix(3.25, -1.5));
};

type Spoil = (group: any) => void;
const lineEnds = (group: any): any[] =>
  group.paintables.filter((m: any) => m.isConnector).flatMap((m: any) => m.getConnectionPoints());
const magicPoints = (group: any): any[] =>
  group.paintables
    .filter((m: any) => !m.isConnector)
    .flatMap((m: any) => (m.connectionPoints ?? []).filter((p: any) => p.isMagic));

// Loads the text afresh, spoils it, joins it as a paste does; with `slow`, every line end and
// every figure first get a handler that does nothing, so that no join is left untouched.
function join(h: EditorHarness, text: string, spoil: Spoil | undefined, slow: boolean): string[] {
  CANVEX.setCurrentId(5000);
  const group: any = loadClipboard(text);
  spoil?.(group);
  if (slow) {
    for (const end of lineEnds(group)) end.afterConnect(() => false);
    for (const m of group.paintables)
      if (!m.isConnector) m.afterConnectHandlers = [...(m.afterConnectHandlers ?? []), () => false];
  }
  const glues = reconnectApart(h.editor, group);
  return [...joined(group), `glues ${glues.length}`, `next ${CANVEX.getCurrentId()}`];
}

const SPOILS: [string, Spoil | undefined][] = [
  ['as loaded', undefined],
  [
    'a figure handler after each join moves the figure',
    (g) => {
      for (const m of g.paintables)
        if (!m.isConnector)
          m.afterConnectHandlers = [
            () => {
              nudge(m);
              return false;
            },
          ];
    },
  ],
  [
    'a line end handler after each join moves the figure',
    (g) => {
      for (const end of lineEnds(g))
        end.afterConnect((point: any) => {
          nudge(point.parent);
          return false;
        });
    },
  ],
  [
    "a point's handler after its own placing moves the figure",
    (g) => {
      for (const p of magicPoints(g))
        p.beforeConnect(() => {
          nudge(p.parent);
          return false;
        });
    },
  ],
  [
    "a point's handler ahead of its own after the join moves the figure",
    (g) => {
      for (const p of magicPoints(g))
        p.afterConnectHandlers.unshift(() => {
          nudge(p.parent);
          return false;
        });
    },
  ],
];

describe('placing a glued end on a magic outline again in the same join', () => {
  const cases: [string, number, Spoil | undefined][] = [];
  for (const seed of [1, 2, 3, 4, 5, 6])
    for (const [what, spoil] of SPOILS) cases.push([what, seed, spoil]);
  it.each(cases)('%s, seed %i: the same as measuring again', (_what, seed, spoil) => {
    const { h, text } = play(seed);
    const fast = join(h, text, spoil, false);
    const slow = join(h, text, spoil, true);
    expect(fast).toEqual(slow);
    expect(fast.some((l) => / on \d/.test(l))).toBe(true);
  });

  it('a join whose figure point is not asked again finds the figure where it is now', () => {
    const { h, text: played } = play(7);
    // every glue record twice, so that each end is joined to its point a second time
    const tree = JSON.parse(played);
    tree.glues = tree.glues.flatMap((g: unknown) => [g, g]);
    const text = JSON.stringify(tree);
    const spoil: Spoil = (g) => {
      // Each point refuses its first join ahead of its own placing, which still runs, and then
      // stops asking its before-connect handlers; each end moves the figure before it is joined.
      for (const p of magicPoints(g))
        p.beforeConnectHandlers.unshift(() => {
          p._disabledHandlers.push('beforeConnect');
          return true;
        });
      for (const end of lineEnds(g))
        end.beforeConnect((point: any) => {
          if (point?.parent) nudge(point.parent);
          return false;
        });
    };
    const fast = join(h, text, spoil, false);
    expect(fast).toEqual(join(h, text, spoil, true));
    expect(fast.some((l) => / on \d/.test(l))).toBe(true);
  });

  // A line of the editor's own, joined on its own, whose only handler is a host's.
  it.each([
    ['after it moves', 'afterTransformHandlers'],
    ['after it is joined', 'afterConnectHandlers'],
  ])('a line handler run %s that moves the figure: the same as measuring again', (_what, list) => {
    const run = (slow: boolean): string[] => {
      CANVEX.PROPERTIES.SPORT = 'mbball';
      const h = new EditorHarness(900, 600, CanvexVantoroEditor);
      const player = h.figure('vantoro', 'Circle', 200, 150);
      const line = new CANVEX.CONNECTORS.StraightConnector(new Point(210, 160), new Point(420, 95));
      line.afterTransformHandlers = [];
      line.afterConnectHandlers = [];
      line[list] = [
        () => {
          nudge(player);
          return false;
        },
      ];
      const end = line.getConnectionPoints()[0];
      if (slow) {
        end.afterConnect(() => false);
        player.afterConnectHandlers = [() => false];
      }
      h.editor.makeGlue(
        player.connectionPoints.find((p: any) => p.isMagic),
        end,
      );
      return joined({ paintables: [player, line] });
    };
    expect(run(false)).toEqual(run(true));
  });
});

// The copy a paste glues is made of fresh objects: a line there shares nothing with the figure it
// is joined to, and the handlers the engine gives a line (labels, end marks, the yard label, the
// finishing of a drawn line) change only the line, so the second placing of each join is taken
// from the first. Anything else a line, its end marks or the editor may run in between could move
// the figure: each case below moves the figure being joined from such a place, and the paste must
// leave every end where measuring again leaves it.
describe('placing a pasted end on a magic outline again in the same join', () => {
  const Arrow = CANVEX.CONNECTORS.StraightArrowConnector;
  const Mark = CANVEX.SETS.connectors.Triangle;
  const ARROW_OWN = ['updateEndPoints', 'placeLabels', 'transformEndPoint', 'getPoints'];
  const MARK_OWN = ['transform', 'getAngle', 'trigger', 'finalise'];

  // The figure being joined, and a move of its outline while it is.
  let joining: any;
  // Run at the start of each join of the paste, with the figure point and the line end.
  let atJoin: ((point: any, end: any) => void) | undefined;
  const moveJoined = (): void => {
    if (joining) nudge(joining);
  };
  // Runs `fn` (a method) after moving the figure being joined.
  const moving = (fn: (...args: any[]) => unknown) =>
    function (this: unknown, ...args: any[]): unknown {
      moveJoined();
      return fn.apply(this, args);
    };
  // A host's change for the length of one paste, undone by what it gives back.
  type Hook = (h: EditorHarness) => () => void;
  const onPrototype =
    (Cls: any, name: string): Hook =>
    () => {
      Cls.prototype[name] = moving(
        Object.getPrototypeOf(Cls.prototype)[name] ?? Cls.prototype[name],
      );
      return () => delete Cls.prototype[name];
    };
  const onEditor =
    (wrap: (h: EditorHarness, original: any) => any, name: string): Hook =>
    (h) => {
      const editor = h.editor as any;
      const original = editor[name];
      editor[name] = wrap(h, original);
      return () => {
        editor[name] = original;
      };
    };

  const HOOKS: [string, Hook][] = [
    ['nothing', () => () => {}],
    ["the editor's yard label", onEditor((_h, f) => moving(f), 'setYardLabel')],
    ...ARROW_OWN.map((name): [string, Hook] => [
      `the line kind's ${name}`,
      onPrototype(Arrow, name),
    ]),
    ["the line kind's connection points", onPrototype(Arrow, 'getConnectionPoints')],
    ["the line kind's trigger", onPrototype(Arrow, 'trigger')],
    ...MARK_OWN.filter((n) => n !== 'finalise').map((name): [string, Hook] => [
      `the end mark's ${name}`,
      onPrototype(Mark, name),
    ]),
    [
      'a handler on each end mark when it moves',
      () => {
        const finalise = Mark.prototype.finalise;
        Mark.prototype.finalise = function (this: any, ...args: unknown[]) {
          finalise.apply(this, args);
          this.afterTransform(moveJoined);
        };
        return () => delete Mark.prototype.finalise;
      },
    ],
    [
      // the other line's start mark is a part of the figure, and its turning handler is borrowed
      "another line's own handler on each line",
      () => {
        atJoin = (point, end) => {
          const other = new Arrow(new Point(300, 160), new Point(420, 95));
          other.setStartItem(other.endItem.name);
          point.parent.paintables.push(other.startItem);
          other.getConnectionPoints()[0].point.x += 40;
          end.parent.afterTransformHandlers.push(other.afterTransformHandlers[1]);
        };
        return () => {
          atJoin = undefined;
        };
      },
    ],
    ...(['afterTransform', 'afterConnect'] as const).map((event): [string, Hook] => [
      `a host's ${event} handler on each line`,
      onEditor(
        (_h, f) =>
          function (this: unknown, line: any) {
            f.call(this, line);
            line[event](() => {
              moveJoined();
              return false;
            });
          },
        'addConnector',
      ),
    ]),
  ];

  // Pastes the copied play; with `slow`, every pasted figure gets a handler that does nothing, so
  // that each join measures the figure again. Gives where the paste left the ends and glues.
  function paste(seed: number, hook: Hook, slow: boolean): string[] {
    const { h } = play(seed);
    const editor = h.editor as any;
    const makeGlue = editor.makeGlue;
    editor.makeGlue = function (this: unknown, point: any, end: any) {
      const was = joining;
      joining = point?.parent;
      atJoin?.(point, end);
      try {
        return makeGlue.call(this, point, end);
      } finally {
        joining = was;
      }
    };
    if (slow) {
      const add = editor.addPaintable;
      editor.addPaintable = function (this: unknown, o: any) {
        add.call(this, o);
        if (o?.connectionPoints && !o.isConnector)
          o.afterConnectHandlers = [...(o.afterConnectHandlers ?? []), () => false];
      };
    }
    CANVEX.setCurrentId(5000);
    const undo = hook(h);
    try {
      h.key(K.V, { ctrl: true });
    } finally {
      undo();
    }
    return joined(h.editor.selectedObject);
  }

  const cases: [string, number, Hook][] = [];
  for (const seed of [1, 2, 3]) for (const [what, hook] of HOOKS) cases.push([what, seed, hook]);
  it.each(cases)('a host change of %s, seed %i: the same as measuring again', (_w, seed, hook) => {
    const fast = paste(seed, hook, false);
    expect(fast).toEqual(paste(seed, hook, true));
    expect(fast.some((l) => / on \d/.test(l))).toBe(true);
  });

  // Outside a paste nothing vouches that the line and the figure share nothing: a figure that has
  // the line's start mark among its parts changes when the line carries its mark along.
  it("a line joined on its own to a figure holding the line's start mark measures again", () => {
    const run = (slow: boolean): string[] => {
      CANVEX.PROPERTIES.SPORT = 'mbball';
      const h = new EditorHarness(900, 600, CanvexVantoroEditor);
      const player = h.figure('vantoro', 'Circle', 200, 150);
      const line = new Arrow(new Point(300, 160), new Point(420, 95));
      line.setStartItem(line.endItem.name);
      player.paintables.push(line.startItem);
      const end = line.getConnectionPoints()[0];
      if (slow) end.afterConnect(() => false);
      h.editor.makeGlue(
        player.connectionPoints.find((p: any) => p.isMagic),
        end,
      );
      return joined({ paintables: [player, line] });
    };
    expect(run(false)).toEqual(run(true));
  });
});
