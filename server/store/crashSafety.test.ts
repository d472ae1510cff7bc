/*
 * Checks that a write survives the sudden death of the process that made it. A child process
 * writes to a database file and prints one id per line; once 200 ids have arrived it is killed,
 * the same file is opened here, and each id read must be in it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';
import { DocumentStore } from './DocumentStore.ts';

const writer = fileURLToPath(new URL('../testing/writeUntilKilled.ts', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'vantoro-crash-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('crash safety', () => {
  it('keeps every acknowledged write after the writing process is killed', async () => {
    const file = join(dir, 'db.sqlite');
    const child = spawn(process.execPath, ['--import', 'tsx', writer, file], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const acknowledged: string[] = [];
    let buffer = '';
    await new Promise<void>((resolve, reject) => {
      child.on('error', reject);
      child.on('exit', () => resolve());
      child.stdout.on('data', (chunk: Buffer) => {
        buffer += chunk.toString();
        const lines = buffer.split('\n');
        // A chunk can end inside an id, so the piece after the last line break waits for the next
        // chunk: "a1\na" gives "a1" now and keeps "a".
        buffer = lines.pop()!;
        acknowledged.push(...lines);
        if (acknowledged.length >= 200 && !child.killed) child.kill('SIGKILL');
      });
    });
    expect(child.signalCode).toBe('SIGKILL');
    const plays = new DocumentStore(openDatabase({ memory: false, file })).collection('plays');
    const stored = new Set(
      plays
        .find()
        .fetch()
        .map((doc) => doc._id),
    );
    // The check runs one way: a stored id that was not reported is fine, a reported id that is not
    // stored is a loss.
    const lost = acknowledged.filter((id) => !stored.has(id));
    expect(acknowledged.length).toBeGreaterThanOrEqual(200);
    expect(lost).toEqual([]);
  }, 30_000);
});
