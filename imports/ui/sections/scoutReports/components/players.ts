// What the scouting sections need of a player profile, whether they are handed a profile
// record or a plain copy of one.
import { PlayerProfile } from '../../../../api/collections/playerProfiles/PlayerProfile.ts';
import { appHelpers, playerNumber } from '../../../helpers/index.ts';

export interface ScoutPlayer {
  _id?: string;
  scoutReportId?: string;
  number?: string | number;
  firstName?: string;
  lastName?: string;
  position?: string;
  height?: string;
  weight?: string;
  year?: string;
  starter?: boolean;
  [key: string]: unknown;
}

/** The record's own profile object, or a profile made from a plain copy. */
export function asProfile(player: ScoutPlayer): PlayerProfile {
  return player instanceof PlayerProfile ? player : new PlayerProfile(player);
}

/** "#" and the number, or "" (the app-wide template value). */
export function numberText(player: ScoutPlayer | PlayerProfile | undefined): string {
  return playerNumber(player);
}

/** The path of the player's page. */
export function playerLink(player: ScoutPlayer | PlayerProfile): string {
  return appHelpers.playerProfileLink(player);
}

/** A fact of the player as text: empty when the profile has none. */
export function factText(player: ScoutPlayer | PlayerProfile, field: string): string {
  const value = (player as Record<string, unknown>)[field];
  return value === undefined || value === null ? '' : String(value);
}
