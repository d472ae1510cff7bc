import SimpleSchema from 'simpl-schema';

/** Who may see a piece of content and when: a visibility window and the user types. */
export const UserAssignmentSchema = new SimpleSchema({
  dateFrom: { type: Date, optional: true },
  dateTo: { type: Date, optional: true },
  userTypes: { type: Array, optional: true },
  'userTypes.$': { type: String, allowedValues: ['everyone', 'admin', 'player'] },
});
