import { callerMethod, publishQueries, publishQuery } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { MessageRecords } from './MessageRecords.ts';

/**
 * Server module of messages and their deliveries: the publications "messageToUsers" (also as
 * "messagestousers") and "message-pub", the checked writes of both, and the coach's notice of
 * a player's question ("sendMessageNotification").
 */
export const messages: ServerModule = (context) => {
  const records = new MessageRecords(context.store as unknown as StoreLike);
  for (const name of ['messageToUsers', 'messagestousers'])
    publishQuery(context, name, (caller, selector, opts) =>
      records.messageToUsers(caller, selector, opts),
    );
  // The messages and the reader's own recipient row of each, so that a message opened by its
  // address alone is marked read.
  publishQueries(context, 'message-pub', (userId, selector, opts) => {
    const messages = records.messagePub({ userId }, selector, opts);
    return [messages, records.ownDeliveriesOf(userId, messages)];
  });
  context.registry.methods({
    '/messages/insert': callerMethod((caller, doc) => records.insertMessage(caller, doc)),
    '/messagestousers/insert': callerMethod((caller, doc) => records.insertDelivery(caller, doc)),
    '/messagestousers/update': callerMethod((caller, selector, modifier) =>
      records.updateDelivery(caller, selector, modifier),
    ),
    sendMessageNotification: callerMethod((caller, toUserId) =>
      records.sendMessageNotification(caller, toUserId),
    ),
  });
};
