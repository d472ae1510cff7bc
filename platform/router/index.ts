export { Router } from './Router.ts';
export type { RouterOptions, TriggerFilter } from './Router.ts';
export { Route, joinPattern } from './Route.ts';
export type { RouteOptions } from './Route.ts';
export { RouteGroup } from './RouteGroup.ts';
export type { RouteGroupOptions } from './RouteGroup.ts';
export type {
  RouteContext,
  Params,
  QueryParams,
  Redirect,
  Trigger,
  RouteAction,
} from './RouteContext.ts';
export type { RouterHistory } from './RouterHistory.ts';
export { BrowserHistory } from './BrowserHistory.ts';
export { MemoryHistory } from './MemoryHistory.ts';
export { LayoutRenderer } from './LayoutRenderer.ts';
export type { LayoutRegions } from './LayoutRenderer.ts';
export { layoutRenderer, renderLayout } from './renderLayout.ts';
export { router } from './defaultRouter.ts';
