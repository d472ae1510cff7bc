/*
 * Checks the option list that an entity field's editor offers, against a local play mirror and a
 * stubbed subscribe that only records its arguments. Each test starts with three plays and an
 * empty log, asks a column's editor context for options through the helper, then compares both the
 * list and the subscriptions made. Afterwards the environment is put back and the mirror emptied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { Plays } from '../plays/Plays.ts';
import { FlexTemplate } from './FlexTemplate.ts';
import type { FlexField } from './flexValues.ts';

const field: FlexField = {
  fieldName: 'Plays',
  label: 'Plays',
  actualFieldName: 'unindexedFields.Plays',
  type: 'Vantoro.Play',
  isArray: true,
};
const subscriptions: unknown[][] = [];
let undo: () => void;

beforeEach(() => {
  subscriptions.length = 0;
  undo = configureRecords({
    subscribe: (name: string, ...args: unknown[]) => {
      subscriptions.push([name, ...args]);
      // Ready from the start, so the wait for the subscription ends on its first run.
      return { ready: () => true, stop: () => undefined };
    },
  });
  Plays.local.insert({ _id: 'p1', teamId: 't1', name: 'Trips Smash' });
  Plays.local.insert({ _id: 'p2', teamId: 't1', name: 'Smash (Go)' });
  Plays.local.insert({ _id: 'p3', teamId: 't1', name: 'Dive' });
});
afterEach(() => {
  undo();
  Plays.local.remove({});
});

function editorOptions(selected: string[], text: string): Promise<{ id: string; label: string }[]> {
  // The stored text "Old Dive" differs from p3's present name "Dive", which shows where a label
  // came from.
  const doc = {
    _id: 'c1',
    flex: {
      unindexedFields: { Plays: [{ value: 'Old Dive', searchableValue: ['p3', 'old dive'] }] },
    },
  };
  const ctx = new FlexTemplate({ _id: 'tpl', fields: [field] })
    .flexColumnForField(field, Plays as never)
    .editTmplContext({ doc });
  return new Promise((resolve) => ctx.options(doc, selected, text, resolve));
}

describe('entity options of an editor', () => {
  it('lists the selected references with their stored text first, then matches, label matches first', async () => {
    const list = await editorOptions(['p3'], 'Smash (');
    expect(list.map((entry) => [entry.id, entry.label])).toEqual([
      ['p2', 'Smash (Go)'],
      ['p3', 'Old Dive'],
    ]);
    expect(subscriptions).toEqual([
      [
        'plays',
        { $or: [{ name: { $regex: 'Smash \\(', $options: 'i' } }] },
        { fields: { teamId: 1, name: 1 }, limit: 10 },
      ],
    ]);
  });

  it('searches only the local mirror without a text, keeping the order', async () => {
    // The mirror also finds p3, but the selected entry comes first and the repeat is dropped.
    const list = await editorOptions(['p3'], '');
    expect(list.map((entry) => entry.id)).toEqual(['p3', 'p1', 'p2']);
    expect(subscriptions).toEqual([]);
  });
});
