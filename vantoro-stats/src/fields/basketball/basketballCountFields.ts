/*
 * Builds the table of basketball counting statistics, one entry per field, each joining labels and
 * flags to the steps that fill, show and convert its value. A `serverCalculate` call reads raw
 * keys from the flat record and writes the one form named in `options.type`, under a `total.` or
 * `perGame.` key, so both forms take two calls. Team records repeat this for each side prefix in
 * `SIDES`, and player keys carry no prefix. Entries of the same shape come from factory functions
 * at the end. A `migrate` step turns older per-game figures into the keys that the calculations
 * read, so it belongs before them.
 */
import type { StatField, StatOptions, StatRecord } from '../../StatField.ts';
import { ceilWhole, roundHalfUp } from '../../numberForms.ts';
import { SIDES, guarded, isGiven, isSet, num, orElse, writePart } from '../../recordValues.ts';
import { labels } from '../fieldFlags.ts';
import { basketballDisplays } from './basketballDisplays.ts';
import { ceilTimesGames, keyOrElse, partNum, writeIfFinite } from './basketballMigrations.ts';

/**
 * These flag objects are shared by reference between entries, so changing one in place would
 * change every entry that uses it. They must stay above the table, because the factories read them
 * while the table is being built.
 */
const T = { total: true, perGame: false };
const G = { total: false, perGame: true };
const TG = { total: true, perGame: true };

/**
 * Anything other than 'team', a missing value included, takes the player path.
 */
const isTeam = (options: StatOptions) => options.teamOrPlayer === 'team';
/**
 * The side prefix brings its own dot: '0.' reads `0.gamesPlayed`, and the empty default reads the
 * player's `gamesPlayed`.
 */
const games = (record: StatRecord, side = '') => num(record, `${side}gamesPlayed`);

/** Migration of a per-game points figure kept under the plain key: totals from figure × games, per game as it stands. */
function migratePointsFigure(key: string) {
  // The plain key stays in the record after either form, so the two forms can be converted in any
  // order. A call without a type counts as the total form.
  return (record: StatRecord, options?: StatOptions): void => {
    const form = options?.type ?? 'total';
    if (form === 'total') {
      // A figure of 12.4 over 7 games is 86.8, stored as 87. A missing figure or game count makes
      // the product NaN, and the check below then leaves the record alone.
      const total = ceilTimesGames(record, key);
      if (Number.isFinite(total)) writePart(record, 'total', key, total);
    } else if (form === 'perGame' && isGiven(record[key])) {
      // The plain value is already per game, so it is copied without dividing by games.
      writePart(record, 'perGame', key, record[key]);
    }
  };
}

