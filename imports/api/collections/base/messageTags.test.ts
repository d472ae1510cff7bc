/*
 * Checks the two halves of message templating: validation, which reports a bad tag through the
 * record environment's notify, and replacement, which depends on its arguments alone. Only the
 * first test swaps notify for a mock, and the hook after each test calls the undo function kept in
 * restore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseMessageTags, validateMessageTags } from './messageTags.ts';
import { configureRecords } from './RecordEnvironment.ts';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('message tags', () => {
  it('refuses the first tag that is not allowed, whatever the spaces', () => {
    const notify = vi.fn();
    restore = configureRecords({ notify });
    expect(validateMessageTags('Hi {{firstName}}, {{ nickname }} and {{ other }}')).toBe(false);
    // Both nickname and other are refused names, yet one notice appears because validation returns
    // at the first.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith('error', 'Error saving', "Tag 'nickname' not allowed");
  });

  it('accepts the four tags', () => {
    expect(validateMessageTags('{{firstName}}{{ lastName }}{{userEmail}}{{  teamName}}')).toBe(
      true,
    );
  });

  it.each<[string, string]>([
    ['Welcome to {{ teamName }}!', 'Welcome to Eagles!'],
    ['{{firstName}} {{lastName}} <{{userEmail}}>', 'Ann Lee <ann@x.org>'],
    ['Hi {{nickname}}there', 'Hi there'],
    ['', ''],
  ])('%j', (template, expected) => {
    // Two addresses are given to show that userEmail takes the first.
    const user = {
      profile: { firstName: 'Ann', lastName: 'Lee' },
      emails: [{ address: 'ann@x.org' }, { address: 'b@x.org' }],
    };
    expect(parseMessageTags(template, user, { name: 'Eagles' })).toBe(expected);
  });

  it('gives empty text for a user without profile or addresses', () => {
    expect(parseMessageTags('[{{firstName}}|{{userEmail}}]', {}, undefined)).toBe('[|]');
  });
});
