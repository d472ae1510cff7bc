import { Collection, Connection, stringify, type SocketFactory } from '../platform/data/index.ts';
import { measure, report } from './measure.ts';

// Records per second that the client applies to its mirror from one subscription of 20,000
// small documents, fed through a socket stand-in so that only the client's own work is timed
// (parse, mirror write, observers). The loopback figures against the real server are in
// platform-data-server.bench.ts.

const COUNT = 20_000;
let socket: { onmessage: ((event: { data: unknown }) => void) | null } | undefined;

class LoopSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readyState = 1;
  sent: string[] = [];
  constructor() {
    socket = this;
    // The connection can attach its handlers only once the constructor has returned, so the
    // opening messages wait for a microtask.
    queueMicrotask(() => {
      this.onopen?.({});
      this.onmessage?.({ data: stringify({ msg: 'connected', session: 'bench' }) });
    });
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {}
}

/**
 * Serialised once, before any timing, so the runs pay for parsing only. Odd positions belong to
 * t1, which gives the live query 10,000 of the 20,000 documents.
 */
const frames = Array.from({ length: COUNT }, (_, i) =>
  stringify({
    msg: 'added',
    collection: 'plays',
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

async function fill(observe: boolean): Promise<void> {
  const connection = new Connection('ws://bench/websocket', {
    WebSocket: LoopSocket as unknown as SocketFactory,
  });
  // A timer fires after pending microtasks, so the connected message has been delivered by the
  // time this resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const plays = new Collection('plays', { connection });
  let seen = 0;
  const live = observe
    ? plays.find({ teamId: 't1' }).observeChanges({ added: () => void seen++ })
    : undefined;
  const handle = connection.subscribe('plays');
  for (const data of frames) socket!.onmessage!({ data });
  // The socket merely records what is sent and never replies, so readiness is signalled by hand
  // with this subscription's id.
  socket!.onmessage!({ data: stringify({ msg: 'ready', subs: [handle.subscriptionId] }) });
  if (!handle.ready() || plays.find().count() !== COUNT || (observe && seen !== COUNT / 2))
    throw new Error('mirror incomplete');
  live?.stop();
  connection.disconnect();
}

const plain = await measure(
  `apply ${COUNT} added messages to the mirror`,
  () => fill(false),
  10,
  2,
);
const observed = await measure(
  `same, with one live query on half of them`,
  () => fill(true),
  10,
  2,
);
report([plain, observed]);
for (const m of [plain, observed])
  console.log(
    `${m.name}: ${Math.round(COUNT / (m.medianMs / 1000)).toLocaleString('en')} records/s`,
  );
