/** One answer of a generated question; a filler answer has only `_id` and `correct` false. */
export interface GeneratedAnswer {
  /** "correct" for the right answer, else "incorrect-" and its position in the list from 0. */
  _id: string;
  value?: string;
  correct: boolean;
  playId?: string;
  termId?: string;
  playerId?: string;
}

/**
 * A multiple-choice question made from a team's material, in the shape of a quiz's question
 * entries: 10 points, the right answer first, at most four answers, and the references of the
 * material it was made from.
 */
export interface GeneratedQuestion {
  question: string;
  points: 10;
  type: 'multipleChoice';
  answers: GeneratedAnswer[];
  imageKeys?: Record<string, string>;
  termTypeId?: string;
  termId?: string;
  scoutReportId?: string;
  scoutReport?: string;
  autoListId?: string;
}
