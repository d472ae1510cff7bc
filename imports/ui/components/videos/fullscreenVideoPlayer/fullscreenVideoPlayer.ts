/*
 * Wraps the clip viewer in a layer of large custom controls and keeps page state, native full
 * screen and playback in step. Reactive variables hold the control state; the template reads them
 * through helpers, while clicks, keys and player events call methods that change them or drive the
 * player. Flipping the full-screen variable only records a wish: a watch set up in `rendered` does
 * the work after the next flush, and a native exit returns through `exitHandler`. `isPlaying`
 * stores whether playback is wanted, so a deliberate pause must clear it before the player reports
 * the pause. `hookPlayer` needs an existing player and therefore runs again after each refresh.
 */
import { html } from 'lit-html';
import {
  afterFlush,
  nonreactive,
  ReactiveVar,
  Session,
} from '../../../../../platform/reactive/index.ts';
import { getShell } from '../../../../../platform/shell/index.ts';
import { Template } from '../../../../../platform/templates/index.ts';
import { sportResourceUrl } from '../../../../api/client/clientGlobals.ts';
import { isPhoneUserAgent } from '../../isTablet/index.ts';
import {
  KeyboardShortcuts,
  type KeyMapEntry,
  userVideoShortcutEntries,
  VideoShortcuts,
  type VideoShortcutEntries,
  type VideoShortcutName,
} from '../../keyboard/index.ts';
import { TemplateComponent } from '../../TemplateComponent/TemplateComponent.ts';
import type { ClipRecord, FilterField } from '../clipViewer/clipRecords.ts';
import { ClipViewer, type ClipViewerData } from '../clipViewer/clipViewer.ts';
import type { SavedFilter } from '../filterVideos/filterClips.ts';
import type { VideoCuePoint, VideoPlaylistItem } from '../VideoPlayer.ts';
import './fullscreenVideoPlayerStyles.ts';

/** Hold threshold of the forward and backward buttons (ms), and the controls' idle time (ms). */
const HOLD_MS = 600;
const HIDE_CONTROLS_MS = 2000;
/** Local storage key of the controls lock, shared by every full-screen player. */
export const LOCK_KEY = 'video-locked';

/** The full-screen player's data context: the clip viewer's, and the four it reads itself. */
export interface FullscreenVideoPlayerData extends ClipViewerData {
  /**
   * Gates the overlay markup, the orientation and full-screen listeners, and the takeover of the
   * player's own full-screen button. The template reads it on each render, but the listeners
   * depend on its value when they are installed.
   */
  fullscreenTrigger?: boolean;
  /**
   * Only an explicit `false` stops the `momentum` class of `#main-article` from being switched;
   * leaving it undefined keeps the switching on.
   */
  toggleMomentum?: boolean;
  /**
   * Called after the flush that follows a change, with the new state; the initial state is not
   * reported.
   */
  onFullscreen?: (on: boolean) => void;
  /**
   * When set, the shortcuts come and go with the `CurrentTab` session value instead of staying
   * installed until destruction.
   */
  inTab?: boolean;
}

/**
 * One press of a hold button. A `startTime` of 0 means no press is running, and `timer` is set
 * only until the hold threshold fires. `videoIndex` is the queue position at press time, so a
 * release after the item changed can be told apart.
 */
interface Press {
  startTime: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  videoIndex?: number;
}

/**
 * Returns a new object on each call, so the two buttons never share one press.
 */
const idle = (): Press => ({ startTime: 0, timer: undefined });

/**
 * Vendor-prefixed members that the standard DOM types lack; they are optional because a given
 * browser may have none of them.
 */
type FullscreenDocument = Document & {
  webkitFullscreenElement?: Element | null;
  mozFullScreenElement?: Element | null;
  msFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
};
type FullscreenElement = HTMLElement & { webkitRequestFullscreen?: () => void };

/**
 * A browser may fire both a prefixed and a standard event for one change. That does no harm: the
 * first makes `exitHandler` clear the full-screen variable, and the second then finds nothing to
 * do.
 */
const FULLSCREEN_EVENTS = [
  'fullscreenchange',
  'webkitfullscreenchange',
  'mozfullscreenchange',
  'MSFullscreenChange',
];

/**
 * Only the exact text 'true' counts as locked; a missing key gives false. The property read sits
 * inside the `try` because merely touching `localStorage` can throw when storage is blocked.
 */
function readLock(): boolean {
  try {
    return globalThis.localStorage?.getItem(LOCK_KEY) === 'true';
  } catch {
    return false;
  }
}

function writeLock(locked: boolean): void {
  try {
    globalThis.localStorage?.setItem(LOCK_KEY, locked ? 'true' : 'false');
  } catch {
    // Storage refused (private mode): the lock lasts for this page only.
  }
}

function isMobile(): boolean {
  return typeof navigator !== 'undefined' && isPhoneUserAgent(navigator.userAgent);
}

