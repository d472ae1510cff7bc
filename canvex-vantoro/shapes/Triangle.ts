import type { JsonNode, Point } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { Triangle as BasicTriangle } from '../../canvex-editor/sets/basic/Triangle.ts';
import { polygonFurthestPoint } from '../furthestPoint.ts';
import { addMagicPoint } from './magicPoint.ts';

/** The basic triangle with only a magic centre point; built under the basic name, loaded under the sport one. */
export class Triangle extends BasicTriangle {
  constructor(x = 0, y = 0) {
    super(x, y);
    this.connectionPoints = [];
    addMagicPoint(this);
  }

  static override load(node: JsonNode): Triangle {
    const figure = new Triangle(0, 0);
    figure.name = 'CANVEX.SETS.vantoro.Triangle';
    return Figure.load(node, figure) as Triangle;
  }

  getFurthestPoint(angle: number): Point | undefined {
    return polygonFurthestPoint(this.paintables[0], angle);
  }
}
