// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import * as shell from '../../../../platform/shell/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import '../shell/index.ts';
import './passwordReset.ts';

/**
 * Hoisted because the mock factories below are lifted above the imports, so the state they close
 * over must exist by then.
 */
const server = vi.hoisted(() => ({
  calls: [] as unknown[][],
  answers: {} as Record<string, [unknown, unknown]>,
}));
vi.mock('../../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  call: (...args: unknown[]) => {
    // Takes the trailing callback off first, so that the recorded call holds just the server
    // method's name and its plain arguments.
    const callback =
      typeof args.at(-1) === 'function' ? (args.pop() as (e: unknown, r: unknown) => void) : null;
    server.calls.push(args);
    // The callback runs at once, before `call` returns, so tests need no waiting. A method without
    // a prepared answer gets `[null, undefined]`, which the screens treat as success with an empty
    // reply.
    callback?.(...(server.answers[args[0] as string] ?? [null, undefined]));
  },
}));
/**
 * The mocked helpers read this object's `team` at call time, so a test can swap the team and see
 * the change without mocking again.
 */
const current = vi.hoisted(() => ({
  team: { _id: 't1', slug: 'demo' } as { _id?: string; slug?: string },
}));
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  team: () => current.team,
  teamId: () => current.team._id,
}));
vi.mock('../../../../platform/shell/index.ts', async (original) => ({
  ...(await original<object>()),
  isPhone: vi.fn(() => false),
}));

const mounted: RenderedTemplate[] = [];
/**
 * Renders a template by name into a fresh host in the page and flushes pending reactive work, so
 * the returned `$` finds the finished elements. `$` looks inside this host, which matters when one
 * test opens two screens.
 */
function open(name: string, data: unknown = {}) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(Template.get(name), data, host));
  flush();
  const $ = <E extends Element = HTMLInputElement>(s: string) => host.querySelector<E>(s);
  return { host, $ };
}

let go: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  server.calls.length = 0;
  server.answers = {};
  // Navigation is recorded but not carried out, so the tests can check the target while the page
  // address stays as it is.
  go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a template is not removed a
  // second time after the next test.
  for (const r of mounted.splice(0)) r.remove();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('passwordReset', () => {
  // In both rows the phone flag equals the expected view: the same value must reach the server as
  // its last argument and decide whether the code cells replace the e-mail field.
  it.each([
    ['in a browser: no short code, stays in the e-mail view', false, false],
    ['on the phone: a short code and the code view with six number cells', true, true],
  ])('%s', (_label, phone, codeView) => {
    vi.mocked(shell.isPhone).mockReturnValue(phone);
    const success = vi.spyOn(notices, 'success').mockReturnValue('n');
    const { $, host } = open('passwordReset');
    ($('#email') as HTMLInputElement).value = 'dana@example.com';
    $<HTMLButtonElement>('#password-reset')?.click();
    flush();
    expect(server.calls).toEqual([['sendResetPasswordEmail', 'dana@example.com', phone]]);
    expect(success).toHaveBeenCalledWith('Please check your email', 'Email reset sent', {
      timeout: 2000,
    });
    const cells = [...host.querySelectorAll<HTMLInputElement>('.short-code-cell')];
    // Compares the cell types as one list, which checks the number of cells and their type
    // together: six times "number" on the phone, an empty list in a browser.
    expect(cells.map((c) => c.type)).toEqual(codeView ? Array(6).fill('number') : []);
    expect($('#email') === null).toBe(codeView);
  });

  it('an empty address sends nothing; a refused code keeps the code view', () => {
    vi.mocked(shell.isPhone).mockReturnValue(true);
    const error = vi.spyOn(notices, 'error').mockReturnValue('n');
    vi.spyOn(notices, 'success').mockReturnValue('n');
    const { $, host } = open('passwordReset');
    // The e-mail field is still blank here, so the click must stop at the notice without reaching
    // the server.
    $<HTMLButtonElement>('#password-reset')?.click();
    expect(error).toHaveBeenCalledWith('', 'Enter a valid email', { timeout: 5000 });
    expect(server.calls).toEqual([]);
    ($('#email') as HTMLInputElement).value = 'dana@example.com';
    $<HTMLButtonElement>('#password-reset')?.click();
    flush();
    const cells = [...host.querySelectorAll<HTMLInputElement>('.short-code-cell')];
    // Filling the cells with 1 to 6 in page order should give the single string "123456" in the
    // confirm call.
    cells.forEach((cell, i) => {
      cell.value = String(i + 1);
    });
    server.answers.confirmEmailShortcode = [{ reason: 'Code expired' }, undefined];
    $<HTMLButtonElement>('#confirm-shortcode')?.click();
    // The address is still sent although its field is gone from the code view: the screen
    // remembered it at the first step.
    expect(server.calls.at(-1)).toEqual(['confirmEmailShortcode', 'dana@example.com', '123456']);
    expect(error).toHaveBeenLastCalledWith('Code expired', "Couldn't validate code", {
      timeout: 5000,
    });
    expect(host.querySelectorAll('.short-code-cell')).toHaveLength(6);
    // The second try uses the same cells, which shows that a refusal leaves the view usable. The
    // slug and token of the reply must both reach the route.
    server.answers.confirmEmailShortcode = [null, { lastTeamSlug: 'demo', token: 'tok' }];
    $<HTMLButtonElement>('#confirm-shortcode')?.click();
    expect(go).toHaveBeenCalledWith('reset-password', { teamSlug: 'demo', token: 'tok' });
  });
});

