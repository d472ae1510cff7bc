import SimpleSchema from 'simpl-schema';

/** The fields of a court or field background. */
export const CanvasSchema = new SimpleSchema({
  _id: String,
  default: { type: Boolean, optional: true },
  width: Number,
  height: Number,
  yardsPerPixel: { type: Number, optional: true },
  teamId: { type: String, optional: true },
  name: String,
  imageKeys: { type: Object, blackbox: true },
  imageId: { type: String, optional: true },
  starter: { type: Object, optional: true },
  'starter.sport': { type: String, optional: true },
  'starter.level': { type: String, optional: true },
});
