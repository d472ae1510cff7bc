import { CANVEX, PROPERTIES } from '../canvex-core/index.ts';
import type { JsonNode, MatrixRows, Style, Text } from '../canvex-core/index.ts';
import { Figure } from './Figure.ts';
import type { Connector } from './connectors/Connector.ts';
import type { ConnectorConnectionPoint } from './connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from './connectors/FigureConnectionPoint.ts';
import type { Glue } from './connectors/Glue.ts';
import { propertyEntry } from './propertyEntry.ts';
import { ownValue } from '../canvex-core/storedValue.ts';
import { flatMapOf, flatMapsPlainly } from './flatList.ts';

// A point's glues, as a group lists them.
const pointGlues = (p: FigureConnectionPoint): Glue[] => p.glues ?? [];

const MATCH_DISTANCE = 0.05;

/** A member's text; the sport layer's texts read and write their size and colour through operations. */
type SizedText = Text & {
  setFillStyle?(value: string): void;
  getSize?(): number;
  setSize?(value: number): void;
};

/** A lasting group inside a passing selection and the ids of its members. */
export interface InnerGroupRecord {
  group: Group;
  ids?: unknown[];
}

/** A member of a group: a figure, an inner group's member figure or a line. */
type GroupMember = Figure & Partial<Connector>;
const isSet = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

function convertFigureNode(node: JsonNode, from: string | undefined, to: string): void {
  const table = CANVEX.CanvexEditor?.convertors;
  const step =
    table?.[from ?? '']?.[to] ?? (from === undefined ? table?.undefined?.[to] : undefined);
  if (typeof step?.convertFigure === 'function') step.convertFigure(node);
  else
    console.warn(
      `No converter of stored groups from version ${String(from)} to ${to}; the group is loaded as it is`,
    );
}

/**
 * A figure whose primitives are figures, connectors and groups: a temporary group holds a
 * multiple selection, a lasting one (`isTemp` false) keeps its members together in storage.
 * Styles fan out to the members; moving keeps the lines between members whole.
 */
export class Group extends Figure {
  override isGroup = true;
  isTemp = true;
  /** The lasting groups a passing selection took apart, with the ids of their members. */
  groups: InnerGroupRecord[] = [];
  glues: JsonNode[] | undefined = undefined;
  noRecurse?: boolean;

  constructor() {
    const id = CANVEX.generateId();
    super(id as unknown as string);
    this.id = id;
    this.paintables = [];
    this.connectionPoints = [];
    this.style!.fillStyle = undefined;
    const base = { ...(PROPERTIES.BASE_INPUT_STYLE ?? {}) };
    const select = { ...base, width: '75px', marginRight: '5px' };
    this.properties = [
      propertyEntry('MultiProperty', this, 'Text Style:', [
        propertyEntry('SelectProperty', this, 'textSize', '', PROPERTIES.TEXT_SIZES, select),
        propertyEntry('ColorProperty', this, 'textStyle', '', base),
      ]),
      propertyEntry('MultiProperty', this, 'Border & Fill:', [
        propertyEntry('SelectProperty', this, 'lineWidth', '', PROPERTIES.LINE_WIDTHS, select),
        propertyEntry('ColorProperty', this, 'fillStyle', '', base),
      ]),
      propertyEntry('MultiProperty', this, 'Border Style:', [
        propertyEntry(
          'SelectProperty',
          this,
          'lineStyle',
          '',
          PROPERTIES.FIGURE_LINE_STYLES,
          select,
        ),
        propertyEntry('ColorProperty', this, 'strokeStyle', '', base),
      ]),
    ];
  }

