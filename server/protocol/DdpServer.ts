import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { randomId } from '../../platform/data/ejson.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { MethodResultStore, type StoredAnswer } from './MethodResultStore.ts';
import type { Registry } from './Registry.ts';
import { Session, type SessionHost } from './Session.ts';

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
  readonly running = new Map<string, Promise<StoredAnswer>>();
  private readonly live = new Map<string, Session>();
  private readonly purgeTimer: NodeJS.Timeout;

  constructor(store: DocumentStore, registry: Registry) {
    this.store = store;
    this.registry = registry;
    this.results = new MethodResultStore(store.db);
    this.results.purge();
    this.purgeTimer = setInterval(() => this.results.purge(), 10 * 60 * 1000);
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
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        session.send({ msg: 'error', reason: 'Text frames only' });
        return;
      }
      session.receive(data.toString());
    });
    ws.on('close', () => session.close());
    ws.on('error', () => session.close());
  }

  openSession(session: Session, requested: string | undefined): string {
    let id = requested !== undefined && this.results.knows(requested) ? requested : undefined;
    if (id !== undefined) this.live.get(id)?.disconnect();
    id ??= randomId();
    this.live.set(id, session);
    this.results.touch(id);
    return id;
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

  /** Stops the purge timer and closes every session. */
  close(): void {
    clearInterval(this.purgeTimer);
    for (const session of [...this.live.values()]) session.close();
  }
}
