import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { randomId } from '../../platform/data/ejson.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { MethodResultStore } from './MethodResultStore.ts';
import { ReplayStore } from './ReplayStore.ts';
import type { Registry } from './Registry.ts';
import { Session, type RunningCall, type SessionHost } from './Session.ts';

/** Largest message accepted from a client, in bytes. */
export const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;

const KEPT_HEADERS = ['user-agent', 'x-forwarded-for', 'host', 'accept-language', 'origin'];

/**
 * The data-protocol endpoint: turns each WebSocket into a `Session` over the registry's
 * publications and methods and the document store, and keeps the sessions' method answers for
 * resumption.
 */
export class DdpServer implements SessionHost {
  readonly store: DocumentStore;
  readonly registry: Registry;
  readonly results: MethodResultStore;
  readonly replays: ReplayStore;
  readonly running = new Map<string, RunningCall>();
  private readonly live = new Map<string, Session>();
  private readonly purgeTimer: NodeJS.Timeout;

  constructor(store: DocumentStore, registry: Registry) {
    this.store = store;
    this.registry = registry;
    this.results = new MethodResultStore(store.db);
    this.results.purge();
    this.replays = new ReplayStore(store.db);
    this.replays.purge();
    this.purgeTimer = setInterval(() => this.purge(), 60 * 1000);
    this.purgeTimer.unref();
  }

  /** Serves one accepted WebSocket until it closes. */
  accept(ws: WebSocket, request: IncomingMessage): void {
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const session = new Session(
      this,
      { send: (text) => ws.send(text), close: (code, reason) => ws.close(code, reason) },
      request.socket.remoteAddress ?? '',
      headers,
    );
    // No frame may end the process: whatever a handler throws is logged and the socket goes on.
    ws.on('message', (data, isBinary) => {
      try {
        if (isBinary) session.send({ msg: 'error', reason: 'Text frames only' });
        else session.receive(data.toString());
      } catch (err) {
        console.error('data socket: a frame could not be handled', err);
      }
    });
    ws.on('close', () => session.close());
    ws.on('error', () => session.close());
  }

  /**
   * The id of a new session. A known session that is no longer live is continued under its id;
   * a live one is never taken over: the newcomer gets a new id and may read the live session's
   * kept answers only as the same login (`Session` checks that for every answer).
   */
  openSession(session: Session, requested: string | undefined): string {
    const known = requested !== undefined && this.results.knows(requested);
    let id: string;
    if (known && !this.live.has(requested)) id = requested;
    else {
      id = randomId();
      if (known) session.resumedFrom = requested;
    }
    this.live.set(id, session);
    this.results.touch(id);
    return id;
  }

  /** Keeps the live sessions active, then forgets those whose resumption window closed. */
  private purge(): void {
    try {
      for (const id of this.live.keys()) this.results.touch(id);
      this.results.purge();
    } catch (err) {
      console.error('data socket: purging kept answers failed', err);
    }
  }

  closed(session: Session): void {
    if (session.id !== undefined && this.live.get(session.id) === session) {
      this.live.delete(session.id);
      try {
        this.results.touch(session.id);
      } catch {
        // The database may already be closed while the server stops.
      }
    }
  }

  /** The number of open sessions. */
  get sessionCount(): number {
    return this.live.size;
  }

  /** Sends one message to every open session. */
  broadcast(message: Record<string, unknown>): void {
    for (const session of this.live.values()) session.send(message);
  }

  /** Stops the purge timer and closes every session. */
  close(): void {
    clearInterval(this.purgeTimer);
    for (const session of [...this.live.values()]) session.close();
  }
}
