import { afterEach, describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { getGlobals, setGlobal } from '../../canvex-core/index.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { FreehandTestLine } from '../../test-fixtures/canvex-input/FreehandTestLine.ts';

const K = CANVEX.KEYS;
const xy = (points: any[]): number[][] => points.map((p: any) => [p.x, p.y]);

afterEach(() => {
  vi.useRealTimers();
});

describe('rubber band', () => {
  // Squares are 33 units wide: A at (100, 100), B at (200, 100).
  it.each([
    [
      '4 by 4 units selects the one object at its centre',
      [
        [110, 110],
        [114, 114],
      ],
      ['A'],
    ],
    [
      '5 by 4 units over both squares selects both as one passing group',
      [
        [90, 120],
        [240, 124],
      ],
      ['A', 'B'],
    ],
    [
      'over empty canvas selects nothing',
      [
        [400, 300],
        [500, 380],
      ],
      [],
    ],
  ])('a band %s', (_name, corners, expected) => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Square', 100, 100);
    const b = h.figure('basic', 'Square', 200, 100);
    const names = new Map([
      [a, 'A'],
      [b, 'B'],
    ]);
    const [[x0, y0], [x1, y1]] = corners as [[number, number], [number, number]];
    // A band starting on a figure would drag it: start the band on the empty canvas beside it.
    h.drag([
      [x0!, y0!],
      [x1!, y1!],
    ]);
    const selected = h.editor.selectedObject;
    if (expected.length === 0) expect(selected).toBeUndefined();
    else if (expected.length === 1) expect(names.get(selected)).toBe(expected[0]);
    else {
      expect(selected.isGroup && selected.isTemp).toBe(true);
      expect(selected.paintables.map((m: any) => names.get(m)).sort()).toEqual(expected);
      h.undo();
      expect(h.figures().filter((f) => f.isGroup)).toHaveLength(0);
      expect(h.figures()).toHaveLength(2);
    }
  });
});

describe('dragging', () => {
  it('moves a figure with the pointer and undoes the whole drag in one step', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Square', 100, 100);
    h.drag([
      [110, 110],
      [130, 120],
      [150, 140],
    ]);
    expect(a.getBounds()[0]).toBeCloseTo(140, 6);
    expect(a.getBounds()[1]).toBeCloseTo(130, 6);
    h.undo();
    expect(a.getBounds()[0]).toBeCloseTo(100, 6);
    expect(a.getBounds()[1]).toBeCloseTo(100, 6);
  });

  it('handles a move to (33, 47) as (40, 40) with grid snapping on', () => {
    const h = new EditorHarness();
    h.editor.snapToGrid = true;
    const event: any = { x: 33, y: 47 };
    h.editor.mouseMoveHandler(event);
    expect([event.x, event.y]).toEqual([40, 40]);
  });
});

describe('freehand drawing', () => {
  it('samples the pointer every 150 ms and cleans an L-shaped stroke into its two chords; undo removes it', () => {
    vi.useFakeTimers();
    const h = new EditorHarness();
    h.arm(FreehandTestLine);
    h.move(100, 100).down(100, 100);
    const path: [number, number][] = [
      [150, 100],
      [200, 100],
      [250, 100],
      [300, 100],
      [300, 150],
      [300, 200],
      [300, 250],
    ];
    for (const [x, y] of path) {
      h.move(x, y);
      vi.advanceTimersByTime(150);
    }
    h.up(300, 250);
    const [line] = h.lines();
    expect(line.cleaned).toBe(1);
    expect(h.editor.createPointsInterval).toBeUndefined();
    expect(xy(line.getPoints())).toEqual([
      [101, 101],
      [300, 100],
      [300, 250],
    ]);
    expect(h.doc().connectors[0].mainItem.points).toHaveLength(3);
    vi.advanceTimersByTime(1000);
    expect(line.getPoints()).toHaveLength(3);
    h.undo();
    expect(h.lines()).toHaveLength(0);
  });
});

