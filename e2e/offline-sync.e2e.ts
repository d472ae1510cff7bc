/*
 * Drives the app in a browser through losing and regaining its server and checks that writes made
 * meanwhile are applied once, refused or kept waiting, as each case requires. The usual path is to
 * sign in, insert plays online, write offline, flush the queue to the device, reconnect, wait for
 * the replay and read the result through a separate Node client. All tests share one data
 * directory, port and server process, so they use play ids of their own, and a test that stops the
 * server or changes roles has to restore them.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { digestOf } from '../server/accounts/passwords.ts';
import { openDatabase } from '../server/store/database.ts';
import { DocumentStore } from '../server/store/DocumentStore.ts';
import { RawClient } from '../server/testing/RawClient.ts';
import { describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { DEMO_PASSWORD as PASSWORD, signInAt } from './signIn.ts';
import { type AppServer, startAppServer } from './startServer.ts';

const COACH = 'coach@demo.vantoro.test';
const SECOND_COACH = 'coach2@demo.vantoro.test';
const pictures = reviewedPictures('offline-sync');

/**
 * The directory and the port stay the same for the whole run, so a restarted server finds its
 * records and the page finds the server at the address it knows. `server` is undefined exactly
 * while no server is meant to run.
 */
let dataDir: string;
let port: number;
let server: AppServer | undefined;
/** Figures of the matrix, for the closing note. */
const figures = { scenarios: 0, writes: 0, lost: 0, doubled: 0 };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Listening on port 0 lets the system pick a free port. The number is handed out only once the
    // probe has closed, as the server could not bind the port before that.
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
  });
}

async function startServer(settings: Record<string, string> = {}): Promise<void> {
  // The extra settings are spread last, so a test can override a default for one start. Stop a
  // running server first, since this assignment drops the only handle to it.
  server = await startAppServer({
    VANTORO_DATA_DIR: dataDir,
    PORT: String(port),
    VANTORO_WAIT_FOR_RECONNECT_MS: '200',
    ...settings,
  });
}

async function stopServer(): Promise<void> {
  // May be called when nothing runs. Clearing the handle is what tells `beforeEach` and the
  // `finally` blocks that a server must be started.
  await server?.stop();
  server = undefined;
}

/**
 * Adds roles of the demo coach on the team to the stopped server's records (or takes them
 * away), then starts the server again: a scenario that needs them holds them alone.
 */
async function coachRoles(change: 'add' | 'remove', roles: string[]): Promise<void> {
  // The server has to let go of its records before the file is changed directly. `$addToSet` adds
  // no role twice and `$pullAll` ignores absent ones, so repeating a change does no harm to the
  // list.
  await stopServer();
  const db = openDatabase({ memory: false, file: join(dataDir, 'vantoro.sqlite') });
  try {
    new DocumentStore(db)
      .collection('users')
      .update(
        'demoCoach',
        change === 'add'
          ? { $addToSet: { 'roles.team-demoTeam': { $each: roles } } }
          : { $pullAll: { 'roles.team-demoTeam': roles } },
      );
  } finally {
    // Closed even when the update throws, and before the new server opens the same file.
    db.close();
  }
  await startServer();
}

/**
 * A function rather than a constant, because the port is known only after `beforeAll` has run.
 */
const home = () => `http://football.localhost:${port}/app/demo/`;

/**
 * Plane mode on, as the user switches it: the game plan marked for the trip, then the switch;
 * the download keeps the records and the app's files on the device and the app goes offline.
 */
async function planeModeOn(page: Page): Promise<void> {
  const travel = '#demoGameplanWk1-toggle-button';
  await page.waitForSelector(travel);
  // The game plan may still be marked from an earlier scenario, as the server keeps its records
  // between tests. A click would then unmark it, so the switch is read first.
  if ((await page.getAttribute(travel, 'aria-checked')) !== 'true') {
    await page.click(travel);
    await page.waitForSelector(`${travel}[aria-checked=true]`);
  }
  await page.click('#plane-mode-toggle-button');
  await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', { timeout: 30_000 });
}

/** Plane mode off once the second connection finds the server; the sign-in then replays. */
async function planeModeOff(page: Page): Promise<void> {
  // The switch stays disabled until the server has been found, so the server must be running
  // before this helper is called; otherwise the wait ends in a time-out.
  await page.waitForSelector('#plane-mode-toggle-button[aria-disabled=false]', { timeout: 30_000 });
  await page.click('#plane-mode-toggle-button');
  await page.waitForSelector('#plane-mode-toggle-button[aria-checked=false]', { timeout: 30_000 });
  await replayed(page);
}

/** Signs in on the demo team's home, unless the device still holds a login. */
const signIn = (page: Page, email = COACH) =>
  signInAt(page, home(), email, { unlessSignedIn: true });

/** Runs an expression in the page, with `api` and `connection` in scope. */
function inPage<T>(page: Page, body: string): Promise<T> {
  // The body is source text run in an async function, so it may use `await` and passes its answer
  // with `return`. It sees no variables of the test: values have to be written into the text, for
  // instance with `JSON.stringify`. The result type is only a cast.
  return page.evaluate(
    `(async () => { const { api, connection } = window.vantoro; ${body} })()`,
  ) as Promise<T>;
}

const goOffline = (page: Page) =>
  inPage(page, `connection.disconnect(); return connection.status().status;`);

/** Back online: the sign-in replays the queue; waits until nothing replayable is left. */
async function comeBack(page: Page, timeout = 30_000): Promise<void> {
  // This call only starts the connection. The sign-in and the replay go on after it has returned,
  // hence the wait that follows.
  await inPage(page, 'connection.reconnect();');
  await replayed(page, timeout);
}

