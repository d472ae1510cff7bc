/*
 * Creates the client's clip collection and ties it to its schema, its record class and the shared
 * registry as the module loads. Importing it is enough to run these steps, and their order matters
 * where one reads what an earlier one assigned.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { VideoClip } from './VideoClip.ts';
import { VideoClipSchema } from './VideoClipSchema.ts';

/** The clip fields a bulk edit may write (and paths below them). */
export const allowedFields = [
  'teamId',
  'playlistIds',
  'status',
  'name',
  'description',
  'flex',
  'startTime',
  'endTime',
];

/** The client's clips, read as `VideoClip` records. */
export const VideoClips = new Collection<VideoClip>('videoClips', {
  transform: (doc) => new VideoClip(doc as Record<string, unknown>),
});
VideoClips.attachSchema(VideoClipSchema);
VideoClips.klass = VideoClip;
// Must come before the registration below, which reads `VideoClip.collection` at once and would
// otherwise pass on undefined.
VideoClip.collection = VideoClips as unknown as RecordCollection;
CollectionFactory.register(VideoClip.Type, VideoClip, VideoClip.collection, {
  subscriptionName: 'videoClips',
  allowedFields,
  editPermission: 'edit-videos',
  clonePermissions: plainClonePermissions('videos'),
});
// Testing with `typeof` avoids the ReferenceError a bare `window` would raise where no such global
// exists.
if (typeof window !== 'undefined')
  (window as unknown as { VideoClips: typeof VideoClips }).VideoClips = VideoClips;
wrapForOffline(VideoClips);
