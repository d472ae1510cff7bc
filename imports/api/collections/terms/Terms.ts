/*
 * Creates the terms collection and, on loading, links it with `Term` in both directions, wraps it
 * for offline use, attaches the schema and registers it by type name. Code that reads
 * `Term.collection` depends on this module having been loaded first.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { unitClonePermissions } from '../base/clonePermissions.ts';
import { Term } from './Term.ts';
import { TermSchema } from './TermSchema.ts';

/** The "terms" collection: every record read is a `Term`. */
export const Terms = new Collection<Term>('terms', { transform: (doc) => new Term(doc) });
Terms.klass = Term;
Term.collection = Terms as unknown as RecordCollection;

wrapForOffline(Terms);
Terms.attachSchema(TermSchema);
CollectionFactory.register(Term.Type, Term, Terms as unknown as RecordCollection, {
  subscriptionName: 'terms',
  clonePermissions: unitClonePermissions('terms', 'view-master-'),
});
