/*
 * Drives the sport editor through simulated pointer and key events and checks what a user's
 * drawing leaves behind. Each test creates a harness, arms a line class, plays the gesture, then
 * reads the live line and the stored document, and finally undoes once. The engine object is
 * shared by the tests, while the canvas and its undo history belong to one harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sportEngine } from '../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { CanvexVantoroEditor } from '../CanvexVantoroEditor.ts';

const CANVEX = sportEngine();
const K = CANVEX.KEYS;
/**
 * Each call gives a new editor, so the single undo in a test acts on that test's drawing.
 */
const sport = (): EditorHarness => new EditorHarness(600, 400, CanvexVantoroEditor);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  CANVEX.PROPERTIES.SPORT = 'mbball';
});
afterEach(() => {
  // Put back here rather than in the freehand test, so a failed assertion there cannot leave fake
  // timers on for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A player circle at (100, 100) and the stored lines after drawing, and after one undo.
describe('drawing each line family of a play from a player', () => {
  // Straight lines start on the player's centre point; right-angle and curved ones on an ordinary point.
  it.each([
    ['StraightArrowConnector', 'CANVEX.CONNECTORS.StraightArrowConnector', true],
    ['RightAngleArrowConnector', 'CANVEX.CONNECTORS.RightAngleArrowConnector', false],
    ['OrganicArrowConnector', 'CANVEX.CONNECTORS.OrganicArrowConnector', false],
  ])('%s drawn by one drag starts glued on the player', (name, oType, magic) => {
    const h = sport();
    const player = h.figure('vantoro', 'Circle', 100, 100);
    h.arm(CANVEX.CONNECTORS[name]);
    // The double negation lets a point without the isMagic field count as false, so the
    // right-angle and curved rows find an ordinary point.
    const point = player.connectionPoints.find((p: any) => !!p.isMagic === magic).point;
    // The numbers are copied before the drag, so the gesture does not depend on the live point
    // object.
    const [cx, cy] = [point.x, point.y];
    h.move(cx, cy).down(cx, cy).move(200, 250).move(300, 300).up(300, 300);
    const doc = h.doc();
    expect(doc.connectors.map((n: any) => n.oType)).toEqual([oType]);
    expect(doc.glues).toHaveLength(1);
    const holder = player.connectionPoints.map((p: any) => p.id);
    expect(holder).toContain(doc.glues[0].figureConPointId);
    const last = h.lines()[0].getPoints().at(-1);
    expect([last.x, last.y]).toEqual([300, 300]);
    // One undo must remove the line and its glue together; a glue left behind would refer to a
    // line that is gone.
    h.undo();
    expect(h.doc().connectors).toHaveLength(0);
    expect(h.doc().glues).toHaveLength(0);
  });

  it('a multi-point line drawn click by click and ended with Escape keeps its clicked segments', () => {
    const h = sport();
    h.arm(CANVEX.CONNECTORS.MultiPointArrowConnector);
    h.move(300, 50).down(300, 50).move(350, 100).up(350, 100);
    h.move(400, 50).down(400, 50).up(400, 50);
    h.move(450, 100).down(450, 100).up(450, 100);
    h.move(500, 200);
    h.key(K.ESCAPE);
    const [line] = h.lines();
    expect(line.isNotFinished).toBe(false);
    // The three clicks after the start give three segments. The move to (500, 200) was never
    // clicked, so Escape must drop that loose piece.
    expect(line.mainItem.paintables).toHaveLength(3);
    const corners = [
      line.mainItem.paintables[0].startPoint,
      ...line.mainItem.paintables.map((s: any) => s.endPoint),
    ].map((p: any) => [p.x, p.y]);
    // Three segments have four corners; the first, the start, is left out of this comparison.
    expect(corners.slice(1)).toEqual([
      [350, 100],
      [400, 50],
      [450, 100],
    ]);
    expect(h.doc().connectors[0].oType).toBe('CANVEX.CONNECTORS.MultiPointArrowConnector');
    h.undo();
    expect(h.lines()).toHaveLength(0);
  });

  it('a freehand stroke becomes clean straight chords when released', () => {
    // Fake timers go in before the harness exists, so timers started while drawing can be moved by
    // hand.
    vi.useFakeTimers();
    const h = sport();
    h.arm(CANVEX.CONNECTORS.DrawArrowConnector);
    h.move(100, 300).down(100, 300);
    for (const [x, y] of [
      [130, 300],
      [160, 300],
      [190, 300],
      [220, 300],
      [250, 300],
      [250, 270],
      [250, 240],
      [250, 210],
      [250, 180],
    ]) {
      h.move(x!, y!);
      // Lets 150 ms pass after each of the nine moves, so timed work during the stroke gets to
      // run.
      vi.advanceTimersByTime(150);
    }
    h.up(250, 180);
    const [line] = h.lines();
    const segments: any[] = line.mainItem.paintables;
    expect(segments.length).toBeGreaterThanOrEqual(1);
    // every() is true for an empty list, which is why the length is checked first.
    expect(segments.every((s) => s.clean)).toBe(true);
    const end = segments.at(-1).endPoint;
    expect([end.x, end.y]).toEqual([250, 180]);
    const stored = h.doc().connectors;
    expect(stored[0].oType).toBe('CANVEX.CONNECTORS.DrawArrowConnector');
    h.undo();
    expect(h.lines()).toHaveLength(0);
  });
});
