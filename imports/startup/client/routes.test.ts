// @vitest-environment happy-dom
// The app's device stores need IndexedDB, which the test page lacks.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../platform/data/index.ts';
import { layoutRenderer, router } from '../../../platform/router/index.ts';

/**
 * The mocked teamId reads this object on each call, and it is hoisted along with the mock that
 * uses it. Lookups by team in the routes therefore see "t1".
 */
const runtime = vi.hoisted(() => ({ teamId: 't1' }));
vi.mock('../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => runtime.teamId,
}));

/**
 * What the renderer was last given; undefined from the start of an opening until something is
 * rendered.
 */
type Shown = { layout: string; regions: Record<string, unknown> } | undefined;
/** What the last route action rendered. */
let shown: Shown;

const { Diagrams } = await import('../../api/collections/diagrams/index.ts');
const { Gameplans } = await import('../../api/collections/gameplans/index.ts');
const { Messages } = await import('../../api/collections/messages/index.ts');
const { PlayerProfiles } = await import('../../api/collections/playerProfiles/index.ts');
const { Playlists } = await import('../../api/collections/playlists/index.ts');
const { Plays } = await import('../../api/collections/plays/index.ts');
const { Quizzes } = await import('../../api/collections/quizzes/index.ts');
const { ScoutReports } = await import('../../api/collections/scoutReports/index.ts');
const { Scouts } = await import('../../api/collections/scouts/index.ts');
const { Terms } = await import('../../api/collections/terms/index.ts');
const { Users } = await import('../../api/collections/users/index.ts');

beforeAll(async () => {
  // Nothing is drawn in these tests. The spy keeps the layout's name and its regions, which is all
  // the table compares.
  vi.spyOn(layoutRenderer, 'render').mockImplementation((layout, regions = {}) => {
    shown = { layout, regions };
    return {} as never;
  });
  // Importing the module registers the routes as a side effect, so it comes after the renderer is
  // replaced and before the router starts.
  await import('./routes.ts');
  // The local data the titles and gates read: a player of team t1 who may see the offense's
  // presentations and the defense's scouts.
  const local = (collection: { local: { insert(doc: never): unknown } }, doc: object) =>
    collection.local.insert(doc as never);
  // The two unit permissions decide the gate column: "view-gameplans-offense" admits to g1 but not
  // to g2, and "view-scouts-defense" admits to s1 but not to s2.
  local(Users, {
    _id: 'u1',
    status: 'active',
    roles: { 'team-t1': ['player', 'view-gameplans-offense', 'view-scouts-defense'] },
  });
  // The items cover three cases of the query's index: 0 finds the play Smash, 1 finds the diagram
  // Trips Right, and 2 names an item that is in no collection, so that address has no title.
  local(Gameplans, {
    _id: 'g1',
    teamId: 't1',
    unit: 'offense',
    name: 'Week 1',
    items: [{ itemId: 'p1' }, { itemId: 'd1' }, { itemId: 'gone' }],
  });
  // This unit is one the player has no permission for, so its gate answers false while its title
  // is still built.
  local(Gameplans, { _id: 'g2', teamId: 't1', unit: 'defense', name: 'Week 2', items: [] });
  // Its one item is a quiz, which the title lookup reaches after trying plays, terms, diagrams,
  // images and videos.
  local(ScoutReports, { _id: 'r1', name: 'Rivals', items: [{ itemId: 'q1' }] });
  local(Plays, { _id: 'p1', name: 'Smash' });
  local(Diagrams, { _id: 'd1', name: 'Trips Right' });
  local(Quizzes, { _id: 'q1', name: 'Cover quiz' });
  // No team id is needed here, since the term, play and quiz titles are looked up by the
  // document's id alone.
  local(Terms, { _id: 't9', name: 'Trips' });
  local(Scouts, { _id: 's1', teamId: 't1', unit: 'defense', name: 'Rivals D' });
  // A unit the player may not see, in the player's own team: the lookup finds it, and so the gate
  // refuses.
  local(Scouts, { _id: 's2', teamId: 't1', unit: 'special', name: 'Rivals K' });
  // Another team's scout, in the mirror: the page is let through and finds nothing.
  local(Scouts, { _id: 's3', teamId: 't2', unit: 'special', name: 'Theirs' });
  local(Playlists, { _id: 'l1', name: 'Week 1 film' });
  local(Messages, { _id: 'm1', subject: 'Practice' });
  local(PlayerProfiles, { _id: 'pp1', firstName: 'Ann', lastName: 'Lee' });
  // The user is set before the router starts, because the gates and the actions ask who is signed
  // in.
  getDefaultConnection().setUserId('u1');
  // The address is put under the prefix first, so that the router starts on the app's root page,
  // which shows the sign-in screen.
  history.replaceState(null, '', '/app/');
  router.setPrefix('/app');
  await router.start();
});
afterAll(() => {
  // The router, the signed-in user and the spies are shared by the whole file, so they are undone
  // once, after the last test.
  router.stop();
  getDefaultConnection().setUserId(null);
  vi.restoreAllMocks();
});

