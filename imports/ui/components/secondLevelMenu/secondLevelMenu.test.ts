// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { termTypeRows } from './secondLevelMenu.ts';

describe('unit menu', () => {
  it('lists term types with plays as "by Name (n)", hiding zero and unpublished counts', () => {
    // Only the first item survives: 12 is above zero, 0 is not, and the third item has no count at
    // all.
    expect(
      termTypeRows([
        { _id: 'a', name: 'Formation', playCount: 12 },
        { _id: 'b', name: 'Concept', playCount: 0 },
        { _id: 'c', name: 'Play Type' },
      ]),
    ).toEqual([{ id: 'a', text: 'by Formation (12)' }]);
  });
});
