import type { GeneratedQuestion } from './GeneratedQuestion.ts';
import { playPicture } from './playPicture.ts';
import { QuestionError } from './QuestionError.ts';
import { quizGeneratorContext, type QuizGeneratorContext } from './QuizGeneratorContext.ts';
import { answerEntries, notIn, readBlockControl } from './questionParts.ts';

/**
 * Makes "Which <report> is this?" questions from the diagrams of the plays a scouting report
 * lists; each instance never uses a play as the right answer twice.
 */
export class ScoutReportDiagramQuestionFactory {
  static readonly questionTypeName = 'Scout Report Diagram';
  static readonly template = 'scoutReportDiagramQuestionGenerator';

  readonly ignorePlayIds: string[] = [];

  constructor(
    readonly teamId: string,
    protected readonly ctx: QuizGeneratorContext = quizGeneratorContext(),
  ) {}

  /** The block's arguments: [scouting report id]; raises "Validation Error" when none is chosen. */
  static getArguments(
    blockId: string,
    ctx: QuizGeneratorContext = quizGeneratorContext(),
  ): string[] {
    return [
      readBlockControl(ctx.document, blockId, 'scout-report-id', 'Must select a scout report'),
    ];
  }

  /**
   * A question for the report; raises 400 "No Scout Report" when the team has no such report
   * and 100 "Not enough plays for this scout report" when no play is left.
   */
  async generateQuestion(scoutReportId: string): Promise<GeneratedQuestion> {
    const { store } = this.ctx;
    const report = await store.findOne(
      'scoutReports',
      { _id: scoutReportId, teamId: this.teamId },
      { fields: { name: 1, items: 1 } },
    );
    if (!report) throw new QuestionError(400, 'No Scout Report');
    const items = Array.isArray(report.items)
      ? (report.items as { type?: string; itemId?: string }[])
      : [];
    const playIds = items
      .filter((i) => i?.type === 'play' && typeof i.itemId === 'string')
      .map((i) => i.itemId!);
    const plays = await store.sample(
      'plays',
      {
        teamId: this.teamId,
        _id: { $in: playIds, ...notIn(this.ignorePlayIds) },
        'diagrams.0': { $exists: true },
      },
      4,
    );
    if (!plays.length) throw new QuestionError(100, 'Not enough plays for this scout report');
    const right = plays[0]!;
    const imageKeys = await playPicture(store, this.teamId, right);
    this.ignorePlayIds.push(right._id);
    return {
      question: `Which ${report.name ?? ''} is this?`,
      points: 10,
      type: 'multipleChoice',
      answers: answerEntries(
        plays.map((p) => ({ value: String(p.name ?? ''), ref: { playId: p._id } })),
      ),
      imageKeys,
      scoutReportId,
    };
  }
}
