import type { Connector } from './Connector.ts';
import { CANVEX } from '../../canvex-core/index.ts';

/** The handle being dragged on the canvas that holds the connector, or nothing. */
export function draggedHandle(connector: Connector): any {
  return CANVEX.editorFromPaintable(connector)?.handleManager?.dragging;
}
