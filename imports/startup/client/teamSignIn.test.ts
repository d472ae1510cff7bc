/*
 * Drives the sign-in loop against a fake environment, with fake timers so retry delays can be
 * measured exactly. Starting a loop runs its first attempt synchronously, which leaves a pending
 * `setTeam` promise in `calls`. A test answers that promise, lets the handlers and re-runs happen
 * through `settle`, then reads the recorded side effects. `teamSet`, `turnkeyError` and the
 * current loop are module-level state shared by the tests, so the hooks reset them around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, ReactiveVar } from '../../../platform/reactive/index.ts';
import {
  cookieText,
  slugFromAddress,
  startTeamSignIn,
  type TeamSignInEnvironment,
  teamSet,
  teamSignInRunning,
  turnkeyError,
} from './teamSignIn.ts';

/**
 * The two ends of a pending `setTeam` promise, held so that a test decides when and how the call
 * finishes.
 */
interface Answer {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A fake app: reactive inputs, and `setTeam` calls kept for the test to answer. */
function fakeApp(overrides: Partial<TeamSignInEnvironment> = {}) {
  // Reactive variables rather than plain values, because the loop's autorun re-runs only when
  // something reactive it has read changes.
  const userId = new ReactiveVar<string | null>('u1');
  const status = new ReactiveVar('connected');
  const waiting = new ReactiveVar(false);
  const calls: { at: number; args: [string, string]; answer: Answer }[] = [];
  const images: string[] = [];
  const written: string[] = [];
  let syncs = 0;
  const env: TeamSignInEnvironment = {
    userId: () => userId.get(),
    waitingForLoginResult: () => waiting.get(),
    loggingIn: () => false,
    status: () => status.get(),
    sport: () => 'football',
    routeTeamSlug: () => 'demo',
    href: () => 'http://football.localhost:3000/app/demo/',
    setTeam: (sport, slug) =>
      new Promise((resolve, reject) => {
        // The fake clock stamps each call, so differences between `at` values are exact retry
        // delays.
        calls.push({ at: Date.now(), args: [sport, slug], answer: { resolve, reject } });
      }),
    requestCookieImage: (sport, slug) => images.push(`${sport}-${slug}`),
    writeCookie: (cookie) => written.push(cookie),
    isPhone: () => false,
    hasStoredUserAndTeam: () => false,
    sync: () => {
      syncs += 1;
    },
    // The arrow looks up the global when it is called, so the loop gets whichever timers are
    // installed then.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...overrides,
  };
  // `syncs` is handed out as a function because returning the number would freeze it at 0.
  return { env, userId, status, waiting, calls, images, written, syncs: () => syncs };
}

/** Lets promise answers settle and reactive re-runs happen. */
async function settle(): Promise<void> {
  // These turns let the loop's `then` handlers run before the flush, so the flush picks up
  // whatever they changed.
  await Promise.resolve();
  await Promise.resolve();
  flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  teamSet.set(false);
  turnkeyError.set(false);
});

afterEach(() => {
  // Starting a loop without a user stops the test's own loop and cancels its retry, while the new
  // one makes no call. It must run before real timers return, since the pending handle belongs to
  // the fake clock.
  startTeamSignIn(fakeApp({ userId: () => null }).env);
  vi.useRealTimers();
});

