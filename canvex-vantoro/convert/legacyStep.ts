import { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { MultiPointConnector } from '../../canvex-editor/connectors/MultiPointConnector.ts';
import { OrganicConnector } from '../../canvex-editor/connectors/OrganicConnector.ts';
import { RightAngleConnector } from '../../canvex-editor/connectors/RightAngleConnector.ts';
import { StraightConnector } from '../../canvex-editor/connectors/StraightConnector.ts';
import { endStyleChoice } from '../../canvex-editor/connectors/lineStyles.ts';
import { buildWithoutRows } from '../../canvex-editor/Figure.ts';
import type { Figure } from '../../canvex-editor/Figure.ts';
import { Arrow } from '../../canvex-editor/sets/basic/connectors/Arrow.ts';
import { Triangle } from '../../canvex-editor/sets/basic/connectors/Triangle.ts';
import { Blocker } from '../shapes/Blocker.ts';
import { GapFill } from '../shapes/GapFill.ts';
import { HookLeft } from '../shapes/HookLeft.ts';
import { HookRight } from '../shapes/HookRight.ts';
import { MultiPointConnector as SportMultiPointConnector } from '../lines/MultiPointConnector.ts';
import type { Glue } from '../../canvex-editor/connectors/Glue.ts';
import {
  CANVEX,
  Line,
  Matrix,
  NURBS,
  Point,
  Polyline,
  PROPERTIES,
  Style,
  Text,
  Util,
} from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { ConvertError } from './ConvertError.ts';
import { note } from './ConvertContext.ts';
import type { ConvertContext } from './ConvertContext.ts';
import { raiseCurrentId, raiseIdsPastIn } from './idCounter.ts';
import {
  LEGACY_BACKGROUND_MAP,
  LEGACY_END_STYLE_MAP,
  LEGACY_OTYPE_MAP,
  lookup,
} from './legacyTables.ts';
import { rebuildShade, rebuildSquareOrCircle } from './legacyShapes.ts';
import { lineWithUnreadRows, withLineRowsUnread } from './unreadRows.ts';
import type { LegacyTextValues } from './legacyShapes.ts';
import {
  describe,
  finiteNumber,
  idTable,
  isNode,
  listOf,
  requireNode,
  sameId,
  storedPoint,
} from './nodes.ts';

// Two legacy positions closer than this in x and in y are the same place.
const SAME_PLACE = 0.05;

function samePlace(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.abs(a.x - b.x) <= SAME_PLACE && Math.abs(a.y - b.y) <= SAME_PLACE;
}

function prefixed(oType: string): string {
  return oType.startsWith('CANVEX.') ? oType : `CANVEX.${oType}`;
}

function isGroupNode(node: JsonNode): boolean {
  return node.oType === 'Group' || node.oType === 'CANVEX.Group';
}

/** The legacy document's model part (connectors, connection points, glues), checked. */
function modelOf(
  legacy: JsonNode | undefined,
  // biome-ignore lint/suspicious/noExplicitAny: stored legacy point records, read field by field
): { connectors: Connector[]; connectionPoints: any[]; glues: Glue[] } | undefined {
  if (!legacy) return undefined;
  const m = legacy.m === undefined || legacy.m === null ? {} : requireNode(legacy.m, 'm');
  return {
    connectors: listOf(m.connectors, 'm.connectors'),
    connectionPoints: listOf(m.connectionPoints, 'm.connectionPoints'),
    glues: listOf(m.glues, 'm.glues'),
  };
}

/**
 * A legacy primitive in node form, changed in place: the type gets the "CANVEX." prefix and the
 * child list `paintables`; a path's parts move from `primitives` into `paintables`; a text is
 * centred. Returns the node. Throws a `ConvertError` for a primitive without a type.
 */
export function convertLegacyPrimitive(primitive: unknown, path = 'primitive'): JsonNode {
  const node = requireNode(primitive, path);
  if (typeof node.oType !== 'string' || node.oType === '')
    throw new ConvertError(
      `${path}.oType`,
      `expected a primitive type, found ${describe(node.oType)}`,
    );
  node.oType = prefixed(node.oType);
  node.paintables = [];
  if (node.oType === 'CANVEX.Path') {
    listOf(node.primitives, `${path}.primitives`).forEach((part, i) => {
      const child = requireNode(part, `${path}.primitives[${i}]`);
      if (typeof child.oType !== 'string' || child.oType === '')
        throw new ConvertError(`${path}.primitives[${i}].oType`, 'a path part has no type');
      child.oType = prefixed(child.oType);
      node.paintables.push(child);
    });
    node.primitives = null;
  } else if (node.oType === 'CANVEX.Text') {
    node.align = 'center';
  }
  return node;
}

/**
 * The turning points of a legacy connector as checked points, with the points that repeat the
 * first one dropped (a line that starts with a doubled click keeps its shape).
 */
function turningPointsOf(
  connector: JsonNode,
  path: string,
  ctx: ConvertContext,
): { x: number; y: number }[] {
  const list = listOf(connector.turningPoints, `${path}.turningPoints`);
  const points = list.map((p, i) => storedPoint(p, `${path}.turningPoints[${i}]`));
  let dropped = 0;
  while (points.length >= 2 && samePlace(points[0]!, points[1]!)) {
    points.splice(1, 1);
    dropped++;
  }
  if (dropped > 0) {
    note(ctx, `${path}: ${dropped} repeated start point(s) dropped`);
    connector.turningPoints = points.map((p) => ({ x: p.x, y: p.y }));
  }
  return points;
}

/**
 * A legacy connector converted to a connector node of the 1.1 format (a new node; the legacy one
 * is read and given `midText`, `endText`, `oType`, `handles` and `mainItem`). Throws a
 * `ConvertError` for a connector with fewer than two distinct turning points.
 */
export function convertLegacyConnector(
  legacyConnector: unknown,
  ctx: ConvertContext,
  path = 'connector',
): JsonNode {
  const node = requireNode(legacyConnector, path);
  const points = turningPointsOf(node, path, ctx);
  if (points.length < 2)
    throw new ConvertError(`${path}.turningPoints`, 'a line needs two distinct turning points');

  node.midText = isNode(node.middleText)
    ? convertLegacyPrimitive(node.middleText, `${path}.middleText`)
    : new Text('', 0, 0, '', 0, true, 'center').toJSONObject();
  node.midText.align = 'center';
  node.endText = isNode(node.posText)
    ? node.posText
    : new Text('[]', 0, 0, '', 0, true, 'left').toJSONObject();

  let oType = lookup(LEGACY_OTYPE_MAP, node.type);
  if (!oType?.startsWith('CANVEX.CONNECTORS.')) {
    note(ctx, `${path}: unknown line type ${describe(node.type)}; kept as a multi-point line`);
    oType = 'CANVEX.CONNECTORS.MultiPointConnector';
  }
  node.oType = oType;
  node.handles = [];
  const at = (i: number) => new Point(points[i]!.x, points[i]!.y);
  let main: Line | NURBS | Polyline;
  if (oType === 'CANVEX.CONNECTORS.StraightConnector') main = new Line(at(0), at(1));
  else if (oType === 'CANVEX.CONNECTORS.OrganicConnector')
    main = new NURBS(points.map((_, i) => at(i)));
  else {
    const polyline = new Polyline(at(0), at(1));
    main = polyline;
    for (let i = 2; i < points.length; i++) polyline.addPoint(at(i));
  }
  node.mainItem = main.toJSONObject();
  if (node.style !== undefined && !isNode(node.style)) {
    note(ctx, `${path}: style ${describe(node.style)} is not a style; the default is used`);
    node.style = new Style().toJSON();
  }

  // The line is only written out: one of the engine's kinds leaves its panel rows out.
  const connector = withLineRowsUnread(lineWithUnreadRows(oType), () => CANVEX.load(node));
  if (
    !connector ||
    typeof connector.toJSONObject !== 'function' ||
    typeof connector.getConnectionPoints !== 'function'
  ) {
    throw new ConvertError(path, `${oType} cannot be built`);
  }
  for (const handle of connector.handles ?? []) {
    if (handle && (handle.id === undefined || handle.id === null)) handle.id = CANVEX.generateId();
  }
  const endType = lookup(LEGACY_END_STYLE_MAP, node.endStyle);
  if (endType) setEndItem(connector, endType, path, ctx);
  return connector.toJSONObject();
}

// The end marks whose building and turning never read their panel rows.
const ROWLESS_END_MARKS: ReadonlySet<unknown> = new Set([
  Triangle,
  Arrow,
  GapFill,
  Blocker,
  HookLeft,
  HookRight,
]);

// The line classes whose setting, turning and writing out of an end item never read its rows.
const ENGINE_LINE_KINDS: ReadonlySet<unknown> = new Set([
  Connector.prototype,
  StraightConnector.prototype,
  MultiPointConnector.prototype,
  OrganicConnector.prototype,
  RightAngleConnector.prototype,
  SportMultiPointConnector.prototype,
]);
const END_ITEM_STEPS = [
  'setEndItem',
  'makeEndItem',
  'putEndItem',
  'updateEndPoints',
  'transformEndPoint',
  'getPoints',
  'toJSONObject',
];

/**
 * The end mark class that `setEndItem(endType)` on this line builds, when the item is built only
 * to be written out with the line: the style names one of the engine's end marks, and every step
 * from setting the item to writing the line out is the engine's own (no class between the line's
 * and the engine's kinds, nor the line itself, has its own version of one).
 */
function endMarkOnlyWrittenOut(
  connector: Connector,
  endType: string,
): (abstract new (...args: never[]) => Figure) | undefined {
  const name = endStyleChoice(endType)?.FigureFunction;
  if (typeof name !== 'string' || name === '') return undefined;
  let Kind: unknown;
  try {
    Kind = CANVEX.findConstructor(name);
  } catch {
    return undefined;
  }
  if (!ROWLESS_END_MARKS.has(Kind)) return undefined;
  for (let o: object | null = connector; o !== null; o = Object.getPrototypeOf(o)) {
    if (o === Connector.prototype) return Kind as abstract new (...args: never[]) => Figure;
    if (ENGINE_LINE_KINDS.has(o)) continue;
    for (const step of END_ITEM_STEPS) if (Object.hasOwn(o, step)) return undefined;
  }
  return undefined;
}

// The line's own end-style table decides first; a type missing from it is built directly. The
// line is only written out afterwards: an engine end mark it builds leaves its panel rows out.
function setEndItem(
  connector: Connector,
  endType: string,
  path: string,
  ctx: ConvertContext,
): void {
  if (typeof connector.setEndItem === 'function') {
    const Kind = endMarkOnlyWrittenOut(connector, endType);
    if (Kind) buildWithoutRows(Kind, () => connector.setEndItem(endType));
    else connector.setEndItem(endType);
  }
  if (connector.endItem) return;
  try {
    const P: Point[] = connector.getPoints();
    const first = P[0]!;
    const second = P[1] ?? first;
    connector.endItem = CANVEX.create(
      endType,
      first.x,
      first.y,
      connector.style,
      Util.getAngle(first.clone(), second.clone()),
    );
    connector.updateEndPoints?.(Matrix.IDENTITY);
  } catch (error) {
    note(
      ctx,
      `${path}: end item ${endType} cannot be built (${String((error as Error)?.message ?? error)}); the line has none`,
    );
  }
}

/**
 * A legacy figure converted in place to a 1.1 figure node. With the legacy document, its
 * connection points are taken from the document's model part. Returns a replacement node when the
 * figure is rebuilt as another node (the two shade figures), else nothing. Groups go to
 * `convertLegacyGroup`.
 */
export function convertLegacyFigure(
  figureNode: unknown,
  legacy: JsonNode | undefined,
  ctx: ConvertContext,
  path = 'figure',
): JsonNode | undefined {
  const figure = requireNode(figureNode, path);
  if (isGroupNode(figure)) {
    convertLegacyGroup(figure, legacy, ctx, path);
    return undefined;
  }
  const oType = lookup(LEGACY_OTYPE_MAP, figure.name);
  const isShade = figure.name === 'ShadeLeft' || figure.name === 'ShadeRight';
  if (oType && !oType.startsWith('CANVEX.CONNECTORS.')) figure.oType = oType;
  else if (!isShade) {
    note(ctx, `${path}: unknown shape name ${describe(figure.name)}; kept as an unknown node`);
    figure.oType = `CANVEX.SETS.legacy.${String(figure.name)}`;
  } else figure.oType = undefined;

  const model = modelOf(legacy);
  const byOwner =
    model && ctx.pointsByOwner?.records === model.connectionPoints
      ? ctx.pointsByOwner.table.lookup(figure.id)
      : undefined;
  const points = byOwner
    ? byOwner.slice()
    : model
      ? model.connectionPoints.filter((p) => isNode(p) && sameId(p.parentId, figure.id))
      : listOf(figure.connectionPoints, `${path}.connectionPoints`).filter((p) => isNode(p));
  for (const p of points) p.oType = 'CANVEX.FigureConnectionPoint';
  figure.connectionPoints = points;

  const text: LegacyTextValues = { str: '', size: 16, font: 'Arial', color: '#000000' };
  figure.paintables = listOf(figure.primitives, `${path}.primitives`).map((p, i) => {
    const converted = convertLegacyPrimitive(p, `${path}.primitives[${i}]`);
    if (converted.oType === 'CANVEX.Text') {
      text.str = typeof converted.str === 'string' ? converted.str : String(converted.str ?? '');
      text.size = converted.size;
      text.font = converted.font;
      text.color = isNode(converted.style) ? converted.style.fillStyle : undefined;
    }
    return converted;
  });

  if (isShade) return rebuildShade(figure, path);
  if (
    figure.oType === 'CANVEX.SETS.vantoro.Square' ||
    figure.oType === 'CANVEX.SETS.vantoro.Circle'
  ) {
    rebuildSquareOrCircle(figure, text, model?.glues, path, ctx);
  }
  figure.primitives = null;
  return undefined;
}

/**
 * A legacy group converted in place to a 1.1 group node: members converted (a shade replaced by
 * its circle), a lasting group unless the user had not made it permanent, member connectors
 * appended after the figures.
 */
export function convertLegacyGroup(
  groupNode: unknown,
  legacy: JsonNode | undefined,
  ctx: ConvertContext,
  path = 'group',
): void {
  const group = requireNode(groupNode, path);
  if (!(group.oType === 'CANVEX.Group' && Array.isArray(group.paintables))) {
    group.oType = 'CANVEX.Group';
    group.paintables = [];
    group.style = new Style().toJSON();
    listOf(group.figures, `${path}.figures`).forEach((member, i) => {
      const replacement = convertLegacyFigure(member, legacy, ctx, `${path}.figures[${i}]`);
      group.paintables.push(replacement ?? member);
    });
    group.isTemp = !group.permanent;
    group.connectionPoints = [];
    delete group.figures;
  }
  if (group.connectors !== undefined) {
    listOf(group.connectors, `${path}.connectors`).forEach((c, i) => {
      try {
        group.paintables.push(convertLegacyConnector(c, ctx, `${path}.connectors[${i}]`));
      } catch (error) {
        if (!(error instanceof ConvertError) || !error.path.endsWith('turningPoints')) throw error;
        note(ctx, `${error.message}; the line is dropped`);
      }
    });
    delete group.connectors;
  }
}

function backgroundOf(type: unknown): JsonNode | null {
  const mapped = lookup(LEGACY_BACKGROUND_MAP, type) ?? type;
  const types: unknown[] = Array.isArray(PROPERTIES.CANVAS_TYPES) ? PROPERTIES.CANVAS_TYPES : [];
  const nodes = types.filter(isNode);
  const found = nodes.find((t) => t.Value === mapped) ?? nodes.find((t) => t.Text === mapped);
  if (!found) return null;
  const src =
    found.img && typeof found.img.src === 'string' && found.img.src !== ''
      ? found.img.src
      : found.Image;
  return { oType: 'CANVEX.Image', startPoint: { oType: 'Point', x: 0, y: 0 }, imageSrc: src };
}

/**
 * A legacy document (canvas part `c`, model part `m`, stack part `s`) converted to a new 1.1
 * document without `version`. The legacy nodes are reused and changed. Throws a `ConvertError`
 * naming the first malformed node.
 */
export function convertLegacyDiagram(legacyNode: unknown, ctx: ConvertContext): JsonNode {
  const legacy = requireNode(legacyNode, 'document');
  // Every stored id is counted first, so that ids made during the conversion never repeat one.
  raiseIdsPastIn(legacy, ctx);
  ctx.idsCounted = true;
  const c = requireNode(legacy.c, 'c');
  const model = modelOf(legacy)!;
  const s = legacy.s === undefined || legacy.s === null ? {} : requireNode(legacy.s, 's');
  const doc: JsonNode = {
    width: finiteNumber(c.width, 'c.width'),
    height: finiteNumber(c.height, 'c.height'),
    background: backgroundOf(c.type),
    paintables: [],
    handleManager: null,
    connectors: [],
    connectionPoints: [],
    glues: [],
  };

  model.connectors.forEach((raw, i) => {
    const path = `m.connectors[${i}]`;
    const node = requireNode(raw, path);
    const points = turningPointsOf(node, path, ctx);
    if (points.length < 2 || samePlace(points[0]!, points[points.length - 1]!)) {
      note(ctx, `${path}: the line starts where it ends; it is dropped`);
      return;
    }
    doc.connectors.push(convertLegacyConnector(node, ctx, path));
  });

  const idToIndex = isNode(s.idToIndex) ? s.idToIndex : {};
  const indexOf = (f: unknown): number => {
    const id = isNode(f) ? f.id : undefined;
    const v =
      id !== undefined && Object.hasOwn(idToIndex, String(id))
        ? Number(idToIndex[String(id)])
        : NaN;
    return Number.isFinite(v) ? v : -Infinity;
  };
  const figures = listOf(s.figures, 's.figures')
    .map((f, i) => ({ f, i, index: indexOf(f) }))
    .sort((a, b) => (b.index === a.index ? a.i - b.i : b.index > a.index ? 1 : -1));
  // A figure takes the point records that name it as their owner: found through a table, not
  // a scan of every record per figure. The records are not changed while the figures convert.
  const byOwner = idTable(model.connectionPoints, (p) => [isNode(p) ? p.parentId : undefined]);
  if (byOwner) ctx.pointsByOwner = { records: model.connectionPoints, table: byOwner };
  try {
    for (const { f, i } of figures) {
      const replacement = convertLegacyFigure(f, legacy, ctx, `s.figures[${i}]`);
      doc.paintables.push(replacement ?? f);
    }
  } finally {
    delete ctx.pointsByOwner;
  }

  // Each point record names its owner by id: the owners are looked up through a table (a scan
  // of every line or figure per point is quadratic); without one, the lists are scanned.
  const lines = idTable(doc.connectors as JsonNode[], (cn) => [cn.id]);
  const shapes = idTable(doc.paintables as unknown[], (f) => [isNode(f) ? f.id : undefined]);
  model.connectionPoints.forEach((raw, i) => {
    const path = `m.connectionPoints[${i}]`;
    const point = requireNode(raw, path);
    raiseCurrentId(point.id);
    const at = storedPoint(point.point, `${path}.point`);
    if (point.type === 'connector') {
      const found = lines?.lookup(point.parentId);
      const owner = found
        ? found[0]
        : doc.connectors.find((cn: JsonNode) => sameId(cn.id, point.parentId));
      for (const handle of owner ? listOf(owner.handles, 'handles') : []) {
        if (
          isNode(handle) &&
          isNode(handle.point) &&
          samePlace(handle.point as { x: number; y: number }, at)
        )
          handle.id = point.id;
      }
    } else {
      const found = shapes?.lookup(point.parentId);
      const owner = found
        ? found[0]
        : doc.paintables.find((f: JsonNode) => isNode(f) && sameId(f.id, point.parentId));
      for (const cp of owner ? listOf(owner.connectionPoints, 'connectionPoints') : []) {
        if (isNode(cp) && isNode(cp.point) && samePlace(cp.point as { x: number; y: number }, at))
          cp.id = point.id;
      }
    }
  });

  model.glues.forEach((raw, i) => {
    const glue = requireNode(raw, `m.glues[${i}]`);
    const figureFirst = glue.type1 === 'figure';
    glue.figureConPointId = figureFirst ? glue.id1 : glue.id2;
    glue.connectorConPointId = figureFirst ? glue.id2 : glue.id1;
    doc.glues.push(glue);
  });
  return doc;
}
