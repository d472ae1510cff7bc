/*
 * Times document loads, saves and undo in Node on a fake canvas, so no real painting is included.
 * One editor serves all the measurements in sequence: each save writes out what the load before it
 * left, so the order of the awaited steps matters. The large document is made beforehand by a
 * separate editor.
 */
import { readFileSync } from 'node:fs';
import { CANVEX, CanvexEditor } from '../canvex-vantoro/index.ts';
import { Matrix, Point } from '../canvex-core/index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { measure, report } from './measure.ts';

// Document load and save of the sheet of every figure and end item, and of a play-sized scene of
// 120 sport figures with 100 glued lines; one merged undo and redo of a 30-step drag.
const sheet = JSON.parse(
  readFileSync(new URL('../test-fixtures/canvex-vantoro/sheet.json', import.meta.url), 'utf8'),
);

function bigScene(): unknown {
  const ed = new CanvexEditor(fakeCanvas(960, 660, 'big'));
  ed.load({ width: 960, height: 660, paintables: [], connectors: [], glues: [] });
  const figures: any[] = [];
  for (let i = 0; i < 120; i++) {
    const kind = i % 2 ? 'Square' : 'Circle';
    // Fifteen figures to a row: i = 17 is a Square in column 2 of row 1, at (160, 115).
    const f = new CANVEX.SETS.vantoro[kind](40 + (i % 15) * 60, 40 + Math.floor(i / 15) * 75);
    if (i % 3 === 0) f.setFillThird(i % 4 === 0 ? 0 : 2);
    new CANVEX.COMMANDS.FigureCreateCommand(ed, f).execute([]);
    figures.push(f);
  }
  for (let i = 0; i < 100; i++) {
    const a = figures[i]!;
    const from = a.getMiddle();
    // The line starts at the figure's middle and ends 50 units away; only its first point is
    // glued. Figures 100 to 119 get no line.
    const line = new CANVEX.CONNECTORS.StraightConnector(
      new Point(from.x, from.y),
      new Point(from.x + 30, from.y + 40),
    );
    line.setEndItem('CANVEX.SETS.connectors.Triangle');
    ed.addConnector(line);
    ed.makeGlue(a.connectionPoints.at(-1), line.getConnectionPoints()[0]);
  }
  ed.selectFigure(undefined);
  return ed.toJSONObject();
}

const big = bigScene();
const editor = new CanvexEditor(fakeCanvas(960, 660, 'bench'));
const results = [
  await measure('sheet (27 figures, 28 lines): load', () => editor.load(sheet), 30, 3),
  await measure('sheet: save (toJSONObject)', () => editor.toJSONObject(), 30, 3),
  await measure('play scene (120 figures, 100 glued lines): load', () => editor.load(big), 20, 2),
  await measure('play scene: save (toJSONObject)', () => editor.toJSONObject(), 20, 2),
];
editor.load(big);
/**
 * Looked up after the load, so that it belongs to the document now held; its glue makes the moves
 * involve a line.
 */
const figure = editor.paintables.find((p: any) => p.isFigure && p.getGlues().length);
for (let i = 0; i < 30; i++)
  editor.executeCommand(
    new CANVEX.COMMANDS.FigureTranslateCommand(figure, Matrix.translationMatrix(1, 0)),
  );
results.push(
  await measure(
    'undo + redo of 11 merged moves with a glued line',
    () => {
      // Redo follows undo so that each run ends where it began and the next has the same step to
      // undo.
      editor.undo();
      editor.redo();
    },
    50,
    5,
  ),
);
report(results);
