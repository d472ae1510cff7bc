/*
 * Drives whole editors through their public calls, mostly on one stored diagram, and checks what
 * ends up in the scene lists, the saved document, the undo history and the selection. A test reads
 * the document, may alter that data, loads it and then compares the live objects or the output of
 * `toJSONObject`. `PROPERTIES`, the id counter, the shift state, the line classes and the
 * engine-wide observables are shared between editors, so tests that depend on them set them up
 * first and some put them back. Order matters: the grid and the glued line exist only after a
 * load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvexLoadError, PROPERTIES, Point } from '../../canvex-core/index.ts';
import {
  CANVEX,
  freshEditor,
  loadedEditor,
  readDoc,
} from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { engineObservables } from './engineObservables.ts';

const GLUED = 'two-squares-glued.json';
/**
 * Replaces the handle manager's whole record by a fixed one, so its contents are not compared.
 * Overwriting an existing key in a spread copy keeps its position, and the result is a string, so
 * a difference in key order at any depth still fails the comparison.
 */
const withoutSelectRect = (doc: any): string =>
  JSON.stringify({ ...doc, handleManager: { selectRectId: 0 } });

describe('the stored document', () => {
  it('round-trips key for key, with width and height and without furniture in any list', () => {
    const doc = readDoc(GLUED);
    const ed = loadedEditor(doc);
    const saved = ed.toJSONObject();
    expect(Object.keys(saved)).toEqual([
      'version',
      'background',
      'paintables',
      'handleManager',
      'connectors',
      'connectionPoints',
      'glues',
      'width',
      'height',
    ]);
    expect(withoutSelectRect(saved)).toBe(withoutSelectRect(doc));
    // The rubber-band rectangle and the grid are paintables of the live editor, so either would
    // show up here if saving did not leave it out. The line is also among the live paintables, yet
    // must be stored once, under connectors.
    const types = [...saved.paintables, ...saved.connectors].map((n: any) => n.oType);
    expect(types).toEqual([
      'CANVEX.SETS.basic.Square',
      'CANVEX.SETS.basic.Square',
      'CANVEX.CONNECTORS.StraightConnector',
    ]);
  });

  it('keeps one connectionPoints entry per point when the same document is loaded twice', () => {
    const ed = freshEditor();
    ed.load(readDoc(GLUED));
    ed.load(readDoc(GLUED));
    // two squares with four points each and the line's two ends
    expect(ed.connectionPoints).toHaveLength(10);
    // The length alone would also be 10 if one point were listed twice and another lost; the set
    // rules that out.
    expect(new Set(ed.connectionPoints).size).toBe(10);
    expect(ed.glues).toHaveLength(2);
  });

  it('keeps the first of two lines stored with the same id', () => {
    const doc = readDoc(GLUED);
    const copy = JSON.parse(JSON.stringify(doc.connectors[0]));
    // Only this x differs between the two lines, so the start point read back at the end, 133 or
    // 500, tells which one was kept.
    copy.mainItem.points[0].x = 500;
    doc.connectors.push(copy);
    const ed = loadedEditor(doc);
    expect(ed.connectors).toHaveLength(1);
    expect(ed.connectors[0].getPoints()[0].x).toBe(133);
  });

  it('drops a figure wholly left of the canvas with its glue, but keeps a line stored there', () => {
    const doc = readDoc(GLUED);
    // Walks the stored data recursively and moves each Point node in place, so outline, handle and
    // connection points shift together. A shift of 600 puts the first square entirely at negative
    // x.
    const shift = (n: any): void => {
      if (n && typeof n === 'object') {
        if (n.oType === 'Point') n.x -= 600;
        Object.values(n).forEach(shift);
      }
    };
    shift(doc.paintables[0]);
    shift(doc.connectors[0]);
    const ed = loadedEditor(doc);
    expect(ed.paintables.filter((p: any) => p.isFigure)).toHaveLength(1);
    expect(ed.connectors).toHaveLength(1);
    // Of the two stored glues, only the one to the square that was not moved is left; its figure
    // point has id 30.
    expect(ed.glues).toHaveLength(1);
    expect(ed.toJSONObject().glues.map((g: any) => g.figureConPointId)).toEqual([30]);
  });

  it('shows the default background at the origin when the document has none', () => {
    // The default has to be in place before the load, because that is when a missing background is
    // replaced.
    PROPERTIES.defaultBackground = '/pictures/field.jpg';
    const doc = readDoc(GLUED);
    delete doc.background;
    const ed = loadedEditor(doc);
    expect(ed.background.getPoints()[0]).toMatchObject({ x: 0, y: 0 });
    expect(ed.background.zIndex).toBe(1000);
    expect(ed.toJSONObject().background.imageSrc).toContain('/pictures/field.jpg');
  });

  // 77, 1 and 10 are all different, so the result shows which branch at the end of `load` ran.
  // "initial" matches neither branch, so the radius keeps the 77 set beforehand.
  it.each([
    ['none', 1],
    ['all', 10],
    ['initial', 77],
  ])('snapConnectorToShape %s leaves SNAP_RADIUS at %d after a load', (setting, radius) => {
    Object.assign(PROPERTIES, { SNAP_RADIUS: 77, NO_SNAP_RADIUS: 1, DEFAULT_SNAP_RADIUS: 10 });
    const ed = freshEditor();
    // `load` reads this setting as its last step, so it must be stored before the document is
    // loaded.
    ed.setCanvasSetting({ id: 'snapConnectorToShape', value: setting }, false);
    ed.load(readDoc(GLUED));
    expect(PROPERTIES.SNAP_RADIUS).toBe(radius);
  });

  it('writes a passing selection group as its separate figures and leaves them ungrouped', () => {
    const ed = loadedEditor(readDoc(GLUED));
    const [a, b] = ed.paintables.filter((p: any) => p.isFigure);
    ed.executeCommand(new CANVEX.COMMANDS.GroupCreateCommand(ed, [a, b]));
    expect(ed.paintables.includes(a)).toBe(false);
    // Saving is not a pure read: it dissolves the passing group and returns both members to the
    // top level, which the last two checks confirm on the live editor.
    const saved = ed.toJSONObject();
    expect(saved.paintables.map((n: any) => n.oType)).toEqual([
      'CANVEX.SETS.basic.Square',
      'CANVEX.SETS.basic.Square',
    ]);
    expect(ed.paintables.includes(a) && ed.paintables.includes(b)).toBe(true);
    expect(ed.paintables.some((p: any) => p.isGroup)).toBe(false);
  });

  it('clone gives plain data equal to the document, detached from the editor', () => {
    const ed = loadedEditor(readDoc(GLUED));
    const copy: any = ed.clone();
    expect(copy).toEqual(JSON.parse(JSON.stringify(ed.toJSONObject())));
    // Writes to the copy and then looks in the live scene; a clone that shared objects with the
    // editor would let the 999 through.
    copy.paintables[0].id = 999;
    expect(ed.paintables.some((p: any) => p.id === 999)).toBe(false);
  });
});

