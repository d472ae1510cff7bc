/*
 * Draws the video part of an item from its list of references. An embed in any reference takes
 * precedence and is shown as a single frame; otherwise the referenced clips go to the full-screen
 * player. The component subscribes to the clips by id, reads their records from the local
 * collection and turns them into player options, which the template asks for only when there is no
 * embed. Separately, a delayed flag follows the column widths in Session and switches the
 * side-by-side layout.
 */
import { html } from 'lit-html';
import { nonreactive, Session } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { VideoClips } from '../../../api/collections/videoClips/index.ts';
import { isPhoneUserAgent } from '../isTablet/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import type { ClipRecord } from '../videos/clipViewer/clipRecords.ts';
import type { FullscreenVideoPlayerData } from '../videos/fullscreenVideoPlayer/fullscreenVideoPlayer.ts';
import '../videos/fullscreenVideoPlayer/fullscreenVideoPlayer.ts';
import { embedAddress } from './embedAddress.ts';
import './videoStyles.ts';

/** A video reference of an item: an embed or one of the team's clips. */
interface VideoReference {
  _id?: string;
  name?: string;
  embed?: string;
  description?: string;
  videoClipId?: string;
  videoId?: string;
}

interface VideoSectionData {
  videos?: VideoReference[];
  _id?: string;
  onFullscreen?: (on: boolean) => void;
}

/** Delay before the side-by-side layout follows the column splitter (ms). */
const SPLIT_DELAY_MS = 500;
/** Width of the second column (percent) from which player and list sit side by side. */
const SPLIT_AT_PERCENT = 60;

/**
 * Clip fields requested by the subscription. A field that the player starts to need has to be
 * added here to be asked for.
 */
const CLIP_FIELDS = {
  videoId: 1,
  name: 1,
  ready: 1,
  splashKey: 1,
  thumbKey: 1,
  videoReady: 1,
  videoKey: 1,
  startTime: 1,
  endTime: 1,
};

const videoTemplate = Template.define('video', (t) => {
  const refs = (t.helper('videos') as VideoReference[]) ?? [];
  if (refs.length === 0) return html``;
  const embed = t.helper('embed') as string | false;
  // An embed without a usable address still ends here with an empty section; it does not fall back
  // to the clips.
  if (embed !== false) {
    const src = embedAddress(embed);
    return html`<div class="item-video">
      ${
        src
          ? html`<iframe
              class="item-video-embed"
              src=${src}
              allowfullscreen
              allow="autoplay; encrypted-media"
              referrerpolicy="no-referrer"
              title="Video"
            ></iframe>`
          : ''
      }
    </div>`;
  }
  // False while none of the referenced clips has a local record, which leaves the wrapper empty
  // until one arrives.
  const options = t.helper('clipViewerOptions') as FullscreenVideoPlayerData | false;
  return html`<div class="item-video ${t.helper('isSplit') ? 'split' : ''}">
    ${options ? t.include('fullscreenVideoPlayer', options) : ''}
  </div>`;
});

/** The video section of an item: its first embed, else its clips in the full-screen player. */
class VideoSection extends TemplateComponent {
  static HelperMap() {
    return ['videos', 'embed', 'hasIFrame', 'hasVideoClips', 'clipViewerOptions', 'isSplit'];
  }

  init(): void {
    this.set('split', false);
    // Runs again when the references change, so the subscription follows the current ids. With no
    // ids nothing is requested.
    this.autorun(() => {
      const ids = this.clipIds();
      if (ids.length > 0)
        this.subscribe('videoClips', { _id: { $in: ids } }, { fields: CLIP_FIELDS });
    });
  }

  videos(): VideoReference[] {
    const { videos } = this.reactiveData<VideoSectionData>('videos');
    // Anything but an array counts as no videos, and null entries are dropped so that the other
    // methods can read fields without checking.
    return Array.isArray(videos) ? videos.filter(Boolean) : [];
  }

  private clipIds(): string[] {
    return this.videos()
      .map((ref) => ref.videoClipId)
      .filter((id): id is string => typeof id === 'string' && id !== '');
  }

  embed(): string | false {
    // An empty embed string is passed over, so [{ embed: '' }, { embed: 'x' }] gives 'x'.
    return this.videos().find((ref) => typeof ref.embed === 'string' && ref.embed)?.embed ?? false;
  }

  hasIFrame(embed: unknown): boolean {
    return typeof embed === 'string' && embed.includes('<iframe');
  }

  hasVideoClips(): number {
    return this.videos().filter((ref) => ref.videoClipId && !ref.embed).length;
  }

  isSplit(): boolean {
    return !!this.get('split');
  }

  /** The full-screen player's options for the referenced clips, in the references' order. */
  clipViewerOptions(): FullscreenVideoPlayerData | false {
    const refs = this.videos();
    const ids = this.clipIds();
    const found = VideoClips.find({ _id: { $in: ids } }).fetch() as unknown as ClipRecord[];
    // The query does not promise the order of the ids, so it is restored here. A clip referenced
    // twice is listed once, at its first place: ids [B, A, B] give B, A.
    const clips = found
      .sort((a, b) => ids.indexOf(a._id ?? '') - ids.indexOf(b._id ?? ''))
      .map((clip) => {
        const ref = refs.find((r) => r.videoClipId === clip._id);
        // A name on the reference takes precedence over the clip's own.
        if (ref?.name) clip.name = ref.name;
        return clip;
      });
    if (clips.length === 0) return false;
    const data = this.reactiveData<VideoSectionData>('_id', 'onFullscreen');
    return {
      forceRefreshId: data._id,
      videoClips: clips,
      compact: true,
      showPlaylist: true,
      controls: true,
      autoplay: false,
      fullscreenTrigger: true,
      toggleMomentum: nonreactive(
        () => !!document.getElementById('main-article')?.classList.contains('momentum'),
      ),
      onFullscreen: data.onFullscreen,
      inTab: true,
    };
  }

  rendered(): void {
    // Phones never start the watcher, so `split` keeps the false it got in init.
    if (typeof navigator !== 'undefined' && isPhoneUserAgent(navigator.userAgent)) return;
    this.autorun(() => {
      const sizes = Session.get('ColumnSizes');
      const second = Array.isArray(sizes) ? Number(sizes[1]) : Number.NaN;
      // Missing or malformed sizes give NaN and leave the layout as it is.
      if (!Number.isFinite(second)) return;
      // The width is captured now and applied after the delay; exactly 60 already counts as split.
      this.setTimeout(() => this.set('split', second >= SPLIT_AT_PERCENT), SPLIT_DELAY_MS, {
        name: 'split',
      });
    });
  }
}

TemplateComponent.register(videoTemplate, VideoSection);
