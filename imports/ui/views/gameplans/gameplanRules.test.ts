/*
 * Checks the game plan and scout rules on plain records, with small callbacks in place of
 * collection lookups. The first group covers section titles and ids, sorting, counters and dates;
 * the second covers the item lists, where an entry's position must survive the removal of its
 * neighbours.
 */
import { describe, expect, it } from 'vitest';
import {
  createdOn,
  gameplanCounter,
  gameplanListItems,
  gameplanSections,
  scoutListItems,
  sectionId,
  sectionTitle,
} from './gameplanRules.ts';

describe('game plan lists', () => {
  // The second row has two spaces and only the first becomes "-", which fixes the id's exact form.
  it.each([
    ['gameplan', 'offense', 'Offense/Gameplan', 'gameplan'],
    ['red zone install', 'defense', 'Red zone install', 'red-zone install'],
  ])('type %s in %s: section %s, id %s', (type, unit, title, id) => {
    expect([sectionTitle(type, unit), sectionId(type)]).toEqual([title, id]);
  });

  it('makes one section per type in first-occurrence order, cards by title', () => {
    const plans = [
      { _id: 'a', name: 'Week 2', type: 'gameplan' },
      { _id: 'b', name: 'Goal line', type: 'short yardage' },
      { _id: 'c', name: 'Week 1', type: 'gameplan' },
    ];
    // Only the title matters here: "Week 2" comes first in the input but must end up after "Week
    // 1".
    const sections = gameplanSections(plans, 'defense', (plan) => ({
      _id: plan._id,
      title: String(plan.name),
      url: '',
      imgURL: '',
      imgBG: '#FFF',
      description: '',
      counter: '',
    }));
    expect(sections.map((s) => [s.id, s.title, s.data.docs.map((d) => d.title)])).toEqual([
      ['gameplan', 'Defense/Gameplan', ['Week 1', 'Week 2']],
      ['short-yardage', 'Short yardage', ['Goal line']],
    ]);
  });

  it.each([
    ['no items', { _id: 'g', items: [] }, 'No Items'],
    ['none counting', { _id: 'g', items: [{ type: 'term', itemId: 'inactive' }] }, '0 Items'],
    ['one counting', { _id: 'g', items: [{ type: 'play', itemId: 'p1' }] }, '1 Items'],
  ])('counter with %s: %s', (_case, plan, counter) => {
    // The callback honours activeOnly as the real count does: the term's id is not in the set, so
    // a list with one reference gives "0 Items", not "No Items".
    const active = new Set(['p1']);
    expect(
      gameplanCounter(
        plan,
        (_kind, ids, activeOnly) => ids.filter((id) => !activeOnly || active.has(id)).length,
      ),
    ).toBe(counter);
  });

  it('dates cards by creation, as "MMMM D"', () => {
    // Month 7 is August, as months count from 0. Noon in local time keeps the day at 2 in the zone
    // the test runs in.
    expect(createdOn(new Date(2026, 7, 2, 12))).toBe('Created on August 2');
    expect(createdOn(undefined)).toBe('');
  });
});

describe('game plan and scout pages', () => {
  const at = (index: number) => `/presentation?index=${index}`;

  it('keeps the positions of all references: [play, inactive term, diagram] → 0 and 2', () => {
    // The diagram has no status and is still listed, while "missing" has no record and is dropped.
    const records: Record<string, Record<string, unknown>> = {
      p: { _id: 'p', name: 'Smash', status: 'active' },
      t: { _id: 't', name: 'Trips', status: 'inactive' },
      d: { _id: 'd', name: 'Board' },
    };
    const plan = {
      _id: 'g',
      items: [
        { type: 'play', itemId: 'p' },
        { type: 'term', itemId: 't' },
        { type: 'diagram', itemId: 'd' },
        { type: 'play', itemId: 'missing' },
      ],
    };
    expect(
      gameplanListItems(plan, (_kind, id) => records[id], at).map((i) => [i._id, i.index, i.url]),
    ).toEqual([
      ['p', 0, at(0)],
      ['d', 2, at(2)],
    ]);
  });

  it("lists a scout's active plays by their place in its ids: [A inactive, B] → B at 1", () => {
    const plays = [
      { _id: 'B', status: 'active', name: 'B' },
      { _id: 'A', status: 'inactive', name: 'A' },
    ];
    // The plays arrive in the opposite order to the ids, so the result proves that the place in
    // playIds decides the address.
    expect(
      scoutListItems({ _id: 's', playIds: ['A', 'B'] }, plays, at).map((i) => [
        i._id,
        i.type,
        i.url,
      ]),
    ).toEqual([['B', 'play', at(1)]]);
    expect(scoutListItems({ _id: 's' }, plays, at)).toEqual([]);
  });
});
