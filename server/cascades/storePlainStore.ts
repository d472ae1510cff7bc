/*
 * Adapts the document store to the small interface the cascades use, turning each operation into a
 * call on the named collection.
 */
import type { Doc } from '../../imports/api/collections/plays/PlaybookHookContext.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { applyModifier } from '../store/queries.ts';
import type { PlainStore } from './hookContext.ts';

/** The server's document store as the plain store the playbook cascades write through. */
export function storePlainStore(store: DocumentStore): PlainStore {
  return {
    find: (collection, selector) => store.collection(collection).find(selector).fetch() as Doc[],
    insert: (collection, doc) => void store.collection(collection).insert(doc),
    // The document's own `_id` picks the record to replace, so a new version must keep the id of
    // the old one.
    replace: (collection, doc) => void store.collection(collection).update(doc._id, doc),
    removeById: (collection, id) => void store.collection(collection).remove(id),
    applyModifier: (doc, modifier) =>
      applyModifier(doc as never, modifier) as { doc: Doc; changedFields: string[] },
  };
}
