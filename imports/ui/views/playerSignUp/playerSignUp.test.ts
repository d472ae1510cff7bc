// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import { Teams } from '../../../api/collections/teams/Teams.ts';
import { EMAIL_IN_USE } from '../../components/signUpForm/index.ts';
import { bannerScale, newUserRecord } from './playerSignUp.ts';

/**
 * Mock factories are lifted above the imports, so the state they use must be hoisted with them.
 * Tests steer the fake server by replacing these properties.
 */
const server = vi.hoisted(() => ({
  calls: [] as unknown[][],
  inUse: new Set<string>(),
  verify: { _id: 'u1' } as unknown,
  addUser: [null, 'newId'] as [unknown, unknown],
}));
vi.mock('../../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  // Stands in for the server call. The callback is the last argument and is taken off first, so
  // `calls` holds just the method name and its arguments. It answers synchronously, which lets a
  // test assert right after a click without awaiting.
  call: (...args: unknown[]) => {
    const callback = args.pop() as (e: unknown, r?: unknown) => void;
    server.calls.push(args);
    const [name, first] = args;
    // The answer says "available", hence the negation: an address in the `inUse` set gives false.
    if (name === 'signUp.isEmailAvailable') callback(null, !server.inUse.has(String(first)));
    else if (name === 'signUp.verifyEmailAndPassword') callback(null, server.verify);
    else if (name === 'signUp.addUser') callback(...server.addUser);
    else callback(null, undefined);
  },
}));
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  // Must equal the `sport` that `open` gives its team, or the page's team lookup finds nothing.
  prefixNotSport: () => 'football',
}));

/**
 * The digest expected in the server calls whenever a test types the password Abcde1.
 */
const DIGEST_OF_ABCDE1 = '6571cb0773a51290b8c8b2e677d085be18a7fea1e96a44106cee6169d8860a66';
const mounted: RenderedTemplate[] = [];

// Fake timers let a test step through the form's slide. The route parameter is fixed to the slug
// `open` inserts, and the server state is rebuilt so that no test sees another's calls or answers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(router, 'getParam').mockImplementation((name: string) =>
    name === 'teamSlug' ? 'demo' : undefined,
  );
  Teams.local.remove({});
  server.calls = [];
  server.inUse = new Set(['taken@demo.test']);
  server.verify = { _id: 'u1' };
  server.addUser = [null, 'newId'];
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so a page is not removed twice.
  // Views are removed before the body is cleared, while their elements are still attached.
  for (const r of mounted.splice(0)) r.remove();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the page and returns helpers for driving it. A given team is inserted before rendering,
 * so the first draw already has it; without one the page runs with no team record.
 */
function open(team?: Record<string, unknown>) {
  if (team) Teams.local.insert({ _id: 't1', slug: 'demo', sport: 'football', ...team } as never);
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(Template.get('playerSignUp'), {}, host));
  flush();
  const field = (name: string) => host.querySelector<HTMLInputElement>(`[name="${name}"]`);
  return {
    host,
    field,
    /** Types a value into a field and releases a key there. */
    type(name: string, value: string) {
      // Setting `value` fires no event, so the key release is dispatched by hand; it must bubble,
      // as the page matches it by selector. `flush` then applies pending reactive updates before
      // the test looks.
      const input = field(name) as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
      flush();
    },
    next() {
      // Does nothing when the button has already gone.
      host.querySelector<HTMLButtonElement>('#next')?.click();
      flush();
    },
    passwordErrors: () =>
      [...host.querySelectorAll('.password-errors li')].map((li) => li.textContent?.trim()),
    emailMessage: () => field('emails.0.address')?.nextElementSibling,
    sent: (name: string) => server.calls.filter(([called]) => called === name),
  };
}

