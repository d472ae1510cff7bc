import { Accounts, getDefaultConnection } from '../../platform/data/index.ts';
import { autorun, type Computation } from '../../platform/reactive/index.ts';
import { router } from '../../platform/router/index.ts';
import { dialogs } from '../../platform/ui/index.ts';
import { phoneSport, prefixNotSport } from './client/clientGlobals.ts';
import { callAsync } from './collections/dataEntryPoints.ts';
import { CollectionMap } from './collections/offline/GroundLegacy.ts';

/** Local-storage keys of the team chosen on the phone. */
const PHONE_SPORT_KEY = 'app.phoneSport';
const TEAM_SLUG_KEY = 'app.teamSlug';

interface TeamChoice {
  sport?: string;
  slug?: string;
}

function store(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** Chooses the team and goes to its home page. */
function choose(team: TeamChoice, remember: boolean): void {
  if (!team.sport || !team.slug) return;
  phoneSport.set(team.sport);
  if (remember) {
    store()?.setItem(PHONE_SPORT_KEY, team.sport);
    store()?.setItem(TEAM_SLUG_KEY, team.slug);
  }
  router.go('index', { teamSlug: team.slug });
}

let running: Computation | undefined;

/**
 * On the phone, stands in for the sport and team a browser reads from its address: after a
 * login it restores the stored team, takes the user's only team or opens the team selector;
 * offline it takes the first stored team. Without a user it forgets the stored team. Starting
 * it again while it runs does nothing.
 */
export function phoneLoginHandler(): void {
  if (running && !running.stopped) return;
  running = autorun(() => {
    const chosen = prefixNotSport();
    const userId = Accounts.userId();
    const status = getDefaultConnection().status().status;
    if (!userId) {
      phoneSport.set(undefined);
      store()?.removeItem(PHONE_SPORT_KEY);
      store()?.removeItem(TEAM_SLUG_KEY);
      return;
    }
    if (chosen) return;
    if (status === 'offline') {
      const first = CollectionMap.teams?.findOne({}) as TeamChoice | undefined;
      if (first) choose(first, false);
      return;
    }
    const sport = store()?.getItem(PHONE_SPORT_KEY);
    const slug = store()?.getItem(TEAM_SLUG_KEY);
    if (sport && slug) {
      phoneSport.set(sport);
      if (!router.getParam('teamSlug')) router.go('index', { teamSlug: slug });
      return;
    }
    callAsync('getTeams').then(
      (teams) => {
        const list = Array.isArray(teams) ? (teams as TeamChoice[]) : undefined;
        if (list?.length === 1 && list[0]) choose(list[0], true);
        else dialogs.open('teamSelectorModal', { teams: list });
      },
      () => dialogs.open('teamSelectorModal', { teams: undefined }),
    );
  });
}
