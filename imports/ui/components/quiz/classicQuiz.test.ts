// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { QuizResponses } from '../../../api/collections/quizResponses/index.ts';
import { QuizSessions } from '../../../api/collections/quizSessions/index.ts';
import type { ClassicQuizData } from './classicQuiz.ts';
import type { QuizQuestion, ResponseRecord, SessionRecord } from './quizRules.ts';
import './classicQuiz.ts';

// Vitest lifts `vi.mock` calls above the imports, so the player already gets these versions when
// it loads.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  // A team id must be present, or the player's subscription autorun returns early.
  teamId: () => 't1',
}));
vi.mock('../../../../platform/router/index.ts', async (original) => ({
  ...(await original<object>()),
  renderLayout: vi.fn(),
}));

/**
 * The inner collection that the spies below write to. Test data put there directly bypasses the
 * spies, so it does not show up in `writes`.
 */
type Local = {
  local: {
    insert(doc: object): unknown;
    update(selector: object, modifier: object): unknown;
    remove(selector: object): unknown;
  };
};
const sessions = (QuizSessions as unknown as Local).local;
const responses = (QuizResponses as unknown as Local).local;
type Callback = (error?: unknown) => void;

/** Every write the player makes, in order, as [collection and operation, arguments]. */
let writes: [string, ...unknown[]][];
/**
 * When true, `QuizSessions.insert` stores nothing and hands its callback an error. `beforeEach`
 * resets it.
 */
let insertFails: boolean;

