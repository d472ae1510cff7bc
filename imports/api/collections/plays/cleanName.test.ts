import { describe, expect, it } from 'vitest';
import { cleanName } from './cleanName.ts';

describe('cleanName', () => {
  it.each([
    ['First Down', 'First20Down'],
    ['Trips Rt. 34 @ Hash', 'Trips20Rt20342020Hash'],
    ['a/b*c%d', 'abc25d'],
    ['./@*', ''],
    // A per cent sign is escaped before the removal, so its code stays.
    ['%', '25'],
    ['', ''],
    ['Go+Run_Fast-1', 'Go+Run_Fast-1'],
    ['Café', 'CafE9'],
    ['Σ', 'u03A3'],
    ['(x)', '28x29'],
  ])('%j gives %j', (name, expected) => {
    expect(cleanName(name)).toBe(expected);
  });
});
