/** A stored document as the hooks see it. */
// biome-ignore lint/suspicious/noExplicitAny: playbook hooks read and write loose stored records of several types
export type Doc = Record<string, any>;

/** An archive entry of removed records. */
export interface DeletedItemEntry {
  _id: string;
  name?: string;
  dateDeleted?: Date;
  deletedByUserId?: string;
  type: string;
  deletedObject: Doc;
}

/**
 * What the playbook records' collection hooks and restore functions need of the side they run on:
 * the acting user and team, the store (reads, writes that run the hooks, and direct inserts that
 * do not), the archive and the deferred custom-field work. The server fills it per write.
 */
export interface PlaybookHookContext {
  /** The user making the write, or nothing for a server job. */
  userId: string | undefined;
  /** The acting connection's current team, or nothing. */
  currentTeamId: string | undefined;
  find(collection: string, selector: Doc, fields?: string[]): Doc[];
  findOne(collection: string, selector: Doc, fields?: string[]): Doc | undefined;
  /** Updates every matching record, running that collection's update hooks; returns the count. */
  update(collection: string, selector: Doc, modifier: Doc): number;
  /** Removes the matching records, running that collection's removal hooks; returns the count. */
  remove(collection: string, selector: Doc): number;
  /** Inserts without running any hook; throws when a record with that id is present. */
  insertDirect(collection: string, doc: Doc): void;
  insertDeletedItem(userId: string | undefined, doc: Doc, type: string, name: string): void;
  /** Runs the function after the current write has returned. */
  defer(fn: () => void): void;
  deleteReferencedFlexEntities?(teamId: string, doc: Doc, type: string): void;
  editReferencedFlexEntities?(teamId: string, doc: Doc, previous: Doc): void;
  removeAllTaggedVideoClipsFromEntity?(type: string, doc: Doc): void;
  log(level: 'log' | 'error', ...args: unknown[]): void;
}

let current: (() => PlaybookHookContext) | undefined;

/** Installs how the playbook records reach their store (done by the server at start-up). */
export function configurePlaybookHooks(context: (() => PlaybookHookContext) | undefined): void {
  current = context;
}

/** The context the class-level restore functions run in; throws when none was installed. */
export function playbookHookContext(): PlaybookHookContext {
  if (!current) throw new Error('the playbook records have no store here');
  return current();
}

/** The team a hook works for: the record's own, else the acting connection's. */
export function hookTeamId(ctx: PlaybookHookContext, doc: Doc): string | undefined {
  return (typeof doc.teamId === 'string' && doc.teamId) || ctx.currentTeamId || undefined;
}

/** Whether a play is the master copy of its playbook. */
export function isMasterCopy(play: Doc): boolean {
  return play.classification === 'master' && play.version === 0;
}

/** Whether any game plan of the team lists the id among its items. */
export function listedByGameplan(
  ctx: PlaybookHookContext,
  teamId: string,
  itemId: string,
  exceptId?: string,
): boolean {
  const selector: Doc = { teamId, 'items.itemId': itemId };
  if (exceptId) selector._id = { $ne: exceptId };
  return !!ctx.findOne('gameplans', selector, ['_id']);
}

/** Inserts an archived record back, without hooks; true when it went in. */
export function insertArchived(
  ctx: PlaybookHookContext,
  collection: string,
  entry: DeletedItemEntry,
  restoredIds: string[],
  onError?: (err: unknown) => void,
): boolean {
  try {
    ctx.insertDirect(collection, entry.deletedObject);
  } catch (err) {
    onError?.(err);
    return false;
  }
  restoredIds.push(entry._id);
  return true;
}
