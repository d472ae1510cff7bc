/*
 * Checks straight connectors from construction to storage: label places, sampling, hit testing,
 * end items and line styles, painting, loading, handle drags and glues. A test builds a fresh line
 * with `straight`, changes it through its own methods, a transform or a drag command, and reads
 * the result back from the line's points and labels, rounded by `at`. The test figures and a fake
 * document are set up once for the whole run, and shared settings are cleared after each test. The
 * last group covers `buildLineWithoutRows`, which leaves out a line's property rows under narrow
 * conditions.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CANVEX,
  type ConnectorConnectionPoint,
  Glue,
  OrganicConnector,
  SquigglyLineDelegate,
  StraightConnector,
} from '../index.ts';
import {
  Canvex,
  Matrix,
  PROPERTIES,
  Point,
  setGlobal,
  setMouseClickType,
} from '../../canvex-core/index.ts';
import { buildLineWithoutRows } from './Connector.ts';
import { RecordingContext, fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import {
  TEST_END_STYLES,
  TestArrow,
  TestBox,
  registerTestSet,
} from '../../test-fixtures/canvex-editor/testFigures.ts';

beforeAll(() => {
  registerTestSet();
  setGlobal('document', { createElement: () => fakeCanvas() });
});
// PROPERTIES, the Alt state and the click type are shared by the whole module, so they are reset
// here and not at the end of a test body, which a failed expectation would skip. A snap angle left
// over would change the later drags.
afterEach(() => {
  vi.restoreAllMocks();
  delete PROPERTIES.NEAR_MULTIPLIER;
  delete PROPERTIES.CONNECTOR_STYLES;
  delete PROPERTIES.SNAP_ANGLE;
  CANVEX.setAltPressed(false);
  setMouseClickType(0);
});

const P = (x: number, y: number) => new Point(x, y);
const straight = (x1: number, y1: number, x2: number, y2: number) =>
  new StraightConnector(P(x1, y1), P(x2, y2));
/**
 * Rounds to nine decimals and turns the text back into a number, so that matrix arithmetic ending
 * on 99.9999999999 compares equal to 100. A -0 comes out as 0, which toEqual would otherwise tell
 * apart.
 */
const at = (p: Point) => [+p.x.toFixed(9), +p.y.toFixed(9)];

describe('straight connector labels', () => {
  it('starts with the end label at the end, the others at its construction places', () => {
    const c = straight(0, 0, 100, 0);
    expect(c.endText.str).toBe('[]');
    expect(at(c.endText.vector[0]!)).toEqual([110, 10]);
    expect(at(c.startDelayText.vector[0]!)).toEqual([10, 10]);
    // The mid label does not start in the middle: it stands at [100, 0] until the first transform
    // moves it to [50, 0], as the next test shows.
    expect(at(c.midText.vector[0]!)).toEqual([100, 0]);
  });

  // Columns: the line's ends, then the mid, start delay and end labels. The delay label sits 20
  // from the start, a quarter turn from the line's direction: a line to the right has it at [0,
  // -20], a line down at [20, 0]. A line without length is treated like one to the right. The end
  // label is the end plus [10, 10] in each case.
  it.each([
    ['to the right', [0, 0, 100, 0], [50, 0], [0, -20], [110, 10]],
    ['straight down', [0, 0, 0, 100], [0, 50], [20, 0], [10, 110]],
    ['to the left', [100, 0, 0, 0], [50, 0], [100, 20], [10, 10]],
    ['nowhere', [5, 5, 5, 5], [5, 5], [5, -15], [15, 15]],
  ])('places them for a line drawn %s after a transform', (_name, ends, mid, delay, end) => {
    const c = straight(...(ends as [number, number, number, number]));
    // The identity moves no point, so the new places come from the label placement that a
    // transform sets off.
    c.transform(Matrix.IDENTITY);
    expect(at(c.midText.vector[0]!)).toEqual(mid);
    expect(at(c.startDelayText.vector[0]!)).toEqual(delay);
    expect(at(c.endText.vector[0]!)).toEqual(end);
    // The second vector point stays 40 straight above the first whichever way the line runs, so
    // the text does not turn with the line.
    expect(at(c.endText.vector[1]!)).toEqual([end[0], end[1]! - 40]);
  });
});

