import { type Path, Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import { SquigglyLineDelegate } from '../../canvex-editor/SquigglyLineDelegate.ts';
import { lineStyleChoice } from '../../canvex-editor/connectors/lineStyles.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { MultiPointConnector } from './MultiPointConnector.ts';
import { applyPassBallRules } from './ballRules.ts';

/** A multi-point pass line with an arrow end, drawn dashed. It must start on the ball and must not end on it. Shift + 7 picks it. */
export class MultiPointPassConnector extends MultiPointConnector {
  static KeyCodes = [55, 103];
  static override img = 'tool_curve_arrow_pass.png';
  declare isPassConnector: boolean;

  constructor(startOrPath: Point | Path, end?: Point) {
    super(startOrPath, end);
    this.setEndItemUnlessLoading(PROPERTIES.STYLE_CURRENT_ARROW);
    this.setLineStyle('dashed');
    this.oType = 'CANVEX.CONNECTORS.MultiPointPassConnector';
    this.isPassConnector = true;
    applyPassBallRules(this);
  }

  /** A new line of this class filled from the stored node, with its ball rules. */
  static override load(node: JsonNode, target?: Connector): Connector {
    // Built bare while the dashed style paints through no delegate or through the engine's own:
    // the load drops the delegates made here, and only another's could fail on bare segments.
    const make = () => new MultiPointPassConnector(new Point(0, 0), new Point(0, 0));
    const painter = lineStyleChoice('dashed')?.delegate;
    const bare = !painter || painter === SquigglyLineDelegate;
    return MultiPointConnector.load(node, target ?? (bare ? buildForLoad(make) : make()));
  }

  static override init(): void {}
}
