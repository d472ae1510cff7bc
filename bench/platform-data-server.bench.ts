/*
 * Runs server and client in one process and measures them over a real socket. The bench module
 * fills a collection and publishes it while the server starts, so inserting is not timed. Each
 * subscription run opens its own connection, whereas the method calls share a single one.
 */
import { tmpdir } from 'node:os';
import { WebSocket } from 'ws';
import { Collection, Connection, type SocketFactory } from '../platform/data/index.ts';
import { startServer } from '../server/app.ts';
import type { ServerContext } from '../server/ServerContext.ts';
import { measure, report } from './measure.ts';

// Against the real stand-in server on loopback: records per second applied to the client's
// mirror from one subscription of 20,000 small documents (server work, socket and client
// together), and round trips per second of an empty method, one after another.

const COUNT = 20_000;
const CALLS = 2_000;

function benchModule({ registry, store }: ServerContext): void {
  const docs = store.collection('benchDocs');
  for (let i = 0; i < COUNT; i++)
    docs.insert({
      _id: `doc${i}`,
      name: `Play ${i}`,
      rating: i % 7,
      at: new Date(1_700_000_000_000 + i),
    });
  registry.publish('benchDocs', () => docs.find({}));
  registry.methods({ benchNoop: () => null });
}

const server = await startServer({
  port: 0,
  clientRoot: tmpdir(),
  storage: { memory: true },
  seed: false,
  modules: [benchModule],
  log: () => undefined,
});
const url = `http://127.0.0.1:${server.port}/`;

async function connected(): Promise<Connection> {
  const connection = new Connection(url, { WebSocket: WebSocket as unknown as SocketFactory });
  while (!connection.status().connected) await new Promise((resolve) => setTimeout(resolve, 2));
  return connection;
}

const fill = await measure(
  `subscription of ${COUNT} documents into the mirror`,
  async () => {
    // A fresh connection and collection make each run start from an empty mirror. Connecting, with
    // its polling every 2 ms, is therefore part of the measured time.
    const connection = await connected();
    const docs = new Collection('benchDocs', { connection });
    await new Promise<void>((resolve, reject) =>
      connection.subscribe('benchDocs', { onReady: resolve, onError: reject }),
    );
    // Ready alone does not prove that the documents arrived, so a short count fails the run.
    if (docs.find().count() !== COUNT) throw new Error('mirror incomplete');
    connection.disconnect();
  },
  5,
  1,
);

const connection = await connected();
const calls = await measure(
  `${CALLS} empty method calls, one after another`,
  async () => {
    // Each call is awaited before the next is sent, so this measures latency and not how many
    // calls can overlap.
    for (let i = 0; i < CALLS; i++) await connection.callAsync('benchNoop');
  },
  5,
  1,
);
connection.disconnect();
await server.close();

report([fill, calls]);
// Milliseconds become a rate: a median of 500 ms for 20,000 documents would print 40,000
// records/s.
console.log(
  `mirror from a real subscription: ${Math.round(COUNT / (fill.medianMs / 1000)).toLocaleString('en')} records/s`,
);
console.log(
  `empty method on loopback: ${Math.round(CALLS / (calls.medianMs / 1000)).toLocaleString('en')} round trips/s`,
);
