export {
  StatableEvent,
  StatableEventAction,
  StatablePlayer,
  StatablePlayerSplit,
  StatableTeam,
  StatableTeamSplit,
} from './statableClasses.ts';
export {
  MatchFailure,
  StatableEventActions,
  StatableEvents,
  StatablePlayerSplits,
  StatablePlayers,
  StatableTeamSplits,
  StatableTeams,
  installStatCollections,
} from './Statables.ts';
export { StatablePlayerSchema, StatableTeamSchema } from './statableSchemas.ts';
