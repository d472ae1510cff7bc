// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { PlayerProfiles } from '../../../api/collections/playerProfiles/index.ts';
import './playerStats.ts';

/**
 * Collects the renders of a test so that afterEach can remove them; splice(0) empties the list
 * while handing its items over.
 */
const mounted: RenderedTemplate[] = [];
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  vi.restoreAllMocks();
});

/**
 * Renders the template on a fresh host in the page. Leaving stats undefined gives a profile
 * without a list, and flush runs pending reactive work before the test reads the DOM.
 */
function mount(stats: unknown[] | undefined, edit = true): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const data = { profile: { _id: 'p1', stats }, level: 'cfb', edit };
  mounted.push(RenderedTemplate.render(Template.get('playerStats'), data, host));
  flush();
  return host;
}

/**
 * Imitates a user leaving a box: the text is set first because the handler reads it from the
 * event's target, and the event bubbles so a listener higher up can receive it.
 */
function leave(host: HTMLElement, field: string, value: string) {
  const box = host.querySelector(`.statBox[data-field="${field}"]`) as HTMLInputElement;
  box.value = value;
  box.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
  return box;
}

/**
 * The second entry is deliberately empty: its cell shows 0, which the test of unchanged values
 * relies on.
 */
const STATS = [
  { fieldName: 'passYds', splitName: 'overall', season: 2018, value: '120' },
  { fieldName: 'passTd', splitName: 'overall', season: 2018, value: '' },
];

describe('the player stats table', () => {
  it('shows nothing without a statistics list, values as text outside edit mode', () => {
    expect(mount(undefined).querySelector('table')).toBeNull();
    const host = mount(STATS, false);
    expect(host.querySelector('.statBox')).toBeNull();
    // No report is given, so rows are compared with today's season; 2018 differs from it and gets
    // the suffix built from 2018 and the last two digits of 2019.
    expect(host.querySelector('.column-title')?.textContent).toMatch(/\(2018\/19\)/);
  });

  it('writes only a changed value, by its path, with a single-id selector', () => {
    const update = vi.spyOn(PlayerProfiles, 'update').mockImplementation(((
      _s: unknown,
      _m: unknown,
      done?: (e?: unknown) => void,
    ) => {
      done?.();
      return 1;
    }) as never);
    const host = mount(STATS);
    // Both boxes are left with the text they showed, 120 and the 0 standing for an empty value, so
    // statWrite returns null and no update goes out.
    leave(host, 'passYds', '120');
    leave(host, 'passTd', '0');
    expect(update).not.toHaveBeenCalled();
    leave(host, 'passYds', '130');
    expect(update).toHaveBeenCalledWith(
      { _id: 'p1' },
      { $set: { 'stats.0.value': '130' } },
      expect.any(Function),
    );
  });

  it('a failed save keeps the box marked, shows an error and puts the stored value back', () => {
    vi.spyOn(PlayerProfiles, 'update').mockImplementation(((
      _s: unknown,
      _m: unknown,
      done?: (e?: unknown) => void,
    ) => {
      // Calling back with an error at once runs the handler's failure branch before leave returns,
      // so the box can be checked directly.
      done?.(new Error('denied'));
      return 0;
    }) as never);
    const error = vi.spyOn(notices, 'error').mockImplementation(() => undefined as never);
    const box = leave(mount(STATS), 'passYds', '999');
    expect(box.value).toBe('120');
    expect(box.classList.contains('green')).toBe(true);
    expect(error).toHaveBeenCalledWith('The value could not be saved.', 'Error');
  });
});
