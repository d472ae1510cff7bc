import type { ConnectionHandle } from './ConnectionHandle.ts';

/** `this` inside a remote method. */
export interface MethodContext {
  /** The logged-in user of the connection, or undefined. */
  readonly userId: string | undefined;
  /**
   * Sets the connection's user (undefined logs out). Every subscription of the session is run
   * again for the new user before the method's answer goes out.
   */
  setUserId(userId: string | undefined): void;
  readonly connection: ConnectionHandle;
  /** Always false on the server. */
  readonly isSimulation: false;
  /** Lets the session's next message run before this method ends. */
  unblock(): void;
  /** The random seed the client sent with the call, if any. */
  readonly randomSeed: unknown;
}