/** Waits until the device queue holds nothing but refused actions. */
async function replayed(page: Page, timeout = 30_000): Promise<void> {
  // The condition is polled in the page. An empty queue passes at once, and so does one with
  // refused actions only; a single action not marked as refused keeps it waiting. It therefore
  // says nothing of whether the writes were applied, which callers check on the server.
  await page.waitForFunction(
    () => {
      const api = (window as unknown as { vantoro: { api: Record<string, unknown> } }).vantoro
        .api as unknown as {
        OfflineQueuedActions: { find(s: unknown): { fetch(): { refused?: boolean }[] } };
      };
      return api.OfflineQueuedActions.find({})
        .fetch()
        .every((action) => action.refused);
    },
    null,
    { timeout },
  );
}

/**
 * Resolves once the queue and the plays have been written to the device's store. Before that a
 * reload would find less than the page holds in memory.
 */
const flushQueue = (page: Page) =>
  inPage(
    page,
    'await Promise.all([api.OfflineQueuedActions.flushed(), api.CollectionMap.plays.flushed()]);',
  );

/** The device goes offline, `writes` run in the page and the device's queue keeps them. */
async function writeOffline(page: Page, writes: string): Promise<void> {
  // The status has to be "offline" before the writes run: while the connection is merely
  // "waiting", a write does not enter the queue, as a later test shows.
  expect(await goOffline(page)).toBe('offline');
  await inPage(page, writes);
  await flushQueue(page);
}

/** Waits until the page's main connection has the status given. */
const statusIs = (page: Page, status: string, timeout?: number) =>
  page.waitForFunction(
    (wanted) =>
      (
        window as unknown as { vantoro: { connection: { status(): { status: string } } } }
      ).vantoro.connection.status().status === wanted,
    status,
    timeout === undefined ? {} : { timeout },
  );

/**
 * Draws a small picture in the page and hands it to the upload as a generated picture (a data
 * URL), as the app does while offline; answers the record's id and key and the data URL.
 */
const uploadDrawn = (page: Page, name: string) =>
  inPage<{ id: string; key: string; url: string }>(
    page,
    `const canvas = document.createElement('canvas');
     canvas.width = 160;
     canvas.height = 100;
     const g = canvas.getContext('2d');
     g.fillStyle = '#1d6f42';
     g.fillRect(0, 0, 160, 100);
     g.fillStyle = '#fff';
     g.beginPath();
     g.arc(80, 50, 30, 0, Math.PI * 2);
     g.fill();
     const url = canvas.toDataURL('image/png');
     const file = { isBase64: true, url, name: ${JSON.stringify(name)}, type: 'image/png', size: Math.round(url.length * 0.75) };
     const record = await api.uploadWithDirective(file, 'images');
     return { id: record._id, key: record.versions.original.key, url };`,
  );

/** The update that names a stored picture's key: a picture reference in the play's diagrams. */
const namePicture = (page: Page, playId: string, picture: { id: string; key: string }) =>
  inPage(
    page,
    `api.Plays.update({ _id: ${JSON.stringify(playId)} }, { $push: { diagrams: { type: 'imageKeys',
       _id: ${JSON.stringify(picture.id)}, name: 'Drawn', versions: { original: ${JSON.stringify(picture.key)} } } } });`,
  );

/** The bytes of a data URL. */
const bytesOf = (url: string) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

/** The device's login leaves it (as a sign-out while offline would), so the next page load asks. */
const forgetLogin = (page: Page) =>
  page.evaluate(() => {
    // Only the stored login goes; the running page is not told. Follow this with `signIn`, whose
    // navigation loads the page anew and so meets the login form.
    localStorage.removeItem('Vantoro.loginToken');
    localStorage.removeItem('Vantoro.loginTokenExpires');
  });

/**
 * Keeps just the fields that the tests compare. An action that was not refused has `refused`
 * undefined, which `toEqual` ignores, so it matches `{ type: 'update' }`.
 */
const queued = (page: Page) =>
  inPage<{ type: string; refused?: boolean }[]>(
    page,
    'return api.OfflineQueuedActions.find({}).fetch().map((a) => ({ type: a.type, refused: a.refused }));',
  );

/** A play as the page inserts it. */
const playOf = (idExpression: string) =>
  `{ _id: ${idExpression}, teamId: 'demoTeam', unit: 'offense', name: 'Sync ' + ${idExpression}, status: 'active', classification: 'master', version: 0, diagrams: [], fileIds: [], videos: [], assignments: [], importId: 0 }`;
/**
 * `playOf` takes a JavaScript expression, so a fixed id needs quotes of its own here, while
 * `insertOnline` passes the name of its loop variable.
 */
const playSource = (id: string) => playOf(`'${id}'`);

/** Inserts plays online and waits for the server. */
const insertOnline = (page: Page, ids: string[]) =>
  inPage(
    page,
    `await Promise.all(${JSON.stringify(ids)}.map((id) => new Promise((resolve, reject) =>
      api.Plays.insert(${playOf('id')}, (e) => e ? reject(e) : resolve()))));`,
  );

