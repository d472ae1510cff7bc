/*
 * Tests the line tool panel against an editor fixture and an engine with sport line classes. Each
 * test builds a panel through `tools`, drives it by clicks, keys or editor events, and checks the
 * picked tool, titles, icons and highlight colour. The engine is shared by the whole run while the
 * editor is new for each test, so changes to line classes outlive the test that makes them. The
 * side controls are checked separately as a plain function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorHarness } from '../../../../../test-fixtures/canvex-editor/EditorHarness.ts';
import { sportEngine } from '../../../../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexVantoroEditor } from '../../../../../canvex-vantoro/CanvexVantoroEditor.ts';
import { createCanvexOptions } from '../config/createCanvexOptions.ts';
import { ConnectorTools, sideControls, type ToolsEditor } from './ConnectorTools.ts';

const CANVEX = sportEngine();
const options = createCanvexOptions({
  engine: () => CANVEX as never,
  windowWidth: () => 1280,
  // `sport` is declared further down, which works because this arrow reads it when called. Asking
  // for the sport while the options are still being created would throw a ReferenceError.
  currentSport: () => sport,
  teamId: () => 'team1',
  teamLevel: () => undefined,
  saveCanvasSettings: async () => undefined,
  findCanvases: () => [],
  notifySuccess: () => {},
  notifyError: () => {},
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

let sport = 'mbball';
let harness: EditorHarness;
let finishShown = 0;

/**
 * Needs the harness from `beforeEach`, since the panel is attached to that editor before it is
 * returned.
 */
function tools(groups: string[][]): ConnectorTools {
  const panel = new ConnectorTools(
    {
      engine: () => CANVEX as never,
      sport: () => sport,
      sportTitle: (title, which) => options.setupSportSpecificConnectorTitle(title, which),
      showFinishControls: () => {
        finishShown += 1;
      },
      colours: { NORMAL: '#484848', DRIBBLE: '#e38b00', PASS: '#3599cc' },
    },
    () => groups,
  );
  panel.attach(harness.editor as ToolsEditor);
  return panel;
}

const path = (name: string) => `CANVEX.CONNECTORS.${name}`;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  sport = 'mbball';
  finishShown = 0;
  CANVEX.PROPERTIES.SPORT = sport;
  harness = new EditorHarness(960, 660, CanvexVantoroEditor as never);
  // Called for its effect on the shared engine; the result is not used.
  options.connectors('mbball');
});

describe('line tool titles', () => {
  // The double spaces are real: 'StraightArrowConnector' is cut to 'Straight', becomes 'Straight
  // ', and then ' (Shift + 1)' is added. 'DrawArrowConnector' gains no trailing space, so its
  // title has one.
  it.each([
    ['StraightArrowConnector', 'Straight  (Shift + 1)'],
    ['OrganicBlockerConnector', 'Curve  (Shift + 4)'],
    ['MultiPointArrowConnector', 'Multi-point  (Shift + 3)'],
    ['StraightSquigglyArrowConnector', 'Straight Dribble (Shift + 1)'],
    ['MultiPointSquigglyArrowConnector', 'Multi-point Dribble (Shift + 2)'],
    ['OrganicPassConnector', 'Curve Pass (Shift + 6)'],
    ['DribbleHandoffConnector', 'Dribble Handoff (Shift + 7)'],
    ['DrawArrowConnector', 'Draw (Shift + 3)'],
  ])('%s in basketball is "%s"', (name, title) => {
    expect(tools([[path(name)]]).title(path(name))).toBe(title);
  });
});

