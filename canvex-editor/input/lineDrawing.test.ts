/*
 * Drives the line tools with simulated pointer and key input, then checks the editor's lines and
 * the stored document. Arming a tool comes first, since a press places a line only when one is
 * selected and not yet on the editor.
 */
import { describe, expect, it } from 'vitest';
import { CANVEX } from '../index.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { MultiPointConnector } from '../connectors/MultiPointConnector.ts';

const ends = (line: any): number[][] => {
  const p = line.getPoints();
  return [
    [p[0].x, p[0].y],
    [p[p.length - 1].x, p[p.length - 1].y],
  ];
};

describe('drawing a line with the tool', () => {
  it('glues both ends of a straight line drawn from one rectangle to another; one undo takes the line back', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Rectangle', 100, 100); // right middle (149.5, 116.5)
    const b = h.figure('basic', 'Rectangle', 300, 100); // left middle (300, 116.5)
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    // The press is 0.5 from a's right middle on both axes, and the release 1 and 0.5 from b's left
    // middle, so both ends snap to the exact points.
    h.move(150, 117).down(150, 117).move(200, 117).move(301, 117).up(301, 117);
    const [line] = h.lines();
    expect(h.lines()).toHaveLength(1);
    expect(ends(line)).toEqual([
      [149.5, 116.5],
      [300, 116.5],
    ]);
    const doc = h.doc();
    expect(doc.glues).toHaveLength(2);
    const pointIds = new Set([...a.connectionPoints, ...b.connectionPoints].map((p: any) => p.id));
    for (const g of doc.glues) expect(pointIds.has(g.figureConPointId)).toBe(true);
    // Creating the line and gluing its ends are separate commands, yet one undo must take them all
    // back and empty the glue lists on the figures' points.
    h.undo();
    expect(h.lines()).toHaveLength(0);
    expect(h.doc().glues).toHaveLength(0);
    expect(a.connectionPoints.concat(b.connectionPoints).every((p: any) => !p.glues?.length)).toBe(
      true,
    );
    // The press handler stored (148.5, 115.5) as the create command's start, one less each way
    // than the glued point; the redone line must begin at (149.5, 116.5) again.
    h.redo();
    expect(h.lines()).toHaveLength(1);
    expect(ends(line)).toEqual([
      [149.5, 116.5],
      [300, 116.5],
    ]);
    expect(h.doc().glues).toHaveLength(2);
  });

  it('keeps a multi-point line ended with Escape, without the segment that followed the pointer; one undo removes it', () => {
    const h = new EditorHarness();
    // The editor's own multi-point line, which keeps a point list; the sport layer registers a
    // segment-based line under the same name.
    h.arm(MultiPointConnector);
    h.move(100, 300).down(100, 300).move(200, 300).up(200, 300);
    // This press adds nothing, as the line is already placed; its release adds (200, 400).
    h.move(200, 400).down(200, 400).up(200, 400);
    h.move(300, 400);
    h.key(CANVEX.KEYS.ESCAPE);
    const [line] = h.lines();
    expect(line.isNotFinished).toBe(false);
    expect(line.getPoints().map((p: any) => [p.x, p.y])).toEqual([
      [101, 301],
      [200, 300],
      [200, 400],
    ]);
    const stored = h.doc().connectors;
    expect(stored).toHaveLength(1);
    expect(stored[0].mainItem.points.map((p: any) => [p.x, p.y])).toEqual([
      [101, 301],
      [200, 300],
      [200, 400],
    ]);
    h.undo();
    expect(h.lines()).toHaveLength(0);
    expect(h.doc().connectors).toHaveLength(0);
  });

  it('removes a multi-point line ended with Escape before its second point', () => {
    const h = new EditorHarness();
    h.arm(CANVEX.CONNECTORS.MultiPointConnector);
    // With no release, no second point is added, so Escape finds nothing worth keeping.
    h.move(100, 300).down(100, 300).move(150, 300);
    h.key(CANVEX.KEYS.ESCAPE);
    expect(h.lines()).toHaveLength(0);
    expect(h.editor.selectedObject).toBeUndefined();
  });
});
