import { Line, NURBS, type Point, Polyline, QuadCurve, Util } from '../../canvex-core/index.ts';
import type { DrawingContext, JsonNode, Primitive } from '../../canvex-core/index.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

interface XY {
  x: number;
  y: number;
}

const TIE_LENGTH = 20;
const TIE_DISTANCE = 15;
const RESAMPLE = 1000;
const PULL_BACK = 10;

function runLength(run: XY[]): number {
  let L = 0;
  for (let i = 1; i < run.length; i++)
    L += Math.hypot(run[i]!.x - run[i - 1]!.x, run[i]!.y - run[i - 1]!.y);
  return L;
}

/** `count` points spaced equally along the polyline through `run` (both ends included). */
function resample(run: XY[], count: number): XY[] {
  const L = runLength(run);
  if (run.length === 0) return [];
  if (L === 0 || count < 2)
    return Array.from({ length: Math.max(count, 1) }, () => ({ x: run[0]!.x, y: run[0]!.y }));
  const out: XY[] = [];
  let seg = 0;
  let walked = 0;
  for (let k = 0; k < count; k++) {
    const target = (L * k) / (count - 1);
    while (seg < run.length - 2) {
      const d = Math.hypot(run[seg + 1]!.x - run[seg]!.x, run[seg + 1]!.y - run[seg]!.y);
      if (walked + d >= target) break;
      walked += d;
      seg++;
    }
    const a = run[seg]!;
    const b = run[seg + 1]!;
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    const t = d > 0 ? Math.min(1, Math.max(0, (target - walked) / d)) : 0;
    out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  }
  return out;
}

/**
 * The two tie points of a run: walking from each end of the resampled rail, the first point (from
 * the second one on) where the walked distance reaches `d`. Each with the direction of the rail
 * there (from the point before, or after at the very first point).
 */
function tiePoints(rail: XY[], d: number): { at: XY; from: XY }[] {
  const walk = (list: XY[]): { at: XY; from: XY } => {
    let walked = 0;
    for (let i = 1; i < list.length; i++) {
      walked += Math.hypot(list[i]!.x - list[i - 1]!.x, list[i]!.y - list[i - 1]!.y);
      if (walked >= d) return { at: list[i]!, from: list[i - 1]! };
    }
    const i = list.length - 1;
    return { at: list[i]!, from: list[Math.max(0, i - 1)]! };
  };
  const forward = walk(rail);
  const back = walk([...rail].reverse());
  // Walking back, the point "before" is the one nearer the end; the direction only sets the tie's
  // orientation, so it is taken along the rail either way.
  return [forward, { at: back.at, from: back.from }];
}

/**
 * Paint delegate of the hand-off ("passoff") line style: its item is drawn as a rail with two
 * short cross ties on every stretch, one 15 from each end (at the middle of a stretch shorter than
 * 30). A polyline's rail stops 10 before its end, where the end item sits. Lengths in canvas units.
 */
export class TrainTrackLineDelegate {
  item: Primitive | undefined;
  startIndex: number;
  pointIndexes: unknown;
  style: unknown = undefined;

  constructor(item: Primitive | undefined, startIndex?: number, pointIndexes?: unknown) {
    this.item = item;
    this.startIndex = startIndex as number;
    this.pointIndexes = pointIndexes;
  }

  /** A delegate of the node's `item` (put there by the owner's loader), start index and point indexes. */
  static load(node: JsonNode): TrainTrackLineDelegate {
    return new TrainTrackLineDelegate(node.item, node.startIndex, node.pointIndexes);
  }

  static init(): void {}

  /** {oType, startIndex, pointIndexes null, item: null when the item's own delegate holds this, else the item's node}. */
  toJSONObject(): JsonNode {
    const ownsMe = this.item?.paintDelegate?.paintables?.[0] === this;
    return {
      oType: 'CANVEX.TrainTrackLineDelegate',
      startIndex: ownValue(this.startIndex),
      pointIndexes: null,
      item:
        ownsMe || typeof this.item?.toJSONObject !== 'function' ? null : this.item.toJSONObject(),
    };
  }

  /** The stretches of the item, each a list of points (see the class comment). */
  runs(): XY[][] {
    const item = this.item;
    if (!item) return [];
    if (item instanceof NURBS) {
      return (item.fragments ?? []).map((f) =>
        Util.equidistancePoints(f, 200).map((p: Point) => ({ x: p.x, y: p.y })),
      );
    }
    if (item instanceof QuadCurve) {
      const out: XY[] = [];
      for (let k = 0; k <= 50; k++) {
        const p = item.getPoint(k / 50);
        out.push({ x: p.x, y: p.y });
      }
      return [out];
    }
    if (item instanceof Polyline) {
      const points: XY[] = (item.getPoints() as Point[]).map((p) => ({ x: p.x, y: p.y }));
      if (points.length >= 2) {
        const last = points[points.length - 1]!;
        const before = points[points.length - 2]!;
        const L = Math.hypot(last.x - before.x, last.y - before.y);
        const k = L > 0 ? (L - PULL_BACK) / L : 0;
        points[points.length - 1] = {
          x: before.x + (last.x - before.x) * k,
          y: before.y + (last.y - before.y) * k,
        };
      }
      const out: XY[][] = [];
      for (let i = 0; i + 1 < points.length; i++) out.push([points[i]!, points[i + 1]!]);
      return out;
    }
    if (item instanceof Line)
      return [
        [
          { x: item.startPoint.x, y: item.startPoint.y },
          { x: item.endPoint.x, y: item.endPoint.y },
        ],
      ];
    return [];
  }

  /** The ties of every stretch as segments [from, to], 20 long, across the rail. */
  ties(): [XY, XY][] {
    const out: [XY, XY][] = [];
    for (const run of this.runs()) {
      if (run.length < 2) continue;
      const L = runLength(run);
      const d = L >= 2 * TIE_DISTANCE ? TIE_DISTANCE : L / 2;
      const rail = resample(run, RESAMPLE);
      for (const { at, from } of tiePoints(rail, d)) {
        let dx = at.x - from.x;
        let dy = at.y - from.y;
        let n = Math.hypot(dx, dy);
        if (n === 0) {
          dx = run[run.length - 1]!.x - run[0]!.x;
          dy = run[run.length - 1]!.y - run[0]!.y;
          n = Math.hypot(dx, dy) || 1;
        }
        const px = (-dy / n) * (TIE_LENGTH / 2);
        const py = (dx / n) * (TIE_LENGTH / 2);
        out.push([
          { x: at.x - px, y: at.y - py },
          { x: at.x + px, y: at.y + py },
        ]);
      }
    }
    return out;
  }

  /** Strokes the ties, then the rails, in the context's current colour, width and dash. */
  paint(context: DrawingContext): void {
    const ctx = context;
    ctx.lineCap = 'butt';
    ctx.lineJoin = 'miter';
    ctx.beginPath();
    for (const [a, b] of this.ties()) {
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
    }
    ctx.stroke();
    ctx.beginPath();
    for (const run of this.runs()) {
      if (run.length === 0) continue;
      ctx.moveTo(run[0]!.x, run[0]!.y);
      for (let i = 1; i < run.length; i++) ctx.lineTo(run[i]!.x, run[i]!.y);
    }
    ctx.stroke();
  }
}