describe('picking line tools', () => {
  const groups = [[path('StraightArrowConnector'), path('MultiPointArrowConnector')]];

  it('picks a tool, and a second click unpicks it and leaves line drawing', () => {
    const panel = tools(groups);
    const down = vi.spyOn(harness.editor, 'connectorMouseDown');
    panel.click('StraightArrowConnector', { id: 'StraightArrowConnector' });
    expect(panel.selectedButtonId.get()).toBe('StraightArrowConnector');
    panel.click('StraightArrowConnector', { id: 'StraightArrowConnector' });
    expect(panel.selectedButtonId.get()).toBeUndefined();
    // The first click also reaches this spy with the real button, so the last call is the one that
    // matters.
    expect(down).toHaveBeenLastCalledWith({ target: { id: 'deselect-connector' } });
  });

  it('shows the finish-line controls for a multi-point tool', () => {
    tools(groups).click('MultiPointArrowConnector', { id: 'MultiPointArrowConnector' });
    expect(finishShown).toBe(1);
  });

  it.each([
    [false, undefined],
    [true, 'StraightArrowConnector'],
  ])('with sticky tools %s the tool stays %s after a line is drawn', (sticky, after) => {
    harness.editor.stickyConnectorButtons = sticky;
    const panel = tools(groups);
    panel.click('StraightArrowConnector', { id: 'StraightArrowConnector' });
    // Stands for a finished line. The panel reads the sticky flag when this event arrives, not
    // when it attaches.
    harness.editor.afterConnectorCreate.notify({});
    expect(panel.selectedButtonId.get()).toBe(after);
  });

  it('a tool without a colour takes the connection-point colour as highlight', () => {
    sport = 'football';
    const Kind = CANVEX.CONNECTORS.StraightArrowConnector;
    // Kept so that it can be put back on the shared class at the end.
    const colour = Kind.color;
    Kind.color = undefined;
    CANVEX.ConnectionPoint.FIGURE_COLOR = '#123456';
    tools(groups).click('StraightArrowConnector', { id: 'StraightArrowConnector' });
    expect(CANVEX.PROPERTIES.HIGHLIGHT_COLOR).toBe('#123456');
    Kind.color = colour;
  });

  it('Shift with a key several tools share picks the first of them', () => {
    const panel = tools([
      [path('MultiPointArrowConnector'), path('DrawArrowConnector')],
      [path('MultiPointBlockerConnector')],
    ]);
    // Key code 51 is the digit 3, the Shift key of both the multi-point and the drawn arrow in the
    // title table above. The search follows group order and stops at the first match.
    harness.key(51, { shift: true });
    expect(panel.selectedButtonId.get()).toBe('MultiPointArrowConnector');
    expect(harness.editor.currentConnectorConstructor).toBe(
      CANVEX.CONNECTORS.MultiPointArrowConnector,
    );
    // Escape clears the picked button before the editor's own handler runs.
    harness.key(27);
    expect(panel.selectedButtonId.get()).toBeUndefined();
  });

  it('gives the key handler back when released', () => {
    const panel = tools(groups);
    panel.release();
    // The handler was inherited before attaching, so releasing deletes the wrapper from the editor
    // instead of restoring an own property.
    expect(Object.hasOwn(harness.editor, 'keyDownHandler')).toBe(false);
  });
});

describe('football line tools', () => {
  it('keeps the icon size and the highlight colour', () => {
    sport = 'football';
    const panel = tools([[path('StraightArrowConnector')]]);
    harness.editor.onChangeCanvasSetting.notify({ option: { id: 'enlargedArrows', value: true } });
    expect(panel.useEnlargedArrowIcons.get()).toBe(true);
    expect(panel.icon(path('StraightArrowConnector'))).not.toContain('-lg');
    // An arbitrary colour that no line style maps to, so a change by the panel would show.
    CANVEX.PROPERTIES.HIGHLIGHT_COLOR = '#abcdef';
    harness.editor.onSelectConnector.notify({ connector: { style: { lineStyle: 'squiggly' } } });
    expect(CANVEX.PROPERTIES.HIGHLIGHT_COLOR).toBe('#abcdef');
  });

  it('outside football enlarges arrow icons and colours the highlight by line style', () => {
    const panel = tools([[path('StraightArrowConnector')]]);
    harness.editor.onChangeCanvasSetting.notify({ option: { id: 'enlargedArrows', value: true } });
    // The '-lg' goes in before the first dot of the file name.
    expect(panel.icon(path('StraightArrowConnector'))).toBe('tools/mvmt-straight-arrow-lg.png');
    // A dashed line counts as a pass, hence the pass colour below.
    harness.editor.onSelectConnector.notify({ connector: { style: { lineStyle: 'dashed' } } });
    expect(CANVEX.PROPERTIES.HIGHLIGHT_COLOR).toBe('#3599cc');
  });
});

describe('side controls', () => {
  // 1099 and 1100 sit on either side of the narrow limit. Copy needs a selected line, delete
  // accepts a figure as well, and help takes their place on wide windows.
  it.each([
    [1099, { isConnector: true }, { copy: true, remove: true, help: false }],
    [1099, { isFigure: true }, { copy: false, remove: true, help: false }],
    [1099, undefined, { copy: false, remove: false, help: false }],
    [1100, { isConnector: true }, { copy: false, remove: false, help: true }],
  ])('at %d px with %j', (width, selected, expected) => {
    expect(sideControls(width, selected as { isConnector?: boolean } | undefined)).toEqual(
      expected,
    );
  });
});