/** Counts and points of the basketball table, keyed by field. */
export const basketballCountFields: Record<string, StatField> = {
  pointsInPaint: {
    fieldName: 'pointsInPaint',
    abbreviation: 'PITP',
    displayName: labels('Points in the Paint', 'Points in the Paint (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: T,
    hasTeam: TG,
    levels: ['nba', 'wnba', 'cbk', 'wcbk'],
    isBoxScore: G,
    isAdvanced: true,
    isAvailableInPbp: 'geniusOnly',
    // The total is a copy of the raw count and the per-game form divides that count by games: 96
    // points over 2 games give 48.
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        if (options.type === 'total') record['total.pointsInPaint'] = record.pointsInPaint;
        // Written although players declare no per-game form: stored documents carry it.
        if (options.type === 'perGame')
          record['perGame.pointsInPaint'] = num(record, 'pointsInPaint') / games(record);
        // Leaving here keeps side-prefixed keys out of a player record.
        return;
      }
      // A single call fills both sides, each divided by its own game count, so the sides may have
      // played a different number of games.
      for (const s of SIDES) {
        if (options.type === 'total')
          record[`${s}total.pointsInPaint`] = record[`${s}pointsInPaint`];
        if (options.type === 'perGame')
          record[`${s}perGame.pointsInPaint`] = num(record, `${s}pointsInPaint`) / games(record, s);
      }
    },
    display: basketballDisplays.points,
    migrate: migratePointsFigure('pointsInPaint'),
  },
  minutesPlayed: {
    fieldName: 'minutesPlayed',
    abbreviation: 'MIN',
    displayName: labels('Minutes', 'Minutes (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: TG,
    hasTeam: T,
    sort: { total: 50, perGame: 2 },
    playerReport: G,
    // Team and player records use different sources here: a team total copies each side's
    // `minutes`, while a player value may come from three keys.
    serverCalculate(record, options) {
      if (isTeam(options)) {
        if (options.type === 'total')
          for (const s of SIDES) record[`${s}total.minutesPlayed`] = record[`${s}minutes`];
        // A team per-game request ends here with nothing written, in line with the `T` flag for
        // teams.
        return;
      }
      // The first source that is set wins: `minutesPlayed`, then `minutes`, then the seconds. Only
      // the seconds are rounded, so 2000 seconds (33.33 minutes) become 33, while a stored 33.4
      // keeps its fraction.
      const minutes = orElse(
        orElse(num(record, 'minutesPlayed'), num(record, 'minutes')),
        roundHalfUp(num(record, 'totalSecondsPlayed') / 60),
      );
      if (options.type === 'total') record['total.minutesPlayed'] = minutes;
      if (options.type === 'perGame')
        record['perGame.minutesPlayed'] = guarded(minutes, games(record));
    },
    display: basketballDisplays.minutes,
  },
  steals: stealsOrBlocks('steals', 'STL', 'Steals', { total: 44, perGame: 45 }),
  blockedShots: {
    ...stealsOrBlocks('blockedShots', 'BLK', 'Blocked Shots', { total: 46, perGame: 47 }),
    fieldSuffix: 'blockedShots',
  },
  leadChanges: teamPerGameOnly(
    'leadChanges',
    'LC',
    'Lead Changes',
    ['cbk', 'wcbk'],
    basketballDisplays.wholeOrTenths,
  ),
  personalFouls: {
    fieldName: 'personalFouls',
    abbreviation: 'PF',
    displayName: labels('Personal Fouls', 'Personal Fouls (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: TG,
    hasTeam: TG,
    sort: { total: 48, perGame: 49 },
    playerReport: G,
    // The team branch builds its keys from `this.fieldName`, so this must be called as a method of
    // its entry. Pulled out and called as a bare function, it would throw for a team.
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        if (options.type === 'total') record['total.personalFouls'] = record.personalFouls;
        if (options.type === 'perGame')
          record['perGame.personalFouls'] = guarded(num(record, 'personalFouls'), games(record));
        return;
      }
      for (const s of SIDES) {
        if (options.type === 'total')
          record[`${s}total.${this.fieldName}`] = record[`${s}personalFouls`];
        if (options.type === 'perGame')
          record[`${s}perGame.${this.fieldName}`] =
            num(record, `${s}personalFouls`) / games(record, s);
      }
    },
    display: basketballDisplays.fouls,
    migrate(record, options) {
      const form = options?.type ?? 'total';
      if (form === 'total') {
        // `foulsPerGame` takes precedence over `personalFoulsPerGame`. The product is rounded to
        // the nearest whole, unlike the rounding up in `ceilTimesGames`: 2.3 fouls over 7 games
        // are 16.1, stored as 16 and not 17.
        const perGame = keyOrElse(record, 'foulsPerGame', 'personalFoulsPerGame');
        // The result goes under the plain key, which the total form of `serverCalculate` then
        // copies for a player.
        writeIfFinite(record, 'personalFouls', roundHalfUp(perGame * num(record, 'gamesPlayed')));
      } else if (form === 'perGame' && isGiven(record.foulsPerGame)) {
        writePart(record, 'perGame', 'personalFouls', record.foulsPerGame);
        // Once this key is gone, a later total conversion can only use `personalFoulsPerGame`.
        // Convert the total form first when both are wanted.
        delete record.foulsPerGame;
      }
    },
  },
  fastBreakPoints: {
    fieldName: 'fastBreakPoints',
    abbreviation: 'FB PTS',
    displayName: labels('Fast Break Points', 'Fast Break Points (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: T,
    hasTeam: TG,
    levels: ['nba', 'wnba', 'cbk', 'wcbk'],
    isBoxScore: G,
    isAdvanced: true,
    isAvailableInPbp: 'geniusOnly',
    // Players get the total alone, as their `T` flag says; a per-game request leaves a player
    // record unchanged.
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        if (options.type === 'total') record['total.fastBreakPoints'] = record.fastBreakPoints;
        return;
      }
      for (const s of SIDES) {
        if (options.type === 'total')
          record[`${s}total.fastBreakPoints`] = record[`${s}fastBreakPoints`];
        if (options.type === 'perGame')
          record[`${s}perGame.fastBreakPoints`] =
            num(record, `${s}fastBreakPoints`) / games(record, s);
      }
    },
    display: basketballDisplays.points,
    migrate: migratePointsFigure('fastBreakPoints'),
  },
  benchPoints: {
    fieldName: 'benchPoints',
    abbreviation: 'BP',
    displayName: labels('Bench Points', 'Bench Points (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasTeam: TG,
    levels: ['cbk', 'wcbk', 'nba', 'wnba', 'cbk2/3', 'wcbk2/3'],
    isAdvanced: true,
    // `options.teamOrPlayer` is not consulted, so a record without side keys still gains
    // `0.`-style keys, with undefined totals.
    serverCalculate(record, options) {
      // A team-only field: the team keys are written whatever the record is called.
      for (const s of SIDES) {
        if (options.type === 'total') record[`${s}total.benchPoints`] = record[`${s}benchPoints`];
        if (options.type === 'perGame')
          record[`${s}perGame.benchPoints`] = num(record, `${s}benchPoints`) / games(record, s);
      }
    },
    display: basketballDisplays.wholeOrTenths,
  },
  reboundsTotal: {
    fieldName: 'reboundsTotal',
    abbreviation: 'REB',
    displayName: labels('Rebounds', 'Rebounds (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: TG,
    hasTeam: TG,
    sort: { total: 34, perGame: 35 },
    isBoxScore: G,
    playerReport: G,
    // The raw name `rebounds.total` is one flat key containing a dot, not a path into a nested
    // object. The total form reads just that key for a player.
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        if (options.type === 'total') record['total.reboundsTotal'] = record['rebounds.total'];
        // The per-game form prefers `reboundsTotal`, the key that `migrate` fills, and turns to
        // the raw count when it is not set.
        if (options.type === 'perGame')
          record['perGame.reboundsTotal'] =
            keyOrElse(record, 'reboundsTotal', 'rebounds.total') / games(record);
        return;
      }
      for (const s of SIDES) {
        if (options.type === 'total')
          record[`${s}total.reboundsTotal`] = record[`${s}rebounds.total`];
        if (options.type === 'perGame')
          record[`${s}perGame.reboundsTotal`] =
            num(record, `${s}rebounds.total`) / games(record, s);
      }
    },
    display: basketballDisplays.rebounds,
    // The form asked for is ignored: the plain key is written on each call that has a figure and a
    // game count. An average of 41.2 over 6 games is 247.2, stored as 248. The source keys remain,
    // so a second run gives the same result.
    migrate(record) {
      writeIfFinite(
        record,
        'reboundsTotal',
        ceilWhole(
          keyOrElse(record, 'reboundsPerGame', 'reboundsTotalPerGame') * num(record, 'gamesPlayed'),
        ),
      );
    },
  },
  reboundsTeam: {
    fieldName: 'reboundsTeam',
    abbreviation: 'REB',
    displayName: labels('Rebounds (Team)'),
    hasTotal: true,
    hasTeam: T,
    sort: 34,
    // Only a team total is written; other combinations leave the record as it was.
    serverCalculate(record, options) {
      if (isTeam(options) && options.type === 'total')
        for (const s of SIDES) record[`${s}total.reboundsTeam`] = record[`${s}rebounds.team`];
    },
    migrate(record) {
      // `partNum` gives NaN when the per-game part is absent or holds a non-number such as a
      // string, and the flat older key is then used.
      const perGame = orElse(
        partNum(record, 'perGame', 'reboundsTotal'),
        num(record, 'reboundsTotalPerGame'),
      );
      const total = ceilWhole(perGame * num(record, 'gamesPlayed'));
      if (Number.isFinite(total)) writePart(record, 'total', 'reboundsTeam', total);
    },
  },
  reboundsOffensive: reboundPart(
    'reboundsOffensive',
    'offensive',
    'OREB',
    'Offensive Rebounds',
    36,
  ),
  reboundsDefensive: reboundPart(
    'reboundsDefensive',
    'defensive',
    'DREB',
    'Defensive Rebounds',
    37,
  ),
  secondChancePoints: {
    fieldName: 'secondChancePoints',
    abbreviation: '2ND PTS',
    displayName: labels('Second Chance Points', 'Second Chance Points (Game)'),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: T,
    hasTeam: TG,
    levels: ['nba', 'wnba', 'cbk', 'wcbk'],
    isBoxScore: G,
    isAdvanced: true,
    isAvailableInPbp: 'nonGeniusEstimated',
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        // For a player the plain key is read as a per-game figure and multiplied back: 1.5 over 9
        // games is 13.5, stored as 14.
        if (options.type === 'total')
          record['total.secondChancePoints'] = ceilWhole(
            num(record, 'secondChancePoints') * games(record),
          );
        return;
      }
      if (options.type === 'perGame') {
        for (const s of SIDES)
          record[`${s}perGame.secondChancePoints`] =
            num(record, `${s}secondChancePoints`) / games(record, s);
      }
    },
    display: basketballDisplays.points,
    migrate: migratePointsFigure('secondChancePoints'),
  },
  plusMinus: {
    fieldName: 'plusMinus',
    abbreviation: '+/-',
    displayName: labels('Plus/Minus', 'Plus/Minus'),
    hasPerGame: true,
    hasPlayer: G,
    levels: ['nba', 'wnba'],
    isBoxScore: G,
    isAdvanced: true,
    display: basketballDisplays.plusMinus,
  },
  biggestLead: {
    ...teamPerGameOnly(
      'biggestLead',
      'BL',
      'Biggest Lead',
      ['cbk', 'wcbk'],
      basketballDisplays.wholeOrTenthsNoZero,
    ),
    // This method must stay below the spread, since the later property wins; placed above it, the
    // factory's version would replace it.
    serverCalculate(record, options) {
      // Written for a team record whatever form was asked.
      if (!isTeam(options)) return;
      for (const s of SIDES)
        record[`${s}perGame.biggestLead`] = num(record, `${s}biggestLead`) / games(record, s);
    },
  },
  timesScoresLevel: {
    fieldName: 'timesScoresLevel',
    abbreviation: 'TSL',
    displayName: labels('Times Scores Level'),
    hasTotal: true,
    hasTeam: T,
    levels: ['cbk', 'wcbk'],
    isAdvanced: true,
  },
  pointsOffTurnovers: {
    ...teamPerGameOnly(
      'pointsOffTurnovers',
      'PTS OFF TO',
      'Points Off Turnovers',
      ['nba', 'wnba', 'cbk', 'wcbk'],
      basketballDisplays.pointsNoZeroPerGame,
    ),
    // Both forms read the same plain key and neither removes it, so one call does not disturb the
    // other.
    migrate(record, options) {
      const form = options?.type ?? 'total';
      if (form === 'total') {
        const total = ceilTimesGames(record, 'pointsOffTurnovers');
        if (Number.isFinite(total)) writePart(record, 'total', 'pointsOffTurnovers', total);
      } else if (form === 'perGame' && isGiven(record.pointsOffTurnovers)) {
        writePart(record, 'perGame', 'pointsOffTurnovers', record.pointsOffTurnovers);
      }
    },
  },
};

