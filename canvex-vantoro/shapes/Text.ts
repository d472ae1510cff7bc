import { Arc, CANVEX, Matrix, PROPERTIES, Style, Util } from '../../canvex-core/index.ts';
import { buildForLoad, isBuildingForLoad } from '../../canvex-core/Paintable.ts';
import type { JsonNode, Point } from '../../canvex-core/index.ts';
import { TextFigure } from '../../canvex-editor/sets/basic/TextFigure.ts';
import { closestByAngle } from '../furthestPoint.ts';
import { addMagicPoint } from './magicPoint.ts';

/** The basic text figure under the sport name, with a magic point after its four, and a highlight ellipse. */
export class Text extends TextFigure {
  tmpCircle: Arc | undefined;

  constructor(x = 0, y = 0) {
    super(x, y, 'CANVEX.SETS.vantoro.Text');
    // Built for a load, the magic point is replaced too: only its id is drawn.
    if (isBuildingForLoad()) CANVEX.generateId();
    else addMagicPoint(this);
  }

  static override load(node: JsonNode): Text {
    return TextFigure.loadInto(
      buildForLoad(() => new Text(0, 0)),
      node,
    );
  }

  /**
   * The highlight around the text: the stored one (its fill set to none), or a new ellipse 5 units
   * outside the text, filled in `HIGHLIGHT_COLOR` at opacity 0.2 (not stored on the figure).
   */
  getTmpCircle(): Arc {
    if (this.tmpCircle) {
      this.tmpCircle.style!.fillStyle = '';
      return this.tmpCircle;
    }
    const b = this.getBounds() as [number, number, number, number];
    const w = b[2] - b[0];
    const h = b[3] - b[1];
    const c = Util.getCenter(b);
    const arc = new Arc(c.x, c.y, w / 2 + 5, 0, 359);
    const ab = arc.getBounds() as [number, number, number, number];
    const k = (h + 10) / (ab[3] - ab[1] || 1);
    const m = Matrix.mergeTransformations(
      Matrix.translationMatrix(-c.x, -c.y),
      Matrix.scaleMatrix(1, k),
      Matrix.translationMatrix(c.x, c.y),
    );
    arc.transform(m);
    arc.style = new Style();
    arc.style.strokeStyle = '';
    arc.style.lineWidth = 0;
    arc.style.fillStyle = PROPERTIES.HIGHLIGHT_COLOR;
    arc.style.globalAlpha = 0.2;
    return arc;
  }

  /** The highlight's point facing `angle` best from the centre. */
  getFurthestPoint(angle: number): Point | undefined {
    return closestByAngle(Util.getCenter(this.getBounds()), this.getTmpCircle().getPoints(), angle);
  }
}
