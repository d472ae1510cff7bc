import { Connection } from './Connection.ts';

let main: Connection | undefined;

/**
 * The app's main data connection, made (not yet connected) on first use; the app connects it
 * at start-up with `connect(url)`. Collections made without a connection use it.
 */
export function getDefaultConnection(): Connection {
  main ??= new Connection();
  return main;
}