const fullscreenTemplate = Template.define('fullscreenVideoPlayer', (t) => {
  const data = (t.data ?? {}) as FullscreenVideoPlayerData;
  const on = !!t.helper('isFullscreen');
  const img = (file: string) => t.helper('imageUrl', file) as string;
  const locked = !!t.helper('isLocked');
  const slow = !!t.helper('isSlowMotion');
  // Read once for both the filter button and the filter menu. An empty list drops the button,
  // while the menu itself stays in the markup.
  const columnSpec = t.helper('columnSpec') as FilterField[];
  // The overlay is in the page whenever the trigger is set, even outside full screen; the style
  // sheet shows it only under the `fullscreen` class.
  const overlay = data.fullscreenTrigger
    ? html`<div id="custom-ui">
        <div id="custom-controls" class="custom-controls">
          <div class="fvp-header ${t.helper('iosFullscreen') ? 'ios-fullscreen' : ''}">
            <span class="fvp-speed">${t.helper('playBackSpeed')}</span>
            <span class="fvp-header-buttons">
              ${
                columnSpec.length > 0
                  ? html`<button type="button" id="filter" class="fvp-button ${t.helper('hasFilters') ? 'filter-active' : ''}" aria-label="filter menu">
                      <svg viewBox="0 0 24 24" aria-hidden="true" fill="#fff"><path d="M3 4h18l-7 8v7l-4 2v-9z" /></svg>
                    </button>`
                  : ''
              }
              <button type="button" id="hamburger" class="fvp-button"><img alt="playlist menu" src=${img('playlist.svg')} /></button>
              <button type="button" id="lock" class="fvp-button">
                <img alt=${locked ? 'unlock control' : 'lock control'} src=${img(locked ? 'lock.svg' : 'unlock.svg')} />
              </button>
              <button type="button" id="exit-fullscreen" class="fvp-button">
                <img alt="exit-fullscreen" src=${img('exit-fullscreen.svg')} />
              </button>
            </span>
          </div>
          <div class="fvp-column fvp-right">
            <button type="button" id="forward" class="fvp-button"><img alt="fast forward" src=${img('fast-forward.svg')} /></button>
            <button type="button" id="slowmotion" class="fvp-button">
              <img alt="slow motion" src=${img(slow ? 'play-1x.svg' : 'slowmo.svg')} />
            </button>
          </div>
          <div class="fvp-column fvp-left">
            <button type="button" id="backward" class="fvp-button"><img alt="rewind" src=${img('rewind.svg')} /></button>
            <button type="button" id="back10" class="fvp-button"><img alt="rewind 10 seconds" src=${img('back10.svg')} /></button>
          </div>
        </div>
        <div class="control-bar-bottom">
          <button type="button" id="prev" class="fvp-button fvp-small"><img alt="prev video" src=${img('prev.svg')} /></button>
          <button type="button" id="next" class="fvp-button fvp-small"><img alt="next video" src=${img('next.svg')} /></button>
        </div>
        <div id="playlist-menu" class="fvp-menu ${t.helper('isPlaylistHidden') ? 'open' : ''}">
          <div class="fvp-menu-header">
            <span class="fvp-menu-title">${t.helper('playlistName')}</span>
            <button type="button" id="playlist-hide" class="fvp-menu-close" aria-label="Close the playlist">×</button>
          </div>
          ${t.include('playlist', {
            videoClips: t.helper('videoClipsFiltered'),
            selected: t.helper('selectedClip'),
            selectClip: t.helper('selectClip'),
            isPlayerApp: data.isPlayerApp,
          })}
        </div>
        <div id="filter-menu" class="fvp-menu ${t.helper('isFilterHidden') ? 'open' : ''}">
          <div class="fvp-menu-header">
            <span class="fvp-menu-title">Filter ${t.helper('playlistName')}</span>
            <button type="button" id="filter-hide" class="fvp-menu-close" aria-label="Close the filter">×</button>
          </div>
          ${t.include('filterVideos', {
            videoClips: data.videoClips ?? [],
            columnSpec,
            filteredClipsCallback: t.helper('onFilteredClips'),
            filterOptionCallback: t.helper('onFilterOptions'),
            savedInputValues: t.helper('getFilters') as SavedFilter[],
            tableSpec: data.tableSpec,
            flexTemplate: data.flexTemplate,
            isPlayerApp: data.isPlayerApp,
          })}
        </div>
      </div>`
    : '';
  // This root holds both the clip viewer and the overlay, and it is the element handed to the
  // browser for native full screen, so the custom controls stay visible there.
  return html`<div
    id="videoPlayer"
    class="fullscreen-video-player ${on ? 'fullscreen' : ''} ${t.helper('areControlsVisible') ? 'control-show' : 'control-hide'}"
  >
    ${t.include('clipViewer', data)} ${overlay}
  </div>`;
});

