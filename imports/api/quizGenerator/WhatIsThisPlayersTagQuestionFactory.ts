import type { GeneratedQuestion } from './GeneratedQuestion.ts';
import { PlayerProfileTag } from './PlayerProfileTag.ts';
import { QuestionError } from './QuestionError.ts';
import { answerEntries, playerAnswerText, pickRandom, shuffle } from './questionParts.ts';

/** Makes "which tag belongs to this player" questions; each instance asks about a player once. */
export class WhatIsThisPlayersTagQuestionFactory extends PlayerProfileTag {
  static readonly questionTypeName = 'What Is This Players Tag?';
  static readonly template = 'whatIsThisPlayersTagQuestionGenerator';

  /**
   * A question on a player not yet asked about: one of their tags is right, other players'
   * distinct tags (none equal to one of theirs) are wrong, filler answers up to four. Raises 400
   * "No Scout Report", 100 "Not enough players for this scout report" and 100 "Not enough tags
   * for this scout report".
   */
  async generateQuestion(scoutReportId: string): Promise<GeneratedQuestion> {
    const profiles = await this.requireReportAndPlayers(scoutReportId);
    const tags = await this.extractTagsFromNotes(scoutReportId);
    const picked = pickRandom(
      tags.filter((t) => !this.ignorePlayerIds.includes(t.playerId)),
      this.ctx.random,
    );
    if (!picked) throw new QuestionError(100, 'Not enough tags for this scout report');
    this.ignorePlayerIds.push(picked.playerId);
    const own = new Set(tags.filter((t) => t.playerId === picked.playerId).map((t) => t.cleanTag));
    const firstOfEach = new Map<string, (typeof tags)[number]>();
    for (const t of tags) if (!firstOfEach.has(t.cleanTag)) firstOfEach.set(t.cleanTag, t);
    const wrong = shuffle(
      [...firstOfEach.values()].filter((t) => !own.has(t.cleanTag)),
      this.ctx.random,
    );
    const player = profiles.find((p) => p._id === picked.playerId)!;
    return {
      question: `Identify a tag for the following player: ${playerAnswerText(player)}`,
      points: 10,
      type: 'multipleChoice',
      answers: answerEntries(
        [picked, ...wrong].map((t) => ({ value: t.tag, ref: { playerId: t.playerId } })),
        true,
      ),
      scoutReport: scoutReportId,
    };
  }
}
