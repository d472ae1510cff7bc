// The main layout's watch over the main data connection: the banner with its countdown, the
// automatic switch to the device's stored data, the second connection of offline users, the
// reconnection when the page is shown again and, on the phone, the local file server.
import { html } from 'lit-html';
import { Accounts, Connection, getDefaultConnection } from '../../../../platform/data/index.ts';
import type { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import { absoluteUrl, phoneSport, team, teamId } from '../../../api/client/clientGlobals.ts';
import { CollectionMap } from '../../../api/collections/offline/GroundLegacy.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { appShouldBeOffline } from '../../../api/offline/appShouldBeOffline.ts';
import {
  createConnectionWatch,
  keepSecondConnection,
  type WatchedConnection,
} from '../../../api/offline/connectionWatch.ts';
import { OfflineWatcher } from '../../../api/offlineWatcher.ts';
import { teamSet } from '../../../startup/client/teamSignIn.ts';

type CanUser = { _id?: string; can?(permission: string, team?: string): boolean };

const main = getDefaultConnection();
const connection2 = OfflineWatcher.connection2 as ReactiveVar<WatchedConnection | undefined>;

/** The first team kept on the device. */
function storedTeam(): { _id: string; sport?: string } | undefined {
  return CollectionMap.teams?.findOne({}) as { _id: string; sport?: string } | undefined;
}

/** The signed-in user's record: the live copy, else the one kept on the device. */
function currentUser(): CanUser | undefined {
  const id = Accounts.userId();
  if (!id) return undefined;
  return (Users.findOne({ _id: id }) ?? CollectionMap.users?.findOne({ _id: id })) as
    | CanUser
    | undefined;
}

/** Whether the user may work offline on the current team (the stored team while none is known). */
function canWorkOffline(): boolean {
  const id = teamId() ?? storedTeam()?._id;
  return !!id && !!currentUser()?.can?.('offline-app', id);
}

/** The page's phone file store, installed as page globals on the phone. */
const page = globalThis as { goOffline?: (full?: boolean) => Promise<unknown> };

/** A new connection's watch, to be started by the layout instance's hooks. */
export function watchMainConnection() {
  return createConnectionWatch({
    main,
    storedTeam,
    storedUser: () => {
      const id = Accounts.userId();
      return id
        ? (CollectionMap.users?.findOne({ _id: id }) as
            | { roles?: Record<string, string[]> }
            | undefined)
        : undefined;
    },
    canWorkOffline,
    offlineModeParam: () => new URLSearchParams(location.search).get('offlineMode') === 'true',
    setTeamSet: (value) => teamSet.set(value),
    isPhone,
    setPhoneSport: (sport) => phoneSport.set(sport),
    connection2,
    openConnection: (url) => new Connection(new URL(url).origin),
    absoluteUrl: () => absoluteUrl(),
    appShouldBeOffline: () => appShouldBeOffline.get(),
    pageHidden: () => document.visibilityState === 'hidden',
    onVisibilityChange: (listener) => {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    startFileServer: () => {
      page.goOffline?.(false).catch((error: unknown) => console.error(error));
    },
    now: () => Date.now(),
  });
}

export type ConnectionWatch = ReturnType<typeof watchMainConnection>;

/** The red strip at the top of the page while the connection is down for a user who cannot work offline. */
export function connectionBanner(watch: ConnectionWatch | undefined): unknown {
  if (!watch?.offlineBadly()) return '';
  return html`<div class="connection-banner" role="status">
    <span class="connection-banner-text">${watch.bannerText()}</span>
    <button type="button" class="reconnect" aria-label="Reconnect now">&#x21bb;</button>
  </div>`;
}

// The second connection logs in and signs in to the team whenever it comes up.
keepSecondConnection(connection2, {
  loginToken: () => Accounts.storedLoginToken(),
  team: () => team() as { sport?: string; slug?: string },
  holder: OfflineWatcher,
});
