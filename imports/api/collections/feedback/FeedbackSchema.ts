import SimpleSchema from 'simpl-schema';
import { nowOnInsert } from '../messages/MessageSchema.ts';

/** What a user answered in the app's feedback form. */
export const FeedbackSchema = new SimpleSchema({
  _id: String,
  app: { type: String, allowedValues: ['teamadmin', 'app', 'recruit'] },
  user: Object,
  'user._id': String,
  'user.name': String,
  teamId: String,
  date: { type: Date, optional: true, autoValue: nowOnInsert },
  reasonShown: { type: String, allowedValues: ['cancel', 'timed', 'requested'] },
  feedback: { type: String, optional: true },
  rating: { type: Number, optional: true },
  tags: { type: Array, optional: true },
  'tags.$': String,
});
