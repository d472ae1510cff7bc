/*
 * Checks the film and quiz records against in-memory data: how their classes are registered, what
 * the quiz schema refuses, and what a record works out from related documents. Tests write
 * straight to a collection's `local` part and then read through the collection itself, whose
 * transform yields class instances. The collections are shared by the whole module, so they are
 * emptied after each test. Tests that call `configureRecords` keep the function it returns and
 * call it in a `finally`, so that a failing check cannot leak settings into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parse, stringify } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { Playlist } from '../playlists/Playlist.ts';
import { Playlists } from '../playlists/Playlists.ts';
import { QuizResponse } from '../quizResponses/QuizResponse.ts';
import { QuizResponses } from '../quizResponses/QuizResponses.ts';
import { QuizSession } from '../quizSessions/QuizSession.ts';
import { QuizSessions } from '../quizSessions/QuizSessions.ts';
import { VideoClip } from '../videoClips/VideoClip.ts';
import { VideoClips } from '../videoClips/VideoClips.ts';
import { Video } from '../videos/Video.ts';
import { Videos } from '../videos/Videos.ts';
import { Teams } from '../teams/Teams.ts';
import { configureVideoRuntime } from '../videos/videoRuntime.ts';
import { Quiz } from './Quiz.ts';
import { Quizzes } from './Quizzes.ts';
import { QuizSchema } from './QuizSchema.ts';

/**
 * The part of a collection that the tests write to directly, typed loosely enough to take partial
 * documents.
 */
type Local = {
  local: {
    insert(doc: Record<string, unknown>): unknown;
    remove(selector: Record<string, unknown>): unknown;
  };
};
const local = (c: unknown) => (c as Local).local;

// Lets the tests reuse ids such as `q1`, `c1` and `v1` without meeting documents of an earlier
// test.
afterEach(() => {
  for (const c of [Videos, VideoClips, Playlists, Quizzes, QuizSessions, QuizResponses])
    local(c).remove({});
});

describe('film record registration', () => {
  // Each row holds the type name, the collection name, the subscription name in the registry, the
  // one on the class, and the class. The two subscription names are separate values: for sessions
  // the registry has `quizsessions` while the class has `quizSessions`.
  it.each<[string, string, string, string, unknown]>([
    ['Vantoro.Video', 'videos', 'videos', 'videos', Video],
    ['Vantoro.VideoClip', 'videoClips', 'videoClips', 'videoClips', VideoClip],
    ['Vantoro.Playlist', 'playlists', 'playlists', 'playlists', Playlist],
    ['Vantoro.Quiz', 'quizzes', 'quizzes', 'quizzes', Quiz],
    ['Vantoro.QuizSession', 'quizsessions', 'quizsessions', 'quizSessions', QuizSession],
    ['Vantoro.QuizResponse', 'quizresponses', 'quizresponses', 'quizResponses', QuizResponse],
  ])(
    '%s: collection "%s", registry subscription "%s", class subscription "%s"',
    (type, collection, registered, own, klass) => {
      expect(CollectionFactory.getClass(type)).toBe(klass);
      expect(CollectionFactory.getCollection(type)?.name).toBe(collection);
      expect(CollectionFactory.getSubscriptionNameForType(type)).toBe(registered);
      expect((klass as { subscriptionName: string }).subscriptionName).toBe(own);
      // The class must also be constructible without a document and still know its type name.
      expect(new (klass as new () => { typeName(): string })().typeName()).toBe(type);
    },
  );

  it('limits bulk edits of videos and clips to their fields and permission', () => {
    // Other options may exist beside these two, but the field list itself must match in full and
    // in order.
    expect(CollectionFactory.getOther('Vantoro.Video')).toMatchObject({
      editPermission: 'edit-videos',
      allowedFields: [
        'teamId',
        'playlistIds',
        'status',
        'name',
        'folderIds',
        'description',
        'tags',
        'flex',
      ],
    });
    // Unlike videos, clips allow `startTime` and `endTime` here, and neither `folderIds` nor
    // `tags`.
    expect(CollectionFactory.getOther('Vantoro.VideoClip')?.allowedFields).toEqual([
      'teamId',
      'playlistIds',
      'status',
      'name',
      'description',
      'flex',
      'startTime',
      'endTime',
    ]);
  });

  it('brings a clip back as its class through the typed serialisation', () => {
    // The clip sits inside a plain object, so the type has to be recognised at a nested level, and
    // its date has to come back as a `Date` and not as text.
    const back = parse(
      stringify({ clip: new VideoClip({ _id: 'c1', videoId: 'v1', createdAt: new Date(0) }) }),
    ) as { clip: VideoClip };
    expect(back.clip).toBeInstanceOf(VideoClip);
    expect(back.clip.createdAt).toEqual(new Date(0));
  });

  it.each([
    ['an attempt kind other than single or unlimited', { attempt: 'twice' }],
    ['an unknown quiz kind', { quizTypeId: 'exam' }],
  ])('refuses a quiz with %s', (_name, change) => {
    // `change` is spread last so that it replaces a valid value, as `exam` does with `classic`.
    const quiz = {
      _id: 'q',
      teamId: 't',
      name: 'Q',
      quizTypeId: 'classic',
      userId: 'u',
      ...change,
    };
    expect(() => QuizSchema.validate(quiz)).toThrow();
    // The same quiz passes once both fields are put right, which shows that the refusal came from
    // the changed field and not from a missing one.
    expect(() =>
      QuizSchema.validate({ ...quiz, attempt: 'single', quizTypeId: 'classic' }),
    ).not.toThrow();
  });
});

