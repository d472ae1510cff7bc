// The common package's client main loads first: every record type, the wrapped call and
// subscribe and the client globals are in place before anything of the app runs.
import { mediaCookieReady } from '../../ui/components/dashboardCard/mediaCookie.ts';
import '../../api/index.ts';
// The main layout (with its header, menus and shared sign-in values), then the offline
// controller and the start-up configuration (every route and the page-wide values).
import '../../ui/layouts/app/app.ts';
import { OfflineWatcher } from '../../api/offlineWatcher.ts';
import './index.ts';
import './reducedMotion.css';
import { Accounts, getDefaultConnection, LOGIN_TOKEN_KEY } from '../../../platform/data/index.ts';
import { nonreactive } from '../../../platform/reactive/index.ts';
import { router } from '../../../platform/router/index.ts';
import { getShell, isPhone } from '../../../platform/shell/index.ts';
import { notices } from '../../../platform/ui/index.ts';
import {
  absoluteUrl,
  currentTeamSlug,
  loggingIn,
  removeCookies,
  sport,
  team,
  waitingForLoginResult,
} from '../../api/client/clientGlobals.ts';
import { startClientRuntime } from '../../api/client/startClientRuntime.ts';
import { AWS, applyPublicAwsSettings } from '../../api/collections/base/awsSettings.ts';
import { call } from '../../api/collections/dataEntryPoints.ts';
import { GROUND_COLLECTIONS } from '../../api/collections/offline/GroundLegacy.ts';
import { SystemPageViews } from '../../api/collections/systemPageViews/index.ts';
import { startSystemPageViewRecording } from '../../api/collections/systemPageViews/startSystemPageViewRecording.ts';
import { Users } from '../../api/collections/users/Users.ts';
import { runtimeConfig } from '../../api/runtimeConfig.ts';
import { PlayerProfiles } from '../../api/collections/playerProfiles/index.ts';
import { badgeSources } from '../../ui/components/counterBadges/index.ts';
import { setKeyboardContext } from '../../ui/components/keyboard/keyboardContext.ts';
import { videoPlayers } from '../../ui/components/videos/playerRegistry.ts';
import { applyColorMode } from './colorMode.ts';
import { convertFAIcons } from './icons.ts';
import { sportFromHost } from './sport.ts';
import { startTeamSignIn, type TeamSignInEnvironment, teamSet } from './teamSignIn.ts';

const main = getDefaultConnection();

function storedLoginToken(): string {
  return (
    nonreactive(() => Accounts.storedLoginToken()) ??
    globalThis.localStorage?.getItem(LOGIN_TOKEN_KEY) ??
    ''
  );
}

/** The app's side of the team sign-in. */
const signInEnvironment: TeamSignInEnvironment = {
  userId: () => Accounts.userId(),
  waitingForLoginResult: () => waitingForLoginResult.get(),
  loggingIn: () => loggingIn(),
  status: () => main.status().status,
  sport: () => sport(),
  routeTeamSlug: () => currentTeamSlug(),
  href: () => location.href,
  setTeam: (sportName, slug) =>
    new Promise((resolve, reject) =>
      call('setTeam', sportName, slug, (error: unknown, result: unknown) =>
        error ? reject(error) : resolve(result as { cookies?: unknown }),
      ),
    ),
  requestCookieImage: (sportName, slug) => {
    const image = new Image();
    image.onload = () => mediaCookieReady.set(true);
    image.src = `${absoluteUrl(`cookies/${encodeURIComponent(`${sportName}-${slug}`)}`)}?${storedLoginToken()}`;
  },
  writeCookie: (cookie) => {
    // biome-ignore lint/suspicious/noDocumentCookie: the CDN's cookie strings carry their own attributes; the web views the app runs in lack the Cookie Store API.
    document.cookie = cookie;
  },
  isPhone: () => isPhone(),
  hasStoredUserAndTeam: () => {
    const mirrors = GROUND_COLLECTIONS.map((ground) => ground.collection.name);
    const users = GROUND_COLLECTIONS[mirrors.indexOf('users')];
    const teams = GROUND_COLLECTIONS[mirrors.indexOf('teams')];
    return !!users?.findOne({}) && !!teams?.findOne({});
  },
  sync: () => void OfflineWatcher.sync(true, true).catch(() => undefined),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type ViewWrite = (...args: unknown[]) => unknown;
const views = SystemPageViews as unknown as { insert: ViewWrite; update: ViewWrite };

/**
 * System page views of users signed in to a team: the logging server takes none from a visitor
 * or before its own connection has signed in with the team.
 */
const signedInViews = {
  insert(doc: unknown, done: (error?: unknown) => void) {
    if (!nonreactive(() => Accounts.userId() && teamSet.get())) return done();
    return views.insert(doc, done);
  },
  update(selector: unknown, modifier: unknown, options: unknown, done: (error?: unknown) => void) {
    if (!nonreactive(() => Accounts.userId() && teamSet.get())) return done();
    return views.update(selector, modifier, options, done);
  },
};

/** Applies the colour mode and starts a fresh team sign-in loop. */
function startSignIn(fresh = false): void {
  applyColorMode();
  startTeamSignIn(signInEnvironment, fresh);
}

/** On the phone: a new version is switched to, announced, and the page reloads. */
function watchHotCodeUpdates(): void {
  const updates = getShell()?.hotCodeUpdate;
  if (!updates) return;
  updates.onNewVersion(() => {
    notices.success(
      "We just updated your app to the latest version, we'll reload your app in 3 seconds",
      'App updated!',
      { timeout: 3000 },
    );
    setTimeout(() => updates.switchToPending(), 3000);
  });
}

function start(): void {
  document.documentElement.dataset.sport = sportFromHost(location.hostname);
  (globalThis as { convertFAIcons?: typeof convertFAIcons }).convertFAIcons = convertFAIcons;
  setKeyboardContext({
    team: () => team() as { options?: Record<string, unknown> },
    user: () => {
      const id = Accounts.userId();
      return id ? (Users.findOne({ _id: id }) as { options?: Record<string, unknown> }) : null;
    },
    videoPlayers: () => videoPlayers as never,
  });
  // The players badge counts the scouted players from the local mirror (also offline).
  badgeSources.playerProfiles = PlayerProfiles;
  main.onConnected(() => {
    waitingForLoginResult.set(true);
    startSignIn();
  });
  Accounts.onLogout(() => {
    removeCookies();
    startSignIn(true);
  });
  if (isPhone()) watchHotCodeUpdates();
  // Without a content network for pictures, they come from the server's own file route.
  if (!AWS.AWS_IMAGES_CLOUDFRONT) {
    applyPublicAwsSettings({
      AWS_IMAGES_CLOUDFRONT: `${location.origin}${runtimeConfig().pathPrefix}/cdn-new/images/`,
    });
  }
  startClientRuntime();
  router.setPrefix(runtimeConfig().pathPrefix);
  startSystemPageViewRecording(router, signedInViews, {
    connectionId: () => main.sessionId,
  });
  void router.start();
  if (nonreactive(() => Accounts.userId())) startSignIn();
}

start();
