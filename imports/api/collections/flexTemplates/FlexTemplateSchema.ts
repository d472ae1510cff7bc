import SimpleSchema from 'simpl-schema';

/** A custom field definition (documents the stored items; not enforced on templates). */
export const FlexTemplateItemSchema = new SimpleSchema({
  fieldName: String,
  actualFieldName: String,
  type: { type: String, optional: true },
  isArray: { type: Boolean, optional: true },
  trackOptions: { type: Boolean, optional: true },
  groupName: { type: String, optional: true },
  dirtyName: { type: String, optional: true },
  label: { type: String, optional: true },
  indexedNumber: { type: SimpleSchema.oneOf(Number, Boolean), optional: true },
});

/** A team's custom field template of one record kind. */
export const FlexTemplateSchema = new SimpleSchema({
  teamId: String,
  collectionName: String,
  fields: { type: Array },
  'fields.$': { type: Object, blackbox: true },
  values: { type: Object, blackbox: true },
});