describe('bad stored input', () => {
  // Each row is an argument list, so the array case needs a second pair of brackets: `[[1, 2]]`
  // passes the array `[1, 2]` as the document. Arrays and null both have typeof "object", so
  // `load` has to test for them separately.
  it.each([[null], ['text'], [[1, 2]], [42]])(
    'refuses %j as a document with a clear error',
    (doc) => {
      expect(() => freshEditor().load(doc)).toThrow(CanvexLoadError);
    },
  );

  it("keeps a node it cannot rebuild, saves it back unchanged, and never changes the caller's document", () => {
    const doc = readDoc(GLUED);
    doc.paintables.push({ id: 400, paintables: 'not a list' });
    doc.connectors.push({ oType: 'CANVEX.CONNECTORS.NoSuchConnector', id: 401, mainItem: {} });
    const before = JSON.stringify(doc);
    // Each node that cannot be rebuilt is reported on the console during the load, so the output
    // is muted for just that call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ed = loadedEditor(doc);
    warn.mockRestore();
    expect(JSON.stringify(doc)).toBe(before);
    const saved = ed.toJSONObject();
    expect(saved.paintables.at(-1)).toEqual({ id: 400, paintables: 'not a list' });
    expect(saved.connectors.at(-1)).toEqual({
      oType: 'CANVEX.CONNECTORS.NoSuchConnector',
      id: 401,
      mainItem: {},
    });
  });

  it('puts the id counter above every stored id, so new objects never take one', () => {
    // Starting from zero means only the load can lift the counter; a value left high by earlier
    // tests would hide a missing update.
    CANVEX.setCurrentId(0);
    const doc = readDoc(GLUED);
    const ed = loadedEditor(doc);
    // Collects the ids from the document's text, so nested nodes count too, as do the point ids
    // named only inside glue records.
    const stored = [
      ...JSON.stringify(doc).matchAll(/"(?:id|figureConPointId|connectorConPointId)":(\d+)/g),
    ].map((m) => Number(m[1]));
    const fresh = new CANVEX.SETS.basic.Square(400, 400);
    ed.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(ed, fresh));
    // A new figure draws ids for its connection points as well as for itself, so all of them are
    // checked.
    for (const id of [fresh.id, ...fresh.connectionPoints.map((p: any) => p.id)])
      expect(stored).not.toContain(id);
    expect(ed.getPaintableById(32)).toBe(ed.paintables.find((p: any) => p.isFigure));
  });
});

