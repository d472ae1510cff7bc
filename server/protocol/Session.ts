import { equals, stringify } from '../../platform/data/ejson.ts';
import { DataError } from '../store/DataError.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { checkWriteArguments, parseWriteMethod, runCollectionWrite } from './collectionWrites.ts';
import type { ConnectionHandle } from './ConnectionHandle.ts';
import type { MethodContext } from './MethodContext.ts';
import { ReplayStore } from './ReplayStore.ts';
import type { MethodResultStore, StoredAnswer } from './MethodResultStore.ts';
import { PublicationContext, type SubscriptionPort } from './PublicationContext.ts';
import type { PublishHandler, Registry } from './Registry.ts';
import { SessionView } from './SessionView.ts';
import { policyWriteArguments, readerFor } from '../access/policyGate.ts';
import type { PolicyReader } from '../access/policies.ts';
import { toWireError } from './toWireError.ts';
import { frameIdentity, readWireMessage, WireInputError } from './wireInput.ts';

/** What a session needs of the server that runs it. */
export interface SessionHost {
  readonly store: DocumentStore;
  readonly registry: Registry;
  readonly results: MethodResultStore;
  /** Answers of replayed offline actions, per user. */
  readonly replays: ReplayStore;
  /** Methods still running, by session id and method id (shared by a resumed session). */
  readonly running: Map<string, RunningCall>;
  /** A new session id, or the resumed one when `requested` is known and no longer live. */
  openSession(session: Session, requested: string | undefined): string;
  closed(session: Session): void;
}

/** A method still running: the login it runs for and its coming answer. */
export interface RunningCall {
  userId: string | undefined;
  answer: Promise<StoredAnswer>;
}

/** The socket side of a session: sends text frames, closes. */
export interface SessionSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

