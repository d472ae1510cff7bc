import { CANVEX, type Glue } from '../../canvex-editor/index.ts';
import { registerTestSet } from './testFigures.ts';
import type { JsonNode } from '../../canvex-core/index.ts';

registerTestSet();

/** A stored test diagram: figure nodes, connector nodes and glue nodes. */
export interface StoredDiagram {
  figures: JsonNode[];
  connectors: JsonNode[];
  glues: JsonNode[];
}

/** The live objects of a loaded test diagram. */
export interface LoadedDiagram {
  figures: any[];
  connectors: any[];
  glues: Glue[];
}

/**
 * Loads a stored test diagram the way the editor does: figures and connectors through the
 * registry, then each glue wired to the first figure point and the first connector point that
 * carry its ids; a glue whose points are not both found is dropped.
 */
export function loadDiagram(stored: StoredDiagram): LoadedDiagram {
  const figures = stored.figures.map((n) => CANVEX.load(n));
  const connectors = stored.connectors.map((n) => CANVEX.load(n));
  const figurePoints = figures.flatMap((f) => f.connectionPoints);
  const connectorPoints = connectors.flatMap((c) => c.getConnectionPoints());
  const glues: Glue[] = [];
  for (const node of stored.glues) {
    const glue = CANVEX.load(node) as Glue;
    const F = figurePoints.find(
      (p) => p.id === glue.figureConPoint && p.connectionPointType === 'figure',
    );
    const C = connectorPoints.find(
      (p) => p.id === glue.connectorConPoint && p.connectionPointType === 'connector',
    );
    if (!F || !C) continue;
    glue.figureConPoint = F;
    glue.connectorConPoint = C;
    F.glues.push(glue);
    C.glue = glue;
    glues.push(glue);
  }
  return { figures, connectors, glues };
}

/** The stored form of a loaded test diagram. */
export function saveDiagram(diagram: LoadedDiagram): StoredDiagram {
  return {
    figures: diagram.figures.map((f) => f.toJSONObject()),
    connectors: diagram.connectors.map((c) => c.toJSONObject()),
    glues: diagram.glues.map((g) => g.toJSONObject()),
  };
}

export { CANVEX };
