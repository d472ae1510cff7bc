import { levels } from './levels.ts';

/** Period details of a level; clock lengths and shot clocks in seconds. */
export interface LevelDetails {
  periods: number;
  clock: number;
  shotClock: number;
  shotClockOffensiveReset: number;
}

/** Men's college: two halves of 20 minutes. */
export const cbkDetails: LevelDetails = Object.freeze({
  periods: 2,
  clock: 1200,
  shotClock: 30,
  shotClockOffensiveReset: 20,
});
/** Women's college: four quarters of 10 minutes. */
export const wcbkDetails: LevelDetails = Object.freeze({
  periods: 4,
  clock: 600,
  shotClock: 30,
  shotClockOffensiveReset: 20,
});

/** Period details by level code. */
export const levelDetails: Readonly<Record<string, LevelDetails>> = Object.freeze({
  cbk: cbkDetails,
  'cbk2/3': cbkDetails,
  wcbk: wcbkDetails,
  'wcbk2/3': wcbkDetails,
});

/** Length of an overtime period in seconds. */
export const OVERTIME_SECONDS = 300;

/**
 * The period details a level plays by: its own entry in `levelDetails`; for any other code the
 * men's details when its sport is men's basketball, else the women's.
 */
export function detailsForLevel(level: string | undefined): LevelDetails {
  if (level !== undefined && Object.hasOwn(levelDetails, level)) return levelDetails[level]!;
  return level !== undefined && levels[level] === 'mbball' ? cbkDetails : wcbkDetails;
}
