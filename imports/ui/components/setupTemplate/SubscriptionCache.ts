import { Accounts, stringify } from '../../../../platform/data/index.ts';
import {
  afterFlush,
  type Computation,
  Dependency,
  getCurrentComputation,
  nonreactive,
} from '../../../../platform/reactive/index.ts';
import { subscribe as globalSubscribe } from '../../../api/collections/dataEntryPoints.ts';

/** What a cache subscribes with: a publication name and its arguments, then callbacks. */
export type CacheSubscribe = (name: string, ...args: unknown[]) => unknown;

/** What a cache hands out: a reactive readiness test. The cache alone decides when it ends. */
export interface CachedSubscription {
  ready(): boolean;
  stop(): void;
}

/** Options of a subscription cache. */
export interface SubscriptionCacheOptions {
  /** How many subscriptions it keeps at most (beyond those in use). */
  limit: number;
  /** How long after it was last asked for a subscription that nobody uses is kept, in ms. */
  expireAfterMs?: number;
  /** The subscribe underneath; default the wrapped global subscribe. */
  subscribe?: CacheSubscribe;
  /** Whether the user is logging out or signed out now; default the accounts' own state. */
  signedOut?: () => boolean;
}

interface Handle {
  ready(): boolean;
  stop(): void;
}

interface Entry {
  key: string;
  name: string;
  handle: Handle;
  lastAsked: number;
  users: Set<Computation>;
}

/** Five minutes, the expiry of every cache of the app. */
export const CACHE_EXPIRY_MS = 5 * 60 * 1000;

/**
 * Keeps subscriptions open after the screens that asked for them are gone, so that coming back
 * finds their records at once. A subscription is known by its publication name and arguments
 * (compared in serialised form); asking again reuses it. One that no live computation uses is
 * ended when it has not been asked for in `expireAfterMs`, or, past the size limit, when it is
 * the least recently asked for. A subscription that fails is reported and expires first.
 */
export class SubscriptionCache {
  readonly limit: number;
  readonly expireAfterMs: number;
  private readonly subscribeFn: CacheSubscribe;
  private readonly signedOut: () => boolean;
  private readonly entries = new Map<string, Entry>();
  private readonly listDep = new Dependency();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerAt = Number.POSITIVE_INFINITY;

  constructor(options: SubscriptionCacheOptions) {
    this.limit = options.limit;
    this.expireAfterMs = options.expireAfterMs ?? CACHE_EXPIRY_MS;
    this.subscribeFn = options.subscribe ?? globalSubscribe;
    this.signedOut =
      options.signedOut ?? (() => nonreactive(() => Accounts.loggingOut() || !Accounts.userId()));
  }

  /** How many subscriptions the cache holds now. */
  get size(): number {
    return this.entries.size;
  }

  /** Subscribes through the cache; the handle's `ready` is reactive, its `stop` does nothing. */
  subscribe(name: string, ...args: unknown[]): CachedSubscription {
    const key = stringify([name, ...args]);
    let entry = this.entries.get(key);
    if (entry) {
      entry.lastAsked = Date.now();
    } else {
      const created: Entry = {
        key,
        name,
        handle: { ready: () => false, stop: () => {} },
        lastAsked: Date.now(),
        users: new Set(),
      };
      entry = created;
      this.entries.set(key, created);
      created.handle = nonreactive(
        () =>
          this.subscribeFn(name, ...args, {
            onError: (error: unknown) => this.failed(created, error),
          }) as Handle,
      );
      this.listDep.changed();
    }
    this.useFromCurrentComputation(entry);
    this.review();
    const held = entry;
    return { ready: () => held.handle.ready(), stop: () => {} };
  }

  /** True when the cache holds at least one subscription and all are ready; reactive. */
  ready(): boolean {
    this.listDep.depend();
    if (this.entries.size === 0) return false;
    for (const entry of this.entries.values()) if (!entry.handle.ready()) return false;
    return true;
  }

  private useFromCurrentComputation(entry: Entry): void {
    const computation = getCurrentComputation();
    if (!computation || entry.users.has(computation)) return;
    entry.users.add(computation);
    computation.onInvalidate(() => {
      entry.users.delete(computation);
      // A re-run asks again in the same flush; look once the flush is over.
      if (entry.users.size === 0) afterFlush(() => this.review());
    });
  }

  private failed(entry: Entry, error: unknown): void {
    // The server runs every open subscription again for nobody when the user logs out: its
    // refusals then (and any that reach a signed-out page) are what the logout brings, not
    // faults to report.
    const refusedAtLogout =
      (error as { error?: unknown } | undefined)?.error === 403 && this.signedOut();
    if (!refusedAtLogout) console.error(`Cached subscription "${entry.name}" failed:`, error);
    entry.lastAsked = Number.NEGATIVE_INFINITY;
    this.review();
  }

  private drop(entry: Entry): void {
    this.entries.delete(entry.key);
    try {
      entry.handle.stop();
    } catch (error) {
      console.error(`Error ending cached subscription "${entry.name}":`, error);
    }
    this.listDep.changed();
  }

  /** Ends what has expired, then the least recently asked unused ones past the limit. */
  private review(): void {
    const now = Date.now();
    let next = Number.POSITIVE_INFINITY;
    for (const entry of [...this.entries.values()]) {
      if (entry.users.size > 0) continue;
      const expiresAt = entry.lastAsked + this.expireAfterMs;
      if (expiresAt <= now) this.drop(entry);
      else next = Math.min(next, expiresAt);
    }
    if (this.entries.size > this.limit) {
      const unused = [...this.entries.values()]
        .filter((e) => e.users.size === 0)
        .sort((a, b) => a.lastAsked - b.lastAsked);
      for (const entry of unused) {
        if (this.entries.size <= this.limit) break;
        this.drop(entry);
      }
    }
    this.schedule(next);
  }

  private schedule(at: number): void {
    if (at === this.timerAt) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerAt = at;
    if (at === Number.POSITIVE_INFINITY) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.timerAt = Number.POSITIVE_INFINITY;
        this.review();
      },
      Math.max(0, at - Date.now()),
    );
  }
}
