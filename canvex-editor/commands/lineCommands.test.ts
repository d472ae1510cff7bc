/*
 * Runs the line and favourite commands against a fresh editor harness per test and checks both the
 * editor's lists and the identity of the points and glues involved. Most tests send a command
 * through the editor, so that undo can take it back, while the no-op cases call execute directly.
 * The placing tests also drive the canvas with pointer moves and presses. They depend on a handler
 * kept on the ConnectorCreateCommand class, which outlives a single harness, so they finish with
 * Escape to clear it.
 */
import { describe, expect, it } from 'vitest';
import { CANVEX } from '../index.ts';
import { Point } from '../../canvex-core/index.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { SegmentTestLine } from '../../test-fixtures/canvex-input/SegmentTestLine.ts';
import { ComponentDeleteCommand } from './ComponentDeleteCommand.ts';
import { ConnectorCreateCommand } from './ConnectorCreateCommand.ts';
import { ConnectorFlipCommand } from './ConnectorFlipCommand.ts';
import { FavoriteCreateCommand } from './FavoriteCreateCommand.ts';

/**
 * Looks the command table up at each call and drops its type, so a command can be built from the
 * public namespace without an import of its class.
 */
const C = (): any => CANVEX.COMMANDS;

describe('placing a line', () => {
  it('runs a line pressed at (100, 50) from (101, 51) to (100, 50)', () => {
    const h = new EditorHarness();
    const line = new CANVEX.CONNECTORS.StraightConnector(new Point(0, 0), new Point(0, 0));
    h.editor.executeCommand(
      new ConnectorCreateCommand(h.editor, line, { x: 100, y: 50 }, { x: 100, y: 50 }),
    );
    // Both positions given are the press itself, yet the start lands one unit right and down of
    // it, so the new line never has zero length.
    expect(line.getPoints().map((p: any) => [p.x, p.y])).toEqual([
      [101, 51],
      [100, 50],
    ]);
    expect(h.editor.connectors).toContain(line);
    // The second connection point is left in the handle manager's drag, so it is the end, not the
    // start, that follows the pointer next.
    expect(h.editor.handleManager.dragging).toBe(line.getConnectionPoints()[1]);
  });

  // Each row is the sticky setting followed by whether finishing one line gives the canvas its own
  // handler back.
  it.each([
    [false, true],
    [true, false],
  ])('with sticky tools %s the canvas gets its press handlers back: %s', (sticky, restored) => {
    const h = new EditorHarness();
    h.editor.stickyConnectorButtons = sticky;
    // Kept before arming, because the checks below compare the handler by identity.
    const own = h.canvas.onmousedown;
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    expect(h.canvas.onmousedown).not.toBe(own);
    h.move(100, 100).down(100, 100).move(150, 100).up(150, 100);
    expect(h.canvas.onmousedown === own).toBe(restored);
    expect(ConnectorCreateCommand.MouseDownHandler === undefined).toBe(restored);
    // Escape has to disarm in both rows: with sticky tools on, the handler is still installed here
    // and would otherwise stay on the class for later tests.
    h.key(CANVEX.KEYS.ESCAPE);
    expect(h.canvas.onmousedown).toBe(own);
    expect(ConnectorCreateCommand.MouseDownHandler).toBeUndefined();
  });

  it('re-arms the same tool after each line with sticky tools on', () => {
    const h = new EditorHarness();
    h.editor.stickyConnectorButtons = true;
    h.editor.currentConnectorConstructor = CANVEX.CONNECTORS.StraightConnector;
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.move(100, 100).down(100, 100).move(150, 100).up(150, 100);
    // The armed line already exists as the selected object but is no member of the editor's
    // connectors until it is placed.
    const armed = h.editor.selectedObject;
    expect(armed).toBeInstanceOf(CANVEX.CONNECTORS.StraightConnector);
    expect(h.editor.connectors).not.toContain(armed);
    h.move(100, 200).down(100, 200).move(150, 200).up(150, 200);
    expect(h.lines()).toHaveLength(2);
    h.key(CANVEX.KEYS.ESCAPE);
  });
});

