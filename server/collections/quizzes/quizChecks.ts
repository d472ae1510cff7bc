import {
  totalPoints,
  type QuizFields,
  type QuizQuestionEntry,
} from '../../../imports/api/collections/quizzes/quizScores.ts';
import { QUESTION_TYPES } from '../../../imports/api/collections/quizzes/quizTables.ts';

/** A refused quiz write: the code and reason the server answers with. */
export interface QuizRefusal {
  error: number;
  reason: string;
}

/** The stored fields of a quiz session the checks read. */
export interface SessionDoc {
  _id: string;
  quizId?: string;
  teamId?: string;
  userId?: string;
  points?: unknown;
  percent?: unknown;
  correctCount?: unknown;
  complete?: unknown;
  [field: string]: unknown;
}

/** The stored fields of a quiz response the checks read. */
export interface ResponseDoc {
  _id: string;
  quizSessionId?: string;
  quizId?: string;
  quizQuestionId?: string;
  teamId?: string;
  userId?: string;
  answerId?: string;
  correct?: unknown;
  points?: unknown;
  [field: string]: unknown;
}

/** Reason given when a second attempt of a single-attempt quiz is started. */
export const SINGLE_ATTEMPT_REASON = 'This quiz can only be taken once';

const refuse = (reason: string, error = 400): QuizRefusal => ({ error, reason });

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The most points one question can give: its own points, else its kind's default. */
function questionMaxPoints(question: QuizQuestionEntry): number {
  const own = Number(question.points) || 0;
  if (own > 0) return own;
  const kind = QUESTION_TYPES[(question.type ?? 'multipleChoice') as keyof typeof QUESTION_TYPES];
  return kind?.defaultPoints ?? QUESTION_TYPES.multipleChoice.defaultPoints;
}

/** The scores a session may hold for its quiz: 0 to the quiz's total, 0 to 100 percent, 0 to one per question. */
function checkSessionScores(session: SessionDoc, quiz: QuizFields): QuizRefusal | undefined {
  const questions = Object.keys(quiz.questions ?? {}).length;
  const points = session.points ?? 0;
  const percent = session.percent ?? 0;
  if (typeof points !== 'number' || !Number.isFinite(points) || points < 0)
    return refuse('Points cannot be negative');
  if (points > totalPoints(quiz)) return refuse('Points above the quiz total');
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent < 0 || percent > 100)
    return refuse('Percent must lie between 0 and 100');
  if (
    !isWhole(session.correctCount) ||
    session.correctCount < 0 ||
    session.correctCount > questions
  )
    return refuse('Correct count out of range');
  if (session.complete !== undefined && typeof session.complete !== 'boolean')
    return refuse('Complete must be a boolean');
  return undefined;
}

/**
 * A new session of a player: their own, in the quiz's team, starting from no score, and not a
 * second attempt of a single-attempt quiz (`earlier` are the user's sessions of that quiz).
 */
export function checkSessionInsert(
  userId: string,
  session: SessionDoc,
  quiz: QuizFields | undefined,
  earlier: readonly SessionDoc[],
): QuizRefusal | undefined {
  if (!quiz) return refuse('Quiz not found', 404);
  if (session.userId !== userId) return refuse('Access denied', 403);
  if (session.teamId !== quiz.teamId) return refuse('Access denied', 403);
  if (
    (quiz.attempt ?? 'unlimited') === 'single' &&
    earlier.some((s) => s.userId === userId && s.quizId === quiz._id)
  )
    return refuse(SINGLE_ATTEMPT_REASON, 403);
  if (
    (session.points ?? 0) !== 0 ||
    (session.correctCount ?? 0) !== 0 ||
    (session.percent ?? 0) !== 0
  )
    return refuse('A new session starts without a score');
  return checkSessionScores(session, quiz);
}

const SESSION_UPDATES: Record<string, readonly string[]> = {
  $inc: ['points', 'correctCount'],
  $set: ['percent', 'complete'],
};

/**
 * An update of a player's own session as the quiz screens make it ($inc of points and
 * correct count, $set of percent and complete); `after` is the session with the update applied.
 */
export function checkSessionUpdate(
  userId: string,
  before: SessionDoc,
  modifier: Record<string, unknown>,
  after: SessionDoc,
  quiz: QuizFields | undefined,
): QuizRefusal | undefined {
  if (before.userId !== userId) return refuse('Access denied', 403);
  if (!quiz) return refuse('Quiz not found', 404);
  for (const [op, fields] of Object.entries(modifier)) {
    const allowed = SESSION_UPDATES[op];
    if (!allowed || !fields || typeof fields !== 'object') return refuse('Access denied', 403);
    for (const field of Object.keys(fields))
      if (!allowed.includes(field)) return refuse('Access denied', 403);
  }
  for (const field of ['_id', 'quizId', 'teamId', 'userId'] as const)
    if (after[field] !== before[field]) return refuse('Access denied', 403);
  return checkSessionScores(after, quiz);
}

/**
 * A player's answer: their own, in their own session of that quiz, to a question of the quiz,
 * with an answer the question offers; a wrong answer earns nothing and is not marked right, a
 * right one earns 0 to the question's points.
 */
export function checkResponseInsert(
  userId: string,
  response: ResponseDoc,
  session: SessionDoc | undefined,
  quiz: QuizFields | undefined,
): QuizRefusal | undefined {
  if (response.userId !== userId) return refuse('Access denied', 403);
  if (!session || session.userId !== userId || session._id !== response.quizSessionId)
    return refuse('Quiz session not found', 404);
  if (!quiz || quiz._id !== response.quizId || session.quizId !== quiz._id)
    return refuse('Quiz not found', 404);
  if (response.teamId !== quiz.teamId) return refuse('Access denied', 403);
  const question = response.quizQuestionId ? quiz.questions?.[response.quizQuestionId] : undefined;
  if (!question) return refuse('Question not found', 404);
  const points = response.points;
  if (typeof points !== 'number' || !Number.isFinite(points) || points < 0)
    return refuse('Points cannot be negative');
  if (points > questionMaxPoints(question)) return refuse('Points above the question value');
  if (Array.isArray(question.answers) && question.answers.length) {
    const answer = question.answers.find((a) => a && a._id === response.answerId);
    if (!answer) return refuse('Unknown answer');
    if (!answer.correct && (points !== 0 || response.correct === true))
      return refuse('A wrong answer earns no points');
  }
  return undefined;
}
