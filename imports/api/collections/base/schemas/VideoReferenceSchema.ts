import SimpleSchema from 'simpl-schema';

/** One entry of a record's `videos` list: a clip or video of the team, or embed markup. */
export const VideoReferenceSchema = new SimpleSchema({
  name: { type: String, optional: true },
  embed: { type: String, optional: true },
  description: { type: String, optional: true },
  videoClipId: { type: String, optional: true },
  videoId: { type: String, optional: true },
  _id: String,
});
