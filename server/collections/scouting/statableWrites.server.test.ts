/*
 * Checks the server's own statistics writes against a real document store held in memory. Each
 * test builds its own store and writer, writes through the writer, and reads the store back
 * directly to see the allocated ids, the refused duplicates and the removed splits.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { StoreLike } from '../../access/storeTypes.ts';
import { DocumentStore } from '../../store/DocumentStore.ts';
import { StatableWrites } from './statableWrites.ts';

/**
 * A complete team record to start from. Tests override the one or two fields they are about.
 */
const team = (more: Record<string, unknown> = {}) => ({
  level: 'cbk',
  season: 2026,
  college: 'Hawk State',
  active: true,
  ...more,
});

/**
 * A new database per call, so id allocation starts from 1 in every test.
 */
function writes() {
  const store = new DocumentStore(new Database(':memory:'));
  return { store, writes: new StatableWrites(store as unknown as StoreLike) };
}

describe('statistics writes of the server', () => {
  it('allocates ids per level, names a team after its college and refuses a second team key', () => {
    const { store, writes: w } = writes();
    const first = w.insertTeam(team());
    // Another season but the same level, so the id goes on to 2. The "nba" team after it opens a
    // new level and starts again at 1.
    const second = w.insertTeam(team({ season: 2025 }));
    const other = w.insertTeam(team({ level: 'nba' }));
    const read = (id: string) => store.collection('statableTeams').findOne({ _id: id });
    expect([read(first)?.apiTeamId, read(second)?.apiTeamId, read(other)?.apiTeamId]).toEqual([
      1, 2, 1,
    ]);
    expect(read(first)?.name).toBe('Hawk State');
    // Id 1, season 2026 and level "cbk" are the key of the first team.
    expect(() => w.insertTeam(team({ apiTeamId: 1 }))).toThrow(/exists already/);
    // The update would move the second team onto that same key.
    expect(() => w.updateTeam(second, { season: 2026, apiTeamId: 1 })).toThrow(/exists already/);
    // The old season is still stored, so the duplicate check ran before the write.
    expect(read(second)?.season).toBe(2025);
  });

  it('allocates player ids, refuses a player without a numeric season, and removes splits with records', () => {
    const { store, writes: w } = writes();
    const teamId = w.insertTeam(team());
    const player = { level: 'cbk', season: 2026, apiTeamId: 1, statableTeamId: teamId };
    const a = w.insertPlayer(player);
    const b = w.insertPlayer(player);
    const players = store.collection('statablePlayers');
    expect([
      players.findOne({ _id: a })?.apiPlayerId,
      players.findOne({ _id: b })?.apiPlayerId,
    ]).toEqual([1, 2]);
    expect(() => w.insertPlayer({ ...player, season: 'now' })).toThrow(/Season/);
    // Splits are put directly into the store, one for each record, so that the two removals have
    // something to clear.
    store.collection('statablePlayerSplits').insert({ statablePlayerId: a, splitName: 'Official' });
    store
      .collection('statableTeamSplits')
      .insert({ statableTeamId: teamId, splitName: 'Official' });
    w.removePlayer(a);
    w.removeTeam(teamId);
    expect(store.collection('statablePlayerSplits').find({}).fetch()).toEqual([]);
    expect(store.collection('statableTeamSplits').find({}).fetch()).toEqual([]);
  });
});
