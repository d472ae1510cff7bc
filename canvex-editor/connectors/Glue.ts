import type { JsonNode, MatrixRows } from '../../canvex-core/index.ts';

/**
 * Holds one connector end (a connector connection point) on a figure connection point. Right
 * after `load` the two point fields hold the stored ids until the editor resolves them.
 */
export class Glue {
  figureConPoint: any;
  connectorConPoint: any;
  oType = 'Glue';
  automatic: boolean | undefined;
  dateAdded?: number;
  isTemp?: boolean;

  constructor(figureConPoint: any, connectorConPoint: any, automatic?: boolean) {
    this.figureConPoint = figureConPoint;
    this.connectorConPoint = connectorConPoint;
    this.automatic = automatic;
  }

  /** A glue whose point fields hold the stored ids. */
  static load(node: JsonNode): Glue {
    return new Glue(node.figureConPointId, node.connectorConPointId, node.automatic);
  }

  static init(): void {}

  /** {oType "CANVEX.Glue", figureConPointId, connectorConPointId, automatic (when set)}. */
  toJSONObject(): JsonNode {
    const idOf = (p: any): unknown => (p !== null && typeof p === 'object' ? p.id : p);
    const node: JsonNode = {
      oType: 'CANVEX.Glue',
      figureConPointId: idOf(this.figureConPoint),
      connectorConPointId: idOf(this.connectorConPoint),
    };
    if (this.automatic !== undefined && this.automatic !== null) node.automatic = this.automatic;
    return node;
  }

  /** Moves the connector end only; the figure point moves with its figure. */
  transform(m: MatrixRows): void {
    this.connectorConPoint?.transform?.(m);
  }
}
