/*
 * Checks the two pure playlist functions with plain objects, without a database: how clips are
 * filtered and ordered, and which records a playlist needs offline. Both parts also feed in badly
 * shaped stored values, which must be treated as absent rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { orderPlaylistClips, playlistDependencies } from './playlistOrder.ts';

describe('playlist clips in order', () => {
  // By default a clip belongs to playlist p1 of team t1, the pair the tested playlist uses, so a
  // row spells out only what should exclude it.
  const clip = (_id: string, playlistIds = ['p1'], teamId = 't1') => ({ _id, teamId, playlistIds });

  // In the first row the order c, a gives c position 0 and a position 1, while b and d get -1 from
  // `indexOf` and so lead in their given order.
  it.each([
    [
      'unlisted clips first, then listed ones by position',
      ['c', 'a'],
      [clip('a'), clip('b'), clip('c'), clip('d')],
      ['b', 'd', 'c', 'a'],
    ],
    [
      'a listed clip that does not name the playlist is left out',
      ['x', 'a'],
      [clip('a'), clip('x', ['p2'])],
      ['a'],
    ],
    ['a clip of another team is left out', [], [clip('a'), clip('b', ['p1'], 't2')], ['a']],
    [
      'without an order: the query order',
      undefined,
      [clip('c'), clip('a'), clip('b')],
      ['c', 'a', 'b'],
    ],
    // A stored order that is a text is no order: its letters must not rank the clips.
    [
      'an order stored as a text counts as none',
      'ca' as unknown as string[],
      [clip('a'), clip('c')],
      ['a', 'c'],
    ],
    // "p10" holds "p1" as text; only a list entry equal to the id names the playlist.
    [
      'clip playlists stored as a text name no playlist',
      [],
      [clip('a'), clip('b', 'p10' as unknown as string[])],
      ['a'],
    ],
  ])('%s', (_name, videoClipIds, clips, expected) => {
    const playlist = { _id: 'p1', teamId: 't1', videoClipIds };
    expect(orderPlaylistClips(playlist, clips).map((c) => c._id)).toEqual(expected);
  });
});

describe('playlist dependencies', () => {
  it('lists clips, videos, then the clip field template', () => {
    expect(
      playlistDependencies({ _id: 'p', videoClipIds: ['c1', 'c2'], videoIds: ['v1'] }),
    ).toEqual([
      { _id: 'c1', type: 'Vantoro.VideoClip' },
      { _id: 'c2', type: 'Vantoro.VideoClip' },
      { _id: 'v1', type: 'Vantoro.Video' },
      { collectionName: 'videoClips', type: 'Vantoro.FlexTemplate' },
    ]);
    expect(playlistDependencies({ _id: 'p' })).toEqual([
      { collectionName: 'videoClips', type: 'Vantoro.FlexTemplate' },
    ]);
  });

  it('skips malformed stored lists and entries instead of failing', () => {
    // The text "c1" is not an array and yields no clips; null and 7 are dropped from the videos,
    // leaving v1 and the template.
    const malformed = {
      _id: 'p',
      videoClipIds: 'c1' as unknown as string[],
      videoIds: [null, 'v1', 7] as unknown as string[],
    };
    expect(playlistDependencies(malformed)).toEqual([
      { _id: 'v1', type: 'Vantoro.Video' },
      { collectionName: 'videoClips', type: 'Vantoro.FlexTemplate' },
    ]);
  });
});
