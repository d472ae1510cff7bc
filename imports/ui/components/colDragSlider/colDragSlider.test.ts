// @vitest-environment happy-dom
import { html } from 'lit-html';
import type Split from 'split.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../../platform/data/index.ts';
import { flush, Session } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { ColumnDragHelper, type ColumnSizesEntry, startingSizes } from './colDragSlider.ts';

const connection = getDefaultConnection();
const made: Split.Options[] = [];
/**
 * Build numbers of the destroyed splitters, counted from 1, so the splitter of made[0] shows up
 * here as 1.
 */
const destroyed: number[] = [];
const realSplitter = ColumnDragHelper.splitter;
const mounted: RenderedTemplate[] = [];
/**
 * Numbers the page templates, so that each mount defines one under a name not used before.
 */
let n = 0;

beforeEach(() => {
  ColumnDragHelper.splitter = (_elements, options) => {
    made.push(options);
    const at = made.length;
    return { destroy: () => destroyed.push(at) } as unknown as Split.Instance;
  };
  // Well above the 768 px breakpoint, so a test gets side-by-side columns unless it narrows the
  // window before mounting.
  window.innerWidth = 1280;
  // The component reads and writes sizes through the signed-in user's record, so the record's id
  // and the connection's user id must match. Starting with empty options leaves no sizes from an
  // earlier test.
  Users.local.remove({});
  Users.local.insert({ _id: 'u1', status: 'active', options: {} } as never);
  connection.setUserId('u1');
});

afterEach(() => {
  // Pages go first, so that destroy calls made by their teardown land in the list before it is
  // emptied below.
  for (const r of mounted.splice(0)) r.remove();
  ColumnDragHelper.splitter = realSplitter;
  made.length = 0;
  destroyed.length = 0;
  connection.setUserId(null);
  vi.useRealTimers();
});

/**
 * Renders the columns inside a colDragSlider block and returns its root. The extra span has no id,
 * so it must not count as a column. The flush lets pending rendering finish before a test looks at
 * the splitter.
 */
function mount(
  columns: string[],
  data: Record<string, unknown> = { parentTemplate: 'ViewPlayOrTerm' },
) {
  const page = Template.define(`splitPage${++n}`, (t) =>
    t.block(
      'colDragSlider',
      data,
      () => html`${columns.map((id) => html`<div id=${id}>column ${id}</div>`)}<span>no id</span>`,
    ),
  );
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(page, {}, host));
  flush();
  return host.querySelector('.colDragSlider') as HTMLElement;
}

/**
 * Reads the stored sizes from the user record itself, with an empty list when nothing has been
 * stored.
 */
const entries = (): ColumnSizesEntry[] =>
  (
    Users.local.findOne({ _id: 'u1' }) as unknown as {
      options: { columnSizes?: ColumnSizesEntry[] };
    }
  ).options.columnSizes ?? [];

describe('starting sizes', () => {
  const own = { template: 'ViewPlayOrTerm', sizes: [70, 30] };
  const scout2 = { template: 'ScoutReport', sizes: [60, 40] };
  const scout3 = { template: 'ScoutReport', sizes: [20, 30, 50] };
  // Equal shares are rounded, so three columns get 33 each and add up to 99. Stored sizes whose
  // count differs from the columns, or that hold a non-number, fall back to equal shares.
  it.each([
    ['nothing stored, two columns', [], 2, [50, 50]],
    ['nothing stored, three columns', [], 3, [33, 33, 33]],
    ['own entry', [scout2, own], 2, [70, 30]],
    [
      'first of two own entries',
      [own, { template: 'ViewPlayOrTerm', sizes: [10, 90] }],
      2,
      [70, 30],
    ],
    ['another screen with as many columns', [scout2], 2, [60, 40]],
    ['another screen with another count', [scout3], 2, [50, 50]],
    ['a malformed stored list', [{ template: 'ViewPlayOrTerm', sizes: ['a', 3] }], 2, [50, 50]],
  ])('%s', (_name, stored, columns, expected) => {
    expect(startingSizes(stored as ColumnSizesEntry[], 'ViewPlayOrTerm', columns)).toEqual(
      expected,
    );
  });
});

