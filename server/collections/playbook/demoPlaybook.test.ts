/*
 * Checks the demo playbook in three ways: each record against its collection's schema, the ids
 * that records use to name each other, and the whole result against the committed fixture. The
 * first two work on one shared `seed`, while the last builds its own with a fixed time.
 */
import { describe, expect, it } from 'vitest';
import type SimpleSchema from 'simpl-schema';
import { DiagramSchema } from '../../../imports/api/collections/diagrams/DiagramSchema.ts';
import { GameplanSchema } from '../../../imports/api/collections/gameplans/GameplanSchema.ts';
import { PlaySchema } from '../../../imports/api/collections/plays/PlaySchema.ts';
import { ScoutSchema } from '../../../imports/api/collections/scouts/ScoutSchema.ts';
import { TermTypeSchema } from '../../../imports/api/collections/termTypes/TermTypeSchema.ts';
import { TermSchema } from '../../../imports/api/collections/terms/TermSchema.ts';
import { demoPlaybook } from './demoPlaybook.ts';

const seed = demoPlaybook('demoTeam');
const byId = (collection: string) => new Map(seed[collection]!.map((doc) => [doc._id, doc]));

describe('demo playbook', () => {
  it.each<[string, SimpleSchema]>([
    ['termTypes', TermTypeSchema],
    ['terms', TermSchema],
    ['diagrams', DiagramSchema],
    ['plays', PlaySchema],
    ['gameplans', GameplanSchema],
    ['scouts', ScoutSchema],
  ])('%s are valid records of the demo team', (collection, schema) => {
    expect(seed[collection]!.length).toBeGreaterThan(0);
    for (const doc of seed[collection]!) {
      const context = schema.newContext();
      context.validate(doc);
      // The record's id is passed as the message, so a failure tells which record in the loop is
      // invalid.
      expect(context.validationErrors(), doc._id).toEqual([]);
      expect(doc.teamId).toBe('demoTeam');
    }
  });

  it('names only records it holds, each term under its own term type', () => {
    const terms = byId('terms');
    const diagrams = byId('diagrams');
    for (const play of seed.plays!) {
      for (const [termTypeId, termIds] of Object.entries(
        play.terminology as Record<string, string[]>,
      )) {
        // A missing term gives undefined here, so this one comparison catches both an unknown id
        // and a term filed under the wrong type.
        for (const id of termIds)
          expect(terms.get(id)?.termTypeId, `${play._id} ${id}`).toBe(termTypeId);
      }
      for (const ref of play.diagrams) expect(diagrams.has(ref._id)).toBe(true);
    }
    const plays = byId('plays');
    const items = seed.gameplans!.flatMap((g) => g.items as { type: string; itemId: string }[]);
    // Any item type other than 'play' is looked up among the terms.
    for (const item of items)
      expect((item.type === 'play' ? plays : terms).has(item.itemId)).toBe(true);
    for (const id of seed.scouts![0]!.playIds) expect(plays.has(id)).toBe(true);
  });

  it('draws every play in two frames of version "1.3"', () => {
    for (const diagram of seed.diagrams!) {
      expect(diagram.canvexObject.version).toBe('1.3');
      expect(diagram.canvexObject.frames).toHaveLength(1);
      // Both lists count only the earlier frame; the second is the `canvexObject` itself.
      expect(diagram.frames).toHaveLength(1);
    }
  });
});

describe('the committed demo seed', () => {
  it('is the demo playbook of the demo team, so the two never drift apart', async () => {
    const { readFileSync } = await import('node:fs');
    const { parse } = await import('../../../platform/data/ejson.ts');
    const committed = parse(
      readFileSync(new URL('../../fixtures/playbook.json', import.meta.url), 'utf8'),
    );
    // The time must equal the one stored in the fixture. With the default, the current time, the
    // creation dates would differ on every run. Any change to the demo content needs the fixture
    // updated with it.
    expect(committed).toEqual(demoPlaybook('demoTeam', new Date(1767225600000)));
  });
});