/**
 * The clip viewer with large custom controls for full screen: speed (tap or hold), stepping,
 * slow motion, back 10 s, previous and next clip, the playlist and filter menus and a lock; it
 * follows the phone's orientation, installs the user's video key preset and keeps the playing
 * intent across pauses it makes itself.
 */
export class FullscreenVideoPlayer extends ClipViewer {
  /**
   * Every name the template above passes to `t.helper` appears in this list, so a new helper call
   * needs an entry here too.
   */
  static override HelperMap(): string[] {
    return [
      'isFullscreen',
      'iosFullscreen',
      'playlistName',
      'imageUrl',
      'fullscreenTrigger',
      'isLocked',
      'isMobile',
      'isPlaylistHidden',
      'isFilterHidden',
      'isSlowMotion',
      'playBackSpeed',
      'areControlsVisible',
      'videoClipsFiltered',
      'selectedClip',
      'columnSpec',
      'onFilteredClips',
      'onFilterOptions',
      'hasFilters',
      'getFilters',
      'selectClip',
    ];
  }

  /**
   * The hold buttons listen to mouse and touch alike. `down` prevents the default of `touchstart`,
   * which suppresses the emulated mouse events, so that one tap does not count as two presses.
   */
  static override EventMap(): Record<string, string> {
    return {
      'click #exit-fullscreen': 'exitFullscreen',
      'click #lock': 'lockControls',
      'click #hamburger, click #playlist-hide': 'togglePlaylist',
      'click #filter, click #filter-hide': 'toggleFilter',
      'mousemove #custom-controls': 'toggleControlsOnInactivity',
      'mousedown #forward, touchstart #forward': 'forwardDown',
      'mouseup #forward, touchend #forward, touchcancel #forward': 'forwardUp',
      'mousedown #backward, touchstart #backward': 'backwardDown',
      'mouseup #backward, touchend #backward, touchcancel #backward': 'backwardUp',
      'contextmenu #forward, contextmenu #backward, click .fvp-header': 'disableContextmenu',
      'click #back10': 'back10',
      'click #slowmotion': 'slowMotion',
      'click #prev': 'prevClip',
      'click #next': 'nextClip',
      'click #custom-controls': 'togglePlay',
    };
  }

  readonly speed = new ReactiveVar('1x');
  readonly slow = new ReactiveVar(false);
  readonly playlistMenu = new ReactiveVar(false);
  readonly filterMenu = new ReactiveVar(false);
  readonly fullscreen = new ReactiveVar(false);
  readonly webkitFullscreen = new ReactiveVar(false);
  readonly controlsVisible = new ReactiveVar(true);
  /**
   * Starts from the stored value; the watch in `rendered` writes later changes back.
   */
  readonly locked = new ReactiveVar(readLock());
  forward: Press = idle();
  backward: Press = idle();
  /** The component's intent that playback runs. */
  isPlaying = false;
  /** The last queue item has finished. */
  isLastClip = false;
  /** The device left native full screen by itself. */
  nativeExit = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The same entry objects that were installed, kept so that removal can pass exactly those.
   */
  private entries: VideoShortcutEntries | undefined;
  private shortcutsOn = false;
  /**
   * Undo functions for listeners, pushed where each listener is added and run by the destructor.
   */
  private readonly cleanups: (() => void)[] = [];
  /**
   * Players that already carry the listeners. Being weak, the set itself does not keep a replaced
   * player in memory.
   */
  private readonly hooked = new WeakSet<object>();

  /**
   * Runs from the base constructor, before this class's own fields are filled, so it may bind
   * methods but must not read any field.
   */
  override init(): void {
    super.init();
    for (const name of [
      'exitFullscreen',
      'lockControls',
      'togglePlaylist',
      'toggleFilter',
      'togglePlay',
      'back10',
      'slowMotion',
      'prevClip',
      'nextClip',
      'advanceToPercentage',
      'restartClip',
      '_toggleFullScreen',
      '_fastForward',
      '_rewind',
      '_stepForward',
      '_stepBackward',
      'onBlur',
    ] as const) {
      // The bound copy becomes an own property that shadows the prototype method. For `onBlur`
      // this also gives one stable function, which removing its listener depends on.
      const self = this as unknown as Record<string, (...args: unknown[]) => unknown>;
      self[name] = (self[name] as (...args: unknown[]) => unknown).bind(this);
    }
  }

  /**
   * An absent context becomes an empty object, so callers can test the optional fields directly.
   */
  private fsData(): FullscreenVideoPlayerData {
    return (this.nonReactiveData() ?? {}) as FullscreenVideoPlayerData;
  }

  // --- helpers ---

