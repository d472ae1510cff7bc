import { describe, expect, it } from 'vitest';
import { CANVEX } from './index.ts';
import { Matrix, Path, Point, Util } from '../canvex-core/index.ts';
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
      }
      expect(JSON.stringify(circle.toJSONObject())).toBe(outline);
    }
  });
});