describe('canvas settings', () => {
  // The observer lists belong to the engine and not to one editor, so subscriptions made in a test
  // would still fire in later ones unless emptied here.
  afterEach(() => {
    for (const name of Object.keys(engineObservables) as (keyof typeof engineObservables)[])
      engineObservables[name].observers = [];
  });

  it('finds no grid before the first load, and notifies before storing after it', () => {
    const ed = freshEditor();
    const seen: unknown[] = [];
    // Records the grid's visibility at the moment of notification. After the load it sees false
    // although true is being set, which shows that observers run before the value is stored.
    ed.onChangeCanvasSetting.subscribe(({ editor }: any) => seen.push(editor.grid?.visible));
    ed.setCanvasSetting({ id: 'grid.visible', value: true });
    expect(seen).toEqual([]);
    ed.load(readDoc(GLUED));
    ed.setCanvasSetting({ id: 'grid.visible', value: true });
    expect(seen).toEqual([false]);
    expect(ed.grid.visible).toBe(true);
    expect(ed.getCanvasSetting({ id: 'grid.visible' })).toBe(true);
  });

  // The first three paths would reach a prototype; the last two end on methods of the editor,
  // which a stored string would make uncallable.
  it.each([
    '__proto__.polluted',
    'constructor.prototype.polluted',
    'grid.__proto__.polluted',
    'load',
    'repaint',
  ])('never stores "%s"', (id) => {
    const ed = loadedEditor(readDoc(GLUED));
    const seen: unknown[] = [];
    ed.onChangeCanvasSetting.subscribe((v: unknown) => seen.push(v));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ed.setCanvasSetting({ id, value: 'x' });
    ed.loadCanvasSettings([{ id, value: 'x' }]);
    warn.mockRestore();
    expect(seen).toEqual([]);
    // A value written to `Object.prototype` would be visible on a new empty object.
    expect(({} as any).polluted).toBeUndefined();
    expect(typeof ed.load).toBe('function');
    expect(typeof ed.repaint).toBe('function');
  });

  it('releases the observers subscribed through an editor when it is torn down', () => {
    // The count is taken relative to this base, so observers already present do not matter. Three
    // editors subscribe and are destroyed; only the fourth's subscription may remain, giving base
    // + 1.
    const base = engineObservables.onChangeCanvasSetting.observers.length;
    const saves: number[] = [];
    for (let visit = 0; visit < 3; visit++) {
      const ed = freshEditor('visit');
      ed.onChangeCanvasSetting.subscribe(() => saves.push(visit));
      ed.destroy();
    }
    const last = freshEditor('visit');
    last.onChangeCanvasSetting.subscribe(() => saves.push(3));
    last.setCanvasSetting({ id: 'snapToGrid', value: true });
    expect(saves).toEqual([3]);
    expect(engineObservables.onChangeCanvasSetting.observers.length).toBe(base + 1);
    last.destroy();
    expect(CANVEX.editors.visit).toBeUndefined();
  });
});

