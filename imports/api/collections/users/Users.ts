/*
 * Connects the data layer's accounts collection to `User` when imported: documents become `User`
 * objects, the schema is attached, and role questions go to the data layer.
 */
import { Accounts, Roles } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { setRoleStore } from './roleStore.ts';
import { User } from './User.ts';
import { UserSchema } from './UserSchema.ts';

/** The accounts collection of the data layer, read as `User` records. */
export const Users = Accounts.users;
Users.transform = (doc) => new User(doc) as never;
User.collection = Users as never;
Users.klass = User;
wrapForOffline(Users);
Users.attachSchema(UserSchema);
// Until this runs, roles are read from the stored user record.
setRoleStore((userId, role, group) => Roles.userIsInRole(userId, role, group));
CollectionFactory.register(User.Type, User, Users as never, {
  subscriptionName: User.subscriptionName,
});
