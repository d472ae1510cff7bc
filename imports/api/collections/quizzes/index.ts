export { Quiz } from './Quiz.ts';
export { Quizzes } from './Quizzes.ts';
export { QuizSchema } from './QuizSchema.ts';
export { quizTypes, quizQuestionTypes, QUESTION_TYPES } from './quizTables.ts';
export type { QuizKind, QuestionType } from './quizTables.ts';
export {
  averageOf,
  totalPoints,
  newestSession,
  quizMediaDependencies,
  quizImageUrls,
} from './quizScores.ts';
export type { QuizFields, QuizQuestionEntry, SessionScore } from './quizScores.ts';
export { quizRemoved, quizUpdated, restoreQuiz } from './quizHooks.ts';
