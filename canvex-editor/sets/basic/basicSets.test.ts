/*
 * Checks the basic figures and connector end items through the CANVEX object that the test harness
 * supplies. A table fixes each listed figure's connection points at the origin, and separate cases
 * cover storing and loading, text placement and style sharing. The text width cases replace the
 * text's getBounds, so that a change of string produces a known width and the side points can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { CANVEX, loadedEditor } from '../../../test-fixtures/canvex-editor/EditorHarness.ts';

/**
 * The length is compared first, so a missing or extra point fails too. Two decimals means a
 * difference below 0.005, which lets 14.667 stand for 44 / 3.
 */
const close = (actual: { x: number; y: number }[], expected: number[][]): void => {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(p.x).toBeCloseTo(expected[i]![0]!, 2);
    expect(p.y).toBeCloseTo(expected[i]![1]!, 2);
  });
};
/**
 * The pentagon's vertex offsets for a radius of 12 at 72 and 144 degrees. c144 is negative (about
 * -9.708), so -c144 in the table lies below the centre, as y grows downwards.
 */
const s72 = 12 * Math.sin((2 * Math.PI) / 5);
const c72 = 12 * Math.cos((2 * Math.PI) / 5);
const s144 = 12 * Math.sin((4 * Math.PI) / 5);
const c144 = 12 * Math.cos((4 * Math.PI) / 5);

