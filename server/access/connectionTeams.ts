import type { ConnectionHandle } from '../protocol/ConnectionHandle.ts';

/** The team each connection signed in to with `setTeam`; gone with the connection. */
const bound = new WeakMap<ConnectionHandle, string>();

/** Binds a team to a connection (the last `setTeam` wins). */
export function bindConnectionTeam(connection: ConnectionHandle, teamId: string): void {
  bound.set(connection, teamId);
}

/** The team a connection signed in to, or nothing. */
export function connectionTeam(connection: ConnectionHandle | undefined): string | undefined {
  return connection ? bound.get(connection) : undefined;
}
