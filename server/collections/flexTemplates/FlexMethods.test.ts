/*
 * Runs the reference-propagation methods of `FlexMethods` against in-memory collections, with no
 * server or client involved. Each test starts from a fresh store holding one template, inserts
 * clips directly, calls a method, then reads the raw clip documents back to see what was written.
 * The custom-field context is installed before each test and undone after it, so a test never
 * works through the store of the previous one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalCollection } from '../../../platform/data/index.ts';
import '../../../imports/api/collections/plays/Plays.ts';
import '../../../imports/api/collections/videoClips/VideoClips.ts';
import { FlexMethods } from './FlexMethods.ts';
import { CallerScope } from '../../access/CallerScope.ts';
import type { StoreLike } from '../../access/storeTypes.ts';

let collections: Map<string, LocalCollection>;
let flex: FlexMethods;
let uninstall: () => void;
/**
 * Collections come into being on first use. The closure reads `collections` at call time, so this
 * one constant follows the new Map that `beforeEach` assigns.
 */
const store: StoreLike = {
  collection: (name) =>
    (collections.get(name) ?? collections.set(name, new LocalCollection(name)).get(name)!) as never,
};
/**
 * The collection must already have been reached through `store`; otherwise the Map lookup gives
 * undefined and the read throws.
 */
const docOf = (name: string, id: string) =>
  // biome-ignore lint/suspicious/noExplicitAny: stored records are loose JSON read by path
  collections.get(name)!.findOne({ _id: id }) as unknown as Record<string, any>;

beforeEach(() => {
  collections = new Map();
  let n = 0;
  flex = new FlexMethods(store, new CallerScope(store, { newId: () => `id${++n}` }));
  uninstall = flex.install();
  // Filed under `videos` although the records live in `videoClips`. One single-valued and one list
  // field of the same type exercise both modifier shapes.
  store.collection('flexTemplates').insert({
    _id: 'tv',
    teamId: 't1',
    collectionName: 'videos',
    fields: [
      {
        fieldName: 'Play',
        actualFieldName: 'unindexedFields.Play',
        type: 'Vantoro.Play',
        isArray: false,
      },
      {
        fieldName: 'Plays',
        actualFieldName: 'indexedFields.field1',
        type: 'Vantoro.Play',
        isArray: true,
      },
    ],
    values: {},
  });
});
afterEach(() => uninstall());

/**
 * The id comes first, then the search terms. The default suits one-word titles; longer ones pass
 * their terms in.
 */
const pair = (id: string, title: string, searchable: string[] = [title.toLowerCase()]) => ({
  value: title,
  searchableValue: [id, ...searchable],
});

describe('reference propagation', () => {
  it('unsets a single-valued reference and pulls it from lists and referenced ids, in the team only', () => {
    store.collection('videoClips').insert({
      _id: 'c1',
      teamId: 't1',
      flex: {
        entityIds: ['p1', 'p2'],
        unindexedFields: { Play: pair('p1', 'Dive') },
        indexedFields: { field1: [pair('p1', 'Dive'), pair('p2', 'Sweep')] },
      },
    });
    // Holds the same id in another team, so a selector without `teamId` would show up here.
    store.collection('videoClips').insert({
      _id: 'c2',
      teamId: 't2',
      flex: { entityIds: ['p1'], unindexedFields: { Play: pair('p1', 'Dive') } },
    });
    flex.deleteReferencedFlexEntities('t1', { _id: 'p1' }, 'Vantoro.Play');
    expect(docOf('videoClips', 'c1').flex).toEqual({
      entityIds: ['p2'],
      unindexedFields: {},
      indexedFields: { field1: [pair('p2', 'Sweep')] },
    });
    expect(docOf('videoClips', 'c2').flex.unindexedFields.Play).toEqual(pair('p1', 'Dive'));
  });

  it('writes nothing when a change leaves the name alone', () => {
    store.collection('videoClips').insert({
      _id: 'c1',
      teamId: 't1',
      flex: { entityIds: ['p1'], unindexedFields: { Play: pair('p1', 'Dive') } },
    });
    flex.editReferencedFlexEntities(
      't1',
      { _id: 'p1', name: 'Dive', status: 'inactive' },
      { _id: 'p1', name: 'Dive', status: 'active' },
    );
    expect(docOf('videoClips', 'c1').flex.unindexedFields.Play).toEqual(pair('p1', 'Dive'));
  });

  it('tags the clips a record lists with it', () => {
    store.collection('videoClips').insert({ _id: 'c1', teamId: 't1' });
    store.collection('videoClips').insert({ _id: 'c9', teamId: 't1' });
    flex.updateVideoClipsFlexReferences(
      't1',
      { _id: 'p5', name: 'Power O', videos: [{ videoClipId: 'c1' }] },
      'Vantoro.Play',
    );
    // A two-word title is searchable as a whole and by each word.
    const power = pair('p5', 'Power O', ['power o', 'power', 'o']);
    expect(docOf('videoClips', 'c1').flex).toEqual({
      entityIds: ['p5'],
      unindexedFields: { Play: power },
      indexedFields: { field1: [power] },
    });
    // Same team, but not listed in the record's `videos`, so it gains no `flex` at all.
    expect(docOf('videoClips', 'c9').flex).toBeUndefined();
  });
});
