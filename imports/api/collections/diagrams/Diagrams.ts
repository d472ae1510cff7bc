/*
 * Creates the diagram collection and, as a side effect of being imported, ties it to its class,
 * schema, offline wrapper and type registry. Code that looks diagrams up by type name depends on
 * this module having run.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { Diagram } from './Diagram.ts';
import { DiagramSchema } from './DiagramSchema.ts';

/** The "diagrams" collection: every record read is a `Diagram`. */
export const Diagrams = new Collection<Diagram>('diagrams', {
  transform: (doc) => new Diagram(doc),
});
Diagrams.klass = Diagram;
// Linked from this side because this module already imports `Diagram`; an import back would form a
// cycle.
Diagram.collection = Diagrams as unknown as RecordCollection;
Diagrams.allowNullTeamId = true;
Diagrams.allowPublic = true;
wrapForOffline(Diagrams);
Diagrams.attachSchema(DiagramSchema);
CollectionFactory.register(Diagram.Type, Diagram, Diagrams as unknown as RecordCollection, {
  subscriptionName: 'diagrams',
  clonePermissions: plainClonePermissions('diagrams'),
});
