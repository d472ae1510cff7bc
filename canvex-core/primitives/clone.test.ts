import { describe, expect, it } from 'vitest';
import { Arc, Line, Matrix, Path, Point, QuadCurve, Style } from '../index.ts';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';

// Copies of arcs, curves and paths are built without the segments and default style a full
// build makes and the copy replaces at once. Each must equal a copy built in full: a new object
// of the same kind from the same values, its segments and style then replaced.

const full = {
  quad: (q: QuadCurve): QuadCurve => {
    const copy = new QuadCurve(q.startPoint.clone(), q.controlPoint.clone(), q.endPoint.clone());
    copy.style = q.style ? q.style.clone() : undefined;
    return copy;
  },
  arc: (a: Arc): Arc => {
    const copy = new Arc(
      a.middle.x,
      a.middle.y,
      a.radius,
      a.startAngle,
      a.endAngle,
      a.direction,
      a.styleFlag,
    );
    copy.curves = a.curves.map((c) => c.clone());
    copy.style = a.style ? a.style.clone() : undefined;
    return copy;
  },
  path: (p: Path): Path => {
    const copy = new Path();
    for (const s of p.paintables) {
      const c = s.clone();
      c.style = s.style ? s.style.clone() : undefined;
      copy.addPrimitive(c);
    }
    copy.style = p.style ? p.style.clone() : undefined;
    return copy;
  },
};

// Arcs of seeded angles and radii (whole circles, slices, angles of none), moved and turned after
// they were built, so that their end points are no longer the ones a rebuild gives.
function arcs(seed: number): Arc[] {
  const random = seededRandom(seed);
  const out: Arc[] = [];
  for (let i = 0; i < 20; i++) {
    const from = Math.round(random() * 720 - 360);
    const to = random() < 0.2 ? from + 360 : Math.round(random() * 720 - 360);
    const arc =
      random() < 0.1
        ? new Arc()
        : new Arc(
            random() * 500,
            random() * 500,
            1 + random() * 40,
            from,
            to,
            random() < 0.5,
            i % 3,
          );
    arc.transform(Matrix.translationMatrix(random() * 30, random() * 30));
    if (random() < 0.5) arc.transform(Matrix.rotationMatrix(random() * 6));
    if (random() < 0.3) arc.style = undefined;
    else arc.style!.fillStyle = random() < 0.5 ? '#123456' : '';
    out.push(arc);
  }
  return out;
}

function paths(seed: number): Path[] {
  const random = seededRandom(seed);
  const P = () => new Point(random() * 300, random() * 300);
  return arcs(seed).map((arc, i) => {
    const path = new Path();
    for (const c of arc.curves.slice(0, 1 + (i % 5))) path.addPrimitive(c);
    path.addPrimitive(new Line(P(), P()));
    path.addPrimitive(new QuadCurve(P(), P(), P()));
    if (i % 4 === 0) path.style = new Style();
    return path;
  });
}

describe('copies built bare equal copies built in full', () => {
  it.each([1, 2, 3])('seed %i: arcs, their segments and paths of them', (seed) => {
    const cases: [unknown, unknown][] = [];
    for (const arc of arcs(seed)) {
      cases.push([arc.clone(), full.arc(arc)]);
      for (const c of arc.curves) cases.push([c.clone(), full.quad(c)]);
    }
    for (const path of paths(seed)) cases.push([path.clone(), full.path(path)]);
    for (const [bare, built] of cases) {
      expect(bare).toStrictEqual(built);
      expect(Object.keys(bare as object)).toEqual(Object.keys(built as object));
    }
  });
});
