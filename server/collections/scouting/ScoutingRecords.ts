import { randomId } from '../../../platform/data/ejson.ts';
import { modifySearchWithAssignedContent } from '../../../imports/api/collections/base/modifySearchWithAssignedContent.ts';
import { PlayerProfileSchema } from '../../../imports/api/collections/playerProfiles/PlayerProfileSchema.ts';
import { ScoutReportSchema } from '../../../imports/api/collections/scoutReports/ScoutReportSchema.ts';
import { holdsOnTeam, mayOnTeam, type AccessUser, type Selector } from '../../access/access.ts';
import { clientOptions, clientSelector, narrowed } from '../../access/clientInput.ts';
import { readScope } from '../../access/policies.ts';
import {
  badRequest,
  denied,
  isPlainObject,
  TeamScope,
  type Caller,
  type PublishedQuery,
} from '../../access/TeamScope.ts';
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
}

const WRITTEN: Readonly<Record<string, WrittenCollection>> = {
  scoutReports: {
    schema: ScoutReportSchema,
    type: 'Vantoro.ScoutReport',
    edit: 'edit-scout-reports',
    remove: 'delete-scout-reports',
    label: (doc) => String(doc.name ?? ''),
  },
  playerProfiles: {
    schema: PlayerProfileSchema,
    type: 'Vantoro.PlayerProfile',
    edit: 'edit-scout-reports',
    remove: 'delete-scout-reports',
    label: (doc) => [doc.firstName, doc.lastName].filter(Boolean).join(' '),
  },
};

/** The scouting collections clients write ("/<name>/insert|update|remove"). */
export const SCOUTING_WRITTEN = Object.keys(WRITTEN);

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
  /** The ids of the items of a kind assigned to a user on a team. */
  private assignedIds(itemType: string, userId: string, teamId: unknown): string[] {
    const rows = this.store.collection('assignments').find({ itemType, userId, teamId }).fetch();
    return [
      ...new Set(
        rows.map((row) => row.itemId).filter((id): id is string => typeof id === 'string'),
      ),
    ];
  }

  /** The reports a user reads: all of the teams it administers, the assigned active ones elsewhere. */
  reportScope(user: AccessUser): Selector {
    const scope = readScope('scoutReports', user);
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
      selector: narrowed(asked, this.reportScope(user)),
      options: clientOptions(options),
    };
  }

  /** A team collection of scouting settings, within what the caller may read. */
  teamSettings(
    collection: string,
    caller: Caller,
    selector: unknown,
    options: unknown,
  ): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection,
      selector: narrowed(clientSelector(selector), readScope(collection, user)),
      options: clientOptions(options),
    };
  }

  /** The ids of the reports the user may read, of those the selector names. */
  private readableReportIds(user: AccessUser, selector: Selector = {}): string[] {
    return this.store
      .collection('scoutReports')
      .find(narrowed(selector, this.reportScope(user)), { fields: { _id: 1 } })
      .fetch()
      .map((report) => report._id);
  }

  /** "playerProfiles": profiles of the reports the caller may read. */
  playerProfiles(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'playerProfiles',
      selector: narrowed(clientSelector(selector), readScope('playerProfiles', user), {
        scoutReportId: { $in: this.readableReportIds(user) },
      }),
      options: clientOptions(options),
    };
  }

  /** "playerProfilesImages": the pictures of one readable report's profiles, with few fields. */
  playerProfilesImages(caller: Caller, scoutReportId: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    if (typeof scoutReportId !== 'string') throw badRequest('A report id is needed');
    const [reportId] = this.readableReportIds(user, { _id: scoutReportId });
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
      selector: narrowed({ _id: { $in: imageIds } }, readScope('images', user)),
      options: { fields: { _id: 1, teamId: 1, keys: 1, name: 1, type: 1, url: 1 } },
    };
  }

  private written(collection: string): WrittenCollection {
    const written = WRITTEN[collection];
    if (!written) throw badRequest(`${collection} is not written here`);
    return written;
  }

  /** Inserts a record into a team where the caller may edit scouting reports; answers the id. */
  insert(collection: string, caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    const written = this.written(collection);
    if (!isPlainObject(doc)) throw badRequest('insert expects a document');
    if (!mayOnTeam(user, doc.teamId, written.edit)) throw denied();
    const now = this.now();
    const cleaned = written.schema.clean({
      ...doc,
      _id: typeof doc._id === 'string' && doc._id ? doc._id : randomId(),
      createdAt: doc.createdAt instanceof Date ? doc.createdAt : now,
    }) as Record<string, unknown>;
    written.schema.validate(cleaned);
    return this.store.collection(collection).insert(cleaned);
  }

  /** Updates records the caller may edit, never onto another team; stamps `updatedAt`. */
  update(collection: string, caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    const written = this.written(collection);
    if (!isPlainObject(modifier) || !Object.keys(modifier).every((key) => key.startsWith('$')))
      throw badRequest('update expects a modifier');
    if (touchesTeam(modifier)) throw denied();
    const docs = this.store.collection(collection).find(clientSelector(selector)).fetch();
    if (!docs.every((doc) => mayOnTeam(user, doc.teamId, written.edit))) throw denied();
    const stamped = {
      ...modifier,
      $set: { ...(isPlainObject(modifier.$set) ? modifier.$set : {}), updatedAt: this.now() },
    };
    written.schema.validate(stamped, { modifier: true });
    for (const doc of docs) {
      const after = applyModifier(doc as StoreDoc, stamped).doc;
      if (after.teamId !== doc.teamId) throw denied();
      written.schema.validate(after);
    }
    let count = 0;
    for (const doc of docs)
      count += this.store.collection(collection).update({ _id: doc._id }, stamped);
    return count;
  }

  /** Removes records the caller may delete, archiving each first. */
  remove(collection: string, caller: Caller, selector: unknown): number {
    const user = this.signedIn(caller);
    const written = this.written(collection);
    const docs = this.store.collection(collection).find(clientSelector(selector)).fetch();
    if (!docs.every((doc) => mayOnTeam(user, doc.teamId, written.remove))) throw denied();
    for (const doc of docs) {
      insertDeletedItemInto(
        this.store.collection('deletedItems'),
        caller.userId,
        { ...doc },
        written.type,
        written.label(doc),
      );
      this.store.collection(collection).remove({ _id: doc._id });
    }
    return docs.length;
  }
}
