import type { GeneratedQuestion } from './GeneratedQuestion.ts';
import { QuestionError } from './QuestionError.ts';
import { quizGeneratorContext, type QuizGeneratorContext } from './QuizGeneratorContext.ts';
import { answerEntries, notIn, readBlockControl, shuffle } from './questionParts.ts';

/**
 * Makes "Which <term type> does this describe" questions from the descriptions of the team's
 * terms of one type; each instance never uses a term as the right answer twice.
 */
export class TermDescriptionToNameQuestionFactory {
  static readonly questionTypeName = 'Term Description';
  static readonly template = 'termDescriptionQuestionGenerator';

  readonly ignoreTermIds: string[] = [];

  /** Terms are read from this team only. */
  constructor(
    readonly teamId: string,
    protected readonly ctx: QuizGeneratorContext = quizGeneratorContext(),
  ) {}

  /** The block's arguments: [term type id]; raises "Validation Error" when none is chosen. */
  static getArguments(
    blockId: string,
    ctx: QuizGeneratorContext = quizGeneratorContext(),
  ): string[] {
    return [readBlockControl(ctx.document, blockId, 'term-type-id', 'Must select a term type')];
  }

  /**
   * A question over the type's terms: the right term's description as plain text after a
   * line feed, the right term and the next shuffled ones as answers. Raises 100 "Not enough
   * terms for this type" when no term is left.
   */
  async generateQuestion(termTypeId: string): Promise<GeneratedQuestion> {
    const { store, html, random } = this.ctx;
    const termType = await store.findOne(
      'termTypes',
      { _id: termTypeId, teamId: this.teamId },
      { fields: { name: 1 } },
    );
    const terms = shuffle(
      await store.find('terms', {
        termTypeId,
        teamId: this.teamId,
        _id: notIn(this.ignoreTermIds),
      }),
      random,
    );
    if (!terms.length) throw new QuestionError(100, 'Not enough terms for this type');
    const right = terms[0]!;
    this.ignoreTermIds.push(right._id);
    const description = typeof right.description === 'string' ? html.text(right.description) : '';
    return {
      question: `Which ${termType?.name ?? ''} does this describe\n${description}`,
      points: 10,
      type: 'multipleChoice',
      answers: answerEntries(
        terms.map((t) => ({ value: String(t.name ?? ''), ref: { termId: t._id } })),
      ),
      termTypeId,
    };
  }
}
