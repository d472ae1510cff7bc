import type { GeneratedQuestion } from './GeneratedQuestion.ts';
import { playPicture } from './playPicture.ts';
import { QuestionError } from './QuestionError.ts';
import {
  quizGeneratorContext,
  type QuizGeneratorContext,
  type StoredDoc,
} from './QuizGeneratorContext.ts';
import { answerEntries, notIn, readBlockControl } from './questionParts.ts';

/**
 * Makes "Which <term> is this?" questions: a diagram of one of the team's plays classified
 * by the term, the right play and other plays of the same term as answers. Each instance
 * never uses a play as the right answer twice.
 */
export class PlayDiagramToNameQuestionFactory {
  static readonly questionTypeName = 'Play Diagram';
  static readonly template = 'playDiagramQuestionGenerator';

  readonly ignorePlayIds: string[] = [];

  constructor(
    readonly teamId: string,
    protected readonly ctx: QuizGeneratorContext = quizGeneratorContext(),
  ) {}

  /** The block's arguments: [term type id, term id]; raises "Validation Error" when one is not chosen. */
  static getArguments(
    blockId: string,
    ctx: QuizGeneratorContext = quizGeneratorContext(),
  ): string[] {
    return [
      readBlockControl(ctx.document, blockId, 'term-type-id', 'Must select a term type'),
      readBlockControl(ctx.document, blockId, 'term-id', 'Must select a term'),
    ];
  }

  /** A question for the term; raises 100 "Not enough plays for this term" when no play is left. */
  async generateQuestion(termTypeId: string, termId: string): Promise<GeneratedQuestion> {
    const { store } = this.ctx;
    const term = await store.findOne(
      'terms',
      { _id: termId, teamId: this.teamId },
      { fields: { name: 1 } },
    );
    const plays = await store.sample(
      'plays',
      {
        teamId: this.teamId,
        [`terminology.${termTypeId}`]: termId,
        'diagrams.0': { $exists: true },
        _id: notIn(this.ignorePlayIds),
      },
      4,
    );
    if (!plays.length) throw new QuestionError(100, 'Not enough plays for this term');
    return {
      question: `Which ${term?.name ?? ''} is this?`,
      points: 10,
      type: 'multipleChoice',
      answers: await this.answersFor(plays),
      imageKeys: await this.takeRightPlay(plays[0]!),
      termTypeId,
      termId,
    };
  }

  /** The right play's picture; the play joins the ignore list. */
  protected async takeRightPlay(play: StoredDoc): Promise<Record<string, string> | undefined> {
    const picture = await playPicture(this.ctx.store, this.teamId, play);
    this.ignorePlayIds.push(play._id);
    return picture;
  }

  protected async answersFor(plays: StoredDoc[]) {
    return answerEntries(
      plays.map((p) => ({ value: String(p.name ?? ''), ref: { playId: p._id } })),
    );
  }
}
