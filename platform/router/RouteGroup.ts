import type { Trigger } from './RouteContext.ts';
import type { Route, RouteOptions } from './Route.ts';

/** Options of a route group. */
export interface RouteGroupOptions {
  /** Put in front of the paths of every route of the group ("/:teamSlug"). */
  prefix?: string;
  name?: string;
  /** Run on entering any route of the group, before the route's own. */
  triggersEnter?: Trigger[];
  /** Run on leaving any route of the group, after the route's own. */
  triggersExit?: Trigger[];
  [option: string]: unknown;
}

/** What a group needs of its router: registering a route. */
export interface RouteRegistrar {
  addRoute(pattern: string, options: RouteOptions, group: RouteGroup | null): Route;
}

/**
 * Routes under a common prefix with common triggers. Groups can nest: a subgroup's prefix and
 * triggers come after its parent's.
 */
export class RouteGroup {
  readonly prefix: string;
  readonly name: string | undefined;
  readonly options: Readonly<RouteGroupOptions>;
  readonly parent: RouteGroup | null;
  private readonly registrar: RouteRegistrar;
  /** Fields the app keeps on a group (a reactive page-view id, say). */
  [extra: string]: unknown;

  constructor(
    registrar: RouteRegistrar,
    options: RouteGroupOptions,
    parent: RouteGroup | null = null,
  ) {
    this.registrar = registrar;
    this.options = options;
    this.name = options.name;
    this.parent = parent;
    this.prefix = (parent?.prefix ?? '') + (options.prefix ?? '');
  }

  /** Registers a route whose path follows the group's prefix; returns it. */
  route(path: string, options: RouteOptions = {}): Route {
    return this.registrar.addRoute(this.prefix + path, options, this);
  }

  /** Makes a subgroup. */
  group(options: RouteGroupOptions): RouteGroup {
    return new RouteGroup(this.registrar, options, this);
  }

  /** The enter triggers of the outer groups first, then this group's. */
  enterTriggers(): Trigger[] {
    return [...(this.parent?.enterTriggers() ?? []), ...(this.options.triggersEnter ?? [])];
  }

  /** This group's exit triggers first, then the outer groups'. */
  exitTriggers(): Trigger[] {
    return [...(this.options.triggersExit ?? []), ...(this.parent?.exitTriggers() ?? [])];
  }

  /** True when this group is `other` or lies inside it. */
  isWithin(other: RouteGroup): boolean {
    for (let group: RouteGroup | null = this; group; group = group.parent)
      if (group === other) return true;
    return false;
  }
}
