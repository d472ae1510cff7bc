import { Query } from 'mingo';
import type { Doc as StoreDoc } from '../../store/Doc.ts';
import { project } from '../../store/queries.ts';
import {
  holdsOnTeam,
  isSiteAdmin,
  normaliseSelector,
  type AccessUser,
} from '../../access/access.ts';
import { serverCloneDiagram } from '../../../imports/api/collections/diagrams/diagramClone.ts';
import type {
  Doc,
  PlaybookHookContext,
} from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import {
  createHookContext,
  lazyFlexReferences,
  type FlexReferences,
  type PlainStore,
  cascadeScope,
} from '../../cascades/hookContext.ts';
import type { CollectionHooks } from './playbookHookTable.ts';
import { accessDenied, PlaybookError } from './PlaybookError.ts';
import { mayRead, publicationSelector, PLAYBOOK_AREAS, readableTeams } from './playbookAccess.ts';
import { checkUpdated, validInsert } from './playbookSchemas.ts';
import { otherTeamRecordNamed } from '../../access/references.ts';
import { fixedFieldsOf } from '../../access/policies.ts';
import {
  allowInsert,
  allowRemove,
  allowUpdate,
  prepareInsert,
  prepareUpdate,
} from './playbookRules.ts';

/** Who is calling: the signed-in user of the connection and its current team. */
export interface Caller {
  userId?: string;
  teamId?: string;
}

/** The collections this service publishes and writes. */
export const PLAYBOOK_COLLECTIONS = [
  'plays',
  'diagrams',
  'canvases',
  'favourites',
  'gameplans',
  'scouts',
  'termTypes',
  'terms',
  'publicShares',
] as const;

/** Publication options a client may give. */
interface PublicationOptions {
  fields?: Record<string, unknown>;
  sort?: Record<string, unknown>;
  limit?: unknown;
  player?: unknown;
}

export interface PlaybookServiceOptions {
  /** Looks a user record up by id. */
  user(id: string): AccessUser | undefined;
  newId(): string;
  /** Deferred work after a write (custom-field clean-up); runs on a later tick by default. */
  defer?: (fn: () => void) => void;
  log?: PlaybookHookContext['log'];
  reportError?(message: string, stacks: string): void;
  /** The after-write hooks of every collection a cascade may write (the playbook's by default). */
  hooks?: Readonly<Record<string, CollectionHooks>>;
  /** The custom-field reference clean-up, looked up each time a hook calls it (none: no clean-up). */
  flexReferences?: () => FlexReferences | undefined;
  /** Untags the video clips tagged with a removed record. */
  untagClips?(ctx: PlaybookHookContext, type: string, doc: Doc): void;
}

function plainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Whether the new version of a record keeps its id, team and owner (the policy's fixed fields). */
function keepsOwner(collection: string, before: Doc, after: Doc): boolean {
  return fixedFieldsOf(collection).every((field) => after[field] === before[field]);
}

/** Refuses a write selector that is neither a record id nor a query object. */
function requireSelector(selector: unknown): void {
  if (!(typeof selector === 'string' && selector !== '') && !plainObject(selector))
    throw new PlaybookError(400, 'A selector is required');
}

/** Keeps the projection a client asked for when it is a plain include or exclude list. */
function sanitiseFields(fields: unknown): Record<string, 0 | 1> | undefined {
  if (!plainObject(fields)) return undefined;
  const out: Record<string, 0 | 1> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key.startsWith('$')) continue;
    out[key] = value ? 1 : 0;
  }
  const kinds = new Set(
    Object.entries(out)
      .filter(([key]) => key !== '_id')
      .map(([, v]) => v),
  );
  return kinds.size > 1 ? undefined : out;
}

/** The query for assigned material a player is shown now: active, for everyone or players, within its dates. */
function shownToPlayersNow(now: Date): Doc {
  return {
    status: 'active',
    $and: [
      {
        $or: [
          { 'userAssignment.userTypes': { $exists: false } },
          { 'userAssignment.userTypes': { $size: 0 } },
          { 'userAssignment.userTypes': { $in: ['everyone', 'player'] } },
        ],
      },
      {
        $or: [
          { 'userAssignment.dateFrom': { $exists: false } },
          { 'userAssignment.dateFrom': null },
          { 'userAssignment.dateFrom': { $lte: now } },
        ],
      },
      {
        $or: [
          { 'userAssignment.dateTo': { $exists: false } },
          { 'userAssignment.dateTo': null },
          { 'userAssignment.dateTo': { $gte: now } },
        ],
      },
    ],
  };
}

/** Find options of a publication's query. */
export interface PlaybookFindOptions {
  fields?: Record<string, 0 | 1>;
  sort?: Record<string, 1 | -1>;
  limit?: number;
}

/**
 * The server side of the playbook records: publications scoped to the caller's teams, the
 * client's collection writes checked by team and role and applied with their cascades, and the
 * remote methods `diagram` and `diagrams.serverClone`.
 */
export class PlaybookService {
  constructor(
    private readonly store: PlainStore,
    private readonly options: PlaybookServiceOptions,
  ) {}

