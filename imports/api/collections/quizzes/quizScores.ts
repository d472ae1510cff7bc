/** The fields of a question entry that scoring and offline lists read. */
export interface QuizQuestionEntry {
  points?: number;
  type?: string;
  imageKeys?: Record<string, string>;
  videoId?: string;
  videoClipId?: string;
  answers?: { _id: string; correct?: boolean; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** The fields of a quiz that scoring, dependencies and offline lists read. */
export interface QuizFields {
  _id: string;
  teamId?: string;
  attempt?: string;
  videoId?: string;
  videoClipId?: string;
  questions?: Record<string, QuizQuestionEntry>;
}

/** The fields of a session that the summaries read. */
export interface SessionScore {
  _id?: string;
  userId?: string;
  points?: number;
  percent?: number;
  createdAt?: Date;
}

/** Points a question without its own (missing or 0) is worth in a quiz's total. */
const QUESTION_POINTS_FALLBACK = 20;

/**
 * The average of one field over a quiz's sessions, rounded to the nearest whole number (halves
 * upwards); 0 without sessions. A missing value counts 0.
 */
export function averageOf(sessions: readonly SessionScore[], field: 'points' | 'percent'): number {
  let sum = 0;
  for (const session of sessions) sum += Number(session[field]) || 0;
  return Math.floor(sum / (sessions.length || 1) + 0.5);
}

/**
 * The points of all a quiz's questions: each question's `points`, 20 when missing or 0. A
 * negative value counts 0, so a quiz's total never goes below 0. A quiz without questions gives 0.
 */
export function totalPoints(quiz: QuizFields): number {
  let total = 0;
  for (const question of Object.values(quiz.questions ?? {})) {
    const points = Number(question?.points) || 0;
    total += points === 0 ? QUESTION_POINTS_FALLBACK : Math.max(0, points);
  }
  return total;
}

/** A user's newest session among the given ones, or nothing. */
export function newestSession<S extends SessionScore>(
  sessions: readonly S[],
  userId: string,
): S | undefined {
  let newest: S | undefined;
  for (const session of sessions) {
    if (session.userId !== userId) continue;
    if (!newest || (session.createdAt?.getTime() ?? 0) > (newest.createdAt?.getTime() ?? 0))
      newest = session;
  }
  return newest;
}

/** One dependency of a record for offline use. */
export interface RecordDependency {
  _id: string;
  type: string;
}

/** The videos and clips a quiz and its questions use, in order: the quiz's own, then each question's. */
export function quizMediaDependencies(quiz: QuizFields): RecordDependency[] {
  const list: RecordDependency[] = [];
  const add = (holder: { videoId?: string; videoClipId?: string }) => {
    if (holder.videoId) list.push({ _id: holder.videoId, type: 'Vantoro.Video' });
    if (holder.videoClipId) list.push({ _id: holder.videoClipId, type: 'Vantoro.VideoClip' });
  };
  add(quiz);
  for (const question of Object.values(quiz.questions ?? {})) if (question) add(question);
  return list;
}

/** The full-size pictures of a quiz's questions that have one, in question order, through `urlForKey`. */
export function quizImageUrls(quiz: QuizFields, urlForKey: (key: string) => string): string[] {
  return Object.values(quiz.questions ?? {})
    .map((question) => question?.imageKeys?.original)
    .filter((key): key is string => typeof key === 'string' && key !== '')
    .map(urlForKey);
}
