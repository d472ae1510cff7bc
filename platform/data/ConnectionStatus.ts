/**
 * The state of a data connection: "connected"; "connecting" (a socket is being opened);
 * "waiting" (lost, the next attempt is due at `retryTime`); "failed" (the server refused the
 * protocol version; no more attempts); "offline" (the client itself disconnected).
 */
export type ConnectionStatusName = 'connected' | 'connecting' | 'waiting' | 'failed' | 'offline';

/** A snapshot of a connection's status, as `Connection.status()` returns it. */
export interface ConnectionStatus {
  status: ConnectionStatusName;
  /** True exactly when `status` is "connected". */
  connected: boolean;
  /** Failed attempts since the connection was last up. */
  retryCount: number;
  /** While "waiting": when the next attempt starts, in milliseconds of the clock. */
  retryTime?: number;
  /** While "failed": why. */
  reason?: string;
}
