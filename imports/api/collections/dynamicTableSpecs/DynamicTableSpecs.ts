import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { DynamicTableSpec } from './DynamicTableSpec.ts';
import { DynamicTableSpecSchema } from './DynamicTableSpecSchema.ts';

/** The saved table arrangements of the signed-in user and the team-wide ones. */
export const DynamicTableSpecs = new Collection<DynamicTableSpec>('dynamicTableSpecs', { transform: (doc) => new DynamicTableSpec(doc) });
DynamicTableSpec.collection = DynamicTableSpecs as never;
DynamicTableSpecs.klass = DynamicTableSpec;
wrapForOffline(DynamicTableSpecs);
DynamicTableSpecs.attachSchema(DynamicTableSpecSchema);
CollectionFactory.register(DynamicTableSpec.Type, DynamicTableSpec, DynamicTableSpecs as never, { subscriptionName: DynamicTableSpec.subscriptionName });
