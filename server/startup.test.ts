/*
 * Runs the real entry point in a child process while this process holds the port it is told to
 * use. The listening server and the empty data folder are set up first, because the exit code, the
 * output and the untouched folder are all judged against them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

describe('server start-up', () => {
  let taken: Server;
  let port: number;
  let dataDir: string;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', () => resolve()));
    port = (taken.address() as AddressInfo).port;
    dataDir = mkdtempSync(join(tmpdir(), 'vantoro-start-'));
  });
  afterAll(() => {
    taken.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('stops with one line naming the port and PORT, exit code 1, before anything is written', () => {
    // `spawnSync` blocks this process, yet the port stays taken because the operating system holds
    // the listening socket. A child stopped by the 30-second limit has status null, which fails
    // the check for 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, PORT: String(port), VANTORO_DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${port} is in use`);
    expect(lines[0]).toContain('PORT');
    expect(run.stdout).not.toContain('Seeded');
    expect(readdirSync(dataDir)).toEqual([]);
    // A child process that loads the whole server can take seconds on a busy machine.
  }, 40_000);
});
