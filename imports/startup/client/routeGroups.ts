import { Accounts, getDefaultConnection, randomId } from '../../../platform/data/index.ts';
import { autorun, type Computation, ReactiveVar } from '../../../platform/reactive/index.ts';
import { type RouteContext, router } from '../../../platform/router/index.ts';
import { isPhone } from '../../../platform/shell/index.ts';
import { notices } from '../../../platform/ui/index.ts';
import { absoluteUrl, teamId } from '../../api/client/clientGlobals.ts';
import { callAsync } from '../../api/collections/dataEntryPoints.ts';
import { PageViews } from '../../api/collections/pageViews/PageViews.ts';
import { User } from '../../api/collections/users/User.ts';
import { Users } from '../../api/collections/users/Users.ts';
import { phoneLoginHandler } from '../../api/phoneLoginHandler.ts';

/** A page-view reference: the title and the page's absolute address. */
export interface PageViewReference {
  title: string;
  link: string;
}

/** The reference of the current page with a title, or nothing without one. */
export function referenceTitled(title: string | undefined): PageViewReference | undefined {
  if (!title) return undefined;
  const path = router.current()?.path ?? '';
  return { title, link: absoluteUrl(path.replace(/^\//, '')) };
}

function recordsAnalytics(): boolean {
  const id = Accounts.userId();
  const user = id ? (Users.findOne({ _id: id }) as User | undefined) : undefined;
  return !!user?.recordAnalytics?.();
}

let recording: Computation | undefined;

/**
 * Opens a page-view record for the current route once a user and a team are known, the team's
 * analytics cover the user and the route's reference (if it has one) exists. At most one
 * recording waits at a time.
 */
function recordPageView(openedBy = 'triggersEnter'): void {
  recording?.stop();
  const context = router.current() as (RouteContext & { dateIn?: Date }) | null;
  const route = context?.route;
  if (!context || !route) return;
  const id = TeamRoutes.pageViewId.get();
  const referenceOf = route.options.pageViewReference as
    | (() => PageViewReference | undefined)
    | undefined;
  recording = autorun((computation) => {
    const userId = Accounts.userId();
    const team = teamId();
    if (!userId || !team || !recordsAnalytics()) return;
    const reference = referenceOf ? referenceOf() : undefined;
    if (referenceOf && !reference) return;
    computation.stop();
    context.dateIn = new Date();
    const doc: Record<string, unknown> = {
      _id: id,
      openedBy,
      route: route.name ?? '',
      params: { ...context.params },
      dateIn: context.dateIn,
      teamId: team,
      userId,
      connectionId: getDefaultConnection().sessionId ?? '',
    };
    if (reference) doc.reference = reference;
    try {
      PageViews.insert(doc as never, () => undefined);
    } catch {
      // A page view that cannot be written is not the user's concern.
    }
  });
}

function closePageView(closedBy: string): void {
  recording?.stop();
  if (!Accounts.userId() || !recordsAnalytics()) return;
  callAsync('PageViews.close', TeamRoutes.pageViewId.get(), new Date(), closedBy).catch(
    () => undefined,
  );
}

/** Logs in once with the `token` of the address, then takes it out of the address. */
function loginWithAddressToken(): void {
  const token = router.getQueryParam('token');
  if (!token) return;
  const url = new URL(location.href);
  url.searchParams.delete('token');
  // The token is used once, so it must not stay in the address, the history or a bookmark.
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  // A link whose login is used up or past its lifetime leads to the login page: say why.
  Accounts.loginWithToken(token, (error) => {
    if (error) notices.error(String(error.reason ?? error.message ?? 'Error'), 'Error');
  });
}

/** The team route group: every page under a team's slug. */
export const TeamRoutes = Object.assign(
  router.group({
    prefix: '/:teamSlug',
    name: 'team',
    triggersEnter: [
      (context: RouteContext) => {
        document.getElementById('bottomSlider')?.classList.remove('open');
        loginWithAddressToken();
        const id = randomId();
        (context as RouteContext & { pageView?: string }).pageView = id;
        TeamRoutes.pageViewId.set(id);
        if (isPhone()) phoneLoginHandler();
        recordPageView('triggersEnter');
        User.clearPermissionMemo();
      },
    ],
    triggersExit: [() => closePageView('triggersExit')],
  }),
  { pageViewId: new ReactiveVar('') },
);

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      TeamRoutes.pageViewId.set(randomId());
      recordPageView('visibilityState');
    } else closePageView('visibilityState');
  });
}
