/*
 * Drives createConnectionWatch and keepSecondConnection with a scripted connection and fake
 * timers, so waits of many seconds pass at once and can be checked to the millisecond. A test
 * using watchWith calls created(), changes the fake's status, moves the clock and looks at which
 * calls reached the connection. The status sits in a reactive variable, so the autoruns under test
 * see a change when a flush runs. Those tests end with destroyed(), which stops the computations
 * and timers they started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '../../../platform/data/index.ts';
import { flush, ReactiveVar } from '../../../platform/reactive/index.ts';
import {
  type ConnectionWatchEnvironment,
  createConnectionWatch,
  keepSecondConnection,
  type WatchedConnection,
} from './connectionWatch.ts';

/**
 * Plays both the main and the second connection. Its reconnect() only records the call and leaves
 * the status alone, so a test must move the status itself with set() to act out an attempt.
 */
class FakeConnection implements WatchedConnection {
  readonly state = new ReactiveVar<ConnectionStatus>({
    status: 'connecting',
    connected: false,
    retryCount: 0,
  });
  readonly calls: unknown[][] = [];
  listeners: ((message: Record<string, unknown>) => void)[] = [];
  status = () => this.state.get();
  /**
   * Flushes at once, so two calls in a row give the autoruns two separate runs instead of one run
   * with the last status.
   */
  set(status: ConnectionStatus['status'], retryTime?: number): void {
    this.state.set({ status, connected: status === 'connected', retryCount: 0, retryTime });
    flush();
  }
  reconnect = vi.fn(() => this.calls.push(['reconnect']));
  /**
   * Unlike set(), this does not flush: the watch calls it from its own timers and autoruns, and
   * they see 'offline' at the next flush.
   */
  disconnect = vi.fn(() => {
    this.state.set({ status: 'offline', connected: false, retryCount: 0 });
  });
  onMessage = (listener: (message: Record<string, unknown>) => void) => {
    this.listeners.push(listener);
    return { stop: () => undefined };
  };
  callAsync = async (name: string, ...args: unknown[]) => {
    this.calls.push([name, ...args]);
  };
}

