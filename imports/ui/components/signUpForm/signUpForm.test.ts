// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, ReactiveDict } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import { validatePassword as newPasswordRules } from '../../../api/collections/users/validatePassword.ts';
import { UserSchema } from '../../../api/collections/users/UserSchema.ts';
import { EMAIL_IN_USE, validateEmailAvailability, validatePassword } from './signUpForm.ts';
import './signUpSteps.ts';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 * `reply` returns the error and the result as a pair, and tests replace it to choose the server's
 * answer.
 */
const server = vi.hoisted(() => ({
  reply: (_address: string): [unknown, unknown] => [null, true],
}));
// The real module's other exports are kept and only `call` is replaced, so code importing anything
// else from it still works.
vi.mock('../../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  // The callback runs before `call` returns, which lets a test check the message straight after
  // asking.
  call: (_name: string, address: string, callback: (e: unknown, r: unknown) => void) =>
    callback(...server.reply(address)),
}));

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // Templates are removed while their markup is still in the document; only then is the body
  // cleared.
  for (const r of mounted.splice(0)) r.remove();
  document.body.innerHTML = '';
});

/**
 * The two validators word the digit rule differently, so each expected list must use the constant
 * that belongs to its form.
 */
const NUMBER_NEW = 'Should contain at least one number';
const NUMBER_SIGN_UP = 'Should contain at least one numbers characters';

describe('password rules: the new-password form and the sign-up pages side by side', () => {
  // Each row holds the label, password, confirmation, in-use message, then the messages expected
  // from the new-password form and from sign-up. The lists are compared in order, so moving a rule
  // inside a validator fails a row. The accented row has seven characters and a digit, so only the
  // two letter rules fail: they test A-Z and a-z alone. Two empty fields are equal, hence no
  // mismatch message there.
  it.each<[string, string | undefined, string | undefined, string, string[], string[]]>([
    ['accepted', 'Abcde1', 'Abcde1', '', [], []],
    [
      'six lower-case letters',
      'abcdef',
      'abcdef',
      '',
      ['Should contain 1 uppercase characters', NUMBER_NEW],
      ['Should contain 1 uppercase characters', NUMBER_SIGN_UP],
    ],
    [
      'differs from its confirmation only in case',
      'Abcde1',
      'abcde1',
      '',
      ['Password does not match'],
      ['Password does not match'],
    ],
    [
      'accented letters count as neither case',
      'ÉÀÜéàü1',
      'ÉÀÜéàü1',
      '',
      ['Should contain 1 uppercase characters', 'Should contain 1 lowercase characters'],
      ['Should contain 1 uppercase characters', 'Should contain 1 lowercase characters'],
    ],
    [
      'two empty fields (no "does not match")',
      '',
      '',
      '',
      [
        'Password is required',
        'Confirm password is required',
        'Should contain 6 characters or more',
        'Should contain 1 uppercase characters',
        'Should contain 1 lowercase characters',
        NUMBER_NEW,
      ],
      [
        'Password is required',
        'Confirm password is required',
        'Should contain 6 characters or more',
        'Should contain 1 uppercase characters',
        'Should contain 1 lowercase characters',
        NUMBER_SIGN_UP,
      ],
    ],
    [
      'an address in use: any non-empty password passes on sign-up',
      'x',
      undefined,
      EMAIL_IN_USE,
      [
        'Confirm password is required',
        'Password does not match',
        'Should contain 6 characters or more',
        'Should contain 1 uppercase characters',
        NUMBER_NEW,
      ],
      [],
    ],
    [
      'an address in use and no password',
      '',
      '',
      EMAIL_IN_USE,
      [
        'Password is required',
        'Confirm password is required',
        'Should contain 6 characters or more',
        'Should contain 1 uppercase characters',
        'Should contain 1 lowercase characters',
        NUMBER_NEW,
      ],
      ['Password is required'],
    ],
  ])('%s', (_label, password, confirmation, inUse, newForm, signUp) => {
    // The new-password rules are not given the in-use message, so "x" still fails five of them,
    // while sign-up returns early with an empty list.
    expect(newPasswordRules(password, confirmation)).toEqual(newForm);
    expect(validatePassword(password, confirmation, inUse)).toEqual(signUp);
  });
});

