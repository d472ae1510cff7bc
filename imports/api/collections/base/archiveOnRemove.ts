import type { Collection } from '../../../../platform/data/index.ts';
import { recordEnvironment } from './RecordEnvironment.ts';

/** Archives a removed record: user id (or nothing), the record, its type name and label. */
export type Archiver = (
  userId: string | undefined,
  doc: Record<string, unknown>,
  type: string,
  label: string,
) => void;

let archiver: Archiver | undefined;

/** Installs the archive writer (the deleted-items module does so when it loads). */
export function setArchiver(next: Archiver): void {
  archiver = next;
}

/**
 * Registers the after-remove hook of a soft-deletable type: every removed record is archived
 * with the removing user's id, its type name and its label. The hook archives where the
 * removal is authoritative: a client-only collection, or the server. For a collection mirrored
 * from the server, the server archives the removal it performs.
 */
export function archiveOnRemove<T>(
  collection: Collection<T>,
  type: string,
  label: (doc: Record<string, unknown>) => string = (doc) =>
    doc.name === undefined || doc.name === null ? '' : String(doc.name),
): void {
  collection.after.remove((userId, doc) => {
    if (collection.connection !== null && !recordEnvironment.isServer) return;
    archiver?.(userId ?? undefined, doc, type, label(doc));
  });
}