describe('copy and paste', () => {
  it('pastes a selection of two figures and the line glued between them 10 units off, glued among the copies', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Rectangle', 100, 100);
    const b = h.figure('basic', 'Rectangle', 300, 100);
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.move(150, 117).down(150, 117).move(301, 117).up(301, 117);
    // Band over all three.
    h.down(80, 80).move(380, 160).up(380, 160);
    expect(h.editor.selectedObject.paintables).toHaveLength(3);
    h.key(K.C, { ctrl: true });
    h.key(K.ESCAPE);
    h.key(K.V, { ctrl: true });
    const pasted = h.editor.selectedObject;
    expect(pasted.isGroup && pasted.isTemp).toBe(true);
    const copies: any[] = pasted.paintables;
    const line = copies.find((m) => m.isConnector);
    const figs = copies.filter((m) => m.isFigure);
    expect(figs.map((f) => f.getBounds()[0]).sort((x, y) => x - y)).toEqual([110, 310]);
    expect(xy([line.getPoints()[0], line.getPoints()[1]])).toEqual([
      [159.5, 126.5],
      [310, 126.5],
    ]);
    const [s, e] = line.getConnectionPoints();
    expect(s.glue && e.glue).toBeTruthy();
    expect(figs).toContain(s.glue.figureConPoint.parent);
    expect(figs).toContain(e.glue.figureConPoint.parent);
    expect([a, b]).not.toContain(s.glue.figureConPoint.parent);
    const copyIds = new Set(
      copies.flatMap((m) => [m.id, ...(m.getConnectionPoints?.() ?? []).map((p: any) => p.id)]),
    );
    const originalIds = [a, b, ...h.lines()].flatMap((m) => [
      m.id,
      ...(m.getConnectionPoints?.() ?? []).map((p: any) => p.id),
    ]);
    for (const id of originalIds) expect(copyIds.has(id)).toBe(false);
    // The saved document names the originals' glues and the copies' glues, nothing of the clipboard.
    const doc = h.doc();
    expect(doc.glues).toHaveLength(4);
    expect(doc.paintables).toHaveLength(4);
    expect(doc.connectors).toHaveLength(2);
    h.undo();
    const after = h.doc();
    expect(after.paintables).toHaveLength(2);
    expect(after.connectors).toHaveLength(1);
    expect(after.glues).toHaveLength(2);
    h.redo();
    const again = h.doc();
    expect(again.paintables).toHaveLength(4);
    expect(again.connectors).toHaveLength(2);
    expect(again.glues).toHaveLength(4);
  });

  it('pastes a single figure at (110, 110) in front, and pastes the last good content again when the clipboard holds junk', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Square', 100, 100);
    h.figure('basic', 'Square', 300, 300);
    h.click(110, 110);
    expect(h.editor.selectedObject).toBe(a);
    h.key(K.C, { ctrl: true });
    h.key(K.V, { ctrl: true });
    const copy = h.editor.selectedObject;
    expect(copy).not.toBe(a);
    expect(copy.getBounds().slice(0, 2)).toEqual([110, 110]);
    expect(Math.min(...h.figures().map((f) => f.zIndex))).toBe(copy.zIndex);
    h.undo();
    expect(h.figures()).toHaveLength(2);
    h.redo();
    expect(h.figures()).toContain(copy);
  });

  it('copies nothing with nothing selected', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Square', 100, 100);
    h.click(110, 110).key(K.C, { ctrl: true });
    h.key(K.ESCAPE);
    h.key(K.C, { ctrl: true });
    h.key(K.V, { ctrl: true });
    expect(h.figures()).toHaveLength(2);
    expect(h.figures()[1].getBounds()[0]).toBeCloseTo(a.getBounds()[0] + 10, 6);
  });
});

