// The main layout: the frame of every team page, which gates the page by the login, the team
// sign-in, the user's access and the readiness of its data.
import { html } from 'lit-html';
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { getShell, isPhone } from '../../../../platform/shell/index.ts';
import {
  type Scope,
  Template,
  type TemplateInstance,
} from '../../../../platform/templates/index.ts';
import { prefixNotSport, team, teamId } from '../../../api/client/clientGlobals.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { teamSet, turnkeyError } from '../../../startup/client/teamSignIn.ts';
import { KeyboardShortcuts } from '../../components/keyboard/index.ts';
import { loadDateFormat } from '../../components/shell/index.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import { canAccess } from '../../helpers/index.ts';
import { importedAfresh } from '../../helpers/freshImport.ts';
import { teamPageStyle } from './teamLook.ts';
import { pageGate, routeAdmits } from './pageGate.ts';
import { addScreenLoaders, retryFailedScreen, screenState } from './screenModules.ts';
import { connectionBanner, type ConnectionWatch, watchMainConnection } from './connectionHooks.ts';
import { startDeviceStores, startPushFlows } from './layoutHooks.ts';
import './appFooter.ts';
import '../../views/standIns/orientationBanner.ts';
import './app.css';

/** Addresses the phone opens in the system browser instead of the app. */
const EXTERNAL_SCHEMES = /^(https?:|mailto:|tel:)/i;

/** Whether the app has switched offline (reactive: changes only when that does). */
function isOffline(): boolean {
  return getDefaultConnection().status().status === 'offline';
}

function currentUserCan(permission: string): boolean {
  const id = Accounts.userId();
  const user = id
    ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  return !!user?.can?.(permission, teamId());
}

/** Subscribes the user's record and, once signed in to the team, the team of the address. */
function subscribeLayoutData(instance: TemplateInstance): void {
  instance.autorun(() => {
    const userId = Accounts.userId();
    // Subscribed again once the app switches offline, where it is ready from the device's copy
    // (one made while the connection was still trying never would be).
    isOffline();
    if (userId)
      instance.subscribe(
        'users',
        { _id: userId },
        { fields: { teamIds: 1, status: 1, options: 1 } },
      );
  });
  instance.autorun(() => {
    const userId = Accounts.userId();
    const user = userId
      ? (Users.findOne({ _id: userId }, { fields: { teamIds: 1 } }) as
          | { teamIds?: unknown }
          | undefined)
      : undefined;
    if (!user?.teamIds || !teamSet.get()) return;
    isOffline();
    instance.subscribe(
      'teams',
      { sport: prefixNotSport(), slug: router.getParam('teamSlug') },
      {
        fields: {
          apiTeamId: 1,
          apiLevel: 1,
          name: 1,
          _id: 1,
          slug: 1,
          sport: 1,
          branding: 1,
          options: 1,
        },
      },
    );
  });
}

/** What the layout shows now (reactive). */
function gateNow(instance: TemplateInstance): ReturnType<typeof pageGate> {
  const userId = Accounts.userId();
  const user = userId
    ? (Users.findOne({ _id: userId }, { fields: { status: 1 } }) as { status?: string } | undefined)
    : undefined;
  router.watchPathChange();
  return pageGate({
    userId,
    teamSet: teamSet.get(),
    turnkeyError: turnkeyError.get(),
    teamWithOptions: !!(team() as { options?: unknown }).options,
    canAccess: canAccess(),
    needsReset: !!userId && !!user && user.status !== 'active',
    subscriptionsReady: instance.subscriptionsReady(),
    routeAdmits: routeAdmits(
      router.current()?.route?.options as { role?: unknown; accessControl?: unknown } | undefined,
      currentUserCan,
    ),
  });
}

/** Each layout instance's connection watch and the stop of its push flows. */
const watches = new WeakMap<TemplateInstance, ConnectionWatch>();
const pushStops = new WeakMap<TemplateInstance, () => void>();

