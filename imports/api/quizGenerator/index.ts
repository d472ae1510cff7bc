import './registerFactories.ts';

export {
  QuizQuestionFactoryFactory,
  QuizQuestionFactoryRegistry,
} from './QuizQuestionFactoryFactory.ts';
export type {
  HtmlText,
  QuizGeneratorContext,
  QuizStore,
  StoredDoc,
  StoreReadOptions,
} from './QuizGeneratorContext.ts';
export { ArrayQuizStore } from './ArrayQuizStore.ts';
export { QuestionError } from './QuestionError.ts';
export type { GeneratedQuestion } from './GeneratedQuestion.ts';
export { PlayDiagramToNameQuestionFactory } from './PlayDiagramToNameQuestionFactory.ts';
export { TermDescriptionToNameQuestionFactory } from './TermDescriptionToNameQuestionFactory.ts';
export { ScoutReportSkillListQuestionFactory } from './ScoutReportSkillListQuestionFactory.ts';
export { ScoutReportDiagramQuestionFactory } from './ScoutReportDiagramQuestionFactory.ts';
export { WhatIsThisPlayersTagQuestionFactory } from './WhatIsThisPlayersTagQuestionFactory.ts';
export { WhoseTagIsThisQuestionFactory } from './WhoseTagIsThisQuestionFactory.ts';
