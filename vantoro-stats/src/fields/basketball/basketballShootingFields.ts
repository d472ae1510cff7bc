/*
 * Builds the shooting entries of a basketball stat table, where an entry labels a statistic and
 * carries the functions that calculate, convert or show it. All of them work on one flat record
 * whose keys look like total.x and perGame.x for a player, or 0.total.x and 1.total.x for the two
 * sides of a team record. serverCalculate derives those keys from raw box-score keys, and
 * clientCalculate later joins finished keys into text. Some entries read totals that other entries
 * wrote, so the total pass has to come before the perGame pass, and counts before the percentages
 * that divide by them. Two factories supply the repeated shapes, and table entries spread their
 * result and add or override members.
 */
import type { PbpAction, StatField, StatOptions, StatRecord } from '../../StatField.ts';
import { oneDecimal } from '../../numberForms.ts';
import {
  SIDES,
  guarded,
  isGiven,
  isSet,
  num,
  orElse,
  writePart,
  zeroed,
} from '../../recordValues.ts';
import { labels } from '../fieldFlags.ts';
import { pbpCount } from '../pbpCalc.ts';
import { basketballDisplays } from './basketballDisplays.ts';
import { moveKey, partNum, scaleKey, writeIfFinite } from './basketballMigrations.ts';

/**
 * These three flag objects are shared by reference between the entries that use them, so changing
 * a property through one entry would change it for the others too.
 */
const G = { total: false, perGame: true };
const T = { total: true, perGame: false };
const TG = { total: true, perGame: true };

/**
 * Anything other than 'team', a missing teamOrPlayer included, takes the player branch in the
 * calculations below.
 */
const isTeam = (options: StatOptions) => options.teamOrPlayer === 'team';
/**
 * The side prefix carries its own dot: games(record, '0.') reads 0.gamesPlayed, while a call
 * without a side reads the player's gamesPlayed.
 */
const games = (record: StatRecord, side = '') => num(record, `${side}gamesPlayed`);

/** Which keys a made or attempted count writes in each form and side. */
interface CountKeys {
  /** Raw key of the box-score value ("fieldGoals.made"). */
  raw: string;
  /** Player total key: the table key, or the entry's own key. */
  playerTotalOwnKey: boolean;
  /** Player per-game key: the table key, or the entry's own key. */
  playerPerGameOwnKey: boolean;
  /** Team totals are written (own key, 0 when the raw value is not set). */
  teamTotal: boolean;
}

/** A made or attempted shooting count. */
function shootingCount(
  key: string,
  abbreviation: string,
  label: string,
  sort: { total: number; perGame: number },
  keys: CountKeys,
): StatField {
  return {
    fieldName: key,
    abbreviation,
    displayName: labels(label, `${label} (Game)`),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: TG,
    hasTeam: TG,
    sort,
    checked: 'checked',
    // Handles one form per call, so a caller that wants both the total and the per-game key has to
    // call it twice with different types.
    serverCalculate(record, options) {
      // Taken from the object the method is called on, while key stays fixed by the factory call.
      // A spread copy renamed to fieldGoalsMadePerGame therefore writes
      // 0.perGame.fieldGoalsMadePerGame but still reads the same raw key. The method needs its
      // entry as this.
      const own = this.fieldName;
      if (!isTeam(options)) {
        // The raw value is copied without passing through num, so a missing raw value leaves the
        // total key undefined instead of turning it into a number.
        if (options.type === 'total')
          record[`total.${keys.playerTotalOwnKey ? own : key}`] = record[keys.raw];
        if (options.type === 'perGame')
          record[`perGame.${keys.playerPerGameOwnKey ? own : key}`] = guarded(
            num(record, keys.raw),
            games(record),
          );
        // Ends the player case here, so a player record does not receive keys with side prefixes.
        return;
      }
      for (const s of SIDES) {
        // With teamTotal false a team call in total form writes nothing, and a total already on
        // the record stays as it is. With it true both sides end up with a number: a raw 22 on one
        // side and nothing on the other gives 22 and 0.
        if (options.type === 'total' && keys.teamTotal) {
          const raw = num(record, `${s}${keys.raw}`);
          record[`${s}total.${own}`] = isSet(raw) ? raw : 0;
        }
        // A side with no raw value or no games would produce NaN here, which zeroed turns into 0.
        // For example 30 made in 3 games gives 10, and an empty opposing side gives 0.
        if (options.type === 'perGame')
          record[`${s}perGame.${own}`] = zeroed(num(record, `${s}${keys.raw}`) / games(record, s));
      }
    },
    display: basketballDisplays.count,
  };
}

