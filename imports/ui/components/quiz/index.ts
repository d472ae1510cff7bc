export { AnswerBlock } from './answerBlock.ts';
export { ClassicQuiz, type ClassicQuizData } from './classicQuiz.ts';
export { clipTimes, QuizContent, type QuizContentData, type MediaCallback } from './quizContent.ts';
export { QuizReport } from './quizReport.ts';
export { ScoringBlock, type ScoringData } from './scoringBlock.ts';
