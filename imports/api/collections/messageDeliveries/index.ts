export { MessageToUser } from './MessageToUser.ts';
export { MessageToUsers } from './MessageToUsers.ts';
export { MessageToUserSchema } from './MessageToUserSchema.ts';
