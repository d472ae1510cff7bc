/*
 * Runs record schemas on plain objects, without a database. The first group passes clean contexts
 * to the public share schema to show where its owner fields come from on insert and on update. The
 * second checks the defaults a play receives and the validation errors that incomplete or wrong
 * records of several kinds produce.
 */
import { describe, expect, it } from 'vitest';
import type SimpleSchema from 'simpl-schema';
import { DiagramSchema } from '../diagrams/DiagramSchema.ts';
import { PlaySchema } from '../plays/PlaySchema.ts';
import { ScoutSchema } from '../scouts/ScoutSchema.ts';
import { TermTypeSchema } from '../termTypes/TermTypeSchema.ts';
import { PublicShareSchema } from './PublicShareSchema.ts';

/**
 * Cleans before validating, so fields that the schema fills itself are not reported as missing.
 * Each error becomes one string such as "teamId:required".
 */
function errorsOf(schema: SimpleSchema, doc: object): string[] {
  const context = schema.newContext();
  context.validate(schema.clean(doc as Record<string, unknown>));
  return context.validationErrors().map((error) => `${error.name}:${error.type}`);
}

/**
 * Names a foreign user and team on purpose, and leaves out `dateUpdated` and `isInvalid`, which
 * the schema has to supply.
 */
const share = {
  _id: 's1',
  sharedBy: 'someoneElse',
  teamId: 'otherTeam',
  shareId: 'abc',
  entityId: 'd1',
  entityType: 'diagram',
  imageKeys: ['k1'],
  isShared: true,
  name: 'Shared',
};

describe('public share writer fields', () => {
  it('takes the acting user and team on insert, whatever the document says', () => {
    // The extended context becomes part of `this` inside each `autoValue`, which is where the
    // schema reads `isInsert` and the acting ids.
    const cleaned = PublicShareSchema.clean(share, {
      extendAutoValueContext: { isInsert: true, actingUserId: 'u1', actingTeamId: 't1' },
    });
    expect(cleaned).toMatchObject({ sharedBy: 'u1', teamId: 't1', isInvalid: false });
    expect(cleaned.dateUpdated).toBeInstanceOf(Date);
  });

  it('refuses an insert without an acting user rather than keeping the given one', () => {
    // With no acting ids the schema unsets both fields, so "someoneElse" and "otherTeam" are
    // dropped and the required check then fails for exactly these two.
    const cleaned = PublicShareSchema.clean(share, { extendAutoValueContext: { isInsert: true } });
    expect(cleaned.sharedBy).toBeUndefined();
    const context = PublicShareSchema.newContext();
    context.validate(cleaned);
    expect(context.validationErrors().map((e) => e.name)).toEqual(['sharedBy', 'teamId']);
  });

  it('never lets an update change who shared or the team', () => {
    // The acting ids are given here too, yet `isInsert` is false, so both fields are unset rather
    // than replaced by u1 and t1.
    const modifier = PublicShareSchema.clean(
      { $set: { sharedBy: 'x', teamId: 'y', isInvalid: true } },
      {
        isModifier: true,
        extendAutoValueContext: {
          isInsert: false,
          isUpdate: true,
          actingUserId: 'u1',
          actingTeamId: 't1',
        },
      },
    ) as { $set: Record<string, unknown> };
    expect(modifier.$set.sharedBy).toBeUndefined();
    expect(modifier.$set.teamId).toBeUndefined();
    // An ordinary field of the same `$set` survives, so the unsetting touches just the owner
    // fields.
    expect(modifier.$set.isInvalid).toBe(true);
    // The update never named this field; its `autoValue` adds it to `$set`.
    expect(modifier.$set.dateUpdated).toBeInstanceOf(Date);
  });
});

describe('record schemas', () => {
  it('gives a play its list and version defaults and keeps assignment text as written', () => {
    // Cleaning trims strings by default, so without an exemption in the schema ' read  ' would
    // come back as 'read'.
    const play = PlaySchema.clean({
      _id: 'p',
      teamId: 't',
      unit: 'offense',
      name: 'X',
      status: 'active',
      classification: 'master',
      assignments: [{ QB: ' read  ' }],
    });
    expect(play).toMatchObject({
      version: 0,
      diagrams: [],
      fileIds: [],
      videos: [],
      assignments: [{ QB: ' read  ' }],
    });
    expect(play.createdAt).toBeInstanceOf(Date);
  });

  it.each<[string, SimpleSchema, object, string[]]>([
    [
      'a play needs team, unit, name, status and classification',
      PlaySchema,
      { _id: 'p' },
      [
        'teamId:required',
        'unit:required',
        'name:required',
        'status:required',
        'classification:required',
      ],
    ],
    [
      'a diagram needs its document',
      DiagramSchema,
      { _id: 'd', type: 'play', name: 'D' },
      ['canvexObject:required'],
    ],
    [
      'a diagram may have no team',
      DiagramSchema,
      { _id: 'd', type: 'play', name: 'D', canvexObject: { version: '1.3' } },
      [],
    ],
    [
      'a scout is written with videos and files',
      ScoutSchema,
      { _id: 's', teamId: 't', name: 'S', unit: 'defense', status: 'active' },
      ['videos:required', 'fileIds:required'],
    ],
    [
      'a term type unit is one of three',
      TermTypeSchema,
      { _id: 'tt', teamId: 't', unit: 'none', protected: false, name: 'T' },
      ['unit:notAllowed'],
    ],
  ])('%s', (_label, schema, doc, expected) => {
    // Compares the full list in order, so an additional error fails a row just as a missing one
    // does.
    expect(errorsOf(schema, doc)).toEqual(expected);
  });
});
