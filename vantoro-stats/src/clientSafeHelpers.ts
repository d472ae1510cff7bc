import {
  basketballPlayerSums,
  basketballTeamSums,
  familyOfLevel,
  lacrossePlayerSums,
  lacrosseTeamSums,
  soccerPlayerSums,
  soccerTeamSums,
} from './familySums.ts';
import type { NestedRecord } from './flatRecords.ts';
import type { StatBox } from './seasonSums.ts';

export {
  convertPlayerSplitsToStats,
  convertTeamSplitsToStats,
  convertLegacyPlayerFieldNameToCurrent,
  generateProjectionFromFieldNames,
} from './splitConversions.ts';
export { minutesFromPbp } from './pbp/minutesFromPbp.ts';
export { getTeamStatsFromPbp } from './pbp/teamStatsFromPbp.ts';

/** A team's season record: the summed box scores of the level's family; `{}` for a level without one. */
export function getTeamStats(boxes: readonly StatBox[], level: string | undefined): NestedRecord {
  const list = [...boxes];
  switch (familyOfLevel(level)) {
    case 'lacrosse':
      return lacrosseTeamSums(list);
    case 'basketball':
      return basketballTeamSums(list);
    case 'soccer':
      return soccerTeamSums(list);
    default:
      return {};
  }
}

/** A player's season record: the summed box scores of the level's family; `{}` for a level without one. */
export function getPlayerStats(boxes: readonly StatBox[], level: string | undefined): NestedRecord {
  const list = [...boxes];
  switch (familyOfLevel(level)) {
    case 'lacrosse':
      return lacrossePlayerSums(list, 0);
    case 'basketball':
      return basketballPlayerSums(list, (level ?? '').includes('nba'));
    case 'soccer':
      return soccerPlayerSums(list);
    default:
      return {};
  }
}
