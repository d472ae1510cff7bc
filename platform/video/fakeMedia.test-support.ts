// Test doubles of the stream player's surroundings: an HLS library class that records what it
// was asked, and a driver that gives a DOM video element a position, a duration, seeks and
// frame callbacks that the test moves by hand.
import type { HlsErrorData } from './types.ts';

type HlsListener = (event: string, data: HlsErrorData) => void;

/** Stands for the HLS library: records its configuration, source, media and destruction. */
export class FakeHls {
  static supported = true;
  static readonly instances: FakeHls[] = [];
  static readonly Events = { ERROR: 'hlsError' } as const;
  static isSupported(): boolean {
    return FakeHls.supported;
  }
  static live(): FakeHls[] {
    return FakeHls.instances.filter((h) => !h.destroyed);
  }
  /** The instance made first; throws when there is none. */
  static first(): FakeHls {
    const hls = FakeHls.instances[0];
    if (!hls) throw new Error('no HLS library instance was made');
    return hls;
  }
  static reset(): void {
    FakeHls.supported = true;
    FakeHls.instances.length = 0;
  }

  readonly config: Record<string, unknown>;
  source: string | undefined;
  media: HTMLMediaElement | undefined;
  destroyed = false;
  private readonly listeners: { event: string; fn: HlsListener }[] = [];

  constructor(config: Record<string, unknown>) {
    this.config = config;
    FakeHls.instances.push(this);
  }
  loadSource(url: string): void {
    this.source = url;
  }
  attachMedia(media: HTMLMediaElement): void {
    this.media = media;
  }
  on(event: string, fn: HlsListener): void {
    this.listeners.push({ event, fn });
  }
  destroy(): void {
    this.destroyed = true;
    this.media = undefined;
  }
  /** Fires the library's error event. */
  fail(data: HlsErrorData): void {
    for (const l of this.listeners) if (l.event === FakeHls.Events.ERROR) l.fn(l.event, data);
  }
  /** Whether the library's request hook sends a request to `url` with credentials. */
  credentialsFor(url: string): boolean {
    const xhr = { withCredentials: false };
    (this.config.xhrSetup as (x: typeof xhr, u: string) => void)(xhr, url);
    return xhr.withCredentials;
  }
}

/** Moves a video element by hand. */
export interface MediaDriver {
  readonly video: HTMLVideoElement;
  /** Every position the element was asked to seek to, in order. */
  readonly seeks: number[];
  /** How many times `play` was called. */
  plays: number;
  /** Media known: the duration is set and "loadedmetadata" fires. */
  ready(duration: number): void;
  /** Playback runs: "playing" fires. */
  playing(): void;
  /** The position moves to `time`, nothing fires. */
  moveTo(time: number): void;
  /** The position moves to `time` and "timeupdate" fires. */
  at(time: number): void;
  /** The position moves to `time` and the pending frame callbacks run. */
  frameAt(time: number): void;
  ended(): void;
  pendingFrames(): number;
  /** Lets queued seek completions ("seeked") happen. */
  settle(): Promise<void>;
}

/** Gives `video` a hand-moved position, duration and frame callbacks. */
export function driveMedia(video: HTMLVideoElement, options: { nativeHls?: boolean } = {}) {
  let time = 0;
  let duration = Number.NaN;
  let paused = true;
  let seeking = false;
  let ended = false;
  let nextFrame = 1;
  const frames = new Map<number, () => void>();
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  Object.defineProperties(video, {
    currentTime: {
      configurable: true,
      get: () => time,
      set: (t: number) => {
        time = t;
        driver.seeks.push(t);
        if (!Number.isFinite(duration)) return;
        seeking = true;
        queueMicrotask(() => {
          seeking = false;
          fire('seeked');
        });
      },
    },
    duration: { configurable: true, get: () => duration },
    paused: { configurable: true, get: () => paused },
    seeking: { configurable: true, get: () => seeking },
    ended: { configurable: true, get: () => ended },
  });
  Object.assign(video, {
    play: () => {
      driver.plays++;
      paused = false;
      ended = false;
      return Promise.resolve();
    },
    pause: () => {
      paused = true;
    },
    load: () => {
      duration = Number.NaN;
      time = 0;
    },
    canPlayType: (type: string) =>
      options.nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '',
    requestVideoFrameCallback: (cb: () => void) => {
      const id = nextFrame++;
      frames.set(id, cb);
      return id;
    },
    cancelVideoFrameCallback: (id: number) => frames.delete(id),
  });
  const driver: MediaDriver = {
    video,
    seeks: [],
    plays: 0,
    ready(d) {
      duration = d;
      fire('loadedmetadata');
    },
    playing() {
      paused = false;
      fire('playing');
    },
    moveTo(t) {
      time = t;
    },
    at(t) {
      time = t;
      fire('timeupdate');
    },
    frameAt(t) {
      time = t;
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb();
    },
    ended() {
      ended = true;
      paused = true;
      fire('ended');
    },
    pendingFrames: () => frames.size,
    settle: async () => {
      for (let i = 0; i < 3; i++) await Promise.resolve();
    },
  };
  return driver;
}
