import { Collection } from '../../../../platform/data/index.ts';
import { SystemMessage } from './SystemMessage.ts';
import { SystemMessageSchema } from './SystemMessageSchema.ts';

/** System messages; no screen of the player app reads or writes them. */
export const SystemMessages = new Collection<SystemMessage>('systemMessages', {
  transform: (doc) => new SystemMessage(doc),
});
SystemMessages.klass = SystemMessage;
SystemMessages.attachSchema(SystemMessageSchema);
