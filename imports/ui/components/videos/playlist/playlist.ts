import { html } from 'lit-html';
import { Template } from '../../../../../platform/templates/index.ts';
import { TemplateComponent } from '../../TemplateComponent/TemplateComponent.ts';
import type { ClipRecord } from '../clipViewer/clipRecords.ts';
import './playlistStyles.ts';

/** The clip list's data context. */
interface PlaylistData {
  videoClips?: ClipRecord[];
  selected?: ClipRecord;
  selectClip?: (event: Event) => void;
  isPlayerApp?: boolean;
}

/**
 * The length of a clip from `start` to `end` seconds (an absent start counts as 0), to the
 * nearest whole second, as "m:ss" (12 to 75.6 gives "1:04"). An absent end gives the empty text.
 */
export function videoDuration(start: number | undefined, end: number | undefined): string {
  if (typeof end !== 'number' || !Number.isFinite(end)) return '';
  const seconds = Math.max(0, Math.round(end - (Number.isFinite(start) ? (start as number) : 0)));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Whether `clip` is the selected clip: both exist and have the same id. */
export function isSameClip(
  selected: ClipRecord | undefined,
  clip: ClipRecord | undefined,
): boolean {
  return !!selected && !!clip && selected._id !== undefined && selected._id === clip._id;
}

/** An address that a clip gives as a text or through an operation. */
function addressOf(value: unknown, owner?: unknown): string {
  if (typeof value === 'function') return String((value as () => unknown).call(owner) ?? '');
  return typeof value === 'string' ? value : '';
}

const playlistTemplate = Template.define('playlist', (t) => {
  const data = (t.data ?? {}) as PlaylistData;
  const clips = data.videoClips ?? [];
  return html`<ul class="playlist">
    ${t.each(clips, (s, index) => {
      const clip = s.data as ClipRecord;
      const selected = !!t.helper('isSelected', clip);
      const length = data.isPlayerApp ? videoDuration(clip.startTime, clip.endTime) : '';
      return html`<li
        id=${`video-clip-${index}`}
        data-index=${String(index)}
        class="playlist-entry ${selected ? 'selected' : ''}"
        tabindex="0"
      >
        <div class="playlist-card">
          <img class="playlist-thumb" alt="" src=${addressOf(clip.thumbUrl, clip)} />
          <h4 class="playlist-name">${clip.name ?? ''}</h4>
          ${length ? html`<span class="playlist-length">${length}</span>` : ''}
        </div>
      </li>`;
    })}
  </ul>`;
});

/** The clip list: thumbnails, names and (in the player app) lengths; a tap chooses a clip. */
class PlaylistComponent extends TemplateComponent {
  static EventMap() {
    return { 'click .playlist-entry, keyup .playlist-entry': 'selectClip' };
  }

  static HelperMap() {
    return ['isSelected', 'videoDuration'];
  }

  isSelected(clip: ClipRecord): boolean {
    return isSameClip(this.reactiveData<PlaylistData>('selected').selected, clip);
  }

  videoDuration(start: number | undefined, end: number | undefined): string {
    return videoDuration(start, end);
  }

  selectClip(event: Event): void {
    if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
    const { selectClip } = this.nonReactiveData() as PlaylistData;
    if (typeof selectClip === 'function') selectClip(event);
  }
}

TemplateComponent.register(playlistTemplate, PlaylistComponent);
