// The small part of the independent protocol client's interface the tests use.
declare module 'ddp.js' {
  // One shape covers all messages, so only `msg` is required; check `msg` and the optional field
  // itself before reading it.
  export interface DdpMessage {
    msg: string;
    id?: string;
    subs?: string[];
    collection?: string;
    fields?: Record<string, unknown>;
    result?: unknown;
    error?: Record<string, unknown>;
  }
  export default class DDP {
    constructor(options: {
      endpoint: string;
      SocketConstructor: unknown;
      autoConnect?: boolean;
      autoReconnect?: boolean;
    });
    status: string;
    method(name: string, params: unknown[]): string;
    /**
     * The returned string is the subscription's id: pass it to `unsub` to end the subscription, or
     * look for it in the `subs` list of a `ready` message.
     */
    sub(name: string, params: unknown[]): string;
    unsub(id: string): string;
    disconnect(): void;
    on(event: string, listener: (message: DdpMessage) => void): void;
    once(event: string, listener: (message: DdpMessage) => void): void;
    off(event: string, listener: (message: DdpMessage) => void): void;
  }
}
