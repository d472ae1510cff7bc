import { QuestionError } from './QuestionError.ts';
import { cleanTag } from './questionParts.ts';
import { ScoutReportPlayerProfileQuestionFactory } from './ScoutReportPlayerProfileQuestionFactory.ts';

/** A tag found in a player's notes. */
export interface PlayerTagEntry {
  playerId: string;
  tag: string;
  /** The tag without separators, by which tags are compared. */
  cleanTag: string;
}

/** Base of the questions about the tags written in a scouting report's player notes. */
export class PlayerProfileTag extends ScoutReportPlayerProfileQuestionFactory {
  readonly ignoreTags: string[] = [];
  playerTags: PlayerTagEntry[] = [];

  /** Raises 400 "You only have N players with tags" when fewer players than `count` have tags. */
  async validateArguments(count: number, scoutReportId: string): Promise<void> {
    await this.validateArgs(count, scoutReportId);
    const tags = await this.extractTagsFromNotes(scoutReportId);
    const players = new Set(tags.map((t) => t.playerId)).size;
    if (players < count) throw new QuestionError(400, `You only have ${players} players with tags`);
  }

  /**
   * The tag entries of the report's players: the tag elements of each profile's left notes,
   * then its right notes, a text repeated in one profile taken once. Read once and then kept.
   */
  async extractTagsFromNotes(scoutReportId: string) {
    if (!this.playerTags.length) {
      const entries: PlayerTagEntry[] = [];
      for (const profile of await this.getPlayerProfiles(scoutReportId)) {
        const seen = new Set<string>();
        for (const notes of [profile.leftNotes, profile.rightNotes]) {
          if (typeof notes !== 'string' || !notes) continue;
          for (const tag of this.ctx.html.tagTexts(notes)) {
            if (seen.has(tag)) continue;
            seen.add(tag);
            entries.push({ playerId: profile._id, tag, cleanTag: cleanTag(tag) });
          }
        }
      }
      this.playerTags = entries;
    }
    return this.playerTags;
  }

  /** Raises the report and player errors both tag questions share; returns the active profiles. */
  protected async requireReportAndPlayers(scoutReportId: string) {
    if (!(await this.getScoutReport(scoutReportId)))
      throw new QuestionError(400, 'No Scout Report');
    const profiles = await this.getPlayerProfiles(scoutReportId);
    if (!profiles.length) throw new QuestionError(100, 'Not enough players for this scout report');
    return profiles;
  }
}
