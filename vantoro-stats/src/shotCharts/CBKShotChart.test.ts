/*
 * Checks the college shot chart from its zone lookup through to its colours and registry. One
 * shared chart answers the point and percent lookups, with points on shared edges to pin which
 * neighbour wins. The normal probability is tested alone first, because zone colours are picked
 * from it. The colour tests write observed values onto zones of charts of their own, and the
 * registry tests work on static state that outlives a single test.
 */
import { describe, expect, it } from 'vitest';
import { CBKShotChart } from './CBKShotChart.ts';
import { ShotChart } from './ShotChart.ts';
import { ShotChartFactory } from './ShotChartFactory.ts';
import { ShotChartZone } from './ShotChartZone.ts';

const chart = new CBKShotChart();
const zoneIn = (set: number, x: number, y: number) =>
  chart.getZoneForSetAndPoint(set, { x, y })?._id;
/**
 * The same quotient the chart scales by, so products such as 46 * DRAWING equal its stored
 * coordinates exactly and land on the edge itself.
 */
const DRAWING = 600 / 710;

describe('college shot chart zones', () => {
  // Points worked out against the reference lines: (150, 400) lies right of the paint inside the
  // arc, above the right wing line; (20, 500) is in the right corner beyond the three-point line.
  it.each([
    [300, 499.437, 'underbasket', 'underbasket', 'underbasket'],
    [300, 400, 'inthepaint', 'inthepaint', 'inthepaint'],
    [300, 282, 'insidecenter', 'insidecenter', 'inside'],
    [300, 100, 'outsidecenter', 'outsidecenter', 'outside'],
    [150, 400, 'insiderightonly', 'insideright', 'inside'],
    [450, 400, 'insideleftonly', 'insideleft', 'inside'],
    [100, 530, 'insiderightwing', 'insideright', 'inside'],
    [500, 530, 'insideleftwing', 'insideleft', 'inside'],
    [20, 500, 'outsiderightwing', 'outsideright', 'outside'],
    [580, 500, 'outsideleftwing', 'outsideleft', 'outside'],
    [50, 300, 'outsiderightonly', 'outsideright', 'outside'],
    [550, 300, 'outsideleftonly', 'outsideleft', 'outside'],
  ])('(%s, %s) is %s in set 12, %s in set 8 and %s in set 4', (x, y, in12, in8, in4) => {
    // One point goes through all three sets, so a side zone and the unions built on it are checked
    // together: (150, 400) is insiderightonly, then insideright, then inside.
    expect([zoneIn(12, x, y), zoneIn(8, x, y), zoneIn(4, x, y)]).toEqual([in12, in8, in4]);
  });

  it('crosses the axes of a location given in percent', () => {
    // Equal shares give (300, 282) whether or not the axes are crossed; the two unequal pairs
    // below are what prove the crossing.
    expect(chart.getZoneForSetAndPercent(12, { x: 50, y: 50 })?._id).toBe('insidecenter');
    // x is a share of the height, y a share of the width: the point tested is (60, 282).
    expect(chart.getZoneForSetAndPercent(12, { x: 50, y: 10 })?._id).toBe('outsiderightonly');
    // (300, 56.4)
    expect(chart.getZoneForSetAndPercent(12, { x: 10, y: 50 })?._id).toBe('outsidecenter');
  });

  it('puts a point on the arc outside it and a point on a diagonal in the centre', () => {
    const top = chart.points.threePtTop!;
    expect(zoneIn(12, top.x, top.y)).toBe('outsidecenter');
    const a = chart.points.insideRightLeft!;
    const b = chart.points.insideRightRight!;
    // Repeats the arithmetic of isPointBelow term for term, so the y matches to the last bit
    // (about 306.54 at x = 200). The comparison there is strict, so this point is not below the
    // line and stays in the centre.
    const onLine = (200 - a.x) * ((b.y - a.y) / (b.x - a.x)) + a.y;
    expect(zoneIn(12, 200, onLine)).toBe('insidecenter');
    expect(zoneIn(12, 200, onLine + 0.01)).toBe('insiderightonly');
  });

  it.each([
    [46 * DRAWING, 'insiderightwing', 'outsideright', 'inside'],
    [663 * DRAWING, 'insideleftwing', 'outsideleft', 'inside'],
    [38.873, 'outsiderightwing', 'outsideright', 'outside'],
  ])('on the corner line x = %s at y = 500 the point is %s, %s and %s', (x, in12, in8, in4) => {
    // On the edge both the inside and the outside wing accept the point, so the order in which
    // zones were added decides: inside comes first in sets 12 and 4, outside first in set 8. The
    // third x, 38.873, is just short of 46 * DRAWING (38.87324), so only the outside wing takes
    // it.
    expect([zoneIn(12, x, 500), zoneIn(8, x, 500), zoneIn(4, x, 500)]).toEqual([in12, in8, in4]);
  });

  it('lists the zones of each set by its number only', () => {
    expect(chart.zones()).toEqual([]);
    expect(chart.zones(12).map((z) => z._id)).toEqual(chart._zones.slice(0, 12).map((z) => z._id));
    expect(chart.zones(8).map((z) => z._id)).toEqual([
      'underbasket',
      'inthepaint',
      'insidecenter',
      'outsidecenter',
      'outsideleft',
      'outsideright',
      'insideright',
      'insideleft',
    ]);
    expect(chart.zones(4).map((z) => z._id)).toEqual([
      'underbasket',
      'inthepaint',
      'inside',
      'outside',
    ]);
    // Sets are matched by strict equality, so the text '12' matches no zone even though the point
    // lies in insidecenter.
    expect(
      chart.getZoneForSetAndPoint('12' as unknown as number, { x: 300, y: 282 }),
    ).toBeUndefined();
    const base = new ShotChart('plain', 10, 10, {});
    base.addZone({
      _id: 'all',
      name: 'All',
      abbreviation: 'A',
      meanPct: 0.5,
      sdPct: 0.1,
      color: '#000000',
      overlayMiddle: { x: 5, y: 5 },
      isPointInZone: () => true,
    });
    expect(base.zones().map((z) => z._id)).toEqual(['all']);
    // A zone without zone sets belongs to any set, so even 99 finds it.
    expect(base.getZoneForSetAndPoint(99, { x: 1, y: 1 })?._id).toBe('all');
  });

  it('derives the points-per-shot reference from the key', () => {
    const zone = (id: string) => chart._zones.find((z) => z._id === id)!;
    expect([zone('outsidecenter').meanPPS, zone('outsidecenter').sdPPS]).toEqual([
      0.344 * 3,
      0.025 * 3,
    ]);
    expect([zone('insidecenter').meanPPS, zone('insidecenter').sdPPS]).toEqual([
      0.5 * 2,
      0.032 * 2,
    ]);
    expect(zone('outsideleft').meanPPS).toBe(0.344 * 3);
    expect(zone('insiderightonly').sdPct).toBe(0.03);
  });
});

