/*
 * Exercises the sport configuration through the object createCanvexOptions returns, with a small
 * fake engine and a recording host in place of the app. Each test calls setup for its own engine,
 * canvas collection, save log and toast log, then checks return values or what the methods wrote
 * into the engine. Several methods return nothing and change engine lists or classes in place, so
 * those tests read the result back from the engine. The save tests run on fake timers, because the
 * store happens after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCollection } from '../../../../../platform/data/index.ts';
import { type CanvexOptionsHost, createCanvexOptions } from './createCanvexOptions.ts';
import type { EngineView } from './engineView.ts';

/**
 * Returns a new object on each call, since the tested methods write into PROPERTIES and
 * CONNECTORS. StraightPassConnector starts with its own icon so that an overwrite shows, and
 * DrawArrowConnector starts empty. Line classes missing here are skipped by connectors(), and
 * style keys missing here give end styles an undefined value.
 */
function fakeEngine(): EngineView {
  return {
    PROPERTIES: {
      ImagePath: '/canvex/images/',
      STYLE_NORMAL: 'Normal',
      STYLE_FILLED_TRIANGLE: 'CANVEX.SETS.connectors.Triangle',
      STYLE_BIG_ARROW: 'CANVEX.SETS.connectors.BigArrow',
      STYLE_BLOCKER: 'CANVEX.SETS.connectors.Blocker',
      BUTTON_GROUP_STYLE: { border: '1px' },
      CONNECTOR_LINE_STYLES: [
        { Text: 'Solid', Value: 'continuous' },
        { Text: 'Dotted', Value: 'dotted' },
        { Text: 'Dashed', Value: 'dashed' },
        { Text: 'Squiggly', Value: 'squiggly' },
        { Text: 'Wavy', Value: 'wavy' },
      ],
    },
    CONNECTORS: { StraightPassConnector: { img: 'own.png' }, DrawArrowConnector: {} },
  };
}

/**
 * The overrides are spread last and so replace the defaults. The returned engine is the very
 * object the default host hands out, which lets a test change it after setup and see the effect on
 * the next call.
 */
function setup(overrides: Partial<CanvexOptionsHost> = {}) {
  const engine = fakeEngine();
  const canvases = new LocalCollection('canvases');
  const saves: unknown[][] = [];
  const toasts: string[] = [];
  const host: CanvexOptionsHost = {
    engine: () => engine,
    windowWidth: () => 1280,
    currentSport: () => 'football',
    teamId: () => 'team1',
    teamLevel: () => 'college',
    // Keeps the arguments as one array per call, so a test can check both how often a save ran and
    // with what. The resolved promise leads on to the success toast.
    saveCanvasSettings: (...args) => {
      saves.push(args);
      return Promise.resolve();
    },
    // Runs the real selector against an in-memory collection, so the canvas test checks which
    // records match and not merely the shape of the query.
    findCanvases: (selector) =>
      canvases.find(selector as never).fetch() as ReturnType<CanvexOptionsHost['findCanvases']>,
    notifySuccess: (message, timeout) => toasts.push(`success ${message} ${timeout}`),
    notifyError: (message, title, timeout) => toasts.push(`error ${title}: ${message} ${timeout}`),
    // The global is looked up when the host calls it, so the fake timers installed for the save
    // tests drive the delay.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...overrides,
  };
  return { options: createCanvexOptions(host), engine, canvases, saves, toasts };
}

/**
 * Reduces each dotted class path to its last part, so 'a.b.C' becomes 'C', and keeps the grouping.
 */
const names = (groups: string[][]) => groups.map((g) => g.map((p) => p.split('.').pop()));