/** Opens an address under the app's prefix and waits for an action that loads its screen. */
async function open(address: string) {
  // Cleared before navigating. Otherwise the screen of the previous address would satisfy the wait
  // below at once, and a late screen would be missed.
  shown = undefined;
  // The action may render straight away or, as with the full-screen diagrams and the sign-up page,
  // only after a module has loaded. That is why the result is waited for.
  router.go(address);
  // On-demand screens show the spinner, or nothing, until their module is in.
  // A screen's own chunk (the full-screen diagrams bring the diagram engine) may take a while.
  await vi.waitFor(() => expect(shown?.regions.main ?? 'spinner').not.toBe('spinner'), {
    timeout: 20_000,
  });
  // Set by the spied renderer, which the type checker cannot see.
  const last = shown as Shown;
  // The gate and the title are read from the matched route's own options, after its screen has
  // been rendered.
  const route = router.current()?.route;
  const options = route?.options ?? {};
  // The gate is evaluated here and not enforced by this helper, so a row that expects false still
  // names the screen its action rendered.
  const accessControl = options.accessControl as (() => boolean) | undefined;
  // Evaluated while the address is still current, because the reference functions read the
  // router's parameters, the query and the fragment themselves. A route without one, such as the
  // scout report list, yields undefined.
  const reference = (options.pageViewReference as (() => { title: string }) | undefined)?.();
  return {
    name: route?.name,
    layout: last?.layout,
    main: last?.regions.main,
    data: last?.regions.data,
    class: last?.regions.class,
    gate: options.role ?? (accessControl ? accessControl() : 'none'),
    title: reference?.title,
  };
}