  /**
   * A group from its node: older nodes are brought to the engine's version first (a version
   * without a converter is reported and loaded as it is); missing glues are rebuilt into the node
   * from member points less than 0.05 apart.
   */
  static override load(node: JsonNode): Group {
    if (node.version === undefined && Array.isArray(node.paintables)) node.version = '1.1';
    const VERSION = CANVEX.VERSION;
    if (VERSION !== undefined) {
      if (node.version !== VERSION) convertFigureNode(node, node.version, VERSION);
      for (const member of node.paintables ?? []) {
        if (member?.oType === 'CANVEX.SETS.basic.Text') convertFigureNode(member, '1.1', VERSION);
      }
    }
    const group = Figure.load(node, new Group()) as Group;
    group.glues = node.glues ?? undefined;
    group.isTemp = node.isTemp;
    if (!group.glues) {
      node.glues = [];
      const figurePoints = group.paintables
        .filter((m) => !m?.isConnector)
        .flatMap((m) => m?.connectionPoints ?? []);
      const candidates = group.paintables
        .filter((m) => m?.isConnector)
        .flatMap((m) => m.getConnectionPoints());
      for (const fp of figurePoints) {
        const i = candidates.findIndex(
          (cp) =>
            Math.abs(cp.point.x - fp.point.x) < MATCH_DISTANCE &&
            Math.abs(cp.point.y - fp.point.y) < MATCH_DISTANCE,
        );
        if (i < 0) continue;
        const [cp] = candidates.splice(i, 1);
        node.glues.push({
          automatic: false,
          figureConPointId: fp.id,
          connectorConPointId: cp.id,
          oType: 'CANVEX.Glue',
        });
      }
    }
    return group;
  }

  static override init(): void {}

  private fanOut(set: (member: GroupMember) => void): void {
    for (const m of this.paintables) if (m) set(m);
  }
  // The first member value that is set; the getters read values of their own type, and nothing
  // when no member has one.
  private firstSet<T>(get: (member: GroupMember) => T | undefined): T {
    for (const m of this.paintables) {
      const v = m ? get(m) : undefined;
      if (isSet(v)) return v as T;
    }
    return undefined as T;
  }

  override getStrokeStyle(): string {
    return this.firstSet((m) => (m.getStrokeStyle ? m.getStrokeStyle() : m.style?.strokeStyle));
  }
  override setStrokeStyle(value: string): void {
    this.fanOut((m) => {
      if (m.setStrokeStyle) m.setStrokeStyle(value);
      else if (m.style) m.style.strokeStyle = value;
      if (m.isConnector && m.endItem?.style) m.endItem.style.strokeStyle = value;
    });
  }
  override getLineStyle(): string {
    return this.firstSet((m) => (m.getLineStyle ? m.getLineStyle() : m.style?.lineStyle));
  }
  override setLineStyle(value: string): void {
    this.fanOut((m) => {
      if (m.setLineStyle) m.setLineStyle(value);
      else if (m.style) m.style.lineStyle = value;
      if (m.isConnector && m.endItem?.style) m.endItem.style.lineStyle = value;
    });
  }
  override getLineWidth(): unknown {
    return this.firstSet((m) => (m.getLineWidth ? m.getLineWidth() : m.style?.lineWidth));
  }
  override setLineWidth(value: unknown): void {
    this.fanOut((m) => {
      const width = value as Style['lineWidth'];
      if (m.setLineWidth) m.setLineWidth(width);
      else if (m.style) m.style.lineWidth = width;
      if (m.isConnector && m.endItem?.style) m.endItem.style.lineWidth = width;
    });
  }
  override getFillStyle(): string {
    return this.firstSet((m) =>
      m.isConnector ? undefined : m.getFillStyle ? m.getFillStyle() : m.style?.fillStyle,
    );
  }
  override setFillStyle(value: string): void {
    this.fanOut((m) => {
      if (m.isConnector) {
        if (m.endItem?.style) m.endItem.style.fillStyle = value;
      } else if (m.setFillStyle) m.setFillStyle(value);
      else if (m.style) m.style.fillStyle = value;
    });
  }
  getTextStyle(): string {
    return this.firstSet((m) => (m._text ? m._text.style?.fillStyle : undefined));
  }
  setTextStyle(value: string): void {
    this.fanOut((m) => {
      const text = m._text as SizedText | undefined;
      if (!text) return;
      if (typeof text.setFillStyle === 'function') text.setFillStyle(value);
      else if (text.style) text.style.fillStyle = value;
    });
  }
  override getTextSize(): number {
    return this.firstSet((m) => {
      const text = m._text as SizedText | undefined;
      return text ? (typeof text.getSize === 'function' ? text.getSize() : text.size) : undefined;
    });
  }
  override setTextSize(value: number): void {
    this.fanOut((m) => {
      const text = m._text as SizedText | undefined;
      if (!text) return;
      if (typeof text.setSize === 'function') text.setSize(value);
      else text.size = value;
    });
  }

