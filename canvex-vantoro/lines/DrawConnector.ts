import {
  Line,
  Matrix,
  type Path,
  Point,
  PROPERTIES,
  QuadCurve,
  Util,
} from '../../canvex-core/index.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';
import { MultiPointConnector } from './MultiPointConnector.ts';
import { SegmentBendHandle } from './SegmentBendHandle.ts';

const MIN_CHORD = 25;
const BEND_HANDLE_MIN_LENGTH = 50;

/**
 * Base of the freehand lines: drawn in one stroke while the pointer is down (the editor samples
 * the pointer and adds raw segments), cleaned into straight runs or one curve, with a bend handle
 * on every long straight segment. Never offered as a tool itself.
 */
export class DrawConnector extends MultiPointConnector {
  constructor(startOrPath: Point | Path, end?: Point) {
    super(startOrPath, end);
    this.isNotFinished = false;
    this.needsIntervalPoints = true;
    this.setEndItem(PROPERTIES.STYLE_GAP_FILL);
    applyOrdinaryBallRules(this);
    this.afterTransform(() => this.transformBendHandles());
  }

  declare needsIntervalPoints: boolean;

  /**
   * Turns the raw segments at the end of the path into clean ones: one curve for a single bowed
   * run, the chord for a single straight run, one segment per run otherwise. Nothing when there
   * are no raw segments; false (raw segments dropped) when the stroke's chord is shorter than 25.
   */
  cleanupPartialPoints(): boolean | undefined {
    // biome-ignore lint/suspicious/noExplicitAny: segments of any primitive kind the stroke holds
    const segments: any[] = this.segments();
    const raw = segments.filter((s) => !s.clean);
    if (raw.length === 0) return undefined;
    const points: Point[] = raw.flatMap((s) => s.getPoints() as Point[]);
    this.mainItem.paintables = segments.filter((s) => s.clean);
    const S = points[0]!;
    const E = points[points.length - 1]!;
    const chord = new Line(S, E);
    if (Util.distance(S, E) < MIN_CHORD) return false;
    const runs: Point[][] = Util.getLineSegments(points, chord);
    // biome-ignore lint/suspicious/noExplicitAny: a segment of any primitive kind
    const add = (s: any): void => {
      s.clean = true;
      this.mainItem.addPrimitive(s);
    };
    if (runs.length <= 1 && Util.pointsLookLikeCurve(points, chord)) {
      const M = halfwayAlong(points);
      const C = new Point(2 * M.x - (S.x + E.x) / 2, 2 * M.y - (S.y + E.y) / 2);
      add(new QuadCurve(S.clone(), C, E.clone()));
    } else if (runs.length <= 1) {
      add(chord);
    } else {
      for (const run of runs) add(new Line(run[0]!, run[run.length - 1]!.clone()));
    }
    if (this.style?.lineStyle) this.setLineStyle(this.style.lineStyle);
    return true;
  }

  /** Appends a bend handle at the middle of every straight segment longer than 50, in path order. */
  afterBuildFromPoints(): void {
    for (const s of this.segments()) {
      if (!(s instanceof Line) || Util.distance(s.startPoint, s.endPoint) <= BEND_HANDLE_MIN_LENGTH)
        continue;
      const handle = new SegmentBendHandle(s.getMiddle().clone(), [], this, s);
      if (this.handleMouseDown) handle.mouseDown(this.handleMouseDown);
      this.handles.push(handle);
    }
  }

  /** Puts every bend handle back on the middle of its segment. */
  transformBendHandles(): boolean {
    for (const h of this.handles) {
      if (!(h instanceof SegmentBendHandle) || !h.segment?.getMiddle) continue;
      const m = h.segment.getMiddle();
      h.point.transform(Matrix.translationMatrix(m.x - h.point.x, m.y - h.point.y));
    }
    return false;
  }
}

function halfwayAlong(points: Point[]): Point {
  let L = 0;
  for (let i = 1; i < points.length; i++) L += Util.distance(points[i - 1]!, points[i]!);
  let walked = 0;
  for (let i = 1; i < points.length; i++) {
    const d = Util.distance(points[i - 1]!, points[i]!);
    if (walked + d >= L / 2 && d > 0) {
      const t = (L / 2 - walked) / d;
      return new Point(
        points[i - 1]!.x + (points[i]!.x - points[i - 1]!.x) * t,
        points[i - 1]!.y + (points[i]!.y - points[i - 1]!.y) * t,
      );
    }
    walked += d;
  }
  return points[0]!.clone();
}
