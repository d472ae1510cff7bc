/*
 * Builds the table of soccer statistics from a few entry builders that differ in how a total is
 * obtained and whether a per-game form exists. Calculations change the flat record they are given,
 * writing under `total.` or `perGame.`, with a side prefix in front for teams. For a team the
 * total form has to run first, since per-game values are derived from the totals it leaves behind.
 * Displays work on the stored value alone.
 */
import type { StatField, StatOptions, StatRecord } from '../StatField.ts';
import { oneDecimal, percent } from '../numberForms.ts';
import { SIDES, isGiven, isSet, num } from '../recordValues.ts';
import { labels } from './fieldFlags.ts';

const isTeam = (options: StatOptions) => options.teamOrPlayer === 'team';

/** Count: a set total unchanged, a set per-game value in one decimal, "-" otherwise. */
function countDisplay(value: unknown, options?: StatOptions): string | number | undefined {
  // A missing form means the total, and an unknown one gives undefined. A zero is not "set" and
  // shows as "-", while a total of 7 stays the number 7 and a per-game 0.25 becomes "0.3".
  const form = options?.type ?? 'total';
  if (form === 'total') return isSet(value) ? value : '-';
  if (form === 'perGame') return isSet(value) ? oneDecimal(value) : '-';
  return undefined;
}

/** The per-game rule: a player's value under the field's key, a side's derived total, over games played. */
function perGame(key: string, record: StatRecord, options: StatOptions): void {
  // The player branch reads the bare key, not the total: `goals` 6 over 4 games gives 1.5, even
  // though the total of goals is taken from `goals.total`.
  if (!isTeam(options)) {
    record[`perGame.${key}`] = num(record, key) / num(record, 'gamesPlayed');
    return;
  }
  // Needs each side's total in the record already; `0.total.goals` 6 over `0.gamesPlayed` 3 gives
  // 2.
  for (const s of SIDES)
    record[`${s}perGame.${key}`] = num(record, `${s}total.${key}`) / num(record, `${s}gamesPlayed`);
}

/** Writes the total of each record or side from `total(prefix)`. */
function writeTotal(
  key: string,
  record: StatRecord,
  options: StatOptions,
  total: (prefix: string) => unknown,
): void {
  // A player is handled as a single empty prefix, so `total` receives '' or a side prefix and must
  // put it before each key it reads.
  for (const s of isTeam(options) ? SIDES : ['']) {
    const value = total(s);
    // Stores whatever `total` returns, so an absent raw value still creates the key, holding
    // undefined.
    record[`${s}total.${key}`] = value;
  }
}

type Row = [fieldName: string, abbreviation: string, label: string];

/** A count whose total is a raw value (or a derived one) and which has a per-game form. */
function countWithTotal(
  [fieldName, abbreviation, label]: Row,
  total: (record: StatRecord, prefix: string) => unknown,
): StatField {
  return {
    ...base(fieldName, abbreviation, labels(label, `${label} (Game)`), 1),
    hasPerGame: true,
    // Each form writes only its own key, and any other form leaves the record as it was.
    serverCalculate(record, options) {
      if (options.type === 'total') writeTotal(fieldName, record, options, (s) => total(record, s));
      else if (options.type === 'perGame') perGame(fieldName, record, options);
    },
    display: countDisplay,
  };
}

/** A count with only the per-game rule, for either form. */
function countPerGameOnly([fieldName, abbreviation, label]: Row): StatField {
  return {
    ...base(fieldName, abbreviation, labels(label, `${label} (Game)`), 1),
    hasPerGame: true,
    // Does not look at the form: a player's 4 shots in 2 games give `perGame.shots` 2 even in a
    // total pass, and no total key is written.
    serverCalculate(record, options) {
      perGame(fieldName, record, options);
    },
    display: countDisplay,
  };
}

/** A stored fraction of saves over shots faced: the reciprocal times the saves when shots faced are set, else their value. */
function savedShare(
  fieldName: string,
  abbreviation: string,
  label: string,
  facedKey: string,
  savesKey: string,
): StatField {
  return {
    ...base(fieldName, abbreviation, labels(label), 1),
    serverCalculate(record, options) {
      // The share exists only as a total, so a per-game pass must not touch it.
      if (options.type !== 'total') return;
      for (const s of isTeam(options) ? SIDES : ['']) {
        // Read straight from the record so that an absent figure can be told from a given 0.
        // Absent writes nothing, and 0 is stored as 0 without dividing. With 8 faced and 6 saved
        // the result is 1/8 * 6 = 0.75.
        const faced = record[`${s}${facedKey}`];
        if (isSet(faced))
          record[`${s}total.${fieldName}`] = (1 / faced) * num(record, `${s}${savesKey}`);
        else if (isGiven(faced)) record[`${s}total.${fieldName}`] = faced;
      }
    },
    // Returns the fraction unformatted, so 0.75 stays a number; 0 shows as "-".
    display: (value) => (isSet(value) ? value : '-'),
  };
}

