import { parse, stringify } from '../../platform/data/ejson.ts';

export type Message = Record<string, unknown>;

/**
 * A WebSocket whose server side the test plays by hand: it keeps what the client sends (parsed)
 * and hands the client the messages the test makes up. Every socket made is kept in `all`, so a
 * test reaches the one a reconnect opened through `FakeSocket.last()`.
 */
export class FakeSocket {
  static all: FakeSocket[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readyState = 0;
  readonly sent: Message[] = [];

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }

  /** The socket made last; a test that expects one and finds none fails here. */
  static last(): FakeSocket {
    const socket = FakeSocket.all.at(-1);
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }

  send(text: string): void {
    this.sent.push(parse(text) as Message);
  }
  close(): void {
    this.readyState = 3;
  }
  /** The server accepts the socket and opens a data session. */
  open(session = 's1'): void {
    this.readyState = 1;
    this.onopen?.({});
    this.receive({ msg: 'connected', session });
  }
  receive(message: Message): void {
    this.onmessage?.({ data: stringify(message) });
  }
  /** A frame as the server wrote it, readable or not. */
  raw(text: string): void {
    this.onmessage?.({ data: text });
  }
  /** The server answers a method call and reports its writes done. */
  answer(id: string, outcome: { result?: unknown; error?: unknown }): void {
    this.receive({ msg: 'result', id, ...outcome });
    this.receive({ msg: 'updated', methods: [id] });
  }
  /** The connection breaks from the server's side. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
  sentOf(kind: string): Message[] {
    return this.sent.filter((message) => message.msg === kind);
  }
}
