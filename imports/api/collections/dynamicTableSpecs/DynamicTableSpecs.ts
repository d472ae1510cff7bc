/*
 * Creates the collection of table arrangements, connects it to its class and schema, and registers
 * it by type. It also defines the local run of the field update, which works on the collection's
 * local documents for the team that `simulatedAdminTeam` returns.
 */
import { Collection, getDefaultConnection } from '../../../../platform/data/index.ts';
import { simulatedAdminTeam } from '../flexTemplates/clientStubs.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { DynamicTableSpec } from './DynamicTableSpec.ts';
import { DynamicTableSpecSchema } from './DynamicTableSpecSchema.ts';
import { updateDynamicTableSpecFields } from './updateDynamicTableSpecFields.ts';

/** The saved table arrangements of the signed-in user and the team-wide ones. */
export const DynamicTableSpecs = new Collection<DynamicTableSpec>('dynamicTableSpecs', {
  transform: (doc) => new DynamicTableSpec(doc),
});
// The class reaches its collection through this static field rather than an import, since this
// module already imports the class. Until it is set, the class's lookups find no stored fields.
DynamicTableSpec.collection = DynamicTableSpecs as never;
DynamicTableSpecs.klass = DynamicTableSpec;
wrapForOffline(DynamicTableSpecs);
DynamicTableSpecs.attachSchema(DynamicTableSpecSchema);
CollectionFactory.register(DynamicTableSpec.Type, DynamicTableSpec, DynamicTableSpecs as never, {
  subscriptionName: DynamicTableSpec.subscriptionName,
});
// The client's prediction of `updateDynamicTableSpecFields` on the local mirror; the server's run counts.
getDefaultConnection().methods({
  updateDynamicTableSpecFields(specId: unknown, fields: unknown, tableId: unknown) {
    return updateDynamicTableSpecFields(
      DynamicTableSpecs.local as never,
      simulatedAdminTeam(),
      specId,
      fields,
      tableId,
    );
  },
});
