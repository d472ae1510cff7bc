/*
 * Tests that the clean-up hooks look up their provider on every call, using a variable that is
 * filled in halfway through.
 */
import { describe, expect, it } from 'vitest';
import { lazyFlexReferences, type FlexReferences } from './hookContext.ts';

describe('lazyFlexReferences', () => {
  it('looks the clean-up up when called, does nothing without one, and logs a failure instead of throwing', () => {
    let installed: FlexReferences | undefined;
    const calls: string[] = [];
    const logged: unknown[][] = [];
    const actor = lazyFlexReferences(
      () => installed,
      (level, ...args) => void logged.push([level, ...args]),
    );

    // Nothing is installed yet, so the call returns without an entry in `calls` or `logged`.
    actor.deleteReferencedFlexEntities!('t1', { _id: 'p1' }, 'Vantoro.Play');
    expect(calls).toEqual([]);

    installed = {
      deleteReferencedFlexEntities: (teamId, doc, type) =>
        void calls.push(`delete ${teamId} ${doc._id} ${type}`),
      editReferencedFlexEntities: () => {
        throw new Error('bad template');
      },
    };
    // The same `actor` now reaches the provider, which would fail had the lookup result been kept
    // from its creation.
    actor.deleteReferencedFlexEntities!('t1', { _id: 'p1' }, 'Vantoro.Play');
    expect(() =>
      actor.editReferencedFlexEntities!('t1', { _id: 'p1', name: 'B' }, { _id: 'p1', name: 'A' }),
    ).not.toThrow();
    expect(calls).toEqual(['delete t1 p1 Vantoro.Play']);
    // Only the throwing edit is logged; neither the earlier call without a provider nor the
    // successful delete is.
    expect(logged).toHaveLength(1);
    expect(logged[0]![0]).toBe('error');
  });
});
