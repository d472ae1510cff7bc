export { QuizResponse } from './QuizResponse.ts';
export { QuizResponses } from './QuizResponses.ts';
export { QuizResponseSchema } from './QuizResponseSchema.ts';
