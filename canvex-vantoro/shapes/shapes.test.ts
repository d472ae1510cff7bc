/*
 * Holds the sport figures and line end items to fixed numbers for their geometry, fill and stored
 * form. Many tests build a figure at a simple position, act on it through its methods and compare
 * coordinates or styles; the loading ones pass a saved node, sometimes edited by hand, through
 * CANVEX.load. The end item suite places tables of local points at a line's end in four
 * directions, and the last suite loads a whole sheet and saves it again. The expected numbers
 * depend on the default sizes, radius 12 and side 33.
 */
import { describe, expect, it } from 'vitest';
import { CANVEX, CanvexEditor, MagicFigureConnectionPoint } from '../index.ts';
import { Point } from '../../canvex-core/index.ts';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { readFileSync } from 'node:fs';

const V = (): any => CANVEX.SETS.vantoro;
/**
 * Rounds to three decimals; adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
 */
const xy = (p: any): number[] => [
  Math.round(p.x * 1000) / 1000 + 0,
  Math.round(p.y * 1000) / 1000 + 0,
];

describe('sport figures built at the origin', () => {
  it.each([
    [
      'Circle',
      [
        [12, 0],
        [-12, 0],
        [0, 12],
        [0, -12],
      ],
      [0, 0],
    ],
    [
      'Square',
      [
        [16.5, 0],
        [16.5, 33],
        [0, 16.5],
        [33, 16.5],
      ],
      [16.5, 16.5],
    ],
    [
      'Ellipse',
      [
        [22, 0],
        [0, 11],
        [-22, 0],
        [0, -11],
        [0, 0],
      ],
      [0, 0],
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
      [0, 0],
    ],
    ['Parallelogram', [], [31.5, 11]],
    ['Triangle', [], [16.5, 16.5]],
    [
      'Text',
      [
        [0, -4],
        [0, 16],
        [-2, 6],
        [2, 6],
      ],
      [0, 6],
    ],
    [
      'Ball',
      [
        [12, 0],
        [-12, 0],
        [0, 12],
        [0, -12],
      ],
      [0, 0],
    ],
    [
      'ShadeLeft',
      [
        [12, 0],
        [-12, 0],
        [0, 12],
        [0, -12],
      ],
      undefined,
    ],
    [
      'ShadeRight',
      [
        [12, 0],
        [-12, 0],
        [0, 12],
        [0, -12],
      ],
      undefined,
    ],
  ])('%s: its points in order, then the magic centre', (name, points, magic) => {
    const f = new (V()[name])(0, 0);
    const cps = f.connectionPoints;
    // The magic point is the last one added, so it is cut off before the ordinary points are
    // compared. The shades pass undefined and keep all four.
    const ordinary = magic ? cps.slice(0, -1) : cps;
    expect(ordinary.map((p: any) => xy(p.point))).toEqual(
      points.map((p: any) => p.map((v: number) => Math.round(v * 1000) / 1000)),
    );
    expect(ordinary.every((p: any) => !(p instanceof MagicFigureConnectionPoint))).toBe(true);
    if (magic) {
      expect(cps.at(-1)).toBeInstanceOf(MagicFigureConnectionPoint);
      expect(xy(cps.at(-1).point)).toEqual(magic);
    }
    expect(new Set(cps.map((p: any) => p.id)).size).toBe(cps.length);
  });

  // On the screen y grows downwards, so the order right, left, bottom, top puts 50 + 30 = 80
  // before 50 - 30 = 20.
  it('a circle of radius 30 has its compass points 30 from its centre', () => {
    const c = new (V().Circle)(100, 50, 30);
    expect(c.connectionPoints.slice(0, 4).map((p: any) => xy(p.point))).toEqual([
      [130, 50],
      [70, 50],
      [100, 80],
      [100, 20],
    ]);
  });

  it.each([
    ['Hexagon', 'CANVEX.SETS.basic.Hexagon'],
    ['Parallelogram', 'CANVEX.SETS.basic.Parallelogram'],
    ['Triangle', 'CANVEX.SETS.basic.Triangle'],
    ['Diamond', 'CANVEX.SETS.vantoro.Diamond'],
    ['Ball', 'CANVEX.Ball'],
  ])('a %s drawn from the sport set is stored as %s', (name, type) => {
    expect(new (V()[name])(0, 0).toJSONObject().oType).toBe(type);
  });

  // A fresh sport triangle saves under the basic name, so the sport type is written in by hand;
  // Triangle.load sets that name before the node is read.
  it('a stored sport triangle stays one when loaded', () => {
    const node = {
      ...new (V().Triangle)(0, 0).toJSONObject(),
      oType: 'CANVEX.SETS.vantoro.Triangle',
    };
    expect(CANVEX.load(node).toJSONObject().oType).toBe('CANVEX.SETS.vantoro.Triangle');
  });
});

