import type { CommandRegistry } from '../../canvex-core/namespace.ts';
import {
  CANVEX,
  Point,
  Polygon,
  type PrimitiveImage,
  UnknownNode,
  loadPart,
  Util,
} from '../../canvex-core/index.ts';
import type { Bounds, JsonNode, Primitive } from '../../canvex-core/index.ts';
import type { HandleManager } from '../handles/HandleManager.ts';
import type { StoredConnectionPoint, StoredGlue, StoredLine } from '../storedDiagram.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type { ScenePaintable } from '../../canvex-core/Canvex.ts';
import { isFigure, isGroup, isLine } from './diagramObjects.ts';
import type { AnyConnectionPoint } from './diagramObjects.ts';
import type { StoredPrimitive } from '../../canvex-core/storedNodes.ts';
import { Glue } from '../connectors/Glue.ts';
import type { StoredDiagram13 } from '../storedDiagram.ts';
import type { CanvexEditor } from './CanvexEditor.ts';
import { Grid } from './Grid.ts';
import { jsonCopyNotingIds } from '../../canvex-core/jsonCopy.ts';

// Loading a stored "1.3" document into an editor and writing the editor back as one: the
// scene's lists, size, lines, figures, grid and glues. The editor's `load` and `toJSONObject`
// call these.

const commands = (): CommandRegistry => CANVEX.COMMANDS ?? ({} as CommandRegistry);

/**
 * A handle manager for editors built before the handle layer is on the namespace: it keeps the
 * shape and a hidden selection rectangle, and shows nothing.
 */
export function makeHandleManager(editor: CanvexEditor): HandleManager {
  const HM = CANVEX.HandleManager;
  if (typeof HM === 'function') return new HM(editor);
  const selectRect = new Polygon([
    new Point(0, 0),
    new Point(0, 0),
    new Point(0, 0),
    new Point(0, 0),
  ]);
  selectRect.isHidden = true;
  selectRect.visible = false;
  editor.addPaintable(selectRect);
  const stub = {
    shape: undefined as unknown,
    dragging: undefined as unknown,
    selectRect,
    setShape(shape: unknown) {
      this.shape = shape;
    },
    getSelectedHandle() {
      return this.dragging;
    },
    mouseMoveHandler() {},
    mouseUpHandler() {
      this.dragging = undefined;
    },
    toJSONObject() {
      return { selectRectId: selectRect.id };
    },
  };
  // The editor calls only these members of its handle manager while no handle layer is installed.
  return stub as unknown as HandleManager;
}

/**
 * Steps 2 to 11 of a load: lists, size, background, lines, figures, grid, glues, ids. `doc` is
 * the working copy, which a failed step may have changed; what a step cannot use is kept as the
 * caller's document `stored` holds it (no step changes that document).
 */
