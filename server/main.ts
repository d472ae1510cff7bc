/*
 * Runs the server as a process: settings come from the arguments and environment, `startServer`
 * gets them, and SIGINT or SIGTERM closes the result. A malformed port exits with code 2, a port
 * in use with code 1.
 */
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { PortInUseError, startServer } from './app.ts';
import { readRuntimeSettings } from './shell/runtimeSettings.ts';

const rootDir = fileURLToPath(new URL('..', import.meta.url));
const memory = process.argv.includes('--memory');
const port = Number(process.env.PORT ?? 3000);
// Text such as "abc" becomes NaN and fails the integer test, while 0 and 65535 both pass.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(2);
}

// Only this machine can reach the server unless HOST names another interface (HOST=0.0.0.0 for
// every one): its demo users share a known password.
const host = process.env.HOST || '127.0.0.1';

const runtimeSettings = readRuntimeSettings();
let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer({
    port,
    host,
    runtimeSettings,
    clientRoot: join(rootDir, process.env.VANTORO_CLIENT_DIR ?? 'dist'),
    storage: memory
      ? { memory: true }
      : {
          memory: false,
          file: join(process.env.VANTORO_DATA_DIR ?? join(rootDir, '.data'), 'vantoro.sqlite'),
        },
  });
} catch (err) {
  // Only a taken port gets the short message; any other failure is rethrown and keeps its stack
  // trace.
  if (!(err instanceof PortInUseError)) throw err;
  console.error(
    `Port ${err.port} is in use: stop what listens there, or set PORT to another port.`,
  );
  process.exit(1);
}
console.log(`Vantoro is ready at http://football.localhost:${server.port}/app/`);

let stopping = false;
async function stop(signal: string) {
  // Set before the await below, the flag makes a second signal during the close do nothing, so
  // `server.close` runs once.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  await server.close({ waitForReconnect: runtimeSettings.waitForReconnectMs });
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
