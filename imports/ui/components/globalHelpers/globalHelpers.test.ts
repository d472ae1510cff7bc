// @vitest-environment happy-dom
import { Settings } from 'luxon';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../../platform/data/index.ts';
import { flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { KeywordArgs } from '../../../../platform/templates/index.ts';
import { Teams } from '../../../api/collections/teams/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { globalHelpers, loadDateFormat, markImportantColours } from './globalHelpers.ts';
import { s2AjaxOptions, selectBoxLoad } from './s2AjaxOptions.ts';

// The client globals of the runtime, driven by the test.
const runtime = vi.hoisted(() => ({
  team: {} as Record<string, unknown>,
  sportNotPrefix: 'football',
}));
// Only the listed functions are replaced; the rest of the module stays real. Mock factories are
// moved above the imports, which is why the state they read is made with vi.hoisted.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  // Reads runtime.team at each call, so a test can change the team by assigning a new object.
  team: () => runtime.team,
  teamId: () => runtime.team._id as string | undefined,
  sport: () => 'football',
  sportNotPrefix: () => runtime.sportNotPrefix,
  absoluteUrl: (path = '') => `http://football.localhost/app/${path}`,
  sportResourceUrl: (file: string, folder: string) => `/app/${folder}/football/${file}`,
}));

// The wrapped subscribe, driven by the test.
const server = vi.hoisted(() => ({
  calls: [] as unknown[][],
  stopped: 0,
  ready: { get: () => false } as { get(): boolean; set?(v: boolean): void },
}));
// Records the arguments of each subscription and counts the stops. Readiness is asked of
// server.ready at call time, so a test can put a reactive variable there and decide when the data
// arrives.
vi.mock('../../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  subscribe: (...args: unknown[]) => {
    server.calls.push(args);
    return { ready: () => server.ready.get(), stop: () => server.stopped++ };
  },
}));

/**
 * Stands for the keyword arguments that come last in a helper call from a template. Helpers must
 * not take it for a value: concat with "Search by ", "Name" and this object gives just "Search by
 * Name".
 */
const kw = new KeywordArgs();
/**
 * The loose type lets the tables call helpers by name with any arguments.
 */
const h = globalHelpers as Record<string, (...args: unknown[]) => unknown>;
const connection = getDefaultConnection();

/**
 * Signs in "u1" with the given roles on team "t1". The role group "team-t1" has to match the
 * team's _id, or the roles would belong to another team. Earlier users are removed first, so the
 * same id can be inserted again, and the user id is set last, when the record is already there.
 */
function signIn(roles: string[]) {
  runtime.team = {
    _id: 't1',
    slug: 'tigers',
    sport: 'football',
    sportNotPrefix: () => 'football',
    options: {},
  };
  Users.local.remove({});
  Users.local.insert({ _id: 'u1', status: 'active', roles: { 'team-t1': roles } } as never);
  connection.setUserId('u1');
}

// Logs out, empties the team and takes back spies such as those on the connection status and the
// route parameter, so each test starts signed out and without a team.
afterEach(() => {
  connection.setUserId(null);
  runtime.team = {};
  vi.restoreAllMocks();
});