  isFullscreen(): boolean {
    return this.fullscreen.get();
  }
  iosFullscreen(): boolean {
    return this.webkitFullscreen.get();
  }
  /**
   * With a string pattern `replace` changes only the first double slash: 'a//b//c' becomes
   * 'a/b//c'.
   */
  imageUrl(file: string): string {
    return sportResourceUrl(file, 'images', '').replace('//', '/');
  }
  fullscreenTrigger(): boolean {
    return !!this.reactiveData<FullscreenVideoPlayerData>('fullscreenTrigger').fullscreenTrigger;
  }
  isLocked(): boolean {
    return this.locked.get();
  }
  isMobile(): boolean {
    return isMobile();
  }
  /**
   * True means the menu is open: the template adds the `open` class on it. `isFilterHidden` works
   * the same way.
   */
  isPlaylistHidden(): boolean {
    return this.playlistMenu.get();
  }
  isFilterHidden(): boolean {
    return this.filterMenu.get();
  }
  isSlowMotion(): boolean {
    return this.slow.get();
  }
  playBackSpeed(): string {
    return this.speed.get();
  }
  areControlsVisible(): boolean {
    return this.controlsVisible.get();
  }

  // --- the player ---

  private current():
    | (VideoPlaylistItem & {
        index: number;
        isLast: boolean;
        currentTime: number;
        duration?: number;
      })
    | undefined {
    // Undefined while there is no player or no loaded item. The cast only satisfies the compiler,
    // so nothing checks these extra fields at run time.
    return this.stream()?.video as never;
  }

  _currentVideoIndex(): number | undefined {
    return this.current()?.index;
  }

  /**
   * A missing player counts as not playing.
   */
  private playerIsPlaying(): boolean {
    return !!this.actualPlayer()?.isPlaying();
  }

  /**
   * The intent is set before `play()`, because the 'play' handler in `hookPlayer` pauses an
   * unwanted start that follows the last clip.
   */
  private start(): void {
    this.isPlaying = true;
    this.actualPlayer()?.play();
  }

  /** Pauses on the component's behalf: the playing intent goes first, so nothing restarts it. */
  pause(): void {
    this.isPlaying = false;
    this.actualPlayer()?.pause();
  }

  // --- seeking ---

  /** Seeks by `delta` seconds inside the current clip's bounds; a NaN position seeks to 0. */
  _seek(delta: number): void {
    const stream = this.stream();
    const item = this.current();
    if (!stream || !item) return;
    // Only the first cue point bounds the clip. Without one the range runs from 0 to the item's
    // duration, or has no upper end if that is unknown too.
    const first = item.cuepoints?.[0];
    const start = first?.startTime ?? 0;
    const end = first?.endTime ?? item.duration ?? Number.POSITIVE_INFINITY;
    // The element's own position: the item's copy lags until the next progress report.
    const time = stream.parts.video.currentTime;
    let target: number;
    // NaN has to be caught first, since `Math.max` and `Math.min` would pass it on. With a clip
    // from 20 to 30 s, a step of -10 at 25 s gives max(15, 20) = 20, and +0.1 at 29.95 s gives
    // min(30.05, 30) = 30.
    if (Number.isNaN(time)) target = 0;
    else if (delta < 0) target = Math.max(time + delta, start);
    else target = Math.min(time + delta, end);
    stream.seek(target);
  }

  /**
   * Moves a tenth of a second. Pausing first clears the playing intent, so the 'pause' handler
   * does not start playback again over the frame just reached.
   */
  _stepForward(): void {
    if (this.playerIsPlaying()) this.pause();
    this._seek(0.1);
  }

  _stepBackward(): void {
    this.pause();
    this._seek(-0.1);
  }

  /**
   * Unlike the small steps, this leaves playback running or paused as it was.
   */
  back10(): void {
    this._seek(-10);
  }

  advanceToPercentage(key: unknown): void {
    // A digit key becomes tenths of the duration: '5' gives 0.5, so a 200 s video seeks to 100 s.
    // A key that is not a number gives NaN and is dropped below.
    const fraction = Number.parseInt(String(key), 10) / 10;
    // The item's own duration comes first; the player is asked only when the item has none.
    const duration = this.current()?.duration ?? this.actualPlayer()?.getDuration();
    if (!Number.isFinite(fraction) || typeof duration !== 'number') return;
    this.stream()?.seek(duration * fraction);
  }

  restartClip(): void {
    this.stream()?.seek(0);
  }

  // --- speed ---

  _togglePlayBackSpeed(rate: number): void {
    let r = rate;
    // Asking for the speed already in use returns to normal: 2 while the label reads '2x' becomes
    // 1. Asking for 1 at '1x' stays at 1.
    if (`${r}x` === nonreactive(() => this.speed.get())) r = 1;
    // A change of rate does not start a paused video, so playback is started here.
    if (!this.playerIsPlaying()) this.start();
    this.actualPlayer()?.setPlaybackRate(r);
    // The label is both the text on screen and the state compared on the next call, so its format
    // must match the comparison above.
    this.speed.set(`${r}x`);
  }

