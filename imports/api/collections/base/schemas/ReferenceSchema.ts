import SimpleSchema from 'simpl-schema';

/** A titled link. */
export const ReferenceSchema = new SimpleSchema({
  title: String,
  link: { type: String, optional: true },
});
