/*
 * Runs the sport editor against a fake canvas, with the figure, line and command classes taken
 * from the engine that sportEngine returns. A test usually builds an editor on an empty document,
 * adds figures through the create command and lines through addConnector, then calls the editor or
 * fires events such as beforePaint and beforeConnect by hand, since nothing here paints or drags
 * for real. What the editor did is read back from its paintables, from styles and labels, or from
 * the fake page. The engine object is shared by all tests, so properties and key states set on it
 * outlive a test unless they are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Point, setGlobal, getGlobals } from '../canvex-core/index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';

const CANVEX = sportEngine();
/**
 * Cloned at each use, because load can write into the document it is given: the first ball test
 * relies on that.
 */
const EMPTY = {
  version: '1.3',
  width: 960,
  height: 660,
  paintables: [],
  connectors: [],
  glues: [],
};

// A page with only the elements the tests look at.
function fakePage(): { zoom: any; buttons: any[] } {
  // The test gets the very objects that the lookups return, so it can read what the editor wrote
  // to them. Other ids give undefined and other class names an empty list.
  const zoom = { textContent: '' };
  const buttons = [{ style: { display: 'none' } }, { style: { display: 'none' } }];
  setGlobal('document', {
    getElementById: (id: string) => (id === 'zoom-level' ? zoom : undefined),
    getElementsByClassName: (name: string) => (name === 'finish-multi' ? buttons : []),
    createElement: () => ({ getContext: () => undefined, style: {} }),
  });
  return { zoom, buttons };
}

/**
 * Each call gives a separate editor, already loaded with its own copy of the empty document, whose
 * size matches the canvas.
 */
function editor(): CanvexVantoroEditor {
  const ed = new CanvexVantoroEditor(fakeCanvas(960, 660, 'sport-test'));
  ed.load(structuredClone(EMPTY));
  return ed;
}

/**
 * Returns the figure it was given, not a new one, so tests can look for it in ed.paintables by
 * identity.
 */
function add(ed: any, figure: any): any {
  new CANVEX.COMMANDS.FigureCreateCommand(ed, figure).execute([]);
  return figure;
}

/**
 * Read once while the module loads, before a test can replace the document, so afterEach has the
 * real starting value to put back.
 */
const savedDocument = getGlobals().document;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  CANVEX.PROPERTIES.SPORT = 'mbball';
  // Shift is held by the engine and not by an editor, so a new editor alone would not clear a
  // Shift left pressed by a failed test.
  CANVEX.setShiftPressed(false);
});
afterEach(() => setGlobal('document', savedDocument));