function watchWith(overrides: Partial<ConnectionWatchEnvironment> = {}) {
  const main = new FakeConnection();
  const teamSet = vi.fn();
  const opened: FakeConnection[] = [];
  const connection2 = new ReactiveVar<WatchedConnection | undefined>(undefined);
  // Replaced when created() registers its listener, which is why the returned visible() looks the
  // variable up at call time.
  let visibility = () => {};
  const env: ConnectionWatchEnvironment = {
    main,
    storedTeam: () => ({ _id: 't1', sport: 'mbball' }),
    // The role key must be "team-" plus the stored team's _id, here t1, or the offline switch is
    // never planned.
    storedUser: () => ({ roles: { 'team-t1': ['player', 'offline-app'] } }),
    canWorkOffline: () => true,
    offlineModeParam: () => false,
    setTeamSet: teamSet,
    isPhone: () => false,
    setPhoneSport: vi.fn(),
    connection2,
    openConnection: () => {
      const second = new FakeConnection();
      opened.push(second);
      return second;
    },
    absoluteUrl: () => 'http://here/app/',
    appShouldBeOffline: () => false,
    pageHidden: () => false,
    onVisibilityChange: (listener) => {
      visibility = listener;
      return () => {};
    },
    startFileServer: vi.fn(),
    // Fake timers replace Date as well, so the retry countdown moves together with the advanced
    // clock.
    now: () => Date.now(),
    ...overrides,
  };
  const watch = createConnectionWatch(env);
  return { watch, main, teamSet, opened, connection2, env, visible: () => visibility() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('offline switch', () => {
  // Each row gives the wait before the switch: 2000 ms at a cold start, 0 with the parameter,
  // 10000 once the connection has been up.
  it.each([
    ['a cold start', false, false, 2000],
    ['offlineMode=true', true, false, 0],
    ['a connection that had been up', false, true, 10000],
  ])('after %s', (_case, param, upFirst, delay) => {
    const h = watchWith({ offlineModeParam: () => param });
    h.watch.created();
    if (upFirst) {
      // Coming up cancels the 2000 ms switch planned by created() and sets upOnce; the 'waiting'
      // that follows then plans a new one with 10000 ms.
      h.main.set('connected');
      h.main.set('waiting', Date.now() + 60000);
    }
    vi.advanceTimersByTime(Math.max(0, delay - 1));
    // With a delay of 0 the timer may already have fired in the advance by 0 above, so there is no
    // earlier moment to check.
    if (delay > 0) expect(h.main.disconnect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(h.main.status().status).toBe('offline');
    expect(h.teamSet).toHaveBeenCalledWith(true);
    h.watch.destroyed();
  });

  it.each([
    ['a user without offline-app', { storedUser: () => ({ roles: { 'team-t1': ['player'] } }) }],
    ['no stored team', { storedTeam: () => undefined }],
  ])('never switches for %s', (_case, overrides) => {
    const h = watchWith(overrides);
    h.watch.created();
    // Longer than both the 2000 and the 10000 ms wait, so a switch planned with either would have
    // shown.
    vi.advanceTimersByTime(20000);
    expect(h.main.disconnect).not.toHaveBeenCalled();
    h.watch.destroyed();
  });

  it('with offlineMode=true, a reconnection asked for after the switch gets its chance', () => {
    const h = watchWith({ offlineModeParam: () => true });
    h.watch.created();
    vi.advanceTimersByTime(0);
    expect(h.main.status().status).toBe('offline');
    // Asks for a reconnection as a return to the page does; the fake stays 'offline' until the
    // next line starts the attempt.
    h.visible();
    h.main.set('connecting');
    // Without switchedOnce the parameter would plan a 0 ms switch again, and a second disconnect
    // would show here.
    vi.advanceTimersByTime(1999);
    expect(h.main.disconnect).toHaveBeenCalledTimes(1);
    h.main.set('connected');
    vi.advanceTimersByTime(20000);
    expect(h.main.status().status).toBe('connected');
    h.watch.destroyed();
  });

  it.each([
    ['offlineMode=true', true],
    ['a cold start', false],
  ])('after the switch (%s), a slow reconnection has ten seconds to come up', (_case, param) => {
    const h = watchWith({ offlineModeParam: () => param });
    h.watch.created();
    // Covers both rows: the switch falls at 0 ms with the parameter and at 2000 ms without it.
    vi.advanceTimersByTime(2000);
    expect(h.main.disconnect).toHaveBeenCalledTimes(1);
    h.main.set('connecting');
    // One millisecond short of the 10000 ms wait; 'connected' then clears the planned switch
    // before it can fire.
    vi.advanceTimersByTime(9999);
    expect(h.main.disconnect).toHaveBeenCalledTimes(1);
    h.main.set('connected');
    vi.advanceTimersByTime(20000);
    expect(h.main.status().status).toBe('connected');
    h.watch.destroyed();
  });

  it('a wait begun while the app was offline does not cut short the reconnection asked for later', () => {
    const h = watchWith();
    h.watch.created();
    vi.advanceTimersByTime(2000);
    expect(h.main.disconnect).toHaveBeenCalledTimes(1);
    // Lets the watch see 'offline' now, so that it drops planned switches before the clock moves
    // on.
    flush();
    // The user goes online just before the wait begun at the switch would have ended.
    vi.advanceTimersByTime(9950);
    h.main.set('connecting');
    // The clock stands at 12050 ms, past 2000 + 10000, so a wait counted from the switch would
    // have ended by now.
    vi.advanceTimersByTime(100);
    expect(h.main.disconnect).toHaveBeenCalledTimes(1);
    expect(h.main.status().status).toBe('connecting');
    // The attempt began at 11950 ms, so its own wait ends at 21950 ms, exactly here, and brings
    // the second disconnect.
    vi.advanceTimersByTime(9900);
    expect(h.main.disconnect).toHaveBeenCalledTimes(2);
    h.watch.destroyed();
  });

  it('stays online when the server is back before the timer', () => {
    const h = watchWith();
    h.watch.created();
    h.main.set('connected');
    vi.advanceTimersByTime(3000);
    expect(h.main.disconnect).not.toHaveBeenCalled();
    h.watch.destroyed();
  });
});

describe('banner and coming back', () => {
  it('counts down to the retry, dropping the fraction, and shows the status word otherwise', () => {
    const h = watchWith({ canWorkOffline: () => false });
    h.watch.created();
    // After one second 4900 ms are left, and 4900 / 1000 rounded down gives 4.
    h.main.set('waiting', Date.now() + 5900);
    vi.advanceTimersByTime(1000);
    expect([h.watch.offlineBadly(), h.watch.bannerText()]).toEqual([
      true,
      'Connecting in 4 seconds',
    ]);
    h.main.set('failed');
    expect(h.watch.bannerText()).toBe('failed');
    h.watch.destroyed();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('showing the page with plane mode %s', (plane, times) => {
    const h = watchWith({ appShouldBeOffline: () => plane });
    h.watch.created();
    h.main.set('offline');
    h.visible();
    expect(h.main.reconnect).toHaveBeenCalledTimes(times);
    h.watch.destroyed();
  });

  it('opens the second connection while the server is down and closes it when it returns', () => {
    const h = watchWith();
    h.watch.created();
    // Opening the second connection sets a variable the same autorun reads, so it runs again here;
    // it must find the existing connection and not open another.
    flush();
    expect(h.opened).toHaveLength(1);
    h.main.set('connected');
    expect(h.opened[0]?.disconnect).toHaveBeenCalled();
    h.watch.destroyed();
  });
});

describe('second connection upkeep', () => {
  it('logs in then sets the team when connected, retries 5000 ms after the last wait, drops on waitForReconnect', async () => {
    const second = new FakeConnection();
    const holder = { connection2Timeout: null };
    const c2 = new ReactiveVar<WatchedConnection | undefined>(second);
    const computation = keepSecondConnection(c2, {
      loginToken: () => 'tok',
      team: () => ({ sport: 'mbball', slug: 'demo' }),
      holder,
    });
    second.set('connected');
    // Moves no time but lets pending promises run: setTeam is called only after the login promise
    // resolves.
    await vi.advanceTimersByTimeAsync(0);
    expect(second.calls).toEqual([
      ['login', { resume: 'tok' }],
      ['setTeam', 'mbball', 'demo'],
    ]);
    second.set('waiting');
    vi.advanceTimersByTime(3000);
    // The first wait is 3000 ms old. The next 'waiting' replaces its timer, so the retry is due at
    // 8000 ms and not at 5000.
    second.set('connecting');
    second.set('waiting');
    vi.advanceTimersByTime(4999);
    expect(second.reconnect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second.reconnect).toHaveBeenCalledTimes(1);
    second.set('waiting');
    // The message must both disconnect and cancel the pending retry; 6000 ms later the reconnect
    // count is still 1.
    second.listeners[0]?.({ msg: 'x', waitForReconnect: 500 });
    vi.advanceTimersByTime(6000);
    expect([second.disconnect.mock.calls.length, second.reconnect.mock.calls.length]).toEqual([
      1, 1,
    ]);
    computation.stop();
  });
});
