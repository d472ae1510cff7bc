import { describe, expect, it } from 'vitest';
import { CANVEX } from './index.ts';
import { closestByAngle, closestOnParts } from './furthestPoint.ts';
import { Arc, Line, Matrix, Path, Point, QuadCurve, Util } from '../canvex-core/index.ts';
import { seededRandom } from '../test-fixtures/canvex-core/storedData.ts';

// The outline point as measured point by point on copies: every candidate of the first four
// parts, the nearest angle by plain difference, the first of equals.
function plainFurthest(circle: any, angle: number): Point | undefined {
  const centre = Util.getCenter(circle.getBounds());
  const candidates: Point[] = circle.paintables
    .slice(0, 4)
    .flatMap((p: any) =>
      p instanceof Path ? p.paintables.flatMap((s: any) => s.getPoints()) : p.getPoints(),
    );
  return plainClosest(centre, candidates, angle);
}

const COMPASS = [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2, 2 * Math.PI, -1e-12, 1e-12];

describe('the sport circle facing an angle', () => {
  it('answers the same point as measuring every outline point, and leaves the outline as it was', () => {
    const random = seededRandom(18);
    for (let n = 0; n < 40; n++) {
      const circle = new CANVEX.SETS.vantoro.Circle(
        random() * 900 - 300,
        random() * 700 - 200,
        n % 3 === 0 ? undefined : 1 + random() * 60,
      );
      // moved by awkward amounts, some scaled, so that coordinates round at the fifth decimal
      circle.transform(Matrix.translationMatrix(random() / 3, -random() / 7));
      if (n % 4 === 1)
        circle.transform([
          [1 + random(), 0, 0],
          [0, 0.5 + random(), 0],
          [0, 0, 1],
        ]);
      circle.setFillThird(n % 4);
      const outline = JSON.stringify(circle.toJSONObject());
      const angles = [...COMPASS, ...Array.from({ length: 20 }, () => random() * 7 - 0.3)];
      for (const angle of angles) {
        const got = circle.getFurthestPoint(angle);
        const want = plainFurthest(circle, angle);
        expect([got?.x, got?.y], `circle ${n}, angle ${angle}`).toEqual([want?.x, want?.y]);
        // the bounds a caller has just measured give the same answer
        const given = circle.getFurthestPoint(angle, circle.getBounds());
        expect([given?.x, given?.y], `circle ${n}, angle ${angle}, bounds`).toEqual([
          want?.x,
          want?.y,
        ]);
      }
      expect(JSON.stringify(circle.toJSONObject())).toBe(outline);
    }
  });
});

// The nearest-angled candidate measured on copies with the angle measure itself.
function plainClosest(centre: Point, candidates: Point[], angle: number): Point | undefined {
  let best: Point | undefined;
  let bestDiff = Infinity;
  for (const c of candidates) {
    const d = Math.abs(Util.getAngle(centre.clone(), c.clone()) - angle);
    if (d < bestDiff) {
      bestDiff = d;
      best = c;
    }
  }
  return best && new Point(best.x, best.y);
}

const P = (x: number, y: number): Point => new Point(x, y);
const tiny = seededRandom(7);
// points a few hundred-thousandths around the centre, where the fifth decimal decides
const NEAR = Array.from({ length: 30 }, () =>
  P(2 + (tiny() - 0.5) * 6e-4, 3 + (tiny() - 0.5) * 6e-4),
);

describe('the nearest-angled candidate', () => {
  // Each row: centre, candidates; every compass angle and a few between are asked.
  it.each([
    ['one on each side', P(10, 10), [P(10, 0), P(20, 10), P(10, 20), P(0, 10)]],
    ['on the diagonals', P(0, 0), [P(5, 5), P(-5, 5), P(-5, -5), P(5, -5)]],
    ['ties: the first of equals', P(0, 0), [P(3, 4), P(3, 4), P(6, 8), P(-3, 4)]],
    ['a candidate on the centre', P(2, 2), [P(2, 2), P(2, 9), P(9, 2)]],
    [
      'coordinates that round at the fifth decimal',
      P(0.000004, -0.000004),
      [P(0.000006, 1), P(-0.000004, -1), P(1, 0.0000049)],
    ],
    ['negative zero', P(-0, -0), [P(-0, 5), P(5, -0), P(-0, -5), P(-5, -0)]],
    [
      'a centre at negative zero after rounding',
      P(-0.000001, 3),
      [P(0, 0), P(0, 6), P(-0.000002, 0)],
    ],
    [
      'not-a-number and infinite points',
      P(0, 0),
      [P(Number.NaN, 1), P(1, Number.POSITIVE_INFINITY), P(-Number.MAX_VALUE, 2), P(3, 3)],
    ],
    [
      'far from the origin',
      P(9e10, -9e10),
      [P(9e10 + 1, -9e10), P(9e10, -9e10 + 1.5), P(9.1e10, -8.9e10)],
    ],
    ['a crowd within the fifth decimal', P(2, 3), NEAR],
    ['no candidates', P(0, 0), []],
  ])('%s', (_name, centre, candidates) => {
    const before = JSON.stringify([centre, candidates]);
    const angles = [...COMPASS, ...Array.from({ length: 50 }, (_, k) => k * 0.17 - 0.6)];
    for (const angle of angles) {
      const got = closestByAngle(centre, candidates, angle);
      const want = plainClosest(centre, candidates, angle);
      expect(got && [got.x, got.y], `angle ${angle}`).toEqual(want && [want.x, want.y]);
      if (got) expect(candidates).not.toContain(got);
    }
    expect(JSON.stringify([centre, candidates]), 'the points are left unrounded').toBe(before);
  });

  // A rounding put in the engine's place is the one every candidate is rounded by: here one to
  // whole numbers, under which the first two candidates face straight up alike.
  it("rounds by a rounding put in the place of the engine's", () => {
    const own = Util.round;
    const asked: number[] = [];
    Util.round = (value: number, digits: number): number => {
      asked.push(digits);
      return Math.round(value);
    };
    try {
      const got = closestByAngle(P(0, 0), [P(0.4, -9), P(0, -9), P(9, 0)], 0.01);
      expect(got && [got.x, got.y]).toEqual([0.4, -9]);
      expect(asked).toEqual([5, 5, 5, 5, 5, 5, 5, 5]);
    } finally {
      Util.round = own;
    }
  });
});