describe('resetPassword', () => {
  function submit(data: unknown, password: string, repeat: string) {
    const { $ } = open('resetPassword', data);
    ($('#password') as HTMLInputElement).value = password;
    ($('#password-repeat') as HTMLInputElement).value = repeat;
    // Dispatches the submit event directly on the form. It must bubble for a delegated handler to
    // see it, and be cancelable for `preventDefault` to have an effect.
    $('form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    return $;
  }

  it.each([
    ['a token in the address', 'tok', 'Welcome back, please set your new password.'],
    [
      'no token (an account that is not active)',
      undefined,
      'Welcome. Set up a new password to access your playbook.',
    ],
  ])('greets by the route: %s', (_label, token, intro) => {
    vi.spyOn(router, 'getParam').mockReturnValue(token);
    // The data carries a token in both rows, so the differing greeting can come from the route
    // parameter alone.
    expect(open('resetPassword', { token: 'given' }).$('.intro')?.textContent).toBe(intro);
  });

  it('a weak password lists its rules as lines of text and sends nothing', () => {
    const error = vi.spyOn(notices, 'error').mockReturnValue('n');
    const reset = vi.spyOn(Accounts, 'resetPassword');
    // Both fields hold the same text, so the refusal comes from the password's own rules and not
    // from a mismatch.
    submit({ token: 'tok' }, 'abc', 'abc');
    expect(error.mock.calls[0]?.[1]).toBe('Invalid Password');
    expect(reset).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
  });

  it('with a token: resets, calls afterSetPassword whatever the outcome, then the team home', () => {
    const error = vi.spyOn(notices, 'error').mockReturnValue('n');
    // The mock reads this variable when it calls back, so clearing it below turns the second
    // submit into a success.
    let answer: unknown = { message: 'Token expired' };
    vi.spyOn(Accounts, 'resetPassword').mockImplementation((_t, _p, callback) =>
      callback?.(answer as never),
    );
    submit({ token: 'tok' }, 'Abcde1', 'Abcde1');
    expect(error).toHaveBeenCalledWith('Token expired', undefined, { timeout: 5000 });
    // The failed reset has still made this call, while the navigation is held back.
    expect(server.calls).toEqual([['afterSetPassword']]);
    expect(go).not.toHaveBeenCalled();
    answer = undefined;
    submit({ token: 'tok' }, 'Abcde1', 'Abcde1');
    expect(go).toHaveBeenCalledWith('/demo');
  });

  it('without a token: sends only the digest of the new password', () => {
    submit({ token: null }, 'Abcde1', 'Abcde1');
    expect(server.calls).toEqual([
      ['setPasswordInInviteSessionLogin', Accounts.hashPassword('Abcde1')],
    ]);
    // Searches the whole recorded traffic, so the plain password would be found in whichever
    // argument it turned up.
    expect(JSON.stringify(server.calls)).not.toContain('Abcde1');
    expect(go).toHaveBeenCalledWith('/demo');
  });

  it('without a current team: the login page at the root, never "/login" taken for a team', () => {
    // Without an id or a slug there is no team home to open. The `finally` puts the shared team
    // back even if the check fails, since no hook resets it between tests.
    current.team = {};
    try {
      submit({ token: null }, 'Abcde1', 'Abcde1');
      expect(go).toHaveBeenCalledWith('/');
    } finally {
      current.team = { _id: 't1', slug: 'demo' };
    }
  });
});
