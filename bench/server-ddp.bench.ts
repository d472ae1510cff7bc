import { startServer } from '../server/app.ts';
import type { ServerModule } from '../server/ServerContext.ts';
import { RawClient } from '../server/testing/RawClient.ts';
import { measure, report } from './measure.ts';

// Round trips of an empty method over the data socket on loopback: one call at a time, and 100
// calls in flight at once. Each answer is also kept for session resumption (an in-memory
// database here), as in service.
const empty: ServerModule = ({ registry }) => registry.methods({ 'bench.empty'() {} });
const server = await startServer({
  port: 0,
  clientRoot: '/nonexistent',
  storage: { memory: true },
  seed: false,
  modules: [empty],
  log: () => {},
});
const client = await RawClient.connect(server.port);
client.received.length = 0;

let n = 0;
async function roundTrips(count: number, inFlight: number): Promise<void> {
  const waiting: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const id = `b${n++}`;
    client.sendMethod(id, 'bench.empty');
    waiting.push(client.next((m) => m.msg === 'updated' && (m.methods as string[])[0] === id));
    if (waiting.length >= inFlight) await Promise.all(waiting.splice(0));
  }
  await Promise.all(waiting);
  client.received.length = 0;
}

const CALLS = 1000;
const sequential = await measure(
  `${CALLS} empty method round trips, one at a time`,
  () => roundTrips(CALLS, 1),
  10,
  2,
);
const pipelined = await measure(
  `${CALLS} empty method round trips, 100 in flight`,
  () => roundTrips(CALLS, 100),
  10,
  2,
);
report([sequential, pipelined]);
for (const r of [sequential, pipelined])
  console.log(`${r.name}: ${Math.round((CALLS / r.medianMs) * 1000)} round trips per second`);
await client.close();
await server.close();
