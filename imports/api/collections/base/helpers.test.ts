/*
 * Runs five small helpers over literal inputs and compares with literal results, without any
 * server, store or environment to set up. Four of them answer with a value, while cleanModifier
 * changes its argument, so that table compares the modifier itself after the call.
 */
import { describe, expect, it } from 'vitest';
import { cleanModifier } from './cleanModifier.ts';
import { escapeHtml } from './escapeHtml.ts';
import { sortAlphaNum } from './sortAlphaNum.ts';
import { swap } from './swap.ts';
import { timestampToDate } from './timestampToDate.ts';

describe('sortAlphaNum', () => {
  it.each([
    ['a10', 'a9', 1],
    ['a9', 'a10', -1],
    ['b1', 'a2', 1],
    ['A', 'a', -1],
    ['x', 'x', 0],
    ['x007', 'x7', 0],
    ['Play 2', 'Play 12', -1],
    [12, 3, 1],
  ])('%j vs %j is %d', (a, b, expected) => {
    expect(sortAlphaNum(a, b)).toBe(expected);
  });
});

describe('swap', () => {
  it('flattens nested objects and groups paths by value in order met', () => {
    // A plain object is walked into and its paths are dotted, but an array counts as one value
    // whose text becomes the key, so [1, 2] ends up under '1,2'.
    expect(swap({ a: 1, b: { c: 1, d: 'x' }, e: [1, 2], f: 'x' })).toEqual({
      '1': ['a', 'b.c'],
      x: ['b.d', 'f'],
      '1,2': ['e'],
    });
  });
});

describe('timestampToDate', () => {
  it('reads seconds since the epoch', () => {
    // 86400 seconds is exactly one day; read as milliseconds it would land only 86.4 seconds after
    // the epoch.
    expect(timestampToDate(86400).toISOString()).toBe('1970-01-02T00:00:00.000Z');
  });
});

describe('cleanModifier', () => {
  it.each([
    [{ $set: { name: 'A' } }, { name: 'A' }, { $set: {} }],
    [{ $set: { name: 'B' } }, { name: 'A' }, { $set: { name: 'B' } }],
    [{ $set: { 'o.list': [1, 2] } }, { o: { list: [1, 2] } }, { $set: {} }],
    [{ $set: { 'o.n': 0 } }, { o: {} }, { $set: { 'o.n': 0 } }],
    [{ $unset: { gone: '', here: '' } }, { here: 1 }, { $unset: { here: '' } }],
    [{ $set: { when: new Date(5) } }, { when: new Date(5) }, { $set: {} }],
  ])('%j on %j', (modifier, doc, expected) => {
    // Setting 'o.n' to 0 on { o: {} } must survive: the path holds no value, which differs from
    // holding 0. The two Dates are separate objects, matched by their time.
    cleanModifier(modifier as Record<string, unknown>, doc);
    expect(modifier).toEqual(expected);
  });
});

describe('escapeHtml', () => {
  it('escapes the markup characters', () => {
    expect(escapeHtml(`<b a="1">'&'</b>`)).toBe(
      '&lt;b a=&quot;1&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;',
    );
  });
});
