import { describe, expect, it } from 'vitest';
import { CANVEX } from '../../canvex-editor/index.ts';
import { Group } from '../../canvex-editor/Group.ts';
import { seededRandom } from '../canvex-core/storedData.ts';
import { EditorHarness } from './EditorHarness.ts';
import { isStillTurn } from '../../canvex-editor/handles/identityTurn.ts';

// Selecting an upright figure skips its two turns when they would move nothing. Two editors are
// built alike (same seed, same ids); each selects the same object, one with its turn forced to
// run, and everything a turn could touch must come out the same in both.

const K = CANVEX.KEYS;
const centre = (f: any): [number, number] => {
  const b = f.getBounds();
  return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
};

type Kind = 'basic' | 'sport';
// The sport layer's editor, handed in by that layer's tests.
let sportHarness: () => EditorHarness = () => {
  throw new Error('no sport editor given');
};
const BASIC = ['Square', 'Circle', 'Diamond', 'Hexagon'];

function scene(seed: number, kind: Kind, lasting: boolean) {
  CANVEX.setCurrentId(1000);
  const random = seededRandom(seed);
  const h = kind === 'sport' ? sportHarness() : new EditorHarness(900, 600);
  const figures: any[] = [];
  for (let i = 0; i < 10; i++) {
    const x = 60 + random() * 780;
    const y = 60 + random() * 480;
    const shape = kind === 'sport' ? 'Circle' : BASIC[Math.floor(random() * BASIC.length)]!;
    figures.push(h.figure(kind === 'sport' ? 'vantoro' : 'basic', shape, x, y));
  }
  for (let i = 0; i < 12; i++) {
    const a = figures[Math.floor(random() * figures.length)];
    const b = figures[Math.floor(random() * figures.length)];
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    // some lines end on another figure, some in the open
    const to: [number, number] =
      a === b || random() < 0.3 ? [centre(a)[0] + 35, centre(a)[1] + 30] : centre(b);
    h.drag([centre(a), to]);
    h.key(K.ESCAPE);
  }
  if (lasting) {
    new CANVEX.COMMANDS.GroupCreateCommand(h.editor, figures.slice(0, 3)).execute([]);
    h.editor.selectedObject.isTemp = false;
    h.key(K.ESCAPE);
  }
  return { h, figures };
}

// The whole state a turn can reach, with -0, NaN and infinities told apart.
function state(h: EditorHarness): string {
  const ed: any = h.editor;
  const number = (_k: string, v: unknown) =>
    typeof v === 'number' && (!Number.isFinite(v) || Object.is(v, -0))
      ? `#${String(Object.is(v, -0) ? '-0' : v)}`
      : v;
  const temps = ed.paintables.filter((p: any) => p?.isGroup && p.isTemp);
  for (const g of temps) g.isTemp = false;
  let doc: string;
  try {
    doc = JSON.stringify(ed.toJSONObject(), number);
  } finally {
    for (const g of temps) g.isTemp = true;
  }
  const glues = ed.connectionPoints.map((p: any) => [
    p.id,
    (p.glues ?? []).map((g: any) => g.connectorConPoint?.id),
    p.glue?.figureConPoint?.id,
  ]);
  const switched: unknown[] = [];
  const walk = (o: any, depth: number): void => {
    if (!o || typeof o !== 'object' || depth > 6) return;
    switched.push(o.id, o._disabledHandlers?.join(','), o.afterTransformHandlers?.length);
    for (const p of o.paintables ?? []) walk(p, depth + 1);
    walk(o.mainItem, depth + 1);
  };
  for (const p of ed.paintables) walk(p, 0);
  const hm = ed.handleManager;
  const handles = Object.entries(hm.handles).map(([k, v]: [string, any]) => [
    k,
    v.visible,
    v.point,
  ]);
  return JSON.stringify(
    { doc, glues, switched, handles, rect: hm.selectRect.points, selected: ed.selectedObject?.id },
    number,
  );
}

