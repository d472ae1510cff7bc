/*
 * Checks the split table and the game filters its definitions carry. The first group fixes the
 * size of the table, the rows without a filter and which row wins when a name occurs twice. The
 * second runs filters by split name over a fixture season, and the third builds small box scores
 * for fallbacks, ties in time and odd ids. Lookups go through the table, so a case covers both the
 * filter and its wiring to the name.
 */
import { describe, expect, it } from 'vitest';
import { TEAM_ID, splitBoxScores } from '../../test-fixtures/vantoro-stats/splitBoxScores.ts';
import type { BoxScore } from './BoxScore.ts';
import { filterBoxScoresByTeamId, splits } from './splits.ts';

/**
 * Returns the first row with the name, so a name used by both wnba and nba gives the wnba row.
 */
const split = (name: string) => splits.find((s) => s.splitName === name)!;
const idsOf = (boxes: BoxScore[]) => boxes.map((b) => b.id as string);

describe('split table', () => {
  it('holds 111 definitions, every one with levels', () => {
    expect(splits).toHaveLength(111);
    expect(splits.every((s) => s.levels.length > 0)).toBe(true);
    // A definition may lack a filter, so callers have to test for one before calling it. These
    // fourteen are the ones that do.
    expect(splits.filter((s) => !s.filterBoxScores).map((s) => s.splitName)).toEqual([
      'Vs RB',
      'TEMPORADA',
      'VENTANA FIBA',
      'ULTIMOS 2',
      'ULTIMOS 3',
      'ULTIMOS 4',
      'ULTIMOS 5',
      'ULTIMOS 6',
      'FIBA WC',
      'EUROLIGA',
      'ACB',
      'EUROCUP',
      'NBA',
      'VTB',
    ]);
  });

  it("finds the names of both professional leagues at their women's league row", () => {
    expect(split('vs Chi')).toMatchObject({
      levels: ['wnba'],
      sort: 26,
      displayName: 'vs. Chicago',
    });
    // The nba row can only be reached by also testing the level. Chicago is fourth in its list,
    // hence position 25 + 3 = 28.
    const mens = splits.filter((s) => s.splitName === 'vs Chi' && s.levels.includes('nba'));
    expect(mens).toHaveLength(1);
    expect(mens[0]!.sort).toBe(28);
    expect(split('ULTIMOS 5').displayName).toBe('ÚLTIMOS 6');
  });
});