describe('line tools', () => {
  // The pair 1099 and 1100 pins the boundary: the width comparison is strict, so 1099 takes the
  // Tablet groups and 1100 the full ones.
  it.each([
    ['msoccer', 1200, 'StraightArrowConnector', 4],
    ['msoccer', 800, 'DrawArrowConnector', 4],
    ['football', 1099, 'DrawArrowConnector', 4],
    ['football', 1100, 'StraightArrowConnector', 4],
  ])('%s at %i px starts with %s', (sport, width, first, count) => {
    const { options } = setup({ windowWidth: () => width });
    const { connectorGroups, editorId } = options.connectors(sport);
    expect(editorId).toBe('a');
    expect(connectorGroups).toHaveLength(count);
    expect(names(connectorGroups)[0]?.[0]).toBe(first);
  });

  // Two separate setups are needed because connectors() writes icons and colours onto the engine's
  // classes, and a shared engine would carry the basketball values into the football check.
  it('gives the lines of other sports their icons and colours, and leaves football alone', () => {
    const football = setup();
    football.options.connectors('football');
    expect(football.engine.CONNECTORS.StraightPassConnector).toEqual({ img: 'own.png' });
    const basketball = setup();
    basketball.options.connectors('mbball');
    expect(basketball.engine.CONNECTORS.StraightPassConnector).toEqual({
      img: 'tools/pass-straight-arrow.png',
      color: '#3599cc',
    });
    expect(basketball.engine.CONNECTORS.DrawArrowConnector?.color).toBe('#484848');
  });

  // The replacements run in sequence on the title. For mbball, 'DribbleHandoff' has no 'Squiggly'
  // to replace, and the second step then inserts the space; football has just the 'Squiggly' step,
  // so the same title stays as it is.
  it.each([
    ['StraightSquigglyArrowConnector', 'mbball', 'StraightDribbleArrowConnector'],
    ['DribbleHandoff', 'mbball', 'Dribble Handoff'],
    ['DribbleHandoff', 'wlax', 'Flip'],
    ['OrganicSquigglyArrow', 'wlax', 'OrganicDodgeArrow'],
    ['StraightSquigglyArrow', 'football', 'StraightMotionArrow'],
    ['DribbleHandoff', 'football', 'DribbleHandoff'],
    ['StraightSquigglyArrow', 'msoccer', 'StraightSquigglyArrow'],
  ])('title %s for %s reads %s', (title, sport, expected) => {
    expect(setup().options.setupSportSpecificConnectorTitle(title, sport)).toBe(expected);
  });

  // A sport without a squiggly wording, the empty string included, returns before the list is
  // touched. That is why even 'Solid' keeps its plain text in the last two rows.
  it.each([
    ['mbball', 'Dribble (Shift + ~)', 'Solid (Shift + S)'],
    ['football', 'Motion (Shift + ~)', 'Solid (Shift + S)'],
    ['wlax', 'Dodge (Shift + ~)', 'Solid (Shift + S)'],
    ['msoccer', 'Squiggly', 'Solid'],
    ['', 'Squiggly', 'Solid'],
  ])('line styles for "%s"', (sport, squiggly, solid) => {
    const { options, engine } = setup();
    options.setupConnectorLineStyles(sport);
    const texts = (engine.PROPERTIES.CONNECTOR_LINE_STYLES as { Text: string }[]).map(
      (e) => e.Text,
    );
    expect(texts[0]).toBe(solid);
    expect(texts[3]).toBe(squiggly);
    // The value 'wavy' has no entry in the replacement texts, so its label survives for all
    // sports.
    expect(texts[4]).toBe('Wavy');
  });
});

describe('line end styles', () => {
  it("offers six ends; the enlarged arrow takes the small one's place", () => {
    const { options } = setup();
    const enlarged = options.connectorStyles('football', { enlargedArrows: true });
    expect(enlarged.map((s) => s.title)).toEqual([
      'None (Shift + N)',
      'Arrow (Shift + V)',
      'Blocker (Shift + B)',
      'Hook Left (Shift + L)',
      'Hook Right (Shift + R)',
      'Gap Fill (Shift + G)',
    ]);
    // The alternative value 'none' is added just for the row built from STYLE_NORMAL.
    expect(enlarged[0]).toMatchObject({
      value: 'Normal',
      alternativeValue: 'none',
      KeyCodes: [78],
    });
    // The picture address is the engine's ImagePath followed by the file name, here
    // '/canvex/images/' plus 'line-large-arrow.png'.
    expect(enlarged[1]).toMatchObject({
      value: 'CANVEX.SETS.connectors.BigArrow',
      src: '/canvex/images/line-large-arrow.png',
      KeyCodes: [86],
    });
    const basketball = options.connectorStyles('mbball');
    expect(basketball[1]?.title).toBe('Arrow (Shift + A)');
    expect(basketball[2]?.title).toBe('Picker (Shift + B)');
  });

  it('swaps the arrow in the engine list both ways, and leaves a list without it alone', () => {
    const { options, engine } = setup();
    // The fake engine starts without this list, and modifyConnectorStyles returns at once when it
    // is not an array, so it has to be filled first.
    engine.PROPERTIES.CONNECTOR_STYLES = options.connectorStyles('mbball');
    options.modifyConnectorStyles('mbball', { enlargedArrows: true });
    const list = () => engine.PROPERTIES.CONNECTOR_STYLES as { title: string }[];
    expect(list()[1]?.title).toBe('Arrow (Shift + V)');
    // Empty settings count as not enlarged: the method looks for the big arrow's value and puts
    // the small arrow back at the same index.
    options.modifyConnectorStyles('mbball', {});
    expect(list()[1]?.title).toBe('Arrow (Shift + A)');
    // The copy is essential, as swaps happen inside the same array and comparing the list with
    // itself could not fail. The next call finds no big arrow left to replace, so nothing may
    // change.
    const before = structuredClone(list());
    options.modifyConnectorStyles('mbball', {});
    expect(list()).toEqual(before);
  });
});

