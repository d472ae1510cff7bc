/*
 * Checks how default print sections are chosen and merged with stored ones, and how the stat
 * profile class is registered and validated. The merge is called directly first, then through the
 * static method that gets the sport and the stored sections from replaceable functions. Those
 * functions are shared state, so the test that swaps them puts them back in a finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { mergedPrintSections } from './printSections.ts';
import { ScoutPrintTemplate, ScoutStatProfile, ScoutStatProfiles } from './index.ts';

const names = (sections: { name: string }[]) => sections.map((section) => section.name);

describe('default print sections', () => {
  // Of eight possible sections, a level holding "hs" loses Snapshot and Reports (8 - 2 = 6), while
  // college football loses only Snapshot (7).
  it.each<[string, string, number, string[]]>([
    ['hs', 'mbball', 6, ['Snapshot', 'Reports']],
    ['cfb', 'football', 7, ['Snapshot']],
    ['cbk', 'mbball', 8, []],
  ])('level %s, sport %s: %i sections', (level, sport, count, missing) => {
    const sections = mergedPrintSections(level, sport, undefined);
    expect(sections).toHaveLength(count);
    for (const name of missing) expect(names(sections)).not.toContain(name);
    expect(new Set(sections.map((section) => section._id)).size).toBe(count);
  });

  it('puts the defaults a stored template lacks first, then its own in stored order', () => {
    const stored = [
      { _id: 'k', name: 'Keys', status: false, layout: 'full' },
      { _id: 'n', name: 'Notes', status: true },
      { _id: 'c', name: 'Cover', status: true, break: false },
    ];
    // Keys sits at stored position 0 and Cover at 2; the six defaults without a namesake get -1
    // and sort ahead of them. Notes matches no default and is dropped.
    const sections = mergedPrintSections('cbk', 'mbball', stored);
    expect(names(sections)).toEqual([
      'Snapshot',
      'Personnel',
      'Depth Chart',
      'Skills Lists',
      'Reports',
      'Plays',
      'Keys',
      'Cover',
    ]);
    // The stored Keys entry has no break, so the default true remains, while Cover's stored false
    // wins over its default.
    expect(sections[6]).toMatchObject({ _id: 'k', status: false, layout: 'full', break: true });
    expect(sections[7]).toMatchObject({ _id: 'c', break: false });
  });

  it('reads the current team and the screen being drawn', () => {
    const restore = configureRecords({ sportNotPrefix: () => 'football' });
    // Plays is off by default, so the true status checked below can only come from this entry.
    ScoutPrintTemplate.screenSections = () => [{ name: 'Plays', status: true }];
    try {
      const sections = ScoutPrintTemplate.GetDefaultSections();
      expect(names(sections).at(-1)).toBe('Plays');
      expect(sections.at(-1)?.status).toBe(true);
    } finally {
      ScoutPrintTemplate.screenSections = () => undefined;
      restore();
    }
  });
});

describe('template records', () => {
  afterEach(() => vi.restoreAllMocks());

  it('copy between teams with the quiz rights', () => {
    const permissions = CollectionFactory.clonePermissions.get(ScoutStatProfile.Type) as {
      from(user: unknown, teamId: string): boolean;
      to(user: unknown, teamId: string): boolean;
    };
    // Holds one right on one team, which is enough to copy out of A but not into it.
    const user = {
      can: (permission: string, teamId: string) => `${permission}@${teamId}` === 'view-quizzes@A',
    };
    expect(permissions.from(user, 'A')).toBe(true);
    expect(permissions.to(user, 'A')).toBe(false);
  });

  it('validate a stat profile against its schema', () => {
    // The required statProfile is missing, so the insert has to throw.
    expect(() =>
      ScoutStatProfiles.insert({ _id: 'x', teamId: 'T', name: 'No body' } as never),
    ).toThrow();
  });
});
