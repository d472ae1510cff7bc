import { Dependency, nonreactive } from '../reactive/index.ts';
import { BrowserHistory } from './BrowserHistory.ts';
import { Route, type RouteOptions } from './Route.ts';
import type {
  Params,
  QueryParams,
  Redirect,
  RouteAction,
  RouteContext,
  Trigger,
} from './RouteContext.ts';
import { RouteGroup, type RouteGroupOptions, type RouteRegistrar } from './RouteGroup.ts';
import type { RouterHistory } from './RouterHistory.ts';

/** Which routes a router-wide trigger runs for, by route name. */
export interface TriggerFilter {
  only?: string[];
  except?: string[];
}

/** Options of a router. */
export interface RouterOptions {
  /** The path prefix the app runs under ("/app"); default none. */
  prefix?: string;
  /** Where addresses are read and written; default the browser's history, taken at `start`. */
  history?: RouterHistory;
}

interface FilteredTrigger {
  trigger: Trigger;
  filter: TriggerFilter;
}

// Redirects followed in a row before the router takes it for a loop.
const MAX_REDIRECTS = 10;

// One dependency per key, woken only when that key's value changes.
class KeyedValues {
  private values: Record<string, string | undefined> = {};
  private readonly deps = new Map<string, Dependency>();

  get(key: string): string | undefined {
    let dep = this.deps.get(key);
    if (!dep) {
      dep = new Dependency();
      this.deps.set(key, dep);
    }
    dep.depend();
    return this.values[key];
  }

  replace(values: Record<string, string | undefined>): void {
    const old = this.values;
    this.values = { ...values };
    for (const [key, dep] of this.deps) if (old[key] !== values[key]) dep.changed();
  }
}

function splitUrl(url: string): { path: string; query: string; hash: string } {
  const hashAt = url.indexOf('#');
  const hash = hashAt < 0 ? '' : url.slice(hashAt + 1);
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return {
    path: queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt),
    query: queryAt < 0 ? '' : beforeHash.slice(queryAt + 1),
    hash,
  };
}

function parseQuery(query: string): QueryParams {
  const params: QueryParams = {};
  for (const [key, value] of new URLSearchParams(query)) if (!(key in params)) params[key] = value;
  return params;
}

function formatQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query))
    if (value !== undefined && value !== null) search.append(key, String(value));
  const text = search.toString();
  return text ? `?${text}` : '';
}

/**
 * The client router: routes and groups registered by the modules that own the screens, matched
 * in registration order against the address below the app's prefix. The first matching route
 * wins; navigation by name reaches the route registered last under that name. Entering a route
 * runs the router-wide, group and route enter triggers (after the exit triggers of the route
 * left), then the route's action. Route name, path and query parameters are reactive.
 */
export class Router implements RouteRegistrar {
  private prefixValue: string;
  private history: RouterHistory | null;
  private readonly routes: Route[] = [];
  private readonly byName = new Map<string, Route>();
  private readonly enterTriggers: FilteredTrigger[] = [];
  private readonly exitTriggers: FilteredTrigger[] = [];
  private notFoundAction: RouteAction | null = null;
  private currentContext: RouteContext | null = null;
  private started = false;
  private unlisten: (() => void) | null = null;
  private removeLinkListener: (() => void) | null = null;
  private readonly params = new KeyedValues();
  private readonly query = new KeyedValues();
  private readonly nameDep = new Dependency();
  // Counts navigations, so that one started from a trigger supersedes the one that ran it.
  private serial = 0;
  private readonly pathDep = new Dependency();

  constructor(options: RouterOptions = {}) {
    this.prefixValue = normalizePrefix(options.prefix ?? '');
    this.history = options.history ?? null;
  }

  /** Router-wide triggers, run for every route (or those the filter names). */
  readonly triggers = {
    enter: (triggers: Trigger | Trigger[], filter: TriggerFilter = {}): void => {
      for (const trigger of [triggers].flat()) this.enterTriggers.push({ trigger, filter });
    },
    exit: (triggers: Trigger | Trigger[], filter: TriggerFilter = {}): void => {
      for (const trigger of [triggers].flat()) this.exitTriggers.push({ trigger, filter });
    },
  };

  /** The path prefix the app runs under ("/app"), or the empty text. */
  get prefix(): string {
    return this.prefixValue;
  }

  /** Sets the path prefix; only before `start`. */
  setPrefix(prefix: string): void {
    if (this.started) throw new Error('The path prefix cannot change once the router has started');
    this.prefixValue = normalizePrefix(prefix);
  }

  /** Registers a top-level route; returns it. Throws when the pattern cannot be parsed. */
  route(path: string, options: RouteOptions = {}): Route {
    return this.addRoute(path, options, null);
  }

  /** Makes a group of routes under a prefix with its own triggers. */
  group(options: RouteGroupOptions): RouteGroup {
    return new RouteGroup(this, options);
  }

