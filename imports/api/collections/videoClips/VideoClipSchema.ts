import SimpleSchema from 'simpl-schema';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';

/** The fields of a clip: a stretch of one video, in seconds. */
export const VideoClipSchema = new SimpleSchema({
  _id: { type: String, optional: true },
  videoId: String,
  startTime: { type: Number, optional: true, min: 0 },
  endTime: { type: Number, optional: true, min: 0 },
  duration: { type: Number, optional: true, min: 0 },
  teamId: { type: String, optional: true },
  name: { type: String, optional: true },
  description: { type: String, optional: true, label: 'Description' },
  flex: { type: FlexSchema, optional: true },
  playlistIds: { type: Array, optional: true },
  'playlistIds.$': String,
  videoKey: { type: String, optional: true },
  thumbKey: { type: String, optional: true },
  splashKey: { type: String, optional: true },
  videoReady: { type: Boolean, optional: true },
  ready: { type: Boolean, optional: true },
  placeholder: { type: Boolean, optional: true },
  isBumped: { type: Boolean, optional: true },
  status: { type: String, optional: true },
  createdAt: Date,
  updatedAt: { type: Date, optional: true },
});
