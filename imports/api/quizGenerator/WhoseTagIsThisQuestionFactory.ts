import type { GeneratedQuestion } from './GeneratedQuestion.ts';
import { PlayerProfileTag } from './PlayerProfileTag.ts';
import { QuestionError } from './QuestionError.ts';
import { answerEntries, playerAnswerText, pickRandom, shuffle } from './questionParts.ts';

/** Makes "whose tag is this" questions; each instance asks about a tag text once. */
export class WhoseTagIsThisQuestionFactory extends PlayerProfileTag {
  static readonly questionTypeName = 'Whose Tag Is This?';
  static readonly template = 'whoseTagIsThisQuestionGenerator';

  /**
   * A question on a tag not yet asked: its player is right; active players who carry no equal
   * tag are wrong; filler answers up to four. Raises 400 "No Scout Report", 100 "Not enough
   * players for this scout report" and 100 "Not enough tags for this scout report".
   */
  async generateQuestion(scoutReportId: string): Promise<GeneratedQuestion> {
    const profiles = await this.requireReportAndPlayers(scoutReportId);
    const tags = await this.extractTagsFromNotes(scoutReportId);
    const picked = pickRandom(
      tags.filter((t) => !this.ignoreTags.includes(t.tag)),
      this.ctx.random,
    );
    if (!picked) throw new QuestionError(100, 'Not enough tags for this scout report');
    this.ignoreTags.push(picked.tag);
    const owners = new Set(
      tags.filter((t) => t.cleanTag === picked.cleanTag).map((t) => t.playerId),
    );
    const right = profiles.find((p) => p._id === picked.playerId)!;
    const wrong = shuffle(
      profiles.filter((p) => !owners.has(p._id)),
      this.ctx.random,
    );
    return {
      question: `Identify the player with the following tag: "${picked.tag}"`,
      points: 10,
      type: 'multipleChoice',
      answers: answerEntries(
        [right, ...wrong].map((p) => ({ value: playerAnswerText(p), ref: { playerId: p._id } })),
        true,
      ),
      scoutReport: scoutReportId,
    };
  }
}
