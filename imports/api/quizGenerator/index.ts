import './registerFactories.ts';

export {
  QuizQuestionFactoryFactory,
  QuizQuestionFactoryRegistry,
  VALIDATE_BLOCK_METHOD,
} from './QuizQuestionFactoryFactory.ts';
export type { QuestionFactory, QuestionFactoryClass } from './QuizQuestionFactoryFactory.ts';
export { configureQuizGenerator, quizGeneratorContext } from './QuizGeneratorContext.ts';
export type {
  HtmlText,
  QuizGeneratorContext,
  QuizStore,
  StoredDoc,
  StoreReadOptions,
} from './QuizGeneratorContext.ts';
export { ArrayQuizStore } from './ArrayQuizStore.ts';
export { QuestionError } from './QuestionError.ts';
export type { GeneratedAnswer, GeneratedQuestion } from './GeneratedQuestion.ts';
export { PlayDiagramToNameQuestionFactory } from './PlayDiagramToNameQuestionFactory.ts';
export { ScoutReportDiagramQuestionFactory } from './ScoutReportDiagramQuestionFactory.ts';
export { TermDescriptionToNameQuestionFactory } from './TermDescriptionToNameQuestionFactory.ts';
export { ScoutReportPlayerProfileQuestionFactory } from './ScoutReportPlayerProfileQuestionFactory.ts';
export { ScoutReportSkillListQuestionFactory } from './ScoutReportSkillListQuestionFactory.ts';
export { PlayerProfileTag } from './PlayerProfileTag.ts';
export type { PlayerTagEntry } from './PlayerProfileTag.ts';
export { WhatIsThisPlayersTagQuestionFactory } from './WhatIsThisPlayersTagQuestionFactory.ts';
export { WhoseTagIsThisQuestionFactory } from './WhoseTagIsThisQuestionFactory.ts';
export { cleanTag, playerAnswerText } from './questionParts.ts';
