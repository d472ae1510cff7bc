/*
 * Pins the exact text of update sentences, including operator order, labels, escaping and the `<br
 * />` after each part. Plain fields take labels from the schema, custom fields from the template.
 */
import { describe, expect, it } from 'vitest';
import SimpleSchema from 'simpl-schema';
import {
  messagePartForKeyValueWithFlexTemplate,
  messagePartFromModifier,
  valueString,
} from './historyMessages.ts';

/**
 * `meta` has no label of its own, so the schema derives `Meta`. `meta.kind` is left undeclared, so
 * its key is shown instead.
 */
const schema = new SimpleSchema({
  name: { type: String, label: 'Play Name' },
  tags: { type: Array, optional: true },
  'tags.$': String,
  meta: { type: Object, optional: true },
  'meta.size': { type: Number, label: 'Size', optional: true },
});

/**
 * Both names matter: `$set` entries match `actualFieldName` against the key without `flex.`, while
 * the other operators match `fieldName` against the third part of the path.
 */
const template = {
  fields: [
    {
      fieldName: 'Position',
      actualFieldName: 'unindexedFields.Position',
      label: 'Player position',
    },
  ],
};

describe('update sentences', () => {
  // Parts follow a fixed operator order, not the modifier's own: the case listing `$push` first
  // still ends with its part.
  it.each<[string, Record<string, unknown>, SimpleSchema | null, string]>([
    [
      'set and unset without schema',
      { $set: { name: 'B' }, $unset: { notes: '' } },
      null,
      'Set name = B<br />Removed notes<br />',
    ],
    ['schema labels', { $set: { name: 'B' } }, schema, 'Set Play Name = B<br />'],
    ['list value', { $set: { tags: ['a', 'b'] } }, null, 'Set tags = a, b<br />'],
    [
      'object value with labels',
      { $set: { meta: { size: 3, kind: 'x' } } },
      schema,
      'Set Meta = {Size = 3 | kind = x}<br />',
    ],
    [
      'pull, addToSet, push',
      { $push: { tags: 'p' }, $pull: { tags: 'q' }, $addToSet: { ids: 'r' } },
      null,
      'Removed q from tags<br />Added r to ids<br />Added p to tags<br />',
    ],
    ['operators outside the five give nothing', { $inc: { count: 1 } }, null, ''],
    [
      'record values are escaped',
      { $set: { name: '<img src=x onerror=alert(1)>' } },
      null,
      'Set name = &lt;img src=x onerror=alert(1)&gt;<br />',
    ],
  ])('%s', (_name, modifier, withSchema, expected) => {
    expect(messagePartFromModifier(modifier, withSchema, null)).toBe(expected);
  });

  it('names custom fields by their template', () => {
    // The key ending in `.value` gives only `Set` and the escaped key, without a value. `field3`
    // matches no template field, so the third path part itself becomes the label.
    const modifier = {
      $set: {
        'flex.unindexedFields.Position': { value: 'QB' },
        'flex.unindexedFields.Position.value': 'QB',
      },
      $unset: { 'flex.unindexedFields.Position': '', 'flex.indexedFields.field3': '' },
    };
    expect(messagePartFromModifier(modifier, null, template)).toBe(
      'Set Player position = QB<br />Set flex.unindexedFields.Position.value<br />' +
        'Removed Player position<br />Removed field3<br />',
    );
  });

  it('shows list values of custom fields by their value texts', () => {
    expect(
      messagePartForKeyValueWithFlexTemplate(
        'flex.unindexedFields.Other',
        [{ value: 'a' }, { value: 'b' }],
        template,
      ),
    ).toBe('Set Other = [a, b]');
  });

  it('shows a date as an object without fields', () => {
    // A date is an object without enumerable entries of its own, so nothing is listed between the
    // braces.
    expect(valueString(new Date(0), 'when', null)).toBe('{}');
  });
});
