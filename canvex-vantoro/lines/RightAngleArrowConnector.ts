import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { RightAngleConnector } from '../../canvex-editor/connectors/RightAngleConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';

/** A right-angle line with an arrow end; neither end may be glued to the ball. Shift + 2 picks it. */
export class RightAngleArrowConnector extends RightAngleConnector {
  static KeyCodes = [50, 98];
  static override img = 'tool_rightangle_arrow.png';

  constructor(start: Point, end: Point) {
    super(start, end);
    this.oType = 'CANVEX.CONNECTORS.RightAngleArrowConnector';
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_CURRENT_ARROW);
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    return RightAngleConnector.load(
      node,
      target ?? buildForLoad(() => new RightAngleArrowConnector(new Point(0, 0), new Point(0, 0))),
    );
  }

  static override init(): void {}
}
