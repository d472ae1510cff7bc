/*
 * Turns ids of videos, a playlist or clips into the entries that the included `clipViewer`
 * template shows. The same reactive sources feed two paths: `init` subscribes to the matching
 * documents, and the `clipViewerData` helper reads the local collections and reshapes videos as
 * clips. Subscriptions for several sources may run together, but the helper returns entries from
 * one source.
 */
import { Template } from '../../../../../platform/templates/index.ts';
import { Playlists } from '../../../../api/collections/playlists/index.ts';
import { VideoClips } from '../../../../api/collections/videoClips/index.ts';
import { Videos } from '../../../../api/collections/videos/index.ts';
import { TemplateComponent } from '../../TemplateComponent/TemplateComponent.ts';
import type { ClipRecord } from '../clipViewer/clipRecords.ts';
import '../clipViewer/clipViewer.ts';

interface LoaderData {
  videoId?: string;
  videoIds?: string[];
  playlistId?: string;
  videoClipIds?: string[];
}

interface VideoRecord {
  _id: string;
  name?: string;
  ready?: boolean;
  playlistIds?: string[];
  splashUrl(): string;
  thumbUrl(): string;
  url(version?: string): string;
}

/** A video in the clip shape the clip viewer reads. */
function entryOf(video: VideoRecord): ClipRecord {
  // Both readiness flags come from the video's single `ready`. No `_id` is copied, and
  // `filterClips` keeps records without one instead of dropping them as duplicates.
  return {
    splashUrl: video.splashUrl(),
    thumbUrl: video.thumbUrl(),
    videoUrl: video.url('m3u8'),
    name: video.name,
    videoReady: video.ready,
    ready: video.ready,
  };
}

const VIDEO_FIELDS = {
  'versions.original': 1,
  'versions.thumbs-low': 1,
  'versions.splash-low': 1,
  ready: 1,
  status: 1,
  error: 1,
  teamId: 1,
};

const loaderTemplate = Template.define('clipViewerLoader', (t) =>
  t.include('clipViewer', t.helper('clipViewerData')),
);

/** Subscribes to videos, a playlist or clips named by id and shows them in the clip viewer. */
class ClipViewerLoader extends TemplateComponent {
  static HelperMap() {
    return ['clipViewerData'];
  }

  private sources(): LoaderData {
    return this.reactiveData<LoaderData>('videoId', 'videoIds', 'playlistId', 'videoClipIds');
  }

  init(): void {
    // The sources are read inside the autorun so that changed ids lead to new subscriptions.
    this.autorun(() => {
      const { videoId, videoIds, playlistId, videoClipIds } = this.sources();
      const ids = videoId ? [videoId] : videoIds;
      if (Array.isArray(ids))
        this.subscribe('videos', { _id: { $in: ids } }, { fields: VIDEO_FIELDS });
      if (playlistId)
        this.subscribe('playlists', { _id: playlistId }, { fields: { _id: 1, teamId: 1 } });
      if (Array.isArray(videoClipIds)) this.subscribe('videoClips', { _id: { $in: videoClipIds } });
    });
  }

  /** The entries, the later source winning: videos, then the playlist's videos, then clips. */
  clipViewerData(): { videoClips: ClipRecord[] } {
    const { videoId, videoIds, playlistId, videoClipIds } = this.sources();
    let entries: ClipRecord[] = [];
    // A single `videoId` takes precedence: with `videoId` "a" and `videoIds` ["b", "c"], just "a"
    // is looked up. `init` makes the same choice, and the two must agree.
    const ids = videoId ? [videoId] : videoIds;
    if (Array.isArray(ids))
      entries = (Videos.find({ _id: { $in: ids } }).fetch() as unknown as VideoRecord[]).map(
        entryOf,
      );
    if (playlistId) {
      const playlist = Playlists.findOne({ _id: playlistId }) as
        | { videoIds?: string[] }
        | undefined;
      // Until the playlist is found, entries from the video ids stay in place. Once it is found
      // they are replaced, even when its own query yields nothing.
      if (playlist)
        entries = (
          Videos.find({
            $or: [{ _id: { $in: playlist.videoIds ?? [] } }, { playlistId }],
          }).fetch() as unknown as VideoRecord[]
        ).map(entryOf);
    }
    // An empty array still counts as a given source: `[]` matches no clip and leaves the viewer
    // with no entries, whereas `undefined` keeps the earlier ones.
    if (Array.isArray(videoClipIds))
      entries = VideoClips.find({ _id: { $in: videoClipIds } }).fetch() as unknown as ClipRecord[];
    return { videoClips: entries };
  }
}

TemplateComponent.register(loaderTemplate, ClipViewerLoader);