describe('fill thirds', () => {
  // The outline is paintables[0], so third 0, 1 or 2 (left, middle, right) sits at index 1, 2 or
  // 3.
  const part = (f: any, third: number): any => f.paintables[third + 1].style;

  it('fills the right cap in the bar colour, and takes it away again', () => {
    const c = new (V().Circle)(0, 0);
    c.setFillThird(2);
    c.setBarStyle('#ff0000');
    expect([part(c, 2).fillStyle, part(c, 2).strokeStyle]).toEqual(['#ff0000', '#ff0000']);
    // With -1 no third is chosen; the stroke has to go along with the fill, or the cap's edge
    // would stay in the bar colour.
    c.setFillThird(-1);
    expect([part(c, 2).fillStyle, part(c, 2).strokeStyle]).toEqual(['', '']);
  });

  it.each(['Circle', 'Square'])(
    'a %s stored with the left third filled loads with it; choosing the middle empties the left',
    (name) => {
      const f = new (V()[name])(0, 0);
      f.setFillThird(0);
      const loaded = CANVEX.load(JSON.parse(JSON.stringify(f.toJSONObject())));
      // Third 0 is falsy, so this also catches a load that takes it for unset.
      expect(loaded.getFillThird()).toBe(0);
      expect(part(loaded, 0).fillStyle).toBe('#000000');
      loaded.setFillThird(1);
      expect(part(loaded, 0).fillStyle).toBe('');
      expect(part(loaded, 1).fillStyle).toBe('#000000');
    },
  );

  it('a circle record with an empty bar colour loads black; a square record with none loads without one', () => {
    const c = { ...new (V().Circle)(0, 0).toJSONObject(), _barStyle: '' };
    expect(CANVEX.load(c).getBarStyle()).toBe('#000000');
    // Square.load applies the bar style whenever the key is present, so null replaces the default
    // colour and is what the filled left third then receives.
    const s = { ...new (V().Square)(0, 0).toJSONObject(), _barStyle: null };
    const square = CANVEX.load(s);
    square.setFillThird(0);
    expect(square.paintables[1].style.fillStyle).toBeNull();
  });
});

describe('older circle layouts', () => {
  it('a whole circle with a label becomes the five-part circle, keeping the label and the point ids', () => {
    const old = new CANVEX.SETS.basic.Circle(100, 100);
    old.setText('7');
    const node = { ...old.toJSONObject(), oType: 'CANVEX.SETS.vantoro.Circle' };
    const loaded = CANVEX.load(node);
    // The five parts are the outline, the three thirds and the label, which therefore sits at
    // index 4.
    expect(loaded.paintables).toHaveLength(5);
    expect(loaded.paintables[4].str).toBe('7');
    expect(loaded.connectionPoints.slice(0, 4).map((p: any) => p.id)).toEqual(
      node.connectionPoints.map((p: any) => p.id),
    );
    expect(loaded.connectionPoints.slice(0, 4).map((p: any) => xy(p.point))).toEqual([
      [112, 100],
      [88, 100],
      [100, 112],
      [100, 88],
    ]);
    loaded.setFillThird(1);
    expect(loaded.paintables[2].style.fillStyle).toBe('#000000');
  });
});

