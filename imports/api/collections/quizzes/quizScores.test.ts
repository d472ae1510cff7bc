/*
 * Checks the quiz summaries, the offline lists and the fixed quiz tables with plain objects,
 * without a collection or a record class.
 */
import { describe, expect, it } from 'vitest';
import {
  averageOf,
  newestSession,
  quizImageUrls,
  quizMediaDependencies,
  totalPoints,
} from './quizScores.ts';
import { QUESTION_TYPES, quizTypes } from './quizTables.ts';

describe('quiz summaries', () => {
  it.each([
    [
      'percent 50 and 75 give 63 (62.5 rounded up)',
      [{ percent: 50 }, { percent: 75 }],
      'percent',
      63,
    ],
    [
      'points 10, 15, 15 give 13 (13.33 rounded down)',
      [{ points: 10 }, { points: 15 }, { points: 15 }],
      'points',
      13,
    ],
    ['no sessions give 0', [], 'points', 0],
    ['a session without a value counts 0', [{ points: 9 }, {}], 'points', 5],
  ] as const)('%s', (_name, sessions, field, expected) => {
    // A session without a value still counts in the divisor: (9 + 0) / 2 = 4.5, which rounds up to
    // 5.
    expect(averageOf(sessions, field)).toBe(expected);
  });

  it.each([
    ['points 10 plus a missing one', { a: { points: 10 }, b: {} }, 30],
    ['a question worth 0 counts 20', { a: { points: 0 } }, 20],
    ['a negative value counts 0', { a: { points: -50 }, b: { points: 10 } }, 10],
    ['no questions', undefined, 0],
  ])('total: %s', (_name, questions, expected) => {
    // Only a missing or 0 value becomes 20. The -50 is raised to 0 instead, so that row gives 0 +
    // 10 = 10.
    expect(totalPoints({ _id: 'q', questions })).toBe(expected);
  });
});

describe('latest session of a player', () => {
  const at = (d: number) => new Date(Date.UTC(2026, 0, d));
  const sessions = [
    { _id: 's1', userId: 'u1', createdAt: at(1) },
    { _id: 's3', userId: 'u1', createdAt: at(3) },
    { _id: 's2', userId: 'u1', createdAt: at(2) },
    { _id: 'x', userId: 'u2', createdAt: at(9) },
  ];
  it('picks the newest of the user, or nothing', () => {
    // `s3` stands between two older sessions, so taking the first or last match would fail, and
    // the even newer `x` belongs to another user.
    expect(newestSession(sessions, 'u1')?._id).toBe('s3');
    expect(newestSession(sessions, 'u9')).toBeUndefined();
  });
});

describe('quiz offline needs', () => {
  const quiz = {
    _id: 'q',
    videoId: 'v0',
    questions: {
      a: { videoClipId: 'c1', imageKeys: { original: 't/a.png', thumb: 't/a-s.png' } },
      b: { videoId: 'v2', videoClipId: 'c2', imageKeys: { thumb: 't/b-s.png' } },
    },
  };
  it('lists the quiz media, then each question media', () => {
    // Within one holder the video comes before the clip, as `v2` and `c2` show.
    expect(quizMediaDependencies(quiz)).toEqual([
      { _id: 'v0', type: 'Vantoro.Video' },
      { _id: 'c1', type: 'Vantoro.VideoClip' },
      { _id: 'v2', type: 'Vantoro.Video' },
      { _id: 'c2', type: 'Vantoro.VideoClip' },
    ]);
  });
  it('lists full-size pictures only', () => {
    // Question `b` has only a thumbnail and therefore adds nothing.
    expect(quizImageUrls(quiz, (k) => `https://img.test/${k}`)).toEqual([
      'https://img.test/t/a.png',
    ]);
  });
});

describe('quiz tables', () => {
  it('keeps the kinds in order with their defaults', () => {
    expect(quizTypes.map((t) => [t.id, t.name])).toEqual([
      ['classic', 'Classic'],
      ['modern', 'Dynamic'],
    ]);
    // The entries come in the order the keys were written, so this also fixes the order of the
    // kinds.
    expect(Object.entries(QUESTION_TYPES).map(([k, t]) => [k, t.defaultPoints])).toEqual([
      ['multipleChoice', 10],
      ['stopwatch', 20],
      ['recall', 20],
    ]);
  });
});