  _fastForward(): void {
    this._togglePlayBackSpeed(2);
  }

  /**
   * The sign of the rate marks the direction, and the label then reads '-2x'. A second call
   * returns to 1x like any repeated rate.
   */
  _rewind(): void {
    this._togglePlayBackSpeed(-2);
  }

  /**
   * Switches between 0.25 and 1 and forgets any other speed: from 2x the first call gives 0.25x
   * and the second 1x. It starts playback even when the video was paused.
   */
  slowMotion(): void {
    const wasOn = nonreactive(() => this.slow.get());
    this.slow.set(!wasOn);
    const rate = wasOn ? 1 : 0.25;
    this.speed.set(`${rate}x`);
    this.actualPlayer()?.setPlaybackRate(rate);
    this.start();
  }

  /**
   * Run when an item with a clip loads, when a clip reaches its end cue and on completion, so a
   * chosen speed does not carry over. The playing intent is left alone.
   */
  resetPlayBack(): void {
    this.speed.set('1x');
    this.slow.set(false);
    this.actualPlayer()?.setPlaybackRate(1);
  }

  // --- tap or hold ---

  private down(which: 'forward' | 'backward', event: Event | undefined): void {
    event?.preventDefault();
    event?.stopPropagation();
    const press = this[which];
    // A second press before the first was released replaces it; without this the older timer could
    // still fire and change the speed.
    if (press.timer) clearTimeout(press.timer);
    this[which] = {
      startTime: Date.now(),
      timer: setTimeout(() => {
        // From here `startTime` alone marks the press as running, which is how `up` still
        // recognises the release and ends the hold.
        this[which].timer = undefined;
        if (which === 'forward') this._fastForward();
        else this._rewind();
      }, HOLD_MS),
      videoIndex: this._currentVideoIndex(),
    };
  }

  private up(which: 'forward' | 'backward', event: Event | undefined): void {
    event?.preventDefault();
    event?.stopPropagation();
    const press = this[which];
    if (press.timer) clearTimeout(press.timer);
    // Reset before any early return, so a release is handled once and a later click is not taken
    // for the end of this press.
    this[which] = idle();
    // Drops a release without a press, and one whose item changed in the meantime, so that a press
    // begun on one clip cannot step or change the speed of the next.
    if (!press.startTime || press.videoIndex !== this._currentVideoIndex()) return;
    // Pressed at 1000 ms and released at 1200 ms, the 200 ms count as a tap and step once.
    // Released at 1900 ms, the 900 ms exceed the threshold, so the timer has already changed the
    // speed.
    if (Date.now() - press.startTime < HOLD_MS) {
      if (which === 'forward') this._stepForward();
      else this._stepBackward();
    } else {
      // A rate of 1 ends at 1x in either case, including when the hold itself had toggled 2x back
      // to 1x.
      this._togglePlayBackSpeed(1);
    }
  }

  forwardDown(event?: Event): void {
    this.down('forward', event);
  }
  forwardUp(event?: Event): void {
    this.up('forward', event);
  }
  backwardDown(event?: Event): void {
    this.down('backward', event);
  }
  backwardUp(event?: Event): void {
    this.up('backward', event);
  }

  /** Ends a press released outside its button; true when there was one. */
  outsideOfButtonUp(event: unknown): boolean {
    // Keyboard callers pass a key name instead of an event, and that must not reach
    // `preventDefault`.
    const e = event instanceof Event ? event : undefined;
    if (this.forward.startTime) {
      this.forwardUp(e);
      return true;
    }
    if (this.backward.startTime) {
      this.backwardUp(e);
      return true;
    }
    return false;
  }

