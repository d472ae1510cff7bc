/*
 * Checks what the film room's subscriptions deliver, using one in-memory server and raw clients.
 * The setup adds a rival team's video and clip beside the demo records, so a missing team scope
 * would show up in the results. The tests share the store, and the counting test leaves one more
 * video in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../../accounts/passwords.ts';
import { type RunningServer, startServer } from '../../app.ts';
import { RawClient } from '../../testing/RawClient.ts';

const PASSWORD = 'Film-room-test1';
let server: RunningServer;
const clients: RawClient[] = [];
const store = (name: string) => server.context.store.collection(name);

/**
 * Clients are recorded as soon as they connect, so the teardown closes them even when the login
 * check or a later step of the test fails.
 */
async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  clients.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

beforeAll(async () => {
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-film-room-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  store('videos').insert({
    _id: 'rivalVideo',
    teamId: 'rivalTeam',
    name: 'Theirs',
    status: 'active',
  });
  // This clip names the demo playlist on purpose: it matches by playlist, so the team scope is
  // what has to keep it out.
  store('videoClips').insert({
    _id: 'rivalClip',
    teamId: 'rivalTeam',
    videoId: 'rivalVideo',
    playlistIds: ['demoPlaylist1'],
  });
});
afterAll(async () => {
  // Connections are closed before the server they belong to.
  await Promise.all(clients.map((client) => client.close()));
  await server?.close();
});

const clipIds = (client: RawClient) => [...client.docs('videoClips').keys()].sort();

describe('the film room on the stand-in server', () => {
  it("brings the film room's playlists' clips, the inactive one too, and none of another team", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect(
      (await player.subscribe('playlists', { teamId: 'demoTeam' }, { player: true })).msg,
    ).toBe('ready');
    expect([...player.docs('playlists').keys()].sort()).toEqual(['demoPlaylist1', 'demoPlaylist2']);
    expect(clipIds(player)).toEqual(['demoClip1', 'demoClip2', 'demoClip3']);
  });

  it("brings the film group's clips with its videos", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // The field list applies to the videos. The clips that come along are sent without it, which
    // is why a clip's `name` is still expected below.
    const answer = await player.subscribe(
      'videos',
      { playlistIds: 'demoPlaylist1' },
      { fields: { status: 1, playlistId: 1 } },
    );
    expect(answer.msg).toBe('ready');
    expect(clipIds(player)).toEqual(['demoClip1', 'demoClip2', 'demoClip3']);
    expect(player.docs('videoClips').get('demoClip1')).toMatchObject({ name: 'Opening snap' });
  });

  it("counts the caller's team's videos that match the selector, live", async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    expect((await coach.subscribe('videos-counts', 'w1', { status: 'active' })).msg).toBe('ready');
    // The rival's video is active too, yet the count is 1. The name w1 becomes the end of the
    // counter's id.
    expect(coach.docs('counts').get('videos-counts-w1')).toEqual({ count: 1 });
    // Inserted straight into the store, so the move from 1 to 2 has to reach the client through
    // the open subscription.
    store('videos').insert({ _id: 'demoVideo2', teamId: 'demoTeam', name: 'B', status: 'active' });
    await coach.next((m) => m.msg === 'changed' && m.collection === 'counts');
    expect(coach.docs('counts').get('videos-counts-w1')).toEqual({ count: 2 });
  });

  it.each([
    ['no count name', undefined, {}],
    ['a selector that is no object', 'w2', 'active'],
  ])('refuses %s', async (_label, id, selector) => {
    const player = await signedIn('player@demo.vantoro.test');
    const answer = await player.subscribe('videos-counts', id, selector);
    // Both bad argument lists must end the subscription with `nosub` instead of a count.
    expect(answer.msg).toBe('nosub');
  });
});
