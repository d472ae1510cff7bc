import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { StraightConnector } from '../../canvex-editor/connectors/StraightConnector.ts';
import { applyPassBallRules } from './ballRules.ts';

/** A straight pass line with an arrow end, drawn dashed. It must start on the ball and must not end on it. Shift + 5 picks it. */
export class StraightPassConnector extends StraightConnector {
  static KeyCodes = [53, 101];
  static override img = 'tool_straight_arrow_pass.png';
  declare isPassConnector: boolean;

  constructor(start: Point, end: Point) {
    super(start, end);
    this.setEndItem(PROPERTIES.STYLE_CURRENT_ARROW);
    this.setLineStyle('dashed');
    this.oType = 'CANVEX.CONNECTORS.StraightPassConnector';
    this.isPassConnector = true;
    applyPassBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    return StraightConnector.load(
      node,
      target ?? new StraightPassConnector(new Point(0, 0), new Point(0, 0)),
    );
  }

  static override init(): void {}
}
