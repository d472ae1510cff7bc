import { randomId } from '../../../platform/data/ejson.ts';
import { modifySearchWithAssignedContent } from '../../../imports/api/collections/base/modifySearchWithAssignedContent.ts';
import { PlayerProfileSchema } from '../../../imports/api/collections/playerProfiles/PlayerProfileSchema.ts';
import { ScoutReportSchema } from '../../../imports/api/collections/scoutReports/ScoutReportSchema.ts';
import { RecruitablePlayerSchema } from '../../../imports/api/collections/recruitablePlayers/RecruitablePlayerSchema.ts';
import { RecruitmentListSchema } from '../../../imports/api/collections/recruitmentLists/RecruitmentListSchema.ts';
import {
  RecruitableEventSchema,
  RecruitableGameChangeSchema,
  RecruitableGameSchema,
  RecruitableTournamentSchema,
} from '../../../imports/api/collections/recruitableEvents/recruitingSchemas.ts';
import { DataError } from '../../store/DataError.ts';
import {
  playerProfileHooks,
  recruitableEventHooks,
  recruitableTournamentHooks,
  recruitHooks,
  recruitmentListHooks,
  scoutReportHooks,
  type ScoutingServices,
  type WriteHooks,
} from './scoutingWrites.ts';
import {
  holdsOnTeam,
  isSiteAdmin,
  mayOnTeam,
  type AccessUser,
  type Selector,
} from '../../access/access.ts';
import { clientOptions, clientSelector, narrowed } from '../../access/clientInput.ts';
import { readScope } from '../../access/policies.ts';
import {
  badRequest,
  denied,
  isPlainObject,
  TeamScope,
  type PublishedQuery,
  type StoreLike,
} from '../../access/TeamScope.ts';
import type { Caller } from '../../access/storeTypes.ts';
import { applyModifier } from '../../store/queries.ts';
import type { Doc as StoreDoc } from '../../store/Doc.ts';
import { insertDeletedItemInto } from '../deletedItems/archive.ts';

/** What a scouting collection's writes check: the schema, the permissions and its archive label. */
interface WrittenCollection {
  schema: {
    clean(doc: unknown, options?: Record<string, unknown>): unknown;
    validate(doc: unknown, options?: Record<string, unknown>): void;
  };
  type: string;
  edit: string;
  remove: string;
  label(doc: Record<string, unknown>): string;
  /** The field stamped with the time of every update (none: not stamped). */
  stamp?: string;
  /** Whether removed records are archived (yes by default). */
  archive?: boolean;
  /** Records shared by all teams: only site administrators write them. */
  shared?: boolean;
  /** Records that clients only change (never insert or remove). */
  updateOnly?: boolean;
  /** The field naming the one user who may change a record. */
  owner?: string;
  /** The only fields a client update may set (all when not given). */
  updatable?: readonly string[];
  /** Site administrators write records of every team too. */
  siteAdmins?: boolean;
  /** The error of a refused insert (access denied by default). */
  insertDenied?: () => Error;
  hooks?: WriteHooks;
}

const byName = (doc: Record<string, unknown>) => String(doc.name ?? '');
const byFullName = (doc: Record<string, unknown>) =>
  [doc.firstName, doc.lastName].filter(Boolean).join(' ');

