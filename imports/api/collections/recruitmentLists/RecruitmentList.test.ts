/*
 * Checks that a list record builds its selector from its own fields: picked ids become an `$in`
 * condition, and a field containing "$" throws.
 */
import { describe, expect, it } from 'vitest';
import { RecruitmentList, RecruitmentRuleError } from './index.ts';

describe('recruitment list records', () => {
  it('gives the selector of its rules and refuses a rule it cannot use', () => {
    expect(
      new RecruitmentList({ type: 'manual', recruitablePlayerIds: ['a'] }).getSelector(),
    ).toEqual({ _id: { $in: ['a'] } });
    const bad = new RecruitmentList({ rules: [{ field: '$where', operator: '$eq', value: '1' }] });
    expect(() => bad.getSelector()).toThrow(RecruitmentRuleError);
  });
});
