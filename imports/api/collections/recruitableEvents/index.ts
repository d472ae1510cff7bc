export {
  RecruitableEvent,
  RecruitableEventHistory,
  RecruitableGame,
  RecruitableGameChange,
  RecruitableTournament,
} from './recruitingClasses.ts';
export {
  RecruitableEventHistories,
  RecruitableEvents,
  RecruitableGameChanges,
  RecruitableGames,
  RecruitableTournaments,
} from './RecruitingCollections.ts';
export {
  END_BEFORE_START,
  RecruitableEventHistorySchema,
  RecruitableEventSchema,
  RecruitableGameChangeSchema,
  RecruitableGameSchema,
  RecruitableTournamentSchema,
} from './recruitingSchemas.ts';
