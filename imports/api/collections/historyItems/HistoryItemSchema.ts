import SimpleSchema from 'simpl-schema';

const entity = new SimpleSchema({ type: String, _id: String });

/** A readable record of one change: who changed what, when, and a sentence describing it. */
export const HistoryItemSchema = new SimpleSchema({
  _id: { type: String, optional: true },
  user: Object,
  'user.userId': String,
  'user.label': String,
  teamId: String,
  modificationType: String,
  modifiedEntityLabel: { type: String, optional: true },
  modifiedEntity: entity,
  referenceEntities: Array,
  'referenceEntities.$': entity,
  iconClass: { type: String, optional: true },
  message: String,
  modifier: { type: String, optional: true },
  original: { type: Object, optional: true, blackbox: true },
  changed: { type: Object, optional: true, blackbox: true },
  date: Date,
});
