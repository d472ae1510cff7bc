import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Matrix, setGlobal } from '../canvex-core/index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { loadDiagram, saveDiagram } from '../test-fixtures/canvex-editor/gluedDiagram.ts';

const fixture = () => JSON.parse(readFileSync(new URL('../test-fixtures/canvex-editor/glued-diagram.json', import.meta.url), 'utf8'));

// Inner connector handles are rebuilt on every load and take fresh ids; nothing refers to them.
const withoutInnerHandleIds = (stored: any) => {
  const copy = JSON.parse(JSON.stringify(stored));
  for (const c of copy.connectors) for (const h of c.handles) if (h.oType === 'CANVEX.ConnectorHandle') delete h.id;
  return copy;
};

beforeAll(() => setGlobal('document', { createElement: () => fakeCanvas() }));

describe('stored diagram of figures glued by every connector kind', () => {
  it('loads with every glue wired and saves back to the same JSON', () => {
    const diagram = loadDiagram(fixture());
    expect(diagram.connectors.map((c) => c.oType.split('.').pop())).toEqual([
      'StraightConnector',
      'RightAngleConnector',
      'OrganicConnector',
      'MultiPointConnector',
      'StraightConnector',
    ]);
    expect(diagram.glues).toHaveLength(10);
    expect(diagram.connectors.every((c) => c.getConnectionPoints().every((p: any) => p.glue))).toBe(true);
    expect(diagram.connectors[2].paintDelegate.paintables[0].item).toBe(diagram.connectors[2].mainItem);
    expect(withoutInnerHandleIds(saveDiagram(diagram))).toEqual(withoutInnerHandleIds(fixture()));
  });

  it('keeps the glued line ends on a figure that is moved', () => {
    const diagram = loadDiagram(fixture());
    const figure = diagram.figures[1];
    // what the editor's after-transform handler does for an added figure
    figure.afterTransform((m: number[][], glued: boolean) => {
      const moved: any[] = [];
      if (glued) for (const g of figure.getGlues()) if (g.connectorConPoint.glue === g) (g.transform(m), moved.push(g.connectorConPoint));
      for (const p of figure.connectionPoints) if (p.parent === figure) p.transform(m);
      for (const end of moved) {
        end.parent.activeHandle = end;
        end.parent.trigger('afterTransform', [m]);
        end.parent.activeHandle = undefined;
      }
    });
    figure.transform(Matrix.translationMatrix(15, 25));
    for (const g of diagram.glues) {
      expect(g.connectorConPoint.point.x).toBeCloseTo(g.figureConPoint.point.x, 9);
      expect(g.connectorConPoint.point.y).toBeCloseTo(g.figureConPoint.point.y, 9);
    }
    const rightAngle = diagram.connectors[1];
    const points = rightAngle.mainItem.points;
    for (let i = 1; i < points.length; i++) expect(points[i].x === points[i - 1].x || points[i].y === points[i - 1].y).toBe(true);
  });
});
