import type { MatrixRows } from './types.ts';

// Lists (not empty ones) are copied at every depth; anything else is shared.
function copyRows(v: unknown): unknown {
  return Array.isArray(v) && v.length > 0 ? v.map(copyRows) : v;
}

function cloneMatrix(m: MatrixRows | undefined): MatrixRows | undefined {
  if (!m) return undefined;
  return copyRows(m) as MatrixRows;
}

function multiply(a: MatrixRows, b: MatrixRows): MatrixRows {
  if (!a[0] || a[0].length !== b.length) return [];
  const result: MatrixRows = [];
  for (let i = 0; i < a.length; i++) {
    const row: number[] = [];
    for (let j = 0; j < b[0]!.length; j++) {
      let sum = 0;
      for (let k = 0; k < b.length; k++) sum += a[i]![k]! * b[k]![j]!;
      row.push(sum);
    }
    result.push(row);
  }
  return result;
}

/**
 * Builders and combinators of 3×3 affine matrices. Every builder returns a fresh array;
 * `IDENTITY` is shared and must not be modified. A positive rotation turns clockwise on screen.
 */
export const Matrix = {
  /** A deep copy; nothing for an absent matrix. */
  clone: cloneMatrix,
  /** The product a·b, or an empty array when the shapes do not fit. */
  multiply,
  /** mn·…·m1: applying the result equals applying m1 first and mn last; no argument is changed. */
  mergeTransformations(...matrices: MatrixRows[]): MatrixRows {
    if (matrices.length === 0) return [];
    let result = cloneMatrix(matrices[matrices.length - 1])!;
    for (let i = matrices.length - 2; i >= 0; i--) result = multiply(result, matrices[i]!);
    return result;
  },
  flipHorizontalMatrix(): MatrixRows {
    return [
      [-1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
    ];
  },
  flipVerticalMatrix(): MatrixRows {
    return [
      [1, 0, 0],
      [0, -1, 0],
      [0, 0, 1],
    ];
  },
  /** Rotation by `angle` radians, clockwise on screen. */
  rotationMatrix(angle: number): MatrixRows {
    return [
      [Math.cos(angle), -Math.sin(angle), 0],
      [Math.sin(angle), Math.cos(angle), 0],
      [0, 0, 1],
    ];
  },
  translationMatrix(dx: number, dy: number): MatrixRows {
    return [
      [1, 0, dx],
      [0, 1, dy],
      [0, 0, 1],
    ];
  },
  /** Scaling; an absent or zero sy takes the value of sx. */
  scaleMatrix(sx: number, sy?: number): MatrixRows {
    const y = sy ? sy : sx;
    return [
      [sx, 0, 0],
      [0, y, 0],
      [0, 0, 1],
    ];
  },
  IDENTITY: [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ] as MatrixRows,
};
