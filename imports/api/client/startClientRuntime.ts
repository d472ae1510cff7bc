import { Accounts, getDefaultConnection, LOGIN_TOKEN_KEY } from '../../../platform/data/index.ts';
import { nonreactive } from '../../../platform/reactive/index.ts';
import { startSecondaryConnections } from '../collections/secondaryConnections.ts';
import { runtimeConfig } from '../runtimeConfig.ts';
import { absoluteUrl, sport, team, teamId, waitingForLoginResult } from './clientGlobals.ts';
import { watchClientVersion } from './clientVersion.ts';
import { listenForServerReconnect } from './serverReconnect.ts';

const main = getDefaultConnection();

let started = false;

/**
 * Starts what runs once every module has loaded: connects the main connection to the app's
 * server, follows server-requested reconnections and new software, and starts the extra
 * connections' watchdog and logins. Starting twice does nothing.
 */
export function startClientRuntime(): void {
  if (started) return;
  started = true;
  main.onConnected(() => waitingForLoginResult.set(true));
  listenForServerReconnect(main);
  watchClientVersion(main, runtimeConfig().clientVersion);
  startSecondaryConnections({
    teamId,
    sport,
    teamSlug: () => (team().slug as string | undefined) ?? undefined,
    absoluteUrl: () => new URL(absoluteUrl()).origin,
    loginToken: () =>
      nonreactive(() => Accounts.storedLoginToken()) ??
      globalThis.localStorage?.getItem(LOGIN_TOKEN_KEY) ??
      null,
    appName: runtimeConfig().appName,
  });
  main.connect(new URL(absoluteUrl()).origin);
}
