/*
 * Drives the snapping functions with plain boxes in a fresh editor and checks where the boxes
 * land, which hold they carry and which marks the editor lists. A drag step calls the snap first
 * and then moves the figure by the step it returns, so a test can replay several pointer moves in
 * a row. The resize tests set the handle's point by hand, and the last group checks how holds and
 * marks are dropped.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CANVEX,
  EastTranslateHandle,
  snapFigureResize,
  snapFigureToFigures,
  updateSnapFigureToFigures,
} from './index.ts';
import { Point, Polygon, setGlobal } from '../canvex-core/index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { Figure } from './Figure.ts';
import { type CanvexEditor, freshEditor } from '../test-fixtures/canvex-editor/EditorHarness.ts';

beforeAll(() => setGlobal('document', { createElement: () => fakeCanvas() }));

/**
 * The numbers are left, top, right and bottom, the same order as a figure's bounds.
 */
function box(b: number[]): Figure {
  const f = new Figure('CANVEX.SETS.test.Rect');
  f.addPrimitive(
    new Polygon([
      new Point(b[0]!, b[1]!),
      new Point(b[2]!, b[1]!),
      new Point(b[2]!, b[3]!),
      new Point(b[0]!, b[3]!),
    ]),
  );
  f.finalise();
  return f;
}

/**
 * The figures enter the editor in the order given, which is also the order in which
 * hold.snapFigures reports them within one edge.
 */
function editorWith(...figures: Figure[]): CanvexEditor {
  const editor: any = freshEditor();
  editor.snapFigureToFigures = true;
  for (const f of figures) editor.addFigure(f);
  return editor;
}

/** One drag step as the editor makes it: snapping first, then the move by the (changed) step. */
function dragStep(editor: any, f: Figure, pointer: [number, number], step: [number, number]) {
  // The snap moves the figure itself through a command and returns 0 for a held axis, so the
  // transform below does not move it a second time on that axis.
  const s = snapFigureToFigures(
    editor,
    f,
    { oType: 'mouseMove', x: pointer[0], y: pointer[1], event: {} },
    { x: step[0], y: step[1] },
  )!;
  f.transform([
    [1, 0, s.x],
    [0, 1, s.y],
    [0, 0, 1],
  ]);
  return s;
}

describe('edge snaps while dragging', () => {
  // The radius is exclusive: at 1.9 the distance is under 2 and the left edge is pulled to 50, at
  // exactly 2 nothing happens. The boxes lie far apart on y, so only x is in play.
  it.each([
    // dragged box's left edge distance from the other box's right edge, whether it snaps
    [1.9, true],
    [2, false],
  ])('a difference of %d snaps: %s', (gap, snaps) => {
    const other = box([0, 0, 50, 50]);
    const dragged = box([50 + gap, 100, 80 + gap, 130]);
    const editor = editorWith(other, dragged);
    dragStep(editor, dragged, [60, 110], [0, 0]);
    expect(dragged.getLeft()).toBeCloseTo(snaps ? 50 : 50 + gap, 9);
    expect(!!dragged.snappedXAxis).toBe(snaps);
  });

  it('holds until the pointer has moved more than 4 units, then lands where the drag would have put it', () => {
    const other = box([0, 0, 50, 50]);
    const dragged = box([51, 100, 81, 130]);
    const editor = editorWith(other, dragged);
    // The hold keeps pointer x 60 and an offset of 0.5 - (-1) = 1.5, the part of the drag still
    // owed to the figure.
    dragStep(editor, dragged, [60, 110], [0.5, 0]); // snaps: left 51 → 50, this step does not also move on x
    expect(dragged.getLeft()).toBeCloseTo(50, 9);
    expect(dragged.snappedXAxis!.type).toBe('snap');
    expect(editor.paintables.some((p: any) => p.isSnapIndicator)).toBe(true);
    dragStep(editor, dragged, [64, 110], [4, 0]); // exactly 4: still held
    expect(dragged.getLeft()).toBeCloseTo(50, 9);
    // The step returned is 65 - 60 + 1.5 = 6.5, which takes the left edge from 50 to 56.5.
    dragStep(editor, dragged, [65, 110], [1, 0]); // 5 from the snap: released
    // unsnapped, the drag would have moved it by 0.5 + 4 + 1 from 51
    expect(dragged.getLeft()).toBeCloseTo(56.5, 9);
    expect(dragged.snappedXAxis).toBeUndefined();
    expect(editor.paintables.some((p: any) => p.isSnapIndicator)).toBe(false);
  });

  it('holds an edge snap with the figures that lie on the edge line', () => {
    const other = box([0, 0, 50, 50]);
    const dragged = box([200, 51, 230, 81]);
    const editor = editorWith(other, dragged);
    dragStep(editor, dragged, [210, 60], [0, 0]);
    expect(dragged.getTop()).toBeCloseTo(50, 9);
    // other's bottom and dragged's top both lie on y = 50: held
    expect(dragged.snappedYAxis!.snappedType).toBe('topToBottom');
    // Figures with their bottom on the line are listed before those with their top on it.
    expect(dragged.snappedYAxis!.snapFigures).toEqual([other, dragged]);
  });

  it('takes the equal spacing of a row of three before an edge on the same axis', () => {
    const left = box([0, 0, 20, 20]);
    const right = box([100, 0, 120, 20]);
    // The target is halfway between the neighbours' facing edges, (20 + 100) / 2 = 60, so the box
    // moves by 0.5.
    const middle = box([49, 0, 70, 20]); // its middle 59.5 is 0.5 from the spacing target 60
    const editor = editorWith(left, right, middle);
    dragStep(editor, middle, [59, 10], [0, 0]);
    expect(middle.snappedXAxis!.type).toBe('alignment');
    expect(middle.getLeft()).toBeCloseTo(49.5, 9);
    expect(middle.snappedXAxis!.alignmentFigures).toEqual({
      leftFigure: left,
      middleFigure: middle,
      rightFigure: right,
    });
  });
});

