// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../../platform/templates/index.ts';
import { notices } from '../../../../../platform/ui/index.ts';
import type { ClipRecord, FilterField } from '../clipViewer/clipRecords.ts';
import type { SavedFilter } from './filterClips.ts';
import { NO_MATCH_TEXT } from './filterVideos.ts';

/**
 * Maps the names used in columnSpec to the short keys under a clip's flex: "Quarter" is stored as
 * flex.q, "Type" as flex.t and "Clock" as flex.c.
 */
const template = {
  fields: [
    { fieldName: 'Quarter', actualFieldName: 'q', type: 'number' },
    { fieldName: 'Type', actualFieldName: 't', type: 'string' },
    { fieldName: 'Clock', actualFieldName: 'c', type: 'time' },
  ],
};
/**
 * These ids return as data-id in the rendered controls and as id in the saved values, so the
 * selectors and expectations below depend on them.
 */
const columnSpec: FilterField[] = [
  { id: 'Quarter', fieldName: 'Quarter', label: 'Quarter', type: 'number' },
  { id: 'Type', fieldName: 'Type', label: 'Type', type: 'string' },
  { id: 'Clock', fieldName: 'Clock', label: 'Clock', type: 'time' },
];
/**
 * Builds a clip in the stored shape: text is searched through a lower-cased array while its value
 * keeps its case, and a time is a number of seconds with a string copy as its value.
 */
const clip = (id: string, q: number, t: string, c: number): ClipRecord => ({
  _id: id,
  flex: {
    q: { value: q, searchableValue: q },
    t: { value: t, searchableValue: [t.toLowerCase()] },
    c: { value: String(c), searchableValue: c },
  },
});
/**
 * The values overlap on purpose: Quarter 2 fits b and c, "Press" fits a and b, so both together
 * leave just b. The clocks lie on both sides of 90 s, which is 01:30.
 */
const clips = [clip('a', 1, 'Press', 80), clip('b', 2, 'Press', 95), clip('c', 2, 'Zone', 120)];

const mounted: RenderedTemplate[] = [];
// splice(0) empties the shared array while handing over its items, so a later test does not remove
// the same template twice.
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  vi.restoreAllMocks();
});

/**
 * Renders the check-box layout with recording callbacks. filterOptionCallback has to be present,
 * because the component stores no values without it.
 */
function mount() {
  const results: string[][] = [];
  const saved: SavedFilter[][] = [];
  const host = document.createElement('div');
  document.body.append(host);
  mounted.push(
    RenderedTemplate.render(
      'filterVideos',
      {
        videoClips: clips,
        columnSpec,
        flexTemplate: template,
        isPlayerApp: true,
        // Called for non-empty results alone, so the length of results counts the runs that left
        // at least one clip.
        filteredClipsCallback: (list: ClipRecord[]) => results.push(list.map((c) => c._id!)),
        filterOptionCallback: (list: SavedFilter[]) => saved.push(list),
      },
      host,
    ),
  );
  flush();
  // Flips the box, so a second call with the same value unticks it. Setting checked from script
  // fires no event, hence the dispatched change.
  const tick = (field: string, value: string) => {
    const box = host.querySelector<HTMLInputElement>(
      `.filter-option[data-id="${field}"][data-value="${value}"]`,
    )!;
    box.checked = !box.checked;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    flush();
  };
  const enter = (selector: string, value: string) => {
    const input = host.querySelector<HTMLInputElement | HTMLSelectElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    flush();
  };
  return { host, results, saved, tick, enter };
}

describe('the clip filter (check-box layout)', () => {
  it('offers an operator and a value entry for a time field, not the operator symbols as values', () => {
    const { host } = mount();
    expect(host.querySelectorAll('.filter-option[data-id="Clock"]')).toHaveLength(0);
    expect(
      [...host.querySelectorAll<HTMLOptionElement>('.filter-operator[data-id="Clock"] option')].map(
        (o) => o.value,
      ),
    ).toEqual(['>', '<']);
    expect(host.querySelector('.filter-value[data-id="Clock"]')).not.toBeNull();
  });

  it('narrows by the ticked values of every field and hands up the saved values', () => {
    const f = mount();
    f.tick('Quarter', '2');
    f.tick('Type', 'Press');
    // Quarter 2 leaves b and c, then "Press" drops c.
    expect(f.results.at(-1)).toEqual(['b']);
    // The number field saves "2" as a string because the value is read from a data attribute.
    expect(f.saved.at(-1)).toEqual([
      { id: 'Quarter', type: 'number', value: ['2'] },
      { id: 'Type', type: 'string', value: ['Press'] },
    ]);
  });

  it('keeps the other fields when one field is cleared with "Clear All"', () => {
    const f = mount();
    f.tick('Quarter', '1');
    f.tick('Type', 'Press');
    f.host.querySelector<HTMLElement>('.clear-all[data-id="Quarter"]')!.click();
    flush();
    expect(f.saved.at(-1)).toEqual([{ id: 'Type', type: 'string', value: ['Press'] }]);
    expect(f.results.at(-1)).toEqual(['a', 'b']);
  });

  it('marks no match and hands nothing on when the values leave no clip', () => {
    const f = mount();
    f.tick('Quarter', '1');
    f.tick('Type', 'Zone');
    // No clip has both Quarter 1 and Zone, so the second tick adds no call and the single entry
    // from the first tick remains.
    expect(f.results).toEqual([['a']]);
    expect(f.host.querySelector('.filter-no-match')?.textContent).toBe(NO_MATCH_TEXT);
    // Unticks Zone, which leaves Quarter 1 alone and brings clip a back.
    f.tick('Type', 'Zone');
    expect(f.results.at(-1)).toEqual(['a']);
    expect(f.host.querySelector('.filter-no-match')).toBeNull();
  });

  // 01:30 is 90 s: 95 and 120 lie above it, 80 below.
  it.each([
    ['>', '01:30', ['b', 'c']],
    ['<', '01:30', ['a']],
  ])('with the operator "%s" and %s keeps %o', (operator, value, expected) => {
    const f = mount();
    // The operator goes first, while no time is saved; it is remembered and attached when the
    // value arrives.
    f.enter('.filter-operator[data-id="Clock"]', operator);
    f.enter('.filter-value[data-id="Clock"]', value);
    expect(f.results.at(-1)).toEqual(expected);
    expect(f.saved.at(-1)).toEqual([{ id: 'Clock', type: 'time', value: [value], operator }]);
  });

  it.each(['1:30', '61:00'])('refuses the time "%s" with a toast and leaves the list', (value) => {
    const toast = vi.spyOn(notices, 'error').mockReturnValue('');
    const f = mount();
    f.enter('.filter-value[data-id="Clock"]', value);
    expect(toast).toHaveBeenCalledWith('Please input time as mm:ss', 'Wrong time format', {
      timeout: 1000,
    });
    // The filter still runs after a refused time, but its empty result is not handed on.
    expect(f.results).toEqual([]);
    // A well-formed time lifts the refusal, and the untouched operator defaults to ">", so 95 s
    // and 120 s pass.
    f.enter('.filter-value[data-id="Clock"]', '01:30');
    expect(f.results.at(-1)).toEqual(['b', 'c']);
  });
});
