import type { StarterEntry } from './PbpTypes.ts';

/** A player on the floor. */
export interface OnFloor {
  teamId: number | undefined;
  playerId: number | string;
}

/** The players on the floor of both teams, in the order they came on. */
export class LineupTracker {
  private readonly onFloor = new Map<number | string, OnFloor>();

  /** A tracker holding every starter of both teams. */
  static FromStarters(starters: readonly StarterEntry[]): LineupTracker {
    const tracker = new LineupTracker();
    for (const starter of starters) tracker.add(starter);
    return tracker;
  }

  /** The ids on the floor, in the order they came on. */
  playerIds(): (number | string)[] {
    return [...this.onFloor.keys()];
  }

  /** Puts a player on the floor (an entry without a player id is ignored). */
  add(entry: { teamId?: number; player?: { playerId?: number | string } } | OnFloor): void {
    const playerId = 'playerId' in entry ? entry.playerId : entry.player?.playerId;
    if (playerId === undefined) return;
    this.onFloor.set(playerId, { teamId: entry.teamId, playerId });
  }

  /** Takes a player off; tells whether the player was on. */
  remove(playerId: number | string | undefined): boolean {
    return playerId !== undefined && this.onFloor.delete(playerId);
  }

  /** True when every id of the list is on the floor (always for an empty list). */
  contains(playerIds: readonly (number | string)[]): boolean {
    return playerIds.every((id) => this.onFloor.has(id));
  }

  /** True when the player is on the floor. */
  has(playerId: number | string | undefined): boolean {
    return playerId !== undefined && this.onFloor.has(playerId);
  }

  /** Takes every player of a team off. */
  resetForTeamId(teamId: number | undefined): void {
    for (const [id, entry] of this.onFloor) if (entry.teamId === teamId) this.onFloor.delete(id);
  }
}
