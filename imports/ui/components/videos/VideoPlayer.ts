import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import {
  StreamPlayer,
  clockText,
  hasNativeFullscreen,
  type CuePoint,
  type CurrentItem,
  type PlayerItem,
  type SkinParts,
} from '../../../../platform/video/index.ts';
import { videoRuntime } from '../../../api/collections/videos/videoRuntime.ts';
import { videoPlayers } from './playerRegistry.ts';

/** Highest position a seek reaches when the item sets no end (seconds). */
const NO_END = 10_000_000;
/** Delay of the second label refresh after a seek, and the rewind step's period (ms). */
const LABEL_REFRESH_MS = 100;
const REWIND_STEP_MS = 100;
/** How far one rewind step goes back (seconds), and the lowest position it reaches. */
const REWIND_STEP_S = 0.2;
const REWIND_FLOOR_S = 0.1;

/** A clip as far as the player compares them: the same object, or one with the same id. */
export type ClipRef = { _id?: string } & Record<string, unknown>;

/** A cue point of a queue item; clip cue points name their clip. */
export interface VideoCuePoint extends CuePoint {
  videoClip?: ClipRef;
}

/** The queue item handed to the player: one clip or one whole video. */
export interface VideoPlaylistItem extends PlayerItem {
  name?: string;
  cuepoints?: VideoCuePoint[];
  videoClip?: ClipRef;
  playerId?: string;
  videoId?: string;
  /** The stream still lies in its old storage: its HLS requests go without credentials. */
  needsMigration?: boolean;
}

/** Options of `setup`. `debug`, `withCredentials`, `visualplaylist`, `width`, `height` are kept, not read. */
export interface VideoPlayerOptions {
  playlist: VideoPlaylistItem[];
  autostart?: boolean;
  aspectratio?: string;
  controls?: boolean;
  noKeybindings?: boolean;
  /** Plain element only: its preload setting. */
  preload?: '' | 'none' | 'metadata' | 'auto';
  debug?: unknown;
  withCredentials?: unknown;
  visualplaylist?: unknown;
  width?: unknown;
  height?: unknown;
}

/** Clip bounds: those of a cue point, else of an item. */
interface Bounds {
  startTime?: number;
  endTime?: number;
}

/** The underlying player as `readyOrResume` uses it. */
interface Seekable {
  seek(time: number): void;
}

/** The item as the clip rules read it. */
type TimedItem = Bounds & { currentTime?: number; duration?: number; cuepoints?: CuePoint[] };

type FullscreenVideo = HTMLVideoElement & { webkitRequestFullscreen?: () => void };

/** The plain back end's element; unlike the stream player it carries no current item. */
export type PlainVideoElement = HTMLVideoElement & { readonly video?: undefined };

/** A start to the nearest tenth of a second, rounded as decimals are (12.35 gives 12.4). */
export function toTenth(seconds: number): number {
  return Math.round(Number((seconds * 10).toPrecision(12))) / 10;
}

function sameClip(a: ClipRef | undefined, b: ClipRef | undefined): boolean {
  if (!a || !b) return false;
  return a === b || (a._id !== undefined && a._id === b._id);
}

function sameCue(a: CuePoint, b: CuePoint): boolean {
  return (
    a === b ||
    (a.time === b.time && a.end === b.end && a.startTime === b.startTime && a.endTime === b.endTime)
  );
}

function originOf(url: string, base?: string): string | undefined {
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}

