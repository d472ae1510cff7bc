import { WebSocket } from 'ws';
import { parse, stringify } from '../../platform/data/ejson.ts';

/** A message received from the server. */
export type Message = Record<string, unknown> & { msg?: string };

/**
 * A bare protocol client for tests: sends messages as typed JSON, keeps everything received
 * and waits for the message a test expects.
 */
export class RawClient {
  readonly received: Message[] = [];
  private readonly socket: WebSocket;
  private waiters: { test: (m: Message) => boolean; resolve: (m: Message) => void }[] = [];
  private counter = 0;
  closed: Promise<void>;

  private constructor(socket: WebSocket) {
    this.socket = socket;
    socket.on('message', (data) => {
      const message = parse(data.toString()) as Message;
      this.received.push(message);
      this.waiters = this.waiters.filter((w) => {
        if (!w.test(message)) return true;
        w.resolve(message);
        return false;
      });
    });
    this.closed = new Promise((resolve) => socket.on('close', () => resolve()));
  }

  /** Opens a socket to the server's data endpoint. */
  static async open(port: number): Promise<RawClient> {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new RawClient(socket);
  }

  /** Opens a socket and completes the handshake (resuming `session` when given). Returns the session id with the client. */
  static async connect(port: number, session?: string): Promise<RawClient & { session: string }> {
    const client = await RawClient.open(port);
    client.send(
      session
        ? { msg: 'connect', version: '1', support: ['1'], session }
        : { msg: 'connect', version: '1', support: ['1'] },
    );
    const connected = await client.next((m) => m.msg === 'connected');
    return Object.assign(client, { session: connected.session as string });
  }

  send(message: Record<string, unknown>): void {
    this.socket.send(stringify(message));
  }

  sendText(text: string): void {
    this.socket.send(text);
  }

  /** The first message (already received or to come) that passes `test`; fails after `timeoutMs`. */
  next(test: (m: Message) => boolean, timeoutMs = 3000): Promise<Message> {
    const seen = this.received.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new Error(
              `timed out waiting for a message; got ${JSON.stringify(this.received.slice(-5))}`,
            ),
          ),
        timeoutMs,
      );
      this.waiters.push({
        test,
        resolve: (m) => {
          clearTimeout(timer);
          resolve(m);
        },
      });
    });
  }

  /** Calls a method and gives its `result` message (the `updated` message follows). */
  async call(method: string, ...params: unknown[]): Promise<Message> {
    const id = `m${++this.counter}`;
    this.send({ msg: 'method', method, params, id });
    return this.next((m) => m.msg === 'result' && m.id === id);
  }

  /** Calls a method with a chosen id, without waiting. */
  sendMethod(id: string, method: string, ...params: unknown[]): void {
    this.send({ msg: 'method', method, params, id });
  }

  /** Subscribes and waits for `ready` or `nosub`. */
  async subscribe(name: string, ...params: unknown[]): Promise<Message> {
    const id = `s${++this.counter}`;
    this.send({ msg: 'sub', id, name, params });
    return this.next(
      (m) =>
        (m.msg === 'ready' && (m.subs as string[]).includes(id)) ||
        (m.msg === 'nosub' && m.id === id),
    );
  }

  /** The documents of a collection as the received messages built them. */
  docs(collection: string): Map<string, Record<string, unknown>> {
    const docs = new Map<string, Record<string, unknown>>();
    for (const m of this.received) {
      if (m.collection !== collection) continue;
      const id = m.id as string;
      if (m.msg === 'added') docs.set(id, { ...(m.fields as object) });
      if (m.msg === 'changed') {
        const doc = docs.get(id)!;
        Object.assign(doc, m.fields ?? {});
        for (const key of (m.cleared as string[] | undefined) ?? []) delete doc[key];
      }
      if (m.msg === 'removed') docs.delete(id);
    }
    return docs;
  }

  close(): Promise<void> {
    this.socket.close();
    return this.closed;
  }
}
