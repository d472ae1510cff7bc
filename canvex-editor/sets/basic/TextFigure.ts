import { CANVEX, Matrix, Point, Text, Util } from '../../../canvex-core/index.ts';
import type { Bounds, JsonNode } from '../../../canvex-core/index.ts';
import { buildForLoad, isBuildingForLoad } from '../../../canvex-core/Paintable.ts';
import { Figure } from '../../Figure.ts';
import { FigureConnectionPoint } from '../../connectors/FigureConnectionPoint.ts';

/** A text primitive with the accessors that keep its figure's points at the text's width. */
type TrackedText = Text & {
  getStr?: () => string;
  getSize?: () => number;
  setStr?: (value: unknown) => void;
  setSize?: (value: unknown) => void;
};

// Turns the figure by `angle` about `c` with three figure transforms.
function turn(figure: Figure, c: Point, angle: number): void {
  figure.transform(Matrix.translationMatrix(-c.x, -c.y));
  figure.transform(Matrix.rotationMatrix(angle));
  figure.transform(Matrix.translationMatrix(c.x, c.y));
}

/**
 * The basic text figure: one text primitive and four connection points 2 units outside the text
 * (top, bottom, left, right). Its text primitive's `setStr` and `setSize` keep the side points
 * 2 units outside the text by a horizontal scale along the figure's own axis.
 */
export class TextFigure extends Figure {
  static img = 'text.png';
  isText = true;

  constructor(x = 0, y = 0, name = 'CANVEX.SETS.basic.Text') {
    super(name);
    // Built for a load, which replaces the text, points, style and rotation coordinates: only
    // the ids the four points would take are drawn, so that later ids come out as before.
    if (isBuildingForLoad()) {
      for (let i = 0; i < 4; i++) CANVEX.generateId();
      return;
    }
    const D = Figure.DEFAULTS;
    this.style!.strokeStyle = D.strokeStyle;
    this.style!.lineWidth = D.lineWidth;
    const text = new Text(
      D.textStr,
      x,
      y + D.radiusSize / 2,
      D.textFont,
      D.textSize,
      false,
      'center',
    );
    text.style!.fillStyle = D.textColor;
    this.addPrimitive(text);
    this.finalise();
    const [x0, y0, x1, y1] = this.getBounds() as [number, number, number, number];
    const w = x1 - x0;
    const h = y1 - y0;
    for (const [px, py] of [
      [x0 + w / 2, y0 - 2],
      [x0 + w / 2, y1 + 2],
      [x0 - 2, y0 + h / 2],
      [x0 + w + 2, y0 + h / 2],
    ] as const) {
      this.connectionPoints.push(
        new FigureConnectionPoint(this, new Point(px, py), CANVEX.generateId()),
      );
    }
    this._text = this.paintables[0];
    TextFigure.track(this, this._text!);
  }

  /** Gives the text primitive its tracking accessors, bound to this figure. */
  static track(figure: Figure, text: TrackedText): void {
    text.getStr = () => text.str;
    text.getSize = () => text.size;
    text.setStr = (value: unknown) => TextFigure.widthTracked(figure, text, 'str', value);
    text.setSize = (value: unknown) => TextFigure.widthTracked(figure, text, 'size', value);
  }

  /** Sets the text field and scales the connection points (through the after-transform handlers) to the new width. */
  static widthTracked(figure: Figure, text: Text, field: 'str' | 'size', value: unknown): void {
    const c = figure.rotationCoords[0]?.clone() ?? figure.getMiddle();
    const theta =
      figure.rotationCoords.length >= 2
        ? Util.getAngle(figure.rotationCoords[0]!.clone(), figure.rotationCoords[1]!.clone())
        : 0;
    turn(figure, c, -theta);
    const B = figure.getBounds() as [number, number, number, number];
    // Set as given, as the text's own field would be by a control or a stored value.
    (text as Record<typeof field, unknown>)[field] = value;
    const A = figure.getBounds() as [number, number, number, number];
    const k = (A[2] - A[0] + 4) / (B[2] - B[0] + 4);
    // The side points sit 2 outside the text, so an edge-aligned text scales about the point 2
    // outside its fixed edge; that keeps both points 2 outside the new text.
    const axis =
      text.align === 'left' ? B[0] - 2 : text.align === 'right' ? A[2] + 2 : (A[0] + A[2]) / 2;
    const M = Matrix.mergeTransformations(
      Matrix.translationMatrix(-axis, 0),
      Matrix.scaleMatrix(k, 1),
      Matrix.translationMatrix(axis, 0),
    );
    figure.trigger('afterTransform', [M, true]);
    turn(figure, c, theta);
  }

  /** The text primitive's bounds, or [0, 0, 0, 0] without one. */
  override getBounds(): Bounds {
    const text = this.paintables.find((p) => p?.oType === 'Text');
    return (text?.getBounds?.() as Bounds | undefined) ?? [0, 0, 0, 0];
  }

  static override load(node: JsonNode): TextFigure {
    return TextFigure.loadInto(
      buildForLoad(() => new TextFigure(0, 0)),
      node,
    );
  }

  /** Loads the record into the figure and puts the tracking accessors on the loaded text primitive. */
  static loadInto<T extends TextFigure>(figure: T, node: JsonNode): T {
    Figure.load(node, figure);
    figure._text = figure.paintables.find((p) => p?.oType === 'Text');
    if (figure._text) TextFigure.track(figure, figure._text);
    return figure;
  }

  static override init(): void {}

  /** The figure copy with its text primitive as the copy's first part (without tracking accessors). */
  override clone(): Figure {
    const copy = super.clone();
    copy._text = copy.paintables[0];
    return copy;
  }
}