describe('availability check', () => {
  // Only a missing error together with exactly `true` clears the message. The string 'yes' is
  // truthy but not `true`, so it counts as in use.
  it.each<[string, [unknown, unknown], string]>([
    ['free', [null, true], ''],
    ['in use', [null, false], EMAIL_IN_USE],
    ['a failed call counts as in use', [{ reason: 'down' }, undefined], EMAIL_IN_USE],
    ['an answer that is not true counts as in use', [null, 'yes'], EMAIL_IN_USE],
  ])('%s', (_label, reply, message) => {
    server.reply = () => reply;
    // The message starts as "earlier", so the empty string expected for a free address proves that
    // it was overwritten and not merely left unset.
    const holder = { customErrors: new ReactiveDict({ emailNotAvailable: 'earlier' }) };
    validateEmailAvailability('a@b.co', holder);
    expect(holder.customErrors.get('emailNotAvailable')).toBe(message);
  });
});

describe('personalDetails: the e-mail field and the confirmation field', () => {
  // Renders the step with the given address and in-use message, then reduces the result to the few
  // facts that the rows compare.
  function show(address: string | undefined, inUse: string) {
    // A context name of its own for each call keeps one row's validation messages out of the next.
    const ctx = UserSchema.namedContext(`t${Math.random()}`);
    // An undefined address skips validation, which differs from an empty one: '' is validated and
    // gives the "required" message. Limiting the keys to the address keeps the empty profile out
    // of the result.
    if (address !== undefined)
      ctx.validate({ emails: [{ address }], profile: {}, teamIds: [] }, {
        keys: ['emails.0.address'],
      } as never);
    const customErrors = new ReactiveDict({ emailNotAvailable: inUse });
    const host = document.createElement('div');
    document.body.appendChild(host);
    // The step gets its state as plain data, so no sign-up page or `createSignUpState` is needed
    // around it.
    mounted.push(
      RenderedTemplate.render(
        Template.get('personalDetails'),
        {
          formType: 'player',
          customErrors,
          signUpUserCtx: ctx,
          passwordError: [],
          confirmPassword: '',
        },
        host,
      ),
    );
    flush();
    const field = host.querySelector<HTMLInputElement>('[name="emails.0.address"]');
    // The message is found by position: it must stay the element directly after the field, or
    // these rows read the wrong text and classes.
    const message = field?.nextElementSibling;
    return {
      message: message?.textContent?.trim() ?? '',
      notice: message?.classList.contains('notice') ?? false,
      invalid: field?.classList.contains('invalid') ?? false,
      confirmation: host.querySelector('[name="confirmPassword"]') !== null,
      heading: host.querySelector('h3') !== null,
    };
  }

  // The first and last rows both lack a schema error, for which `emailMessageIsNotice` gives true,
  // yet only the last expects the `notice` class. That class therefore depends on there being a
  // message to show as well. The last row also expects the confirmation field to be gone, in line
  // with `validatePassword`, which ignores the confirmation once an address is in use.
  it.each<[string, string | undefined, string, ReturnType<typeof show>]>([
    [
      'not validated yet',
      undefined,
      '',
      { message: '', notice: false, invalid: false, confirmation: true, heading: false },
    ],
    [
      'empty',
      '',
      '',
      {
        message: 'Email Address is required',
        notice: false,
        invalid: true,
        confirmation: true,
        heading: false,
      },
    ],
    [
      'not in e-mail form',
      'abc',
      '',
      {
        message: 'Email must be a valid e-mail address',
        notice: false,
        invalid: true,
        confirmation: true,
        heading: false,
      },
    ],
    [
      'in use only: a notice, not invalid, no confirmation',
      'a@b.co',
      EMAIL_IN_USE,
      { message: EMAIL_IN_USE, notice: true, invalid: false, confirmation: false, heading: false },
    ],
  ])('%s', (_label, address, inUse, expected) => {
    expect(show(address, inUse)).toEqual(expected);
  });
});
