export { film, seedDemoFilm, handleFilmHttp, DEMO_TEAM_ID, DEMO_COACH_ID } from './filmModule.ts';
export {
  installFilm,
  plainStoreOf,
  seedFilm,
  seedGeneratedQuiz,
  GENERATED_QUIZ_ID,
} from './installFilm.ts';
export type { FilmInstallation } from './installFilm.ts';
export {
  FilmService,
  FILM_COLLECTIONS,
  FILM_PUBLICATIONS,
  shownToPlayersSelector,
} from './FilmService.ts';
export type { FilmCaller, FilmServiceOptions } from './FilmService.ts';
export { FilmError, filmAccessDenied } from './FilmError.ts';
export { FilmFileStore } from '../../files/FilmFileStore.ts';
export {
  handleFilmRequest,
  serverMasterPlaylist,
  FILM_CONTENT_TYPES,
} from '../../files/filmRoutes.ts';
export type { FilmRouteOptions } from '../../files/filmRoutes.ts';
export {
  filmPublicationSelector,
  mayReadFilm,
  mayWriteFilm,
  seesAllResults,
  FILM_AREAS,
} from './filmAccess.ts';
export {
  checkSessionInsert,
  checkSessionUpdate,
  checkResponseInsert,
  checkSessionScores,
  questionMaxPoints,
  SINGLE_ATTEMPT_REASON,
} from '../quizzes/quizChecks.ts';
export {
  validateGenerateQuestionArgsForOneBlock,
  generateQuestions,
} from '../quizzes/quizGeneration.ts';
export { storeQuizStore } from '../quizzes/storeQuizStore.ts';
export { htmlText } from '../quizzes/htmlText.ts';
export { demoFilmRecords, mountDemoVideo, DEMO_VIDEO_DIR, DEMO_FILM_IDS } from './demoFilm.ts';
export { FILM_HOOKS } from './filmHookTable.ts';
