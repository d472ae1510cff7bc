import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { RightAngleConnector } from '../../canvex-editor/connectors/RightAngleConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';

/** A right-angle line with a blocker end; neither end may be glued to the ball. Shift + 2 picks it. */
export class RightAngleBlockerConnector extends RightAngleConnector {
  static KeyCodes = [50, 98];
  static override img = 'tool_rightangle_block.png';

  constructor(start: Point, end: Point) {
    super(start, end);
    this.oType = 'CANVEX.CONNECTORS.RightAngleBlockerConnector';
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_BLOCKER);
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    return RightAngleConnector.load(
      node,
      target ??
        buildForLoad(() => new RightAngleBlockerConnector(new Point(0, 0), new Point(0, 0))),
    );
  }

  static override init(): void {}
}
