// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe, Template } from '../../../../platform/templates/index.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import { TermTypes } from '../../../api/collections/termTypes/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { VideoClips } from '../../../api/collections/videoClips/index.ts';
import { SubscriptionCache } from '../setupTemplate/index.ts';
import {
  assignmentsTableId,
  type ContentItem,
  detailFields,
  preparation,
  ViewPlayOrTermComponent,
} from './viewPlayOrTerm.ts';

// Vitest hoists this above the imports, so the component already loads with the replaced `teamId`.
// The other exports stay original. The value must agree with the `team-t1` role and the `teamId`
// of the inserted clip.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => 't1',
}));

/**
 * The part of a collection these tests use: its local store, filled and emptied directly without a
 * server.
 */
type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
const locals = [VideoClips, Terms, TermTypes, Users].map((c) => (c as unknown as Local).local);

const subscribed: string[] = [];
/**
 * Ready from the start, so views need not wait for data.
 */
const readyHandle = () => ({ ready: () => true, stop() {} });

// Each test starts with a signed-in user whose roles include "view-askcoach", which the Ask Coach
// test depends on.
beforeEach(() => {
  vi.spyOn(Accounts, 'userId').mockReturnValue('u1');
  (Users as unknown as Local).local.insert({
    _id: 'u1',
    teamIds: ['t1'],
    roles: { 'team-t1': ['player', 'view-askcoach'] },
  });
  setSubscribe((name: string) => {
    subscribed.push(name);
    return readyHandle();
  });
  // A new cache for each test, so nothing kept by one test answers a request of the next.
  (globalThis as { shortTermCache?: SubscriptionCache }).shortTermCache = new SubscriptionCache({
    limit: 10,
    subscribe: (name) => {
      subscribed.push(name);
      return readyHandle();
    },
  });
});

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // Views go before the records, so that emptying the collections does not rerun views still on
  // the page.
  for (const r of mounted.splice(0)) r.remove();
  for (const local of locals) local.remove({});
  subscribed.splice(0);
  setSubscribe(null);
  vi.restoreAllMocks();
});

/**
 * Renders into a host attached to the document and flushes pending reactive work, so that callers
 * can check the result at once.
 */
function mount(data: unknown): { host: HTMLElement } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const view = RenderedTemplate.render('viewPlayOrTerm', data, host);
  mounted.push(view);
  flush();
  return { host };
}

/**
 * Calls `getSections` on a bare object with the component's prototype, so neither the constructor
 * nor any rendering runs. The result maps each section id to whether it is visible, with an absent
 * flag read as false.
 */
const sections = (item: ContentItem) =>
  Object.fromEntries(
    ViewPlayOrTermComponent.prototype.getSections
      .call(Object.create(ViewPlayOrTermComponent.prototype), item)
      .map((s) => [s.id, !!s.isVisible]),
  );

/**
 * A play with no content of its own. Given fields are spread last and so replace the defaults.
 */
const play = (fields: Partial<ContentItem>): ContentItem => ({
  _id: 'p1',
  type: 'play',
  name: 'Dive',
  unit: 'offense',
  ...fields,
});

describe('the sections a play offers', () => {
  it.each([
    ['a video with an embed', { videos: [{ embed: '<iframe>' }] }, 'video', true],
    ['a clip that is mirrored', { videos: [{ videoClipId: 'c1' }] }, 'video', true],
    ['a clip that is not mirrored', { videos: [{ videoClipId: 'gone' }] }, 'video', false],
    ['only whole videos', { videos: [{ videoId: 'v1' }] }, 'video', false],
    ['a description', { description: '<p>Go</p>' }, 'playDetails', true],
    [
      'a custom field',
      { flex: { indexedFields: { Tempo: { value: 'Fast' } } } },
      'playDetails',
      true,
    ],
    ['an empty custom list', { flex: { indexedFields: { Tempo: [] } } }, 'playDetails', false],
    ['a file', { fileIds: ['f1'] }, 'files', true],
    ['no file', { fileIds: [] }, 'files', false],
  ])('%s', (_name, fields, id, offered) => {
    // Inserted for every row, so the two clip rows differ only in whether their id, "c1" or
    // "gone", has a record.
    (VideoClips as unknown as Local).local.insert({ _id: 'c1', teamId: 't1' });
    expect(sections(play(fields as Partial<ContentItem>))[id]).toBe(offered);
  });

  it('offers Ask Coach to a user holding "view-askcoach" while the app is not offline', () => {
    const connection = getDefaultConnection();
    const status = vi.spyOn(connection, 'status');
    // The argument is evaluated before the mocked value takes effect, so this spreads the real
    // status. Only "offline" hides the section; "waiting", though not connected, still offers it.
    status.mockReturnValue({ ...connection.status(), status: 'waiting' });
    expect(sections(play({})).askCoach).toBe(true);
    status.mockReturnValue({ ...connection.status(), status: 'offline' });
    expect(sections(play({})).askCoach).toBe(false);
  });
});

