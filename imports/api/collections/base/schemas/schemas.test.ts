/*
 * Checks the shared sub-schemas by validating one small document per table row. Each row's schema
 * and document go through errorsOf, which turns the validation errors into "field:type" texts, and
 * the test compares these with the row's expected list.
 */
import { describe, expect, it } from 'vitest';
import type SimpleSchema from 'simpl-schema';
import { DiagramReferenceSchema } from './DiagramReferenceSchema.ts';
import { FlexSchema } from './FlexSchema.ts';
import { FlexValueSchema } from './FlexValueSchema.ts';
import { ReferenceSchema } from './ReferenceSchema.ts';
import { UserAssignmentSchema } from './UserAssignmentSchema.ts';
import { VideoReferenceSchema } from './VideoReferenceSchema.ts';

function errorsOf(schema: SimpleSchema, doc: Record<string, unknown>): string[] {
  // A new context for each call keeps the errors of one row out of the next; validating through it
  // records errors instead of throwing, so several can be read at once.
  const context = schema.newContext();
  context.validate(doc);
  return context.validationErrors().map((error) => `${error.name}:${error.type}`);
}

describe('shared sub-schemas', () => {
  it.each<[string, SimpleSchema, Record<string, unknown>, string[]]>([
    ['flex value of any kind', FlexValueSchema, { value: 3, searchableValue: ['3'] }, []],
    [
      'flex searchable forms are texts',
      FlexValueSchema,
      { searchableValue: [3] },
      ['searchableValue.0:expectedType'],
    ],
    [
      'flex stores are free',
      FlexSchema,
      { indexedFields: { field0: { value: 'x' } }, unindexedFields: { a: [1] }, entityIds: ['p1'] },
      [],
    ],
    [
      'assignment user types are a fixed set',
      UserAssignmentSchema,
      { userTypes: ['everyone', 'coach'] },
      ['userTypes.1:notAllowed'],
    ],
    [
      'assignment window holds dates',
      UserAssignmentSchema,
      { dateFrom: 'soon' },
      ['dateFrom:expectedType'],
    ],
    [
      'diagram reference needs type and id',
      DiagramReferenceSchema,
      { name: 'x' },
      ['type:required', '_id:required'],
    ],
    [
      'diagram reference versions are free',
      DiagramReferenceSchema,
      { type: 'imageKeys', _id: 'i1', versions: { original: 'k' } },
      [],
    ],
    ['video reference needs an id', VideoReferenceSchema, { videoId: 'v1' }, ['_id:required']],
    ['reference needs a title', ReferenceSchema, { link: '/x' }, ['title:required']],
  ])('%s', (_name, schema, doc, expected) => {
    // An empty list means the document is accepted. Order counts too, and list elements are named
    // by index: 'coach' in second place gives "userTypes.1:notAllowed".
    expect(errorsOf(schema, doc)).toEqual(expected);
  });
});
