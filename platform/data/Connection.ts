import { afterFlush, Dependency, getCurrentComputation, nonreactive } from '../reactive/index.ts';
import type { ConnectionStatus } from './ConnectionStatus.ts';
import { equals, randomId } from './ejson.ts';
import type { LocalCollection } from './LocalCollection.ts';
import { currentInvocation, MethodInvocation, withInvocation } from './MethodInvocation.ts';
import { DEFAULT_RETRY, retryDelay, type RetryPolicy } from './RetryPolicy.ts';
import { ServerStore } from './ServerStore.ts';
import type {
  SubscriptionCallbacks,
  SubscriptionHandle,
  SubscriptionRecord,
} from './Subscription.ts';
import { VantoroError } from './VantoroError.ts';
import { parseMessage, stringifyMessage } from './wireMessages.ts';

/** The part of the WebSocket interface a connection uses (the browser's, or the `ws` library's). */
export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  readonly readyState: number;
  send(data: string): void;
  close(): void;
}

/** A WebSocket constructor. */
export type SocketFactory = new (url: string) => SocketLike;

/** Options of a connection. */
export interface ConnectionOptions {
  /** The WebSocket constructor; the page's own by default (Node code passes the `ws` library's). */
  WebSocket?: SocketFactory;
  /** Milliseconds of silence after which a ping is sent (default 17 500). */
  heartbeatInterval?: number;
  /** Milliseconds to wait for any answer to that ping before the socket counts as lost (default 15 000). */
  heartbeatTimeout?: number;
  /** Milliseconds an opening socket may take to be answered with "connected" (default 10 000). */
  connectTimeout?: number;
  /** Back-off of reconnection attempts. */
  retry?: Partial<RetryPolicy>;
}

/** Options of `apply`. */
export interface ApplyOptions {
  /** Send only once every earlier call has finished, and hold later calls until this one has. */
  wait?: boolean;
  /** Return what the client stub returned (the server's answer still goes to the callback). */
  returnStubValue?: boolean;
  /** Throw what the stub throws, and send nothing then. */
  throwStubExceptions?: boolean;
  /** Do not send again after a reconnection; fail the call instead. */
  noRetry?: boolean;
  /** Called as soon as the result arrives, before the call's writes are in the mirror. */
  onResultReceived?: (error: VantoroError | undefined, result: unknown) => void;
  /**
   * The call's id on the wire instead of the next counter value. A replay of an offline action
   * sends "replay:" and the action's id, by which the server answers a repeat from its records.
   */
  methodId?: string;
}

let nextMethodId: string | undefined;

/**
 * Runs `fn`, giving the first top-level method call it makes (on any connection) the id
 * `methodId`: a collection write made inside reaches the server under that id.
 */
export function withMethodId<T>(methodId: string, fn: () => T): T {
  const previous = nextMethodId;
  nextMethodId = methodId;
  try {
    return fn();
  } finally {
    nextMethodId = previous;
  }
}

/** A method callback: an error, or the result. */
export type MethodCallback = (error: VantoroError | undefined, result?: unknown) => void;

/** A streaming-call callback: an error, or one part and whether it was the last. */
export type StreamCallback = (
  error: VantoroError | undefined,
  part?: unknown,
  done?: boolean,
) => void;

interface MethodCall {
  id: string;
  name: string;
  params: unknown[];
  options: ApplyOptions;
  callback: MethodCallback | undefined;
  sent: boolean;
  gotResult: boolean;
  result: unknown;
  error: VantoroError | undefined;
  dataVisible: boolean;
}

interface MethodBlock {
  wait: boolean;
  methods: MethodCall[];
}

interface StreamState {
  callback: StreamCallback;
  next: number;
  parts: Map<number, unknown>;
  held: { part: unknown } | undefined;
  finished: boolean;
}

/** A raw incoming message: the parsed JSON object with its `msg`. */
export type RawMessage = Record<string, unknown> & { msg?: unknown };

const STREAM_COLLECTION = '__stream';
const connectionListeners = new Set<(connection: Connection) => void>();

