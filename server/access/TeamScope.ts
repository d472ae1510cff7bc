import { accessDenied, DataError } from '../store/DataError.ts';
import { normaliseSelector, type AccessUser, type Selector } from './access.ts';
import { readScope } from './policies.ts';

type Doc = { _id: string } & Record<string, unknown>;

/** The store operations the service needs (the server's document store has them). */
export interface CollectionLike {
  find(
    selector?: Selector | string,
    options?: {
      fields?: Record<string, 0 | 1 | boolean>;
      sort?: Record<string, 1 | -1>;
      limit?: number;
    },
  ): { fetch(): Doc[] };
  findOne(
    selector?: Selector | string,
    options?: { fields?: Record<string, 0 | 1 | boolean> },
  ): Doc | undefined;
  insert(doc: Record<string, unknown>): string;
  update(
    selector: Selector | string,
    modifier: Record<string, unknown>,
    options?: { multi?: boolean },
  ): number;
  remove(selector: Selector | string): number;
}

export interface StoreLike {
  collection(name: string): CollectionLike;
}

/** Who is calling: the connection's user (if signed in) and the connection itself. */
export interface Caller {
  userId: string | undefined;
  connection?: {
    id: string;
    clientAddress?: string;
    httpHeaders?: Readonly<Record<string, string>>;
  };
}

/** A query to publish: a collection, a selector and the options. */
export interface PublishedQuery {
  collection: string;
  selector: Selector;
  options: { fields?: Record<string, 0 | 1>; sort?: Record<string, 1 | -1>; limit?: number };
}

export const denied = () => accessDenied();
export const badRequest = (reason: string) => new DataError(400, reason);

/** Fields of team records that only the team's admins receive. */
export const TEAM_ADMIN_ONLY_FIELDS = ['inviteSession.password'];

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * A client's projection with the given secret paths always left out: an include list loses the
 * secrets and any field holding one; an exclude list (or none, or a malformed one) gains them.
 */
export function fieldsWithout(fields: unknown, secrets: readonly string[]): Record<string, 0 | 1> {
  const given: Record<string, 0 | 1> = {};
  if (isPlainObject(fields)) {
    for (const [key, on] of Object.entries(fields))
      if (!key.startsWith('$')) given[key] = on ? 1 : 0;
  }
  const kinds = new Set(
    Object.entries(given)
      .filter(([key]) => key !== '_id')
      .map(([, on]) => on),
  );
  if (kinds.size === 1 && kinds.has(1)) {
    for (const key of Object.keys(given)) {
      if (
        secrets.some(
          (secret) =>
            key === secret || key.startsWith(`${secret}.`) || secret.startsWith(`${key}.`),
        )
      )
        delete given[key];
    }
    // An include list that named only secrets keeps nothing but the id (an empty or id-only
    // projection would hand out every field, the secrets among them).
    if (!Object.entries(given).some(([key, on]) => key !== '_id' && on === 1)) return { _id: 1 };
    return given;
  }
  const excluded: Record<string, 0 | 1> = kinds.size === 1 ? given : {};
  for (const secret of secrets) excluded[secret] = 0;
  return excluded;
}

export function queryOptions(options: unknown): { sort?: Record<string, 1 | -1>; limit?: number } {
  const out: { sort?: Record<string, 1 | -1>; limit?: number } = {};
  if (!isPlainObject(options)) return out;
  if (typeof options.limit === 'number' && options.limit > 0) out.limit = Math.floor(options.limit);
  if (isPlainObject(options.sort)) {
    out.sort = Object.fromEntries(
      Object.entries(options.sort).map(([key, dir]) => [key, dir === -1 ? -1 : 1]),
    ) as Record<string, 1 | -1>;
  }
  return out;
}

/** A client's selector narrowed to the records the collection's policy lets the user read. */
export function withinPolicy(
  collection: string,
  selector: Selector,
  user: AccessUser | undefined,
): Selector {
  const scope = readScope(collection, user);
  return Object.keys(selector).length ? { $and: [selector, scope] } : scope;
}

export function clientSelector(selector: unknown): Selector {
  return normaliseSelector(selector);
}

/**
 * What the administration record services share: the store, the clock, and the calling user's
 * record. A user sees and writes only the records of the teams it belongs to, by role.
 */
export class TeamScope {
  constructor(
    protected readonly store: StoreLike,
    protected readonly now: () => Date = () => new Date(),
  ) {}

  /** The calling user's record, or nothing. */
  user(userId: string | undefined): AccessUser | undefined {
    if (!userId) return undefined;
    return this.store.collection('users').findOne({ _id: userId }) as AccessUser | undefined;
  }

  protected signedIn(caller: Caller): AccessUser {
    const user = this.user(caller.userId);
    if (!user) throw denied();
    return user;
  }

  /** A team-owned collection narrowed to the user's teams ("groups", "historyItems"). */
  teamRecords(
    collection: string,
    userId: string | undefined,
    selector: unknown,
    options: unknown,
  ): PublishedQuery[] {
    const user = this.user(userId);
    if (!user) return [];
    const requested = isPlainObject(options) ? options.fields : undefined;
    return [
      {
        collection,
        selector: withinPolicy(collection, clientSelector(selector), user),
        options: { ...queryOptions(options), fields: fieldsWithout(requested, []) },
      },
    ];
  }
}