/** Steals or blocked shots: totals from the raw count, per game unless a stored per-game figure is set. */
function stealsOrBlocks(
  key: string,
  abbreviation: string,
  label: string,
  sort: { total: number; perGame: number },
): StatField {
  // The table calls this function above its place in the file, which works because function
  // declarations are hoisted. Turned into a `const` arrow at this spot, it would throw when the
  // module loads.
  return {
    fieldName: key,
    abbreviation,
    displayName: labels(label, `${label} (Game)`),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: TG,
    hasTeam: TG,
    sort,
    playerReport: G,
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        if (options.type === 'total') record[`total.${key}`] = record[key];
        // A stored figure such as `stealsPerGame` blocks the calculation and is not copied, so
        // `perGame.steals` keeps whatever it held before.
        if (options.type === 'perGame' && !isSet(record[`${key}PerGame`]))
          record[`perGame.${key}`] = guarded(num(record, key), games(record));
        return;
      }
      if (options.type === 'total')
        for (const s of SIDES) record[`${s}total.${key}`] = record[`${s}${key}`];
      // The stored figure of side `0.` decides for both sides. They are calculated together or not
      // at all, so a figure stored only for the other side does not stop the write.
      if (options.type === 'perGame' && !isSet(record[`0.${key}PerGame`])) {
        for (const s of SIDES)
          record[`${s}perGame.${key}`] = num(record, `${s}${key}`) / games(record, s);
      }
    },
    display: basketballDisplays.count,
    // The total form rebuilds the raw count from the older average: 1.4 steals over 12 games are
    // 16.8, stored as 17 under the plain key. The per-game form changes nothing.
    migrate(record, options) {
      if ((options?.type ?? 'total') === 'total')
        writeIfFinite(record, key, ceilTimesGames(record, `${key}PerGame`));
    },
  };
}