describe('retained properties', () => {
  it('lists the football lines with width and style, right-angle blockers left out', () => {
    const table = setup().options.retainableProperties('football');
    expect(table.connectors.RightAngleConnector).toEqual({ lineWidth: true, lineStyle: true });
    expect(table.connectors.RightAngleBlockerConnector).toBeUndefined();
    expect(table.shapes.Ellipse).toEqual({
      textSize: true,
      lineWidth: true,
      lineStyle: true,
      strokeStyle: true,
    });
  });

  it('gives a sport without a table the basketball one, with colours when asked', () => {
    const { options } = setup();
    const plain = options.retainableProperties('mbball');
    // Colours are requested for this table alone, so the last check can show that a later plain
    // call is unaffected.
    const coloured = options.retainableProperties('msoccer', { retainColor: true });
    expect(Object.keys(coloured.connectors)).toEqual(Object.keys(plain.connectors));
    expect(plain.connectors.DribbleHandoffConnector).toEqual({ lineWidth: true });
    expect(Object.values(coloured.connectors).every((e) => e.strokeStyle && !e.lineStyle)).toBe(
      true,
    );
    expect(Object.values(coloured.shapes).every((e) => e.fillStyle)).toBe(true);
    // Each call builds a new table: colouring one must not leak into the next.
    expect(options.retainableProperties('msoccer').shapes.Circle?.fillStyle).toBeUndefined();
  });
});

describe('canvas options', () => {
  // Football has three grid and yard options plus snapping, which makes 4, and the 6 common line
  // settings. Basketball has snapping alone, and its start-delay switch comes first to make 7.
  it.each([
    ['football', 4, 6, 'stickyConnectorButtons'],
    ['mbball', 1, 7, 'displayStartDelay'],
  ])('%s has %i canvas and %i shape-and-line settings', (sport, canvas, lines, first) => {
    const { canvasSettings, shapeAndLineSettings } = setup().options.options(sport);
    expect(canvasSettings).toHaveLength(canvas);
    expect(shapeAndLineSettings).toHaveLength(lines);
    expect(shapeAndLineSettings[0]?.id).toBe(first);
  });

  it('runs the option actions against the engine', () => {
    const { options, engine } = setup();
    const p = engine.PROPERTIES;
    // The fake engine has no radii, so unequal numbers are supplied. Starting at 10 means that
    // 'none' must really change the value to 1, and 'initial' must bring it back.
    Object.assign(p, { NO_SNAP_RADIUS: 1, DEFAULT_SNAP_RADIUS: 10, SNAP_RADIUS: 10 });
    p.CONNECTOR_STYLES = options.connectorStyles('football');
    const { canvasSettings, shapeAndLineSettings } = options.options('football');
    // An editor without connectors is enough, because neither the snapping nor the arrow action
    // uses the editor it receives.
    const editor = { repaint: vi.fn() };
    canvasSettings.find((o) => o.id === 'snapConnectorToShape')?.onSelect?.(editor, 'none');
    expect(p.SNAP_RADIUS).toBe(1);
    canvasSettings.find((o) => o.id === 'snapConnectorToShape')?.onSelect?.(editor, 'initial');
    expect(p.SNAP_RADIUS).toBe(10);
    shapeAndLineSettings.find((o) => o.id === 'enlargedArrows')?.onClick?.(editor, true);
    expect(p.STYLE_CURRENT_ARROW).toBe('CANVEX.SETS.connectors.BigArrow');
    expect((p.CONNECTOR_STYLES as { title: string }[])[1]?.title).toBe('Arrow (Shift + V)');
  });

  it('matches line colours by default outside football', () => {
    // The sport asked for stays 'mbball' in both cases; varying the current sport alone shows that
    // the default depends on it and not on the argument.
    const matchColor = (current: string) =>
      setup({ currentSport: () => current })
        .options.options('mbball')
        .shapeAndLineSettings.find((o) => o.id === 'connectorMatchColor')?.value;
    expect([matchColor('football'), matchColor('mbball')]).toEqual([false, true]);
  });
});

