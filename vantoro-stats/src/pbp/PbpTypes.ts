/** One play-by-play action of a college basketball game. */
export interface GameAction {
  eventId?: string | number;
  actionNumber?: number;
  action?: string;
  actionDetails?: string[];
  teamId?: number;
  player?: { playerId?: number | string };
  /** 1, 2, … in regulation; −1, −2, … for the first, second, … overtime. */
  period?: number;
  /** Seconds left in the period. */
  clock?: number;
  ignored?: boolean;
  resetLineup?: boolean;
  scores?: { teamId?: number; score?: number }[];
  possessionDetails?: string[];
  [member: string]: unknown;
}

/** A starter of a game. */
export interface StarterEntry {
  teamId?: number;
  player?: { playerId?: number | string };
}

/** The starters of each game, by event id. */
export type StartersByGame = Record<string, StarterEntry[]>;

/** Which part of a game to count: all of it, overtime only or one regulation period, optionally a clock window [from, to] with from ≥ to. */
export interface MinutesFilter {
  period?: 'all' | 'ot' | number;
  clock?: [number, number];
}
