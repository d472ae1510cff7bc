import { CANVEX, Point, Util } from '../../canvex-core/index.ts';
import type { FigureConnectionPoint } from '../../canvex-editor/connectors/FigureConnectionPoint.ts';
import type { MagicFigureConnectionPoint } from '../MagicFigureConnectionPoint.ts';
import type { Text } from '../shapes/Text.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { ConvertError } from './ConvertError.ts';
import type { ConvertContext } from './ConvertContext.ts';
import { engineClass } from './engineClasses.ts';
import { countIdsOnce, setCurrentIdOf } from './idCounter.ts';
import { SPORT_OTYPE_MAP, lookup } from './legacyTables.ts';
import { deepCopy, idTable, isNode, listOf, requireNode, sameId } from './nodes.ts';
import {
  loadLineToDrop,
  shapeClassWithUnreadRows,
  shapeWithUnreadRows,
  withRowsUnread,
} from './unreadRows.ts';

/** What converting one 1.1 figure reports: its former point ids and its magic point. */
export interface MagicPointResult {
  oldIds: unknown[];
  magic: JsonNode | undefined;
  made: boolean;
}

const MAGIC = 'CANVEX.MagicFigureConnectionPoint';

function isGroupNode(node: JsonNode): boolean {
  return node.oType === 'CANVEX.Group' || node.oType === 'Group' || node.isGroup === true;
}

// Loads a copy, so that loading never writes live objects into the stored node.
/** What a conversion reads of a loaded copy: its box, a text figure's text, a figure's points. */
interface LoadedCopy {
  getBounds(): unknown;
  getText?(): string;
  getTextSize?(): number;
  connectionPoints?: FigureConnectionPoint[];
}

function loadCopy(node: JsonNode, path: string): LoadedCopy {
  const copy = deepCopy(node);
  // The loaded figure is measured and read, then dropped: a sport shape leaves its rows out.
  const object = withRowsUnread(shapeWithUnreadRows(copy.oType), () => CANVEX.load(copy));
  if (!object || typeof object.getBounds !== 'function')
    throw new ConvertError(path, `${String(node.oType)} cannot be measured`);
  return object;
}

function boundsOf(
  object: { getBounds(): unknown },
  path: string,
): [number, number, number, number] {
  const b = object.getBounds();
  if (
    !Array.isArray(b) ||
    b.length < 4 ||
    !b.every((v: unknown) => typeof v === 'number' && Number.isFinite(v))
  ) {
    throw new ConvertError(path, 'has no measurable bounds');
  }
  return b as [number, number, number, number];
}

/** Rebuilds the connection points of a 1.1 text figure from a new sport text at its place. */
function retypeText(node: JsonNode, path: string): void {
  const loaded = loadCopy(node, path);
  const b = boundsOf(loaded, path);
  const SportText = engineClass<typeof Text>('SETS.vantoro.Text');
  // The new text only gives its points: its rows are never read.
  const text = withRowsUnread(
    shapeClassWithUnreadRows(SportText),
    () => new SportText((b[0] + b[2]) / 2, (b[1] + b[3]) / 2 - 6),
  );
  if (typeof loaded.getTextSize === 'function' && typeof text.setTextSize === 'function')
    text.setTextSize(loaded.getTextSize());
  if (typeof loaded.getText === 'function' && typeof text.setText === 'function')
    text.setText(loaded.getText());
  const former = listOf(node.connectionPoints, `${path}.connectionPoints`);
  // Points beyond the former list keep the fresh ids the new figure gave them, so that a glue
  // moved to the new magic point always has an id to refer to.
  node.connectionPoints = text.connectionPoints.map((p, i) => {
    const record = p.toJSONObject();
    if (i < former.length) {
      const id = isNode(former[i]) ? former[i].id : undefined;
      if (id === undefined) delete record.id;
      else record.id = id;
    }
    return record;
  });
}

/**
 * A 1.1 figure converted in place to 1.2: basic shapes become their sport counterparts, a text
 * figure gets the sport text's points, and every figure with connection points gets a magic
 * centre point (points at the centre are dropped, points outside the bounds pulled onto the
 * circle of half the width). Returns the former point ids and the magic point; nothing for a
 * group, whose members are converted by `convert11to12Group`.
 */
