import type { JsonNode, Point } from '../../canvex-core/index.ts';
import type { Figure } from '../Figure.ts';
import type { Group } from '../Group.ts';
import type { Connector } from '../connectors/Connector.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';

/** A top-level object of a diagram the editor selects and moves: a figure (a group too) or a line. */
export type DiagramObject = Figure | Connector;

/** A connection point the editor registers: a figure's point or a line end. */
export type AnyConnectionPoint = FigureConnectionPoint | ConnectorConnectionPoint;

/** One step of the stored-format converters the editor class holds, from one version to another. */
interface StoredConverter {
  convertDiagram?(document: unknown): unknown;
  convertFigure?(node: JsonNode, legacyDocument?: unknown): unknown;
  convertGroup?(node: JsonNode, legacyDocument?: unknown): void;
  convertConnector?(node: JsonNode): unknown;
}

/** The converter steps by from-version key ("null", "1.1", "1.2"), then to-version key. */
export type StoredConverterTable = Record<string, Record<string, StoredConverter>> & {
  setCurrentId?: (document: JsonNode) => void;
};

/** True for a line (by its flag, as stand-ins and every kind of line carry it). */
export const isLine = (p: unknown): p is Connector =>
  !!(p as { isConnector?: boolean } | undefined)?.isConnector;

/** True for a figure, groups included (by its flag). */
export const isFigure = (p: unknown): p is Figure =>
  !!(p as { isFigure?: boolean } | undefined)?.isFigure;

/** True for a group (by its flag). */
export const isGroup = (p: unknown): p is Group =>
  !!(p as { isGroup?: boolean } | undefined)?.isGroup;

/** A line class as the line tool and its tool bar use it: built between two points. */
export interface LineKind {
  new (start: Point, end: Point): Connector;
  /** The tool-bar key ("StraightArrowConnector"), its picture and its Shift key codes. */
  key?: string;
  img?: string;
  KeyCodes?: number[];
}

/** A stored glue record of a group: the ids of the figure point and the line end it joins. */
export interface StoredGlueRecord {
  figureConPointId?: unknown;
  connectorConPointId?: unknown;
}

/** The lists a group loaded from a stored favourite or clipboard node carries. */
export interface StoredGlueHolder {
  glues?: unknown;
  paintables?: unknown[];
}

/** A figure class as the palette drops it: built at a point. */
export type FigureKind = new (x: number, y: number) => Figure;
