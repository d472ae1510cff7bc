// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Session } from '../../../platform/reactive/index.ts';
import { applyColorMode } from './colorMode.ts';

describe('colour mode', () => {
  it.each([
    ['stored dark', 'dark', false, 'dark', ['dark-mode']],
    ['stored light on a dark system', 'light', false, 'light', ['light-mode']],
    ['nothing stored, system prefers light', null, true, 'light', ['light-mode']],
    ['nothing stored, no light preference', null, false, 'dark', ['dark-mode']],
    ['an unknown stored value', 'sepia', true, 'sepia', []],
  ])('%s', (_name, stored, prefersLight, mode, classes) => {
    // A detached element made for each case starts with no classes, so the exact list checked
    // below holds only what this call added.
    const root = document.createElement('html');
    const result = applyColorMode({
      storage: { getItem: () => stored },
      // Only the light query can match, so asking about any other preference would read as false
      // and give "dark".
      matchMedia: (query) => ({
        matches: prefersLight && query === '(prefers-color-scheme: light)',
      }),
      root,
    });
    expect(result).toBe(mode);
    // "sepia" has no entry in the class table, so the list stays empty although the mode is still
    // returned and stored.
    expect([...root.classList]).toEqual(classes);
    expect(Session.get('ColorMode')).toBe(mode);
  });
});
