import type { Doc as StoreDoc } from '../../store/Doc.ts';
import { applyModifier } from '../../store/queries.ts';
import { clone, randomId } from '../../../platform/data/ejson.ts';
import { insertDeletedItemInto } from '../deletedItems/archive.ts';
import { GroupSchema } from '../../../imports/api/collections/groups/GroupSchema.ts';
import { mayOnTeam } from '../../access/access.ts';
import {
  badRequest,
  clientSelector,
  denied,
  isPlainObject,
  TeamScope,
  type Caller,
} from '../../access/TeamScope.ts';

/** Groups of the caller's teams: checked inserts, updates and archived removals. */
export class GroupRecords extends TeamScope {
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
    // The team check holds on the new version of each group too, not only on the modifier's shape.
    for (const group of groups) {
      const after = applyModifier(group as StoreDoc, stamped).doc;
      if (after.teamId !== group.teamId) throw denied();
    }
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
}
