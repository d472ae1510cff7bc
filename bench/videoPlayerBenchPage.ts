// Page side of the video player benchmark: start-up of a clip, end-cue overshoot and seeks
// inside the buffer, each timed in the page.
import type { StreamPlayer } from '../platform/video/index.ts';
import { clipItem, mountPlayer, waitFor } from '../e2e/videoPlayerPage.ts';

/** Times in milliseconds (or seconds for the overshoot) of one series, sorted. */
export interface Series {
  values: number[];
}

function sorted(values: number[]): Series {
  return { values: [...values].sort((a, b) => a - b) };
}

function fresh(src: string, start: number, end: number) {
  document.body.replaceChildren();
  const player = mountPlayer('', { playlist: [clipItem(src, start, end)] });
  return { player, stream: player.elt as StreamPlayer };
}

/** `setup` and `play(0)` of clip 3-5.5 until it plays within 0.2 s of 3 s. */
export async function startTimes(src: string, runs: number): Promise<Series> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const { player, stream } = fresh(src, 3, 5.5);
    player.play(0);
    const video = stream.parts.video;
    await new Promise<void>((done) => {
      const check = () => {
        if (stream.getState() === 'playing' && Math.abs(video.currentTime - 3) <= 0.2) {
          video.removeEventListener('playing', check);
          video.removeEventListener('timeupdate', check);
          done();
        }
      };
      video.addEventListener('playing', check);
      video.addEventListener('timeupdate', check);
    });
    times.push(performance.now() - t0);
    player.destroy();
  }
  return sorted(times);
}

/** Where playback of clip 5-5.5 is paused by its end cue, minus 5.5 (seconds). */
export async function endOvershoots(src: string, runs: number): Promise<Series> {
  const overshoots: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { player, stream } = fresh(src, 5, 5.5);
    const video = stream.parts.video;
    let stoppedAt: number | undefined;
    const pause = video.pause.bind(video);
    video.pause = () => {
      if (!video.paused) stoppedAt ??= video.currentTime;
      pause();
    };
    player.play(0);
    await waitFor(() => stoppedAt !== undefined, 15_000, 'end cue');
    overshoots.push((stoppedAt ?? Number.NaN) - 5.5);
    player.destroy();
  }
  return sorted(overshoots);
}

/** Seeks inside the buffered part of the whole video, paused, until "seeked". */
export async function seekTimes(src: string, runs: number): Promise<Series> {
  document.body.replaceChildren();
  const player = mountPlayer('', { playlist: [{ file: src, type: 'application/x-mpegurl' }] });
  const stream = player.elt as StreamPlayer;
  const video = stream.parts.video;
  player.play();
  await waitFor(() => video.buffered.length > 0 && video.buffered.end(0) >= 5.9, 15_000, 'buffer');
  player.pause();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const target = 0.5 + ((i * 1.7) % 5);
    const t0 = performance.now();
    await new Promise<void>((done) => stream.seek(target, done));
    times.push(performance.now() - t0);
  }
  player.destroy();
  return sorted(times);
}
