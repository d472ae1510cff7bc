/*
 * Checks each sport line class against one table: registered type, key codes, end item, line
 * style, pass flag and which figures its ends refuse. Each row runs on a newly built line and on
 * one that was saved and loaded, because loading replaces the connection points and the ball rules
 * must be put on again. The last group covers a plain engine line, repeated loading and a hand-off
 * line with a changed style. The ball and player points are made once and serve as probes for the
 * rules.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Point } from '../../canvex-core/index.ts';
import { sportEngine } from '../../test-fixtures/canvex-sportlines/sportEngine.ts';

const CANVEX = sportEngine();
const ARROW = 'CANVEX.SETS.connectors.Triangle';
const BLOCK = 'CANVEX.SETS.connectors.Blocker';
const GAP = 'CANVEX.SETS.connectors.GapFill';

// class, Shift key codes, end item, line style, pass line
const TABLE: [string, number[], string, string | undefined, boolean][] = [
  ['StraightArrowConnector', [49, 97], ARROW, undefined, false],
  ['StraightBlockerConnector', [49, 97], BLOCK, undefined, false],
  ['StraightGapFillConnector', [49, 97], GAP, undefined, false],
  ['RightAngleArrowConnector', [50, 98], ARROW, undefined, false],
  ['RightAngleBlockerConnector', [50, 98], BLOCK, undefined, false],
  ['RightAngleGapFillConnector', [50, 98], GAP, undefined, false],
  ['MultiPointArrowConnector', [51, 99], ARROW, undefined, false],
  ['DrawArrowConnector', [51, 99], ARROW, undefined, false],
  ['DrawGapFillConnector', [51, 99], GAP, undefined, false],
  ['MultiPointBlockerConnector', [51, 99], BLOCK, undefined, false],
  ['DrawBlockerConnector', [51, 99], BLOCK, undefined, false],
  ['MultiPointGapFillConnector', [51, 99], GAP, undefined, false],
  ['OrganicBlockerConnector', [52, 100], BLOCK, undefined, false],
  ['OrganicGapFillConnector', [52, 100], GAP, undefined, false],
  ['StraightSquigglyArrowConnector', [49, 97], ARROW, 'squiggly', false],
  ['OrganicArrowConnector', [52, 100], ARROW, undefined, false],
  ['OrganicSquigglyArrowConnector', [49, 97], ARROW, 'squiggly', false],
  ['MultiPointSquigglyArrowConnector', [50, 98], ARROW, 'squiggly', false],
  ['DrawSquigglyArrowConnector', [50, 98], ARROW, 'squiggly', false],
  ['StraightPassConnector', [53, 101], ARROW, 'dashed', true],
  ['OrganicPassConnector', [54, 102], ARROW, 'dashed', true],
  ['DrawPassConnector', [55, 103], ARROW, 'dashed', true],
  ['MultiPointPassConnector', [55, 103], ARROW, 'dashed', true],
  ['DribbleHandoffConnector', [55, 103], 'none', 'passoff', true],
];

/**
 * Filled in beforeAll, so these may be read inside a test but not in a describe body, which runs
 * earlier.
 */
let ballPoint: any;
let playerPoint: any;

beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const ball = new CANVEX.SETS.vantoro.Ball(0, 0);
  const player = new CANVEX.SETS.vantoro.Circle(100, 100);
  ballPoint = ball.connectionPoints[0];
  playerPoint = player.connectionPoints[0];
});

function make(name: string): any {
  return new CANVEX.CONNECTORS[name](new Point(10, 10), new Point(110, 60));
}

// [start refuses ball, start refuses player, end refuses ball, end refuses player]
function rules(line: any): boolean[] {
  // A true result from beforeConnect means the point refuses the other one. The event is triggered
  // directly, so the rules are asked without dragging or gluing anything.
  const [start, end] = line.getConnectionPoints();
  return [
    start.trigger('beforeConnect', [ballPoint]),
    start.trigger('beforeConnect', [playerPoint]),
    end.trigger('beforeConnect', [ballPoint]),
    end.trigger('beforeConnect', [playerPoint]),
  ];
}

function reload(line: any): any {
  // The trip through JSON text drops undefined fields and shared objects, so the loaded line gets
  // plain data as from storage.
  return CANVEX.load(JSON.parse(JSON.stringify(line.toJSONObject())));
}

describe.each(TABLE)('%s', (name, keys, endItem, lineStyle, pass) => {
  // A pass line starts at the ball and ends at a player, so its start refuses players and its end
  // refuses the ball. Other lines refuse the ball at both ends and accept players.
  const expectedRules = pass ? [false, true, true, false] : [true, false, true, false];

  // Two runs for each of the 24 rows give 48 tests.
  it.each([
    ['as built', (l: any) => l],
    ['after a reload', reload],
  ])(
    '%s: type, keys, end item, line style, pass flag and the ball rules at both ends',
    (_when, prepare) => {
      const line = prepare(make(name));
      expect(line.oType).toBe(`CANVEX.CONNECTORS.${name}`);
      expect(line.constructor).toBe(CANVEX.CONNECTORS[name]);
      expect(CANVEX.CONNECTORS[name].KeyCodes).toEqual(keys);
      expect(line.getEndItem()).toBe(endItem);
      expect(line.style.lineStyle).toBe(lineStyle);
      // Comparing with true first lets lines that lack the flag count as false.
      expect(line.isPassConnector === true).toBe(pass);
      expect(rules(line)).toEqual(expectedRules);
      expect(line.properties.some((p: any) => p?.accessors === 'startItem')).toBe(false);
    },
  );
});

describe('ball rules of lines the engine builds itself', () => {
  it('a plain straight line has no ball rule until it is saved and loaded again', () => {
    // Built directly, the line has not passed through the connector load that applies the ball
    // rules, so its ends refuse nothing yet.
    const line = new CANVEX.CONNECTORS.StraightConnector(new Point(0, 0), new Point(50, 0));
    expect(rules(line)).toEqual([false, false, false, false]);
    expect(rules(reload(line))).toEqual([true, false, true, false]);
  });

  it('applying the rules twice never makes a point refuse a player', () => {
    // Two loads apply the rules again on top of a finished build. The start still refuses a
    // player, as on any pass line, but the end must go on accepting one.
    const line = reload(reload(make('StraightPassConnector')));
    expect(rules(line)).toEqual([false, true, true, false]);
  });

  it('a stored hand-off line whose style was changed loads as a hand-off line again', () => {
    const line = make('DribbleHandoffConnector');
    line.setLineStyle('dashed');
    // The line is saved with the dashed style, yet its class decides on loading: both the style
    // name and the paint delegate must be those of a hand-off.
    expect(reload(line).style.lineStyle).toBe('passoff');
    expect(reload(line).paintDelegate.paintables[0]).toBeInstanceOf(CANVEX.TrainTrackLineDelegate);
  });
});
