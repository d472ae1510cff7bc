import SimpleSchema from 'simpl-schema';

/** One custom-field value: the text shown to users and its normalised searchable forms. */
export const FlexValueSchema = new SimpleSchema({
  value: { type: SimpleSchema.Any, optional: true },
  searchableValue: { type: Array, optional: true },
  'searchableValue.$': String,
});
