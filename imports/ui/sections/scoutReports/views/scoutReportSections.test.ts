/*
 * Checks the plain functions behind the report screen with hand-made records, without a browser,
 * database or router. The `ctx` helper supplies the surroundings that the screen would normally
 * pass in, and `visible` reduces a section list to the ids that would be shown. The cases cover
 * section visibility, colour, tab order, the item list, the content menu and the depth chart
 * groups.
 */
import { describe, expect, it } from 'vitest';
import {
  buildItemList,
  depthGroups,
  firstVisitRecord,
  generateSections,
  menuPlayerName,
  menuSections,
  reportColour,
  type SectionContext,
  sameItems,
  tabList,
} from './scoutReportSections.ts';

/**
 * A fresh context per call, with overrides applied last so that a case names just what it changes.
 */
const ctx = (more: Partial<SectionContext> = {}): SectionContext => ({
  personnel: [],
  coverImage: '',
  offline: false,
  canAskCoach: true,
  webRoot: '/app',
  // The default test relies on the browser's `CSS.supports` and answers false where that does not
  // exist, which would turn each colour into "#000". This replacement accepts "#" with three to
  // six hex digits, and "red".
  isColour: (text) => /^#[0-9a-f]{3,6}$/i.test(text) || text === 'red',
  ...more,
});
const visible = (sections: { id: string; isVisible: boolean }[]) =>
  sections.filter((s) => s.isVisible).map((s) => s.id);

describe('the report section table', () => {
  // Ask Coach is the one section whose visibility does not depend on report content, so a bare
  // report isolates its two conditions: online and permitted.
  it.each([
    ['online, with "view-askcoach"', ctx(), ['ask-coach-section']],
    ['offline', ctx({ offline: true }), []],
    ['without "view-askcoach"', ctx({ canAskCoach: false }), []],
  ])('a report with only a name, %s', (_case, context, ids) => {
    expect(visible(generateSections({ _id: 'r', name: 'R' }, [], [], context))).toEqual(ids);
  });

  it('hides Cover for empty notes and Keys for an empty keys object, shows filled ones', () => {
    // The notes hold a single space, so this also covers trimming: text made of blanks counts as
    // empty.
    const empty = generateSections({ _id: 'r', notes: ' ', keys: {} }, [], [], ctx());
    expect(visible(empty)).not.toContain('cover-section');
    expect(visible(empty)).not.toContain('keys-section');
    const filled = generateSections(
      { _id: 'r', notes: '<p>n</p>', keys: { k: {} } },
      [],
      [],
      ctx(),
    );
    // Ask Coach is visible here too, hence a check for containing the two ids instead of an exact
    // match.
    expect(visible(filled)).toEqual(expect.arrayContaining(['cover-section', 'keys-section']));
  });

  // The last row begins with a valid colour but carries a second declaration. The value as a whole
  // has to pass the test, so it falls back to "#000".
  it.each([
    [undefined, '#000'],
    ['red', 'red'],
    ['#7a1f1f', '#7a1f1f'],
    ['red; background: url(x)', '#000'],
  ])('colour %s goes to every section as %s', (color, expected) => {
    const sections = generateSections({ _id: 'r', color }, [], [], ctx());
    // Plays, Files and Ask Coach have no `color` in their data and are left out of the check.
    for (const s of sections.filter((x) => 'color' in x.data)) expect(s.data.color).toBe(expected);
    expect(reportColour(color, ctx().isColour)).toBe(expected);
  });

  it('orders the tabs and marks everything expanded with the first visible tab', () => {
    // One video and no matchups: Matchups comes first in tab order but is hidden, so the first
    // visible tab is Video. `tabList` itself still returns hidden tabs, which is why seven titles
    // are expected.
    const sections = generateSections({ _id: 'r', videos: [{}] }, [], [], ctx());
    expect(tabList(sections).map((s) => s.title)).toEqual([
      'Matchups',
      'Video',
      'Depth Chart',
      'Skills List',
      'Plays',
      'Files',
      'Ask Coach',
    ]);
    const record = firstVisitRecord(sections);
    expect(record.tab).toBe('video-section');
    // Counts the ten section ids; `tab` holds a string and is filtered out.
    expect(Object.values(record).filter((v) => v === true)).toHaveLength(10);
  });
});

