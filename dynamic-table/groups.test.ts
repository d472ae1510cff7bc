// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collection } from '../platform/data/Collection.ts';
import { flush } from '../platform/reactive/flush.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import './index.ts';
import { searchSelector } from './GroupedTable.ts';
import {
  type GroupField,
  groupIds,
  groupSelector,
  groupSuffix,
  groupValues,
  localCounts,
} from './groups.ts';
import type { SpecModifier, TableSpec } from './tableState.ts';

// Empties the page so that one test's panels cannot be found by the next, and puts real timers
// back even when the search test fails halfway with its fake ones installed.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('group ids, selectors and values', () => {
  // The condition is printed as {"status":"Active Player"}. The space turns into four underscores,
  // then the braces, quotes and colon are dropped.
  it('names a group table by its cleaned condition', () => {
    expect(`players${groupSuffix('status', { query: 'Active Player' })}`).toBe(
      'playersstatusActive____Player',
    );
    // JSON prints a tab as a backslash and a t. That pair is replaced before the clean-up, which
    // would otherwise drop the backslash and leave a plain t.
    expect(groupSuffix('s', { query: 'a\tb' })).toBe('sa_t_t_t_tb');
  });

  // The hyphen is lost in cleaning, so both conditions give "uab". The first group keeps it and
  // the second gets "_2"; the keys in _id stay distinct, so neither map entry overwrites the
  // other.
  it('tells apart two groups whose cleaned suffixes collide', () => {
    const groups = [
      { _id: '"a-b"', query: 'a-b' },
      { _id: '"ab"', query: 'ab' },
    ];
    const data = { customTableSpec: { id: 't' }, groupChain: [{ field: 'u' }], index: 0 };
    expect([...groupIds(data as never, groups).values()]).toEqual(['tuab', 'tuab_2']);
  });

  // A $nor stands beside fields, not under one, so it is appended to the level's $and and the
  // entry already there must survive. A plain query instead replaces the level's own condition on
  // the same field, as D gives way to O in the last check.
  it('puts a $nor query into $and, in the selector and in the id', () => {
    const query = { $nor: [{ unit: 'O' }] };
    expect(groupSelector({ teamId: 'A', $and: [{ x: 1 }] }, 'unit', { query })).toEqual({
      teamId: 'A',
      $and: [{ x: 1 }, query],
    });
    expect(groupSuffix('unit', { query })).toBe('andnorunitO');
    expect(groupSelector({ unit: 'D' }, 'unit', { query: 'O' })).toEqual({ unit: 'O' });
  });

  // Each row holds a name, the field, its distinct values and the expected query of the last
  // group. The form of the query follows the first ordinary group: an object query there leads to
  // $nor, a plain value or an empty list to $not with $in.
  it.each<[string, GroupField, unknown[], unknown[]]>([
    [
      'plain values: $not $in',
      { field: 'u', undefined: true },
      ['O', 'D'],
      [{ $not: { $in: ['O', 'D'] } }],
    ],
    [
      'object queries: $nor',
      {
        field: 'u',
        undefined: 'Other',
        transformDistinctValues: (values) => values.map((v) => ({ label: v, query: { $eq: v } })),
      },
      ['O'],
      [{ $nor: [{ u: { $eq: 'O' } }] }],
    ],
    ['no values at all: everything', { field: 'u', undefined: true }, [], [{ $not: { $in: [] } }]],
  ])('adds the uncategorised group (%s)', (_name, field, distinct, last) => {
    const groups = groupValues(field, {}, distinct);
    expect(groups.at(-1)?.query).toEqual(last[0]);
    expect(groups.at(-1)?.label).toBe(
      typeof field.undefined === 'string' ? 'Other' : 'Uncategorized',
    );
    // The key is the printed query, because this group has no selector that would take precedence.
    expect(groups.at(-1)?._id).toBe(JSON.stringify(last[0]));
  });

  // Record 2 holds a list and counts for both O and D. Records 3 and 4 match the $not condition,
  // the latter because it has no value at all. That makes 2, 1 and 2.
  it('counts every group in one pass, plain values and conditions alike', () => {
    const records = [
      { _id: '1', u: 'O' },
      { _id: '2', u: ['O', 'D'] },
      { _id: '3', u: 'K' },
      { _id: '4' },
    ];
    expect(
      localCounts(records, 'u', [
        { query: 'O' },
        { query: 'D' },
        { query: { $not: { $in: ['O', 'D'] } } },
      ]),
    ).toEqual([2, 1, 2]);
  });

  // The repeated name column gives one condition, the unsearchable column gives none, and an empty
  // searchOptions replaces the default "i" instead of falling back to it.
  it('searches the columns for the typed text literally, cut at 100 characters', () => {
    const selector = searchSelector({ teamId: 'A' }, '(a+)+', [
      { data: 'name' },
      { data: 'name' },
      { data: 'unit', searchOptions: '' },
      { data: 'n', searchable: false },
    ]);
    expect(selector).toEqual({
      $and: [
        { teamId: 'A' },
        {
          $or: [
            { name: { $regex: '\\(a\\+\\)\\+', $options: 'i' } },
            { unit: { $regex: '\\(a\\+\\)\\+', $options: '' } },
          ],
        },
      ],
    });
    // With an empty level selector the $or stands alone, without the $and wrapper of the case
    // above.
    const long = searchSelector({}, 'x'.repeat(300), [{ data: 'name' }]) as {
      $or: Array<{ name: { $regex: string } }>;
    };
    expect(long.$or[0]?.name.$regex).toHaveLength(100);
  });
});