describe('ball', () => {
  // The ball node is stored as a plain circle with isBall set, two groups deep. The check reads
  // ballNode itself: only EMPTY is cloned, so load has to change the type in place, and at this
  // depth, for it to pass.
  it('a ball node inside a group inside a group loads as a ball', () => {
    const ed = editor();
    const circle = new CANVEX.SETS.vantoro.Circle(100, 100).toJSONObject();
    const ballNode = new CANVEX.SETS.vantoro.Circle(100, 100).toJSONObject();
    ballNode.isBall = true;
    const inner = {
      oType: 'CANVEX.Group',
      isTemp: false,
      paintables: [ballNode, circle],
      version: '1.3',
    };
    const doc = {
      ...structuredClone(EMPTY),
      paintables: [{ oType: 'CANVEX.Group', isTemp: false, version: '1.3', paintables: [inner] }],
    };
    ed.load(doc);
    expect(ballNode.oType).toBe('CANVEX.Ball');
  });

  // getBall returns a ball even when the canvas has none, so a caller can't take its result as
  // proof that a ball is on the canvas.
  it('without a ball, getBall makes one that is not on the canvas', () => {
    const ed = editor();
    const ball = ed.getBall();
    expect(ball).toBeInstanceOf(CANVEX.SETS.vantoro.Ball);
    expect(ed.paintables.includes(ball)).toBe(false);
  });

  it('two balls on the top level: the first is used', () => {
    const ed = editor();
    const a = add(ed, new CANVEX.SETS.vantoro.Ball(10, 10));
    add(ed, new CANVEX.SETS.vantoro.Ball(200, 10));
    expect(ed.getBall()).toBe(a);
  });

  it('a ball with four connection points is replaced by a new ball at its middle that stays on the canvas', () => {
    const ed = editor();
    const old = add(ed, new CANVEX.SETS.vantoro.Ball(300, 200));
    // Taking one point away leaves four, the count at which getBall swaps the ball for a new one.
    old.connectionPoints.pop();
    const ball = ed.getBall();
    expect(ball).not.toBe(old);
    expect(ed.paintables.includes(old)).toBe(false);
    expect(ed.paintables.includes(ball)).toBe(true);
    const m = ball.getMiddle();
    expect(m.x).toBeCloseTo(300, 6);
    expect(m.y).toBeCloseTo(200, 6);
  });

  it("giving the ball to B while A holds it dissolves A's holder and makes [ball, B] the lasting group", () => {
    const ed = editor();
    const A = add(ed, new CANVEX.SETS.vantoro.Circle(100, 100));
    const B = add(ed, new CANVEX.SETS.vantoro.Circle(300, 100, 6));
    ed.assignBall(A);
    // Set by hand so that the later check for false proves that giving the ball to B clears the
    // flag on the former holder.
    A._hasBall = true;
    const before = ed.getBall().getBounds();
    ed.assignBall(B);
    const groups = ed.paintables.filter((p: any) => p.isGroup);
    expect(groups).toHaveLength(1);
    expect(groups[0].paintables[1]).toBe(B);
    expect(groups[0].paintables[0].isBall).toBe(true);
    expect(groups[0].isTemp).toBe(false);
    expect(A._hasBall).toBe(false);
    expect(ed.paintables.includes(A)).toBe(true);
    // Bounds run left, top, right, bottom, so the difference of items 2 and 0 is the width. The
    // ball may move to B, but passing from one group to another must not resize it.
    const after = groups[0].paintables[0].getBounds();
    expect(after[2] - after[0]).toBeCloseTo(before[2] - before[0], 6);
  });

  it('the "Has Ball?" switch of a figure gives it the ball and, cleared, takes the ball off the canvas', () => {
    // The engine is a global just for this test; the finally block removes it even when an
    // expectation throws, so later tests don't come to depend on it.
    (globalThis as any).CANVEX = CANVEX;
    try {
      const ed = editor();
      const A = add(ed, new CANVEX.SETS.vantoro.Circle(100, 100));
      expect(A.properties.some((p: any) => p?.accessors === 'hasBall')).toBe(true);
      A.setHasBall(true);
      expect(A.getHasBall()).toBe(true);
      expect(ed.paintables.some((p: any) => p.isGroup && p.paintables.includes(A))).toBe(true);
      // Clearing the switch undoes both parts: the holding group is dissolved and the ball
      // removed, while the figure returns to the top level.
      A.setHasBall(false);
      expect(ed.paintables.some((p: any) => p.isGroup)).toBe(false);
      expect(ed.paintables.some((p: any) => p.isBall)).toBe(false);
      expect(ed.paintables.includes(A)).toBe(true);
    } finally {
      delete (globalThis as any).CANVEX;
    }
  });
});

describe('the "Has Ball?" row', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'a click that leaves the box ticked %s gives the figure the ball: %s, and writes nothing onto the editor',
    (ticked, hasBall) => {
      (globalThis as any).CANVEX = CANVEX;
      try {
        const ed = editor();
        const A = add(ed, new CANVEX.SETS.vantoro.Circle(100, 100));
        // The unticked case starts with the ball already given, otherwise there would be nothing
        // to take away and the test would pass without any work done.
        if (!ticked) A.setHasBall(true);
        // The key list is compared after the click, so a handler that stored a value on the editor
        // under a new name would fail the test.
        const keysBefore = Object.keys(ed);
        const row = A.properties.find((p: any) => p?.accessors === 'hasBall');
        row.extras.onClick.call(row, ed, ticked);
        expect(A.getHasBall()).toBe(hasBall);
        expect(ed.paintables.some((p: any) => p.isGroup && p.paintables.includes(A))).toBe(hasBall);
        expect(Object.keys(ed)).toEqual(keysBefore);
      } finally {
        delete (globalThis as any).CANVEX;
      }
    },
  );
});

