/*
 * Guards the default term type table and the initials helper against unintended edits. The row
 * counts and the order of the scouting fields are pinned, so adding, removing or moving rows in
 * the table can require a change here as well.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TYPES } from './DEFAULT_TYPES.ts';
import { initials } from './initials.ts';

describe('DEFAULT_TYPES', () => {
  it("gives women's basketball the very list of men's and soccer nothing", () => {
    // `toBe` compares identity, so an equal copy of the list would fail.
    expect(DEFAULT_TYPES.wbball).toBe(DEFAULT_TYPES.mbball);
    expect(DEFAULT_TYPES.msoccer).toBeUndefined();
    expect(DEFAULT_TYPES.wsoccer).toBeUndefined();
  });

  it.each([
    ['mbball', 8],
    ['football', 34],
    ['mlax', 1],
    ['wlax', 1],
  ])('%s has %i rows', (sport, rows) => {
    expect(DEFAULT_TYPES[sport]).toHaveLength(rows);
  });

  it('has at most one default sort per sport, unit and classification', () => {
    for (const [sport, list] of Object.entries(DEFAULT_TYPES)) {
      const seen = new Set<string>();
      for (const type of list.filter((t) => t.defaultSort)) {
        // An absent classification is counted as "master", so Formation of the football offense
        // gives "football/offense/master". The key doubles as the failure message below.
        const key = `${sport}/${type.unit}/${type.classification ?? 'master'}`;
        expect(seen.has(key), key).toBe(false);
        seen.add(key);
      }
    }
  });

  it('carries the flags of the football rows as given', () => {
    const football = DEFAULT_TYPES.football!;
    expect(football[0]).toEqual({
      name: 'Formation',
      unit: 'offense',
      topLevel: true,
      topLevelInApp: true,
      protected: true,
      defaultSort: true,
    });
    // The unit is part of the search because the defense has a Play Type too, without default
    // terms.
    expect(
      football.find((t) => t.name === 'Play Type' && t.unit === 'offense')?.defaultTerms,
    ).toEqual([{ name: 'Run' }, { name: 'Pass' }, { name: 'RPO' }]);
    // "situation" appears three times, once for each unit.
    expect(football.filter((t) => t.classification === 'scout').map((t) => t.field)).toEqual([
      'coverage',
      'front',
      'stunt',
      'formation',
      'situation',
      'oppformation',
      'defense',
      'situation',
      'situation',
      'scout_alignment',
      'scout_unit',
    ]);
    expect(football.filter((t) => t.unit === 'special')).toHaveLength(8);
  });
});

describe('initials', () => {
  // Two spaces in a row leave an empty part between them, which adds no character: "Two", "" and
  // "Spaces" give "TS".
  it.each([
    ['Stunt/Blitz', 'SB'],
    ['Play Type', 'PT'],
    ['Motion/Shifts', 'MS'],
    ['Run-Pass Option', 'RPO'],
    ['Two  Spaces', 'TS'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