describe('split filters over one season of team 100', () => {
  // Expected ids are in the order the filter returns them: list order, except for the last-five
  // splits, which put the latest first. Game e is missing from last5GBT but present in last5GBP,
  // because only the former demands a confirmed score. Game c is both Neutral and Road, so venue
  // splits can overlap, and the pre-season game h still counts among the wins.
  it.each([
    ['Official', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['Preseason', ['h']],
    ['Postseason', []],
    ['In-conference', ['a', 'b', 'e', 'g']],
    ['last5GBT', ['g', 'f', 'd', 'c', 'b']],
    ['last5GBP', ['g', 'f', 'e', 'd', 'c']],
    ['In wins', ['a', 'c', 'f', 'g', 'h']],
    ['In losses', ['b', 'd']],
    ['In ties', ['e']],
    ['In regulation wins', ['a', 'c', 'f', 'g', 'h']],
    ['Neutral', ['c']],
    ['Home', ['a', 'd', 'e', 'h']],
    ['Road', ['b', 'c', 'f', 'g']],
    ['Away', ['b', 'c', 'f', 'g']],
    ['Top 25', ['b', 'f']],
    ['October', ['h']],
    ['November', ['a', 'b', 'c']],
    ['December', ['d', 'e']],
    ['March', ['f', 'g']],
    ['Total', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
  ])('%s keeps %j', (name, expected) => {
    expect(idsOf(split(name).filterBoxScores!(splitBoxScores, TEAM_ID))).toEqual(expected);
  });

  it('picks the games against one opponent in either order', () => {
    expect(idsOf(filterBoxScoresByTeamId(splitBoxScores, TEAM_ID, 200))).toEqual(['a', 'g']);
    expect(idsOf(filterBoxScoresByTeamId(splitBoxScores, 200, TEAM_ID))).toEqual(['a', 'g']);
  });

  // These three rules read the team's own entry, which is undefined for id 999, so no comparison
  // holds.
  it('keeps nothing for a team that played none of the games', () => {
    for (const name of ['Home', 'In wins', 'Road'])
      expect(split(name).filterBoxScores!(splitBoxScores, 999)).toEqual([]);
  });
});

describe('split filters over special cases', () => {
  // Builds a game with team 1 listed first and team 2 second; extra sets fields of the box score
  // itself.
  const game = (
    id: string,
    own: Record<string, unknown>,
    other: Record<string, unknown>,
    extra: Record<string, unknown> = {},
  ): BoxScore => ({
    id,
    teams: [
      { teamId: 1, ...own },
      { teamId: 2, ...other },
    ],
    ...extra,
  });

  it('keeps the officially flagged games when every game flags both teams, pre-season included', () => {
    const boxes = [
      game('p', { isOfficial: true }, { isOfficial: true }, { eventType: { id: 0 } }),
      game('q', { isOfficial: false }, { isOfficial: true }, { eventType: { id: 1 } }),
      game('r', { isOfficial: true }, { isOfficial: false }, { eventType: { id: 1 } }),
    ];
    expect(idsOf(split('Official').filterBoxScores!(boxes, 1))).toEqual(['p', 'r']);
    // One game without flags switches the whole list to the event type rule: p drops out as
    // pre-season and q comes in despite its false flag.
    const oneUnflagged = [...boxes, game('s', {}, {}, { eventType: { id: 1 } })];
    expect(idsOf(split('Official').filterBoxScores!(oneUnflagged, 1))).toEqual(['q', 'r', 's']);
  });

  it('keeps conference games by the team flag when every game carries it, and drops games without conferences', () => {
    // Game q is marked as a conference game itself, but that mark is not read while both teams of
    // every game carry the flag.
    const flagged = [
      game('p', { isConference: true }, { isConference: true }),
      game('q', { isConference: false }, { isConference: false }, { isConference: true }),
    ];
    expect(idsOf(split('In-conference').filterBoxScores!(flagged, 1))).toEqual(['p']);
    // Two missing conference names must not count as equal, and a box score without teams must not
    // throw.
    expect(split('In-conference').filterBoxScores!([{ id: 'x' }, game('y', {}, {})], 1)).toEqual(
      [],
    );
  });

  it('splits the post-season by result and venue', () => {
    // Game r is a home win like p but has event type 1, so it shows that the type is tested before
    // the result. Game q has no own isWinner, which the postseason loss rule accepts as a loss.
    const boxes = [
      game(
        'p',
        { isWinner: true, teamLocationType: { name: 'home' } },
        {},
        { eventType: { id: 2 } },
      ),
      game(
        'q',
        { teamLocationType: { name: 'away' } },
        { isWinner: true },
        { eventType: { id: 2 } },
      ),
      game(
        'r',
        { isWinner: true, teamLocationType: { name: 'home' } },
        {},
        { eventType: { id: 1 } },
      ),
    ];
    expect(idsOf(split('Postseason-wins').filterBoxScores!(boxes, 1))).toEqual(['p']);
    expect(idsOf(split('Postseason-losses').filterBoxScores!(boxes, 1))).toEqual(['q']);
    expect(idsOf(split('Postseason-home').filterBoxScores!(boxes, 1))).toEqual(['p']);
    expect(idsOf(split('Postseason-away').filterBoxScores!(boxes, 1))).toEqual(['q']);
  });

  it('orders the last five by start, later list position first on equal starts, and gives all of fewer games', () => {
    const at = (id: string, full: string) => ({
      id,
      startDate: [{ full, month: 1 }],
      isDataConfirmed: { score: true },
    });
    // q starts last and comes first; p and r start together, so r, later in the list, precedes p.
    const boxes = [
      at('p', '2026-01-01T10:00:00Z'),
      at('q', '2026-01-03T10:00:00Z'),
      at('r', '2026-01-01T10:00:00Z'),
    ];
    expect(idsOf(split('last5GBT').filterBoxScores!(boxes, 1))).toEqual(['q', 'r', 'p']);
  });

  it('finds the professional opponent by its feed id, Charlotte by its own', () => {
    // Team 30 is the number Charlotte would get from its place in the list, so game p shows that
    // this number is not used.
    const boxes: BoxScore[] = [
      { id: 'p', teams: [{ teamId: 1 }, { teamId: 30 }] },
      { id: 'q', teams: [{ teamId: 5312 }, { teamId: 1 }] },
    ];
    expect(idsOf(split('vs Cha').filterBoxScores!(boxes, 1))).toEqual(['q']);
  });
});