/** Per-game conversion of an old plain count: perGame.<own key> = count ÷ games played. */
function migrateCountPerGame(this: StatField, record: StatRecord, options?: StatOptions): void {
  // The form defaults to total, so a call without options does nothing. Stripping a trailing
  // PerGame lets freeThrowsMade and a copy named freeThrowsMadePerGame read the same old count.
  if (
    (options?.type ?? 'total') !== 'perGame' ||
    !isGiven(record[this.fieldName.replace(/PerGame$/, '')])
  )
    return;
  const value = num(record, this.fieldName.replace(/PerGame$/, '')) / num(record, 'gamesPlayed');
  // Missing or zero games make the quotient NaN or Infinity, and then no average is written. The
  // target is the full field name, not the stripped one used for reading.
  if (Number.isFinite(value)) writePart(record, 'perGame', this.fieldName, value);
}

/** Conversion of a three-point count kept in the record's nested three-point part. */
function migrateThreePointCount(member: 'made' | 'attempted', key: string) {
  // An arrow function that ignores this: source member and target key come from the factory
  // arguments, whichever entry it is called on.
  return (record: StatRecord, options?: StatOptions): void => {
    const nested = partNum(record, 'threePointFieldGoals', member);
    // When the nested part is missing there is no finite number to write, so a flat value already
    // stored under key survives.
    if ((options?.type ?? 'total') === 'total') writeIfFinite(record, key, nested);
    else if (options?.type === 'perGame') {
      // The nested count wins and the flat one is the fallback, so this works whether or not the
      // total form was converted earlier. Nested 30 over 10 games gives 3; a flat 40 alone gives
      // 4.
      const value = orElse(nested, num(record, key)) / num(record, 'gamesPlayed');
      if (Number.isFinite(value)) writePart(record, 'perGame', key, value);
    }
  };
}

/** Made/attempted text over the totals or the per-game values of a made key and an attempted key. */
function madeAttempted(
  key: string,
  abbreviation: string,
  label: string,
  sort: { total: number; perGame: number },
  made: string,
  attempted: string,
  requiredFields: string[],
): StatField {
  // There is no serverCalculate here: the text is put together on request from keys that the made
  // and attempted entries have already written.
  return {
    fieldName: key,
    abbreviation,
    displayName: labels(label, `${label} (Game)`),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: TG,
    hasTeam: TG,
    sort,
    checked: 'checked',
    requiredFields,
    clientCalculate(record, options) {
      // An isOwnFlag of '1' selects keys such as 1.total.fieldGoalsMade; without the provided flag
      // the player's unprefixed keys are read.
      const side = options.isOwnFlagProvided ? `${options.isOwnFlag}.` : '';
      const form = options.type ?? 'total';
      if (form === 'total') {
        // Totals are printed as stored, without rounding, and a missing half becomes a dash: 5
        // made with no attempts on record reads 5/-.
        const shown = (k: string) =>
          isGiven(record[`${side}total.${k}`]) ? String(record[`${side}total.${k}`]) : '-';
        return `${shown(made)}/${shown(attempted)}`;
      }
      // An unknown form yields undefined rather than a text made of dashes.
      if (form !== 'perGame') return undefined;
      // The two branches prefer different sources. A side recomputes the average from its total
      // and games and falls back to the stored per-game value, while a player uses the stored
      // value first.
      if (side) {
        const sideText = (k: string) => {
          const total = record[`${side}total.${k}`];
          const played = record[`${side}total.gamesPlayed`];
          // Number() admits totals held as numeric strings. A total of 30 over 4 games shows as
          // 7.5.
          if (isGiven(total) && isGiven(played)) return oneDecimal(Number(total) / Number(played));
          return isGiven(record[`${side}perGame.${k}`])
            ? oneDecimal(record[`${side}perGame.${k}`])
            : '-';
        };
        return `${sideText(made)}/${sideText(attempted)}`;
      }
      // Made and attempted are resolved separately, so one may come from a stored average and the
      // other from a division: a stored 4.5 made and 30 attempts in 4 games give 4.5 and 7.5.
      // Values that are not of type number, numeric strings included, are passed over here.
      const perGameText = (k: string) => {
        const perGame = record[`perGame.${k}`];
        if (typeof perGame === 'number') return oneDecimal(perGame);
        const total = record[`total.${k}`];
        const played = record['total.gamesPlayed'];
        return typeof total === 'number' && typeof played === 'number'
          ? oneDecimal(total / played)
          : '-';
      };
      // The line break and four spaces belong to the returned text and are compared exactly by the
      // tests; the side text above has neither.
      return `${perGameText(made)}/\n    ${perGameText(attempted)}`;
    },
  };
}

