import type { Connector } from './Connector.ts';
import { CANVEX } from '../../canvex-core/index.ts';
import type { Handle } from '../handles/Handle.ts';

/** The handle being dragged on the canvas that holds the connector, or nothing. */
export function draggedHandle(
  connector: Connector,
): (Handle & { isFigureHandle?: boolean; isConnectionPoint?: boolean }) | undefined {
  return CANVEX.editorFromPaintable(connector)?.handleManager?.dragging;
}
