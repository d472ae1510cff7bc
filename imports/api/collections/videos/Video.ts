import { CollectionFactory } from '../base/CollectionFactory.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { OfflineFileEntry } from '../base/Offlineable.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { masterPlaylist, videoSplashUrl, videoThumbUrl, videoUrl } from './videoAddresses.ts';
import { videoOfflineList } from './videoOfflineList.ts';
import {
  provideVideoRuntimeDefaults,
  videoRuntime,
  type VideoFileRecord,
  type VideoVersion,
} from './videoRuntime.ts';

/**
 * One uploaded video and the versions the transcoder made of it (HLS renditions, thumbnails,
 * splash). Screens ask it for the address of a version online or offline, its poster and
 * thumbnail, and the HLS master playlist the app writes itself.
 */
export class Video extends OwnedItem {
  static Type = 'Vantoro.Video';
  static collection?: RecordCollection;
  static subscriptionName = 'videos';
  /** Content-network addresses are allowed. */
  static CLOUDFRONT = true;

  declare _id?: string;
  declare userId?: string;
  declare name?: string;
  declare description?: string;
  declare versions?: Record<string, VideoVersion>;
  declare ready?: boolean;
  declare needsMigration?: boolean;
  declare playlistIds?: string[];
  declare folderIds?: string[];
  declare status?: string;
  declare uploadedAt?: Date;

  override typeName(): string {
    return Video.Type;
  }

  override useIdAsOfflineUrl(): boolean {
    return true;
  }

  private get file(): VideoFileRecord {
    return this as unknown as VideoFileRecord;
  }

  /** Address of the poster image: "splash-low", else "thumbs-low", else the loading picture. */
  splashUrl(): string {
    return videoSplashUrl(videoRuntime(), this.file);
  }

  /** Address of a thumbnail ("high", "medium" or "low"; the best stored one by default). */
  thumbUrl(signed = true, quality?: string): string {
    return videoThumbUrl(videoRuntime(), this.file, {
      signed,
      quality,
      cloudfront: Video.CLOUDFRONT,
    });
  }

  /** Address of one version ("original" by default; "m3u8" is the master playlist). */
  url(version = 'original', direct = true, forClient = false): string {
    return videoUrl(videoRuntime(), this.file, version, {
      direct,
      forClient,
      cloudfront: Video.CLOUDFRONT,
    });
  }

  /** Text of an HLS master playlist: of one version, or of every rendition stored as its own playlist. */
  m3u8(version?: string): string {
    return masterPlaylist(this.file, (name) => this.url(name, true, true), version);
  }

  /** The files that make the whole video playable offline (or, with `videoFiles` false, its pictures). */
  _urlsFunction(options: { videoFiles?: boolean } = {}): Promise<OfflineFileEntry[]> {
    return videoOfflineList(videoRuntime(), this.file, options, Video.CLOUDFRONT);
  }
}

// Address rules look up a record by id when they are handed one without versions.
provideVideoRuntimeDefaults({
  findVideo: (id) =>
    (CollectionFactory.getCollection(Video.Type)?.findOne({ _id: id }) as
      | VideoFileRecord
      | undefined) ?? undefined,
  teamSport: (teamId) =>
    (
      CollectionFactory.getCollection('Vantoro.Team')?.findOne({ _id: teamId }) as
        | { sport?: string }
        | undefined
    )?.sport,
});
