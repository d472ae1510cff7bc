import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { OrganicConnector } from '../../canvex-editor/connectors/OrganicConnector.ts';
import { lineStyleChoice } from '../../canvex-editor/connectors/lineStyles.ts';
import { applyPassBallRules } from './ballRules.ts';

/** A curved pass line with an arrow end, drawn dashed. It must start on the ball and must not end on it. Shift + 6 picks it. */
export class OrganicPassConnector extends OrganicConnector {
  static KeyCodes = [54, 102];
  static override img = 'tool_curve_arrow_pass.png';
  declare isPassConnector: boolean;

  constructor(start: Point, end: Point, middle?: Point) {
    super(start, end, middle);
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_CURRENT_ARROW);
    this.setLineStyle('dashed');
    this.oType = 'CANVEX.CONNECTORS.OrganicPassConnector';
    this.isPassConnector = true;
    applyPassBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    // Built bare unless the dashed style paints through a delegate: the one its constructor
    // makes stays when the stored line brings neither a delegate nor a style of its own.
    const make = () => new OrganicPassConnector(new Point(0, 0), new Point(0, 0));
    return OrganicConnector.load(
      node,
      target ?? (lineStyleChoice('dashed')?.delegate ? make() : buildForLoad(make)),
    );
  }

  static override init(): void {}
}
