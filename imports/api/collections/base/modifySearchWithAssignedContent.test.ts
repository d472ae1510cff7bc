/*
 * Checks how a content query is narrowed for a player and for a team admin, by inspecting the
 * selector that comes back rather than running it against a collection. The lookup passed in takes
 * the place of the query on assignments, so no collection has to be registered.
 */
import { describe, expect, it } from 'vitest';
import { modifySearchWithAssignedContent } from './modifySearchWithAssignedContent.ts';

/**
 * Roles are keyed by "team-" plus the selector's teamId, so 'T' finds 'team-T'.
 */
const player = { _id: 'u1', roles: { 'team-T': ['player'] } };
const coach = { _id: 'u2', roles: { 'team-T': ['admin'] } };
const lookup = (type: string, userId: string, teamId: unknown) =>
  type === 'plays' && userId === 'u1' && teamId === 'T' ? ['p1', 'p2'] : [];

describe('modifySearchWithAssignedContent', () => {
  it("narrows a player's query to visible or assigned active content within its window", () => {
    // The draft status and the $or are there to be overwritten; the result is this same object.
    const selector: Record<string, unknown> = { teamId: 'T', status: 'draft', $or: [{ x: 1 }] };
    const result = modifySearchWithAssignedContent('plays', player, selector, lookup);
    expect(result).toBe(selector);
    expect(result.status).toBe('active');
    expect(result.$or).toEqual([
      { 'userAssignment.userTypes': { $in: ['everyone', 'player'] } },
      { _id: { $in: ['p1', 'p2'] } },
    ]);
    const [from, to] = result.$and as { $or: Record<string, unknown>[] }[];
    expect(from?.$or[0]).toEqual({ 'userAssignment.dateFrom': { $exists: false } });
    expect(Object.keys(from?.$or[1]?.['userAssignment.dateFrom'] as object)).toEqual(['$lt']);
    expect(Object.keys(to?.$or[1]?.['userAssignment.dateTo'] as object)).toEqual(['$gte']);
  });

  it('an assigned id drops the user-type alternatives', () => {
    // The lookup gives p1 and p2, so p2 is assigned: $or goes and the two window conditions
    // remain.
    const result = modifySearchWithAssignedContent(
      'plays',
      player,
      { teamId: 'T', _id: 'p2' },
      lookup,
    );
    expect(result.$or).toBeUndefined();
    expect(result.$and).toHaveLength(2);
  });

  it('a team admin counts as admin; a list of ids is used as given', () => {
    // The lookup has nothing for the coach, so q9 can only come from the list itself.
    const result = modifySearchWithAssignedContent(
      ['q9'],
      coach,
      { teamId: 'T', _id: 'other' },
      lookup,
    );
    expect(result.$or).toEqual([
      { 'userAssignment.userTypes': { $in: ['everyone', 'admin'] } },
      { _id: { $in: ['q9'] } },
    ]);
  });
});