describe('scene operations', () => {
  const scene = (): any => {
    const ed = loadedEditor(readDoc(GLUED));
    const [a, b] = ed.paintables.filter((p: any) => p.isFigure);
    const line = ed.connectors[0];
    const [start, end] = line.getConnectionPoints();
    return { ed, a, b, line, start, end };
  };

  it('makes one glue for the same two points, and moves the end off its old glue', () => {
    const { ed, a, b, end } = scene();
    const old = end.glue;
    // These two points are already joined, so nothing is made and the count stays at 2.
    expect(ed.makeGlue(b.connectionPoints[2], end)).toBeUndefined();
    expect(ed.glues).toHaveLength(2);
    const moved = ed.makeGlue(a.connectionPoints[0], end);
    expect(moved.figureConPoint).toBe(a.connectionPoints[0]);
    expect(ed.glues).not.toContain(old);
    expect(ed.glues).toHaveLength(2);
  });

  it('keeps the old glue listed and saved when a re-glue is refused', () => {
    const { ed, a, end } = scene();
    const old = end.glue;
    const figureAsked = vi.fn(() => false);
    a.connectionPoints[0].beforeConnect(figureAsked);
    // A `beforeConnect` handler refuses by giving true. The line end is asked first, so its
    // refusal means the figure point's handler is never called.
    end.beforeConnect(() => true);
    expect(ed.makeGlue(a.connectionPoints[0], end)).toBeUndefined();
    expect(figureAsked).not.toHaveBeenCalled();
    expect(ed.glues).toContain(old);
    expect(ed.toJSONObject().glues).toHaveLength(2);
  });

  it('carries both glued ends along when a figure moves, one afterTransform per end', () => {
    const ed = freshEditor();
    ed.load(readDoc(GLUED));
    const [a] = ed.paintables.filter((p: any) => p.isFigure);
    const line = ed.connectors[0];
    const second = new CANVEX.CONNECTORS.StraightConnector(
      new Point(116.5, 100),
      new Point(116.5, 40),
    );
    ed.addConnector(second);
    ed.makeGlue(a.connectionPoints[0], second.getConnectionPoints()[0]);
    const seen = vi.fn();
    line.afterTransform(seen);
    second.afterTransform(seen);
    // Each line has one end on the moved square, hence two calls in total. Both starts go down by
    // 10: 116.5 becomes 126.5 and 100 becomes 110, with x unchanged.
    a.transform(CANVEX.Matrix.translationMatrix(0, 10));
    expect(seen).toHaveBeenCalledTimes(2);
    expect(line.getPoints()[0]).toMatchObject({ x: 133, y: 126.5 });
    expect(second.getPoints()[0]).toMatchObject({ x: 116.5, y: 110 });
  });

  it('gives a group without z value the smallest of its members, and a line the count of paintables', () => {
    const ed = freshEditor();
    const members = [7, 3, 5].map((z, i) =>
      Object.assign(new CANVEX.SETS.basic.Square(i * 40, 0), { zIndex: z }),
    );
    const group = new CANVEX.Group();
    for (const m of members) group.addPrimitive(m);
    // Zero counts as no z value, so `addPaintable` takes the smallest of 7, 3 and 5.
    group.zIndex = 0;
    ed.addPaintable(group);
    expect(group.zIndex).toBe(3);
    while (ed.paintables.length < 20) ed.addPaintable(new CANVEX.SETS.basic.Square(0, 0));
    const line = new CANVEX.CONNECTORS.StraightConnector(new Point(0, 0), new Point(10, 0));
    ed.addConnector(line);
    // 20 paintables were there before the line; its z value is the count with the line included.
    expect(line.zIndex).toBe(21);
  });

  it('selecting the grid gives nothing', () => {
    const ed = loadedEditor(readDoc(GLUED));
    expect(ed.selectObject(ed.grid)).toBeUndefined();
  });

  it('Shift-pressing a second figure selects it, then a millisecond later both as one passing group', () => {
    // The fake clock must be in place before the second selection, because the grouping waits on a
    // one-millisecond timer.
    vi.useFakeTimers();
    try {
      const { ed, a, b } = scene();
      ed.selectObject(a);
      CANVEX.setShiftPressed(true);
      ed.selectObject(b);
      // Shift is released before the timer fires, so the decision to group has to be taken at the
      // time of selection.
      CANVEX.setShiftPressed(false);
      expect(ed.selectedObject).toBe(b);
      vi.advanceTimersByTime(1);
      const group = ed.selectedObject;
      expect(group.isGroup && group.isTemp).toBe(true);
      expect(group.paintables).toEqual(expect.arrayContaining([a, b]));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the line tool', () => {
  // The title drops "Arrow" and "Connector", and some kinds get another name altogether. The Shift
  // part appears only when the class has key codes: 49 gives 1 and 187 gives EQUAL.
  it.each([
    [{ key: 'StraightArrowConnector', KeyCodes: [49] }, 'Straight (Shift + 1)'],
    [{ key: 'MultiPointBlockerConnector' }, 'Multi-point'],
    [{ key: 'OrganicGapFillConnector' }, 'Curve'],
    [{ key: 'RightAngleArrowConnector', KeyCodes: [187] }, 'RightAngle (Shift + EQUAL)'],
  ])('titles %j "%s"', (Kind, title) => {
    expect(CANVEX.CanvexEditor.connectorTitle(Kind)).toBe(title);
  });

  it('with sticky buttons, a second press on the armed tool releases it without touching the canvas handlers', () => {
    const ed = loadedEditor(readDoc(GLUED));
    ed.setCanvasSetting({ id: 'stickyConnectorButtons', value: true }, false);
    // The tool looks its class up by the pressed element's id, so the class is registered under a
    // test name and removed again at the end.
    CANVEX.CONNECTORS.TestLine = CANVEX.CONNECTORS.StraightConnector;
    const press = { target: { id: 'TestLine' }, stopPropagation: vi.fn() };
    ed.connectorMouseDown(press);
    expect(ed.currentConnectorConstructor).toBe(CANVEX.CONNECTORS.StraightConnector);
    const armed = ed.canvas.onmousedown;
    ed.connectorMouseDown(press);
    expect(ed.currentConnectorConstructor).toBeUndefined();
    // Releasing the tool clears only the armed class; the canvas keeps the line tool's press
    // handler until `createConnector` is called without a class.
    expect(ed.canvas.onmousedown).toBe(armed);
    ed.createConnector(undefined);
    expect(ed.canvas.onmousedown).not.toBe(armed);
    delete CANVEX.CONNECTORS.TestLine;
  });

  it('drops nothing when the release lies left of the canvas; a text figure takes the palette text', () => {
    const ed = loadedEditor(readDoc(GLUED));
    const count = ed.paintables.length;
    expect(ed.dropShapeAt(CANVEX.SETS.basic.Square, undefined, -3, 50)).toBeUndefined();
    expect(ed.paintables.length).toBe(count);
    // Stands for the pressed palette element and, like a DOM element, gives null for an attribute
    // it does not have.
    const picture = { getAttribute: (name: string) => (name === 'data-text' ? 'QB' : null) };
    const text = ed.dropShapeAt(CANVEX.SETS.basic.Text, picture, 200, 200);
    expect(text.getText()).toBe('QB');
    expect(ed._history[0]?.command.getCommandName()).toBe('Create Text');
  });

  // Comparisons with NaN are always false, so a test for lying outside the canvas would not catch
  // it; each coordinate is tried alone and then both together.
  it.each([
    [NaN, 50],
    [50, NaN],
    [NaN, NaN],
  ])('drops nothing at the non-finite position (%s, %s)', (x, y) => {
    const ed = loadedEditor(readDoc(GLUED));
    const count = ed.paintables.length;
    const entries = ed._history.length;
    expect(ed.dropShapeAt(CANVEX.SETS.basic.Square, undefined, x, y)).toBeUndefined();
    expect(ed.paintables.length).toBe(count);
    // A refused drop must not leave an undo step behind either.
    expect(ed._history.length).toBe(entries);
  });
});