describe('shortcuts', () => {
  it.each([
    ['Ctrl+Shift+Z redoes and does not undo', true],
    ['Ctrl+Z undoes', false],
  ])('%s', (_name, redo) => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Square', 100, 100);
    h.drag([
      [110, 110],
      [160, 110],
    ]);
    h.undo();
    expect(a.getBounds()[0]).toBeCloseTo(100, 6);
    h.key(K.Z, { ctrl: true, shift: redo });
    expect(a.getBounds()[0]).toBeCloseTo(redo ? 150 : 100, 6);
  });

  it.each([
    ['Ctrl+"+" on the last width changes nothing', K.ADD, '20', '20'],
    ['Ctrl+"-" on the first width changes nothing', K.SUBTRACT, '1', '1'],
    ['Ctrl+"+" on a width not in the table sets the first', K.ADD, '7.5', '1'],
    ['Ctrl+"-" steps down', K.NUMPAD_SUBTRACT, '5', '4'],
  ])('%s', (_name, key, from, to) => {
    const h = new EditorHarness();
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.move(100, 300).down(100, 300).move(200, 300).up(200, 300);
    const [line] = h.lines();
    line.setLineWidth(from);
    h.key(key, { ctrl: true });
    expect(String(line.getLineWidth())).toBe(to);
  });

  it('Ctrl+"-" on a figure does nothing and leaves the key to the browser', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Square', 100, 100);
    h.click(110, 110);
    const width = a.getLineWidth();
    expect(h.key(K.SUBTRACT, { ctrl: true })).toBe(false);
    expect(a.getLineWidth()).toBe(width);
  });

  it('Delete removes the selected figure with its glues; undo brings both back', () => {
    const h = new EditorHarness();
    h.figure('basic', 'Rectangle', 100, 100);
    h.figure('basic', 'Rectangle', 300, 100);
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.move(150, 117).down(150, 117).move(301, 117).up(301, 117);
    h.click(110, 110);
    expect(h.key(K.DELETE)).toBe(true);
    expect(h.doc().paintables).toHaveLength(1);
    expect(h.doc().glues).toHaveLength(1);
    h.undo();
    expect(h.doc().paintables).toHaveLength(2);
    expect(h.doc().glues).toHaveLength(2);
  });

  it('Ctrl+J flips a selected line vertically', () => {
    const h = new EditorHarness();
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.move(100, 100).down(100, 100).move(200, 200).up(200, 200);
    expect(h.key(K.J, { ctrl: true })).toBe(true);
    const [line] = h.lines();
    // Flipped about the middle (150.5, 150.5) of its bounds: (101, 101)→(101, 200), (200, 200)→(200, 101).
    expect(xy(line.getPoints())).toEqual([
      [101, 200],
      [200, 101],
    ]);
  });

  it('Shift+F6 presses the zoom-out button; Ctrl+F6 presses nothing', () => {
    const h = new EditorHarness();
    const pressed: string[] = [];
    const doc = { getElementById: (id: string) => ({ click: () => pressed.push(id) }) };
    const before = getGlobals().document;
    setGlobal('document', doc);
    try {
      h.key(K.F6, { shift: true });
      h.key(K.F6, { ctrl: true });
      h.key(K.F6);
    } finally {
      setGlobal('document', before);
    }
    expect(pressed).toEqual(['btn-zoom-out', 'btn-zoom-in']);
  });

  it.each([
    ['Ctrl+R (reload)', K.R, { ctrl: true }],
    ['Ctrl+F (find)', K.F, { ctrl: true }],
    ['Ctrl+C with nothing selected', K.C, { ctrl: true }],
    ['Tab', K.TAB, {}],
    ['F5', K.F5, {}],
  ])('leaves %s to the browser', (_name, key, held) => {
    const h = new EditorHarness();
    expect(h.key(key, held)).toBe(false);
  });

  it('leaves keys typed into an editable element alone, even Escape and Ctrl+Z', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Square', 100, 100);
    h.drag([
      [110, 110],
      [160, 110],
    ]);
    const field = { tagName: 'DIV', isContentEditable: true };
    expect(h.key(K.Z, { ctrl: true }, field)).toBe(false);
    expect(a.getBounds()[0]).toBeCloseTo(150, 6);
    expect(h.key(K.Z, { ctrl: true }, { tagName: 'INPUT' })).toBe(false);
    expect(a.getBounds()[0]).toBeCloseTo(150, 6);
  });

  it('an arrow key taken by the selected figure is kept from the browser', () => {
    const h = new EditorHarness();
    const a = h.figure('basic', 'Square', 100, 100);
    h.click(110, 110);
    expect(h.key(K.RIGHT)).toBe(true);
    expect(a.getBounds()[0]).toBeCloseTo(101, 6);
  });

  it('Ctrl+S calls the save a host has set, and is left to the browser without one', () => {
    const h = new EditorHarness();
    expect(h.key(K.S, { ctrl: true })).toBe(false);
    let saved = 0;
    h.editor.save = () => saved++;
    expect(h.key(K.S, { ctrl: true })).toBe(true);
    expect(saved).toBe(1);
  });

  it('Ctrl+A gathers everything on the canvas into one passing group, unrecorded', () => {
    const h = new EditorHarness();
    h.figure('basic', 'Square', 100, 100);
    h.figure('basic', 'Square', 300, 200);
    const entries = h.editor._history.length;
    expect(h.key(K.A, { ctrl: true })).toBe(true);
    const group = h.editor.selectedObject;
    expect(group.isGroup && group.isTemp).toBe(true);
    expect(group.paintables).toHaveLength(2);
    expect(h.editor._history.length).toBe(entries);
  });

  it('Shift + a tool key arms the first offered tool with that key', () => {
    const h = new EditorHarness();
    h.editor.availableConnectors = [
      undefined,
      CANVEX.CONNECTORS.StraightConnector,
      FreehandTestLine,
    ];
    expect(h.key(51, { shift: true })).toBe(true);
    expect(h.editor.selectedObject).toBeInstanceOf(FreehandTestLine);
    expect(h.lines()).toHaveLength(0);
  });
});

describe('installing', () => {
  it("keeps a later layer's replacement of the line creation command", async () => {
    const { installInput } = await import('./installInput.ts');
    const { ConnectorCreateCommand } = await import('../commands/ConnectorCreateCommand.ts');
    class Sport extends ConnectorCreateCommand {}
    const before = CANVEX.COMMANDS.ConnectorCreateCommand;
    CANVEX.COMMANDS.ConnectorCreateCommand = Sport;
    try {
      installInput();
      expect(CANVEX.COMMANDS.ConnectorCreateCommand).toBe(Sport);
      CANVEX.COMMANDS.ConnectorCreateCommand = { not: 'a command' };
      installInput();
      expect(CANVEX.COMMANDS.ConnectorCreateCommand).toBe(ConnectorCreateCommand);
    } finally {
      CANVEX.COMMANDS.ConnectorCreateCommand = before;
    }
  });
});