beforeEach(() => {
  writes = [];
  insertFails = false;
  vi.spyOn(Accounts, 'userId').mockReturnValue('p1');
  // Subscriptions report ready at once, so the player is not held at its spinner.
  setSubscribe(() => ({ ready: () => true, stop() {} }));
  vi.spyOn(QuizSessions, 'insert').mockImplementation(((doc: object, callback?: Callback) => {
    // Recorded before the outcome is decided, so a refused insert is still listed as an attempt.
    writes.push(['sessions.insert', doc]);
    if (!insertFails) sessions.insert(doc);
    // The callback runs synchronously, so a test can check its effects right after the click.
    callback?.(insertFails ? new Error('refused') : undefined);
    return (doc as { _id: string })._id;
  }) as never);
  vi.spyOn(QuizSessions, 'update').mockImplementation(((selector: object, modifier: object) => {
    writes.push(['sessions.update', selector, modifier]);
    // The update is really applied, because the next answer's percentage is computed from the
    // stored `correctCount`.
    return sessions.update(selector, modifier);
  }) as never);
  vi.spyOn(QuizResponses, 'insert').mockImplementation(((doc: object) => {
    writes.push(['responses.insert', doc]);
    return responses.insert(doc);
  }) as never);
});

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // The pages go first, so that no live autorun reacts to the collections being emptied.
  // `splice(0)` empties the list while handing over its items.
  for (const r of mounted.splice(0)) r.remove();
  sessions.remove({});
  responses.remove({});
  setSubscribe(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const answers = [
  { _id: 'right', value: 'Right', correct: true },
  { _id: 'wrong', value: 'Wrong' },
  { _id: 'blank', value: '  ' },
];
/** Three questions without media, worth 10, 20 and nothing given (10). */
const questions: Record<string, Omit<QuizQuestion, '_id'>> = {
  q1: { question: 'One', sort: 1, points: 10, answers },
  q2: { question: 'Two', sort: 2, points: 20, answers },
  q3: { question: 'Three', sort: 3, answers },
};

/**
 * A fresh, unlimited quiz by default. Since `fields` is spread last, passing `questions:
 * undefined` really removes the questions instead of falling back to the three above. The id
 * "fresh1" is used when no `session` is given.
 */
function quiz(fields: Partial<ClassicQuizData> = {}): ClassicQuizData {
  return {
    _id: 'quiz1',
    teamId: 't1',
    quizTypeId: 'modern',
    attempt: 'unlimited',
    questions,
    quizSessionId: 'fresh1',
    ...fields,
  };
}

function mount(data: ClassicQuizData) {
  const host = document.createElement('div');
  document.body.append(host);
  mounted.push(RenderedTemplate.render('classicQuiz', data, host));
  // Runs pending reactive work so that the first drawing is complete before the test looks at it.
  flush();
  const click = (selector: string) => {
    const target = host.querySelector(selector);
    // Throws instead of skipping, so a missing button fails at the click and not at some later
    // expectation.
    if (!target) throw new Error(`nothing matches ${selector}`);
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    flush();
  };
  const answer = (value: string) => {
    // Looked up by its text because the buttons stand in random order.
    const button = [...host.querySelectorAll('.answer')].find((b) => b.textContent === value);
    if (!button) throw new Error(`no answer ${value}`);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };
  return {
    host,
    click,
    answer: (value: string) => {
      answer(value);
      flush();
    },
    /** Two clicks before the page is drawn again. */
    answerTwice: (value: string) => {
      answer(value);
      answer(value);
      flush();
    },
    text: () => (host.textContent ?? '').replace(/\s+/g, ' ').trim(),
  };
}

/**
 * The class text of the box around an answer, where the player puts its verdict; empty when there
 * is no such answer or box.
 */
const boxOf = (host: HTMLElement, value: string) =>
  [...host.querySelectorAll('.answer')].find((b) => b.textContent === value)?.closest('.quizbtn')
    ?.className ?? '';
const ops = () => writes.map((w) => w[0]);
/**
 * The arguments of the writes without their operation names, flattened into one list: an update
 * contributes both its selector and its modifier.
 */
const docsOf = () => writes.flatMap((w) => w.slice(1)) as Record<string, unknown>[];

describe("the player's writes", () => {
  it.each([
    ['empty', {}],
    ['absent', undefined],
    ['null', null],
  ])('a quiz whose questions are %s says so and writes nothing', (_name, given) => {
    const m = mount(quiz({ questions: given as never }));
    expect(m.text()).toBe('This quiz has no questions');
    expect(m.host.querySelector('#start')).toBeNull();
    // Opening such a quiz must not create a session either.
    expect(writes).toEqual([]);
  });

  // Walks through all three questions: wrong then right on the first, right at once on the other
  // two. The wrong first try counts, so the result is 2 of 3.
  it('takes a fresh quiz: one session at Start, the session update before each scoring response, one response per question, complete on Finish', () => {
    const m = mount(quiz());
    expect(m.host.querySelector('#start')?.textContent?.trim()).toBe('Start');
    // Blank answers get no button.
    expect([...m.host.querySelectorAll('.answer')].length).toBe(0);
    // The session is written at Start and not on opening; the full list compared here would also
    // reveal a second insert.
    m.click('#start');
    expect(writes).toEqual([
      [
        'sessions.insert',
        {
          _id: 'fresh1',
          quizId: 'quiz1',
          teamId: 't1',
          userId: 'p1',
          correctCount: 0,
          percent: 0,
          points: 0,
          complete: false,
        },
      ],
    ]);
    // Sorted because the display order is random; the blank third answer is absent.
    expect([...m.host.querySelectorAll('.answer')].map((b) => b.textContent).sort()).toEqual([
      'Right',
      'Wrong',
    ]);

    // Wrong, then right, in an unlimited quiz: one response (false, 0), counters unchanged.
    m.answer('Wrong');
    expect(boxOf(m.host, 'Wrong')).toContain('incorrect');
    // In an unlimited quiz a wrong answer leaves the question open, so Next must wait for the
    // right one.
    expect(m.host.querySelector('#next')).toBeNull();
    m.answer('Right');
    expect(boxOf(m.host, 'Right')).toContain('correct');
    expect(m.host.querySelector('#next')).not.toBeNull();
    // The right second try adds neither a response nor a session update, since the first try
    // already decided this question.
    expect(ops()).toEqual(['sessions.insert', 'responses.insert']);
    expect(writes[1]![1]).toMatchObject({
      quizSessionId: 'fresh1',
      quizQuestionId: 'q1',
      answerId: 'wrong',
      correct: false,
      points: 0,
    });

    // A right first answer, clicked twice within one frame: one update, then one response.
    m.click('#next');
    // The verdict classes of the first question must be gone when the second one is shown.
    expect(m.host.querySelector('.quizbtn.correct, .quizbtn.incorrect')).toBeNull();
    m.answerTwice('Right');
    expect(ops().slice(2)).toEqual(['sessions.update', 'responses.insert']);
    // One right answer of three gives 33 percent, although this is the second question: the count
    // is of right answers, not of answered ones. The points are the question's own 20.
    expect(writes[2]!.slice(1)).toEqual([
      { _id: 'fresh1' },
      { $inc: { points: 20, correctCount: 1 }, $set: { percent: 33 } },
    ]);
    expect(writes[3]![1]).toMatchObject({ quizQuestionId: 'q2', correct: true, points: 20 });

    m.click('#next');
    m.answer('Right');
    // The stored count is now 1, so this answer makes 2 of 3, or 67 percent. The question names no
    // points and earns 10.
    expect(writes[4]![2]).toEqual({ $inc: { points: 10, correctCount: 1 }, $set: { percent: 67 } });
    m.click('#finish');
    expect(writes.at(-1)).toEqual([
      'sessions.update',
      { _id: 'fresh1' },
      { $set: { complete: true } },
    ]);
    expect(ops()).toEqual([
      'sessions.insert',
      'responses.insert',
      'sessions.update',
      'responses.insert',
      'sessions.update',
      'responses.insert',
      'sessions.update',
    ]);
    // No written document, selector or modifier carries either of these two keys at its top level.
    expect(
      docsOf().filter((d) => d && typeof d === 'object' && ('finishedAt' in d || 'recall' in d)),
    ).toEqual([]);
    expect(m.text()).toContain('2 of 3 questions correct');
  });

  it('continues a session handed in without inserting one, and a single-attempt wrong answer ends the question', () => {
    const session: SessionRecord & { teamId: string } = {
      _id: 'old1',
      quizId: 'quiz1',
      teamId: 't1',
      userId: 'p1',
      correctCount: 1,
      percent: 33,
      points: 10,
      complete: false,
    };
    // The session goes into the collection as well as into the quiz data: the data tells the
    // player where to continue, the collection is what it reads and updates later.
    sessions.insert(session);
    const done: ResponseRecord & { createdAt: Date } = {
      _id: 'r1',
      quizSessionId: 'old1',
      quizQuestionId: 'q1',
      correct: true,
      points: 10,
      createdAt: new Date(1),
    };
    responses.insert(done);
    const m = mount(quiz({ attempt: 'single', session, responses: [done] }));
    // One stored response means that the player opens at index 1, shown as question 2.
    expect(m.text()).toContain('Question 2/3');
    expect(m.host.querySelector('#start')?.textContent?.trim()).toBe('Resume');
    m.click('#start');
    // Start inserts a session just when none was handed in.
    expect(writes).toEqual([]);
    m.answer('Wrong');
    // A second click on a single-attempt question does nothing.
    m.answer('Right');
    // The second click was on the right answer, yet it writes nothing and earns nothing.
    expect(ops()).toEqual(['responses.insert']);
    expect(writes[0]![1]).toMatchObject({ quizSessionId: 'old1', quizQuestionId: 'q2' });
    expect(m.text()).toContain('Correct Answer:');
    expect(m.host.querySelector('#next')).not.toBeNull();
  });

  // Covers a session that was left after its last answer but before Finish.
  it('marks a fully answered session complete when it is opened, and shows the report', () => {
    const session: SessionRecord & { teamId: string } = {
      _id: 'old1',
      quizId: 'quiz1',
      teamId: 't1',
      userId: 'p1',
      correctCount: 3,
      percent: 100,
      points: 40,
      complete: false,
    };
    // Must be in the collection: the player marks a session complete after finding it there, not
    // on the strength of the quiz data.
    sessions.insert(session);
    const given = ['q1', 'q2', 'q3'].map((id, i) => ({
      _id: `r${i}`,
      quizSessionId: 'old1',
      quizQuestionId: id,
      correct: true,
      points: 10,
      createdAt: new Date(i),
    }));
    for (const r of given) responses.insert(r);
    const m = mount(quiz({ session, responses: given }));
    // Exactly one write: `complete` is set on the handed-in session and no new session or response
    // is made.
    expect(writes).toEqual([['sessions.update', { _id: 'old1' }, { $set: { complete: true } }]]);
    expect(m.host.querySelector('#quizReport')).not.toBeNull();
  });
});

describe('retake', () => {
  // Mounts a quiz whose session is already complete with three answers, so the report shows at
  // once and opening it writes nothing. The first entry in `writes` is then the retake's own.
  function finished(attempt: string) {
    const session: SessionRecord & { teamId: string } = {
      _id: 'old1',
      quizId: 'quiz1',
      teamId: 't1',
      userId: 'p1',
      correctCount: 0,
      percent: 0,
      points: 0,
      complete: true,
    };
    sessions.insert(session);
    const given = ['q1', 'q2', 'q3'].map((id, i) => ({
      _id: `r${i}`,
      quizSessionId: 'old1',
      quizQuestionId: id,
      correct: false,
      points: 0,
      createdAt: new Date(i),
    }));
    for (const r of given) responses.insert(r);
    return mount(quiz({ attempt, session, responses: given }));
  }

  it('inserts a session with its creation time and builds the page anew (unlimited)', () => {
    // Fake timers let the test step over the short delay before the route's action runs.
    vi.useFakeTimers();
    const action = vi.fn();
    vi.spyOn(router, 'current').mockReturnValue({
      route: { options: { action } },
      params: { quizId: 'quiz1' },
      queryParams: {},
    } as never);
    const m = finished('unlimited');
    m.click('#retake');
    expect(writes).toHaveLength(1);
    const [op, doc] = writes[0]! as [string, Record<string, unknown>];
    expect(op).toBe('sessions.insert');
    expect(doc).toMatchObject({ quizId: 'quiz1', userId: 'p1', points: 0, complete: false });
    // A first session is inserted without this field; a retake sets it.
    expect(doc.createdAt).toBeInstanceOf(Date);
    expect(doc._id).not.toBe('old1');
    // More than the delay of 50 ms that the player waits before it calls the action.
    vi.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledWith({ quizId: 'quiz1' }, {}, expect.anything());
  });

  it('offers no retake of a single-attempt quiz, and says so when a new session is refused', () => {
    const error = vi.spyOn(notices, 'error').mockImplementation(() => undefined as never);
    const action = vi.fn();
    vi.spyOn(router, 'current').mockReturnValue({ route: { options: { action } } } as never);
    const single = finished('single');
    expect(single.host.querySelector('#quizReport')).not.toBeNull();
    expect(single.host.querySelector('#retake')).toBeNull();
    // The second mount inserts the same ids again, so the first set has to go.
    sessions.remove({});
    responses.remove({});
    insertFails = true;
    finished('unlimited').click('#retake');
    // The insert was attempted and refused; what follows is a notice, not a reload of the page.
    expect(ops()).toEqual(['sessions.insert']);
    expect(error).toHaveBeenCalledWith(
      'There was a problem creating new session.',
      'Failed to Retake the Quiz.',
      { timeout: 8000 },
    );
    expect(action).not.toHaveBeenCalled();
  });
});
