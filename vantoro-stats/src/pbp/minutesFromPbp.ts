/*
 * Turns play-by-play substitutions into the minutes a set of players shared on the floor. Each
 * game's substitutions are replayed in action order through a LineupTracker, which tells when a
 * stint opens or closes. An optional filter cuts the stints to a period, overtime or clock window,
 * and their lengths are then added up. Clocks count down, and overtimes are negative periods that
 * run −1, −2, …, so a later overtime is the smaller number.
 */
import { OVERTIME_SECONDS, detailsForLevel } from '../levelDetails.ts';
import type { LevelDetails } from '../levelDetails.ts';
import { LineupTracker } from './LineupTracker.ts';
import type { GameAction, MinutesFilter, StartersByGame } from './PbpTypes.ts';

/** One stretch during which every tracked player was on the floor; `out` is unset while it is open. */
interface Stint {
  in: number;
  periodIn: number;
  out?: number;
  /**
   * May differ from `periodIn`; `secondsOf` then adds the periods in between.
   */
  periodOut?: number;
}

/**
 * Spread into a new object wherever it is used, so no two stints share it. Equal periods and
 * clocks make its length 0.
 */
const ZEROED: Stint = { in: 0, periodIn: 0, out: 0, periodOut: 0 };
/**
 * Compares with undefined because an `out` of 0 is a closed stint that ran to the end of a period.
 */
const isOpen = (stint: Stint | undefined): stint is Stint =>
  stint !== undefined && stint.out === undefined;
const has = (action: GameAction, word: string) => (action.actionDetails ?? []).includes(word);
const periodStart = (period: number, details: LevelDetails) =>
  period > 0 ? details.clock : OVERTIME_SECONDS;

/**
 * Keys are strings so that numeric event ids match the keys of the starters record. Order within a
 * group is the input order, so actions sorted beforehand stay sorted.
 */
function groupByEvent(actions: readonly GameAction[]): Map<string, GameAction[]> {
  const groups = new Map<string, GameAction[]>();
  for (const action of actions) {
    const key = String(action.eventId);
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(action);
  }
  return groups;
}

/** The stints of one game for the tracked players. */
function gameStints(
  substitutions: GameAction[],
  starters: StartersByGame[string],
  playerIds: readonly (number | string)[],
  lastPeriod: number,
  details: LevelDetails,
): Stint[] {
  const tracker = LineupTracker.FromStarters(starters ?? []);
  const stints: Stint[] = [];
  const open = (clock: number, period: number) => stints.push({ in: clock, periodIn: period });
  // Does nothing when no stint is open, so callers may close without checking first.
  const close = (clock: number, period: number) => {
    const last = stints[stints.length - 1];
    if (isOpen(last)) {
      last.out = clock;
      last.periodOut = period;
    }
  };
  // Starters who include the whole set begin a stint at the opening of period 1; an empty set does
  // so too.
  if (tracker.contains(playerIds)) open(details.clock, 1);
  let previousClock = details.clock;
  for (const action of substitutions) {
    const clock = action.clock ?? 0;
    const period = action.period ?? 1;
    // A clock that rises means a new period has begun. A period change without a rise goes
    // unnoticed here; the stint then simply spans both periods.
    if (clock > previousClock) {
      // The period before this one: 2 gives 1, −2 gives −1, and the first overtime gives the last
      // regulation period.
      const ended = period > 0 ? period - 1 : period <= -2 ? period + 1 : details.periods;
      close(0, ended);
      if (tracker.contains(playerIds)) open(periodStart(period, details), period);
    }
    if (has(action, 'out') && !action.ignored) {
      tracker.remove(action.player?.playerId);
      if (!tracker.contains(playerIds)) close(clock, period);
    }
    if (has(action, 'in') && !action.ignored) {
      // The reset must come before the add below, or the incoming player would be taken off again
      // with the team.
      if (action.resetLineup) {
        tracker.resetForTeamId(action.teamId);
        // Clearing the lineup takes tracked players off too: their stint ends here.
        if (!tracker.contains(playerIds)) close(clock, period);
      }
      tracker.add({ teamId: action.teamId, player: action.player });
      const playerId = action.player?.playerId;
      // A second "in" of a player already counted keeps the open stint rather than starting another.
      if (
        playerId !== undefined &&
        playerIds.includes(playerId) &&
        tracker.contains(playerIds) &&
        !isOpen(stints[stints.length - 1])
      )
        open(clock, period);
    }
    // Updated for ignored substitutions too, so they still help to detect a new period.
    previousClock = clock;
    const last = stints[stints.length - 1];
    // An entry clock above the length of an overtime would count time that was never played.
    if (last && last.periodIn < 0 && last.in > OVERTIME_SECONDS) last.in = OVERTIME_SECONDS;
  }
  // Players still on the floor at the end are credited up to 0 of the game's last period.
  close(0, lastPeriod);
  return stints;
}

