import { CANVEX, Line, Path, Point, Util } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { ConvertError } from './ConvertError.ts';
import { note } from './ConvertContext.ts';
import type { ConvertContext } from './ConvertContext.ts';
import { countIdsOnce } from './idCounter.ts';
import { deepCopy, idTable, isNode, listOf, requireNode, sameId } from './nodes.ts';

// Connector end points are written as "CANVEX.ConnectorConnectionPoint"; older writers used a
// lower-case c. Either marks a list of duplicated ids that needs repair.
const CONNECTOR_POINT_TYPES = new Set([
  'CANVEX.ConnectorConnectionPoint',
  'CANVEX.connectorConnectionPoint',
]);
const MATCH_DISTANCE = 0.005;

function pointOf(node: unknown): Point | undefined {
  const p = isNode(node) ? node.point : undefined;
  if (!isNode(p)) return undefined;
  const x = Number(p.x);
  const y = Number(p.y);
  return Number.isFinite(x) && Number.isFinite(y) ? new Point(x, y) : undefined;
}

/**
 * Gives each connection point record that shares its id with others, where one of them is a line
 * end, a fresh id, together with the point of a line or figure it matches by place; glues that
 * named the shared id follow the renamed figure point and line end.
 */
function repairDuplicateIds(doc: JsonNode, ctx: ConvertContext): void {
  const records = listOf(doc.connectionPoints, 'connectionPoints');
  const connectors = listOf(doc.connectors, 'connectors');
  const holders = [...connectors, ...listOf(doc.paintables, 'paintables')].filter((h) => isNode(h));
  const renamed = new Map<string, { figure: unknown[]; connector: unknown[] }>();
  // A record is renamed only when its id is shared: with every id text met once (as in nearly
  // every play), no record is, and the scan of every record per record is left out.
  const byId = idTable(records, (r) => [isNode(r) ? r.id : undefined]);
  const shared =
    byId === undefined || records.some((r) => isNode(r) && (byId.lookup(r.id)?.length ?? 2) > 1);
  for (const record of shared ? records : []) {
    if (!isNode(record) || record.id === undefined || record.id === null) continue;
    const duplicateId = record.id;
    const same = records.filter((r) => isNode(r) && sameId(r.id, duplicateId));
    if (same.length < 2 || !same.some((r) => CONNECTOR_POINT_TYPES.has(r.oType))) continue;
    const owners = holders.filter((h) =>
      [...listOf(h.connectionPoints, 'connectionPoints'), ...listOf(h.handles, 'handles')].some(
        (p) => isNode(p) && sameId(p.id, duplicateId),
      ),
    );
    const names = { figure: [] as unknown[], connector: [] as unknown[] };
    renamed.set(String(duplicateId), names);
    for (const r of same) {
      const at = pointOf(r);
      let match: JsonNode | undefined;
      let matchIsLineEnd = false;
      for (const h of owners) {
        const offered = [
          ...listOf(h.connectionPoints, 'connectionPoints'),
          ...listOf(h.handles, 'handles'),
        ].find((p) => isNode(p) && sameId(p.id, duplicateId));
        const p = pointOf(offered);
        if (at && p && Util.distance(at, p) <= MATCH_DISTANCE) {
          match = offered;
          matchIsLineEnd = connectors.includes(h);
          break;
        }
      }
      const fresh = CANVEX.generateId();
      r.id = fresh;
      if (!match) {
        note(
          ctx,
          `connection point id ${String(duplicateId)} is shared and one record matches no point; it gets the new id ${fresh}`,
        );
        continue;
      }
      match.id = fresh;
      (matchIsLineEnd ? names.connector : names.figure).push(fresh);
    }
  }
  for (const glue of listOf(doc.glues, 'glues')) {
    if (!isNode(glue)) continue;
    const f = renamed.get(String(glue.figureConPointId));
    if (f && f.figure.length === 1) glue.figureConPointId = f.figure[0];
    const c = renamed.get(String(glue.connectorConPointId));
    if (c && c.connector.length === 1) glue.connectorConPointId = c.connector[0];
  }
}

/** A 1.2 multi-point line whose main item is not a path gets a path of one line per segment. */
export function convert12to13Connector(connectorNode: unknown, path = 'connector'): JsonNode {
  const node = requireNode(connectorNode, path);
  if (node.oType !== 'CANVEX.CONNECTORS.MultiPointConnector') return node;
  const main = CANVEX.load(deepCopy(requireNode(node.mainItem, `${path}.mainItem`)));
  if (main instanceof Path) return node;
  const points: Point[] =
    main?.points ?? (typeof main?.getPoints === 'function' ? main.getPoints() : undefined);
  if (!Array.isArray(points)) throw new ConvertError(`${path}.mainItem`, 'the line has no points');
  const segments = new Path();
  for (let k = 0; k + 1 < points.length; k++)
    segments.addPrimitive(new Line(points[k]!, points[k + 1]!));
  node.mainItem = segments.toJSONObject();
  return node;
}

/** A 1.2 sport circle loses the fills of its thirds that repeat the figure's own fill. */
export function convert12to13Figure(figureNode: unknown, path = 'figure'): JsonNode {
  const node = requireNode(figureNode, path);
  if (node.oType !== 'CANVEX.SETS.vantoro.Circle') return node;
  const fill = isNode(node.style) ? node.style.fillStyle : undefined;
  const parts = listOf(node.paintables, `${path}.paintables`);
  for (const i of [1, 2, 3]) {
    const part = parts[i];
    if (isNode(part) && isNode(part.style) && part.style.fillStyle === fill)
      delete part.style.fillStyle;
  }
  return node;
}

/**
 * A 1.2 document converted in place to 1.3 and returned (an absent document is returned as it
 * is): shared ids repaired, multi-point lines turned into paths, circle thirds cleaned.
 */
export function convert12to13Diagram(
  document: JsonNode | null | undefined,
  ctx: ConvertContext,
): JsonNode | null | undefined {
  if (document === undefined || document === null) return document;
  const doc = requireNode(document, 'document');
  // Ids stored anywhere (also inside groups) are counted before any new id is made.
  countIdsOnce(doc, ctx);
  repairDuplicateIds(doc, ctx);
  for (const [i, c] of listOf(doc.connectors, 'connectors').entries())
    convert12to13Connector(c, `connectors[${i}]`);
  for (const [i, f] of listOf(doc.paintables, 'paintables').entries())
    convert12to13Figure(f, `paintables[${i}]`);
  return doc;
}
