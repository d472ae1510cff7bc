import { clone, randomId } from '../../platform/data/ejson.ts';
import { accessDenied, DataError } from '../store/DataError.ts';
import { insertDeletedItemInto } from './archive.ts';
import { GroupSchema } from '../../imports/api/collections/groups/GroupSchema.ts';
import { HistoryItemSchema } from '../../imports/api/collections/historyItems/HistoryItemSchema.ts';
import { PageViewSchema } from '../../imports/api/collections/pageViews/PageViewSchema.ts';
import { USER_SECRET_FIELDS } from '../../imports/api/collections/users/User.ts';
import {
  isSiteAdmin,
  isTeamMember,
  mayOnTeam,
  normaliseSelector,
  queryProbesSecrets,
  withinUserTeams,
  type AccessUser,
  type Selector,
} from './access.ts';
import {
  closePageViewModifier,
  isSystemPageViewClose,
  systemPageViewConnection,
} from './pageViewRules.ts';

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

const denied = () => accessDenied();
const badRequest = (reason: string) => new DataError(400, reason);

/** Fields of team records that only the team's admins receive. */
export const TEAM_ADMIN_ONLY_FIELDS = ['inviteSession.password'];

function isPlainObject(value: unknown): value is Record<string, unknown> {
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

function queryOptions(options: unknown): { sort?: Record<string, 1 | -1>; limit?: number } {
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

function clientSelector(selector: unknown): Selector {
  return normaliseSelector(selector);
}

/**
 * The server side of the administration records: what each publication serves a user, and the
 * writes and methods with their access checks. A user sees and writes only the records of the
 * teams it belongs to, by role; page views are each user's own.
 */
export class AdministrationService {
  constructor(
    private readonly store: StoreLike,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The calling user's record, or nothing. */
  user(userId: string | undefined): AccessUser | undefined {
    if (!userId) return undefined;
    return this.store.collection('users').findOne({ _id: userId }) as AccessUser | undefined;
  }

  private signedIn(caller: Caller): AccessUser {
    const user = this.user(caller.userId);
    if (!user) throw denied();
    return user;
  }

  // ---- publications ---------------------------------------------------------------------------

  /** "teams": the user's teams; only a team's admins receive its invite password. */
  teams(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    const user = this.user(userId);
    if (!user) return [];
    const teamIds = user.teamIds ?? [];
    const adminTeams = teamIds.filter((id) => mayOnTeam(user, id, 'admin'));
    const otherTeams = teamIds.filter((id) => !adminTeams.includes(id));
    const given = clientSelector(selector);
    const requested = isPlainObject(options) ? options.fields : undefined;
    if (
      otherTeams.length &&
      queryProbesSecrets(
        given,
        isPlainObject(options) ? options.sort : undefined,
        TEAM_ADMIN_ONLY_FIELDS,
      )
    )
      throw denied();
    const narrowed = (ids: string[]): Selector =>
      Object.keys(given).length ? { $and: [given, { _id: { $in: ids } }] } : { _id: { $in: ids } };
    const queries: PublishedQuery[] = [];
    if (otherTeams.length) {
      queries.push({
        collection: 'teams',
        selector: narrowed(otherTeams),
        options: {
          ...queryOptions(options),
          fields: fieldsWithout(requested, TEAM_ADMIN_ONLY_FIELDS),
        },
      });
    }
    if (adminTeams.length) {
      queries.push({
        collection: 'teams',
        selector: narrowed(adminTeams),
        options: { ...queryOptions(options), fields: fieldsWithout(requested, []) },
      });
    }
    return queries;
  }

  /**
   * "users": the members of the user's teams, never with password digests or login services;
   * a query that selects or sorts on those is refused ("Access denied").
   */
  users(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    const user = this.user(userId);
    if (!user) return [];
    const requested = isPlainObject(options) ? options.fields : undefined;
    if (
      queryProbesSecrets(
        clientSelector(selector),
        isPlainObject(options) ? options.sort : undefined,
        USER_SECRET_FIELDS,
      )
    )
      throw denied();
    return [
      {
        collection: 'users',
        selector: withinUserTeams(clientSelector(selector), user, 'teamIds'),
        options: { ...queryOptions(options), fields: fieldsWithout(requested, USER_SECRET_FIELDS) },
      },
    ];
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
        selector: withinUserTeams(clientSelector(selector), user),
        options: { ...queryOptions(options), fields: fieldsWithout(requested, []) },
      },
    ];
  }

  /** "deletedItems": the archive of the teams the user administers. */
  deletedItems(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    const user = this.user(userId);
    if (!user) return [];
    const adminTeams = (user.teamIds ?? []).filter((id) => mayOnTeam(user, id, 'admin'));
    if (!adminTeams.length) return [];
    const scope = { 'deletedObject.teamId': { $in: adminTeams } };
    const given = clientSelector(selector);
    return [
      {
        collection: 'deletedItems',
        selector: Object.keys(given).length ? { $and: [given, scope] } : scope,
        options: queryOptions(options),
      },
    ];
  }

  /** "pageViews": the user's own page views only. */
  pageViews(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    if (!this.user(userId)) return [];
    const given = clientSelector(selector);
    const own = { userId };
    return [
      {
        collection: 'pageViews',
        selector: Object.keys(given).length ? { $and: [given, own] } : own,
        options: queryOptions(options),
      },
    ];
  }

  /** "teamUsages": site administrators only. */
  teamUsages(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    if (!isSiteAdmin(this.user(userId))) return [];
    return [
      {
        collection: 'teamUsages',
        selector: clientSelector(selector),
        options: queryOptions(options),
      },
    ];
  }

  // ---- groups ----------------------------------------------------------------------------------

  /** Inserts a group into a team the caller may edit groups of; answers the id. */
  insertGroup(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw badRequest('insert expects a document');
    if (!mayOnTeam(user, doc.teamId, 'edit-groups')) throw denied();
    const cleaned = GroupSchema.clean({
      ...doc,
      _id: typeof doc._id === 'string' && doc._id ? doc._id : randomId(),
    }) as Record<string, unknown>;
    GroupSchema.validate(cleaned);
    return this.store.collection('groups').insert(cleaned);
  }

  /** Updates groups the caller may edit, without moving them to another team; stamps `updatedAt`. */
  updateGroups(caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    if (!isPlainObject(modifier) || !Object.keys(modifier).every((key) => key.startsWith('$')))
      throw badRequest('update expects a modifier');
    const groups = this.store.collection('groups').find(clientSelector(selector)).fetch();
    if (!groups.every((group) => mayOnTeam(user, group.teamId, 'edit-groups'))) throw denied();
    const isTeamPath = (path: unknown) =>
      typeof path === 'string' && (path === 'teamId' || path.startsWith('teamId.'));
    // Neither a write to the team nor a rename onto it (which would move another field's value there).
    const touchesTeam = Object.entries(modifier).some(
      ([operator, fields]) =>
        isPlainObject(fields) &&
        Object.entries(fields).some(
          ([key, target]) => isTeamPath(key) || (operator === '$rename' && isTeamPath(target)),
        ),
    );
    if (touchesTeam) throw denied();
    const stamped = {
      ...modifier,
      $set: { ...(isPlainObject(modifier.$set) ? modifier.$set : {}), updatedAt: this.now() },
    };
    GroupSchema.validate(stamped, { modifier: true });
    let written = 0;
    for (const group of groups)
      written += this.store.collection('groups').update({ _id: group._id }, stamped);
    return written;
  }

  /** Removes groups the caller may delete, archiving each under the caller's id first. */
  removeGroups(caller: Caller, selector: unknown): number {
    const user = this.signedIn(caller);
    const groups = this.store.collection('groups').find(clientSelector(selector)).fetch();
    if (!groups.every((group) => mayOnTeam(user, group.teamId, 'delete-groups'))) throw denied();
    for (const group of groups) {
      insertDeletedItemInto(
        this.store.collection('deletedItems'),
        caller.userId,
        clone(group),
        'Vantoro.Group',
        String(group.name ?? ''),
      );
      this.store.collection('groups').remove({ _id: group._id });
    }
    return groups.length;
  }

  // ---- history ---------------------------------------------------------------------------------

  /** Inserts a history item of a team of the caller, made in the caller's name. */
  insertHistoryItem(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw badRequest('insert expects a document');
    if (!isTeamMember(user, doc.teamId)) throw denied();
    const entryUser = isPlainObject(doc.user) ? doc.user : {};
    if (entryUser.userId !== caller.userId) throw denied();
    const cleaned = HistoryItemSchema.clean({ ...doc }) as Record<string, unknown>;
    HistoryItemSchema.validate(cleaned);
    return this.store.collection('historyItems').insert(cleaned);
  }

  // ---- page views --------------------------------------------------------------------------------

  /** Opens a team page view for the caller on one of the caller's teams; the user is the caller. */
  openPageView(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw badRequest('insert expects a document');
    if (!isTeamMember(user, doc.teamId)) throw denied();
    const cleaned = PageViewSchema.clean({ ...doc, userId: user._id }) as Record<string, unknown>;
    delete cleaned.dateOut;
    delete cleaned.closedBy;
    delete cleaned.timeOnPage;
    PageViewSchema.validate(cleaned);
    return this.store.collection('pageViews').insert(cleaned);
  }

  /** Closes one of the caller's own page views; answers how many were closed (0 or 1). */
  closePageView(caller: Caller, id: unknown, dateOut: unknown, closedBy: unknown): number {
    const user = this.signedIn(caller);
    if (typeof id !== 'string' || !(dateOut instanceof Date) || typeof closedBy !== 'string')
      throw badRequest('PageViews.close expects an id, a date and a reason');
    const views = this.store.collection('pageViews');
    const view = views.findOne({ _id: id, userId: user._id });
    if (!view) return 0;
    return views.update(
      { _id: id, userId: user._id },
      closePageViewModifier({ dateIn: view.dateIn }, dateOut, closedBy),
    );
  }

  /**
   * Opens a system page view: the known fields of the client's record, plus the connection it
   * came over (agent, headers without credentials, address) and that connection's id, so only
   * that connection can close it.
   */
  openSystemPageView(caller: Caller, doc: unknown): string {
    if (!isPlainObject(doc)) throw badRequest('insert expects a document');
    if (!caller.connection) throw denied();
    const known = [
      '_id',
      'app',
      'openedBy',
      'closedBy',
      'timeSpent',
      'route',
      'referrer',
      'dateIn',
      'dateOut',
      'sport',
      'teamId',
      'userId',
      'connectionId',
    ];
    const stored: Record<string, unknown> = {};
    for (const key of known) if (doc[key] !== undefined) stored[key] = doc[key];
    if (caller.userId) stored.userId = caller.userId;
    stored.connection = {
      ...systemPageViewConnection({
        headers: caller.connection.httpHeaders,
        clientAddress: caller.connection.clientAddress,
      }),
      sessionId: caller.connection.id,
    };
    return this.store.collection('systemPageViews').insert(stored);
  }

  /** Closes a system page view, on the connection that opened it only. */
  closeSystemPageView(caller: Caller, selector: unknown, modifier: unknown): number {
    const { _id } = clientSelector(selector);
    if (typeof _id !== 'string' || !caller.connection || !isSystemPageViewClose(modifier))
      throw denied();
    const views = this.store.collection('systemPageViews');
    const view = views.findOne({ _id });
    const opener = isPlainObject(view?.connection) ? view.connection.sessionId : undefined;
    if (!view || opener !== caller.connection.id) throw denied();
    return views.update({ _id }, modifier as Record<string, unknown>);
  }

  // ---- users and teams ---------------------------------------------------------------------------

  /** The caller's own record may change its canvas settings (options.canvasSettings-…), nothing else. */
  updateOwnUser(caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    const { _id } = clientSelector(selector);
    if (_id !== user._id || !isPlainObject(modifier)) throw denied();
    const allowed = Object.entries(modifier).every(
      ([operator, fields]) =>
        (operator === '$set' || operator === '$unset') &&
        isPlainObject(fields) &&
        Object.keys(fields).every((key) => /^options\.canvasSettings-[^.]+(\.[^.]+)?$/.test(key)),
    );
    if (!allowed) throw denied();
    return this.store.collection('users').update({ _id: user._id }, modifier);
  }

  /** Whether another team of the sport has the slug (signed-in callers only). */
  isSameSlugExistWithSameGame(caller: Caller, slug: unknown, sport: unknown, id: unknown): boolean {
    this.signedIn(caller);
    if (typeof slug !== 'string' || typeof sport !== 'string')
      throw badRequest('a slug and a sport are needed');
    const selector: Selector = { slug, sport };
    if (typeof id === 'string' && id) selector._id = { $ne: id };
    return !!this.store.collection('teams').findOne(selector, { fields: { _id: 1 } });
  }

  /** Whether no other user has the e-mail address (signed-in callers only; case ignored). */
  isEmailAvailable(caller: Caller, address: unknown, id: unknown): boolean {
    this.signedIn(caller);
    if (typeof address !== 'string' || address === '') throw badRequest('an address is needed');
    const pattern = new RegExp(`^${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
    const selector: Selector = { 'emails.address': { $regex: pattern } };
    if (typeof id === 'string' && id) selector._id = { $ne: id };
    return !this.store.collection('users').findOne(selector, { fields: { _id: 1 } });
  }
}