/** The periods a stint covers, in order: regulation periods up to the last, then overtimes −1, −2, …. */
function periodsOf(stint: Stint, details: LevelDetails): number[] {
  const from = stint.periodIn;
  const to = stint.periodOut ?? from;
  const periods: number[] = [];
  // From 2 to −1 with four quarters gives 2, 3, 4, −1.
  if (from > 0) {
    const lastRegulation = to > 0 ? to : details.periods;
    for (let p = from; p <= lastRegulation; p++) periods.push(p);
    if (to < 0) for (let p = -1; p >= to; p--) periods.push(p);
  } else {
    for (let p = from; p >= to; p--) periods.push(p);
  }
  return periods;
}

/** Cuts a stint into one piece per period it covers. */
function piecesOf(stint: Stint, details: LevelDetails): Stint[] {
  const periods = periodsOf(stint, details);
  if (periods.length <= 1) return [stint];
  // The first piece keeps the stint's own start and the last its own end; each other edge is a
  // period boundary. With 1200-second halves, 600 of period 1 to 300 of period 2 becomes 600 → 0
  // and 1200 → 300.
  return periods.map((period, i) => ({
    in: i === 0 ? stint.in : periodStart(period, details),
    periodIn: period,
    out: i === periods.length - 1 ? (stint.out ?? 0) : 0,
    periodOut: period,
  }));
}

/** Clips a stint within one period to the clock window [from, to]. */
function clip(stint: Stint, [from, to]: [number, number]): Stint {
  const out = stint.out ?? 0;
  // The order of these tests matters. The first two drop stints wholly before or after the window,
  // the next two handle a stint inside the window or covering it, and what is left overlaps one
  // edge only. For the window 800 to 500, a stint 600 → 0 becomes 600 → 500.
  if (stint.in > from && out > from) return { ...ZEROED };
  if (stint.in < to && out < to) return { ...ZEROED };
  if (stint.in <= from && out >= to) return stint;
  if (stint.in >= from && out <= to) return { ...stint, in: from, out: to };
  if (stint.in > from) return { ...stint, in: from };
  if (out < to) return { ...stint, out: to };
  return stint;
}

/** A stint cut to one regulation period, or zeroed when it does not touch it. */
function toPeriod(stint: Stint, n: number, details: LevelDetails): Stint {
  const periodOut = stint.periodOut ?? stint.periodIn;
  // A negative `periodOut` is an overtime and so lies after every regulation period; only a
  // positive one can end before `n`.
  if (stint.periodIn < 0 || n < stint.periodIn || (periodOut > 0 && periodOut < n))
    return { ...ZEROED };
  if (stint.periodIn === n && periodOut === n) return stint;
  const cut = { ...stint };
  // A stint that runs past period `n` ends at 0 in it, and one that began earlier starts at the
  // full clock.
  if (stint.periodIn === n) cut.out = 0;
  else if (periodOut === n) cut.in = details.clock;
  else {
    cut.in = details.clock;
    cut.out = 0;
  }
  // Both ends must name the same period, or `secondsOf` would add whole periods again.
  cut.periodIn = cut.periodOut = n;
  return cut;
}

