/*
 * Tests the mail outbox both as a plain in-memory list and with a folder that receives JSON files.
 * The folder case pushes two mails and reads the files back, so its expectations depend on push
 * order. Temporary folders are noted in `dirs` and removed after each test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../settings.ts';
import { Outbox } from './Outbox.ts';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no later test tries to remove
  // the same folder again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const at = new Date('2026-01-02T03:04:05Z');

describe('mail outbox', () => {
  it('keeps mails in memory only while no folder is set', () => {
    const outbox = new Outbox();
    outbox.push({ to: 'a@b.co', kind: 'verifyEmail', token: 't1', at });
    expect([...outbox].map((m) => m.token)).toEqual(['t1']);
    expect(outbox.length).toBe(1);
  });

  it('with a folder, writes one file per mail, named by number and kind, with link and code', () => {
    // `mails` does not exist yet, so `writeTo` has to create it.
    const dir = join(mkdtempSync(join(tmpdir(), 'outbox-')), 'mails');
    dirs.push(dir);
    const outbox = new Outbox();
    outbox.writeTo(dir, 'http://football.localhost:3000/app', (to) =>
      to === 'a@b.co' ? 'demo' : undefined,
    );
    // The address holds path characters, yet the file name is built from number and kind only. The
    // lookup gives no slug for it, so the link has no team part.
    outbox.push({
      to: '../../etc/x@b.co',
      kind: 'resetPassword',
      token: 'tok1',
      code: '012345',
      at,
    });
    // This address maps to `demo`, which goes between the root address and `verify-email/`.
    outbox.push({ to: 'a@b.co', kind: 'verifyEmail', token: 'tok2', at });
    expect(readdirSync(dir)).toEqual(['00001-resetPassword.json', '00002-verifyEmail.json']);
    const first = JSON.parse(readFileSync(join(dir, '00001-resetPassword.json'), 'utf8'));
    expect(first).toMatchObject({
      to: '../../etc/x@b.co',
      code: '012345',
      link: 'http://football.localhost:3000/app/reset-password/tok1',
      at: '2026-01-02T03:04:05.000Z',
    });
    expect(first.text).toContain('Or type this code in the app: 012345');
    const second = JSON.parse(readFileSync(join(dir, '00002-verifyEmail.json'), 'utf8'));
    expect(second.link).toBe('http://football.localhost:3000/app/demo/verify-email/tok2');
    expect(second.text).not.toContain('code');
    // Mails carry secrets: only their owner may read them.
    expect(statSync(join(dir, '00002-verifyEmail.json')).mode & 0o077).toBe(0);
  });

  it.each([
    [{}, undefined],
    [{ VANTORO_OUTBOX_DIR: '/tmp/mails' }, '/tmp/mails'],
  ])('the folder setting %j', (env, dir) => {
    expect(readSettings(env).outboxDir).toBe(dir);
  });
});
