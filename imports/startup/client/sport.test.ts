/*
 * Checks that the sport is the lower-cased first host label, and empty for bare names or IP
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { sportFromHost } from './sport.ts';

describe('sportFromHost', () => {
  it.each([
    ['football.localhost', 'football'],
    ['Basketball.example.com', 'basketball'],
    ['localhost', ''],
    ['127.0.0.1', ''],
  ])('%s gives %j', (host, sport) => {
    expect(sportFromHost(host)).toBe(sport);
  });
});
