// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setGlobal } from '../canvex-core/index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { CANVEX, CanvexEditor } from './index.ts';

// Runs when the module loads, so both globals are in place before a test builds an editor.
setGlobal('document', document);
setGlobal('window', window);

const V = (): any => CANVEX.SETS.vantoro;
/**
 * Figures go in through create commands, in argument order, after an empty record is loaded. Their
 * commands come before whatever a test does, so a single undo there has to take back the panel's
 * action and leave the figure's creation alone.
 */
const editorWith = (...figures: any[]): any => {
  const ed = new CanvexEditor(fakeCanvas(960, 660, 'a'));
  CANVEX.editors.a = ed;
  ed.load({ width: 960, height: 660, paintables: [], connectors: [], glues: [] });
  for (const f of figures) ed.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(ed, f));
  return ed;
};
/**
 * Reads the list's second entry, whose properties are themselves rows; the first property of each
 * carries the label.
 */
const rowLabels = (list: any[]): string[] =>
  list[1].properties.map((row: any) => row.properties[0].label);
afterEach(() => {
  // PROPERTIES is shared by the whole module, so a sport set by one case would otherwise carry
  // over into the next.
  delete CANVEX.PROPERTIES.SPORT;
  document.body.replaceChildren();
});

describe('the sport selection panel', () => {
  it('gives a sport text X and Y only, other figures X, Y, W and H, a line one action row, the editor nothing', () => {
    const text = new (V().Text)(100, 100);
    const square = new (V().Square)(200, 200);
    const ed = editorWith(text, square);
    const EXTRA = CANVEX.PROPERTIES.EXTRA;
    // Nothing selected gives an empty list, while the editor itself, checked last, gives
    // undefined.
    expect(EXTRA(undefined, ed)).toEqual([]);
    expect(rowLabels(EXTRA(text, ed))).toEqual(['X:', 'Y:']);
    expect(rowLabels(EXTRA(square, ed))).toEqual(['X:', 'Y:', 'W:', 'H:']);
    const line = new CANVEX.CONNECTORS.StraightConnector(
      new CANVEX.Point(0, 0),
      new CANVEX.Point(50, 0),
    );
    const [row] = EXTRA(line, ed);
    expect(row.properties.map((p: any) => p.label)).toEqual([
      'FlipH',
      'FlipV',
      'back',
      'front',
      'fav',
      'delete',
    ]);
    expect(EXTRA(ed, ed)).toBeUndefined();
  });

  it('the plus button of X moves the figure one unit right and shows the new left edge; undo moves it back', () => {
    const square = new (V().Square)(200, 200);
    const ed = editorWith(square);
    const holder = document.createElement('div');
    // The holder has to be attached before the rows are generated, because getElementById finds
    // only elements in the document.
    document.body.appendChild(holder);
    for (const p of CANVEX.PROPERTIES.EXTRA(square, ed)) p.generateCode(ed, holder);
    const box = document.getElementById('left') as HTMLInputElement;
    expect(box.value).toBe('200.00');
    (holder.querySelector('.size-row button') as HTMLButtonElement).click();
    expect(square.getBounds()[0]).toBe(201);
    // The same input element is read again, so the click must update it in place: 200.00 becomes
    // 201.00.
    expect(box.value).toBe('201.00');
    ed.undo();
    expect(square.getBounds()[0]).toBe(200);
  });

  it('gives a ball holder exactly one text box for its figure, however often it is selected', () => {
    const ed = editorWith();
    const group = new CANVEX.Group();
    group.addPrimitive(new (V().Ball)(0, 0));
    group.addPrimitive(new (V().Circle)(0, 0));
    CANVEX.PROPERTIES.EXTRA(group, ed);
    // The second call stands for selecting the group again; it must not add another box.
    CANVEX.PROPERTIES.EXTRA(group, ed);
    const boxes = group.properties.filter((p: any) => p.accessors === '_text.str');
    expect(boxes).toHaveLength(1);
    expect(group.properties[0]).toBe(boxes[0]);
    // The ball was added first and sits at index 0, so index 1 is the circle.
    expect(boxes[0]!.figure).toBe(group.paintables[1]);
  });

  it.each([
    [undefined, false],
    ['basketball', false],
    ['football', true],
  ])('with SPORT %s a sport circle keeps its bar and shade controls: %s', (sport, kept) => {
    if (sport) CANVEX.PROPERTIES.SPORT = sport;
    const circle = new (V().Circle)(50, 50);
    const ed = editorWith(circle);
    CANVEX.PROPERTIES.EXTRA(circle, ed);
    // Looks at the circle's own property list after the call, not at the rows EXTRA returns.
    const has = (test: (p: any) => boolean): boolean => circle.properties.some(test);
    expect(has((p) => p.accessors === 'barStyle')).toBe(kept);
    expect(has((p) => p.options?.id === 'shade')).toBe(kept);
  });

  it('the delete button deletes through the history and clears the selection', () => {
    const square = new (V().Square)(200, 200);
    const ed = editorWith(square);
    // Skips the first two entries; the third holds the action buttons.
    const [, , row] = CANVEX.PROPERTIES.EXTRA(square, ed);
    const holder = document.createElement('div');
    row.generateCode(ed, holder);
    (holder.querySelector('img[alt="delete"]') as HTMLImageElement).click();
    expect(ed.paintables).not.toContain(square);
    expect(ed.selectedObject).toBeUndefined();
    ed.undo();
    // toContain compares by identity, so undo must bring back the same square object, not a copy.
    expect(ed.paintables).toContain(square);
  });
});