describe('lines in the sport editor', () => {
  it('labels a line with its run in yards', () => {
    const ed = editor();
    ed.yardDivider = 18;
    const line = new CANVEX.CONNECTORS.StraightConnector(new Point(0, 0), new Point(90, 45));
    ed.addConnector(line);
    // The identity matrix leaves both ends in place, so the run stays 90 by 45. With a divider of
    // 18 that gives 90 / 18 = 5 and 45 / 18 = 2.5 yards.
    line.transform([
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
    ]);
    expect(line.endText.str).toBe('[ 5 yds / 2.5yds ]');
    expect(line.endText.size).toBe(10);
  });

  it.each([
    ['a right-angle line', 'RightAngleArrowConnector', [false, true]],
    ['a straight line', 'StraightArrowConnector', [true, false]],
  ])(
    '%s glues only where the sport rules let it: [compass point refused, magic point refused]',
    (_what, kind, expected) => {
      const ed = editor();
      const player = add(ed, new CANVEX.SETS.vantoro.Circle(400, 300));
      const line = new CANVEX.CONNECTORS[kind](new Point(0, 0), new Point(100, 100));
      ed.addConnector(line);
      const start = line.getConnectionPoints()[0];
      const compass = player.connectionPoints[0];
      const magic = player.connectionPoints.find((p: any) => p.isMagic);
      // A result of true refuses the glue. The right-angle line therefore accepts the compass
      // point and refuses the magic one, and the straight line does the reverse.
      expect([
        start.trigger('beforeConnect', [compass]),
        start.trigger('beforeConnect', [magic]),
      ]).toEqual(expected);
    },
  );

  it.each([
    [
      'a red saved stroke colour with a line width',
      { oldStrokeStyle: '#ff0000', lineWidth: 2, fillStyle: '#ffffff' },
      '#ff0000',
    ],
    [
      'only white colours',
      { oldStrokeStyle: '#ffffff', lineWidth: 2, fillStyle: '#ffffff' },
      '#000000',
    ],
  ])(
    'with colour matching on, a line started on a figure with %s takes the right colour',
    (_what, style, colour) => {
      const ed = editor();
      ed.connectorMatchColor = true;
      const player = add(ed, new CANVEX.SETS.vantoro.Circle(400, 300));
      Object.assign(player.style, style);
      // The text is made white as well, so it can't supply a colour of its own; with white
      // everywhere in the style the second row expects black.
      if (player._text) player._text.style.fillStyle = '#ffffff';
      const line = new CANVEX.CONNECTORS.StraightArrowConnector(
        new Point(400, 300),
        new Point(500, 300),
      );
      ed.addConnector(line);
      const magic = player.connectionPoints.find((p: any) => p.isMagic);
      // The event is fired on the figure's point, with that point first and the start of the line
      // second; no real glue is made.
      magic.trigger('afterConnect', [magic, line.getConnectionPoints()[0]]);
      expect(line.style.strokeStyle).toBe(colour);
    },
  );

  it("while the start of line B is dragged within 40 of line A's end, a disc marks A's end", () => {
    (globalThis as any).Animation = { MAX_DISTANCE: 40 };
    try {
      const ed = editor();
      const A = new CANVEX.CONNECTORS.StraightArrowConnector(new Point(0, 0), new Point(100, 100));
      const B = new CANVEX.CONNECTORS.StraightArrowConnector(
        new Point(300, 300),
        new Point(400, 300),
      );
      ed.addConnector(A);
      ed.addConnector(B);
      ed.handleManager.dragging = B.getConnectionPoints()[0];
      // The pointer at (120, 110) is about 22 from A's end at (100, 100), since the root of 400 +
      // 100 is 22.4, and so within 40. A's start at (0, 0) is far outside.
      ed.mouseX = 120;
      ed.mouseY = 110;
      A.trigger('beforePaint', []);
      expect(A.tmpCircle).toBeDefined();
      const m = A.tmpCircle.getMiddle();
      expect([m.x, m.y]).toEqual([100, 100]);
      // Half the width is the radius, which equals MAX_DISTANCE. The disc is centred on the line
      // end and not on the pointer, so it shows the whole area in which the end is near enough.
      expect((A.tmpCircle.getBounds()[2] - A.tmpCircle.getBounds()[0]) / 2).toBeCloseTo(40, 6);
      // No call removes the disc directly: the next beforePaint finds no dragged handle and drops
      // it.
      ed.handleManager.dragging = undefined;
      A.trigger('beforePaint', []);
      expect(A.tmpCircle).toBeUndefined();
    } finally {
      delete (globalThis as any).Animation;
    }
  });
});

