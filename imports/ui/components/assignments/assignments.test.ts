// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../platform/templates/index.ts';
import { type AssignmentTableSpecs, assignmentColumns } from './assignments.ts';

const mounted: RenderedTemplate[] = [];
// Real timers are restored here, so a failure halfway through the fake-timer test does not affect
// later ones.
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  vi.useRealTimers();
});

function mount(data: unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render('assignments', data, host));
  flush();
  return host;
}

/**
 * Builds a spec from plain names: spec(['A'], ['B']) has one dynamic field 'A' labelled 'Label A'
 * and one table column 'B'. Undefined fields leave the dynamicFields key out, and undefined
 * columns give an empty tableSpec.
 */
const spec = (
  fields: string[] | undefined,
  columns: string[] | undefined,
): AssignmentTableSpecs => ({
  tableSpec: columns ? { columns: columns.map((data) => ({ data })) } : {},
  ...(fields ? { dynamicFields: fields.map((f) => ({ fieldName: f, label: `Label ${f}` })) } : {}),
});

/**
 * The rows have different keys on purpose: columns taken from them must be the union, position,
 * assignment and read.
 */
const rows = [
  { position: 'QB', assignment: 'Read' },
  { position: 'Y', read: 'corner' },
];

describe('assignment columns', () => {
  // With a full spec, the fields set the order and the columns only filter: fields A, B, C with
  // columns C, A give A, C. Only a spec without fields falls back to the keys of the rows.
  it.each([
    [
      'no spec: keys of the rows in order of first appearance',
      undefined,
      ['position', 'assignment', 'read'],
    ],
    ['fields A, B, C with columns C, A: A then C', spec(['A', 'B', 'C'], ['C', 'A']), ['A', 'C']],
    ['fields none of which is a column: none', spec(['A'], ['B']), []],
    ['fields but no column list: none', spec(['A', 'B'], undefined), []],
    [
      'a spec without fields: keys of the rows',
      spec(undefined, ['A']),
      ['position', 'assignment', 'read'],
    ],
  ])('%s', (_name, tableSpecs, expected) => {
    expect(assignmentColumns(rows, tableSpecs).map((c) => c.fieldName)).toEqual(expected);
  });
});

describe('assignments table', () => {
  it('heads columns with capital initials, leaves missing cells empty and sanitises cells', () => {
    // Neither row has all three keys, and the cells mix plain markup with an onerror handler and a
    // script element.
    const host = mount({
      assignments: [
        {
          position: 'QB',
          assignment: '<span>read <b>the</b> corner</span><img src=x onerror="window.hit=1">',
        },
        { position: 'Y', 'hot read': '<span>slant</span><script>window.hit=1</script>' },
      ],
    });
    const heads = [...host.querySelectorAll('#head th')].map((th) => [
      th.className,
      th.textContent,
    ]);
    // The class keeps the raw key, 'hot read', while the heading text capitalises each word.
    expect(heads).toEqual([
      ['position', 'Position'],
      ['assignment', 'Assignment'],
      ['hot read', 'Hot Read'],
    ]);
    const cells = [...host.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()),
    );
    expect(cells).toEqual([
      ['QB', 'read the corner', ''],
      ['Y', '', 'slant'],
    ]);
    // Sanitising keeps ordinary markup such as bold text; the next check covers what has to
    // disappear.
    expect(host.querySelector('tbody b')?.textContent).toBe('the');
    expect(host.querySelector('tbody')?.innerHTML).not.toMatch(/script|onerror/);
  });

  it('uses the labels of the spec and shows one empty row per row without columns', () => {
    const labelled = mount({
      assignments: rows,
      tableSpecs: spec(['A', 'position'], ['position']),
    });
    // Field 'A' is dropped because it is no table column, and the spec's 'Label position' is
    // capitalised like any other heading.
    expect([...labelled.querySelectorAll('#head th')].map((th) => th.textContent)).toEqual([
      'Label Position',
    ]);
    // Field 'A' matches no column, so there are no headings, yet both rows are still drawn.
    const empty = mount({ assignments: rows, tableSpecs: spec(['A'], ['B']) });
    expect(empty.querySelectorAll('#head th')).toHaveLength(0);
    expect(empty.querySelectorAll('tbody tr')).toHaveLength(2);
  });

  it('marks the box fixed 500 ms after a size report that found the table too wide', () => {
    vi.useFakeTimers();
    // Holds the callback given to the observer, so the test can report sizes by hand.
    let report: ((entries: { contentRect: { width: number } }[]) => void) | undefined;
    const disconnect = vi.fn();
    // The stub has to be in place before mounting, so that the component picks it up when it
    // creates its observer.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(fn: typeof report) {
          report = fn;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const host = mount({ assignments: rows });
    const box = host.querySelector('.assignments-scroll') as HTMLElement;
    const table = host.querySelector('table') as HTMLElement;
    // The test DOM does no layout, so the table's width is set by hand: 900 against a reported 400
    // is too wide.
    Object.defineProperty(table, 'scrollWidth', { value: 900, configurable: true });
    report?.([{ contentRect: { width: 400 } }]);
    // Checks both sides of the delay: still unmarked at 499 ms, marked at 500 ms.
    vi.advanceTimersByTime(499);
    flush();
    expect(box.classList.contains('fixed')).toBe(false);
    vi.advanceTimersByTime(1);
    flush();
    expect(box.classList.contains('fixed')).toBe(true);
    // Now 900 fits into 1000, so the mark has to go again after the same delay.
    report?.([{ contentRect: { width: 1000 } }]);
    vi.advanceTimersByTime(500);
    flush();
    expect(box.classList.contains('fixed')).toBe(false);
    // Removed here rather than in afterEach, so the test can see that teardown disconnects the
    // observer; splice leaves nothing for afterEach to remove twice.
    for (const r of mounted.splice(0)) r.remove();
    expect(disconnect).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
