/*
 * Creates the messages collection, turns its documents into `Message` objects and registers it by
 * type name.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { archiveOnRemove } from '../base/archiveOnRemove.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import '../deletedItems/DeletedItems.ts';
import { Message } from './Message.ts';
import { MessageSchema } from './MessageSchema.ts';

/** The messages of the user's teams (read through the "message-pub" publication). */
export const Messages = new Collection<Message>('messages', {
  transform: (doc) => new Message(doc),
});
// `Message.restoreOne` throws until this is set.
Message.collection = Messages as never;
Messages.klass = Message;
// The title function is passed unbound, so it must not use `this`.
archiveOnRemove(Messages, Message.Type, Message.archiveTitle);
Messages.attachSchema(MessageSchema);
CollectionFactory.register(Message.Type, Message, Messages as never);
