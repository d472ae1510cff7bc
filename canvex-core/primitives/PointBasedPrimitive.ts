import { Primitive } from '../Primitive.ts';
import type { Point } from '../Point.ts';
import type { Bounds, MatrixRows } from '../types.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

export interface PointBasedPrimitive {
  /** The points the geometry is made of (live objects). */
  getPoints(step?: number): Point[];
}

/** A primitive whose geometry is its list of points: bounds and transform come from `getPoints`. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above only declares members kinds supply
export class PointBasedPrimitive extends Primitive {
  /** The box of `getPoints`; nothing without points. */
  override getBounds(points?: Point[]): Bounds | undefined {
    return super.getBounds(points ?? this.getPoints());
  }

  /** Moves every point and the style by m, unless a beforeTransform handler vetoes. */
  override transform(m: MatrixRows): void {
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    for (const p of this.getPoints() as Point[]) p.transform(m);
    if (this.style) this.style.transform(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }
}
