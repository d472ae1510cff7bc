/*
 * Exercises the three quiz write checks with plain objects, without a store. A check returns a
 * refusal or undefined, so `?.error` gives the refusal code, and an expected `undefined` means
 * that the write is accepted. The tables share one quiz and one session, and each row changes just
 * the fields its rule looks at.
 */
import { describe, expect, it } from 'vitest';
import {
  checkResponseInsert,
  checkSessionInsert,
  checkSessionUpdate,
  SINGLE_ATTEMPT_REASON,
} from './quizChecks.ts';

/**
 * Question `a` offers a fixed list of answers, while `b` has none, so for `b` the check of the
 * answer id is skipped and only the points limit applies.
 */
const quiz = {
  _id: 'q1',
  teamId: 't1',
  attempt: 'single',
  questions: {
    a: {
      points: 10,
      answers: [
        { _id: 'correct', correct: true },
        { _id: 'incorrect-1', correct: false },
      ],
    },
    b: { type: 'stopwatch' },
  },
};
// Total 10 + 20 (a question without points counts 20) = 30; two questions.
const session = {
  _id: 's1',
  quizId: 'q1',
  teamId: 't1',
  userId: 'u1',
  points: 0,
  correctCount: 0,
  percent: 0,
};

describe('starting a quiz session', () => {
  // Columns after the name are the acting user, the new session, the quiz, that user's earlier
  // sessions and the expected code. The unlimited quiz gets the same earlier session as the
  // single-attempt one, so only `attempt` decides between them.
  it.each([
    ['a first attempt', 'u1', session, quiz, [], undefined],
    ['another user as owner', 'u2', session, quiz, [], 403],
    ['another team', 'u1', { ...session, teamId: 't2' }, quiz, [], 403],
    [
      'a second attempt of a single-attempt quiz',
      'u1',
      session,
      quiz,
      [{ ...session, _id: 's0' }],
      403,
    ],
    [
      'a second attempt of an unlimited quiz',
      'u1',
      session,
      { ...quiz, attempt: 'unlimited' },
      [{ ...session, _id: 's0' }],
      undefined,
    ],
    ['a session that starts with points', 'u1', { ...session, points: 10 }, quiz, [], 400],
    ['an unknown quiz', 'u1', session, undefined, [], 404],
  ])('%s', (_name, userId, doc, q, earlier, code) => {
    expect(checkSessionInsert(userId, doc, q, earlier)?.error).toBe(code);
  });

  // Code 403 is also used for a wrong owner or team, so the reason is what tells this refusal
  // apart.
  it('names the single-attempt rule', () => {
    expect(checkSessionInsert('u1', session, quiz, [session])?.reason).toBe(SINGLE_ATTEMPT_REASON);
  });
});

describe('scoring a session', () => {
  // The check does not apply the modifier itself, so each row gives both the modifier and the
  // fields it would change. With a total of 30 and two questions, 30 points and 2 right answers
  // pass, while 31 points or 3 right answers fail.
  it.each([
    [
      'points and a right answer',
      { $inc: { points: 10, correctCount: 1 } },
      { points: 10, correctCount: 1 },
      undefined,
    ],
    [
      'the full total',
      { $inc: { points: 30, correctCount: 2 }, $set: { percent: 100, complete: true } },
      { points: 30, correctCount: 2, percent: 100, complete: true },
      undefined,
    ],
    ['points below zero', { $inc: { points: -5 } }, { points: -5 }, 400],
    ['points above the total', { $inc: { points: 31 } }, { points: 31 }, 400],
    ['a percent above 100', { $set: { percent: 101 } }, { percent: 101 }, 400],
    ['more right answers than questions', { $inc: { correctCount: 3 } }, { correctCount: 3 }, 400],
    ['a field the screens never write', { $set: { userId: 'u2' } }, { userId: 'u2' }, 403],
    ['a replacement operator', { $unset: { points: 1 } }, {}, 403],
  ])('%s', (_name, modifier, change, code) => {
    expect(
      checkSessionUpdate('u1', session, modifier, { ...session, ...change }, quiz)?.error,
    ).toBe(code);
  });

  // The modifier and the resulting score are valid here, which leaves ownership as the only ground
  // for refusal.
  it("refuses another player's session", () => {
    expect(
      checkSessionUpdate('u2', session, { $inc: { points: 1 } }, { ...session, points: 1 }, quiz)
        ?.error,
    ).toBe(403);
  });
});

describe('answering a question', () => {
  const response = {
    _id: 'r1',
    quizSessionId: 's1',
    quizId: 'q1',
    quizQuestionId: 'a',
    teamId: 't1',
    userId: 'u1',
    answerId: 'correct',
    correct: true,
    points: 10,
  };
  // Question `a` is worth 10, so 4 and 10 pass and 11 fails. The stopwatch row passes with answer
  // id `x` because `b` lists no answers. The two wrong-answer rows split one rule: one claims
  // points, the other claims only `correct: true` with 0 points.
  it.each([
    ['a right answer with full points', response, undefined],
    ['a right answer with part of the points', { ...response, points: 4 }, undefined],
    [
      'a stopwatch answer up to its default',
      { ...response, quizQuestionId: 'b', answerId: 'x', points: 20 },
      undefined,
    ],
    ['more than the question is worth', { ...response, points: 11 }, 400],
    ['negative points', { ...response, points: -1 }, 400],
    [
      'points for a wrong answer',
      { ...response, answerId: 'incorrect-1', correct: false, points: 10 },
      400,
    ],
    [
      'a wrong answer marked right',
      { ...response, answerId: 'incorrect-1', correct: true, points: 0 },
      400,
    ],
    ['an answer the question does not offer', { ...response, answerId: 'made-up' }, 400],
    ['an unknown question', { ...response, quizQuestionId: 'zz' }, 404],
    ['another session', { ...response, quizSessionId: 's9' }, 404],
    ['for another user', { ...response, userId: 'u2' }, 403],
  ])('%s', (_name, doc, code) => {
    expect(checkResponseInsert('u1', doc, session, quiz)?.error).toBe(code);
  });
});
