import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { OrganicConnector } from '../../canvex-editor/connectors/OrganicConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';

/** A curved line with a gap fill end; neither end may be glued to the ball. Shift + 4 picks it. */
export class OrganicGapFillConnector extends OrganicConnector {
  static KeyCodes = [52, 100];
  static override img = 'tool_curve_gap.png';

  constructor(start: Point, end: Point, middle?: Point) {
    super(start, end, middle);
    this.oType = 'CANVEX.CONNECTORS.OrganicGapFillConnector';
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_GAP_FILL);
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    return OrganicConnector.load(
      node,
      target ?? buildForLoad(() => new OrganicGapFillConnector(new Point(0, 0), new Point(0, 0))),
    );
  }

  static override init(): void {}
}
