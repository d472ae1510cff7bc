import { Line, Path, Point } from '../../canvex-core/index.ts';
import { Connector, ConnectorConnectionPoint } from '../../canvex-editor/index.ts';

/**
 * A line whose main path is a list of straight segments (joints held as separate copies), for
 * the segment commands: rebuilding keeps the segments and makes the two end points anew when
 * none are given. `rebuilt` counts the after-rebuild calls.
 */
export class SegmentTestLine extends Connector {
  rebuilt = 0;

  constructor(points: [number, number][]) {
    const segments: Line[] = [];
    for (let i = 1; i < points.length; i++)
      segments.push(new Line(new Point(...points[i - 1]!), new Point(...points[i]!)));
    super(new Path(segments));
    this.oType = 'CANVEX.CONNECTORS.SegmentTestLine';
    this.buildFromPoints(this.mainItem.getPoints(), []);
  }

  override buildFromPoints(points: Point[], connectionPoints?: any[]): void {
    const first = points[0]!;
    const last = points[points.length - 1]!;
    if (!connectionPoints || connectionPoints.length === 0) {
      this.handles.push(
        new ConnectorConnectionPoint('f', first, [{ type: 'f', point: first }], this),
      );
      this.handles.push(
        new ConnectorConnectionPoint('f', last, [{ type: 'f', point: last }], this),
      );
      return;
    }
    connectionPoints[0].point = first;
    if (connectionPoints[1]) connectionPoints[1].point = last;
  }

  afterBuildFromPoints(): void {
    this.rebuilt++;
  }

  override updateEndPoints(): void {}
  override repositionHandles(): void {}

  /** Corner list: first segment's start, then each segment's end. */
  corners(): number[][] {
    const segs: any[] = this.mainItem.paintables;
    return [
      [segs[0].startPoint.x, segs[0].startPoint.y],
      ...segs.map((s) => [s.endPoint.x, s.endPoint.y]),
    ];
  }
}