export function loadScene(
  editor: CanvexEditor,
  doc: StoredDiagram13,
  stored: JsonNode,
  storedConnectors: unknown,
): void {
  const original = (list: unknown, i: number): unknown =>
    Array.isArray(list) ? list[i] : undefined;
  editor.connectors = [];
  editor.glues = [];
  editor.paintables = [];
  editor.connectionPoints = [];
  editor.selectedObject = undefined;
  // No picture while a document loads; the load puts one on.
  (editor as { background?: PrimitiveImage }).background = undefined;
  if (editor.canvas) {
    if (Number.isFinite(Number(doc.width)) && doc.width !== undefined)
      editor.canvas.width = Number(doc.width);
    if (Number.isFinite(Number(doc.height)) && doc.height !== undefined)
      editor.canvas.height = Number(doc.height);
  }
  editor.loadBackground(doc.background, stored.background);
  editor.handleManager = makeHandleManager(editor);

  const seen = new Set<string>();
  const connectors: unknown[] = Array.isArray(doc.connectors) ? doc.connectors : [];
  // The document is the load's own copy: each node is dropped from it once read, so that the
  // collections while the scene is built no longer copy the nodes of what is built already.
  for (const [i, record] of connectors.entries()) {
    connectors[i] = undefined;
    const id = record && typeof record === 'object' ? (record as JsonNode).id : undefined;
    const key = id !== undefined ? String(id) : undefined;
    if (key !== undefined && seen.has(key)) continue;
    if (key !== undefined) seen.add(key);
    const connector = rebuild(record, 'connectors', original(storedConnectors, i));
    if (isLine(connector)) editor.addConnector(connector);
    else if (connector) {
      // Kept as stored, and saved back among the lines.
      (connector as { storedList?: string }).storedList = 'connectors';
      editor.addPaintable(connector);
    }
  }

  const W = Number(editor.canvas?.width) || 0;
  const H = Number(editor.canvas?.height) || 0;
  const area: Bounds = [0, 0, W, H];
  let hasGrid = false;
  const paintables: unknown[] = Array.isArray(doc.paintables) ? doc.paintables : [];
  for (const [i, record] of paintables.entries()) {
    paintables[i] = undefined;
    const object = rebuild(record, 'paintables', original(stored.paintables, i));
    if (!object) continue;
    if (object instanceof UnknownNode) {
      editor.addPaintable(object);
      continue;
    }
    const b = object.getBounds?.();
    if (!b || !(Util.areBoundsInBounds(b, area) || Util.doBoundsIntersect(b, area))) continue;
    if (object instanceof Grid) hasGrid = true;
    if (isFigure(object)) {
      try {
        new (commands().FigureCreateCommand)(editor, object).execute([]);
      } catch (error) {
        console.warn('A stored figure could not be placed and is kept as stored:', error);
        editor.removePaintable(object);
        editor.addPaintable(
          keep((original(stored.paintables, i) ?? record) as JsonNode, 'paintables'),
        );
      }
    } else editor.addPaintable(object);
  }
  if (!hasGrid) {
    const grid = new Grid(0, 0, W, H);
    grid.visible = false;
    grid.hidden = true;
    grid.zIndex = 999;
    editor.grid = grid;
    editor.addPaintable(grid);
  }

  const points = editor.getConnectionPoints();
  const byId = pointsById(points);
  const find = <T extends AnyConnectionPoint>(id: unknown, type: string): T | undefined => {
    const text = byId ? textOf(id) : undefined;
    if (byId && text !== undefined) return byId.get(type)?.get(text) as T | undefined;
    return points.find(
      (p) => p?.connectionPointType === type && p.id !== undefined && String(p.id) === String(id),
    ) as T | undefined;
  };
  // A glue record that is no glue is kept as stored and saved back after the glues.
  editor.keptGlues = [];
  const glues: unknown[] = Array.isArray(doc.glues) ? doc.glues : [];
  for (const [i, record] of glues.entries()) {
    let glue: unknown;
    try {
      glue = CANVEX.load(record as JsonNode);
    } catch (error) {
      console.warn('A stored glue is malformed and is kept as stored:', error);
    }
    if (!(glue instanceof Glue)) {
      if (record !== null && record !== undefined)
        editor.keptGlues.push(JSON.stringify(original(stored.glues, i) ?? record));
      continue;
    }
    const figurePoint = find<FigureConnectionPoint>(glue.figureConPoint, 'figure');
    const connectorPoint = find<ConnectorConnectionPoint>(glue.connectorConPoint, 'connector');
    if (!figurePoint || !connectorPoint) continue;
    glue.figureConPoint = figurePoint;
    glue.connectorConPoint = connectorPoint;
    figurePoint.glues ??= [];
    figurePoint.glues.push(glue);
    connectorPoint.glue = glue;
    editor.glues.push(glue);
  }

  editor.addPaintable(editor.selectionArea);
  for (const p of editor.getConnectionPoints())
    if (p && (p.id === undefined || p.id === null)) p.id = CANVEX.generateId();
}

// The text an id is compared by, or nothing when it has none (an object whose `toString` is no
// operation).
function textOf(id: unknown): string | undefined {
  try {
    return String(id);
  } catch {
    return undefined;
  }
}

/**
 * The first point of each kind by id text, for matching the glues of a play to its points in
 * one pass instead of a scan per glue end; nothing when an id has no text (the caller scans).
 */
function pointsById(
  points: AnyConnectionPoint[],
): Map<string, Map<string, AnyConnectionPoint>> | undefined {
  const byType = new Map<string, Map<string, AnyConnectionPoint>>();
  for (const p of points) {
    // Only a point of a named kind with an id can match a glue end.
    if (!p || p.id === undefined || typeof p.connectionPointType !== 'string') continue;
    const text = textOf(p.id);
    if (text === undefined) return undefined;
    let first = byType.get(p.connectionPointType);
    if (!first) {
      first = new Map();
      byType.set(p.connectionPointType, first);
    }
    if (!first.has(text)) first.set(text, p);
  }
  return byType;
}

/**
 * A stored node rebuilt through the registry, or kept as it was stored when that fails (a failed
 * load may have changed the working copy, so the caller's `stored` node is kept).
 */