describe('colDragSlider', () => {
  it('on a narrow window stacks the columns with no splitter', () => {
    window.innerWidth = 700;
    const root = mount(['a', 'b']);
    expect(root.className).toContain('mobile');
    expect(made).toHaveLength(0);
  });

  it('on a phone user agent stacks the columns even when wide', () => {
    // The window stays 1280 px wide here, so the user agent alone has to decide for the stacked
    // layout.
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone)');
    const root = mount(['a', 'b']);
    expect(root.classList.contains('mobile')).toBe(true);
    expect(made).toHaveLength(0);
    agent.mockRestore();
  });

  it('gives a single column the full width and no splitter', () => {
    const root = mount(['only']);
    expect(root.classList.contains('notMobile')).toBe(true);
    expect((root.querySelector('#only') as HTMLElement).style.width).toBe('100%');
    expect(made).toHaveLength(0);
  });

  it('publishes every drag step, stores once per drag, and updates its entry in place', () => {
    const cbDrag = vi.fn();
    const resizeFinished = vi.fn();
    mount(['left', 'right'], {
      parentTemplate: 'ViewPlayOrTerm',
      options: { cbDrag },
      resizeFinished,
    });
    const split = made[0] as Split.Options;
    expect(split.sizes).toEqual([50, 50]);
    expect(split.gutterSize).toBe(2);
    const write = vi.spyOn(Users, 'update');
    // Each step must reach the session value and the callback at once, while the user record stays
    // untouched until the drag ends.
    for (const step of [
      [48, 52],
      [45, 55],
      [40, 60],
    ]) {
      split.onDrag?.(step);
      expect(Session.get('ColumnSizes')).toEqual(step);
    }
    expect(cbDrag).toHaveBeenCalledTimes(3);
    expect(write).not.toHaveBeenCalled();
    split.onDragEnd?.([40, 60]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(resizeFinished).toHaveBeenCalledWith([40, 60]);
    expect(entries()).toEqual([{ template: 'ViewPlayOrTerm', sizes: [40, 60] }]);
    // The entry for this screen now exists at index 0, so the second drag sets its sizes by
    // position. Adding to the set instead would leave two entries, since the sizes differ.
    split.onDragEnd?.([35, 65]);
    expect(entries()).toEqual([{ template: 'ViewPlayOrTerm', sizes: [35, 65] }]);
    write.mockRestore();
  });

  it('styles a column of 30 % or less not to wrap', () => {
    mount(['left', 'right']);
    const style = (made[0] as Split.Options).elementStyle as (
      d: string,
      s: number,
      g: number,
    ) => object;
    // The boundary itself counts as narrow: 30 does not wrap, 31 does. The gutter's 2 px come off
    // the column's basis.
    expect(style('width', 30, 2)).toMatchObject({
      'white-space': 'nowrap',
      'flex-basis': 'calc(30% - 2px)',
    });
    expect(style('width', 31, 2)).toMatchObject({ 'white-space': 'normal', 'overflow-x': 'auto' });
  });

  it('gets its splitter 250 ms after a window widened past 768 px, and loses it narrowed again', () => {
    vi.useFakeTimers();
    window.innerWidth = 700;
    const root = mount(['a', 'b']);
    window.innerWidth = 900;
    window.dispatchEvent(new Event('resize'));
    // One millisecond short of the delay nothing may have been built; the next one runs the check.
    vi.advanceTimersByTime(249);
    expect(made).toHaveLength(0);
    vi.advanceTimersByTime(1);
    flush();
    expect(made).toHaveLength(1);
    expect(root.classList.contains('notMobile')).toBe(true);
    // Back below the breakpoint, the first splitter must be destroyed and no new one built.
    window.innerWidth = 600;
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(250);
    flush();
    expect(destroyed).toEqual([1]);
    expect(root.classList.contains('mobile')).toBe(true);
  });

  it('builds the gutter icon by colour mode and rebuilds the splitter when the mode changes', () => {
    Session.set('ColorMode', 'dark');
    mount(['a', 'b']);
    // Calls the gutter factory of the splitter with index i, as the library would while building
    // its gutters.
    const gutter = (i: number) =>
      ((made[i] as Split.Options).gutter as (i: number, d: string) => HTMLElement)(1, 'horizontal');
    expect(gutter(0).className).toBe('gutter gutter-horizontal');
    expect(gutter(0).querySelector('.drag-icon-container img')?.getAttribute('src')).toMatch(
      /\/images\/icons\/resize-dark\.svg$/,
    );
    // The icon is chosen when a gutter is made, so a new mode needs a new splitter: the first is
    // destroyed and made[1] holds the options of the second.
    Session.set('ColorMode', 'light');
    flush();
    expect(destroyed).toEqual([1]);
    expect(gutter(1).querySelector('img')?.getAttribute('src')).toMatch(/resize-light\.svg$/);
  });
});
