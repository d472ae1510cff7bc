/*
 * Creates the scouts collection and ties it to its record class, then adds offline wrapping, the
 * schema and the factory registration, all as side effects of the first import.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { unitClonePermissions } from '../base/clonePermissions.ts';
import { Scout } from './Scout.ts';
import { ScoutSchema } from './ScoutSchema.ts';

/** The "scouts" collection: every record read is a `Scout`. */
export const Scouts = new Collection<Scout>('scouts', { transform: (doc) => new Scout(doc) });
// The link runs both ways: the collection knows its class, and the class reaches its collection
// through a static field.
Scouts.klass = Scout;
Scout.collection = Scouts as unknown as RecordCollection;

wrapForOffline(Scouts);
Scouts.attachSchema(ScoutSchema);
CollectionFactory.register(Scout.Type, Scout, Scouts as unknown as RecordCollection, {
  subscriptionName: 'scouts',
  clonePermissions: unitClonePermissions('scouts', 'view-scouts-'),
});
