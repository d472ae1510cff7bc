/*
 * Applies canvas options to a real editor in a harness and checks the editor field, the repaint
 * and, for two of the options, the notice to observers. The engine namespace is one object shared
 * by the tests, while the editor is built anew before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorHarness } from '../../../../../test-fixtures/canvex-editor/EditorHarness.ts';
import { sportEngine } from '../../../../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexVantoroEditor } from '../../../../../canvex-vantoro/CanvexVantoroEditor.ts';
import { applyCanvasOption, type OptionsEditor } from './optionFollowUps.ts';

const CANVEX = sportEngine();

let harness: EditorHarness;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  CANVEX.PROPERTIES.SPORT = 'football';
  harness = new EditorHarness(960, 660, CanvexVantoroEditor as never);
});

/**
 * Copies each line's points into new [x, y] pairs, so a list taken before the change stays as it
 * was and can be compared with one taken after.
 */
const linePoints = () =>
  harness
    .lines()
    .map((line) => line.mainItem.points.map((p: { x: number; y: number }) => [p.x, p.y]));

describe('canvas options', () => {
  it('"alwaysShowYards" recomputes the yard labels without moving a line', () => {
    harness.arm(CANVEX.CONNECTORS.StraightArrowConnector);
    harness.drag([
      [100, 100],
      [200, 150],
      [300, 200],
    ]);
    expect(harness.lines()).toHaveLength(1);
    const before = linePoints();
    // Spied on only after the drag, so repaints made while drawing the line don't count.
    const repaint = vi.spyOn(harness.editor, 'repaint');
    applyCanvasOption(harness.editor as OptionsEditor, CANVEX, 'alwaysShowYards', true);
    expect(harness.editor.alwaysShowYards).toBe(true);
    expect(linePoints()).toEqual(before);
    expect(repaint).toHaveBeenCalled();
  });

  it.each([
    ['grid.visible', (ed: unknown) => (ed as { grid?: { visible?: unknown } }).grid?.visible],
    [
      'displayStartDelay',
      (ed: unknown) => (ed as { displayStartDelay?: unknown }).displayStartDelay,
    ],
  ])('"%s" sets the editor field, notifies and repaints', (id, read) => {
    const heard: unknown[] = [];
    harness.editor.onChangeCanvasSetting.subscribe((event: unknown) => heard.push(event));
    const repaint = vi.spyOn(harness.editor, 'repaint');
    applyCanvasOption(harness.editor as OptionsEditor, CANVEX, id, true);
    expect(read(harness.editor)).toBe(true);
    applyCanvasOption(harness.editor as OptionsEditor, CANVEX, id, false);
    expect(read(harness.editor)).toBe(false);
    expect(heard).toHaveLength(2);
    // Exactly one repaint for each of the two changes; a further call to `repaint` from within the
    // setting itself would fail here.
    expect(repaint).toHaveBeenCalledTimes(2);
  });
});
