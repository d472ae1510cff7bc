import { reFormatStatsToLegacy } from '../collections/legacyStatFormats.ts';
import { allowedFields } from '../fields/allFields.ts';
import { getTypeFromField } from '../fields/fieldNames.ts';
import { flattenRecord, unflattenRecord } from '../flatRecords.ts';
import type { NestedRecord } from '../flatRecords.ts';
import { minutesFromPbp } from './minutesFromPbp.ts';
import type { GameAction, StartersByGame } from './PbpTypes.ts';
import { teamBoxFromPbp } from './teamBoxFromPbp.ts';

/**
 * The statistics of both teams over the actions: member 0 the own team, member 1 its opponents,
 * each with its raw box values, the minutes of the given players (five on the floor) and the
 * calculated team statistics of the level under legacy names ("pointsPerGame").
 */
export function getTeamStatsFromPbp(
  actions: readonly GameAction[],
  level: string | undefined,
  playerIds: readonly (number | string)[] | undefined,
  starters: StartersByGame | undefined,
  ownTeamId: number | undefined,
): { 0: NestedRecord; 1: NestedRecord } {
  const minutes = playerIds && starters ? minutesFromPbp(actions, playerIds, starters, level) : 0;
  const played = actions.filter((a) => a.action !== 'substitution');
  const boxes = [
    teamBoxFromPbp(
      played.filter((a) => a.teamId === ownTeamId),
      ownTeamId,
      starters,
    ),
    teamBoxFromPbp(
      played.filter((a) => a.teamId !== undefined && a.teamId !== null && a.teamId !== ownTeamId),
      ownTeamId,
      starters,
    ),
  ];
  const flat = {};
  boxes.forEach((box, side) => {
    Object.assign(box, { minutes, minutesPlayed: minutes, totalSecondsPlayed: 5 * minutes * 60 });
    flattenRecord(box, `${side}.`, flat);
  });
  for (const field of allowedFields(level)) {
    // The boxes already count the possessions.
    if (!field.serverCalculate || field.fieldName === 'possessions') continue;
    field.serverCalculate.call(field, flat, {
      teamOrPlayer: 'team',
      type: getTypeFromField(field.fieldName),
      level,
    });
  }
  const nested = unflattenRecord(reFormatStatsToLegacy(flat));
  return { 0: (nested['0'] ?? {}) as NestedRecord, 1: (nested['1'] ?? {}) as NestedRecord };
}
