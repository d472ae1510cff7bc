/*
 * Runs `FilmService` against an in-memory store to pin down who may read and write film and quiz
 * records, how quiz scores are checked and which cascades a removal starts. Each test calls
 * `setup` for its own store and service, so no write carries over to the next one. Callers are
 * plain objects with a `userId`, which the service resolves through the `user` option to one of
 * the fixed users. Refusals are matched by their `error` code, and by `reason` where the wording
 * matters.
 */
import { Query } from 'mingo';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../cascades/MemoryStore.ts';
import { demoFilmRecords } from './demoFilm.ts';
import { FilmService } from './FilmService.ts';

/**
 * Roles are grouped under `team-` plus the team id. The two players of t1 let a test try one
 * player's access to the other's records. x9 does hold 'edit-videos', but in t2, so its refused
 * write in t1 turns on the team and not on a lacking permission.
 */
const users = {
  u1: { _id: 'u1', teamIds: ['t1'], roles: { 'team-t1': ['player'] } },
  u2: { _id: 'u2', teamIds: ['t1'], roles: { 'team-t1': ['player'] } },
  c1: {
    _id: 'c1',
    teamIds: ['t1'],
    roles: { 'team-t1': ['head-coach', 'edit-videos', 'edit-quizzes'] },
  },
  x9: { _id: 'x9', teamIds: ['t2'], roles: { 'team-t2': ['player', 'edit-videos'] } },
};

/**
 * Builds a store with the demo film of team t1, owned by coach c1, and adds the records that
 * single tests need on top of it.
 */
function setup() {
  const store = new MemoryStore();
  // Months count from zero in `Date.UTC`, so this is 1 January 2026. A fixed date keeps the demo
  // records the same on every run.
  const demo = demoFilmRecords('t1', 'c1', new Date(Date.UTC(2026, 0, 1)));
  for (const [collection, docs] of Object.entries(demo))
    for (const doc of docs) store.insert(collection, doc);
  // The demo quiz allows unlimited attempts, so the single-attempt rule needs a quiz of its own.
  store.insert('quizzes', {
    _id: 'once',
    teamId: 't1',
    name: 'Once',
    quizTypeId: 'modern',
    attempt: 'single',
    status: 'active',
    userId: 'c1',
    questions: { a: { points: 10 } },
  });
  // Refers to the demo quiz, so that removing the quiz has a game plan item to take out.
  store.insert('gameplans', {
    _id: 'g1',
    teamId: 't1',
    name: 'Plan',
    items: [{ type: 'quiz', itemId: 'demoQuiz1' }],
  });
  // The counter starts again with each setup: the first document inserted without an `_id` of its
  // own gets 'id1'.
  let n = 0;
  // `defer` drops the function it receives, so work that a hook postpones does not run in these
  // tests.
  const service = new FilmService(store, {
    user: (id) => users[id as keyof typeof users],
    newId: () => `id${++n}`,
    defer: () => {},
  });
  return { store, service };
}

/**
 * The smallest session these tests insert. `correctCount` has to be there even at 0: the schema
 * test below leaves it out and expects a 400.
 */
const session = (quizId = 'demoQuiz1', userId = 'u1') => ({
  quizId,
  teamId: 't1',
  userId,
  correctCount: 0,
});

