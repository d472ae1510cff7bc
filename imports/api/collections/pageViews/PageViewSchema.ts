import SimpleSchema from 'simpl-schema';
import { ReferenceSchema } from '../base/schemas/ReferenceSchema.ts';

/** What a user of a team looked at and for how long. */
export const PageViewSchema = new SimpleSchema({
  _id: String,
  openedBy: { type: String, optional: true },
  closedBy: { type: String, optional: true },
  timeOnPage: { type: Number, optional: true },
  reference: { type: ReferenceSchema, optional: true },
  route: String,
  params: { type: Object, optional: true, blackbox: true },
  dateIn: Date,
  dateOut: { type: Date, optional: true },
  teamId: String,
  userId: String,
  connectionId: { type: String, optional: true },
});