// Parts read in place must give what their listed points give: pies (their middle first), arcs
// of every direction and span, a path, and an arc kind with points of its own.
describe("the nearest-angled point of a figure's parts", () => {
  class Marked extends Arc {
    override getPoints(): Point[] {
      return [new Point(this.middle.x + 500, this.middle.y)];
    }
  }
  it('reads each part as its listed points read', () => {
    const random = seededRandom(31);
    for (let n = 0; n < 30; n++) {
      const arcs = [0, 1, 2].map((k) => {
        const arc = new Arc(
          random() * 400,
          random() * 300,
          5 + random() * 80,
          random() * 360,
          random() * 360,
          random() < 0.5,
        );
        arc.styleFlag = (n + k) % 3;
        return arc;
      });
      const path = new Path();
      path.paintables.push(new Line(new Point(random() * 90, 1), new Point(2, random() * 90)));
      const parts =
        n % 5 === 4 ? [new Marked(10, 10, 30), ...arcs] : [arcs[0]!, path, ...arcs.slice(1)];
      const listed = parts.flatMap((p) =>
        p instanceof Path ? p.paintables.flatMap((s) => s.getPoints()) : p.getPoints(),
      );
      const centre = new Point(random() * 400, random() * 300);
      for (const angle of [...COMPASS, random() * 7]) {
        const got = closestOnParts(centre, parts, 4, angle);
        const want = closestByAngle(centre, listed, angle);
        expect(got && [got.x, got.y], `scene ${n}, angle ${angle}`).toEqual(
          want && [want.x, want.y],
        );
      }
    }
  });

  // A path's curves and lines are read in place only while they list their points as the
  // engine's own do; each of these lists others, one far out in its own direction, which wins
  // the search there.
  class OwnCurvePoints extends QuadCurve {
    override getPoints(): Point[] {
      return [new Point(this.startPoint.x + 500, this.startPoint.y)];
    }
  }
  class OwnDefiningPoints extends QuadCurve {
    protected override definingPoints(): Point[] {
      return [new Point(this.startPoint.x, this.startPoint.y + 500)];
    }
  }
  class OwnLinePoints extends Line {
    override getPoints(): Point[] {
      return [new Point(this.startPoint.x - 500, this.startPoint.y)];
    }
  }
  const curve = (x: number, y: number): QuadCurve =>
    new QuadCurve(new Point(x, y), new Point(x + 3, y - 4), new Point(x + 6, y));
  it.each([
    ['a curve kind with points of its own', () => new OwnCurvePoints(P(1, 2), P(3, 4), P(5, 6))],
    [
      'a curve kind with defining points of its own',
      () => new OwnDefiningPoints(P(1, 2), P(3, 4), P(5, 6)),
    ],
    ['a line kind with points of its own', () => new OwnLinePoints(P(1, 2), P(7, 8))],
    [
      'a curve given points of its own',
      () => Object.assign(curve(1, 2), { getPoints: () => [P(0, -500)] }),
    ],
    [
      'a line given points of its own',
      () => Object.assign(new Line(P(1, 2), P(7, 8)), { getPoints: () => [P(0, -500)] }),
    ],
  ])('reads a path of plain segments and %s as their listed points read', (_name, odd) => {
    const path = new Path();
    for (const s of [curve(0, 0), new Line(P(6, 0), P(6, 9)), odd(), curve(6, 9)])
      path.paintables.push(s);
    const listed = path.paintables.flatMap((s) => s.getPoints());
    const centre = P(3, 4);
    for (const angle of [...COMPASS, 0.3, 2.2, 4.4, 5.9]) {
      const got = closestOnParts(centre, [path], 4, angle);
      const want = closestByAngle(centre, listed, angle);
      expect(got && [got.x, got.y], `angle ${angle}`).toEqual(want && [want.x, want.y]);
    }
  });
});
