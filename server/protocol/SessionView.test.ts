/*
 * Replays short scripts of publisher calls against a real view and compares everything it sends,
 * in order, with an expected list. A table row holds a name, the steps and the messages, and run
 * builds a new view for it, so no state passes between rows. Because the whole list is compared, a
 * step that should stay silent is tested too: one extra message fails the row.
 */
import { describe, expect, it } from 'vitest';
import { SessionView } from './SessionView.ts';

type Step = [
  'added' | 'changed' | 'removed' | 'drop',
  'A' | 'B',
  string?,
  Record<string, unknown>?,
  string[]?,
];

function run(steps: Step[]): unknown[] {
  const sent: unknown[] = [];
  const view = new SessionView({
    added: (_c, id, fields) => sent.push(['added', id, fields]),
    // The cleared list is recorded as well, so a change that clears nothing has to show an empty
    // list, as in ['changed', 'p', { n: 2 }, []].
    changed: (_c, id, fields, cleared) => sent.push(['changed', id, fields, cleared]),
    removed: (_c, id) => sent.push(['removed', id]),
  });
  // The view tells publishers apart by object identity, so both objects are made once and reused
  // for the whole script. A new {} in each call would count as another publisher.
  const sources = { A: {}, B: {} };
  for (const [op, source, id, fields, cleared] of steps) {
    if (op === 'added') view.added(sources[source], 'plays', id!, fields ?? {});
    if (op === 'changed') view.changed(sources[source], 'plays', id!, fields ?? {}, cleared);
    if (op === 'removed') view.removed(sources[source], 'plays', id!);
    if (op === 'drop') view.removeSource(sources[source]);
  }
  return sent;
}

describe('the documents a session holds', () => {
  it.each<[string, Step[], unknown[]]>([
    [
      'one publisher: added, changed, removed',
      [
        ['added', 'A', 'p', { n: 1 }],
        ['changed', 'A', 'p', { n: 2 }],
        ['removed', 'A', 'p'],
      ],
      [
        ['added', 'p', { n: 1 }],
        ['changed', 'p', { n: 2 }, []],
        ['removed', 'p'],
      ],
    ],
    [
      'a second publisher of the same fields sends nothing',
      [
        ['added', 'A', 'p', { n: 1 }],
        ['added', 'B', 'p', { n: 1 }],
      ],
      [['added', 'p', { n: 1 }]],
    ],
    [
      'a second publisher adds only its new field',
      [
        ['added', 'A', 'p', { n: 1 }],
        ['added', 'B', 'p', { n: 1, m: 2 }],
      ],
      [
        ['added', 'p', { n: 1 }],
        ['changed', 'p', { m: 2 }, []],
      ],
    ],
    [
      'removed by one of two publishers: the other keeps it',
      [
        ['added', 'A', 'p', { n: 1 }],
        ['added', 'B', 'p', { n: 1 }],
        ['removed', 'A', 'p'],
      ],
      [['added', 'p', { n: 1 }]],
    ],
    [
      'the last publisher leaving removes it',
      [
        ['added', 'A', 'p', { n: 1 }],
        ['added', 'B', 'p', { m: 2 }],
        ['drop', 'A'],
        ['drop', 'B'],
      ],
      [
        ['added', 'p', { n: 1 }],
        ['changed', 'p', { m: 2 }, []],
        ['changed', 'p', {}, ['n']],
        ['removed', 'p'],
      ],
    ],
    [
      'a field given by both keeps the first value until it leaves',
      [
        ['added', 'A', 'p', { n: 1 }],
        ['added', 'B', 'p', { n: 9 }],
        ['removed', 'A', 'p'],
      ],
      [
        ['added', 'p', { n: 1 }],
        ['changed', 'p', { n: 9 }, []],
      ],
    ],
    [
      'clearing a field',
      [
        ['added', 'A', 'p', { n: 1, m: 2 }],
        ['changed', 'A', 'p', {}, ['m']],
      ],
      [
        ['added', 'p', { n: 1, m: 2 }],
        ['changed', 'p', {}, ['m']],
      ],
    ],
    [
      'a change to an unpublished document is ignored',
      [
        ['changed', 'A', 'x', { n: 1 }],
        ['removed', 'A', 'x'],
      ],
      [],
    ],
    [
      'a change to the same value sends nothing',
      [
        ['added', 'A', 'p', { d: new Date(5) }],
        ['changed', 'A', 'p', { d: new Date(5) }],
      ],
      [['added', 'p', { d: new Date(5) }]],
    ],
  ])('%s', (_name, steps, expected) => {
    // In the row where both give n, B's 9 stays hidden behind A's 1 and nothing is sent. When A
    // leaves, the merged value goes from 1 to 9, which gives the single changed message.
    expect(run(steps)).toEqual(expected);
  });
});