describe('normal probability', () => {
  it.each([
    [0, 0.5, 1e-12],
    [1, 0.841344746, 1e-8],
    [-1, 0.158655254, 1e-8],
    [3, 0.998650102, 1e-8],
    [-5, 2.866515719e-7, 1e-13],
    [-5.0001, 0.000000001, 0],
    [7, 1, 0],
  ])('getZPercent(%s) is %s', (z, expected, tolerance) => {
    // A tolerance of 0 demands the exact limits: -5.0001 is cut to 1e-9 and 7 to 1, while -5
    // itself still goes through the series.
    expect(Math.abs(ShotChartZone.getZPercent(z) - expected)).toBeLessThanOrEqual(tolerance);
  });

  it('evaluates z = 6.5 from the series without losing it to cancelling terms', () => {
    const p = ShotChartZone.getZPercent(6.5);
    expect(Math.abs(p - 1)).toBeLessThan(1e-9);
    // Staying below 1 shows that 6.5 was computed and not cut off, since the upper limit applies
    // only above it.
    expect(p).toBeLessThan(1);
  });
});

describe('zone colour', () => {
  const zone = new CBKShotChart()._zones.find((z) => z._id === 'insidecenter')!;
  const outside = new CBKShotChart()._zones.find((z) => z._id === 'outsidecenter')!;

  it.each([
    [0.5, '#f6ca75'],
    [0.5 - 0.032, '#376dac'],
    [0.5 + 0.032 * 0.5, '#ee7644'],
    [0.5 + 0.032, '#df3442'],
    [5, '#df3442'],
    [-5, '#376dac'],
  ])('a percentage of %s gives %s', (pct, color) => {
    zone.pct = pct;
    // With mean 0.5 and deviation 0.032, 0.516 is z = 0.5, probability about 0.69, hence the band
    // from 0.6 to 0.8. The extremes still get a colour because the probability never drops to 0,
    // which the lowest band excludes.
    expect(zone.getColor()).toBe(color);
  });

  it('reads points per shot for that type and gives nothing without an observed value', () => {
    // Half a deviation below the mean, as 0.025 * 3 is 0.075: probability about 0.31, the second
    // band.
    outside.pps = 0.344 * 3 + 0.075 * -0.5;
    expect(outside.getColor('pointsPerShot')).toBe('#4dadc7');
    expect(outside.getColor()).toBeUndefined();
    const flat = new ShotChart('flat', 10, 10, {});
    flat.colors = chart.colors;
    const still = flat.addZone({
      _id: 'x',
      name: 'X',
      abbreviation: 'X',
      meanPct: 0.5,
      sdPct: 0,
      color: '#000000',
      overlayMiddle: { x: 0, y: 0 },
      isPointInZone: () => true,
    });
    // With no deviation, a value equal to the mean gives 0 / 0 and no colour, while 0.6 gives
    // infinity and so the hottest band.
    still.pct = 0.5;
    expect(still.getColor()).toBeUndefined();
    still.pct = 0.6;
    expect(still.getColor()).toBe('#df3442');
  });
});

