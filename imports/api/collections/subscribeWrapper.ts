import { stringify, type SubscriptionHandle } from '../../../platform/data/index.ts';
import { nonreactive } from '../../../platform/reactive/index.ts';
import { type EntryPoint, wrapEntryPoint } from './dataEntryPoints.ts';
import { getConForSub } from './secondaryConnections.ts';

type Callbacks = { onReady?: unknown; onError?: unknown; onStop?: unknown };

function isCallbacks(value: unknown): value is Callbacks {
  return (
    !!value &&
    typeof value === 'object' &&
    ['onReady', 'onError', 'onStop'].some(
      (key) => typeof (value as Record<string, unknown>)[key] === 'function',
    )
  );
}

function readyCallback(args: unknown[]): (() => void) | undefined {
  const last = args[args.length - 1];
  if (typeof last === 'function') return last as () => void;
  if (isCallbacks(last) && typeof last.onReady === 'function') return last.onReady as () => void;
  return undefined;
}

/** Whether every key of a selector is dropped on the wire (all values unset or not sendable). */
function losesEveryKey(selector: unknown): boolean {
  if (!selector || typeof selector !== 'object' || Array.isArray(selector)) return false;
  const keys = Object.keys(selector);
  if (keys.length === 0) return false;
  try {
    return Object.keys(JSON.parse(stringify(selector)) as object).length === 0;
  } catch {
    return false;
  }
}

/** Raises an error as an uncaught error of the page, 10 ms later (replaceable in tests). */
let raiseLater = (error: Error): void => {
  setTimeout(() => {
    throw error;
  }, 10);
};

/** Replaces how the "Bad subscription" error is raised; returns the undo. */
export function setBadSubscriptionRaiser(next: (error: Error) => void): () => void {
  const previous = raiseLater;
  raiseLater = next;
  return () => {
    raiseLater = previous;
  };
}

function pageAddress(): string {
  return typeof location !== 'undefined' ? location.href : '';
}

/**
 * The subscribe wrapper over `next`: handles remember what they were subscribed with
 * (`calledWith`); a subscription made while its connection is neither connected nor connecting
 * is ready at once (its ready callback runs before the call returns), so screens render from
 * what the client holds. A selector whose every key is lost on the wire would ask the server
 * for everything: it raises "Bad subscription" 10 ms later and sends nothing.
 */
export function subscribeWrapper(next: EntryPoint): EntryPoint {
  return (name, ...args) => {
    const all = [name, ...args];
    const withSelector =
      isCallbacks(all[all.length - 1]) || typeof all[all.length - 1] === 'function' ? 3 : 2;
    if (all.length >= withSelector && losesEveryKey(args[0])) {
      const selector = args[0] as object;
      raiseLater(
        new Error(
          `Bad subscription: ${pageAddress()}:${name}${JSON.stringify(Object.keys(selector))}${
            args.length > 1 ? JSON.stringify(args[1]) : '{}'
          }`,
        ),
      );
      const empty: SubscriptionHandle = {
        subscriptionId: '',
        connection: getConForSub(name),
        ready: () => true,
        error: () => undefined,
        stop: () => {},
        calledWith: all,
      };
      readyCallback(args)?.();
      return empty;
    }
    const handle = next(name, ...args) as SubscriptionHandle | undefined;
    if (!handle || typeof handle !== 'object') return handle;
    handle.calledWith = all;
    const connection = getConForSub(name);
    const status = nonreactive(() => connection.status().status);
    const record = connection.subscriptions.get(handle.subscriptionId);
    if (status !== 'connected' && status !== 'connecting' && record) {
      record.ready = true;
      record.readyDeps.changed();
      readyCallback(args)?.();
    }
    return handle;
  };
}

let installed = false;

/** Puts the subscribe wrapper over the global subscribe, once. */
export function installSubscribeWrapper(): void {
  if (installed) return;
  installed = true;
  wrapEntryPoint('subscribe', 'subscribeWrapper', subscribeWrapper);
}