/** A team statistic whose only calculation is the per-game figure of each side. */
function teamPerGameOnly(
  key: string,
  abbreviation: string,
  label: string,
  levels: string[],
  display: StatField['display'],
): StatField {
  return {
    fieldName: key,
    abbreviation,
    displayName: labels(label, `${label} (Game)`),
    hasTotal: true,
    hasPerGame: true,
    hasTeam: TG,
    levels,
    isAdvanced: true,
    // A total request returns without writing, so a total shown for such a field has to be in the
    // record already.
    serverCalculate(record, options) {
      if (!isTeam(options) || options.type !== 'perGame') return;
      for (const s of SIDES)
        record[`${s}perGame.${key}`] = num(record, `${s}${key}`) / games(record, s);
    },
    display,
  };
}

/** Offensive or defensive rebounds: each write skipped when a stored value of that form is already set. */
function reboundPart(
  key: string,
  part: string,
  abbreviation: string,
  label: string,
  sort: number,
): StatField {
  // With 'offensive' this gives `rebounds.offensive`, looked up as one property name. The raw name
  // differs from `key`, so reads use `raw` and results are written under `key`.
  const raw = `rebounds.${part}`;
  return {
    fieldName: key,
    abbreviation,
    displayName: labels(label, `${label} (Game)`),
    hasTotal: true,
    hasPerGame: true,
    hasPlayer: TG,
    hasTeam: TG,
    sort,
    isBoxScore: G,
    playerReport: G,
    checked: 'checked',
    serverCalculate(record, options) {
      if (!isTeam(options)) {
        // A set `reboundsOffensive` or `reboundsDefensive` stops the total write, and nothing is
        // copied from it into the total key.
        if (options.type === 'total' && !isSet(record[key])) record[`total.${key}`] = record[raw];
        if (options.type === 'perGame' && !isSet(record[`${key}PerGame`]))
          record[`perGame.${key}`] = guarded(num(record, raw), games(record));
        return;
      }
      // Side `0.` is checked for both sides, so one set value there also leaves the other side
      // unwritten.
      if (options.type === 'total' && !isSet(record[`0.${key}`])) {
        for (const s of SIDES) record[`${s}total.${key}`] = record[`${s}${raw}`];
      }
      // This check uses the raw name, as in `0.rebounds.offensivePerGame`, while the player check
      // uses `reboundsOffensivePerGame`. Renaming either stored key affects only its own branch.
      if (options.type === 'perGame' && !isSet(record[`0.${raw}PerGame`])) {
        for (const s of SIDES)
          record[`${s}perGame.${key}`] = num(record, `${s}${raw}`) / games(record, s);
      }
    },
    display: basketballDisplays.reboundParts,
  };
}
