import type { ConnectionStatus } from '../../../platform/data/index.ts';
import { autorun, type Computation, ReactiveVar } from '../../../platform/reactive/index.ts';

/** A data connection as the watch uses it. */
export interface WatchedConnection {
  status(): ConnectionStatus;
  reconnect(): void;
  disconnect(): void;
  onMessage?(listener: (message: Record<string, unknown>) => void): { stop(): void };
  call?(name: string, ...args: unknown[]): unknown;
  callAsync?(name: string, ...args: unknown[]): Promise<unknown>;
}

/** What the connection watch needs of the layout and the app. */
export interface ConnectionWatchEnvironment {
  main: WatchedConnection;
  /** The first team and the current user in the device mirrors. */
  storedTeam(): { _id: string; sport?: string } | undefined;
  storedUser(): { roles?: Record<string, string[]> } | undefined;
  /** Whether the user holds "offline-app" on the current team. */
  canWorkOffline(): boolean;
  offlineModeParam(): boolean;
  setTeamSet(value: boolean): void;
  isPhone(): boolean;
  setPhoneSport(sport: string | undefined): void;
  connection2: ReactiveVar<WatchedConnection | undefined>;
  openConnection(url: string): WatchedConnection;
  absoluteUrl(): string;
  appShouldBeOffline(): boolean;
  pageHidden(): boolean;
  onVisibilityChange(listener: () => void): () => void;
  /** Phone: starts the local file server without asking for permissions. */
  startFileServer(): void;
  now(): number;
}

/** The main layout's connection watch: banner values, offline switch, second connection. */
export function createConnectionWatch(env: ConnectionWatchEnvironment) {
  const reconnectTime = new ReactiveVar(0);
  const computations: Computation[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const switchTimers = new Set<ReturnType<typeof setTimeout>>();
  let ticker: ReturnType<typeof setInterval> | undefined;
  let upOnce = false;
  let switchedOnce = false;
  let stopVisibility: (() => void) | undefined;

  const later = (fn: () => void, ms: number): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  function tick(): void {
    const { retryTime } = env.main.status();
    if (retryTime === undefined) {
      clearInterval(ticker);
      return;
    }
    const seconds = Math.floor((retryTime - env.now()) / 1000);
    reconnectTime.set(Math.max(0, seconds));
    if (seconds <= 0) clearInterval(ticker);
  }

  function armOfflineSwitch(): void {
    computations.push(
      autorun(() => {
        const storedTeam = env.storedTeam();
        const user = env.storedUser();
        const { connected, status } = env.main.status();
        if (connected || status === 'offline' || status === 'failed') {
          // A switch planned before the connection came up, or before the app was taken
          // offline, is stale: the next attempt waits anew. Kept, it could end during a
          // reconnection the user asked for a moment ago and take the app straight back offline.
          if (connected) upOnce = true;
          for (const timer of switchTimers) clearTimeout(timer);
          switchTimers.clear();
          return;
        }
        if (!storedTeam || !user) return;
        if (!user.roles?.[`team-${storedTeam._id}`]?.includes('offline-app')) return;
        // "offlineMode" skips the wait at start only: once switched, an asked-for reconnection
        // gets its chance (a 0 ms switch would close every attempt before it could connect).
        // A reconnection after the switch gets the long wait, as one after a lost connection
        // does: two seconds are too short for a slow network to connect and log in again, and
        // the switch would take the app back offline under the user's "go online".
        const delay =
          env.offlineModeParam() && !switchedOnce ? 0 : upOnce || switchedOnce ? 10000 : 2000;
        const timer = setTimeout(() => {
          switchTimers.delete(timer);
          const { status } = env.main.status();
          if (status !== 'connecting' && status !== 'waiting') return;
          switchedOnce = true;
          env.main.disconnect();
          env.setTeamSet(true);
          if (env.isPhone()) env.setPhoneSport(storedTeam.sport);
        }, delay);
        switchTimers.add(timer);
      }),
    );
  }

  function watchSecondConnection(): void {
    computations.push(
      autorun(() => {
        if (!env.canWorkOffline()) return;
        const { connected } = env.main.status();
        const second = env.connection2.get();
        if (!connected) {
          if (!second) env.connection2.set(env.openConnection(env.absoluteUrl()));
          else if (!second.status().connected) second.reconnect();
        } else if (second) {
          second.disconnect();
        }
      }),
    );
  }

  /** Starts the watch when the layout is created. */
  function created(): void {
    computations.push(
      autorun(() => {
        env.main.status().status;
        clearInterval(ticker);
        ticker = setInterval(tick, 1000);
      }),
    );
    if (!env.main.status().connected) armOfflineSwitch();
    watchSecondConnection();
    stopVisibility = env.onVisibilityChange(() => {
      if (!env.main.status().connected && !env.pageHidden() && !env.appShouldBeOffline())
        env.main.reconnect();
    });
    if (env.isPhone()) later(env.startFileServer, 1000);
  }

  /** Runs when the layout is drawn. */
  function rendered(): void {
    if (env.isPhone()) later(env.startFileServer, 1000);
  }

  /** Stops every timer, listener and computation of this layout. */
  function destroyed(): void {
    for (const computation of computations) computation.stop();
    for (const timer of [...timers, ...switchTimers]) clearTimeout(timer);
    timers.clear();
    switchTimers.clear();
    clearInterval(ticker);
    stopVisibility?.();
  }

  return {
    reconnectTime,
    offlineBadly: () => env.main.status().status !== 'connected' && !env.canWorkOffline(),
    status: () => env.main.status().status,
    timeToRetry: () => reconnectTime.get(),
    /** The banner's words. */
    bannerText: () => {
      const { status } = env.main.status();
      return status === 'waiting' ? `Connecting in ${reconnectTime.get()} seconds` : status;
    },
    created,
    rendered,
    destroyed,
  };
}

/**
 * Keeps the second connection usable: logs it in and signs it in to the team whenever it is
 * connected, drops it on a server's "waitForReconnect", and retries it 5000 ms after it starts
 * waiting (one pending retry at a time).
 */
export function keepSecondConnection(
  connection2: ReactiveVar<WatchedConnection | undefined>,
  env: {
    loginToken(): string | null;
    team(): { sport?: string; slug?: string } | undefined;
    holder: { connection2Timeout: ReturnType<typeof setTimeout> | null };
  },
): Computation {
  const marked = new WeakSet<WatchedConnection>();
  const cancel = (): void => {
    if (env.holder.connection2Timeout) clearTimeout(env.holder.connection2Timeout);
    env.holder.connection2Timeout = null;
  };
  return autorun(() => {
    const second = connection2.get();
    if (!second) return;
    const { status } = second.status();
    if (!marked.has(second)) {
      marked.add(second);
      second.onMessage?.((message) => {
        if (!('waitForReconnect' in message)) return;
        cancel();
        second.disconnect();
      });
    }
    if (status === 'connected' && second.callAsync) {
      const call = second.callAsync.bind(second);
      call('login', { resume: env.loginToken() })
        .then(() => {
          const team = env.team();
          return call('setTeam', team?.sport, team?.slug);
        })
        .catch(() => undefined);
    }
    if (status === 'waiting') {
      cancel();
      env.holder.connection2Timeout = setTimeout(() => {
        env.holder.connection2Timeout = null;
        second.reconnect();
      }, 5000);
    }
  });
}
