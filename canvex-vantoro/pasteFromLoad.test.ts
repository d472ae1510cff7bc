import { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness } from '../test-fixtures/canvex-editor/EditorHarness.ts';
import { describePasteFromLoad } from '../test-fixtures/canvex-editor/pasteFromLoad.ts';

// Sport circles and squares of a paste go on the canvas as loaded; every other kind, a varied
// player (filled third, bar, label, ball flag) included where its copy would differ, is copied.
describePasteFromLoad('sport figures', {
  harness: () => {
    const E = sportEngine();
    E.PROPERTIES.SPORT = 'mbball';
    return new EditorHarness(900, 600, CanvexVantoroEditor);
  },
  set: 'vantoro',
  kinds: [
    'Circle',
    'Circle',
    'Circle',
    'Square',
    'Square',
    'Ball',
    'Diamond',
    'Triangle',
    'Text',
    'Ellipse',
  ],
  vary: (f, random) => {
    const r = random();
    if (r < 0.3) f.setFillThird?.(Math.floor(random() * 3));
    else if (r < 0.5) f.setBarStyle?.('#ff0000');
    else if (r < 0.8) f.setText?.('QB');
    else f.isBall = true;
  },
  takes: true,
  takesLines: true,
});

// Lines of every sport kind between players, some with another end mark or none, a start mark,
// a label, a dash, a squiggle, another colour or width.
const END_MARKS = [
  'none',
  'CANVEX.SETS.connectors.Triangle',
  'CANVEX.SETS.connectors.Blocker',
  'CANVEX.SETS.connectors.GapFill',
  'CANVEX.SETS.connectors.HookLeft',
  'CANVEX.SETS.connectors.HookRight',
];
describePasteFromLoad('sport lines', {
  harness: () => {
    const E = sportEngine();
    E.PROPERTIES.SPORT = 'mbball';
    return new EditorHarness(900, 600, CanvexVantoroEditor);
  },
  set: 'vantoro',
  kinds: ['Circle', 'Circle', 'Square', 'Triangle'],
  lines: [
    'StraightArrowConnector',
    'StraightArrowConnector',
    'StraightBlockerConnector',
    'StraightGapFillConnector',
    'StraightPassConnector',
    'StraightSquigglyArrowConnector',
    'RightAngleArrowConnector',
    'RightAngleBlockerConnector',
    'RightAngleGapFillConnector',
    'OrganicArrowConnector',
    'OrganicBlockerConnector',
    'OrganicGapFillConnector',
    'OrganicPassConnector',
    'OrganicSquigglyArrowConnector',
    'MultiPointArrowConnector',
    'MultiPointBlockerConnector',
    'MultiPointGapFillConnector',
    'MultiPointPassConnector',
    'MultiPointSquigglyArrowConnector',
    'DrawArrowConnector',
    'DrawPassConnector',
    'DribbleHandoffConnector',
  ],
  varyLine: (line, random) => {
    const r = random();
    if (r < 0.25) line.setEndItem(END_MARKS[Math.floor(random() * END_MARKS.length)]);
    else if (r < 0.4) line.midText.str = 'QB';
    else if (r < 0.55) line.setLineStyle(random() < 0.5 ? 'dashed' : 'dotted');
    else if (r < 0.65) line.setLineStyle('squiggly');
    else if (r < 0.85) line.setStrokeStyle(random() < 0.5 ? '#ff0000' : '#2a7fff');
    else line.setLineWidth(random() < 0.5 ? 1 : 6);
    if (random() < 0.2) line.startDelayText.str = '1';
    if (random() < 0.15) line.setStartItem(END_MARKS[1 + Math.floor(random() * 5)]);
  },
  counts: [8, 16],
  takes: true,
  takesLines: true,
});
