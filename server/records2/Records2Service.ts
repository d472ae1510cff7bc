import { randomId } from '../../platform/data/ejson.ts';
import { VantoroError } from '../../platform/data/VantoroError.ts';
import { FeedbackSchema } from '../../imports/api/collections/feedback/FeedbackSchema.ts';
import { MessageToUserSchema } from '../../imports/api/collections/messageDeliveries/MessageToUserSchema.ts';
import { MessageSchema } from '../../imports/api/collections/messages/MessageSchema.ts';
import { DynamicTableSpecSchema } from '../../imports/api/collections/dynamicTableSpecs/DynamicTableSpecSchema.ts';
import { USER_SECRET_FIELDS } from '../../imports/api/collections/users/User.ts';
import { isSiteAdmin, isTeamMember, mayOnTeam, type AccessUser } from '../collections/access.ts';
import { clientOptions, clientSelector, isPlainObject, narrowed } from './clientInput.ts';
import type { Caller, Doc, PublishedQuery, StoreLike } from './storeTypes.ts';

const denied = () => new VantoroError(403, 'Access denied');
const STAFF_ROLES = ['admin', 'staff', 'head-coach'];

/** Whether the user is staff of the team (may see every user's assignments there). */
function isStaff(user: AccessUser | undefined, teamId: string): boolean {
  return STAFF_ROLES.some((role) => mayOnTeam(user, teamId, role));
}

interface CleaningSchema {
  clean(doc: unknown, options: Record<string, unknown>): unknown;
  namedContext(name?: string): {
    validate(doc: unknown, options?: Record<string, unknown>): boolean;
    validationErrors(): { name: string }[];
    keyErrorMessage(name: string): string;
  };
}

/** Cleans and validates a document for insert; 400 with the first problem when it does not fit. */
function checked(schema: CleaningSchema, doc: Record<string, unknown>): Record<string, unknown> {
  const cleaned = schema.clean(doc, { isModifier: false, mutate: false, filter: true }) as Record<
    string,
    unknown
  >;
  const context = schema.namedContext('records2');
  if (!context.validate(cleaned)) {
    const first = context.validationErrors()[0];
    throw new VantoroError(
      400,
      first
        ? context.keyErrorMessage(first.name) || `${first.name} is invalid`
        : 'Invalid document',
    );
  }
  return cleaned;
}

/** The `$set` map of a modifier that holds nothing but `$set`, else nothing. */
function onlySet(modifier: unknown): Record<string, unknown> | undefined {
  if (!isPlainObject(modifier)) return undefined;
  const keys = Object.keys(modifier);
  if (keys.length !== 1 || keys[0] !== '$set' || !isPlainObject(modifier.$set)) return undefined;
  return modifier.$set;
}

/** Whether a storage key lies under "<team>/": plain segments only (none empty, ".", ".." or holding a backslash or NUL). */
function keyUnderTeam(key: unknown, teamId: string): boolean {
  if (typeof key !== 'string') return false;
  const segments = key.split('/');
  return (
    segments.length > 1 &&
    segments[0] === teamId &&
    segments.every(
      (segment) => segment !== '' && segment !== '.' && segment !== '..' && !/[\\\0]/.test(segment),
    )
  );
}

/** Options of the service. */
export interface Records2Options {
  /** The current team of a caller (default: the user's only team). */
  teamOf?(user: AccessUser | undefined, caller: Caller): string | undefined;
  now?(): Date;
  newId?(): string;
}

/**
 * The server side of assignments, messages, feedback, custom field templates, table specs,
 * images and support files: what each publication serves a user, and the writes with their
 * access checks. A user sees only its own teams' records; messages, deliveries and table specs
 * only where they are the user's own (or team-wide specs); senders are the caller.
 */
export class Records2Service {
  constructor(
    readonly store: StoreLike,
    private readonly options: Records2Options = {},
  ) {}

