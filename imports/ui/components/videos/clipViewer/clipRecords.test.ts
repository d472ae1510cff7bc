/*
 * Checks the pure functions that turn clip records into queue items, a play order and filter
 * columns. Plain records go in and the returned values are compared, so no player, page or
 * database takes part. The queue items are built once while the suite is collected, and its cases
 * share them and only read them.
 */
import { describe, expect, it } from 'vitest';
import { columnSpecOf, orderedClips, playlistFromClips, type ClipRecord } from './clipRecords.ts';

/**
 * Gives videoUrl as a text and splashUrl as an operation, so one record covers both forms of
 * address. The extra fields are spread last and override the defaults.
 */
const clip = (id: string, extra: Partial<ClipRecord> = {}): ClipRecord => ({
  _id: id,
  name: id.toUpperCase(),
  videoUrl: `https://cdn.test/${id}.m3u8`,
  splashUrl: () => `https://cdn.test/${id}.jpg`,
  ...extra,
});

describe('playlistFromClips', () => {
  const items = playlistFromClips(
    [
      clip('a', { startTime: 12, endTime: 20, videoReady: true }),
      clip('b', { startTime: 30, videoReady: true }),
      clip('c', { endTime: 9.4, videoReady: false }),
    ],
    'p1',
  );

  // Clip c has an end but no start, so its cue point runs from 0 to 9.4; clip b has no end and
  // gets no cue point.
  it.each([
    [0, [{ time: 20, startTime: 12, endTime: 20, end: true }], 12, 'application/x-mpegurl'],
    [1, [], 30, 'application/x-mpegurl'],
    [2, [{ time: 9.4, startTime: 0, endTime: 9.4, end: true }], 0, 'video/mp4'],
  ])('item %i: cue points, start and type', (index, cues, start, type) => {
    const item = items[index]!;
    expect(item.cuepoints).toEqual(cues);
    expect(item.startTime).toBe(start);
    expect(item.type).toBe(type);
    expect(item.playerId).toBe('p1');
  });

  it('takes addresses given as texts or operations, and keeps the clip', () => {
    expect(items.map((i) => [i.file, i.image, i.videoClip?._id])).toEqual([
      ['https://cdn.test/a.m3u8', 'https://cdn.test/a.jpg', 'a'],
      ['https://cdn.test/b.m3u8', 'https://cdn.test/b.jpg', 'b'],
      ['https://cdn.test/c.m3u8', 'https://cdn.test/c.jpg', 'c'],
    ]);
    // toEqual treats an undefined property like a missing one, so the absence of the key itself is
    // tested with "in".
    expect('endTime' in items[1]!).toBe(false);
  });
});

describe('orderedClips', () => {
  const clips = [clip('a'), clip('b'), clip('c')];
  // Sorting by name would give a, b, c; the expected c, a, b shows that an order only switches
  // videoClipIds on and is not itself applied.
  it.each([
    ['a spec with an order follows videoClipIds', { order: [['name', 'asc']] }, ['c', 'a', 'b']],
    ['a spec without an order keeps the given order', { columns: [] }, ['a', 'b', 'c']],
  ])('%s', (_label, tableSpec, expected) => {
    const playlist = { videoClipIds: ['c', 'a', 'b'], tableSpec };
    expect(orderedClips(clips, playlist).map((c) => c._id)).toEqual(expected);
  });
});

describe('columnSpecOf', () => {
  const template = {
    fields: [
      { fieldName: 'Type', label: 'Type', type: 'string', actualFieldName: 'indexedFields.field1' },
      {
        fieldName: 'Quarter',
        label: 'Quarter',
        type: 'number',
        isArray: false,
        trackOptions: true,
      },
    ],
  };
  it('keeps the spec columns that are template fields, in the spec order', () => {
    // Notes has no template field and drops out.
    const spec = { columns: [{ id: 'Quarter' }, { id: 'Notes' }, { id: 'Type' }] };
    expect(columnSpecOf(template, spec)).toEqual([
      {
        id: 'Quarter',
        label: 'Quarter',
        type: 'number',
        isArray: false,
        trackOptions: true,
        fieldName: 'Quarter',
      },
      {
        id: 'Type',
        label: 'Type',
        type: 'string',
        isArray: undefined,
        trackOptions: undefined,
        fieldName: 'Type',
      },
    ]);
  });
  it.each([
    ['no template fields', { fields: [] }, { columns: [{ id: 'Type' }] }],
    ['no spec', template, undefined],
  ])('gives none with %s', (_label, t, spec) => {
    expect(columnSpecOf(t, spec)).toEqual([]);
  });
});
