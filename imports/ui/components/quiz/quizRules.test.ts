/*
 * Pins down the quiz rules as plain functions, without rendering a component. Most cases are table
 * rows whose last columns hold the expected results, with the first column or the inputs forming
 * the test name. Small base objects are spread and overridden per case, so a row shows only what
 * differs from the base. The shuffle test is the exception: it draws real random orders and checks
 * their spread, so its bounds are statistical.
 */
import { describe, expect, it } from 'vitest';
import {
  buildQuestionList,
  coverClass,
  feedbackShown,
  moveOnOffered,
  type OverlayState,
  overlayShown,
  percentOf,
  pointsEarned,
  type QuizQuestion,
  quizCards,
  reportOf,
  responseClass,
  shuffled,
} from './quizRules.ts';
import { clipTimes } from './quizContent.ts';

/**
 * The _id is left out because buildQuestionList takes it from the key in the questions record. The
 * given fields are spread last and so replace the defaults.
 */
const q = (fields: Partial<QuizQuestion>): Omit<QuizQuestion, '_id'> => ({
  question: 'q',
  answers: [{ _id: 'correct', value: 'a', correct: true }],
  ...fields,
});

describe('question order and resume', () => {
  // The classic pauses become 30, 45 and 65 seconds. In the other quiz, b has no sort and is
  // ranked as infinity, which puts it after 1 and 2.
  it('orders a classic quiz by pause time and a dynamic one by sort, unsorted last', () => {
    const classic = buildQuestionList(
      {
        _id: 'c',
        quizTypeId: 'classic',
        questions: { a: q({ pause: '0:45' }), b: q({ pause: '1:05' }), c: q({ pause: '0:30' }) },
      },
      [],
    );
    expect(classic.questionList.map((x) => x.pause)).toEqual(['0:30', '0:45', '1:05']);
    const dynamic = buildQuestionList(
      {
        _id: 'd',
        quizTypeId: 'modern',
        questions: { a: q({ sort: 2 }), b: q({}), c: q({ sort: 1 }) },
      },
      [],
    );
    expect(dynamic.questionList.map((x) => x._id)).toEqual(['c', 'a', 'b']);
  });

  // Four responses yield only two answered questions: the second q4 is a duplicate and "elsewhere"
  // matches no question. The answered count doubles as the index at which the quiz resumes, so
  // here index 2 is q1, the first of the rest in pause order.
  it('puts answered questions first in answer order and resumes after them', () => {
    const questions = Object.fromEntries(
      ['q1', 'q2', 'q3', 'q4', 'q5'].map((id, i) => [id, q({ pause: `0:0${i + 1}` })]),
    );
    const { questionList, answered } = buildQuestionList(
      { _id: 'c', quizTypeId: 'classic', questions },
      [
        { quizQuestionId: 'q4' },
        { quizQuestionId: 'q2' },
        { quizQuestionId: 'q4' },
        { quizQuestionId: 'elsewhere' },
      ],
    );
    expect(answered).toBe(2);
    expect(questionList.map((x) => x._id)).toEqual(['q4', 'q2', 'q1', 'q3', 'q5']);
    // Each of the five questions has one answer with the same _id, so only a fresh tempId per
    // answer gives five distinct values.
    expect(new Set(questionList.flatMap((x) => x.answers?.map((a) => a.tempId))).size).toBe(5);
  });
});

describe('scoring', () => {
  // The columns are name, question fields, revealed, stopwatch and expected points. Points of 0 or
  // none count as 10. A deduction takes 10, so a recall question of 20 falls to 10, while one of 5
  // would reach -5 and is held at 0. The stopwatch loses points only past its target: 12.34 is
  // over 10, 9 is not.
  it.each([
    ['10, correct', { points: 10 }, false, undefined, 10],
    ['points 0', { points: 0 }, false, undefined, 10],
    ['points absent', {}, false, undefined, 10],
    ['recall 20 revealed', { points: 20, type: 'recall' }, true, undefined, 10],
    ['recall 5 revealed', { points: 5, type: 'recall' }, true, undefined, 0],
    [
      'stopwatch 10 at 12.34 of 10',
      { points: 10, type: 'stopwatch' },
      false,
      { pause: 10, currentTime: 12.34 },
      0,
    ],
    [
      'stopwatch 5 expired',
      { points: 5, type: 'stopwatch' },
      false,
      { pause: 3, currentTime: 4 },
      0,
    ],
    [
      'stopwatch in time',
      { points: 10, type: 'stopwatch' },
      false,
      { pause: 10, currentTime: 9 },
      10,
    ],
  ])('%s', (_name, fields, revealed, stopwatch, points) => {
    expect(pointsEarned({ _id: 'x', ...fields }, revealed, stopwatch)).toBe(points);
  });

  // Halves go up: 1 of 8 is 12.5 and becomes 13, 5 of 8 is 62.5 and becomes 63. The last row
  // covers a quiz without questions, where a division would give NaN.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [5, 8, 63],
    [0, 0, 0],
  ])('percent %i of %i is %i', (correct, of, percent) => {
    expect(percentOf(correct, of)).toBe(percent);
  });
});

