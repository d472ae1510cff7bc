/*
 * Checks that `Matrix.clone` copies filled lists but hands back empty ones, and that merging
 * leaves its arguments as they were.
 */
import { describe, expect, it } from 'vitest';
import { Matrix } from './Matrix.ts';

describe('Matrix.clone', () => {
  const empty: number[] = [];
  it.each([
    [
      'a 3×3 matrix',
      [
        [1, 2, 3],
        [4, 5, 6],
        [0, 0, 1],
      ],
    ],
    ['rows of other lengths and deeper lists', [[1], [2, [3, [4]]], []]],
    ['a row with a hole', [Object.assign([1], { 2: 3 })]],
    ['values that are no numbers', [['a', null, { x: 1 }]]],
  ])('copies every non-empty list of %s and shares everything else', (_name, m) => {
    const copy = Matrix.clone(m as never)!;
    // Strict equality tells a hole from a stored undefined, so the row with a gap at index 1 must
    // keep that gap.
    expect(copy).toStrictEqual(m);
    expect(copy).not.toBe(m);
    (m as unknown[][]).forEach((row, i) => {
      // `copyRows` returns a list of length 0 as it is, so an empty row stays the same object.
      if (row.length > 0) expect(copy[i]).not.toBe(row);
      else expect(copy[i]).toBe(row);
    });
  });

  it('shares an empty matrix and gives nothing for none', () => {
    expect(Matrix.clone(empty as never)).toBe(empty);
    expect(Matrix.clone(undefined)).toBeUndefined();
  });

  it('merges without changing the matrices it is given', () => {
    const a = Matrix.translationMatrix(2, 3);
    const b = Matrix.rotationMatrix(0.5);
    const before = JSON.stringify([a, b]);
    const merged = Matrix.mergeTransformations(a, b);
    expect(JSON.stringify([a, b])).toBe(before);
    // With two arguments the merge multiplies a copy of b by a once, so the numbers match exactly.
    expect(merged).toStrictEqual(Matrix.multiply(b, a));
  });
});
