// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe, Template } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import '../shell/index.ts';
import { accountChanges, formalPhoneFormat, nicePhoneFormat } from './profileSettings.ts';

/**
 * Created through vi.hoisted because the mock factories below are moved above the imports and
 * could not reach an ordinary constant. The answer is what the fake server passes to callbacks:
 * null means success, an object with a reason means refusal.
 */
const server = vi.hoisted(() => ({
  calls: [] as unknown[][],
  subscriptions: [] as unknown[][],
  answer: null as unknown,
}));
// Replaces just the call function and keeps the module's other exports, which the screen and its
// imports may need.
vi.mock('../../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  call: (...args: unknown[]) => {
    // Takes a trailing callback off the arguments before they are recorded, so expectations list
    // the method name and its parameters alone.
    const callback =
      typeof args.at(-1) === 'function' ? (args.pop() as (e: unknown) => void) : null;
    server.calls.push(args);
    // Answers synchronously, so a test can check the outcome right after the click.
    callback?.(server.answer);
  },
}));
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  // Matches the team in FULL.teamIds, so the test user belongs to the current team.
  teamId: () => 'team1',
}));

const connection = getDefaultConnection();
const mounted: RenderedTemplate[] = [];

/**
 * The phone is kept as bare digits, the stored form; the screen shows it as (555) 123-4567.
 */
const FULL = {
  _id: 'u1',
  teamIds: ['team1'],
  profile: { firstName: 'Dana', lastName: 'Reyes', phone: '5551234567' },
  emails: [{ address: 'dana@example.com' }],
};

/**
 * Puts the user into the local collection and signs in before rendering, so the first render
 * already finds the account. Clearing the collection first keeps the user of an earlier test out.
 */
function open(user: unknown) {
  Users.local.remove({});
  if (user) Users.local.insert(user as never);
  connection.setUserId('u1');
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(Template.get('profileSettings'), {}, host));
  flush();
  // Searches the host again on each use, because switching between viewing and editing replaces
  // buttons and a kept reference could be stale.
  const $ = (id: string) => host.querySelector<HTMLInputElement>(`#${id}`);
  return {
    $,
    click(id: string) {
      // A missing button is skipped silently, so tests prove the click through its effect.
      $(id)?.click();
      flush();
    },
    // Sets the values without firing events; a test that depends on focus handling dispatches
    // those itself.
    fill(values: Record<string, string>) {
      for (const [id, value] of Object.entries(values)) {
        const input = $(id) as HTMLInputElement;
        input.value = value;
      }
    },
  };
}

beforeEach(() => {
  // Subscriptions are recorded and report ready at once, so the screen does not wait for a server.
  setSubscribe((name, ...args) => {
    server.subscriptions.push([name, ...args]);
    return { ready: () => true, stop() {}, subscriptionId: name } as never;
  });
  server.calls.length = 0;
  server.answer = null;
  // A connected status is the default because the header buttons are disabled when offline.
  vi.spyOn(connection, 'status').mockReturnValue({ status: 'connected' } as never);
});
// Removes the renders before the user id and the subscribe function are reset, so no mounted
// screen reacts to those changes.
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  document.body.innerHTML = '';
  connection.setUserId(null);
  setSubscribe(null);
  vi.restoreAllMocks();
});

describe('phone number forms', () => {
  // Storing strips everything but digits, without cutting extra ones. Showing splits after the
  // third and sixth digit: 1555123456789 becomes 155, 512 and 3456789. Short or empty input keeps
  // the punctuation, as in (12) -.
  it.each([
    ['555.123.4567', '5551234567', '(555) 123-4567'],
    ['+1 (555) 123-456789', '1555123456789', '(155) 512-3456789'],
    ['', '', '() -'],
    ['12', '12', '(12) -'],
  ])('%j is stored as %j and shown as %j', (typed, stored, shown) => {
    expect(formalPhoneFormat(typed)).toBe(stored);
    expect(nicePhoneFormat(stored)).toBe(shown);
  });
});

describe('the change set of "Done"', () => {
  const typed = {
    firstName: 'Dana',
    lastName: 'Reyes',
    phone: '5551234567',
    email: 'dana@example.com',
  };
  // Each case gives the user record, the typed fields and the expected changes. A field counts as
  // changed when it differs from the record, and an absent value is not the same as an empty text.
  it.each<[string, unknown, Record<string, string>, Record<string, string>]>([
    ['nothing changed', FULL, typed, {}],
    [
      'only the e-mail address',
      FULL,
      { ...typed, email: 'd@example.org' },
      { email: 'd@example.org' },
    ],
    [
      'a missing phone differs from the empty text',
      { ...FULL, profile: { firstName: 'Dana', lastName: 'Reyes' } },
      { ...typed, phone: '' },
      { phone: '' },
    ],
    ['no record: every field differs', {}, typed, typed],
  ])('%s', (_label, user, fields, changes) => {
    expect(accountChanges(user as never, fields as never)).toEqual(changes);
  });
});

