/*
 * Exercises reading and writing table arrangements through `customTableSpecFn`, and the team-wide
 * dynamic field update, against an in-memory collection. The main subject is how one change is
 * divided between a table's own record and the default record of its group, whose `tableId` equals
 * the group id. Tests call the function with a table id, a write flag and a modifier, then inspect
 * the stored records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalCollection } from '../../../../platform/data/index.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { cleanName } from '../flexTemplates/flexValues.ts';
import { customTableSpecFn } from './customTableSpecFn.ts';
import { updateDynamicTableSpecFields } from './updateDynamicTableSpecFields.ts';

let specs: LocalCollection;
let undo: () => void;
// Each test starts with an empty collection, which the exact record counts below rely on.
beforeEach(() => {
  specs = new LocalCollection('dynamicTableSpecs');
  undo = configureRecords({ currentTeamId: () => 't1', userId: () => 'u1' });
});
afterEach(() => undo());

/**
 * Owner fields for seeded records; they match the configured team and user, so lookups for the
 * current user can find them.
 */
const me = { teamId: 't1', userId: 'u1', tableGroupId: 'plays' };
/**
 * Fixes the group to `plays`, so a table without its own record falls back to the record whose
 * `tableId` is `plays`.
 */
const store = (docCollection?: LocalCollection, docId?: string) =>
  customTableSpecFn('plays', docCollection as never, docId, { specs: specs as never });
const specOf = (tableId: string) =>
  (specs.findOne({ tableId }) as { tableSpec?: Record<string, unknown> } | undefined)?.tableSpec;

describe('reading a table spec', () => {
  it('reads the group default without its filter and position when the table has none', () => {
    specs.insert({
      ...me,
      tableId: 'plays',
      tableSpec: { columns: [{ data: 'name' }], filter: '{"a":1}', skip: 20, limit: 50 },
    });
    // `plays-offense` has no record, so the default answers. `filter` and `skip` belong to one
    // table's current view and are dropped, while `limit` 50 carries over.
    expect(store()('plays-offense', false)).toEqual({ columns: [{ data: 'name' }], limit: 50 });
    expect(store()('plays', false)).toEqual({
      columns: [{ data: 'name' }],
      filter: '{"a":1}',
      skip: 20,
      limit: 50,
    });
    // The fallback follows the group given to the store, not the table's name: `other` shares no
    // prefix with `plays` yet reads the same default.
    expect(store()('other', false, undefined)).toEqual({ columns: [{ data: 'name' }], limit: 50 });
  });

  it('reads nothing without specs', () => {
    expect(store()('plays-offense', false)).toBeUndefined();
  });
});

