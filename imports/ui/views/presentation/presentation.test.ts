// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import '../../../../platform/ui/index.ts';
import { Diagrams } from '../../../api/collections/diagrams/index.ts';
import { Gameplans } from '../../../api/collections/gameplans/index.ts';
import { PlayerProfiles } from '../../../api/collections/playerProfiles/index.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import { Quizzes } from '../../../api/collections/quizzes/index.ts';
import { ScoutReports } from '../../../api/collections/scoutReports/index.ts';
import { Scouts } from '../../../api/collections/scouts/index.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { setRuntimeConfig } from '../../../api/runtimeConfig.ts';
import './presentation.ts';

// The factory spreads the real module first, so other exports such as currentTeamSlug, which the
// view imports, keep working; only teamId is fixed, to the team the seeded user belongs to.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => 't1',
}));

type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
const local = (collection: unknown) => (collection as Local).local;
/**
 * Emptied after each test. A test that seeds a collection missing from this list would leak its
 * records into the tests that follow.
 */
const COLLECTIONS = [
  Gameplans,
  Scouts,
  ScoutReports,
  PlayerProfiles,
  Plays,
  Terms,
  Diagrams,
  Quizzes,
  Users,
];

// Set once for the whole file: the expected addresses below start with this prefix.
setRuntimeConfig({ pathPrefix: '/app' });

/** The address's query, as the router would give it. */
const query = new ReactiveVar<Record<string, string | undefined>>({});
/** Whether the stand-in subscriptions are ready. */
const subsReady = new ReactiveVar(true);
/**
 * One entry per subscription call: the name first, then its arguments as passed. Tests read it to
 * see what the view asked for.
 */
const subscribed: [string, ...unknown[]][] = [];

beforeEach(() => {
  vi.spyOn(Accounts, 'userId').mockReturnValue('u1');
  // Reading through the ReactiveVar makes the view's autoruns depend on the query, so query.set()
  // followed by flush() acts as a navigation without remounting the view.
  vi.spyOn(router, 'getQueryParam').mockImplementation((name) => query.get()[name]);
  vi.spyOn(router, 'getParam').mockImplementation((name) =>
    name === 'teamSlug' ? 'demo' : undefined,
  );
  // The id matches the mocked Accounts.userId and the team matches the mocked teamId. The view
  // asks for nothing until signedInTeam() is truthy.
  local(Users).insert({
    _id: 'u1',
    teamIds: ['t1'],
    roles: { 'team-t1': ['player', 'view-quizzes'] },
  });
  setSubscribe((name: string, ...args: unknown[]) => {
    subscribed.push([name, ...args]);
    return { ready: () => subsReady.get(), stop() {} };
  });
});

const mounted: RenderedTemplate[] = [];
// Views are removed before the collections are emptied, so no mounted view reacts to its records
// disappearing. The shared arrays are consts and are emptied in place with splice(0), which also
// hands back the views to remove.
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  for (const c of COLLECTIONS) local(c).remove({});
  subscribed.splice(0);
  setSubscribe(null);
  query.set({});
  subsReady.set(true);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The query is set before rendering, so the view's first run already sees the wanted index. The
 * host is attached to the document because the marker code finds its root with
 * document.getElementById. The query is shared, so a second call also moves views mounted earlier
 * in the same test.
 */
function show(parentId: string, parentType: string, q: Record<string, string | undefined>) {
  query.set(q);
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(
    RenderedTemplate.render('presentation', { parentId, parentType, gameplanId: parentId }, host),
  );
  // The view's autoruns feed one another through reactive variables (parent, then items, then
  // current item), so assertions need the pending runs finished.
  flush();
  return host;
}

/**
 * A missing link gives undefined rather than null, so it can be compared directly with the
 * undefined cells of the table below.
 */
const href = (host: HTMLElement, selector: string) =>
  host.querySelector(selector)?.getAttribute('href') ?? undefined;

