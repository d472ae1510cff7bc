/*
 * Downloads offline data from an in-memory server through the app's own Connection and
 * observableCall, so that records cross the wire and are rebuilt as class instances, as on a
 * device. The download helper collects the streamed parts into one Answer, and records, ids and
 * errors flatten those parts for the assertions. The tests share one store, and the rows that the
 * quiz and assignment tests insert stay in it for the tests after them. The fake IndexedDB is
 * imported first because imports are evaluated in order, so its globals exist before the client
 * modules load.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Assignment, Assignments } from '../../../imports/api/collections/assignments/index.ts';
import { Diagram, Diagrams } from '../../../imports/api/collections/diagrams/index.ts';
import { Gameplan, Gameplans } from '../../../imports/api/collections/gameplans/index.ts';
import { Play, Plays } from '../../../imports/api/collections/plays/index.ts';
import {
  QuizResponse,
  QuizResponses,
} from '../../../imports/api/collections/quizResponses/index.ts';
import { QuizSession, QuizSessions } from '../../../imports/api/collections/quizSessions/index.ts';
import { Playlist, Playlists } from '../../../imports/api/collections/playlists/index.ts';
import { Team, Teams } from '../../../imports/api/collections/teams/index.ts';
import { Term, Terms } from '../../../imports/api/collections/terms/index.ts';
import { User, Users } from '../../../imports/api/collections/users/index.ts';
import { Video, Videos } from '../../../imports/api/collections/videos/index.ts';
import { observableCall } from '../../../imports/api/offline/observableCall.ts';
import { Accounts, Connection } from '../../../platform/data/index.ts';
import { startServer, type RunningServer } from '../../app.ts';

// The record modules register their types, so that streamed records arrive as class instances.
void [
  Assignments,
  Diagrams,
  Gameplans,
  Plays,
  Playlists,
  QuizResponses,
  QuizSessions,
  Teams,
  Terms,
  Users,
  Videos,
];

/**
 * Given to the server as its demo password and used again by connectAs; the two must be the same
 * for a login to succeed.
 */
const PASSWORD = 'Offline-data1';
let server: RunningServer;
const open: Connection[] = [];

beforeAll(async () => {
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-offline-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
});

afterAll(async () => {
  for (const connection of open) connection.disconnect();
  await server?.close();
});

/**
 * Without an email the connection stays anonymous, which the "not signed in" case needs. It is put
 * in the open list before the login, so that afterAll disconnects it even if the login fails.
 */
async function connectAs(email?: string): Promise<Connection> {
  const connection = new Connection(`http://127.0.0.1:${server.port}`, {
    WebSocket: WebSocket as never,
  });
  open.push(connection);
  if (!email) return connection;
  await connection.callAsync(
    'login',
    Accounts.teamLoginArgument({ sport: 'football', slug: 'demo', email, password: PASSWORD }),
  );
  return connection;
}

interface Answer {
  parts: {
    processedItems?: unknown[];
    urls?: unknown[];
    methodCalls?: unknown[];
    errors?: string[];
  }[];
  error?: { error?: unknown; reason?: string };
}

/**
 * Resolves on failure as well: the error is stored in the answer beside the parts received before
 * it, so a test can check both. A callback without a third argument counts as the last one, since
 * done defaults to true.
 */
function download(connection: Connection, items: unknown, options: unknown = {}): Promise<Answer> {
  return new Promise((resolve) => {
    const answer: Answer = { parts: [] };
    observableCall(
      'getOfflineData',
      [items, options],
      (error, part, done = true) => {
        if (error) {
          answer.error = error as Answer['error'];
          return resolve(answer);
        }
        if (part) answer.parts.push(part as Answer['parts'][number]);
        if (done) resolve(answer);
      },
      connection,
    );
  });
}

const records = (answer: Answer) => answer.parts.flatMap((part) => part.processedItems ?? []);
const ids = (answer: Answer) => records(answer).map((record) => (record as { _id: string })._id);
/**
 * The server deletes a part's errors when the list is empty, and the start-up part has none at
 * all, hence the fallback to an empty list.
 */
const errors = (answer: Answer) => answer.parts.flatMap((part) => part.errors ?? []);