function writtenCollections(services: ScoutingServices): Record<string, WrittenCollection> {
  return {
    scoutReports: {
      schema: ScoutReportSchema,
      type: 'Vantoro.ScoutReport',
      edit: 'edit-scout-reports',
      remove: 'delete-scout-reports',
      label: byName,
      stamp: 'updatedAt',
      hooks: scoutReportHooks(services),
    },
    playerProfiles: {
      schema: PlayerProfileSchema,
      type: 'Vantoro.PlayerProfile',
      edit: 'edit-scout-reports',
      remove: 'delete-scout-reports',
      label: byFullName,
      stamp: 'updatedAt',
      hooks: playerProfileHooks(services),
    },
    recruitablePlayers: {
      schema: RecruitablePlayerSchema,
      type: 'Vantoro.RecruitablePlayer',
      edit: 'edit-recruitable-players',
      remove: 'delete-recruitable-players',
      label: (doc) => [doc.firstName, doc.lastName].join(' '),
      stamp: 'updatedAt',
      hooks: recruitHooks(services),
    },
    recruitmentLists: {
      schema: RecruitmentListSchema,
      type: 'Vantoro.RecruitmentList',
      edit: 'edit-recruitable-players',
      remove: 'delete-recruitable-players',
      label: byName,
      stamp: 'updatedAt',
      hooks: recruitmentListHooks(),
    },
    recruitableEvents: {
      schema: RecruitableEventSchema,
      type: 'Vantoro.RecruitableEvent',
      edit: 'edit-recruitable-events',
      remove: 'delete-recruitable-events',
      label: byName,
      stamp: 'dateUpdated',
      siteAdmins: true,
      insertDenied: () => new DataError(401, 'Access denied'),
      hooks: recruitableEventHooks(services),
    },
    // A coach dismisses the game changes made for them; the server makes them.
    recruitableGameChanges: {
      schema: RecruitableGameChangeSchema,
      type: 'Vantoro.RecruitableGameChange',
      edit: 'view-recruitable-events',
      remove: 'view-recruitable-events',
      label: byName,
      updateOnly: true,
      owner: 'userId',
      updatable: ['dismissedAt'],
    },
    recruitableTournaments: {
      schema: RecruitableTournamentSchema,
      type: 'Vantoro.RecruitableTournament',
      edit: 'edit-recruitable-tournaments',
      remove: 'edit-recruitable-tournaments',
      label: byName,
      stamp: 'dateUpdated',
      archive: false,
      shared: true,
      hooks: recruitableTournamentHooks(services),
    },
    recruitableGames: {
      schema: RecruitableGameSchema,
      type: 'Vantoro.RecruitableGame',
      edit: 'edit-recruitable-tournaments',
      remove: 'edit-recruitable-tournaments',
      label: (doc) => `${String(doc.homeTeamName ?? '')} - ${String(doc.awayTeamName ?? '')}`,
      stamp: 'dateUpdated',
      archive: false,
      shared: true,
    },
  };
}

/** The scouting and recruiting collections clients write ("/<name>/insert|update|remove"). */
export const SCOUTING_WRITTEN = [
  'scoutReports',
  'playerProfiles',
  'recruitablePlayers',
  'recruitmentLists',
  'recruitableEvents',
  'recruitableGameChanges',
  'recruitableTournaments',
  'recruitableGames',
];

/** Collections read through their policy alone: statistics, recruiting and team settings. */
export const SCOUTING_READ = [
  'scoutPrintTemplates',
  'scoutStatProfiles',
  'scoutAutoSkillsLists',
  'statableTeams',
  'statablePlayers',
  'statableTeamSplits',
  'statablePlayerSplits',
  'statableEvents',
  'statableEventActions',
  'recruitablePlayers',
  'recruitmentLists',
  'recruitableEvents',
  'recruitableTournaments',
  'recruitableGames',
  'recruitableGameChanges',
  'recruitableEventHistories',
];

const touchesTeam = (modifier: Record<string, unknown>) =>
  Object.entries(modifier).some(
    ([operator, fields]) =>
      isPlainObject(fields) &&
      Object.entries(fields).some(
        ([key, target]) =>
          key === 'teamId' ||
          key.startsWith('teamId.') ||
          (operator === '$rename' &&
            typeof target === 'string' &&
            target.split('.')[0] === 'teamId'),
      ),
  );

/**
 * The scouting reports and player profiles of the caller's teams: what a reader is sent (for a
 * team it does not administer, only active reports open to it now) and checked writes.
 */
export class ScoutingRecords extends TeamScope {
  private readonly writable: Record<string, WrittenCollection>;

  constructor(
    store: StoreLike,
    services: Partial<Omit<ScoutingServices, 'store'>> = {},
    now: () => Date = () => new Date(),
  ) {
    super(store, now);
    this.writable = writtenCollections({
      store,
      now,
      flex: services.flex ?? (() => undefined),
      untagClips: services.untagClips ?? (() => undefined),
      defer: services.defer ?? ((fn) => void Promise.resolve().then(fn)),
    });
  }