function normaliseUrl(url: string): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  const parsed = new URL(url, base);
  if (parsed.protocol === 'http:') parsed.protocol = 'ws:';
  else if (parsed.protocol === 'https:') parsed.protocol = 'wss:';
  if (!parsed.pathname.endsWith('/websocket'))
    parsed.pathname = parsed.pathname.replace(/\/?$/, '/websocket');
  return parsed.toString();
}

function splitCallbacks(args: unknown[]): { params: unknown[]; callbacks: SubscriptionCallbacks } {
  const last = args[args.length - 1];
  if (typeof last === 'function')
    return { params: args.slice(0, -1), callbacks: { onReady: last as () => void } };
  if (
    last &&
    typeof last === 'object' &&
    ['onReady', 'onError', 'onStop'].some(
      (key) => typeof (last as Record<string, unknown>)[key] === 'function',
    )
  ) {
    return { params: args.slice(0, -1), callbacks: last as SubscriptionCallbacks };
  }
  return { params: args, callbacks: {} };
}

/**
 * One data connection to a server: the record-and-method protocol (version 1) over a WebSocket.
 * Keeps a reactive status, reconnects with back-off and resumes its session, runs client stubs
 * of methods at once (their writes show in the mirror until the server's own arrive), sends
 * again after a reconnection the calls that got no answer (the server answers a repeated call
 * id from its record, so nothing runs twice), and renews its subscriptions.
 */
export class Connection {
  /** The connection's live subscriptions by id. */
  readonly subscriptions = new Map<string, SubscriptionRecord>();
  /** Wakes the computations that read `userId()`. */
  readonly userIdDeps = new Dependency();
  /**
   * Called after every re-established connection, before anything is sent again; a call made
   * with `wait` from here goes out first (the accounts' resumed login uses this).
   */
  onReconnect: (() => void) | undefined;

  private _url: string | undefined;
  private readonly _options: ConnectionOptions;
  private readonly _retry: RetryPolicy;
  private _socket: SocketLike | null = null;
  private _sessionId: string | undefined;

  /** The server's session id of this connection (kept across a resumed reconnection), or nothing. */
  get sessionId(): string | undefined {
    return this._sessionId;
  }
  private _everConnected = false;
  private _status: ConnectionStatus = { status: 'offline', connected: false, retryCount: 0 };
  private readonly _statusDep = new Dependency();
  private _userId: string | null = null;
  private readonly _stubs = new Map<
    string,
    (this: MethodInvocation, ...args: unknown[]) => unknown
  >();
  private _methodCounter = 0;
  private _blocks: MethodBlock[] = [];
  private readonly _byId = new Map<string, MethodCall>();
  private readonly _stores = new Map<string, ServerStore>();
  private readonly _pendingStoreMessages = new Map<string, RawMessage[]>();
  private readonly _messageListeners = new Set<(message: RawMessage) => void>();
  private readonly _connectedListeners = new Set<() => void>();
  private readonly _streams = new Map<string, StreamState>();
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _heartbeatTimer: ReturnType<typeof setTimeout> | undefined;
  private _connectTimer: ReturnType<typeof setTimeout> | undefined;
  private _awaitingPong = false;
  private _lastActivity = 0;
  private _resetting = false;
  private readonly _subsBeingRevived = new Set<string>();
  private readonly _methodsBlockingQuiescence = new Set<string>();
  private readonly _readyDuringReset = new Set<string>();

  /** Creates a connection; with a `url` it starts connecting at once. */
  constructor(url?: string | null, options: ConnectionOptions = {}) {
    this._options = options;
    this._retry = { ...DEFAULT_RETRY, ...options.retry };
    if (url) this.connect(url);
  }

  /** Calls `listener` with each connection every time it is established (first time included). */
  static onConnection(listener: (connection: Connection) => void): { stop(): void } {
    connectionListeners.add(listener);
    return { stop: () => connectionListeners.delete(listener) };
  }

  /** The address in use (the WebSocket form), or undefined before `connect`. */
  get url(): string | undefined {
    return this._url;
  }

  // ---- status -------------------------------------------------------------------------------

  /** Reactive: the connection's status (a copy). */
  status(): ConnectionStatus {
    this._statusDep.depend();
    return { ...this._status };
  }