// Breaks that must leave the turn to run, applied alike to both editors.
const breaks: Record<string, (h: EditorHarness, figures: any[]) => void> = {
  none: () => {},
  'a corner at -0': (_h, f) => {
    const p = f[1].getPoints()[0];
    p.x = -0;
  },
  'a corner at NaN': (_h, f) => {
    f[2].getPoints()[1].y = Number.NaN;
  },
  'a centre at infinity': (_h, f) => {
    f[3].rotationCoords[1].x = Number.POSITIVE_INFINITY;
  },
  'a gradient box at -0': (_h, f) => {
    f[4].style.gradientBounds = [-0, 0, 10, 10];
  },
  'a line point at -0': (h) => {
    h.lines()[0].getPoints()[0].y = -0;
  },
  // one point holding a line inside the band first, then a line out of it
  'a line inside, then one out of the band, on one point': (h) => {
    const shape = h.figures()[0]?.name?.includes('vantoro')
      ? ['vantoro', 'Circle']
      : ['basic', 'Square'];
    const [a, b, c] = [100, 250, 800].map((x) => h.figure(shape[0]!, shape[1]!, x, 330));
    for (const to of [b, c]) {
      h.arm(CANVEX.CONNECTORS.StraightConnector);
      h.drag([centre(a), centre(to)]);
      h.key(K.ESCAPE);
    }
  },
  // the last point of a segment inside a part (an arc's curve, a path's segment)
  'a segment end at -0': (_h, f) => {
    const part = f[8].paintables[0];
    const segment = part.curves?.[3] ?? part.paintables?.[0] ?? part;
    const points = segment.getPoints();
    (segment.endPoint ?? points[points.length - 1]).y = -0;
  },
  'a switched-off after-move handler': (_h, f) => {
    f[5].disable('afterTransform');
  },
  // a part, and a segment of a part, that act before they move: the turn must run for them
  'a part acting before it moves': (_h, f) => actsBeforeMoving(f[6].paintables[0]),
  'a segment acting before it moves': (_h, f) => {
    const part = f[7].paintables[0];
    actsBeforeMoving(part.curves?.[2] ?? part);
  },
};

// Each move of the part first nudges its first point, which the stored play shows.
function actsBeforeMoving(part: any): void {
  part.beforeTransform(() => {
    part.getPoints()[0].x += 0.25;
    return undefined;
  });
}

// A before-move handler that does nothing, and a move of the figure's own that calls its kind's,
// on every figure, make each selection turn for real (either alone would).
function forcingTurns(h: EditorHarness): () => void {
  const noop = () => undefined;
  const figures = h.figures();
  const had = figures.map((f: any) => Object.hasOwn(f, 'beforeTransformHandlers'));
  for (const f of figures) {
    f.beforeTransform(noop);
    const own = Object.getPrototypeOf(f).transform;
    f.transform = function (this: any, ...args: unknown[]) {
      return own.apply(this, args);
    };
  }
  return () =>
    figures.forEach((f: any, i: number) => {
      f.beforeTransformHandlers = f.beforeTransformHandlers.filter((x: unknown) => x !== noop);
      if (!had[i]) delete f.beforeTransformHandlers;
      delete f.transform;
    });
}

const run = (
  seed: number,
  kind: Kind,
  lasting: boolean,
  broken: string,
  from: [number, number],
  to: [number, number],
  forceTurn: boolean,
) => {
  const { h, figures } = scene(seed, kind, lasting);
  breaks[broken]!(h, figures);
  let release = forceTurn ? forcingTurns(h) : () => {};
  h.move(...from).down(...from);
  h.move((from[0] + to[0]) / 2, (from[1] + to[1]) / 2);
  h.move(...to).up(...to);
  release();
  const afterBand = state(h);
  // selected again, now that any -0 or NaN the first turn met is gone
  const ed: any = h.editor;
  const group = ed.selectedObject;
  const hm = ed.handleManager;
  hm.setShape(undefined);
  release = forceTurn ? forcingTurns(h) : () => {};
  hm.setShape(group);
  release();
  // asked as the selection asks it: with the after-move handlers switched off
  group?.disable('afterTransform');
  const still = !!group && isStillTurn(group);
  group?.enable('afterTransform');
  return { h, still, group, afterBand };
};

/**
 * Selections of upright groups of the given kinds of figures, each compared with the same
 * selection turned for real; the sport kind needs its editor.
 */