/** A grouped table over local records (no publication) with a spec source that keeps writes. */
function grouped(
  options: { spec?: TableSpec; lazy?: boolean; chain?: string[]; searching?: boolean } = {},
) {
  // Thirty records cycle through three units and two sides, which gives ten per unit. Unit O
  // starts with r00 on side R and r03 on side L, hence the order of the inner panels expected
  // below.
  const records = new Collection(null);
  const units = ['O', 'D', 'K'];
  for (let i = 0; i < 30; i++)
    records.direct.insert({
      _id: `r${String(i).padStart(2, '0')}`,
      name: `P${String(i).padStart(2, '0')}`,
      unit: units[i % 3],
      side: i % 2 ? 'L' : 'R',
    });
  const writes: Array<[string, SpecModifier]> = [];
  const spec = options.spec ?? {};
  // One function serves both directions: a write is recorded and returns nothing, a read returns
  // the fixed spec. A write therefore does not alter what a later read gives.
  const custom = (id: string, write: boolean, modifier: SpecModifier | null) => {
    if (write && modifier) writes.push([id, modifier]);
    return write ? undefined : spec;
  };
  const holder = document.createElement('div');
  document.body.append(holder);
  RenderedTemplate.render(
    'GroupedTable',
    {
      id: 'plays',
      table: {
        collection: records as never,
        columns: [
          { data: 'name', title: 'Name' },
          { data: 'unit', title: 'Unit' },
        ],
      },
      custom,
      groupableFields: [
        { field: 'unit', label: 'Unit', count: true },
        { field: 'side', label: 'Side' },
      ],
      groupChain: options.chain ?? ['unit'],
      ...(options.lazy === undefined ? {} : { lazy: options.lazy }),
      ...(options.searching ? { searching: true } : {}),
      showPrefix: true,
    },
    holder,
  );
  // The second flush runs whatever the first one leaves queued, so the helpers read a settled
  // page.
  flush();
  flush();
  // Leaves out a header whose own panel is hidden for lack of records. Whether an enclosing panel
  // is collapsed is not looked at. White space is squeezed because the template breaks the header
  // text over several lines.
  const headers = () =>
    [...holder.querySelectorAll<HTMLElement>('.dynamic-table-header')]
      .filter((h) => (h.closest('.dynamic-table-panel') as HTMLElement).style.display !== 'none')
      .map((h) => h.textContent?.replace(/\s+/g, ' ').trim());
  const tables = () => [...holder.querySelectorAll('table')].map((t) => t.id);
  // Clicks the first header in document order that contains the text. If there is none, nothing is
  // clicked and the expectation after it has to catch that.
  const click = (text: string) => {
    const header = [...holder.querySelectorAll<HTMLElement>('.dynamic-table-header')].find((h) =>
      h.textContent?.includes(text),
    );
    header?.click();
    flush();
    flush();
  };
  return { holder, records, writes, headers, tables, click };
}

