/*
 * Provides a small set of linked film records and the files behind them, for a team and coach
 * chosen by the caller. The records name their files by storage key, and `mountDemoVideo` maps the
 * same key prefix to the fixture folder, so both need the same team id before a key leads to a
 * file. Nothing is written to a store here: the caller inserts the returned documents under their
 * collection names.
 */
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FilmFileStore } from '../../files/FilmFileStore.ts';

/**
 * The folder of the demo video: a six-second H.264 rendition in one-second MPEG-TS segments,
 * and the same six seconds as one MP4 file (the upload before transcoding).
 */
export const DEMO_VIDEO_DIR = fileURLToPath(
  new URL('../../fixtures/film/demo-video/', import.meta.url),
);

/** Ids of the demo film records. */
const DEMO_FILM_IDS = Object.freeze({
  video: 'demoVideo1',
  clips: ['demoClip1', 'demoClip2'] as const,
  playlist: 'demoPlaylist1',
  quiz: 'demoQuiz1',
});

type Doc = Record<string, unknown> & { _id: string };

/**
 * Reads the size from disk, so the records match the files even after these are replaced. A
 * missing file throws and stops `demoFilmRecords` from returning. The folder path ends in a slash,
 * which is why the name can simply be appended.
 */
function fileSize(name: string): number {
  return statSync(DEMO_VIDEO_DIR + name).size;
}

/** Serves the demo video's files under its storage keys ("<team>/<video>/<file>"). */
export function mountDemoVideo(files: FilmFileStore, teamId: string): FilmFileStore {
  // For team 't1' the prefix is 't1/demoVideo1'. It must stay equal to the one `key` builds in
  // `demoFilmRecords`.
  return files.mount(`${teamId}/${DEMO_FILM_IDS.video}`, DEMO_VIDEO_DIR);
}

/**
 * The demo team's film: one ready video with its low rendition, thumbnail and splash; two
 * clips of it in a playlist (listed second clip first); and an active classic quiz on the
 * first clip with one multiple-choice question.
 */
export function demoFilmRecords(
  teamId: string,
  coachId: string,
  now = new Date(),
): Record<'videos' | 'videoClips' | 'playlists' | 'quizzes', Doc[]> {
  // The ids do not depend on the team, so sets built for two teams share the same `_id` values and
  // would clash in one store.
  const { video, clips, playlist, quiz } = DEMO_FILM_IDS;
  // `key('low.m3u8')` for team 't1' gives 't1/demoVideo1/low.m3u8'.
  const key = (file: string) => `${teamId}/${video}/${file}`;
  // Order matters: entry i becomes entry i of the low version's `parts` and holds the size of
  // segment file i.
  const segments = [0, 1, 2, 3, 4, 5].map((i) => fileSize(`low${i}.ts`));
  // The records point at each other by id: clips at the video and playlist, the playlist back at
  // both clips, the quiz and its question at the first clip. Change an id in `DEMO_FILM_IDS` and
  // these links follow. Each clip's `duration` is written out by hand and must stay `endTime`
  // minus `startTime`, as in 2 - 0.5 = 1.5.
  return {
    videos: [
      {
        _id: video,
        teamId,
        userId: coachId,
        name: 'Demo practice film',
        description: 'Six seconds of test pattern for the film room.',
        status: 'active',
        ready: true,
        needsMigration: false,
        uploadedAt: now,
        versions: {
          original: {
            key: key('original.mp4'),
            extension: 'mp4',
            type: 'video/mp4',
            size: fileSize('original.mp4'),
          },
          'transcoded-low': {
            key: key('low.m3u8'),
            extension: 'm3u8',
            type: 'application/vnd.apple.mpegurl',
            hardM3u8: true,
            bandwidth: 220000,
            resolution: [320, 180],
            codecs: 'avc1.42c01e',
            size: fileSize('low.m3u8'),
            parts: segments.map((size) => ({ size })),
          },
          'thumbs-low': {
            key: key('thumb.jpg'),
            extension: 'jpg',
            type: 'image/jpeg',
            size: fileSize('thumb.jpg'),
          },
          'splash-low': {
            key: key('splash.jpg'),
            extension: 'jpg',
            type: 'image/jpeg',
            size: fileSize('splash.jpg'),
          },
        },
      },
    ],
    videoClips: [
      {
        _id: clips[0],
        videoId: video,
        teamId,
        name: 'Opening snap',
        startTime: 0.5,
        endTime: 2,
        duration: 1.5,
        status: 'active',
        videoReady: true,
        playlistIds: [playlist],
        createdAt: now,
      },
      {
        _id: clips[1],
        videoId: video,
        teamId,
        name: 'Second look',
        startTime: 3,
        endTime: 5.5,
        duration: 2.5,
        status: 'active',
        videoReady: true,
        playlistIds: [playlist],
        createdAt: now,
      },
    ],
    playlists: [
      {
        _id: playlist,
        teamId,
        name: 'Week 1 film',
        status: 'active',
        videoClipIds: [clips[1], clips[0]],
        videoIds: [video],
        createdAt: now,
      },
    ],
    quizzes: [
      {
        _id: quiz,
        teamId,
        userId: coachId,
        name: 'Film quiz: opening snap',
        status: 'active',
        quizTypeId: 'classic',
        attempt: 'unlimited',
        videoId: video,
        videoClipId: clips[0],
        createdAt: now,
        questions: {
          demoQuestion1: {
            question: 'Which colour bar is on the far left?',
            points: 10,
            type: 'multipleChoice',
            videoClipId: clips[0],
            answers: [
              { _id: 'correct', value: 'White', correct: true },
              { _id: 'incorrect-1', value: 'Blue', correct: false },
              { _id: 'incorrect-2', value: 'Red', correct: false },
            ],
          },
        },
      },
    ],
  };
}