export function describeUprightSelection(kinds: Kind[], sport?: () => EditorHarness): void {
  if (sport) sportHarness = sport;
  describe('selecting an upright group without turning it', () => {
    const cases: [number, Kind, boolean, string, [number, number], [number, number]][] = [];
    for (const seed of [1, 2, 3, 4])
      for (const kind of kinds)
        for (const broken of Object.keys(breaks))
          cases.push([
            seed,
            kind,
            seed % 2 === 0,
            broken,
            [1, 1],
            seed > 2 ? [450, 599] : [899, 599],
          ]);
    it.each(cases)(
      'seed %i, %s figures, lasting group %s, %s: same state as the turned one',
      (seed, kind, lasting, broken, from, to) => {
        const fast = run(seed, kind, lasting, broken, from, to, false);
        const slow = run(seed, kind, lasting, broken, from, to, true);
        expect(fast.group?.isGroup).toBe(true);
        expect(fast.afterBand).toBe(slow.afterBand);
        expect(state(fast.h)).toBe(state(slow.h));
      },
    );

    // A point holding a line inside the group first and then one that is not: turning the group
    // takes the inner glue off and puts it back last.
    it.each(
      kinds.flatMap((k): [Kind, boolean][] => [
        [k, false],
        [k, true],
      ]),
    )(
      '%s figures, inside a lasting group %s: a line out of the group keeps the glue order a turn gives',
      (kind, nested) => {
        const build = (forceTurn: boolean) => {
          CANVEX.setCurrentId(1000);
          const h = kind === 'sport' ? sportHarness() : new EditorHarness(900, 600);
          const shape = kind === 'sport' ? ['vantoro', 'Circle'] : ['basic', 'Square'];
          const [a, b, c] = [100, 300, 600].map((x) => h.figure(shape[0]!, shape[1]!, x, 300));
          const at = (f: any): [number, number] =>
            kind === 'sport'
              ? centre(f)
              : [f.connectionPoints[0].point.x, f.connectionPoints[0].point.y];
          for (const to of [b, c]) {
            h.arm(CANVEX.CONNECTORS.StraightConnector);
            h.drag([at(a), at(to)]);
            h.key(K.ESCAPE);
          }
          const inner = h.lines()[0];
          const release = forceTurn ? forcingTurns(h) : () => {};
          if (nested) {
            // a stored group inside a group, as loaded: a selection takes lasting groups apart
            const within = new Group();
            within.paintables = [a, b, inner];
            within.isTemp = false;
            within.finalise();
            const outer = new Group();
            outer.paintables = [within, h.figure(shape[0]!, shape[1]!, 300, 500)];
            outer.isTemp = false;
            outer.finalise();
            h.editor.handleManager.setShape(outer);
            h.editor.selectedObject = outer;
          } else new CANVEX.COMMANDS.GroupCreateCommand(h.editor, [a, b, inner]).execute([]);
          release();
          const group: any = h.editor.selectedObject;
          group.disable('afterTransform');
          const still = isStillTurn(group);
          group.enable('afterTransform');
          return { h, a, still };
        };
        const fast = build(false);
        const slow = build(true);
        expect(fast.a.connectionPoints.some((p: any) => p.glues.length === 2)).toBe(true);
        expect(fast.still).toBe(true);
        expect(state(fast.h)).toBe(state(slow.h));
      },
    );

    // The play the input benchmark measures, a third of its size: players in rows, twice as many
    // arrows from their centres; a band over all of it, a copy and paste of it and its undo.
    it.runIf(kinds.includes('sport'))(
      'the benchmark play: band, copy and paste, undo give the same states',
      () => {
        const play = (forceTurn: boolean): string[] => {
          CANVEX.setCurrentId(1000);
          const h = sportHarness();
          // the stand-in context's record of every call is not needed here
          h.canvas.context.rec = () => {};
          const players: any[] = [];
          for (let i = 0; i < 100; i++)
            players.push(
              h.figure('vantoro', 'Circle', 40 + (i % 10) * 110, 40 + Math.floor(i / 10) * 70),
            );
          for (let i = 0; i < 45; i++) {
            const from = centre(players[i % 30]);
            h.arm(CANVEX.CONNECTORS.StraightArrowConnector);
            h.move(...from)
              .down(...from)
              .move(from[0] + 30, from[1] + 25)
              .up(from[0] + 30, from[1] + 25);
          }
          h.key(K.ESCAPE);
          const states: string[] = [];
          const step = (act: () => void): void => {
            const release = forceTurn ? forcingTurns(h) : () => {};
            act();
            release();
            states.push(state(h));
          };
          step(() =>
            h.drag([
              [1, 1],
              [1190, 790],
            ]),
          );
          step(() => {
            h.key(CANVEX.KEYS.C, { ctrl: true });
            h.key(CANVEX.KEYS.V, { ctrl: true });
          });
          step(() => h.undo());
          return states;
        };
        const fast = play(false);
        const slow = play(true);
        expect(fast).toHaveLength(3);
        for (const [i, s] of fast.entries()) expect(s, `step ${i}`).toBe(slow[i]);
      },
      60_000,
    );

    it('skips the turn over a whole play with no line held outside', () => {
      for (const kind of kinds) {
        const { still } = run(5, kind, true, 'none', [1, 1], [899, 599], false);
        expect(still).toBe(true);
      }
    });
  });
}
