import { CANVEX, getGlobals } from '../../canvex-core/index.ts';
import { KEYS } from './KEYS.ts';

let pageHandlersInstalled = false;
/**
 * Installs, once, the page-wide click and pointer-move handlers shared by all editors: a click
 * outside the canvases ends any unfinished line as Escape does, and an active palette drag
 * follows the pointer.
 */
export function installPageHandlers(): void {
  if (pageHandlersInstalled) return;
  const doc = getGlobals().document;
  if (!doc?.addEventListener) return;
  pageHandlersInstalled = true;
  doc.addEventListener('click', (event: any) => {
    for (const editor of Object.values(CANVEX.editors ?? {}) as any[]) {
      if (
        editor?.selectedObject?.isConnector &&
        editor.selectedObject.isNotFinished &&
        typeof editor.keyDownHandler === 'function'
      ) {
        editor.keyDownHandler({ event, keyCode: KEYS.ESCAPE });
      }
    }
  });
  doc.addEventListener('mousemove', (event: any) => {
    const drag = CANVEX.DraggableImage?.DRAGGING;
    if (!drag) return;
    event.stopPropagation?.();
    drag.mouseMoveHandler?.(event);
  });
}
