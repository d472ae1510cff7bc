import type { CommandRegistry } from '../../canvex-core/namespace.ts';
import { CANVEX, PROPERTIES, Point, getGlobals } from '../../canvex-core/index.ts';
import { keyName } from './KEYS.ts';
import { isSafeKey } from './safeKey.ts';
import type { PageInputEvent } from '../../canvex-core/Canvex.ts';
import type { Connector } from '../connectors/Connector.ts';
import type { CanvexEditor } from './CanvexEditor.ts';
import type { LineKind } from './diagramObjects.ts';

/** A press on a tool-bar picture: the picture (or its link) names the line class by its id. */
export interface ToolPress {
  currentTarget?: unknown;
  target?: unknown;
  stopPropagation?(): void;
}

type PressHandler = ((event: PageInputEvent) => unknown) | null;

// The line tool: the line buttons, the press that starts a line, and the line being placed.

const commands = (): CommandRegistry => CANVEX.COMMANDS ?? ({} as CommandRegistry);

// Press handlers the canvas had before a line tool replaced them.
const savedPressHandlers: { MouseDownHandler?: PressHandler; TouchStartHandler?: PressHandler } =
  {};

/**
 * Arms the line tool with a new line of the class (both ends at the origin, not yet on the
 * canvas) and gives it back; with none, gives the canvas its own press handlers back.
 */
export function createConnector(editor: CanvexEditor, Kind?: LineKind): Connector | undefined {
  // The line command class keeps the canvas's own press handlers where one is installed.
  const slots: typeof savedPressHandlers =
    (commands().ConnectorCreateCommand as typeof savedPressHandlers | undefined) ??
    savedPressHandlers;
  if (!Kind) {
    if (editor.canvas) {
      if (slots.MouseDownHandler) editor.canvas.onmousedown = slots.MouseDownHandler;
      if (slots.TouchStartHandler) editor.canvas.ontouchstart = slots.TouchStartHandler;
    }
    return undefined;
  }
  const connector = new Kind(new Point(0, 0), new Point(0, 0));
  editor.setupConnector(connector);
  editor.initializeSavedPropertiesForFigure(connector);
  editor.setupEditor(undefined);
  if (editor.canvas) {
    slots.MouseDownHandler ??= editor.canvas.onmousedown;
    slots.TouchStartHandler ??= editor.canvas.ontouchstart;
    editor.canvas.onmousedown = (event: PageInputEvent) => {
      event?.stopPropagation?.();
      editor.mouseDownHandler?.({
        x: Number(event.offsetX) / editor.scale,
        y: Number(event.offsetY) / editor.scale,
      });
    };
    editor.canvas.ontouchstart = (event: PageInputEvent) => {
      event?.stopPropagation?.();
      const touch = event?.touches?.[0];
      const rect = editor.canvas.getBoundingClientRect?.() ?? { left: 0, top: 0 };
      if (touch)
        editor.mouseDownHandler?.({
          x: (touch.clientX - rect.left) / editor.scale,
          y: (touch.clientY - rect.top) / editor.scale,
        });
    };
  }
  editor.repaint();
  editor.handleManager.dragging = connector.getConnectionPoints?.()[0];
  editor.selectConnector(connector);
  editor.reactiveSelected.set(connector);
  return connector;
}

/**
 * A press on a tool-bar picture: arms its line class (a second press on an armed sticky tool
 * releases it).
 */
export function connectorMouseDown(editor: CanvexEditor, event: ToolPress): void {
  event?.stopPropagation?.();
  const idOf = (element: unknown): unknown => (element as { id?: unknown } | null)?.id;
  const id = idOf(event?.currentTarget) ?? idOf(event?.target);
  const Kind: LineKind | undefined =
    isSafeKey(id) && Object.hasOwn(CANVEX.CONNECTORS ?? {}, id) ? CANVEX.CONNECTORS[id] : undefined;
  if (!editor.stickyConnectorButtons) editor.currentConnectorConstructor = undefined;
  else if (
    Kind === editor.currentConnectorConstructor ||
    (!Kind && !editor.currentConnectorConstructor)
  ) {
    editor.currentConnectorConstructor = undefined;
    return;
  } else editor.currentConnectorConstructor = Kind;
  editor.figureConnectionPointsSetVisible(false);
  editor.createConnector(Kind);
}

/** The tool-bar title of a line class: its key shortened and renamed, with its Shift key. */
export function connectorTitle(Kind: Partial<LineKind> | undefined): string {
  let title = String(Kind?.key ?? '');
  for (const word of ['Connector', 'Arrow', 'Blocker', 'GapFill']) title = title.replace(word, '');
  title = title.replace('MultiPoint', 'Multi-point').replace('Organic', 'Curve');
  const code = Kind?.KeyCodes?.[0];
  if (code !== undefined) title += ` (Shift + ${keyName(code) ?? code})`;
  return title;
}

/**
 * Lists the classes in `availableConnectors` and appends one tool-bar button per class (a gap for
 * "SpaceConnector").
 */
export function showConnectors(
  editor: CanvexEditor,
  classes: LineKind[],
  container: HTMLElement | undefined,
): void {
  editor.availableConnectors = classes;
  const doc = getGlobals().document;
  if (!doc || !container) return;
  for (const Kind of classes ?? []) {
    if (Kind?.key === 'SpaceConnector') {
      const gap = doc.createElement('span');
      gap.className = 'line-btn';
      Object.assign(gap.style, { display: 'inline-block', width: '20px', height: '20px' });
      container.appendChild(gap);
      continue;
    }
    const link = doc.createElement('a');
    link.className = 'line-btn';
    link.href = 'javascript:void(0)';
    link.title = connectorTitle(Kind);
    const picture = doc.createElement('img');
    picture.src = String(PROPERTIES.ImagePath ?? '') + String(Kind?.img ?? '');
    picture.id = String(Kind?.key ?? '');
    picture.addEventListener('click', (e: MouseEvent) => e.stopPropagation());
    picture.addEventListener('mousedown', (e: MouseEvent) => editor.connectorMouseDown(e));
    link.appendChild(picture);
    container.appendChild(link);
  }
}
