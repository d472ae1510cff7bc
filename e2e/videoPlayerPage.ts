// Page-side helpers of the video player browser tests: the player interface, its stream player
// and small helpers to mount a player and build queue items.
import {
  VideoPlayer,
  type VideoPlayerOptions,
  type VideoPlaylistItem,
} from '../imports/ui/components/videos/VideoPlayer.ts';

export { VideoPlayer } from '../imports/ui/components/videos/VideoPlayer.ts';
export { StreamPlayer } from '../platform/video/index.ts';

/** Puts a container "jwplayerContainer" + id of `width` pixels on the page and sets a player up in it. */
export function mountPlayer(
  playerId: string,
  options: VideoPlayerOptions,
  width = '640px',
): VideoPlayer {
  const container = document.createElement('div');
  container.id = `jwplayerContainer${playerId}`;
  container.style.width = width;
  document.body.append(container);
  const player = new VideoPlayer(playerId);
  player.setup(options);
  player.setMute(true);
  return player;
}

/** A clip item as the clip viewer builds it: the video from `start`, an end cue point at `end`. */
export function clipItem(
  file: string,
  start: number,
  end: number,
  extra: Partial<VideoPlaylistItem> = {},
): VideoPlaylistItem {
  return {
    name: `clip ${start}-${end}`,
    file,
    type: file.endsWith('.mp4') ? 'video/mp4' : 'application/x-mpegurl',
    startTime: start,
    endTime: end,
    cuepoints: [{ time: end, startTime: start, endTime: end, end: true }],
    ...extra,
  };
}

/** Resolves when `test` holds (checked every 10 ms); rejects after `timeoutMs`. */
export function waitFor(
  test: () => boolean,
  timeoutMs = 10_000,
  what = 'condition',
): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (test()) resolve();
      else if (performance.now() - started > timeoutMs)
        reject(new Error(`no ${what} within ${timeoutMs} ms`));
      else setTimeout(check, 10);
    };
    check();
  });
}

/** Records the element's position each time playback is paused (before any seek that follows). */
export function recordPauses(video: HTMLVideoElement): number[] {
  const positions: number[] = [];
  const pause = video.pause.bind(video);
  video.pause = () => {
    if (!video.paused) positions.push(video.currentTime);
    pause();
  };
  return positions;
}