/** A second client in Node, signed in as the demo coach on the demo team; gives the coach's id. */
async function coachClient(): Promise<{ client: RawClient; userId: string }> {
  // Opens a connection of its own at each call. The caller owns it and has to close it, as
  // `serverPlays` does in its `finally`.
  const client = await RawClient.connect(port);
  const login = await client.call('login', {
    vantoro: true,
    sport: 'football',
    slug: 'demo',
    user: { email: COACH, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  // Checked before the result is read, so that a refused login fails here with its error and not
  // later as missing records.
  expect(login.error).toBeUndefined();
  await client.call('setTeam', 'football', 'demo');
  return { client, userId: (login.result as { id: string }).id };
}

/** The server's plays by id, read by a second client in Node. */
async function serverPlays(ids: string[]): Promise<Map<string, Record<string, unknown>>> {
  const { client } = await coachClient();
  try {
    // By the time "ready" arrives, the client holds the plays that match. An id the server does
    // not know is simply absent from the map, which is how the scenarios recognise a removed play.
    const ready = await client.subscribe('plays', { _id: { $in: ids } }, {});
    expect(ready.msg).toBe('ready');
    return client.docs('plays');
  } finally {
    await client.close();
  }
}

/** Counts the writes of a scenario and whether each reached the server exactly once. */
function tally(writes: number, expectedCount: number, actualCount: number): void {
  // The sums are for the closing note and fail no test. With 3 expected, an actual 2 adds one to
  // `lost` and an actual 4 adds one to `doubled`. Most tests call this before their last
  // assertion, so that a failed scenario is counted too.
  figures.scenarios += 1;
  figures.writes += writes;
  if (actualCount < expectedCount) figures.lost += expectedCount - actualCount;
  if (actualCount > expectedCount) figures.doubled += actualCount - expectedCount;
}

// The order matters: `startServer` reads both the directory and the port.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vantoro-sync-'));
  port = await freePort();
  await startServer();
});
// A scenario that stops the server leaves it running again for the next.
beforeEach(async () => {
  if (!server) await startServer();
});
// The server is stopped before its directory is deleted, since it keeps its records and files
// there.
afterAll(async () => {
  await stopServer();
  rmSync(dataDir, { recursive: true, force: true });
  console.info('offline sync matrix:', JSON.stringify(figures));
});

/**
 * One row of the matrix: what to prepare online, what to write offline and how to judge the
 * server's plays afterwards. `offline` is source text for the page, and the play ids to read back
 * are partly found by searching it.
 */
interface Scenario {
  /** Plays inserted online first. */
  online: string[];
  /** Offline writes, in the page. */
  offline: string;
  /**
   * How many writes `offline` makes. It only feeds the closing figures, so keep it in step by
   * hand.
   */
  writes: number;
  /**
   * Gives the two numbers to compare rather than comparing them, so that the test can count the
   * difference before it fails.
   */
  check(plays: Map<string, Record<string, unknown>>): { expected: number; actual: number };
}

/**
 * An increment shows how often it was applied: lost it leaves 0, applied once 1, applied twice 2.
 * Setting a fixed value would look the same after one run and after two.
 */
const inc = (id: string) => `api.Plays.update({ _id: '${id}' }, { $inc: { importId: 1 } });`;
/**
 * A missing play, or one without the counter, gives -1, so it cannot be taken for a play whose
 * counter still stands at 0.
 */
const count = (plays: Map<string, Record<string, unknown>>, id: string) =>
  Number(plays.get(id)?.importId ?? -1);

/**
 * The scenarios share one server, so each has a play id of its own. A new row needs an unused id
 * of the same shape, the letter s, digits and the letter p, because the test collects ids with
 * that pattern.
 */
const SCENARIOS: [string, Scenario][] = [
  [
    'insert',
    {
      online: [],
      offline: `api.Plays.insert(${playSource('s1p')});`,
      writes: 1,
      check: (plays) => ({ expected: 1, actual: plays.has('s1p') ? 1 : 0 }),
    },
  ],
  [
    'update',
    {
      online: ['s2p'],
      offline: inc('s2p'),
      writes: 1,
      check: (plays) => ({ expected: 1, actual: count(plays, 's2p') }),
    },
  ],
  [
    'insert then update',
    {
      online: [],
      offline: `api.Plays.insert(${playSource('s3p')}); ${inc('s3p')}`,
      writes: 2,
      // The insert writes 0 and the update makes it 1. A result of 0 would mean that only the
      // insert arrived, and -1 that the play is not there at all.
      check: (plays) => ({ expected: 1, actual: count(plays, 's3p') }),
    },
  ],
  [
    'insert then remove',
    {
      online: [],
      offline: `api.Plays.insert(${playSource('s4p')}); api.Plays.remove({ _id: 's4p' });`,
      writes: 2,
      // The order of the replay matters here: a remove sent ahead of the insert would find nothing
      // and leave the play on the server.
      check: (plays) => ({ expected: 0, actual: plays.has('s4p') ? 1 : 0 }),
    },
  ],
  [
    'update then remove',
    {
      online: ['s5p'],
      offline: `${inc('s5p')} api.Plays.remove({ _id: 's5p' });`,
      writes: 2,
      check: (plays) => ({ expected: 0, actual: plays.has('s5p') ? 1 : 0 }),
    },
  ],
  [
    'two $inc of one counter',
    {
      online: ['s6p'],
      offline: `${inc('s6p')} ${inc('s6p')}`,
      writes: 2,
      // The two actions are alike in everything they change, yet both must count. A 1 would mean
      // that the second was lost or taken for a repeat of the first.
      check: (plays) => ({ expected: 2, actual: count(plays, 's6p') }),
    },
  ],
  [
    '$push to a list',
    {
      online: ['s7p'],
      offline: `api.Plays.update({ _id: 's7p' }, { $push: { playerProfileIds: 'a' } });
        api.Plays.update({ _id: 's7p' }, { $push: { playerProfileIds: 'b' } });`,
      writes: 2,
      check: (plays) => {
        const list = (plays.get('s7p')?.playerProfileIds ?? []) as string[];
        // Beyond the number of entries, their order shows that the actions were replayed in the
        // order they were made.
        expect(list).toEqual(['a', 'b']);
        return { expected: 2, actual: list.length };
      },
    },
  ],
  [
    'a date inside a modifier',
    {
      online: ['s8p'],
      offline: `api.Plays.update({ _id: 's8p' }, { $push: { assignments: { dateFrom: new Date(Date.UTC(2026, 0, 2)), userTypes: ['player'] } } });`,
      writes: 1,
      check: (plays) => {
        const list = (plays.get('s8p')?.assignments ?? []) as { dateFrom?: unknown }[];
        // The date has to come back as a `Date` after its way through the device's queue and the
        // connection, not as a string or a number. Months count from 0, so this is 2 January 2026.
        expect(list[0]?.dateFrom).toEqual(new Date(Date.UTC(2026, 0, 2)));
        return { expected: 1, actual: list.length };
      },
    },
  ],
];

describeInBrowser('offline sync matrix', (ctx) => {
  it.each(SCENARIOS)('%s reaches the server exactly once', async (_name, scenario) => {
    const { page } = ctx;
    await signIn(page);
    // Scenarios that insert offline list nothing under `online`, so their ids are picked out of
    // the source text. The set removes repeats: `s3p` stands there several times but is asked for
    // once.
    const ids = [...new Set([...scenario.online, ...(scenario.offline.match(/s\d+p/g) ?? [])])];
    await insertOnline(page, scenario.online);
    await writeOffline(page, scenario.offline);
    await comeBack(page);
    // Checked before the server is read: `replayed` also accepts refused actions, and in this
    // matrix none may be refused.
    expect(await queued(page)).toEqual([]);
    const { expected, actual } = scenario.check(await serverPlays(ids));
    tally(scenario.writes, expected, actual);
    expect(actual).toBe(expected);
  });

  it('a "doAssignment" called offline through the app is queued, replayed and assigns once', async () => {
    const { page } = ctx;
    await signIn(page);
    await goOffline(page);
    // Through the app's own call: offline, the call is queued and answered at once.
    const answer = await inPage<{ error?: unknown; result?: unknown }>(
      page,
      `return await new Promise((resolve) => window.vantoro.call('doAssignment', 'gameplan',
        'demoGameplanWk1', [connection.userId()], (error, result) => resolve({ error, result })));`,
    );
    expect(answer).toEqual({ result: '' });
    // Calls share the queue with the writes and are told apart by this type.
    expect(await queued(page)).toEqual([{ type: 'Metercall' }]);
    await flushQueue(page);
    await comeBack(page);
    expect(await queued(page)).toEqual([]);
    const { client, userId } = await coachClient();
    try {
      expect((await client.subscribe('assignments', { itemId: 'demoGameplanWk1' }, {})).msg).toBe(
        'ready',
      );
      // The game plan may have assignments for other users too, so only those of the coach are
      // counted.
      const made = [...client.docs('assignments').values()].filter(
        (a) => a.itemId === 'demoGameplanWk1' && a.userId === userId,
      );
      tally(1, 1, made.length);
      expect(made).toHaveLength(1);
    } finally {
      await client.close();
    }
  });

  it('a generated picture uploaded offline, then an update naming its key: both once', async () => {
    const { page } = ctx;
    // Plane mode and picture uploads offline need "offline-app" and "offline".
    await coachRoles('add', ['offline-app', 'offline']);
    // Signing in comes after the role change, because that change restarts the server.
    await signIn(page);
    await insertOnline(page, ['g1p']);
    await planeModeOn(page);
    const picture = await uploadDrawn(page, 'drawn.png');
    // The key consists of the team, the record's id and the file name, so the page can refer to
    // the picture before the server has received it.
    expect(picture.key).toBe(`demoTeam/${picture.id}/drawn.png`);
    await namePicture(page, 'g1p', picture);
    // The insert of the picture's record stands ahead of the update that refers to it, and
    // `toEqual` checks that order.
    expect(await queued(page)).toEqual([{ type: 'insert' }, { type: 'update' }]);
    await flushQueue(page);
    await planeModeOff(page);
    expect(await queued(page)).toEqual([]);
    const references = ((await serverPlays(['g1p'])).get('g1p')?.diagrams ?? []) as {
      versions?: { original?: string };
    }[];
    expect(references).toEqual([
      { type: 'imageKeys', _id: picture.id, name: 'Drawn', versions: { original: picture.key } },
    ]);
    // The parts of the key become folders below `files`, here the team, then the record's id, then
    // `drawn.png`.
    const stored = join(dataDir, 'files', ...picture.key.split('/'));
    // `existsSync` comes first so that a missing file fails the expectation instead of throwing
    // from the read.
    expect(existsSync(stored) && readFileSync(stored).equals(bytesOf(picture.url))).toBe(true);
    // The two writes leave different traces, one reference in the play and one stored file, which
    // add up to the 2 expected.
    tally(2, 2, references.length + (existsSync(stored) ? 1 : 0));
    await coachRoles('remove', ['offline-app', 'offline']);
  });

  it('one refused action among three: the others replay, the refused one stays marked', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['r1p']);
    await writeOffline(
      page,
      `${inc('r1p')} api.Plays.update({ _id: 'r1p' }, { $set: { version: 'not a number' } }); ${inc('r1p')}`,
    );
    await comeBack(page);
    // The wait in `comeBack` ends with this action still queued, since a refused action does not
    // hold it up.
    expect(await queued(page)).toEqual([{ type: 'update', refused: true }]);
    await page.waitForSelector('.notice-warning .sync-save-queue');
    const plays = await serverPlays(['r1p']);
    tally(3, 2, count(plays, 'r1p'));
    // The refused update stood between the two increments, so a 2 shows that the replay went on
    // past it. The version is still the 0 of the insert.
    expect(count(plays, 'r1p')).toBe(2);
    expect(plays.get('r1p')?.version).toBe(0);
  });

  it('the server stops while the app is offline and starts again before the return', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['l1p']);
    await writeOffline(page, `${inc('l1p')} ${inc('l1p')} ${inc('l1p')}`);
    await stopServer();
    // The writes are held by the device alone at this point; stopping the server takes none of
    // them away.
    expect(await queued(page)).toHaveLength(3);
    await startServer();
    await comeBack(page);
    const plays = await serverPlays(['l1p']);
    tally(3, 3, count(plays, 'l1p'));
    expect(count(plays, 'l1p')).toBe(3);
  });

  it('reload while offline with the server stopped: the page opens from the device, the queue replays once', async () => {
    const { page } = ctx;
    await coachRoles('add', ['offline-app', 'offline']);
    try {
      await signIn(page);
      await insertOnline(page, ['o1p']);
      await planeModeOn(page);
      await inPage(page, `${inc('o1p')} ${inc('o1p')} ${inc('o1p')}`);
      // The reload below drops the page's memory, so the three updates must have reached the
      // device's store by now.
      await flushQueue(page);
      await stopServer();
      // No server answers any more, so the page and its records can come only from what plane mode
      // kept on the device.
      await page.reload();
      await page.waitForSelector('.team-home .team-name', { timeout: 20_000 });
      expect(await inPage<string>(page, 'return connection.status().status;')).toBe('offline');
      expect(await queued(page)).toHaveLength(3);
      await startServer();
      await planeModeOff(page);
      expect(await queued(page)).toEqual([]);
      const plays = await serverPlays(['o1p']);
      tally(3, 3, count(plays, 'o1p'));
      expect(count(plays, 'o1p')).toBe(3);
    } finally {
      if (!server) await startServer();
      await coachRoles('remove', ['offline-app', 'offline']);
    }
  }, 90_000);

  it('the server restarts during the replay: every action applied once', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['x1p']);
    // Forty updates make the replay long enough for the server to be stopped in the middle of it.
    await writeOffline(page, Array.from({ length: 40 }, () => inc('x1p')).join(' '));
    await inPage(page, 'connection.reconnect();');
    // A count below 40 means that the replay has begun to take actions off the queue. Polling
    // every 5 ms notices this early, while many of them are still waiting.
    await page.waitForFunction(
      () =>
        (
          window as unknown as {
            vantoro: { api: { OfflineQueuedActions: { find(s: unknown): { count(): number } } } };
          }
        ).vantoro.api.OfflineQueuedActions.find({}).count() < 40,
      null,
      { timeout: 20_000, polling: 5 },
    );
    await stopServer();
    await startServer();
    // The sync stopped (time-out or lost line); the next sign-in replays what is left.
    await comeBack(page, 50_000);
    const plays = await serverPlays(['x1p']);
    tally(40, 40, count(plays, 'x1p'));
    // Actions applied before the stop but not yet taken off the queue are sent again, so a total
    // above 40 would mean that the server did not recognise the repeats.
    expect(count(plays, 'x1p')).toBe(40);
  }, 90_000);

  it('tab killed after the server applied an action but before its removal: applied once', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['k1p']);
    await writeOffline(page, inc('k1p'));
    // The queue forgets nothing in this tab, as if it died right after the server's answer.
    await inPage(page, 'api.OfflineQueuedActions.remove = () => 0;');
    await inPage(page, 'connection.reconnect();');
    // The notice tells that the server has answered, although the action is still in the queue
    // because its removal does nothing.
    await page.waitForFunction(
      () => document.querySelector('.notice-success')?.textContent?.includes('Sync complete'),
      null,
      { timeout: 20_000 },
    );
    // The reload brings back the real `remove` and reads the queue from the device, where the
    // action still stands. The sign-in sends it a second time, and the server has to recognise it.
    await page.reload();
    await page.waitForSelector('.team-home .team-name');
    await page.waitForFunction(
      () =>
        (
          window as unknown as {
            vantoro: { api: { OfflineQueuedActions: { find(s: unknown): { count(): number } } } };
          }
        ).vantoro.api.OfflineQueuedActions.find({}).count() === 0,
      null,
      { timeout: 20_000 },
    );
    const plays = await serverPlays(['k1p']);
    tally(1, 1, count(plays, 'k1p'));
    expect(count(plays, 'k1p')).toBe(1);
  });

  it('two tabs of the app replay the shared queue once', async () => {
    const { page } = ctx;
    // A play of this attempt's own, so that a run again after a lost timing race starts afresh.
    const id = `t1p${Date.now().toString(36)}`;
    await signIn(page);
    await insertOnline(page, [id]);
    await writeOffline(page, `${inc(id)} ${inc(id)}`);
    // The second tab is opened by the first, so that both share the device's stores.
    const [second] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((url) => void window.open(url), home()),
    ]);
    try {
      await second.waitForSelector('.team-home .team-name');
      // Both tabs are told to reconnect together, so both may reach for the same two actions. If
      // each tab applied them, the counter would be 4.
      await Promise.all([comeBack(page), comeBack(second)]);
      const plays = await serverPlays([id]);
      tally(2, 2, count(plays, id));
      expect(count(plays, id)).toBe(2);
    } finally {
      // Closed even after a failure, so that this tab does not go on working on the shared queue.
      await second.close();
    }
  });

  it('another user signing in on the device leaves the coach’s actions queued', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['u1p']);
    await goOffline(page);
    await inPage(page, inc('u1p'));
    // Changing the owner stored with the action stands in for a second user: the coach's sign-in
    // then meets an action that belongs to somebody else.
    await inPage(
      page,
      `const [action] = api.OfflineQueuedActions.find({}).fetch();
       api.OfflineQueuedActions.update({ _id: action._id }, { $set: { userId: 'someoneElse' } });`,
    );
    await flushQueue(page);
    await inPage(page, 'connection.reconnect();');
    await statusIs(page, 'connected');
    // The sign-in's sync has run (its notice would say so) and left the action alone.
    await page.waitForTimeout(1500);
    // Skipping an action leaves no sign to wait for, which is why the time before this check is
    // fixed.
    expect(await page.$('.notice-warning')).toBeNull();
    expect(await queued(page)).toHaveLength(1);
    const plays = await serverPlays(['u1p']);
    // Here 0 is the right number: the increment belongs to another user and must not be applied.
    tally(1, 0, count(plays, 'u1p'));
    expect(count(plays, 'u1p')).toBe(0);
    // No sign-in in this test would clear the action away, so the queue is emptied by hand, on the
    // device as well as in memory.
    await inPage(
      page,
      'api.OfflineQueuedActions.remove({}); await api.OfflineQueuedActions.flushed();',
    );
  });

  it('login expired while offline: the action stays queued and replays after signing in again', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['e1p']);
    await writeOffline(page, inc('e1p'));
    // While the device is offline the server's login lifetime runs out.
    await stopServer();
    // With a lifetime of one millisecond, the login that the device kept has expired by the time
    // the page presents it.
    await startServer({ VANTORO_LOGIN_TOKEN_LIFETIME_MS: '1' });
    await inPage(page, 'connection.reconnect();');
    // The three conditions belong together. Being connected is also true while the kept login is
    // still being tried, and having no user is also true before the attempt; only all of them show
    // that it has been refused.
    await page.waitForFunction(
      () => {
        const { connection, Accounts } = (
          window as unknown as {
            vantoro: {
              connection: { status(): { status: string } };
              Accounts: { userId(): string | null; loggingIn(): boolean };
            };
          }
        ).vantoro;
        return (
          connection.status().status === 'connected' && !Accounts.loggingIn() && !Accounts.userId()
        );
      },
      null,
      { timeout: 30_000 },
    );
    // Without a user nothing is replayed: the action stays on the device and the server's counter
    // is still 0.
    expect(await queued(page)).toHaveLength(1);
    expect(count(await serverPlays(['e1p']), 'e1p')).toBe(0);
    // The usual lifetime again; the coach signs in with the password and the sign-in replays.
    await stopServer();
    // Started without the extra setting, so that a new login lasts long enough for the replay.
    await startServer();
    await signIn(page);
    await replayed(page);
    expect(await queued(page)).toEqual([]);
    const plays = await serverPlays(['e1p']);
    tally(1, 1, count(plays, 'e1p'));
    expect(count(plays, 'e1p')).toBe(1);
  }, 90_000);

  it('an offline call is answered from its saved result, refused without one, and not queued', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['c1p']);
    // Resolves for errors as well, and reduces them to plain fields that can leave the page and be
    // compared. The piece of source is put at the start of both page calls below, because a
    // constant declared in one is not there in the next.
    const ask = `const ask = (...args) => new Promise((resolve) =>
      window.vantoro.call('team.isSameSlugExistWithSameGame', ...args, (error, result) =>
        resolve(error ? { error: { error: error.error, reason: error.reason ?? error.message } } : { result })));`;
    // Online: the server's answer is saved as the offline preparation saves it.
    const saved = await inPage<{ result?: unknown; error?: unknown }>(
      page,
      `${ask}
       const args = ['demo', 'football', 'c1p'];
       const answer = await ask(...args);
       api.MethodResults.insert({ methodName: 'team.isSameSlugExistWithSameGame', arguments: args, ...answer });
       await api.MethodResults.flushed();
       return answer;`,
    );
    await goOffline(page);
    // The increment runs in the same step as the two calls, so that the queue check below can show
    // the write being kept and the calls not.
    const [withSaved, withoutSaved] = await inPage<{ result?: unknown; error?: unknown }[]>(
      page,
      `${ask}
       ${inc('c1p')}
       return [await ask('demo', 'football', 'c1p'), await ask('no-such-team', 'football', 'c1p')];`,
    );
    // The saved result is found by method name and arguments together. The second question differs
    // only in its first argument and finds none.
    expect(withSaved).toEqual(saved);
    expect(withoutSaved).toEqual({
      error: { error: 400, reason: expect.stringContaining('Offline and no saved result') },
    });
    // Only the write waits for the sync; calls are never replayed.
    expect(await queued(page)).toEqual([{ type: 'update' }]);
    await flushQueue(page);
    await comeBack(page);
    expect(await queued(page)).toEqual([]);
    const plays = await serverPlays(['c1p']);
    tally(1, 1, count(plays, 'c1p'));
    expect(count(plays, 'c1p')).toBe(1);
  });

  it('another user signing in on the device replays only their own actions; the first user’s wait for them', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['u2p']);
    await writeOffline(page, inc('u2p'));
    // Read while the coach is still signed in, to recognise later whose action was left.
    const coachId = await inPage<string>(page, 'return connection.userId();');
    await forgetLogin(page);
    // A second coach signs in with a password on the same device and works offline too.
    await signIn(page, SECOND_COACH);
    await writeOffline(page, inc('u2p'));
    await inPage(page, 'connection.reconnect();');
    // `replayed` cannot be used here: the coach's action stays in the queue without being refused,
    // so that wait would run into its time-out. The notice marks the end of the sync instead.
    await page.waitForSelector('.notice-success >> text=Sync complete', { timeout: 30_000 });
    const left = await inPage<{ userId?: string }[]>(
      page,
      'return api.OfflineQueuedActions.find({}).fetch().map((a) => ({ userId: a.userId }));',
    );
    expect(left).toEqual([{ userId: coachId }]);
    // One increment of the two, the second coach's; the other is still on the device.
    expect(count(await serverPlays(['u2p']), 'u2p')).toBe(1);
    // The coach comes back to the device: their action replays now.
    await forgetLogin(page);
    await signIn(page);
    await replayed(page);
    expect(await queued(page)).toEqual([]);
    const plays = await serverPlays(['u2p']);
    tally(2, 2, count(plays, 'u2p'));
    expect(count(plays, 'u2p')).toBe(2);
  }, 90_000);

  it('the connection lost mid-replay (socket dropped after a replayed call went out): applied once', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['d1p']);
    await writeOffline(page, Array.from({ length: 20 }, () => inc('d1p')).join(' '));
    // The socket closes right after the fifth replayed call is sent, so its answer is lost.
    await inPage(
      page,
      `const proto = WebSocket.prototype;
       const send = proto.send;
       window.keptSend = send;
       window.droppedWith = -1;
       let replays = 0;
       proto.send = function (text) {
         send.call(this, text);
         if (typeof text === 'string' && text.includes('replay:') && ++replays === 5) {
           window.droppedWith = api.OfflineQueuedActions.find({}).count();
           this.close();
         }
       };
       connection.reconnect();`,
    );
    try {
      // The value starts at -1 and becomes the queue's length when the socket is closed. Above 0
      // means that the line was cut with actions still waiting, so the test did not just see an
      // undisturbed replay.
      await expect
        .poll(
          () => page.evaluate(() => (window as unknown as { droppedWith: number }).droppedWith),
          {
            timeout: 30_000,
          },
        )
        .toBeGreaterThan(0);
      // Nothing calls `reconnect` here: after a dropped socket the page connects again by itself,
      // unlike after `disconnect`.
      await replayed(page, 60_000);
    } finally {
      // The wrapped `send` lives on a prototype shared by the page's sockets, so it is put back
      // even when the wait fails. The original was kept on `window` because a function cannot be
      // handed out to the test.
      await page.evaluate(() => {
        const kept = (window as unknown as { keptSend?: WebSocket['send'] }).keptSend;
        if (kept) WebSocket.prototype.send = kept;
      });
    }
    expect(await queued(page)).toEqual([]);
    const plays = await serverPlays(['d1p']);
    tally(20, 20, count(plays, 'd1p'));
    expect(count(plays, 'd1p')).toBe(20);
  }, 90_000);

  it('a write while only "waiting" is not queued and reaches the server once', async () => {
    const { page } = ctx;
    await signIn(page);
    await insertOnline(page, ['w1p']);
    await stopServer();
    // The server vanished without the app going offline, so the page keeps trying to connect and
    // reports "waiting".
    await statusIs(page, 'waiting', 20_000);
    await inPage(page, inc('w1p'));
    // The write is not in the device's queue; it goes out over the connection once that is back.
    expect(await queued(page)).toEqual([]);
    await startServer();
    await statusIs(page, 'connected', 20_000);
    // With an empty queue there is nothing for `replayed` to wait on, so the server is asked
    // repeatedly until the increment shows.
    await expect
      .poll(async () => count(await serverPlays(['w1p']), 'w1p'), { timeout: 10_000 })
      .toBe(1);
    tally(1, 1, count(await serverPlays(['w1p']), 'w1p'));
  });
});