  /** Starts connecting to `url` (an http(s) or ws(s) address; "/websocket" is added when missing). */
  connect(url?: string): void {
    if (url) this._url = normaliseUrl(url);
    if (!this._url) throw new Error('connect needs the server address');
    if (this._socket || this._status.status === 'connected') return;
    this._clearRetry();
    this._open();
  }

  /**
   * Connects again now: after `disconnect`, while waiting, or to a new address (`url`). A new
   * address starts a new session there; subscriptions and unanswered calls follow.
   */
  reconnect(options: { url?: string } = {}): void {
    if (options.url) {
      const next = normaliseUrl(options.url);
      if (next !== this._url) {
        this._url = next;
        this._sessionId = undefined;
        this._closeSocket();
      }
    }
    if (this._status.status === 'connected' || this._socket) return;
    this._clearRetry();
    this._setStatus({
      status: 'connecting',
      connected: false,
      retryCount: this._status.retryCount,
    });
    this._open();
  }

  /** Closes the connection and stays down ("offline") until `reconnect`. */
  disconnect(): void {
    this._clearRetry();
    this._setStatus({ status: 'offline', connected: false, retryCount: 0 });
    this._closeSocket();
  }

  // ---- user ---------------------------------------------------------------------------------

  /** Reactive: the id of the user logged in on this connection, or null. */
  userId(): string | null {
    this.userIdDeps.depend();
    return this._userId;
  }

  /** Sets the connection's user id (the accounts layer does, after a login answer). */
  setUserId(id: string | null): void {
    if (this._userId === id) return;
    this._userId = id;
    this.userIdDeps.changed();
  }

  // ---- raw messages and hooks ---------------------------------------------------------------

  /** Calls `listener` with every parsed incoming message; returns a handle to stop. */
  onMessage(listener: (message: RawMessage) => void): { stop(): void } {
    this._messageListeners.add(listener);
    return { stop: () => this._messageListeners.delete(listener) };
  }

  /** Calls `listener` each time the connection is established; returns a handle to stop. */
  onConnected(listener: () => void): { stop(): void } {
    this._connectedListeners.add(listener);
    return { stop: () => this._connectedListeners.delete(listener) };
  }

  // ---- methods ------------------------------------------------------------------------------

  /** Registers client stubs: run at once when the method is called, to show its effect early. */
  methods(stubs: Record<string, (this: MethodInvocation, ...args: unknown[]) => unknown>): void {
    for (const [name, stub] of Object.entries(stubs)) {
      if (this._stubs.has(name)) throw new Error(`A stub for method '${name}' is already defined`);
      this._stubs.set(name, stub);
    }
  }

  /** Calls a server method; a function as last argument receives (error, result). Returns nothing. */
  call(name: string, ...args: unknown[]): unknown {
    const last = args[args.length - 1];
    if (typeof last === 'function')
      return this.apply(name, args.slice(0, -1), {}, last as MethodCallback);
    return this.apply(name, args, {});
  }

