/*
 * Defines the stat fields shared by several sports, each an object with display settings and
 * optional operations on a flat record. Server calculations read raw keys such as "points" or
 * "0.points" and write "total." and "perGame." keys into the same record, one form per call as
 * chosen by the options. Client calculations and display functions turn such values into what is
 * shown, and migrations rewrite older keys in place. Player values have no prefix, while team
 * values are kept per side under the prefixes in SIDES.
 */
import type { StatField, StatRecord } from '../StatField.ts';
import { ceilWhole, integerPart, oneDecimal, roundedWhole } from '../numberForms.ts';
import { SIDES, isGiven, isPresent, isSet, num, orElse } from '../recordValues.ts';
import { labels } from './fieldFlags.ts';
import { pbpCount } from './pbpCalc.ts';

/**
 * These flag objects are shared by reference among the entries below, so changing one at run time
 * would change every field that uses it.
 */
const bothForms = { total: true, perGame: true };
const totalOnly = { total: true, perGame: false };
const perGameOnly = { total: false, perGame: true };

/** Writes `key` from a per-game figure × games played, rounded up; leaves the record alone when the figure is missing. */
function migrateFromPerGame(record: StatRecord, key: string, perGameKey: string): void {
  // For example, 1.05 per game over 10 games is 10.5 and is stored as 11. A finite result replaces
  // a count already stored under the key, while a missing input makes the product non-finite and
  // nothing is written.
  const value = ceilWhole(num(record, perGameKey) * num(record, 'gamesPlayed'));
  if (Number.isFinite(value)) record[key] = value;
}

/** Points of a player or a side: the stored points when set, else goals + assists. */
function pointsOf(record: StatRecord, prefix = ''): number {
  // A stored 0 counts as not set, so goals + assists replace it too: points 0, goals 4 and assists
  // 2 give 6. The prefix, such as "1.", selects a side, and the empty default reads a player's
  // keys.
  return orElse(
    num(record, `${prefix}points`),
    num(record, `${prefix}goals`) + num(record, `${prefix}assists`),
  );
}

/**
 * The per-game and total calculations shared by assists and turnovers. A player's values are
 * 0 when no game was played; a team's per-game values are plain quotients.
 */
function countPerGameAndTotal(
  key: string,
  record: StatRecord,
  type: string | undefined,
  isTeam: boolean,
): void {
  if (type === 'perGame') {
    if (!isTeam) {
      // A per-game value that is already set is kept, so running the calculation again does not
      // replace it.
      if (isSet(record[`perGame.${key}`])) return;
      const games = num(record, 'gamesPlayed');
      // The games test comes before the division, so zero games give 0 instead of Infinity or NaN.
      record[`perGame.${key}`] = isSet(games) ? num(record, key) / games : 0;
    } else {
      // Side 0 answers for both sides: if its per-game value is set, side 1 is not calculated
      // either.
      if (isSet(record[`0.perGame.${key}`])) return;
      for (const side of SIDES)
        record[`${side}perGame.${key}`] =
          num(record, `${side}${key}`) / num(record, `${side}gamesPlayed`);
    }
  } else if (type === 'total' && !isTeam) {
    // The raw value is copied without conversion and overwrites an earlier total. Team totals are
    // left to the callers, because assists and turnovers treat the sides differently.
    record[`total.${key}`] = isSet(record.gamesPlayed) ? record[key] : 0;
  }
}

/**
 * The fields shared by several sports, in catalogue order: points, games played and started,
 * assists, turnovers and the assist-to-turnover ratio.
 */