/**
 * The name ends up in the play's id and in the names of the compared pictures; the numbers are the
 * width and height of the window.
 */
const SIZES = [
  ['desktop', 1280, 800],
  ['phone', 390, 844],
] as const;

/** The size and source of the play page's picture slide at an address, once it has loaded. */
const shownPicture = (page: Page, url: string) =>
  page
    .waitForFunction(
      (address) => {
        // `img.src` gives the full resolved address, so the address passed in has to be absolute
        // too.
        const picture = [...document.querySelectorAll<HTMLImageElement>('img.pinchzoom')].find(
          (img) => img.src === address,
        );
        // `complete` is also true for a picture that failed to load, hence the check of its width.
        // The array is truthy and ends the wait, while `false` keeps it polling.
        return picture?.complete && picture.naturalWidth > 0
          ? [picture.naturalWidth, picture.naturalHeight]
          : false;
      },
      url,
      { timeout: 20_000 },
    )
    .then((handle) => handle.jsonValue());

describeInBrowser('offline sync journey', (ctx) => {
  it('a picture drawn offline shows from the device, survives a reload without the server, and is stored and shown online after the return', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await coachRoles('add', ['offline-app', 'offline']);
    try {
      await signIn(page);
      await planeModeOn(page);
      const picture = await uploadDrawn(page, 'drawn.png');
      await namePicture(page, 'demoPlaySmashWk1', picture);
      await flushQueue(page);
      const address = await inPage<string>(
        page,
        `return api.Image.urlForKey(${JSON.stringify(picture.key)}, true);`,
      );
      // The address is traced from the home page: `/app/demo/` becomes `/app/cdn-new/images/`,
      // followed by the key with its team, id and file name.
      expect(address).toBe(`${home().replace('/demo/', '/cdn-new/images/')}${picture.key}`);
      // The server goes away; the page is loaded anew from the device and the play opened there:
      // its new picture slide comes from the worker, and the queue still holds both writes.
      await stopServer();
      await page.goto(`${home()}view-play/demoPlaySmashWk1`);
      await page.waitForSelector('#viewPlay', { timeout: 20_000 });
      // 160 by 100 is the size of the canvas in `uploadDrawn`, so the slide shows the drawn
      // picture itself and not some replacement of another size.
      expect(await shownPicture(page, address)).toEqual([160, 100]);
      // The device store gives the queue back in its own order; the replay goes by time.
      expect((await queued(page)).map((action) => action.type).sort()).toEqual([
        'insert',
        'update',
      ]);

      // Back: the server starts, plane mode goes off and the sign-in replays both once.
      await startServer();
      // `planeModeOff` looks for the switch of the home page, so the browser leaves the play
      // first.
      await page.goto(home());
      await page.waitForSelector('.team-home .team-name', { timeout: 20_000 });
      await planeModeOff(page);
      expect(await queued(page)).toEqual([]);
      const stored = join(dataDir, 'files', ...picture.key.split('/'));
      expect(existsSync(stored) && readFileSync(stored).equals(bytesOf(picture.url))).toBe(true);
      // The demo play may have diagrams of its own, so only references to this picture are
      // counted.
      const references = (
        ((await serverPlays(['demoPlaySmashWk1'])).get('demoPlaySmashWk1')?.diagrams ?? []) as {
          _id?: string;
        }[]
      ).filter((reference) => reference._id === picture.id);
      expect(references).toHaveLength(1);
      tally(2, 2, references.length + (existsSync(stored) ? 1 : 0));

      // The device's copy goes; the server answers the picture's address, and the same page
      // shows it online.
      const served = await page.evaluate(async (url) => {
        // Deletes the address from every cache of the page, and `no-store` keeps the browser's
        // HTTP cache out as well. The answer then cannot come from a copy kept earlier.
        for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
        const answer = await fetch(url, { cache: 'no-store' });
        return [answer.status, [...new Uint8Array(await answer.arrayBuffer())].length];
      }, address);
      // The status alone could belong to some other content, so the length is compared with that
      // of the drawn picture.
      expect(served).toEqual([200, bytesOf(picture.url).length]);
      await page.goto(`${home()}view-play/demoPlaySmashWk1`);
      await page.waitForSelector('#viewPlay', { timeout: 20_000 });
      expect(await shownPicture(page, address)).toEqual([160, 100]);
      // Still no copy in the caches after the slide was shown, so it did not come from one of
      // them.
      expect(await page.evaluate((url) => caches.match(url).then((hit) => !!hit), address)).toBe(
        false,
      );
    } finally {
      // The failure may have come while the server was stopped; the roles are taken away in either
      // case, as later scenarios expect to run without them.
      if (!server) await startServer();
      await coachRoles('remove', ['offline-app', 'offline']);
    }
  }, 120_000);
});

