/*
 * Checks the table of assignable kinds: counter lines, pictures, and the order and pages of each
 * kind. Records are inserted straight into the collections' `local` side, where the table's
 * functions find them through the collection registered for each type. Before every test the
 * environment is set to a connected client with a known image host; afterwards the settings are
 * undone and the collections emptied, so no test sees another's records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AWS } from '../base/awsSettings.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { Diagrams } from '../diagrams/Diagrams.ts';
import { Plays } from '../plays/Plays.ts';
import { Playlists } from '../playlists/Playlists.ts';
import { QuizResponses } from '../quizResponses/QuizResponses.ts';
import { QuizSessions } from '../quizSessions/QuizSessions.ts';
import { Terms } from '../terms/Terms.ts';
import { VideoClips } from '../videoClips/VideoClips.ts';
import { assignmentTypeCollections as kinds } from './assignmentTypeCollections.ts';

/**
 * Every collection a test here inserts into must be listed, because the clean-up empties just
 * these.
 */
const collections = [Diagrams, Plays, Playlists, QuizResponses, QuizSessions, Terms, VideoClips];
/**
 * Holds the restoring functions of the running test; a test that changes the environment again
 * pushes its own.
 */
const undo: (() => void)[] = [];
beforeEach(() => {
  undo.push(configureRecords({ isServer: false, connectionStatus: () => 'connected' }));
  const saved = AWS.AWS_IMAGES_CLOUDFRONT;
  AWS.AWS_IMAGES_CLOUDFRONT = 'https://images.cdn.test/';
  undo.push(() => (AWS.AWS_IMAGES_CLOUDFRONT = saved));
});
afterEach(() => {
  // Undoes the latest change first, so a test's switch to server mode is reverted before the
  // client setup beneath it.
  while (undo.length) undo.pop()!();
  for (const collection of collections) collection.local.remove({});
});

/**
 * Builds the questions as an object keyed q1, q2 and so on, in argument order, which is the order
 * the picture walk follows.
 */
function questions(...entries: Record<string, unknown>[]) {
  return Object.fromEntries(entries.map((entry, i) => [`q${i + 1}`, entry]));
}

describe('quiz counter', () => {
  // The possible points are 10 + 10 + 20 + 10 = 50, the second question counting 10 by default.
  const quiz = {
    _id: 'quiz1',
    questions: questions({ points: 10 }, {}, { points: 20 }, { points: 10 }),
  };

  it('scores a complete latest session against the total points, a question without points counting 10', () => {
    // The older session is incomplete and must lose to the later one by `createdAt`; otherwise the
    // line would count responses instead of giving a score.
    QuizSessions.local.insert({
      _id: 's0',
      quizId: 'quiz1',
      createdAt: new Date(2026, 0, 1),
      complete: false,
    });
    QuizSessions.local.insert({
      _id: 's1',
      quizId: 'quiz1',
      createdAt: new Date(2026, 0, 2),
      complete: true,
      correctCount: 3,
      points: 30,
    });
    expect(kinds.quiz!.counter(quiz)).toBe('Score: 3/4 - 30/50 PTS');
  });

  // In the second row the newer incomplete session is inserted first and the older one is
  // complete, so the result rests on the dates, not on insertion order or completeness.
  it.each([
    ['no session', [], 0, '5 Questions'],
    [
      'an incomplete latest session with two responses',
      [
        { _id: 's2', createdAt: new Date(2026, 0, 3), complete: false },
        { _id: 's1', createdAt: new Date(2026, 0, 1), complete: true, correctCount: 5, points: 50 },
      ],
      2,
      '2 of 5 Questions Complete',
    ],
    [
      'an incomplete latest session without responses',
      [{ _id: 's2', createdAt: new Date(2026, 0, 3), complete: false }],
      0,
      '0 of 5 Questions Complete',
    ],
  ])('%s', (_name, sessions, responses, expected) => {
    for (const session of sessions) QuizSessions.local.insert({ ...session, quizId: 'quiz5' });
    for (let i = 0; i < responses; i += 1)
      QuizResponses.local.insert({ _id: `r${i}`, quizSessionId: 's2' });
    // Belongs to the older session, so it must not raise the count of responses.
    QuizResponses.local.insert({ _id: 'other', quizSessionId: 's1' });
    expect(kinds.quiz!.counter({ _id: 'quiz5', questions: questions({}, {}, {}, {}, {}) })).toBe(
      expected,
    );
  });
});

