import { Point, PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { applyPassBallRules } from './ballRules.ts';
import { applyPassoff } from './passoffStyle.ts';
import { StraightPassConnector } from './StraightPassConnector.ts';

/**
 * A hand-off: a straight pass line without end item, drawn in the hand-off style. It keeps that
 * style on every load, whatever style was stored. Shift + 7 picks it.
 */
export class DribbleHandoffConnector extends StraightPassConnector {
  static override KeyCodes = [55, 103];
  static override img = 'tool_passoff.png';

  constructor(start: Point, end: Point) {
    super(start, end);
    this.setEndItem(PROPERTIES.STYLE_NORMAL ?? 'Normal');
    applyPassoff(this);
    this.oType = 'CANVEX.CONNECTORS.DribbleHandoffConnector';
    this.isPassConnector = true;
    applyPassBallRules(this);
  }

  /** A new hand-off line filled from the node: the hand-off style and the pass rules again. */
  static override load(node: JsonNode, target?: Connector): Connector {
    // biome-ignore lint/suspicious/noExplicitAny: the line kind is named by the stored node
    const line: any = Connector.load(
      node,
      target ?? new DribbleHandoffConnector(new Point(0, 0), new Point(0, 0)),
    );
    applyPassoff(line);
    line.isPassConnector = true;
    applyPassBallRules(line);
    return line;
  }

  static override init(): void {}

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.CONNECTORS.DribbleHandoffConnector';
    return node;
  }
}
