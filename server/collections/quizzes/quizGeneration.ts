import {
  QuestionError,
  QuizQuestionFactoryFactory,
  type GeneratedQuestion,
  type QuizGeneratorContext,
  type QuizQuestionFactoryRegistry,
} from '../../../imports/api/quizGenerator/index.ts';
import { mayWriteFilm } from '../film/filmAccess.ts';
import type { AccessUser } from '../../access/access.ts';

/** Where each keyed factory's first argument lives, to find the team a block belongs to. */
const FIRST_ARGUMENT_COLLECTION: Readonly<Record<string, string>> = Object.freeze({
  skillList: 'scoutReports',
  whoHasThisTag: 'scoutReports',
  whoseTagIsThis: 'scoutReports',
});

/**
 * The team of a builder block: the team of the record its first argument names, when the user
 * may write that team's quizzes. Raises 400 "Not logged in", 400 "Invalid question type" or
 * 403 "Access denied".
 */
async function blockTeam(
  ctx: QuizGeneratorContext,
  user: AccessUser | undefined,
  key: string,
  args: unknown[],
): Promise<string> {
  if (!user) throw new QuestionError(400, 'Not logged in');
  const collection = FIRST_ARGUMENT_COLLECTION[key];
  if (!collection) throw new QuestionError(400, 'Invalid question type');
  const first = args[0];
  if (typeof first !== 'string' || !first)
    throw new QuestionError(400, 'You must choose a valid Scout Report');
  const record = await ctx.store.findOne(collection, { _id: first }, { fields: { teamId: 1 } });
  const teamId = record?.teamId;
  if (typeof teamId !== 'string')
    throw new QuestionError(400, 'You must choose a valid Scout Report');
  if (!mayWriteFilm(user, teamId, 'quizzes')) throw new QuestionError(403, 'Access denied');
  return teamId;
}

function checkedArgs(count: unknown, args: unknown): { count: number; args: string[] } {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100)
    throw new QuestionError(400, 'Number of questions must be a whole number from 1 to 100');
  if (!Array.isArray(args) || !args.every((a) => typeof a === 'string'))
    throw new QuestionError(400, 'Arguments must be a list of ids');
  return { count, args: args as string[] };
}

/**
 * The server side of a builder block's check: whether a block of that kind and those arguments
 * can yield `count` questions for the user's team. Resolves with nothing when it can; raises the
 * factory's error otherwise.
 */
export async function validateGenerateQuestionArgsForOneBlock(
  ctx: QuizGeneratorContext,
  user: AccessUser | undefined,
  key: unknown,
  count: unknown,
  args: unknown,
  registry: QuizQuestionFactoryRegistry = QuizQuestionFactoryFactory,
): Promise<void> {
  if (typeof key !== 'string' || !registry.klasses.has(key))
    throw new QuestionError(400, 'Invalid question type');
  const checked = checkedArgs(count, args);
  const teamId = await blockTeam(ctx, user, key, checked.args);
  const factory = registry.getInstance(key, teamId, ctx);
  if (factory.validateArguments) await factory.validateArguments(checked.count, ...checked.args);
}

/**
 * Generates up to `count` questions of one kind for a team with one factory instance (so no
 * right answer repeats); stops at the first "not enough" error (code 100) and raises any other.
 */
export async function generateQuestions(
  ctx: QuizGeneratorContext,
  key: string,
  teamId: string,
  count: number,
  args: string[],
  registry: QuizQuestionFactoryRegistry = QuizQuestionFactoryFactory,
): Promise<GeneratedQuestion[]> {
  const factory = registry.getInstance(key, teamId, ctx);
  const questions: GeneratedQuestion[] = [];
  while (questions.length < count) {
    try {
      questions.push(await factory.generateQuestion(...args));
    } catch (error) {
      if (error instanceof QuestionError && error.error === 100) break;
      throw error;
    }
  }
  return questions;
}
