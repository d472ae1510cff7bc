import type { CommandRegistry } from '../../canvex-core/namespace.ts';
import { CANVEX, PROPERTIES, getGlobals } from '../../canvex-core/index.ts';
import type { EngineEvent, Primitive } from '../../canvex-core/index.ts';
import type { Figure } from '../Figure.ts';
import type { Group } from '../Group.ts';
import type { Connector } from '../connectors/Connector.ts';
import type { CanvexEditor } from './CanvexEditor.ts';
import { isFigure, isGroup, isLine } from './diagramObjects.ts';

// Selecting figures, lines and their parts, and grouping and ungrouping what is selected.

const commands = (): CommandRegistry => CANVEX.COMMANDS ?? ({} as CommandRegistry);

/**
 * Selects a figure, line or component (a part not on the top level). Shift on a second
 * top-level object makes a passing group of both a millisecond later; moving on from a passing
 * group dissolves it. The grid only clears the panel and gives nothing.
 */
export function selectObject(
  editor: CanvexEditor,
  object: unknown,
  press?: Partial<EngineEvent>,
): unknown {
  if (object && object === editor.grid) {
    editor.setupEditor(undefined);
    return undefined;
  }
  const topLevel = editor.paintables.includes(object);
  const previous = editor.selectedObject;
  if (CANVEX.isShiftPressed() && topLevel && object !== previous && previous && !isGroup(object)) {
    getGlobals().setTimeout(
      () => editor.executeCommand(new (commands().GroupCreateCommand)(editor, [object, previous])),
      1,
    );
  } else if (topLevel && object !== previous && previous?.isGroup && previous.isTemp) {
    editor.executeCommand(new (commands().GroupDestroyCommand)(editor, previous));
  }
  editor.reactiveSelected.set(object);
  if (!topLevel && object) return editor.selectComponent(object as Primitive);
  if (isFigure(object)) return editor.selectFigure(object, press);
  return editor.selectConnector(object as Connector | undefined, press);
}

/** Selects the component's parent figure or line, then shows the component's panel; true. */
export function selectComponent(editor: CanvexEditor, component: Primitive): boolean {
  const parent = (component as { parent?: unknown } | undefined)?.parent;
  if (isFigure(parent)) editor.selectFigure(parent);
  else if (isLine(parent)) editor.selectConnector(parent);
  editor.setupEditor(component);
  return true;
}

/** Hands the figure (or none) to the handle manager, repaints and shows its panel; true. */
export function selectFigure(
  editor: CanvexEditor,
  figure?: Figure,
  press?: Partial<EngineEvent>,
): boolean {
  editor.handleManager?.setShape?.(figure);
  editor.repaint();
  editor.isMouseDown = true;
  editor.selectedObject = figure;
  editor.setupEditor(figure);
  if (figure && press?.longPress && PROPERTIES.IS_IPAD && commands().CopyCommand)
    editor.executeCommand(new (commands().CopyCommand)(editor, figure));
  return true;
}

/**
 * Selects the line (or none), highlights its animation chain and tells `onSelectConnector`; true.
 */
export function selectConnector(
  editor: CanvexEditor,
  connector?: Connector,
  _press?: Partial<EngineEvent>,
): boolean {
  editor.handleManager?.setShape?.(connector);
  editor.repaint();
  editor.isMouseDown = true;
  editor.selectedObject = connector;
  CANVEX.highlightLineSegment?.(editor);
  editor.setupEditor(connector);
  if (connector) editor.onSelectConnector.notify({ editor: editor, connector });
  return true;
}

/**
 * A new lasting-or-passing group (not added) holding the objects, inner groups flattened and
 * recorded.
 */
export function createGroup(editor: CanvexEditor, objects: Primitive[]): Group {
  const group = new CANVEX.Group();
  group.noRecurse = true;
  // Members are gathered first and added, and the objects taken off the canvas, in one pass each.
  const members: Primitive[] = [];
  const lines = new Set<unknown>();
  for (const object of objects) {
    if (isGroup(object)) {
      for (const member of object.paintables) members.push(member);
      const ids = object.paintables.map((m: Primitive) => m.id);
      group.groups ??= [];
      group.groups.push({ group: object, ids });
    } else members.push(object);
    if (isLine(object)) lines.add(object);
  }
  const bounds = group.addPrimitives(members);
  editor.removePaintables(objects);
  if (lines.size) editor.connectors = editor.connectors.filter((c) => !lines.has(c));
  // Taking the objects off the canvas moves none of them: the bounds just measured still hold.
  group.finalise?.(bounds);
  return group;
}

/** Takes the group off the top level and puts its members (inner groups whole) back. */
export function destroyGroup(editor: CanvexEditor, group: Group): void {
  editor.removePaintable(group);
  let members: Primitive[] = [...group.paintables];
  for (const record of group.groups ?? []) {
    const ids = new Set((record.ids ?? []).map(String));
    const at = members.findIndex((m) => ids.has(String(m.id)));
    members = members.filter((m) => !ids.has(String(m.id)));
    members.splice(at < 0 ? members.length : at, 0, record.group);
  }
  group.paintables = members;
  for (const m of members) {
    editor.addPaintable(m);
    if (isLine(m)) editor.connectors.push(m);
  }
}
