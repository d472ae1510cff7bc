/*
 * Exercises `updateFlexTemplate` end to end against in-memory collections: each case seeds a
 * template and team records, saves a new list of field definitions, then checks the returned
 * template, the migrated `flex` block of the records, or both. The collections and the store that
 * wraps them are rebuilt before each test, so a test may replace parts of the store freely. The
 * cases cover slot assignment, type conversion, reference ids, single versus multiple values,
 * tracked options, and template lookup and refusals. Refusals that could come after planning
 * compare snapshots from before and after, to prove that nothing was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clone } from '../../../../platform/data/ejson.ts';
import { LocalCollection } from '../../../../platform/data/index.ts';
import type { FlexField } from './flexValues.ts';
import { updateFlexTemplate, type FlexTemplateStore } from './updateFlexTemplate.ts';

let templates: LocalCollection;
let plays: LocalCollection;
let clips: LocalCollection;
let store: FlexTemplateStore;

beforeEach(() => {
  templates = new LocalCollection('flexTemplates');
  plays = new LocalCollection('plays');
  clips = new LocalCollection('videoClips');
  store = {
    templates: templates as never,
    // Any name other than these two yields undefined, which `updateFlexTemplate` turns into the
    // 404 refusal. A test on another collection, such as users, has to replace this function.
    records: (name) => ({ plays, videoClips: clips })[name] as never,
    isRecordType: (type) => type === 'Vantoro.Play' || type === 'Vantoro.Term',
    // The type is ignored because plays are the only records the tests look up by name. The team
    // id stays in the selector, so a play of the same name in another team is not matched.
    findIdByName: (_type, teamId, name) =>
      (plays.findOne({ teamId, name }) as { _id: string } | undefined)?._id,
  };
});

/**
 * Builds a stored pair whose search list holds just the lowercased whole text. For one word that
 * equals the converted form, but `text('Flex Right')` gives `['flex right']` while a conversion
 * also adds `flex` and `right`, so expectations on converted multi-word values are written out in
 * full.
 */
const text = (value: string) => ({ value, searchableValue: [value.toLowerCase()] });
/**
 * A field as a caller sends it, without a storage path. In `indexedNumber`, `'new'` asks for a
 * searchable slot and `false` declines one. The default `isArray: false` differs from the `true`
 * that the code assumes for a field the template doesn't know, so saving such a field also runs
 * the multi-to-single step, which leaves a lone pair as it is.
 */
const field = (fieldName: string, extra: Partial<FlexField> = {}): FlexField => ({
  fieldName,
  label: fieldName,
  type: 'string',
  isArray: false,
  trackOptions: false,
  indexedNumber: false,
  ...extra,
});
/**
 * A field as the template holds it, with the path derived from its slot: slot 2 gives
 * `indexedFields.field2`, while `false` gives `unindexedFields.` plus the name. Seeded values must
 * sit at that same path or the migration won't find them.
 */
const stored = (
  fieldName: string,
  slot: number | false,
  extra: Partial<FlexField> = {},
): FlexField =>
  field(fieldName, {
    indexedNumber: slot,
    actualFieldName: slot === false ? `unindexedFields.${fieldName}` : `indexedFields.field${slot}`,
    ...extra,
  });

/**
 * The id, team and collection match the defaults of `save`, so the two helpers address the same
 * template.
 */
function seedTemplate(fields: FlexField[], values: Record<string, unknown> = {}) {
  templates.insert({ _id: 'tpl', teamId: 't1', collectionName: 'plays', fields, values });
}
function flexOf(id: string) {
  // biome-ignore lint/suspicious/noExplicitAny: the stored flex block is loose JSON that the test reads by path
  return (plays.findOne({ _id: id }) as unknown as { flex?: Record<string, any> }).flex;
}
/**
 * Cloned so that later changes to the stored documents cannot also change the copy taken before
 * the save.
 */