describe('quiz records over the mirror', () => {
  // Day `d` of January 2026 in UTC; months count from 0.
  const at = (d: number) => new Date(Date.UTC(2026, 0, d));
  // Stores one quiz, two sessions of the same player with a response each, and a session of
  // another quiz, then returns the quiz as a record. Each test has to call it anew, because the
  // documents are removed after every test.
  function seed() {
    // Question `b` has no points of its own, so it counts 20 and the quiz is worth 10 + 20 = 30.
    local(Quizzes).insert({
      _id: 'q1',
      teamId: 't1',
      name: 'Q',
      quizTypeId: 'modern',
      questions: { a: { points: 10 }, b: {} },
    });
    local(QuizSessions).insert({
      _id: 's1',
      quizId: 'q1',
      teamId: 't1',
      userId: 'u1',
      percent: 50,
      points: 10,
      correctCount: 1,
      createdAt: at(1),
    });
    local(QuizSessions).insert({
      _id: 's2',
      quizId: 'q1',
      teamId: 't1',
      userId: 'u1',
      percent: 75,
      points: 15,
      correctCount: 1,
      createdAt: at(3),
    });
    // Belongs to quiz `q2` and is the newest session of all. A lookup that forgot to filter by
    // quiz would return it as the latest, and the average percent would drop from 63 to 42.
    local(QuizSessions).insert({
      _id: 'sx',
      quizId: 'q2',
      teamId: 't1',
      userId: 'u1',
      percent: 0,
      points: 0,
      correctCount: 0,
      createdAt: at(9),
    });
    local(QuizResponses).insert({
      _id: 'r1',
      quizSessionId: 's2',
      quizId: 'q1',
      quizQuestionId: 'a',
      userId: 'u1',
      teamId: 't1',
    });
    // Answers the same question in the older session, so it must not turn up beside the latest
    // one.
    local(QuizResponses).insert({
      _id: 'r0',
      quizSessionId: 's1',
      quizId: 'q1',
      quizQuestionId: 'a',
      userId: 'u1',
      teamId: 't1',
    });
    return Quizzes.findOne({ _id: 'q1' }) as Quiz;
  }

  it('summarises its own sessions: 50 and 75 percent give 63, points 10 and 15 give 13', () => {
    const quiz = seed();
    // Percent (50 + 75) / 2 = 62.5 and points (10 + 15) / 2 = 12.5 both round up. The last number
    // comes from the questions and does not depend on the sessions.
    expect([quiz.sessionsCount(), quiz.avgScore(), quiz.avgPoints(), quiz.totalPoints()]).toEqual([
      2, 63, 13, 30,
    ]);
    expect(quiz.quizType()?.name).toBe('Dynamic');
  });

  it("gives a player's newest session with only its responses", () => {
    const quiz = seed();
    // The result is one flat list: the session first, then its responses.
    expect(quiz.latestQuizSession({ _id: 'u1' }).map((r) => (r as { _id: string })._id)).toEqual([
      's2',
      'r1',
    ]);
    expect(quiz.latestQuizSession({ _id: 'nobody' })).toEqual([]);
  });

  it("lists the signed-in player's latest results among its offline needs", () => {
    // Makes `u1` the signed-in user until `undo` is called.
    const undo = configureRecords({ userId: () => 'u1' });
    try {
      // The seeded quiz has no videos or clips, so only the session and its response are left in
      // the list.
      expect(
        seed()
          .getDependencies()
          .map((d) => (d as { _id: string })._id),
      ).toEqual(['s2', 'r1']);
    } finally {
      undo();
    }
  });

  it('finds the question a response answers, or an empty object without its quiz', () => {
    seed();
    // The response names its quiz by `quizId` and the question by its key in `questions`, here
    // `a`.
    expect((QuizResponses.findOne({ _id: 'r1' }) as QuizResponse).quizQuestion()).toEqual({
      points: 10,
    });
    expect(new QuizResponse({ quizId: 'gone', quizQuestionId: 'a' }).quizQuestion()).toEqual({});
  });
});

