import { QuestionError } from './QuestionError.ts';
import {
  quizGeneratorContext,
  type QuizGeneratorContext,
  type StoredDoc,
} from './QuizGeneratorContext.ts';
import { notIn, readBlockControl } from './questionParts.ts';

/** The profile fields the player questions read. */
export const PROFILE_FIELDS = {
  _id: 1,
  number: 1,
  firstName: 1,
  lastName: 1,
  leftNotes: 1,
  rightNotes: 1,
} as const;

/**
 * Base of the questions about a scouting report's active players. An instance serves one
 * report: what it reads first is kept for later questions.
 */
export class ScoutReportPlayerProfileQuestionFactory {
  readonly ignorePlayerIds: string[] = [];
  playerProfiles: StoredDoc[] = [];
  scoutReport: StoredDoc | undefined;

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
   * Checks that the team has the report and that it has active players; returns the report and
   * the ids of its active profiles. Raises 400 "Not logged in", "You must choose a valid Scout
   * Report" or "You don't have any active players".
   */
  async validateArgs(
    _count: number,
    scoutReportId: string,
  ): Promise<{ report: StoredDoc; activeIds: string[] }> {
    if (!this.teamId) throw new QuestionError(400, 'Not logged in');
    const report = await this.ctx.store.findOne('scoutReports', {
      _id: scoutReportId,
      teamId: this.teamId,
    });
    if (!report) throw new QuestionError(400, 'You must choose a valid Scout Report');
    const active = await this.ctx.store.find(
      'playerProfiles',
      { scoutReportId, teamId: this.teamId, status: 'active' },
      { fields: { _id: 1 } },
    );
    if (!active.length) throw new QuestionError(400, "You don't have any active players");
    return { report, activeIds: active.map((p) => p._id) };
  }

  /** The team's report of that id, read once and then kept; nothing when there is none. */
  async getScoutReport(scoutReportId: string): Promise<StoredDoc | undefined> {
    if (!this.scoutReport)
      this.scoutReport = await this.ctx.store.findOne('scoutReports', {
        _id: scoutReportId,
        teamId: this.teamId,
      });
    return this.scoutReport;
  }

  /** The report's active profiles not yet used, read once and then kept. */
  async getPlayerProfiles(scoutReportId: string): Promise<StoredDoc[]> {
    if (!this.playerProfiles.length) {
      this.playerProfiles = await this.ctx.store.find(
        'playerProfiles',
        { scoutReportId, teamId: this.teamId, status: 'active', _id: notIn(this.ignorePlayerIds) },
        { fields: PROFILE_FIELDS },
      );
    }
    return this.playerProfiles;
  }
}