describe('team sign-in loop', () => {
  it('retries after 100, 150 and 225 ms, then stops for good at the first success', async () => {
    const app = fakeApp();
    const start = Date.now();
    startTeamSignIn(app.env);
    for (let failure = 0; failure < 3; failure++) {
      app.calls.at(-1)?.answer.reject({ error: 500, reason: 'not ready' });
      await settle();
      await vi.advanceTimersByTimeAsync([100, 150, 225][failure] ?? 0);
      // The retry timer only raises the attempt counter; the flush makes the autorun run again and
      // call `setTeam` at the current fake time.
      flush();
    }
    // Each delay is 1.5 times the one before, so the calls fall at 0, 100, 100 + 150 = 250 and 250
    // + 225 = 475.
    expect(app.calls.map((c) => c.at - start)).toEqual([0, 100, 250, 475]);
    app.calls.at(-1)?.answer.resolve({
      cookies: ['CloudFront-Policy=p; Path=/; Secure', 'CloudFront-Signature=s'],
    });
    await settle();
    expect(teamSet.get()).toBe(true);
    expect(app.images).toEqual(['football-demo']);
    expect(app.written).toEqual(['CloudFront-Policy=p; Path=/; Secure', 'CloudFront-Signature=s']);
    expect(app.syncs()).toBe(1);
    expect(teamSignInRunning()).toBe(false);
    // A connection drop and return would wake a live loop, so the count staying at 4 shows that
    // success stopped the autorun.
    app.status.set('waiting');
    await settle();
    app.status.set('connected');
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(app.calls).toHaveLength(4);
  });

  it('keeps a "555" refusal as the reason and plans no retry', async () => {
    const app = fakeApp();
    startTeamSignIn(app.env);
    app.calls[0]?.answer.reject({ error: '555', reason: 'You are not a member of this team' });
    await settle();
    expect(turnkeyError.get()).toBe('You are not a member of this team');
    // A refusal leaves the loop active but without a timer, so only a change in its reactive
    // inputs or a new start leads to another attempt.
    expect(vi.getTimerCount()).toBe(0);
    expect(teamSignInRunning()).toBe(true);
  });

  it('caps the retry delay at 30 s', async () => {
    const app = fakeApp();
    startTeamSignIn(app.env);
    const gaps: number[] = [];
    let last = Date.now();
    for (let failure = 0; failure < 20; failure++) {
      app.calls.at(-1)?.answer.reject({ error: 500 });
      await settle();
      const before = app.calls.length;
      // Steps of 50 ms round a gap up to the next multiple of 50. The fifteenth delay is about
      // 29,193 ms and the next would be about 43,789, so from the sixteenth on the cap of 30,000
      // applies, which 50 divides exactly.
      while (app.calls.length === before) {
        await vi.advanceTimersByTimeAsync(50);
        flush();
      }
      gaps.push(Date.now() - last);
      last = Date.now();
    }
    expect(Math.max(...gaps)).toBeLessThanOrEqual(30_000);
    expect(gaps.at(-1)).toBe(30_000);
  });

  it.each([
    ['no user', { userId: () => null }],
    ['awaiting the login result', { waitingForLoginResult: () => true }],
    ['logging in', { loggingIn: () => true }],
    ['connection not up', { status: () => 'connecting' }],
    ['no sport yet', { sport: () => undefined }],
    [
      'reset page outside the team routes',
      {
        routeTeamSlug: () => undefined,
        href: () => 'http://football.localhost:3000/app/reset-password',
      },
    ],
    [
      'only the prefix and a token query',
      { routeTeamSlug: () => undefined, href: () => 'http://football.localhost:3000/app/?token=x' },
    ],
  ] as [string, Partial<TeamSignInEnvironment>][])('makes no call: %s', (_name, overrides) => {
    const app = fakeApp(overrides);
    startTeamSignIn(app.env);
    expect(app.calls).toHaveLength(0);
  });

  // Without its scheme the address splits at slashes into host, `app`, `rivals` and the rest, and
  // the third piece is the slug.
  it('takes the slug from the address until the router gives one', () => {
    const app = fakeApp({
      routeTeamSlug: () => undefined,
      href: () => 'https://football.localhost/app/rivals/messages?x=1',
    });
    startTeamSignIn(app.env);
    expect(app.calls[0]?.args).toEqual(['football', 'rivals']);
  });

  it('starts offline with a stored user and team without the server', () => {
    const app = fakeApp({ status: () => 'offline', hasStoredUserAndTeam: () => true });
    startTeamSignIn(app.env);
    expect(teamSet.get()).toBe(true);
    expect(app.calls).toHaveLength(0);
    // The loop stays active after the offline start, so it can still call `setTeam` once the
    // connection comes up.
    expect(teamSignInRunning()).toBe(true);
  });

  it('waits for the login result after the connection comes up', async () => {
    const app = fakeApp();
    app.waiting.set(true);
    startTeamSignIn(app.env);
    expect(app.calls).toHaveLength(0);
    app.waiting.set(false);
    await settle();
    expect(app.calls).toHaveLength(1);
  });

  it('ignores a late answer of a replaced loop, and runs one loop at a time', async () => {
    const first = fakeApp();
    startTeamSignIn(first.env);
    const second = fakeApp();
    startTeamSignIn(second.env);
    // The first loop was stopped when the second started, so this success must not write cookies
    // or set `teamSet`.
    first.calls[0]?.answer.resolve({ cookies: ['A=1'] });
    await settle();
    expect(first.images).toEqual([]);
    expect(first.written).toEqual([]);
    expect(teamSet.get()).toBe(false);
    first.status.set('waiting');
    first.status.set('connected');
    await settle();
    expect(first.calls).toHaveLength(1);
    // An empty cookie list still counts as success.
    second.calls[0]?.answer.resolve({ cookies: [] });
    await settle();
    expect(teamSet.get()).toBe(true);
  });

  it('after a logout clears the refusal and the signed-in state so the next user can sign in', async () => {
    const app = fakeApp();
    startTeamSignIn(app.env);
    // The code is a number here and a string in the earlier refusal test; both match because the
    // loop compares it as text.
    app.calls[0]?.answer.reject({ error: 555, reason: 'Not on this team' });
    await settle();
    expect(turnkeyError.get()).toBe('Not on this team');
    // Passing true clears both shared results before the new loop starts. The same fake is reused,
    // so the new loop's call is `calls[1]`.
    startTeamSignIn(app.env, true);
    expect(turnkeyError.get()).toBe(false);
    app.calls[1]?.answer.resolve({ cookies: [] });
    await settle();
    expect(teamSet.get()).toBe(true);
  });
});

describe('slug of an address and cookie text', () => {
  it.each([
    ['http://football.localhost:3000/app/demo/', 'demo'],
    ['http://football.localhost:3000/app/demo', 'demo'],
    ['http://football.localhost:3000/app/demo?token=t', 'demo'],
    ['http://football.localhost:3000/app/', undefined],
    ['http://football.localhost:3000/app/?token=t', undefined],
    ['http://football.localhost:3000/app/reset-password', undefined],
  ])('%s → %s', (href, slug) => {
    expect(slugFromAddress(href)).toBe(slug);
  });

  it.each([
    [true, 'A=1'],
    [false, 'A=1; Path=/; Secure'],
  ])('on the phone %s a cookie with attributes is written as %s', (phone, text) => {
    expect(cookieText('A=1; Path=/; Secure', phone)).toBe(text);
  });
});
