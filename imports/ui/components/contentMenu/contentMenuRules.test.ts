/*
 * Tries the menu's pure rules on small literal records: the panel layout, the grouping of plays
 * and terms into sections, and the reading of a stored choice. The section tests reduce each
 * result to ids, titles or types before comparing, so a failure points at order or membership
 * rather than at whole records.
 */
import { describe, expect, it } from 'vitest';
import { menuLayout, playsBySections, storedChoice, terminology } from './contentMenuRules.ts';

/**
 * Just `tt1` has a name here, so looking up `gone` gives undefined and the heading falls back to
 * "Not Selected".
 */
const names = { tt1: 'Formation' };
const nameOf = (id: string) => names[id as keyof typeof names];

describe('content menu', () => {
  it.each([
    [
      { type: 'play', unit: 'offense', termTypeId: 'tt1' },
      'Playbook',
      'Offense by Formation',
      true,
    ],
    [
      { type: 'play', unit: 'defense', termTypeId: 'gone' },
      'Playbook',
      'Defense by Not Selected',
      true,
    ],
    [{ type: 'term', unit: 'offense' }, 'Terminology', undefined, true],
    [{ type: 'gameplan', title: 'Gameplan', name: 'Week 1' }, 'Gameplan', 'Week 1', false],
    [{ type: 'scout', title: 'Scout Card', name: 'Rivals' }, 'Scout Card', 'Rivals', false],
    [
      { type: 'scout-report', title: 'Scout Report', name: 'Eagles' },
      'Scout Report',
      'Eagles',
      false,
    ],
    [{ unit: 'offense' }, 'Content Menu', undefined, true],
  ])('%o: title %s, heading %s', (opts, title, heading, unitContent) => {
    const layout = menuLayout(opts, nameOf);
    expect([layout.title, layout.heading, layout.unitContent]).toEqual([
      title,
      heading,
      unitContent,
    ]);
  });

  it('groups master plays under the terms of the term type, by name, leaving empty terms out', () => {
    const terms = [
      { _id: 'b', name: 'trips', termTypeId: 'tt1' },
      { _id: 'a', name: 'Doubles', termTypeId: 'tt1' },
      { _id: 'c', name: 'Empty', termTypeId: 'tt1' },
    ];
    // `power` is listed under both terms and so appears in both sections. `Other` names term `a`
    // too, but under `tt2`, so it is left out. Sorting by raw character codes would put `Slant`
    // before `power`, so the expected order also shows that case is ignored.
    const plays = [
      { _id: 'p2', name: 'Slant', terminology: { tt1: ['a'] } },
      { _id: 'p1', name: 'power', terminology: { tt1: ['a', 'b'] } },
      { _id: 'p3', name: 'Other', terminology: { tt2: ['a'] } },
    ];
    expect(
      playsBySections(terms, plays).map((s) => [s.title, s.data.map((p) => `${p.name}:${p.type}`)]),
    ).toEqual([
      ['Doubles', ['power:play', 'Slant:play']],
      ['trips', ['power:play']],
    ]);
  });

  it('lists terminology by term type in mirror order, without empty types', () => {
    const sections = terminology(
      [
        { _id: 't2', name: 'Concept' },
        { _id: 't1', name: 'Formation' },
        { _id: 't3', name: 'Nothing' },
      ],
      [
        { _id: 'x', name: 'Smash', termTypeId: 't2' },
        { _id: 'y', name: 'Trips', termTypeId: 't1' },
      ],
    );
    // The sections keep the order of the term types passed in, `t2` before `t1`, although
    // "Formation" has the later id position in neither name nor sort; `t3` has no terms and drops
    // out.
    expect(sections.map((s) => [s.id, s.data.map((t) => t.type)])).toEqual([
      ['t2', ['term']],
      ['t1', ['term']],
    ]);
  });

  // A play choice comes back with `termTypes: false` added, which the stored text does not hold.
  // The damaged text lacks its closing brace, so parsing throws and the result is undefined rather
  // than an error.
  it.each([
    [
      'a play choice',
      '{"type":"play","unit":"offense","termTypeId":"tt_1-a"}',
      { type: 'play', unit: 'offense', termTypeId: 'tt_1-a', termTypes: false },
    ],
    ['a term choice', '{"type":"term","unit":"defense"}', { type: 'term', unit: 'defense' }],
    ['damaged text', '{"type":"play"', undefined],
    ['a list', '[1,2]', undefined],
    [
      'an id that reaches a field path',
      '{"type":"play","unit":"offense","termTypeId":"a.$where"}',
      undefined,
    ],
    [
      'an id that is an object',
      '{"type":"play","unit":"offense","termTypeId":{"$ne":1}}',
      undefined,
    ],
    ['no unit', '{"type":"term"}', undefined],
    ['nothing stored', null, undefined],
  ])('stored choice: %s', (_case, text, choice) => {
    expect(storedChoice(text)).toEqual(choice);
  });
});
