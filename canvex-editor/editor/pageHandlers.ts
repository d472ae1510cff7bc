import { CANVEX, getGlobals } from '../../canvex-core/index.ts';
import type { EngineEvent } from '../../canvex-core/index.ts';
import { KEYS } from './KEYS.ts';
import type { CanvexEditor } from './CanvexEditor.ts';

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
  doc.addEventListener('click', (event: MouseEvent) => {
    // Hosts and tests may bind partial stand-ins: every member is checked.
    const editors = Object.values(CANVEX.editors ?? {}) as (Partial<CanvexEditor> | undefined)[];
    for (const editor of editors) {
      if (
        editor?.selectedObject?.isConnector &&
        editor.selectedObject.isNotFinished &&
        typeof editor.keyDownHandler === 'function'
      ) {
        // The editor's key handler reads only the key code and the page event.
        editor.keyDownHandler({ event, keyCode: KEYS.ESCAPE } as EngineEvent);
      }
    }
  });
  doc.addEventListener('mousemove', (event: MouseEvent) => {
    const drag = CANVEX.DraggableImage?.DRAGGING;
    if (!drag) return;
    event.stopPropagation?.();
    drag.mouseMoveHandler?.(event);
  });
}
