import { describe, expect, it } from 'vitest';
import { messageEntry } from './messages.ts';

const team = { slug: 'demo', name: 'Vantoro Demo' };
const coach = { profile: { firstName: 'Casey', lastName: 'Coach' } };

describe('a messages list row', () => {
  it.each([
    ['a mirrored sender by full name', coach, 'open', 'From: Casey Coach on 01/02/26', true],
    [
      'the team when the sender is not mirrored',
      undefined,
      'new',
      'From: Vantoro Demo on 01/02/26',
      false,
    ],
    [
      'a replied message still unread-marked',
      coach,
      'replied',
      'From: Casey Coach on 01/02/26',
      false,
    ],
  ])('names %s', (_name, from, status, description, isOpen) => {
    const entry = messageEntry(
      {
        _id: 'm1',
        createdAt: new Date(2026, 0, 2, 12),
        userFrom: () => from,
        status: () => status,
      },
      team,
    );
    expect(entry).toEqual({
      _id: 'm1',
      title: '',
      url: '/app/demo/message/m1',
      description,
      isOpen,
    });
  });
});
