import { html } from 'lit-html';
import { parse, withMethodId } from '../../../platform/data/index.ts';
import type { QueuedAction } from '../collections/offline/offlineStores.ts';

type Callback = (error?: unknown, result?: unknown) => void;
type Operation = (...args: unknown[]) => unknown;

/** A queued action once the server refused it for good (kept in the queue, skipped later). */
export interface RefusedAction extends QueuedAction {
  refused?: boolean;
  refusedError?: { error?: unknown; reason?: string; message?: string };
  refusedAt?: Date;
}

/** The offline-aware collection a queued write is replayed through. */
export interface ReplayCollection {
  insert(...args: unknown[]): unknown;
  update(...args: unknown[]): unknown;
  remove(...args: unknown[]): unknown;
}

/** What the sync needs of the app around it. */
export interface SyncEnvironment {
  queue: {
    find(selector: Record<string, unknown>): { fetch(): RefusedAction[] };
    update(selector: Record<string, unknown>, modifier: Record<string, unknown>): unknown;
    remove(selector: Record<string, unknown>): unknown;
    /** Resolves once the queue's stored actions are read from the device. */
    loaded?(): Promise<void>;
    flushed?(): Promise<void>;
  };
  /** The object under which a queued method call's path is resolved. */
  roots: Record<string, unknown>;
  /** The record collection registered under a collection name. */
  collectionByName(name: string): ReplayCollection | undefined;
  /** The device mirrors of every registered collection, emptied after a full replay. */
  mirrors(): Array<{ remove(selector: Record<string, unknown>): unknown }>;
  catalogue: { remove(selector: Record<string, unknown>): unknown };
  userId(): string | undefined;
  /** True while the main connection can carry a call. */
  connected(): boolean;
  notices: {
    show(options: Record<string, unknown>): string;
    remove(id: string): unknown;
  };
  tracker: { report(error: unknown, tags: string[]): void };
  log: Pick<Console, 'error' | 'log'>;
  saveQueue(): void;
  /** Runs `fn` while holding the page-wide sync lock (shared by every tab where possible). */
  withLock<T>(fn: () => Promise<T>): Promise<T>;
  /** How long a replayed call may take before it counts as lost, in ms. */
  timeoutMs: number;
}

/** Paths a queued method call may name. */
const REPLAYABLE_PATHS: readonly string[] = [
  'doAssignment',
  'Images.insert',
  'Images.remove',
  'uploadWithDirectiveWrapper',
];

/** Why an action failed: refused for good by the server, or the sync must stop. */
class ReplayFailure extends Error {
  readonly permanent: boolean;
  readonly original: unknown;
  constructor(original: unknown, permanent: boolean, message?: string) {
    super(message ?? messageOf(original));
    this.permanent = permanent;
    this.original = original;
  }
}

function messageOf(error: unknown): string {
  const failure = error as { reason?: unknown; message?: unknown } | undefined;
  if (typeof failure?.reason === 'string') return failure.reason;
  if (typeof failure?.message === 'string') return failure.message;
  return error === undefined ? '' : String(error);
}

/** A refusal the server (or the data layer's checks) gave: a 4xx code or a named check. */
function isRefusal(error: unknown): boolean {
  const code = (error as { error?: unknown } | undefined)?.error;
  if (typeof code === 'number') return code >= 400 && code < 500;
  if (typeof code === 'string') return !/^\d+$/.test(code) || (+code >= 400 && +code < 500);
  return false;
}

/** The numeric time of a stored timestamp (a number of ms, a date, or date text). */
function timeOf(timestamp: unknown): number {
  if (typeof timestamp === 'number') return timestamp;
  if (timestamp instanceof Date) return timestamp.getTime();
  if (typeof timestamp === 'string') {
    const time = Date.parse(timestamp);
    return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
  }
  const date = (timestamp as { $date?: unknown } | null)?.$date;
  return typeof date === 'number' ? date : Number.POSITIVE_INFINITY;
}