describe('film service: quiz results', () => {
  it('keeps each player to their own results and shows coaches the team', () => {
    const { service } = setup();
    service.insert('quizsessions', { userId: 'u1' }, session());
    service.insert('quizsessions', { userId: 'u2' }, session('demoQuiz1', 'u2'));
    // The two spellings of the publication read the same collection. A reader from another team
    // gets an empty list and no error, because access narrows the selector instead of raising a
    // refusal.
    expect(service.publish('quizSessions', { userId: 'u1' }).map((s) => s.userId)).toEqual(['u1']);
    expect(service.publish('quizsessions', { userId: 'c1' })).toHaveLength(2);
    expect(service.publish('quizSessions', { userId: 'x9' })).toEqual([]);
  });

  it("refuses a session of another team's quiz", () => {
    const { service } = setup();
    // The session names x9 itself as its user, so ownership is in order and the refusal comes from
    // the quiz belonging to t1.
    expect(() =>
      service.insert('quizsessions', { userId: 'x9' }, { ...session(), userId: 'x9' }),
    ).toThrow(expect.objectContaining({ error: 403 }));
  });

  it('takes a single-attempt quiz once', () => {
    const { service } = setup();
    service.insert('quizsessions', { userId: 'u1' }, session('once'));
    expect(() => service.insert('quizsessions', { userId: 'u1' }, session('once'))).toThrow(
      expect.objectContaining({ error: 403, reason: 'This quiz can only be taken once' }),
    );
    // Earlier sessions are looked up by quiz and user together, so the attempt of u1 does not use
    // up the one of u2.
    expect(() =>
      service.insert('quizsessions', { userId: 'u2' }, session('once', 'u2')),
    ).not.toThrow();
  });

  // The demo question is worth 10 points, which makes 10 the largest score accepted and 50 too
  // many. An undefined code in the last column means that the insert must succeed.
  it.each([
    [
      'a right answer worth the question',
      { answerId: 'correct', correct: true, points: 10 },
      undefined,
    ],
    ['points for a wrong answer', { answerId: 'incorrect-1', correct: false, points: 10 }, 400],
    ['more than the question is worth', { answerId: 'correct', correct: true, points: 50 }, 400],
    ['negative points', { answerId: 'correct', correct: true, points: -10 }, 400],
  ])('checks a response: %s', (_name, answer, code) => {
    const { service } = setup();
    // The session has to be stored before the response, which is checked against the session found
    // under `quizSessionId`.
    const sessionId = service.insert('quizsessions', { userId: 'u1' }, session());
    const write = () =>
      service.insert(
        'quizresponses',
        { userId: 'u1' },
        {
          quizSessionId: sessionId,
          quizId: 'demoQuiz1',
          quizQuestionId: 'demoQuestion1',
          teamId: 't1',
          userId: 'u1',
          answerTime: 1.25,
          ...answer,
        },
      );
    if (code) expect(write).toThrow(expect.objectContaining({ error: code }));
    else expect(write).not.toThrow();
  });

  it('scores a session within the quiz total and never below zero', () => {
    const { service, store } = setup();
    const id = service.insert('quizsessions', { userId: 'u1' }, session());
    // The new session has no `points` yet, so `$inc` starts from nothing and arrives at 10, the
    // whole worth of the quiz. The result 1 is the number of records changed.
    expect(
      service.update('quizsessions', { userId: 'u1' }, id, {
        $inc: { points: 10, correctCount: 1 },
        $set: { percent: 100, complete: true },
      }),
    ).toBe(1);
    // 10 - 20 would leave -10. The check works on the outcome of the modifier before anything is
    // written, so the stored session still has 10 points in the last expectation.
    expect(() =>
      service.update('quizsessions', { userId: 'u1' }, id, { $inc: { points: -20 } }),
    ).toThrow(expect.objectContaining({ error: 400 }));
    expect(() =>
      service.update('quizsessions', { userId: 'u2' }, id, { $inc: { points: 1 } }),
    ).toThrow(expect.objectContaining({ error: 403 }));
    expect(store.find('quizsessions', { _id: id })[0]).toMatchObject({
      points: 10,
      correctCount: 1,
      percent: 100,
      complete: true,
    });
  });

  it('refuses a session that breaks its schema', () => {
    const { service } = setup();
    expect(() =>
      service.insert(
        'quizsessions',
        { userId: 'u1' },
        { quizId: 'demoQuiz1', teamId: 't1', userId: 'u1' },
      ),
    ).toThrow(expect.objectContaining({ error: 400 }));
  });
});