/** A name from the wire as an error may quote it: its first 64 characters. */
function shortName(name: string): string {
  return name.length > 64 ? `${name.slice(0, 64)}…` : name;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One client connection speaking the data protocol: the handshake, heartbeats, subscriptions
 * and method calls. Messages are handled in order; a method holds back the messages after it
 * until it answers (or calls `unblock`). A malformed message gets an `error` message and leaves
 * the session (and every other one) running.
 */
export class Session implements SubscriptionPort {
  id: string | undefined;
  userId: string | undefined;
  /** The live session this one asked to resume: its kept answers are read too, by the same login. */
  resumedFrom: string | undefined;
  readonly view: SessionView;
  readonly connection: ConnectionHandle;
  private readonly host: SessionHost;
  private readonly socket: SessionSocket;
  private readonly subs = new Map<string, PublicationContext>();
  private universal: PublicationContext[] = [];
  private readonly closeCallbacks: (() => void)[] = [];
  private queue: Promise<void> = Promise.resolve();
  private isClosed = false;
  private stopWatchingUser: (() => void) | undefined;

  constructor(
    host: SessionHost,
    socket: SessionSocket,
    clientAddress: string,
    httpHeaders: Record<string, string>,
  ) {
    this.host = host;
    this.socket = socket;
    this.view = new SessionView({
      added: (collection, id, fields) => this.send({ msg: 'added', collection, id, fields }),
      changed: (collection, id, fields, cleared) => {
        const message: Record<string, unknown> = { msg: 'changed', collection, id };
        if (Object.keys(fields).length > 0) message.fields = fields;
        if (cleared.length > 0) message.cleared = cleared;
        this.send(message);
      },
      removed: (collection, id) => this.send({ msg: 'removed', collection, id }),
    });
    const session = this;
    this.connection = {
      get id() {
        return session.id ?? '';
      },
      clientAddress,
      httpHeaders,
      onClose(callback) {
        if (session.isClosed) callback();
        else session.closeCallbacks.push(callback);
      },
      close() {
        session.socket.close(1000, 'closed by the server');
      },
    };
  }

  /** Sends one protocol message (values in typed JSON). */
  send(message: Record<string, unknown>): void {
    if (this.isClosed) return;
    this.socket.send(stringify(message));
  }

  /** Tells the client its message was refused; the message itself is never sent back. */
  private protocolError(reason: string): void {
    this.send({ msg: 'error', reason });
  }

  /** Handles one incoming text frame. Never throws. */
  receive(text: string): void {
    try {
      this.receiveFrame(text);
    } catch (err) {
      console.error('session: handling a frame failed', err);
      this.protocolError('Internal server error');
    }
  }

  private receiveFrame(text: string): void {
    let message: unknown;
    try {
      message = readWireMessage(text);
    } catch (err) {
      if (err instanceof WireInputError) this.refuseFrame(text, err.message);
      else this.protocolError('Parse error');
      return;
    }
    if (!isPlainObject(message) || typeof message.msg !== 'string') {
      this.protocolError('Bad request');
      return;
    }
    const msg = message;
    if (msg.msg === 'ping') {
      this.send(
        typeof msg.id === 'string' || typeof msg.id === 'number'
          ? { msg: 'pong', id: msg.id }
          : { msg: 'pong' },
      );
      return;
    }
    if (msg.msg === 'pong') return;
    if (msg.msg === 'connect') {
      this.handleConnect(msg);
      return;
    }
    if (this.id === undefined) {
      this.protocolError('Must connect first');
      return;
    }
    this.enqueue(msg);
  }

  /**
   * Answers a frame whose content was refused: a method call gets its result with the error, a
   * subscription its `nosub`, anything else an `error` message.
   */
  private refuseFrame(text: string, reason: string): void {
    const { msg, id } = frameIdentity(text);
    const error = new DataError(400, reason).toWire();
    if (this.id !== undefined && typeof id === 'string' && msg === 'method') {
      this.send({ msg: 'result', id, error });
      this.send({ msg: 'updated', methods: [id] });
    } else if (this.id !== undefined && typeof id === 'string' && msg === 'sub') {
      this.send({ msg: 'nosub', id, error });
    } else {
      this.protocolError(reason);
    }
  }

  private handleConnect(msg: Record<string, unknown>): void {
    if (this.id !== undefined) {
      this.protocolError('Already connected');
      return;
    }
    const support = Array.isArray(msg.support) ? msg.support : [msg.version];
    if (msg.version !== '1' && !support.includes('1')) {
      this.send({ msg: 'failed', version: '1' });
      this.socket.close(1002, 'unsupported protocol version');
      return;
    }
    const requested =
      typeof msg.session === 'string' && msg.session !== '' ? msg.session : undefined;
    this.id = this.host.openSession(this, requested);
    this.send({ msg: 'connected', session: this.id });
    this.startUniversal();
  }

  private enqueue(msg: Record<string, unknown>): void {
    this.queue = this.queue
      .then(() => this.dispatch(msg))
      .catch((err: unknown) => {
        console.error('session: handling a message failed', err);
      });
  }

  private dispatch(msg: Record<string, unknown>): Promise<void> | void {
    if (this.isClosed) return;
    switch (msg.msg) {
      case 'sub':
        this.handleSub(msg);
        return;
      case 'unsub':
        this.handleUnsub(msg);
        return;
      case 'method':
        return this.handleMethod(msg);
      default:
        this.protocolError('Bad request');
    }
  }

  private handleSub(msg: Record<string, unknown>): void {
    if (
      typeof msg.id !== 'string' ||
      typeof msg.name !== 'string' ||
      (msg.params !== undefined && !Array.isArray(msg.params))
    ) {
      this.protocolError('Malformed subscription');
      return;
    }
    if (this.subs.has(msg.id)) return;
    const handler = this.host.registry.publications.get(msg.name);
    if (!handler) {
      this.send({
        msg: 'nosub',
        id: msg.id,
        error: new DataError(404, `Subscription '${shortName(msg.name)}' not found`).toWire(),
      });
      return;
    }
    const context = new PublicationContext(
      this,
      handler,
      this.userId,
      msg.id,
      msg.name,
      (msg.params as unknown[] | undefined) ?? [],
    );
    this.subs.set(msg.id, context);
    void context.run();
  }

  private handleUnsub(msg: Record<string, unknown>): void {
    if (typeof msg.id !== 'string') {
      this.protocolError('Malformed unsubscription');
      return;
    }
    const context = this.subs.get(msg.id);
    this.subs.delete(msg.id);
    context?.deactivate();
    // An unknown id (a subscription that already failed, say) is confirmed too, so the client can forget it.
    this.send({ msg: 'nosub', id: msg.id });
  }

  /** What the user may be sent of each record, by the collections' policies. */
  readerFor(userId: string | undefined): PolicyReader {
    return readerFor(this.host.store, userId);
  }

  /** The stored record a publication sends, for its policy check. */
  storedRecord(collection: string, id: string): Record<string, unknown> | undefined {
    return this.host.store.collection(collection).findOne({ _id: id });
  }

  /** A subscription ended by itself (error or server stop). */
  ended(subscription: PublicationContext): void {
    if (
      subscription.subscriptionId !== undefined &&
      this.subs.get(subscription.subscriptionId) === subscription
    ) {
      this.subs.delete(subscription.subscriptionId);
    }
  }

  /**
   * Follows the logged-in user's record: when its teams or roles change, every subscription
   * runs again (after the message being handled), so what the user may see is narrowed at once.
   */
  private watchUser(): void {
    this.stopWatchingUser?.();
    this.stopWatchingUser = undefined;
    const userId = this.userId;
    if (userId === undefined) return;
    this.stopWatchingUser = this.host.store.collection('users').onChange((before, after) => {
      if ((before ?? after)!._id !== userId) return;
      if (
        before &&
        after &&
        equals(before.teamIds, after.teamIds) &&
        equals(before.roles, after.roles)
      )
        return;
      this.queue = this.queue
        .then(() => (this.isClosed || this.userId !== userId ? undefined : this.rerunAll()))
        .catch((err: unknown) => console.error('session: re-running subscriptions failed', err));
    });
  }

  private startUniversal(): void {
    this.universal = this.host.registry.universal.map(
      (handler) => new PublicationContext(this, handler, this.userId, undefined, undefined, []),
    );
    for (const context of this.universal) void context.run();
  }

  /**
   * Runs every subscription again for the new user: the new runs publish first, then the old
   * ones are withdrawn, so documents both give stay on the client and only the difference is sent.
   */
  private async rerunAll(): Promise<void> {
    const oldUniversal = this.universal;
    const oldSubs = [...this.subs.values()];
    const runs: Promise<void>[] = [];
    this.universal = this.host.registry.universal.map(
      (handler) => new PublicationContext(this, handler, this.userId, undefined, undefined, []),
    );
    for (const context of this.universal) runs.push(context.run());
    for (const old of oldSubs) {
      const handler = this.host.registry.publications.get(old.name!) as PublishHandler;
      const next = new PublicationContext(
        this,
        handler,
        this.userId,
        old.subscriptionId,
        old.name,
        old.params,
        old.wasReady,
      );
      this.subs.set(old.subscriptionId!, next);
      runs.push(next.run());
    }
    await Promise.all(runs);
    for (const old of [...oldUniversal, ...oldSubs]) old.deactivate();
  }

  private async handleMethod(msg: Record<string, unknown>): Promise<void> {
    if (
      typeof msg.id !== 'string' ||
      typeof msg.method !== 'string' ||
      (msg.params !== undefined && !Array.isArray(msg.params))
    ) {
      this.protocolError('Malformed method invocation');
      return;
    }
    const sessionId = this.id!;
    const methodId = msg.id;
    const userId = this.userId;
    const key = `${sessionId}\u0000${methodId}`;
    const sessions = this.resumedFrom ? [sessionId, this.resumedFrom] : [sessionId];
    for (const id of sessions) {
      const stored = this.host.results.get(id, methodId, userId);
      if (stored) {
        this.answer(methodId, stored);
        return;
      }
      const inFlight = this.host.running.get(`${id}\u0000${methodId}`);
      if (inFlight && inFlight.userId === userId) {
        this.answer(methodId, await inFlight.answer);
        return;
      }
    }
    // A replayed offline action is applied once per user, whichever session sends it.
    const replayId = userId === undefined ? undefined : ReplayStore.replayIdOf(methodId);
    const replayKey = replayId === undefined ? undefined : `replay\u0000${userId}\u0000${replayId}`;
    if (replayId !== undefined && replayKey !== undefined) {
      const kept = this.host.replays.get(userId!, replayId);
      if (kept) {
        this.answer(methodId, kept);
        return;
      }
      const inFlight = this.host.running.get(replayKey);
      if (inFlight) {
        this.answer(methodId, await inFlight.answer);
        return;
      }
    }
    let unblocked!: () => void;
    const unblock = new Promise<void>((resolve) => (unblocked = resolve));
    const run = this.runMethod(
      msg.method,
      (msg.params as unknown[] | undefined) ?? [],
      msg.randomSeed,
      unblocked,
    );
    const running = { userId, answer: run.then(({ answer }) => answer) };
    this.host.running.set(key, running);
    if (replayKey !== undefined) this.host.running.set(replayKey, running);
    void run.then(({ answer, store }) => {
      this.host.running.delete(key);
      if (replayId !== undefined && replayKey !== undefined) {
        this.host.running.delete(replayKey);
        try {
          this.host.replays.put(userId!, replayId, answer);
        } catch (err) {
          console.error('session: could not keep a replayed action', err);
        }
      }
      if (store) {
        try {
          this.host.results.put(sessionId, methodId, userId, answer);
        } catch (err) {
          console.error('session: could not keep a method answer', err);
        }
      }
      this.answer(methodId, answer);
    });
    await Promise.race([run, unblock]);
  }

  private answer(methodId: string, answer: StoredAnswer): void {
    if ('error' in answer) this.send({ msg: 'result', id: methodId, error: answer.error });
    else if (answer.result === undefined) this.send({ msg: 'result', id: methodId });
    else this.send({ msg: 'result', id: methodId, result: answer.result });
    this.send({ msg: 'updated', methods: [methodId] });
  }

  private async runMethod(
    name: string,
    params: unknown[],
    randomSeed: unknown,
    unblock: () => void,
  ): Promise<{ answer: StoredAnswer; store: boolean }> {
    const entry = this.host.registry.methodTable.get(name);
    const write = entry ? undefined : parseWriteMethod(name);
    let pendingRerun: Promise<void> | undefined;
    const session = this;
    const context: MethodContext = {
      get userId() {
        return session.userId;
      },
      setUserId(userId) {
        if (userId === session.userId) return;
        session.userId = userId;
        session.watchUser();
        const previous = pendingRerun ?? Promise.resolve();
        pendingRerun = previous.then(() => session.rerunAll());
      },
      connection: this.connection,
      isSimulation: false,
      unblock,
      randomSeed,
    };
    let answer: StoredAnswer;
    try {
      let result: unknown;
      checkWriteArguments(name, params);
      const args = policyWriteArguments(this.host.store, this.userId, name, params);
      if (entry) result = await entry.handler.apply(context, args);
      else if (write)
        result = runCollectionWrite(
          this.host.store,
          this.host.registry,
          this.userId,
          write.collection,
          write.op,
          args,
        );
      else throw new DataError(404, `Method '${shortName(name)}' not found`);
      answer = { result };
    } catch (err) {
      answer = { error: toWireError(err, `method ${name}`) };
    }
    if (pendingRerun)
      await pendingRerun.catch((err: unknown) =>
        console.error('session: re-running subscriptions failed', err),
      );
    return { answer, store: entry?.options.storeResult !== false };
  }

  /** Closes the session: its subscriptions stop and its close callbacks run. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.stopWatchingUser?.();
    for (const context of [...this.universal, ...this.subs.values()]) context.deactivate(true);
    this.subs.clear();
    this.universal = [];
    for (const callback of this.closeCallbacks.splice(0)) {
      try {
        callback();
      } catch (err) {
        console.error('session: a close callback failed', err);
      }
    }
    this.host.closed(this);
  }
}
