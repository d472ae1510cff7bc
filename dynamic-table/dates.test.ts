import { describe, expect, it } from 'vitest';
import { checkDateText } from './dates.ts';

describe('checkDateText', () => {
  it.each<[string, string | undefined, boolean, unknown]>([
    ['', undefined, false, ''],
    ['', undefined, true, []],
    ['02/28/2026', undefined, false, '02/28/2026'],
    ['02/30/2026', undefined, false, 'invalid'],
    ['2026-02-03', undefined, false, 'invalid'],
    ['02/03/2026,03/04/2026', undefined, true, ['02/03/2026', '03/04/2026']],
    // A month of 13 in a later part: the whole text is invalid rather than the part dropped.
    ['02/03/2026,13/04/2026', undefined, true, 'invalid'],
    ['13/03/2026,02/04/2026', undefined, true, 'invalid'],
    // Day first: parsed day first, and the digit pattern still holds.
    ['31/01/2026', 'dd/mm/yyyy', false, '31/01/2026'],
    ['01/31/2026', 'dd/mm/yyyy', false, 'invalid'],
    ['1/31/2026', undefined, false, 'invalid'],
  ])('%j (format %s, several %s) gives %j', (text, format, multiple, expected) => {
    const checked = checkDateText(text, format, multiple);
    if (expected === 'invalid') expect(checked).toEqual({ valid: false });
    else expect(checked).toEqual({ valid: true, value: expected });
  });
});
