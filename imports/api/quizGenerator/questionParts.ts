import type { GeneratedAnswer } from './GeneratedQuestion.ts';
import { QuestionError } from './QuestionError.ts';

/** The most answers a generated question offers. */
const MAX_ANSWERS = 4;

/** A candidate answer: the text shown and the reference to the answered record. */
export interface AnswerCandidate {
  value: string;
  ref: Pick<GeneratedAnswer, 'playId' | 'termId' | 'playerId'>;
}

/**
 * Answer entries from candidates, the right one first: "correct", then "incorrect-1" to
 * "incorrect-3"; at most four. With `fill`, filler answers make up four.
 */
export function answerEntries(
  candidates: readonly AnswerCandidate[],
  fill = false,
): GeneratedAnswer[] {
  const answers: GeneratedAnswer[] = candidates.slice(0, MAX_ANSWERS).map((c, i) => ({
    _id: i === 0 ? 'correct' : `incorrect-${i}`,
    value: c.value,
    correct: i === 0,
    ...c.ref,
  }));
  if (fill)
    while (answers.length < MAX_ANSWERS)
      answers.push({ _id: `incorrect-${answers.length}`, correct: false });
  return answers;
}

/** The fields of a player profile that answers show. */
export interface ProfileName {
  _id: string;
  number?: unknown;
  firstName?: unknown;
  lastName?: unknown;
}

/** "#<number> <first> <last>"; without a number the text begins with the space. */
export function playerAnswerText(profile: ProfileName): string {
  const number =
    profile.number !== undefined && profile.number !== null && profile.number !== ''
      ? `#${profile.number}`
      : '';
  return `${number} ${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
}

/** A tag's text without the separators that do not make two tags differ. */
export function cleanTag(tag: string): string {
  return tag.replace(/[\u00a0\n'" ,.\-/:;\]}]/g, '');
}

/** A uniformly random order of the items (Fisher-Yates), leaving the input as it is. */
export function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** A uniformly random item, or nothing for an empty list. */
export function pickRandom<T>(items: readonly T[], random: () => number): T | undefined {
  return shuffle(items, random)[0];
}

/**
 * The value of a form control (by class) in the quiz builder's block; raises a "Validation
 * Error" with `message` when the control is missing or empty.
 */
export function readBlockControl(
  doc: Pick<Document, 'querySelector'> | undefined,
  blockId: string,
  controlClass: string,
  message: string,
): string {
  const control = doc?.querySelector(`.quiz-component-${blockId} .${controlClass}`) as
    | { value?: unknown }
    | null
    | undefined;
  const value = control?.value;
  if (typeof value !== 'string' || value === '')
    throw new QuestionError('Validation Error', message);
  return value;
}

/** Ids already used, as a store selector that leaves them out. */
export function notIn(ids: readonly string[]): { $nin: string[] } {
  return { $nin: ids.slice() };
}
