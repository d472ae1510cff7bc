import type { JsonNode, Point } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { Diamond as BasicDiamond } from '../../canvex-editor/sets/basic/Diamond.ts';
import { polygonFurthestPoint } from '../furthestPoint.ts';
import { addMagicPoint } from './magicPoint.ts';

/** The basic diamond under the sport name, with a magic centre point after its five. */
export class Diamond extends BasicDiamond {
  constructor(x = 0, y = 0) {
    super(x, y);
    this.name = 'CANVEX.SETS.vantoro.Diamond';
    addMagicPoint(this);
  }

  static override load(node: JsonNode): Diamond {
    return Figure.load(node, new Diamond(0, 0)) as Diamond;
  }

  /** The outline point facing `angle` (radians clockwise from up). */
  getFurthestPoint(angle: number): Point | undefined {
    return polygonFurthestPoint(this.paintables[0], angle);
  }
}
