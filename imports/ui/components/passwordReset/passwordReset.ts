/*
 * Registers two password forms. The first sends an e-mail address to the server and, when a short
 * code was asked for, changes in place to a code view; an accepted code gives a team slug and
 * token that open the `reset-password` route. The second form checks the new password, then resets
 * it with the token in its data or, when there is none, sends the password's hash for the invite
 * session. Failures of either form appear as notices, and a stored password leads on through
 * `goHome`.
 */
import { html, nothing } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { call } from '../../../api/collections/dataEntryPoints.ts';
import { validatePassword } from '../../../api/collections/users/validatePassword.ts';
import { setupTemplate } from '../setupTemplate/setupTemplate.ts';
import { getShortcode } from '../shortCodeInput/shortCodeInput.ts';
import '../shortCodeInput/shortCodeInput.ts';

/** Asks the server for short codes on the web too (set by nothing of this app). */
export const shortcodeSwitch: { forceShortcode?: boolean } = {};

/**
 * `showShortCode` is made in `created` and picks the view. `sentTo` holds the address from the
 * first step, because the e-mail field no longer exists when the code is confirmed.
 */
type RequestInstance = TemplateInstance & { showShortCode: ReactiveVar<boolean>; sentTo?: string };

/**
 * Turns whatever a server callback reports into notice text: `reason` wins over `message`, and an
 * error with neither, or a null one, gives an empty string. For example, `{ reason: 'Code expired'
 * }` gives "Code expired".
 */
function reasonOf(error: unknown): string {
  const { reason, message } = (error ?? {}) as { reason?: unknown; message?: unknown };
  return String(reason ?? message ?? '');
}

/** The rules a new password breaks, one per line, as text. */
export function rulesNotice(messages: readonly string[]) {
  // The break goes before each message but the first, so two messages give one break and none
  // trails. lit-html inserts the messages as text nodes, so markup in them is not interpreted.
  return html`${messages.map((m, i) => html`${i ? html`<br />` : nothing}${m}`)}`;
}

const STYLE = html`<style>
  .password-box { box-sizing: border-box; max-width: 420px; margin: 40px auto; padding: 24px; border-radius: 8px; background: rgba(128, 128, 128, 0.12); display: flex; flex-direction: column; gap: 12px; }
  .password-box .logos { display: flex; justify-content: center; gap: 16px; align-items: center; }
  .password-box .logos img { max-height: 56px; max-width: 45%; }
  .password-box input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid rgba(128, 128, 128, 0.6); border-radius: 4px; }
  .password-box .short-code-input { display: flex; gap: 8px; justify-content: center; }
  .password-box .short-code-cell { width: 2.6em; padding: 10px 0; text-align: center; appearance: textfield; -moz-appearance: textfield; }
  .password-box .short-code-cell::-webkit-inner-spin-button, .password-box .short-code-cell::-webkit-outer-spin-button { -webkit-appearance: none; margin: 0; }
  .password-box .centred { text-align: center; }
  .password-box button { padding: 10px 18px; font-size: 15px; border: 0; border-radius: 4px; background: #1565c0; color: #fff; }
  .password-footer { text-align: center; font-size: 13px; opacity: 0.7; }
</style>`;

/**
 * Each step to the team logo is optional: with no team, no `logo` method or no address, the result
 * is an empty string and the second image is left out rather than drawn with an empty source.
 */
function logos(t: { helper(name: string): unknown }) {
  const current = t.helper('team') as { logo?(): { url(size?: string): string } } | undefined;
  const logo = current?.logo?.()?.url?.() ?? '';
  return html`<div class="logos">
    <img src=${`${String(t.helper('baseUrl') ?? '')}images/vantoro-logo.png`} alt="Vantoro" />
    ${logo ? html`<img src=${logo} alt="Team logo" />` : nothing}
  </div>`;
}

const FOOTER = html`<p class="password-footer">Need help? Ask your coach.</p>`;

Template.define('passwordReset', (t) => {
  const instance = t.instance as RequestInstance;
  // Reading the variable while drawing makes the form redraw when it is set. Until the variable
  // exists or holds true, the e-mail view is shown.
  const code = instance.showShortCode?.get() === true;
  return html`${STYLE}<form class="password-box password-reset-form">
      ${logos(t)}
      ${
        code
          ? html`<p>Check your email for your shortcode</p>
            ${t.include('shortCodeInput', { chars: 6, type: 'number' })}
            <div class="centred"><button type="submit" id="confirm-shortcode" class="confirm-shortcode">RESET PASSWORD</button></div>`
          : html`<p>Please enter your email</p>
            <input type="email" id="email" name="email" placeholder="Enter Email" />
            <div class="centred"><button type="submit" id="password-reset" class="password-reset">SEND PASSWORD RESET</button></div>`
      }
      <a href=${`${String(t.helper('urlPrefix') ?? '')}/`}>Login</a>
    </form>${FOOTER}`;
});

