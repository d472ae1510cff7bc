import { CollectionFactory } from '../base/CollectionFactory.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';

/** The team fields the scouting rules read. */
export interface ScoutingTeam {
  _id?: string;
  apiLevel?: string;
  apiTeamId?: number;
  options?: { api?: { allowedSplits?: string[] } } & Record<string, unknown>;
}

/** The client's current team record, when it is in the local mirror. */
export function currentTeam(): ScoutingTeam | undefined {
  const teamId = recordEnvironment.currentTeamId();
  if (!teamId) return undefined;
  return CollectionFactory.getCollection('Vantoro.Team')?.findOne({ _id: teamId }) as
    | ScoutingTeam
    | undefined;
}

/** The current team's statistics level. */
export const currentLevel = (): string | undefined => currentTeam()?.apiLevel;
