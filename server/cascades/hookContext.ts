import type {
  Doc,
  PlaybookHookContext,
} from '../../imports/api/collections/plays/PlaybookHookContext.ts';
import { deletedItemEntry } from '../../imports/api/collections/deletedItems/deletedItemEntry.ts';
import { PLAYBOOK_HOOKS, type CollectionHooks } from '../collections/playbook/playbookHookTable.ts';
import { POLICIES } from '../access/policies.ts';
import { isSiteAdmin, type AccessUser } from '../access/access.ts';

/** The plain store operations the playbook hooks are built on (no hooks of its own). */
export interface PlainStore {
  find(collection: string, selector: Doc): Doc[];
  insert(collection: string, doc: Doc): void;
  /** Replaces a stored record by a new version of it (same `_id`). */
  replace(collection: string, doc: Doc): void;
  /** Removes one record by id. */
  removeById(collection: string, id: string): void;
  /** Applies a modifier to a copy of a record and returns the new version with the changed top-level fields. */
  applyModifier(doc: Doc, modifier: Doc): { doc: Doc; changedFields: string[] };
}

/** Who is writing, and what else the hooks may call. */
export interface HookActor {
  userId: string | undefined;
  currentTeamId: string | undefined;
  insertDeletedItem?: PlaybookHookContext['insertDeletedItem'];
  deleteReferencedFlexEntities?: PlaybookHookContext['deleteReferencedFlexEntities'];
  editReferencedFlexEntities?: PlaybookHookContext['editReferencedFlexEntities'];
  removeAllTaggedVideoClipsFromEntity?: PlaybookHookContext['removeAllTaggedVideoClipsFromEntity'];
  defer?: (fn: () => void) => void;
  log?: PlaybookHookContext['log'];
  /**
   * The teams a user's write and its cascades may reach (and whether records without a team
   * too); none for the system (restores), which reaches every record.
   */
  teamScope?: { teams: readonly string[]; teamless: boolean };
}

/** The custom-field reference clean-up a hook may start (the records module's methods). */
export interface FlexReferences {
  deleteReferencedFlexEntities(teamId: string, doc: Doc, type: string): void;
  editReferencedFlexEntities(teamId: string, doc: Doc, previous: Doc): void;
}

/**
 * Hook actor entries that call the clean-up `lookup()` gives at the time of the call (the module
 * that provides it may be installed after the one building the actor). Without one, nothing runs;
 * a failing clean-up is logged, never thrown into the deferred queue.
 */
export function lazyFlexReferences(
  lookup: () => FlexReferences | undefined,
  log: PlaybookHookContext['log'] = (level, ...args) => console[level](...args),
): Pick<HookActor, 'deleteReferencedFlexEntities' | 'editReferencedFlexEntities'> {
  const run = (what: string, call: (flex: FlexReferences) => void) => {
    const flex = lookup();
    if (!flex) return;
    try {
      call(flex);
    } catch (err) {
      log('error', `custom-field reference ${what} failed`, err);
    }
  };
  return {
    deleteReferencedFlexEntities: (teamId, doc, type) =>
      run('clean-up', (flex) => flex.deleteReferencedFlexEntities(teamId, doc, type)),
    editReferencedFlexEntities: (teamId, doc, previous) =>
      run('update', (flex) => flex.editReferencedFlexEntities(teamId, doc, previous)),
  };
}

function pick(doc: Doc, fields: string[] | undefined): Doc {
  if (!fields) return doc;
  const out: Doc = {};
  for (const field of fields) if (field in doc) out[field] = doc[field];
  return out;
}

/** The reach of a user's cascades: the user's teams, and records without a team for site administrators. */
export function cascadeScope(user: AccessUser | undefined): HookActor['teamScope'] {
  if (!user) return undefined;
  return { teams: user.teamIds ?? [], teamless: isSiteAdmin(user) };
}

/**
 * A selector narrowed to the records a cascade may reach: those of the acting user's teams (by
 * each collection's team field), and records without a team only where the user may write those.
 */
function scoped(collection: string, selector: Doc, scope: HookActor['teamScope']): Doc {
  if (!scope) return selector;
  const field = POLICIES[collection]?.teamField ?? 'teamId';
  const within: Doc = { [field]: { $in: [...scope.teams] } };
  const reach = scope.teamless ? { $or: [within, { [field]: { $in: [null, ''] } }] } : within;
  return { $and: [selector, reach] };
}

/**
 * A hook context over a plain store: writes made through it run the playbook hooks of the
 * collection written (`hooks`, the playbook table by default), so cascades follow one another.
 * For a user, every read and write of a cascade stays within the user's teams.
 */
export function createHookContext(
  store: PlainStore,
  actor: HookActor,
  hooks: Readonly<Record<string, CollectionHooks>> = PLAYBOOK_HOOKS,
): PlaybookHookContext {
  const scope = actor.teamScope;
  const ctx: PlaybookHookContext = {
    userId: actor.userId,
    currentTeamId: actor.currentTeamId,
    find: (collection, selector, fields) =>
      store.find(collection, scoped(collection, selector, scope)).map((doc) => pick(doc, fields)),
    findOne: (collection, selector, fields) => {
      const doc = store.find(collection, scoped(collection, selector, scope))[0];
      return doc ? pick(doc, fields) : undefined;
    },
    update(collection, selector, modifier) {
      const found = store.find(collection, scoped(collection, selector, scope));
      for (const previous of found) {
        const { doc, changedFields } = store.applyModifier(previous, modifier);
        store.replace(collection, doc);
        const hook = hooks[collection];
        if (hook?.updated && changedFields.length > 0) {
          hook.updated(
            ctx,
            pick(doc, hook.updateFields),
            pick(previous, hook.updateFields),
            changedFields,
          );
        }
      }
      return found.length;
    },
    remove(collection, selector) {
      const found = store.find(collection, scoped(collection, selector, scope));
      for (const doc of found) {
        store.removeById(collection, doc._id);
        hooks[collection]?.removed?.(ctx, doc);
      }
      return found.length;
    },
    insertDirect: (collection, doc) => store.insert(collection, doc),
    insertDeletedItem:
      actor.insertDeletedItem ??
      ((userId, doc, type, name) => {
        // The archive keeps the latest removal of an id.
        store.removeById('deletedItems', doc._id);
        store.insert('deletedItems', deletedItemEntry(userId, doc, type, name) as unknown as Doc);
      }),
    defer: actor.defer ?? ((fn) => void Promise.resolve().then(fn)),
    deleteReferencedFlexEntities: actor.deleteReferencedFlexEntities,
    editReferencedFlexEntities: actor.editReferencedFlexEntities,
    removeAllTaggedVideoClipsFromEntity: actor.removeAllTaggedVideoClipsFromEntity,
    log: actor.log ?? ((level, ...args) => console[level](...args)),
  };
  return ctx;
}