function snapshot() {
  return clone({ templates: templates.find({}).fetch(), plays: plays.find({}).fetch() });
}
/**
 * Passing null as the id makes the code look the template up by team and collection, and create
 * one if none is found.
 */
function save(fields: FlexField[], id: string | null = 'tpl', collection = 'plays') {
  return updateFlexTemplate(store, 't1', id, fields, collection);
}

describe('searchable slots', () => {
  // Free slots are kept as a stack with the smallest on top. With slots 0 and 2 in use the stack
  // is 9, 8, 7, 6, 5, 4, 3, 1, so the pop returns 1.
  it.each([
    ['the first slot when none is used', [], 0],
    ['the smallest free slot', [stored('A', 0), stored('B', 2)], 1],
  ])('a new searchable field gets %s', (_name, existing, slot) => {
    seedTemplate(existing);
    plays.insert({ _id: 'p1', teamId: 't1', flex: { unindexedFields: { New: text('Red') } } });
    const result = save([...existing, field('New', { indexedNumber: 'new' })]);
    const saved = result.fields.find((f) => f.fieldName === 'New')!;
    expect(saved).toMatchObject({
      indexedNumber: slot,
      actualFieldName: `indexedFields.field${slot}`,
    });
    // The emptied `unindexedFields` object stays, because moving a value deletes only the last key
    // of its old path.
    expect(flexOf('p1')).toEqual({
      unindexedFields: {},
      indexedFields: { [`field${slot}`]: text('Red') },
    });
  });

  // A gives up slot 0, which is pushed on top of the free stack, so B pops 0 rather than 1. B's
  // new path is therefore A's old one. The values survive because all moved values are read first,
  // then all old paths deleted, and only then the new paths written.
  it('hands the slot freed in a save to the field asking in the same save, after moving the old values out', () => {
    seedTemplate([stored('A', 0), stored('B', false)]);
    plays.insert({
      _id: 'p1',
      teamId: 't1',
      flex: { indexedFields: { field0: text('a-value') }, unindexedFields: { B: text('b-value') } },
    });
    const result = save([
      field('A', { indexedNumber: false }),
      field('B', { indexedNumber: 'new' }),
    ]);
    expect(result.fields.map((f) => [f.fieldName, f.indexedNumber, f.actualFieldName])).toEqual([
      ['A', false, 'unindexedFields.A'],
      ['B', 0, 'indexedFields.field0'],
    ]);
    expect(flexOf('p1')).toEqual({
      indexedFields: { field0: text('b-value') },
      unindexedFields: { A: text('a-value') },
    });
  });

  it('refuses an eleventh slot and leaves records and template as they were', () => {
    const ten = Array.from({ length: 10 }, (_, i) => stored(`F${i}`, i));
    seedTemplate(ten);
    plays.insert({ _id: 'p1', teamId: 't1', flex: { unindexedFields: { Extra: text('x') } } });
    const before = snapshot();
    // Slots 0 to 9 are all taken, so the stack is empty when `More` asks. It comes last in the
    // list, so the error is raised after the other fields have been planned, and the snapshot
    // shows that planning alone writes nothing.
    expect(() =>
      save([
        field('Extra', { isArray: true }),
        ...ten.reverse(),
        field('More', { indexedNumber: 'new' }),
      ]),
    ).toThrow(expect.objectContaining({ error: 400, reason: 'Not enough indexes' }));
    expect(snapshot()).toEqual(before);
  });

  it('never hands one slot out twice, even to a save made from a stale list', () => {
    // The second save omits X, yet slot 0 still counts as used because the used set comes from the
    // stored template, not the incoming list; Y gets 1. That save replaces the field list, so X is
    // gone from it, and in the third save only slot 1 is used and Z gets 0.
    seedTemplate([]);
    save([field('X', { indexedNumber: 'new' })]);
    const second = save([field('Y', { indexedNumber: 'new' })]);
    expect(second.fields).toEqual([expect.objectContaining({ fieldName: 'Y', indexedNumber: 1 })]);
    const third = save([field('Y', { indexedNumber: 1 }), field('Z', { indexedNumber: 'new' })]);
    expect(third.fields.map((f) => f.indexedNumber)).toEqual([1, 0]);
  });

  it('keeps the slot of an existing searchable field whatever number the caller sends', () => {
    seedTemplate([stored('A', 3)]);
    // Any number sent for a field that already has a slot only means that it stays searchable. The
    // slot and path are taken from the stored definition, so no value has to move.
    expect(
      save([field('A', { indexedNumber: 7, actualFieldName: 'indexedFields.field7' })]).fields[0],
    ).toMatchObject({ indexedNumber: 3, actualFieldName: 'indexedFields.field3' });
  });
});