describe('playlists and clips over the mirror', () => {
  it('orders the clips of a playlist, unlisted ones first', () => {
    local(Playlists).insert({
      _id: 'p1',
      teamId: 't1',
      name: 'P',
      status: 'active',
      videoClipIds: ['c3', 'c1'],
    });
    // All three clips carry the playlist's id, but `c2` is absent from its `videoClipIds`. The
    // later `c4` belongs to another playlist and must not appear.
    for (const id of ['c1', 'c2', 'c3'])
      local(VideoClips).insert({
        _id: id,
        teamId: 't1',
        videoId: 'v',
        playlistIds: ['p1'],
        createdAt: new Date(),
      });
    local(VideoClips).insert({
      _id: 'c4',
      teamId: 't1',
      videoId: 'v',
      playlistIds: ['p2'],
      createdAt: new Date(),
    });
    const playlist = Playlists.findOne({ _id: 'p1' }) as Playlist;
    // The listed clips follow the stored order, `c3` before `c1`, and not the order of insertion.
    expect(playlist.videos().map((c) => c._id)).toEqual(['c2', 'c3', 'c1']);
    expect(playlist.videos()[0]).toBeInstanceOf(VideoClip);
  });

  it("lists a clip's offline files from its video record", async () => {
    // Answers every request with a fixed playlist of two segments of two seconds each, so the test
    // needs no network.
    configureVideoRuntime({ httpGet: async () => '#EXTM3U\n#EXTINF:2,\na.ts\n#EXTINF:2,\nb.ts' });
    local(Videos).insert({
      _id: 'v1',
      teamId: 't1',
      versions: { 'transcoded-low': { key: 'k', hardM3u8: true, bandwidth: 1 } },
    });
    const clip = new VideoClip({ _id: 'c1', teamId: 't1', videoId: 'v1', startTime: 3 });
    const list = await clip.urlsFunction();
    // The clip starts at second 3, inside the second segment, yet both segments are listed.
    expect(list.filter((e) => typeof e === 'string' && e.endsWith('.ts'))).toHaveLength(2);
    // A clip whose video is not in the collection gives an empty list instead of failing.
    expect(await new VideoClip({ _id: 'c2', videoId: 'gone' }).urlsFunction()).toEqual([]);
    expect(clip.getDependencies()).toEqual([{ type: 'Vantoro.Video', _id: 'v1' }]);
  });

  it("names the server-side address after the sport of the video's team", () => {
    local(Teams).insert({ _id: 't9', name: 'W', slug: 'w', sport: 'wbball' });
    const undo = configureRecords({
      isServer: true,
      absoluteUrl: (p) => `http://x.test/app/${p ?? ''}`,
    });
    try {
      // The host starts with the team's sport, and the path holds the team id, the video id and
      // `low`, taken from `transcoded-low`.
      expect(new Video({ _id: 'v', teamId: 't9' }).url('transcoded-low')).toBe(
        'https://wbball.localhost/app/cdn-new/videos/t9/v/low.m3u8',
      );
    } finally {
      undo();
      // `Teams` is not among the collections emptied after each test, so the team is removed here.
      local(Teams).remove({ _id: 't9' });
    }
  });

  it('looks a video up by id for an address when handed one without versions', () => {
    local(Videos).insert({
      _id: 'v1',
      teamId: 't1',
      versions: { original: { key: 't1/v1/o.mp4' } },
    });
    const undo = configureRecords({ isServer: false });
    try {
      // The record handed in has no `versions`, so the file key can only come from the stored
      // video with the same id.
      expect(new Video({ _id: 'v1', teamId: 't1' }).url()).toMatch(/\/t1\/v1\/o\.mp4$/);
    } finally {
      undo();
    }
  });
});
