/** What a gated team page shows. */
export type PageGate = 'login' | 'resetPassword' | 'spinner' | 'page' | 'fourOhFour';

/** The facts the main layout decides a page from. */
export interface GateFacts {
  userId: string | null | undefined;
  teamSet: boolean;
  turnkeyError: string | false;
  /** The current team has been found with its options. */
  teamWithOptions: boolean;
  canAccess: boolean;
  /** The user is logged in and the account is not active. */
  needsReset: boolean;
  subscriptionsReady: boolean;
  /** The route's `role` or `accessControl` admits the user. */
  routeAdmits: boolean;
}

/**
 * The first failing step decides: not signed in to the team (login), not admitted (password
 * reset for an account that is not active, else login), loading (spinner), refused by the
 * route (not-found page in the frame), else the page.
 */
export function pageGate(facts: GateFacts): PageGate {
  const authComplete =
    !!facts.userId && facts.turnkeyError === false && facts.teamSet && facts.teamWithOptions;
  if (!authComplete) return 'login';
  if (!facts.canAccess) return facts.needsReset ? 'resetPassword' : 'login';
  if (!facts.subscriptionsReady) return 'spinner';
  return facts.routeAdmits ? 'page' : 'fourOhFour';
}

/** A route's gate: its `role` on the current team, else its `accessControl`, else open. */
export function routeAdmits(
  options: { role?: unknown; accessControl?: unknown } | undefined,
  can: (permission: string) => boolean,
): boolean {
  if (typeof options?.role === 'string') return can(options.role);
  if (typeof options?.accessControl === 'function') return !!options.accessControl();
  return true;
}