function rebuild(
  record: unknown,
  list: string,
  stored: unknown,
): Primitive | UnknownNode | undefined {
  try {
    return loadPart(record as JsonNode);
  } catch (error) {
    console.warn(
      `A stored ${list === 'connectors' ? 'line' : 'object'} could not be rebuilt and is kept as stored:`,
      error,
    );
    const kept = stored ?? record;
    return kept && typeof kept === 'object' && !Array.isArray(kept) ? keep(kept, list) : undefined;
  }
}

/** A stand-in for a stored node that cannot be rebuilt, saved back among the given list. */
function keep(record: JsonNode, list: string): UnknownNode {
  const kept = new UnknownNode(record);
  (kept as { storedList?: string }).storedList = list;
  return kept;
}

/**
 * The stored document: version, background (when there is one), paintables, handle manager,
 * connectors, connection points, glues, width and height, in this key order. Dissolves a
 * passing selection group first (its members return to the top level).
 */
export function storedDocument(editor: CanvexEditor): StoredDiagram13 {
  // The engine writes its own format version, "1.3" once the sport layer is installed.
  const doc = { version: CANVEX.VERSION } as StoredDiagram13;
  if (editor.background) doc.background = editor.background.toJSONObject() as StoredPrimitive;
  doc.paintables = [];
  doc.handleManager = editor.handleManager?.toJSONObject?.() ?? {};
  doc.connectors = [];
  doc.connectionPoints = [];
  doc.glues = [];
  doc.width = editor.canvas?.width;
  doc.height = editor.canvas?.height;
  for (const p of [...editor.paintables])
    if (isGroup(p) && p.isTemp) new (commands().GroupDestroyCommand)(editor, p).execute([]);
  const inConnectors = (p: unknown): boolean =>
    isLine(p) || (p as { storedList?: string } | undefined)?.storedList === 'connectors';
  const scene: ScenePaintable[] = editor.paintables;
  doc.connectors = scene.filter(inConnectors).map((p) => p.toJSONObject() as StoredLine);
  doc.connectionPoints = editor
    .getConnectionPoints()
    .map((p) => p.toJSONObject() as StoredConnectionPoint);
  doc.glues = editor.glues.map((g) => g.toJSONObject() as StoredGlue);
  for (const text of editor.keptGlues ?? []) doc.glues.push(JSON.parse(text));
  const selectRect = editor.handleManager?.selectRect;
  doc.paintables = scene
    .filter((p) => {
      if (
        !p ||
        inConnectors(p) ||
        p instanceof Grid ||
        p === editor.background ||
        p instanceof Polygon
      )
        return false;
      if (
        (p as { isFigureHandle?: boolean }).isFigureHandle ||
        p === selectRect ||
        (editor.selectRect && p === editor.selectRect)
      )
        return false;
      return true;
    })
    .map((p) => p.toJSONObject() as StoredPrimitive);
  return doc;
}

/** The largest numeric id a stored document names: paintables, points, glue ends, the select rectangle. */
export function largestStoredId(node: unknown, seen = 0): number {
  return largestIdWithin(node, 0, seen);
}

// The keys that hold the ids `largestStoredId` counts, and the depth below which it reads none.
const ID_KEYS: ReadonlySet<string> = new Set([
  'id',
  'figureConPointId',
  'connectorConPointId',
  'selectRectId',
]);
const ID_DEPTH = 200;

/**
 * The load's own copy of a stored document (as `jsonCopy` makes it) and the largest id the copy
 * names (as `largestStoredId` counts it), found in one walk of the document instead of two.
 */
export function copyForLoad<T>(document: unknown): { doc: T; largestId: number } {
  const { copy, largest } = jsonCopyNotingIds<T>(document, ID_KEYS, ID_DEPTH, 0);
  return { doc: copy, largestId: largest ?? largestStoredId(copy) };
}

// The walk of `largestStoredId`: a whole play is walked on every load, so it reads keys by index
// and skips values that cannot hold an id, allocating nothing per node.
function largestIdWithin(value: unknown, depth: number, seen: number): number {
  if (depth > ID_DEPTH || value === null || typeof value !== 'object') return seen;
  let best = seen;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (v !== null && typeof v === 'object') best = largestIdWithin(v, depth + 1, best);
    }
    return best;
  }
  const node = value as Record<string, unknown>;
  const keys = Object.keys(node);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const v = node[key];
    if (ID_KEYS.has(key)) {
      const n =
        typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
      if (Number.isFinite(n) && n > best) best = Math.floor(n);
    } else if (v !== null && typeof v === 'object') best = largestIdWithin(v, depth + 1, best);
  }
  return best;
}
