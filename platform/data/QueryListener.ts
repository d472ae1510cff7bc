import type { Doc } from './types.ts';

/** Something told of every change of a collection's documents. Internal to the folder. */
export interface QueryListener {
  /** A document was added (`oldDoc` undefined), changed, or removed (`newDoc` undefined). */
  docChanged(id: string, oldDoc: Doc | undefined, newDoc: Doc | undefined): void;
}