setupTemplate('passwordReset', {
  created() {
    (this as RequestInstance).showShortCode = new ReactiveVar(false);
  },
  events: {
    'click #password-reset': (event: Event, instance: TemplateInstance) => {
      // The button is a submit button, so without this the browser would submit the form and
      // reload the page.
      event.preventDefault();
      const self = instance as RequestInstance;
      const email = instance.$<HTMLInputElement>('#email')[0]?.value ?? '';
      if (!email) {
        notices.error('', 'Enter a valid email', { timeout: 5000 });
        return;
      }
      // Fixed once per click and used for both the request and the view change in the callback, so
      // the two agree even if the switch changes while the server works.
      const useShortcode = isPhone() || shortcodeSwitch.forceShortcode === true;
      // Stored before the call, as success may replace the e-mail field with the code cells and
      // the confirm step needs the same address.
      self.sentTo = email;
      call('sendResetPasswordEmail', email, useShortcode, (error: unknown) => {
        if (error) {
          notices.error(reasonOf(error), "Couldn't reset email", { timeout: 5000 });
          return;
        }
        notices.success('Please check your email', 'Email reset sent', { timeout: 2000 });
        // Set after the error check, so a refused request leaves the e-mail field in place for
        // another try. In a browser without the forced switch, the view stays as it is after
        // success too.
        if (useShortcode) self.showShortCode.set(true);
      });
    },
    'click #confirm-shortcode': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      const self = instance as RequestInstance;
      const code = getShortcode(instance);
      call('confirmEmailShortcode', self.sentTo, code, (error: unknown, reply: unknown) => {
        // A refusal returns before any navigation and leaves `showShortCode` set, so the user can
        // correct the code and confirm again.
        if (error) {
          notices.error(reasonOf(error), "Couldn't validate code", { timeout: 5000 });
          return;
        }
        // An empty reply is read as an empty object, so the destructuring does not throw; both
        // values are then undefined.
        const { lastTeamSlug, token } = (reply ?? {}) as { lastTeamSlug?: string; token?: string };
        router.go('reset-password', { teamSlug: lastTeamSlug, token });
      });
    },
  },
});

/**
 * After a new password: the team's home when the user has a team, else the login page at the
 * app's root, which takes a signed-in user on to the last team. The root rather than "/login":
 * the team sign-in reads a page address's first piece as a team slug, and "login" would be
 * refused as a team for the rest of the page's life.
 */
function goHome(): void {
  const slug = (team() as { slug?: string }).slug;
  // Both the id and the slug are needed. A team with id "t1" and slug "demo" leads to "/demo"; if
  // either is missing, the target is "/".
  router.go(teamId() && slug ? `/${slug}` : '/');
}

Template.define('resetPassword', (t) => {
  // The route's token chooses the greeting only. The submit handler takes its token from the
  // template's data, so a caller must supply that as well.
  const withToken = Boolean(router.getParam('token'));
  return html`${STYLE}<form class="password-box reset-password-form">
      ${logos(t)}
      <p class="intro">${
        withToken
          ? 'Welcome back, please set your new password.'
          : 'Welcome. Set up a new password to access your playbook.'
      }</p>
      <input type="password" id="password" placeholder="Enter Password" />
      <input type="password" id="password-repeat" placeholder="Enter Password Again" />
      <div class="centred"><button type="submit">SET PASSWORD</button></div>
    </form>${FOOTER}`;
});

setupTemplate('resetPassword', {
  events: {
    'submit form': (event: Event, instance: TemplateInstance) => {
      // Handling the form's submit event covers the Enter key as well as the button; the browser's
      // own submission is stopped so the page stays loaded.
      event.preventDefault();
      const password = instance.$<HTMLInputElement>('#password')[0]?.value ?? '';
      const repeat = instance.$<HTMLInputElement>('#password-repeat')[0]?.value ?? '';
      const problems = validatePassword(password, repeat);
      // An empty list means the password may be sent. Otherwise the broken rules are shown
      // together and nothing reaches the server.
      if (problems.length > 0) {
        notices.error(rulesNotice(problems), 'Invalid Password', { timeout: 5000 });
        return;
      }
      // Missing data, a missing token and a null token all become null here, which selects the
      // invite session path below.
      const token = (instance.readData(false) as { token?: string | null } | null)?.token ?? null;
      if (token !== null) {
        Accounts.resetPassword(token, password, (error) => {
          // Comes before the error check, so the server hears of the attempt whether or not it
          // succeeded. The navigation does not wait for this call's answer.
          call('afterSetPassword');
          if (error) notices.error(reasonOf(error), undefined, { timeout: 5000 });
          else goHome();
        });
        return;
      }
      // Without a token the request goes through a plain server call, so the password is hashed
      // here first and its clear text is not among the arguments.
      call('setPasswordInInviteSessionLogin', Accounts.hashPassword(password), (error: unknown) => {
        if (error) notices.error(reasonOf(error), undefined, { timeout: 5000 });
        else goHome();
      });
    },
  },
});
