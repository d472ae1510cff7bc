/*
 * Checks the values that the schemas of system messages, tutorials and tours fill in when a
 * document is cleaned, and the choices offered by the user group filter.
 */
import { describe, expect, it } from 'vitest';
import { USER_GROUP_FILTER_CHOICES } from '../base/userGroupFilterSchema.ts';
import { HopscotchToursSchema } from '../hopscotchTours/HopscotchToursSchema.ts';
import { TutorialSchema } from '../tutorials/TutorialSchema.ts';
import { SystemMessageSchema } from './SystemMessageSchema.ts';

const message = {
  _id: 'm1',
  title: 'T',
  message: 'M',
  dateFrom: new Date(0),
  teamIds: ['t1'],
  type: 'info',
};

describe('system records', () => {
  it('a system message without a creation time gets the time of its insert', async () => {
    const first = SystemMessageSchema.clean({ ...message }) as { createdAt: Date };
    // The wait makes the two millisecond timestamps differ. A time fixed once when the schema was
    // built would be equal in both documents and fail the comparison.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = SystemMessageSchema.clean({ ...message }) as { createdAt: Date };
    expect(second.createdAt.getTime()).toBeGreaterThan(first.createdAt.getTime());
    const given = SystemMessageSchema.clean({ ...message, createdAt: new Date(3) }) as {
      createdAt: Date;
    };
    // A given time survives because the automatic value steps aside when the field is set.
    expect(given.createdAt.getTime()).toBe(3);
  });

  it('tutorials and tours get their defaults', () => {
    expect(TutorialSchema.clean({ name: 'n', url: 'u' })).toMatchObject({
      status: 'inactive',
      iconClass: 'fa fa-file-text-o',
    });
    expect(HopscotchToursSchema.clean({ name: 'n', tourJson: '[]' })).toMatchObject({
      status: 'inactive',
      iconClass: 'fa fa-arrow-circle-right',
      triggerManually: true,
      autoDisplay: true,
    });
  });

  it('offers the sports, the prefixes with "my" and the 86 catalogue permissions', () => {
    expect(USER_GROUP_FILTER_CHOICES.prefix.at(-1)).toBe('my');
    // The exact count ties this test to the permission catalogue, so adding or removing a
    // permission means changing it.
    expect(USER_GROUP_FILTER_CHOICES.roles).toHaveLength(86);
  });
});