describe('straight connector geometry', () => {
  it('has exactly its two connection points, on its own points', () => {
    const c = straight(0, 0, 100, 0);
    expect(c.handles).toHaveLength(2);
    expect(c.getConnectionPoints()).toEqual(c.handles);
    // Identity matters here: the handle holds the line's own point object, so a change to one is
    // seen by the other without copying.
    expect(c.handles[0]!.point).toBe(c.mainItem.points[0]);
    expect(c.getConnectionPoints()[0]!.isStart()).toBe(true);
    expect(c.getConnectionPoints()[1]!.isEnd()).toBe(true);
    expect(c.toJSONObject().oType).toBe('CANVEX.CONNECTORS.StraightConnector');
  });

  it('samples for the animation at step 0.01 into 101 points a unit apart, ending on its end point', () => {
    const c = straight(0, 0, 100, 0);
    const points = c.getMultiPoints(0.01);
    expect(points).toHaveLength(101);
    expect(points[0]).toMatchObject({ x: 0, y: 0 });
    // The last sample is the end point object itself, not a copy, so changing it would change the
    // line. Adding 0.01 a hundred times gives slightly more than 1, which leaves 100 samples from
    // 0 to 0.99; the end point makes 101.
    expect(points[100]).toBe(c.mainItem.points[1]);
    for (let i = 1; i < 101; i++) expect(points[i]!.x - points[i - 1]!.x).toBeCloseTo(1, 9);
  });

  it.each([
    // the accumulated step 0.1 stops just below 1, so the end point follows an 11th sample
    [0.1, 12],
    // the step 0.25 lands on 1 exactly: the end point follows the sample taken there
    [0.25, 6],
  ])('samples at step %d into %d points', (step, count) => {
    const points = straight(0, 0, 100, 0).getMultiPoints(step);
    expect(points).toHaveLength(count);
    expect(points[count - 1]).toMatchObject({ x: 100, y: 0 });
  });

  it('spreads a coarse sampling over its segments by length', () => {
    const c = straight(0, 0, 100, 0);
    // Replaces the sampling of this one line with two segments, 30 and 70 long. At step 0.1 the
    // points must lie 10 apart over the total of 100, so three steps fall in the first segment and
    // seven in the second, not an equal share in each.
    c.getPoints = () => [P(0, 0), P(30, 0), P(100, 0)];
    expect(c.getMultiPoints(0.1).map((p) => +p.x.toFixed(9))).toEqual([
      0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100,
    ]);
    // Two equal points have a total length of zero; one point is expected and no NaN from sharing
    // out a zero length.
    c.getPoints = () => [P(4, 4), P(4, 4)];
    expect(c.getMultiPoints(0.1).map(at)).toEqual([[4, 4]]);
  });

  it('is hit within 2 of the line and within 5 of a handle', () => {
    const c = straight(0, 0, 100, 0);
    // The limit of 2 itself is outside: 1.9 hits and 2 misses.
    expect(c.contains(50, 1.9)).toBe(true);
    expect(c.contains(50, 2)).toBe(false);
    // A point 5 before the start is beyond the line's own reach of 2, so this hit comes from the
    // handle.
    expect(c.contains(-5, 0)).toBe(true);
    expect(c.contains(-7.1, 0)).toBe(false);
  });

  it('moves by one unit per arrow key until it is glued', () => {
    const c = straight(0, 0, 100, 0);
    expect(c.trigger('keyDown', [{ keyCode: 40 }])).toBe(true);
    expect(at(c.mainItem.points[0])).toEqual([0, 1]);
    // The glue is set directly on the handle, with a bare object as its figure side. That alone
    // makes the line refuse the arrow key: the trigger answers false and the point stays at [0,
    // 1].
    c.handles[0]!.glue = new Glue({ id: 1 }, c.handles[0], false);
    expect(c.trigger('keyDown', [{ keyCode: 40 }])).toBe(false);
    expect(at(c.mainItem.points[0])).toEqual([0, 1]);
  });
});