  /** A user's record without its password and login fields, or nothing. */
  user(userId: string | undefined): AccessUser | undefined {
    if (!userId) return undefined;
    const hidden = Object.fromEntries(USER_SECRET_FIELDS.map((field) => [field, 0 as const]));
    return this.store.collection('users').findOne({ _id: userId }, { fields: hidden }) as
      | AccessUser
      | undefined;
  }

  private signedIn(caller: Caller): AccessUser {
    const user = this.user(caller.userId);
    if (!user) throw denied();
    return user;
  }

  /** The caller's current team: the connection's, else the user's only team. */
  currentTeamId(caller: Caller): string | undefined {
    const user = this.user(caller.userId);
    if (caller.teamId && isTeamMember(user, caller.teamId)) return caller.teamId;
    if (this.options.teamOf) return this.options.teamOf(user, caller);
    return user?.teamIds?.length === 1 ? user.teamIds[0] : undefined;
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private teamsOf(user: AccessUser): string[] {
    return user.teamIds ?? [];
  }

  // ---- publications -------------------------------------------------------------------------

  /** "assignments": the caller's own assignments, and every assignment of the teams it is staff of. */
  assignments(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const teams = this.teamsOf(user);
    const staffTeams = teams.filter((teamId) => isStaff(user, teamId));
    return {
      collection: 'assignments',
      selector: narrowed(
        clientSelector(selector),
        { teamId: { $in: teams } },
        { $or: [{ userId: user._id }, { teamId: { $in: staffTeams } }] },
      ),
      options: clientOptions(options),
    };
  }

  /** "assignmentsData": the caller's own assignments. */
  assignmentsData(caller: Caller): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'assignments',
      selector: { userId: user._id, teamId: { $in: this.teamsOf(user) } },
      options: {},
    };
  }

  /** "scheduledAssignments": those of the teams the caller is staff of. */
  scheduledAssignments(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const staffTeams = this.teamsOf(user).filter((teamId) => isStaff(user, teamId));
    return {
      collection: 'scheduledAssignments',
      selector: narrowed(clientSelector(selector), { teamId: { $in: staffTeams } }),
      options: clientOptions(options),
    };
  }

  /**
   * "messageToUsers" (and "messagestousers"): the caller's own deliveries in its teams. A
   * selector naming another addressee is refused.
   */
  messageToUsers(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const query = clientSelector(selector);
    if (query.toUserId !== undefined && query.toUserId !== user._id) throw denied();
    if (typeof query.teamId === 'string' && !isTeamMember(user, query.teamId)) throw denied();
    return {
      collection: 'messagestousers',
      selector: narrowed(query, { toUserId: user._id, teamId: { $in: this.teamsOf(user) } }),
      options: clientOptions(options),
    };
  }

  /** "message-pub": messages of the caller's teams that were delivered to the caller or sent by it. */
  messagePub(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const teams = this.teamsOf(user);
    const delivered = this.store
      .collection('messagestousers')
      .find({ toUserId: user._id, teamId: { $in: teams } }, { fields: { messageId: 1 } })
      .fetch()
      .map((delivery) => delivery.messageId as string);
    return {
      collection: 'messages',
      selector: narrowed(
        clientSelector(selector),
        { teamId: { $in: teams } },
        { $or: [{ _id: { $in: delivered } }, { fromUserId: user._id }] },
      ),
      options: clientOptions(options),
    };
  }

  /** "flexTemplates": the templates of the caller's teams. */
  flexTemplates(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'flexTemplates',
      selector: narrowed(clientSelector(selector), { teamId: { $in: this.teamsOf(user) } }),
      options: clientOptions(options),
    };
  }

  /**
   * "dynamicTableSpecs": the caller's own specs and the team-wide ones (no user) of its teams
   * (site administrators also the "admin" specs). A selector naming another user is refused.
   */
  dynamicTableSpecs(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const query = clientSelector(selector);
    if (query.userId !== undefined && query.userId !== null && query.userId !== user._id)
      throw denied();
    const teams = [...this.teamsOf(user), ...(isSiteAdmin(user) ? ['admin'] : [])];
    return {
      collection: 'dynamicTableSpecs',
      selector: narrowed(
        query,
        { teamId: { $in: teams } },
        { $or: [{ userId: user._id }, { userId: null }] },
      ),
      options: clientOptions(options),
    };
  }

  /** "images": pictures of the caller's teams and pictures without a team (shared ones). */
  images(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'images',
      selector: narrowed(clientSelector(selector), {
        $or: [{ teamId: { $in: this.teamsOf(user) } }, { teamId: null }],
      }),
      options: clientOptions(options),
    };
  }

  /** "supportFiles": documents of the caller's teams. */
  supportFiles(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'supportFiles',
      selector: narrowed(clientSelector(selector), { teamId: { $in: this.teamsOf(user) } }),
      options: clientOptions(options),
    };
  }

  /** "feedback": the caller's own feedback. */
  feedback(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'feedback',
      selector: narrowed(clientSelector(selector), { 'user._id': user._id }),
      options: clientOptions(options),
    };
  }

  // ---- message writes -------------------------------------------------------------------------

  /**
   * "/messages/insert": the sender is the caller (a different `fromUserId` is refused), the team
   * one of the caller's; players may only ask ("ask"), other kinds need "edit-messages" on the
   * team; addressed groups must be the team's. Returns the new id.
   */
  insertMessage(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw new VantoroError(400, 'insert expects a document');
    if (doc.fromUserId !== undefined && doc.fromUserId !== user._id) throw denied();
    if (!isTeamMember(user, doc.teamId)) throw denied();
    const teamId = doc.teamId as string;
    if (doc.type !== 'ask' && !mayOnTeam(user, teamId, 'edit-messages')) throw denied();
    if (Array.isArray(doc.toGroupIds) && doc.toGroupIds.length > 0) {
      const groups = this.store
        .collection('groups')
        .find({ _id: { $in: doc.toGroupIds }, teamId })
        .fetch();
      if (groups.length !== new Set(doc.toGroupIds).size) throw denied();
    }
    const { _id, ...fields } = doc;
    const message = checked(MessageSchema as unknown as CleaningSchema, {
      ...fields,
      fromUserId: user._id,
      createdAt: this.now(),
    });
    return this.store
      .collection('messages')
      .insert({ ...message, _id: typeof _id === 'string' && _id ? _id : this.newId() });
  }

  /**
   * "/messagestousers/insert": only the message's sender adds deliveries, each to a user on the
   * message's team. Returns the new id.
   */
  insertDelivery(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw new VantoroError(400, 'insert expects a document');
    const message =
      typeof doc.messageId === 'string'
        ? this.store.collection('messages').findOne({ _id: doc.messageId })
        : undefined;
    if (
      !message ||
      message.fromUserId !== user._id ||
      message.teamId !== doc.teamId ||
      !isTeamMember(user, doc.teamId)
    )
      throw denied();
    const addressee = typeof doc.toUserId === 'string' ? this.user(doc.toUserId) : undefined;
    if (!addressee || !isTeamMember(addressee, message.teamId)) throw denied();
    const { _id, ...fields } = doc;
    const delivery = checked(MessageToUserSchema as unknown as CleaningSchema, {
      ...fields,
      createdAt: this.now(),
    });
    return this.store
      .collection('messagestousers')
      .insert({ ...delivery, _id: typeof _id === 'string' && _id ? _id : this.newId() });
  }

  /**
   * "/messagestousers/update": the addressee sets its own reading state (`status`,
   * `deletedByPlayer`) with `$set`; the server stamps `updatedAt`. Returns how many were written.
   */
  updateDelivery(caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    const set = onlySet(modifier);
    if (!set || Object.keys(set).some((key) => key !== 'status' && key !== 'deletedByPlayer'))
      throw denied();
    if (set.status !== undefined && !['new', 'open', 'replied'].includes(set.status as string))
      throw new VantoroError(400, 'Invalid status');
    if (set.deletedByPlayer !== undefined && typeof set.deletedByPlayer !== 'boolean')
      throw new VantoroError(400, 'Invalid deletedByPlayer');
    const deliveries = this.store.collection('messagestousers');
    const found = deliveries.find(narrowed(clientSelector(selector), {})).fetch();
    if (found.some((delivery) => delivery.toUserId !== user._id)) throw denied();
    for (const delivery of found)
      deliveries.update({ _id: delivery._id }, { $set: { ...set, updatedAt: this.now() } });
    return found.length;
  }

  /** "createReview": stores the caller's feedback with the app, the author, the current team and the date. */
  createReview(caller: Caller, review: unknown, appName = 'app'): string {
    const user = this.signedIn(caller) as AccessUser & {
      username?: string;
      profile?: { firstName?: string; lastName?: string };
    };
    const teamId = this.currentTeamId(caller);
    if (!teamId) throw denied();
    if (!isPlainObject(review)) throw new VantoroError(400, 'Invalid review');
    const name =
      [user.profile?.firstName, user.profile?.lastName].filter(Boolean).join(' ') ||
      user.username ||
      user._id;
    const doc = checked(FeedbackSchema as unknown as CleaningSchema, {
      _id: this.newId(),
      app: appName,
      user: { _id: user._id, name },
      teamId,
      date: this.now(),
      reasonShown: review.reasonShown,
      feedback: review.feedback,
      tags: review.tags,
      ...(typeof review.rating === 'number' ? { rating: review.rating } : {}),
    });
    return this.store.collection('feedback').insert(doc);
  }

  // ---- table specs ------------------------------------------------------------------------------

  private mayWriteSpec(user: AccessUser, doc: Doc | Record<string, unknown>): boolean {
    if (doc.teamId === 'admin')
      return (
        isSiteAdmin(user) &&
        (doc.userId === user._id || doc.userId === null || doc.userId === undefined)
      );
    if (!isTeamMember(user, doc.teamId)) return false;
    if (doc.userId === user._id) return true;
    return (
      (doc.userId === null || doc.userId === undefined) && mayOnTeam(user, doc.teamId, 'admin')
    );
  }

  /** "/dynamicTableSpecs/insert": the caller's own spec, or a team-wide one by a team admin. */
  insertSpec(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc) || !this.mayWriteSpec(user, doc)) throw denied();
    if (
      typeof doc.tableId !== 'string' ||
      typeof doc.tableGroupId !== 'string' ||
      !isPlainObject(doc.tableSpec)
    )
      throw new VantoroError(400, 'Invalid table spec');
    const { _id, ...fields } = doc;
    const spec = checked(DynamicTableSpecSchema as unknown as CleaningSchema, fields);
    if (!('userId' in spec)) spec.userId = null;
    return this.store
      .collection('dynamicTableSpecs')
      .insert({ ...spec, _id: typeof _id === 'string' && _id ? _id : this.newId() });
  }

  /** "/dynamicTableSpecs/update": only `tableSpec.*` of specs the caller may write. */
  updateSpec(caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    if (!isPlainObject(modifier)) throw new VantoroError(400, 'update expects a modifier');
    for (const [op, value] of Object.entries(modifier)) {
      if (!['$set', '$addToSet', '$pull', '$unset'].includes(op) || !isPlainObject(value))
        throw denied();
      if (Object.keys(value).some((path) => !path.startsWith('tableSpec.'))) throw denied();
    }
    const specs = this.store.collection('dynamicTableSpecs');
    const found = specs.find(clientSelector(selector)).fetch();
    if (found.some((spec) => !this.mayWriteSpec(user, spec))) throw denied();
    for (const spec of found) specs.update({ _id: spec._id }, modifier);
    return found.length;
  }

  /**
   * "/flexTemplates/update": option tracking after a value save writes only `values.<field>` of
   * a template of the caller's team, as lists of {value, searchableValue} options, and needs the
   * edit permission of the template's kind ("edit-" + its collection name, clips counting as
   * videos; a team admin holds every one).
   */
  updateTemplateValues(caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    if (!isPlainObject(modifier)) throw new VantoroError(400, 'update expects a modifier');
    const isOption = (option: unknown) =>
      isPlainObject(option) &&
      Object.keys(option).every((key) => key === 'value' || key === 'searchableValue');
    for (const [op, value] of Object.entries(modifier)) {
      if (!['$set', '$addToSet'].includes(op) || !isPlainObject(value)) throw denied();
      for (const [path, options] of Object.entries(value)) {
        if (!/^values\.[A-Za-z0-9_]+$/.test(path)) throw denied();
        const list =
          op === '$set'
            ? options
            : isPlainObject(options) && Array.isArray(options.$each)
              ? options.$each
              : [options];
        if (!Array.isArray(list) || !list.every(isOption))
          throw new VantoroError(400, 'Invalid options');
      }
    }
    const templates = this.store.collection('flexTemplates');
    const found = templates.find(clientSelector(selector)).fetch();
    const permission = (template: Doc) =>
      'edit-' +
      (template.collectionName === 'videoClips' ? 'videos' : String(template.collectionName));
    if (found.some((template) => !mayOnTeam(user, template.teamId, permission(template))))
      throw denied();
    for (const template of found) templates.update({ _id: template._id }, modifier);
    return found.length;
  }

  /**
   * "/images/insert" and "/supportFiles/insert": a file record written by the upload routine, for
   * one of the caller's teams; the uploader is the caller. Returns the new id.
   */
  insertFileRecord(caller: Caller, collection: 'images' | 'supportFiles', doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw new VantoroError(400, 'insert expects a document');
    if (!isTeamMember(user, doc.teamId)) throw denied();
    if (!isPlainObject(doc.versions) || !isPlainObject(doc.versions.original))
      throw new VantoroError(400, 'A file record needs its original version');
    // Uploads are stored under "<team>/<record>/<name>", so a record can only point into its own
    // team: every version's key lies under the team and has no segment that climbs out of it.
    for (const version of Object.values(doc.versions)) {
      if (!isPlainObject(version)) throw new VantoroError(400, 'Invalid file version');
      if (version.key === undefined && version !== doc.versions.original) continue;
      if (!keyUnderTeam(version.key, doc.teamId as string)) throw denied();
    }
    const { _id, ...fields } = doc;
    return this.store.collection(collection).insert({
      ...fields,
      userId: user._id,
      _collectionName: collection,
      _id: typeof _id === 'string' && _id ? _id : this.newId(),
    });
  }

  /** "/images/remove" and "/supportFiles/remove": by the uploader or a team admin. Returns how many went. */
  removeFileRecords(
    caller: Caller,
    collection: 'images' | 'supportFiles',
    selector: unknown,
  ): number {
    const user = this.signedIn(caller);
    const files = this.store.collection(collection);
    const found = files.find(clientSelector(selector)).fetch();
    if (
      found.some(
        (file) =>
          !isTeamMember(user, file.teamId) ||
          (file.userId !== user._id && !mayOnTeam(user, file.teamId, 'admin')),
      )
    )
      throw denied();
    for (const file of found) files.remove({ _id: file._id });
    return found.length;
  }

  /** A new record id. */
  newId(): string {
    return this.options.newId?.() ?? randomId();
  }

  /** The teams a user belongs to (empty for no user). */
  teamIdsOf(userId: string | undefined): string[] {
    return this.user(userId)?.teamIds ?? [];
  }
}
