import { describe, expect, it, vi } from 'vitest';
import { Readable } from 'node:stream';

// Every file read fails after its stat succeeded, as when a file is removed or locked mid-request.
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  return {
    ...fs,
    createReadStream: () =>
      new Readable({
        read() {
          this.destroy(new Error('EACCES: permission denied'));
        },
      }),
  };
});

describe('serveClient with a file that cannot be read', () => {
  it('ends that answer and keeps serving', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { createServer } = await import('node:http');
    const { serveClient } = await import('./static.ts');
    const root = mkdtempSync(join(tmpdir(), 'client-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    const server = createServer((req, res) => void serveClient(root, req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      await expect(
        fetch(`http://127.0.0.1:${port}/app/index.html`).then((r) => r.text()),
      ).rejects.toThrow();
      const head = await fetch(`http://127.0.0.1:${port}/app/index.html`, { method: 'HEAD' });
      expect(head.status).toBe(200);
    } finally {
      server.close();
    }
  });
});
