/*
 * Checks the documents that `demoPlayDocument` builds from one small two-player play. The document
 * is built once, while the suite is being collected, and the tests share it and only read it.
 * `doc` is itself the last frame, and `first` is the earlier frame nested in `doc.frames`. The
 * tests go from the outer shape, through ids and glues, down to the coordinates of the circle, the
 * ball and the two lines.
 */
import { describe, expect, it } from 'vitest';
import { demoPlayDocument, type DemoPlay } from './demoDiagrams.ts';

// biome-ignore lint/suspicious/noExplicitAny: stored diagram nodes are loose JSON read by path
type Node = Record<string, any>;

/**
 * Q moves 30 to the right and X stands still. The dribble is therefore horizontal, which keeps the
 * expected arrow head coordinates easy to work out by hand.
 */
const play: DemoPlay = {
  players: [
    {
      label: 'Q',
      frames: [
        { x: 100, y: 200 },
        { x: 130, y: 200 },
      ],
    },
    {
      label: 'X',
      frames: [
        { x: 300, y: 100 },
        { x: 300, y: 100 },
      ],
    },
  ],
  ballCarrier: 0,
  receiver: 1,
  background: 'canvex/images/canvas/vt-football-canvas-36yards.jpg',
  width: 600,
  height: 400,
};

/** Every id carried by a node of the document, paintables and connection points alike. */
function ids(doc: Node): number[] {
  const out: number[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const n = node as Node;
      // Coordinate nodes may carry an id too, so they are left out by type and not by a missing
      // id.
      if (typeof n.id === 'number' && n.oType !== 'Point') out.push(n.id);
      // Line ends are reached through a connector's `handles`; the `frames` and `connectionPoints`
      // keys are not entered. A connector's main line is visited twice, under `paintables` and
      // `mainItem`, but it has no id and so adds no duplicate.
      for (const [key, value] of Object.entries(n))
        if (key !== 'frames' && key !== 'connectionPoints') walk(value);
    }
  };
  walk({ paintables: doc.paintables, connectors: doc.connectors });
  return out;
}

describe('demo play documents', () => {
  const doc = demoPlayDocument(play) as Node;
  const first = doc.frames[0] as Node;

  it('are two frames of version "1.3" with the document keys in the stored order', () => {
    expect(doc.version).toBe('1.3');
    expect(doc.frames).toHaveLength(1);
    // `Object.keys` gives insertion order, so moving a key in the builder fails here. The nested
    // frame has no `frames` key of its own; only the outer document gets one.
    expect(Object.keys(first)).toEqual([
      'version',
      'background',
      'paintables',
      'handleManager',
      'connectors',
      'connectionPoints',
      'glues',
      'width',
      'height',
    ]);
    expect(doc.background.imageSrc).toBe(play.background);
  });

  it.each([
    ['first frame', () => first],
    ['last frame', () => doc],
  ])('%s: ids are unique and every glue joins a figure point to a line end', (_label, get) => {
    const frame = get();
    const all = ids(frame);
    expect(new Set(all).size).toBe(all.length);
    // Keyed by id, so a repeated id would collapse into one entry and make the final count too
    // small. Two players and the ball give 15 points, and the line adds 2 ends, so 17 are
    // expected.
    const figurePoints = new Map<number, Node>();
    for (const figure of frame.paintables)
      for (const p of figure.connectionPoints) figurePoints.set(p.id, p);
    const ends = new Set<number>(
      frame.connectors.flatMap((c: Node) => c.handles.map((h: Node) => h.id)),
    );
    // Without this check an empty glue list would skip the loop and pass. The first frame has one
    // glue, the last has two.
    expect(frame.glues.length).toBeGreaterThan(0);
    for (const glue of frame.glues) {
      expect(glue.oType).toBe('CANVEX.Glue');
      // Only the centre point of a figure qualifies; the four compass points have another type. An
      // unknown id yields undefined and fails as well.
      expect(figurePoints.get(glue.figureConPointId)?.oType).toBe(
        'CANVEX.MagicFigureConnectionPoint',
      );
      expect(ends.has(glue.connectorConPointId)).toBe(true);
    }
    // The document's own list repeats every connection point once.
    expect(frame.connectionPoints).toHaveLength(figurePoints.size + ends.size);
  });

  it('draws a player as a sport circle: five parts, compass points at the radius, magic centre', () => {
    const q = first.paintables[0];
    expect(q.oType).toBe('CANVEX.SETS.vantoro.Circle');
    expect(q.isBall).toBe(false);
    expect(q.paintables.map((p: Node) => p.oType)).toEqual([
      'CANVEX.Arc',
      'CANVEX.Arc',
      'CANVEX.Path',
      'CANVEX.Arc',
      'CANVEX.Text',
    ]);
    expect(q.paintables[4].str).toBe('Q');
    // The order is right, left, below, above, centre, with y growing downwards: radius 12 around
    // (100, 200) puts the lower point at y 212.
    expect(q.connectionPoints.map((p: Node) => [p.point.x, p.point.y])).toEqual([
      [112, 200],
      [88, 200],
      [100, 212],
      [100, 188],
      [100, 200],
    ]);
    // The whole circle's control points lie r / cos 22.5° = 12.989 from the centre.
    const control = q.paintables[0].curves[0].controlPoint;
    expect(Math.hypot(control.x - 100, control.y - 200)).toBeCloseTo(12.989, 3);
    // Band: 8 top pieces, the hidden line, 8 bottom pieces.
    expect(q.paintables[2].paintables).toHaveLength(17);
    expect(q.paintables[2].paintables[8].style.lineWidth).toBe(1e-9);
  });

  it('rings the carrier with a visible ball 29 across', () => {
    const ball = first.paintables.find((p: Node) => p.oType === 'CANVEX.Ball');
    expect(ball.isBall).toBe(true);
    expect(ball.visible).toBe(true);
    expect(ball.style.lineWidth).toBe(5);
    // The first point is the one on the right: the ball's radius is (2 * 12 + 5) / 2 = 14.5, so x
    // is 100 + 14.5.
    expect(ball.connectionPoints[0].point).toEqual({ oType: 'Point', x: 114.5, y: 200 });
  });

  it('dribbles (squiggly) in the first frame and passes (dashed) in the last', () => {
    const [dribble] = first.connectors;
    expect(dribble.oType).toBe('CANVEX.CONNECTORS.StraightSquigglyArrowConnector');
    expect(dribble.style.lineStyle).toBe('squiggly');
    expect(dribble.paintDelegate.paintables[0].oType).toBe('CANVEX.SquigglyLineDelegate');
    // The line ends at the carrier's place in the second frame, where no figure stands yet in this
    // one.
    expect(dribble.mainItem.points).toEqual([
      { oType: 'Point', x: 100, y: 200 },
      { oType: 'Point', x: 130, y: 200 },
    ]);
    // The arrow head's centre sits on the end; its apex 5.796 beyond, along the line.
    expect(dribble.endItem.paintables[0].points[0]).toEqual({ oType: 'Point', x: 135.796, y: 200 });

    const [pass] = doc.connectors;
    expect(pass.oType).toBe('CANVEX.CONNECTORS.StraightPassConnector');
    expect(pass.isPassConnector).toBe(true);
    expect(pass.style.lineStyle).toBe('dashed');
    // Dashes come from the line style alone; only the squiggly line needs a delegate to paint it.
    expect(pass.paintDelegate).toBeNull();
    expect(pass.mainItem.points[1]).toEqual({ oType: 'Point', x: 300, y: 100 });
  });
});
