import SimpleSchema from 'simpl-schema';

/** The custom-field sub-document `flex` of a record; the field stores are not checked inside. */
export const FlexSchema = new SimpleSchema({
  indexedFields: { type: Object, optional: true, blackbox: true },
  unindexedFields: { type: Object, optional: true, blackbox: true },
  entityIds: { type: Array, optional: true },
  'entityIds.$': String,
});