describe('page controls', () => {
  it.each([
    [0.5, '50%'],
    [1, '100%'],
  ])('zoom %f shows %s', (scale, text) => {
    // The fake page is put in place before the editor is built, so lookups made during
    // construction reach it as well as later ones.
    const page = fakePage();
    const ed = editor();
    ed.setScale(scale);
    expect(page.zoom.textContent).toBe(text);
  });

  it('Shift+3 shows the finish-line buttons, Shift+4 and Escape hide them', () => {
    const page = fakePage();
    const ed = editor();
    CANVEX.setShiftPressed(true);
    ed.keyDownHandler({ keyCode: 51 });
    // An empty display value clears the inline "none" and leaves the element to its normal
    // display.
    expect(page.buttons.map((b) => b.style.display)).toEqual(['', '']);
    ed.keyDownHandler({ keyCode: 52 });
    expect(page.buttons.map((b) => b.style.display)).toEqual(['none', 'none']);
    ed.keyDownHandler({ keyCode: 99 });
    // Shift is released first, so Escape is tested as a plain key.
    CANVEX.setShiftPressed(false);
    ed.keyDownHandler({ keyCode: 27 });
    expect(page.buttons.map((b) => b.style.display)).toEqual(['none', 'none']);
  });
});

describe('line creation picks up a colour', () => {
  // The two rows sit on either side of the limit: at 29 the new line takes the red, at 30 it keeps
  // black.
  it.each([
    [29, '#ff0000'],
    [30, '#000000'],
  ])('a line started %i from the end of a red line is %s', (gap, colour) => {
    const ed = editor();
    const red = new CANVEX.CONNECTORS.StraightArrowConnector(
      new Point(0, 100),
      new Point(100, 100),
    );
    red.setStrokeStyle('#ff0000');
    ed.addConnector(red);
    const line = new CANVEX.CONNECTORS.StraightArrowConnector(new Point(0, 0), new Point(0, 0));
    // The point handed over is one less on both axes than the start the title counts from: (128,
    // 99) stands for (129, 100) with a gap of 29, and (129, 99) for (130, 100) with 30.
    new CANVEX.COMMANDS.ConnectorCreateCommand(
      ed,
      line,
      { x: 100 + gap - 1, y: 99 },
      { x: 300, y: 300 },
    ).execute([]);
    expect(line.style.strokeStyle).toBe(colour);
  });

  it("a line started next to another line's start keeps its colour", () => {
    const ed = editor();
    const red = new CANVEX.CONNECTORS.StraightArrowConnector(
      new Point(0, 100),
      new Point(100, 100),
    );
    red.setStrokeStyle('#ff0000');
    ed.addConnector(red);
    const line = new CANVEX.CONNECTORS.StraightArrowConnector(new Point(0, 0), new Point(0, 0));
    new CANVEX.COMMANDS.ConnectorCreateCommand(
      ed,
      line,
      { x: 4, y: 99 },
      { x: 300, y: 300 },
    ).execute([]);
    expect(line.style.strokeStyle).toBe('#000000');
  });
});