describe('end items and line styles', () => {
  it('creates, turns and removes end items through the end-style table', () => {
    PROPERTIES.CONNECTOR_STYLES = TEST_END_STYLES;
    const c = straight(0, 0, 100, 0);
    expect(c.getEndItem()).toBe('none');
    c.setEndItem('CANVEX.SETS.test.TestArrow');
    expect(c.endItem).toBeInstanceOf(TestArrow);
    // The end item shares the line's style object, so a change of the line's colour or width
    // reaches the arrow too.
    expect(c.endItem!.style).toBe(c.style);
    // centred on the end, its top pointing back along the line (a bearing of 3π/2)
    expect(at(c.endItem!.rotationCoords[0]!)).toEqual([100, 0]);
    expect(c.endItem!.getAngle()).toBeCloseTo((3 * Math.PI) / 2, 5);
    // An empty or unknown name leaves the present item in place; removing it takes the explicit
    // 'none'.
    c.setEndItem('');
    c.setEndItem('no such style');
    expect(c.endItem).toBeInstanceOf(TestArrow);
    c.setEndItem('none');
    expect(c.endItem).toBeUndefined();
  });

  // These values name no entry of the style table and must not be read as 'none', or an undo
  // passing one of them would strip the line of its end items.
  it.each([[''], ['no such style'], [undefined], [null]])(
    'keeps both end items when undo passes %j',
    (value) => {
      PROPERTIES.CONNECTOR_STYLES = TEST_END_STYLES;
      const c = straight(0, 0, 100, 0);
      c.setStartItem('CANVEX.SETS.test.TestArrow');
      c.setEndItem('CANVEX.SETS.test.TestArrow');
      const [start, end] = [c.startItem, c.endItem];
      c.setStartItem(value);
      c.setEndItem(value);
      // Compared by identity: the items must be left alone, not rebuilt as equal ones.
      expect(c.startItem).toBe(start);
      expect(c.endItem).toBe(end);
      // the start item still sits on the start point
      expect(at(c.startItem!.rotationCoords[0]!)).toEqual([0, 0]);
    },
  );

  it('keeps its line style when undo passes an empty or unknown one', () => {
    const c = straight(0, 0, 100, 0);
    c.setLineStyle('squiggly');
    const delegate = c.paintDelegate;
    expect(delegate!.paintables[0]).toBeInstanceOf(SquigglyLineDelegate);
    c.setLineStyle('');
    c.setLineStyle('zigzag');
    c.setLineStyle(undefined);
    expect(c.style!.lineStyle).toBe('squiggly');
    // The same delegate object must survive the three bad values, while 'dashed', a known style
    // without a delegate, clears it.
    expect(c.paintDelegate).toBe(delegate);
    c.setLineStyle('dashed');
    expect(c.paintDelegate).toBeUndefined();
  });

  it('clones with its end items, style, start delay and delegate', () => {
    PROPERTIES.CONNECTOR_STYLES = TEST_END_STYLES;
    const c = straight(0, 0, 100, 0);
    c.setEndItem('CANVEX.SETS.test.TestArrow');
    c.setStartItem('CANVEX.SETS.test.TestArrow');
    c.setLineStyle('squiggly');
    c.style!.strokeStyle = '#ff0000';
    c.startDelayText.str = '3';
    const copy = c.clone() as StraightConnector;
    expect(copy.endItem).toBeInstanceOf(TestArrow);
    expect(copy.startItem).toBeInstanceOf(TestArrow);
    expect(copy.style!.strokeStyle).toBe('#ff0000');
    expect(copy.startDelayText.str).toBe('3');
    // The copied delegate has to point at the copy's own main item; bound to the original's, it
    // would draw the squiggle along the wrong line.
    expect(copy.paintDelegate!.paintables[0].item).toBe(copy.mainItem);
    expect(copy.getGlues()).toEqual([]);
  });
});