  /** @internal Used by groups. */
  addRoute(pattern: string, options: RouteOptions, group: RouteGroup | null): Route {
    const route = new Route(pattern, options, group);
    this.routes.push(route);
    if (route.name) this.byName.set(route.name, route);
    return route;
  }

  /** Sets what is done for an address that matches no route. */
  setNotFound(action: RouteAction): void {
    this.notFoundAction = action;
  }

  /** The route registered last under `name`, or undefined. */
  getRoute(name: string): Route | undefined {
    return this.byName.get(name);
  }

  /** The first registered route matching `path` (no prefix, no query) and its parameters, or null. */
  matchPath(path: string): { route: Route; params: Params } | null {
    for (const route of this.routes) {
      const params = route.match(path);
      if (params) return { route, params };
    }
    return null;
  }

  /**
   * The address of a route name (with path parameters and query) or of a path, with the app's
   * prefix. Throws for an unknown name or a missing parameter.
   */
  path(target: string, params: Params = {}, queryParams?: Record<string, unknown>): string {
    return this.prefixValue + this.localPath(target, params, queryParams);
  }

  /**
   * Starts the router once `waitFor` has settled (the modules that register routes): enters the
   * route of the current address, then follows history moves and clicks on the app's links.
   * Throws when started twice.
   */
  async start(...waitFor: Array<Promise<unknown>>): Promise<void> {
    if (this.started) throw new Error('The router has already started');
    this.started = true;
    await Promise.allSettled(waitFor);
    // Modules that register routes as they load finish within this task.
    await Promise.resolve();
    this.history ??= new BrowserHistory();
    const history = this.history;
    this.unlisten = history.listen(() =>
      this.navigate(this.stripPrefix(history.location()), 'pop'),
    );
    if (typeof document !== 'undefined' && history instanceof BrowserHistory)
      this.interceptLinks(document);
    this.navigate(this.stripPrefix(history.location()), 'replace');
  }