/** [play A active, term B inactive, diagram C inactive, quiz D active] */
function seedFour(parent: object) {
  local(Plays).insert({ _id: 'A', name: 'Play A', status: 'active', unit: 'offense' });
  local(Terms).insert({ _id: 'B', name: 'Term B', status: 'inactive', unit: 'offense' });
  local(Diagrams).insert({ _id: 'C', name: 'Diagram C', status: 'inactive' });
  local(Quizzes).insert({ _id: 'D', name: 'Quiz D', status: 'active' });
  const items = [
    { type: 'play', itemId: 'A' },
    { type: 'term', itemId: 'B' },
    { type: 'diagram', itemId: 'C' },
    { type: 'quiz', itemId: 'D' },
  ];
  // The game plan and the scouting report hold the same four items, so differences between their
  // links come from the parent kind alone. Fields in `parent` are spread last and would win over
  // these.
  local(Gameplans).insert({ _id: 'g1', name: 'Week 1', unit: 'offense', items, ...parent });
  local(ScoutReports).insert({ _id: 'r1', name: 'Rivals', items, ...parent });
}

describe('the presentation', () => {
  // Inactive Term B at index 1 is stepped over: next from 0 is 2, and previous from 2 is 0.
  // Diagram C is inactive too, yet it remains a stop. The last row shows that B still opens when
  // addressed directly.
  it.each([
    ['0', 'Play A', undefined, '/app/demo/presentation/g1/gameplan?index=2'],
    [
      '2',
      'Diagram C',
      '/app/demo/presentation/g1/gameplan?index=0',
      '/app/demo/presentation/g1/gameplan?index=3',
    ],
    ['3', 'Quiz D', '/app/demo/presentation/g1/gameplan?index=2', undefined],
    [
      '1',
      'Term B',
      '/app/demo/presentation/g1/gameplan?index=0',
      '/app/demo/presentation/g1/gameplan?index=2',
    ],
  ])('at index %s of a game plan shows %s with its neighbours', (index, name, prev, next) => {
    seedFour({});
    const host = show('g1', 'gameplan', { index });
    expect(host.querySelector('.presentation-item-name')?.textContent).toBe(name);
    expect(href(host, '.prevBtn')).toBe(prev);
    expect(href(host, '.nextBtn')).toBe(next);
    expect(href(host, '#back')).toBe('/app/demo/view-presentation/g1');
  });

  it('asks for the parent, the items by kind and the diagrams\u2019 pictures under one name', () => {
    seedFour({});
    show('g1', 'gameplan', { index: '0' });
    const names = subscribed.map(([name]) => name);
    expect(names).toEqual(
      expect.arrayContaining([
        'gameplans',
        'plays',
        'terms',
        'diagrams',
        'quizzes',
        'diagram-images',
      ]),
    );
    // Most names are the item type plus "s", but the pictures' name keeps the singular "diagram".
    // Their selector is the one used for the diagrams themselves, so it holds diagram ids, here
    // just C.
    expect(names).not.toContain('diagrams-images');
    expect(subscribed.find(([name]) => name === 'diagram-images')?.slice(1)).toEqual([
      { _id: { $in: ['C'] } },
    ]);
  });

  it('rings a scouting report with its players and keeps first and last when stepping', () => {
    seedFour({});
    // At index 0 there is no previous item, so the link goes to the `last` player, P. At index 3
    // there is no next item, so it goes to the `first` player, Q. In between, both ids travel
    // along in the query.
    const atStart = show('r1', 'scoutReport', { index: '0', first: 'Q', last: 'P' });
    expect(href(atStart, '.prevBtn')).toBe('/app/demo/scout-report/r1/player/P');
    expect(href(atStart, '.nextBtn')).toBe(
      '/app/demo/presentation/r1/scoutReport?index=2&first=Q&last=P',
    );
    expect(href(atStart, '#back')).toBe('/app/demo/scout-report/r1');
    query.set({ index: '3', first: 'Q', last: 'P' });
    flush();
    expect(href(atStart, '.nextBtn')).toBe('/app/demo/scout-report/r1/player/Q');
    expect(href(atStart, '.prevBtn')).toBe(
      '/app/demo/presentation/r1/scoutReport?index=2&first=Q&last=P',
    );
  });

  it('shows no link past the ends of a game plan, even with first and last', () => {
    seedFour({});
    // The same query as for the report, but ringEnd gives an address only when the parent kind is
    // scoutReport.
    const host = show('g1', 'gameplan', { index: '0', first: 'Q', last: 'P' });
    expect(host.querySelector('.prevBtn')).toBeNull();
    query.set({ index: '3', first: 'Q', last: 'P' });
    flush();
    expect(host.querySelector('.nextBtn')).toBeNull();
  });

  it("steps through a scout's plays when it has no items, and its items when it has both", () => {
    local(Plays).insert({ _id: 'p1', name: 'One', status: 'active' });
    local(Plays).insert({ _id: 'p2', name: 'Two', status: 'active' });
    local(Scouts).insert({ _id: 's1', name: 'Plays only', playIds: ['p1', 'p2'] });
    // Index 0 would show "One" if playIds were used, and a next link would appear if the two lists
    // were joined.
    local(Scouts).insert({
      _id: 's2',
      name: 'Both',
      playIds: ['p1'],
      items: [{ type: 'play', itemId: 'p2' }],
    });
    const plays = show('s1', 'scout', { index: '1' });
    expect(plays.querySelector('.presentation-item-name')?.textContent).toBe('Two');
    expect(href(plays, '#back')).toBe('/app/demo/view-scout/s1');
    const both = show('s2', 'scout', { index: '0' });
    expect(both.querySelector('.presentation-item-name')?.textContent).toBe('Two');
    expect(both.querySelector('.nextBtn')).toBeNull();
  });

  it("gives a scouted player the plays that name it, in the collection's order, and leads back to its page", () => {
    // No report r9 is seeded: the back link takes the id from the profile's own scoutReportId. Of
    // the three plays, x1 and x3 name pp1, so index 1 is "Second" and x2 is left out.
    local(PlayerProfiles).insert({ _id: 'pp1', name: 'No. 7', scoutReportId: 'r9' });
    local(Plays).insert({ _id: 'x1', name: 'First', status: 'active', playerProfileIds: ['pp1'] });
    local(Plays).insert({ _id: 'x2', name: 'Other', status: 'active', playerProfileIds: ['pp2'] });
    local(Plays).insert({
      _id: 'x3',
      name: 'Second',
      status: 'active',
      playerProfileIds: ['pp0', 'pp1'],
    });
    const host = show('pp1', 'playerProfile', { index: '1' });
    expect(host.querySelector('.presentation-item-name')?.textContent).toBe('Second');
    expect(href(host, '.prevBtn')).toBe('/app/demo/presentation/pp1/playerProfile?index=0');
    expect(href(host, '#back')).toBe('/app/demo/scout-report/r9/player/pp1');
    // playerProfileIds has to be among the requested fields, because the view finds the plays on
    // the client by that same field.
    expect(subscribed).toContainEqual([
      'plays',
      { playerProfileIds: 'pp1' },
      expect.objectContaining({ fields: expect.objectContaining({ playerProfileIds: 1 }) }),
    ]);
  });

  it('shows the item name as text', () => {
    local(Plays).insert({ _id: 'A', name: '<img src=x onerror="alert(1)">', status: 'active' });
    local(Gameplans).insert({ _id: 'g1', name: 'G', items: [{ type: 'play', itemId: 'A' }] });
    const host = show('g1', 'gameplan', { index: '0' });
    // The name is bound as element content, which lit-html writes as a text node, so the markup
    // shows up as characters and creates no element.
    expect(host.querySelector('.presentation-item-name img')).toBeNull();
    expect(host.querySelector('.presentation-item-name')?.textContent).toContain('<img');
  });

  // Four items are seeded in g1, so index 4 is the first one past the end. The "gone" plan names a
  // play, zz, that has no record.
  it.each([
    ['an unknown parent', 'nope', 'gameplan', { index: '0' }],
    ['a parent without items', 'empty', 'gameplan', { index: '0' }],
    ['a parent type outside the table', 'g1', 'users', { index: '0' }],
    ['an absent index', 'g1', 'gameplan', {}],
    ['an index that is not a whole number', 'g1', 'gameplan', { index: '1.5' }],
    ['an index out of range', 'g1', 'gameplan', { index: '4' }],
    ['an item whose record did not come', 'gone', 'gameplan', { index: '0' }],
    ['a scouted player with no plays', 'pp0', 'playerProfile', { index: '0' }],
  ])('shows the not-found page for %s once the subscriptions are ready', (_name, id, type, q) => {
    seedFour({});
    local(Gameplans).insert({ _id: 'empty', name: 'Empty', items: [] });
    local(Gameplans).insert({ _id: 'gone', name: 'Gone', items: [{ type: 'play', itemId: 'zz' }] });
    local(PlayerProfiles).insert({ _id: 'pp0', name: 'No plays', scoutReportId: 'r1' });
    // Pending before the first render, so the view is caught while it cannot yet tell missing from
    // not arrived.
    subsReady.set(false);
    const host = show(id, type, q);
    // An unknown parent kind needs no data to be judged: notFound answers true at once, so that
    // row has no spinner phase.
    if (type !== 'users') {
      expect(host.querySelector('.spinner')).not.toBeNull();
      expect(host.querySelector('.four-oh-four')).toBeNull();
    }
    subsReady.set(true);
    flush();
    expect(host.querySelector('.four-oh-four')).not.toBeNull();
    expect(host.querySelector('.spinner')).toBeNull();
  });

  it('keeps its subscriptions while the user record and the game plan change', () => {
    seedFour({});
    const stops: string[] = [];
    setSubscribe((name: string, ...args: unknown[]) => {
      subscribed.push([name, ...args]);
      return { ready: () => subsReady.get(), stop: () => stops.push(name) };
    });
    show('g1', 'gameplan', { index: '0' });
    const asked = subscribed.length;
    (Users as unknown as { local: { update(s: object, m: object): unknown } }).local.update(
      { _id: 'u1' },
      { $set: { 'profile.lastSeen': 1 } },
    );
    // The rename leaves the items as they were, so the selectors for their records do not change
    // either.
    (Gameplans as unknown as { local: { update(s: object, m: object): unknown } }).local.update(
      { _id: 'g1' },
      { $set: { name: 'Week 1, renamed' } },
    );
    flush();
    expect(subscribed.length).toBe(asked);
    expect(stops).toEqual([]);
  });

  it('builds no publication name from a parent type outside the table', () => {
    show('g1', 'users', { index: '0' });
    // "constructor" is a property that plain objects inherit, so a careless lookup in an object
    // table would accept it as a known kind.
    show('g1', 'constructor', { index: '0' });
    expect(subscribed).toEqual([]);
  });

  it('turns the root to no-momentum 500 ms after a quiz slide is ready and back with the next slide', () => {
    // Fake timers must be in place before the view mounts, since mounting is what starts the
    // marker's timer.
    vi.useFakeTimers();
    seedFour({});
    const host = show('g1', 'gameplan', { index: '3' });
    const root = host.querySelector('#presentation') as HTMLElement;
    expect(root.classList.contains('momentum')).toBe(true);
    // 499 ms plus 1 ms lands exactly on the 500 ms delay, pinning both sides of the boundary.
    vi.advanceTimersByTime(499);
    expect(root.classList.contains('no-momentum')).toBe(false);
    vi.advanceTimersByTime(1);
    expect([...root.classList]).toContain('no-momentum');
    expect(root.classList.contains('momentum')).toBe(false);
    // Index 2 is the diagram, so once its own 500 ms have passed the two classes swap back on the
    // same root element.
    query.set({ index: '2' });
    flush();
    vi.advanceTimersByTime(500);
    expect(root.classList.contains('momentum')).toBe(true);
    expect(root.classList.contains('no-momentum')).toBe(false);
  });

  it('cancels the marker timer when the slide changes before it fires, and when the view goes', () => {
    vi.useFakeTimers();
    seedFour({});
    const host = show('g1', 'gameplan', { index: '3' });
    const root = host.querySelector('#presentation') as HTMLElement;
    vi.advanceTimersByTime(300);
    // The next slide's records are still coming: no new timer replaces the quiz's.
    subsReady.set(false);
    // The new index reruns the marker's autorun, which clears the quiz's timer and then returns
    // early because the subscriptions are pending. The two waits add up to 600 ms, beyond the 500
    // ms at which the old timer was due.
    query.set({ index: '0' });
    flush();
    vi.advanceTimersByTime(300);
    // The quiz's timer would have fired by now: the root never turned to no-momentum.
    expect(root.classList.contains('no-momentum')).toBe(false);
    subsReady.set(true);
    query.set({ index: '3' });
    flush();
    // Popped from the list so that afterEach does not remove the same view twice. The quiz slide
    // had just become ready again, so its marker was due when the view went.
    mounted.pop()?.remove();
    // The marker code starts by looking up the root by this id, so a lookup would reveal a timer
    // that outlived the view, even though the element is gone.
    const later = vi.spyOn(document, 'getElementById');
    vi.advanceTimersByTime(1000);
    expect(later).not.toHaveBeenCalledWith('presentation');
  });
});
