import type { Dependency } from '../reactive/index.ts';
import type { VantoroError } from './VantoroError.ts';

/** Callbacks of a subscription. */
export interface SubscriptionCallbacks {
  /** The first complete set of records has arrived. */
  onReady?(): void;
  /** The server refused or ended the subscription with an error. */
  onError?(error: VantoroError): void;
  /** The subscription ended (stopped here, or by the server; with the error if there was one). */
  onStop?(error?: VantoroError): void;
}

/**
 * A connection's record of one live subscription, keyed by `id` in `Connection.subscriptions`.
 * `ready` says whether its first complete set of records has arrived; `readyDeps` wakes the
 * computations waiting on it (call `readyDeps.changed()` after setting `ready` yourself).
 */
export interface SubscriptionRecord {
  readonly id: string;
  readonly name: string;
  readonly params: unknown[];
  ready: boolean;
  readonly readyDeps: Dependency;
  /** @internal Stopped with its computation unless made again during the re-run. */
  inactive: boolean;
  /** @internal The handle that holds the record now; an earlier handle's stop leaves it be. */
  owner?: object;
  callbacks: SubscriptionCallbacks;
  error: VantoroError | undefined;
  /** Ends the subscription (sends unsub, removes the record, calls `onStop`). */
  stop(): void;
}

/** What `subscribe` gives: reactive readiness and the way to stop. */
export interface SubscriptionHandle {
  readonly subscriptionId: string;
  /** Reactive: true once the first complete set of records has arrived. */
  ready(): boolean;
  /** Ends the subscription; its records leave the mirror unless another subscription holds them. */
  stop(): void;
  /** Reactive: the error the server ended the subscription with, or undefined. */
  error(): VantoroError | undefined;
  /** The connection the subscription lives on. */
  readonly connection: unknown;
  /** Set by wrappers: the arguments the subscription was made with, name first. */
  calledWith?: unknown[];
}
