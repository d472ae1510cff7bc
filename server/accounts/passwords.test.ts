/*
 * Tests how password digests are made, read from client input, and hashed and verified for
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { digestOf, hashDigest, readDigest, verifyDigest } from './passwords.ts';

// SHA-256 of "abc", a published test vector.
const ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

describe('password digests', () => {
  it('digests UTF-8 text with SHA-256', () => {
    expect(digestOf('abc')).toBe(ABC);
  });

  it.each([
    ['the digest object', { digest: ABC, algorithm: 'sha-256' }, ABC],
    ['a bare digest', ABC, ABC],
    ['an upper-case digest', ABC.toUpperCase(), ABC],
  ])('reads %s', (_name, given, expected) => {
    expect(readDigest(given)).toBe(expected);
  });

  // `slice(1)` leaves 63 hex digits where 64 are required; `md5` is refused before its digest is
  // looked at.
  it.each([
    ['a plain password', 'abc'],
    ['another algorithm', { digest: ABC, algorithm: 'md5' }],
    ['a digest one character short', ABC.slice(1)],
    ['nothing', undefined],
  ])('refuses %s with 400', (_name, given) => {
    expect(() => readDigest(given)).toThrow(expect.objectContaining({ error: 400 }));
  });

  it('checks a digest against its salted hash, and nothing else', async () => {
    const stored = await hashDigest(ABC);
    expect(stored).not.toContain(ABC);
    // Each hash draws a new random salt, so two hashes of one digest differ and only
    // `verifyDigest` can compare them.
    expect(await hashDigest(ABC)).not.toBe(stored);
    expect(await verifyDigest(ABC, stored)).toBe(true);
    expect(await verifyDigest(digestOf('abd'), stored)).toBe(false);
    // This splits into two parts instead of six, so it is refused before scrypt runs.
    expect(await verifyDigest(ABC, 'scrypt$broken')).toBe(false);
    expect(await verifyDigest(ABC, undefined)).toBe(false);
  });
});