describe('global helpers', () => {
  // The results are those of the JavaScript operators, not forced to true or false: 0 && "b" gives
  // 0, 5 + "2" joins to "52", and -5 % 3 keeps the sign and gives -2. An operator that is not
  // known, such as "^", gives undefined.
  it.each([
    ['<', 1, 2, true],
    ['>', 1, 2, false],
    ['<=', 2, '2', true],
    ['>=', 1, 2, false],
    ['==', 1, '1', true],
    ['!=', 1, '1', false],
    ['===', 1, '1', false],
    ['!==', 1, '1', true],
    ['&&', 0, 'b', 0],
    ['&&', 'a', 'b', 'b'],
    ['||', '', 'b', 'b'],
    ['||', 'a', 'b', 'a'],
    ['-', 5, 2, 3],
    ['+', 5, '2', '52'],
    ['/', 5, 2, 2.5],
    ['*', 5, 2, 10],
    ['%', -5, 3, -2],
    ['^', 5, 2, undefined],
  ])('op %s over %j and %j gives %j', (operator, a, b, expected) => {
    // The operator stands between its operands, as it is written in a template.
    expect(h.op?.(a, operator, b, kw)).toEqual(expected);
  });

  // Some rows fix less obvious rules. round gives two decimals whatever its second argument, so
  // 2.5 with 7 is "2.50". jerseyText treats the number 0 as none and falls back to the initials,
  // "AL". cleanString turns a run of spaces into one hyphen, and add joins 1 and "1" to "11".
  it.each([
    ['round', [2.5, 7, kw], '2.50'],
    ['round', ['word', kw], 'NaN'],
    ['length', [[], kw], 0],
    ['length', ['abc', kw], 3],
    ['length', [undefined, kw], undefined],
    ['jerseyText', [{ number: 23, firstName: 'ann' }, kw], 23],
    ['jerseyText', [{ firstName: 'ann' }, kw], 'A'],
    ['jerseyText', [{ number: 0, firstName: 'ann', lastName: 'lee' }, kw], 'AL'],
    ['jerseyText', [undefined, kw], ''],
    ['UCFirst', ['offense', kw], 'Offense'],
    ['UCFirst', [undefined, kw], ''],
    ['removeWhitespace', ['A. B  C.', kw], 'ABC'],
    ['removeWhitespace', [undefined, kw], ''],
    [
      'arrayify',
      [{ a: 1, b: 2 }, kw],
      [
        { name: 'a', value: 1 },
        { name: 'b', value: 2 },
      ],
    ],
    ['concat', ['Search by ', 'Name', kw], 'Search by Name'],
    ['absoluteUrl', [], 'http://football.localhost/app/'],
    ['absoluteUrl', ['a', 'b', kw], 'http://football.localhost/app/ab'],
    ['cleanString', ['Man  Defense', kw], 'man-defense'],
    ['selected', [1, kw], { selected: 'selected' }],
    ['checked', [Number.NaN, kw], {}],
    ['equals', [1, '1', kw], true],
    ['even', [4, kw], true],
    ['add', [1, '1', kw], '11'],
  ])('%s of %j is %j', (name, args, expected) => {
    expect(h[name]?.(...args)).toEqual(expected);
  });

  // A declaration that already holds "!" is left as it is, so "!important" is not added twice.
  it('printableColors marks colour declarations important, those holding "!" excepted', () => {
    const stored =
      '<p style="color: red; background-color: #fff; border-color: blue !important;">x</p>';
    expect(markImportantColours(stored)).toBe(
      '<p style="color: red!important; background-color: #fff!important; border-color: blue !important;">x</p>',
    );
    expect(h.printableColors?.(undefined, kw)).toBe('');
  });

  // A role is the action and the arguments joined by hyphens. canView needs the full name, so
  // "view-master" does not cover "master offense". canDelete looks only at its first argument:
  // "delete-plays" is enough for plays and terms, and "delete-plays-terms" is not.
  it.each([
    ['canView', ['master', 'offense', kw], ['view-master-offense'], true],
    ['canView', ['master', 'offense', kw], ['view-master'], false],
    ['canEdit', ['plays', kw], ['edit-plays'], true],
    ['canDelete', ['plays', 'terms', kw], ['delete-plays'], true],
    ['canDelete', ['plays', 'terms', kw], ['delete-plays-terms'], false],
    ['can', ['player', kw], ['player'], true],
  ])('%s(%j) for a user holding %j gives %j', (name, args, roles, expected) => {
    signIn(roles);
    expect(h[name]?.(...args)).toBe(expected);
  });

  // Nobody is signed in here, because the clean-up after each test sets the user id to null. The
  // check accepts undefined as well as false.
  it.each(['can', 'canView', 'canEdit', 'canDelete'])('%s is falsy when logged out', (name) => {
    expect(h[name]?.('plays', kw)).toBeFalsy();
  });

  // In /app/lions/home the first segment is "app" and the second, "lions", is the team. The spied
  // parameter gives "tigers" first, which must win over the path.
  it('teamSlug takes the route parameter, else the second segment of the path', () => {
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      'http://football.localhost/app/lions/home',
    );
    const param = vi.spyOn(router, 'getParam').mockReturnValue('tigers');
    expect(h.teamSlug?.()).toBe('tigers');
    param.mockReturnValue(undefined);
    expect(h.teamSlug?.()).toBe('lions');
    // With no route parameter, the team helper has to find this record by the slug in the path.
    Teams.local.insert({ _id: 't2', slug: 'lions', sport: 'football' } as never);
    expect((h.team?.() as { _id?: string } | undefined)?._id).toBe('t2');
  });

  // Only "offline" counts as not connected. While waiting or connecting, controls stay enabled, so
  // a short break in the connection does not disable them.
  it.each([
    ['offline', { disabled: 'disabled' }, false],
    ['waiting', {}, true],
    ['connecting', {}, true],
  ])('while "%s": disableIfOffline %j, connected %s', (status, attributes, connected) => {
    vi.spyOn(connection, 'status').mockReturnValue({ status } as never);
    expect(h.disableIfOffline?.()).toEqual(attributes);
    expect(h.connected?.()).toBe(connected);
    expect(h.notConnected?.()).toBe(!connected);
  });

  // A list with entries decides alone, so ["hudl"] shuts out "freeform". An empty or missing list
  // allows "freeform" and gives undefined, not false, for other types.
  it.each([
    [['hudl', 'freeform'], 'hudl', true],
    [['hudl'], 'freeform', false],
    [[], 'freeform', true],
    [[], 'hudl', undefined],
    [undefined, 'freeform', true],
    [undefined, 'hudl', undefined],
  ])('ratingTypeAllowed with the list %j and %s gives %j', (list, type, expected) => {
    runtime.team = { _id: 't1', options: { recruit: { ratingTypes: list } } };
    expect(h.ratingTypeAllowed?.(type, kw)).toBe(expected);
  });

  it.each([
    ['football', 'football', true],
    ['mbball', 'football', false],
  ])('isTeamSport(%s) on a %s team is %s; false logged out', (wanted, sport, expected) => {
    runtime.team = { _id: 't1', sportNotPrefix: () => sport };
    expect(h.isTeamSport?.(wanted, kw)).toBe(expected);
    // A team without an _id is how being logged out looks to the helper; even the matching sport
    // is then false.
    runtime.team = {};
    expect(h.isTeamSport?.(wanted, kw)).toBe(false);
  });

  describe('moFormat', () => {
    // The helper gives "" until the date library has been loaded, so the table below needs it
    // loaded first.
    beforeAll(() => loadDateFormat());
    beforeEach(() => {
      // Fixes the zone that counts as the device's, so the expected texts do not depend on the
      // machine. It is set back to "system" after each test.
      Settings.defaultZone = 'UTC';
    });
    afterEach(() => {
      Settings.defaultZone = 'system';
    });
    // The expected times follow from the offsets. 18:30 UTC is 13:30 at -5 hours and 20:30 at
    // +02:00. A text without a zone is wall time of the team: 09:00 in New York on 1 March is
    // 14:00 UTC, and in the default zone it is 17:00 UTC. A Date is already an instant, so the
    // Tokyo team zone does not move it. Where the keyword object takes the offset's place, no
    // offset was given.
    it.each([
      [
        'an instant at a UTC offset in hours',
        new Date('2024-03-01T18:30:00Z'),
        -5,
        {},
        '2024-03-01 13:30',
      ],
      [
        'an instant at an offset text',
        new Date('2024-03-01T18:30:00Z'),
        '+02:00',
        {},
        '2024-03-01 20:30',
      ],
      [
        'a zone-less text in the team zone',
        '2024-03-01T09:00',
        kw,
        { timezone: 'America/New_York' },
        '2024-03-01 14:00',
      ],
      ['a zone-less text in the default zone', '2024-03-01T09:00', kw, {}, '2024-03-01 17:00'],
      [
        'an instant in the device zone',
        new Date('2024-07-01T00:00:00Z'),
        kw,
        { timezone: 'Asia/Tokyo' },
        '2024-07-01 00:00',
      ],
    ])('%s', (_label, date, offset, options, expected) => {
      runtime.team = { _id: 't1', options };
      expect(h.moFormat?.(date, 'yyyy-LL-dd HH:mm', offset)).toBe(expected);
    });

    it('gives "" until the date library is in, then shows the date (reactively)', async () => {
      // The library is already loaded for the shared copy of the helpers, so a fresh copy is
      // needed to see the state before loading. The reactive module is imported again after the
      // reset too, so that its autorun and flush work with the fresh helpers.
      vi.resetModules();
      const fresh = await import('./globalHelpers.ts');
      const reactive = await import('../../../../platform/reactive/index.ts');
      const shown: unknown[] = [];
      const date = new Date('2024-03-01T18:30:00Z');
      // Each run adds what the helper gives: "" at first, and the date only if loading the library
      // makes this computation run again.
      const run = reactive.autorun(() => {
        shown.push(fresh.globalHelpers.moFormat?.(date, 'yyyy-LL-dd HH:mm', 0));
      });
      expect(shown).toEqual(['']);
      await fresh.loadDateFormat();
      reactive.flush();
      run.stop();
      expect(shown).toEqual(['', '2024-03-01 18:30']);
    });

    it('lists zone names and guesses the device zone', () => {
      expect(h.timezones?.()).toContain('America/Los_Angeles');
      // Only the kind of value is checked, since the zone itself depends on the machine.
      expect(typeof h.myTimezone?.()).toBe('string');
    });
  });

  // The check for "[native code]" makes sure that the helpers have not put their own function in
  // place of the built-in one.
  it('the text operations: capitaliseFirstLetter added, the built-in replaceAll kept', () => {
    expect('offense'.capitaliseFirstLetter()).toBe('Offense');
    expect(String.prototype.replaceAll.toString()).toContain('[native code]');
    expect('a.b.c'.replaceAll('.', '-')).toBe('a-b-c');
  });
});

