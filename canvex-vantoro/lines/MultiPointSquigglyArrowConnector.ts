import { type Path, Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import { SquigglyLineDelegate } from '../../canvex-editor/SquigglyLineDelegate.ts';
import { lineStyleChoice } from '../../canvex-editor/connectors/lineStyles.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { MultiPointConnector } from './MultiPointConnector.ts';
import { applyOrdinaryBallRules } from './ballRules.ts';

/** A multi-point line with an arrow end, drawn squiggly; neither end may be glued to the ball. Shift + 2 picks it. */
export class MultiPointSquigglyArrowConnector extends MultiPointConnector {
  static KeyCodes = [50, 98];
  static override img = 'tool_curve_arrow_squiggly.png';

  constructor(startOrPath: Point | Path, end?: Point) {
    super(startOrPath, end);
    this.oType = 'CANVEX.CONNECTORS.MultiPointSquigglyArrowConnector';
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_CURRENT_ARROW);
    this.setLineStyle('squiggly');
    applyOrdinaryBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    // Built bare while the squiggly style paints through no delegate or through the engine's own:
    // the load drops the delegates made here, and only another's could fail on bare segments.
    const make = () => new MultiPointSquigglyArrowConnector(new Point(0, 0), new Point(0, 0));
    const painter = lineStyleChoice('squiggly')?.delegate;
    const bare = !painter || painter === SquigglyLineDelegate;
    return MultiPointConnector.load(node, target ?? (bare ? buildForLoad(make) : make()));
  }

  static override init(): void {}
}
