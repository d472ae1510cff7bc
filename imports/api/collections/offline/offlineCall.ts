import { equals, randomId, stringify, VantoroError } from '../../../../platform/data/index.ts';
import { getCurrentComputation } from '../../../../platform/reactive/index.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { type EntryPoint, wrapEntryPoint } from '../dataEntryPoints.ts';
// The routing by method name must sit under this stub, whichever module loads first.
import '../secondaryConnections.ts';
import { isOfflineNow } from './offlineStatus.ts';
import { MethodResults, OfflineQueuedActions } from './offlineStores.ts';

type Callback = (error: unknown, result?: unknown) => void;

/** Methods queued for the sync while offline, with the answer their caller gets at once. */
export const queuedOfflineMethods: Array<{
  name: string;
  callbackArgs: { error?: unknown; result?: unknown };
}> = [{ name: 'doAssignment', callbackArgs: { result: '' } }];

function defer(fn: () => void): void {
  setTimeout(fn, 0);
}

/** The saved answer of a call, by method name and arguments (stored-value equality, any key order). */
function savedAnswer(name: string, args: unknown[]) {
  return MethodResults.find({ methodName: name })
    .fetch()
    .find((entry) => equals(entry.arguments, args));
}

function answerFromStore(name: string, args: unknown[], callback: Callback | undefined): void {
  const entry = savedAnswer(name, args);
  if (entry) {
    if (callback) defer(() => callback(entry.error, entry.result));
    return;
  }
  if (!callback) return;
  // The pending-read count is read reactively: a caller inside a computation runs again once
  // the store has loaded and is answered then.
  if (MethodResults.pendingReads() > 0) {
    if (getCurrentComputation()) return;
    // A caller outside any computation would otherwise never hear back: answer it once loaded.
    void MethodResults.loaded().then(() => answerFromStore(name, args, callback));
    return;
  }
  defer(() => {
    console.log(`Offline and no saved result for the method ${name}`);
    callback(new VantoroError(400, `Offline and no saved result${name}`), null);
  });
}

/**
 * The offline call stub over the global remote call: online it passes every call through; while
 * the main connection is "offline" it queues the methods of `queuedOfflineMethods` for the sync
 * and answers them at once, answers other calls from `MethodResults`, and fails a call with no
 * saved answer with error 400. Offline, the answer comes only through the callback, on a later tick.
 */
export function offlineCall(next: EntryPoint): EntryPoint {
  return (name, ...rest) => {
    if (!isOfflineNow()) return next(name, ...rest);
    const last = rest[rest.length - 1];
    const callback = typeof last === 'function' ? (last as Callback) : undefined;
    const args = callback ? rest.slice(0, -1) : rest;
    const queued = queuedOfflineMethods.find((entry) => entry.name === name);
    if (queued) {
      OfflineQueuedActions.insert({
        _id: randomId(),
        method: name,
        name,
        type: 'Metercall',
        args: stringify(args),
        timestamp: new Date(),
        userId: recordEnvironment.userId(),
      });
      if (callback) defer(() => callback(queued.callbackArgs.error, queued.callbackArgs.result));
      return undefined;
    }
    answerFromStore(name, args, callback);
    return undefined;
  };
}

wrapEntryPoint('call', 'offline', offlineCall);
