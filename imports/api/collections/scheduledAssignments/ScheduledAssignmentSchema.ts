import SimpleSchema from 'simpl-schema';

/** A scheduled assignment: every field required. */
export const ScheduledAssignmentSchema = new SimpleSchema({
  _id: String,
  teamId: String,
  itemId: String,
  itemType: String,
  startDate: Date,
});
