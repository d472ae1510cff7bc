export { SystemMessage } from './SystemMessage.ts';
export { SystemMessages } from './SystemMessages.ts';
export { SystemMessageSchema } from './SystemMessageSchema.ts';
