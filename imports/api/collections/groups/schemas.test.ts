/*
 * Checks the group and team usage schemas on plain objects, without writing to a collection. Most
 * cases go through `errors`, which turns a document into short texts to compare; the creation time
 * cases read the cleaned document itself.
 */
import { describe, expect, it } from 'vitest';
import { TeamUsageSchema } from '../teamUsage/TeamUsageSchema.ts';
import { DEFAULT_GROUPS } from './DEFAULT_GROUPS.ts';
import { GroupSchema } from './GroupSchema.ts';

/**
 * Cleaning comes before validation so that automatic values are filled in first. A group holding
 * only `_id` is therefore reported for `name` and `teamId` but not for `createdAt`.
 */
function errors(schema: typeof GroupSchema, doc: Record<string, unknown>): string[] {
  const context = schema.newContext();
  context.validate(schema.clean(doc));
  return context.validationErrors().map((error) => `${error.name}:${error.type}`);
}

describe('groups', () => {
  it('stand ready per sport', () => {
    expect(DEFAULT_GROUPS.football?.map((group) => group.name)).toEqual([
      'Offense',
      'Defense',
      'Special',
      'Staff',
    ]);
    // With no football entry the optional call gives undefined, which fails `toBe(true)`. An empty
    // list would pass, but the name check above rules that out.
    expect(DEFAULT_GROUPS.football?.every((group) => group.protected)).toBe(true);
    // An entry with no groups and a missing entry are distinct: `mbball` gives an empty list,
    // `wlax` gives undefined.
    expect(DEFAULT_GROUPS.mbball).toEqual([]);
    expect(DEFAULT_GROUPS.wlax).toBeUndefined();
  });

  it('get the insert time when created without one, and keep a given one', () => {
    // Read before the clean, so the filled-in time can be equal or later but not earlier.
    const before = Date.now();
    const cleaned = GroupSchema.clean({ _id: 'g1', name: 'Offense', teamId: 't1' }) as {
      createdAt: Date;
    };
    expect(cleaned.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    const given = GroupSchema.clean({
      _id: 'g1',
      name: 'Offense',
      teamId: 't1',
      createdAt: new Date(7),
    }) as { createdAt: Date };
    expect(given.createdAt.getTime()).toBe(7);
  });

  it('need a name and a team', () => {
    expect(errors(GroupSchema, { _id: 'g1' })).toEqual(['name:required', 'teamId:required']);
  });
});

describe('team usage', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['minimal record', { team: { _id: 't1' }, details: {}, systemPageViews: {} }, []],
    [
      'without details and page views',
      { team: { _id: 't1' } },
      ['details:required', 'systemPageViews:required'],
    ],
    [
      'counts are whole numbers',
      {
        team: { _id: 't1' },
        details: { plays: { created: { lastWeek: 1.5 } } },
        systemPageViews: {},
      },
      ['details.plays.created.lastWeek:noDecimal'],
    ],
    [
      'page views are not checked inside',
      {
        team: { _id: 't1' },
        details: { videos: { edited: { lastSeason: 3 } } },
        systemPageViews: { any: [1] },
      },
      [],
    ],
  ])('%s', (_name, doc, expected) => {
    expect(errors(TeamUsageSchema, doc)).toEqual(expected);
  });
});