describe('item counters', () => {
  // Of the five entries two count: the active term and the diagram, whose status is not checked.
  // The inactive play, the unknown type "poster" and the term with no record add nothing.
  it('counts active items of known types, diagrams in any state', () => {
    Plays.local.insert({ _id: 'p1', status: 'inactive' });
    Terms.local.insert({ _id: 't1', status: 'active' });
    Diagrams.local.insert({ _id: 'd1', status: 'inactive' });
    const items = [
      { type: 'play', itemId: 'p1' },
      { type: 'term', itemId: 't1' },
      { type: 'diagram', itemId: 'd1' },
      { type: 'poster', itemId: 'x1' },
      { type: 'term', itemId: 'missing' },
    ];
    expect(kinds.gameplan!.counter({ items })).toBe('2 Items');
    expect(kinds.scoutReport!.counter({ items })).toBe('2 Items');
    // The id list reads only the entries, so the play is returned although its record is inactive.
    expect((kinds.gameplan!.getPlayIds as (item: unknown) => string[])({ items })).toEqual(['p1']);
  });

  // Missing lists count as zero, and the noun stays plural even for one.
  it.each([
    ['playlist', { videoClipIds: ['c1', 'c2'] }, '2 Videos'],
    ['playlist', {}, '0 Videos'],
    ['scout', { playIds: ['a', 'b', 'c'] }, '3 Plays'],
    ['scout', {}, '0 Plays'],
    ['playerProfile', { videos: [{}] }, '1 Videos'],
    ['gameplan', {}, '0 Items'],
  ])('%s %j', (kind, item, expected) => {
    expect(kinds[kind]!.counter(item)).toBe(expected);
  });
});

describe('pictures', () => {
  // The clip question precedes the image question, so client and server pick different pictures
  // from the same quiz.
  const quiz = {
    _id: 'q',
    questions: questions(
      { videoClipId: 'c1' },
      { imageKeys: { original: 't1/q/pic.png', thumb: 't1/q/thumb.png' } },
    ),
  };

  it('shows the clip before the first image on the client', () => {
    VideoClips.local.insert({ _id: 'c1', videoId: 'v1', thumbKey: 't1/c1/thumb.jpg' });
    const handle = kinds.quiz!.image(quiz);
    expect(handle?.url()).toContain('t1/c1/thumb.jpg');
  });

  it('shows the first question image on the server, the asked version else the original', () => {
    // In server mode the walk passes over the clip and reaches the second question. It has no
    // "large" key, so that version falls back to `original`.
    undo.push(configureRecords({ isServer: true }));
    const handle = kinds.quiz!.image(quiz);
    expect(handle?.url('thumb')).toBe('https://images.cdn.test/t1/q/thumb.png');
    expect(handle?.url('large')).toBe('https://images.cdn.test/t1/q/pic.png');
  });

  // The walk stops at the first question's clip even when its record cannot be found, so the later
  // image is not used as a fallback.
  it('gives nothing for a quiz whose clip is missing from the mirror, and for a playlist without clips', () => {
    expect(kinds.quiz!.image(quiz)).toBeUndefined();
    expect(kinds.playlist!.image({ videoClipIds: [] })).toBeUndefined();
  });

  // Entries are compared as a list, so the table's own order is fixed too. "scout" and
  // "scoutReport" share the sort value 1.
  it('lists the kinds with their dashboard order and pages', () => {
    expect(Object.entries(kinds).map(([name, k]) => [name, k.sort, k.niceType, k.appPath])).toEqual(
      [
        ['quiz', 4, 'Quiz', 'quizzes'],
        ['gameplan', 2, 'Gameplan', 'view-presentation'],
        ['playlist', 3, 'Video Playlist', 'filmgroup'],
        ['scout', 1, 'Scout', 'view-scout'],
        ['scoutReport', 1, 'Scouting Report', 'scout-report'],
        ['playerProfile', 0, 'Player', 'player'],
      ],
    );
    expect(kinds.playlist!.collection).toBe(Playlists);
  });
});
