import { DataError } from '../store/DataError.ts';
import type { ObserveHandle } from '../store/StoreCursor.ts';
import type { ConnectionHandle } from './ConnectionHandle.ts';
import { cursorsOf, type PublishHandler } from './Registry.ts';
import type { SessionView } from './SessionView.ts';
import { toWireError } from './toWireError.ts';
import { checkSubscription } from '../access/policyGate.ts';
import { POLICIES, withoutHidden, type PolicyReader } from '../access/policies.ts';

/** What a subscription needs of its session. */
export interface SubscriptionPort {
  readonly view: SessionView;
  readonly connection: ConnectionHandle;
  send(message: Record<string, unknown>): void;
  /** The subscription ended on its own (error or `stop`); the session forgets it. */
  ended(subscription: PublicationContext): void;
  /** What a user may be sent of each record, by the collections' policies. */
  readerFor(userId: string | undefined): PolicyReader;
  /** A stored record, for the policy check of what is published of it. */
  storedRecord(collection: string, id: string): Record<string, unknown> | undefined;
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
  private reader: PolicyReader | undefined;
  /** Records of policed collections sent with their public fields only, or withheld. */
  private readonly limited = new Map<string, 'public' | 'withheld'>();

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
      checkSubscription(this.name, this.params);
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
      this.onStop(() => {
        for (const handle of handles) handle.stop();
      });
    } catch (err) {
      this.error(err);
      return;
    }
    this.ready();
  }

  /**
   * Publishes a document (or more fields of it) to this session. Whatever the handler asks, the
   * collection's policy decides what goes: hidden fields never, records the user may not read
   * not at all (or with their public fields only).
   */
  added(collection: string, id: string, fields: Record<string, unknown> = {}): void {
    if (!this.active) return;
    let sent = fields;
    if (POLICIES[collection]) {
      this.reader ??= this.port.readerFor(this.userId);
      const admitted = this.reader.admit(
        collection,
        this.port.storedRecord(collection, id),
        fields,
      );
      const key = `${collection}\u0000${id}`;
      if (admitted === undefined) {
        this.limited.set(key, 'withheld');
        return;
      }
      if (admitted.publicOnly) this.limited.set(key, 'public');
      sent = admitted.fields;
    }
    this.port.view.added(this, collection, id, sent);
  }

  /** Changes fields of a published document; `undefined` values clear a field. */
  changed(
    collection: string,
    id: string,
    fields: Record<string, unknown>,
    cleared: string[] = [],
  ): void {
    if (!this.active) return;
    const policy = POLICIES[collection];
    const limit = policy ? this.limited.get(`${collection}\u0000${id}`) : undefined;
    if (limit === 'withheld') return;
    const open = (key: string) => limit !== 'public' || (policy?.publicFields ?? []).includes(key);
    const set: Record<string, unknown> = {};
    const gone = cleared.filter(open);
    for (const [key, value] of Object.entries(fields)) {
      if (!open(key)) continue;
      if (value === undefined) gone.push(key);
      else set[key] = value;
    }
    this.port.view.changed(
      this,
      collection,
      id,
      policy ? withoutHidden(collection, set) : set,
      policy?.hidden ? gone.filter((key) => !policy.hidden!.includes(key)) : gone,
    );
  }

  /** Withdraws a published document. */
  removed(collection: string, id: string): void {
    if (!this.active) return;
    const key = `${collection}\u0000${id}`;
    if (this.limited.get(key) === 'withheld') {
      this.limited.delete(key);
      return;
    }
    this.limited.delete(key);
    this.port.view.removed(this, collection, id);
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
