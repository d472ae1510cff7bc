import SimpleSchema from 'simpl-schema';
import { nowOnInsert } from '../messages/MessageSchema.ts';

/** A message's delivery to one user, with that user's reading state. */
export const MessageToUserSchema = new SimpleSchema({
  importId: { type: Number, optional: true },
  teamId: String,
  toUserId: String,
  messageId: String,
  addedBy: { type: String, optional: true, allowedValues: ['group', 'user'] },
  status: { type: String, optional: true, allowedValues: ['new', 'open', 'replied'] },
  createdAt: { type: Date, optional: true, autoValue: nowOnInsert },
  updatedAt: { type: Date, optional: true },
  deletedByPlayer: { type: Boolean, optional: true, defaultValue: false },
});