describe('deleting a line', () => {
  it('takes both glues with it and gives them back on undo', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Rectangle', 100, 100);
    const b = h.figure('basic', 'Rectangle', 300, 100);
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.move(150, 117).down(150, 117).move(301, 117).up(301, 117);
    const [line] = h.lines();
    // Both ends are taken before the delete, so the checks after the undo demand these same point
    // objects back, not equal new ones.
    const [s, e] = line.getConnectionPoints();
    const command = new (C().ConnectorDeleteCommand)(h.editor, line);
    h.editor.executeCommand(command);
    expect(h.editor.glues).toHaveLength(0);
    expect(h.editor.connectionPoints).not.toContain(s);
    h.undo();
    expect(h.editor.glues).toHaveLength(2);
    expect(a.connectionPoints[3].glues).toContain(s.glue);
    expect(b.connectionPoints[2].glues).toContain(e.glue);
    expect(h.editor.connectionPoints).toEqual(expect.arrayContaining([s, e]));
  });
});

describe('removing a segment', () => {
  // Four corners give three segments, with indexes 0 to 2, on a line the editor already holds.
  const three = (): [EditorHarness, SegmentTestLine] => {
    const h = new EditorHarness();
    const line = new SegmentTestLine([
      [0, 0],
      [100, 0],
      [100, 100],
      [200, 100],
    ]);
    h.editor.addConnector(line);
    return [h, line];
  };

  // Each row is a title, the index of the removed segment and the corners left. For index 1 the
  // segment from (100, 0) to (100, 100) goes, and the third, which ran from (100, 100) to (200,
  // 100), now starts at (100, 0). For index 2 no segment follows, so the line's end moves back to
  // (100, 100).
  it.each([
    [
      'the middle one: the third now starts where the removed one started',
      1,
      [
        [0, 0],
        [100, 0],
        [200, 100],
      ],
    ],
    [
      'the first one: the line still starts at its old start',
      0,
      [
        [0, 0],
        [100, 100],
        [200, 100],
      ],
    ],
    [
      'the last one: the line ends at the end of the new last segment',
      2,
      [
        [0, 0],
        [100, 0],
        [100, 100],
      ],
    ],
  ])('%s; undo restores the joint', (_name, index, corners) => {
    const [h, line] = three();
    const segment = line.mainItem.paintables[index];
    h.editor.executeCommand(new ComponentDeleteCommand(h.editor, segment, line));
    expect(line.corners()).toEqual(corners);
    expect(line.rebuilt).toBe(1);
    // Read again after the delete, since the command may put new end points in place of the old
    // ones.
    const [s, e] = line.getConnectionPoints();
    expect([s!.point.x, s!.point.y]).toEqual(corners[0]);
    expect([e!.point.x, e!.point.y]).toEqual(corners[corners.length - 1]);
    h.undo();
    expect(line.corners()).toEqual([
      [0, 0],
      [100, 0],
      [100, 100],
      [200, 100],
    ]);
    expect(line.mainItem.paintables).toHaveLength(3);
  });

  it('hands the glue of an end over to the new end point', () => {
    const [h, line] = three();
    const f = h.figure('basic', 'Square', 200, 84);
    const end = line.getConnectionPoints()[1];
    h.editor.makeGlue(f.connectionPoints[2], end);
    // The first segment is removed, not the glued last one, and the end point is still replaced,
    // so the glue must move in this case too.
    h.editor.executeCommand(
      new ComponentDeleteCommand(h.editor, line.mainItem.paintables[0], line),
    );
    const newEnd = line.getConnectionPoints()[1];
    expect(newEnd).not.toBe(end);
    // The glue has to point back at the new end, and the saved document names that end by id; an
    // old id there would refer to a point the line no longer has.
    expect(newEnd!.glue!.connectorConPoint).toBe(newEnd);
    expect(h.doc().glues[0].connectorConPointId).toBe(newEnd!.id);
  });

  it('leaves the only segment of a line and a component found nowhere alone', () => {
    const h = new EditorHarness();
    const line = new SegmentTestLine([
      [0, 0],
      [100, 0],
    ]);
    h.editor.addConnector(line);
    // Removing the only segment would leave no line, so the command must change nothing; the next
    // call passes an object that is no segment of the line.
    new ComponentDeleteCommand(h.editor, line.mainItem.paintables[0], line).execute();
    new ComponentDeleteCommand(h.editor, { not: 'a part' }, line).execute();
    expect(line.corners()).toEqual([
      [0, 0],
      [100, 0],
    ]);
  });
});