describe('chart registry', () => {
  it('caches one chart per key and builds new ones on request', () => {
    const first = ShotChartFactory.INSTANCE('cbk');
    expect(ShotChartFactory.INSTANCE('cbk')).toBe(first);
    expect(ShotChartFactory.INSTANCE('cbk', null)).toBe(first);
    expect(ShotChartFactory.INSTANCE('cbk', false)).not.toBe(first);
    expect(ShotChartFactory.INSTANCE('cbk2/3')).not.toBe(first);
    expect(first).toBeInstanceOf(CBKShotChart);
  });

  it.each(['wcbk', 'cbk4', 'toString'])('fails the unregistered key %s', (key) => {
    // The key toString is refused because only the registry's own keys count, not those inherited
    // from Object.
    expect(() => ShotChartFactory.INSTANCE(key)).toThrow('invalid provider');
  });

  it('drops the cached chart when a key is registered again and ignores later arguments', () => {
    class Sized extends ShotChart {
      constructor(width = 1) {
        super('sized', width, 1, {});
      }
    }
    ShotChartFactory.REGISTER('sized', Sized);
    const first = ShotChartFactory.INSTANCE('sized', true, [5]);
    expect(first.widthInInches).toBe(5);
    // The arguments matter only when the cached chart is first built, so the width stays 5.
    expect(ShotChartFactory.INSTANCE('sized', true, [9])).toBe(first);
    ShotChartFactory.REGISTER('sized', Sized);
    expect(ShotChartFactory.INSTANCE('sized')).not.toBe(first);
  });
});
