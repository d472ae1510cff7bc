import { fixedFieldsOf } from '../../access/policies.ts';
import { isSiteAdmin, mayOnTeam, type AccessUser } from '../../access/access.ts';
import type { Doc } from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import { PLAYBOOK_AREAS, mayWrite } from './playbookAccess.ts';

/** The field each collection stamps with the time of every update. */
const UPDATE_STAMP: Readonly<Record<string, string>> = {
  plays: 'dateModified',
  diagrams: 'updatedAt',
  favourites: 'updatedAt',
  gameplans: 'updatedAt',
  scouts: 'updatedAt',
  termTypes: 'updatedAt',
  terms: 'updatedAt',
  publicShares: 'dateUpdated',
};

function area(collection: string): string {
  return PLAYBOOK_AREAS[collection] ?? collection;
}

/** The top-level fields a modifier writes. */
function modifiedFields(modifier: Doc): string[] {
  const fields = new Set<string>();
  for (const [operator, value] of Object.entries(modifier)) {
    if (!operator.startsWith('$')) return ['_id', ...Object.keys(modifier)];
    if (!value || typeof value !== 'object') continue;
    for (const [path, target] of Object.entries(value)) {
      fields.add(path.split('.')[0]!);
      // A rename writes its target field too.
      if (operator === '$rename' && typeof target === 'string') fields.add(target.split('.')[0]!);
    }
  }
  return [...fields];
}

/** Whether a record without a team may be written: only site administrators write global records. */
function mayWriteTeamless(user: AccessUser | undefined): boolean {
  return isSiteAdmin(user);
}

function mayWriteRecord(user: AccessUser | undefined, collection: string, doc: Doc): boolean {
  if (collection === 'canvases') return false;
  // Global favourites are shared by every team and written by nobody.
  if (collection === 'favourites' && !doc.teamId) return false;
  if (!doc.teamId) return mayWriteTeamless(user);
  if (collection === 'favourites' && doc.userId && doc.userId !== user?._id) return false;
  return mayWrite(user, doc.teamId, area(collection));
}

/** Whether the user may insert the document (as it will be stored) into a playbook collection. */
export function allowInsert(collection: string, user: AccessUser | undefined, doc: Doc): boolean {
  return !!user && mayWriteRecord(user, collection, doc);
}

/**
 * Whether the user may apply the modifier to the stored record: the record's team must be
 * writable, and the record may not be moved to another team or owner.
 */
export function allowUpdate(
  collection: string,
  user: AccessUser | undefined,
  doc: Doc,
  modifier: Doc,
): boolean {
  if (!user || !mayWriteRecord(user, collection, doc)) return false;
  const fixed = fixedFieldsOf(collection);
  return !modifiedFields(modifier).some((field) => fixed.includes(field));
}

/** Whether the user may remove the stored record: "edit-" or "delete-" of its area on its team. */
export function allowRemove(collection: string, user: AccessUser | undefined, doc: Doc): boolean {
  if (!user) return false;
  if (
    collection !== 'canvases' &&
    doc.teamId &&
    mayOnTeam(user, doc.teamId, `delete-${area(collection)}`)
  ) {
    return !(collection === 'favourites' && doc.userId && doc.userId !== user._id);
  }
  return mayWriteRecord(user, collection, doc);
}

/**
 * The document to store for a client insert. A public share always takes the acting user as
 * `sharedBy` and the acting connection's team as `teamId`, whatever the client sent; other
 * records keep their own team (checked by `allowInsert`).
 */
export function prepareInsert(
  collection: string,
  doc: Doc,
  actor: { userId?: string; teamId?: string },
): Doc {
  if (collection !== 'publicShares') return doc;
  const prepared: Doc = { ...doc, dateUpdated: new Date(), isInvalid: doc.isInvalid ?? false };
  delete prepared.sharedBy;
  delete prepared.teamId;
  if (actor.userId) prepared.sharedBy = actor.userId;
  if (actor.teamId) prepared.teamId = actor.teamId;
  return prepared;
}

/** The modifier to apply for a client update, with the collection's update time stamped. */
export function prepareUpdate(collection: string, modifier: Doc, now = new Date()): Doc {
  const stamp = UPDATE_STAMP[collection];
  if (!stamp) return modifier;
  return { ...modifier, $set: { ...(modifier.$set ?? {}), [stamp]: now } };
}
