import type { Connection } from '../platform/data/index.ts';

/** A WebSocket stand-in that a test opens, drops and feeds by hand. */
export class HandSocket {
  static last: HandSocket | undefined;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readyState = 0;
  sent: string[] = [];
  constructor(readonly url: string) {
    HandSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
  /** The parsed messages sent of one kind. */
  sentOf(kind: string): Array<Record<string, unknown>> {
    return this.sent.map((text) => JSON.parse(text)).filter((message) => message.msg === kind);
  }
}

/** Makes `HandSocket` the page's WebSocket; returns a function that puts the old one back. */
export function useHandSockets(): () => void {
  const scope = globalThis as { WebSocket?: unknown };
  const saved = scope.WebSocket;
  scope.WebSocket = HandSocket;
  return () => {
    scope.WebSocket = saved;
  };
}

/** Brings a connection into a status with hand sockets ("connected" answers the handshake). */
export function bring(connection: Connection, status: string): HandSocket | undefined {
  connection.disconnect();
  if (status === 'offline') return undefined;
  connection.reconnect({ url: 'ws://test.invalid/websocket' });
  const socket = HandSocket.last as HandSocket;
  if (status === 'connecting') return socket;
  if (status === 'waiting') {
    socket.drop();
    return socket;
  }
  socket.open();
  if (status === 'failed') socket.receive({ msg: 'failed', version: '2' });
  else socket.receive({ msg: 'connected', session: 'test-session' });
  return socket;
}
