import SimpleSchema from 'simpl-schema';
import { ReferenceSchema } from '../base/schemas/ReferenceSchema.ts';

interface InsertContext {
  isModifier?: boolean;
  isInsert?: boolean;
  isSet?: boolean;
  unset(): void;
}

/** The time of the insert when the field is absent on insert (a whole document being cleaned is an insert). */
export function nowOnInsert(this: InsertContext): Date | undefined {
  const inserting = this.isInsert ?? this.isModifier === false;
  if (inserting && !this.isSet) return new Date();
  return undefined;
}

/** A message sent once and delivered to each addressed user. */
export const MessageSchema = new SimpleSchema({
  importId: { type: Number, optional: true },
  teamId: String,
  fromUserId: String,
  replyToIds: { type: Array, optional: true },
  'replyToIds.$': String,
  toGroupIds: { type: Array, optional: true },
  'toGroupIds.$': String,
  message: { type: String, optional: true },
  subject: { type: String, optional: true },
  reference: { type: ReferenceSchema, optional: true },
  attachment: { type: String, optional: true },
  sendToEmail: { type: Boolean, optional: true },
  sendToPush: { type: Boolean, optional: true, label: 'Send Push Notification' },
  sendToText: { type: Boolean, optional: true },
  type: { type: String, allowedValues: ['inapp', 'text', 'ask'] },
  createdAt: { type: Date, autoValue: nowOnInsert },
});