export function convert11to12Figure(
  figureNode: unknown,
  ctx: ConvertContext,
  path = 'figure',
): MagicPointResult | undefined {
  const node = requireNode(figureNode, path);
  if (isGroupNode(node)) {
    convert11to12Group(node, ctx, path);
    return undefined;
  }
  const mapped = lookup(SPORT_OTYPE_MAP, node.oType);
  if (mapped) node.oType = mapped;
  if (node.oType === 'CANVEX.SETS.vantoro.Text') retypeText(node, path);

  const points = listOf(node.connectionPoints, `${path}.connectionPoints`);
  if (points.length === 0) return { oldIds: [], magic: undefined, made: false };
  const oldIds = points.map((p) => (isNode(p) ? p.id : undefined));
  const existing = points.find((p) => isNode(p) && p.oType === MAGIC);
  if (existing) return { oldIds, magic: existing, made: false };

  const loaded = loadCopy(node, path);
  const [left, top, right, bottom] = boundsOf(loaded, path);
  const centre = new Point((left + right) / 2, (top + bottom) / 2);
  const loadedPoints: FigureConnectionPoint[] = Array.isArray(loaded.connectionPoints)
    ? loaded.connectionPoints
    : [];
  const kept: unknown[] = [];
  points.forEach((record, i) => {
    const live = loadedPoints[i]?.point;
    if (!isNode(record) || !live || !Number.isFinite(live.x) || !Number.isFinite(live.y)) {
      kept.push(record);
      return;
    }
    if (live.near(centre.x, centre.y, 1, false)) return;
    if (live.x < left || live.y < top || live.x > right || live.y > bottom) {
      const angle = Util.getAngle(centre.clone(), new Point(live.x, live.y));
      const moved = Util.getEndPoint(centre.clone(), (right - left) / 2, angle);
      if (!isNode(record.point)) record.point = { oType: 'Point' };
      record.point.x = moved.x;
      record.point.y = moved.y;
    }
    kept.push(record);
  });
  const Magic = engineClass<typeof MagicFigureConnectionPoint>('MagicFigureConnectionPoint');
  const magic = new Magic(undefined, centre, CANVEX.generateId()).toJSONObject();
  kept.push(magic);
  node.connectionPoints = kept;
  return { oldIds, magic, made: true };
}

/** The members of a 1.1 group converted in place (lines are left as they are). */
export function convert11to12Group(groupNode: unknown, ctx: ConvertContext, path = 'group'): void {
  const group = requireNode(groupNode, path);
  listOf(group.paintables, `${path}.paintables`).forEach((member, i) => {
    if (
      isNode(member) &&
      typeof member.oType === 'string' &&
      member.oType.startsWith('CANVEX.CONNECTORS')
    )
      return;
    convert11to12Figure(member, ctx, `${path}.paintables[${i}]`);
  });
}

/**
 * A 1.1 document converted in place to 1.2 and returned (an absent document is returned as it
 * is): ids counted, figures given magic points, and glues of straight and multi-point lines moved
 * to the magic point of their figure.
 */
export function convert11to12Diagram(
  document: JsonNode | null | undefined,
  ctx: ConvertContext,
): JsonNode | null | undefined {
  if (document === undefined || document === null) return document;
  const doc = requireNode(document, 'document');
  // Ids stored anywhere (also inside groups) are counted before any new id is made.
  countIdsOnce(doc, ctx);
  setCurrentIdOf(doc);
  const results: MagicPointResult[] = [];
  listOf(doc.paintables, 'paintables').forEach((node, i) => {
    const result = convert11to12Figure(node, ctx, `paintables[${i}]`);
    if (!result) return;
    if (result.made && result.magic) {
      if (!Array.isArray(doc.connectionPoints)) doc.connectionPoints = [];
      doc.connectionPoints.push(result.magic);
    }
    results.push(result);
  });

  const connectors = listOf(doc.connectors, 'connectors');
  const smart = new Map<JsonNode, boolean>();
  const isSmart = (connector: JsonNode, path: string): boolean => {
    if (!smart.has(connector)) {
      const copy = deepCopy(connector);
      // Only the kind of the loaded line is read.
      const loaded = loadLineToDrop(copy);
      if (!loaded) throw new ConvertError(path, 'line cannot be built');
      smart.set(connector, loaded.isSmart === true);
    }
    return smart.get(connector)!;
  };
  // The line holding a glue's end and the figure that held its point are looked up by id: a
  // play has about as many glues as lines, and a scan per glue is quadratic.
  const lineIndexes = Array.from(connectors, (_, i) => i);
  const handleIds = (i: number): unknown[] => {
    const c = connectors[i];
    return isNode(c) && Array.isArray(c.handles)
      ? c.handles.map((h: unknown) => (isNode(h) ? h.id : undefined))
      : [];
  };
  const lines = idTable(lineIndexes, handleIds);
  const owners = idTable(results, (r) => r.oldIds);
  // Without a table (an id with no text form) the lists are scanned as before.
  const lineOf = (id: unknown): number => {
    const found = lines?.lookup(id);
    if (found) return found[0] ?? -1;
    return lineIndexes.findIndex((i) => handleIds(i).some((h) => sameId(h, id)));
  };
  const ownerOf = (id: unknown): MagicPointResult | undefined => {
    const found = owners?.lookup(id);
    if (found) return found[0];
    return results.find((r) => r.oldIds.some((old) => sameId(old, id)));
  };
  listOf(doc.glues, 'glues').forEach((glue) => {
    if (
      !isNode(glue) ||
      glue.figureConPointId === undefined ||
      glue.connectorConPointId === undefined
    )
      return;
    const index = lineOf(glue.connectorConPointId);
    if (index < 0 || isSmart(connectors[index], `connectors[${index}]`)) return;
    const owner = ownerOf(glue.figureConPointId);
    if (owner?.magic && owner.magic.id !== undefined) glue.figureConPointId = owner.magic.id;
  });
  return doc;
}
