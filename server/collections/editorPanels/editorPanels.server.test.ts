/*
 * Tests the diagram editor's server methods end to end: a real server with in-memory storage, a
 * coach and a player connected as raw clients, and uploaded files in a temporary folder. Each test
 * calls a method over a connection and checks the answer, and the removal tests also look at the
 * disk. Both clients are shared by all tests, so setup signs them in once.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../../accounts/passwords.ts';
import type { RunningServer } from '../../app.ts';
import { RawClient } from '../../testing/RawClient.ts';

const PASSWORD = 'Test-pass1';
const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-editor-panels-'));
// Set before `beforeAll` imports the server, so that uploads land in the folder where `onDisk`
// looks.
process.env.VANTORO_DATA_DIR = dataDir;

let server: RunningServer;
/**
 * A function, because the port is known only once the server has started.
 */
const base = () => `http://127.0.0.1:${server.port}`;

/**
 * Logs in and then picks the demo team; the methods under test take the team from the caller, not
 * from an argument.
 */
async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  const login = await client.call('login', {
    vantoro: true,
    sport: 'football',
    slug: 'demo',
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(login.error).toBeUndefined();
  expect((await client.call('setTeam', 'football', 'demo')).error).toBeUndefined();
  return client;
}

let coach: RawClient;
let player: RawClient;

beforeAll(async () => {
  const { startServer } = await import('../../app.ts');
  server = await startServer({
    port: 0,
    clientRoot: '/nonexistent',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => {},
  });
  coach = await signedIn('coach@demo.vantoro.test');
  player = await signedIn('player@demo.vantoro.test');
});
afterAll(async () => {
  await coach.close();
  await player.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * One circle and one line, hence one paintable and one connector below. The viewBox has the canvas
 * size, so coordinates are not scaled.
 */
const SVG =
  '<svg viewBox="0 0 960 660"><circle cx="100" cy="100" r="9"/><line x1="100" y1="100" x2="200" y2="100"/></svg>';

/** Stores a small file for the coach's team through an upload directive; gives its key. */
async function stored(name: string): Promise<string> {
  const answer = await coach.call('getUploadDirective', 'images', {
    type: 'image/png',
    size: 4,
    name,
  });
  const directive = answer.result as { url: string; key: string };
  // The body is four bytes long, the size announced when asking for the directive.
  expect((await fetch(base() + directive.url, { method: 'PUT', body: 'PNG!' })).status).toBe(200);
  return directive.key;
}

/**
 * Keys always use "/"; splitting them lets `join` apply the platform's own separator.
 */
const onDisk = (key: string) => existsSync(join(dataDir, 'files', ...key.split('/')));

describe('SVG import method', () => {
  it('gives the demo coach a diagram of the drawing', async () => {
    const answer = await coach.call('importSinglePFFSVG', SVG);
    expect(answer.error).toBeUndefined();
    const diagram = answer.result as {
      version: string;
      paintables: unknown[];
      connectors: unknown[];
    };
    expect(diagram.version).toBe('1.3');
    expect([diagram.paintables.length, diagram.connectors.length]).toEqual([1, 1]);
  });

  it.each([
    ['a player without the right', () => player.call('importSinglePFFSVG', SVG), 403],
    ['a file that is no SVG', () => coach.call('importSinglePFFSVG', 'not svg'), 400],
  ])('refuses %s', async (_case, call, code) => {
    // The player is refused before the text is read, hence 403; the coach passes that check and
    // fails in the parser, hence 400.
    const answer = await call();
    expect((answer.error as { error?: unknown })?.error).toBe(code);
  });
});

describe('Images.removeKeys', () => {
  it("removes the team's stored files", async () => {
    const key = await stored('frame-0.png');
    expect(onDisk(key)).toBe(true);
    const answer = await coach.call('Images.removeKeys', { original: key });
    expect(answer.error).toBeUndefined();
    expect(onDisk(key)).toBe(false);
  });

  it.each([
    ['another team', 'rivalTeam/x/a.png'],
    ['a climbing key', 'demoTeam/../../etc/passwd'],
  ])('refuses a key of %s and removes nothing', async (_case, other) => {
    const key = await stored('kept.png');
    // The valid key comes first on purpose: all keys are checked before any file is deleted, so
    // the bad `thumb` must leave it in place. One bad key fails on its first segment, the other on
    // its ".." segments.
    const answer = await coach.call('Images.removeKeys', { original: key, thumb: other });
    expect((answer.error as { error?: unknown })?.error).toBe(403);
    expect(onDisk(key)).toBe(true);
  });

  it('refuses a player', async () => {
    const key = await stored('kept2.png');
    const answer = await player.call('Images.removeKeys', [key]);
    expect((answer.error as { error?: unknown })?.error).toBe(403);
    expect(onDisk(key)).toBe(true);
  });
});