describe('connector painting', () => {
  it.each([
    ['selected', { selected: true }, 3, ['stroke(lime)', 'stroke(#000000)']],
    ['selected, width as text', { selected: true }, '3', ['stroke(lime)', 'stroke(#000000)']],
    ['glowing', { glow: true }, 3, ['stroke(orange)', 'stroke(#000000)']],
    ['plain', {}, 3, ['stroke(#000000)']],
  ])('draws a %s line with its bands first', (_name, flags, width, strokes) => {
    const c = straight(0, 0, 100, 0);
    Object.assign(c, flags);
    c.style!.lineWidth = width;
    const widths: number[] = [];
    const ctx = new RecordingContext();
    const stroke = ctx.stroke.bind(ctx);
    // Notes the line width at the moment of each stroke and then calls the recorder's own stroke,
    // which still logs the colour.
    ctx.stroke = () => {
      widths.push(Number(ctx.lineWidth));
      stroke();
    };
    c.paint(ctx as any);
    // the halo pass strokes the line (and its handles, when selected) before the normal pass
    const lineStrokes = ctx.only('stroke');
    expect(lineStrokes[0]).toBe(strokes[0]);
    expect(lineStrokes[lineStrokes.length - 1]).toBe('stroke(#000000)');
    // Rows with two expected strokes have a halo, drawn 6 wide for a line of 3. The row with the
    // width as text guards against joining texts, since '3' + 3 would give '33'.
    expect(widths[0]).toBe(strokes.length === 2 ? 6 : 3);
    // The halo pass must leave no trace in the style: the width comes back in its former type, so
    // '3' stays a text, and the colour is black again.
    expect(c.style!.lineWidth).toBe(width);
    expect(c.style!.strokeStyle).toBe('#000000');
  });
});

describe('stored connectors', () => {
  it('write null end items, and load a node without a start delay with a placed empty label', () => {
    // Going through JSON text drops undefined fields, so the nulls expected below prove that the
    // empty end items are written out explicitly.
    const node = JSON.parse(JSON.stringify(straight(0, 0, 100, 0).toJSONObject()));
    expect([node.endItem, node.startItem]).toEqual([null, null]);
    delete node.startDelayText;
    const loaded = CANVEX.load(node);
    expect(loaded).toBeInstanceOf(StraightConnector);
    expect(loaded.startDelayText.str).toBe('');
    // [0, -20] is the place a transform gives the label of a line to the right, so the label made
    // up for the missing one is also placed during loading.
    expect(at(loaded.startDelayText.vector[0])).toEqual([0, -20]);
  });

  it('round-trip with their handles, ids and end item', () => {
    PROPERTIES.CONNECTOR_STYLES = TEST_END_STYLES;
    const c = straight(10, 20, 110, 20);
    c.id = 50;
    c.setEndItem('CANVEX.SETS.test.TestArrow');
    c.transform(Matrix.IDENTITY); // places the labels, as every load does
    const node = JSON.parse(JSON.stringify(c.toJSONObject()));
    // Loads from a second copy, so that whatever loading does to its input cannot alter `node`,
    // which the result is compared with below.
    const loaded = CANVEX.load(JSON.parse(JSON.stringify(node)));
    expect(loaded.id).toBe(50);
    expect(loaded.handles.map((h: ConnectorConnectionPoint) => h.id)).toEqual(
      c.handles.map((h) => h.id),
    );
    expect(loaded.handles[1].point).toBe(loaded.mainItem.points[1]);
    expect(loaded.endItem).toBeInstanceOf(TestArrow);
    // A replacer that answers undefined drops the key at any depth, so gradientBounds is left out
    // of the comparison on both sides.
    const strip = (n: unknown) =>
      JSON.parse(JSON.stringify(n, (k, v) => (k === 'gradientBounds' ? undefined : v)));
    expect(strip(loaded.toJSONObject())).toEqual(strip(node));
  });

  // The fields a line holds, in the order every line has held them (as stored copies, panels and
  // comparisons of lines walk them), built by its constructor and loaded alike.
  const LINE_FIELDS = [
    'style',
    'id',
    'visible',
    'isSelectable',
    '_disabledHandlers',
    'paintables',
    'paintDelegate',
    'zIndex',
    'mainItem',
    'handles',
    'activeHandle',
    'isConnector',
    'selected',
    'onConnectDelegate',
    'startItem',
    'endItem',
    'endText',
    'midText',
    'startDelayText',
    'properties',
    'glow',
    'afterConnectHandlers',
    'isNotFinished',
    'handleMouseDown',
    'connectionPointMouseDownHandler',
    'handleManager',
  ];
  it.each([
    ['built', () => straight(0, 0, 100, 0)],
    ['loaded', () => CANVEX.load(JSON.parse(JSON.stringify(straight(0, 0, 9, 9).toJSONObject())))],
  ])('hold their fields in their order when %s', (_how, make) => {
    const line = make();
    // Object.keys lists these names in the order they were first assigned, so moving an assignment
    // in the constructor or the loader fails here. Fields after the listed ones are not checked.
    expect(Object.keys(line).slice(0, LINE_FIELDS.length)).toEqual(LINE_FIELDS);
    expect([line.isConnector, line.selected, line.handles.length]).toEqual([true, false, 2]);
  });

  it('load a squiggly line with a new delegate bound to the loaded line', () => {
    const c = straight(0, 0, 100, 0);
    c.setLineStyle('squiggly');
    const node = JSON.parse(JSON.stringify(c.toJSONObject()));
    const loaded = CANVEX.load(node);
    const delegate = loaded.paintDelegate.paintables[0];
    expect(delegate).toBeInstanceOf(SquigglyLineDelegate);
    expect(delegate.item).toBe(loaded.mainItem);
  });
});