describe('the account step', () => {
  it('an address in use: the notice in green, no confirmation, only "Password is required"', () => {
    const page = open({ name: 'Demo' });
    // No key is released in a password field between the two checks of the error list. It empties
    // only because the computation in `rendered` validates again once the notice is set.
    page.type('password', 'x');
    expect(page.passwordErrors()).toContain('Should contain 6 characters or more');
    page.type('emails.0.address', 'taken@demo.test');
    expect(page.emailMessage()?.textContent?.trim()).toBe(EMAIL_IN_USE);
    expect(page.emailMessage()?.classList.contains('notice')).toBe(true);
    expect(page.field('confirmPassword')).toBeNull();
    expect(page.passwordErrors()).toEqual([]);
    page.type('password', '');
    expect(page.passwordErrors()).toEqual(['Password is required']);
  });

  it('clearing the e-mail field sends no check: the last answer stays', () => {
    const page = open();
    page.type('emails.0.address', 'taken@demo.test');
    // `signUpEvent` skips both the availability call and the field validation for an empty value,
    // so the earlier notice is left in place.
    page.type('emails.0.address', '');
    expect(page.sent('signUp.isEmailAvailable')).toEqual([
      ['signUp.isEmailAvailable', 'taken@demo.test'],
    ]);
    expect(page.emailMessage()?.textContent?.trim()).toBe(EMAIL_IN_USE);
  });

  // Columns: label, the server's answer, the expected password errors, and whether the step is
  // finished, seen by the Next button being gone.
  it.each<[string, unknown, string[], boolean]>([
    ['a matching password confirms the account', { _id: 'u1' }, [], true],
    ['no record back is "Incorrect password"', undefined, ['Incorrect password'], false],
    ['a record without an id is "Incorrect password"', {}, ['Incorrect password'], false],
  ])('in use, then Next: %s', (_label, answer, errors, done) => {
    server.verify = answer;
    const page = open();
    page.type('emails.0.address', 'taken@demo.test');
    page.type('password', 'Abcde1');
    page.next();
    expect(page.sent('signUp.verifyEmailAndPassword')).toEqual([
      ['signUp.verifyEmailAndPassword', 'taken@demo.test', DIGEST_OF_ABCDE1],
    ]);
    // An address in use must take the confirming path only and must not create a second account.
    expect(page.sent('signUp.addUser')).toEqual([]);
    expect(page.passwordErrors()).toEqual(errors);
    expect(page.host.querySelector('#next') === null).toBe(done);
  });

  it('a free address with valid fields: addUser with "player", then the form slides away', () => {
    const page = open({ name: 'Demo' });
    page.type('profile.firstName', 'Nia');
    page.type('emails.0.address', 'new@demo.test');
    page.type('password', 'Abcde1');
    page.type('confirmPassword', 'Abcde1');
    page.next();
    // The last name was not typed and goes out as an empty string, as does the phone. The password
    // travels only as its digest.
    expect(page.sent('signUp.addUser')).toEqual([
      [
        'signUp.addUser',
        {
          profile: { firstName: 'Nia', lastName: '', phone: '' },
          emails: [{ address: 'new@demo.test' }],
        },
        DIGEST_OF_ABCDE1,
        'player',
      ],
    ]);
    // Searches all recorded calls, so the typed password must not appear in any argument.
    expect(JSON.stringify(server.calls)).not.toContain('Abcde1');
    expect(page.host.querySelector('#next')).toBeNull();
    // During the slide the form is still in the document, with its password already emptied; it is
    // removed only once the 500 ms have passed.
    expect(page.host.querySelector('form#step1')?.classList.contains('slide-out')).toBe(true);
    expect(page.field('password')?.value).toBe('');
    vi.advanceTimersByTime(500);
    flush();
    expect(page.host.querySelector('form#step1')).toBeNull();
    expect(page.host.querySelector('.sign-up-done')?.textContent).toContain(
      'Your coach adds it to the Demo',
    );
  });

  it.each<[string, Record<string, string>, string, string]>([
    [
      'an empty address',
      { password: 'Abcde1', confirmPassword: 'Abcde1' },
      'Email Address is required',
      '',
    ],
    [
      'an address out of e-mail form',
      { 'emails.0.address': 'nobody', password: 'Abcde1', confirmPassword: 'Abcde1' },
      'Email must be a valid e-mail address',
      '',
    ],
    [
      'a weak password',
      { 'emails.0.address': 'new@demo.test', password: 'abc', confirmPassword: 'abc' },
      '',
      'Should contain 6 characters or more',
    ],
  ])('Next with %s sends nothing', (_label, values, emailMessage, passwordMessage) => {
    const page = open();
    for (const [name, value] of Object.entries(values)) {
      // Values are set without a key release, so nothing has been validated before. The messages
      // checked below can only come from pressing Next.
      const input = page.field(name) as HTMLInputElement;
      input.value = value;
    }
    page.next();
    expect(page.sent('signUp.addUser')).toEqual([]);
    expect(page.emailMessage()?.textContent?.trim() ?? '').toBe(emailMessage);
    if (passwordMessage) expect(page.passwordErrors()).toContain(passwordMessage);
    expect(page.host.querySelector('#next')).not.toBeNull();
  });

  it('a refused addUser leaves the form as it was and logs the error', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The pair is spread into the callback, so this is an error with no id.
    server.addUser = [{ error: 409, reason: 'Email already in use' }, undefined];
    const page = open();
    page.type('emails.0.address', 'new@demo.test');
    page.type('password', 'Abcde1');
    page.type('confirmPassword', 'Abcde1');
    page.next();
    expect(log).toHaveBeenCalledWith({ error: 409, reason: 'Email already in use' });
    expect(page.host.querySelector('#next')).not.toBeNull();
    // The password is emptied only when the step finishes, so after a refusal the player can press
    // Next again without retyping.
    expect(page.field('password')?.value).toBe('Abcde1');
  });
});

describe('team and banner', () => {
  // Below 500 px the scale is 0.002 times the width: 499 gives 0.998. From 500 on it stays at 1,
  // so 499 and 500 check both sides of the limit.
  it.each([
    [250, 0.5],
    [499, 0.998],
    [500, 1],
    [900, 1],
  ])('a panel %i px wide draws the banner at %f', (width, scale) => {
    expect(bannerScale(width)).toBeCloseTo(scale);
  });

  it('without a team record: no banner, no name', () => {
    const page = open();
    expect(page.host.querySelector('.banner')).toBeNull();
    expect(page.host.querySelector('.team-name')?.textContent).toBe('');
    // With no team the name is an empty string, so the sentence closes right after "the".
    expect(page.host.querySelector('form#step1 p')?.textContent?.trim()).toBe(
      "You're one step away from access to the .",
    );
  });

  it('the new record leaves an empty address out', () => {
    // One entry remains in the array, but without an `address` key.
    expect(newUserRecord({ firstName: '', lastName: '', email: '' }).emails).toEqual([{}]);
  });
});