describe('getOfflineData on the stand-in server', () => {
  it('streams the own user and team first, then the game plan with its plays, diagrams and terms', async () => {
    const connection = await connectAs('offline@demo.vantoro.test');
    const answer = await download(connection, [
      { _id: 'demoGameplanWk1', type: 'Vantoro.Gameplan' },
    ]);
    expect(answer.error).toBeUndefined();
    // One part for the start-up records and one for the single item requested.
    expect(answer.parts.length).toBeGreaterThanOrEqual(2);
    const [user, team] = answer.parts[0]!.processedItems as [User, Team];
    expect(user).toBeInstanceOf(User);
    expect(user._id).toBe('demoOfflinePlayer');
    expect(user).not.toHaveProperty('services');
    expect(team).toBeInstanceOf(Team);
    expect(team._id).toBe('demoTeam');
    // Only the game plan was requested. The other records are reached through getDependencies,
    // whose entries the server's gather puts in its queue and reads in turn. Further records are
    // allowed here.
    expect(ids(answer)).toEqual(
      expect.arrayContaining([
        'demoGameplanWk1',
        'demoPlaySmashWk1',
        'demoPlaySlant',
        'demoTermSmash',
        'demoDiagramSmashWk1',
        'demoDiagramSlant',
      ]),
    );
    // Each record once, though the game plan and a play both name the same term.
    expect(new Set(ids(answer)).size).toBe(ids(answer).length);
    const byId = new Map(records(answer).map((r) => [(r as { _id: string })._id, r]));
    expect(byId.get('demoGameplanWk1')).toBeInstanceOf(Gameplan);
    expect(byId.get('demoPlaySlant')).toBeInstanceOf(Play);
    expect(byId.get('demoDiagramSlant')).toBeInstanceOf(Diagram);
    expect(byId.get('demoTermSmash')).toBeInstanceOf(Term);
    expect(answer.parts.every((part) => Array.isArray(part.methodCalls))).toBe(true);
    // The diagrams' pictures go along.
    const urls = answer.parts.flatMap((part) => part.urls ?? []).map(String);
    // A bare storage key such as demoTeam/diagrams/demoDiagramSlant.png gets the server's picture
    // route in front. The result has no scheme or host, so the later move to the caller's root
    // leaves it as it is.
    for (const id of ['demoDiagramSmashWk1', 'demoDiagramSlant'])
      expect(urls.some((url) => url === `/app/cdn-new/images/demoTeam/diagrams/${id}.png`)).toBe(
        true,
      );
  });

  // A refused item does not fail the call: its part carries an error text instead. A record
  // outside the reader's scope and one that does not exist both give "not found", so the answer
  // does not tell them apart; a type missing from the offline classes gets a text of its own.
  it.each([
    ['another team', 'offline@demo.vantoro.test', { _id: 'rivalTeam', type: 'Vantoro.Team' }],
    [
      "another team's coach",
      'offline@demo.vantoro.test',
      { _id: 'rivalCoach', type: 'Vantoro.User' },
    ],
    [
      'a type that cannot be taken offline',
      'offline@demo.vantoro.test',
      { _id: 'demoGroupOffense', type: 'Vantoro.Group' },
    ],
    [
      'a record that does not exist',
      'offline@demo.vantoro.test',
      { _id: 'nothing', type: 'Vantoro.Play' },
    ],
  ])('sends nothing of %s and says why', async (_case, email, item) => {
    const answer = await download(await connectAs(email), [item]);
    expect(answer.error).toBeUndefined();
    expect(ids(answer)).not.toContain(item._id);
    // Each error text begins with the item's type and id, so the id is enough to find the refusal.
    expect(errors(answer).join('\n')).toContain(item._id);
  });

  it('sends the playlist with its video and clips, and the video files', async () => {
    const answer = await download(await connectAs('offline@demo.vantoro.test'), [
      { _id: 'demoPlaylist1', type: 'Vantoro.Playlist' },
    ]);
    const byId = new Map(records(answer).map((r) => [(r as { _id: string })._id, r]));
    expect(byId.get('demoPlaylist1')).toBeInstanceOf(Playlist);
    expect(byId.get('demoVideo1')).toBeInstanceOf(Video);
    // An entry is either a plain address or an object with a url and, for a stored text, its
    // content.
    const urls = answer.parts
      .flatMap((part) => part.urls ?? [])
      .map((item) => (typeof item === 'string' ? item : (item as { url: string }).url));
    // For a video the server calls _urlsFunction with videoFiles set, not the plain urlsFunction
    // used for other records.
    expect(urls.some((url) => url.includes('low.m3u8'))).toBe(true);
    // Every absolute address, and those inside stored playlists, is under the root the caller
    // connected to, not the server's default one.
    const caller = `http://127.0.0.1:${server.port}/app/`;
    const absolute = urls.filter((url) => /^https?:/.test(url));
    // Without this check the loop below would pass on an empty list.
    expect(absolute.length).toBeGreaterThan(0);
    for (const url of absolute) expect(url).toMatch(new RegExp(`^${caller}`));
    const texts = answer.parts
      .flatMap((part) => part.urls ?? [])
      .flatMap((item) => (typeof item === 'object' && item && 'content' in item ? [item] : []))
      .map((item) => String((item as { content: unknown }).content));
    // The address inside a playlist's text must be moved as well as the entry's own url; otherwise
    // the device would load the playlist but look for its contents under another host.
    expect(texts.join('\n')).toContain(caller);
    expect(texts.join('\n')).not.toMatch(/localhost:3000/);
  });

  // The checks run before the generator yields its first part, so a refusal comes with no parts at
  // all. The user is checked before the list. One malformed entry refuses the whole list: { id:
  // 'demoPlaySlant' } has neither a type nor an _id.
  it.each([
    ['not signed in', undefined, [], 403],
    ['a malformed item list', 'offline@demo.vantoro.test', [{ id: 'demoPlaySlant' }], 400],
    ['a list that is no list', 'offline@demo.vantoro.test', 'demoPlaySlant', 400],
  ])('refuses %s', async (_case, email, items, code) => {
    const answer = await download(await connectAs(email), items);
    expect(answer.error?.error).toBe(code);
    expect(answer.parts).toEqual([]);
  });

  it("sends with a quiz the caller's own newest attempt and its answers, no one else's", async () => {
    const store = server.context.store;
    const session = (id: string, userId: string, createdAt: number) =>
      store.collection('quizsessions').insert({
        _id: id,
        teamId: 'demoTeam',
        quizId: 'demoQuiz1',
        userId,
        createdAt: new Date(createdAt),
      });
    const response = (id: string, sessionId: string, userId: string) =>
      store.collection('quizresponses').insert({
        _id: id,
        teamId: 'demoTeam',
        quizId: 'demoQuiz1',
        quizSessionId: sessionId,
        userId,
        createdAt: new Date(),
      });
    // The times are 1000, 2000 and 3000 ms. The other player's attempt is the newest of all, so
    // picking by date alone would send it; filtering by user first leaves 1000 and 2000, and 2000
    // is sent.
    session('olderAttempt', 'demoOfflinePlayer', 1000);
    session('newestAttempt', 'demoOfflinePlayer', 2000);
    session('otherPlayersAttempt', 'demoPlayer', 3000);
    // These answers are created at nearly the same moment, so which one is sent depends on its
    // attempt, not on its own date.
    response('olderAnswer', 'olderAttempt', 'demoOfflinePlayer');
    response('newestAnswer', 'newestAttempt', 'demoOfflinePlayer');
    response('otherAnswer', 'otherPlayersAttempt', 'demoPlayer');
    const answer = await download(await connectAs('offline@demo.vantoro.test'), [
      { _id: 'demoQuiz1', type: 'Vantoro.Quiz' },
    ]);
    expect(errors(answer)).toEqual([]);
    const byId = new Map(records(answer).map((r) => [(r as { _id: string })._id, r]));
    expect(byId.get('newestAttempt')).toBeInstanceOf(QuizSession);
    expect(byId.get('newestAnswer')).toBeInstanceOf(QuizResponse);
    for (const id of ['olderAttempt', 'olderAnswer', 'otherPlayersAttempt', 'otherAnswer'])
      expect(byId.has(id)).toBe(false);
  });

  it("sends with a requested item the caller's own assignment rows of it, no one else's", async () => {
    const store = server.context.store;
    const row = (id: string, userId: string, itemId: string, teamId = 'demoTeam') =>
      store.collection('assignments').insert({ _id: id, teamId, userId, itemType: 'quiz', itemId });
    // Each of the three rows after this one differs from it in a single field, the item, the team
    // or the user, so each tests one condition of the server's selector.
    row('ownRow', 'demoOfflinePlayer', 'demoQuiz1');
    row('ownRowOfAnotherQuiz', 'demoOfflinePlayer', 'demoQuizDynamic');
    row('ownRowOnAnotherTeam', 'demoOfflinePlayer', 'demoQuiz1', 'rivalTeam');
    row('otherPlayersRow', 'demoPlayer', 'demoQuiz1');
    const answer = await download(await connectAs('offline@demo.vantoro.test'), [
      { _id: 'demoQuiz1', type: 'Vantoro.Quiz' },
    ]);
    expect(errors(answer)).toEqual([]);
    const rows = records(answer).filter((r) => r instanceof Assignment);
    // An exact list, so a row let through by any missing condition would show up here.
    expect(rows.map((r) => (r as { _id: string })._id)).toEqual(['ownRow']);
  });

  it('keeps to the team named in the options only when the caller belongs to it', async () => {
    // An empty item list is valid, so only the choice of team can refuse this call. A named team
    // the caller does not belong to is not replaced by the caller's only team; that fallback
    // applies just when no team is named.
    const answer = await download(await connectAs('offline@demo.vantoro.test'), [], {
      teamId: 'rivalTeam',
    });
    expect(answer.error?.error).toBe(403);
  });
});