describeInBrowser('offline sync notices', (ctx) => {
  it.each(SIZES)(
    'syncing, failed, complete and refused, as the user sees them (%s)',
    async (size, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      await signIn(page);
      // Both sizes run against the same server, so each uses a play of its own, such as
      // `ndesktop`.
      const id = `n${size}`;
      await insertOnline(page, [id]);
      // Waits for the notice before taking the whole page, then compares it with the picture of
      // that name and size, for example `syncing-phone.png`.
      const shot = async (selector: string, name: string) => {
        await page.waitForSelector(selector, { timeout: 30_000 });
        await pictures.expectLikeReviewed(await page.screenshot(), `${name}-${size}.png`);
      };

      // Three actions, the first of which never hears back: syncing, then failed.
      await writeOffline(page, `${inc(id)} ${inc(id)} ${inc(id)}`);
      // The replay sends updates through this method, so replacing it leaves the first action
      // without an answer. The three writes had to be made before this, or they would not have
      // been queued.
      await inPage(
        page,
        'window.keptUpdate = api.Plays.update; api.Plays.update = () => undefined;',
      );
      await inPage(page, 'connection.reconnect();');
      await shot('.notice-warning >> text=Syncing 3 Actions', 'syncing');
      await shot('.notice-error >> text=Sync failed', 'failed');
      expect(await page.textContent('.notice-error')).toContain(
        'The server did not answer in time',
      );
      // A failed sync takes nothing off the queue, not even the two actions that were not tried.
      expect(await queued(page)).toHaveLength(3);
      await page.click('.notice-error .notice-close');

      // The next sign-in replays them: complete.
      await inPage(page, 'api.Plays.update = window.keptUpdate; connection.disconnect();');
      // The real update method is back by now and the page is disconnected, so this starts a new
      // sign-in, which replays the queue.
      await comeBack(page);
      await shot('.notice-success >> text=Sync complete', 'complete');
      expect(count(await serverPlays([id]), id)).toBe(3);

      // One refused among three.
      await page.waitForFunction(() => document.querySelectorAll('.notice').length === 0, null, {
        timeout: 10_000,
      });
      await writeOffline(
        page,
        `${inc(id)} api.Plays.update({ _id: '${id}' }, { $set: { version: 'not a number' } }); ${inc(id)}`,
      );
      await comeBack(page);
      await shot('.notice-warning .sync-save-queue', 'refused');
      // The counter stood at 3 after the first part; the two accepted increments make it 5, and
      // the refused update adds nothing.
      expect(count(await serverPlays([id]), id)).toBe(5);
    },
  );
});
