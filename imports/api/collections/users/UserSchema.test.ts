/*
 * These tests run the user schema's cleaning and validation, and above all the address check that
 * finishes after `validate` has returned. A replaced `call` plays the server's answer, and the
 * tests wait for the promises kept on the two named form contexts before reading their errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { UserSchema } from './UserSchema.ts';

type PendingContext = ReturnType<typeof UserSchema.namedContext> & { promises?: Promise<void>[] };

const user = (address: string) => ({
  _id: 'u1',
  emails: [{ address }],
  teamIds: ['t1'],
  profile: {},
});
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  // The schema hands out the same context for the same name, so errors and promises left on it
  // would carry over into the next test.
  for (const name of ['insertUserForm', 'updateUserForm']) {
    const context = UserSchema.namedContext(name) as PendingContext;
    context.reset();
    context.promises = [];
  }
});

describe('user schema', () => {
  it('fills the defaults and checks the address form', () => {
    const cleaned = UserSchema.clean(user('ann@x.org')) as Record<string, unknown>;
    expect(cleaned).toMatchObject({
      status: 'invited',
      dismissedAdminWelcome: false,
      emails: [{ address: 'ann@x.org', verified: false }],
    });
    const context = UserSchema.newContext();
    context.validate(UserSchema.clean(user('not an address')));
    expect(context.validationErrors().map((error) => `${error.name}:${error.type}`)).toEqual([
      'emails.0.address:regEx',
    ]);
  });

  it('marks a taken address in both user forms, asking with the record id', async () => {
    const call = vi.fn(() => Promise.resolve(false));
    restore = configureRecords({ isServer: false, call });
    UserSchema.newContext().validate(UserSchema.clean(user('taken@x.org')));
    expect(call).toHaveBeenCalledWith('isEmailAvailable', 'taken@x.org', 'u1');
    // Validation ran in an unnamed context, yet the error is expected in both named ones.
    for (const name of ['insertUserForm', 'updateUserForm']) {
      const context = UserSchema.namedContext(name) as PendingContext;
      // Without this wait the errors would be read before the answer had been handled.
      await Promise.all(context.promises ?? []);
      expect(context.getErrorForKey('emails.0.address')?.type).toBe('notUnique');
    }
  });

  it('a free address, a failing check and the server leave the forms valid', async () => {
    restore = configureRecords({ isServer: false, call: () => Promise.resolve(true) });
    UserSchema.newContext().validate(UserSchema.clean(user('free@x.org')));
    configureRecords({ call: () => Promise.reject(new Error('offline')) });
    UserSchema.newContext().validate(UserSchema.clean(user('other@x.org')));
    const context = UserSchema.namedContext('updateUserForm') as PendingContext;
    // This resolves even though one call was rejected, because the check handles the failure
    // itself.
    await Promise.all(context.promises ?? []);
    expect(context.keyIsInvalid('emails.0.address')).toBe(false);
    const call = vi.fn(() => Promise.resolve(false));
    // The answer would be "taken", but on the server the question must not be asked at all.
    configureRecords({ isServer: true, call });
    UserSchema.newContext().validate(UserSchema.clean(user('x@x.org')));
    expect(call).not.toHaveBeenCalled();
  });
});