  private userOf(caller: Caller): AccessUser | undefined {
    return caller.userId ? this.options.user(caller.userId) : undefined;
  }

  /** A hook context acting for the caller; writes through it run the playbook cascades. */
  hookContext(caller: Caller): PlaybookHookContext {
    const ctx = createHookContext(
      this.store,
      {
        userId: caller.userId,
        currentTeamId: caller.teamId,
        teamScope: cascadeScope(this.userOf(caller)),
        defer: this.options.defer,
        log: this.options.log,
        ...(this.options.flexReferences
          ? lazyFlexReferences(this.options.flexReferences, this.options.log)
          : {}),
      },
      this.options.hooks,
    );
    const untag = this.options.untagClips;
    if (untag) ctx.removeAllTaggedVideoClipsFromEntity = (type, doc) => untag(ctx, type, doc);
    return ctx;
  }

  /**
   * The query a publication runs: the caller's selector narrowed to what the user may read, with
   * the options `fields`, `sort` and `limit` and, for game plans and scouts, `player` (only the
   * active material assigned to players now). Throws 404 for a name it does not serve, and 403
   * for a caller who is not signed in or whose selector names a team it may not read.
   */
  publicationQuery(
    name: string,
    caller: Caller,
    selector: unknown = {},
    options: PublicationOptions = {},
  ): { selector: Doc; options: PlaybookFindOptions } {
    if (!(PLAYBOOK_COLLECTIONS as readonly string[]).includes(name))
      throw new PlaybookError(404, `Subscription '${name}' not found`);
    const user = this.userOf(caller);
    if (!user) throw accessDenied();
    const asked = plainObject(selector)
      ? selector
      : typeof selector === 'string'
        ? { _id: selector }
        : {};
    // Naming a team the caller may not read is refused outright rather than answered empty.
    if (
      typeof asked.teamId === 'string' &&
      !readableTeams(user, PLAYBOOK_AREAS[name] ?? name).includes(asked.teamId)
    )
      throw accessDenied();
    let query = publicationSelector(name, user, asked, caller.teamId);
    if (options?.player === true && (name === 'gameplans' || name === 'scouts'))
      query = { $and: [query, shownToPlayersNow(new Date())] };
    const find: PlaybookFindOptions = {};
    const fields = sanitiseFields(options?.fields);
    if (fields && Object.keys(fields).length > 0) find.fields = fields;
    if (plainObject(options?.sort)) {
      const sort: Record<string, 1 | -1> = {};
      for (const [key, dir] of Object.entries(options.sort))
        if (!key.startsWith('$')) sort[key] = dir === -1 ? -1 : 1;
      find.sort = sort;
    }
    if (typeof options?.limit === 'number' && Number.isInteger(options.limit) && options.limit > 0)
      find.limit = options.limit;
    return { selector: query, options: find };
  }

  /** The records a publication sends now (see `publicationQuery`). */
  publish(
    name: string,
    caller: Caller,
    selector: unknown = {},
    options: PublicationOptions = {},
  ): Doc[] {
    const query = this.publicationQuery(name, caller, selector, options);
    let docs = this.store.find(name, query.selector);
    const sort = query.options.sort;
    if (sort) {
      docs.sort((a, b) => {
        for (const [key, dir] of Object.entries(sort)) {
          if (a[key] === b[key]) continue;
          return (a[key] > b[key] ? 1 : -1) * dir;
        }
        return 0;
      });
    }
    if (query.options.limit !== undefined) docs = docs.slice(0, query.options.limit);
    return docs.map((doc) => project(doc as StoreDoc, query.options.fields) as Doc);
  }

  /** Whether a stored record would reach the user through its publication (for live updates). */
  isPublishedTo(name: string, caller: Caller, doc: Doc): boolean {
    return new Query(publicationSelector(name, this.userOf(caller), {}, caller.teamId)).test(doc);
  }

  /**
   * Inserts a client's document after the collection's rule passed; returns its id. Throws 400
   * when `doc` is not a document (before anything else is looked at), 403 when the caller may
   * not write it, 400 when it breaks the collection's schema and 409 when its id is taken.
   */
  insert(collection: string, caller: Caller, doc: unknown): string {
    if (!plainObject(doc)) throw new PlaybookError(400, 'A document is required');
    const user = this.requireUser(caller);
    const given = prepareInsert(
      collection,
      { ...doc, _id: typeof doc._id === 'string' && doc._id ? doc._id : this.options.newId() },
      { userId: user._id, teamId: caller.teamId },
    );
    if (!allowInsert(collection, user, given)) throw accessDenied();
    // Neither the new id nor a reference may name another team's record.
    if (otherTeamRecordNamed((name, selector) => this.store.find(name, selector), given))
      throw accessDenied();
    const prepared = validInsert(collection, given, {
      actingUserId: given.sharedBy,
      actingTeamId: given.teamId,
    });
    if (collection === 'publicShares' && !this.shareTargetsOwnTeam(prepared)) throw accessDenied();
    try {
      this.store.insert(collection, prepared);
    } catch (err) {
      throw new PlaybookError(409, err instanceof Error ? err.message : String(err));
    }
    return prepared._id;
  }

