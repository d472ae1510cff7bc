/*
 * Creates the term types collection and ties it to its record class, offline wrapper, schema and
 * registry entry, all as side effects of loading the module. `TermType` does not import this
 * module, which avoids a cycle; its static `collection` stays undefined until this one has run.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { unitClonePermissions } from '../base/clonePermissions.ts';
import { TermType } from './TermType.ts';
import { TermTypeSchema } from './TermTypeSchema.ts';

/** The "termTypes" collection: every record read is a `TermType`. */
export const TermTypes = new Collection<TermType>('termTypes', {
  transform: (doc) => new TermType(doc),
});
TermTypes.klass = TermType;
TermType.collection = TermTypes as unknown as RecordCollection;

wrapForOffline(TermTypes);
TermTypes.attachSchema(TermTypeSchema);
CollectionFactory.register(TermType.Type, TermType, TermTypes as unknown as RecordCollection, {
  subscriptionName: 'termTypes',
  clonePermissions: unitClonePermissions('terms', 'view-master-'),
});