describe('the ball', () => {
  it('is invisible until given to a figure, and rings a circle 5 wider without shrinking', () => {
    const ball = new (V().Ball)(0, 0);
    expect(ball.toJSONObject().visible).toBe(false);
    const holder = new (V().Circle)(200, 100);
    ball.moveToFigureAndScale(holder);
    const b = ball.getBounds();
    expect(ball.visible).toBe(true);
    // The holder is 24 across, so the ring measures 24 + 5 = 29, which is 2.5 more on each side.
    expect(b[2] - b[0]).toBeCloseTo(29, 6);
    expect(xy(ball.getMiddle())).toEqual([200, 100]);
    const big = new (V().Ball)(0, 0);
    // Scaled to 3 × 24 = 72, the ball is already wider than the 29 it needs, so the move must
    // leave its size alone.
    big.transform(CANVEX.Matrix.scaleMatrix(3, 3));
    big.moveToFigureAndScale(holder);
    const bb = big.getBounds();
    expect(bb[2] - bb[0]).toBeCloseTo(72, 6);
  });

  it('loads from its stored type as a ball', () => {
    const loaded = CANVEX.load(new (V().Ball)(0, 0).toJSONObject());
    expect(loaded).toBeInstanceOf(V().Ball);
    expect(loaded.isBall).toBe(true);
  });
});

describe('furthest points', () => {
  it('the square answers the middle of its top side for straight up', () => {
    // Angle 0 points up and angles grow clockwise. The ray runs from (16.5, 16.5) for 2 × 33 = 66
    // and crosses the top side at (16.5, 0).
    expect(xy(new (V().Square)(0, 0).getFurthestPoint(0))).toEqual([16.5, 0]);
  });

  it('the circle never picks a point just left of straight up for an angle just above 0', () => {
    // The ideal point is about (0.12, -12). A point just left of the top has an angle just below
    // 2π, far from 0.01 as a number though next to it on the circle.
    const p = new (V().Circle)(0, 0).getFurthestPoint(0.01);
    expect(p.x).toBeGreaterThan(-1e-9);
    expect(p.y).toBeLessThan(-11);
  });

  it('an axis-aligned polygon answers the point of its top edge above its middle', () => {
    const poly = new CANVEX.Polygon([
      new Point(0, 0),
      new Point(40, 0),
      new Point(40, 20),
      new Point(0, 20),
    ]);
    expect(xy(poly.getFurthestPoint(0))).toEqual([20, 0]);
  });

  it('the text figure answers on its highlight, whose fill it clears', () => {
    CANVEX.PROPERTIES.HIGHLIGHT_COLOR = '#00ff00';
    const t = new (V().Text)(0, 0);
    // getTmpCircle does not store the ellipse it makes, so the test does; getFurthestPoint then
    // finds it stored and empties its fill. The angle π points down and the text's centre is at y
    // = 6, hence a result greater than 6.
    t.tmpCircle = t.getTmpCircle();
    expect(t.tmpCircle.style.fillStyle).toBe('#00ff00');
    const p = t.getFurthestPoint(Math.PI);
    expect(t.tmpCircle.style.fillStyle).toBe('');
    expect(p.y).toBeGreaterThan(6);
  });
});

