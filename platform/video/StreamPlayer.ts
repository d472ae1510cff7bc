import { clockText } from './clockText.ts';
import { choosePlaybackPath, isHlsSource, type PlaybackPath } from './playbackPath.ts';
import { buildSkin, type SkinParts } from './skin.ts';
import type {
  CurrentItem,
  HlsInstance,
  HlsLibrary,
  HlsRequest,
  PlayerItem,
  PlayerState,
  StreamPlayerConfig,
  StreamPlayerEvents,
} from './types.ts';

type EventName = keyof StreamPlayerEvents;

/** The HLS library once loaded; it is fetched on demand, the first time an HLS item loads. */
let loadedLibrary: HlsLibrary | undefined;
let libraryLoad: Promise<HlsLibrary> | undefined;

/**
 * How the stream library retries a piece of the stream that failed: three tries more, a second,
 * two and four apart, then the item shows its error. (The library's own default keeps trying for
 * about half a minute with the item shown as playing, so a dead stream looked like a hang.)
 */
const FRAGMENT_LOAD_POLICY = {
  default: {
    maxTimeToFirstByteMs: 10_000,
    maxLoadTimeMs: 120_000,
    timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: 3, retryDelayMs: 1000, maxRetryDelayMs: 4000 },
  },
};

/**
 * Loads the HLS library (once; a failed load is tried again on the next call). Players call it
 * themselves; a screen may call it ahead to have the library there before the first play.
 */
export function loadHlsLibrary(): Promise<HlsLibrary> {
  if (!libraryLoad) {
    libraryLoad = import('hls.js').then(
      (module) => {
        loadedLibrary = module.default as unknown as HlsLibrary;
        return loadedLibrary;
      },
      (err: unknown) => {
        libraryLoad = undefined;
        throw err;
      },
    );
  }
  return libraryLoad;
}
type Listener<K extends EventName> = (data: StreamPlayerEvents[K]) => void;

/** Seconds the arrow keys move the position. */
const KEY_SEEK_STEP = 5;
/** Share of the volume the up and down keys change. */
const KEY_VOLUME_STEP = 0.1;

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
  cancelVideoFrameCallback?: (id: number) => void;
  webkitEnterFullscreen?: () => void;
};

type FullscreenDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
};

/**
 * A video player for a queue of HLS streams and files on one `<video>` element, with its own
 * skin. HLS goes through the HLS library where Media Source is there, else to an element that
 * plays HLS itself. Nothing is loaded before the first play (preload "none"), cue points fire
 * from frame callbacks while playing, and a seek asked for before the first item is ready and
 * before any play is held and applied when it becomes ready (the surface stays hidden, class
 * "is-preseeking", until that seek is done).
 */
export class StreamPlayer {
  /** The skin's elements. */
  readonly parts: SkinParts;
  private readonly config: StreamPlayerConfig;
  private library: HlsLibrary | undefined;
  /** The item waiting for the HLS library to load, and whether it plays once loaded. */
  private pendingLoad: { index: number; play: boolean } | undefined;
  private queue: PlayerItem[];
  private index = 0;
  private current: CurrentItem | undefined;
  private path: PlaybackPath | undefined;
  private hls: HlsInstance | undefined;
  private state: PlayerState = 'idle';
  private readonly listeners = new Map<EventName, Set<Listener<EventName>>>();
  private readonly removers: (() => void)[] = [];
  private frame: (() => void) | undefined;
  private seekDone: (() => void)[] = [];
  /** The start position of the item being loaded by the element (native and file paths). */
  private pendingStart: number | undefined;
  /** Position of the last cue-point check; cue points between it and the position fire. */
  private lastCueCheck = 0;
  private hasBeenReady = false;
  private itemReady = false;
  private playAttempted = false;
  private preseek: { time: number; done?: () => void } | undefined;
  private playAnnounced = false;
  private firstFrameShown = false;
  private bufferedAnnounced = false;
  private destroyed = false;

