import { type Path, Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { DrawConnector } from './DrawConnector.ts';
import { MultiPointConnector } from './MultiPointConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';

/** A freehand line with an arrow end, drawn squiggly; neither end may be glued to the ball. Shift + 2 picks it. */
export class DrawSquigglyArrowConnector extends DrawConnector {
  static KeyCodes = [50, 98];
  static override img = 'tool_curve_arrow_squiggly.png';

  constructor(startOrPath: Point | Path, end?: Point) {
    super(startOrPath, end);
    this.oType = 'CANVEX.CONNECTORS.DrawSquigglyArrowConnector';
    this.setEndItem(PROPERTIES.STYLE_CURRENT_ARROW);
    this.setLineStyle('squiggly');
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    return MultiPointConnector.load(
      node,
      target ?? new DrawSquigglyArrowConnector(new Point(0, 0), new Point(0, 0)),
    );
  }

  static override init(): void {}
}
