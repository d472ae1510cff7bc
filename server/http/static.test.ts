/*
 * Checks `resolveInside` with two paths that stay below the root and five that must give null:
 * plain and encoded climbs, a NUL byte and a malformed escape.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { resolveInside } from './static.ts';

describe('resolveInside', () => {
  const root = '/srv/dist';
  it.each([
    ['/index.html', join(root, 'index.html')],
    ['/assets/a.js', join(root, 'assets/a.js')],
    ['/../secret', null],
    ['/%2e%2e/secret', null],
    ['/assets/..%2f..%2fetc/passwd', null],
    ['/a%00b', null],
    ['/%E0%A4%A', null],
  ])('%s', (path, expected) => {
    expect(resolveInside(root, path)).toBe(expected);
  });
});
