/** Per sport, the stat fields of a report's short snapshot, by half; the prefix names the side. */
export interface SnapshotFields {
  offensive: readonly string[];
  defensive: readonly string[];
}

const BASKETBALL: SnapshotFields = {
  offensive: [
    'offensiveEffectiveFieldGoalPercentage',
    'offensiveOffensiveFTRate',
    'offensiveOffenseReboundRate',
    'offensiveOffensiveTORate',
  ],
  defensive: [
    'defensiveEffectiveFieldGoalPercentage',
    'defensiveOffensiveFTRate',
    'offensiveDefenseReboundRate',
    'defensiveOffensiveTORate',
  ],
};

export const snapshotTableFields: Readonly<Record<string, SnapshotFields>> = {
  mbball: BASKETBALL,
  wbball: BASKETBALL,
  mlax: {
    offensive: [
      'offensiveGoals',
      'offensiveShotsOnGoalPercentage',
      'offensiveAssists',
      'offensiveFaceOffPercentage',
      'offensiveCausedTurnovers',
      'offensiveGroundBalls',
      'offensiveGoalsAllowed',
    ],
    defensive: ['defensiveShotsOnGoalPercentage'],
  },
  wlax: {
    offensive: [
      'offensiveGoals',
      'offensiveShotsOnGoalPercentage',
      'offensiveAssists',
      'offensiveFreePositionGoals',
      'offensiveDrawControls',
    ],
    defensive: ['offensiveCausedTurnovers', 'offensiveGroundBalls', 'offensiveGoalsAllowed'],
  },
  msoccer: {
    offensive: ['offensiveGoals', 'offensiveShotsOnGoal', 'offensiveSaves', 'offensiveAssists'],
    defensive: [],
  },
  football: {
    offensive: [
      'offensiveTotal',
      'offensivePassingYards',
      'offensiveRushYardsNet',
      'offensiveTurnoverMargin',
    ],
    defensive: [
      'defensiveTotal',
      'defensivePassingYards',
      'defensiveRushYardsNet',
      'defensiveTurnoverMargin',
    ],
  },
};

/** One field asked of the snapshot call. */
export interface SnapshotEntry {
  fieldName: string;
  rank: true;
  value: true;
  offensive: boolean;
  defensive: boolean;
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * The snapshot entries of a sport, offensive list first: a name holding "offensive" anywhere
 * asks the offensive side of the rest, any other the defensive side.
 */
export function snapshotEntries(sport: string): SnapshotEntry[] {
  const fields = snapshotTableFields[sport];
  if (!fields) return [];
  return [...fields.offensive, ...fields.defensive].map((name) => {
    const offensive = name.includes('offensive');
    const rest = offensive ? name.replace('offensive', '') : name.replace('defensive', '');
    return {
      fieldName: lowerFirst(rest),
      rank: true,
      value: true,
      offensive,
      defensive: !offensive,
    };
  });
}