  /**
   * A long touch opens the browser's context menu, which would interrupt a hold.
   */
  disableContextmenu(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  // --- play, menus, controls ---

  togglePlay(eventOrKey?: unknown): void {
    // Comes first: a click that ends a press released elsewhere must not toggle playback as well.
    if (this.outsideOfButtonUp(eventOrKey)) return;
    this.toggleControlsOnInactivity();
    if (eventOrKey instanceof Event && eventOrKey.type === 'click') {
      // Only a click on the bare layer toggles: any button or icon inside it has its own action.
      if ((eventOrKey.target as HTMLElement | null)?.id !== 'custom-controls') return;
      // An open menu uses up the click, so playback stays as it is. With both menus open the
      // playlist closes first and the filter needs a second click. Key presses skip this block and
      // toggle at once.
      if (nonreactive(() => this.playlistMenu.get())) {
        this.playlistMenu.set(false);
        return;
      }
      if (nonreactive(() => this.filterMenu.get())) {
        this.filterMenu.set(false);
        return;
      }
    }
    if (this.playerIsPlaying()) this.pause();
    else this.start();
  }

  /**
   * Each call shows the controls and restarts the idle countdown, so only the last of several
   * quick mouse moves decides when they hide.
   */
  toggleControlsOnInactivity(): void {
    this.controlsVisible.set(true);
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      // If the controls are locked or a press is still below the hold threshold, they stay visible
      // with no timer pending until the next call starts one.
      if (this.locked.get() || this.forward.timer || this.backward.timer) return;
      this.controlsVisible.set(false);
    }, HIDE_CONTROLS_MS);
  }

  /**
   * Locked means pinned on screen. Unlocking hides the controls at once instead of waiting for the
   * idle time.
   */
  lockControls(): void {
    const wasLocked = nonreactive(() => this.locked.get());
    if (wasLocked) this.controlsVisible.set(false);
    else this.controlsVisible.set(true);
    this.locked.set(!wasLocked);
  }

  togglePlaylist(): void {
    // The read is nonreactive so that a reactive caller does not come to depend on the variable it
    // is changing.
    this.playlistMenu.set(!nonreactive(() => this.playlistMenu.get()));
  }

  toggleFilter(): void {
    this.filterMenu.set(!nonreactive(() => this.filterMenu.get()));
  }

  /** Moves to the previous item of the player's queue. */
  prevClip(): void {
    const index = this._currentVideoIndex();
    // Does nothing on the first item or before any item has loaded.
    if (index !== undefined && index > 0) this.actualPlayer()?.prev();
  }

  /** Moves to the next item of the player's queue. */
  nextClip(): void {
    const index = this._currentVideoIndex();
    const length = this.stream()?.playlist.length ?? 0;
    // In a queue of 3, index 1 moves on and index 2 does nothing. Without a player the length is
    // 0, which also blocks the call.
    if (index !== undefined && index < length - 1) this.actualPlayer()?.next();
  }

  // --- full screen ---

  _toggleFullScreen(): void {
    this.toggleControlsOnInactivity();
    this.fullscreen.set(!nonreactive(() => this.fullscreen.get()));
  }

  /**
   * A toggle, which amounts to leaving because the style sheet displays its button only in full
   * screen.
   */
  exitFullscreen(): void {
    this._toggleFullScreen();
  }

  /** Moves "prev" before the play button and "next" to the end of the player's bar, or back. */
  bottomBar(on: boolean): void {
    const prev = this.$('#prev')[0];
    const next = this.$('#next')[0];
    const home = this.$('.control-bar-bottom')[0];
    // Without the overlay these elements do not exist, and nothing is moved.
    if (!prev || !next || !home) return;
    const parts = this.stream()?.parts;
    // The buttons themselves are moved, not copied. Without player parts they go back to their own
    // bar even when `on` is true.
    if (on && parts) {
      parts.controlBar.insertBefore(prev, parts.playButton);
      parts.controlBar.appendChild(next);
    } else {
      home.append(prev, next);
    }
  }

  nativeFullscreen(on: boolean): void {
    // The browser has already left full screen, so this one call only uses up the flag; the next
    // change is handled normally again.
    if (this.nativeExit) {
      this.nativeExit = false;
      return;
    }
    const doc = document as FullscreenDocument;
    const root = this.$('#videoPlayer')[0] as FullscreenElement | undefined;
    // Browsers may refuse the request, for example without a user gesture, and older ones return
    // no promise. A refusal is ignored, and the page keeps the full-window look its CSS class
    // gives it.
    const ignore = (p: unknown) => void (p as Promise<void> | undefined)?.catch?.(() => {});
    if (on) {
      if (!root) return;
      if (typeof root.requestFullscreen === 'function') ignore(root.requestFullscreen());
      else if (typeof root.webkitRequestFullscreen === 'function') {
        root.webkitRequestFullscreen();
        this.webkitFullscreen.set(true);
      }
    } else if (doc.fullscreenElement || doc.webkitFullscreenElement) {
      if (typeof doc.exitFullscreen === 'function') ignore(doc.exitFullscreen());
      else if (typeof doc.webkitExitFullscreen === 'function') {
        doc.webkitExitFullscreen();
        this.webkitFullscreen.set(false);
      }
    }
  }

  /**
   * Called after the flush, so the page already carries the new class when the parent is told and
   * the buttons are moved.
   */
  private fullscreenChanged(on: boolean): void {
    const data = this.fsData();
    if (data.toggleMomentum !== false)
      document.getElementById('main-article')?.classList.toggle('momentum', !on);
    data.onFullscreen?.(on);
    if (data.fullscreenTrigger) this.bottomBar(on);
    this.nativeFullscreen(on);
  }

  exitHandler(): void {
    const doc = document as FullscreenDocument;
    const element =
      doc.fullscreenElement ??
      doc.webkitFullscreenElement ??
      doc.mozFullScreenElement ??
      doc.msFullscreenElement;
    // These events fire on entering as well as leaving. No full-screen element while the variable
    // is still true means the browser left by itself; an exit begun by this component has already
    // cleared the variable.
    if (nonreactive(() => this.fullscreen.get()) && !element) {
      // Must be set before the variable changes, since that change leads to `nativeFullscreen`,
      // which consumes the flag.
      this.nativeExit = true;
      this.fullscreen.set(false);
      this.webkitFullscreen.set(false);
    }
  }

  /**
   * Serves both the window's blur and the shell's pause. It clears the intent, so playback does
   * not resume by itself on return.
   */
  onBlur(): void {
    if (this.playerIsPlaying()) this.pause();
  }

  // --- shortcuts ---

  /** One entry per video action, from the user's preset, each calling this component. */
  _keyMapping(): VideoShortcutEntries {
    const entries = userVideoShortcutEntries();
    // The `Record` type makes the compiler demand a call for each shortcut name, so a new name
    // cannot be left out here.
    const calls: Record<VideoShortcutName, (key: string) => unknown> = {
      [VideoShortcuts.FULLSCREEN]: () => this._toggleFullScreen(),
      [VideoShortcuts.PLAY_PAUSE]: (key) => this.togglePlay(key),
      [VideoShortcuts.FAST_FORWARD]: () => this._fastForward(),
      [VideoShortcuts.REWIND]: () => this._rewind(),
      [VideoShortcuts.STEP_FORWARD]: () => this._stepForward(),
      [VideoShortcuts.STEP_BACK]: () => this._stepBackward(),
      [VideoShortcuts.BACK_10]: () => this.back10(),
      [VideoShortcuts.SLOWMO]: () => this.slowMotion(),
      [VideoShortcuts.LOCK_CONTROLS]: () => this.lockControls(),
      [VideoShortcuts.PLAYLIST]: () => this.togglePlaylist(),
      [VideoShortcuts.NEXT_VIDEO]: () => this.nextClip(),
      [VideoShortcuts.PREVIOUS_VIDEO]: () => this.prevClip(),
      [VideoShortcuts.ADVANCE_TO]: (key) => this.advanceToPercentage(key),
      [VideoShortcuts.RESTART_CLIP]: () => this.restartClip(),
    };
    for (const [action, entry] of Object.entries(entries) as [VideoShortcutName, KeyMapEntry][])
      entry.function = calls[action];
    return entries;
  }

  /**
   * Safe to call repeatedly: the flag stops a second installation when a tab change reports a
   * video tab again.
   */
  private addShortcuts(): void {
    if (this.shortcutsOn) return;
    this.entries = this._keyMapping();
    KeyboardShortcuts.addShortcuts(Object.values(this.entries));
    this.shortcutsOn = true;
  }

  private removeShortcuts(): void {
    if (!this.shortcutsOn || !this.entries) return;
    // The mapping is not rebuilt here: new entries would be different objects from the ones
    // installed.
    KeyboardShortcuts.removeShortcuts(Object.values(this.entries));
    this.shortcutsOn = false;
  }

  // --- the player's events ---

  /** Installs the hooks on the player's events and buttons once per underlying player. */
  hookPlayer(): void {
    const player = this.actualPlayer();
    const stream = this.stream();
    // Without a player nothing is installed, and the call made after a later refresh tries again.
    // A player seen before is skipped, as double listeners would toggle full screen twice per
    // click.
    if (!player || !stream || this.hooked.has(stream)) return;
    this.hooked.add(stream);
    player.on('playlistItem', (item) => {
      const clip = (item as VideoPlaylistItem).videoClip;
      if (!clip) return;
      this.resetPlayBack();
      // The menu's list marks the clip that plays, as the clip viewer's list does.
      this.selected.set(clip as ClipRecord);
    });
    player.on('cuepoint', (_p, cue) => {
      const item = stream.video;
      // Ignores a cue that does not belong to the current item, such as a late one from the clip
      // before. An item without cue points skips this test.
      if (item?.cuepoints?.length && !item.cuepoints.includes(cue)) return;
      if (!(cue as VideoCuePoint).end) return;
      this.resetPlayBack();
      // At the end of the last queue entry the intent is dropped, otherwise the 'pause' handler
      // below would start the video again.
      if (item?.isLast && item.index === stream.playlist.length - 1) this.isPlaying = false;
    });
    player.on('complete', () => {
      this.resetPlayBack();
      const item = stream.video;
      this.isLastClip = !!item?.isLast;
      if (this.isLastClip) this.isPlaying = false;
    });
    player.on('pause', () => {
      // The player's own end-of-clip stop pauses before the cue point reaches this component,
      // so the restart waits until the events of this turn have been handled.
      queueMicrotask(() => {
        // Restarts only a pause nobody asked for: `pause()` has cleared the intent by then. The
        // state is read again here because the player may have resumed or shut down before the
        // microtask runs.
        if (this.isPlaying && !stream.isShutDown && !stream.isPlaying) stream.play(true);
      });
    });
    player.on('play', () => {
      // A start that was not requested right after the last clip finished is paused once. The flag
      // is cleared, so the next start passes and sets the intent.
      if (!this.isPlaying && this.isLastClip) {
        this.isLastClip = false;
        stream.pause();
      } else {
        this.isPlaying = true;
      }
    });
    const parts = stream.parts;
    // Listens in the capture phase, before the player's own handlers, so `isPlaying` of the stream
    // is still the state before the click. The intent becomes its opposite: a click while playing
    // sets it to false, and the resulting pause is not undone.
    const ownClick = (event: Event) => {
      if (event.currentTarget === parts.playButton || event.target === parts.overlay)
        this.isPlaying = !stream.isPlaying;
    };
    parts.playButton.addEventListener('click', ownClick, true);
    parts.overlay.addEventListener('click', ownClick, true);
    // Stopping the event in the capture phase keeps it from travelling on, so full screen is
    // driven by this component's variable.
    const fullscreenButton = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      this._toggleFullScreen();
    };
    if (this.fsData().fullscreenTrigger)
      parts.fullscreenButton.addEventListener('click', fullscreenButton, true);
    // Removing a listener that was never added has no effect, so the full-screen button needs no
    // test here.
    this.cleanups.push(() => {
      parts.playButton.removeEventListener('click', ownClick, true);
      parts.overlay.removeEventListener('click', ownClick, true);
      parts.fullscreenButton.removeEventListener('click', fullscreenButton, true);
    });
  }

  override rendered(): void {
    // The fields are filled after the base constructor's `init`, so the watch starts here.
    this.autorun(() => writeLock(this.locked.get()));
    this.toggleControlsOnInactivity();
    const data = this.fsData();
    if (data.fullscreenTrigger) {
      const query = window.matchMedia?.('(orientation: portrait)');
      const orientation = (event: MediaQueryListEvent) => {
        // Portrait while in full screen leaves it, and landscape while outside enters it. In the
        // other two cases the state already fits, so turning the phone changes nothing.
        if (isMobile() && event.matches === nonreactive(() => this.fullscreen.get()))
          this._toggleFullScreen();
      };
      query?.addEventListener?.('change', orientation);
      this.cleanups.push(() => query?.removeEventListener?.('change', orientation));
      // One function for all the event names, kept in a constant so the cleanup can remove the
      // same one.
      const exit = () => this.exitHandler();
      for (const name of FULLSCREEN_EVENTS) document.addEventListener(name, exit);
      this.cleanups.push(() => {
        for (const name of FULLSCREEN_EVENTS) document.removeEventListener(name, exit);
      });
    }
    // The watch runs at once when created. That first run only registers the dependency; otherwise
    // the parent would be told of a change that never happened.
    let first = true;
    this.autorun(() => {
      const on = this.fullscreen.get();
      if (first) {
        first = false;
        return;
      }
      afterFlush(() => this.fullscreenChanged(on));
    });
    // The included clip viewer sets the player up (again on every refresh id); hook each one.
    this.dataChanged('forceRefreshId', () => afterFlush(() => this.hookPlayer()));
    // Covers a player that already exists; a repeated call for the same player returns early.
    this.hookPlayer();
    if (data.inTab) {
      this.autorun(() => {
        const tab = Session.get('CurrentTab');
        // Limits the watch to the tab value, so that a player or shortcut state read inside cannot
        // trigger it.
        nonreactive(() => {
          // Any tab name containing "video" in any case counts. A value that is not a string is
          // treated as empty, which pauses playback and removes the shortcuts.
          if (!/video/i.test(typeof tab === 'string' ? tab : '')) {
            if (this.playerIsPlaying()) this.pause();
            this.removeShortcuts();
          } else {
            this.addShortcuts();
          }
        });
      });
    } else {
      this.addShortcuts();
    }
    window.addEventListener('blur', this.onBlur);
    this.cleanups.push(() => window.removeEventListener('blur', this.onBlur));
    // Outside a shell there is nothing to subscribe to, and the window's blur event alone pauses
    // the player.
    const shellPause = getShell()?.lifecycle?.on('pause', this.onBlur);
    if (shellPause) this.cleanups.push(() => shellPause.stop());
  }

  override destructor(): void {
    // `splice(0)` empties the list while returning it, so a second call finds nothing left to
    // undo.
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.removeShortcuts();
    if (this.hideTimer) clearTimeout(this.hideTimer);
    // A hold still pending would otherwise fire after removal and change the player's speed.
    for (const press of [this.forward, this.backward]) if (press.timer) clearTimeout(press.timer);
    // The included clip viewer releases the player; only the owned timers and listeners go here.
    for (const { id } of this.intervals) clearInterval(id);
    for (const { id } of this.timeouts) clearTimeout(id);
  }
}

TemplateComponent.register(fullscreenTemplate, FullscreenVideoPlayer);
