/** A team of the statistics data, for one season and level. */
export class StatableTeam {
  _id?: string;
  apiTeamId?: number;
  /** Start year of the season. */
  season?: number;
  level?: string;
  nickname?: string;
  otherLevelApiTeamIds?: Record<string, number>;
  [field: string]: unknown;

  /** A record carrying every field of the stored document. */
  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }

  /** "19/20" for the season starting 2019 ("99/00" for 2099); a one-year league ("wnba") gives "2019". */
  seasonStringShort(): string {
    const season = Number(this.season);
    if (this.level === 'wnba') return String(season);
    const twoDigits = (year: number) => String(((year % 100) + 100) % 100).padStart(2, '0');
    return `${twoDigits(season)}/${twoDigits(season + 1)}`;
  }

  /** "2019/2020"; a one-year league ("wnba") gives "2019". */
  seasonStringLong(): string {
    const season = Number(this.season);
    return this.level === 'wnba' ? String(season) : `${season}/${season + 1}`;
  }

  /** The team's nickname. */
  offlineTitle(): string | undefined {
    return this.nickname;
  }
}
