// Switching the signed-in user to another of their teams from the main menu's accounts.

/** Where the phone keeps the team it opens on its next start. */
const PHONE_SPORT_KEY = 'app.phoneSport';
const TEAM_SLUG_KEY = 'app.teamSlug';

type ServerCall = (name: string, ...args: unknown[]) => Promise<unknown>;

export interface PhoneTeamSwitch {
  call: ServerCall;
  /** The device's lasting storage (none in some embedded views). */
  storage: Pick<Storage, 'setItem'> | undefined;
  /** Makes the sport current in the running app. */
  useSport(sport: string): void;
}

/**
 * Switches the phone's connection to a team in place. The choice is stored for the next start
 * only once the server has taken the team: a refused `setTeam` rejects and leaves the stored
 * team as it was, so that the phone does not start on a team it cannot open.
 */
export async function switchTeamOnPhone(
  sport: string,
  slug: string,
  { call, storage, useSport }: PhoneTeamSwitch,
): Promise<void> {
  await call('setTeam', sport, slug);
  useSport(sport);
  storage?.setItem(PHONE_SPORT_KEY, sport);
  storage?.setItem(TEAM_SLUG_KEY, slug);
}

/**
 * The address that signs the browser in on another team's site: the team's home (`href`, without
 * its scheme, as `teamHref` gives it) with a single-use login token from the server. Rejects
 * when the server gives no token.
 */
export async function teamSwitchAddress(
  sport: string,
  slug: string,
  href: string,
  protocol: string,
  call: ServerCall,
): Promise<string> {
  const token = await call('generateLoginToken', 'switch', sport, slug);
  if (typeof token !== 'string' || !token) throw new Error('The server gave no login token');
  const target = new URL(`${protocol}${href}`);
  target.searchParams.set('token', token);
  return target.toString();
}
