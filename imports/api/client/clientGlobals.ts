import {
  Accounts,
  getDefaultConnection,
  LOGIN_TOKEN_EXPIRES_KEY,
  LOGIN_TOKEN_KEY,
  USER_ID_KEY,
  type Doc,
  type Projection,
} from '../../../platform/data/index.ts';
import { nonreactive, ReactiveVar } from '../../../platform/reactive/index.ts';
import { router } from '../../../platform/router/index.ts';
import { isPhone } from '../../../platform/shell/index.ts';
import type { User } from '../collections/users/User.ts';
import { Users } from '../collections/users/Users.ts';
import { runtimeConfig } from '../runtimeConfig.ts';
import { prefixFrom, type SportSource, sportFrom } from './sport.ts';
import { absoluteUrlFor, sportResourceUrlFor, type UrlSource } from './urls.ts';

/** The sport chosen on the phone (or in the recruiting application). */
export const phoneSport = new ReactiveVar<string | undefined>(undefined);
/** True from each establishment of the main connection until the next completed login. */
export const waitingForLoginResult = new ReactiveVar(false);
/** Read by the login form; nothing in this app sets it true. */
export const inviteSession = new ReactiveVar(false);
/** True while a route fetches its page module. */
export const waitingForPage = new ReactiveVar(false);

const main = getDefaultConnection();
const OFFLINE_ROLES = ['offline', 'offline-recruit', 'offline-app'];
const CDN_COOKIES = ['CloudFront-Key-Pair-Id', 'CloudFront-Policy', 'CloudFront-Signature'];

/** Whether the recruiting application runs (its configured root URL says "recruit"). */
function isRecruit(): boolean {
  return runtimeConfig().rootUrl.includes('recruit');
}

function sportSource(): SportSource {
  const place = typeof location !== 'undefined' ? location : undefined;
  return {
    href: place?.href ?? '',
    host: place?.host ?? '',
    phoneOrRecruit: isPhone() || isRecruit(),
    phoneSport: phoneSport.get(),
  };
}

/** The current sport, or nothing. Reactive on `phoneSport`. */
export function sport(): string | undefined {
  return sportFrom(sportSource());
}

/** The site's sport prefix (may be "my"). */
export function prefixNotSport(): string | undefined {
  return prefixFrom(sportSource());
}

/** The logged-in user's record with only `teamIds`, so readers re-run only when those change. */
function userWithTeams(): User | undefined {
  const userId = Accounts.userId();
  if (!userId) return undefined;
  return Users.findOne({ _id: userId }, { fields: { teamIds: 1 } }) as unknown as User | undefined;
}

/** The current team record, or the empty record `{}` when nobody is logged in. */
export function team(flag = false): Doc & Record<string, unknown> {
  const user = userWithTeams();
  if (!user) return {} as Doc;
  return (user.team(flag) ?? {}) as unknown as Doc & Record<string, unknown>;
}

/** The current team's id, or nothing. */
export function teamId(): string | undefined {
  const user = userWithTeams();
  if (!user) return undefined;
  return (user.team(undefined, { fields: { _id: 1 } }) as { _id?: string })._id;
}

/** The real sport: `sport()`, with "my" resolved through the current team's `options.sport`. */
export function sportNotPrefix(): string {
  const current = sport() ?? '';
  if (current !== 'my') return current;
  const options = team().options as { sport?: unknown } | undefined;
  return typeof options?.sport === 'string' ? options.sport : '';
}

/** The logged-in user's record with only the given fields, or nothing. */
export function partialUser(fields: Projection): Doc | undefined {
  const userId = Accounts.userId();
  if (!userId) return undefined;
  return Users.findOne({ _id: userId }, { fields }) as Doc | undefined;
}

function urlSource(): UrlSource {
  const place = typeof location !== 'undefined' ? location : undefined;
  const config = runtimeConfig();
  return {
    phone: isPhone(),
    rootUrl: config.rootUrl,
    pathPrefix: config.pathPrefix,
    protocol: place?.protocol ?? 'http:',
    hostname: place?.hostname ?? 'localhost',
    port: place?.port ?? '',
    sport: nonreactive(sport),
  };
}

/** The absolute address of a path of the app (the root, ending with "/", without one). */
export function absoluteUrl(path?: string): string {
  return absoluteUrlFor(urlSource(), path);
}

/** The address of a per-sport static file. */
export function sportResourceUrl(
  file: string,
  folder: string,
  forSport = sportNotPrefix(),
): string {
  return sportResourceUrlFor(urlSource(), file, folder, forSport);
}

/**
 * Whether a login is in progress as screens are to see it: false while offline for a user
 * holding an offline role on the current team; else the data layer's test, and not while
 * `waitingForLoginResult` holds.
 */
export function loggingIn(): boolean {
  if (main.status().status === 'offline') {
    const user = partialUser({ roles: true });
    const id = teamId();
    const roles = (user?.roles as Record<string, unknown> | undefined)?.[`team-${id}`];
    if (id && Array.isArray(roles) && roles.some((role) => OFFLINE_ROLES.includes(role)))
      return false;
  }
  return Accounts.loggingIn() && !waitingForLoginResult.get();
}

/** Forgets the stored login on the device and logs out. */
export function hardLogout(callback: (error?: unknown) => void = () => {}): void {
  try {
    for (const key of [LOGIN_TOKEN_KEY, LOGIN_TOKEN_EXPIRES_KEY, USER_ID_KEY])
      globalThis.localStorage?.removeItem(key);
  } catch {
    // A page that refuses local storage holds no stored login.
  }
  Accounts.logout(callback);
}

/** Expires the three CDN cookies on the configured cookie domain. */
export function removeCookies(): void {
  if (typeof document === 'undefined') return;
  const domain = runtimeConfig().cookieDomain;
  for (const name of CDN_COOKIES) {
    // biome-ignore lint/suspicious/noDocumentCookie: expiring a cookie on a named domain needs the cookie text; the web views the app runs in lack the Cookie Store API.
    document.cookie = `${name}=; Max-Age=-99999999; ${domain ? `domain=${domain}; ` : ''}path=/`;
  }
}

/** The current route's team slug (reactive), or nothing. */
export function currentTeamSlug(): string | undefined {
  return router.getParam('teamSlug');
}

let loginHookInstalled = false;

/** Sets `waitingForLoginResult` false each time a login completes. */
export function watchLoginResults(): void {
  if (loginHookInstalled) return;
  loginHookInstalled = true;
  Accounts.onLogin(() => waitingForLoginResult.set(false));
}
