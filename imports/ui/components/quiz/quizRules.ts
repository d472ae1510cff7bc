// The rules of taking a quiz, kept apart from the screens: question order, resume point,
// scoring, the overlay's offers, the answer shuffle and the quiz list's cards.
import { randomId } from '../../../../platform/data/index.ts';
import { cardTitleText } from '../cards/cardTitle.ts';

export interface QuizAnswer {
  _id: string;
  value?: string;
  correct?: boolean;
  tempId?: string;
}

export interface QuizQuestion {
  _id: string;
  question?: string;
  answers?: QuizAnswer[];
  type?: string;
  points?: number;
  pause?: string | number;
  start?: number;
  sort?: number;
  notes?: string;
  videoClipId?: string;
  videoId?: string;
  imageKeys?: Record<string, string>;
  imageId?: string;
}

export interface QuizRecord {
  _id: string;
  teamId?: string;
  name?: string;
  status?: string;
  quizTypeId?: string;
  questions?: Record<string, Omit<QuizQuestion, '_id'>> | null;
  videoClipId?: string;
  videoId?: string;
  attempt?: string;
  createdAt?: Date;
}

export interface SessionRecord {
  _id: string;
  quizId?: string;
  userId?: string;
  correctCount?: number;
  percent?: number;
  points?: number;
  complete?: boolean;
  createdAt?: Date;
}

export interface ResponseRecord {
  _id?: string;
  quizSessionId?: string;
  quizQuestionId?: string;
  correct?: boolean;
  points?: number;
  answerId?: string;
}

/** Seconds of a pause given as m:ss (a missing or non-numeric part counts 0) or as seconds. */
export function pauseSeconds(pause: unknown): number {
  if (typeof pause === 'number') return Number.isFinite(pause) ? pause : 0;
  if (typeof pause !== 'string' || pause.trim() === '') return 0;
  const parts = pause.split(':');
  const minutes = parts.length > 1 ? Number.parseFloat(parts[0] ?? '') : 0;
  const seconds = Number.parseFloat(parts[parts.length - 1] ?? '');
  return (Number.isFinite(minutes) ? minutes : 0) * 60 + (Number.isFinite(seconds) ? seconds : 0);
}

/** Whether a question has a pause point at all. */
export function hasPause(question: QuizQuestion | undefined): boolean {
  const pause = question?.pause;
  return typeof pause === 'number' ? Number.isFinite(pause) : !!pause && pause.trim() !== '';
}

/** The time stored with a response: whole minutes and seconds of m:ss, or the number itself. */
export function answerTime(pause: unknown): number {
  if (typeof pause === 'number') return pause;
  const [m, s] = String(pause ?? '0:0').split(':');
  const minutes = Number.parseInt(m ?? '', 10);
  const seconds = Number.parseInt(s ?? '', 10);
  return (Number.isFinite(minutes) ? minutes : 0) * 60 + (Number.isFinite(seconds) ? seconds : 0);
}

/** Full points of a question: its own, 10 where absent or 0. */
export function fullPoints(question: { points?: unknown } | undefined): number {
  const points = Number(question?.points) || 0;
  return points === 0 ? 10 : points;
}

/** Whether the quiz has any question to take. */
export function hasQuestions(quiz: { questions?: unknown } | undefined): boolean {
  const questions = quiz?.questions;
  return !!questions && typeof questions === 'object' && Object.keys(questions).length > 0;
}

/** A uniformly random whole number below `n`, from the browser's random source. */
function randomBelow(n: number): number {
  const limit = Math.floor(0x100000000 / n) * n;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while ((word[0] ?? 0) >= limit);
  return (word[0] ?? 0) % n;
}

