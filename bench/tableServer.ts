// The stand-in server in this process, for the data table benchmarks that run the table code in
// a document model: import this after `installDocumentModel`, as the server shares page code.
import { tmpdir } from 'node:os';
import { WebSocket } from 'ws';
import { Connection } from '../platform/data/index.ts';
import { digestOf } from '../server/accounts/passwords.ts';
import { startServer } from '../server/app.ts';

/** The server on a free loopback port, in memory, with `password` as the demo users' password. */
export function startTableServer(password: string) {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: tmpdir(),
    storage: { memory: true },
    settings: { demoPassword: password, demoPasswordIsDefault: false },
    log: () => undefined,
  });
}

/** A connection to the server on `port`, connected and signed in as the demo coach. */
export async function coachConnection(port: number, password: string): Promise<Connection> {
  const connection = new Connection(`http://127.0.0.1:${port}/`, {
    WebSocket: WebSocket as never,
  });
  while (!connection.status().connected) await new Promise((r) => setTimeout(r, 2));
  await connection.callAsync('login', {
    vantoro: true,
    user: {
      email: 'coach@demo.vantoro.test',
      hashedPassword: { digest: digestOf(password), algorithm: 'sha-256' },
    },
  });
  return connection;
}