describe('canvas type and segment selection', () => {
  // The yardsPerPixel value ends up in the editor's yardDivider, which divides pixels to get
  // yards. The first type alone has an img, and the tests below depend on that difference.
  const TYPES = [
    {
      Text: 'Half',
      Value: 'half',
      Image: '/img/half.png',
      img: { src: 'http://cdn//img/half.png' },
      Width: 800,
      Height: 600,
      yardsPerPixel: 18,
    },
    {
      Text: 'Full',
      Value: 'full',
      Image: '/img/full.png',
      Width: 960,
      Height: 660,
      yardsPerPixel: 12,
    },
  ];

  it('setting a canvas type sizes the canvas, sets the pixels per yard and the picture; an unknown value changes nothing', () => {
    CANVEX.PROPERTIES.CANVAS_TYPES = TYPES;
    const ed: any = editor();
    ed.setCanvasType('half');
    expect([ed.canvas.width, ed.canvas.height, ed.yardDivider]).toEqual([800, 600, 18]);
    // The result is the entry of CANVAS_TYPES itself, not a copy.
    expect(ed.getCanvasType()).toBe(TYPES[0]);
    ed.setCanvasType('nowhere');
    expect([ed.canvas.width, ed.yardDivider]).toEqual([800, 18]);
  });

  it('a type without a preloaded picture is never recognised from the background', () => {
    CANVEX.PROPERTIES.CANVAS_TYPES = TYPES;
    const ed: any = editor();
    ed.setCanvasType('full');
    // The settings of the type are still applied, here a divider of 12, although getCanvasType
    // can't name the type afterwards. Callers must expect undefined.
    expect(ed.yardDivider).toBe(12);
    expect(ed.getCanvasType()).toBeUndefined();
  });

  it('Ctrl-click on a finished multi-point line selects the segment under the pointer; on an unfinished one the whole line', () => {
    const ed: any = editor();
    const line = new CANVEX.CONNECTORS.MultiPointArrowConnector(new Point(0, 0), new Point(100, 0));
    // The third point makes two segments; the second runs from (100, 0) down to (100, 100), so the
    // pointer at (100, 50) lies on its middle.
    line.addPoint(new Point(100, 100));
    line.isNotFinished = false;
    ed.addConnector(line);
    CANVEX.setCtrlPressed(true);
    try {
      // The segment is picked from this point before selectObject runs, which is handed an empty
      // object with no position in it.
      line.setSelectedComponent({ x: 100, y: 50 });
      ed.selectObject(line, {});
      expect(ed.selectedObject).toBe(line);
      expect(line.getSelectedComponent()).toBe(line.mainItem.paintables[1]);
      expect(line.mainItem.paintables[1].selected).toBe(true);
      line.isNotFinished = true;
      // Cleared by hand, so that if selecting the unfinished line marked the segment again, the
      // check below would see it.
      line.mainItem.paintables[1].selected = false;
      ed.selectObject(line, {});
      expect(line.mainItem.paintables[1].selected).toBe(false);
    } finally {
      // beforeEach resets Shift but not Ctrl, so a Ctrl left pressed here would carry over into
      // the following tests.
      CANVEX.setCtrlPressed(false);
    }
  });
});

