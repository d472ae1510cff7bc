/*
 * Checks that the users module refuses to start on a weak demo password: each row runs `users` on
 * a stub context and expects a throw that carries the rule's message, with nothing published or
 * registered before it.
 */
import { describe, expect, it } from 'vitest';
import type { ServerContext } from '../../ServerContext.ts';
import { users } from './users.ts';

/** A context whose registry records names only: start-up must fail before anything is served. */
function contextWith(demoPassword: string): { context: ServerContext; registered: string[] } {
  const registered: string[] = [];
  const registry = {
    publish: (name: string) => registered.push(name),
    methods: (map: object) => registered.push(...Object.keys(map)),
    allow: () => undefined,
  };
  // The cast hides that only these three fields exist. They are enough because `users` checks the
  // password before it reads anything else.
  const context = {
    store: { collection: () => ({}) },
    registry,
    settings: { demoPassword },
  } as unknown as ServerContext;
  return { context, registered };
}

describe('the password rule at server start-up', () => {
  it.each([
    ['no capital', 'vantoro-demo1', 'Should contain 1 uppercase characters'],
    ['too short', 'Va1', 'Should contain 6 characters or more'],
    ['no digit', 'Vantoro-demo', 'Should contain at least one number'],
  ])(
    "a demo password with %s stops the start with the rule's message",
    (_label, password, message) => {
      const { context, registered } = contextWith(password);
      expect(() => users(context)).toThrow(message);
      expect(registered).toEqual([]);
    },
  );
});