describe('clip times', () => {
  // The columns are name, clip start, question fields, previous pause, expected play start and
  // expected pause time. Pauses count from the clip start, not from the play start: with clip
  // start 2, start 1 and pause 5, play begins at 3 and stops at 7. In the second row play resumes
  // at 30 + 10 and stops at 30 + 25.
  it.each([
    ['m:ss pauses count from the clip start', 30, { pause: '0:10' }, 0, 30, 40],
    ['the next question resumes from the previous pause', 30, { pause: '0:25' }, 10, 40, 55],
    ['a numeric pause with a start', 2, { pause: 5, start: 1 }, 0, 3, 7],
    ['a numeric pause without a start', 2, { pause: 5 }, 0, 2, 7],
  ])('%s', (_name, initStart, fields, previous, playStart, pauseTime) => {
    expect(clipTimes(initStart, { _id: 'x', ...fields }, previous, 99)).toEqual({
      playStart,
      pauseTime,
    });
  });

  // With no pause to use, the fourth argument decides the stop time. The rows above pass 99 there,
  // and it must not show up in their results.
  it('stops a clip without a pause at its end', () => {
    expect(clipTimes(0, { _id: 'x' }, 0, 6).pauseTime).toBe(6);
  });
});

describe('the overlay', () => {
  // A started, paused, unanswered classic question without an image, in a quiz that allows more
  // tries.
  const base: OverlayState = {
    started: true,
    paused: true,
    revealed: false,
    answerCorrect: false,
    answerIncorrect: false,
    single: false,
    type: 'classic',
    hasImage: false,
  };
  // The last two columns are whether feedback shows and whether moving on is offered. A wrong
  // multiple choice answer in an unlimited quiz gives neither, so the user can pick again. The
  // classic type does show feedback on a wrong answer but still withholds moving on. With single
  // set, any answer ends the question and both are true.
  it.each([
    [
      'unlimited, wrong, multiple choice',
      { type: 'multipleChoice', answerIncorrect: true },
      false,
      false,
    ],
    [
      'unlimited, right, multiple choice',
      { type: 'multipleChoice', answerCorrect: true },
      true,
      true,
    ],
    ['unlimited, wrong, classic', { answerIncorrect: true }, true, false],
    [
      'single, wrong, multiple choice',
      { type: 'multipleChoice', answerIncorrect: true, single: true },
      true,
      true,
    ],
    [
      'single, wrong, playing stopwatch',
      { type: 'stopwatch', answerIncorrect: true, single: true },
      true,
      true,
    ],
  ])('%s: feedback %s, move on %s', (_name, fields, feedback, moveOn) => {
    const s = { ...base, ...fields };
    expect(feedbackShown(s)).toBe(feedback);
    expect(moveOnOffered(s)).toBe(moveOn);
  });

  // Recall starts covered, is uncovered by revealing and is covered again by an answer. Multiple
  // choice stays visible after a wrong answer, since the question is still open, whereas a
  // stopwatch question is covered by either result.
  it.each([
    ['recall', { started: false }, 'opacity-100'],
    ['recall', {}, 'opacity-100'],
    ['recall', { revealed: true }, 'opacity-0'],
    ['recall', { revealed: true, answerCorrect: true }, 'opacity-100'],
    ['multipleChoice', {}, 'opacity-0'],
    ['multipleChoice', { answerIncorrect: true }, 'opacity-0'],
    ['multipleChoice', { answerCorrect: true }, 'opacity-100'],
    ['stopwatch', { answerIncorrect: true }, 'opacity-100'],
    ['classic', {}, 'opacity-0'],
  ])('cover of %s %j is %s', (type, fields, cover) => {
    expect(coverClass({ ...base, type, ...fields })).toBe(cover);
  });

  // With an image, paused plays no part: the picture stays free of the overlay while the user is
  // still answering.
  it('shows a picture question before start and after an answer only', () => {
    const picture = { ...base, hasImage: true, paused: false };
    expect(overlayShown({ ...picture, started: false })).toBe(true);
    expect(overlayShown(picture)).toBe(false);
    expect(overlayShown({ ...picture, answerIncorrect: true })).toBe(true);
  });
});

// Each of the six orders is expected 1,000 times with a standard deviation of about 29, so the
// bounds lie almost seven deviations away and a chance failure is extremely unlikely. A biased
// shuffle would shift some counts well away from 1,000.
it('shuffles uniformly: each order of three answers 800 to 1,200 times in 6,000', () => {
  const counts = new Map<string, number>();
  for (let i = 0; i < 6000; i++) {
    const order = shuffled(['a', 'b', 'c']).join('');
    counts.set(order, (counts.get(order) ?? 0) + 1);
  }
  expect(counts.size).toBe(6);
  for (const count of counts.values()) {
    expect(count).toBeGreaterThanOrEqual(800);
    expect(count).toBeLessThanOrEqual(1200);
  }
});