describe('the details list', () => {
  it('lists term types with their terms first, then custom fields, skipping entityIds', () => {
    (TermTypes as unknown as Local).local.insert({ _id: 'tt1', name: 'Formation' });
    (Terms as unknown as Local).local.insert({ _id: 'te1', name: 'Trips' });
    const fields = detailFields(
      play({
        terminology: { tt1: ['te1', 'missing'], ttGone: [] },
        flex: {
          entityIds: ['x'],
          unindexedFields: { Notes: { value: 'Quick' } },
          indexedFields: { Reads: [{ value: 'A' }, { value: 'B' }, { value: 'C' }], None: [] },
        },
      }),
    );
    // A term without a record keeps its bare id, a term type without a record gets an empty name,
    // and fields with no values still appear. Unindexed custom fields precede indexed ones.
    // `toEqual` ignores properties that are undefined.
    expect(fields).toEqual([
      { name: 'Formation', value: [{ name: 'Trips', id: 'te1' }, { id: 'missing' }] },
      { name: '', value: [] },
      { name: 'Notes', value: [{ name: 'Quick' }], flex: true },
      { name: 'Reads', value: [{ name: 'A' }, { name: 'B' }, { name: 'C' }], flex: true },
      { name: 'None', value: [], flex: true },
    ]);
  });

  it.each([
    [{ type: 'play', unit: 'defense' }, 'play-assignments-defense'],
    [{ type: 'term', unit: 'special' }, 'term-assignments-special'],
  ])('asks the table spec of %o as "%s"', (item, id) => {
    expect(assignmentsTableId(item)).toBe(id);
  });
});

/**
 * Undefined when there is no heading element, which is how the assignments test below checks for
 * its absence.
 */
const heading = (host: HTMLElement) =>
  host.querySelector('.view-item-heading')?.textContent?.trim();

describe('the detail body', () => {
  // The item has both an assignment and a description, so the test shows that inactivity outranks
  // existing content.
  it('shows only "This item is inactive" for an inactive item', () => {
    const { host } = mount({
      entity: play({ status: 'inactive', assignments: [{ position: 'QB' }], description: 'x' }),
    });
    expect(heading(host)).toBe('This item is inactive');
    expect(host.querySelector('.view-play-or-term, .assignments')).toBeNull();
  });

  it.each([
    ['play', 'This play has no content.'],
    ['term', 'This term has no content.'],
  ])('a %s without content says "%s" above the tabs', (type, text) => {
    // `type` comes after the spread, so it replaces the "play" that the helper sets.
    const { host } = mount({ entity: { ...play({}), type } });
    expect(heading(host)).toBe(text);
    expect(host.querySelector('#details')).not.toBeNull();
  });

  it('with assignment rows only: no heading, no diagram column, the table below', () => {
    const { host } = mount({
      entity: play({ assignments: [{ position: 'QB', assignment: 'Read' }] }),
      dynamicTableSpec: undefined,
    });
    expect(heading(host)).toBeUndefined();
    expect(host.querySelector('.view-play-or-term')?.classList.contains('has-assignments')).toBe(
      true,
    );
    expect(host.querySelector('#diagrams-container')).toBeNull();
    expect([...host.querySelectorAll('.assignments #head th')].map((th) => th.textContent)).toEqual(
      ['Position', 'Assignment'],
    );
    // Checks only that both names were asked for; order, repeats and other subscriptions do not
    // matter.
    expect(subscribed).toEqual(expect.arrayContaining(['diagrams', 'dynamicTableSpecs']));
  });

  it('builds the sections once per item: a change of the same record rebuilds nothing', () => {
    const shown = new ReactiveVar<unknown>({ entity: play({ description: 'One' }) });
    Template.define('viewPlayOrTermHost', (t) => t.include('viewPlayOrTerm', shown.get()));
    const host = document.createElement('div');
    document.body.appendChild(host);
    mounted.push(RenderedTemplate.render('viewPlayOrTermHost', {}, host));
    flush();
    // The counter lives in the module and runs on across tests, so only differences from this
    // point count. The edited "p1" must add nothing, and the move to "p2" exactly one build.
    const before = preparation.sectionBuilds;
    shown.set({ entity: play({ description: 'Two', name: 'Renamed' }) });
    flush();
    expect(preparation.sectionBuilds).toBe(before);
    shown.set({ entity: play({ _id: 'p2', description: 'Other' }) });
    flush();
    expect(preparation.sectionBuilds).toBe(before + 1);
  });

  it('sets or clears "momentum" on the presentation by the full-screen argument', () => {
    const presentation = document.createElement('div');
    presentation.id = 'presentation';
    document.body.appendChild(presentation);
    const component = Object.create(ViewPlayOrTermComponent.prototype) as ViewPlayOrTermComponent;
    component._onFullscreen(true);
    // The repeated call tells setting from toggling: a toggle would have taken the class off
    // again.
    component._onFullscreen(true);
    expect(presentation.classList.contains('momentum')).toBe(true);
    component._onFullscreen(false);
    expect(presentation.classList.contains('momentum')).toBe(false);
    // Removed by hand because `afterEach` clears only the rendered views, and a leftover element
    // would keep its id in the document.
    presentation.remove();
  });
});
