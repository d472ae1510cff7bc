import type { Route } from './Route.ts';

/** Path parameters of a matched route; an optional parameter that is absent has no key. */
export type Params = Record<string, string | undefined>;

/** Query parameters of the address (the first value of each name). */
export type QueryParams = Record<string, string>;

/**
 * One entry into a route: what the router matched, handed to the triggers and the action. The
 * triggers may add their own fields (a page-view id, a time), which stay on the context for as
 * long as the route is current and reach its exit triggers.
 */
export interface RouteContext {
  /** The path without the app's prefix and without query or fragment ("/t1/messages"). */
  path: string;
  params: Params;
  queryParams: QueryParams;
  /** The fragment without "#", or the empty text. */
  hash: string;
  /** The matched route; null when no route matched (the not-found action). */
  route: Route | null;
  /** The route that was current before this entry, or null. */
  oldRoute: Route | null;
  [extra: string]: unknown;
}

/** Navigates elsewhere instead: a route name or a path, with parameters and query. */
export type Redirect = (target: string, params?: Params, queryParams?: QueryParams) => void;

/**
 * A function run on entering or leaving a route, with the route's context. `redirect` sends the
 * navigation elsewhere (replacing the address); `stop` keeps the address but skips the action.
 */
export type Trigger = (context: RouteContext, redirect: Redirect, stop: () => void) => void;

/** What entering a route does: as a rule, render a layout with a screen. */
export type RouteAction = (
  params: Params,
  queryParams: QueryParams,
  context: RouteContext,
) => unknown;
