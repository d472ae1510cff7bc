import { callerMethod, publishQuery } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { MessageRecords } from './MessageRecords.ts';

/**
 * Server module of messages and their deliveries: the publications "messageToUsers" (also as
 * "messagestousers") and "message-pub", and the checked writes of both.
 */
export const messages: ServerModule = (context) => {
  const records = new MessageRecords(context.store as unknown as StoreLike);
  for (const name of ['messageToUsers', 'messagestousers'])
    publishQuery(context, name, (caller, selector, opts) =>
      records.messageToUsers(caller, selector, opts),
    );
  publishQuery(context, 'message-pub', (caller, selector, opts) =>
    records.messagePub(caller, selector, opts),
  );
  context.registry.methods({
    '/messages/insert': callerMethod((caller, doc) => records.insertMessage(caller, doc)),
    '/messagestousers/insert': callerMethod((caller, doc) => records.insertDelivery(caller, doc)),
    '/messagestousers/update': callerMethod((caller, selector, modifier) =>
      records.updateDelivery(caller, selector, modifier),
    ),
  });
};
