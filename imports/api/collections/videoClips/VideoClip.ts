import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { OfflineDependency, OfflineFileEntry } from '../base/Offlineable.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { playbookHookContext, type Doc } from '../plays/PlaybookHookContext.ts';
import { videoRuntime, type VideoFileRecord } from '../videos/videoRuntime.ts';
import {
  clipOfflineList,
  clipSplashUrl,
  clipThumbUrl,
  clipUrl,
  preloadClip,
  preloadVersionUrl,
  type ClipFileRecord,
} from './clipAddresses.ts';
import { getPreloadPiecesForM3u8 } from './clipPieces.ts';
import { removeAllTaggedVideoClipsFromEntity } from './untagVideoClips.ts';

/**
 * A stretch of one video, from `startTime` to `endTime` seconds, with its own name, tags and
 * pictures. Knows its addresses online and offline, warms up its stream before it plays, and
 * lists the files that make only its stretch playable offline.
 */
export class VideoClip extends OwnedItem {
  static Type = 'Vantoro.VideoClip';
  static collection?: RecordCollection;
  static subscriptionName = 'videoClips';

  declare _id?: string;
  declare videoId?: string;
  declare startTime?: number;
  declare endTime?: number;
  declare duration?: number;
  declare name?: string;
  declare playlistIds?: string[];
  declare videoKey?: string;
  declare thumbKey?: string;
  declare splashKey?: string;
  declare videoReady?: boolean;
  declare status?: string;
  declare createdAt?: Date;

  /** The segments to fetch before a clip starting at `time` seconds plays. */
  static GetPreloadPiecesForM3u8(text: string, time: number): string[] {
    return getPreloadPiecesForM3u8(text, time);
  }

  /** Fetches a media playlist, then its warm-up pieces at once; resolves with their responses. */
  static PreloadVersionUrl(playlistUrl: string, time: number): Promise<unknown[]> {
    return preloadVersionUrl(videoRuntime(), playlistUrl, time);
  }

  /** Untags the clips a removed record (of type `fieldType`) was shown in; see `removeAllTaggedVideoClipsFromEntity`. */
  static removeAllTaggedVideoClipsFromEntity(fieldType: string, removed: Doc): void {
    removeAllTaggedVideoClipsFromEntity(playbookHookContext(), fieldType, removed);
  }

  override typeName(): string {
    return VideoClip.Type;
  }

  override useIdAsOfflineUrl(): boolean {
    return true;
  }

  private get file(): ClipFileRecord {
    return this as ClipFileRecord;
  }

  /** Address of the clip's own cut file, else the master playlist of its video. */
  url(): string {
    return clipUrl(videoRuntime(), this.file);
  }

  /** The same as `url`. */
  videoUrl(): string {
    return this.url();
  }

  /** Address of the thumbnail, or the loading picture. */
  thumbUrl(): string {
    return clipThumbUrl(videoRuntime(), this.file);
  }

  /** Address of the poster: splash, else thumbnail, else the loading picture. */
  splashUrl(): string {
    return clipSplashUrl(videoRuntime(), this.file);
  }

  /** Warms up the stream around `startTime` (else the clip's start); resolves when the fetches are done. */
  preload(startTime?: number): Promise<void> {
    return preloadClip(videoRuntime(), this.file, startTime);
  }

  override getDependencies(): OfflineDependency[] {
    return [{ type: 'Vantoro.Video', _id: this.videoId ?? '' }];
  }

  /** The clip's offline files: its stretch of the low rendition (the rest stored empty) and its pictures. */
  override urlsFunction(): Promise<OfflineFileEntry[]> {
    const video = this.videoId
      ? (CollectionFactory.getCollection('Vantoro.Video')?.findOne({ _id: this.videoId }) as
          | VideoFileRecord
          | undefined)
      : undefined;
    return clipOfflineList(videoRuntime(), this.file, video ?? undefined);
  }
}
