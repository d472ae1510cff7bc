/*
 * Checks what importing the collection modules leaves behind: type, store and subscription names
 * that lead to one another in the factory, reads that return class instances, and the list of
 * offline collections. It also checks that a team survives serialisation as a method argument and
 * that offline copies lose their secrets. The modules register themselves on import, so the bare
 * import of the quiz responses is needed for its test.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { offlineCollections } from '../base/offlineWrapper.ts';
import { Groups } from '../groups/Groups.ts';
import { QuizResponse } from '../quizResponses/QuizResponse.ts';
import '../quizResponses/QuizResponses.ts';
import { HistoryItems } from '../historyItems/HistoryItems.ts';
import { TeamUsages } from '../teamUsage/TeamUsages.ts';
import { Users } from '../users/Users.ts';
import { User } from '../users/User.ts';
import { Team } from './Team.ts';
import { Teams } from './Teams.ts';

describe('administration record types', () => {
  it.each([
    ['Vantoro.Team', 'teams', 'teams'],
    ['Vantoro.TeamUsage', 'teamUsages', 'teamUsages'],
    ['Vantoro.User', 'users', 'users'],
    ['Vantoro.Group', 'groups', 'groups'],
    ['Vantoro.HistoryItem', 'historyItems', 'historyItems'],
  ])('%s lives in %s and is served as %s', (type, store, subscription) => {
    expect(CollectionFactory.getCollection(type)?.name).toBe(store);
    // `toBe` demands the same collection object from both lookups, not merely one with an equal
    // name.
    expect(CollectionFactory.getCollectionByName(store)).toBe(
      CollectionFactory.getCollection(type),
    );
    expect(CollectionFactory.getSubscriptionNameForType(type)).toBe(subscription);
    expect(CollectionFactory.getTypeForSubscriptionName(subscription)).toBe(type);
  });

  // The two spellings differ in case: the factory knows "quizresponses", while the class says
  // "quizResponses". Lookups through the factory need the lowercase one.
  it('quiz responses register under their store name while the class keeps its own', () => {
    expect(CollectionFactory.getSubscriptionNameForType('Vantoro.QuizResponse')).toBe(
      'quizresponses',
    );
    expect(QuizResponse.subscriptionName).toBe('quizResponses');
    expect(CollectionFactory.getTypeForSubscriptionName('quizresponses')).toBe(
      'Vantoro.QuizResponse',
    );
  });

  it('"teams" leads to team records alone', () => {
    expect(CollectionFactory.getTypeForSubscriptionName('teams')).toBe('Vantoro.Team');
    expect(CollectionFactory.getCollection('Vantoro.Team')).toBe(Teams);
    expect(TeamUsages.name).toBe('teamUsages');
  });

  it('reads give records of their classes, and the kept-offline ones are marked', () => {
    Teams.local.insert({ _id: 't1', name: 'Demo', slug: 'demo', sport: 'football' });
    expect(Teams.findOne('t1')).toBeInstanceOf(Team);
    Users.local.insert({ _id: 'u1', profile: { firstName: 'Ann', lastName: 'Lee' } });
    // Comparing the constructor is stricter than `toBeInstanceOf`, which a subclass of User would
    // also pass.
    expect(Users.findOne('u1')?.constructor).toBe(User);
    // `arrayContaining` lets further collections be kept offline without breaking this test; the
    // next check names one that must stay out.
    expect(offlineCollections()).toEqual(
      expect.arrayContaining([Teams, Users, Groups, HistoryItems]),
    );
    expect(offlineCollections()).not.toContain(TeamUsages);
    expect(CollectionFactory.getRestoreFunction('Vantoro.Group')).toBeTypeOf('function');
  });

  // The team is wrapped in an array, as method arguments are, and its date must come back as a
  // Date and not as text.
  it('a team inside a method argument comes back as a team', () => {
    const team = new Team({ _id: 't2', name: 'Eagles', created: new Date(9) });
    const [back] = parse(stringify([team])) as [Team];
    expect(back).toBeInstanceOf(Team);
    expect((back as unknown as { created: Date }).created).toEqual(new Date(9));
  });

  it('the device copies of users and teams drop their secrets', () => {
    const user = new User({
      _id: 'u1',
      services: { password: { bcrypt: 'x' } },
      sha256password: 'abc',
      profile: {},
    });
    const team = new Team({
      _id: 't1',
      inviteSession: { password: { digest: 'd' }, expiresOn: new Date(1) },
    });
    // The user loses `services` and `sha256password` whole, whereas the team loses just the
    // password inside `inviteSession` and keeps the expiry date beside it.
    const copy = (record: unknown) =>
      (record as { offlineCopy(): Record<string, unknown> }).offlineCopy();
    expect(copy(user)).toEqual({ _id: 'u1', profile: {} });
    expect(copy(team)).toEqual({ _id: 't1', inviteSession: { expiresOn: new Date(1) } });
  });
});
