import { autorun, type Computation, ReactiveVar } from '../../../platform/reactive/index.ts';

/** Retry delays start here and grow by this factor after each failed attempt. */
const FIRST_DELAY_MS = 100;
const DELAY_FACTOR = 1.5;
/** Retries never wait longer than this, however long the failures go on. */
const MAX_DELAY_MS = 30_000;

/** An error answer of the server: its code and the reason shown to the user. */
interface MethodError {
  error?: unknown;
  reason?: unknown;
}

/** What the loop reads and calls; the start-up passes the app's globals, tests pass fakes. */
export interface TeamSignInEnvironment {
  userId(): string | null | undefined;
  waitingForLoginResult(): boolean;
  loggingIn(): boolean;
  /** The main connection's status ("connected", "connecting", "waiting", "failed", "offline"). */
  status(): string;
  sport(): string | undefined;
  /** The current route's `teamSlug`, or nothing before a team route matched. */
  routeTeamSlug(): string | undefined;
  /** The page's address (read when the route has no team slug yet). */
  href(): string;
  /** The wrapped remote call of `setTeam`. */
  setTeam(sport: string, slug: string): Promise<{ cookies?: unknown } | undefined>;
  /** Requests the cookie image for the team. */
  requestCookieImage(sport: string, slug: string): void;
  /** Writes one cookie string into the page's cookies. */
  writeCookie(cookie: string): void;
  isPhone(): boolean;
  /** Whether the device mirrors hold a user and a team (offline start-up). */
  hasStoredUserAndTeam(): boolean;
  /** Replays the writes queued offline (clear-after and continue-on-error). */
  sync(): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The shared results of the sign-in, which gate every team page. */
export const teamSet = new ReactiveVar(false);
export const turnkeyError = new ReactiveVar<string | false>(false);
/** The cookie strings of the last successful `setTeam` (the phone's downloader sends them). */
const page = globalThis as { cookies?: string[] };

/**
 * The team slug of an address without a matched team route: the third piece once the scheme is
 * removed (host, the one-segment path prefix, the slug). Nothing for an address holding only the
 * prefix and a query, or the password reset page.
 */
export function slugFromAddress(href: string): string | undefined {
  const piece = href.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[2];
  if (!piece || piece.startsWith('?') || piece.startsWith('#')) return undefined;
  const slug = piece.split(/[?#]/)[0];
  if (!slug || slug === 'reset-password') return undefined;
  return slug;
}

/** The text of a cookie to write: on the phone only its name and value. */
export function cookieText(cookie: string, phone: boolean): string {
  return phone ? (cookie.split(';')[0] ?? '') : cookie;
}

/** One team sign-in loop; at most one runs (see `startTeamSignIn`). */
class TeamSignInLoop {
  private readonly attempt = new ReactiveVar(0);
  private retryTimer: unknown;
  private delay = FIRST_DELAY_MS;
  private computation: Computation | undefined;
  private stopped = false;

  constructor(private readonly env: TeamSignInEnvironment) {}

  start(): void {
    this.computation = autorun(() => this.run());
  }

  stop(): void {
    this.stopped = true;
    this.computation?.stop();
    this.cancelRetry();
  }

  get active(): boolean {
    return !this.stopped;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) this.env.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private run(): void {
    const env = this.env;
    this.attempt.get();
    const userId = env.userId();
    const waiting = env.waitingForLoginResult();
    const loggingIn = env.loggingIn();
    const status = env.status();
    const sport = env.sport();
    if (userId && !waiting && !loggingIn && status === 'connected' && sport) {
      const slug = env.routeTeamSlug() ?? slugFromAddress(env.href());
      if (!slug) return;
      env.setTeam(sport, slug).then(
        (result) => this.succeeded(sport, slug, result),
        (error: unknown) => this.failed(error),
      );
      return;
    }
    if (userId && status === 'offline' && env.hasStoredUserAndTeam()) {
      this.delay = FIRST_DELAY_MS;
      if (!teamSet.get()) teamSet.set(true);
    }
  }

  private succeeded(sport: string, slug: string, result: { cookies?: unknown } | undefined): void {
    if (this.stopped) return;
    this.cancelRetry();
    this.stop();
    const env = this.env;
    env.requestCookieImage(sport, slug);
    if (!teamSet.get()) teamSet.set(true);
    const list = Array.isArray(result?.cookies)
      ? result.cookies.filter((c): c is string => typeof c === 'string')
      : [];
    page.cookies = list;
    for (const cookie of list) env.writeCookie(cookieText(cookie, env.isPhone()));
    env.sync();
  }

  private failed(error: unknown): void {
    if (this.stopped) return;
    this.cancelRetry();
    const { error: code, reason } = (error ?? {}) as MethodError;
    if (String(code) === '555') {
      turnkeyError.set(typeof reason === 'string' && reason ? reason : 'Access denied');
      return;
    }
    const wait = this.delay;
    this.retryTimer = this.env.setTimeout(() => {
      this.retryTimer = undefined;
      this.delay = Math.min(this.delay * DELAY_FACTOR, MAX_DELAY_MS);
      this.attempt.set(this.attempt.get() + 1);
    }, wait);
  }
}

let current: TeamSignInLoop | undefined;

/**
 * Starts a fresh team sign-in loop, stopping one that has not finished (a late answer for it is
 * ignored). `fresh` (after a logout or a change of user) clears a refusal and the signed-in
 * state, so that the next user can sign in to the team without a reload.
 */
export function startTeamSignIn(env: TeamSignInEnvironment, fresh = false): void {
  current?.stop();
  if (fresh) {
    turnkeyError.set(false);
    teamSet.set(false);
  }
  current = new TeamSignInLoop(env);
  current.start();
}

/** Whether a loop is running (not finished nor replaced). */
export function teamSignInRunning(): boolean {
  return current?.active ?? false;
}
