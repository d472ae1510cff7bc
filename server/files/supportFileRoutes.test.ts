import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, describe, expect, it, vi } from 'vitest';

// The file is found, but reading it fails (it went away, or cannot be read).
vi.mock('node:fs', async (original) => ({
  ...(await original<typeof import('node:fs')>()),
  createReadStream: () =>
    new Readable({
      read() {
        this.destroy(new Error('EACCES: permission denied'));
      },
    }),
}));

const { handleSupportFileRequest } = await import('./supportFileRoutes.ts');

const dir = mkdtempSync(join(tmpdir(), 'support-route-'));
mkdirSync(join(dir, 'demoTeam'));
writeFileSync(join(dir, 'demoTeam', 'notes.txt'), 'hello');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('support file route', () => {
  it('ends the answer when a found file cannot be read, and keeps serving', async () => {
    const http = createServer((req, res) => {
      if (!handleSupportFileRequest(req, res, { filesDirs: [dir], mayRead: () => true }))
        res.writeHead(418).end();
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
    const port = (http.address() as { port: number }).port;
    const get = (path: string) =>
      new Promise<string>((resolve) => {
        const req = request({ host: '127.0.0.1', port, path }, (res) => {
          res.on('data', () => undefined);
          res.on('end', () => resolve(`status ${res.statusCode}`));
          res.on('error', () => resolve('broken'));
          res.on('aborted', () => resolve('broken'));
        });
        req.on('error', () => resolve('broken'));
        req.end();
      });
    try {
      expect(await get('/app/cdn-new/support/demoTeam/notes.txt')).toBe('broken');
      expect(await get('/app/cdn-new/support/demoTeam/missing.txt')).toBe('status 404');
    } finally {
      http.close();
    }
  });
});
