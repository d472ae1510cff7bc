import { CANVEX } from '../../canvex-core/index.ts';
import type { CommandRegistry } from '../../canvex-core/namespace.ts';
import { CanvexEditor } from '../editor/CanvexEditor.ts';
import { ComponentDeleteCommand } from '../commands/ComponentDeleteCommand.ts';
import { ConnectorCreateCommand } from '../commands/ConnectorCreateCommand.ts';
import { ConnectorFlipCommand } from '../commands/ConnectorFlipCommand.ts';
import { CopyCommand } from '../commands/CopyCommand.ts';
import { FavoriteCreateCommand } from '../commands/FavoriteCreateCommand.ts';
import { PointAddCommand } from '../commands/PointAddCommand.ts';
import { installPanels } from '../panels/installPanels.ts';
import { editorKeyHandler, keyDownHandler, keyUpHandler, mouseOverHandler } from './keyInput.ts';
import {
  connectorManagerMouseDownHandler,
  connectorManagerMouseMoveHandler,
  connectorManagerMouseUpHandler,
} from './lineDrawing.ts';
import { mouseDownHandler, mouseMoveHandler, mouseUpHandler } from './pointerInput.ts';

let installed = false;

/**
 * Gives every editor its pointer and key input (line tools, freehand drawing, dragging, rubber
 * band, shortcuts, copy and paste) and the property panel, and adds the line, copy and favourite commands to `COMMANDS`.
 * A subclass's own handlers (which call these through `super`) are kept. Safe to call more than once.
 */
export function installInput(): void {
  // Looked up by name: the layers above may have put their replacements in already.
  CANVEX.COMMANDS ??= {} as CommandRegistry;
  const table = CANVEX.COMMANDS as unknown as Record<string, unknown>;
  const own: Record<string, abstract new (...args: never[]) => unknown> = {
    ConnectorCreateCommand,
    ConnectorFlipCommand,
    ComponentDeleteCommand,
    PointAddCommand,
    CopyCommand,
    FavoriteCreateCommand,
  };
  // A later layer's replacement (a subclass of the command here) stays in place.
  for (const [name, Kind] of Object.entries(own)) {
    const present = table[name];
    if (typeof present === 'function' && (present === Kind || present.prototype instanceof Kind))
      continue;
    table[name] = Kind;
  }
  installPanels();
  if (installed) return;
  installed = true;
  const proto = CanvexEditor.prototype;
  Object.assign(proto, {
    keyDownHandler,
    keyUpHandler,
    mouseOverHandler,
    mouseDownHandler,
    mouseMoveHandler,
    mouseUpHandler,
    connectorManagerMouseDownHandler,
    connectorManagerMouseMoveHandler,
    connectorManagerMouseUpHandler,
  });
  // The base routing is only ever called with the names of the two key handlers.
  proto.keyHandler = editorKeyHandler(proto.keyHandler as Parameters<typeof editorKeyHandler>[0]);
}
