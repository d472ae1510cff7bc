import { Util } from '../../canvex-core/index.ts';
import { ConnectorCreateCommand } from '../../canvex-editor/commands/ConnectorCreateCommand.ts';

const PICK_UP_DISTANCE = 30;

/**
 * Places a new line as the editor's command does; a line started closer than 30 to the end of
 * another line takes that line's colour. The canvas handlers put aside while a tool was armed
 * reach the editor's command, which restores them.
 */
export class SportConnectorCreateCommand extends ConnectorCreateCommand {
  static override MouseDownHandler: any = undefined;
  static override TouchStartHandler: any = undefined;

  override execute(args?: unknown[]): void {
    // Copied only when set: a handler put aside on the editor's own command stays there.
    if (SportConnectorCreateCommand.MouseDownHandler) ConnectorCreateCommand.MouseDownHandler = SportConnectorCreateCommand.MouseDownHandler;
    if (SportConnectorCreateCommand.TouchStartHandler) ConnectorCreateCommand.TouchStartHandler = SportConnectorCreateCommand.TouchStartHandler;
    super.execute(args);
    const { editor, connector } = this;
    const start = (connector.getConnectionPoints?.() ?? []).find((p: any) => p?.isStart?.());
    if (!start || start.glue) return;
    const candidates = (editor.getConnectionPoints?.() ?? []).filter(
      (p: any) => p?.connectionPointType === 'connector' && p.parent?.isConnector && !p.isStart?.() && p.parent !== connector,
    );
    let nearest: any;
    let best = Infinity;
    for (const c of candidates) {
      const d = Util.distance(c.point, start.point);
      if (d < best) {
        best = d;
        nearest = c;
      }
    }
    if (nearest && best < PICK_UP_DISTANCE) {
      const colour = nearest.parent.style?.strokeStyle;
      if (typeof connector.setStrokeStyle === 'function') connector.setStrokeStyle(colour);
      else if (connector.style) connector.style.strokeStyle = colour;
    }
  }
}
