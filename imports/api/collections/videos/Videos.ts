import { Collection } from '../../../../platform/data/index.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { Video } from './Video.ts';
import { VideoSchema } from './VideoSchema.ts';

/** The video fields a bulk edit may write (and paths below them). */
export const allowedFields = [
  'teamId',
  'playlistIds',
  'status',
  'name',
  'folderIds',
  'description',
  'tags',
  'flex',
];

/** Signing of storage URLs: hours of validity, and the signer's own time setting. Nothing in the app reads them. */
export const EXPIRY_DELAY = 4;
export const EXPIRY_TIME = 2160;

/** The client's videos, read as `Video` records. */
export const Videos = new Collection<Video>('videos', {
  transform: (doc) => new Video(doc as Record<string, unknown>),
});
Videos.attachSchema(VideoSchema);
Videos.klass = Video;
Video.collection = Videos as unknown as RecordCollection;
CollectionFactory.register(Video.Type, Video, Video.collection, {
  subscriptionName: 'videos',
  allowedFields,
  editPermission: 'edit-videos',
  clonePermissions: plainClonePermissions('videos'),
});
if (typeof window !== 'undefined') (window as unknown as { Videos: typeof Videos }).Videos = Videos;
wrapForOffline(Videos);