describe('snaps while resizing', () => {
  it('snaps the "e" handle onto another figure\'s left edge with the handle\'s own command', () => {
    const other = box([100, 200, 150, 250]);
    // Its right edge is 1.5 short of the other's left edge at 100. That the boxes are far apart on
    // y does not matter to an edge match.
    const dragged = box([0, 0, 98.5, 40]);
    const editor = editorWith(other, dragged);
    editor.selectedObject = dragged;
    const handle = new EastTranslateHandle(dragged);
    // In a resize the handle's point is what gets tested, not the figure's bounds.
    handle.point = new Point(98.5, 20);
    const held = snapFigureResize(
      editor,
      dragged,
      { oType: 'mouseMove', x: 98.5, y: 20, lastMove: [98, 20], event: {} },
      { dragging: handle },
    );
    expect(held?.snappedType).toBe('rightToLeft');
    expect(dragged.getRight()).toBeCloseTo(100, 9);
    expect(editor._history).toHaveLength(1);
    expect(editor._history[0]!.command.oType).toBe('FigureScaleCommand');
  });

  it('never snaps with a corner handle', () => {
    const other = box([100, 0, 150, 40]);
    const dragged = box([0, 0, 98.5, 40]);
    const editor = editorWith(other, dragged);
    // A corner type has no entry among the resize tests and no spacing search, so no match is
    // gathered and no command runs, although the right edge is within reach.
    const corner = CANVEX.FigureHandle.new('ne', dragged);
    corner.point = new Point(98.5, 0);
    expect(
      snapFigureResize(
        editor,
        dragged,
        { oType: 'mouseMove', x: 98.5, y: 0, lastMove: [98, 0], event: {} },
        { dragging: corner },
      ),
    ).toBeUndefined();
    expect(editor._history).toHaveLength(0);
  });
});

describe('dropping holds', () => {
  it('releases the holds of a deselected figure and, with nothing selected, every indicator', () => {
    const other = box([0, 0, 50, 50]);
    const dragged = box([51, 100, 81, 130]);
    const editor = editorWith(other, dragged);
    dragStep(editor, dragged, [60, 110], [0, 0]);
    // Nothing is selected next, but a previous figure is given, so its own holds are released
    // together with their marks.
    updateSnapFigureToFigures(dragged, undefined, editor);
    expect(dragged.snappedXAxis).toBeUndefined();
    expect(editor.paintables.some((p: any) => p.isSnapIndicator)).toBe(false);
  });

  it('leaves everything alone while the setting is off', () => {
    const other = box([0, 0, 50, 50]);
    const dragged = box([51, 100, 81, 130]);
    const editor = editorWith(other, dragged);
    dragStep(editor, dragged, [60, 110], [0, 0]);
    editor.snapFigureToFigures = false;
    // With both figures undefined this call would sweep out every mark if the setting were on.
    updateSnapFigureToFigures(undefined, undefined, editor);
    expect(editor.paintables.some((p: any) => p.isSnapIndicator)).toBe(true);
  });
});