describe('saveFigureProperty', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The calls fall at 0, 150 and 300 ms, each cancelling the timer before it, so the surviving one
  // is due at 700 ms. After 399 more the clock reads 699 and nothing is stored; one further
  // millisecond triggers the single save.
  it('stores once, with the last record, after a run of calls', async () => {
    const { options, saves, toasts } = setup();
    options.saveFigureProperty('connectors', { n: 1 }, 'football');
    vi.advanceTimersByTime(150);
    options.saveFigureProperty('connectors', { n: 2 }, 'football');
    vi.advanceTimersByTime(150);
    // No sport is passed, so the 'football' in the stored arguments comes from the host's current
    // sport.
    options.saveFigureProperty('connectors', { n: 3 });
    await vi.advanceTimersByTimeAsync(399);
    expect(saves).toEqual([]);
    // The async form also lets promise callbacks run, which the toast needs because it is sent
    // after the save resolves.
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toEqual([['retainedFigureProperties', 'football', { n: 3 }]]);
    expect(toasts).toEqual(['success Line setting saved! 2000']);
  });

  // A kind other than 'connectors' is labelled 'Shape', and the toast text is the message of the
  // rejected Error.
  it('reports a failed save with the label of the figure kind', async () => {
    const { options, toasts } = setup({
      saveCanvasSettings: () => Promise.reject(new Error('offline')),
    });
    options.saveFigureProperty('shapes', {}, 'mbball');
    await vi.advanceTimersByTimeAsync(400);
    expect(toasts).toEqual(['error Unable to save Shape setting: offline 5000']);
  });
});

describe('shapes and canvas types', () => {
  it('addresses the palette under the image folder, basketball for other sports', () => {
    const { options, engine } = setup();
    const soccer = options.shapes('msoccer').shapes;
    expect(soccer).toHaveLength(12);
    expect(soccer[11]).toEqual({
      img: '/canvex/images/shapes/5.png',
      id: 'vantoro_Text',
      text: '5',
      fontSize: 48,
    });
    // The folder is read on each call, so this change applies at once. A path containing 'globals'
    // is replaced as a whole by '/admin/canvex/images/', not extended.
    engine.PROPERTIES.ImagePath = '/globals/canvex/images/';
    expect(options.shapes('football').shapes[0]?.img).toBe(
      '/admin/canvex/images/shapes/circle.png',
    );
  });

  it("offers the team's pictured canvases and the global ones of its sport and level", () => {
    const { options, canvases } = setup();
    const pictured = (name: string) => ({ url: (v: string) => `https://img/${name}/${v}` });
    // With withPicture false, image() returns undefined, the case in which canvasTypes drops a
    // record that its selector did match.
    const add = (doc: Record<string, unknown>, withPicture = true) =>
      canvases.insert({
        width: 960,
        height: 660,
        ...doc,
        image: withPicture ? () => pictured(String(doc.name)) : () => undefined,
      });
    // For football at college level, 'own' matches by team and has no starter data to fail on,
    // while 'bare' matches too but lacks a picture. 'other' belongs to another team, 'g2' has the
    // wrong level and 'g3' the wrong sport. 'g1' matches on both, and 'g4' passes because it has
    // neither team nor starter data.
    add({ _id: 'own', name: 'Own', teamId: 'team1', yardsPerPixel: 18 });
    add({ _id: 'bare', name: 'Bare', teamId: 'team1' }, false);
    add({ _id: 'other', name: 'Other', teamId: 'team2' });
    add({ _id: 'g1', name: 'Global', starter: { sport: 'football', level: 'college' } });
    add({ _id: 'g2', name: 'HS', starter: { sport: 'football', level: 'hs' } });
    add({ _id: 'g3', name: 'Court', starter: { sport: 'mbball' } });
    add({ _id: 'g4', name: 'Any' });
    const types = options.canvasTypes('football', 'college');
    // Sorted because the order in which records are found is not what is being checked.
    expect(types.map((t) => t._id).sort()).toEqual(['g1', 'g4', 'own']);
    expect(types.find((t) => t._id === 'own')).toEqual({
      _id: 'own',
      yardsPerPixel: 18,
      Width: 960,
      Height: 660,
      backgroundFigures: [],
      Text: 'Own',
      Value: 'Own',
      Image: 'https://img/Own/original',
    });
    // Sport and level sit under starter in the record but at the top level of the offered type.
    expect(types.find((t) => t._id === 'g1')).toMatchObject({
      sport: 'football',
      level: 'college',
    });
  });

  // Creating the configuration succeeds without an engine, since it is looked up when a member
  // needs it; the error therefore appears at the options() call.
  it('says plainly when the engine is not loaded', () => {
    const { options } = setup({ engine: () => undefined });
    expect(() => options.options('football')).toThrow('The diagram engine is not loaded');
  });
});
