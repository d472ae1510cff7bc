/*
 * Importing this module is what ties three question keys to their factory classes: the calls run
 * as a side effect of loading, so an importer needs no name from it, only the import.
 */
import { QuizQuestionFactoryFactory } from './QuizQuestionFactoryFactory.ts';
import { ScoutReportSkillListQuestionFactory } from './ScoutReportSkillListQuestionFactory.ts';
import { WhatIsThisPlayersTagQuestionFactory } from './WhatIsThisPlayersTagQuestionFactory.ts';
import { WhoseTagIsThisQuestionFactory } from './WhoseTagIsThisQuestionFactory.ts';

// Loaded once: the keyed factories, in the order the builder lists them.
QuizQuestionFactoryFactory.register('skillList', ScoutReportSkillListQuestionFactory);
QuizQuestionFactoryFactory.register('whoHasThisTag', WhatIsThisPlayersTagQuestionFactory);
QuizQuestionFactoryFactory.register('whoseTagIsThis', WhoseTagIsThisQuestionFactory);
