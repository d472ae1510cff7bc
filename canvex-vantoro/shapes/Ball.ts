import type { Figure } from '../../canvex-editor/Figure.ts';
import { Matrix, Util } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { Circle } from './Circle.ts';

/** The ball: a white circle with a thick black ring, invisible until given to a figure. Stored as "CANVEX.Ball". */
export class Ball extends Circle {
  constructor(x = 0, y = 0) {
    super(x, y, undefined, 'CANVEX.SETS.vantoro.Ball');
    this.style!.fillStyle = '#ffffff';
    this.style!.strokeStyle = '#000000';
    this.isBall = true;
    this.visible = false;
    this.style!.lineWidth = 5;
  }

  /** Shows the ball and rings the figure with it: scaled up (never down) to 5 units wider than the figure, centred on it. */
  moveToFigureAndScale(figure: Figure): void {
    const b = this.getBounds()!;
    const f = figure.getBounds();
    if (!f) return;
    const k = Math.max((f[2] - f[0] + 5) / (b[2] - b[0]), (f[3] - f[1] + 5) / (b[3] - b[1]));
    this.visible = true;
    const cb = Util.getCenter(b);
    const cf = Util.getCenter(f);
    this.transform(Matrix.translationMatrix(-cb.x, -cb.y));
    if (k > 1) this.transform(Matrix.scaleMatrix(k, k));
    this.transform(Matrix.translationMatrix(cf.x, cf.y));
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Ball';
    node.isBall = true;
    return node;
  }

  static override load(node: JsonNode): Ball {
    return Circle.load(node, new Ball(0, 0)) as Ball;
  }
}
