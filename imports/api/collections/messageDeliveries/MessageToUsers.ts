/*
 * Creates the collection of message deliveries and links it with its record class in both
 * directions, so documents read from it become `MessageToUser` objects.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { archiveOnRemove } from '../base/archiveOnRemove.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import '../deletedItems/DeletedItems.ts';
import { MessageToUser } from './MessageToUser.ts';
import { MessageToUserSchema } from './MessageToUserSchema.ts';

/** The deliveries of messages to the signed-in user. */
export const MessageToUsers = new Collection<MessageToUser>('messagestousers', {
  transform: (doc) => new MessageToUser(doc),
});
// `MessageToUser.restoreOne` reads this field and throws while it is unset.
MessageToUser.collection = MessageToUsers as never;
MessageToUsers.klass = MessageToUser;
archiveOnRemove(MessageToUsers, MessageToUser.Type, () => 'Message to user');
MessageToUsers.attachSchema(MessageToUserSchema);
// `Message.users()` and `Message.status()` find deliveries through this type name.
CollectionFactory.register(MessageToUser.Type, MessageToUser, MessageToUsers as never, {
  subscriptionName: MessageToUser.subscriptionName,
});