describe('sport end items on lines in four directions', () => {
  // Points in the item's own frame (x to the left of the walking direction, y beyond the end),
  // relative to its rotation centre, then placed at the end E of a line running in direction d.
  const place = (E: Point, d: number[], local: number[][]): number[][] => {
    // For a line running right, d = [1, 0], left is [0, -1], which is up on the screen. The local
    // point [10, 0] with E at (300, 200) thus lands on (300, 190).
    const left = [d[1]!, -d[0]!];
    return local.map(([lx, ly]) => [
      E.x + lx! * left[0]! + ly! * d[0]!,
      E.y + lx! * left[1]! + ly! * d[1]!,
    ]);
  };
  // The item's centre is put on the line's end, so the triangle's tip lies 12 - 6.204 = 5.796
  // beyond it, at (305.796, 200) for a line running right.
  const rel = (pts: number[][], c: number[]): number[][] =>
    pts.map(([x, y]) => [x! - c[0]!, y! - c[1]!]);
  const C30 = 12 * Math.cos(Math.PI / 6);
  // Each row holds the item, its points in the order its parts yield them, and the middle of its
  // bounds. For HookLeft x runs from -14.333 to 15, middle 0.333. The -14.333 is the anchor that
  // buildHook sets at 10 + 10 / 3 + 1 for a hook size of 10; without it x would run from 0 to 15
  // and the centre would shift to 7.5.
  const cases: [string, number[][], number[]][] = [
    [
      'Triangle',
      [
        [0, 12],
        [3.106, 0.409],
        [-3.106, 0.409],
      ],
      [0, 6.204],
    ],
    [
      'Arrow',
      [
        [0, 0],
        [3.106, -11.591],
        [0, 0],
        [-3.106, -11.591],
      ],
      [0, -5.796],
    ],
    [
      'BigArrow',
      [
        [0, 24],
        [12, 24 - 2 * C30],
        [0.279, 8.002],
        [-12, 24 - 2 * C30],
      ],
      [0, 13.608],
    ],
    [
      'Blocker',
      [
        [-10, 0],
        [10, 0],
        [0, 0],
        [0, -1],
      ],
      [0, -0.5],
    ],
    [
      'HookLeft',
      [
        [0, 1],
        [0, 11],
        [10, 11],
        [10, 1],
        [10, 1],
        [5, 1],
        [10, -7.66],
        [15, 1],
        [10, 1],
        [-14.333, 11],
      ],
      [0.333, 1.67],
    ],
    [
      'HookRight',
      [
        [0, 1],
        [0, 11],
        [-10, 11],
        [-10, 1],
        [-10, 1],
        [-5, 1],
        [-10, -7.66],
        [-15, 1],
        [-10, 1],
        [14.333, 11],
      ],
      [-0.333, 1.67],
    ],
  ];
  const dirs: [string, number[]][] = [
    ['right', [1, 0]],
    ['down', [0, 1]],
    ['left', [-1, 0]],
    ['up', [0, -1]],
  ];
  it.each(
    cases.flatMap(([item, local, centre]) =>
      dirs.map(([dn, d]) => [item, dn, d, local, centre] as const),
    ),
  )('%s at the end of a line running %s', (item, _dn, d, local, centre) => {
    const E = new Point(300, 200);
    const line = new CANVEX.CONNECTORS.StraightConnector(
      new Point(E.x - 60 * d[0]!, E.y - 60 * d[1]!),
      E.clone(),
    );
    line.setEndItem(`CANVEX.SETS.connectors.${item}`);
    if (!line.endItem) {
      // the Arrow has no end-style entry: it comes only from stored lines, built by its type
      line.endItem = CANVEX.create(`CANVEX.SETS.connectors.${item}`, 0, 0, line.style, 0);
      // The item was created at (0, 0); this call brings it to the line's end.
      line.updateEndPoints();
    }
    // A bare Point part counts as its own point, which keeps the hooks' anchor in the list; other
    // parts give their points array, or getPoints() when they have none.
    const got = line.endItem.paintables.flatMap((p: any) =>
      p instanceof Point ? [p] : (p.points ?? p.getPoints()),
    );
    const want = place(E, d, rel(local, centre));
    expect(got).toHaveLength(want.length);
    got.forEach((p: any, i: number) => {
      // Points are matched by index, so their order matters; the tolerance covers the
      // three-decimal rounding of the table.
      expect(Math.abs(p.x - want[i]![0]!)).toBeLessThan(0.01);
      expect(Math.abs(p.y - want[i]![1]!)).toBeLessThan(0.01);
    });
  });

  it('the gap fill is a circle of radius 8 centred on the line end, white inside', () => {
    const line = new CANVEX.CONNECTORS.StraightConnector(new Point(0, 0), new Point(0, 50));
    line.setEndItem('CANVEX.SETS.connectors.GapFill');
    // The line ends at (0, 50), so radius 8 spans y from 50 - 8 = 42 to 50 + 8 = 58.
    const b = line.endItem.getBounds();
    expect(b.map((v: number) => Math.round(v * 1000) / 1000)).toEqual([-8, 42, 8, 58]);
  });
});

describe('stored sheet of every figure and end item', () => {
  it('round-trips key for key', () => {
    const doc = JSON.parse(
      readFileSync(
        new URL('../../test-fixtures/canvex-vantoro/sheet.json', import.meta.url),
        'utf8',
      ),
    );
    const ed = new CanvexEditor(fakeCanvas(960, 660, 'sheet'));
    ed.load(doc);
    ed.selectFigure(undefined);
    // The handleManager is blanked on both sides, so its content does not count, while comparing
    // strings makes key order count.
    const norm = (d: any): string => JSON.stringify({ ...d, handleManager: {} });
    expect(norm(ed.toJSONObject())).toBe(norm(doc));
  });
});
