import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { StraightConnector } from '../../canvex-editor/connectors/StraightConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';
import { squigglyBuildsBare } from './squigglyLoad.ts';

/** A straight line with an arrow end, drawn squiggly; neither end may be glued to the ball. Shift + 1 picks it. */
export class StraightSquigglyArrowConnector extends StraightConnector {
  static KeyCodes = [49, 97];
  static override img = 'tool_straight_arrow_squiggly.png';

  constructor(start: Point, end: Point) {
    super(start, end);
    this.oType = 'CANVEX.CONNECTORS.StraightSquigglyArrowConnector';
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_CURRENT_ARROW);
    this.setLineStyle('squiggly');
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    const make = () => new StraightSquigglyArrowConnector(new Point(0, 0), new Point(0, 0));
    const bare = squigglyBuildsBare(node);
    return StraightConnector.load(node, target ?? (bare ? buildForLoad(make) : make()));
  }

  static override init(): void {}
}