describe('s2AjaxOptions', () => {
  // The records go through the text rules one by one: p4 has a label from the given text function,
  // which wins over its name; p1 uses fullName() before its name; p2 has just a name; p3 has
  // neither and shows its id.
  it('waits for its subscription, answers {id, text} by the text rules, then stops both', () => {
    // A reactive variable is used so that the waiting transport notices the change to ready.
    const ready = new ReactiveVar(false);
    server.ready = ready;
    const records = [
      { _id: 'p1', name: 'Ann', fullName: () => 'Ann Lee' },
      { _id: 'p2', name: 'Bo' },
      { _id: 'p3' },
      { _id: 'p4', name: 'Cy', label: 'Coach Cy' },
    ];
    const find = vi.fn(() => ({ fetch: () => records }));
    const options = s2AjaxOptions(
      'players',
      { find },
      (params: { term: string }) => ({ name: params.term }),
      { limit: 5 },
      (r: { label?: string }) => r.label,
    );
    expect(options.delay).toBe(300);
    expect(options.processResults([{ id: 'a', text: 'A' }])).toEqual({
      results: [{ id: 'a', text: 'A' }],
    });
    const success = vi.fn();
    options.transport({ term: 'A' }, success);
    expect(server.calls.at(-1)).toEqual(['players', { name: 'A' }, { limit: 5 }]);
    // The records could be fetched already, but answering before the subscription is ready could
    // hand on an incomplete list.
    expect(success).not.toHaveBeenCalled();
    ready.set(true);
    flush();
    expect(success).toHaveBeenCalledWith([
      { id: 'p1', text: 'Ann Lee' },
      { id: 'p2', text: 'Bo' },
      { id: 'p3', text: 'p3' },
      { id: 'p4', text: 'Coach Cy' },
    ]);
    // The local search uses the same selector and options as the subscription, so the limit of 5
    // holds in both places.
    expect(find).toHaveBeenCalledWith({ name: 'A' }, { limit: 5 });
    // The counter is not reset between tests, so this exact value depends on nothing having
    // stopped a subscription earlier.
    expect(server.stopped).toBe(1);
    // Turning readiness off and on again would cause a second answer if the waiting computation
    // were still running.
    ready.set(false);
    ready.set(true);
    flush();
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('selectBoxLoad', () => {
  it('searches once typing has paused for the delay and hands on value/text options', () => {
    // The fake clock has to be in place before the first load, so that the delay is set on it.
    vi.useFakeTimers();
    const terms: unknown[] = [];
    const load = selectBoxLoad({
      delay: 300,
      processResults: (data) => ({ results: data }),
      transport: (params, success) => {
        terms.push(params);
        success([{ id: 'p1', text: 'Ann' }]);
      },
    });
    const done = vi.fn();
    load('A', done);
    vi.advanceTimersByTime(200);
    // Typing again at 200 ms starts the delay afresh, so the search is due at 200 + 300 = 500 ms.
    // At 499 ms nothing has been sent, although "A" alone would have been due at 300 ms.
    load('An', done);
    vi.advanceTimersByTime(299);
    expect(terms).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(terms).toEqual([{ term: 'An' }]);
    // The select box wants "value" where the transport gives "id", so the options are renamed on
    // the way.
    expect(done).toHaveBeenCalledWith([{ value: 'p1', text: 'Ann' }]);
    vi.useRealTimers();
  });
});
