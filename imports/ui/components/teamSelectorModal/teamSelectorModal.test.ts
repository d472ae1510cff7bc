// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { dialogs } from '../../../../platform/ui/index.ts';
import { phoneSport } from '../../../api/client/clientGlobals.ts';
import './teamSelectorModal.ts';

/**
 * Both teams share a name on purpose, so only the id can tell them apart.
 */
const TEAMS = [
  { _id: 't1', name: 'Tigers', sport: 'football', slug: 'tigers' },
  { _id: 't2', name: 'Tigers', sport: 'mbball', slug: 'tigers-hoops' },
];

/**
 * Opens through the dialog registry by template name, as the application would, and flushes so
 * that the content is drawn before the element is looked up.
 */
function open(teams: unknown): HTMLElement {
  dialogs.open('teamSelectorModal', { teams });
  flush();
  return document.getElementById('teamSelectorModal') as HTMLElement;
}

beforeEach(() => {
  // The choice is kept in local storage and in a global reactive variable, both of which outlive a
  // dialog, so each test starts by clearing them.
  localStorage.clear();
  phoneSport.set(undefined);
});
afterEach(() => {
  dialogs.closeAll();
  vi.restoreAllMocks();
});

describe('teamSelectorModal', () => {
  it('shows each team with its own sport; choosing the second (same name) goes by its id', () => {
    // Replaced by a stub so that choosing a team records the navigation without leaving the test
    // page.
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    const dialog = open(TEAMS);
    const rows = [...dialog.querySelectorAll('li')].map((li) =>
      li.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toEqual(['Tigers football', 'Tigers mbball']);
    dialog.querySelectorAll<HTMLAnchorElement>('.team-choice')[1]?.click();
    expect(phoneSport.get()).toBe('mbball');
    expect([localStorage.getItem('app.phoneSport'), localStorage.getItem('app.teamSlug')]).toEqual([
      'mbball',
      'tigers-hoops',
    ]);
    expect(go).toHaveBeenCalledWith('index', { teamSlug: 'tigers-hoops' });
    // Choosing a team must also close the dialog.
    expect(document.getElementById('teamSelectorModal')).toBeNull();
  });

  // A missing list has to behave like an empty one: the dialog opens with its title and no rows.
  it.each([
    ['an empty list', []],
    ['no list (the team list failed)', undefined],
  ])('%s shows the title alone', (_label, teams) => {
    const dialog = open(teams);
    expect(dialog.querySelector('h2')?.textContent).toBe('Select Team');
    expect(dialog.querySelectorAll('li')).toHaveLength(0);
  });
});