  /**
   * Applies a client's modifier to each matching record it may write; returns how many were
   * written. Throws 400 for a selector that is neither an id nor a query, or a modifier that is
   * not an object (before anything else is looked at); 403 for an upsert, which a client may
   * not ask for, or when any matching record may not be written; 400 when a new version would
   * break the schema. Nothing is written when it throws.
   */
  update(
    collection: string,
    caller: Caller,
    selector: unknown,
    modifier: unknown,
    options?: unknown,
  ): number {
    requireSelector(selector);
    if (!plainObject(modifier)) throw new PlaybookError(400, 'A modifier is required');
    const user = this.requireUser(caller);
    if (plainObject(options) && options.upsert) throw accessDenied();
    const targets = this.store.find(collection, normaliseSelector(selector));
    if (targets.some((doc) => !allowUpdate(collection, user, doc, modifier))) throw accessDenied();
    const ctx = this.hookContext(caller);
    const stamped = prepareUpdate(collection, modifier);
    // Every new version is checked before anything is written: its schema, and that it stays
    // with its team and owner, whatever shape the modifier has.
    for (const doc of targets) {
      const after = this.store.applyModifier(doc, stamped).doc;
      if (!keepsOwner(collection, doc, after)) throw accessDenied();
      checkUpdated(collection, after);
    }
    let count = 0;
    for (const doc of targets) count += ctx.update(collection, { _id: doc._id }, stamped);
    return count;
  }

  /**
   * Removes each matching record the user may remove, running the removal cascades; returns how
   * many were removed. Throws 400 for a selector that is neither an id nor a query (so a missing
   * one never means "everything") and 403 when any matching record may not be removed.
   */
  remove(collection: string, caller: Caller, selector: unknown): number {
    requireSelector(selector);
    const user = this.requireUser(caller);
    const targets = this.store.find(collection, normaliseSelector(selector));
    if (targets.some((doc) => !allowRemove(collection, user, doc))) throw accessDenied();
    const ctx = this.hookContext(caller);
    let count = 0;
    for (const doc of targets) count += ctx.remove(collection, { _id: doc._id });
    return count;
  }

  /** Method `diagram`: the stored engine document of a diagram the caller may read. */
  diagram(caller: Caller, diagramId: unknown): unknown {
    const diagram = this.readableDiagram(caller, diagramId);
    return diagram.canvexObject;
  }

  /** Method `diagrams.serverClone`: copies a readable diagram into the caller's current team. */
  async serverClone(
    caller: Caller,
    diagramId: unknown,
    frameLabel?: unknown,
    nameSuffix?: unknown,
  ): Promise<unknown> {
    const diagram = this.readableDiagram(caller, diagramId);
    const user = this.userOf(caller);
    return serverCloneDiagram(
      {
        isServer: true,
        userId: caller.userId,
        currentTeamId: caller.teamId,
        can: (permission, teamId) =>
          teamId === 0
            ? isSiteAdmin(user) && !!user?.roles?.admin?.includes(permission)
            : holdsOnTeam(user, teamId, permission) || holdsOnTeam(user, teamId, 'admin'),
        newId: this.options.newId,
        findImage: (id) => this.store.find('images', { _id: id })[0],
        cloneImage: async (image) => {
          const copy = { ...image, _id: this.options.newId(), teamId: caller.teamId };
          this.store.insert('images', copy);
          return copy._id;
        },
        // Stored files are shared between teams here: a copy names the same file.
        cloneKey: async (key) => key,
        insert: (doc) => this.store.insert('diagrams', doc),
        reportError:
          this.options.reportError ?? ((message) => console.error('serverClone:', message)),
        log: (...args) => console.log(...args),
      },
      diagram,
      typeof frameLabel === 'string' ? frameLabel : undefined,
      typeof nameSuffix === 'string' ? nameSuffix : undefined,
    );
  }

  private readableDiagram(caller: Caller, diagramId: unknown): Doc {
    const user = this.requireUser(caller);
    if (typeof diagramId !== 'string' || diagramId === '')
      throw new PlaybookError(400, 'A diagram id is required');
    const diagram = this.store.find('diagrams', { _id: diagramId })[0];
    if (!diagram) throw new PlaybookError(404, 'Diagram not found');
    if (diagram.teamId && !mayRead(user, diagram.teamId, PLAYBOOK_AREAS.diagrams!))
      throw accessDenied();
    return diagram;
  }

  /** A share is made of a diagram of the caller's own current team. */
  private shareTargetsOwnTeam(share: Doc): boolean {
    if (share.entityType !== 'diagram') return true;
    const diagram = this.store.find('diagrams', { _id: share.entityId })[0];
    return !!diagram && diagram.teamId === share.teamId;
  }

  private requireUser(caller: Caller): AccessUser {
    const user = this.userOf(caller);
    if (!user) throw accessDenied();
    return user;
  }
}