describe('GroupedTable', () => {
  it('shows the local groups with counts, closed and unbuilt; opening one builds its table and saves it', () => {
    const g = grouped();
    expect(g.headers()).toEqual(['Unit: O (10)', 'Unit: D (10)', 'Unit: K (10)']);
    expect(g.tables()).toEqual([]);
    g.click('Unit: D');
    expect(g.tables()).toEqual(['playsunitD']);
    expect(g.holder.querySelectorAll('#playsunitD tbody tr')).toHaveLength(10);
    expect(g.writes).toEqual([['playsunitD', { $addToSet: { openGroups: 'playsunitD' } }]]);
    g.click('Unit: D');
    expect(g.writes.at(-1)).toEqual(['playsunitD', { $pull: { openGroups: 'playsunitD' } }]);
    // Closed again, its table stays built (hidden).
    expect(g.tables()).toEqual(['playsunitD']);
  });

  it('opens the saved open groups again', () => {
    const g = grouped({ spec: { openGroups: ['playsunitK'] } });
    expect(g.tables()).toEqual(['playsunitK']);
  });

  it('builds every group at once when not lazy', () => {
    const g = grouped({ lazy: false });
    expect(g.tables()).toEqual(['playsunitO', 'playsunitD', 'playsunitK']);
  });

  // The side field asks for no count, so its headers show no number. The inner table's id joins
  // the suffixes of both levels: plays, unitO, sideL. Exactly two open panels, one inside the
  // other, show that the click on L left the outer group open.
  it('a click on an inner header toggles the inner group only', () => {
    const g = grouped({ chain: ['unit', 'side'] });
    g.click('Unit: O');
    expect(g.headers()).toEqual([
      'Unit: O (10)',
      'Side: R',
      'Side: L',
      'Unit: D (10)',
      'Unit: K (10)',
    ]);
    g.click('Side: L');
    expect(g.tables()).toEqual(['playsunitOsideL']);
    expect(
      g.holder.querySelector('.dynamic-table-panel.open .dynamic-table-panel.open'),
    ).not.toBeNull();
    expect(g.holder.querySelectorAll('.dynamic-table-panel.open')).toHaveLength(2);
  });

  // Fake timers go in before the table is built, so that its delay runs on them. The tables are
  // built at once because the rows are counted without opening a panel.
  it('applies the search 1000 ms after the last key', () => {
    vi.useFakeTimers();
    const g = grouped({ searching: true, lazy: false });
    const input = g.holder.querySelector<HTMLInputElement>('.dynamic-table-global-search');
    if (!input) throw new Error('no search box');
    input.value = 'p0';
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    vi.advanceTimersByTime(999);
    flush();
    // One millisecond short of the delay, the ten O rows are still unfiltered.
    expect(g.holder.querySelectorAll('#playsunitO tbody tr')).toHaveLength(10);
    vi.advanceTimersByTime(1);
    flush();
    flush();
    // P00, P03, P06, P09 are the O plays among P00–P09.
    expect(g.headers()).toEqual(['Unit: O (4)', 'Unit: D (3)', 'Unit: K (3)']);
  });
});