  constructor(container: HTMLElement, config: StreamPlayerConfig) {
    this.config = config;
    this.library = config.library ?? loadedLibrary;
    this.queue = [...config.playlist];
    this.parts = buildSkin(container, config.aspectratio);
    this.setSplash(config.image);
    this.wire();
    if (config.preload && config.preload !== 'none' && this.queue.length) this.loadItem(0, false);
    if (config.autostart) queueMicrotask(() => this.resume());
  }

  // --- what owners read ---

  /** The item that is loaded (a copy with its index and times), or undefined before the first. */
  get video(): CurrentItem | undefined {
    return this.current;
  }

  /** The queue. */
  get playlist(): readonly PlayerItem[] {
    return this.queue;
  }

  /** True while playing or waiting for data during playback. */
  get isPlaying(): boolean {
    return this.state === 'playing' || this.state === 'buffering';
  }

  getState(): PlayerState {
    return this.state;
  }

  /** The held seek's time, or undefined. */
  get heldSeek(): number | undefined {
    return this.preseek?.time;
  }

  // --- events ---

  /** Adds a listener; the result removes it. */
  on<K extends EventName>(name: K, listener: Listener<K>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as Listener<EventName>);
    return () => this.off(name, listener);
  }

  off<K extends EventName>(name: K, listener: Listener<K>): void {
    this.listeners.get(name)?.delete(listener as Listener<EventName>);
  }

  /** Number of listeners (all events together). */
  get listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  private emit<K extends EventName>(name: K, data: StreamPlayerEvents[K]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      if (this.destroyed) return;
      listener(data);
    }
  }

  // --- operations ---

  /**
   * Plays: with nothing or true resumes (the first item when none was loaded), with an index
   * plays that queue item from its start, with an item plays it as a queue of its own. Every
   * call counts as a play attempt (after it, early seeks are no longer held).
   */
  play(what?: number | true | PlayerItem): void {
    if (this.destroyed) return;
    this.playAttempted = true;
    if (typeof what === 'number') this.playIndex(what);
    else if (what && typeof what === 'object') {
      const at = this.queue.indexOf(what);
      if (at < 0) this.replaceQueue([what]);
      this.playIndex(Math.max(0, at));
    } else this.resume();
  }

  pause(): void {
    if (!this.isPlaying) return;
    if (this.pendingLoad) this.pendingLoad.play = false;
    this.parts.video.pause();
    this.stopFrames();
    this.setState('paused');
    this.playAnnounced = false;
    this.emit('pause', {});
  }

  /** Pauses and returns to the start of the video; the splash shows again. */
  stop(): void {
    if (this.destroyed) return;
    const wasPlaying = this.isPlaying;
    const video = this.parts.video;
    video.pause();
    this.stopFrames();
    if (this.itemReady) {
      this.lastCueCheck = -1;
      video.currentTime = 0;
    }
    if (this.current) this.current.currentTime = 0;
    this.playAnnounced = false;
    if (this.state !== 'error') this.setState('idle');
    if (wasPlaying) this.emit('pause', {});
  }

  /**
   * Seeks to `time` seconds; `done` is called when the seek has completed. Before the first
   * item is ready the seek is held when no play was attempted and none is held, otherwise
   * ignored. A time that is not a finite number does nothing.
   */
  seek(time: number, done?: () => void): void {
    if (this.destroyed || !Number.isFinite(time)) return;
    if (!this.hasBeenReady) {
      if (this.playAttempted || this.preseek) return;
      this.preseek = { time, done };
      this.parts.root.classList.add('is-preseeking');
      return;
    }
    this.seekElement(time, done);
  }

  next(): void {
    if (this.index + 1 < this.queue.length) this.loadItem(this.index + 1, true);
  }

  prev(): void {
    if (this.index > 0) this.loadItem(this.index - 1, true);
  }

  /** Replaces the queue; the player goes back to its state before any play. */
  load(playlist: PlayerItem[]): void {
    if (this.destroyed) return;
    this.replaceQueue([...playlist]);
    this.hasBeenReady = false;
    this.playAttempted = false;
    this.dropPreseek();
  }

  /** Sets the playback rate; a rate that is not a finite number of 0 or more does nothing. */
  setRate(rate: number): void {
    if (!Number.isFinite(rate) || rate < 0) return;
    const video = this.parts.video;
    try {
      video.defaultPlaybackRate = rate;
      video.playbackRate = rate;
    } catch {
      // The browser refuses rates outside its range; the old rate stays.
    }
  }

  /** Sets the volume (0 to 1); 0 mutes. */
  setVolume(volume: number): void {
    if (!Number.isFinite(volume)) return;
    const v = Math.min(1, Math.max(0, volume));
    this.parts.video.volume = v;
    this.parts.video.muted = v === 0;
  }

  get volume(): number {
    return this.parts.video.muted ? 0 : this.parts.video.volume;
  }

  /** Enters full screen, or leaves it when the page is in full screen. */
  fullscreen(): void {
    const doc = this.parts.root.ownerDocument as FullscreenDocument;
    const video = this.parts.video as FrameVideo;
    const ignore = (result: unknown) => void (result as Promise<void> | undefined)?.catch?.(noop);
    if (doc.fullscreenElement || doc.webkitFullscreenElement) {
      ignore(doc.exitFullscreen ? doc.exitFullscreen() : doc.webkitExitFullscreen?.());
    } else if (this.config.nativeFullscreen && video.webkitEnterFullscreen) {
      video.webkitEnterFullscreen();
    } else {
      const root = this.parts.root as HTMLElement & { webkitRequestFullscreen?: () => void };
      ignore(root.requestFullscreen ? root.requestFullscreen() : root.webkitRequestFullscreen?.());
    }
  }

  /** Releases the stream, the element's source, every listener and frame callback, and the skin. */
  shutdown(): void {
    if (this.destroyed) return;
    this.teardownMedia();
    this.destroyed = true;
    for (const remove of this.removers.splice(0)) remove();
    this.listeners.clear();
    this.seekDone = [];
    this.preseek = undefined;
    this.parts.root.remove();
  }

  get isShutDown(): boolean {
    return this.destroyed;
  }

  // --- loading ---

  private replaceQueue(playlist: PlayerItem[]): void {
    this.pendingLoad = undefined;
    this.teardownMedia();
    this.queue = playlist;
    this.index = 0;
    this.current = undefined;
    this.itemReady = false;
    this.setState('idle');
    this.setSplash(playlist[0]?.image);
  }

  private playIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) return;
    if (index === this.index && this.current && this.path && this.state !== 'error') {
      if (this.itemReady) this.seekElement(this.current.startTime ?? 0);
      this.startPlayback();
      return;
    }
    this.loadItem(index, true);
  }

  private resume(): void {
    if (this.destroyed || this.isPlaying || !this.queue.length) return;
    if (this.state === 'complete') this.loadItem(0, true);
    else if (!this.current || !this.path || this.state === 'error') this.loadItem(this.index, true);
    else this.startPlayback();
  }

  private loadItem(index: number, play: boolean): void {
    const item = this.queue[index];
    if (!item) return;
    const source = item.sources?.[0] ?? { src: item.file, type: item.type };
    const hlsSource = isHlsSource(source.type, source.src);
    this.library ??= loadedLibrary;
    if (hlsSource && !this.library) {
      this.awaitLibrary(index, play);
      return;
    }
    this.pendingLoad = undefined;
    // Set before the old stream goes, so that the element's late pause event is not reported.
    this.setState(play ? 'buffering' : 'idle');
    this.teardownMedia();
    this.index = index;
    const current: CurrentItem = {
      ...item,
      index,
      isLast: index === this.queue.length - 1,
      currentTime: 0,
      duration: undefined,
    };
    this.current = current;
    this.itemReady = false;
    this.playAnnounced = false;
    this.firstFrameShown = false;
    this.bufferedAnnounced = false;
    this.parts.root.classList.remove('is-error');
    this.setSplash(item.image ?? (index === 0 ? this.config.image : undefined));
    this.updateSkinTime(0, undefined);

    const startTime = item.startTime ?? 0;
    const start = this.preseek?.time ?? (startTime > 0 ? startTime : undefined);
    this.lastCueCheck = (start ?? 0) - 0.001;
    const video = this.parts.video;
    const library = this.library;
    const path = choosePlaybackPath(hlsSource, {
      mediaSource: library?.isSupported() ?? false,
      nativeHls: video.canPlayType('application/vnd.apple.mpegurl') !== '',
    });
    this.path = path;
    this.emit('playlistItem', { item: current, index });
    if (this.current !== current || this.destroyed) return;

    if (path === 'none') {
      this.fail('no HLS support in this browser');
      return;
    }
    video.preload = 'auto';
    if (path === 'library' && library) {
      const request = (url: string) => credentialsOf(item, url);
      const hls = new library({
        debug: false,
        autoStartLoad: true,
        startPosition: start ?? -1,
        fragLoadPolicy: FRAGMENT_LOAD_POLICY,
        xhrSetup: (xhr: XMLHttpRequest, url: string) => {
          xhr.withCredentials = request(url);
        },
      });
      this.hls = hls;
      hls.on(library.Events.ERROR, (_event, data) => {
        if (this.hls === hls && data?.fatal) this.fail(data.details ?? data.type ?? 'stream error');
      });
      hls.attachMedia(video);
      hls.loadSource(source.src);
    } else {
      if (path === 'native') {
        video.crossOrigin = credentialsOf(item, source.src) ? 'use-credentials' : 'anonymous';
      } else video.removeAttribute('crossorigin');
      this.pendingStart = start;
      video.src = source.src;
      video.load();
    }
    if (play) this.startPlayback();
  }

  /**
   * Holds an HLS item until the library has loaded, then loads it (playing it unless a pause
   * came meanwhile). A later load, a new queue or a shutdown drops the wait.
   */
  private awaitLibrary(index: number, play: boolean): void {
    this.setState(play ? 'buffering' : 'idle');
    this.teardownMedia();
    this.index = index;
    const pending = { index, play };
    this.pendingLoad = pending;
    loadHlsLibrary().then(
      (library) => {
        this.library = library;
        if (this.destroyed || this.pendingLoad !== pending) return;
        this.loadItem(pending.index, pending.play);
      },
      (err: unknown) => {
        if (this.destroyed || this.pendingLoad !== pending) return;
        this.pendingLoad = undefined;
        this.fail(`the HLS library could not be loaded (${String(err)})`);
      },
    );
  }

  private startPlayback(): void {
    const video = this.parts.video;
    if (this.state !== 'playing') this.setState('buffering');
    const started = video.play() as Promise<void> | undefined;
    started?.catch?.((err: unknown) => {
      // A refused autoplay leaves the player paused; an interrupted play needs nothing.
      if ((err as { name?: string })?.name === 'NotAllowedError' && video.paused) {
        this.setState(this.itemReady ? 'paused' : 'idle');
      }
    });
  }

  /** Destroys the library instance and empties the element; the item stays current. */
  private teardownMedia(): void {
    this.stopFrames();
    this.seekDone = [];
    this.pendingStart = undefined;
    const video = this.parts.video;
    if (!video.paused) video.pause();
    const hls = this.hls;
    this.hls = undefined;
    hls?.destroy();
    if (video.hasAttribute('src') || video.currentSrc) {
      video.removeAttribute('src');
      video.load();
    }
    this.path = undefined;
  }

  private fail(reason: string): void {
    if (this.state === 'error' || this.destroyed) return;
    console.warn(`Video item ${this.index + 1} could not be played: ${reason}`);
    this.teardownMedia();
    this.dropPreseek();
    this.setState('error');
    this.emit('error', { index: this.index, reason });
  }

  // --- element events ---

  private wire(): void {
    const { video, root } = this.parts;
    const listen = <T extends EventTarget>(target: T, type: string, fn: (event: Event) => void) => {
      target.addEventListener(type, fn);
      this.removers.push(() => target.removeEventListener(type, fn));
    };
    listen(video, 'loadedmetadata', () => this.maybeReady());
    listen(video, 'durationchange', () => this.maybeReady());
    listen(video, 'timeupdate', () => this.onTime());
    listen(video, 'playing', () => this.onPlaying());
    listen(video, 'pause', () => this.onPause());
    listen(video, 'waiting', () => this.onWaiting());
    listen(video, 'ended', () => this.onEnded());
    listen(video, 'progress', () => this.checkBuffered());
    listen(video, 'seeked', () => this.onSeeked());
    listen(video, 'error', () => {
      if (this.path === 'native' || this.path === 'file') {
        this.fail(`media error ${video.error?.code ?? ''}`.trim());
      }
    });
    listen(root, 'click', (event) => this.onClick(event as MouseEvent));
    listen(root, 'keydown', (event) => this.onKey(event as KeyboardEvent));
  }

  private maybeReady(): void {
    const current = this.current;
    const video = this.parts.video;
    if (this.itemReady || !current || !this.path) return;
    const duration = video.duration;
    if (!Number.isFinite(duration) || duration <= 0) return;
    this.itemReady = true;
    this.hasBeenReady = true;
    current.duration = duration;
    if (this.pendingStart !== undefined && video.currentTime < 0.01) {
      this.seekElement(this.pendingStart);
    }
    this.pendingStart = undefined;
    const held = this.preseek;
    if (held) {
      this.seekElement(held.time, () => {
        if (this.preseek === held) this.dropPreseek();
        held.done?.();
      });
    }
    this.updateSkinTime(video.currentTime, duration);
    this.emit('ready', { item: current });
  }

  private onTime(): void {
    const current = this.current;
    if (!current || this.state === 'error') return;
    const video = this.parts.video;
    current.currentTime = video.currentTime;
    if (Number.isFinite(video.duration)) current.duration = video.duration;
    this.updateSkinTime(video.currentTime, current.duration);
    this.checkBuffered();
    this.emit('time', { position: video.currentTime, duration: current.duration });
    if (this.current === current) this.checkCues();
  }

  private onPlaying(): void {
    if (!this.current || this.state === 'error') return;
    this.setState('playing');
    this.startFrames();
    if (this.playAnnounced) return;
    this.playAnnounced = true;
    this.current.currentTime = this.parts.video.currentTime;
    this.emit('play', {});
  }

  private onPause(): void {
    const video = this.parts.video;
    if (!this.isPlaying || video.ended) return;
    this.stopFrames();
    this.setState('paused');
    this.playAnnounced = false;
    this.emit('pause', {});
  }

  private onWaiting(): void {
    if (!this.isPlaying) return;
    this.setState('buffering');
    this.emit('buffer', { position: this.bufferedEnd() });
  }

  private onEnded(): void {
    const current = this.current;
    if (!current || this.state === 'error' || this.state === 'idle') return;
    this.checkCues();
    // A cue point at the very end may have stopped the player or moved it on.
    if (this.current !== current || this.destroyed || this.getState() === 'idle') return;
    this.stopFrames();
    this.setState('complete');
    this.playAnnounced = false;
    this.emit('complete', { item: current });
    if (this.current === current && this.index + 1 < this.queue.length) {
      this.loadItem(this.index + 1, true);
    }
  }

  private onSeeked(): void {
    // The labels were written by the time report that comes just before; the owner may have
    // rewritten them since.
    for (const done of this.seekDone.splice(0)) done();
  }

  private seekElement(time: number, done?: () => void): void {
    const video = this.parts.video;
    this.lastCueCheck = time - 0.001;
    video.currentTime = time;
    if (!done) return;
    if (video.seeking) this.seekDone.push(done);
    else queueMicrotask(done);
  }

  // --- cue points and frames ---

  private checkCues(): void {
    const current = this.current;
    const video = this.parts.video;
    if (!current?.cuepoints?.length || video.seeking) return;
    const previous = this.lastCueCheck;
    const now = video.currentTime;
    this.lastCueCheck = now;
    if (now < previous) return;
    for (const cue of current.cuepoints) {
      if (cue.time > previous && cue.time <= now) {
        this.emit('cuepoint', { cue, item: current });
        if (this.current !== current || this.destroyed) return;
      }
    }
  }

  private startFrames(): void {
    if (this.frame || this.destroyed) return;
    const video = this.parts.video as FrameVideo;
    const tick = () => {
      this.frame = undefined;
      if (!this.isPlaying || this.destroyed) return;
      if (!this.firstFrameShown) {
        this.firstFrameShown = true;
        this.emit('firstFrame', {});
      }
      this.checkCues();
      if (this.current) this.updateProgress(video.currentTime, this.current.duration);
      if (this.isPlaying) this.startFrames();
    };
    if (typeof video.requestVideoFrameCallback === 'function') {
      const id = video.requestVideoFrameCallback(tick);
      this.frame = () => video.cancelVideoFrameCallback?.(id);
    } else {
      const id = requestAnimationFrame(tick);
      this.frame = () => cancelAnimationFrame(id);
    }
  }

  private stopFrames(): void {
    const cancel = this.frame;
    this.frame = undefined;
    cancel?.();
  }

  // --- skin ---

  private setState(state: PlayerState): void {
    this.state = state;
    const classes = this.parts.root.classList;
    for (const s of ['idle', 'buffering', 'playing', 'paused', 'complete', 'error'] as const) {
      classes.toggle(`is-${s}`, s === state);
    }
    this.parts.playButton.setAttribute('aria-label', this.isPlaying ? 'Pause' : 'Play');
  }

  private setSplash(image: string | undefined): void {
    this.parts.splash.style.backgroundImage = image ? `url(${JSON.stringify(image)})` : '';
  }

  private dropPreseek(): void {
    this.preseek = undefined;
    this.parts.root.classList.remove('is-preseeking');
  }

  private updateSkinTime(position: number, duration: number | undefined): void {
    this.parts.elapsed.textContent = clockText(Math.round(position));
    if (duration !== undefined) this.parts.length.textContent = clockText(Math.ceil(duration));
    this.updateProgress(position, duration);
  }

  private updateProgress(position: number, duration: number | undefined): void {
    const share = duration && duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
    this.parts.progress.style.width = `${share * 100}%`;
  }

  private bufferedEnd(): number {
    const video = this.parts.video;
    const t = video.currentTime;
    const ranges = video.buffered;
    for (let i = 0; i < (ranges?.length ?? 0); i++) {
      if (ranges.start(i) <= t + 0.1 && t <= ranges.end(i)) return ranges.end(i);
    }
    return t;
  }

  private checkBuffered(): void {
    const current = this.current;
    if (!current?.duration) return;
    const end = this.bufferedEnd();
    this.parts.buffered.style.width = `${Math.min(100, (end / current.duration) * 100)}%`;
    if (!this.bufferedAnnounced && end >= current.duration - 0.1) {
      this.bufferedAnnounced = true;
      this.emit('buffered', { position: end });
    }
  }

  // --- the skin's own controls ---

  private toggle(): void {
    if (this.isPlaying) this.pause();
    else this.resume();
  }

  private onClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    if (!target?.closest) return;
    if (target.closest('.vplayer-play') || target.closest('.vplayer-overlay')) this.toggle();
    else if (target.closest('.vplayer-fullscreen')) this.fullscreen();
    else if (target.closest('.vplayer-rail')) {
      const box = this.parts.timeline.getBoundingClientRect();
      const duration = this.current?.duration;
      if (duration && box.width > 0) this.seek(((event.clientX - box.left) / box.width) * duration);
    }
  }

  private onKey(event: KeyboardEvent): void {
    if (this.config.keyboardShortcuts === false || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const onButton = (event.target as Element | null)?.closest?.('button');
    const video = this.parts.video;
    switch (event.key) {
      case ' ':
        if (onButton) return;
        this.toggle();
        break;
      case 'ArrowLeft':
        this.seek(Math.max(0, video.currentTime - KEY_SEEK_STEP));
        break;
      case 'ArrowRight':
        this.seek(video.currentTime + KEY_SEEK_STEP);
        break;
      case 'ArrowUp':
        this.setVolume(this.volume + KEY_VOLUME_STEP);
        break;
      case 'ArrowDown':
        this.setVolume(this.volume - KEY_VOLUME_STEP);
        break;
      default:
        return;
    }
    event.preventDefault();
  }
}

function noop(): void {}

/** Whether a request of an item goes with credentials: what the item's hook decides. */
function credentialsOf(item: PlayerItem, url: string): boolean {
  const request: HlsRequest = { url, withCredentials: false };
  item.onHlsRequest?.(request);
  return request.withCredentials === true;
}
