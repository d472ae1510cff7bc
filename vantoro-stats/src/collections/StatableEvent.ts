import {
  basketballPlayerSums,
  basketballTeamSums,
  lacrossePlayerSums,
  lacrosseTeamSums,
} from '../familySums.ts';
import type { NestedRecord } from '../flatRecords.ts';
import { valueAt } from '../flatRecords.ts';
import type { StatBox } from '../seasonSums.ts';

/** A team taking part in a game. */
export interface EventTeam {
  teamId?: number;
  collegeSubDivision?: { name?: string };
}

/** A stat row of a snapshot taken before a game, under its legacy name. */
export interface SnapshotRow {
  fieldName: string;
  value: unknown;
}

/** College sub-division to level, keyed by sport code, "-" and division name, in table order. */
const DIVISION_LEVELS: [string, string][] = [
  ['mbball-NCAA Division I', 'cbk'],
  ['mbball-NCAA Division II', 'cbk2/3'],
  ['mbball-NCAA Division III', 'cbk2/3'],
  ['mbball-NCAA Division IV', 'cbk4'],
  ['wbball-NCAA Division I', 'wcbk'],
  ['wbball-NCAA Division II', 'wcbk2/3'],
  ['wbball-NCAA Division III', 'wcbk2/3'],
  ['wbball-NCAA Division IV', 'wcbk4'],
];
const OWN_DIVISION = 'NCAA Division I';

const asMap = (rows: readonly SnapshotRow[]) =>
  new Map(rows.map((row) => [row.fieldName, row.value]));
const numberOf = (value: unknown) => (typeof value === 'number' ? value : NaN);
const orZero = (value: number) => (Number.isNaN(value) ? 0 : value);

/** One game of the statistics data, with its two teams. */
export class StatableEvent {
  eventTitle?: string;
  teams?: EventTeam[];
  [field: string]: unknown;

  /** A record carrying every field of the stored document. */
  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }

  /** The game's title. */
  offlineTitle(): string | undefined {
    return this.eventTitle;
  }

  /**
   * A team's box score of one game: its season totals after the game minus the snapshot rows
   * before it, for the side word "offensive" (the team) or "defensive" (its opponents). A
   * difference that cannot be formed is 0; the percentages and ratios have no guard.
   */
  static GetTeamBoxFromSnapshot(
    snapshot: readonly SnapshotRow[],
    totals: NestedRecord,
    side: 'offensive' | 'defensive' = 'offensive',
  ): NestedRecord {
    const rows = asMap(snapshot);
    const diff = (path: string, row: string) =>
      orZero(numberOf(valueAt(totals, path)) - numberOf(rows.get(`${side}${row}`)));
    const shooting = (part: string, row: string) => {
      const made = diff(`${part}.made`, `${row}Made`);
      const attempted = diff(`${part}.attempted`, `${row}Attempted`);
      return { made, attempted, percentage: made / attempted };
    };
    const box: NestedRecord = {
      minutes: diff('minutes', 'Minutes'),
      fieldGoals: shooting('fieldGoals', 'FieldGoals'),
      freeThrows: shooting('freeThrows', 'FreeThrows'),
      threePointFieldGoals: shooting('threePointFieldGoals', 'ThreePointFieldGoals'),
      rebounds: {
        offensive: diff('rebounds.offensive', 'ReboundsOffensive'),
        defensive: diff('rebounds.defensive', 'ReboundsDefensive'),
        total: diff('rebounds.total', 'ReboundsTotal'),
        team: diff('rebounds.team', 'ReboundsTeam'),
      },
    };
    for (const key of [
      'points',
      'assists',
      'steals',
      'blockedShots',
      'turnovers',
      'personalFouls',
      'disqualifications',
    ]) {
      box[key] = diff(key, key.charAt(0).toUpperCase() + key.slice(1));
    }
    return withRatios(box);
  }

  /**
   * A player's box score of one game from the season totals after it and the snapshot before
   * it. Made and attempted counts that cannot be formed stay NaN; the other counts become 0.
   * The box carries no points, no rebounds and 0 minutes.
   */
  static GetPlayerBoxFromSnapshot(
    _unused: unknown,
    snapshot: readonly SnapshotRow[],
    totals: NestedRecord,
  ): NestedRecord {
    const rows = asMap(snapshot);
    const shooting = (part: string, row: string) => {
      const made = numberOf(valueAt(totals, `${part}.made`)) - numberOf(rows.get(`${row}Made`));
      const attempted =
        numberOf(valueAt(totals, `${part}.attempted`)) - numberOf(rows.get(`${row}Attempted`));
      return { made, attempted, percentage: made / attempted };
    };
    const box: NestedRecord = {
      gamePlayed: true,
      gameStarted: false,
      minutesPlayed: 0,
      fieldGoals: shooting('fieldGoals', 'fieldGoals'),
      freeThrows: shooting('freeThrows', 'freeThrows'),
      threePointFieldGoals: shooting('threePointFieldGoals', 'threePointFieldGoals'),
    };
    for (const key of ['assists', 'steals', 'blockedShots', 'turnovers', 'personalFouls']) {
      box[key] = orZero(numberOf(valueAt(totals, key)) - numberOf(rows.get(key)));
    }
    return withRatios(box);
  }

  /** A team's season record: lacrosse for a level containing "lax", basketball for every other level. */
  static GetTeamStats(boxes: readonly StatBox[], level: string | undefined): NestedRecord {
    return (level ?? '').includes('lax')
      ? lacrosseTeamSums([...boxes])
      : basketballTeamSums([...boxes]);
  }

  /** A player's season record: lacrosse for a level containing "lax", else basketball (without plus/minus). */
  static GetPlayerStats(boxes: readonly StatBox[], level: string | undefined): NestedRecord {
    return (level ?? '').includes('lax')
      ? lacrossePlayerSums([...boxes], NaN)
      : basketballPlayerSums([...boxes], false);
  }

  /**
   * The selector of the statistics team records of the games' teams. For the first college
   * divisions ("cbk", "wcbk") it takes their division's teams at the level and the other
   * divisions' teams by the id the level's data knows them by; for other levels every team id.
   */
  static getTeamsSelector(
    games: readonly { teams?: EventTeam[] }[],
    sport: string,
    level: string,
    _unused?: unknown,
  ): Record<string, unknown> {
    const entries = games.flatMap((game) => game.teams ?? []);
    if (level !== 'cbk' && level !== 'wcbk')
      return { apiTeamId: { $in: entries.map((e) => e.teamId) } };
    const own = entries
      .filter((e) => e.collegeSubDivision?.name === OWN_DIVISION)
      .map((e) => e.teamId);
    const $or: Record<string, unknown>[] = [{ level, apiTeamId: { $in: own } }];
    for (const [key, rowLevel] of DIVISION_LEVELS) {
      if (rowLevel === level) continue;
      const ids = entries
        .filter(
          (e) =>
            e.collegeSubDivision?.name !== undefined &&
            `${sport}-${e.collegeSubDivision.name}` === key,
        )
        .map((e) => e.teamId);
      if (ids.length > 0)
        $or.push({ level: rowLevel, [`otherLevelApiTeamIds.${level}`]: { $in: ids } });
    }
    return { $or };
  }
}

function withRatios(box: NestedRecord): NestedRecord {
  const fieldGoals = box.fieldGoals as { made: number; attempted: number };
  const threes = box.threePointFieldGoals as { made: number };
  box.assistToTurnoverRatio = (box.assists as number) / (box.turnovers as number);
  box.effectiveFieldGoalPercentage = (fieldGoals.made + 0.5 * threes.made) / fieldGoals.attempted;
  return box;
}