startDeviceStores();

interface Regions {
  main?: string;
  data?: unknown;
  class?: string;
}

/**
 * The signed-in frame around the screen: the header with its menus, their own chunk, and the
 * date format the screens show dates in.
 */
const FRAME = 'appHeader';
const importHeader = importedAfresh(() => import('./appHeader.ts'));
addScreenLoaders({ [FRAME]: () => Promise.all([importHeader(), loadDateFormat()]) });

/** What stands for code that could not be fetched (offline before the app was taken along). */
function loadFailed(name: string): unknown {
  return html`<div class="screen-load-failed" role="alert">
    <p>This page could not be loaded. Check your connection and try again.</p>
    <button type="button" class="btn btn-default retry-screen" data-screen=${name}>
      Try again
    </button>
  </div>`;
}

/** The page's screen once its code is in: the spinner while it loads. */
function mainRegion(t: Scope, main: string, data: unknown): unknown {
  const state = screenState(main);
  if (state === 'ready') return t.dynamic(main, data ?? {});
  return state === 'loading' ? t.include('spinner') : loadFailed(main);
}

Template.define('appLayout', (t) => {
  const regions = (t.data ?? {}) as Regions;
  const gate = gateNow(t.instance);
  const loggingOut = Accounts.loggingOut();
  let content: unknown;
  if (gate === 'login') content = t.include('login', { error: turnkeyError.get() });
  else if (gate === 'resetPassword') content = t.include('resetPassword', { token: undefined });
  else if (gate === 'spinner') content = t.include('spinner');
  else if (screenState(FRAME) !== 'ready')
    content = screenState(FRAME) === 'loading' ? t.include('spinner') : loadFailed(FRAME);
  else {
    const current = team() as Record<string, unknown>;
    content = html`${t.include('appHeader')}
      <div id="appLayout" style=${teamPageStyle(current)}>
        <div class="main-content">
          <article id="main-article" class=${`main-article ${regions.class ?? 'momentum'}`}>
            ${gate === 'page' && regions.main ? mainRegion(t, regions.main, regions.data) : t.include('fourOhFour')}
          </article>
        </div>
      </div>
      ${t.include('mainMenu')} ${t.include('contentMenu')}`;
  }
  return html`${connectionBanner(watches.get(t.instance))} ${t.include('branding')}
    <div class="notifications"></div>
    ${t.include('changeOrientationBanner')}
    ${loggingOut && gate !== 'login' ? t.include('spinner') : ''} ${content}`;
});

setupTemplate('appLayout', {
  events: {
    // The banner's refresh button asks for an attempt now instead of waiting for the countdown.
    'click .screen-load-failed .retry-screen'(event) {
      const name = (event.target as Element).closest('button')?.dataset.screen;
      if (name) retryFailedScreen(name);
    },
    'click .connection-banner .reconnect'() {
      getDefaultConnection().reconnect();
    },
    'click a'(event) {
      if (!isPhone()) return;
      const link = (event.target as Element).closest('a');
      if (!link) return;
      const inRichText = !!link.closest('.rich-text, .message-body');
      if (link.target !== '_blank' && !link.classList.contains('external') && !inRichText) return;
      event.preventDefault();
      event.stopPropagation();
      const href = link.getAttribute('href') ?? '';
      if (EXTERNAL_SCHEMES.test(href)) getShell()?.openSystemBrowser?.(href);
    },
  },
  created() {
    subscribeLayoutData(this);
    const watch = watchMainConnection();
    watches.set(this, watch);
    watch.created();
    pushStops.set(this, startPushFlows(this));
  },
  rendered() {
    KeyboardShortcuts.register();
    watches.get(this)?.rendered();
  },
  destroyed() {
    KeyboardShortcuts.destroyKeyHandlers();
    watches.get(this)?.destroyed();
    pushStops.get(this)?.();
  },
});
