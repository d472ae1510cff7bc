/** One team's entry in a box score of the data feed. */
export interface BoxScoreTeam {
  teamId: number;
  isWinner?: boolean;
  isOfficial?: boolean;
  isConference?: boolean;
  conference?: { name?: string };
  teamLocationType?: { name?: string };
  rankings?: unknown;
}

/** One game as the data feed delivers it; the split filters read only these members. */
export interface BoxScore {
  teams?: BoxScoreTeam[];
  /** 0 for a pre-season game, 2 for a post-season game, anything else for the regular season. */
  eventType?: { id?: number };
  isConference?: boolean;
  isNeutralSite?: boolean;
  isDataConfirmed?: { score?: boolean };
  /** The first element holds the start as a date-time text and its month (1 = January). */
  startDate?: { full?: string; month?: number }[];
  [member: string]: unknown;
}
