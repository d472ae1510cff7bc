/*
 * Runs the playbook's publications and methods end to end: one server with an in-memory store,
 * real WebSocket connections, and checks both on what the wire delivers and on the store read
 * directly through `context`. A `Client` keeps the messages its socket receives, and `call`,
 * `subscribe` and `login` send a request and then wait through `next` for its answer. The server
 * and its records are shared by the tests and no removal is undone, so order matters: the reading
 * test expects `demoPlaySmashWk1`, which the game plan test later removes.
 */
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { parse, stringify } from '../../../platform/data/ejson.ts';
import { digestOf } from '../../accounts/passwords.ts';
import { startServer, type RunningServer } from '../../app.ts';
import type { ServerContext } from '../../ServerContext.ts';

// biome-ignore lint/suspicious/noExplicitAny: protocol messages and method answers are loose JSON read by path
type Msg = Record<string, any>;
const PASSWORD = 'Playbook-test1';

/** A bare client of the data protocol: one socket, messages as they arrive. */
class Client {
  readonly messages: Msg[] = [];
  /**
   * Wake-up callbacks of the `next` calls now waiting. Any incoming message wakes them, whether or
   * not it is the one they look for.
   */
  private waiters: Array<() => void> = [];
  /**
   * Numbers methods and subscriptions from one counter, so an id is not reused on a connection: a
   * call may get "1" and the subscription after it "s2".
   */
  private n = 0;
  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.messages.push(parse(data.toString()) as Msg);
      // `splice(0)` empties the list as it hands the callbacks over, so each runs once; a `next`
      // whose test still fails queues a new one.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static async open(port: number): Promise<Client> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    // The message listener is attached here, before `connect` is sent, so the `connected` answer
    // cannot slip past it.
    const client = new Client(ws);
    client.send({ msg: 'connect', version: '1', support: ['1'] });
    await client.next((m) => m.msg === 'connected');
    return client;
  }

  send(message: Msg): void {
    this.ws.send(stringify(message));
  }

  /**
   * Resolves with the first message that passes the test, searching from the start of the
   * connection. A message that came before the call is therefore found too, and since nothing is
   * taken out of `messages`, the same test gives the same message again.
   */
  async next(test: (m: Msg) => boolean): Promise<Msg> {
    for (;;) {
      const found = this.messages.find(test);
      if (found) return found;
      // Nothing is awaited between the search above and the registration of the waiter, so no
      // message can arrive unnoticed in between.
      await new Promise<void>((resolve, reject) => {
        // The five seconds apply to each wait, not to the whole search: every message that arrives
        // wakes the loop, which starts a new timer if it has to wait again.
        const timer = setTimeout(() => reject(new Error('no such message')), 5000);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  // biome-ignore lint/suspicious/noExplicitAny: protocol messages and method answers are loose JSON read by path
  async call(method: string, ...params: unknown[]): Promise<any> {
    const id = String(++this.n);
    this.send({ msg: 'method', method, params, id });
    const answer = await this.next((m) => m.msg === 'result' && m.id === id);
    // The fields of the protocol error are copied onto the thrown `Error`, which lets the tests
    // match `error: 403` and `reason` on the rejection.
    if (answer.error)
      throw Object.assign(new Error(answer.error.reason ?? answer.error.message), answer.error);
    return answer.result;
  }

  /** Subscribes and resolves with the ids of the records it sent, by collection, once ready. */
  async subscribe(name: string, ...params: unknown[]): Promise<{ ids: string[]; error?: Msg }> {
    const id = `s${++this.n}`;
    this.send({ msg: 'sub', id, name, params });
    // A refused subscription answers `nosub` instead of `ready`. Waiting for either keeps a
    // refusal from ending in the timeout, and it is returned as `error`, not thrown.
    const done = await this.next(
      (m) => (m.msg === 'ready' && m.subs.includes(id)) || (m.msg === 'nosub' && m.id === id),
    );
    // Takes in every `added` message of the collection since the connection opened, not just those
    // of this subscription, and does not subtract later removals. The set below drops ids that
    // were sent more than once.
    const ids = this.messages
      .filter((m) => m.msg === 'added' && m.collection === name)
      .map((m) => m.id as string);
    return { ids: [...new Set(ids)], error: done.msg === 'nosub' ? done.error : undefined };
  }

  /** Logs in and signs in to the team of the address's domain, as the app does. */
  async login(email: string): Promise<void> {
    await this.call('login', {
      vantoro: true,
      user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
    });
    await this.call('setTeam', 'football', email.split('@')[1]?.split('.')[0] ?? '');
  }

  close(): void {
    this.ws.close();
  }
}

let server: RunningServer;
let port: number;
let context: ServerContext;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back from the running server below. The
  // demo password is set to the one `login` digests, otherwise no test could sign in.
  server = await startServer({
    port: 0,
    clientRoot: tmpdir(),
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  port = server.port;
  context = server.context;
});

afterAll(async () => {
  await server.close();
});

describe('the playbook on the stand-in server', () => {
  it.each(['plays', 'diagrams', 'gameplans', 'scouts', 'termTypes', 'terms'])(
    "a user of another team reads none of the demo team's %s",
    async (name) => {
      const rival = await Client.open(port);
      // The other team's head coach: even its writers' rights reach no record of the demo team.
      await rival.login('coach@rivals.vantoro.test');
      const { ids } = await rival.subscribe(name, {}, {});
      // Read straight from the store, past the access rules, to learn which ids must not reach the
      // rival.
      const demo = context.store
        .collection(name)
        .find({ teamId: 'demoTeam' })
        .fetch()
        .map((d) => d._id);
      // Without this check an empty demo collection would let the next assertion pass without
      // proving anything.
      expect(demo.length).toBeGreaterThan(0);
      expect(ids.filter((id) => demo.includes(id))).toEqual([]);
      rival.close();
    },
  );

  it("a player reads the team's plays and a diagram document, and cannot write a play", async () => {
    const player = await Client.open(port);
    await player.login('player@demo.vantoro.test');
    const { ids } = await player.subscribe('plays', {}, {});
    expect(ids).toEqual(
      expect.arrayContaining([
        'demoPlaySmash',
        'demoPlaySlant',
        'demoPlayCover2',
        'demoPlaySmashWk1',
      ]),
    );
    expect(ids).not.toContain('rivalPlayDive');
    const document = await player.call('diagram', 'demoDiagramSmash');
    expect(document.version).toBe('1.3');
    expect(document.frames).toHaveLength(1);
    // The play names the player's own team, so it is the missing write permission that refuses it,
    // not the team.
    await expect(
      player.call('/plays/insert', {
        _id: 'mine',
        teamId: 'demoTeam',
        unit: 'offense',
        name: 'Mine',
        status: 'active',
        classification: 'master',
      }),
    ).rejects.toMatchObject({ error: 403, reason: 'Access denied' });
    await expect(
      player.call('/plays/update', 'demoPlaySmash', { $set: { name: 'Mine' } }),
    ).rejects.toMatchObject({ error: 403 });
    await expect(player.call('/plays/remove', 'demoPlaySmash')).rejects.toMatchObject({
      error: 403,
    });
    // The rejections alone do not show that nothing was written, so the store is checked for the
    // old name and for the absence of the new play.
    expect(context.store.collection('plays').findOne('demoPlaySmash')?.name).toBe(
      'Trips Right Smash',
    );
    expect(context.store.collection('plays').findOne('mine')).toBeUndefined();
    player.close();
  });

  it("a coach's removal of the game plan cascades in the server's store, and the player sees it go", async () => {
    const player = await Client.open(port);
    await player.login('player@demo.vantoro.test');
    await player.subscribe('plays', {}, {});
    const coach = await Client.open(port);
    await coach.login('coach@demo.vantoro.test');
    expect(await coach.call('/gameplans/remove', 'demoGameplanWk1')).toBe(1);
    const store = context.store;
    expect(store.collection('plays').findOne('demoPlaySmashWk1')).toBeUndefined();
    expect(store.collection('diagrams').findOne('demoDiagramSmashWk1')).toBeUndefined();
    // A play outside the removed game plan has to survive, which shows that the cascade has a
    // limit.
    expect(store.collection('plays').findOne('demoPlaySlant')).toBeDefined();
    // The cascaded play is logged under its own id and credited to the coach, although the coach
    // asked only for the game plan's removal.
    expect(store.collection('deletedItems').findOne('demoPlaySmashWk1')).toMatchObject({
      type: 'Vantoro.Play',
      deletedByUserId: 'demoCoach',
    });
    // The player's socket may get this before or after the coach's answer arrives; `next` handles
    // both because it also searches earlier messages.
    await player.next(
      (m) => m.msg === 'removed' && m.collection === 'plays' && m.id === 'demoPlaySmashWk1',
    );
    player.close();
    coach.close();
  });

  it("takes a share's owner and team from the caller over the wire, and moves a re-typed term in the plays", async () => {
    const coach = await Client.open(port);
    await coach.login('coach@demo.vantoro.test');
    // `sharedBy` and `teamId` deliberately name the rival team; the stored share must carry the
    // caller's values instead.
    const id = await coach.call('/publicShares/insert', {
      shareId: 'pub1',
      entityId: 'demoDiagramSlant',
      entityType: 'diagram',
      imageKeys: [],
      isShared: true,
      name: 'Slant',
      sharedBy: 'rivalCoach',
      teamId: 'rivalTeam',
    });
    expect(context.store.collection('publicShares').findOne(id)).toMatchObject({
      sharedBy: 'demoCoach',
      teamId: 'demoTeam',
      isInvalid: false,
    });
    expect(
      await coach.call('/terms/update', 'demoTermSlant', {
        $set: { termTypeId: 'demoTTFormation' },
      }),
    ).toBe(1);
    // The re-typed term leaves the concept list, which stays as an empty array, and is appended
    // after `demoTermDoubles` in the formation list. The play type list is untouched.
    expect(context.store.collection('plays').findOne('demoPlaySlant')?.terminology).toEqual({
      demoTTFormation: ['demoTermDoubles', 'demoTermSlant'],
      demoTTConcept: [],
      demoTTPlayType: ['demoTermPass'],
    });
    coach.close();
  });
});
