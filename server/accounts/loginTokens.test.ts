/*
 * Checks which settings `loginTokenLifetime` accepts and which fall back to the default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LOGIN_TOKEN_LIFETIME_MS, loginTokenLifetime } from './loginTokens.ts';

describe('the login token lifetime setting', () => {
  // `soon` becomes NaN and `-5` fails the `> 0` check, so both give the default.
  it.each([
    [undefined, DEFAULT_LOGIN_TOKEN_LIFETIME_MS],
    ['', DEFAULT_LOGIN_TOKEN_LIFETIME_MS],
    ['soon', DEFAULT_LOGIN_TOKEN_LIFETIME_MS],
    ['0', DEFAULT_LOGIN_TOKEN_LIFETIME_MS],
    ['-5', DEFAULT_LOGIN_TOKEN_LIFETIME_MS],
    ['1', 1],
    ['3600000', 3_600_000],
  ])('%j gives %d ms', (setting, expected) => {
    expect(loginTokenLifetime(setting)).toBe(expected);
  });
});