describe('the report item list', () => {
  // C has no status on purpose: diagrams are exempt from the "active" rule, while A is dropped by
  // it.
  const records: Record<string, { _id: string; name: string; status?: string }> = {
    A: { _id: 'A', name: 'Term A', status: 'inactive' },
    B: { _id: 'B', name: 'Play B', status: 'active' },
    C: { _id: 'C', name: 'Diagram C' },
  };
  const entries = [
    { type: 'term', itemId: 'A' },
    { type: 'play', itemId: 'B' },
    { type: 'diagram', itemId: 'C' },
    { type: 'unknown', itemId: 'B' },
  ];
  // Returns nothing for the unknown type even though record B exists, as the screen's own lookup
  // does for an unmapped type.
  const find = (type: string, id: string) => (type === 'unknown' ? undefined : records[id]);

  it('skips inactive and unknown entries, keeping every position counted', () => {
    const list = buildItemList(entries, find, (i) => `/p?index=${i}`);
    // A is dropped but still takes position 0, so B keeps index 1 and C index 2. The links depend
    // on these original positions.
    expect(list.map((x) => [x._id, x.index, x.url])).toEqual([
      ['B', 1, '/p?index=1'],
      ['C', 2, '/p?index=2'],
    ]);
  });

  it('tells a renamed or swapped list of one length from the same list', () => {
    const list = buildItemList(entries, find, String);
    // The two lists are built separately, so equality has to come from their contents and not from
    // being the same object.
    expect(sameItems(list, buildItemList(entries, find, String))).toBe(true);
    const renamed = list.map((x) => (x._id === 'B' ? { ...x, name: 'Play B2' } : x));
    expect(sameItems(list, renamed)).toBe(false);
    expect(sameItems(list, [list[1]!, list[0]!])).toBe(false);
    // A list that was never set differs from any new one, so the screen's first result is always
    // stored.
    expect(sameItems(undefined, list)).toBe(false);
  });
});

describe('the content menu and the depth groups', () => {
  // Without a number the name keeps its leading space, because the empty number part is still
  // followed by the separator.
  it.each([
    [{ _id: 'p', firstName: 'Marcus', lastName: 'Hale', number: '1' }, '#1 Marcus Hale'],
    [{ _id: 'p', firstName: 'Marcus', lastName: 'Hale' }, ' Marcus Hale'],
  ])('names %o in the menu as "%s"', (player, name) => expect(menuPlayerName(player)).toBe(name));

  it('lists matchups, personnel and plays, each visible only with entries', () => {
    const player = { _id: 'p1', firstName: 'A', lastName: 'B', number: 3 };
    const sections = generateSections({ _id: 'r' }, [], [], ctx({ personnel: [player] }));
    const menu = menuSections(sections, (p) => `/player/${p._id}`);
    expect(menu.map((m) => [m.title, m.isVisible])).toEqual([
      ['Matchups', false],
      ['Personnel', true],
      ['Plays', false],
    ]);
    // The numeric 3 is written as "#3", just as a string would be, and the link comes from the
    // callback passed in.
    expect(menu[1]?.data).toEqual([
      { name: '#3 A B', _id: 'p1', type: 'player', url: '/player/p1' },
    ]);
  });

  it('groups by chart id and orders by title, then chart id', () => {
    // Entry 4 has no title but joins entry 1 under "z", whose title comes from its first entry.
    // Entry 3 has neither id nor title and forms its own group with the default title. The sort
    // keys are "Depth Chart", "Offensea" and "Offensez", which gives the order below.
    const groups = depthGroups([
      { depthChartId: 'z', depthChartTitle: 'Offense', n: 1 },
      { depthChartId: 'a', depthChartTitle: 'Offense', n: 2 },
      { n: 3 },
      { depthChartId: 'z', n: 4 },
    ]);
    expect(
      groups.map((g) => [g.depthChartTitle, g.depthChartId, g.depths.map((d) => d.n)]),
    ).toEqual([
      ['Depth Chart', undefined, [3]],
      ['Offense', 'a', [2]],
      ['Offense', 'z', [1, 4]],
    ]);
  });
});
