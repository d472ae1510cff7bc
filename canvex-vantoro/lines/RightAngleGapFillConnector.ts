import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { RightAngleConnector } from '../../canvex-editor/connectors/RightAngleConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';

/** A right-angle line with a gap fill end; neither end may be glued to the ball. Shift + 2 picks it. */
export class RightAngleGapFillConnector extends RightAngleConnector {
  static KeyCodes = [50, 98];
  static override img = 'tool_rightangle_gap.png';

  constructor(start: Point, end: Point) {
    super(start, end);
    this.oType = 'CANVEX.CONNECTORS.RightAngleGapFillConnector';
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_GAP_FILL);
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    return RightAngleConnector.load(
      node,
      target ??
        buildForLoad(() => new RightAngleGapFillConnector(new Point(0, 0), new Point(0, 0))),
    );
  }

  static override init(): void {}
}
