/*
 * Pins down the plain functions behind the player page with literal input, without a page or a
 * template. The arrows are checked at both ends of the player list, in the middle and for an
 * unknown player. The sections are compared by which of them are visible, which depends on the
 * profile's content and on the context. The statistics cases cover how entries are grouped into
 * rows, what a hidden entry still contributes and how a season changes the label.
 */
import { describe, expect, it } from 'vitest';
import {
  noteIsEmpty,
  playerArrows,
  playerPlayItems,
  playerSections,
  profileStatsTable,
} from './playerPage.ts';

/**
 * Three players give a first, a middle and a last; two plays make the first and the last play
 * differ, so a mix-up of the two ends would show.
 */
const players = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }];
const plays = [{ url: '/play/0' }, { url: '/play/1' }];
const path = (p: { _id: string }) => `/player/${p._id}`;

describe('the player page arrows', () => {
  it.each([
    ['the first player, with plays', 'a', plays, { prev: '/play/1', next: '/player/b' }],
    ['a middle player', 'b', plays, { prev: '/player/a', next: '/player/c' }],
    ['the last player, with plays', 'c', plays, { prev: '/player/b', next: '/play/0' }],
    ['the first player, without plays', 'a', [], { next: '/player/b' }],
    ['the last player, without plays', 'c', null, { prev: '/player/b' }],
    ['a player not in the list', 'zz', plays, { prev: '/play/1', next: '/player/a' }],
  ])('on %s', (_case, id, list, arrows) => {
    // For "zz" the search gives -1: nobody stands before, so the last play "/play/1" is used, and
    // the player after is at index 0, "/player/a".
    expect(playerArrows(players, id, list, path)).toEqual(arrows);
  });
});

describe('the player page sections', () => {
  const ctx = { color: '#000', offline: false, canAskCoach: true, webRoot: '/app' };
  const visible = (s: { id: string; isVisible: boolean }[]) =>
    s.filter((x) => x.isVisible).map((x) => x.id);

  it('shows the tabs the profile has content for; Ask Coach only online with the right', () => {
    const profile = { _id: 'p', videos: [{}], fileIds: ['f'] };
    // The callback receives the position in the list, so the single play gets index 0 in its
    // address.
    const items = playerPlayItems([{ _id: 'x', name: 'X' }], (i) => `/presentation?index=${i}`);
    expect(items).toEqual([
      { _id: 'x', name: 'X', type: 'play', url: '/presentation?index=0', index: 0 },
    ]);
    expect(visible(playerSections(profile, items, ctx))).toEqual([
      'profile',
      'videos',
      'plays',
      'files',
      'ask-coach',
    ]);
    // The right to ask the coach is still granted here; being offline alone hides the tab.
    expect(visible(playerSections({ _id: 'p' }, [], { ...ctx, offline: true }))).toEqual([
      'profile',
    ]);
    // Index 2 is the plays section, whose picture starts with the web root from the context.
    expect(playerSections({ _id: 'p' }, items, ctx)[2]?.image).toBe('/app/images/icons/play-icon');
  });

  // Only the first empty paragraph is cut out, so in the last case "Watch him" remains and the
  // note counts as filled.
  it.each([
    ['<div>&nbsp;</div>', true],
    ['  ', true],
    [undefined, true],
    ['<div>&nbsp;</div><p>Watch him</p>', false],
  ])('note %j counts as empty: %s', (note, empty) => expect(noteIsEmpty(note)).toBe(empty));
});

describe('the profile statistics table', () => {
  it('rows per split and season, hidden entries make neither row nor column but lend a value', () => {
    const stats = [
      { fieldName: 'passingYards', splitName: 'Official', value: '90', hidden: true },
      { fieldName: 'passingYards', splitName: 'Official', value: '100' },
      { fieldName: 'passingTouchdowns', splitName: 'Official', value: '3' },
      { fieldName: 'rushingYards', splitName: 'Official', value: '12' },
      { fieldName: 'passingYards', splitName: 'Mystery', value: '5' },
      { fieldName: 'rushingYards', splitName: 'Mystery', value: '' },
      { fieldName: 'tackles', splitName: 'Hidden only', value: '1', hidden: true },
    ];
    const table = profileStatsTable(stats, undefined, 2026);
    // Three splits are named, but "Hidden only" has no visible entry and makes no row.
    expect(table.rows).toHaveLength(2);
    expect(table.columns[0]).toBe('Split');
    expect(table.columns).not.toContain('tackles');
    // The row is found by a value only it holds, so the test does not depend on the split's
    // display name.
    const official = table.rows.find((r) => r.passingTouchdowns === '3');
    // The hidden entry stands first in the list, so its "90" is taken before the visible "100".
    expect(official?.passingYards).toBe('90');
    expect(table.rows.find((r) => r.Split === 'Mystery')).toMatchObject({
      passingYards: '5',
      rushingYards: '',
      passingTouchdowns: '',
    });
  });

  it('labels an earlier season with its years, the current one with the split alone', () => {
    const stats = [
      { fieldName: 'passingYards', splitName: 'Official', season: 2026, value: '1' },
      { fieldName: 'passingYards', splitName: 'Official', season: 2018, value: '2' },
    ];
    const labels = profileStatsTable(stats, undefined, 2026).rows.map((r) => [
      r.Split,
      r.passingYards,
    ]);
    // The split is the same in both entries; the season alone separates the rows. The checks below
    // do not depend on their order.
    expect(labels).toHaveLength(2);
    expect(labels).toContainEqual([expect.stringMatching(/^[^(]+$/), '1']);
    expect(labels).toContainEqual([expect.stringMatching(/ \(2018\/19\)$/), '2']);
  });
});