describe('basic figures built at the origin', () => {
  // The numbers follow from the default sizes, such as segmentSize 33 and segmentShortSize 22: the
  // octagon's side is 2 * 22 / 3 = 14.667 and its corner offset 14.667 / √2 = 10.371. The Text row
  // has side points at -2 and 2 because its text measures 0 wide here. The order within a row
  // matters, since points are compared by index.
  it.each([
    [
      'Circle',
      [
        [12, 0],
        [-12, 0],
        [0, 12],
        [0, -12],
      ],
    ],
    [
      'Diamond',
      [
        [0, 0],
        [0, -16.5],
        [14.667, 0],
        [0, 16.5],
        [-14.667, 0],
      ],
    ],
    [
      'Hexagon',
      [
        [0, 0],
        [0, 18.5],
        [18.5, 9.25],
        [18.5, -9.25],
        [0, -18.5],
        [-18.5, -9.25],
        [-18.5, 9.25],
      ],
    ],
    [
      'Octogon',
      [
        [0, 0],
        [14.667, 0],
        [25.038, 10.371],
        [25.038, 25.038],
        [14.667, 35.409],
        [0, 35.409],
        [-10.371, 25.038],
        [-10.371, 10.371],
        [7.333, 17.704],
      ].map(([x = 0, y = 0]) => [Math.round(x * 100) / 100, Math.round(y * 100) / 100]),
    ],
    [
      'Parallelogram',
      [
        [10, 0],
        [43, 0],
        [48, 11],
        [20, 22],
        [48, 11],
        [15, 11],
        [36.5, 22],
        [26.5, 0],
        [28.5, 11],
      ],
    ],
    [
      'Pentagon',
      [
        [0, 0],
        [0, -12],
        [-s72, -c72],
        [-s144, -c144],
        [s144, -c144],
        [s72, -c72],
      ],
    ],
    [
      'Rectangle',
      [
        [24.75, 0],
        [24.75, 33],
        [0, 16.5],
        [49.5, 16.5],
      ],
    ],
    [
      'RightTriangle',
      [
        [0, 0],
        [22, 33],
        [0, 33],
        [11, 16.5],
      ],
    ],
    [
      'RoundedRectangle',
      [
        [5, 6],
        [15, 6],
        [25, 6],
        [30, 5],
        [30, 15],
        [30, 25],
        [5, 30],
        [15, 30],
        [25, 30],
        [0, 5],
        [0, 15],
        [0, 25],
      ],
    ],
    [
      'Square',
      [
        [16.5, 0],
        [16.5, 33],
        [0, 16.5],
        [33, 16.5],
      ],
    ],
    [
      'Triangle',
      [
        [16.5, 0],
        [33, 33],
        [0, 33],
        [16.5, 33],
        [16.5, 21.5],
        [24.75, 16.5],
        [8.25, 16.5],
      ],
    ],
    [
      'Text',
      [
        [0, -4],
        [0, 16],
        [-2, 6],
        [2, 6],
      ],
    ],
  ])('%s has its connection points in order, each with its own fresh id', (name, expected) => {
    const f = new CANVEX.SETS.basic[name](0, 0);
    expect(f.name).toBe(`CANVEX.SETS.basic.${name}`);
    close(
      f.connectionPoints.map((p: any) => p.point),
      expected as number[][],
    );
    // A Set drops duplicates, so its size matches the number of points only when no id is
    // repeated.
    expect(new Set(f.connectionPoints.map((p: any) => p.id)).size).toBe(f.connectionPoints.length);
    expect(f.connectionPoints.every((p: any) => p.parent === f)).toBe(true);
  });

  it("puts the pentagon's text at the centre of its outline, not at its first point", () => {
    const f = new CANVEX.SETS.basic.Pentagon(0, 0);
    expect(f._text.vector[0].x).toBeCloseTo(0, 3);
    // The outline reaches from y = -12 to y = 9.708, and the middle of that is -1.146. The first
    // connection point, the pentagon's own centre, would give 0.
    expect(f._text.vector[0].y).toBeCloseTo(-1.146, 3);
  });

  it('resolves a type name without the prefix, and stores the type its constructor gives', () => {
    expect(CANVEX.findConstructor('CANVEX.SETS.basic.Hexagon')).toBe(CANVEX.SETS.basic.Hexagon);
    const loaded = CANVEX.load(new CANVEX.SETS.basic.Hexagon(5, 5).toJSONObject());
    // Only the type name changes, losing its leading CANVEX., so load has to resolve the short
    // form to the same class.
    const node = { ...loaded.toJSONObject(), oType: 'SETS.basic.Hexagon' };
    expect(CANVEX.load(node)).toBeInstanceOf(CANVEX.SETS.basic.Hexagon);
  });

  it('loading keeps the stored connection points with their ids and positions', () => {
    const f = new CANVEX.SETS.basic.Square(40, 40);
    // Load first builds a square at the origin with ids of its own, so equality shows that the
    // record replaced both: the top middle must be (56.5, 40), not (16.5, 0).
    const loaded = CANVEX.load(f.toJSONObject());
    expect(loaded.connectionPoints.map((p: any) => [p.id, p.point.x, p.point.y])).toEqual(
      f.connectionPoints.map((p: any) => [p.id, p.point.x, p.point.y]),
    );
  });

  it("stores isBall only when the circle's flag was ever set", () => {
    const plain = new CANVEX.SETS.basic.Circle(0, 0);
    // The `in` test looks for the key itself, so a stored isBall of undefined would fail as well.
    expect('isBall' in plain.toJSONObject()).toBe(false);
    plain.isBall = true;
    expect(CANVEX.load(plain.toJSONObject()).isBall).toBe(true);
  });

  it("keeps a text figure's side points 2 units outside its text as the text grows, about the alignment edge", () => {
    const ed = loadedEditor({ width: 960, height: 660, paintables: [], connectors: [], glues: [] });
    for (const [align, left, right] of [
      ['center', -22, 22],
      ['left', -2, 42],
      ['right', -42, 2],
    ] as const) {
      const t = new CANVEX.SETS.basic.Text(0, 0);
      ed.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(ed, t));
      t._text.align = align;
      // without a measuring context a text is 0 wide: give it a width of 40 through its size
      const measure = t._text.getBounds.bind(t._text);
      // Keeps the measured y range and replaces only x. TextFigure.getBounds asks this same text
      // object, so widthTracked sees the width go from 0 to 40.
      t._text.getBounds = () => {
        const b = measure();
        const w = t._text.str === '' ? 0 : 40;
        const x0 = align === 'left' ? 0 : align === 'right' ? -w : -w / 2;
        return [x0, b[1], x0 + w, b[3]];
      };
      t._text.setStr('wide text');
      // The scale is (40 + 4) / (0 + 4) = 11. Centred text scales about 0, taking -2 and 2 to -22
      // and 22. Left-aligned text scales about -2, so the right point goes to -2 + 4 * 11 = 42;
      // right-aligned text mirrors this about 2.
      expect([t.connectionPoints[2].point.x, t.connectionPoints[3].point.x]).toEqual([left, right]);
    }
  });
});

