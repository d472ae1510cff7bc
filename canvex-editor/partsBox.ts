import { Point } from '../canvex-core/index.ts';
import type { Bounds } from '../canvex-core/index.ts';
import { Figure } from './Figure.ts';
import { Connector } from './connectors/Connector.ts';

// The bounds methods read here as each part is built: the engine's own, which read the part and
// nothing else. A part whose bounds another method gives is measured with the rest at the end.
const FIGURE_BOUNDS = Figure.prototype.getBounds;
const OWN_BOUNDS: readonly unknown[] = [FIGURE_BOUNDS, Connector.prototype.getBounds];

/**
 * The box a figure's `getBounds` gives over a list of parts, gathered one part at a time right
 * after each is built, while its points are still in the processor's cache, rather than over all
 * of them once the last is built. The parts are taken by the same rule: texts and absent entries
 * left out, a part's two corners from its own bounds, a loose point as it stands.
 *
 * It stands for the parts only when nothing changes them between being added here and being
 * added to the figure (`Figure.addPrimitives`), and only when every part's bounds could be read
 * here; otherwise the figure measures them all again as always, so that a part whose bounds
 * throw fails where it failed before.
 */
export class PartsBox {
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;
  private any = false;
  private count = 0;
  private readable = true;

  /** Takes the next part into the box. */
  add(part: unknown): void {
    this.count++;
    const p = part as { oType?: unknown; getBounds?: unknown } | null | undefined;
    if (!p || p.oType === 'Text') return;
    let b: ArrayLike<number>;
    if (typeof p.getBounds === 'function') {
      if (!OWN_BOUNDS.includes(p.getBounds)) {
        this.readable = false;
        return;
      }
      let own: ArrayLike<number> | undefined;
      try {
        own = (p.getBounds as () => ArrayLike<number> | undefined).call(p);
      } catch {
        this.readable = false;
        return;
      }
      if (!own) return;
      b = own;
    } else if (p instanceof Point) b = [p.x, p.y, p.x, p.y];
    else return;
    this.any = true;
    for (let k = 0; k < 4; k += 2) {
      const x = b[k]!;
      const y = b[k + 1]!;
      if (x < this.minX) this.minX = x;
      if (y < this.minY) this.minY = y;
      if (x > this.maxX) this.maxX = x;
      if (y > this.maxY) this.maxY = y;
    }
  }

  /**
   * The box of the parts taken, as a new list, for a figure that measures itself by the rule
   * above, when the box stands for exactly `count` parts and every one was read; nothing with
   * `known` false otherwise.
   */
  boundsFor(figure: Figure, count: number): { known: boolean; bounds: Bounds | undefined } {
    if (!this.readable || count !== this.count || figure.getBounds !== FIGURE_BOUNDS)
      return { known: false, bounds: undefined };
    return {
      known: true,
      bounds: this.any ? [this.minX, this.minY, this.maxX, this.maxY] : undefined,
    };
  }
}
