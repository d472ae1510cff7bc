export { QuizSession } from './QuizSession.ts';
export { QuizSessions } from './QuizSessions.ts';
export { QuizSessionSchema } from './QuizSessionSchema.ts';
export { quizResultRemoved, restoreQuizSession, restoreQuizResponse } from './quizSessionHooks.ts';