function finite(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/**
 * One video player per player id, over the HLS stream player (in the element
 * "jwplayerContainer" + id) or a plain video element (the element whose id is the player id).
 * It keeps a clip that is a span of a longer video inside its bounds: it seeks to the clip's
 * start on ready and resume, clamps seeks, fits the timeline bar to the clip and writes the
 * labels relative to it; it emulates rewinding by stepping backwards.
 */
export class VideoPlayer {
  /** The registry: player id to player. */
  static readonly players = videoPlayers as Map<string, VideoPlayer>;

  /**
   * Origins, beside the page's own and the configured video network's, to which HLS requests
   * go with the browser's cookies.
   */
  static credentialOrigins: string[] = [];

  /** The player registered under `playerId`, or a new one (HLS back end), registered. */
  static getPlayerForId(playerId = ''): VideoPlayer {
    return VideoPlayer.players.get(playerId) ?? new VideoPlayer(playerId);
  }

  readonly playerId: string;
  readonly useRawPlayer: boolean;
  /** The underlying player: the stream player (after `setup`) or the plain element. */
  elt: StreamPlayer | PlainVideoElement | undefined;
  readonly isSetup = new ReactiveVar(false);
  _options: VideoPlayerOptions | undefined;
  currentCuepoint: VideoCuePoint | undefined;
  /** A clip chosen before its queue item could seek; set by the clip viewer, never cleared here. */
  pendingClip: ClipRef | undefined;
  rewindInterval: ReturnType<typeof setInterval> | 0 = 0;
  private started = false;
  private labelTimer: ReturnType<typeof setTimeout> | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(playerId = '', useRawPlayer = false) {
    this.playerId = playerId;
    this.useRawPlayer = useRawPlayer;
    if (useRawPlayer) {
      const found = typeof document === 'undefined' ? null : document.getElementById(playerId);
      this.elt = found instanceof HTMLVideoElement ? found : undefined;
    }
    VideoPlayer.players.set(playerId, this);
  }

  private get stream(): StreamPlayer | undefined {
    return this.elt instanceof StreamPlayer ? this.elt : undefined;
  }

  private get plain(): PlainVideoElement | undefined {
    return this.useRawPlayer && this.elt && !(this.elt instanceof StreamPlayer)
      ? this.elt
      : undefined;
  }

  private get skin(): SkinParts | undefined {
    const stream = this.stream;
    return stream && !stream.isShutDown ? stream.parts : undefined;
  }

  /** True when an HLS request to `url` may carry the browser's cookies. */
  allowsCredentials(url: string): boolean {
    const page = typeof location === 'undefined' ? undefined : location.href;
    const origin = originOf(url, page);
    if (!origin || origin === 'null') return false;
    const allowed = new Set<string | undefined>([
      page && originOf(page),
      originOf(videoRuntime().videosBase(), page),
      ...VideoPlayer.credentialOrigins.map((o) => originOf(o)),
    ]);
    return allowed.has(origin);
  }

  // --- set-up ---

  setup(options: VideoPlayerOptions): void {
    this._options = options;
    if (!this.useRawPlayer) {
      const container =
        typeof document === 'undefined'
          ? null
          : document.getElementById(`jwplayerContainer${this.playerId}`);
      if (!container) return;
      for (const item of options.playlist) {
        item.sources = [{ src: item.file, type: item.type }];
        item.onHlsRequest = (request) => {
          request.withCredentials = !item.needsMigration && this.allowsCredentials(request.url);
        };
      }
      this.stream?.shutdown();
      const player = new StreamPlayer(container, {
        playlist: options.playlist,
        image: options.autostart ? undefined : options.playlist[0]?.image,
        preload: 'none',
        autostart: options.autostart === true,
        aspectratio: options.aspectratio,
        nativeFullscreen: hasNativeFullscreen(
          typeof navigator === 'undefined' ? undefined : navigator.platform,
        ),
        keyboardShortcuts: !options.noKeybindings,
      });
      this.elt = player;
      this.started = false;
      player.on('ready', ({ item }) => this.onReady(player, item));
      player.on('time', ({ position }) => this.onProgress(player, position));
      player.on('play', () => this.onResume(player));
      player.on('cuepoint', ({ cue }) => this.onCuepoint(player, cue));
      if (options.controls === false) {
        player.parts.overlay.addEventListener('click', (event) => event.stopPropagation());
      }
    } else {
      const video = this.plain;
      if (video) {
        video.autoplay = options.autostart === true;
        video.controls = options.controls === true;
        video.preload = options.preload ?? '';
      }
    }
    this.isSetup.set(true);
  }

  resetup(): void {
    if (this._options) this.setup(this._options);
  }

  isLoaded(): boolean {
    return this.useRawPlayer ? !!this.plain : this.isSetup.get();
  }

  // --- playback ---

  /** Plays; see the class notes for how an index and the started mark work. */
  play(what?: number | true): void {
    const stream = this.stream;
    if (stream) {
      const index = typeof what === 'number' ? what : undefined;
      if (!this.started) stream.play(index ?? 0);
      else stream.play(index ?? true);
      this.started = true;
      return;
    }
    void this.plain?.play()?.catch(() => {});
  }

  pause(): void {
    if (this.stream) this.stream.pause();
    else this.plain?.pause();
  }

  /** Leaves the registry and stops; the next `getPlayerForId` builds a new player. */
  stop(reload = true): void {
    this.currentCuepoint = undefined;
    if (VideoPlayer.players.get(this.playerId) === this) VideoPlayer.players.delete(this.playerId);
    if (this.stream) {
      this.stream.stop();
      return;
    }
    const video = this.plain;
    if (!video) return;
    if (reload) video.load();
    video.pause();
  }

  /** Stops and unloads the underlying player; the registry entry is left to the owner. */
  destroy(): void {
    this.clearTimers();
    const stream = this.stream;
    if (!stream) return;
    stream.stop();
    stream.shutdown();
    this.isSetup.set(false);
  }

  next(): void {
    this.step('next');
  }

  prev(): void {
    this.step('prev');
  }

  private step(direction: 'next' | 'prev'): void {
    const stream = this.stream;
    if (stream) {
      stream[direction]();
      return;
    }
    const video = this.plain;
    if (!video) return;
    clearTimeout(this.restartTimer);
    this.restartTimer = setTimeout(() => void video.play()?.catch(() => {}), 100);
  }

  fullscreen(): void {
    if (this.stream) {
      this.stream.fullscreen();
      return;
    }
    const video = this.plain as FullscreenVideo | undefined;
    if (!video) return;
    if (video.requestFullscreen) void video.requestFullscreen().catch(() => {});
    else video.webkitRequestFullscreen?.();
  }

  setMute(mute: boolean): void {
    if (this.stream) this.stream.setVolume(mute ? 0 : 1);
    else if (this.plain) this.plain.muted = mute;
  }

  isPlaying(): boolean {
    if (this.stream) return this.stream.isPlaying;
    return !!this.plain && !this.plain.paused;
  }

  /**
   * Seeks to `time` seconds kept inside the current item's start and end (0 and 10,000,000
   * before the first item and on the plain element). A time that is not a finite number does
   * nothing. The plain element plays afterwards when `play` is set.
   */
  seek(time: number, play = true): void {
    if (!Number.isFinite(time)) return;
    const stream = this.stream;
    const item = stream?.video;
    const lower = finite(item?.startTime) ?? 0;
    const upper = finite(item?.endTime) ?? NO_END;
    const t = Math.min(Math.max(time, lower), upper);
    if (stream) {
      stream.seek(t);
      this.updateTimeUI(t, item);
      clearTimeout(this.labelTimer);
      this.labelTimer = setTimeout(() => {
        this.labelTimer = undefined;
        this.updateTimeUI(t, this.stream?.video);
      }, LABEL_REFRESH_MS);
      return;
    }
    const video = this.plain;
    if (!video) return;
    if (!(t === 0 && video.currentTime === 0)) video.currentTime = t;
    if (play) void video.play()?.catch(() => {});
  }

  /**
   * Sets the playback rate. Below 0 it rewinds by stepping back 0.2 s every 100 ms, down to
   * the clip's start (0.1 s for a whole video); 0 or more ends a rewind and sets the rate. A
   * rate that is not a finite number does nothing.
   */
  setPlaybackRate(rate: number): void {
    if (!Number.isFinite(rate)) return;
    if (rate < 0) {
      if (this.rewindInterval) return;
      this.rewindInterval = setInterval(() => this.rewindStep(), REWIND_STEP_MS);
      return;
    }
    this.endRewind();
    if (this.stream) this.stream.setRate(rate);
    else if (this.plain) this.plain.playbackRate = rate;
  }

  private rewindStep(): void {
    const p = this.getPosition() ?? 0;
    const start = finite(this.stream?.video?.startTime) ?? 0;
    this.seek(Math.max(REWIND_FLOOR_S, p - REWIND_STEP_S), false);
    // The seek stops at the clip's start, so the rewind ends there too.
    if (p - REWIND_STEP_S <= Math.max(0, start)) this.endRewind();
  }

  private endRewind(): void {
    if (this.rewindInterval) clearInterval(this.rewindInterval);
    this.rewindInterval = 0;
  }

  private clearTimers(): void {
    this.endRewind();
    clearTimeout(this.labelTimer);
    clearTimeout(this.restartTimer);
    this.labelTimer = this.restartTimer = undefined;
  }

  private mediaElement(): HTMLVideoElement | undefined {
    if (this.useRawPlayer) return this.plain;
    if (typeof document === 'undefined') return undefined;
    const container = document.getElementById(`jwplayerContainer${this.playerId}`);
    return container?.querySelector('video') ?? undefined;
  }

  /** Seconds, or undefined while there is no video element or its duration is unknown. */
  getDuration(): number | undefined {
    return finite(this.mediaElement()?.duration);
  }

  /** Seconds into the video, or undefined while there is no video element. */
  getPosition(): number | undefined {
    return finite(this.mediaElement()?.currentTime);
  }

  /** "complete" when the video element has ended, else the empty text. */
  getState(): string {
    return this.mediaElement()?.ended ? 'complete' : '';
  }

  // --- clip bounds ---

  /**
   * Seeks the underlying player to the bounds' start (to the tenth of a second) when the item's
   * position lies outside them or is not known yet, then fits or resets the timeline.
   */
  readyOrResume(
    player: Seekable,
    item: TimedItem | undefined,
    cuepoint: Bounds | undefined,
    allowSeek = true,
  ): void {
    const bounds = cuepoint ?? item;
    const start = bounds?.startTime;
    const end = bounds?.endTime;
    if (start && allowSeek) {
      const target = toTenth(start);
      const position = item?.currentTime;
      const duration = item?.duration;
      if (
        duration !== undefined &&
        target < duration &&
        (!position || position < target || (end !== undefined && position >= end))
      ) {
        player.seek(target);
      }
    }
    if (start || end !== undefined) this.adjustTimeline(item, cuepoint);
    else this.resetTimeline();
  }

  /**
   * Stretches and shifts the timeline bar so that the bounds fill its container and their start
   * sits at its left edge. A span of no length resets the bar; an unknown duration leaves it.
   */
  adjustTimeline(item: TimedItem | undefined, cuepoint?: Bounds): void {
    const bar = this.skin?.timeline;
    const duration = finite(item?.duration);
    if (!bar || !duration || duration <= 0) return;
    const bounds = cuepoint ?? item;
    const start = finite(bounds?.startTime) ?? 0;
    const length = (finite(bounds?.endTime) ?? duration) - start;
    if (!(length > 0)) {
      this.resetTimeline();
      return;
    }
    bar.style.width = `${(100 / length) * duration}%`;
    const width = bar.getBoundingClientRect().width;
    bar.style.left = `-${(width / duration) * start}px`;
  }

  resetTimeline(): void {
    const bar = this.skin?.timeline;
    if (!bar) return;
    bar.style.width = '100%';
    bar.style.left = '0px';
  }

  /** Writes the elapsed and length labels relative to the bounds; without an end or duration, nothing. */
  updateTimeUI(time: number, item: TimedItem | undefined, cuepoint?: Bounds): void {
    const skin = this.skin;
    if (!skin) return;
    const bounds = cuepoint ?? item;
    const start = finite(bounds?.startTime) ?? 0;
    const end = finite(bounds?.endTime) ?? finite(item?.duration);
    if (end === undefined) return;
    skin.elapsed.textContent = clockText(Math.max(0, Math.round(time - start)));
    skin.length.textContent = clockText(Math.ceil(end - start));
  }

  // --- the stream player's events ---

  private onReady(player: StreamPlayer, item: CurrentItem): void {
    const cues = item.cuepoints as VideoCuePoint[] | undefined;
    const taken =
      (this.pendingClip && cues?.find((c) => sameClip(c.videoClip, this.pendingClip))) || cues?.[0];
    if (taken) this.currentCuepoint = taken;
    this.readyOrResume(player, item, this.currentCuepoint);
  }

  private onResume(player: StreamPlayer): void {
    const item = player.video;
    const cues = item?.cuepoints as VideoCuePoint[] | undefined;
    const pending = this.pendingClip && cues?.find((c) => sameClip(c.videoClip, this.pendingClip));
    if (pending) this.currentCuepoint = pending;
    this.readyOrResume(player, item, this.currentCuepoint);
  }

  private onProgress(player: StreamPlayer, position: number): void {
    const item = player.video;
    const duration = finite(item?.duration) ?? this.getDuration();
    if (duration !== undefined) this.updateTimeUI(position, item, this.currentCuepoint);
  }

  private onCuepoint(player: StreamPlayer, cue: VideoCuePoint): void {
    this.currentCuepoint = cue;
    const item = player.video;
    if (item?.cuepoints?.length && !item.cuepoints.some((c) => sameCue(c, cue))) return;
    if (cue.end) {
      if (item?.isLast || player.playlist.length === 1) player.stop();
      else player.next();
    }
    this.readyOrResume(player, player.video, cue, false);
  }

  // --- events for owners ---

  /**
   * Registers an event handler. HLS: "ready" is called at once; "play", "pause", "time",
   * "buffer", "buffered", "complete", "cuepoint", "playlistItem" and "firstFrame" follow the
   * player; other names register nothing. Plain: the element's handler slot of the event is
   * replaced ("ended" adds a listener).
   */
  on(name: 'time' | 'buffer' | 'buffered', handler: (event: { position: number }) => void): void;
  on(name: 'cuepoint', handler: (player: VideoPlayer, cue: VideoCuePoint) => void): void;
  on(name: 'playlistItem', handler: (item: CurrentItem) => void): void;
  on(name: string, handler: (...args: never[]) => void): void;
  on(name: string, handler: (...args: never[]) => void): void {
    const call = handler as (...args: unknown[]) => void;
    const stream = this.stream;
    if (stream) {
      this.onStream(stream, name, call);
      return;
    }
    const video = this.plain;
    if (video) this.onPlain(video, name, call);
  }

  private onStream(stream: StreamPlayer, name: string, call: (...args: unknown[]) => void): void {
    switch (name) {
      case 'ready':
        call();
        break;
      case 'play':
        stream.on('play', () => {
          this.started = true;
          call();
        });
        break;
      case 'pause':
        stream.on('pause', () => call());
        break;
      case 'time':
      case 'buffer':
      case 'buffered':
        stream.on(name, ({ position }) => call({ position }));
        break;
      case 'complete':
        stream.on('complete', () => call(this));
        break;
      case 'cuepoint':
        stream.on('cuepoint', ({ cue }) => call(this, cue));
        break;
      case 'playlistItem':
        stream.on('playlistItem', ({ item }) => {
          this.started = true;
          call(item);
        });
        break;
      case 'firstFrame': {
        const off = stream.on('time', () => {
          off();
          call();
        });
        break;
      }
    }
  }

  private onPlain(video: HTMLVideoElement, name: string, call: (...args: unknown[]) => void): void {
    switch (name) {
      case 'ready':
        video.oncanplay = (event) => call(event);
        call();
        break;
      case 'play':
        video.onplay = (event) => call(event);
        break;
      case 'time':
        video.ontimeupdate = () => call({ position: video.currentTime });
        break;
      case 'buffer':
        video.onwaiting = (event) => call(event);
        break;
      case 'complete':
        video.onended = (event) => call(event);
        break;
      case 'ended':
        video.addEventListener('ended', (event) => call(event));
        break;
      case 'firstFrame':
        video.onplaying = () => {
          if (Math.round(video.currentTime * 1000) === 0) call();
        };
        break;
    }
  }
}
