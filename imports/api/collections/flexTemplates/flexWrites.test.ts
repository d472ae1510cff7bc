/*
 * Exercises the custom-field writes against in-memory collections: setting values on records,
 * collecting a template's options, and tagging a clip with other records. Before each test a fresh
 * set of collections is put into the flex context along with a scripted confirm dialog and
 * predictable ids, and afterwards the former context is restored. Tests seed records, run one
 * operation and then read the collections back, so they judge what was stored. Where nothing may
 * be written, spies on `update` are installed after the seeding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCollection } from '../../../../platform/data/index.ts';
import { configureFlexContext } from './flexContext.ts';
import { FlexTemplate } from './FlexTemplate.ts';
import type { FlexField } from './flexValues.ts';
import { tagCollectionEntityWithOtherEntities } from './tagCollectionEntityWithOtherEntities.ts';
import './FlexTemplates.ts';
import '../plays/Plays.ts';
import '../videoClips/VideoClips.ts';

let templates: LocalCollection;
let clips: LocalCollection;
let plays: LocalCollection;
let terms: LocalCollection;
/**
 * Read by the mock when it is called, so a test can switch it to false after the setup has run.
 */
let confirmAnswer = true;
const confirm = vi.fn(async () => confirmAnswer);
let undo: () => void;

/**
 * The spy still runs the real `update`, so it records writes without blocking them. Inserts are
 * not counted.
 */
function spyWrites(collection: LocalCollection) {
  return vi.spyOn(collection, 'update');
}

// Collections are rebuilt for each test because the tests reuse the same ids, such as `c1` and
// `tpl`.
beforeEach(() => {
  templates = new LocalCollection('flexTemplates');
  clips = new LocalCollection('videoClips');
  plays = new LocalCollection('plays');
  terms = new LocalCollection('terms');
  confirmAnswer = true;
  confirm.mockClear();
  let n = 0;
  // All six parts of the context are replaced, so nothing falls through to the client's
  // collections or its browser dialog. The id counter restarts at zero for each test, which makes
  // the first generated id `new1`.
  undo = configureFlexContext({
    templates: () => templates as never,
    collectionOfType: (type) => ({ 'Vantoro.Play': plays, 'Vantoro.Term': terms })[type] as never,
    isVideoClips: (collection) => collection === (clips as unknown),
    // Only plays keep a `videos` list here. The tagging tests use this to tell the path with a
    // dialog from the one without.
    typeHasVideos: (type) => type === 'Vantoro.Play',
    newId: () => `new${++n}`,
    confirm,
  });
});
// Puts back the context that was in force before the setup; otherwise each test would layer its
// parts over those of the previous one.
afterEach(() => undo());

/**
 * Stores the template first and builds the object from the stored record, so later updates have a
 * record to hit. The id is fixed, so call it once per test.
 */
function template(fields: FlexField[], values: Record<string, unknown> = {}): FlexTemplate {
  templates.insert({ _id: 'tpl', teamId: 't1', collectionName: 'videoClips', fields, values });
  return new FlexTemplate(templates.findOne({ _id: 'tpl' }) as unknown as never);
}

describe('setting a value', () => {
  const single: FlexField = {
    fieldName: 'Starter',
    actualFieldName: 'unindexedFields.Starter',
    type: 'boolean',
  };
  const multi: FlexField = {
    fieldName: 'Tags',
    actualFieldName: 'indexedFields.field0',
    type: 'string',
    isArray: true,
  };

  // Falsy is not the same as empty: false and 0 are stored as pairs, while an empty text or an
  // empty list removes the value.
  it.each([
    ['false stays a value', single, false, { value: false, searchableValue: false }],
    ['0 stays a value', { ...single, type: 'number' }, 0, { value: 0, searchableValue: 0 }],
    ['an empty text clears', single, '', undefined],
    [
      'a list of texts becomes pairs',
      multi,
      ['Red', 'Blue Zone'],
      [
        { value: 'Red', searchableValue: ['red'] },
        { value: 'Blue Zone', searchableValue: ['blue zone', 'blue', 'zone'] },
      ],
    ],
    ['an empty list clears', multi, [], undefined],
  ])('with conversion: %s', (_name, field, value, expected) => {
    // Both fields start out filled, so an undefined result shows that the old value was removed,
    // not merely that none was written.
    clips.insert({
      _id: 'c1',
      flex: {
        unindexedFields: { Starter: { value: true, searchableValue: true } },
        indexedFields: { field0: [{ value: 'Old' }] },
      },
    });
    template([field]).updateEntities(clips as never, 'c1', field, value, true);
    const flex = (
      clips.findOne({ _id: 'c1' }) as unknown as { flex: Record<string, Record<string, unknown>> }
    ).flex;
    // Splits a path such as `indexedFields.field0` into group and key; it fits only paths of
    // exactly two steps.
    const [group, key] = field.actualFieldName!.split('.') as [string, string];
    expect(flex[group]?.[key]).toEqual(expected);
  });

  // `c2` is left out of the selector and must stay untouched, so the result lists just `c1` and
  // `c3`.
  it('writes every record of an $in selector', () => {
    clips.insert({ _id: 'c1' });
    clips.insert({ _id: 'c2' });
    clips.insert({ _id: 'c3' });
    template([multi]).updateEntities(clips as never, { $in: ['c1', 'c3'] }, multi, ['Go'], true);
    expect(
      clips
        .find({ 'flex.indexedFields.field0.value': 'Go' })
        .fetch()
        .map((doc) => doc._id),
    ).toEqual(['c1', 'c3']);
  });
});

