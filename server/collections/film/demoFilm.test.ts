/*
 * Checks the demo film records against the collection schemas, the file store that serves them and
 * the files on disk. One set of records is built up front and shared by the tests.
 */
import { statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PlaylistSchema } from '../../../imports/api/collections/playlists/PlaylistSchema.ts';
import { QuizSchema } from '../../../imports/api/collections/quizzes/QuizSchema.ts';
import { VideoClipSchema } from '../../../imports/api/collections/videoClips/VideoClipSchema.ts';
import { VideoSchema } from '../../../imports/api/collections/videos/VideoSchema.ts';
import { FilmFileStore } from '../../files/FilmFileStore.ts';
import { DEMO_VIDEO_DIR, demoFilmRecords, mountDemoVideo } from './demoFilm.ts';

describe('demo film', () => {
  const records = demoFilmRecords('demoTeam', 'demoCoach');

  it.each([
    ['videos', VideoSchema],
    ['videoClips', VideoClipSchema],
    ['playlists', PlaylistSchema],
    ['quizzes', QuizSchema],
  ] as const)('%s pass their schema', (collection, schema) => {
    for (const doc of records[collection]) expect(() => schema.validate(doc)).not.toThrow();
  });

  it('names stored files for every version key, and stays small', () => {
    // The team id must be the one the records were built with, since every version key starts with
    // it.
    const files = mountDemoVideo(new FilmFileStore(), 'demoTeam');
    const versions = records.videos[0]!.versions as Record<string, { key: string }>;
    for (const { key } of Object.values(versions)) expect(files.resolve(key)).toBeDefined();
    // `statSync` throws on a missing file, so this sum also proves that each listed file exists.
    // The limit is 307,200 bytes.
    const total = [
      'low.m3u8',
      'low0.ts',
      'low1.ts',
      'low2.ts',
      'low3.ts',
      'low4.ts',
      'low5.ts',
      'thumb.jpg',
      'splash.jpg',
      'original.mp4',
    ].reduce((sum, f) => sum + statSync(DEMO_VIDEO_DIR + f).size, 0);
    expect(total).toBeLessThan(300 * 1024);
  });

  it("cuts the clips inside the video's six seconds", () => {
    for (const clip of records.videoClips) {
      expect(clip.startTime as number).toBeGreaterThanOrEqual(0);
      expect(clip.endTime as number).toBeLessThanOrEqual(6);
      // The first clip runs from 0.5 to 2 and states 1.5; the second from 3 to 5.5 and states 2.5.
      // Comparing to six decimals leaves room for rounding in the subtraction.
      expect((clip.endTime as number) - (clip.startTime as number)).toBeCloseTo(
        clip.duration as number,
        6,
      );
    }
  });
});