describe('connector handle drags', () => {
  // Gives the command for dragging a handle between two places; the tests run it themselves, or
  // hand it to a canvas.
  const drag = (c: StraightConnector, handleIndex: number, from: number[], to: number[]) =>
    c.handles[handleIndex]!.action(from, to[0]!, to[1]!);

  it('puts a dragged end on the pointer even when grabbed off its point; undo and redo', () => {
    const c = straight(0, 0, 100, 0);
    // Grabbed at [98, 2], off the end at [100, 0]. Moving the end by the pointer's travel of [22,
    // 28] would leave it at [122, 28]; it must land on the pointer at [120, 30].
    const command = drag(c, 1, [98, 2], [120, 30]);
    command.execute([]);
    expect(at(c.mainItem.points[1])).toEqual([120, 30]);
    command.undo([]);
    expect(at(c.mainItem.points[1])).toEqual([100, 0]);
    command.execute([]);
    expect(at(c.mainItem.points[1])).toEqual([120, 30]);
  });

  it.each([
    [45, [10, 9], [9.513149, 9.513149]],
    [undefined, [10, 9], [10.306074, 8.647823]], // 5° steps: the bearing 131.99° becomes 130°
  ])('snaps the dragged end to the bearing step %s with Alt held', (snap, target, expected) => {
    // An undefined step leaves the property unset, so that row tests the default step.
    if (snap !== undefined) PROPERTIES.SNAP_ANGLE = snap;
    CANVEX.setAltPressed(true);
    const c = straight(0, 0, 5, 5);
    drag(c, 1, [5, 5], target).execute([]);
    const end = c.mainItem.points[1];
    // The length from the start is kept, √181 ≈ 13.4536, and just the bearing is rounded. Step 45
    // takes 131.99° to 135°, giving 13.4536 × 0.7071 ≈ 9.5131 on both axes; at 130° x is 13.4536 ×
    // sin 130° ≈ 10.3061.
    expect(end.x).toBeCloseTo(expected[0]!, 5);
    expect(end.y).toBeCloseTo(expected[1]!, 5);
  });

  it('names its command after the line and gives the line as its entity, so two lines never merge', () => {
    const a = straight(0, 0, 100, 0);
    const b = straight(0, 50, 100, 50);
    a.id = 1;
    b.id = 2;
    const canvex = new Canvex(fakeCanvas());
    PROPERTIES.UNDO_REDO_MERGE_SIZE = 10;
    canvex.executeCommand(drag(a, 1, [100, 0], [110, 0]));
    canvex.executeCommand(drag(a, 1, [110, 0], [120, 0]));
    canvex.executeCommand(drag(b, 1, [100, 50], [110, 50]));
    expect(canvex._history[0]!.command.name).toBe('Adjust Line');
    // The two drags of `a` merge into one step, but the drag of `b` stays separate although its
    // command is of the same kind. The first undo therefore takes back `b` alone, and the second
    // brings `a` from 120 to 100 at once.
    canvex.undo();
    expect(at(b.mainItem.points[1])).toEqual([100, 50]);
    expect(at(a.mainItem.points[1])).toEqual([120, 0]);
    canvex.undo();
    expect(at(a.mainItem.points[1])).toEqual([100, 0]);
    delete PROPERTIES.UNDO_REDO_MERGE_SIZE;
  });

  it('moves the labels with the line through the after-transform handlers', () => {
    const c = straight(0, 0, 100, 0);
    drag(c, 1, [100, 0], [200, 0]).execute([]);
    expect(at(c.endText.vector[0]!)).toEqual([210, 10]);
    expect(at(c.midText.vector[0]!)).toEqual([100, 0]);
  });
});

