/*
 * Creates the group collection and, as a side effect of being imported, ties it to its record
 * class, offline wrapper, removal archive and schema. The last step registers it under
 * `Group.Type`, so code that holds only a type name can reach it.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { archiveOnRemove } from '../base/archiveOnRemove.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import '../deletedItems/DeletedItems.ts';
import { Group } from './Group.ts';
import { GroupSchema } from './GroupSchema.ts';

/** The groups of the teams the user belongs to. */
export const Groups = new Collection<Group>('groups', { transform: (doc) => new Group(doc) });
Group.collection = Groups as never;
Groups.klass = Group;
wrapForOffline(Groups);
archiveOnRemove(Groups, Group.Type);
Groups.attachSchema(GroupSchema);
CollectionFactory.register(Group.Type, Group, Groups as never, {
  subscriptionName: Group.subscriptionName,
  clonePermissions: plainClonePermissions('groups'),
});
