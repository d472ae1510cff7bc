import { Line, NURBS, Point, Polyline, QuadCurve, Util } from '../canvex-core/index.ts';
import type { DrawingContext, JsonNode, Primitive } from '../canvex-core/index.ts';
import { ownValue } from '../canvex-core/storedValue.ts';

interface XY {
  x: number;
  y: number;
}

// The half-wave lengths tried: 8, 8.1, … by repeated addition while below 12 (41 values).
const CANDIDATES: number[] = (() => {
  const out: number[] = [];
  for (let c = 8; c < 12; c += 0.1) out.push(c);
  return out;
})();

const along = (from: XY, u: XY, d: number): Point => new Point(from.x + u.x * d, from.y + u.y * d);

/**
 * Paint delegate that draws its item (a line, polyline, quadratic curve or smooth line) as a run
 * of small half-waves alternating from side to side, each stroked with the drawing state the
 * holder set up. A polyline's last 10 units stay plain. Lengths are canvas units.
 */
export class SquigglyLineDelegate {
  static MIN_SQUIGGLE_LENGTH = 8;
  static MAX_SQUIGGLE_LENGTH = 12;
  item: Primitive | undefined;
  startIndex: number;
  pointIndexes: unknown;
  squiggleWidth = 10;
  style: unknown = undefined;

  constructor(item: Primitive | undefined, startIndex?: number, pointIndexes?: unknown) {
    this.item = item;
    this.startIndex = startIndex as number;
    this.pointIndexes = pointIndexes;
  }

  /** A delegate of the node's `item` (the owner's live item, put there by its loader), start index and point indexes. */
  static load(node: JsonNode): SquigglyLineDelegate {
    return new SquigglyLineDelegate(node.item, node.startIndex, node.pointIndexes);
  }

  static init(): void {}

  /** {oType, startIndex, pointIndexes null, item: null when the item's own delegate holds this, else the item's node}. */
  toJSONObject(): JsonNode {
    const ownsMe = this.item?.paintDelegate?.paintables?.[0] === this;
    return {
      oType: 'CANVEX.SquigglyLineDelegate',
      startIndex: ownValue(this.startIndex),
      pointIndexes: null,
      item: ownsMe || !this.item?.toJSONObject ? null : this.item.toJSONObject(),
    };
  }

  paint(context: DrawingContext): void {
    const item = this.item;
    if (!item) return;
    const isPolyline = item instanceof Polyline;
    let points: Point[] = item.getPoints ? item.getPoints() : [];
    let trueEnd: Point | undefined;
    if (isPolyline && points.length >= 2) {
      const last = points[points.length - 1]!;
      const before = points[points.length - 2]!;
      trueEnd = last;
      const d = Util.distance(before, last);
      const moved = Util.getEndPoint(before, d - 10, Util.getAngle(before.clone(), last.clone()));
      points = [...points.slice(0, -1), moved];
    }
    const fragments: Point[][] = [];
    if (item instanceof NURBS) {
      for (const f of item.fragments) fragments.push(Util.equidistancePoints(f, 200));
    } else if (item instanceof QuadCurve) {
      fragments.push(Util.equidistancePoints(item, 200));
    } else if (isPolyline) {
      for (let i = 0; i + 1 < points.length; i++) fragments.push([points[i]!, points[i + 1]!]);
    } else if (item instanceof Line) {
      fragments.push([item.startPoint, item.endPoint]);
    }
    for (const fragment of fragments) {
      if (!this.paintFragment(context, fragment)) return;
    }
    if (isPolyline && trueEnd && points.length >= 2) {
      const from = points[points.length - 1]!;
      context.beginPath();
      context.moveTo(from.x, from.y);
      context.lineTo(trueEnd.x, trueEnd.y);
      context.stroke();
    }
  }

  // Draws one fragment; answers false when the delegate has to stop painting altogether.
  private paintFragment(context: DrawingContext, p: Point[]): boolean {
    const n = p.length;
    const min = SquigglyLineDelegate.MIN_SQUIGGLE_LENGTH;
    let d: number;
    let stride: number;
    if (n >= 2 && Util.distance(p[0]!, p[1]!) >= min) {
      d = Util.distance(p[0]!, p[1]!);
      stride = 1;
    } else {
      let j = n - 1;
      for (let k = 2; k < n; k++) {
        if (Util.distance(p[0]!, p[k]!) >= min) {
          j = k;
          break;
        }
      }
      d = n >= 2 ? Util.distance(p[0]!, p[Math.max(j, 0)]!) : 0;
      stride = j + 1;
    }
    let x = CANDIDATES[0]!;
    let best = Infinity;
    for (const c of CANDIDATES) {
      const q = d / c;
      const frac = q - Math.floor(q);
      if (frac < best) {
        best = frac;
        x = c;
      }
    }
    const g = d / x;
    const T = Math.min(stride, n - 1);
    if (T <= 0) return false;
    let w: Point = p[0]!;
    let firstSide = true;
    for (let h = T; h < n; h += T) {
      const C = p[h]!;
      const len = Util.distance(w, C);
      context.beginPath();
      let drawn = 0;
      if (len > 0) {
        const u = { x: (C.x - w.x) / len, y: (C.y - w.y) / len };
        const normal = firstSide ? { x: -u.y, y: u.x } : { x: u.y, y: -u.x };
        for (let M = 0; M < g - 1; M++) {
          const side = drawn % 2 === 0 ? 1 : -1;
          const a = along(w, u, M * x);
          const b = along(w, u, (M + 1) * x);
          const mid = along(w, u, (M + 0.5) * x);
          const ctrl = new Point(
            mid.x + side * this.squiggleWidth * normal.x,
            mid.y + side * this.squiggleWidth * normal.y,
          );
          const wave = new QuadCurve(a, ctrl, b);
          wave.style = undefined;
          wave.paint(context);
          drawn++;
        }
        if (drawn % 2 === 1) firstSide = !firstSide;
      }
      if (drawn > 0) {
        context.lineTo(C.x, C.y);
        context.stroke();
      }
      w = C;
    }
    return true;
  }
}