  /** Calls a server method; resolves with its result, rejects with its error. */
  callAsync(name: string, ...args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.apply(name, args, {}, (error, result) => (error ? reject(error) : resolve(result)));
    });
  }

  /**
   * Calls a server method with a list of arguments. Runs its stub first, if any. The callback
   * gets the server's answer once the method's writes are in the mirror. Returns the stub's
   * value with `returnStubValue`, else undefined. Throws for a name that is not text.
   */
  apply(
    name: string,
    args: unknown[] = [],
    options: ApplyOptions = {},
    callback?: MethodCallback,
  ): unknown {
    if (typeof name !== 'string' || name === '') throw new TypeError('A method needs a name');
    const enclosing = currentInvocation();
    let id = options.methodId;
    if (id === undefined && !enclosing && nextMethodId !== undefined) {
      id = nextMethodId;
      nextMethodId = undefined;
    }
    if (id === undefined) id = String(++this._methodCounter);
    else {
      // A call under an id still waiting for its answer joins that call: nothing is sent or
      // simulated again, and its callback gets the same answer.
      const pending = this._byId.get(id);
      if (pending) {
        const earlier = pending.callback;
        pending.callback = (error, result) => {
          earlier?.(error, result);
          callback?.(error, result);
        };
        return undefined;
      }
    }
    const stub = this._stubs.get(name);
    let stubValue: unknown;
    let stubError: unknown;
    let stubFailed = false;
    if (stub) {
      const invocation = new MethodInvocation(
        nonreactive(() => this._userId),
        this,
        enclosing?.methodId ?? id,
      );
      try {
        stubValue = withInvocation(invocation, () =>
          nonreactive(() => stub.apply(invocation, args)),
        );
      } catch (error) {
        stubFailed = true;
        stubError = error;
      }
    }
    // A call made inside a stub is part of that simulation: the outer call reaches the server.
    if (enclosing) {
      if (stubFailed) throw stubError;
      return stubValue;
    }
    if (stubFailed) {
      if (options.throwStubExceptions) {
        this._dropStubWrites(id);
        throw stubError;
      }
      console.warn(`Exception while simulating the effect of method '${name}':`, stubError);
    }
    const call: MethodCall = {
      id,
      name,
      params: args,
      options,
      callback,
      sent: false,
      gotResult: false,
      result: undefined,
      error: undefined,
      dataVisible: false,
    };
    this._byId.set(id, call);
    const last = this._blocks[this._blocks.length - 1];
    if (options.wait || !last || last.wait)
      this._blocks.push({ wait: !!options.wait, methods: [call] });
    else last.methods.push(call);
    if (this._resetting) this._methodsBlockingQuiescence.add(id);
    if (this._blocks[0]?.methods.includes(call) && this._status.connected) this._sendMethod(call);
    return options.returnStubValue ? stubValue : undefined;
  }

  // ---- subscriptions ------------------------------------------------------------------------

  /**
   * Subscribes to a publication: `subscribe(name, ...params, callbacks?)`, where callbacks is a
   * function (on ready) or `{onReady, onError, onStop}`. Made inside a computation, the
   * subscription ends when the computation re-runs without making the same one again (an
   * identical one made in the re-run is kept, not renewed), and when it stops.
   */
  subscribe(name: string, ...args: unknown[]): SubscriptionHandle {
    const { params, callbacks } = splitCallbacks(args);
    let record: SubscriptionRecord | undefined;
    for (const candidate of this.subscriptions.values()) {
      if (candidate.inactive && candidate.name === name && equals(candidate.params, params)) {
        record = candidate;
        break;
      }
    }
    if (record) {
      record.inactive = false;
      record.callbacks = callbacks;
      if (record.ready) callbacks.onReady?.();
    } else {
      record = this._newSubscription(name, params, callbacks);
    }
    const sub = record;
    // A reused record belongs to the newest handle: an earlier handle's stop (its page going
    // away after the new page took the same subscription) must not end it under the new one.
    const owner = {};
    sub.owner = owner;
    const computation = getCurrentComputation();
    if (computation) {
      computation.onInvalidate(() => {
        if (this.subscriptions.get(sub.id) === sub) sub.inactive = true;
        afterFlush(() => {
          if (this.subscriptions.get(sub.id) === sub && sub.inactive) sub.stop();
        });
      });
    }
    return {
      subscriptionId: sub.id,
      connection: this,
      ready: () => {
        sub.readyDeps.depend();
        return sub.ready;
      },
      error: () => {
        sub.readyDeps.depend();
        return sub.error;
      },
      stop: () => {
        if (sub.owner === owner) sub.stop();
      },
    };
  }

  /**
   * A streaming call: subscribes to the publication `name` with `args`, whose records in the
   * "__stream" collection are the parts of the answer. The callback gets each part in order,
   * `done` true with the last one (or with no part when there was none), or the error; then
   * nothing more. The parts never enter a mirror; the subscription ends when done.
   */
  stream(name: string, args: unknown[], callback: StreamCallback): { stop(): void } {
    let finished = false;
    let subId = '';
    const finish = (error: VantoroError | undefined): void => {
      const state = this._streams.get(subId);
      if (!state || state.finished) return;
      state.finished = true;
      this._streams.delete(subId);
      finished = true;
      if (error) callback(error);
      else callback(undefined, state.held?.part, true);
    };
    let handle: SubscriptionHandle | undefined;
    handle = nonreactive(() =>
      this.subscribe(name, ...args, {
        onReady: () => {
          finish(undefined);
          handle?.stop();
        },
        onStop: (error?: VantoroError) => {
          if (!finished)
            finish(error ?? new VantoroError(500, 'The stream ended before it was done'));
        },
      }),
    );
    subId = handle.subscriptionId;
    const stopHandle = handle;
    this._streams.set(subId, {
      callback,
      next: 0,
      parts: new Map(),
      held: undefined,
      finished: false,
    });
    return { stop: () => stopHandle.stop() };
  }

  // ---- collections --------------------------------------------------------------------------

  /**
   * @internal Links a mirror collection to the server's collection of that name. Messages that
   * arrived for it before are applied now. Throws when the name is linked already.
   */
  registerStore(name: string, local: LocalCollection<unknown>): ServerStore {
    if (this._stores.has(name)) throw new Error(`There is already a collection named '${name}'`);
    const store = new ServerStore(name, local);
    this._stores.set(name, store);
    local.beforeWrite = (id) => {
      const invocation = currentInvocation();
      if (invocation && invocation.connection === this) store.stubWrote(id, invocation.methodId);
    };
    const pending = this._pendingStoreMessages.get(name);
    this._pendingStoreMessages.delete(name);
    for (const message of pending ?? []) this._applyData(message);
    return store;
  }

  // ---- socket -------------------------------------------------------------------------------

  private _open(): void {
    const Factory =
      this._options.WebSocket ?? (globalThis as { WebSocket?: SocketFactory }).WebSocket;
    if (!Factory)
      throw new Error('No WebSocket is available here; pass one in the connection options');
    this._setStatus({
      status: 'connecting',
      connected: false,
      retryCount: this._status.retryCount,
    });
    let socket: SocketLike;
    try {
      socket = new Factory(this._url!);
    } catch (error) {
      console.warn('Could not open the data connection:', error);
      this._lost();
      return;
    }
    this._socket = socket;
    socket.onopen = () => {
      if (this._socket !== socket) return;
      const connect: Record<string, unknown> = { msg: 'connect', version: '1', support: ['1'] };
      if (this._sessionId) connect.session = this._sessionId;
      this._sendRaw(connect);
    };
    socket.onmessage = (event) => {
      if (this._socket !== socket) return;
      this._onText(typeof event.data === 'string' ? event.data : String(event.data));
    };
    socket.onclose = () => {
      if (this._socket !== socket) return;
      this._socket = null;
      this._lost();
    };
    socket.onerror = () => undefined;
    this._connectTimer = setTimeout(() => {
      if (this._socket === socket && !this._status.connected) this._closeSocket(true);
    }, this._options.connectTimeout ?? 10000);
  }

  private _closeSocket(thenRetry = false): void {
    const socket = this._socket;
    this._socket = null;
    clearTimeout(this._connectTimer);
    clearTimeout(this._heartbeatTimer);
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = null;
      try {
        socket.close();
      } catch {
        // already closed
      }
    }
    if (this._status.connected)
      this._setStatus({ status: 'connecting', connected: false, retryCount: 0 });
    if (
      thenRetry ||
      (socket && this._status.status !== 'offline' && this._status.status !== 'failed')
    )
      this._lost();
  }

  private _lost(): void {
    clearTimeout(this._connectTimer);
    clearTimeout(this._heartbeatTimer);
    this._awaitingPong = false;
    this._resetting = false;
    const status = this._status.status;
    if (status === 'offline' || status === 'failed') return;
    const count = this._status.connected ? 0 : this._status.retryCount;
    const delay = retryDelay(this._retry, count);
    this._clearRetry();
    this._setStatus({
      status: 'waiting',
      connected: false,
      retryCount: count + 1,
      retryTime: Date.now() + delay,
    });
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this._status.status === 'waiting') this._open();
    }, delay);
  }

  private _clearRetry(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _setStatus(next: ConnectionStatus): void {
    const before = this._status;
    this._status = next;
    if (
      before.status !== next.status ||
      before.retryCount !== next.retryCount ||
      before.retryTime !== next.retryTime ||
      before.reason !== next.reason
    ) {
      this._statusDep.changed();
    }
  }

  private _sendRaw(message: Record<string, unknown>): void {
    if (!this._socket) return;
    try {
      this._socket.send(stringifyMessage(message));
    } catch (error) {
      console.warn('Could not send on the data connection:', error);
    }
  }

  private _armHeartbeat(delay?: number): void {
    clearTimeout(this._heartbeatTimer);
    if (!this._status.connected) return;
    const interval = this._options.heartbeatInterval ?? 17500;
    const timeout = this._options.heartbeatTimeout ?? 15000;
    this._heartbeatTimer = setTimeout(() => {
      if (this._awaitingPong) {
        this._closeSocket(true);
        return;
      }
      // Any message since counts as a sign of life: wait out the rest of the interval.
      const quiet = Date.now() - this._lastActivity;
      if (quiet < interval) {
        this._armHeartbeat(interval - quiet);
        return;
      }
      this._awaitingPong = true;
      this._sendRaw({ msg: 'ping', id: randomId() });
      this._armHeartbeat(timeout);
    }, delay ?? interval);
  }

  // ---- incoming -----------------------------------------------------------------------------

  private _onText(text: string): void {
    let message: RawMessage;
    try {
      message = parseMessage(text);
    } catch (error) {
      if (text.includes('"server_id"')) return;
      console.warn(
        'Discarding a malformed message from the data connection:',
        (error as Error).message,
      );
      return;
    }
    this._awaitingPong = false;
    this._lastActivity = Date.now();
    for (const listener of [...this._messageListeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('Exception in a message listener:', error);
      }
    }
    try {
      this._dispatch(message);
    } catch (error) {
      console.error(`Could not handle a '${String(message.msg)}' message:`, error);
    }
  }

  private _dispatch(message: RawMessage): void {
    switch (message.msg) {
      case 'connected':
        this._onConnected(message);
        break;
      case 'failed':
        this._setStatus({
          status: 'failed',
          connected: false,
          retryCount: this._status.retryCount,
          reason: `The server does not speak protocol version 1 (it offers ${String(message.version)})`,
        });
        this._closeSocket();
        break;
      case 'ping':
        this._sendRaw(message.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: message.id });
        break;
      case 'pong':
        break;
      case 'added':
      case 'changed':
      case 'removed':
        this._applyData(message);
        break;
      case 'ready':
        this._onReady(message);
        break;
      case 'nosub':
        this._onNosub(message);
        break;
      case 'result':
        this._onResult(message);
        break;
      case 'updated':
        this._onUpdated(message);
        break;
      case 'reconnect':
        // The server asks for a reconnection later (`waitForReconnect`); listeners act on it.
        break;
      case 'error':
        console.warn('The server refused a message:', message.reason, message.offendingMessage);
        break;
      default:
        if (message.server_id === undefined)
          console.warn(`Ignoring an unknown message '${String(message.msg)}'`);
    }
  }

  private _onConnected(message: RawMessage): void {
    clearTimeout(this._connectTimer);
    const previousSession = this._sessionId;
    this._sessionId = typeof message.session === 'string' ? message.session : undefined;
    const reconnecting = this._everConnected;
    this._everConnected = true;
    this._setStatus({ status: 'connected', connected: true, retryCount: 0 });
    this._lastActivity = Date.now();
    this._armHeartbeat();
    if (previousSession && previousSession !== this._sessionId) {
      // A new session does not know our calls: those without an answer will run there anew.
      for (const call of this._byId.values()) if (call.gotResult) call.dataVisible = true;
    }
    const earlier = this._blocks;
    this._blocks = [];
    this._subsBeingRevived.clear();
    this._readyDuringReset.clear();
    this._methodsBlockingQuiescence.clear();
    if (reconnecting) {
      this._resetting = true;
      for (const store of this._stores.values()) store.beginReset();
      for (const call of earlier.flatMap((block) => block.methods)) {
        if (call.gotResult && !call.dataVisible) this._methodsBlockingQuiescence.add(call.id);
      }
    }
    if (reconnecting) {
      try {
        this.onReconnect?.();
      } catch (error) {
        console.error('Exception in onReconnect:', error);
      }
    }
    const settled: MethodCall[] = [];
    for (const block of earlier) {
      const methods = block.methods.filter((call) => {
        if (call.gotResult && call.dataVisible) {
          settled.push(call);
          return false;
        }
        if (!call.gotResult && call.sent && call.options.noRetry) {
          call.gotResult = true;
          call.dataVisible = true;
          call.error = new VantoroError(
            'invocation-failed',
            `Method '${call.name}' was not sent again after the connection was lost`,
          );
          settled.push(call);
          return false;
        }
        if (!call.gotResult) call.sent = false;
        return true;
      });
      if (methods.length > 0) this._blocks.push({ wait: block.wait, methods });
    }
    for (const call of settled) this._finishCall(call, false);
    for (const call of this._blocks[0]?.methods ?? [])
      if (!call.sent && !call.gotResult) this._sendMethod(call);
    for (const record of this.subscriptions.values()) {
      if (reconnecting) this._subsBeingRevived.add(record.id);
      this._sendRaw({ msg: 'sub', id: record.id, name: record.name, params: record.params });
    }
    this._maybeQuiescent();
    for (const listener of [...this._connectedListeners]) {
      try {
        listener();
      } catch (error) {
        console.error('Exception in a connection listener:', error);
      }
    }
    for (const listener of [...connectionListeners]) {
      try {
        listener(this);
      } catch (error) {
        console.error('Exception in a connection listener:', error);
      }
    }
  }

  private _applyData(message: RawMessage): void {
    const collection = message.collection;
    const id = message.id;
    if (typeof collection !== 'string' || typeof id !== 'string') {
      console.warn(`Ignoring a '${String(message.msg)}' message without collection or id`);
      return;
    }
    if (collection === STREAM_COLLECTION) {
      if (message.msg === 'added') this._onStreamPart(id, message.fields);
      return;
    }
    const store = this._stores.get(collection);
    if (!store) {
      const pending = this._pendingStoreMessages.get(collection) ?? [];
      pending.push(message);
      this._pendingStoreMessages.set(collection, pending);
      return;
    }
    const fields =
      message.fields && typeof message.fields === 'object'
        ? (message.fields as Record<string, unknown>)
        : undefined;
    if (message.msg === 'added') store.added(id, fields);
    else if (message.msg === 'changed') {
      store.changed(
        id,
        fields,
        Array.isArray(message.cleared) ? (message.cleared as string[]) : undefined,
      );
    } else store.removed(id);
  }

  private _onStreamPart(id: string, fields: unknown): void {
    const cut = id.lastIndexOf(':');
    const state = this._streams.get(id.slice(0, cut));
    const index = Number(id.slice(cut + 1));
    if (!state || state.finished || cut < 0 || !Number.isInteger(index)) return;
    state.parts.set(
      index,
      fields && typeof fields === 'object' ? (fields as { part?: unknown }).part : undefined,
    );
    while (state.parts.has(state.next)) {
      const part = state.parts.get(state.next);
      state.parts.delete(state.next);
      state.next += 1;
      const held = state.held;
      state.held = { part };
      if (held) state.callback(undefined, held.part, false);
    }
  }

  private _onReady(message: RawMessage): void {
    const ids = Array.isArray(message.subs) ? message.subs : [];
    for (const id of ids) {
      if (typeof id !== 'string') continue;
      if (this._resetting) {
        this._readyDuringReset.add(id);
        this._subsBeingRevived.delete(id);
      } else {
        this._markReady(id);
      }
    }
    this._maybeQuiescent();
  }

  private _markReady(id: string): void {
    const record = this.subscriptions.get(id);
    if (!record) return;
    if (record.ready) return;
    record.ready = true;
    record.readyDeps.changed();
    this._safely(() => record.callbacks.onReady?.());
  }

  private _onNosub(message: RawMessage): void {
    const id = message.id;
    if (typeof id !== 'string') return;
    this._subsBeingRevived.delete(id);
    const record = this.subscriptions.get(id);
    if (record) {
      this.subscriptions.delete(id);
      const error = message.error === undefined ? undefined : VantoroError.fromWire(message.error);
      record.error = error;
      record.ready = false;
      record.readyDeps.changed();
      if (error && record.callbacks.onError) this._safely(() => record.callbacks.onError!(error));
      this._safely(() => record.callbacks.onStop?.(error));
    }
    this._maybeQuiescent();
  }

  private _onResult(message: RawMessage): void {
    const call = typeof message.id === 'string' ? this._byId.get(message.id) : undefined;
    if (!call || call.gotResult) return;
    call.gotResult = true;
    if (message.error !== undefined) call.error = VantoroError.fromWire(message.error);
    else call.result = message.result;
    this._safely(() => call.options.onResultReceived?.(call.error, call.result));
    this._finishCall(call);
  }

  private _onUpdated(message: RawMessage): void {
    const ids = Array.isArray(message.methods) ? message.methods : [];
    for (const id of ids) {
      if (typeof id !== 'string') continue;
      for (const store of this._stores.values()) store.methodDataDone(id);
      const call = this._byId.get(id);
      this._methodsBlockingQuiescence.delete(id);
      if (!call) continue;
      call.dataVisible = true;
      this._finishCall(call);
    }
    this._maybeQuiescent();
  }

  private _finishCall(call: MethodCall, sendNext = true): void {
    if (!call.gotResult || !call.dataVisible || !this._byId.has(call.id)) return;
    this._byId.delete(call.id);
    const block = this._blocks.find((candidate) => candidate.methods.includes(call));
    if (block) block.methods.splice(block.methods.indexOf(call), 1);
    if (call.error) this._dropStubWrites(call.id);
    if (call.callback) this._safely(() => call.callback!(call.error, call.result));
    else if (call.error) console.warn(`Error invoking method '${call.name}':`, call.error.message);
    while (this._blocks[0]?.methods.length === 0) this._blocks.shift();
    if (sendNext && this._status.connected) {
      for (const next of this._blocks[0]?.methods ?? [])
        if (!next.sent && !next.gotResult) this._sendMethod(next);
    }
  }

  private _maybeQuiescent(): void {
    if (
      !this._resetting ||
      this._subsBeingRevived.size > 0 ||
      this._methodsBlockingQuiescence.size > 0
    )
      return;
    this._resetting = false;
    for (const store of this._stores.values()) store.endReset();
    const ready = [...this._readyDuringReset];
    this._readyDuringReset.clear();
    for (const id of ready) this._markReady(id);
    for (const call of [...this._byId.values()]) {
      if (call.gotResult && !call.dataVisible) {
        call.dataVisible = true;
        this._finishCall(call);
      }
    }
  }

  private _sendMethod(call: MethodCall): void {
    call.sent = true;
    this._sendRaw({ msg: 'method', method: call.name, params: call.params, id: call.id });
  }

  private _newSubscription(
    name: string,
    params: unknown[],
    callbacks: SubscriptionCallbacks,
  ): SubscriptionRecord {
    const id = randomId();
    const record: SubscriptionRecord = {
      id,
      name,
      params,
      ready: false,
      readyDeps: new Dependency(),
      inactive: false,
      callbacks,
      error: undefined,
      stop: () => {
        if (this.subscriptions.get(id) !== record) return;
        this.subscriptions.delete(id);
        this._subsBeingRevived.delete(id);
        if (this._status.connected) this._sendRaw({ msg: 'unsub', id });
        record.readyDeps.changed();
        const stream = this._streams.get(id);
        if (stream && !stream.finished) {
          stream.finished = true;
          this._streams.delete(id);
        }
        this._safely(() => record.callbacks.onStop?.());
        this._maybeQuiescent();
      },
    };
    this.subscriptions.set(id, record);
    if (this._status.connected) {
      if (this._resetting) this._subsBeingRevived.add(id);
      this._sendRaw({ msg: 'sub', id, name, params });
    }
    return record;
  }

  private _dropStubWrites(methodId: string): void {
    for (const store of this._stores.values())
      if (store.hasWritesOf(methodId)) store.methodDataDone(methodId);
  }

  private _safely(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.error('Exception in a data connection callback:', error);
    }
  }
}