/**
 * The part common to all entries. It sets no per-game flag, calculation or display, so a builder
 * that needs them adds them after spreading this.
 */
function base(
  fieldName: string,
  abbreviation: string,
  displayName: StatField['displayName'],
  sort: number,
): StatField {
  return {
    fieldName,
    abbreviation,
    displayName,
    hasPlayer: true,
    hasTeam: true,
    hasTotal: true,
    sort,
  };
}

/**
 * The dotted key is one literal key of the flat record, not a path to walk: `goals.total` for side
 * `0.` reads `0.goals.total`.
 */
const raw = (key: string) => (record: StatRecord, prefix: string) => record[`${prefix}${key}`];

/** The 28 soccer statistics, in table order. */
export const soccerFields: StatField[] = [
  base('minutesPlayed', 'MIN', labels('Minutes'), 50),
  countWithTotal(['goals', 'G', 'Goals'], raw('goals.total')),
  countWithTotal(['gameWinningGoals', 'GWG', 'Game Winning Goals'], raw('goals.gameWinning')),
  countWithTotal(['ownGoals', 'OG', 'Own Goals'], raw('goals.ownGoal')),
  countWithTotal(['assists', 'AST', 'Assists'], raw('assists.total')),
  countPerGameOnly(['shots', 'SH', 'Shots']),
  countPerGameOnly(['shotsOnGoal', 'SOG', 'Shots on Goal']),
  countWithTotal(
    ['shotsOffTarget', 'SOT', 'Shots off Target'],
    (r, s) => num(r, `${s}shots`) - num(r, `${s}shotsOnGoal`),
  ),
  {
    ...base('shotsOnGoalPercentage', 'SOG%', labels('Shots on Goal%'), 53),
    // Four shots on goal out of 10 give 0.4. Without shots the share is written as 0, which avoids
    // dividing by zero.
    serverCalculate(record, options) {
      if (options.type !== 'total') return;
      writeTotal('shotsOnGoalPercentage', record, options, (s) => {
        const shots = num(record, `${s}shots`);
        return isSet(shots) ? (1 / shots) * num(record, `${s}shotsOnGoal`) : 0;
      });
    },
    // Uses isGiven so that this stored 0 appears as "0.0%" rather than "-".
    display: (value) => (isGiven(value) ? percent(value) : '-'),
  },
  countWithTotal(['penaltyKickShots', 'PK', 'Penalty Kicks'], raw('penaltyKicks.shots')),
  countWithTotal(['penaltyKickGoals', 'PKG', 'Penalty Kick Goals'], raw('penaltyKicks.goals')),
  countWithTotal(
    ['penaltyKicksFaced', 'PKF', 'Penalty Kicks Faced'],
    raw('penaltyKicks.shotsFaced'),
  ),
  countWithTotal(
    ['penaltyKicksAllowed', 'PKA', 'Penalty Kicks Allowed'],
    raw('penaltyKicks.goalsAllowed'),
  ),
  countWithTotal(['penaltyKicksSaved', 'PKS', 'Penalty Kicks Saved'], raw('penaltyKicks.saves')),
  savedShare(
    'penaltyKickSavePercentage',
    'PK%',
    'Penalty Saved%',
    'penaltyKicks.shotsFaced',
    'penaltyKicks.saves',
  ),
  countPerGameOnly(['foulsCommitted', 'FC', 'Fouls Committed']),
  countPerGameOnly(['foulsSuffered', 'FS', 'Fouls Suffered']),
  countPerGameOnly(['yellowCards', 'Y', 'Yellow Cards']),
  countPerGameOnly(['redCards', 'R', 'Red Cards']),
  countPerGameOnly(['offsides', 'OFF', 'Offsides']),
  countPerGameOnly(['cornerKicks', 'CK', 'Corner Kicks']),
  countPerGameOnly(['crosses', 'CRO', 'Crosses']),
  countPerGameOnly(['clears', 'CLR', 'Clears']),
  countPerGameOnly(['saves', 'SV', 'Saves']),
  savedShare('savePercentage', 'SV%', 'Save%', 'shotsFaced', 'saves'),
  countPerGameOnly(['catches', 'C', 'Catches']),
  countPerGameOnly(['punches', 'P', 'Punches']),
  countPerGameOnly(['shutouts', 'SO', 'Shutouts']),
];
