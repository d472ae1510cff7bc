// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe, Template } from '../../../../platform/templates/index.ts';
import '../../../../platform/ui/index.ts';
import { Diagrams } from '../../../api/collections/diagrams/index.ts';
import { DynamicTableSpecs } from '../../../api/collections/dynamicTableSpecs/index.ts';
import { Images } from '../../../api/collections/images/index.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import { QuizResponses } from '../../../api/collections/quizResponses/index.ts';
import { QuizSessions } from '../../../api/collections/quizSessions/index.ts';
import { Quizzes } from '../../../api/collections/quizzes/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { setRuntimeConfig } from '../../../api/runtimeConfig.ts';
import './itemSlides.ts';
import './pictureSlides.ts';
import './quizSlide.ts';
import './videoSlides.ts';

// Only the team is fixed; the other globals stay as they are. The slides subscribe only when both
// a user and a team are known.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => 't1',
}));

/**
 * Gives the tests direct access to a collection's client-side records, so that they can be set up
 * without a server.
 */
type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
const local = (collection: unknown) => (collection as Local).local;
const COLLECTIONS = [
  Diagrams,
  Images,
  Plays,
  DynamicTableSpecs,
  Quizzes,
  QuizSessions,
  QuizResponses,
  Users,
];

// The prefix shows up in the address of the loading picture that the diagram tests expect.
setRuntimeConfig({ pathPrefix: '/app' });

/**
 * Shared by every fake subscription, so one `set(false)` makes all slides wait. It is reactive, so
 * templates that read it follow the change.
 */
const subsReady = new ReactiveVar(true);
const subscribed: [string, ...unknown[]][] = [];

/**
 * Replaces the user record instead of adding one, so a test can call it again after `beforeEach`
 * to take roles away. The roles are stored under both the plain team id and its `team-` form.
 */
function signIn(roles: string[]) {
  local(Users).remove({});
  local(Users).insert({ _id: 'u1', teamIds: ['t1'], roles: { t1: roles, 'team-t1': roles } });
}

beforeEach(() => {
  vi.spyOn(Accounts, 'userId').mockReturnValue('u1');
  signIn(['player', 'view-quizzes']);
  // Records each call and delivers no data; what a slide finds is what the test inserted
  // beforehand.
  setSubscribe((name: string, ...args: unknown[]) => {
    subscribed.push([name, ...args]);
    return { ready: () => subsReady.get(), stop() {} };
  });
});