describe('flipping a line', () => {
  it('does nothing to a line with a glued end', () => {
    const h = new EditorHarness();
    const f = h.figure('basic', 'Square', 100, 84);
    const line = new CANVEX.CONNECTORS.StraightConnector(new Point(0, 0), new Point(100, 100));
    h.editor.addConnector(line);
    h.editor.makeGlue(f.connectionPoints[2], line.getConnectionPoints()[1]);
    // Copied out as plain numbers, because points moved in place would otherwise be compared with
    // themselves.
    const before = line.getPoints().map((p: any) => [p.x, p.y]);
    // The matrix turns x into −x, taking (100, 100) to (−100, 100), so a flip that went ahead
    // would show. One glued end is enough to stop it.
    new ConnectorFlipCommand(
      line,
      [
        [-1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ],
      [
        [-1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ],
    ).execute();
    expect(line.getPoints().map((p: any) => [p.x, p.y])).toEqual(before);
  });
});

describe('dropping a favourite', () => {
  it('gives a favourite group of a figure and a glued line fresh ids, glues them without moving the line, and drops twice apart', () => {
    const h = new EditorHarness();
    // Stored as text, so that every drop parses objects of its own and two drops can share
    // nothing.
    const stored = (() => {
      const f = new CANVEX.SETS.basic.Square(100, 100);
      const line = new CANVEX.CONNECTORS.StraightConnector(
        new Point(133, 116.5),
        new Point(250, 116.5),
      );
      const group = new CANVEX.Group();
      group.addPrimitive(f);
      group.addPrimitive(line);
      group.finalise();
      group.isTemp = false;
      const node = group.toJSONObject();
      // The glue names its two points by their stored ids, so a drop that hands out fresh ids must
      // carry the glue over to them.
      node.glues = [
        {
          oType: 'Glue',
          figureConPointId: f.connectionPoints[3].id,
          connectorConPointId: line.getConnectionPoints()[0].id,
        },
      ];
      return JSON.stringify(node);
    })();
    const drop = (): any => {
      const shape = CANVEX.load(JSON.parse(stored));
      const command = new FavoriteCreateCommand(shape, h.editor);
      h.editor.executeCommand(command);
      return shape;
    };
    // Collects each number stored under a key that is exactly "id", whatever its depth in the
    // group.
    const storedIds = new Set(
      [...JSON.stringify(JSON.parse(stored)).matchAll(/"id":(\d+)/g)].map((m) => Number(m[1])),
    );
    const first = drop();
    const second = drop();
    for (const shape of [first, second]) {
      const line = shape.paintables.find((m: any) => m.isConnector);
      const figure = shape.paintables.find((m: any) => m.isFigure);
      expect(storedIds.has(shape.id)).toBe(false);
      expect(storedIds.has(line.getConnectionPoints()[0].id)).toBe(false);
      expect(storedIds.has(figure.connectionPoints[3].id)).toBe(false);
      // Compared by identity with the figure of the same drop: a second drop glued to the first
      // one's figure would fail here.
      expect(line.getConnectionPoints()[0].glue?.figureConPoint).toBe(figure.connectionPoints[3]);
      expect(line.getPoints().map((p: any) => [p.x, p.y])).toEqual([
        [133, 116.5],
        [250, 116.5],
      ]);
    }
    expect(first.id).not.toBe(second.id);
    // One glue per drop; the undo below takes away the second drop with its glue and leaves the
    // first glued.
    expect(h.editor.glues).toHaveLength(2);
    h.undo();
    expect(h.editor.glues).toHaveLength(1);
    expect(h.editor.paintables).not.toContain(second);
  });

  it('takes a dropped single line off again on undo', () => {
    const h = new EditorHarness();
    // A line on its own, not in a group, goes through the same command after a trip through its
    // JSON form.
    const line = CANVEX.load(
      new CANVEX.CONNECTORS.StraightConnector(new Point(10, 10), new Point(90, 10)).toJSONObject(),
    );
    h.editor.executeCommand(new FavoriteCreateCommand(line, h.editor));
    expect(h.editor.connectors).toContain(line);
    h.undo();
    // A line is held in several editor lists, and the undo must clear it from each one checked
    // here, its start point included.
    expect(h.editor.connectors).not.toContain(line);
    expect(h.editor.paintables).not.toContain(line);
    expect(h.editor.connectionPoints).not.toContain(line.getConnectionPoints()[0]);
  });
});