/** A stint limited to overtime. */
function toOvertime(stint: Stint): Stint {
  const periodOut = stint.periodOut ?? stint.periodIn;
  if (stint.periodIn > 0 && periodOut > 0) return { ...ZEROED };
  // The regulation part is dropped by moving the start to the opening of the first overtime.
  if (stint.periodIn > 0) return { ...stint, in: OVERTIME_SECONDS, periodIn: -1 };
  return stint;
}

function applyFilter(stints: Stint[], filter: MinutesFilter, details: LevelDetails): Stint[] {
  const period = filter.period ?? 'all';
  let result = stints;
  if (typeof period === 'number') result = result.map((s) => toPeriod(s, period, details));
  else if (period === 'ot') result = result.map(toOvertime);
  if (!filter.clock) return result;
  const window = filter.clock;
  // After `toPeriod` each stint lies within one period, so it can be clipped directly; other
  // filters must split it first because the window applies to every period anew.
  if (typeof period === 'number') return result.map((s) => clip(s, window));
  return result.flatMap((s) => piecesOf(s, details)).map((s) => clip(s, window));
}

/**
 * The clock difference is corrected by the length of the periods crossed. From 300 of the second
 * 600-second quarter to 100 of the first overtime: 200 + (4 − 2) × 600 + 300 = 1700 seconds.
 */
function secondsOf(stint: Stint, details: LevelDetails): number {
  const out = stint.out ?? 0;
  const periodOut = stint.periodOut ?? stint.periodIn;
  const base = stint.in - out;
  if (stint.periodIn === periodOut) return base;
  if (stint.periodIn > 0 && periodOut > 0)
    return base + (periodOut - stint.periodIn) * details.clock;
  if (stint.periodIn > 0 && periodOut < 0)
    return (
      base + (details.periods - stint.periodIn) * details.clock + -periodOut * OVERTIME_SECONDS
    );
  if (stint.periodIn < 0 && periodOut < 0)
    return base + (stint.periodIn - periodOut) * OVERTIME_SECONDS;
  return base;
}

/**
 * Minutes during which all of `playerIds` were on the floor together (an empty list: the whole
 * game), summed over the games that have starters, optionally within one period, overtime or a
 * clock window. Periods follow the level's details.
 */
export function minutesFromPbp(
  actions: readonly GameAction[],
  playerIds: readonly (number | string)[],
  starters: StartersByGame,
  level: string | undefined,
  filter?: MinutesFilter,
): number {
  const details = detailsForLevel(level);
  // Filtering makes a new array, so the sort leaves the caller's actions in their order.
  const substitutions = groupByEvent(
    [...actions]
      .filter((a) => a.action === 'substitution')
      .sort((a, b) => (a.actionNumber ?? 0) - (b.actionNumber ?? 0)),
  );
  // Uses all actions, not just substitutions, since the last period is often shown only by another
  // kind of action.
  const byGame = groupByEvent(actions);
  let minutes = 0;
  // Games are taken from the starters, so actions of a game without an entry there add nothing.
  for (const [eventId, gameStarters] of Object.entries(starters)) {
    const gameActions = byGame.get(eventId) ?? [];
    const lastAction = gameActions.reduce<GameAction | undefined>(
      (last, a) => (!last || (a.actionNumber ?? 0) > (last.actionNumber ?? 0) ? a : last),
      undefined,
    );
    const lastPeriod = lastAction?.period ?? details.periods;
    let stints = gameStints(
      substitutions.get(eventId) ?? [],
      gameStarters,
      playerIds,
      lastPeriod,
      details,
    );
    if (filter && !((filter.period ?? 'all') === 'all' && !filter.clock))
      stints = applyFilter(stints, filter, details);
    minutes += stints.reduce((total, stint) => total + secondsOf(stint, details), 0) / 60;
  }
  return minutes;
}
