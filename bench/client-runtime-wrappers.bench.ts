/*
 * Puts a loop-back class in place of the global WebSocket, loads the client modules after it, and
 * feeds ready-made frames straight into the socket's message handler. Each run subscribes,
 * delivers the documents and a ready message, counts one team's plays and returns the elapsed
 * milliseconds. Wrapped runs share the default connection, while plain runs open and close their
 * own, so two module variables keep track of which socket to feed. The kept times end in two
 * medians and their relative difference.
 */
import 'fake-indexeddb/auto';
import {
  Collection,
  Connection,
  getDefaultConnection,
  stringify,
  type SocketFactory,
} from '../platform/data/index.ts';
import { report, type Measurement } from './measure.ts';

// What the client runtime's layers cost on one subscription of 20,000 small documents: the
// data layer's own subscribe on a plain collection, against the global subscribe (routing,
// readiness rule, subscribe wrapper) on a collection with its device mirror, read through the
// offline-aware find. The socket is a stand-in, so only the client's own work is timed.

const COUNT = 20_000;
const RUNS = 22;
let socket: { onmessage: ((event: { data: unknown }) => void) | null } | undefined;

class LoopSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readyState = 1;
  constructor() {
    socket = this;
    // The handshake waits for a microtask because the handlers are still null while the
    // constructor runs; called directly, both optional calls would do nothing.
    queueMicrotask(() => {
      this.onopen?.({});
      this.onmessage?.({ data: stringify({ msg: 'connected', session: 'bench' }) });
    });
  }
  send(): void {}
  close(): void {}
}
// Must come before the dynamic imports below. Static imports would be evaluated ahead of this
// assignment.
(globalThis as { WebSocket?: unknown }).WebSocket = LoopSocket as unknown as SocketFactory;

const { GroundLegacy } = await import('../imports/api/collections/offline/GroundLegacy.ts');
const { subscribe } = await import('../imports/api/collections/dataEntryPoints.ts');
const { installSubscribeWrapper } = await import('../imports/api/collections/subscribeWrapper.ts');
installSubscribeWrapper();

/**
 * Odd indexes get 't1', so exactly 10,000 of the 20,000 documents match the find in run, which is
 * what its COUNT / 2 check relies on.
 */
function framesFor(collection: string): string[] {
  return Array.from({ length: COUNT }, (_, i) =>
    stringify({
      msg: 'added',
      collection,
      id: `play${i}`,
      fields: {
        name: `Play ${i}`,
        teamId: i % 2 ? 't1' : 't2',
        unit: 'offense',
        rating: i % 7,
        updatedAt: new Date(1_700_000_000_000 + i),
      },
    }),
  );
}

let mainSocket: typeof socket;

type Handle = { subscriptionId: string; ready(): boolean };

async function run(wrapped: boolean, index: number): Promise<number> {
  const name = `${wrapped ? 'wrapped' : 'plain'}${index}`;
  // The frames are built before the clock starts, so stringifying them is not timed.
  const frames = framesFor(name);
  let connection: Connection;
  let feed: NonNullable<typeof socket>;
  if (wrapped) {
    connection = getDefaultConnection();
    // Only the first wrapped run connects. The zero timeout lets the queued handshake run first,
    // and the socket is kept in mainSocket because each plain run overwrites the shared variable.
    if (!connection.status().connected) {
      connection.connect('ws://bench/websocket');
      await new Promise((resolve) => setTimeout(resolve, 0));
      mainSocket = socket;
    }
    feed = mainSocket!;
  } else {
    connection = new Connection('ws://bench/websocket', {
      WebSocket: LoopSocket as unknown as SocketFactory,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    feed = socket!;
  }
  const plays = new Collection(name, { connection });
  if (wrapped) new GroundLegacy.Collection(plays);
  const start = performance.now();
  const handle = (wrapped ? subscribe(name, {}) : connection.subscribe(name, {})) as Handle;
  for (const data of frames) feed.onmessage!({ data });
  // The ready message must name the id this subscribe call returned; handle.ready() is checked
  // against it once the clock has stopped.
  feed.onmessage!({ data: stringify({ msg: 'ready', subs: [handle.subscriptionId] }) });
  const count = plays.find({ teamId: 't1' }).count();
  const elapsed = performance.now() - start;
  if (!handle.ready() || count !== COUNT / 2) throw new Error('mirror incomplete');
  if (wrapped) {
    // The main connection stays: let this run's documents go, as a stopped screen would.
    (handle as Handle & { stop(): void }).stop();
    plays.local.remove({});
  } else connection.disconnect();
  return elapsed;
}

function measurement(name: string, times: number[]): Measurement {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return {
    name,
    runs: sorted.length,
    medianMs: sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2,
    minMs: sorted[0]!,
    maxMs: sorted[sorted.length - 1]!,
  };
}

const plain: number[] = [];
const layered: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // Alternate, so that warming up and garbage collection fall on both alike.
  const first = i % 2 === 0;
  // Even rounds run wrapped then plain, odd rounds plain then wrapped. The 0 on odd rounds is a
  // placeholder that is never recorded.
  const w0 = first ? await run(true, i) : 0;
  const p = await run(false, i);
  const w = first ? w0 : await run(true, i);
  // The first two rounds are warm-up, one in each order. That leaves 20 times per list, so the
  // median is the mean of sorted[9] and sorted[10].
  if (i >= 2) {
    plain.push(p);
    layered.push(w);
  }
}
const results = [
  measurement(`subscription of ${COUNT}: data layer only`, plain),
  measurement(`subscription of ${COUNT}: with the client runtime's layers`, layered),
];
report(results);
// With medians of 100 ms plain and 125 ms layered this prints 25.0 %.
console.log(
  `cost of the layers: ${(((results[1]!.medianMs - results[0]!.medianMs) / results[0]!.medianMs) * 100).toFixed(1)} %`,
);
process.exit(0);
