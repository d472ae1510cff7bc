/*
 * Guards the contents of the two field catalogues: the legacy list, where a field is split into a
 * per-game and a total entry, and the current list, which holds the sport tables' own entries.
 * Both are built and frozen when their module loads, so the tests need no setup and can run in any
 * order. Many expectations are exact counts or positions, so adding, moving or re-flagging a field
 * in a sport table means updating the matching numbers here.
 */
import { describe, expect, it } from 'vitest';
import { BASKETBALL_LEVELS, LACROSSE_LEVELS } from '../levelFamilies.ts';
import {
  FIELDS,
  FIELDS_NEW,
  PLAYER_FIELDS,
  PLAYER_FIELDS_NEW,
  TEAM_FIELDS,
  allowedCurrentFields,
  allowedFields,
  allowedPlayerFields,
  findField,
} from './allFields.ts';
import { basketballFields } from './basketballFields.ts';

/**
 * Returns every match because several sport tables may define the same key; `findField` would give
 * just the first and hide duplicates.
 */
const legacy = (name: string) => FIELDS.filter((f) => f.fieldName === name);

describe('field catalogue', () => {
  it('opens with the common fields, each per-game entry before its total', () => {
    // Names without a per-game neighbour, such as `gamesPlayed`, come from fields that have only
    // the total form.
    expect(FIELDS.slice(0, 10).map((f) => f.fieldName)).toEqual([
      'pointsPerGame',
      'points',
      'gamesPlayedStarted',
      'gamesPlayed',
      'gamesStarted',
      'assistsPerGame',
      'assists',
      'turnoversPerGame',
      'turnovers',
      'assistToTurnoverRatio',
    ]);
  });

  it('expands assists into a per-game and a total entry for the lacrosse and basketball levels', () => {
    // Takes the first two matches by position, so it relies on the per-game entry being pushed
    // right before its total.
    const [perGame, total] = FIELDS.filter((f) => f.fieldName.startsWith('assists'));
    expect([perGame!.fieldName, perGame!.sort, perGame!.displayName(), perGame!.isPerGame]).toEqual(
      ['assistsPerGame', 40, 'Assists (Game)', true],
    );
    expect([total!.fieldName, total!.sort, total!.displayName(), total!.hasTotal]).toEqual([
      'assists',
      39,
      'Assists',
      true,
    ]);
    for (const entry of [perGame!, total!]) {
      expect(entry.levels).toEqual([...LACROSSE_LEVELS, ...BASKETBALL_LEVELS]);
      expect([entry.hasPlayer, entry.player, entry.hasTeam, entry.team]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    expect(perGame!.isBoxScore).toBe(true);
    // The builder sets a flag only when it applies, so the total entry lacks the key instead of
    // holding false.
    expect(total!.isBoxScore).toBeUndefined();
  });

  it('gives "gamesPlayed" 21 levels beginning with the soccer level and "points" the 20 others', () => {
    const gamesPlayed = legacy('gamesPlayed')[0]!;
    expect(gamesPlayed.levels).toHaveLength(21);
    expect(gamesPlayed.levels!.slice(0, 2)).toEqual(['mls', 'lax']);
    const points = legacy('points')[0]!;
    expect(points.levels).toHaveLength(20);
    expect(points.levels).not.toContain('mls');
  });

  it('holds 125 basketball entries, the zones last', () => {
    // The counts below overlap and are not meant to add up to 125; one entry can be a zone and
    // calculated on the server at once. Without the 72 zones, 53 entries remain.
    expect(basketballFields).toHaveLength(125);
    expect(basketballFields.filter((f) => f.isZone)).toHaveLength(72);
    expect(basketballFields.filter((f) => f.checked === 'checked')).toHaveLength(26);
    expect(basketballFields.filter((f) => f.serverCalculate).length).toBe(45 + 36);
    expect(basketballFields.filter((f) => f.migrate)).toHaveLength(26);
    expect(basketballFields.filter((f) => f.calculateFromPbp)).toHaveLength(3);
    expect(basketballFields.filter((f) => f.display)).toHaveLength(46);
    expect(basketballFields.filter((f) => f.clientCalculate)).toHaveLength(5);
  });

  it('names the basketball per-game entries, keeping two names of their own', () => {
    expect(legacy('minutesPerGame')).toHaveLength(1);
    // Narrowed to a basketball level because another sport's table may use the same key.
    expect(legacy('minutesPlayed').filter((f) => f.levels!.includes('cbk'))).toHaveLength(1);
    // Proves that the special name replaces the regular one: the suffix rule alone would have
    // produced this key.
    expect(legacy('minutesPlayedPerGame')).toHaveLength(0);
    const reboundsPerGameOff = legacy('reboundsPerGameOff');
    // This key already contains "PerGame", so it must stay as it is and not gain a second suffix.
    expect(reboundsPerGameOff).toHaveLength(1);
    expect(reboundsPerGameOff[0]!.isPerGame).toBe(true);
    expect(legacy('stealsPerGame')[0]!.sort).toBe(45);
  });

  it("offers every basketball entry for all 14 levels in the legacy list and keeps the tables' own levels in the current one", () => {
    expect(legacy('pointsInPaint')[0]!.levels).toEqual(BASKETBALL_LEVELS);
    // The current list fills in levels only where an entry has none, so `pointsInPaint` keeps its
    // own four, while the legacy entry takes whatever its table gives for the field. `steals`
    // shows the filled case.
    expect(FIELDS_NEW.find((f) => f.fieldName === 'pointsInPaint')!.levels).toEqual([
      'nba',
      'wnba',
      'cbk',
      'wcbk',
    ]);
    expect(FIELDS_NEW.find((f) => f.fieldName === 'steals')!.levels).toEqual(BASKETBALL_LEVELS);
  });

  it('applies the side rule: a field naming only one side exists only for it', () => {
    expect(PLAYER_FIELDS.some((f) => f.fieldName === 'pace')).toBe(false);
    expect(TEAM_FIELDS.some((f) => f.fieldName === 'pace')).toBe(true);
    expect(TEAM_FIELDS.some((f) => f.fieldName === 'gamesStarted')).toBe(false);
    expect(PLAYER_FIELDS.some((f) => f.fieldName === 'plusMinusPerGame')).toBe(true);
    expect(TEAM_FIELDS.some((f) => f.fieldName === 'minutesPerGame')).toBe(false);
    // The current list has its own test for the player flag, accepting true or a pair, so the rule
    // is checked there separately.
    expect(PLAYER_FIELDS_NEW.some((f) => f.fieldName === 'pace')).toBe(false);
  });

  it.each([
    ['cbk', false, 0],
    ['cbk', true, 72],
    ['hs', true, 72],
    ['lax', true, 0],
  ])('allowedFields for %s with zones %s holds %i zone entries', (level, includeZones, zones) => {
    // Asking for zones does not loosen the level check: lacrosse still gets none, since the zone
    // entries do not list its levels.
    expect(allowedFields(level, includeZones).filter((f) => f.isZone)).toHaveLength(zones);
  });

  it('keeps the zones to the college levels in the current list', () => {
    // The same level gets 72 zones from the legacy list, where basketball entries are offered to
    // all basketball levels.
    expect(allowedCurrentFields('hs', true).filter((f) => f.isZone)).toHaveLength(0);
    expect(allowedCurrentFields('wcbk4', true).filter((f) => f.isZone)).toHaveLength(72);
  });

  it('gives an unknown level nothing', () => {
    // Entries without levels would pass for any level, so an empty result also shows that every
    // legacy entry carries some.
    expect(allowedFields('njcaa')).toEqual([]);
    expect(allowedPlayerFields(undefined)).toEqual([]);
  });

  it('filters into new lists in catalogue order', () => {
    const cbk = allowedFields('cbk');
    expect(cbk).not.toBe(FIELDS);
    // `indexOf` compares by identity, so this works only because the filter passes on the
    // catalogue's own objects. Changing a returned entry would therefore change the catalogue.
    const positions = cbk.map((f) => FIELDS.indexOf(f));
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. The comparator is needed since the default order compares numbers as text, putting
    // 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(findField('assists')).toBe(legacy('assists')[0]);
  });
});