/** The queue in replay order: by numeric time, queue order kept between equal times. */
export function replayOrder<T extends { timestamp: unknown }>(actions: T[]): T[] {
  return actions
    .map((action, index) => ({ action, index, time: timeOf(action.timestamp) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map((entry) => entry.action);
}

/**
 * Marks a replayed collection write: one argument gets {replay: true} after it; a truthy
 * second argument gets `replay` on the last argument; otherwise {replay: true} goes second.
 */
export function markReplay(args: unknown[]): unknown[] {
  const copy = [...args];
  if (copy.length === 1) copy.push({ replay: true });
  else if (copy[1]) {
    const last = copy[copy.length - 1];
    if (last && typeof last === 'object') (last as Record<string, unknown>).replay = true;
    else copy.push({ replay: true });
  } else copy[1] = { replay: true };
  return copy;
}

/** Top-level `createdAt` and `updatedAt` stored as text become dates again. */
function reviveTopLevelDates(args: unknown[]): unknown[] {
  for (const arg of args) {
    if (!arg || typeof arg !== 'object') continue;
    const fields = arg as Record<string, unknown>;
    for (const key of ['createdAt', 'updatedAt']) {
      const value = fields[key];
      if (typeof value === 'string' && !Number.isNaN(Date.parse(value)))
        fields[key] = new Date(value);
    }
  }
  return args;
}

/** The function at an exact path, stepping through own properties only. */
export function resolvePath(roots: Record<string, unknown>, path: string): Operation | undefined {
  if (!REPLAYABLE_PATHS.includes(path)) return undefined;
  let here: unknown = roots;
  let owner: unknown;
  for (const part of path.split('.')) {
    if (!here || (typeof here !== 'object' && typeof here !== 'function')) return undefined;
    if (!Object.hasOwn(here, part)) return undefined;
    owner = here;
    here = (here as Record<string, unknown>)[part];
  }
  return typeof here === 'function' ? (here as Operation).bind(owner) : undefined;
}

function parseArgs(text: string): unknown[] {
  const value = parse(text);
  if (!Array.isArray(value)) throw new TypeError('The queued arguments are not a list');
  return value;
}

/**
 * The replay of queued offline writes and calls (`sync` of the offline controller): one at a
 * time in time order, each sent under its queue id so that the server applies it only once.
 */
export function createSync(env: SyncEnvironment) {
  let running: Promise<false | undefined> | undefined;

  /** Starts one replayed call under the action's id and waits for its answer, at most the time-out. */
  function callOnce(action: QueuedAction, start: (done: Callback) => void): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let answered = false;
      const timer = setTimeout(() => {
        answered = true;
        reject(new ReplayFailure(undefined, false, 'The server did not answer in time'));
      }, env.timeoutMs);
      const done: Callback = (error, result) => {
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        if (error !== undefined && error !== null) reject(error);
        else resolve(result);
      };
      try {
        // A call still waiting under this id (an earlier sync timed out) is joined, not repeated.
        withMethodId(`replay:${action._id}`, () => start(done));
      } catch (error) {
        done(error);
      }
    });
  }

  async function replayMethod(action: QueuedAction): Promise<void> {
    const path = action.method ?? '';
    let fn: Operation | undefined;
    let args: unknown[] | undefined;
    try {
      fn = resolvePath(env.roots, path);
      args = fn ? parseArgs(action.args) : undefined;
    } catch {
      fn = undefined;
    }
    if (!fn || !args) {
      env.log.error(`No method ${path} we need to update the AllowedActionMethodRoots?`);
      throw new ReplayFailure(undefined, true, `No method ${path}`);
    }
    const call = fn;
    const list = args;
    await callOnce(action, (done) => call(...list, done));
  }

  async function replayWrite(action: QueuedAction): Promise<void> {
    const collection = env.collectionByName(action.name);
    if (!collection) throw new ReplayFailure(undefined, true, '');
    const type = action.type as 'insert' | 'update' | 'remove';
    if (!['insert', 'update', 'remove'].includes(type))
      throw new ReplayFailure(undefined, true, `Unknown write ${action.type}`);
    const args = reviveTopLevelDates(markReplay(parseArgs(action.args)));
    await callOnce(action, (done) => collection[type](...args, done));
  }

  async function replay(action: QueuedAction): Promise<void> {
    if (!env.connected()) throw new ReplayFailure(undefined, false, 'No connection to the server');
    try {
      if (action.method) await replayMethod(action);
      else await replayWrite(action);
    } catch (error) {
      if (error instanceof ReplayFailure) throw error;
      throw new ReplayFailure(error, isRefusal(error));
    }
  }

  function refusedNotice(refused: RefusedAction[]) {
    const lines = refused.map(
      (action) =>
        `${action.method ?? `${action.type} ${action.name}`}: ${action.refusedError?.reason ?? ''}`,
    );
    return html`<div class="sync-refused">
      <ul>
        ${lines.map((line) => html`<li>${line}</li>`)}
      </ul>
      <button type="button" class="btn sync-save-queue" @click=${() => env.saveQueue()}>
        Save the queue to a file
      </button>
    </div>`;
  }

  async function run(clearAfter: boolean, continueOnError: boolean): Promise<false | undefined> {
    // A sign-in can finish before a freshly opened page has read the queue from the device;
    // reading it earlier would find it empty and leave the stored actions unreplayed.
    await env.queue.loaded?.();
    const userId = env.userId();
    const all = env.queue.find({}).fetch();
    const actions = replayOrder(
      all.filter((action) => !action.refused && (!action.userId || action.userId === userId)),
    );
    if (actions.length === 0 || !userId) return false;
    const noticeId = env.notices.show({
      kind: 'warning',
      title: `Syncing ${actions.length} Actions`,
      message: "Don't disconnect, close this tab, or log out.",
      timeout: 0,
    });
    const refused: RefusedAction[] = [];
    for (const action of actions) {
      try {
        await replay(action);
        env.queue.remove({ _id: action._id });
      } catch (caught) {
        const failure = caught as ReplayFailure;
        const error = failure.original ?? failure;
        if (continueOnError && failure.permanent) {
          env.log.error(error);
          try {
            env.tracker.report(error, ['client']);
          } catch (reportError) {
            env.log.error(reportError);
          }
          const refusedError = {
            error: (error as { error?: unknown }).error,
            reason: messageOf(error),
            message: messageOf(error),
          };
          env.queue.update(
            { _id: action._id },
            { $set: { refused: true, refusedError, refusedAt: new Date() } },
          );
          refused.push({ ...action, refused: true, refusedError });
          continue;
        }
        env.log.error(error);
        env.notices.remove(noticeId);
        env.notices.show({
          kind: 'error',
          title: 'Sync failed',
          message: messageOf(error),
          timeout: 0,
        });
        await env.queue.flushed?.();
        throw error;
      }
    }
    await env.queue.flushed?.();
    if (clearAfter) {
      for (const mirror of env.mirrors()) mirror.remove({});
      env.catalogue.remove({});
    }
    env.notices.remove(noticeId);
    if (refused.length)
      env.notices.show({
        kind: 'warning',
        title: `${refused.length} offline ${refused.length === 1 ? 'change was' : 'changes were'} refused`,
        message: refusedNotice(refused),
        timeout: 0,
      });
    else env.notices.show({ kind: 'success', title: 'Sync complete', message: '', timeout: 2000 });
    return undefined;
  }

  /**
   * Replays the queue. Fulfils with false for an empty queue, with nothing once replayed;
   * rejects with the error that stopped it. A call while one runs joins the running one.
   */
  function sync(clearAfter = true, continueOnError = false): Promise<false | undefined> {
    if (running) return running;
    const current = env.withLock(() => run(clearAfter, continueOnError));
    running = current;
    const forget = () => {
      if (running === current) running = undefined;
    };
    current.then(forget, forget);
    return current;
  }

  return { sync };
}

/** The browser's cross-tab lock where it has one; else just this page's order. */
export function pageLock<T>(fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (!locks?.request) return fn();
  return locks.request('vantoro-offline-sync', () => fn()) as Promise<T>;
}