/** The items in a uniformly random order (Fisher–Yates); the list given is not changed. */
export function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomBelow(i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The questions in playing order: the answered ones first in answer order, then the rest by
 * pause time (classic quizzes) or `sort` (any other type; without a `sort` last). Each
 * question gets its key as `_id` and each answer a fresh `tempId`.
 */
export function buildQuestionList(
  quiz: QuizRecord,
  responses: readonly ResponseRecord[],
): { questionList: QuizQuestion[]; answered: number } {
  const entries = Object.entries(quiz.questions ?? {}).map(([key, q]) => ({
    ...(q ?? {}),
    _id: key,
    answers: (Array.isArray(q?.answers) ? q.answers : []).map((a) => ({
      ...a,
      tempId: randomId(),
    })),
  })) as QuizQuestion[];
  const classic = quiz.quizTypeId === 'classic';
  const keyOf = (q: QuizQuestion) =>
    classic
      ? pauseSeconds(q.pause)
      : typeof q.sort === 'number'
        ? q.sort
        : Number.POSITIVE_INFINITY;
  const ordered = entries
    .map((q, i) => ({ q, i, k: keyOf(q) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -1 : 1))
    .map((e) => e.q);
  const byId = new Map(ordered.map((q) => [q._id, q]));
  const first: QuizQuestion[] = [];
  for (const r of responses) {
    const q = r.quizQuestionId ? byId.get(r.quizQuestionId) : undefined;
    if (q && !first.includes(q)) first.push(q);
  }
  return {
    questionList: [...first, ...ordered.filter((q) => !first.includes(q))],
    answered: first.length,
  };
}

/** The rounded share of correct questions (halves up). */
export function percentOf(correct: number, questions: number): number {
  return questions > 0 ? Math.floor((correct / questions) * 100 + 0.5) : 0;
}

/**
 * Points of a correct first answer: full points, 10 less after revealing a recall question and
 * 10 less past a stopwatch's target, never below 0 (the server refuses negative points).
 */
export function pointsEarned(
  question: QuizQuestion,
  revealed: boolean,
  stopwatch?: { pause: number; currentTime: number },
): number {
  let points = fullPoints(question);
  if (question.type === 'recall' && revealed) points -= 10;
  if (stopwatch && stopwatch.currentTime > stopwatch.pause) points -= 10;
  return Math.max(0, points);
}

/** The value of the right answer: the one with id "correct", else the one marked correct. */
export function correctAnswerValue(question: QuizQuestion | undefined): string {
  const answers = question?.answers ?? [];
  const answer = answers.find((a) => a._id === 'correct') ?? answers.find((a) => a.correct);
  return answer?.value ?? '';
}

/** What the overlay reads of the player's state. */
export interface OverlayState {
  started: boolean;
  paused: boolean;
  revealed: boolean;
  answerCorrect: boolean;
  answerIncorrect: boolean;
  single: boolean;
  type: string;
  hasImage: boolean;
}

/** Whether the overlay is shown at all. */
export function overlayShown(s: OverlayState): boolean {
  if (s.hasImage) return !s.started || s.answerCorrect || s.answerIncorrect;
  return !s.started || s.paused;
}

/** Whether the overlay shows the feedback and its button row. */
export function feedbackShown(s: OverlayState): boolean {
  const answered = s.answerCorrect || s.answerIncorrect;
  if (s.single) return answered;
  return s.type === 'multipleChoice' ? s.answerCorrect : answered;
}

/** Whether the overlay hides the media, by question type. */
export function coverClass(s: OverlayState): 'opacity-100' | 'opacity-0' {
  const answered = s.answerCorrect || s.answerIncorrect;
  let opaque: boolean;
  if (s.type === 'recall') opaque = !s.started || answered || !s.revealed;
  else if (s.type === 'multipleChoice') opaque = !s.started || s.answerCorrect;
  else opaque = !s.started || answered;
  return opaque ? 'opacity-100' : 'opacity-0';
}

/** Whether the recall question's Show control is offered. */
export function revealing(s: OverlayState): boolean {
  return (
    s.type === 'recall' &&
    s.paused &&
    s.started &&
    !s.revealed &&
    !s.answerCorrect &&
    !s.answerIncorrect
  );
}

/** Whether Next or Finish is offered: once answered, in a "single" quiz or after the right answer. */
export function moveOnOffered(s: OverlayState): boolean {
  return s.answerCorrect || (s.single && s.answerIncorrect);
}

/** A card of the quiz list. */
export interface QuizCard {
  _id: string;
  title: string;
  url: string;
  quizSessionState: 'new' | 'in-progress' | 'complete';
  counter: string;
}

/** A quiz's total points: each question's points, 10 where absent or 0. */
function totalOf(quiz: QuizRecord): number {
  return Object.values(quiz.questions ?? {}).reduce((sum, q) => sum + fullPoints(q), 0);
}

const time = (d: unknown) => (d instanceof Date ? d.getTime() : 0);

/** The user's newest session of a quiz, or nothing. */
export function latestSession<S extends SessionRecord>(
  sessions: readonly S[],
  quizId: string,
  userId: string | undefined,
  leaveOut?: string,
): S | undefined {
  let best: S | undefined;
  for (const s of sessions) {
    if (s.quizId !== quizId || s.userId !== userId || s._id === leaveOut) continue;
    if (!best || time(s.createdAt) > time(best.createdAt)) best = s;
  }
  return best;
}

/** The cards of the team's active quizzes, newest first, with the user's progress on each. */
export function quizCards(
  quizzes: readonly QuizRecord[],
  sessions: readonly SessionRecord[],
  responses: readonly ResponseRecord[],
  context: { teamId: string | undefined; userId: string | undefined; slug: string },
): QuizCard[] {
  return quizzes
    .filter((q) => q.teamId === context.teamId && q.status === 'active')
    .sort((a, b) => time(b.createdAt) - time(a.createdAt))
    .map((quiz) => {
      const count = Object.keys(quiz.questions ?? {}).length;
      const session = latestSession(sessions, quiz._id, context.userId);
      let state: QuizCard['quizSessionState'] = 'new';
      let counter = `${count} Questions`;
      if (session?.complete) {
        state = 'complete';
        counter = `Score: ${session.correctCount ?? 0}/${count} - ${session.points ?? 0}/${totalOf(quiz)} PTS`;
      } else if (session) {
        state = 'in-progress';
        const answered = new Set(
          responses.filter((r) => r.quizSessionId === session._id).map((r) => r.quizQuestionId),
        ).size;
        counter = `${answered} of ${count} Questions Complete`;
      }
      return {
        _id: quiz._id,
        title: cardTitleText(quiz.name),
        url: `/app/${context.slug}/quizzes/${quiz._id}`,
        quizSessionState: state,
        counter,
      };
    });
}

/** A row of the quiz report. */
export interface ReportRow {
  _id: string;
  question: string;
  type?: string;
  points: number;
  pointsGained: number;
  deducted: boolean;
  correct: boolean;
  answered: boolean;
  answer: string;
}

/** The report's rows and totals; a question without a response counts as not answered. */
export function reportOf(
  questions: readonly QuizQuestion[],
  responses: readonly ResponseRecord[],
): {
  rows: ReportRow[];
  totalPoints: number;
  pointsGained: number;
  correctAnswers: number;
  percents: number;
} {
  const rows = questions.map((q) => {
    const r = responses.find((x) => x.quizQuestionId === q._id);
    const points = fullPoints(q);
    const gained = Number(r?.points) || 0;
    return {
      _id: q._id,
      question: q.question ?? '',
      type: q.type,
      points,
      pointsGained: gained,
      deducted: points > gained,
      correct: r?.correct === true,
      answered: !!r,
      answer: correctAnswerValue(q),
    };
  });
  const correctAnswers = rows.filter((r) => r.correct).length;
  return {
    rows,
    totalPoints: rows.reduce((s, r) => s + r.points, 0),
    pointsGained: rows.reduce((s, r) => s + r.pointsGained, 0),
    correctAnswers,
    percents: rows.length ? Math.floor((correctAnswers / rows.length) * 100) : 0,
  };
}

/** The score bar's class of a response: full points, none, or some. */
export function responseClass(
  response: ResponseRecord,
  question: { points?: unknown } | undefined,
): 'success' | 'danger' | 'warning' {
  const points = Number(response.points) || 0;
  if (points >= fullPoints(question)) return 'success';
  return points === 0 ? 'danger' : 'warning';
}
