/*
 * Sets out which fields a diagram record may carry. At the top level only `_id`, `type`, `name`
 * and `canvexObject` are required. Fields marked `blackbox` must be objects, but their inner keys
 * go unchecked, so picture version names and document contents can vary without a change here.
 * Frames are checked one by one against their own schema.
 */
import SimpleSchema from 'simpl-schema';

/**
 * Evaluated once when the module loads, so records that take the default `createdAt` share this
 * one time.
 */
const STARTED_AT = new Date();

/** One earlier frame of a diagram. */
const FrameSchema = new SimpleSchema({
  frameId: { type: String, optional: true },
  imageId: { type: String, optional: true },
  name: { type: String, optional: true },
  description: { type: String, optional: true },
  imageKeys: { type: Object, optional: true, blackbox: true },
  isKeyFrame: { type: Boolean, optional: true },
  canvexObject: { type: Object, optional: true, blackbox: true },
});

/** The fields of a diagram; the stored document `canvexObject` is carried unchecked. */
export const DiagramSchema = new SimpleSchema({
  importId: { type: Number, optional: true },
  oldId: { type: Number, optional: true },
  _id: String,
  teamId: { type: String, optional: true },
  type: String,
  unit: { type: String, optional: true },
  name: String,
  frames: { type: Array, optional: true },
  'frames.$': FrameSchema,
  isRootKeyFrame: { type: Boolean, optional: true },
  imageId: { type: String, optional: true },
  imageKeys: { type: Object, optional: true, blackbox: true },
  description: { type: String, optional: true },
  oldCanvexObject: { type: Object, optional: true, blackbox: true },
  canvexObject: { type: Object, blackbox: true },
  starter: { type: Object, optional: true, blackbox: true },
  starterDiagramId: { type: String, optional: true },
  errors: { type: Array, optional: true },
  'errors.$': { type: Object, blackbox: true },
  createdAt: { type: Date, optional: true, defaultValue: STARTED_AT },
  updatedAt: { type: Date, optional: true },
});