describe('type changes', () => {
  it('converts text to numbers, keeping the text', () => {
    seedTemplate([stored('N', false)]);
    plays.insert({ _id: 'p1', teamId: 't1', flex: { unindexedFields: { N: text('abc') } } });
    plays.insert({ _id: 'p2', teamId: 't1', flex: { unindexedFields: { N: text('2.5') } } });
    plays.insert({ _id: 'p3', teamId: 't1', flex: { unindexedFields: { N: text('7 players') } } });
    save([field('N', { type: 'number' })]);
    // Only `searchableValue` is recomputed; `value` keeps the original text. Text without a
    // leading number becomes NaN rather than blocking the save, and `toEqual` treats NaN as equal
    // to NaN.
    expect(['p1', 'p2', 'p3'].map((id) => flexOf(id)!.unindexedFields.N)).toEqual([
      { value: 'abc', searchableValue: Number.NaN },
      { value: '2.5', searchableValue: 2.5 },
      { value: '7 players', searchableValue: 7 },
    ]);
  });

  it('gives converted text values the list form that sorting and grouping read', () => {
    seedTemplate([stored('N', false, { type: 'number' })]);
    plays.insert({
      _id: 'p1',
      teamId: 't1',
      flex: { unindexedFields: { N: { value: '12 Reps', searchableValue: 12 } } },
    });
    save([field('N', { type: 'string' })]);
    expect(flexOf('p1')!.unindexedFields.N).toEqual({
      value: '12 Reps',
      searchableValue: ['12 reps', '12', 'reps'],
    });
  });

  it('refuses number to date while the team has records, even without values, and changes nothing', () => {
    seedTemplate([stored('N', false, { type: 'number' })]);
    // The record has no `flex` at all. The refusal depends only on whether a record exists in the
    // team's scope, not on whether the field holds a value.
    plays.insert({ _id: 'p1', teamId: 't1' });
    const before = snapshot();
    expect(() => save([field('N', { type: 'date' })])).toThrow(
      expect.objectContaining({ error: 400, reason: 'cannot convert from number to date' }),
    );
    expect(snapshot()).toEqual(before);
  });

  it('allows number to date when the team has no records of the kind', () => {
    seedTemplate([stored('N', false, { type: 'number' })]);
    // This play belongs to `t2`, so the scope for `t1` finds nothing and the unconvertible type
    // change goes through without a converter.
    plays.insert({ _id: 'other', teamId: 't2' });
    expect(save([field('N', { type: 'date' })]).fields[0]!.type).toBe('date');
  });

  it('turns text into references of the records with that name, updating the referenced ids', () => {
    seedTemplate([stored('Related', false)]);
    plays.insert({ _id: 'p9', teamId: 't1', name: 'Flex Right' });
    plays.insert({
      _id: 'p1',
      teamId: 't1',
      flex: { unindexedFields: { Related: text('Flex Right') } },
    });
    // The text is looked up as a record name: `Flex Right` resolves to `p9`, whose id goes first
    // in the search list and is added to `entityIds`. Without a match the first entry would be
    // null and no id would be added.
    save([field('Related', { type: 'Vantoro.Play' })]);
    expect(flexOf('p1')).toEqual({
      entityIds: ['p9'],
      unindexedFields: {
        Related: { value: 'Flex Right', searchableValue: ['p9', 'flex right', 'flex', 'right'] },
      },
    });
  });
});

