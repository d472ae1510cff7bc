/*
 * Checks the slider's pure rules with plain values, without rendering or a database: the first
 * tab, the cut to four tiles, and the action of a tile. Each table row is one case, with the
 * expected result last.
 */
import { describe, expect, it } from 'vitest';
import { initialTab, tileAction, visibleTiles } from './bottomSliderRules.ts';

describe('bottom slider', () => {
  it.each([
    ['scoutReports', [], 'scoutReports'],
    ['offense', ['master-offense'], 'playbook'],
    ['offense', ['gameplans-offense'], 'gameplan-installs'],
    ['offense', [], 'terminology'],
  ])('first tab of %s with %o: %s', (data, areas, tab) => {
    expect(initialTab(data, (area) => (areas as string[]).includes(area))).toBe(tab);
  });

  // The two sides of the limit: five records all show, while six drop to four plus "View All".
  it.each([
    [5, 5, false],
    [6, 4, true],
  ])('%i records: %i tiles, View All %s', (count, shown, viewAll) => {
    const { tiles, viewAll: all } = visibleTiles(Array.from({ length: count }, (_, i) => i));
    expect([tiles.length, all]).toEqual([shown, viewAll]);
  });

  // An undefined tile stands for "View All". In the special-unit row the menu must get the tile's
  // termTypeId "su", not its own id "k".
  it.each([
    [
      'playbook',
      'offense',
      { _id: 'tt1' },
      { menu: { type: 'play', unit: 'offense', termTypeId: 'tt1', termTypes: false } },
    ],
    ['playbook', 'offense', undefined, { menu: { type: 'term', unit: 'offense' } }],
    [
      'playbook',
      'special',
      { _id: 'k', termTypeId: 'su' },
      { menu: { type: 'play', unit: 'special', termTypeId: 'su', termTypes: false } },
    ],
    ['terminology', 'defense', { _id: 'tt2' }, { menu: { type: 'term', unit: 'defense' } }],
    [
      'gameplan-installs',
      'offense',
      { _id: 'g1' },
      { route: 'viewGameplan', params: { teamSlug: 'demo', gameplanId: 'g1' } },
    ],
    [
      'scouts',
      'defense',
      undefined,
      { route: 'scouts', params: { teamSlug: 'demo', unit: 'defense' } },
    ],
  ] as const)('a %s tile of %s opens %o', (tab, unit, tile, action) => {
    expect(tileAction(tab, unit, 'demo', tile)).toEqual(action);
  });
});
