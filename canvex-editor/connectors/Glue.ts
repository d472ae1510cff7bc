import type { JsonNode, MatrixRows } from '../../canvex-core/index.ts';
import type { ConnectorConnectionPoint } from './ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from './FigureConnectionPoint.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

/**
 * Holds one connector end (a connector connection point) on a figure connection point. Right
 * after `load` the two point fields hold the stored ids until the editor resolves them (the
 * scene load drops a glue whose ids name no point).
 */
export class Glue {
  figureConPoint: FigureConnectionPoint;
  connectorConPoint: ConnectorConnectionPoint;
  oType = 'Glue';
  automatic: boolean | undefined;
  dateAdded?: number;
  isTemp?: boolean;

  // Takes the points, or the stored ids `load` hands it (tests also pass stand-ins with an id).
  constructor(figureConPoint: unknown, connectorConPoint: unknown, automatic?: boolean) {
    this.figureConPoint = figureConPoint as FigureConnectionPoint;
    this.connectorConPoint = connectorConPoint as ConnectorConnectionPoint;
    this.automatic = automatic;
  }

  /** A glue whose point fields hold the stored ids. */
  static load(node: JsonNode): Glue {
    return new Glue(node.figureConPointId, node.connectorConPointId, node.automatic);
  }

  static init(): void {}

  /** {oType "CANVEX.Glue", figureConPointId, connectorConPointId, automatic (when set)}. */
  toJSONObject(): JsonNode {
    const idOf = (p: unknown): unknown =>
      ownValue(p !== null && typeof p === 'object' ? (p as { id?: unknown }).id : p);
    const node: JsonNode = {
      oType: 'CANVEX.Glue',
      figureConPointId: idOf(this.figureConPoint),
      connectorConPointId: idOf(this.connectorConPoint),
    };
    if (this.automatic !== undefined && this.automatic !== null)
      node.automatic = ownValue(this.automatic);
    return node;
  }

  /** Moves the connector end only; the figure point moves with its figure. */
  transform(m: MatrixRows): void {
    this.connectorConPoint?.transform?.(m);
  }
}
