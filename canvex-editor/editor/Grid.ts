import { Line, PROPERTIES, Point, Polygon, Style } from '../../canvex-core/index.ts';
import type { DrawingContext } from '../../canvex-core/index.ts';

/**
 * The editor's grid: a rectangle polygon whose child lines run every `GRID_SIZE` units. Only the
 * lines are painted, in dotted "#ddd" strokes. Never stored.
 */
export class Grid extends Polygon {
  width: number;
  height: number;
  hidden?: boolean;

  constructor(x: number, y: number, width: number, height: number) {
    super([
      new Point(x, y),
      new Point(x + width, y),
      new Point(x + width, y + height),
      new Point(x, y + height),
    ]);
    this.width = width;
    this.height = height;
    this.style = new Style();
    this.style.strokeStyle = '#ddd';
    this.style.lineWidth = '1px';
    this.style.lineStyle = 'dotted';
    const step = Number(PROPERTIES.GRID_SIZE) > 0 ? Number(PROPERTIES.GRID_SIZE) : 20;
    this.paintables = [];
    // The lines stop at the width and height themselves, not at x + width, as the editor has always drawn them.
    for (let p = x; p < width; p += step)
      this.paintables.push(new Line(new Point(p, y), new Point(p, y + height)));
    for (let p = y; p < height; p += step)
      this.paintables.push(new Line(new Point(x, p), new Point(x + width, p)));
  }

  /** Paints the child lines only, each with the grid's style completed into its own. */
  override paint(context: DrawingContext): void {
    for (const line of this.paintables) {
      const own = line.style;
      line.style = own ? own.clone() : new Style();
      line.style.merge(this.style);
      context.save();
      line.style.setupContext(context);
      line.paint(context);
      context.restore();
      line.style = own;
    }
  }
}
