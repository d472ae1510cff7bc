/*
 * Exercises the hit test, loading, comparison and stored form of points, then the building and
 * combining of matrices. The hit-test cases read their default multiplier from the shared
 * `PROPERTIES` object, so a case may set the entry and a hook removes it afterwards. The matrix
 * cases mostly send a fresh point through `transform`, which makes the order and direction of a
 * transformation visible in plain coordinates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Matrix, PROPERTIES, Point } from './index.ts';

afterEach(() => {
  // The entry outlives a test, so one left at 5 would turn a later "unset entry" case from a miss
  // into a hit.
  delete PROPERTIES.NEAR_MULTIPLIER;
});

describe('Point.near', () => {
  it.each([
    // [x, y, radius, multiplier argument, NEAR_MULTIPLIER entry, expected]
    [0, 8, 5, undefined, 5, false], // same x: only the radius counts, 8 > 5
    [0.5, 8, 5, undefined, 5, true], // distance 8.016 ≤ 5 × 5
    [0.5, 8, 5, undefined, undefined, false], // unset entry counts as 1
    [0.5, 8, 5, undefined, 0, false], // entry 0 counts as 1
    [0.5, 8, 5, true, 5, true], // true means the entry
    [0.5, 8, 5, false, 5, false], // false means 1
    [3, 4, 2.5, 2, undefined, true], // a given number is the multiplier: 5 ≤ 5, bound included
    [3, 4, 2.4, 2, undefined, false], // 5 > 4.8
    [0, 0, 0, undefined, undefined, true], // radius 0 at the point itself
    [7, 0, 7, undefined, 5, true], // same y: |7| ≤ 7
  ])('(%d, %d) radius %d multiplier %s with entry %s → %s', (x, y, r, m, entry, expected) => {
    // An undefined entry is not written at all, so that case runs with the property absent.
    if (entry !== undefined) PROPERTIES.NEAR_MULTIPLIER = entry;
    expect(new Point(0, 0).near(x, y, r, m as number | boolean | undefined)).toBe(expected);
  });
});

describe('Point values', () => {
  it('loads coordinates as numbers and missing ones as NaN', () => {
    expect(Point.load({ x: '3', y: '4' })).toMatchObject({ x: 3, y: 4 });
    const missing = Point.load({});
    expect(Number.isNaN(missing.x) && Number.isNaN(missing.y)).toBe(true);
  });

  it('compares exactly and by kind', () => {
    const p = new Point(1, 2);
    // The difference of 1e-12 survives in a double near 2, so this would fail if a tolerance were
    // added to `contains`.
    expect(p.contains(1, 2 + 1e-12)).toBe(false);
    expect(p.equals(p.clone())).toBe(true);
    // A plain object with the same coordinates fails the `instanceof` test in `equals`.
    expect(p.equals({ x: 1, y: 2 })).toBe(false);
  });

  it('writes no id once cloned and prints in shortest form', () => {
    const p = new Point(1.5, -2);
    p.id = 9;
    expect(p.toJSONObject()).toEqual({ id: 9, oType: 'Point', x: 1.5, y: -2 });
    // Comparing the keys shows that the id is left out entirely; `toEqual` alone would accept an
    // id key holding undefined.
    expect(Object.keys(p.clone().toJSONObject())).toEqual(['oType', 'x', 'y']);
    expect(p.toString()).toBe('point(1.5,-2)');
  });
});

describe('Matrix', () => {
  const apply = (m: number[][], x: number, y: number) => {
    // `transform` changes the point in place, so each call starts from a new one.
    const p = new Point(x, y);
    p.transform(m);
    return p;
  };

  it('merges in order of application and copies a single argument', () => {
    expect(Matrix.mergeTransformations()).toEqual([]);
    const t = Matrix.translationMatrix(1, 2);
    const one = Matrix.mergeTransformations(t);
    expect(one).toEqual(t);
    // A single matrix passes through no multiplication, so the explicit copy is what keeps a
    // caller's changes to the result out of `t`.
    expect(one).not.toBe(t);
    const p = apply(
      Matrix.mergeTransformations(
        Matrix.translationMatrix(-5, -5),
        Matrix.rotationMatrix(Math.PI),
        Matrix.translationMatrix(5, 5),
      ),
      10,
      5,
    );
    // A half turn about (5, 5): (10, 5) moves to (5, 0), turns to about (-5, 0) and moves back to
    // (0, 5). The sine of π is not exactly 0 in floating point, hence the close comparison.
    expect(p.x).toBeCloseTo(0, 12);
    expect(p.y).toBeCloseTo(5, 12);
    // scale then translate differs from translate then scale
    expect(
      apply(
        Matrix.mergeTransformations(Matrix.scaleMatrix(2), Matrix.translationMatrix(1, 0)),
        1,
        1,
      ),
    ).toMatchObject({ x: 3, y: 2 });
  });

  it('turns clockwise on screen and scales uniformly without sy', () => {
    // The x value is the cosine of π/2 as a double, a tiny remainder instead of 0.
    expect(apply(Matrix.rotationMatrix(Math.PI / 2), 1, 0)).toEqual(
      expect.objectContaining({ x: 6.123233995736766e-17, y: 1 }),
    );
    expect(Matrix.scaleMatrix(2)).toEqual(Matrix.scaleMatrix(2, 0));
    expect(apply(Matrix.scaleMatrix(2), 3, 4)).toMatchObject({ x: 6, y: 8 });
  });

  it('multiplies only fitting shapes', () => {
    // Each row of the left matrix has 3 numbers but the right one has 2 rows, so no product
    // exists.
    expect(
      Matrix.multiply(Matrix.IDENTITY, [
        [1, 2],
        [3, 4],
      ]),
    ).toEqual([]);
    expect(
      Matrix.multiply(
        [
          [1, 2],
          [3, 4],
        ],
        [
          [5, 6],
          [7, 8],
        ],
      ),
    ).toEqual([
      [19, 22],
      [43, 50],
    ]);
  });
});
