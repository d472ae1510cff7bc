/*
 * Draws the e-mail and password form, sends what is typed to the account login, and tells a
 * signed-in user when the page is not theirs to see. The address gives a sport and a team slug;
 * `created` subscribes to that team, and the template shows a spinner until the lookup answers,
 * then the form, with the team's logo if there is one. Messages reach the form through one
 * reactive variable, set by the submit handler, by the error in the template's data and by the
 * permission check. That check holds its notice back behind a timer kept on the instance.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import {
  hardLogout,
  inviteSession,
  loggingIn,
  phoneSport,
  prefixNotSport,
  teamId,
  waitingForPage,
} from '../../../api/client/clientGlobals.ts';
import { callAsync } from '../../../api/collections/dataEntryPoints.ts';
import { Teams } from '../../../api/collections/teams/Teams.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import { loginArgument, permissionNoticeApplies } from './loginArgument.ts';

/** How long a signed-in user waits before the form says the page is not theirs to see. */
const PERMISSION_NOTICE_MS = 500;

/** The form's message: a text, or a text with the "Logout" link. */
type LoginMessage = { text: string; logout: boolean; prefix?: string };

/**
 * State of one form. `created` has to fill it in before the first render, because the template
 * calls `get()` on the reactive variables without a guard.
 */
interface LoginInstance extends TemplateInstance {
  error: ReactiveVar<LoginMessage | undefined>;
  permissionTimer: ReturnType<typeof setTimeout> | undefined;
  /** The lookup of the address's team now running, if any. */
  teamLookup: ReactiveVar<{ ready(): boolean } | undefined>;
}

/**
 * The subscription, the local query and the login call all take sport and slug from here, so they
 * speak of the same team.
 */
function teamQuery(): { sport: string | undefined; slug: string | undefined } {
  return { sport: prefixNotSport(), slug: router.getParam('teamSlug') };
}

/**
 * Reads the local data only, so undefined can mean no slug, no such team, or a record that has not
 * arrived. `teamLookup` is what tells a pending answer from a missing team.
 */
function addressTeam(): { _id: string; logo?: () => { url(size?: string): string } } | undefined {
  const { sport, slug } = teamQuery();
  if (!slug) return undefined;
  return Teams.findOne({ sport, slug }) as
    | { _id: string; logo?: () => { url(size?: string): string } }
    | undefined;
}

/**
 * Does nothing when no timer is waiting, so it can run before each new decision and again on
 * cleanup.
 */
function cancelNotice(instance: LoginInstance): void {
  if (instance.permissionTimer !== undefined) clearTimeout(instance.permissionTimer);
  instance.permissionTimer = undefined;
}

/**
 * With `logout` set, `text` is left out and the line is built from `prefix`, the link and the
 * ending: "You don't have permissions to view this. Logout to try as a different user".
 */
function messageMarkup(message: LoginMessage) {
  if (!message.logout) return html`${message.text}`;
  const after = ' to try as a different user';
  return html`${message.prefix ?? ''}<a href="#" class="login-logout">Logout</a>${after}`;
}

/** `login`: the e-mail and password form every gate shows. Data: `error`, `callback`. */
Template.define('login', (t) => {
  const instance = t.instance as LoginInstance;
  // Only the lookup now running counts: one left behind when the team went (a logout on the
  // phone forgets the chosen team) never becomes ready.
  if (instance.teamLookup.get()?.ready() === false) return html`${t.include('spinner')}`;
  const logo = addressTeam()?.logo?.().url('thumb-small');
  const busy = loggingIn();
  // Held back in the markup while a login is running, so an old message does not stand above the
  // disabled button.
  const message = instance.error.get();
  const prefix = (t.helper('resourceUrlPrefix') as string | undefined) ?? '';
  const urlPrefix = (t.helper('urlPrefix') as string | undefined) ?? '';
  return html`<div class="login-box">
      <form class="login-form" novalidate>
        <div class="login-logos">
          <img class="product-logo" alt="Vantoro" src=${`${prefix}/images/vantoro-logo.png`} />
          ${logo ? html`<img class="team-logo" alt="Team logo" src=${logo} />` : ''}
        </div>
        ${!busy && message ? html`<p class="login-error" role="alert">${messageMarkup(message)}</p>` : ''}
        <input type="email" name="email" placeholder="Email" autocomplete="username" />
        <input type="password" name="password" placeholder="Password" autocomplete="current-password" />
        <button type="submit" class="login-submit" ?disabled=${busy}>LOG IN</button>
        <a class="forgot-password" href=${`${urlPrefix}/reset-password`}>Forgot Password?</a>
      </form>
    </div>
    <p class="login-footer">Vantoro: your team's playbook, film and quizzes.</p>`;
});

