/*
 * Publishes, inserts and updates data table specs under one ownership rule based on `teamId` and
 * `userId`. Reads are narrowed by the shared read policy, while both write paths go through
 * `mayWriteSpec` before the store is touched. Refusals are thrown, so a denied call leaves the
 * collection as it was.
 */
import { readScope } from '../../access/policies.ts';
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { isSiteAdmin, isTeamMember, mayOnTeam, type AccessUser } from '../../access/access.ts';
import { CallerScope, checked, denied, type CleaningSchema } from '../../access/CallerScope.ts';
import {
  clientOptions,
  clientSelector,
  isPlainObject,
  narrowed,
} from '../../access/clientInput.ts';
import type { Caller, Doc, PublishedQuery } from '../../access/storeTypes.ts';
import { DynamicTableSpecSchema } from '../../../imports/api/collections/dynamicTableSpecs/DynamicTableSpecSchema.ts';

/** Data table specs: the caller's own and the team-wide ones. */
export class TableSpecRecords extends CallerScope {
  /**
   * "dynamicTableSpecs": the caller's own specs and the team-wide ones (no user) of its teams
   * (site administrators also the "admin" specs). A selector naming another user is refused.
   */
  dynamicTableSpecs(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const query = clientSelector(selector);
    // Null passes, as it asks for team-wide specs. An operator object such as `{ $in: [...] }` is
    // refused too, since it is never identical to the user's id.
    if (query.userId !== undefined && query.userId !== null && query.userId !== user._id)
      throw denied();
    return {
      collection: 'dynamicTableSpecs',
      selector: narrowed(query, readScope('dynamicTableSpecs', user)),
      options: clientOptions(options),
    };
  }

  /**
   * The "admin" value is handled first because it is not tested for membership. Elsewhere
   * membership comes first: a plain member of team A may write `{ teamId: 'A' }` with their own
   * `userId`, but with a null one only with the admin right.
   */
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
    // A missing `userId` was judged as team-wide above; null stores that explicitly.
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
      // `tableSpec.columns` passes, but `teamId`, `userId` and a bare `tableSpec` do not, so an
      // update cannot move a spec to another owner or team.
      if (Object.keys(value).some((path) => !path.startsWith('tableSpec.'))) throw denied();
    }
    const specs = this.store.collection('dynamicTableSpecs');
    const found = specs.find(clientSelector(selector)).fetch();
    // Every match is checked before the first write, so a single forbidden spec refuses the whole
    // call.
    if (found.some((spec) => !this.mayWriteSpec(user, spec))) throw denied();
    for (const spec of found) specs.update({ _id: spec._id }, modifier);
    return found.length;
  }
}