describe('references turned back into text', () => {
  it('keeps the titles as text and drops from the referenced ids only those no other reference field still holds', () => {
    const ref = (id: string, title: string, words: string[]) => ({
      value: title,
      searchableValue: [id, ...words],
    });
    seedTemplate([
      stored('Related', false, { type: 'Vantoro.Play', isArray: true }),
      stored('Counter', false, { type: 'Vantoro.Play' }),
    ]);
    plays.insert({
      _id: 'p1',
      teamId: 't1',
      flex: {
        entityIds: ['p9', 'p8'],
        unindexedFields: {
          Related: [
            ref('p9', 'Flex Right', ['flex right', 'flex', 'right']),
            ref('p8', 'Zipper', ['zipper']),
          ],
          Counter: ref('p8', 'Zipper', ['zipper']),
        },
      },
    });
    // Related becomes text while Counter stays a reference. Related held `p9` and `p8`, but
    // Counter still points to `p8`, so only `p9` leaves `entityIds`. Both titles keep their
    // `value`, and their search lists are rebuilt without the id.
    save([field('Related', { isArray: true }), field('Counter', { type: 'Vantoro.Play' })]);
    expect(flexOf('p1')).toEqual({
      entityIds: ['p8'],
      unindexedFields: {
        Related: [
          { value: 'Flex Right', searchableValue: ['flex right', 'flex', 'right'] },
          { value: 'Zipper', searchableValue: ['zipper'] },
        ],
        Counter: ref('p8', 'Zipper', ['zipper']),
      },
    });
    expect(templates.findOne({ _id: 'tpl' })!.fields).toEqual([
      expect.objectContaining({
        fieldName: 'Related',
        type: 'string',
        actualFieldName: 'unindexedFields.Related',
      }),
      expect.objectContaining({ fieldName: 'Counter', type: 'Vantoro.Play' }),
    ]);
  });
});

describe('multiplicity and tracking', () => {
  // An element counts as having a text only if its `value` is neither missing, null nor an empty
  // string; a search list alone is not enough. In the second row no element qualifies, so the key
  // is deleted instead of keeping an empty list.
  it.each([
    ['keeps the first element with a text', [{ value: '' }, text('B'), text('C')], text('B')],
    ['removes a list without texts', [{ value: '' }, { searchableValue: ['x'] }], undefined],
  ])('multi-valued to single-valued %s', (_name, list, expected) => {
    seedTemplate([stored('M', false, { isArray: true })]);
    plays.insert({ _id: 'p1', teamId: 't1', flex: { unindexedFields: { M: list } } });
    save([field('M', { isArray: false })]);
    expect(flexOf('p1')!.unindexedFields.M).toEqual(expected);
  });

  it('wraps a single pair when a field becomes multi-valued', () => {
    seedTemplate([stored('M', false)]);
    plays.insert({ _id: 'p1', teamId: 't1', flex: { unindexedFields: { M: text('A') } } });
    save([field('M', { isArray: true })]);
    expect(flexOf('p1')!.unindexedFields.M).toEqual([text('A')]);
  });

  it('rebuilds the options from the records when tracking is switched on, whole numbers first', () => {
    seedTemplate([stored('T', false)]);
    for (const [i, value] of ['B', 'A', '10', '2', 'A'].entries())
      plays.insert({ _id: `p${i}`, teamId: 't1', flex: { unindexedFields: { T: text(value) } } });
    // Options are keyed by text, so the second `A` adds no entry and the order first met is B, A,
    // 10, 2. Whole numbers are then sorted numerically and put in front, giving 2, 10, B, A; a
    // text sort would have placed 10 before 2.
    const result = save([field('T', { trackOptions: true })]);
    expect((result.values.T as { value: string }[]).map((option) => option.value)).toEqual([
      '2',
      '10',
      'B',
      'A',
    ]);
    // An option stores a single search value, the first entry of the record's search list, not the
    // list itself.
    expect(result.values.T).toContainEqual({ value: 'B', searchableValue: 'b' });
  });

  it('drops the options when tracking is switched off', () => {
    seedTemplate([stored('T', false, { trackOptions: true })], {
      T: [{ value: 'A', searchableValue: 'a' }],
      Other: [],
    });
    // Only the entry of the field whose tracking changed is unset; the lists of other fields stay.
    expect(save([field('T', { trackOptions: false })]).values).toEqual({ Other: [] });
  });
});