describe('score bar and report', () => {
  // Three ways to find the right answer: by the id "correct", by the correct flag, and none at
  // all, which gives an empty string. Full points add up to 40.
  const questions: QuizQuestion[] = [
    {
      _id: 'a',
      question: 'A',
      points: 10,
      answers: [{ _id: 'correct', value: 'ra', correct: true }],
    },
    { _id: 'b', question: 'B', points: 10, answers: [{ _id: 'x', value: 'rb', correct: true }] },
    { _id: 'c', question: 'C', points: 20, type: 'recall', answers: [] },
  ];
  const responses = [
    { quizQuestionId: 'a', correct: true, points: 10 },
    { quizQuestionId: 'b', correct: false, points: 0 },
    { quizQuestionId: 'c', correct: true, points: 10 },
  ];
  // Colour follows points, not correctness: the third response is correct but earned 10 of 20,
  // hence the warning.
  it('colours the segments by the points earned', () => {
    expect(responses.map((r, i) => responseClass(r, questions[i]))).toEqual([
      'success',
      'danger',
      'warning',
    ]);
  });
  // The report rounds down, so 2 of 3 is 66 here, while percentOf gives 67 for the same share.
  it('sums up the report', () => {
    const report = reportOf(questions, responses);
    expect(report).toMatchObject({
      percents: 66,
      correctAnswers: 2,
      pointsGained: 20,
      totalPoints: 40,
    });
    // A row counts as deducted whenever it earned less than full points, so the wrong answer to b
    // is deducted too.
    expect(report.rows.map((r) => [r.answer, r.deducted])).toEqual([
      ['ra', false],
      ['rb', true],
      ['', true],
    ]);
  });
});

describe('quiz cards', () => {
  // None of the five sets points, so each counts 10 and the quiz totals 50, as the score counter
  // expects.
  const five = Object.fromEntries(['1', '2', '3', '4', '5'].map((k) => [k, q({})]));
  const quiz = {
    _id: 'z',
    teamId: 't',
    status: 'active',
    name: 'Z',
    questions: five,
    createdAt: new Date(2),
  };
  const ctx = { teamId: 't', userId: 'u', slug: 'demo' };
  // Progress comes from distinct answered questions of the session, but a completed session shows
  // its own stored correctCount and points, which is why that row needs no responses. In the last
  // row the session created at 5 outranks the completed one created at 1, so the card falls back
  // to in-progress.
  it.each([
    ['no session', [], [], 'new', '5 Questions'],
    [
      'three responses',
      [{ _id: 's', quizId: 'z', userId: 'u', createdAt: new Date(1) }],
      ['1', '2', '3'].map((k) => ({ quizSessionId: 's', quizQuestionId: k })),
      'in-progress',
      '3 of 5 Questions Complete',
    ],
    [
      'complete',
      [
        {
          _id: 's',
          quizId: 'z',
          userId: 'u',
          complete: true,
          correctCount: 4,
          points: 30,
          createdAt: new Date(1),
        },
      ],
      [],
      'complete',
      'Score: 4/5 - 30/50 PTS',
    ],
    [
      'the newest session decides',
      [
        {
          _id: 'old',
          quizId: 'z',
          userId: 'u',
          complete: true,
          correctCount: 4,
          points: 30,
          createdAt: new Date(1),
        },
        { _id: 'new', quizId: 'z', userId: 'u', createdAt: new Date(5) },
      ],
      [],
      'in-progress',
      '0 of 5 Questions Complete',
    ],
  ])('%s', (_name, sessions, responses, state, counter) => {
    expect(quizCards([quiz], sessions, responses, ctx)).toEqual([
      { _id: 'z', title: 'Z', url: '/app/demo/quizzes/z', quizSessionState: state, counter },
    ]);
  });

  // Angle brackets, the ampersand and double quotes come out as HTML entities, so a name
  // containing markup is displayed literally.
  it("shows a quiz's name on its card as the text it is", () => {
    const [card] = quizCards(
      [{ ...quiz, name: '<img src=x onerror=alert(1)> & "Q"' }],
      [],
      [],
      ctx,
    );
    expect(card?.title).toBe('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Q&quot;');
  });

  // The inactive quiz and the one of team x drop out. The input lists the older quiz first, so the
  // expected order shows that sorting took place.
  it('lists only active quizzes of the team, newest first', () => {
    const cards = quizCards(
      [
        { ...quiz, _id: 'old', createdAt: new Date(1) },
        { ...quiz, _id: 'inactive', status: 'inactive' },
        { ...quiz, _id: 'other', teamId: 'x' },
        { ...quiz, _id: 'new', createdAt: new Date(9) },
      ],
      [],
      [],
      ctx,
    );
    expect(cards.map((c) => c._id)).toEqual(['new', 'old']);
  });
});
