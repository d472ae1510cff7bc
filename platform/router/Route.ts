import { compile, match, type MatchFunction, type PathFunction } from 'path-to-regexp';
import type { Params, RouteAction, Trigger } from './RouteContext.ts';
import type { RouteGroup } from './RouteGroup.ts';

/** Options of a route: its name, action and triggers, and any further options screens read. */
export interface RouteOptions {
  /** The name used to navigate and build links; several routes may share one. */
  name?: string;
  action?: RouteAction;
  triggersEnter?: Trigger[];
  triggersExit?: Trigger[];
  /** Further options (`role`, `accessControl`, `pageViewReference`, …), kept as given. */
  [option: string]: unknown;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Joins path pieces into one pattern and drops a trailing "/" (the root pattern "/" excepted),
 * since a trailing "/" of an address is optional either way.
 */
export function joinPattern(...pieces: string[]): string {
  const joined = pieces.join('').replace(/\/{2,}/g, '/');
  const pattern = joined.length > 1 ? joined.replace(/\/+$/, '') : joined;
  return pattern.startsWith('/') ? pattern : `/${pattern}`;
}

/**
 * One registered route. Its pattern uses ":name" for a parameter and ":name?" for an optional
 * one; a parameter ends where its name ends, so "/presentations-:unit" and "/:type-diagrams"
 * work. An address matches with or without a trailing "/".
 */
export class Route {
  /** The pattern as registered, with the group prefixes in front. */
  readonly pattern: string;
  readonly name: string | undefined;
  readonly options: Readonly<RouteOptions>;
  /** The innermost group the route belongs to, or null for a top-level route. */
  readonly group: RouteGroup | null;
  private readonly matcher: MatchFunction<Params>;
  private readonly builder: PathFunction<Params>;

  /** Throws when the pattern cannot be parsed. */
  constructor(pattern: string, options: RouteOptions, group: RouteGroup | null) {
    this.pattern = joinPattern(pattern);
    this.name = options.name;
    this.options = options;
    this.group = group;
    this.matcher = match<Params>(this.pattern, { decode: safeDecode, strict: false, end: true });
    this.builder = compile<Params>(this.pattern, { encode: encodeURIComponent, validate: false });
  }

  /** The parameters when `path` (no prefix, no query) matches the route, else null. */
  match(path: string): Params | null {
    const result = this.matcher(path);
    if (!result) return null;
    const params: Params = {};
    for (const [key, value] of Object.entries(result.params))
      if (value !== undefined) params[key] = value;
    return params;
  }

  /** The path of the route for `params`; throws naming the route when a needed one is missing. */
  build(params: Params): string {
    const given: Params = {};
    for (const [key, value] of Object.entries(params))
      if (value !== undefined && value !== null && value !== '') given[key] = String(value);
    try {
      return this.builder(given);
    } catch (error) {
      throw new Error(
        `Cannot build the path of route "${this.name ?? this.pattern}": ${(error as Error).message}`,
      );
    }
  }

  /** The enter triggers of the groups (outermost first) and then of the route itself. */
  enterTriggers(): Trigger[] {
    return [...(this.group?.enterTriggers() ?? []), ...(this.options.triggersEnter ?? [])];
  }

  /** The exit triggers of the route itself and then of its groups (innermost first). */
  exitTriggers(): Trigger[] {
    return [...(this.options.triggersExit ?? []), ...(this.group?.exitTriggers() ?? [])];
  }
}
