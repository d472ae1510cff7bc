import { DataError } from '../store/DataError.ts';
import type { ObserveHandle } from '../store/StoreCursor.ts';
import type { ConnectionHandle } from './ConnectionHandle.ts';
import { cursorsOf, type PublishHandler } from './Registry.ts';
import type { SessionView } from './SessionView.ts';
import { toWireError } from './toWireError.ts';

/** What a subscription needs of its session. */
export interface SubscriptionPort {
  readonly view: SessionView;
  readonly connection: ConnectionHandle;
  send(message: Record<string, unknown>): void;
  /** The subscription ended on its own (error or `stop`); the session forgets it. */
  ended(subscription: PublicationContext): void;
}

/**
 * One running publication for one session (`this` inside a publish handler). A named
 * subscription has the client's `subscriptionId`; a universal one has none and sends no
 * `ready` or `nosub`. When the session's user changes, the session starts a new context and
 * stops this one, so handlers only ever see one user id.
 */
export class PublicationContext {
  readonly userId: string | undefined;
  readonly subscriptionId: string | undefined;
  readonly name: string | undefined;
  readonly params: unknown[];
  private readonly port: SubscriptionPort;
  private readonly handler: PublishHandler;
  private readonly stopCallbacks: (() => void)[] = [];
  private isReady = false;
  private active = true;
  private streamed = 0;

  constructor(
    port: SubscriptionPort,
    handler: PublishHandler,
    userId: string | undefined,
    subscriptionId: string | undefined,
    name: string | undefined,
    params: unknown[],
    alreadyReady = false,
  ) {
    this.port = port;
    this.handler = handler;
    this.userId = userId;
    this.subscriptionId = subscriptionId;
    this.name = name;
    this.params = params;
    this.isReady = alreadyReady;
  }

  /** The client connection. */
  get connection(): ConnectionHandle {
    return this.port.connection;
  }

  /** Whether the subscription still runs. */
  get isActive(): boolean {
    return this.active;
  }

  /** Runs the handler; a thrown error, or one of its promise, ends the subscription with that error. */
  async run(): Promise<void> {
    let result: unknown;
    try {
      result = await this.handler.apply(this, this.params);
    } catch (err) {
      this.error(err);
      return;
    }
    if (!this.active) return;
    const cursors = cursorsOf(result);
    if (!cursors) return;
    const names = cursors.map((cursor) => cursor.collection.name);
    if (new Set(names).size !== names.length) {
      this.error(
        new Error(`Publication ${this.name ?? ''} returned two cursors of one collection`),
      );
      return;
    }
    try {
      const handles: ObserveHandle[] = [];
      for (const cursor of cursors) {
        const collection = cursor.collection.name;
        handles.push(
          cursor.observeChanges({
            added: (id, fields) => this.added(collection, id, fields),
            changed: (id, fields, cleared) => this.changed(collection, id, fields, cleared),
            removed: (id) => this.removed(collection, id),
          }),
        );
      }
      this.onStop(() => handles.forEach((handle) => handle.stop()));
    } catch (err) {
      this.error(err);
      return;
    }
    this.ready();
  }

  /** Publishes a document (or more fields of it) to this session. */
  added(collection: string, id: string, fields: Record<string, unknown> = {}): void {
    if (this.active) this.port.view.added(this, collection, id, fields);
  }

  /** Changes fields of a published document; `undefined` values clear a field. */
  changed(
    collection: string,
    id: string,
    fields: Record<string, unknown>,
    cleared: string[] = [],
  ): void {
    if (!this.active) return;
    const set: Record<string, unknown> = {};
    const gone = [...cleared];
    for (const [key, value] of Object.entries(fields)) {
      if (value === undefined) gone.push(key);
      else set[key] = value;
    }
    this.port.view.changed(this, collection, id, set, gone);
  }

  /** Withdraws a published document. */
  removed(collection: string, id: string): void {
    if (this.active) this.port.view.removed(this, collection, id);
  }

  /** Tells the client that the initial documents are all sent (once). */
  ready(): void {
    if (!this.active || this.isReady) return;
    this.isReady = true;
    if (this.subscriptionId !== undefined)
      this.port.send({ msg: 'ready', subs: [this.subscriptionId] });
  }

  /** Ends the subscription with an error: the client gets `nosub` with it, its documents go. */
  error(err: unknown): void {
    if (!this.active) return;
    this.deactivate();
    if (this.subscriptionId !== undefined)
      this.port.send({
        msg: 'nosub',
        id: this.subscriptionId,
        error: toWireError(err, `publication ${this.name}`),
      });
    this.port.ended(this);
  }

  /** Ends the subscription from the server side: the client gets `nosub`. */
  stop(): void {
    if (!this.active) return;
    this.deactivate();
    if (this.subscriptionId !== undefined)
      this.port.send({ msg: 'nosub', id: this.subscriptionId });
    this.port.ended(this);
  }

  /** Calls `callback` when the subscription ends (unsubscribed, failed, user changed or connection closed). */
  onStop(callback: () => void): void {
    if (this.active) this.stopCallbacks.push(callback);
    else callback();
  }

  /**
   * Ends the subscription without a message and withdraws its documents unless `keepDocs`
   * (a re-run for a new user hands them to its successor first). Runs the stop callbacks.
   */
  deactivate(keepDocs = false): void {
    if (!this.active) return;
    this.active = false;
    for (const callback of this.stopCallbacks.splice(0)) {
      try {
        callback();
      } catch (err) {
        console.error(`publication ${this.name ?? '(universal)'}: a stop callback failed`, err);
      }
    }
    if (!keepDocs) this.port.view.removeSource(this);
  }

  /** Whether `ready` went out (a re-run for a new user does not send it again). */
  get wasReady(): boolean {
    return this.isReady;
  }

  /**
   * Sends the parts of a streaming answer in order as "__stream" documents, then `ready`. The
   * parts bypass the session's document view: the client drops them itself once delivered.
   */
  async runStream(
    produce: () =>
      | Iterable<unknown>
      | AsyncIterable<unknown>
      | Promise<Iterable<unknown> | AsyncIterable<unknown>>,
  ): Promise<void> {
    if (this.subscriptionId === undefined)
      throw new DataError(400, 'A stream needs a subscription');
    const parts = await produce();
    for await (const part of parts as AsyncIterable<unknown>) {
      if (!this.active) return;
      this.port.send({
        msg: 'added',
        collection: '__stream',
        id: `${this.subscriptionId}:${this.streamed++}`,
        fields: { part },
      });
    }
    this.ready();
  }
}