setupTemplate('login', {
  events: {
    'submit .login-form'(event, instance) {
      // Keeps the browser from sending the form itself and loading a new page.
      event.preventDefault();
      const self = instance as LoginInstance;
      inviteSession.set(false);
      const form = (event.target as Element).closest('form') as HTMLFormElement;
      // Fields are found by their `name` attribute, so the names here and in the markup have to
      // change together.
      const email = (form.elements.namedItem('email') as HTMLInputElement).value;
      const password = (form.elements.namedItem('password') as HTMLInputElement).value;
      const { sport, slug } = teamQuery();
      const found = addressTeam();
      self.error.set(undefined);
      if (!email || !password) {
        self.error.set({ text: 'Email and Password required', logout: false });
        return;
      }
      // While the team's record is not in the local data, `found` is undefined and the argument
      // carries the slug without a team id.
      Accounts.login(
        loginArgument({ email, password, sport, slug, teamId: found?._id }),
        (error) => {
          if (error) self.error.set({ text: String(error.reason ?? error.message), logout: false });
        },
      );
    },
    'click .login-logout'(event) {
      event.preventDefault();
      hardLogout();
    },
  },
  created() {
    const instance = this as LoginInstance;
    instance.error = new ReactiveVar<LoginMessage | undefined>(undefined);
    instance.permissionTimer = undefined;
    instance.teamLookup = new ReactiveVar<{ ready(): boolean } | undefined>(undefined);
    inviteSession.set(false);
    // Without this, a notice still waiting would fire after the form is gone.
    instance.onCleanup(() => cancelNotice(instance));
    instance.autorun(() => {
      const { sport, slug } = teamQuery();
      // Only an address's team is looked up (on the phone, before a team is chosen, none is).
      if (!sport || !slug) {
        // Having no lookup counts as answered: the template's `ready() === false` test fails on
        // undefined, so the form shows instead of the spinner.
        instance.teamLookup.set(undefined);
        return;
      }
      const lookup = instance.subscribe(
        'teams',
        { sport, slug },
        { limit: 1, fields: { sport: 1, slug: 1, branding: 1 } },
      );
      instance.teamLookup.set(lookup);
    });
    instance.autorun(() => {
      // Only a signed-in user, off the phone and at an address without a team, is sent on to their
      // last team. A failed call, or an answer without a slug, leaves the form in place.
      if (!Accounts.userId() || router.getParam('teamSlug') || isPhone()) return;
      callAsync('getLastTeam', prefixNotSport()).then(
        (last) => {
          const found = last as { sport?: string; slug?: string } | undefined;
          if (!found?.slug) return;
          phoneSport.set(found.sport);
          router.go('index', { teamSlug: found.slug });
        },
        () => undefined,
      );
    });
    instance.autorun(() => {
      const given = (Template.currentData() as { error?: unknown } | undefined)?.error;
      if (typeof given === 'string' && given) {
        cancelNotice(instance);
        instance.error.set({ text: given, logout: true, prefix: given });
      }
    });
    instance.autorun(() => {
      const userId = Accounts.userId();
      const user = userId
        ? (Users.findOne({ _id: userId }, { fields: { roles: 1, teamIds: 1 } }) as
            | { roles?: unknown; teamIds?: unknown }
            | undefined)
        : undefined;
      // Comparing with `=== false` makes a lookup that was never started count as not pending, so
      // an address without a team can still lead to the notice.
      const applies = permissionNoticeApplies({
        user,
        currentTeamId: teamId(),
        addressTeamId: addressTeam()?._id,
        addressTeamPending: instance.teamLookup.get()?.ready() === false,
        waitingForPage: waitingForPage.get(),
      });
      // Each run drops the waiting notice and, if it still applies, starts the 500 ms afresh: a
      // change after 300 ms moves the notice to 800 ms. Records that arrive in the meantime can
      // thus prevent it.
      cancelNotice(instance);
      if (!applies) {
        instance.error.set(undefined);
        return;
      }
      instance.permissionTimer = setTimeout(() => {
        instance.permissionTimer = undefined;
        instance.error.set({
          text: "You don't have permissions to view this.",
          logout: true,
          prefix: "You don't have permissions to view this. ",
        });
      }, PERMISSION_NOTICE_MS);
    });
  },
});

/** `loginView`: the login page, the form with a callback that does nothing. */
Template.define('loginView', (t) => html`${t.include('login', { callback: () => undefined })}`);
