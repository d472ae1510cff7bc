import { startAppServer } from '../e2e/startServer.ts';
import { measure, report } from './measure.ts';

// Time from spawning the stand-in server (in memory) to its ready line, and one page fetch.
const results = [
  await measure(
    'server start to ready',
    async () => {
      const server = await startAppServer();
      await server.stop();
    },
    5,
    1,
  ),
];
const server = await startAppServer();
results.push(
  await measure(
    'GET /app/ (page shell)',
    async () => (await fetch(`http://127.0.0.1:${server.port}/app/`)).text(),
    200,
    10,
  ),
);
await server.stop();
report(results);
