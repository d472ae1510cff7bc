import { Accounts } from '../../../platform/data/index.ts';
import { ReactiveVar } from '../../../platform/reactive/index.ts';
import { router } from '../../../platform/router/index.ts';
import { registerHelper } from '../../../platform/templates/index.ts';
import { team, teamId } from '../../api/client/clientGlobals.ts';
import { Users } from '../../api/collections/users/index.ts';
import { runtimeConfig } from '../../api/runtimeConfig.ts';

export { quickPinchPan } from './quickPinchPan.ts';

interface SignedIn {
  status?: unknown;
  can(permission: string, teamId?: string): boolean;
}

/** The window's inner width in pixels; reactive, set at load and on every resize. */
export const deviceWidth = new ReactiveVar<number>(
  typeof window !== 'undefined' ? window.innerWidth : 0,
);
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => deviceWidth.set(window.innerWidth));

/** Narrower than this many pixels is a narrow (phone) view. */
const NARROW_VIEW_BELOW = 768;

function signedIn(): SignedIn | undefined {
  const id = Accounts.userId();
  return id ? (Users.findOne({ _id: id }) as unknown as SignedIn | undefined) : undefined;
}

function valueAt(record: unknown, path: string): unknown {
  let value = record;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/**
 * Whether the signed-in user may open the team pages: a user, the current team found under the
 * address's slug, an active account, and "player" or "admin" on that team.
 */
export function canAccess(): boolean {
  if (!Accounts.userId()) return false;
  const current = team() as { _id?: string; slug?: unknown };
  if (!current._id || current.slug !== router.getParam('teamSlug')) return false;
  const user = signedIn();
  if (user?.status !== 'active') return false;
  if (!user) return false;
  return user.can('player', current._id) || user.can('admin', current._id);
}

/**
 * The value at the dotted path inside the current team record when the user holds "view-" +
 * area on the current team; false without that permission.
 */
export function allowedByPermsAndTA(area: string, path: string): unknown {
  const user = signedIn();
  if (!user?.can(`view-${area}`, teamId())) return false;
  return valueAt(team(), path);
}

/** "#" and the player's number, or "" when there is no player or no number (or it is 0). */
export function playerNumber(player: unknown): string {
  const number = (player as { number?: unknown } | null | undefined)?.number;
  return number ? `#${String(number)}` : '';
}

/** The app's own global template helpers, by name. */
export const appHelpers = {
  prefix: () => runtimeConfig().pathPrefix,
  canAccess: () => canAccess(),
  shuffle: (list: unknown) => {
    const copy = Array.isArray(list) ? [...list] : [];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  },
  narrowView: () => deviceWidth.get() < NARROW_VIEW_BELOW,
  ignoreValue: (text: unknown) => text === null || text === undefined || String(text).trim() === '',
  playerNumber: (player: unknown) => playerNumber(player),
  playerProfileLink: (player: unknown) => {
    const { _id, scoutReportId } = (player ?? {}) as { _id?: unknown; scoutReportId?: unknown };
    return router.path('player', {
      teamSlug: String((team() as { slug?: unknown }).slug ?? ''),
      scoutReportId: String(scoutReportId ?? ''),
      playerId: String(_id ?? ''),
    });
  },
  allowedByPermsAndTA: (area: unknown, path: unknown) =>
    allowedByPermsAndTA(String(area), String(path)),
};

for (const [name, helper] of Object.entries(appHelpers)) registerHelper(name, helper);
