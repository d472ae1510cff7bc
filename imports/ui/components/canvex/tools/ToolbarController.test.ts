/*
 * Drives `ToolbarController` against a real editor and checks zoom, history and flip by their
 * effect on the canvas and its figures; `historyEntries` is tested alone with plain objects. Each
 * test attaches a new controller to a new editor and releases it afterwards. History positions
 * count from the oldest entry, and a position of -1 means that everything is undone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CANVEX, EditorHarness } from '../../../../../test-fixtures/canvex-editor/EditorHarness.ts';
import { historyEntries } from './historyEntries.ts';
import { ToolbarController, type ToolbarEditor } from './ToolbarController.ts';

/**
 * The canvas's unzoomed place; its width of 960 is what the zoom tests measure the scale against.
 */
const place = { origWidth: 960, origHeight: 660, origLeft: 0, origTop: 0 };

let harness: EditorHarness;
let toolbar: ToolbarController;

beforeEach(() => {
  harness = new EditorHarness(960, 660);
  toolbar = new ToolbarController(
    () => CANVEX as never,
    () => place,
  );
  toolbar.attach(harness.editor as ToolbarEditor);
});
// Runs even after a test that released the toolbar itself, so a second `release` must do no harm.
afterEach(() => toolbar.release());

/** Adds a square at x through the editor's command history (one undo step). */
function addSquare(x: number): void {
  const square = new CANVEX.SETS.basic.Square(x, 100);
  harness.editor.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(harness.editor, square));
}

/** The list position (oldest first) of the current entry, or -1. */
const currentPosition = () => {
  // Asks for each position in turn and stops at the first current one, so it would not notice two
  // entries marked at once.
  const n = toolbar.commands.get().length;
  for (let p = 0; p < n; p += 1) if (toolbar.isCurrent(p)) return p;
  return -1;
};

describe('toolbar zoom', () => {
  const scale = () => harness.editor.canvas.width / place.origWidth;

  // Ten steps take the width from 960 to 1920; the eleventh call must leave it there.
  it('zooms in ten steps to 200% and no further', () => {
    for (let i = 0; i < 10; i += 1) toolbar.zoomIn();
    expect(scale()).toBeCloseTo(2, 9);
    toolbar.zoomIn();
    expect(scale()).toBeCloseTo(2, 9);
  });

  // Twelve calls end at a width of 96, a tenth of 960, and not at zero or below.
  it('zooms out to 10% and no further', () => {
    for (let i = 0; i < 12; i += 1) toolbar.zoomOut();
    expect(scale()).toBeCloseTo(0.1, 9);
  });
});

describe('toolbar history', () => {
  // Gives every test three entries, positions 0 to 2, whose squares can be told apart by their x.
  beforeEach(() => {
    addSquare(100);
    addSquare(300);
    addSquare(500);
  });

  it('marks the newest entry, then steps back with each Undo until none is current', () => {
    expect(toolbar.commands.get()).toHaveLength(3);
    expect(currentPosition()).toBe(2);
    toolbar.undo();
    expect(currentPosition()).toBe(1);
    toolbar.undo();
    toolbar.undo();
    expect(currentPosition()).toBe(-1);
    const figures = harness.figures().length;
    // A fourth undo with nothing left: the counter of undone entries stays at 3 and no figure
    // changes.
    toolbar.undo();
    expect(toolbar.cmdCounter.get()).toBe(3);
    expect(harness.figures()).toHaveLength(figures);
    expect(currentPosition()).toBe(-1);
  });

  // The first jump undoes entry 0 and all the newer ones. The second finds it undone and redoes it
  // alone; a left edge below 200 shows that it is the square from x 100 and not the one from 300.
  it('undoes everything from the oldest entry, and a second click redoes only it', () => {
    toolbar.jump(0);
    expect(harness.figures()).toHaveLength(0);
    toolbar.jump(0);
    expect(harness.figures()).toHaveLength(1);
    expect(harness.figures()[0].getBounds()[0]).toBeLessThan(200);
  });

  it('redoes an undone entry together with every older undone one', () => {
    toolbar.jump(0);
    // With all three undone, jumping to position 1 redoes 0 and 1 and leaves 2 undone, so two
    // squares remain.
    toolbar.jump(1);
    expect(harness.figures()).toHaveLength(2);
  });

  it('follows undo and redo from the keyboard', () => {
    // Goes through the harness and not the toolbar, so the mark can follow only if the controller
    // notices the editor's own undo and redo.
    harness.undo();
    expect(currentPosition()).toBe(1);
    harness.redo();
    expect(currentPosition()).toBe(2);
  });

  it('lists a new command after undone ones as the newest, current entry', () => {
    // The undone square from x 500 gives up its place to the new one, which is why the list stays
    // at three and doesn't grow to four.
    toolbar.undo();
    addSquare(700);
    expect(toolbar.commands.get()).toHaveLength(3);
    expect(currentPosition()).toBe(2);
  });

  it('stops listening once released', () => {
    toolbar.release();
    addSquare(700);
    expect(toolbar.commands.get()).toHaveLength(3);
    // A method held by the editor object itself would hide the one of its class; after the release
    // none may be left behind.
    expect(Object.hasOwn(harness.editor, 'executeCommand')).toBe(false);
  });
});

describe('history list', () => {
  // Builds a bare history item. The defaults make neighbours with the same entity mergeable, and
  // `more` comes last so that a case can override any of them.
  const command = (name: string, entity: number, more: Record<string, unknown> = {}) => ({
    command: { name, oType: 'Move', mergeable: true, getEntityId: () => entity, ...more },
  });

  it.each([
    [
      'a run of moves of one figure is one entry',
      [command('Move', 1), command('Move', 1), command('Move', 1)],
      [0],
    ],
    ['moves of two figures are two', [command('Move', 1), command('Move', 2)], [0, 1]],
    ['hidden commands give none', [command('Glue', 1, { hidden: true }), command('Move', 2)], [1]],
    [
      'an unmergeable command ends the run',
      [command('Move', 1, { mergeable: false }), command('Move', 1)],
      [0, 1],
    ],
  ])('%s', (_case, history, indexes) => {
    // An entry's index is the place of its first command in the full history, hidden ones counted:
    // a hidden command at 0 and a move at 1 give [1].
    expect(historyEntries(history).map((entry) => entry.index)).toEqual(indexes);
  });

  it('takes at most ten merged commands into one entry', () => {
    const run = Array.from({ length: 12 }, () => command('Move', 1));
    // The first command starts the entry and ten more merge into it, filling 0 to 10; the twelfth,
    // at index 11, starts the next entry.
    expect(historyEntries(run).map((entry) => entry.index)).toEqual([0, 11]);
  });
});

describe('toolbar flip and titles', () => {
  it('flips the whole drawing as one undo step', () => {
    addSquare(100);
    const before = harness.figures()[0].getBounds()[0];
    toolbar.flip(true);
    const after = harness.figures()[0].getBounds()[0];
    expect(after).not.toBeCloseTo(before, 3);
    // A single undo brings the left edge back but keeps the square, so the flip is one step of its
    // own, apart from the square's creation.
    harness.undo();
    expect(harness.figures()[0].getBounds()[0]).toBeCloseTo(before, 6);
    expect(harness.figures()).toHaveLength(1);
  });

  it.each([
    ['MacIntel', 'Cmd'],
    ['Win32', 'Ctrl'],
    ['Linux x86_64', 'Ctrl'],
  ])('platform %s names %s', (platform, key) => {
    expect(ToolbarController.commandKey(platform)).toBe(key);
  });
});
