import type { RecordDependency, VideoReference } from './recordReferences.ts';
import { list } from './list.ts';

/**
 * The records that a list of video references needs, in list order: a clip reference gives
 * its `videoClipId` as "Vantoro.VideoClip"; any other non-embedded reference its `_id`, else its
 * `videoId`, as "Vantoro.Video". Embedded outside videos and references naming nothing add nothing.
 */
export function videoDependencies(
  videos: readonly VideoReference[] | undefined,
): RecordDependency[] {
  const out: RecordDependency[] = [];
  for (const video of list(videos)) {
    if (!video || typeof video !== 'object' || video.embed) continue;
    if (video.videoClipId) out.push({ _id: video.videoClipId, type: 'Vantoro.VideoClip' });
    else {
      const id = video._id || video.videoId;
      if (id) out.push({ _id: id, type: 'Vantoro.Video' });
    }
  }
  return out;
}