describe('drag feedback', () => {
  it('a figure under a dragged line end shows the highlight colour without moving the line in the stacking order', () => {
    CANVEX.PROPERTIES.HIGHLIGHT_COLOR = '#00ff00';
    const ed: any = editor();
    const player = add(ed, new CANVEX.SETS.vantoro.Circle(400, 300));
    const line = new CANVEX.CONNECTORS.StraightArrowConnector(
      new Point(100, 100),
      new Point(200, 100),
    );
    ed.addConnector(line);
    ed.selectedObject = line;
    // Together with selectedObject and the pointer at the figure's middle, this stands for a drag
    // of the line's end over the figure.
    ed.handleManager.dragging = line.getConnectionPoints()[1];
    ed.mouseX = 400;
    ed.mouseY = 300;
    const z = line.zIndex;
    const stroke = player.style.strokeStyle;
    player.trigger('beforePaint', []);
    expect(player.style.strokeStyle).toBe('#00ff00');
    expect(line.zIndex).toBe(z);
    // Ending the drag doesn't restore the outline by itself; the next beforePaint does.
    ed.handleManager.dragging = undefined;
    player.trigger('beforePaint', []);
    expect(player.style.strokeStyle).toBe(stroke);
  });

  it.each([
    ['no highlight colour set', undefined, '#aa0000', '#aa0000'],
    ['a highlight colour', '#00ff00', '#aa0000', '#00ff00'],
    ["a highlight colour equal to the player's own", '#00ff00', '#00ff00', '#00ff00'],
  ])(
    'with %s, a player under a dragged line end gets its own outline back',
    (_name, highlightColour, own, during) => {
      // Deleted and not just left alone, because an earlier test may have set the colour on the
      // shared engine.
      if (highlightColour === undefined) delete CANVEX.PROPERTIES.HIGHLIGHT_COLOR;
      else CANVEX.PROPERTIES.HIGHLIGHT_COLOR = highlightColour;
      const ed: any = editor();
      const player = add(ed, new CANVEX.SETS.vantoro.Circle(400, 300));
      player.style.strokeStyle = own;
      const line = new CANVEX.CONNECTORS.StraightArrowConnector(
        new Point(100, 100),
        new Point(200, 100),
      );
      ed.addConnector(line);
      ed.selectedObject = line;
      ed.handleManager.dragging = line.getConnectionPoints()[1];
      ed.mouseX = 400;
      ed.mouseY = 300;
      player.trigger('beforePaint', []);
      // The second paint finds the outline already highlighted. Saving the current colour again
      // would put '#00ff00' in oldStrokeStyle and lose '#aa0000', so the own colour must be saved
      // once per drag.
      player.trigger('beforePaint', []);
      expect(player.style.strokeStyle).toBe(during);
      expect(player.style.oldStrokeStyle).toBe(own);
      ed.handleManager.dragging = undefined;
      player.trigger('beforePaint', []);
      expect(player.style.strokeStyle).toBe(own);
      // A further paint without a drag must leave the restored colour alone. The row with equal
      // colours matters here, as comparing colours can't tell whether the figure is highlighted.
      player.trigger('beforePaint', []);
      expect(player.style.strokeStyle).toBe(own);
    },
  );
});

describe('canvas handlers put aside while a line tool is armed', () => {
  it('live in one place shared with the editor command and are given back once', () => {
    const ed: any = editor();
    const Sport = CANVEX.COMMANDS.ConnectorCreateCommand;
    // The prototype of a class is the class it extends, so this is the editor's own command. A
    // plain static write on the subclass would not show up here, which is why the next check
    // proves that both use one store.
    const Base = Object.getPrototypeOf(Sport);
    const own = () => false;
    Sport.MouseDownHandler = own;
    expect(Base.MouseDownHandler).toBe(own);
    // With sticky buttons off, creating one line ends the tool, and the command gives the
    // put-aside handler back to the canvas.
    ed.stickyConnectorButtons = false;
    const line = new CANVEX.CONNECTORS.StraightArrowConnector(new Point(0, 0), new Point(0, 0));
    new Sport(ed, line, { x: 10, y: 10 }, { x: 90, y: 10 }).execute([]);
    expect(ed.canvas.onmousedown).toBe(own);
    // Both names read undefined after the handler is returned, so a later command can't put an
    // outdated one on the canvas.
    expect(Sport.MouseDownHandler).toBeUndefined();
    expect(Base.MouseDownHandler).toBeUndefined();
  });
});

describe('line labels', () => {
  it.each([
    [false, false, true],
    [true, false, false],
  ])(
    'with "always show yards" %s and start delay %s, the yard label is skipped: %s',
    (yards, delay, skipped) => {
      const ed: any = editor();
      ed.alwaysShowYards = yards;
      ed.displayStartDelay = delay;
      const line = new CANVEX.CONNECTORS.StraightArrowConnector(new Point(0, 0), new Point(90, 45));
      ed.addConnector(line);
      // The expected values hold for a pointer with no button down.
      ed.isMouseDown = false;
      // A beforePaint result of true skips the label. In the first row both labels are skipped; in
      // the second the yard label is painted and the start delay label still skipped.
      expect(line.endText.trigger('beforePaint', [])).toBe(skipped);
      expect(line.startDelayText.trigger('beforePaint', [])).toBe(!delay);
    },
  );
});