// Some rows pin down small differences between the actions. The play page gets its index as a
// number (2), while the term page gets the address text ("2") and the number 0 only when the
// segment is absent. The play and the term that are opened full screen have no title in the table,
// and neither have the scouts s3 and s9, which the lookup by id and team doesn't find.
describe('route table', () => {
  // Address → name, layout, main, data, gate (the role, or whether the player above is
  // admitted), page-view title.
  it.each([
    ['/login', 'loginView', 'landingLayout', 'loginView', {}, 'none', undefined],
    ['/', 'root', 'landingLayout', 'loginView', {}, 'none', undefined],
    ['/reset-password', 'passwordReset', 'landingLayout', 'passwordReset', {}, 'none', undefined],
    ['/demo/', 'index', 'appLayout', 'index', {}, 'none', 'Home Page'],
    [
      '/demo/presentation/g1',
      'presentation',
      'appLayout',
      'presentation',
      { gameplanId: 'g1', scoutReportId: 'g1', parentId: 'g1', parentType: 'gameplan' },
      'none',
      'Offense Gameplans / Week 1 / Smash',
    ],
    [
      '/demo/presentation/g1?index=1',
      'presentation',
      'appLayout',
      'presentation',
      { gameplanId: 'g1', scoutReportId: 'g1', parentId: 'g1', parentType: 'gameplan' },
      'none',
      'Offense Gameplans / Week 1 / Trips Right',
    ],
    [
      '/demo/presentation/g1?index=2',
      'presentation',
      'appLayout',
      'presentation',
      { gameplanId: 'g1', scoutReportId: 'g1', parentId: 'g1', parentType: 'gameplan' },
      'none',
      undefined,
    ],
    [
      '/demo/presentation/r1/scoutReport',
      'presentation',
      'appLayout',
      'presentation',
      { gameplanId: 'r1', scoutReportId: 'r1', parentId: 'r1', parentType: 'scoutReport' },
      'none',
      ' Scout / Rivals / Cover quiz',
    ],
    [
      '/demo/presentations-offense',
      'gameplans',
      'appLayout',
      'gameplans',
      { unit: 'offense' },
      true,
      'Offense Gameplans',
    ],
    [
      '/demo/presentations-defense',
      'gameplans',
      'appLayout',
      'gameplans',
      { unit: 'defense' },
      false,
      'Defense Gameplans',
    ],
    [
      '/demo/view-presentation/g1',
      'viewGameplan',
      'appLayout',
      'viewGameplan',
      { _id: 'g1' },
      true,
      'Offense Gameplans / Week 1',
    ],
    [
      '/demo/view-presentation/g2',
      'viewGameplan',
      'appLayout',
      'viewGameplan',
      { _id: 'g2' },
      false,
      'Defense Gameplans / Week 2',
    ],
    // Not in the local data yet: admitted, no title until it arrives.
    [
      '/demo/view-presentation/g9',
      'viewGameplan',
      'appLayout',
      'viewGameplan',
      { _id: 'g9' },
      true,
      undefined,
    ],
    [
      '/demo/scouts-defense',
      'scouts',
      'appLayout',
      'scouts',
      { unit: 'defense' },
      true,
      'Defense Scouts',
    ],
    [
      '/demo/scouts-offense',
      'scouts',
      'appLayout',
      'scouts',
      { unit: 'offense' },
      false,
      'Offense Scouts',
    ],
    [
      '/demo/view-scout/s1',
      'viewScout',
      'appLayout',
      'viewScout',
      's1',
      true,
      'Defense Scouts / Rivals D',
    ],
    [
      '/demo/view-scout/s2',
      'viewScout',
      'appLayout',
      'viewScout',
      's2',
      false,
      'Special Scouts / Rivals K',
    ],
    ['/demo/view-scout/s9', 'viewScout', 'appLayout', 'viewScout', 's9', true, undefined],
    ['/demo/view-scout/s3', 'viewScout', 'appLayout', 'viewScout', 's3', true, undefined],
    [
      '/demo/view-play/p1',
      'viewPlay',
      'appLayout',
      'viewPlay',
      { _id: 'p1', index: 0 },
      'none',
      'Play / Smash',
    ],
    [
      '/demo/view-play/p1/2',
      'viewPlay',
      'appLayout',
      'viewPlay',
      { _id: 'p1', index: 2 },
      'none',
      'Play / Smash',
    ],
    [
      '/demo/view-play/p9',
      'viewPlay',
      'appLayout',
      'viewPlay',
      { _id: 'p9', index: 0 },
      'none',
      undefined,
    ],
    [
      '/demo/view-term/t9',
      'viewTerm',
      'appLayout',
      'viewTerm',
      { _id: 't9', index: 0 },
      'none',
      'Term / Trips',
    ],
    [
      '/demo/view-term/t9/2',
      'viewTerm',
      'appLayout',
      'viewTerm',
      { _id: 't9', index: '2' },
      'none',
      'Term / Trips',
    ],
    [
      '/demo/play-diagrams/p1',
      'fullScreenDiagrams',
      'simpleLayout',
      'fullScreenDiagrams',
      {
        type: 'play',
        index: 0,
        _id: 'p1',
        returnToType: undefined,
        returnToId: undefined,
        returnToIndex: undefined,
      },
      'none',
      undefined,
    ],
    [
      '/demo/term-diagrams/t9/3/gameplan/g1/1',
      'fullScreenDiagrams',
      'simpleLayout',
      'fullScreenDiagrams',
      {
        type: 'term',
        index: 3,
        _id: 't9',
        returnToType: 'gameplan',
        returnToId: 'g1',
        returnToIndex: '1',
      },
      'none',
      undefined,
    ],
    ['/demo/fileview/f1', 'viewFile', 'appLayout', 'viewFile', { _id: 'f1' }, 'none', undefined],
    [
      '/demo/fileview/f1/play/p1',
      'viewFileOfParent',
      'appLayout',
      'viewFile',
      { _id: 'f1', parentType: 'play', parentId: 'p1' },
      'none',
      undefined,
    ],
    ['/demo/filmroom', 'filmroom', 'appLayout', 'filmRoom', {}, 'view-videos', 'Film Room'],
    [
      '/demo/filmgroup/l1',
      'filmgroup',
      'appLayout',
      'filmGroup',
      { playlistId: 'l1' },
      'view-videos',
      'Film Group / Week 1 film',
    ],
    ['/demo/messages', 'messages', 'appLayout', 'messages', {}, 'view-messages', 'Messages'],
    [
      '/demo/message/m1',
      'message-detail',
      'appLayout',
      'message',
      'm1',
      'view-messages',
      'Message / Practice',
    ],
    ['/demo/quizzes', 'quizzes', 'appLayout', 'quizzes', {}, 'view-quizzes', 'Quizzes'],
    ['/demo/quizzes/q1', 'viewquiz', 'appLayout', 'viewQuiz', 'q1', 'none', 'Quiz / Cover quiz'],
    [
      '/demo/scout-report/r1/player/pp1',
      'player',
      'appLayout',
      'playerProfile',
      { scoutReportId: 'r1', playerId: 'pp1' },
      'view-scout-reports',
      'Player / Ann Lee',
    ],
    [
      '/demo/scout-report/r1/player/pp1#offense-3',
      'player',
      'appLayout',
      'playerProfile',
      { scoutReportId: 'r1', playerId: 'pp1' },
      'view-scout-reports',
      'Player / Ann Lee / offense',
    ],
    [
      '/demo/scout-report/r1',
      'scout-report',
      'appLayout',
      'scoutReport',
      { scoutReportId: 'r1' },
      'view-scout-reports',
      'Scout / Rivals',
    ],
    [
      '/demo/scout-report/r1#defense-12',
      'scout-report',
      'appLayout',
      'scoutReport',
      { scoutReportId: 'r1' },
      'view-scout-reports',
      'Scout / Rivals / defense',
    ],
    [
      '/demo/scout-reports/?unit=defense',
      'scout-reports',
      'appLayout',
      'scoutReports',
      { unit: 'defense' },
      'view-scout-reports',
      undefined,
    ],
    [
      '/demo/scout-reports/',
      'scout-reports',
      'appLayout',
      'scoutReports',
      { unit: '' },
      'view-scout-reports',
      undefined,
    ],
    ['/demo/sign-up/player', 'playerSignUp', 'signUpLayout', 'playerSignUp', {}, 'none', undefined],
    [
      '/demo/reset-password/tok1',
      'reset-password',
      'landingLayout',
      'resetPassword',
      { token: 'tok1' },
      'none',
      undefined,
    ],
    [
      '/reset-password/tok2',
      'reset-password',
      'landingLayout',
      'resetPassword',
      { token: 'tok2' },
      'none',
      undefined,
    ],
    // An address under a slug that no route names: the not-found page in the team's frame.
    ['/demo/no-such/page', undefined, 'appLayout', 'fourOhFour', {}, 'none', undefined],
  ])('%s → %s in %s with %s', async (address, name, layout, main, data, gate, title) => {
    // The section part of a title comes from the fragment, so one left by an earlier row must not
    // carry over. With "#offense-3" the player page is titled "Player / Ann Lee / offense", and
    // without a fragment just "Player / Ann Lee".
    location.hash = '';
    const seen = await open(address);
    // A field expected as undefined must really be undefined, so a title that turns up where none
    // belongs fails the row. The data are matched as a subset: the keys listed must agree, and an
    // empty object accepts any object.
    expect(seen).toMatchObject({ name, layout, main, data, gate, title });
  });

  it('gives the quiz page the article class "no-momentum" and every other frame page none', async () => {
    // The class is passed on only by an action that names one. For the others the region is left
    // out altogether, which reads as undefined here.
    expect((await open('/demo/quizzes/q1')).class).toBe('no-momentum');
    expect((await open('/demo/filmroom')).class).toBeUndefined();
  });

  it('reaches the last registration of a shared name, and top-level paths win over the team home', () => {
    // A route without a group is a top-level one. Both names are registered twice, first under the
    // team group and later at the top level, and looking a name up gives the later registration.
    expect(router.getRoute('reset-password')?.group).toBeNull();
    expect(router.getRoute('verify-email')?.group).toBeNull();
    // The two file views are named apart, each reaching its own pattern.
    expect(router.getRoute('viewFile')?.pattern).toBe('/:teamSlug/fileview/:fileId');
    // Had the two shared one name, the longer pattern would have replaced the shorter one in
    // lookups by name, although both addresses would still be matched.
    expect(router.getRoute('viewFileOfParent')?.pattern).toBe(
      '/:teamSlug/fileview/:fileId/:parentType/:parentId',
    );
    // The built path carries the prefix set in beforeAll and needs no team slug, which shows that
    // the top-level pattern was used.
    expect(router.path('reset-password', { token: 'x' })).toBe('/app/reset-password/x');
    // These paths are given without the prefix. "/login" and "/reset-password" also fit the team
    // home's single-segment pattern, so the result depends on the top-level routes being
    // registered first. "/demo" fits no top-level route and falls to the team home, even without a
    // closing slash.
    for (const [path, name] of [
      ['/login', 'loginView'],
      ['/reset-password', 'passwordReset'],
      ['/demo', 'index'],
    ])
      expect(router.matchPath(path!)?.route.name).toBe(name);
  });
});
