// Writes the reviewed sheet document: every basic and sport figure (each fill third once) and
// every end item at the end of lines running right, down, left and up, plus the small glued
// document the editor tests start from. Run: npx tsx test-fixtures/canvex-vantoro/makeSheet.ts
import { writeFileSync } from 'node:fs';
import { CANVEX, CanvexEditor } from '../../canvex-vantoro/index.ts';
import { Point } from '../../canvex-core/index.ts';
import { fakeCanvas } from '../canvex-core/fakes.ts';

const here = new URL('.', import.meta.url).pathname;

// Freshly built parts carry drawing boxes that a stored document does not keep: the fixture is
// the document as it reads after one load, which every later load gives back unchanged.
function settle(doc: unknown): unknown {
  const ed = new CanvexEditor(fakeCanvas(960, 660, 'settle'));
  ed.load(doc);
  ed.selectFigure(undefined);
  return ed.toJSONObject();
}

function sheet(): unknown {
  CANVEX.setCurrentId(0);
  const ed = new CanvexEditor(fakeCanvas(960, 660, 'sheet'));
  ed.load({ version: '1.3', width: 960, height: 660, paintables: [], connectors: [], glues: [] });
  const add = (set: string, name: string, x: number, y: number, setup?: (f: any) => void): void => {
    const f = new CANVEX.SETS[set][name](x, y);
    setup?.(f);
    new CANVEX.COMMANDS.FigureCreateCommand(ed, f).execute([]);
  };
  const basic = [
    'Circle',
    'Diamond',
    'Hexagon',
    'Octogon',
    'Parallelogram',
    'Pentagon',
    'Rectangle',
    'RightTriangle',
    'RoundedRectangle',
    'Square',
    'Triangle',
    'Text',
  ];
  for (const [i, n] of basic.entries())
    add('basic', n, 40 + i * 75, 50, n === 'Text' ? (f) => f.setText('Abc') : undefined);
  const sport: [string, ((f: any) => void)?][] = [
    ['Circle', (f) => f.setFillThird(0)],
    ['Circle', (f) => f.setFillThird(1)],
    ['Circle', (f) => f.setFillThird(2)],
    ['Square', (f) => f.setFillThird(0)],
    ['Square', (f) => f.setFillThird(1)],
    [
      'Square',
      (f) => {
        f.setBarStyle('#cc0000');
        f.setFillThird(2);
      },
    ],
    ['Ellipse'],
    ['Diamond'],
    ['Parallelogram'],
    ['Triangle'],
    ['ShadeLeft'],
    ['ShadeRight'],
  ];
  for (const [i, [n, setup]] of sport.entries()) add('vantoro', n, 40 + i * 75, 150, setup);
  add('vantoro', 'Text', 40, 230, (f) => f.setText('X1'));
  const ball = new CANVEX.SETS.vantoro.Ball(0, 0);
  const holder = new CANVEX.SETS.vantoro.Circle(130, 230);
  new CANVEX.COMMANDS.FigureCreateCommand(ed, holder).execute([]);
  ball.moveToFigureAndScale(holder);
  new CANVEX.COMMANDS.FigureCreateCommand(ed, ball).execute([]);
  const ends = ['Arrow', 'Triangle', 'BigArrow', 'Blocker', 'GapFill', 'HookLeft', 'HookRight'];
  const dirs: [number, number][] = [
    [1, 0],
    [0, 1],
    [-1, 0],
    [0, -1],
  ];
  ends.forEach((end, row) => {
    dirs.forEach(([dx, dy], col) => {
      const cx = 120 + col * 200 + (dx < 0 ? 60 : 0);
      const cy = 320 + row * 48 + (dy < 0 ? 20 : 0) - (dy > 0 ? 10 : 0);
      const start = new Point(cx, cy);
      const stop = new Point(cx + dx * 60, cy + dy * 30);
      const line = new CANVEX.CONNECTORS.StraightConnector(start, stop);
      // The Arrow and the big arrow have no entry in the end-style table: build them by type.
      line.endItem = CANVEX.create(`CANVEX.SETS.connectors.${end}`, 0, 0, line.style, 0);
      line.updateEndPoints();
      if (row === 0 && col === 0) line.setStrokeStyle('#cc0000');
      ed.addConnector(line);
    });
  });
  ed.selectFigure(undefined);
  return settle(ed.toJSONObject());
}

function glued(): unknown {
  CANVEX.setCurrentId(0);
  const ed = new CanvexEditor(fakeCanvas(960, 660, 'glued'));
  ed.load({ version: '1.3', width: 960, height: 660, paintables: [], connectors: [], glues: [] });
  const A = new CANVEX.SETS.basic.Square(100, 100);
  const B = new CANVEX.SETS.basic.Square(300, 100);
  for (const f of [A, B]) new CANVEX.COMMANDS.FigureCreateCommand(ed, f).execute([]);
  const line = new CANVEX.CONNECTORS.StraightConnector(
    new Point(133, 116.5),
    new Point(300, 116.5),
  );
  ed.addConnector(line);
  const [s, e] = line.getConnectionPoints();
  ed.makeGlue(A.connectionPoints[3], s);
  ed.makeGlue(B.connectionPoints[2], e);
  ed.selectFigure(undefined);
  return settle(ed.toJSONObject());
}

writeFileSync(`${here}sheet.json`, `${JSON.stringify(sheet(), null, 1)}\n`);
writeFileSync(
  `${here}../canvex-editor/two-squares-glued.json`,
  `${JSON.stringify(glued(), null, 1)}\n`,
);