describe('basic end items', () => {
  it('builds the Arrow as a V open upward and the Triangle pointing down, at the origin', () => {
    const arrow = new CANVEX.SETS.connectors.Arrow(0, 0);
    // The strokes end at 12 * sin 15° = 3.106 across and 12 * cos 15° = 11.591 up. The apex
    // appears twice because each line starts from its own clone of it.
    close(arrow.getPoints(), [
      [0, 0],
      [3.106, -11.591],
      [0, 0],
      [-3.106, -11.591],
    ]);
    const tri = new CANVEX.SETS.connectors.Triangle(0, 0);
    // close also compares lengths, so just the first three points are passed in.
    close(tri.paintables[0].points.slice(0, 3), [
      [0, 12],
      [3.106, 0.409],
      [-3.106, 0.409],
    ]);
    // Halfway between the tip at 12 and the base at 0.409.
    expect(tri.rotationCoords[0].y).toBeCloseTo(6.204, 3);
  });

  it("shares the line's style object, so a colour change shows at once", () => {
    CANVEX.PROPERTIES.CONNECTOR_STYLES = [
      {
        value: 'CANVEX.SETS.connectors.Triangle',
        FigureFunction: 'CANVEX.SETS.connectors.Triangle',
      },
    ];
    const line = new CANVEX.CONNECTORS.StraightConnector(
      new CANVEX.Point(0, 0),
      new CANVEX.Point(60, 0),
    );
    line.setEndItem('CANVEX.SETS.connectors.Triangle');
    line.setStrokeStyle('#ff0000');
    // toBe compares identity: an end item holding an equal copy of the style would fail.
    expect(line.endItem.style).toBe(line.style);
  });

  it('a text figure turned a quarter tracks its width along its own axis', () => {
    const ed = loadedEditor({ width: 960, height: 660, paintables: [], connectors: [], glues: [] });
    const t = new CANVEX.SETS.basic.Text(100, 100);
    ed.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(ed, t));
    const measure = t._text.getBounds.bind(t._text);
    // a text 40 wide once it holds a string, centred on its anchor, turned with the figure
    t._text.getBounds = () => {
      // While widthTracked has the figure turned back upright, the 40 lies along x; once the
      // figure is turned again it lies along y. The small angle tolerance absorbs rounding left by
      // the turns.
      const b = measure();
      if (t._text.str === '') return b;
      const c = [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
      const upright = Math.abs(t.getAngle()) < 1e-6;
      return upright ? [c[0]! - 20, b[1], c[0]! + 20, b[3]] : [b[0], c[1]! - 20, b[2], c[1]! + 20];
    };
    const c = t.rotationCoords[0].clone();
    // The order matters: the centre moves to the origin, the quarter turn happens there, and the
    // centre moves back. All three matrices are made before the first transform runs.
    for (const m of [
      CANVEX.Matrix.translationMatrix(-c.x, -c.y),
      CANVEX.Matrix.rotationMatrix(Math.PI / 2),
      CANVEX.Matrix.translationMatrix(c.x, c.y),
    ])
      t.transform(m);
    // Copied out as plain numbers, so the later setStr cannot alter the values to compare with.
    const before = t.connectionPoints.map((p: any) => [p.point.x, p.point.y]);
    t._text.setStr('wide text');
    const after = t.connectionPoints.map((p: any) => [p.point.x, p.point.y]);
    // the side points (left and right of the text) now lie along y, 22 from the centre; x stays
    expect(after[2]![0]).toBeCloseTo(before[2]![0]!, 6);
    // The distance is taken without its sign, so the check does not depend on which side point
    // ends up above the centre. The scale of 11 takes 2 to 22.
    expect(Math.abs(after[2]![1]! - c.y)).toBeCloseTo(22, 6);
    expect(Math.abs(after[3]![1]! - c.y)).toBeCloseTo(22, 6);
  });
});