describe('writing a table spec', () => {
  // The first write leaves no default behind. The second creates it from that change alone, so the
  // default holds `order` but not the earlier columns.
  it('creates only the own record first, then the default from a later change', () => {
    const fn = store();
    fn('plays-offense', true, { $set: { columns: [{ data: 'name', id: 'name' }] } });
    expect(
      specs
        .find({})
        .fetch()
        .map((doc) => doc.tableId),
    ).toEqual(['plays-offense']);
    fn('plays-offense', true, { $set: { order: [[0, 'asc']] } });
    expect(specOf('plays')).toEqual({ order: [[0, 'asc']] });
    expect(specOf('plays-offense')).toEqual({
      columns: [{ data: 'name', id: 'name' }],
      order: [[0, 'asc']],
    });
  });

  // Open groups and their chain fields live in the group default, so this first change creates no
  // record for `plays-offense`.
  it('creates the default alone from a first change of open groups only', () => {
    store()('plays-offense', true, {
      $addToSet: { openGroups: 'g1' },
      $set: { groupChainFields: ['unit'] },
    });
    expect(
      specs
        .find({})
        .fetch()
        .map((doc) => [doc.tableId, doc.tableSpec]),
    ).toEqual([['plays', { groupChainFields: ['unit'], openGroups: ['g1'] }]]);
  });

  // Three kinds of change take three routes: `filter` and `skip` stay in the own record, `columns`
  // go to both, and `openGroups` goes to the default only.
  it('splits changes between a separate own spec and its default', () => {
    specs.insert({ ...me, _id: 'own', tableId: 'plays-offense', tableSpec: { columns: [] } });
    specs.insert({ ...me, _id: 'def', tableId: 'plays', tableSpec: { columns: [] } });
    const fn = store();
    fn('plays-offense', true, { $set: { filter: '{"x":2}', skip: 10 } });
    fn('plays-offense', true, { $set: { columns: [{ data: 'a', id: 'a' }] } });
    fn('plays-offense', true, { $addToSet: { openGroups: 'g2' } });
    expect(specOf('plays-offense')).toEqual({
      columns: [{ data: 'a', id: 'a' }],
      filter: '{"x":2}',
      skip: 10,
    });
    expect(specOf('plays')).toEqual({ columns: [{ data: 'a', id: 'a' }], openGroups: ['g2'] });
  });

  // Here the own record and the default are the same one, so both parts of the change must land in
  // it without a second record appearing.
  it('keeps open groups on a table that is its own group default, on its first write and later', () => {
    const fn = store();
    fn('plays', true, {
      $set: { columns: [{ data: 'a', id: 'a' }] },
      $addToSet: { openGroups: 'g1' },
    });
    expect(specs.find({}).fetch()).toHaveLength(1);
    expect(specOf('plays')).toEqual({ columns: [{ data: 'a', id: 'a' }], openGroups: ['g1'] });
    fn('plays', true, { $addToSet: { openGroups: 'g2' } });
    fn('plays', true, { $pull: { openGroups: 'g1' } });
    expect(specOf('plays')).toEqual({ columns: [{ data: 'a', id: 'a' }], openGroups: ['g2'] });
  });

  // With a document collection and id, the filter is stored in that document beside its existing
  // columns, and no separate record is made for the table.
  it("writes a filter into the given document's spec", () => {
    const docs = new LocalCollection('playlists');
    docs.insert({ _id: 'pl1', tableSpec: { columns: [] } });
    store(docs, 'pl1')('video-playlist', true, { $set: { filter: '{"b":1}' } });
    expect((docs.findOne({ _id: 'pl1' }) as unknown as { tableSpec: unknown }).tableSpec).toEqual({
      columns: [],
      filter: '{"b":1}',
    });
    expect(specs.find({ tableId: 'video-playlist' }).fetch()).toEqual([]);
  });

  // The configured team is still `t1`, so the expected `admin` shows that the application name
  // takes precedence over it.
  it('carries the team id "admin" in the superadmin application', () => {
    const restore = configureRecords({ appName: 'superadmin' });
    store()('plays-offense', true, { $set: { limit: 25 } });
    restore();
    expect(specs.findOne({})).toMatchObject({
      teamId: 'admin',
      userId: 'u1',
      tableGroupId: 'plays',
      tableId: 'plays-offense',
    });
  });
});

describe('dynamic fields', () => {
  // An unknown id does not stop the creation. The second call passes no id and still reaches the
  // same record by team and table; its list replaces the old one, so `notes2` is gone.
  it('makes one team-wide spec for a table and updates it on a second call', () => {
    const first = updateDynamicTableSpecFields(
      specs as never,
      't1',
      'nope',
      [{ fieldName: 'notes2', label: 'Notes #2', type: 'string' }],
      'play-assignments-offense',
    );
    expect(first).toMatchObject({
      teamId: 't1',
      userId: null,
      tableId: 'play-assignments-offense',
      tableGroupId: 'play-assignments-offense',
      tableSpec: { columns: [] },
    });
    updateDynamicTableSpecFields(
      specs as never,
      't1',
      undefined,
      [{ fieldName: 'x', label: 'X' }],
      'play-assignments-offense',
    );
    expect(specs.find({}).fetch()).toHaveLength(1);
    expect(specs.findOne({})).toMatchObject({ dynamicFields: [{ fieldName: 'x', label: 'X' }] });
  });

  // A record of team `t2` is refused with 403 for `t1`, and a name with capitals and a space with
  // 400. A missing table id is not an error: the call returns nothing.
  it("refuses another team's spec and malformed fields", () => {
    specs.insert({ _id: 's2', teamId: 't2', tableId: 'a', tableGroupId: 'a', tableSpec: {} });
    expect(() => updateDynamicTableSpecFields(specs as never, 't1', 's2', [], 'a')).toThrow(
      expect.objectContaining({ error: 403 }),
    );
    expect(() =>
      updateDynamicTableSpecFields(
        specs as never,
        't1',
        undefined,
        [{ fieldName: 'Bad Name', label: 'x' }],
        'a',
      ),
    ).toThrow(expect.objectContaining({ error: 400 }));
    expect(
      updateDynamicTableSpecFields(specs as never, 't1', undefined, [], undefined),
    ).toBeUndefined();
  });

  // The space and `#` are dropped and the caller lowers the case, the same derivation that new
  // columns use for their field names.
  it('names a field from its label', () => {
    expect(cleanName('Notes #2').toLowerCase()).toBe('notes2');
  });
});
