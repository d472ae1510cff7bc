/*
 * Pins the fixed tables that teams rely on: sports, levels with their sport and label, and the
 * permission catalogue. The level checks compare the team tables with the statistics library's own
 * table, so a change there shows up here. Sizes, order and sample entries are fixed on purpose,
 * and adding a level or permission means updating the counts.
 */
import { describe, expect, it } from 'vitest';
import { levels } from '../../../../vantoro-stats/src/index.ts';
import { ALLOWED_LEVELS, ALLOWED_SPORTS } from '../base/allowedValues.ts';
import { LEVEL_MAP, LEVEL_SPORT } from './levels.ts';
import { CATALOGUE_PERMISSIONS, ROLES_MAP } from './ROLES_MAP.ts';

describe('team tables', () => {
  it('lists the sports and the 23 statistics levels in order', () => {
    expect(ALLOWED_SPORTS).toEqual([
      'football',
      'wbball',
      'mbball',
      'msoccer',
      'wsoccer',
      'mlax',
      'wlax',
    ]);
    expect(ALLOWED_LEVELS).toHaveLength(23);
    expect(ALLOWED_LEVELS.slice(0, 5)).toEqual(['gleague', 'wfiba', 'fiba', 'mls', 'cbk']);
    expect(ALLOWED_LEVELS.at(-1)).toBe('nfl');
  });

  // The label table has one entry fewer because "nba-summer" is unlabelled; a caller that looks up
  // its label gets `undefined`.
  it('gives 19 level sports and 18 labels; nba-summer has a sport but no label', () => {
    expect(Object.keys(LEVEL_SPORT)).toHaveLength(19);
    expect(Object.keys(LEVEL_MAP)).toHaveLength(18);
    expect(LEVEL_SPORT['nba-summer']).toBe('mbball');
    expect(LEVEL_MAP['nba-summer']).toBeUndefined();
    // The label table follows the sport table's order, skipping the unlabelled level.
    expect(Object.keys(LEVEL_MAP)).toEqual(
      Object.keys(LEVEL_SPORT).filter((level) => level !== 'nba-summer'),
    );
  });

  it.each([
    ['cbk', 'mbball', 'NCAA Div. I'],
    ['wnba', 'wbball', 'WNBA'],
    ['lax2/3', 'mlax', 'NCAA Div. II/III'],
    ['wlax4', 'wlax', 'NAIA'],
    ['mls', 'msoccer', 'MLS'],
    ['cfb', 'football', 'NCAA Div. I'],
  ])('level %s is %s, labelled %s', (level, sport, label) => {
    expect(LEVEL_SPORT[level]).toBe(sport);
    expect(LEVEL_MAP[level]).toBe(label);
  });

  it('gives every team level that the statistics table holds the sport that table gives it', () => {
    // Of the 23 statistics levels, 5 are not team levels, which leaves 18 shared; "nba-summer" is
    // the nineteenth team level and drops out here.
    const shared = Object.keys(LEVEL_SPORT).filter((level) => level in levels);
    expect(shared).toHaveLength(18);
    expect(Object.fromEntries(shared.map((level) => [level, LEVEL_SPORT[level]]))).toEqual(
      Object.fromEntries(shared.map((level) => [level, levels[level]])),
    );
    // Array equality also fixes the order, so the allowed levels must follow the library table's
    // key order.
    expect(ALLOWED_LEVELS).toEqual(Object.keys(levels));
  });

  // "wsoccer" is an allowed sport all the same; it just cannot be reached from a level, as "mls"
  // gives "msoccer".
  it("no level leads to women's soccer, and gleague/fiba/nfl are statistics-only", () => {
    expect(Object.values(LEVEL_SPORT)).not.toContain('wsoccer');
    for (const level of ['gleague', 'fiba', 'wfiba', 'bbl', 'nfl'])
      expect(LEVEL_SPORT[level]).toBeUndefined();
  });
});

describe('permission catalogue', () => {
  it('holds 44 options and 86 distinct permissions', () => {
    expect(Object.keys(ROLES_MAP)).toHaveLength(44);
    // The first and last entries are checked along with the length because the catalogue's order
    // is part of what is pinned.
    expect(CATALOGUE_PERMISSIONS).toHaveLength(86);
    expect(CATALOGUE_PERMISSIONS[0]).toBe('export');
    expect(CATALOGUE_PERMISSIONS.at(-1)).toBe('import-bulk-pff-svg');
  });

  it("every player permission also stands in its entry's admin list", () => {
    for (const entry of Object.values(ROLES_MAP)) {
      // An entry without a player list passes, since the fallback is an empty list.
      for (const permission of entry.player ?? []) expect(entry.admin).toContain(permission);
    }
  });

  // An absent player list and an empty one are different results: "options.export" expects
  // `undefined`, "options.videos.priority" expects `[]`. Sort values may be fractions, such as
  // 10.1.
  it.each([
    ['options.export', undefined, undefined, ['export'], undefined],
    ['options.offline.player', 22, 'Offline - Player App', ['offline-app'], ['offline-app']],
    [
      'options.analytics.staff',
      10.1,
      'Analytics - Staff',
      ['view-analytics-staff', 'edit-analytics-staff', 'delete-analytics-staff'],
      ['view-analytics-staff'],
    ],
    [
      'options.messaging.askcoach',
      14,
      'Messaging - Ask',
      ['view-askcoach', 'edit-askcoach', 'delete-askcoach'],
      ['view-askcoach', 'edit-askcoach'],
    ],
    ['options.videos.priority', 16, 'Transcoder Server Priority', [], []],
    ['options.scoutReports.classicTeamSummaries', undefined, undefined, [], []],
  ])('%s', (key, sort, label, admin, player) => {
    const entry = ROLES_MAP[key];
    expect(entry?.sort).toBe(sort);
    expect(entry?.label).toBe(label);
    // This also catches a missing key: for rows that expect no sort or label, the two checks above
    // would pass on an absent entry.
    expect(entry?.admin).toEqual(admin);
    expect(entry?.player).toEqual(player);
  });

  // The catalogue says "automate", so a path spelled with "automation" finds no entry in it.
  it("keeps the catalogue paths distinct from the option shape's spellings", () => {
    expect(ROLES_MAP['options.automate.quizzes']).toBeDefined();
    expect(ROLES_MAP['options.automation.quizzes']).toBeUndefined();
  });
});
