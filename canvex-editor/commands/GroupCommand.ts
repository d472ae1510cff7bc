import type { Bounds, Primitive } from '../../canvex-core/index.ts';
import type { Group } from '../Group.ts';
import { isGroup, isLine } from '../editor/diagramObjects.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { CANVEX } from '../../canvex-core/index.ts';
import { putBack } from './listPlaces.ts';

/**
 * Base of the group commands on `editor`, `figures` and `group`: `createGroup` gathers the
 * objects (highest z value first, inner groups flattened and recorded) into the same group object
 * every time and selects it; `destroyGroup` puts the members back on the top level.
 */
export class GroupCommand {
  editor!: CanvexEditor;
  figures: Primitive[] = [];
  // Made by the first execute; the undo steps run only after it.
  group!: Group;
  mergeable = false;
  hidden = true;
  oType!: string;
  name!: string;
  // Top-level places of the gathered objects and of a dissolved group, so that undo gives the
  // document back in its stored order.
  protected memberPlaces: [Primitive, number][] = [];
  protected groupPlace: number | undefined;
  // What the group held when it was last dissolved, so that rebuilding it restores that state.
  private dissolved:
    | { paintables: Primitive[]; groups: Group['groups']; zIndex: number | undefined }
    | undefined;

  // Gives the group's bounds as measured once every member is in.
  private gather(group: Group, objects: Primitive[]): Bounds | undefined {
    group.noRecurse = true;
    const ordered = [...objects].sort((a, b) => (b?.zIndex ?? 0) - (a?.zIndex ?? 0));
    // Each object's first place on the top level, found in one pass over it.
    const firstPlace = new Map<unknown, number>();
    this.editor.paintables.forEach((p, i) => {
      if (!firstPlace.has(p)) firstPlace.set(p, i);
    });
    this.memberPlaces = objects
      .map((o): [Primitive, number] => [o, firstPlace.get(o) ?? -1])
      .filter(([, i]) => i >= 0);
    const members: Primitive[] = [];
    for (const object of ordered) {
      if (isGroup(object)) {
        group.groups ??= [];
        group.groups.push({
          group: object,
          ids: object.paintables.map((m: { id?: unknown }) => m.id),
        });
        for (const m of object.paintables) members.push(m);
      } else members.push(object);
    }
    // All members at once: the group's bounds are measured once, not after every member.
    const bounds = group.addPrimitives(members);
    this.takeOffAll(ordered);
    return bounds;
  }

  // Takes the objects off the top level and the line list, in one pass over each list.
  private takeOffAll(objects: readonly Primitive[]): void {
    this.editor.removePaintables(objects);
    const lines = new Set<unknown>(objects.filter((o) => isLine(o)));
    if (lines.size) this.editor.connectors = this.editor.connectors.filter((c) => !lines.has(c));
  }

  createGroup(): void {
    const undone = this.dissolved;
    // The bounds a fresh gathering measured; taking objects off the canvas moves none of them.
    let measured: Bounds | undefined;
    if (this.group && undone) {
      // Rebuilds exactly what the group held before it was dissolved: the flattened members and
      // the records of the inner groups, which go off the top level again as whole objects.
      this.group.paintables = [...undone.paintables];
      this.group.groups = [...undone.groups];
      this.takeOffAll(this.figures);
    } else if (this.group) {
      if (this.group.paintables.length !== this.figures.length) {
        this.group.paintables = [];
        this.group.groups = [];
        measured = this.gather(this.group, this.figures);
      } else this.takeOffAll(this.figures);
    } else {
      this.group = new CANVEX.Group();
      measured = this.gather(this.group, this.figures);
    }
    this.group.finalise?.(measured);
    this.editor.addFigure(this.group);
    // A rebuilt group stands at the z value it had; adding takes a zero for none.
    if (undone && typeof undone.zIndex === 'number') this.group.zIndex = undone.zIndex;
    if (this.groupPlace !== undefined) {
      this.editor.removePaintable(this.group);
      putBack(this.editor.paintables, [[this.group, this.groupPlace]]);
    }
    this.editor.selectObject(this.group);
    this.editor.isMouseDown = false;
  }

  /**
   * Dissolves the group. `keepZ` (an undo of the grouping) gives each member back the z value
   * it had in the group, zero included, which adding on its own would take for none.
   */
  destroyGroup(keepZ = false): void {
    const group = this.group;
    this.dissolved = {
      paintables: [...group.paintables],
      groups: [...(group.groups ?? [])],
      zIndex: group.zIndex,
    };
    const at = this.editor.paintables.indexOf(group);
    if (at >= 0) this.groupPlace = at;
    this.editor.removePaintable(group);
    let members = [...group.paintables];
    for (const record of group.groups ?? []) {
      const ids = new Set((record.ids ?? []).map(String));
      members = members.filter((m) => !ids.has(String(m.id)));
      members.push(record.group);
    }
    group.paintables = members;
    // The objects that go back on the top level, inner groups whole: a rebuild takes these off.
    this.figures = [...members];
    for (const m of members) {
      if (m?.isConnector && !this.editor.connectors.includes(m)) this.editor.connectors.push(m);
      const z = m?.zIndex;
      this.editor.addPaintable(m);
      if (keepZ && typeof z === 'number') m.zIndex = z;
    }
    // Objects this command gathered go back to the places they had before.
    const known = this.memberPlaces.filter(([o]) => members.includes(o));
    if (known.length === members.length && known.length) {
      for (const m of members) this.editor.removePaintable(m);
      putBack(this.editor.paintables, known);
    }
    this.editor.selectFigure(undefined);
  }

  execute(_args?: unknown[]): void {}
  undo(_args?: unknown[]): void {}

  getEntityId(): unknown {
    return undefined;
  }

  getCommandName(): string {
    return this.name;
  }
}
