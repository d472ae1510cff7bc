import type { GeneratedQuestion } from './GeneratedQuestion.ts';
import { QuestionError } from './QuestionError.ts';
import type { StoredDoc } from './QuizGeneratorContext.ts';
import { answerEntries, playerAnswerText, pickRandom, shuffle } from './questionParts.ts';
import {
  PROFILE_FIELDS,
  ScoutReportPlayerProfileQuestionFactory,
} from './ScoutReportPlayerProfileQuestionFactory.ts';

/** An automatic skill list of a scouting report, players in rank order. */
interface SkillList {
  _id: string;
  name?: string;
  stats?: { playerProfileId?: string; text?: string }[];
}

function usableLists(report: StoredDoc, activeIds: readonly string[]): SkillList[] {
  const skills = Array.isArray(report.skills) ? (report.skills as SkillList[]) : [];
  return skills.filter(
    (s) =>
      s && typeof s._id === 'string' && activeIds.includes(s.stats?.[0]?.playerProfileId ?? ''),
  );
}

/** Makes "who tops this skill list" questions from a scouting report's automatic skill lists. */
export class ScoutReportSkillListQuestionFactory extends ScoutReportPlayerProfileQuestionFactory {
  static readonly questionTypeName = 'Auto Skill List';
  static readonly template = 'scoutReportSkillListQuestionGenerator';

  readonly ignoreAutoSkillListIds: string[] = [];
  skills: SkillList[] | undefined;

  /** Raises 400 "You only have N skills lists in this scout" when fewer lists than `count` can be asked. */
  async validateArguments(count: number, scoutReportId: string): Promise<void> {
    const { report, activeIds } = await this.validateArgs(count, scoutReportId);
    const lists = usableLists(report, activeIds);
    if (lists.length < count)
      throw new QuestionError(400, `You only have ${lists.length} skills lists in this scout`);
  }

  /**
   * A question on a skill list not yet asked: its top player is the right answer, other active
   * players the wrong ones, filler answers up to four. Raises 400 "Not logged in", 400 "No Scout
   * Report" and 100 "Not enough auto skill list for this scout report".
   */
  async generateQuestion(scoutReportId: string): Promise<GeneratedQuestion> {
    if (!this.teamId) throw new QuestionError(400, 'Not logged in');
    if (!this.skills) {
      const report = await this.getScoutReport(scoutReportId);
      if (!report) throw new QuestionError(400, 'No Scout Report');
      this.playerProfiles = await this.ctx.store.find(
        'playerProfiles',
        { scoutReportId, teamId: this.teamId, status: 'active' },
        { fields: PROFILE_FIELDS },
      );
      this.skills = usableLists(
        report,
        this.playerProfiles.map((p) => p._id),
      );
    }
    const list = pickRandom(
      this.skills.filter((s) => !this.ignoreAutoSkillListIds.includes(s._id)),
      this.ctx.random,
    );
    if (!list) throw new QuestionError(100, 'Not enough auto skill list for this scout report');
    this.ignoreAutoSkillListIds.push(list._id);
    const topId = list.stats![0]!.playerProfileId;
    const right = this.playerProfiles.find((p) => p._id === topId)!;
    const wrong = shuffle(
      this.playerProfiles.filter((p) => p._id !== topId),
      this.ctx.random,
    );
    return {
      question: `Identify the top player in this category: ${list.name ?? ''}?`,
      points: 10,
      type: 'multipleChoice',
      answers: answerEntries(
        [right, ...wrong].map((p) => ({ value: playerAnswerText(p), ref: { playerId: p._id } })),
        true,
      ),
      scoutReport: scoutReportId,
      autoListId: list._id,
    };
  }
}
