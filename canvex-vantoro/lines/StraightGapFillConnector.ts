import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { StraightConnector } from '../../canvex-editor/connectors/StraightConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';

/** A straight line with a gap fill end; neither end may be glued to the ball. Shift + 1 picks it. */
export class StraightGapFillConnector extends StraightConnector {
  static KeyCodes = [49, 97];
  /** A paste may use a freshly loaded line of this kind as its copy (see `LoadedLines`). */
  static override copiesAsLoaded = true;
  static override img = 'tool_straight_gap.png';

  constructor(start: Point, end: Point) {
    super(start, end);
    this.oType = 'CANVEX.CONNECTORS.StraightGapFillConnector';
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_GAP_FILL);
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    return StraightConnector.load(
      node,
      target ?? buildForLoad(() => new StraightGapFillConnector(new Point(0, 0), new Point(0, 0))),
    );
  }

  static override init(): void {}
}
