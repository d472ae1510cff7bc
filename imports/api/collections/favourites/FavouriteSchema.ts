/*
 * Describes the shape `Favourites` attaches to its collection: only `_id` and `name` are required,
 * and the three blackbox objects take any keys inside.
 */
import SimpleSchema from 'simpl-schema';

/**
 * Evaluated once, when the module loads, so records that take the `createdAt` default share this
 * one time.
 */
const STARTED_AT = new Date();

/** The fields of a saved figure or folder of the diagram editor's favourites. */
export const FavouriteSchema = new SimpleSchema({
  importId: { type: Number, optional: true },
  parentId: { type: String, optional: true },
  _id: String,
  folder: { type: Boolean, optional: true, defaultValue: false },
  teamId: { type: String, optional: true },
  userId: { type: String, optional: true },
  name: String,
  imageId: { type: String, optional: true },
  imageKeys: { type: Object, optional: true, blackbox: true },
  global: { type: Object, optional: true, blackbox: true },
  canvexObject: { type: Object, optional: true, blackbox: true },
  createdAt: { type: Date, optional: true, defaultValue: STARTED_AT },
  updatedAt: { type: Date, optional: true },
});
