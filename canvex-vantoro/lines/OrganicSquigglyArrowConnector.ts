import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { OrganicConnector } from '../../canvex-editor/connectors/OrganicConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';
import { squigglyBuildsBare } from './squigglyLoad.ts';

/** A curved line with an arrow end, drawn squiggly; neither end may be glued to the ball. Shift + 1 picks it. */
export class OrganicSquigglyArrowConnector extends OrganicConnector {
  static KeyCodes = [49, 97];
  static override img = 'tool_curve_arrow_squiggly.png';

  constructor(start: Point, end: Point) {
    super(start, end);
    this.oType = 'CANVEX.CONNECTORS.OrganicSquigglyArrowConnector';
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_CURRENT_ARROW);
    this.setLineStyle('squiggly');
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    const make = () => new OrganicSquigglyArrowConnector(new Point(0, 0), new Point(0, 0));
    const bare = squigglyBuildsBare(node);
    return OrganicConnector.load(node, target ?? (bare ? buildForLoad(make) : make()));
  }

  static override init(): void {}
}