  /** Stops following the history and links; the current route stays. */
  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.removeLinkListener?.();
    this.removeLinkListener = null;
    this.started = false;
  }

  /**
   * Navigates to a route name (with parameters and query) or to a path, adding a history entry.
   * Going to the address already shown does nothing. Throws before `start`, for an unknown name
   * or a missing parameter.
   */
  go(target: string, params?: Params, queryParams?: Record<string, unknown>): void {
    this.navigate(this.localPath(target, params ?? {}, queryParams), 'push');
  }

  /** Like `go`, but replaces the current history entry. */
  redirect(target: string, params?: Params, queryParams?: Record<string, unknown>): void {
    this.navigate(this.localPath(target, params ?? {}, queryParams), 'replace');
  }

  /** The context of the current route (not reactive), or null before the first navigation. */
  current(): RouteContext | null {
    return this.currentContext;
  }

  /** A path parameter of the current route; reactive on that parameter only. */
  getParam(name: string): string | undefined {
    return this.params.get(name);
  }

  /** A query parameter of the current address; reactive on that parameter only. */
  getQueryParam(name: string): string | undefined {
    return this.query.get(name);
  }

  /** The name of the current route; reactive. Undefined for an unnamed route or no route. */
  getRouteName(): string | undefined {
    this.nameDep.depend();
    return this.currentContext?.route?.name;
  }

  /** Makes the running computation re-run on every navigation; returns the current path. */
  watchPathChange(): string | undefined {
    this.pathDep.depend();
    return this.currentContext?.path;
  }

  /**
   * Follows clicks on links to addresses under the app's prefix inside `root`, without reloading
   * the page. Links that open elsewhere (a target, a download, the class "external", a
   * modifier key or another origin) keep their ordinary behaviour.
   */
  interceptLinks(root: Document | Element): void {
    const onClick = (event: Event) => {
      const mouse = event as MouseEvent;
      if (
        mouse.defaultPrevented ||
        mouse.button !== 0 ||
        mouse.metaKey ||
        mouse.ctrlKey ||
        mouse.shiftKey ||
        mouse.altKey
      )
        return;
      const anchor = (mouse.target as Element | null)?.closest?.(
        'a[href]',
      ) as HTMLAnchorElement | null;
      if (!anchor) return;
      if (
        (anchor.target && anchor.target !== '_self') ||
        anchor.hasAttribute('download') ||
        anchor.classList.contains('external')
      )
        return;
      const url = new URL(anchor.href, location.href);
      if (url.origin !== location.origin) return;
      if (
        this.prefixValue &&
        url.pathname !== this.prefixValue &&
        !url.pathname.startsWith(`${this.prefixValue}/`)
      )
        return;
      if (url.pathname === location.pathname && url.search === location.search && url.hash) return;
      mouse.preventDefault();
      this.navigate(this.stripPrefix(url.pathname + url.search + url.hash), 'push');
    };
    root.addEventListener('click', onClick);
    const previous = this.removeLinkListener;
    this.removeLinkListener = () => {
      previous?.();
      root.removeEventListener('click', onClick);
    };
  }

  private localPath(target: string, params: Params, queryParams?: Record<string, unknown>): string {
    if (target.startsWith('/')) {
      const { path, query, hash } = splitUrl(this.stripPrefix(target));
      const extra = formatQuery(queryParams).slice(1);
      const search = [query, extra].filter(Boolean).join('&');
      return path + (search ? `?${search}` : '') + (hash ? `#${hash}` : '');
    }
    const route = this.byName.get(target);
    if (!route) throw new Error(`No route named "${target}"`);
    return route.build(params) + formatQuery(queryParams);
  }

  private stripPrefix(url: string): string {
    const prefix = this.prefixValue;
    if (!prefix) return url || '/';
    if (url === prefix) return '/';
    if (url.startsWith(prefix) && /^[/?#]/.test(url.charAt(prefix.length))) {
      const rest = url.slice(prefix.length);
      return rest.startsWith('/') ? rest : `/${rest}`;
    }
    return url;
  }

  private navigate(url: string, mode: 'push' | 'replace' | 'pop', redirects = 0): void {
    if (!this.started || !this.history) throw new Error('The router has not started');
    const { path, query, hash } = splitUrl(url || '/');
    const full = this.prefixValue + url;
    if (mode === 'push' && this.currentContext && full === this.history.location()) return;
    const shown = this.currentContext;
    if (
      mode === 'pop' &&
      shown &&
      shown.path === (path || '/') &&
      formatQuery(shown.queryParams) === formatQuery(parseQuery(query))
    ) {
      // Moving between fragments of the page shown is no new entry into its route.
      shown.hash = hash;
      return;
    }
    const serial = ++this.serial;
    const superseded = () => serial !== this.serial;
    const found = this.matchPath(path || '/');
    const old = this.currentContext;
    const context: RouteContext = {
      path: path || '/',
      params: found?.params ?? {},
      queryParams: parseQuery(query),
      hash,
      route: found?.route ?? null,
      oldRoute: old?.route ?? null,
    };
    let redirectTo: string | null = null;
    let stopped = false;
    let addressWritten = mode === 'pop';
    const redirect: Redirect = (target, params, queryParams) => {
      redirectTo ??= this.localPath(target, params ?? {}, queryParams);
    };
    const stop = () => {
      stopped = true;
    };

    nonreactive(() => {
      if (old) {
        const exits = [
          ...(old.route?.exitTriggers() ?? []),
          ...this.filtered(this.exitTriggers, old.route),
        ];
        for (const trigger of exits) {
          this.runTrigger(trigger, old, redirect, stop);
          if (redirectTo !== null || superseded()) break;
        }
      }
      if (redirectTo === null && !superseded()) {
        if (mode === 'push') this.history!.push(full);
        else if (mode === 'replace') this.history!.replace(full);
        addressWritten = true;
        this.setCurrent(context);
        const enters = [
          ...this.filtered(this.enterTriggers, context.route),
          ...(context.route?.enterTriggers() ?? []),
        ];
        for (const trigger of enters) {
          this.runTrigger(trigger, context, redirect, stop);
          if (redirectTo !== null || superseded()) break;
        }
      }
    });
    // A trigger went elsewhere itself: that navigation has done the rest.
    if (superseded()) return;

    if (redirectTo !== null) {
      if (redirects >= MAX_REDIRECTS) {
        console.error(`Too many redirects while going to "${url}"`);
        return;
      }
      // A redirect from an exit trigger comes before the address is written: it takes the
      // navigation's place. One from an enter trigger replaces the address just written.
      this.navigate(
        redirectTo,
        mode === 'push' && !addressWritten ? 'push' : 'replace',
        redirects + 1,
      );
      return;
    }
    if (stopped) return;
    const action = context.route ? context.route.options.action : this.notFoundAction;
    if (!action) return;
    try {
      nonreactive(() => action(context.params, context.queryParams, context));
    } catch (error) {
      console.error(
        `Error in the action of route "${context.route?.name ?? context.path}":`,
        error,
      );
    }
  }

  private filtered(list: FilteredTrigger[], route: Route | null): Trigger[] {
    const name = route?.name;
    return list
      .filter(({ filter }) => {
        if (filter.only && !(name !== undefined && filter.only.includes(name))) return false;
        if (filter.except && name !== undefined && filter.except.includes(name)) return false;
        return true;
      })
      .map(({ trigger }) => trigger);
  }

  private runTrigger(
    trigger: Trigger,
    context: RouteContext,
    redirect: Redirect,
    stop: () => void,
  ): void {
    try {
      trigger(context, redirect, stop);
    } catch (error) {
      console.error(`Error in a trigger of route "${context.route?.name ?? context.path}":`, error);
    }
  }

  private setCurrent(context: RouteContext): void {
    const oldName = this.currentContext?.route?.name;
    this.currentContext = context;
    this.params.replace(context.params);
    this.query.replace(context.queryParams);
    if (oldName !== context.route?.name) this.nameDep.changed();
    this.pathDep.changed();
  }
}

function normalizePrefix(prefix: string): string {
  const trimmed = prefix.replace(/\/+$/, '');
  if (!trimmed) return '';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}