describe('tracking options', () => {
  const tracked: FlexField = {
    fieldName: 'Coverage',
    actualFieldName: 'unindexedFields.Coverage',
    type: 'string',
    trackOptions: true,
  };

  it('keeps existing options first, with their text, and adds new ones once', () => {
    const tpl = template([tracked], {
      Coverage: [{ value: 'Cover 2', searchableValue: 'cover 2' }],
    });
    // Options are matched by the first searchable text. "COVER 2" yields "cover 2", which is
    // already known, so the stored spelling stays; "Man" is new and "man" then repeats it.
    tpl.updateTrackableValues(tracked, [
      { value: 'COVER 2', searchableValue: ['cover 2', 'cover', '2'] },
      { value: 'Man', searchableValue: ['man'] },
      { value: 'man', searchableValue: ['man'] },
    ]);
    // An option holds a single searchable text, not the list that a record's value holds.
    expect((templates.findOne({ _id: 'tpl' }) as unknown as FlexTemplate).values?.Coverage).toEqual(
      [
        { value: 'Cover 2', searchableValue: 'cover 2' },
        { value: 'Man', searchableValue: 'man' },
      ],
    );
  });

  it('adds the non-numeric parts of a SynergyString', () => {
    const synergy: FlexField = {
      fieldName: 'SynergyString',
      actualFieldName: 'unindexedFields.SynergyString',
      trackOptions: true,
    };
    const tpl = template([synergy]);
    // These pairs carry no searchable form, so the parts have to come from the text. The first
    // call adds two trimmed options; in the second, "12" is dropped as numeric and "Spot Up" is
    // already listed.
    tpl.updateTrackableValues(synergy, { value: 'Spot Up > Jump Shot' });
    tpl.updateTrackableValues(synergy, { value: '12 > Spot Up' });
    expect(
      (templates.findOne({ _id: 'tpl' }) as unknown as FlexTemplate).values?.SynergyString,
    ).toEqual([
      { value: 'Spot Up', searchableValue: 'spot up' },
      { value: 'Jump Shot', searchableValue: 'jump shot' },
    ]);
  });

  it('does nothing for an untracked field', () => {
    const tpl = template([{ ...tracked, trackOptions: false }]);
    const writes = spyWrites(templates);
    tpl.updateTrackableValues(
      { ...tracked, trackOptions: false },
      { value: 'x', searchableValue: ['x'] },
    );
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('tagging through an entity field', () => {
  const playsField: FlexField = {
    fieldName: 'Plays',
    actualFieldName: 'unindexedFields.Plays',
    type: 'Vantoro.Play',
    isArray: true,
    label: 'Play',
  };
  const termField: FlexField = {
    fieldName: 'Term',
    actualFieldName: 'unindexedFields.Term',
    type: 'Vantoro.Term',
    label: 'Term',
  };

  // Three starting states: `p1` is tagged on the clip and holds it, `p2` is neither tagged nor
  // holds it, and `p3` holds the clip without being tagged.
  beforeEach(() => {
    plays.insert({
      _id: 'p1',
      name: 'Flex',
      videos: [{ _id: 'v0', videoClipId: 'c1', videoId: 'vid' }],
    });
    plays.insert({ _id: 'p2', name: 'Zipper', videos: [] });
    plays.insert({
      _id: 'p3',
      name: 'Horns',
      videos: [{ _id: 'v9', videoClipId: 'c1', videoId: 'vid' }],
    });
    clips.insert({
      _id: 'c1',
      videoId: 'vid',
      name: 'Clip one',
      flex: {
        entityIds: ['p1'],
        unindexedFields: { Plays: [{ value: 'Flex', searchableValue: ['p1', 'flex'] }] },
      },
    });
  });

  it('writes the new references on the clip and attaches the clip to the plays added, detaching it from those removed', async () => {
    const tpl = template([playsField]);
    const done = vi.fn();
    // The ids are the complete new set, not additions: going from `p1` to `p2` and `p3` means one
    // removal and two additions. The list after them supplies the titles that are stored.
    await tagCollectionEntityWithOtherEntities(
      { _id: 'c1' },
      clips as never,
      playsField,
      tpl,
      ['p2', 'p3'],
      [
        { id: 'p2', text: 'Zipper' },
        { id: 'p3', text: 'Horns' },
      ],
      done,
    );
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Attach video to Play?', id: 'generic-delete-modal' }),
    );
    const clip = clips.findOne({ _id: 'c1' }) as unknown as {
      flex: { entityIds: string[]; unindexedFields: Record<string, unknown> };
    };
    // `p1` leaves the id list too, since no field refers to it any more.
    expect(clip.flex.entityIds).toEqual(['p2', 'p3']);
    expect(clip.flex.unindexedFields.Plays).toEqual([
      { value: 'Zipper', searchableValue: ['p2', 'zipper'] },
      { value: 'Horns', searchableValue: ['p3', 'horns'] },
    ]);
    expect((plays.findOne({ _id: 'p1' }) as unknown as { videos: unknown[] }).videos).toEqual([]);
    // The new entry copies the clip's id, video id and name; the clip has no description, so an
    // empty text is stored.
    expect((plays.findOne({ _id: 'p2' }) as unknown as { videos: unknown[] }).videos).toEqual([
      { _id: 'new1', videoClipId: 'c1', videoId: 'vid', name: 'Clip one', description: '' },
    ]);
    // `p3` already held this clip, so tagging it must not add a second entry.
    expect((plays.findOne({ _id: 'p3' }) as unknown as { videos: unknown[] }).videos).toHaveLength(
      1,
    );
    expect(done).toHaveBeenCalledOnce();
  });

  it('writes nothing for the same set and calls done once', async () => {
    const tpl = template([playsField]);
    // Spying on all three collections covers the clip, the plays and the template's options, since
    // tagging could touch each of them.
    const writes = [spyWrites(clips), spyWrites(plays), spyWrites(templates)];
    const done = vi.fn();
    await tagCollectionEntityWithOtherEntities(
      { _id: 'c1' },
      clips as never,
      playsField,
      tpl,
      ['p1'],
      [],
      done,
    );
    for (const spy of writes) expect(spy).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledOnce();
  });

  it('writes nothing when the user dismisses the dialog', async () => {
    // Dismissing must leave the clip as it was, yet `done` still runs, so a caller waiting on it
    // is not left hanging.
    confirmAnswer = false;
    const tpl = template([playsField]);
    const writes = spyWrites(clips);
    const done = vi.fn();
    await tagCollectionEntityWithOtherEntities(
      { _id: 'c1' },
      clips as never,
      playsField,
      tpl,
      ['p2'],
      [{ id: 'p2', text: 'Zipper' }],
      done,
    );
    expect(writes).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledOnce();
  });

  it('writes at once, without a dialog, through a type without videos, and keeps ids another field still uses', async () => {
    // A term and a play share the id `p1`, so two fields of the clip refer to the same id.
    terms.insert({ _id: 'p1', name: 'Shared id' });
    const tpl = template([playsField, termField]);
    clips.update(
      { _id: 'c1' },
      { $set: { 'flex.unindexedFields.Term': { value: 'Flex', searchableValue: ['p1', 'flex'] } } },
    );
    // An empty text as the new set clears the single-valued field.
    await tagCollectionEntityWithOtherEntities(
      { _id: 'c1' },
      clips as never,
      termField,
      tpl,
      '',
      [],
      () => undefined,
    );
    expect(confirm).not.toHaveBeenCalled();
    const clip = clips.findOne({ _id: 'c1' }) as unknown as {
      flex: { entityIds: string[]; unindexedFields: Record<string, unknown> };
    };
    expect(clip.flex.unindexedFields.Term).toBeUndefined();
    // The Plays field still refers to `p1`, so the id must stay in the list although the Term
    // field gave it up.
    expect(clip.flex.entityIds).toEqual(['p1']);
  });
});

describe('choosable types', () => {
  it('lists the base types, then only the registered entity types', () => {
    const types = FlexTemplate.types();
    // The base types hold the first five places in a fixed order, which is why the entity types
    // are read from index 5 on.
    expect(types.slice(0, 5).map((t) => t.label)).toEqual([
      'Text',
      'Date',
      'Number',
      'Time',
      'Yes/No',
    ]);
    const entities = types.slice(5);
    expect(entities).toContainEqual({ value: 'Vantoro.Play', label: 'Play' });
    expect(entities).toContainEqual({ value: 'Vantoro.VideoClip', label: 'Video Clip' });
    expect(entities.map((t) => t.value)).not.toContain('Vantoro.ScoutReport');
    expect(entities.map((t) => t.value)).not.toContain('Vantoro.Team');
  });
});
