import { Util } from '../../canvex-core/index.ts';
import { ConnectorCreateCommand } from '../../canvex-editor/commands/ConnectorCreateCommand.ts';
import type { ConnectorConnectionPoint } from '../../canvex-editor/connectors/ConnectorConnectionPoint.ts';

const PICK_UP_DISTANCE = 30;

/**
 * Places a new line as the editor's command does; a line started closer than 30 to the end of
 * another line takes that line's colour. The canvas handlers put aside while a tool was armed
 * are kept in one place shared with the editor's command (its class slots), which restores
 * them; a copy kept apart would be put back later on whichever canvas came next.
 */
export class SportConnectorCreateCommand extends ConnectorCreateCommand {
  override execute(args?: unknown[]): void {
    super.execute(args);
    const { editor, connector } = this;
    const start = (connector.getConnectionPoints?.() ?? []).find((p) => p?.isStart?.());
    if (!start || start.glue) return;
    const candidates = (editor.getConnectionPoints?.() ?? []).filter(
      (p): p is ConnectorConnectionPoint =>
        p?.connectionPointType === 'connector' &&
        p.parent?.isConnector &&
        !(p as ConnectorConnectionPoint).isStart?.() &&
        p.parent !== connector,
    );
    let nearest: ConnectorConnectionPoint | undefined;
    let best = Infinity;
    for (const c of candidates) {
      const d = Util.distance(c.point, start.point);
      if (d < best) {
        best = d;
        nearest = c;
      }
    }
    if (nearest && best < PICK_UP_DISTANCE) {
      // the colour is handed on as the other line holds it
      const colour = nearest.parent?.style?.strokeStyle as string;
      if (typeof connector.setStrokeStyle === 'function') connector.setStrokeStyle(colour);
      else if (connector.style) connector.style.strokeStyle = colour;
    }
  }
}

// The handler slots of this class are the editor command's own.
for (const slot of ['MouseDownHandler', 'TouchStartHandler'] as const) {
  Object.defineProperty(SportConnectorCreateCommand, slot, {
    get: () => ConnectorCreateCommand[slot],
    set: (value: (typeof ConnectorCreateCommand)[typeof slot]) => {
      ConnectorCreateCommand[slot] = value;
    },
    configurable: true,
  });
}