export const fields: StatField[] = [
  {
    fieldName: 'points',
    abbreviation: 'PTS',
    displayName: labels('Points', 'Points (Game)'),
    hasPlayer: bothForms,
    hasTeam: bothForms,
    hasTotal: true,
    hasPerGame: true,
    sort: 3,
    playerReport: perGameOnly,
    checked: 'checked',
    serverCalculate(record, options) {
      const isTeam = options.teamOrPlayer === 'team';
      if (options.type === 'total') {
        if (!isTeam) {
          if (isSet(record['total.points'])) return;
          // A player without games gets 0 even if points are stored, in line with the per-game
          // branch.
          record['total.points'] = isSet(record.gamesPlayed) ? pointsOf(record) : 0;
        } else if (!isSet(record['0.points'])) {
          // Reached when side 0 has no stored points; both sides are then rebuilt from their
          // averages, such as 15 × 2 games = 30. With stored points this branch writes nothing.
          for (const side of SIDES) {
            record[`${side}total.points`] =
              num(record, `${side}pointsPerGame`) * num(record, `${side}gamesPlayed`);
          }
        }
      } else if (options.type === 'perGame') {
        if (!isTeam) {
          if (isSet(record['perGame.points'])) return;
          const games = num(record, 'gamesPlayed');
          record['perGame.points'] = isSet(games) ? pointsOf(record) / games : 0;
        } else if (!isSet(record['0.perGame.points'])) {
          // Both sides are written together, guarded by side 0's value alone. There is no
          // zero-games case here, unlike for a player.
          for (const side of SIDES)
            record[`${side}perGame.points`] =
              pointsOf(record, side) / num(record, `${side}gamesPlayed`);
        }
      }
    },
    display(value, options) {
      // Missing options mean the total form. A per-game value of 0 counts as not set and shows as
      // a dash, while totals lose their fraction without rounding.
      if ((options?.type ?? 'total') === 'perGame') return isSet(value) ? oneDecimal(value) : '-';
      return integerPart(value);
    },
  },
  {
    fieldName: 'gamesPlayedStarted',
    abbreviation: 'GP/GS',
    displayName: labels('Games Played / Games Started'),
    hasPlayer: totalOnly,
    hasTotal: true,
    sort: 0,
    requiredFields: ['total.gamesPlayed', 'total.gamesStarted'],
    clientCalculate(record) {
      // Tests for presence, not for a set value, so 0 games show as "0" and a missing count as a
      // dash.
      const shown = (key: string) => (isPresent(record, key) ? String(record[key]) : '-');
      return `${shown('total.gamesPlayed')}/${shown('total.gamesStarted')}`;
    },
  },
  {
    fieldName: 'gamesPlayed',
    abbreviation: 'GP',
    displayName: labels('Games Played'),
    hasPlayer: totalOnly,
    hasTeam: totalOnly,
    hasTotal: true,
    sort: 0,
    soccer: true,
    // Copies the raw count into the "total." key that the combined games column reads, so that
    // column needs this to have run first.
    serverCalculate(record, options) {
      if (options.teamOrPlayer === 'team') {
        for (const side of SIDES) record[`${side}total.gamesPlayed`] = record[`${side}gamesPlayed`];
      } else {
        record['total.gamesPlayed'] = record.gamesPlayed;
      }
    },
  },
  {
    fieldName: 'gamesStarted',
    abbreviation: 'GS',
    displayName: labels('Games Started'),
    hasPlayer: totalOnly,
    hasTotal: true,
    sort: 1,
    soccer: true,
  },
  {
    fieldName: 'assists',
    abbreviation: 'AST',
    displayName: labels('Assists', 'Assists (Game)'),
    hasPlayer: bothForms,
    hasTeam: bothForms,
    hasTotal: true,
    hasPerGame: true,
    sort: { total: 39, perGame: 40 },
    playerReport: perGameOnly,
    isBoxScore: perGameOnly,
    serverCalculate(record, options) {
      const isTeam = options.teamOrPlayer === 'team';
      // Finishes both player forms and the team's per-game form; for team totals it does nothing,
      // and the lines below take over.
      countPerGameAndTotal('assists', record, options.type, isTeam);
      if (options.type !== 'total' || !isTeam) return;
      // When the caller names a side, that side alone is written: "1" copies "1.assists" to
      // "1.total.assists" and leaves the other keys untouched.
      if (options.isOwnFlagProvided) {
        const side = `${options.isOwnFlag}.`;
        record[`${side}total.assists`] = record[`${side}assists`];
        return;
      }
      for (const side of SIDES) record[`${side}total.assists`] = record[`${side}assists`];
      // A team record may also hold an unprefixed count, which is carried over only when set so
      // that no empty total appears.
      if (isSet(record.assists)) record['total.assists'] = record.assists;
    },
    display(value, options) {
      // Missing assists show as 0 in both forms, whereas missing turnovers show as a dash.
      if ((options?.type ?? 'total') === 'perGame') return isGiven(value) ? oneDecimal(value) : '0';
      return isSet(value) ? roundedWhole(value) : '0';
    },
    migrate(record) {
      migrateFromPerGame(record, 'assists', 'assistsPerGame');
    },
  },
  {
    fieldName: 'turnovers',
    abbreviation: 'TO',
    displayName: labels('Turnovers', 'Turnovers (Game)'),
    hasPlayer: bothForms,
    hasTeam: bothForms,
    hasTotal: true,
    hasPerGame: true,
    sort: { total: 41, perGame: 42 },
    playerReport: perGameOnly,
    isBoxScore: perGameOnly,
    checked: 'checked',
    serverCalculate(record, options) {
      const isTeam = options.teamOrPlayer === 'team';
      countPerGameAndTotal('turnovers', record, options.type, isTeam);
      // The shared helper skips team totals, so both sides are copied here, with no option to pick
      // one side.
      if (options.type === 'total' && isTeam) {
        for (const side of SIDES) record[`${side}total.turnovers`] = record[`${side}turnovers`];
      }
    },
    display(value, options) {
      if ((options?.type ?? 'total') === 'perGame') return isGiven(value) ? oneDecimal(value) : '-';
      if (!isGiven(value)) return '-';
      // A total is handed back as it came, number or text, without rounding. NaN and Infinity
      // become a dash.
      return typeof value === 'number' && !Number.isFinite(value)
        ? '-'
        : (value as number | string);
    },
    migrate(record) {
      migrateFromPerGame(record, 'turnovers', 'turnoversPerGame');
    },
    calculateFromPbp(actions) {
      return pbpCount(actions, 'turnover');
    },
  },
  {
    fieldName: 'assistToTurnoverRatio',
    abbreviation: 'A/TO',
    displayName: labels('Assist/Turnover Ratio'),
    hasPlayer: totalOnly,
    hasTeam: totalOnly,
    hasTotal: true,
    sort: 43,
    clientCalculate(record) {
      // The raw counts come first and the "total." keys are the fallback, so the ratio works on
      // records that hold either kind.
      const assists = orElse(num(record, 'assists'), num(record, 'total.assists'));
      const turnovers = orElse(num(record, 'turnovers'), num(record, 'total.turnovers'));
      // Requiring set turnovers keeps a zero from becoming a divisor, so 45 assists to 0 turnovers
      // show a dash instead of Infinity.
      return isSet(assists) && isSet(turnovers) ? oneDecimal(assists / turnovers) : '-';
    },
    display(value) {
      return isGiven(value) ? oneDecimal(value) : '-';
    },
    migrate(record) {
      const old = record.assistTurnoverRatio;
      // Returning early protects a ratio already stored under the current key from being
      // overwritten with NaN.
      if (old === undefined || old === null) return;
      // Text such as "2.05" becomes the number 2.05. Deleting the old key afterwards makes a
      // second migration a no-op.
      record.assistToTurnoverRatio = typeof old === 'number' ? old : parseFloat(String(old));
      delete record.assistTurnoverRatio;
    },
  },
];
