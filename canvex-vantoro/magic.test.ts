/*
 * Checks how lines meet a sport square: the right-angle and smooth routes that leave it, and the
 * magic connection point that moves a glued end to its outline. The route tests pass plain objects
 * with just the members they need. The connection point tests mostly use a real editor, where
 * making a glue or moving the figure places the end again.
 */
import { describe, expect, it, vi } from 'vitest';
import { CANVEX, CanvexEditor, MagicOnConnectDelegate } from './index.ts';
import { Point, Util, getGlobals, setGlobal } from '../canvex-core/index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';

// A sport square from (100, 100), side 33: bounds [100, 100, 133, 133], magic point at its centre.
const square = (): any => new CANVEX.SETS.vantoro.Square(100, 100);
/**
 * The magic flag matters only together with a figure; without one the end has no glue and is a
 * free point.
 */
const end = (x: number, y: number, figure?: any, magic = true): any => ({
  point: new Point(x, y),
  glue: figure ? { figureConPoint: { parent: figure, isMagic: magic } } : undefined,
});
const line = (a: any, b: any): any => ({ getConnectionPoints: () => [a, b] });
const pts = (route: any): number[][] => route[2].map((p: Point) => [p.x, p.y]);

describe('right-angle routes', () => {
  // The escape points lie 30 outside the middle of a side: above (116.5, 70), right (163, 116.5),
  // left (70, 116.5). From the centre each is 46.5 away, which is the tie in the last case, while
  // an end at (116.5, 100) is 30 from the upper one.
  it.each([
    [
      'a magic end on the left edge leaves to the left, though the other end is to the right',
      end(100, 116.5, square()),
      end(300, 116.5),
      [70, 116.5],
    ],
    [
      'a magic end on no edge takes the candidate nearest the other end',
      end(116.5, 116.5, square()),
      end(300, 116.5),
      [163, 116.5],
    ],
    [
      'an ordinary end takes the candidate nearest itself',
      end(116.5, 100, square(), false),
      end(300, 300),
      [116.5, 70],
    ],
    [
      'equally near candidates: the earlier (above before right) wins',
      end(116.5, 116.5, square(), false),
      end(400, 400),
      [116.5, 70],
    ],
  ])('%s', (_what, S, E, escapePoint) => {
    const [route] = MagicOnConnectDelegate.jaggedSolutions(line(S, E));
    const p = pts(route);
    expect(p[0]).toEqual([S.point.x, S.point.y]);
    expect(p[1]).toEqual(escapePoint);
    expect(p.at(-1)).toEqual([E.point.x, E.point.y]);
    expect(Util.orthogonalPath(route![2])).toBe(true);
  });

  it('keeps the escape distance setting after a smooth route', () => {
    CANVEX.PROPERTIES.FIGURE_ESCAPE_DISTANCE = 30;
    const routes = MagicOnConnectDelegate.smoothSolutions(
      line(end(116.5, 100, square(), false), end(300, 300)),
    );
    // The smooth route leaves the square only 5 above its top edge (100 - 5 = 95), where a
    // right-angle route would go 30. The setting must still read 30 afterwards, or later routes
    // would hug the figure.
    expect(CANVEX.PROPERTIES.FIGURE_ESCAPE_DISTANCE).toBe(30);
    expect(routes[0]![2][1]).toMatchObject({ x: 116.5, y: 95 });
  });

  it('falls back to the straight route without an alert box when no route qualifies', () => {
    const alert = vi.fn();
    const old = getGlobals().alert;
    setGlobal('alert', alert);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With the orthogonality test forced to false no candidate route qualifies. The ends differ in
    // both x and y, so the two-point result can only be the straight fallback.
    const ortho = vi.spyOn(Util, 'orthogonalPath').mockReturnValue(false);
    try {
      const [route] = MagicOnConnectDelegate.jaggedSolutions(
        line(end(100, 116.5, square()), end(300, 200)),
      );
      expect(pts(route)).toEqual([
        [100, 116.5],
        [300, 200],
      ]);
      expect(alert).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      ortho.mockRestore();
      warn.mockRestore();
      setGlobal('alert', old);
    }
  });
});

describe('the magic connection point', () => {
  const scene = (): any => {
    const ed = new CanvexEditor(fakeCanvas(960, 660, 'magic'));
    ed.load({ width: 960, height: 660, paintables: [], connectors: [], glues: [] });
    const sq = square();
    ed.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(ed, sq));
    // Relies on the magic point being the last of the square's connection points.
    const magic = sq.connectionPoints.at(-1);
    return { ed, sq, magic };
  };

  it("puts a glued start on the outline facing the line's second point, and again when the figure moves", () => {
    const { ed, sq, magic } = scene();
    const l = new CANVEX.CONNECTORS.StraightConnector(
      new Point(116.5, 116.5),
      new Point(300, 116.5),
    );
    ed.addConnector(l);
    // The line starts at the square's centre with its second point level to the right, so gluing
    // moves the start to the right edge, at x 133 and the same y.
    ed.makeGlue(magic, l.getConnectionPoints()[0]);
    expect(l.getPoints()[0]).toMatchObject({ x: 133, y: 116.5 });
    sq.transform(CANVEX.Matrix.translationMatrix(0, 50));
    // the square now spans y 150 to 183; the end stays on its side, facing (300, 116.5)
    const p = l.getPoints()[0];
    expect(p.x).toBeGreaterThanOrEqual(116.5);
    expect(p.y).toBeGreaterThanOrEqual(150);
    expect(p.y).toBeLessThanOrEqual(183);
    // The second point is now up and to the right of the square, so either the right side or the
    // top is accepted; the exact spot is left open.
    expect(p.x === 133 || p.y === 150).toBe(true);
  });

  it('answers for the whole figure unless asked about its own small circle, or by a range test', () => {
    const { magic } = scene();
    // The point (116.5, 100.5) is just inside the top edge but 16 from the centre. It counts as
    // near for the whole figure, and not once the fourth argument limits the question to the small
    // circle.
    expect(magic.near(116.5, 100.5, 1)).toBe(true);
    expect(magic.near(116.5, 100.5, 1, true)).toBe(false);
    expect(magic.contains(102, 102)).toBe(true);
    expect(magic.near(116.5, 117, 1, true)).toBe(true);
    expect(magic.near(500, 500, 1, false, { customRangeFunc: () => true })).toBe(true);
  });

  it('a figure without getFurthestPoint leaves the end where it was glued', () => {
    const { ed } = scene();
    const hex = new CANVEX.SETS.basic.Hexagon(400, 300);
    const m = new CANVEX.MagicFigureConnectionPoint(hex, new Point(400, 300), CANVEX.generateId());
    // The hexagon is given its magic point by hand. The line's end starts 5 to the right of that
    // point and must stay at x 405, neither pulled onto the point nor moved to an outline.
    hex.connectionPoints.push(m);
    ed.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(ed, hex));
    const l = new CANVEX.CONNECTORS.StraightConnector(new Point(405, 300), new Point(500, 300));
    ed.addConnector(l);
    ed.makeGlue(m, l.getConnectionPoints()[0]);
    expect(l.getPoints()[0]).toMatchObject({ x: 405, y: 300 });
  });

  it('is stored with its own type and loads back magic', () => {
    const node = square().connectionPoints.at(-1).toJSONObject();
    expect(node.oType).toBe('CANVEX.MagicFigureConnectionPoint');
    expect(CANVEX.load(node).isMagic).toBe(true);
  });
});
