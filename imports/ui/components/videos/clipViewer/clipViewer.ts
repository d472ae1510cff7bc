/*
 * Shows clips in one video player beside a side bar that holds either the list or a filter over
 * it. The template reads its values through helpers, and reactive variables hold the current list,
 * the selected clip and the collapsed state. After rendering, the player is set up from the given
 * clips; later a filter result or new clips change the current list, and an autorun loads the
 * matching queue items. Player events flow back into the selected clip, which decides the title,
 * notes and warning. Queue items are recorded by clip id, and this must happen before a list
 * naming them is set.
 */
import { html } from 'lit-html';
import { nonreactive, ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { Template } from '../../../../../platform/templates/index.ts';
import type { StreamPlayer } from '../../../../../platform/video/index.ts';
import { absoluteUrl } from '../../../../api/client/clientGlobals.ts';
import { VideoClips } from '../../../../api/collections/videoClips/index.ts';
import { Playlists } from '../../../../api/collections/playlists/index.ts';
import { customTableSpecFn } from '../../../../api/collections/dynamicTableSpecs/index.ts';
import { setVideoHasFocus } from '../../keyboard/index.ts';
import { TemplateComponent } from '../../TemplateComponent/TemplateComponent.ts';
import { NO_MATCH_TEXT } from '../filterVideos/filterVideos.ts';
import type { SavedFilter } from '../filterVideos/filterClips.ts';
import { VideoPlayer, type VideoCuePoint, type VideoPlaylistItem } from '../VideoPlayer.ts';
import {
  type ClipFlexTemplate,
  type ClipRecord,
  type ClipTableSpec,
  columnSpecOf,
  type FilterField,
  orderedClips,
  playlistFromClips,
} from './clipRecords.ts';
import '../filterVideos/filterVideos.ts';
import '../playlist/playlist.ts';
import './clipViewerStyles.ts';

/** The clip viewer's data context. */
export interface ClipViewerData {
  videoClips?: ClipRecord[];
  /**
   * Key of the player in the registry and the tail of its container's element id, so viewers on
   * one page need different values.
   */
  videoPlayerIdSuffix?: string;
  /**
   * The value itself is not used; a change of it runs the player set-up again.
   */
  forceRefreshId?: unknown;
  autoplay?: boolean;
  /**
   * Only an explicit false turns the controls off; left out, they are on.
   */
  controls?: boolean;
  /**
   * Read during set-up to order the clips; clips that arrive later are taken in the order given.
   */
  playlist?: { _id?: string; videoClipIds?: unknown; tableSpec?: ClipTableSpec };
  /**
   * Any truthy value brings up the side bar; a text is also taken as the id of the playlist whose
   * name is looked up.
   */
  showPlaylist?: boolean | string;
  compact?: boolean;
  enableFilter?: boolean;
  isPlayerApp?: boolean;
  showHeader?: boolean;
  class?: string;
  style?: string;
  /**
   * When absent, the filter columns come from the custom "video-playlist" spec.
   */
  tableSpec?: ClipTableSpec;
  flexTemplate?: ClipFlexTemplate;
}

const TRANSCODE_ERROR_TEXT =
  'We are not able to transcode this video. Please ensure that you have exported and condensed your video file properly out of your video editing platform. The original version will remain available, but user experience may be affected and no thumbnail will be generated.';
const TRANSCODING_TEXT =
  'This video is available but still transcoding. Playback quality may be affected until this process is completed. A new thumbnail will be generated momentarily.';

/**
 * Two records that both lack an id do not count as the same; without the undefined check they
 * would match each other.
 */
function sameId(a: { _id?: unknown } | undefined, b: { _id?: unknown } | undefined): boolean {
  return !!a && !!b && a._id !== undefined && a._id === b._id;
}

/** The item of the queue that plays `clip`: its own item, or one whose cue point names it. */
function queueIndexOf(queue: readonly VideoPlaylistItem[], clip: ClipRecord): number {
  // The first matching item wins, and -1 means that the queue does not hold the clip. The cue
  // point test lets one item stand for several clips.
  return queue.findIndex(
    (item) =>
      sameId(item.videoClip, clip) ||
      (item.cuepoints ?? []).some((cue) => sameId((cue as VideoCuePoint).videoClip, clip)),
  );
}

/** A copy of a clip under another name; the copy keeps the record's operations. */
function renamed(clip: ClipRecord, name: unknown): ClipRecord {
  // An unchanged name returns the record itself. Otherwise the copy is created on the same
  // prototype, because a plain spread would lose methods defined there, and the given record stays
  // untouched.
  if (name === clip.name) return clip;
  return Object.assign(Object.create(Object.getPrototypeOf(clip) as object) as ClipRecord, clip, {
    name,
  });
}

const clipViewerTemplate = Template.define('clipViewer', (t) => {
  const data = (t.data ?? {}) as ClipViewerData;
  const compact = !!t.helper('compact');
  const side = !!data.showPlaylist;
  const collapsed = !!t.helper('sideBarCollapsed');
  const toggle = t.helper('currentToggle') as string;
  const selected = t.helper('selectedClip') as ClipRecord | undefined;
  const description = t.helper('selectedClipDescription') as string | false;
  const listed = t.helper('videoClipsFiltered') as ClipRecord[];
  const filters = t.helper('getFilters') as SavedFilter[];
  const columnSpec = t.helper('columnSpec') as FilterField[];
  const hasFilters = t.helper('hasFilters') as string;
  // Without a side bar, or in compact form, the player takes the full width. Otherwise it is
  // "wide" while the bar is collapsed, and "two-thirds" beside the open bar's third.
  const playerWidth = compact || !side ? 'full' : collapsed ? 'wide' : 'two-thirds';
  // No selected clip also counts as not ready, so an empty list ends up at the no-match text. For
  // a selected clip, the error state takes precedence over the transcoding notice.
  const warning = t.helper('ready')
    ? ''
    : t.helper('error')
      ? html`<p class="clip-warning clip-error">${TRANSCODE_ERROR_TEXT}</p>`
      : html`<p class="clip-warning">${listed.length > 0 ? TRANSCODING_TEXT : NO_MATCH_TEXT}</p>`;
  const header =
    data.isPlayerApp && data.showHeader
      ? html`<div class="clip-header">
          <h3 class="clip-name">${selected?.name ?? ''}</h3>
          ${
            description
              ? html`<label class="clip-comment-toggle" aria-label="Show notes">
                  <input type="checkbox" class="showComments" />
                  <i class="fas fa-comment clip-comment-open"></i><i class="fas fa-times clip-comment-close"></i>
                </label>`
              : ''
          }
        </div>`
      : html`<h3 class="clip-playlist-name" hidden>${t.helper('playlistName')}</h3>`;
  // Both the strip beside the player and the arrow in the side bar carry a-header-toggle, so one
  // handler collapses and reopens the list. The filter panel receives all given clips rather than
  // the current list, so a narrow filter can be widened again, and it gets the saved filters back
  // each time it is shown.
  return html`<div id="jwPlayer" class="clip-viewer">
    <div
      class="clip-player-column width-${playerWidth} ${data.controls === false ? 'no-controls' : ''}"
    >
      ${header}
      <div class="clip-video-area">
        <div id="jwplayer-custom-loading" hidden>
          <img alt="Loading" src=${absoluteUrl('images/spinner-icon.gif')} />
        </div>
        <div
          id=${t.helper('playerCompleteId')}
          class=${`clip-player ${data.class ?? ''}`}
          style=${data.style ?? ''}
        ></div>
        ${
          data.isPlayerApp && data.showHeader && description
            ? html`<div class="clip-notes tinymceformat-black">${t.html(description)}</div>`
            : ''
        }
      </div>
      ${warning}
      ${
        side && collapsed
          ? html`<a href="#" class="a-header-toggle clip-expand-strip" aria-label="Show the list"
              ><i class="fas fa-chevron-left"></i
            ></a>`
          : ''
      }
    </div>
    ${
      side && !collapsed
        ? html`<div class="clip-side-bar ${compact ? 'width-full' : 'width-third'}">
            ${
              data.enableFilter
                ? html`<div class="clip-side-header">
                    <div class="clip-side-strip" style=${t.helper('customStyleRightSideBarStyle')}>
                      ${
                        data.isPlayerApp
                          ? html`<span class="clip-tab-name">${toggle.charAt(0).toUpperCase()}${toggle.slice(1)}</span>`
                          : filters.flatMap((f) =>
                              f.value.map((v) => html`<span class="clip-filter-chip">${v}</span>`),
                            )
                      }
                    </div>
                    <div class="clip-tabs" role="group" aria-label="Clip list view">
                      <button type="button" class="change-tab ${toggle !== 'filter' ? 'active' : ''}" aria-pressed=${toggle !== 'filter' ? 'true' : 'false'} data-toggle="playlist">
                        <i class="fas fa-list"></i> List
                      </button>
                      ${
                        !data.isPlayerApp || columnSpec.length > 0
                          ? html`<button
                              type="button"
                              class="change-tab ${toggle === 'filter' ? 'active' : ''} ${data.isPlayerApp && hasFilters ? 'filter-active' : ''}"
                              aria-pressed=${toggle === 'filter' ? 'true' : 'false'}
                              data-toggle="filter"
                            >
                              <i class="fas fa-filter ${hasFilters}"></i> Filter
                            </button>`
                          : ''
                      }
                      <a href="#" class="a-header-toggle" aria-label="Hide the list"><i class="fas fa-chevron-right"></i></a>
                    </div>
                  </div>`
                : ''
            }
            <div class="clip-side-body">
              ${
                toggle === 'filter'
                  ? t.include('filterVideos', {
                      videoClips: data.videoClips ?? [],
                      columnSpec,
                      filteredClipsCallback: t.helper('onFilteredClips'),
                      filterOptionCallback: t.helper('onFilterOptions'),
                      savedInputValues: filters,
                      tableSpec: data.tableSpec,
                      flexTemplate: data.flexTemplate,
                      isPlayerApp: data.isPlayerApp,
                    })
                  : t.include('playlist', {
                      videoClips: listed,
                      selected,
                      selectClip: t.helper('selectClip'),
                      isPlayerApp: data.isPlayerApp,
                    })
              }
            </div>
          </div>`
        : ''
    }
  </div>`;
});

/**
 * Plays a list of clips as one queue in the video player, with a side bar that lists them or
 * filters them; keeps the selected clip in step with the player and hands the player a new
 * queue when the filter result or the given clips change.
 */
export class ClipViewer extends TemplateComponent {
  /**
   * The template asks for these by name through t.helper, so renaming a method means changing its
   * entry here and its use in the template.
   */
  static HelperMap(): string[] {
    return [
      'playerId',
      'ready',
      'error',
      'compact',
      'selectedClip',
      'playerCompleteId',
      'currentToggle',
      'videoClipsFiltered',
      'hasFilters',
      'getFilters',
      'playlistName',
      'customStyleRightSideBarStyle',
      'selectedClipName',
      'selectedClipDescription',
      'filterHeaderOffset',
      'onFilteredClips',
      'onFilterOptions',
      'columnSpec',
      'selectClip',
      'sideBarCollapsed',
    ];
  }

  /**
   * Maps an event and selector to the name of the method that handles it.
   */
  static EventMap(): Record<string, string> {
    return {
      'click .change-tab': 'togglePlaylistFilter',
      'click .a-header-toggle': 'toggleSideBar',
      'change .showComments': 'commentStateChanged',
    };
  }

  /** The clips of the queue now: the filter result or the given clips. */
  readonly filteredVideoClips = new ReactiveVar<ClipRecord[] | undefined>(undefined);
  /**
   * Written by the set-up, filter results, clicks in the list and player events. A set-up or
   * filter result without clips makes it undefined.
   */
  readonly selected = new ReactiveVar<ClipRecord | undefined>(undefined);
  readonly collapsed = new ReactiveVar(false);
  /** The queue item built for each clip, by clip id. */
  originalPlaylistByVideoClipId = new Map<string, VideoPlaylistItem>();
  /** The list last handed to the player, so that the queue is not replaced by itself. */
  private queuedList: ClipRecord[] | undefined;

  /**
   * An empty savedInputValues means that no filter is active, which is what lets newly given clips
   * replace the current list.
   */
  init(): void {
    this.set('toggle', 'playlist');
    this.set('savedInputValues', []);
  }

  /**
   * Reads the data without making the caller depend on it; the helpers use reactiveData with the
   * fields they need instead.
   */
  protected viewerData(): ClipViewerData {
    return (this.nonReactiveData() ?? {}) as ClipViewerData;
  }

  /**
   * Depends on the suffix, so code outside rendering wraps the call in nonreactive to avoid
   * running again when it changes.
   */
  playerId(): string {
    return this.reactiveData<ClipViewerData>('videoPlayerIdSuffix').videoPlayerIdSuffix ?? '';
  }

  /**
   * With the suffix "2" the container id is "jwplayerContainer2".
   */
  playerCompleteId(): string {
    return `jwplayerContainer${this.playerId()}`;
  }

  /**
   * Without a side bar the viewer counts as compact whatever the compact flag says.
   */
  compact(): boolean {
    const data = this.reactiveData<ClipViewerData>('showPlaylist', 'compact');
    return !data.showPlaylist || !!data.compact;
  }

  selectedClip(): ClipRecord | undefined {
    return this.selected.get();
  }

  /**
   * Needs both flags on the selected clip; with nothing selected the answer is false.
   */
  ready(): boolean {
    const clip = this.selected.get();
    return !!clip && !!clip.videoReady && !!clip.ready;
  }

  error(): boolean {
    return this.selected.get()?.status === 'error';
  }

  selectedClipName(): string {
    return this.selected.get()?.name ?? '';
  }

  /**
   * Gives false for an empty or non-text description, so the template can test the result directly
   * before showing the notes and their switch.
   */
  selectedClipDescription(): string | false {
    const text = this.selected.get()?.description;
    return typeof text === 'string' && text ? text : false;
  }

  currentToggle(): string {
    return this.get<string>('toggle') ?? 'playlist';
  }

  sideBarCollapsed(): boolean {
    return this.collapsed.get();
  }

  /** The shown list: each clip under its record's current name; clips without a record dropped. */
  videoClipsFiltered(): ClipRecord[] {
    // An empty filter result is still an array, so it stays empty here; only an undefined list
    // falls back to the given clips.
    const list =
      this.filteredVideoClips.get() ??
      this.reactiveData<ClipViewerData>('videoClips').videoClips ??
      [];
    const out: ClipRecord[] = [];
    for (const clip of list) {
      if (typeof clip?._id !== 'string') continue;
      const record = VideoClips.findOne({ _id: clip._id }, { fields: { name: 1 } }) as
        | { name?: string }
        | undefined;
      // Clips dropped here remain in the player's queue, so an index into this list is not an
      // index into the queue. _selectClip therefore finds the queue item by clip id.
      if (record) out.push(renamed(clip, record.name));
    }
    return out;
  }

  /**
   * Serves as a CSS class and as a flag, since the empty result is falsy.
   */
  hasFilters(): string {
    return (this.get<SavedFilter[]>('savedInputValues') ?? []).length > 0 ? 'has-filters' : '';
  }

  getFilters(): SavedFilter[] {
    // Sorts a copy, because sort works in place and would reorder the stored filters.
    return [...(this.get<SavedFilter[]>('savedInputValues') ?? [])].sort((a, b) =>
      a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
    );
  }

  playlistName(): string {
    const { showPlaylist } = this.reactiveData<ClipViewerData>('showPlaylist');
    // A plain true shows the side bar but names no playlist.
    if (typeof showPlaylist !== 'string') return '';
    const list = Playlists.findOne({ _id: showPlaylist }, { fields: { name: 1 } }) as
      | { name?: string }
      | undefined;
    return list?.name ?? '';
  }

  /**
   * The player app gets no stripe. A prefix that is not a text is ignored; "/x/" gives
   * url(/x/images/diag-3stripe.png).
   */
  customStyleRightSideBarStyle(prefix: unknown = ''): string {
    if (this.reactiveData<ClipViewerData>('isPlayerApp').isPlayerApp) return '';
    const base = typeof prefix === 'string' ? prefix : '';
    return `background-image: url(${base}images/diag-3stripe.png)`;
  }

  /**
   * A column 411 pixels high gives "400px"; without a column the result is "-11px".
   */
  filterHeaderOffset(): string {
    const column = this.$('.clip-player-column')[0];
    return `${(column?.offsetHeight ?? 0) - 11}px`;
  }

  columnSpec(): FilterField[] {
    const data = this.reactiveData<ClipViewerData>('flexTemplate', 'tableSpec');
    // Without template fields there can be no filter column, so the table spec is not even looked
    // up.
    if (!Array.isArray(data.flexTemplate?.fields) || data.flexTemplate.fields.length === 0)
      return [];
    const spec =
      data.tableSpec ??
      (customTableSpecFn('video-playlist')('video-playlist', false) as ClipTableSpec | undefined);
    return columnSpecOf(data.flexTemplate, spec);
  }

  /**
   * Returns the callback for the filter panel. An empty result clears the selection and the shown
   * list, but the player keeps its old queue, since queueFollowsList loads nothing for an empty
   * list.
   */
  onFilteredClips(): (clips: ClipRecord[]) => void {
    return (clips) => {
      this.filteredVideoClips.set(clips);
      this.selected.set(clips[0]);
    };
  }

  /**
   * The filters are stored on the viewer, not in the panel, so they outlast a switch to the list
   * and can hold back newly given clips.
   */
  onFilterOptions(): (saved: SavedFilter[]) => void {
    return (saved) => this.set('savedInputValues', saved);
  }

  selectClip(): (event: Event) => void {
    return (event) => {
      // The click may land on an element inside the entry, so the nearest ancestor with data-index
      // is used. Without one, parseInt yields NaN and the click is ignored.
      const entry = (event.target as HTMLElement | null)?.closest(
        '[data-index]',
      ) as HTMLElement | null;
      const index = Number.parseInt(entry?.dataset.index ?? '', 10);
      if (Number.isInteger(index)) this._selectClip(index);
    };
  }

  /** The registered player of this viewer, when it is set up on the stream player. */
  actualPlayer(): VideoPlayer | undefined {
    return VideoPlayer.players.get(nonreactive(() => this.playerId()));
  }

  /**
   * The registered player's element need not be a stream player; the presence of a load function
   * decides, and callers must cope with undefined.
   */
  protected stream(): StreamPlayer | undefined {
    const elt = this.actualPlayer()?.elt as StreamPlayer | undefined;
    return elt && typeof (elt as { load?: unknown }).load === 'function' ? elt : undefined;
  }

  /** Plays the clip at `index` of the shown list: a seek within the playing item, else its item. */
  _selectClip(index: number): void {
    // Reads the same list the side bar shows, so the clicked index fits; an index beyond its end
    // selects nothing.
    const clip = nonreactive(() => this.videoClipsFiltered())[index];
    if (!clip) return;
    const player = this.actualPlayer();
    const stream = this.stream();
    if (player && stream) {
      const queue = stream.playlist as VideoPlaylistItem[];
      const at = queueIndexOf(queue, clip);
      const current = stream.video;
      // A missing start counts as 0, as it does in the queue items.
      const start = typeof clip.startTime === 'number' ? clip.startTime : 0;
      // The clip belongs to the item already playing, so a seek is enough. If clip a (12 to 20)
      // plays at 15 and is selected again, the player goes back to 12 without a reload.
      if (at >= 0 && current && current.index === at) {
        stream.seek(start);
        // Finds the cue point that names this clip; it is undefined when the item is the clip
        // itself and its cue points name none.
        const cue = (current.cuepoints ?? []).find((c) =>
          sameId((c as VideoCuePoint).videoClip, clip),
        );
        player.adjustTimeline(current, cue);
      } else if (at >= 0) {
        // Set before play(at), so that it is in place when the item begins; a clip starting at 0
        // needs no pending start.
        if (start !== 0) player.pendingClip = clip as VideoPlayer['pendingClip'];
        player.play(at);
      }
    }
    // Runs even when there is no stream player or the queue lacks the clip, so the title and notes
    // still follow the click.
    this.selected.set(clip);
  }

  togglePlaylistFilter(event: Event): void {
    // The icon inside a button can be the event target, hence the search upwards. Values other
    // than the two known ones leave the toggle alone.
    const value = (
      (event.target as HTMLElement | null)?.closest('[data-toggle]') as HTMLElement | null
    )?.dataset.toggle;
    if (value === 'playlist' || value === 'filter') this.set('toggle', value);
  }

  toggleSideBar(event: Event): void {
    // The toggles are links to "#", so the default action would change the address and scroll the
    // page.
    event.preventDefault();
    this.collapsed.set(!nonreactive(() => this.collapsed.get()));
  }

  /**
   * Both classes are set from the checkbox state rather than flipped, so the container and the
   * notes cannot get out of step.
   */
  commentStateChanged(event: Event): void {
    const on = !!(event.target as HTMLInputElement | null)?.checked;
    const id = nonreactive(() => this.playerCompleteId());
    document.getElementById(id)?.classList.toggle('is-splash', on);
    this.$('.clip-notes')[0]?.classList.toggle('open', on);
  }

  rendered(): void {
    this.set('toggle', 'playlist');
    // Below 768 pixels a collapsed list is opened again when the window is resized; at 768 or more
    // the user's choice stands.
    this.on(window, 'resize', () => {
      if (window.innerWidth < 768 && nonreactive(() => this.collapsed.get()))
        this.collapsed.set(false);
    });
    this.installPlayerHandling();
  }

  /** The set-up, the given-clips handling and the queue-follows-list handling. */
  protected installPlayerHandling(): void {
    // The set-up reads much more data than these two fields; nonreactive keeps those reads from
    // becoming further triggers.
    this.dataChanged('videoPlayerIdSuffix', 'forceRefreshId', () =>
      nonreactive(() => this.setupPlayer()),
    );
    // The first run brings the clips that the set-up has just queued, so it is skipped; only later
    // runs are real changes.
    let firstClips = true;
    this.dataChanged('videoClips', (data: ClipViewerData) => {
      if (firstClips) {
        firstClips = false;
        return;
      }
      nonreactive(() => this.givenClipsChanged(data.videoClips ?? []));
    });
    // Only the current list is a dependency here. This comes after the set-up, whose list is
    // already noted in queuedList, so the first run loads nothing.
    this.autorun(() => {
      const list = this.filteredVideoClips.get();
      nonreactive(() => this.queueFollowsList(list));
    });
  }

  /** Builds the queue of the given clips and sets the player up with it. */
  setupPlayer(): void {
    const data = this.viewerData();
    const clips = orderedClips(data.videoClips ?? [], data.playlist);
    // Must precede the change of filteredVideoClips: queueFollowsList compares against this very
    // array, and would otherwise load the queue over the one being set up.
    this.queuedList = clips;
    this.filteredVideoClips.set(clips);
    const playerId = data.videoPlayerIdSuffix ?? '';
    const player = VideoPlayer.getPlayerForId(playerId);
    this.selected.set(clips[0]);
    // With no clips the list and selection are now empty, and the player is neither given a queue
    // nor handlers.
    if (clips.length === 0) return;
    player.setup({
      noKeybindings: true,
      autostart: !!data.autoplay,
      aspectratio: '16:9',
      controls: data.controls !== false,
      playlist: playlistFromClips(clips, playerId),
      debug: true,
      withCredentials: true,
      visualplaylist: 'false',
      width: '100%',
      height: '100%!important',
      preload: 'none',
    });
    this.originalPlaylistByVideoClipId = new Map();
    const stream = this.stream();
    // The items are taken from the stream's own playlist, so later filtered queues reuse those the
    // player holds. If an id occurs twice, the last item is kept.
    for (const item of (stream?.playlist ?? []) as VideoPlaylistItem[]) {
      const id = item.videoClip?._id;
      if (typeof id === 'string') this.originalPlaylistByVideoClipId.set(id, item);
    }
    if (!stream) return;
    // The keyboard focus goes to the video only where the application's address contains "/app/".
    player.on('play', () => {
      if (absoluteUrl().includes('/app/')) setVideoHasFocus(true);
    });
    player.on('cuepoint', (_player, cue) => {
      // A cue point that does not belong to the current item is ignored, so a late one from the
      // previous item cannot change the selection. Cue points that name no clip are ignored too.
      const current = stream.video;
      if (cue.videoClip && (current?.cuepoints ?? []).includes(cue))
        this.selected.set(cue.videoClip as ClipRecord);
    });
    // Keeps the selection right when the player itself moves on to another item.
    player.on('playlistItem', (item) => {
      const clip = (item as VideoPlaylistItem).videoClip;
      if (clip) this.selected.set(clip as ClipRecord);
    });
  }

  /** New given clips: their items are recorded; the list follows them unless filters are saved. */
  givenClipsChanged(clips: ClipRecord[]): void {
    console.log('INDICATES THAT CLIPVIEWER HAS CHANGED ITS PLAYLIST');
    const playerId = this.viewerData().videoPlayerIdSuffix ?? '';
    const ids = new Set<string>();
    for (const item of playlistFromClips(clips, playerId)) {
      const id = item.videoClip?._id;
      if (typeof id !== 'string') continue;
      ids.add(id);
      // A clip already known keeps its recorded item, even if the new record differs; only new ids
      // get an item.
      if (!this.originalPlaylistByVideoClipId.has(id)) {
        const player = this.actualPlayer();
        // These items do not pass through player.setup, so their source and request hook are
        // filled in here.
        item.sources = [{ src: item.file, type: item.type }];
        item.onHlsRequest = (request) => {
          // Evaluated for each request, so the item's needsMigration flag counts as it is at that
          // moment; without a player no credentials are sent.
          request.withCredentials =
            !item.needsMigration && !!player?.allowsCredentials(request.url);
        };
        this.originalPlaylistByVideoClipId.set(id, item);
      }
    }
    // Forgets the items of clips no longer given; a list that still names one will simply skip it
    // when the queue is built.
    for (const id of [...this.originalPlaylistByVideoClipId.keys()])
      if (!ids.has(id)) this.originalPlaylistByVideoClipId.delete(id);
    // Comes after the items are recorded, because the change of list makes the autorun look them
    // up. While filters are saved, the list is left as the last filter result.
    if ((this.get<SavedFilter[]>('savedInputValues') ?? []).length === 0)
      this.filteredVideoClips.set(clips);
  }

  /** The player's queue becomes the recorded items of the listed clips, in that order. */
  queueFollowsList(list: ClipRecord[] | undefined): void {
    // Compares the array itself, not its content, so a new array with the same clips still loads
    // the queue again.
    if (!list || list === this.queuedList) return;
    this.queuedList = list;
    // Clips without an id or a recorded item are left out. After a filter result [b, c] from [a,
    // b, c], the recorded items of b and c are loaded.
    const items = list
      .map((clip) =>
        typeof clip._id === 'string' ? this.originalPlaylistByVideoClipId.get(clip._id) : undefined,
      )
      .filter((item): item is VideoPlaylistItem => !!item);
    const stream = this.stream();
    // With no items the player keeps its present queue instead of being handed an empty one.
    if (stream && items.length > 0) stream.load(items);
  }

  override destructor(): void {
    super.destructor();
    const id = nonreactive(() => this.playerId());
    const player = VideoPlayer.players.get(id);
    player?.destroy();
    // Removes the entry only while it still holds this very player, so another one registered
    // under the same id in the meantime is kept.
    if (player && VideoPlayer.players.get(id) === player) VideoPlayer.players.delete(id);
  }
}

// Runs on import, so a module that renders "clipViewer" by name has to import this one first.
TemplateComponent.register(clipViewerTemplate, ClipViewer);
