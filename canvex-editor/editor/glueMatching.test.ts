import { describe, expect, it, vi } from 'vitest';
import { freshEditor, readDoc } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';

// Ids that collide across the two kinds of point and between a number and its text (no absent
// ids: the load gives those points fresh ids after the glues are joined).
const IDS: unknown[] = [27, '27', 30, '30', 34, '34', 35, ' 35', 'null', 'x', 1.5, '1.5'];

// The point a glue end names, found as the load always found it: the first point of the kind
// whose id reads as the same text.
function scanFind(points: any[], id: unknown, type: string): unknown {
  return points.find(
    (p) => p?.connectionPointType === type && p.id !== undefined && String(p.id) === String(id),
  );
}

describe('a load matching glue records to points', () => {
  it('joins each glue to the points a scan of the points finds (seeded ids)', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (let seed = 1; seed <= 120; seed++) {
      const next = seededRandom(seed);
      const pick = () => IDS[Math.floor(next() * IDS.length)];
      const doc = readDoc('two-squares-glued.json');
      for (const figure of doc.paintables)
        for (const point of figure.connectionPoints) if (next() < 0.4) point.id = pick();
      for (const handle of doc.connectors[0].handles) if (next() < 0.4) handle.id = pick();
      for (const glue of doc.glues) {
        if (next() < 0.5) glue.figureConPointId = pick();
        if (next() < 0.5) glue.connectorConPointId = pick();
      }
      const ed = freshEditor();
      ed.load(doc);
      const points = ed.getConnectionPoints();
      const expected = doc.glues
        .map((g: any) => [
          scanFind(points, g.figureConPointId, 'figure'),
          scanFind(points, g.connectorConPointId, 'connector'),
        ])
        .filter(([f, c]: unknown[]) => f && c);
      const joined = ed.glues.map((g: any) => [g.figureConPoint, g.connectorConPoint]);
      expect(joined.length, `seed ${seed}`).toBe(expected.length);
      joined.forEach(([f, c]: unknown[], i: number) => {
        expect(f === expected[i][0] && c === expected[i][1], `seed ${seed}, glue ${i}`).toBe(true);
      });
    }
  });
});