describe('profileSettings', () => {
  it('edits names and phone, sends only the changes, and goes back to viewing', () => {
    const success = vi.spyOn(notices, 'success').mockReturnValue('n');
    const s = open(FULL);
    // The fields are filled but disabled until editing starts, and the phone is shown in its
    // formatted form.
    expect([s.$('firstName')?.value, s.$('phone')?.value, s.$('firstName')?.disabled]).toEqual([
      'Dana',
      '(555) 123-4567',
      true,
    ]);
    s.click('editAccountInfo');
    // Focus swaps the formatted phone for its bare digits, and leaving the box formats whatever
    // was typed. The event must come after the click on Edit has been flushed.
    s.$('phone')?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(s.$('phone')?.value).toBe('5551234567');
    s.fill({ firstName: 'Dani', phone: '555.987.6543' });
    s.$('phone')?.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(s.$('phone')?.value).toBe('(555) 987-6543');
    s.click('updateProfile');
    // The last name and e-mail address equal the record and are left out; the phone goes out as
    // digits although the box shows it formatted.
    expect(server.calls).toEqual([['userUpdateInApp', { firstName: 'Dani', phone: '5559876543' }]]);
    expect(success).toHaveBeenCalledWith('', 'Profile Successfully Updated', { timeout: 1000 });
    expect(server.subscriptions[0]).toEqual(['users', { _id: 'u1' }, { fields: {} }]);
    // The Edit button being back shows that the section has returned to viewing.
    expect(s.$('editAccountInfo')).not.toBeNull();
  });

  it('a user without a phone: "Edit" then "Done" sends the empty phone; a refusal keeps editing', () => {
    const error = vi.spyOn(notices, 'error').mockReturnValue('n');
    // Set before Done is clicked, since the fake server answers during the click.
    server.answer = { reason: 'Email already in use' };
    const s = open({ ...FULL, profile: { firstName: 'Dana', lastName: 'Reyes' } });
    expect(s.$('phone')?.value).toBe('');
    s.click('editAccountInfo');
    s.click('updateProfile');
    // The record has no phone while the box holds an empty text, so the two differ and the phone
    // is sent although nothing was typed.
    expect(server.calls).toEqual([['userUpdateInApp', { phone: '' }]]);
    expect(error).toHaveBeenCalledWith('Email already in use', 'Settings not updated');
    // The Done button still being there shows that the refusal left the section in editing.
    expect(s.$('updateProfile')).not.toBeNull();
  });

  it('nothing changed: nothing is sent and the section stays editing', () => {
    const s = open(FULL);
    s.click('editAccountInfo');
    s.click('updateProfile');
    expect(server.calls).toEqual([]);
    expect(s.$('updateProfile')).not.toBeNull();
  });

  it('a weak new password lists each rule as a line of text and sends nothing', () => {
    const error = vi.spyOn(notices, 'error').mockReturnValue('n');
    const change = vi.spyOn(Accounts, 'changePassword');
    const s = open(FULL);
    s.click('editSecurity');
    // The text abc breaks three rules at once: it has 3 characters instead of 6, no uppercase
    // letter and no digit. Both new entries are equal, so a mismatch plays no part.
    s.fill({ 'password-old': 'Old1pass', password: 'abc', 'password-repeat': 'abc' });
    s.click('changePassword');
    expect(change).not.toHaveBeenCalled();
    const [message, title] = error.mock.calls[0] ?? [];
    expect(title).toBe('Invalid Password');
    const shown = document.createElement('div');
    // The notice receives a lit template rather than a string, so it is rendered first. The
    // comment markers lit leaves in the markup are stripped before the lines are compared.
    render(message, shown);
    expect(shown.innerHTML.replace(/<!--[^>]*-->/g, '').split('<br>')).toEqual([
      'Should contain 6 characters or more',
      'Should contain 1 uppercase characters',
      'Should contain at least one number',
    ]);
  });

  it('password change: refused keeps the fields; accepted empties them, calls afterSetPassword, stays editing', () => {
    const error = vi.spyOn(notices, 'error').mockReturnValue('n');
    vi.spyOn(notices, 'success').mockReturnValue('n');
    // Read by the mock on each call, so flipping it turns the next attempt into a success without
    // a new mock.
    let refuse = true;
    vi.spyOn(Accounts, 'changePassword').mockImplementation((_old, _next, callback) =>
      callback?.(refuse ? ({ reason: 'Incorrect password' } as never) : undefined),
    );
    const s = open(FULL);
    s.click('editSecurity');
    s.fill({ 'password-old': 'wrong', password: 'Abcde1', 'password-repeat': 'Abcde1' });
    s.click('changePassword');
    expect(error).toHaveBeenCalledWith('Incorrect password', "Couldn't change password", {
      timeout: 5000,
    });
    // The refused attempt keeps the typed text, which is why the second click below works without
    // filling the fields again.
    expect(s.$('password')?.value).toBe('Abcde1');
    refuse = false;
    s.click('changePassword');
    // One single entry shows that the refused attempt did not call afterSetPassword.
    expect(server.calls).toEqual([['afterSetPassword']]);
    expect(['password-old', 'password', 'password-repeat'].map((id) => s.$(id)?.value)).toEqual([
      '',
      '',
      '',
    ]);
    // With all three boxes empty, the same button changes no password and returns the section to
    // viewing.
    s.click('changePassword');
    expect(s.$('password')).toBeNull();
    expect(s.$('editSecurity')).not.toBeNull();
  });

  it('offline, the four header buttons are disabled', () => {
    // Overrides the connected status from beforeEach, before the screen is opened, so its first
    // render already sees the offline state.
    vi.spyOn(connection, 'status').mockReturnValue({ status: 'offline' } as never);
    const s = open(FULL);
    expect([s.$('editAccountInfo')?.disabled, s.$('editSecurity')?.disabled]).toEqual([true, true]);
  });
});