  /** The ids of the items of a kind assigned to a user on a team. */
  private assignedIds(itemType: string, userId: string, teamId: unknown): string[] {
    const rows = this.store.collection('assignments').find({ itemType, userId, teamId }).fetch();
    return [
      ...new Set(
        rows.map((row) => row.itemId).filter((id): id is string => typeof id === 'string'),
      ),
    ];
  }

  /**
   * The reports a user reads: all of the teams it administers, the assigned active ones
   * elsewhere; of the connection's team (`teamId`) only, once it signed in to one.
   */
  reportScope(user: AccessUser, teamId?: string): Selector {
    const scope = readScope('scoutReports', user, teamId);
    const perTeam = (user.teamIds ?? []).map((teamId) =>
      holdsOnTeam(user, teamId, 'admin')
        ? { teamId }
        : modifySearchWithAssignedContent('scoutReport', user, { teamId }, (type, userId, team) =>
            this.assignedIds(type, userId, team),
          ),
    );
    return { $and: [scope, { $or: perTeam.length ? perTeam : [{ _id: { $in: [] } }] }] };
  }

  /** "scoutReports": the caller's selector (or report id) within the reports it may read. */
  scoutReports(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const asked = typeof selector === 'string' ? { _id: selector } : clientSelector(selector);
    return {
      collection: 'scoutReports',
      selector: narrowed(asked, this.reportScope(user, caller.teamId)),
      options: clientOptions(options),
    };
  }