describe('film service: film records', () => {
  it("publishes the team's film, and to players only active material", () => {
    const { service, store } = setup();
    store.insert('videoClips', {
      _id: 'draft',
      videoId: 'demoVideo1',
      teamId: 't1',
      status: 'pending',
      createdAt: new Date(),
    });
    // The two demo clips and the draft make three. With `player` set, the pending draft drops out
    // and the two active clips remain.
    expect(service.publish('videoClips', { userId: 'u1' })).toHaveLength(3);
    expect(
      service.publish('videoClips', { userId: 'u1' }, {}, { player: true }).map((c) => c._id),
    ).toEqual(['demoClip1', 'demoClip2']);
    expect(service.publish('videos', { userId: 'x9' })).toEqual([]);
    expect(() => service.publish('films', { userId: 'u1' })).toThrow(
      expect.objectContaining({ error: 404 }),
    );
  });

  it.each([
    ['a player', 'u1', 403],
    ['a writer of another team', 'x9', 403],
    ['a coach with the edit permission', 'c1', undefined],
  ])('lets %s insert a clip: %s', (_name, userId, code) => {
    const { service } = setup();
    const write = () =>
      service.insert(
        'videoClips',
        { userId },
        { videoId: 'demoVideo1', teamId: 't1', name: 'New', createdAt: new Date() },
      );
    if (code) expect(write).toThrow(expect.objectContaining({ error: code }));
    else expect(write()).toBe('id1');
  });

  it('removes a quiz with its cascade: the game plan item goes, the quiz is archived', () => {
    const { service, store } = setup();
    // The caller's `teamId` becomes the current team of the hook context in which the cascade
    // runs.
    expect(service.remove('quizzes', { userId: 'c1', teamId: 't1' }, 'demoQuiz1')).toBe(1);
    expect(store.find('gameplans')[0]!.items).toEqual([]);
    expect(store.find('deletedItems')).toMatchObject([{ _id: 'demoQuiz1', type: 'Vantoro.Quiz' }]);
  });

  it('stamps updates and keeps a record in its team', () => {
    const { service, store } = setup();
    service.update('playlists', { userId: 'c1' }, 'demoPlaylist1', { $set: { name: 'Week 2' } });
    // Neither the demo playlist nor the modifier has an `updatedAt`, so the date can only be the
    // server's stamp.
    expect(store.find('playlists')[0]!.updatedAt).toBeInstanceOf(Date);
    // c1 may write in t1, as the update above shows. This one is refused because `teamId` differs
    // before and after the modifier.
    expect(() =>
      service.update('playlists', { userId: 'c1' }, 'demoPlaylist1', { $set: { teamId: 't2' } }),
    ).toThrow(expect.objectContaining({ error: 403 }));
  });

  it('checks a question block against the store', async () => {
    const { service, store } = setup();
    // The report has no skills, so asking for even one skill-list question must fail with a count
    // of 0.
    store.insert('scoutReports', { _id: 'sr1', teamId: 't1', name: 'R', skills: [] });
    store.insert('playerProfiles', {
      _id: 'pp1',
      teamId: 't1',
      scoutReportId: 'sr1',
      status: 'active',
    });
    await expect(
      service.validateBlock({ userId: 'c1' }, 'skillList', 1, ['sr1']),
    ).rejects.toMatchObject({ error: 400, reason: 'You only have 0 skills lists in this scout' });
  });
});

describe('material shown to players', () => {
  // `day(10)` is midnight UTC on 10 January 2026.
  const day = (d: number) => new Date(Date.UTC(2026, 0, d));
  it.each([
    ['active, no assignment', { status: 'active' }, true],
    ['pending', { status: 'pending' }, false],
    ['for players', { status: 'active', userAssignment: { userTypes: ['player'] } }, true],
    ['for admins only', { status: 'active', userAssignment: { userTypes: ['admin'] } }, false],
    ['not yet open', { status: 'active', userAssignment: { dateFrom: day(20) } }, false],
    ['closed', { status: 'active', userAssignment: { dateTo: day(5) } }, false],
    [
      'inside its window',
      {
        status: 'active',
        userAssignment: { userTypes: ['everyone'], dateFrom: day(5), dateTo: day(20) },
      },
      true,
    ],
  ])('%s: %s', (_name, fields, shown) => {
    const { service, store } = setup();
    store.insert('playlists', { _id: 'pX', teamId: 't1', name: 'X', ...fields });
    // The selector reads the clock when it is built, so the time is set first. On 10 January a
    // start on the 20th is still ahead, an end on the 5th has passed, and a window from the 5th to
    // the 20th is open. Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(10));
    try {
      // Applies the selector to the stored playlist directly, so the result is a plain yes or no
      // for this one record.
      expect(
        new Query(
          service.publicationSelector(
            'playlists',
            { userId: 'u1' },
            { _id: 'pX' },
            { player: true },
          ),
        ).test(store.find('playlists', { _id: 'pX' })[0]!),
      ).toBe(shown);
    } finally {
      // Runs even when the expectation fails; otherwise later tests would keep the frozen date.
      vi.useRealTimers();
    }
  });
});
