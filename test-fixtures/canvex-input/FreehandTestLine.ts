import { Util } from '../../canvex-core/index.ts';
import { MultiPointConnector } from '../../canvex-editor/index.ts';

/**
 * A freehand line for the input tests: sampled while the pointer is down, and cleaned on release
 * into its straight runs (one point per run boundary).
 */
export class FreehandTestLine extends MultiPointConnector {
  static key = 'FreehandTestLine';
  static KeyCodes = [51];
  needsIntervalPoints = true;
  cleaned = 0;

  constructor(start: any, end?: any) {
    super(start, end);
    this.isNotFinished = false;
  }

  /** True when the stroke had at least two points and was reduced to its chords. */
  cleanupPartialPoints(): boolean {
    const points = this.mainItem.points;
    if (points.length < 2) return false;
    const runs = Util.getLineSegments(points);
    const kept = [runs[0]![0]!, ...runs.map((run: any[]) => run[run.length - 1])];
    this.mainItem.points = kept;
    this.cleaned++;
    return true;
  }
}
