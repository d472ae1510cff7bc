import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { StraightConnector } from '../../canvex-editor/connectors/StraightConnector.ts';
import { lineStyleChoice } from '../../canvex-editor/connectors/lineStyles.ts';
import { applyPassBallRules } from './ballRules.ts';

/** A straight pass line with an arrow end, drawn dashed. It must start on the ball and must not end on it. Shift + 5 picks it. */
export class StraightPassConnector extends StraightConnector {
  static KeyCodes = [53, 101];
  static override img = 'tool_straight_arrow_pass.png';
  declare isPassConnector: boolean;

  constructor(start: Point, end: Point) {
    super(start, end);
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_CURRENT_ARROW);
    this.setLineStyle('dashed');
    this.oType = 'CANVEX.CONNECTORS.StraightPassConnector';
    this.isPassConnector = true;
    applyPassBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    // Built bare unless the dashed style paints through a delegate: the one its constructor
    // makes stays when the stored line brings neither a delegate nor a style of its own.
    const make = () => new StraightPassConnector(new Point(0, 0), new Point(0, 0));
    return StraightConnector.load(
      node,
      target ?? (lineStyleChoice('dashed')?.delegate ? make() : buildForLoad(make)),
    );
  }

  static override init(): void {}
}
