import { CANVEX, Matrix, Point, Polygon, Text } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { FigureConnectionPoint } from '../../canvex-editor/connectors/FigureConnectionPoint.ts';

/**
 * A square figure for tests: a polygon of the given size around (x, y), an optional text at its
 * centre and a connection point in the middle of each side (top, right, bottom, left).
 */
export class TestBox extends Figure {
  constructor(x = 0, y = 0, size = 20, label?: string) {
    super('CANVEX.SETS.test.TestBox');
    const h = size / 2;
    this.addPrimitive(
      new Polygon([
        new Point(x - h, y - h),
        new Point(x + h, y - h),
        new Point(x + h, y + h),
        new Point(x - h, y + h),
      ]),
    );
    if (label !== undefined) this.addPrimitive(new Text(label, x, y, 'Arial', 16));
    for (const [dx, dy] of [
      [0, -h],
      [h, 0],
      [0, h],
      [-h, 0],
    ] as const) {
      this.connectionPoints.push(
        new FigureConnectionPoint(this, new Point(x + dx, y + dy), CANVEX.generateId()),
      );
    }
    this.finalise();
  }

  static override load(node: any): TestBox {
    return Figure.load(node, new TestBox(0, 0)) as TestBox;
  }
}

/** An arrowhead end item for tests: a triangle pointing down around (x, y), turned by the angle. */
export class TestArrow extends Figure {
  constructor(x = 0, y = 0, style?: any, angle = 0) {
    super('CANVEX.SETS.test.TestArrow');
    this.addPrimitive(
      new Polygon([new Point(x - 5, y - 5), new Point(x + 5, y - 5), new Point(x, y + 5)]),
    );
    this.finalise();
    if (style) this.style = style;
    this.transform(
      Matrix.mergeTransformations(
        Matrix.translationMatrix(-x, -y),
        Matrix.rotationMatrix(angle),
        Matrix.translationMatrix(x, y),
      ),
    );
  }

  static override load(node: any): TestArrow {
    return Figure.load(node, new TestArrow()) as TestArrow;
  }
}

/** End styles for tests: the plain end and the test arrowhead. */
export const TEST_END_STYLES = [
  { title: 'None', value: 'Normal', alternativeValue: 'none' },
  {
    title: 'Arrow',
    value: 'CANVEX.SETS.test.TestArrow',
    FigureFunction: 'CANVEX.SETS.test.TestArrow',
  },
];

/** Puts the test set on the namespace so that stored test figures resolve. */
export function registerTestSet(): void {
  CANVEX.SETS.test = { TestBox, TestArrow };
}
