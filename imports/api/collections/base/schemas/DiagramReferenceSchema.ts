import SimpleSchema from 'simpl-schema';

/**
 * One entry of a play's or term's `diagrams` list: the kind of picture ("diagram", "imageKeys",
 * "image"), the referenced record's id and, for stored pictures, the storage keys by version.
 */
export const DiagramReferenceSchema = new SimpleSchema({
  type: String,
  name: { type: String, optional: true },
  description: { type: String, optional: true },
  _id: String,
  versions: { type: Object, optional: true, blackbox: true },
});