  /** A team collection of scouting settings, within what the caller may read of its current team. */
  teamSettings(
    collection: string,
    caller: Caller,
    selector: unknown,
    options: unknown,
  ): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection,
      selector: narrowed(clientSelector(selector), readScope(collection, user, caller.teamId)),
      options: clientOptions(options),
    };
  }

  /** The ids of the reports the user may read, of those the selector names. */
  private readableReportIds(user: AccessUser, teamId?: string, selector: Selector = {}): string[] {
    return this.store
      .collection('scoutReports')
      .find(narrowed(selector, this.reportScope(user, teamId)), { fields: { _id: 1 } })
      .fetch()
      .map((report) => report._id);
  }

  /** "playerProfiles": profiles of the reports the caller may read. */
  playerProfiles(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'playerProfiles',
      selector: narrowed(
        clientSelector(selector),
        readScope('playerProfiles', user, caller.teamId),
        {
          scoutReportId: { $in: this.readableReportIds(user, caller.teamId) },
        },
      ),
      options: clientOptions(options),
    };
  }

  /** "playerProfilesImages": the pictures of one readable report's profiles, with few fields. */
  playerProfilesImages(caller: Caller, scoutReportId: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    if (typeof scoutReportId !== 'string') throw badRequest('A report id is needed');
    const [reportId] = this.readableReportIds(user, caller.teamId, { _id: scoutReportId });
    const imageIds = reportId
      ? this.store
          .collection('playerProfiles')
          .find({ scoutReportId: reportId }, { fields: { imageId: 1 } })
          .fetch()
          .map((profile) => profile.imageId)
          .filter((id): id is string => typeof id === 'string')
      : [];
    return {
      collection: 'images',
      selector: narrowed({ _id: { $in: imageIds } }, readScope('images', user, caller.teamId)),
      options: { fields: { _id: 1, teamId: 1, keys: 1, name: 1, type: 1, url: 1 } },
    };
  }

  private written(collection: string): WrittenCollection {
    const written = this.writable[collection];
    if (!written) throw badRequest(`${collection} is not written here`);
    return written;
  }

  /** Whether the user may write records of the collection on a team (site admins for shared ones). */
  private mayWrite(
    user: AccessUser,
    written: WrittenCollection,
    teamId: unknown,
    permission: string,
  ): boolean {
    if (written.shared) return isSiteAdmin(user);
    return mayOnTeam(user, teamId, permission) || (!!written.siteAdmins && isSiteAdmin(user));
  }

  /** Inserts a record into a team where the caller may edit its kind; answers the id. */
  insert(collection: string, caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    const written = this.written(collection);
    if (!isPlainObject(doc)) throw badRequest('insert expects a document');
    if (written.updateOnly) throw denied();
    if (!this.mayWrite(user, written, doc.teamId, written.edit))
      throw written.insertDenied?.() ?? denied();
    if (written.shared && 'teamId' in doc) throw badRequest('A shared record has no team');
    const now = this.now();
    const draft: Record<string, unknown> = {
      ...doc,
      _id: typeof doc._id === 'string' && doc._id ? doc._id : randomId(),
    };
    if (written.stamp === 'updatedAt')
      draft.createdAt = doc.createdAt instanceof Date ? doc.createdAt : now;
    else if (written.stamp) draft[written.stamp] = now;
    written.hooks?.beforeInsert?.(draft as StoreDoc, user);
    const cleaned = written.schema.clean(draft) as Record<string, unknown>;
    written.schema.validate(cleaned);
    const id = this.store.collection(collection).insert(cleaned);
    written.hooks?.afterInsert?.({ ...cleaned, _id: id } as StoreDoc, user);
    return id;
  }

  /** Updates records the caller may edit, never onto another team; stamps the update's time. */
  update(collection: string, caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    const written = this.written(collection);
    if (!isPlainObject(modifier) || !Object.keys(modifier).every((key) => key.startsWith('$')))
      throw badRequest('update expects a modifier');
    if (touchesTeam(modifier)) throw denied();
    if (
      written.updatable &&
      !Object.values(modifier).every(
        (fields) =>
          isPlainObject(fields) &&
          Object.keys(fields).every((key) => written.updatable?.includes(key.split('.')[0] ?? '')),
      )
    )
      throw denied();
    const docs = this.store.collection(collection).find(clientSelector(selector)).fetch();
    const owner = written.owner;
    if (
      !docs.every(
        (doc) =>
          this.mayWrite(user, written, doc.teamId, written.edit) &&
          (owner === undefined || doc[owner] === user._id),
      )
    )
      throw denied();
    const planned = docs.map((doc) => {
      const own = structuredClone(modifier) as Record<string, unknown>;
      written.hooks?.beforeUpdate?.(own as StoreDoc, doc as StoreDoc);
      const stamped = written.stamp
        ? {
            ...own,
            $set: { ...(isPlainObject(own.$set) ? own.$set : {}), [written.stamp]: this.now() },
          }
        : own;
      if (Object.keys(stamped).length === 0) return { doc, stamped, after: doc };
      written.schema.validate(stamped, { modifier: true });
      const after = applyModifier(doc as StoreDoc, stamped).doc;
      if (after.teamId !== doc.teamId) throw denied();
      written.schema.validate(after);
      return { doc, stamped, after };
    });
    let count = 0;
    for (const { doc, stamped, after } of planned) {
      if (Object.keys(stamped).length === 0) continue;
      count += this.store.collection(collection).update({ _id: doc._id }, stamped);
      written.hooks?.afterUpdate?.(after as StoreDoc, doc as StoreDoc, stamped as StoreDoc, user);
    }
    return count;
  }

  /** Removes records the caller may delete, archiving each first where the kind is archived. */
  remove(collection: string, caller: Caller, selector: unknown): number {
    const user = this.signedIn(caller);
    const written = this.written(collection);
    if (written.updateOnly) throw denied();
    const docs = this.store.collection(collection).find(clientSelector(selector)).fetch();
    if (!docs.every((doc) => this.mayWrite(user, written, doc.teamId, written.remove)))
      throw denied();
    for (const doc of docs) {
      if (written.archive !== false)
        insertDeletedItemInto(
          this.store.collection('deletedItems'),
          caller.userId,
          { ...doc },
          written.type,
          written.label(doc),
        );
      this.store.collection(collection).remove({ _id: doc._id });
      written.hooks?.afterRemove?.(doc as StoreDoc, user);
    }
    return docs.length;
  }
}
