import SimpleSchema from 'simpl-schema';

/** A dynamic text column a team administrator adds to a table (documents the stored items). */
export const DynamicFieldItemSchema = new SimpleSchema({
  fieldName: String,
  type: { type: String, optional: true },
  label: String,
});

/** One saved arrangement of a table for a team, a user (or the whole team) and a table. */
export const DynamicTableSpecSchema = new SimpleSchema({
  teamId: String,
  userId: { type: String, optional: true },
  tableGroupId: String,
  tableId: String,
  tableSpec: { type: Object, blackbox: true },
  dynamicFields: { type: Array, optional: true },
  'dynamicFields.$': { type: Object, blackbox: true },
});
