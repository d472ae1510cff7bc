import type { PlayerSplitDocument, TeamSplitDocument } from '../splitConversions.ts';
import type { StatCollection } from './StatCollection.ts';

type StatDocument = Record<string, unknown>;

/** The statistics collections, installed by the host that owns them; empty until then. */
export const db: {
  StatablePlayerSplits?: StatCollection<PlayerSplitDocument>;
  StatableTeamSplits?: StatCollection<TeamSplitDocument>;
  StatablePlayers?: StatCollection<StatDocument>;
  StatableTeams?: StatCollection<StatDocument>;
  StatableEvents?: StatCollection<StatDocument>;
  StatableEventActions?: StatCollection<StatDocument>;
} = {};

/** The installed collection under `name`; throws a clear error when the host has not installed it. */
export function splitCollection<K extends keyof typeof db>(name: K): NonNullable<(typeof db)[K]> {
  const collection = db[name];
  if (!collection)
    throw new Error(
      `The statistics collection ${name} is not installed; the host must put it into db first`,
    );
  return collection as NonNullable<(typeof db)[K]>;
}