describe('templates and access', () => {
  it("migrates users' values reading only their custom-field part", () => {
    const users = new LocalCollection('users');
    users.insert({
      _id: 'u1',
      teamIds: ['t1'],
      services: { password: 'hash' },
      flex: { unindexedFields: { Pos: text('QB') } },
    });
    const reads: unknown[] = [];
    // The originals are bound before being replaced, so the wrappers can record the requested
    // projection and still run the real query.
    const find = users.find.bind(users);
    const findOne = users.findOne.bind(users);
    users.find = ((selector: never, options?: { fields?: unknown }) => {
      reads.push(options?.fields);
      return find(selector, options as never);
    }) as never;
    users.findOne = ((selector: never, options?: { fields?: unknown }) => {
      reads.push(options?.fields);
      return findOne(selector, options as never);
    }) as never;
    store.records = (name) => (name === 'users' ? (users as never) : undefined);
    updateFlexTemplate(store, 't1', null, [field('Pos', { indexedNumber: 'new' })], 'users');
    // Guards the loop below, which would pass without checking anything if no read had been
    // recorded.
    expect(reads.length).toBeGreaterThan(0);
    for (const fields of reads)
      expect(fields === undefined ? {} : fields).not.toHaveProperty('services');
    // A read without a projection would return the whole user, but the loop above maps undefined
    // to an empty object and lets it pass, so this line has to catch that case.
    expect(reads).not.toContain(undefined);
    expect(users.findOne({ _id: 'u1' })).toMatchObject({
      services: { password: 'hash' },
      flex: { indexedFields: { field0: text('QB') } },
    });
  });

  it('creates a "videos" template under that name and migrates the video clips', () => {
    clips.insert({ _id: 'c1', teamId: 't1', flex: { unindexedFields: { Shot: text('Layup') } } });
    const result = save([field('Shot', { indexedNumber: 'new' })], null, 'videos');
    // With no id given and no template found, the new id is the team id followed by the collection
    // name. The template keeps the name `videos`, while its records are read from `videoClips`.
    expect(result).toMatchObject({ _id: 't1videos', teamId: 't1', collectionName: 'videos' });
    expect((clips.findOne({ _id: 'c1' }) as unknown as { flex: unknown }).flex).toEqual({
      unindexedFields: {},
      indexedFields: { field0: text('Layup') },
    });
  });

  // Setup steps are functions because this table is built before `beforeEach` assigns `templates`.
  it.each([
    [
      "another team's template",
      () =>
        templates.insert({
          _id: 'x',
          teamId: 't2',
          collectionName: 'plays',
          fields: [],
          values: {},
        }),
      'x',
      'plays',
      403,
      'Access denied',
    ],
    [
      'a collection nobody registered',
      () => undefined,
      undefined,
      'widgets',
      404,
      'Bad Flex Template',
    ],
    [
      'a field without a valid name',
      () => undefined,
      undefined,
      'plays',
      400,
      'Column requires a valid name',
    ],
  ])('refuses %s', (_name, setup, id, collection, code, reason) => {
    setup();
    // `!!` fails the check that allows only letters, digits and underscores. That check precedes
    // the template lookup, so the other two rows send an empty list to get past it.
    const fields = reason === 'Column requires a valid name' ? [field('!!')] : [];
    expect(() => updateFlexTemplate(store, 't1', id, fields, collection)).toThrow(
      expect.objectContaining({ error: code, reason }),
    );
  });
});
