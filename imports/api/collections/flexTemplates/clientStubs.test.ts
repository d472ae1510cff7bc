/*
 * Checks what calling `updateFlexTemplate` does to the local mirror. Each test starts from a
 * template without fields and a play whose `Hash` value sits under `unindexedFields`, then adds
 * user `u1` with the role under test. That role decides the outcome: for an admin both records
 * change, for a player neither does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../../platform/data/index.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { Plays } from '../plays/Plays.ts';
import { Users } from '../users/Users.ts';
import { FlexTemplates } from './FlexTemplates.ts';

let undo: () => void;
beforeEach(() => {
  undo = configureRecords({ currentTeamId: () => 't1', userId: () => 'u1' });
  FlexTemplates.local.insert({
    _id: 'tpl',
    teamId: 't1',
    collectionName: 'plays',
    fields: [],
    values: {},
  });
  Plays.local.insert({
    _id: 'p1',
    teamId: 't1',
    flex: { unindexedFields: { Hash: { value: 'Left', searchableValue: ['left'] } } },
  });
});
// The collections are module-level and shared by the tests, so records left behind would meet the
// same ids in the next `beforeEach`.
afterEach(() => {
  undo();
  FlexTemplates.local.remove({});
  Plays.local.remove({});
  Users.local.remove({});
});

/**
 * `'new'` requests a slot: the template has no fields yet, so `Hash` gets 0 and its value moves to
 * `indexedFields.field0`.
 */
const fields = [
  { fieldName: 'Hash', label: 'Hash', type: 'string', isArray: false, indexedNumber: 'new' },
];

describe('the client prediction of a template save', () => {
  it('moves the values and gives the slot in the local mirror for a team admin', () => {
    Users.local.insert({ _id: 'u1', teamIds: ['t1'], roles: { 'team-t1': ['admin'] } });
    // The prediction runs synchronously inside `call`, so the mirror can be read on the next line
    // without waiting.
    getDefaultConnection().call('updateFlexTemplate', 'tpl', fields, 'plays', () => undefined);
    expect(FlexTemplates.local.findOne({ _id: 'tpl' })).toMatchObject({
      fields: [{ fieldName: 'Hash', indexedNumber: 0, actualFieldName: 'indexedFields.field0' }],
    });
    expect(Plays.local.findOne({ _id: 'p1' })).toMatchObject({
      flex: { indexedFields: { field0: { value: 'Left' } } },
    });
  });

  it('changes nothing for a user who is not the team admin', () => {
    Users.local.insert({ _id: 'u1', teamIds: ['t1'], roles: { 'team-t1': ['player'] } });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      getDefaultConnection().call('updateFlexTemplate', 'tpl', fields, 'plays', () => undefined);
      // The refused prediction is reported, not thrown: the server decides.
      expect(warned.mock.calls).toEqual([
        [
          "Exception while simulating the effect of method 'updateFlexTemplate':",
          expect.objectContaining({ error: 403 }),
        ],
      ]);
    } finally {
      // In `finally`, so a failed expectation cannot leave `console.warn` silenced for later
      // tests.
      warned.mockRestore();
    }
    expect(FlexTemplates.local.findOne({ _id: 'tpl' })).toMatchObject({ fields: [] });
    expect(Plays.local.findOne({ _id: 'p1' })).toMatchObject({
      flex: { unindexedFields: { Hash: { value: 'Left' } } },
    });
  });
});
