/*
 * Checks the grips around a selected figure at three depths: single handles placed by hand, the
 * manager that lays nine of them and a rectangle around a figure, and whole mouse drags sent to
 * the editor's canvas. A resize handle's `action` turns a pointer position into a command, or into
 * nothing when the resize is refused. The tests run `execute` and `undo` on that command and
 * measure the figure's bounds or points. The Shift flag and the undo merge size are global state
 * shared by the tests, so they are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  CANVEX,
  EastTranslateHandle,
  FigureHandle,
  HandleManager,
  NorthEastTranslateHandle,
  RotateHandle,
} from '../index.ts';
import { Canvex, Matrix, PROPERTIES, Point, Polygon, setGlobal } from '../../canvex-core/index.ts';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { Figure } from '../Figure.ts';
import { TestBox, registerTestSet } from '../../test-fixtures/canvex-editor/testFigures.ts';
import { freshEditor } from '../../test-fixtures/canvex-editor/EditorHarness.ts';

// The tag name given to `createElement` is ignored: whatever is asked for, a fake canvas comes
// back, so no browser document is needed.
beforeAll(() => {
  registerTestSet();
  setGlobal('document', { createElement: () => fakeCanvas() });
});
// Without this reset, a test that holds Shift would change aspect locking and rotation in the ones
// after it. The merge size is deleted, not set to a value, so that the key itself is gone again.
afterEach(() => {
  CANVEX.setShiftPressed(false);
  delete PROPERTIES.UNDO_REDO_MERGE_SIZE;
});

/** A figure of a rectangle [left, top, right, bottom]. */
function rect(b: number[]): Figure {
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
 * Moves `c` to the origin, applies `m` there and moves back, so `c` itself stays where it is under
 * a rotation. The order of the three matrices matters.
 */
const about = (c: { x: number; y: number }, m: number[][]) =>
  Matrix.mergeTransformations(
    Matrix.translationMatrix(-c.x, -c.y),
    m,
    Matrix.translationMatrix(c.x, c.y),
  );
/**
 * Rounds to six decimals so that computed points can be compared with `toEqual` despite
 * floating-point residue.
 */
const xy = (p: { x: number; y: number }) => [+p.x.toFixed(6), +p.y.toFixed(6)];

describe('figure handle cursors', () => {
  it.each([
    [350, 'n-resize'],
    [337, 'nw-resize'],
    [22.5, 'ne-resize'],
    [90, 'e-resize'],
    [180, 's-resize'],
  ])('a handle at bearing %d from the centre shows %s', (degrees, cursor) => {
    const f = rect([0, 0, 100, 100]);
    const h = FigureHandle.new('n', f);
    h.visible = true;
    const a = (degrees * Math.PI) / 180;
    // Bearings run clockwise from straight up, with y growing downwards: 90 gives (90, 50), right
    // of the centre. The handle is of type 'n' in each row, so the cursor must follow from where
    // the point lies, not from the type. 22.5 already counts as north-east.
    h.point = new Point(50 + 40 * Math.sin(a), 50 - 40 * Math.cos(a));
    expect(h.getCursor()).toBe(cursor);
  });

  it('gives "move" for the rotate handle and nothing for a hidden handle of an unselected figure', () => {
    const f = rect([0, 0, 10, 10]);
    const r = new RotateHandle(f);
    r.visible = true;
    expect(r.getCursor()).toBe('move');
    expect(FigureHandle.new('e', f).getCursor()).toBe('');
  });
});

describe('resize and rotate commands', () => {
  // No manager lays this handle out, so its point is set by hand to the middle of the right edge.
  const eastOf = (f: Figure) => {
    const h = new EastTranslateHandle(f);
    const b = f.getBounds()!;
    h.point = new Point(b[2]!, (b[1]! + b[3]!) / 2);
    return h;
  };

  // The factor is the pointer's distance from the left edge over the width: (250 - 50) / 100 = 2,
  // and (55.5 - 50) / 100 = 0.055, just beyond the refused zone of 5.
  it.each([
    [250, [2, 1]],
    [100, [0.5, 1]],
    [55.5, [0.055, 1]],
  ])(
    'drags the east handle of a figure 100 wide at 50 to x = %d with factors %j about its left edge',
    (x, [sx]) => {
      const f = rect([50, 0, 150, 20]);
      const command = eastOf(f).action([150, 10], x, 10)!;
      command.execute([]);
      const b = f.getBounds()!;
      expect(b[0]).toBeCloseTo(50, 9);
      expect(b[2]! - b[0]!).toBeCloseTo(100 * sx!, 9);
      expect(b[3]! - b[1]!).toBeCloseTo(20, 9);
      command.undo([]);
      expect(f.getBounds()!.map((v) => +v.toFixed(9))).toEqual([50, 0, 150, 20]);
    },
  );

  // At 55 the distance is exactly 5, so the limit itself is refused. At 40 the pointer has passed
  // the fixed edge, and the figure must not flip over.
  it.each([55, 40])(
    'gives no command when the east handle comes to x = %d, within 5 of the left edge',
    (x) => {
      expect(eastOf(rect([50, 0, 150, 20])).action([150, 10], x, 10)).toBeUndefined();
    },
  );

  // The pointer is 30 from the left edge, so the minimum distance does not explain the refusal;
  // with a width of 0 there is no finite factor to scale by.
  it('gives no command for a figure without width', () => {
    const f = rect([50, 0, 50, 20]);
    expect(eastOf(f).action([50, 10], 80, 10)).toBeUndefined();
  });

  // In the square the pointer asks for 1.5 across and 0.8 up; the lock applies the height's 0.8 to
  // both. In the 400 by 100 figure it asks for 0.9 and 0.8, and the width's 0.9 wins. Holding
  // Shift releases the lock, so both factors stand as asked.
  it.each([
    ['a square without Shift', [0, 0, 100, 100], false, [0.8, 0.8]],
    ['a square with Shift', [0, 0, 100, 100], true, [1.5, 0.8]],
    ['a wide figure without Shift', [0, 0, 400, 100], false, [0.9, 0.9]],
  ])('locks the aspect of the north-east corner of %s', (_name, b, shift, [ex, ey]) => {
    CANVEX.setShiftPressed(shift);
    const f = rect(b);
    const h = new NorthEastTranslateHandle(f);
    h.point = new Point(b[2]!, b[1]!);
    h.visible = true;
    // pointer: x to 1.5 × (or 0.9 ×) the width, y so that the height is 0.8 ×
    const x = b[2] === 100 ? 150 : 360;
    h.action([b[2]!, b[1]!], x, b[3]! - 0.8 * (b[3]! - b[1]!))!.execute([]);
    const nb = f.getBounds()!;
    expect((nb[2]! - nb[0]!) / (b[2]! - b[0]!)).toBeCloseTo(ex!, 9);
    expect((nb[3]! - nb[1]!) / (b[3]! - b[1]!)).toBeCloseTo(ey!, 9);
  });

  it('scales a turned figure along its own axes and keeps its angle', () => {
    const f = rect([0, 0, 100, 40]);
    const c = f.rotationCoords[0]!.clone();
    f.transform(about(c, Matrix.rotationMatrix(Math.PI / 6)));
    // Taken after the turn, because undoing the resize must lead back to the turned figure, not to
    // the upright one.
    const before = f.paintables[0].points.map(xy);
    const h = new EastTranslateHandle(f);
    h.point = new Point(100, 20);
    // Handle and pointer get the same turn as the figure, so along the figure's own axes this is a
    // plain drag from x = 100 to 150. Scaling along the page's axes instead would skew the
    // rectangle and spoil its angle.
    h.point.transform(about(c, Matrix.rotationMatrix(Math.PI / 6)));
    const target = new Point(150, 20);
    target.transform(about(c, Matrix.rotationMatrix(Math.PI / 6)));
    const command = h.action([0, 0], target.x, target.y)!;
    command.execute([]);
    expect(f.getAngle()).toBeCloseTo(Math.PI / 6, 5);
    command.undo([]);
    f.paintables[0].points.forEach((p: Point, i: number) => {
      expect(p.x).toBeCloseTo(before[i]![0]!, 6);
      expect(p.y).toBeCloseTo(before[i]![1]!, 6);
    });
  });

  // The pointer stands at bearing 47 in both rows; only Shift makes the angle snap, here to 45.
  it.each([
    [false, 47],
    [true, 45],
  ])('rotates to the pointer bearing (Shift %s) and lands at %d degrees', (shift, degrees) => {
    CANVEX.setShiftPressed(shift);
    const f = rect([0, 0, 100, 100]);
    const a = (47 * Math.PI) / 180;
    new RotateHandle(f).action([0, 0], 50 + 40 * Math.sin(a), 50 - 40 * Math.cos(a)).execute([]);
    expect((f.getAngle() * 180) / Math.PI).toBeCloseTo(degrees, 4);
  });
});

const mouse = (x: number, y: number) => ({
  offsetX: x,
  offsetY: y,
  which: 1,
  preventDefault() {},
  stopPropagation() {},
});

describe('handle manager', () => {
  it('numbers its handles 1 to 9 after a background and the rectangle 10', () => {
    const canvex: any = new Canvex(fakeCanvas());
    // Gives a paintable without a zIndex the current count as its number. The background keeps its
    // 1000 and makes the count 1, so the first handle gets 1; on an empty canvas it would get 0.
    canvex.addPaintable = function (p: any) {
      if (!p.zIndex) p.zIndex = this.paintables.length;
      Canvex.prototype.addPaintable.call(this, p);
    };
    const background = rect([0, 0, 1, 1]);
    background.zIndex = 1000;
    canvex.addPaintable(background);
    const manager = new HandleManager(canvex);
    expect(
      ['nw', 'n', 'ne', 'sw', 's', 'se', 'e', 'w', 'r'].map((t) => manager.handles[t]!.zIndex),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(manager.selectRect.zIndex).toBe(10);
    expect(Object.keys(manager.toJSONObject())).toEqual(['selectRectId']);
  });

  // The rotate handle sits above the middle of the top edge: the edge is at y = 50 and the handle
  // at 35, so 15 higher.
  it('lays the handles and rectangle out around a selected figure', () => {
    const editor: any = freshEditor();
    const f = rect([100, 50, 200, 90]);
    editor.addFigure(f);
    editor.handleManager.setShape(f);
    const h = editor.handleManager.handles;
    expect([xy(h.nw!.point), xy(h.e!.point), xy(h.s!.point), xy(h.r!.point)]).toEqual([
      [100, 50],
      [200, 70],
      [150, 90],
      [150, 35],
    ]);
    expect(editor.handleManager.selectRect.points.map(xy)).toEqual([
      [100, 50],
      [200, 50],
      [200, 90],
      [100, 90],
    ]);
    expect(Object.values(h).every((x: any) => x.visible && x.parent === f)).toBe(true);
  });

  it('shows only the rotate handle for a text figure and none for a connector', () => {
    const editor: any = freshEditor();
    const t: any = rect([0, 0, 10, 10]);
    t.isText = true;
    editor.handleManager.setShape(t);
    expect(
      Object.entries(editor.handleManager.handles)
        .filter(([, x]: [string, any]) => x.visible)
        .map(([k]) => k),
    ).toEqual(['r']);
    const line = CANVEX.create(
      'CANVEX.CONNECTORS.StraightConnector',
      new Point(0, 0),
      new Point(10, 0),
    );
    editor.handleManager.setShape(line);
    expect(Object.values(editor.handleManager.handles).some((x: any) => x.visible)).toBe(false);
    // A connector counts as selected even though no handle shows. Passing undefined to `setShape`
    // must then clear both the flag and the line's link to the manager.
    expect(line.selected).toBe(true);
    editor.handleManager.setShape(undefined);
    expect(line.selected).toBe(false);
    expect(line.handleManager).toBeUndefined();
  });
});

describe('dragging through the canvas routing', () => {
  it('records one scale command per move of the "e" handle, undone in merged steps', () => {
    PROPERTIES.UNDO_REDO_MERGE_SIZE = 10;
    const editor: any = freshEditor();
    const canvas = editor.canvas;
    const f = rect([100, 100, 200, 140]);
    editor.addFigure(f);
    canvas.onmousemove(mouse(150, 120));
    canvas.onmousedown(mouse(150, 120)); // selects the figure
    canvas.onmouseup(mouse(150, 120));
    canvas.onmousemove(mouse(200, 120));
    // The first click selected the figure, so its handles are laid out by now, and (200, 120) is
    // the middle of the right edge.
    canvas.onmousedown(mouse(200, 120)); // on the "e" handle
    for (let i = 1; i <= 12; i++) canvas.onmousemove(mouse(200 + 5 * i, 120));
    canvas.onmouseup(mouse(260, 120));
    expect(editor._history).toHaveLength(12);
    expect(editor._history.every((e: any) => e.command.oType === 'FigureScaleCommand')).toBe(true);
    expect(f.getBounds()!.map((v) => +v.toFixed(6))).toEqual([100, 100, 260, 140]);
    // `historyPointer` counts the commands taken back. The first undo reverts 11 of the 12,
    // leaving only the first move with the right edge at 205; the second reverts that one as well.
    editor.undo();
    expect(editor.historyPointer).toBe(11);
    expect(f.getRight()).toBeCloseTo(205, 6);
    editor.undo();
    expect(editor.historyPointer).toBe(12);
    expect(f.getBounds()!.map((v) => +v.toFixed(6))).toEqual([100, 100, 200, 140]);
    editor.redo();
    editor.redo();
    expect(f.getRight()).toBeCloseTo(260, 6);
  });

  it('keeps the glued line ends on a dragged figure', () => {
    const editor: any = freshEditor();
    const canvas = editor.canvas;
    const box = new TestBox(300, 200, 40);
    editor.addFigure(box);
    // The line's end gets a clone of the box's point, so the equality checked after the drag
    // cannot come from both sharing one object.
    const line = CANVEX.create(
      'CANVEX.CONNECTORS.RightAngleConnector',
      new Point(100, 100),
      box.connectionPoints[3]!.point.clone(),
    );
    const end = line.getConnectionPoints()[1];
    const glue = new CANVEX.Glue(box.connectionPoints[3], end, false);
    end.glue = glue;
    // A glue is recorded on both sides: on the line's end and in the list of the figure's point.
    box.connectionPoints[3]!.glues.push(glue);
    editor.addPaintable(line);
    canvas.onmousemove(mouse(300, 200));
    canvas.onmousedown(mouse(300, 200));
    canvas.onmousemove(mouse(320, 260));
    canvas.onmousemove(mouse(340, 300));
    canvas.onmouseup(mouse(340, 300));
    expect(xy(end.point)).toEqual(xy(box.connectionPoints[3]!.point));
    // The drag shifts the box by (40, 100), so its left connection point goes from (280, 200) to
    // (320, 300).
    expect(xy(box.connectionPoints[3]!.point)).toEqual([320, 300]);
    const points = line.mainItem.points;
    // Neighbouring points must share an x or a y exactly, which keeps the rerouted line at right
    // angles.
    for (let i = 1; i < points.length; i++)
      expect(points[i].x === points[i - 1].x || points[i].y === points[i - 1].y).toBe(true);
  });
});
