/*
 * Checks the exact list of records that plays, terms, scouts and game plans report as needed
 * beside them. Every row of one table calls a builder, or several joined together, on a small
 * hand-made record and compares the whole result. The play, term and scout rows share one video
 * list and its expected outcome, so the common video rules are checked through each of those
 * builders.
 */
import { describe, expect, it } from 'vitest';
import { gameplanDependencies } from '../gameplans/gameplanDependencies.ts';
import { scoutDependencies } from '../scouts/scoutDependencies.ts';
import { termDependencies } from '../terms/termDependencies.ts';
import { playDependencies } from './playDependencies.ts';
import type { RecordDependency } from './recordReferences.ts';

/**
 * One entry for each branch of the video rules. The first has both ids, and the clip id wins, so
 * it yields c1 and not v1. The second uses `_id`, the third falls back to `videoId`. The fourth is
 * dropped because `embed` is tested before any id, and the last has no id to give.
 */
const videos = [
  { _id: 'v1', videoClipId: 'c1' },
  { _id: 'v2' },
  { videoId: 'v3' },
  { _id: 'v4', embed: '<iframe>' },
  { name: 'nothing named' },
];
/**
 * Must stay in step with `videos`: five references give three entries, in list order. Rows spread
 * it last because videos follow every other kind of dependency.
 */
const videoDeps: RecordDependency[] = [
  { _id: 'c1', type: 'Vantoro.VideoClip' },
  { _id: 'v2', type: 'Vantoro.Video' },
  { _id: 'v3', type: 'Vantoro.Video' },
];

describe('dependencies of playbook records', () => {
  // Rows hold functions, not results, so a builder that throws fails its own test instead of
  // breaking the table while it is built. The `as never` casts let malformed values past the type
  // checker.
  it.each<[string, () => RecordDependency[], RecordDependency[]]>([
    [
      'a play: terms (a term under two types twice), diagrams, files, videos',
      () =>
        playDependencies({
          terminology: { tt1: ['t1', 't2'], tt2: ['t1'] },
          diagrams: [
            { type: 'diagram', _id: 'd1' },
            { type: 'imageKeys', _id: 'k1', versions: { original: 'a/b.png' } },
            { type: 'diagram', _id: 'd2' },
          ],
          fileIds: ['f1'],
          videos,
        }),
      [
        { _id: 't1', type: 'Vantoro.Term' },
        { _id: 't2', type: 'Vantoro.Term' },
        { _id: 't1', type: 'Vantoro.Term' },
        { _id: 'd1', type: 'Vantoro.Diagram' },
        { _id: 'd2', type: 'Vantoro.Diagram' },
        { _id: 'f1', type: 'Vantoro.SupportFile' },
        ...videoDeps,
      ],
    ],
    ['a play with no lists', () => playDependencies({}), []],
    [
      'a term: type, diagrams, images (after all diagrams), files, videos',
      () =>
        termDependencies({
          termTypeId: 'tt1',
          diagrams: [
            { type: 'image', _id: 'i1' },
            { type: 'diagram', _id: 'd1' },
            { type: 'imageKeys', _id: 'k1' },
          ],
          fileIds: ['f1', 'f1'],
          videos,
        }),
      [
        { _id: 'tt1', type: 'Vantoro.TermType' },
        { _id: 'd1', type: 'Vantoro.Diagram' },
        { _id: 'i1', type: 'Vantoro.Image' },
        { _id: 'f1', type: 'Vantoro.SupportFile' },
        { _id: 'f1', type: 'Vantoro.SupportFile' },
        ...videoDeps,
      ],
    ],
    [
      'a scout: plays, terms, videos, never its files',
      () =>
        scoutDependencies({
          playIds: ['p1', 'p2'],
          terminology: ['t1'],
          videos,
          ...{ fileIds: ['f1'] },
        }),
      [
        { _id: 'p1', type: 'Vantoro.Play' },
        { _id: 'p2', type: 'Vantoro.Play' },
        { _id: 't1', type: 'Vantoro.Term' },
        ...videoDeps,
      ],
    ],
    [
      'a game plan: items in order, an unknown item type skipped',
      () =>
        gameplanDependencies([
          { type: 'play', itemId: 'p1' },
          { type: 'diagram', itemId: 'd1' },
          { type: 'slide', itemId: 's1' },
          { type: 'videoClip', itemId: 'c1' },
          { type: 'quiz', itemId: 'q1' },
          { type: 'play', itemId: 'p1' },
        ]),
      [
        { _id: 'p1', type: 'Vantoro.Play' },
        { _id: 'd1', type: 'Vantoro.Diagram' },
        { _id: 'c1', type: 'Vantoro.VideoClip' },
        { _id: 'q1', type: 'Vantoro.Quiz' },
        { _id: 'p1', type: 'Vantoro.Play' },
      ],
    ],
    [
      'malformed stored lists give nothing instead of failing',
      () => [
        ...playDependencies({
          terminology: { tt1: 'x' as never, tt2: [5 as never, 't1'] },
          diagrams: {} as never,
          fileIds: 'f' as never,
          videos: [null as never, 7 as never],
        }),
        ...termDependencies({
          diagrams: [null as never, { type: 'diagram' } as never],
          videos: 'v' as never,
        }),
        ...scoutDependencies({ playIds: {} as never, terminology: null as never }),
        ...gameplanDependencies([null as never, { type: 'play' } as never]),
      ],
      [{ _id: 't1', type: 'Vantoro.Term' }],
    ],
    [
      'a game plan item named like an object key is not a type',
      () => gameplanDependencies([{ type: 'toString', itemId: 'x' }]),
      [],
    ],
  ])('%s', (_label, run, expected) => {
    // Order and repeats count here: t1 listed under both tt1 and tt2 must appear twice, so merging
    // equal ids in a builder would fail.
    expect(run()).toEqual(expected);
  });
});
