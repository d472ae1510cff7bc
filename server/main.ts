import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { startServer } from './app.ts';
import { readRuntimeSettings } from './shell/runtimeSettings.ts';

const rootDir = fileURLToPath(new URL('..', import.meta.url));
const memory = process.argv.includes('--memory');
const port = Number(process.env.PORT ?? 3000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(2);
}

const runtimeSettings = readRuntimeSettings();
const server = await startServer({
  port,
  runtimeSettings,
  clientRoot: join(rootDir, process.env.VANTORO_CLIENT_DIR ?? 'dist'),
  storage: memory
    ? { memory: true }
    : { memory: false, file: join(rootDir, '.data', 'vantoro.sqlite') },
});
console.log(`Vantoro is ready at http://football.localhost:${server.port}/app/`);

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  await server.close({ waitForReconnect: runtimeSettings.waitForReconnectMs });
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
