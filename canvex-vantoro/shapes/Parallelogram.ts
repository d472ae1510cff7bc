/*
 * Adapts the basic parallelogram to a single connection point and answers outline queries by angle
 * from its first part.
 */
import type { JsonNode, Point } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { Parallelogram as BasicParallelogram } from '../../canvex-editor/sets/basic/Parallelogram.ts';
import { polygonFurthestPoint } from '../furthestPoint.ts';
import { addMagicPoint } from './magicPoint.ts';

/** The basic parallelogram keeping its basic name, with only a magic centre point. */
export class Parallelogram extends BasicParallelogram {
  constructor(x = 0, y = 0) {
    super(x, y);
    // Must come before addMagicPoint: the inherited points go, and the magic one is added to the
    // emptied list.
    this.connectionPoints = [];
    addMagicPoint(this);
  }

  static override load(node: JsonNode): Parallelogram {
    return Figure.load(node, new Parallelogram(0, 0)) as Parallelogram;
  }

  getFurthestPoint(angle: number): Point | undefined {
    // Relies on part 0 being the outline polygon.
    return polygonFurthestPoint(this.paintables[0], angle);
  }
}