/** Effective field-goal share of one game's actions: (1.5 × made threes + made twos) ÷ attempted field goals. */
function effectiveShootingFromPbp(actions: PbpAction[]): number {
  // An action without actionDetails counts as an attempt that was not made.
  const isMade = (a: PbpAction) => (a.actionDetails ?? []).includes('made');
  // Returns a fraction, not percent units. Two made threes out of 4 and three made twos out of 6
  // give (3 + 3) / 10 = 0.6. Without any field-goal attempt the result is 0 / 0, which is NaN.
  return (
    (1.5 * pbpCount(actions, '3pt', isMade) + pbpCount(actions, '2pt', isMade)) /
    (pbpCount(actions, '3pt') + pbpCount(actions, '2pt'))
  );
}

/** Shooting counts, percentages and made/attempted texts of the basketball table, keyed by field. */
export const basketballShootingFields: Record<string, StatField> = {
  fieldGoalsMade: {
    ...shootingCount(
      'fieldGoalsMade',
      'FGM',
      'Field Goals Made',
      { total: 4, perGame: 7 },
      {
        raw: 'fieldGoals.made',
        playerTotalOwnKey: false,
        playerPerGameOwnKey: true,
        teamTotal: false,
      },
    ),
    // Unlike migrateCountPerGame, this reads the fixed key fieldGoalsMade and divides through
    // guarded; just the target key follows this.fieldName.
    migrate(record, options) {
      if ((options?.type ?? 'total') !== 'perGame' || !isGiven(record.fieldGoalsMade)) return;
      const value = guarded(num(record, 'fieldGoalsMade'), num(record, 'gamesPlayed'));
      if (Number.isFinite(value)) writePart(record, 'perGame', this.fieldName, value);
    },
  },
  fieldGoalsAttempted: {
    ...shootingCount(
      'fieldGoalsAttempted',
      'FGA',
      'Field Goals Attempted',
      { total: 5, perGame: 8 },
      {
        raw: 'fieldGoals.attempted',
        playerTotalOwnKey: false,
        playerPerGameOwnKey: true,
        teamTotal: false,
      },
    ),
    migrate: migrateCountPerGame,
  },
  fieldGoalsMA: {
    ...madeAttempted(
      'fieldGoalsMA',
      'FGM/A',
      'Field Goals Made/Attempted',
      { total: 6, perGame: 9 },
      'fieldGoalsMade',
      'fieldGoalsAttempted',
      [
        'fieldGoalsMade',
        'fieldGoalsAttempted',
        'perGame.fieldGoalsMade',
        'perGame.fieldGoalsAttempted',
      ],
    ),
    playerReport: G,
  },
  fieldGoalsPercentage: {
    fieldName: 'fieldGoalsPercentage',
    abbreviation: 'FG%',
    displayName: labels('Field Goal Percentage'),
    hasTotal: true,
    hasPlayer: T,
    hasTeam: T,
    sort: 10,
    isBoxScore: T,
    playerReport: T,
    checked: 'checked',
    // Copies the percentage supplied with the box score instead of dividing made by attempted, and
    // leaves the total key unwritten for a side whose attempts are not set.
    serverCalculate(record, options) {
      if (options.type !== 'total') return;
      for (const s of isTeam(options) ? SIDES : ['']) {
        if (isSet(record[`${s}fieldGoals.attempted`]))
          record[`${s}total.fieldGoalsPercentage`] = record[`${s}fieldGoals.percentage`];
      }
    },
    display: basketballDisplays.percent,
    // Older records hold percent units while the display expects a fraction, so 45.5 becomes 0.455
    // under the same key.
    migrate(record) {
      scaleKey(record, 'fieldGoalsPercentage', 100);
    },
  },
  twoPointFieldGoalsMade: {
    fieldName: 'twoPointFieldGoalsMade',
    abbreviation: '2PM',
    displayName: labels('2 Point Field Goals Made', '2 Point Field Goals Made (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: TG,
    hasTeam: TG,
    sort: { total: 11, perGame: 14 },
    checked: 'checked',
    // Two-pointers are not read from a raw key but derived as all field goals minus threes: 19
    // made with 6 threes leaves 13.
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        if (options.type === 'total')
          record['total.twoPointFieldGoalsMade'] =
            num(record, 'fieldGoals.made') - num(record, 'threePointFieldGoals.made');
        // Reads this field's own total, so the totals are computed first.
        if (options.type === 'perGame')
          record['perGame.twoPointFieldGoalsMade'] = guarded(
            num(record, 'total.twoPointFieldGoalsMade'),
            games(record),
          );
        return;
      }
      // Both team forms start again from the raw counts, so for teams the per-game value does not
      // depend on an earlier total pass.
      for (const s of SIDES) {
        const made =
          num(record, `${s}fieldGoals.made`) - num(record, `${s}threePointFieldGoals.made`);
        if (options.type === 'total') record[`${s}total.twoPointFieldGoalsMade`] = made;
        if (options.type === 'perGame')
          record[`${s}perGame.twoPointFieldGoalsMade`] = made / games(record, s);
      }
    },
    display: basketballDisplays.count,
    // The total form renames the old key. The per-game form accepts the old or the new name,
    // because the total conversion may already have moved the value.
    migrate(record, options) {
      const form = options?.type ?? 'total';
      if (form === 'total') moveKey(record, 'twoPointsMade', 'twoPointFieldGoalsMade');
      else if (form === 'perGame') {
        const value =
          orElse(num(record, 'twoPointsMade'), num(record, 'twoPointFieldGoalsMade')) /
          num(record, 'gamesPlayed');
        // The average lands on the flat key twoPointFieldGoalsMadePerGame, whereas the attempted
        // entry below writes its average into the perGame part. 50 made in 10 games gives 5.
        writeIfFinite(record, 'twoPointFieldGoalsMadePerGame', value);
      }
    },
  },
  twoPointFieldGoalsAttempted: {
    fieldName: 'twoPointFieldGoalsAttempted',
    abbreviation: '2PA',
    displayName: labels('2 Point Field Goals Attempted', '2 Point Field Goals Attempted (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: TG,
    hasTeam: TG,
    sort: { total: 12, perGame: 15 },
    checked: 'checked',
    // Attempts are derived from raw counts in both forms, for example 39 minus 15 threes is 24, so
    // the player average here does not need the total to be written first.
    serverCalculate(record, options) {
      for (const s of isTeam(options) ? SIDES : ['']) {
        const attempted =
          num(record, `${s}fieldGoals.attempted`) -
          num(record, `${s}threePointFieldGoals.attempted`);
        if (options.type === 'total') record[`${s}total.twoPointFieldGoalsAttempted`] = attempted;
        if (options.type === 'perGame') {
          // Teams divide directly, while the player average goes through guarded as in the other
          // player counts.
          record[`${s}perGame.twoPointFieldGoalsAttempted`] = isTeam(options)
            ? attempted / games(record, s)
            : guarded(attempted, games(record));
        }
      }
    },
    display: basketballDisplays.count,
    migrate(record, options) {
      const form = options?.type ?? 'total';
      if (form === 'total') moveKey(record, 'twoPointsAttempted', 'twoPointFieldGoalsAttempted');
      else if (form === 'perGame') {
        // As with the made count, the old name is preferred and the new one is the fallback: 80
        // attempts in 10 games give 8.
        const value =
          orElse(num(record, 'twoPointsAttempted'), num(record, 'twoPointFieldGoalsAttempted')) /
          num(record, 'gamesPlayed');
        if (Number.isFinite(value))
          writePart(record, 'perGame', 'twoPointFieldGoalsAttempted', value);
      }
    },
  },
  twoPointFieldGoalsMA: madeAttempted(
    'twoPointFieldGoalsMA',
    '2PM/A',
    '2 Points Made/Attempted',
    { total: 13, perGame: 16 },
    'twoPointFieldGoalsMade',
    'twoPointFieldGoalsAttempted',
    [
      'total.twoPointFieldGoalsMade',
      'total.twoPointFieldGoalsAttempted',
      'perGame.twoPointFieldGoalsMade',
      'perGame.twoPointFieldGoalsAttempted',
    ],
  ),
  twoPointFieldGoalsPercentage: {
    fieldName: 'twoPointFieldGoalsPercentage',
    abbreviation: '2P%',
    displayName: labels('2 Point Field Goal Percentage'),
    hasTotal: true,
    hasPlayer: T,
    hasTeam: T,
    sort: 17,
    checked: 'checked',
    // Reads the totals written by the two-point made and attempted entries, so those must have run
    // before. The type is not checked, so a per-game pass repeats the same division. 13 of 24
    // gives about 0.5417, shown as 54.2%.
    serverCalculate(record, options) {
      for (const s of isTeam(options) ? SIDES : ['']) {
        const attempted = num(record, `${s}total.twoPointFieldGoalsAttempted`);
        if (isSet(attempted))
          record[`${s}total.twoPointFieldGoalsPercentage`] =
            num(record, `${s}total.twoPointFieldGoalsMade`) / attempted;
      }
    },
    display: basketballDisplays.percent,
    // Renames and rescales in one step, from percent units under the old name to a fraction under
    // the total key.
    migrate(record) {
      moveKey(record, 'twoPointsPercentage', 'total.twoPointFieldGoalsPercentage', 100);
    },
  },
  threePointFieldGoalsMade: {
    ...shootingCount(
      'threePointFieldGoalsMade',
      '3PM',
      '3 Point Field Goals Made',
      { total: 18, perGame: 21 },
      {
        raw: 'threePointFieldGoals.made',
        playerTotalOwnKey: false,
        playerPerGameOwnKey: false,
        teamTotal: false,
      },
    ),
    migrate: migrateThreePointCount('made', 'threePointFieldGoalsMade'),
  },
  threePointFieldGoalsAttempted: {
    ...shootingCount(
      'threePointFieldGoalsAttempted',
      '3PA',
      '3 Point Field Goals Attempted',
      { total: 19, perGame: 22 },
      {
        raw: 'threePointFieldGoals.attempted',
        playerTotalOwnKey: true,
        playerPerGameOwnKey: true,
        teamTotal: true,
      },
    ),
    migrate: migrateThreePointCount('attempted', 'threePointFieldGoalsAttempted'),
  },
  threePointFieldGoalsMA: {
    ...madeAttempted(
      'threePointFieldGoalsMA',
      '3PM/A',
      '3 Points Made/Attempted',
      { total: 20, perGame: 23 },
      'threePointFieldGoalsMade',
      'threePointFieldGoalsAttempted',
      [
        'total.threePointFieldGoalsMade',
        'total.threePointFieldGoalsAttempted',
        'perGame.threePointFieldGoalsMade',
        'perGame.threePointFieldGoalsAttempted',
      ],
    ),
    isBoxScore: G,
    playerReport: G,
  },
  threePointFieldGoalsPercentage: {
    fieldName: 'threePointFieldGoalsPercentage',
    abbreviation: '3P%',
    displayName: labels('3 Point Field Goal Percentage'),
    hasTotal: true,
    hasPerGame: false,
    hasPlayer: T,
    hasTeam: T,
    sort: 24,
    isBoxScore: T,
    playerReport: T,
    checked: 'checked',
    // A player's share is divided out of the totals already on the record, such as 6 / 15 = 0.4,
    // so both three-point counts have to be calculated first.
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        const attempted = num(record, 'total.threePointFieldGoalsAttempted');
        if (isSet(attempted))
          record['total.threePointFieldGoalsPercentage'] =
            num(record, 'total.threePointFieldGoalsMade') / attempted;
        return;
      }
      // Teams take the supplied percentage instead, which spares them the dependence on the total
      // keys.
      for (const s of SIDES) {
        if (isSet(record[`${s}threePointFieldGoals.attempted`]))
          record[`${s}total.threePointFieldGoalsPercentage`] =
            record[`${s}threePointFieldGoals.percentage`];
      }
    },
    display: basketballDisplays.percent,
    migrate(record) {
      moveKey(record, 'threePointsPercentage', 'threePointFieldGoalsPercentage', 100);
    },
  },
  threePointFieldGoalsFrequency: {
    fieldName: 'threePointFieldGoalsFrequency',
    abbreviation: '3FREQ',
    displayName: labels('3 Point Frequency'),
    hasTotal: true,
    hasPlayer: T,
    hasTeam: T,
    sort: 24.5,
    isAdvanced: true,
    checked: 'checked',
    // The result is in percent units, unlike the shooting percentages: 15 threes among 39 attempts
    // give about 38.46. That is why this entry is paired with the percentUnits display; the
    // percent display expects a fraction.
    serverCalculate(record, options) {
      for (const s of isTeam(options) ? SIDES : ['']) {
        const attempted = num(record, `${s}fieldGoals.attempted`);
        if (isSet(attempted))
          record[`${s}total.${this.fieldName}`] =
            (num(record, `${s}threePointFieldGoals.attempted`) / attempted) * 100;
      }
    },
    display: basketballDisplays.percentUnits,
    // Moved without a divisor, since this entry works in percent units.
    migrate(record) {
      moveKey(record, 'threePointsFrequency', 'threePointFieldGoalsFrequency');
    },
  },
  freeThrowsMade: {
    ...shootingCount(
      'freeThrowsMade',
      'FTM',
      'Free Throws Made',
      { total: 25, perGame: 28 },
      {
        raw: 'freeThrows.made',
        playerTotalOwnKey: true,
        playerPerGameOwnKey: true,
        teamTotal: true,
      },
    ),
    display: basketballDisplays.countZeroWhenAbsent,
    migrate: migrateCountPerGame,
  },
  freeThrowsAttempted: {
    ...shootingCount(
      'freeThrowsAttempted',
      'FTA',
      'Free Throws Attempted',
      { total: 26, perGame: 29 },
      {
        raw: 'freeThrows.attempted',
        playerTotalOwnKey: true,
        playerPerGameOwnKey: true,
        teamTotal: true,
      },
    ),
    migrate: migrateCountPerGame,
  },
  freeThrowsMA: {
    ...madeAttempted(
      'freeThrowsMA',
      'FTM/A',
      'Free Throws Made/Attempted',
      { total: 27, perGame: 30 },
      'freeThrowsMade',
      'freeThrowsAttempted',
      [
        'total.freeThrowsMade',
        'total.freeThrowsAttempted',
        'perGame.freeThrowsMade',
        'perGame.freeThrowsAttempted',
      ],
    ),
    isBoxScore: G,
    playerReport: G,
  },
  freeThrowsPercentage: {
    fieldName: 'freeThrowsPercentage',
    abbreviation: 'FT%',
    displayName: labels('Free Throw Percentage'),
    hasTotal: true,
    hasPlayer: T,
    hasTeam: T,
    sort: 31,
    isBoxScore: T,
    playerReport: T,
    checked: 'checked',
    // Copies the supplied percentage where attempts are set, in whichever form is asked, and
    // writes to the name of the entry it is called on.
    serverCalculate(record, options) {
      for (const s of isTeam(options) ? SIDES : ['']) {
        if (isSet(record[`${s}freeThrows.attempted`]))
          record[`${s}total.${this.fieldName}`] = record[`${s}freeThrows.percentage`];
      }
    },
    display: basketballDisplays.percent,
    // Stored percent units become the fraction the display expects, so 75 turns into 0.75.
    migrate(record) {
      scaleKey(record, 'freeThrowsPercentage', 100);
    },
  },
  reboundsPerGameOff: {
    fieldName: 'reboundsPerGameOff',
    abbreviation: 'REB/O',
    displayName: labels('Rebounds / Offensive Rebounds (Game)'),
    hasTotal: false,
    hasPerGame: true,
    hasPlayer: G,
    hasTeam: G,
    sort: 38,
    isBoxScore: G,
    fieldSuffix: 'reboundsPerOffReb',
    requiredFields: ['perGame.reboundsTotal', 'perGame.reboundsOffensive'],
    // Reads per-game keys whatever form is requested and has no fallback to totals, so the
    // per-game rebounds must be calculated beforehand. Averages of 5 and 1 give 5.0/1.0.
    clientCalculate(record, options) {
      const side = options.isOwnFlagProvided ? `${options.isOwnFlag}.` : '';
      return `${oneDecimal(record[`${side}perGame.reboundsTotal`])}/${oneDecimal(record[`${side}perGame.reboundsOffensive`])}`;
    },
  },
  trueShootingPercentage: {
    fieldName: 'trueShootingPercentage',
    abbreviation: 'TS%',
    displayName: labels('True Shooting Percentage'),
    hasTotal: true,
    hasPlayer: T,
    hasTeam: T,
    sort: 10.6,
    isAdvanced: true,
    // Written without checking for attempts: a record without shots can get a value that is not
    // finite, which the display shows as a dash.
    serverCalculate(record, options) {
      for (const s of isTeam(options) ? SIDES : ['']) {
        // A free throw weighs 0.44 of a shot. With 50 points, 39 field-goal attempts and 8 free
        // throws, shots is 42.52 and the result is 5000 / 85.04, about 58.8.
        const shots =
          num(record, `${s}fieldGoals.attempted`) + 0.44 * num(record, `${s}freeThrows.attempted`);
        record[`${s}total.trueShootingPercentage`] =
          (100 * num(record, `${s}points`)) / (2 * shots);
      }
    },
    display: basketballDisplays.percentUnits,
    // Applies the same formula to single actions, building the points from made shots worth 3, 2
    // and 1. The result is in percent units like serverCalculate's, in contrast to the fraction
    // effectiveShootingFromPbp returns.
    calculateFromPbp(actions) {
      const isMade = (a: PbpAction) => (a.actionDetails ?? []).includes('made');
      const points =
        3 * pbpCount(actions, '3pt', isMade) +
        2 * pbpCount(actions, '2pt', isMade) +
        pbpCount(actions, 'freethrow', isMade);
      const attempts =
        pbpCount(actions, '3pt') + pbpCount(actions, '2pt') + 0.44 * pbpCount(actions, 'freethrow');
      return (points / (2 * attempts)) * 100;
    },
  },
  effectiveFieldGoalPercentage: {
    fieldName: 'effectiveFieldGoalPercentage',
    abbreviation: 'EFG%',
    displayName: labels('Effective Field Goal Percentage'),
    hasTotal: true,
    hasPlayer: true,
    hasTeam: true,
    sort: 10.5,
    isAdvanced: true,
    display: basketballDisplays.percent,
    // This entry has no serverCalculate; its value comes from this conversion or from
    // play-by-play. The old key differs by the plural Goals, and an old 52 is stored as 0.52.
    migrate(record) {
      moveKey(record, 'effectiveFieldGoalsPercentage', 'total.effectiveFieldGoalPercentage', 100);
    },
    calculateFromPbp: effectiveShootingFromPbp,
  },
};