  /** Each member's own connection point list, or a connector's two ends. */
  override getConnectionPoints(): FigureConnectionPoint[] {
    // a line member's ends are listed with the figures' points, as the editor registers them all
    // biome-ignore lint/suspicious/noExplicitAny: members of any kind, as the group holds them
    const pointsOf = (m: any): FigureConnectionPoint[] =>
      Array.isArray(m?.connectionPoints) ? m.connectionPoints : (m?.getConnectionPoints?.() ?? []);
    const members = this.paintables;
    return flatMapsPlainly(members)
      ? flatMapOf(members, pointsOf)
      : this.paintables.flatMap(pointsOf);
  }

  /** Strictly inside the group's bounds. */
  override contains(x: number, y: number): boolean {
    const b = this.getBounds();
    return !!b && x > b[0]! && x < b[2]! && y > b[1]! && y < b[3]!;
  }

  override getCursor(): string {
    return 'crosshair';
  }

  /** Copies of the members under fresh ids, in a new group with this one's `isTemp`. */
  override clone(): Group {
    const copy = new Group();
    for (const m of this.paintables) {
      const c = m.clone();
      c.id = CANVEX.generateId();
      copy.paintables.push(c);
    }
    copy.id = CANVEX.generateId();
    copy.isTemp = this.isTemp;
    return copy;
  }

  /** The glues held by member figures' points (nested groups included). */
  override getGlues(): Glue[] {
    // biome-ignore lint/suspicious/noExplicitAny: members of any kind, as the group holds them
    const gluesOf = (m: any): Glue[] => {
      if (m?.isGroup) return m.getGlues();
      if (m?.isConnector) return [];
      const points = (m?.connectionPoints ?? []) as FigureConnectionPoint[];
      return flatMapsPlainly(points)
        ? flatMapOf(points, pointGlues)
        : ((m?.connectionPoints ?? []) as FigureConnectionPoint[]).flatMap(pointGlues);
    };
    const members = this.paintables;
    return flatMapsPlainly(members)
      ? flatMapOf(members, gluesOf)
      : this.paintables.flatMap(gluesOf);
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Group';
    node.isTemp = ownValue(this.isTemp);
    node.glues = this.getGlues().map((g) => g.toJSONObject());
    return node;
  }

  /** Moves the members without tearing the lines between them; lines held outside move only their inside end. */
  override transform(m: MatrixRows): void {
    const members = this.paintables;
    for (const member of members) {
      if (!member || member.isConnector) continue;
      const inner = ((member.getGlues?.() ?? []) as Glue[]).filter((g) =>
        members.includes(g.connectorConPoint?.parent),
      );
      for (const g of inner) {
        g.figureConPoint.glues = g.figureConPoint.glues.filter((x: unknown) => x !== g);
        g.connectorConPoint.glue = undefined;
      }
      member.transform(m, true);
      for (const g of inner) {
        g.connectorConPoint.glue = g;
        g.figureConPoint.glues.push(g);
      }
    }
    const isInside = (figure: unknown): boolean =>
      members.includes(figure) || members.some((x) => x?.isGroup && x.paintables.includes(figure));
    for (const connector of members) {
      if (!connector?.isConnector) continue;
      const ends: ConnectorConnectionPoint[] = connector.getConnectionPoints();
      const heldOutside = ends.some((e) => e.glue && !isInside(e.glue.figureConPoint?.parent));
      const insideEnd = ends.find((e) => e.glue && members.includes(e.glue.figureConPoint?.parent));
      if (!heldOutside) connector.transform(m);
      else if (insideEnd) {
        insideEnd.transform(m);
        connector.activeHandle = insideEnd;
        connector.trigger('afterTransform', [m]);
        connector.activeHandle = undefined;
      }
    }
    for (const c of this.rotationCoords) c.transform(m);
    this.trigger('afterTransform', [m, true, undefined]);
  }
}
