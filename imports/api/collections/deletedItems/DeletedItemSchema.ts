import SimpleSchema from 'simpl-schema';

/** An archive entry of a removed record; every field but `dateDeleted` is required. */
export const DeletedItemSchema = new SimpleSchema({
  _id: String,
  name: String,
  dateDeleted: {
    type: Date,
    optional: true,
    // Every write of the entry stamps it.
    autoValue() {
      return new Date();
    },
  },
  deletedByUserId: String,
  type: String,
  deletedObject: { type: SimpleSchema.Any, blackbox: true },
});
