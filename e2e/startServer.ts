import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const rootDir = fileURLToPath(new URL('..', import.meta.url));

export interface AppServer {
  port: number;
  /** The app's address for a sport, e.g. http://football.localhost:PORT/app/ */
  appUrl(sport?: string): string;
  stop(): Promise<void>;
}

/**
 * A port free now: a server started on it (`PORT`) has an address known before it starts, and
 * comes back at the same address when it is stopped and started again.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the stand-in server on a free port (or `PORT` of `extraEnv`) and waits for its ready
 * line: in memory, or over the database in `VANTORO_DATA_DIR` when `extraEnv` names one (so that
 * a server started again there keeps the logins).
 */
export async function startAppServer(extraEnv: Record<string, string> = {}): Promise<AppServer> {
  const storage = extraEnv.VANTORO_DATA_DIR ? [] : ['--memory'];
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', ...storage],
    {
      cwd: rootDir,
      env: { ...process.env, PORT: '0', ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /ready at http:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    port,
    appUrl: (sport = 'football') => `http://${sport}.localhost:${port}/app/`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
