/** The client connection a method or publication runs for. */
export interface ConnectionHandle {
  /** The session id (kept across a resumed reconnection). */
  readonly id: string;
  /** The peer's address as the socket saw it. */
  readonly clientAddress: string;
  /** The request headers of the socket's opening request (cookies left out). */
  readonly httpHeaders: Readonly<Record<string, string>>;
  /** Calls `callback` once the connection closes (at once when it is closed already). */
  onClose(callback: () => void): void;
  /** Closes the connection. */
  close(): void;
}