const mounted: RenderedTemplate[] = [];
// Views are removed first, while the collections, the fake subscribe and the mocks are still in
// place, so that no mounted slide reacts to the cleanup.
afterEach(() => {
  // `splice(0)` empties the shared array and returns its former entries, so nothing is left for
  // the next test.
  for (const r of mounted.splice(0)) r.remove();
  for (const c of COLLECTIONS) local(c).remove({});
  subscribed.splice(0);
  setSubscribe(null);
  subsReady.set(true);
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Renders into a fresh host in the document and flushes pending reactive work, so that callers can
 * check the result at once.
 */
function show(name: string, data: unknown) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const view = RenderedTemplate.render(name, data, host);
  mounted.push(view);
  flush();
  return host;
}

describe('the slides', () => {
  // The last column tells whether a spinner stands in while subscriptions are not ready. The
  // diagram and image slides show none, but have their root element all the same.
  it.each([
    ['presentationDiagram', 'presentation-diagram', false],
    ['presentationImage', 'presentation-image', false],
    ['presentationPlay', 'presentation-play', true],
    ['presentationTerm', 'presentation-term', true],
    ['presentationVideoClip', 'presentation-videoClip', true],
    ['presentationVideo', 'presentation-video', true],
    ['presentationQuiz', 'presentation-quiz', true],
  ])('%s has the root id %s and waits with the spinner: %s', (name, id, waits) => {
    subsReady.set(false);
    const host = show(name, 'x1');
    expect(host.firstElementChild?.id).toBe(id);
    expect(!!host.querySelector('.spinner')).toBe(waits);
  });

  // The loading picture stands in until the picture record is found: a diagram with `imageId`
  // 'gone' gets the same address as one without any picture field.
  it.each([
    ['with neither picture keys nor picture record', {}, /\/app\/images\/loading\.jpg$/],
    [
      'whose picture record is not on the client',
      { imageId: 'gone' },
      /\/app\/images\/loading\.jpg$/,
    ],
    ['with its picture record', { imageId: 'i1' }, /^\/stored\/i1\.png$/],
  ])('shows a diagram %s', (_name, fields, src) => {
    local(Images).insert({ _id: 'i1', url: undefined });
    local(Diagrams).insert({ _id: 'd1', name: 'D', ...fields });
    // Replaces the lookup so that the record for `i1` has a `url` method, which the inserted plain
    // record lacks. Any other id gives undefined, as for an absent record.
    vi.spyOn(Images, 'findOne').mockImplementation((selector: unknown) =>
      (selector as { _id?: string })._id === 'i1'
        ? ({ url: () => '/stored/i1.png' } as never)
        : undefined,
    );
    const host = show('presentationDiagram', 'd1');
    expect(host.querySelector('#presentation-diagram img')?.getAttribute('src')).toMatch(src);
    // The diagram's own subscription is the only one made, and it asks for the picture fields.
    expect(subscribed).toEqual([
      ['diagrams', { _id: 'd1' }, { fields: { imageId: 1, imageKeys: 1 } }],
    ]);
  });

  it('shows no picture for a diagram that is not on the client', () => {
    const host = show('presentationDiagram', 'missing');
    expect(host.querySelector('#presentation-diagram img')).toBeNull();
  });

  it("gives each play the team's table spec of its own unit", () => {
    const seen: { data: unknown }[] = [];
    // Collects the template instances, not their data, so that `data` can be read later, after the
    // slide has moved to another play.
    Template.get('viewPlayOrTerm').onCreated(function () {
      seen.push(this);
    });
    local(Plays).insert({ _id: 'o1', name: 'Smash', unit: 'offense', status: 'active' });
    local(Plays).insert({ _id: 'd1', name: 'Cover 2', unit: 'defense', status: 'active' });
    for (const unit of ['offense', 'defense'])
      local(DynamicTableSpecs).insert({
        _id: `spec-${unit}`,
        userId: null,
        teamId: 't1',
        tableId: `play-assignments-${unit}`,
      });
    // A user's own spec is not the team's.
    local(DynamicTableSpecs).insert({
      _id: 'mine',
      userId: 'u1',
      teamId: 't1',
      tableId: 'play-assignments-defense',
    });
    const data = new ReactiveVar('o1');
    // The wrapper reads the variable while rendering, so setting it changes the data context of
    // the included slide, as stepping from one play to the next would.
    Template.define('playSlideHost', (t) => t.include('presentationPlay', data.get()));
    show('playSlideHost', undefined);
    data.set('d1');
    flush();
    const specs = subscribed.filter(([name]) => name === 'dynamicTableSpecs').map(([, s]) => s);
    // Moving from the offense play to the defense play makes a second subscription, with the table
    // id built from the new play's unit.
    expect(specs).toEqual([
      { userId: null, teamId: 't1', tableId: 'play-assignments-offense' },
      { userId: null, teamId: 't1', tableId: 'play-assignments-defense' },
    ]);
    const last = seen.at(-1)?.data as {
      entity?: { _id: string; type: string };
      dynamicTableSpec?: { _id: string };
    };
    expect(last.entity).toMatchObject({ _id: 'd1', type: 'play' });
    // Both this spec and the user's own have the defense table id, so only the match on the null
    // `userId` tells them apart.
    expect(last.dynamicTableSpec?._id).toBe('spec-defense');
  });

  it('hands the quiz player the newest earlier session and its responses', () => {
    const seen: Record<string, unknown>[] = [];
    // The data is captured as the player is created, which shows what it starts with. This must be
    // hooked up before the slide is rendered.
    Template.get('classicQuiz').onCreated(function () {
      seen.push(this.data as Record<string, unknown>);
    });
    local(Quizzes).insert({
      _id: 'q1',
      name: 'Film quiz',
      status: 'active',
      teamId: 't1',
      questions: {},
    });
    // Only the day varies, so a larger number means a newer record.
    const at = (day: number) => new Date(Date.UTC(2026, 0, day));
    local(QuizSessions).insert({
      _id: 'old',
      quizId: 'q1',
      userId: 'u1',
      teamId: 't1',
      createdAt: at(1),
      correctCount: 0,
    });
    local(QuizSessions).insert({
      _id: 'new',
      quizId: 'q1',
      userId: 'u1',
      teamId: 't1',
      createdAt: at(3),
      correctCount: 1,
    });
    // The newest of the three by day, but another user's: with 1, 3 and 5, a choice by date alone
    // would take this one instead of `new`.
    local(QuizSessions).insert({
      _id: 'other',
      quizId: 'q1',
      userId: 'u2',
      teamId: 't1',
      createdAt: at(5),
      correctCount: 0,
    });
    local(QuizResponses).insert({
      _id: 'r1',
      quizSessionId: 'new',
      userId: 'u1',
      teamId: 't1',
      quizId: 'q1',
      createdAt: at(3),
    });
    // Belongs to the same user and quiz but to the older session, so it must not reach the player.
    local(QuizResponses).insert({
      _id: 'r2',
      quizSessionId: 'old',
      userId: 'u1',
      teamId: 't1',
      quizId: 'q1',
      createdAt: at(1),
    });
    const host = show('presentationQuiz', 'q1');
    expect(host.querySelector('#presentation-quiz .four-oh-four')).toBeNull();
    const data = seen.at(-1) ?? {};
    expect(data._id).toBe('q1');
    expect((data.session as { _id?: string } | undefined)?._id).toBe('new');
    expect((data.responses as { _id: string }[] | undefined)?.map((r) => r._id)).toEqual(['r1']);
    expect(typeof data.quizSessionId).toBe('string');
    // The fresh id for the coming attempt is kept apart from the earlier session that is handed
    // over with it.
    expect(data.quizSessionId).not.toBe('new');
    // The responses come last because their selector needs the id of the session found among the
    // user's sessions. Only `new` is asked for, not `old`.
    expect(subscribed.map(([name, selector]) => [name, selector])).toEqual([
      ['quiz', { _id: 'q1', teamId: 't1' }],
      ['quizSessions', { quizId: 'q1', userId: 'u1', teamId: 't1' }],
      ['quizResponses', { quizSessionId: 'new', userId: 'u1', teamId: 't1' }],
    ]);
  });

  it('shows the not-found page in the quiz slide to a user who may not view quizzes', () => {
    // Signs in again without `view-quizzes`, replacing the user set up before the test.
    signIn(['player']);
    local(Quizzes).insert({ _id: 'q1', name: 'Film quiz', status: 'active', teamId: 't1' });
    const host = show('presentationQuiz', 'q1');
    expect(host.querySelector('#presentation-quiz .four-oh-four')).not.toBeNull();
    // The permission is checked before subscribing, so nothing is requested even though the quiz
    // record is on the client.
    expect(subscribed).toEqual([]);
  });

  it('takes momentum scrolling from the page container while the quiz slide is shown', () => {
    const main = document.createElement('article');
    main.id = 'main-article';
    main.className = 'momentum';
    // The container must be in the document before the slide is rendered, since the slide looks it
    // up by its id at that moment.
    document.body.appendChild(main);
    local(Quizzes).insert({ _id: 'q1', name: 'Film quiz', status: 'active', teamId: 't1' });
    show('presentationQuiz', 'q1');
    // Compares the whole class list, so it covers both the removal of `momentum` and the addition
    // of its opposite.
    expect([...main.classList]).toEqual(['no-momentum']);
  });
});
