import type { LegacyVideoPlayer, PlayingItem } from './LegacyVideoPlayer.ts';

/**
 * A stand-in for the app's video player in tests: registered under its player id in the
 * class-level `players` map as the real one is, it logs each operation it is asked for.
 */
export class FakeVideoPlayer implements LegacyVideoPlayer {
  static readonly players = new Map<string, FakeVideoPlayer>();

  readonly log: string[];
  playing = false;
  position = 0;
  rate = 1;
  elt: { video: PlayingItem };

  constructor(
    readonly playerId = '',
    item: PlayingItem = { index: 0 },
    log: string[] = [],
  ) {
    this.elt = { video: item };
    this.log = log;
    FakeVideoPlayer.players.set(playerId, this);
  }

  isPlaying(): boolean {
    return this.playing;
  }
  play(): void {
    this.log.push('play');
    this.playing = true;
  }
  pause(): void {
    this.log.push('pause');
    this.playing = false;
  }
  getPosition(): number {
    return this.position;
  }
  seek(seconds: number, play = true): void {
    this.log.push(`seek ${Number(seconds.toFixed(3))}${play ? ' and play' : ''}`);
    this.position = seconds;
    if (play) this.playing = true;
  }
  setPlaybackRate(rate: number): void {
    this.log.push(`rate ${rate}`);
    this.rate = rate;
  }
  prev(): void {
    this.log.push('prev');
  }
  next(): void {
    this.log.push('next');
  }
  fullscreen(): void {
    this.log.push('fullscreen');
  }
  /** Leaves the registry, as the real player does when it is stopped. */
  stop(): void {
    FakeVideoPlayer.players.delete(this.playerId);
  }
}
