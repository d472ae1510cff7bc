import { CANVEX } from '../../canvex-core/index.ts';
import type { JsonNode, Point } from '../../canvex-core/index.ts';
import { buildForLoad, isBuildingForLoad } from '../../canvex-core/Paintable.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { Triangle as BasicTriangle } from '../../canvex-editor/sets/basic/Triangle.ts';
import { polygonFurthestPoint } from '../furthestPoint.ts';
import { addMagicPoint } from './magicPoint.ts';

/** The basic triangle with only a magic centre point; built under the basic name, loaded under the sport one. */
export class Triangle extends BasicTriangle {
  constructor(x = 0, y = 0) {
    super(x, y);
    this.connectionPoints = [];
    // Built for a load, the figure has no parts to place the magic point by; its id is drawn.
    if (isBuildingForLoad()) CANVEX.generateId();
    else addMagicPoint(this);
  }

  static override load(node: JsonNode): Triangle {
    const figure = buildForLoad(() => new Triangle(0, 0));
    figure.name = 'CANVEX.SETS.vantoro.Triangle';
    return Figure.load(node, figure) as Triangle;
  }

  getFurthestPoint(angle: number): Point | undefined {
    return polygonFurthestPoint(this.paintables[0], angle);
  }
}
