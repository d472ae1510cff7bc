import { type Path, Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { MultiPointConnector } from './MultiPointConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';

/** A multi-point line with a blocker end; neither end may be glued to the ball. Shift + 3 picks it. */
export class MultiPointBlockerConnector extends MultiPointConnector {
  static KeyCodes = [51, 99];
  static override img = 'tool_multipoint_block.png';

  constructor(startOrPath: Point | Path, end?: Point) {
    super(startOrPath, end);
    this.oType = 'CANVEX.CONNECTORS.MultiPointBlockerConnector';
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_BLOCKER);
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    return MultiPointConnector.load(
      node,
      target ??
        buildForLoad(() => new MultiPointBlockerConnector(new Point(0, 0), new Point(0, 0))),
    );
  }

  static override init(): void {}
}