describe('gluing a line to figures', () => {
  it('refuses anything but a figure point, and puts the line above the figure', () => {
    const c = straight(0, 0, 100, 0);
    const box = new TestBox(100, 0);
    box.zIndex = 7;
    const end = c.handles[1];
    // A truthy answer refuses the connection, so true here means that the line's other end is
    // turned away, and false below means that the figure point is accepted.
    expect(end!.trigger('beforeConnect', [c.handles[0]])).toBe(true);
    expect(end!.trigger('beforeConnect', [box.connectionPoints[3]])).toBe(false);
    // Asking is enough to change the line's z value: it becomes 7 - 1 = 6, and the lower value
    // lies on top.
    expect(c.zIndex).toBe(6);
  });

  it('carries a glued end with a moved figure', () => {
    const c = straight(0, 0, 90, 0);
    const box = new TestBox(100, 0);
    const glue = new Glue(box.connectionPoints[3], c.handles[1], false);
    // The glue is entered on both sides by hand: the handle's `glue` and the figure point's
    // `glues`, through which `box.getGlues()` finds it.
    c.handles[1]!.glue = glue;
    box.connectionPoints[3]!.glues.push(glue);
    // The order counts: the glues first carry the line's end along, and the line's own handlers
    // run last, so that the labels are placed from the moved end. They get the identity because
    // the end has already been moved.
    box.afterTransform((m: number[][]) => {
      for (const g of box.getGlues()) g.transform(m);
      for (const p of box.connectionPoints) p.transform(m);
      c.trigger('afterTransform', [Matrix.IDENTITY]);
    });
    box.transform(Matrix.translationMatrix(10, 20));
    expect(at(c.mainItem.points[1])).toEqual([100, 20]);
    expect(at(box.connectionPoints[3]!.point)).toEqual([100, 20]);
    expect(at(c.endText.vector[0]!)).toEqual([110, 30]);
  });
});

describe('lines built only to be written out', () => {
  const straight = () => new StraightConnector(new Point(0, 0), new Point(10, 0));
  const rowsOf = (line: { properties: unknown[] }) => line.properties.length;

  it('leave their rows out for the marked class', () => {
    expect(buildLineWithoutRows(StraightConnector, straight).properties).toEqual([]);
  });

  // The exemption covers the first line built inside the call, and only if it is of the marked
  // class. A straight line built after an organic one gets its rows, although it is of that class.
  it.each([
    ['a line of another kind', () => new OrganicConnector(new Point(0, 0), new Point(5, 5))],
    [
      'a line built after another',
      () => {
        new OrganicConnector(new Point(0, 0), new Point(5, 5));
        return straight();
      },
    ],
  ])('build their rows as always for %s', (_case, make) => {
    const line = buildLineWithoutRows(StraightConnector, make);
    expect(rowsOf(line)).toBeGreaterThan(0);
    // Compares with the same line built outside the call, so a partly filled list of rows would
    // fail too.
    expect(rowsOf(line)).toBe(rowsOf(make()));
  });

  // When a row class has been replaced, its constructor may do work of its own, so the rows must
  // be built even for the marked class. `made` shows that the replacement really was constructed.
  it.each(['SelectProperty', 'ImageSelectProperty2'])(
    'build their rows when the %s row kind is not the engine’s own',
    (kind) => {
      const made: unknown[] = [];
      const Own = CANVEX[kind];
      CANVEX[kind] = class {
        constructor(...args: unknown[]) {
          made.push(args);
        }
      } as any;
      // CANVEX is shared by the whole module, so the engine's own class is put back even when an
      // expectation fails.
      try {
        expect(rowsOf(buildLineWithoutRows(StraightConnector, straight))).toBeGreaterThan(0);
        expect(made.length).toBeGreaterThan(0);
      } finally {
        CANVEX[kind] = Own;
      }
    },
  );

  it('build the rows of the next line as always', () => {
    // The callback builds no line, so nothing uses up the mark; it must end with the call, or the
    // next ordinary line would lose its rows.
    buildLineWithoutRows(StraightConnector, () => undefined);
    expect(rowsOf(straight())).toBeGreaterThan(0);
  });
});
