/*
 * Exercises the shared registry of record types: registration and its refusals, the lookups,
 * display names, copy rules, and the trip of a record through serialised text. Sample classes are
 * registered while the module loads, and the tests then query the same registry. Nothing is ever
 * unregistered, so type names must be unique and a registration made inside one test is visible to
 * those after it.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../../../platform/data/ejson.ts';
import { unitClonePermissions, plainClonePermissions } from './clonePermissions.ts';
import { CollectionFactory } from './CollectionFactory.ts';
import { OwnedItem } from './OwnedItem.ts';
import type { RecordCollection } from './RecordClass.ts';

/**
 * Registration reads only the store name, so an empty store is enough here.
 */
function collectionNamed(name: string): RecordCollection {
  return { name, find: () => ({ fetch: () => [] }), findOne: () => undefined };
}

/** Declares and registers a record class the way a record module does. */
function declare(
  className: string,
  store: string,
  options: Parameters<typeof CollectionFactory.register>[3] = {},
) {
  // The base class supplies `typeName`, without which registration would be refused.
  const Klass = class extends OwnedItem {
    static override name = className;
    static Type = `Vantoro.${className}`;
    static collection = collectionNamed(store);
  };
  CollectionFactory.register(Klass.Type, Klass, Klass.collection, options);
  return Klass;
}

/**
 * These copy rules ignore the unit, unlike those of the play type below.
 */
const RegGroup = declare('RegTestGroup', 'regTestGroups', {
  subscriptionName: 'regTestGroups',
  clonePermissions: plainClonePermissions('groups'),
});
const RegResponse = declare('RegTestQuizResponse', 'regtestquizresponses', {
  subscriptionName: 'regtestquizresponses',
});
// Registered without options, to show what the lookups and copy rules do when nothing was given.
declare('RegTestMessage', 'regTestMessages');
const RegTeam = declare('RegTestTeam', 'regTestTeams', { subscriptionName: 'regTestTeams' });
const RegPlay = declare('RegTestPlay', 'regTestPlays', {
  subscriptionName: 'regTestPlays',
  clonePermissions: unitClonePermissions('plays', 'view-master-'),
});

describe('CollectionFactory registration', () => {
  // The duplicate check comes before any map is written, so neither the type's entries nor the new
  // store name changes.
  it('refuses a second registration of a type and keeps the first', () => {
    const other = collectionNamed('otherGroups');
    expect(() =>
      CollectionFactory.register('Vantoro.RegTestGroup', class extends OwnedItem {}, other),
    ).toThrow('COLLECTION ALREADY REGISTERED');
    expect(CollectionFactory.getClass('Vantoro.RegTestGroup')).toBe(RegGroup);
    expect(CollectionFactory.getCollection('Vantoro.RegTestGroup')).toBe(RegGroup.collection);
    expect(CollectionFactory.getCollectionByName('otherGroups')).toBeUndefined();
  });

  // The two rows reach different checks: the empty type name is refused first, and a class without
  // a `typeName` method later. Both messages carry the store name, the one clue left for finding
  // the faulty registration.
  it.each<[string, unknown, string]>([
    ['', OwnedItem, 'undefined type: things'],
    ['Vantoro.NoTypeName', class NoTypeName {}, 'undefined typename: things'],
  ])('refuses type %j', (type, klass, message) => {
    expect(() =>
      CollectionFactory.register(type, klass as never, collectionNamed('things')),
    ).toThrow(message);
    expect(CollectionFactory.getCollectionByName('things')).toBeUndefined();
  });

  it('looks types up by type, store name and subscription name', () => {
    expect(CollectionFactory.getCollectionByName('regtestquizresponses')).toBe(
      RegResponse.collection,
    );
    expect(CollectionFactory.getSubscriptionNameForType('Vantoro.RegTestQuizResponse')).toBe(
      'regtestquizresponses',
    );
    expect(CollectionFactory.getTypeForSubscriptionName('regTestTeams')).toBe(
      'Vantoro.RegTestTeam',
    );
    // A known type without a subscription name gives undefined, while an unknown type throws, so
    // the two cases stay distinct.
    expect(CollectionFactory.getSubscriptionNameForType('Vantoro.RegTestMessage')).toBeUndefined();
    expect(CollectionFactory.getOther('Vantoro.RegTestMessage')).toEqual({});
    // Only containment is checked, since the registry also holds the other types declared here.
    expect(CollectionFactory.getTypes()).toEqual(
      expect.arrayContaining(['Vantoro.RegTestGroup', 'Vantoro.RegTestTeam']),
    );
    expect(() => CollectionFactory.getSubscriptionNameForType('Vantoro.Unknown')).toThrow();
    expect(() => CollectionFactory.getRestoreFunction('Vantoro.Unknown')).toThrow();
    // Undefined means the class has no `restoreOne`; an unregistered type throws instead, as
    // above.
    expect(CollectionFactory.getRestoreFunction('Vantoro.RegTestTeam')).toBeUndefined();
    expect(CollectionFactory.getClass('Vantoro.Unknown')).toBeUndefined();
    expect(RegTeam.Type).toBe('Vantoro.RegTestTeam');
  });

  it('a subscription name registered again leads to the later type', () => {
    // This takes over the name for the rest of the run, so the lookup test above, which expects
    // the team type, has to run before it.
    declare('RegTestTeamUsage', 'regTestTeamUsages', { subscriptionName: 'regTestTeams' });
    expect(CollectionFactory.getTypeForSubscriptionName('regTestTeams')).toBe(
      'Vantoro.RegTestTeamUsage',
    );
    // The reverse lookup reads the type's own options and not the shared name map, so the earlier
    // type still reports its name.
    expect(CollectionFactory.getSubscriptionNameForType('Vantoro.RegTestTeam')).toBe(
      'regTestTeams',
    );
  });

  // Without a `niceType` option the name is split at its capitals. In "XMLFile" the scan first
  // matches at "LFi", a capital followed by a capital and a small letter, which puts the only
  // space before "File".
  it.each([
    ['Vantoro.HistoryItem', 'History Item'],
    ['Vantoro.MessageToUser', 'Message To User'],
    ['Vantoro.ScoutStatReportTemplate', 'Scout Stat Report Template'],
    ['Vantoro.XMLFile', 'XML File'],
  ])('niceType of %s is %s', (type, nice) => {
    expect(CollectionFactory.niceType(type)).toBe(nice);
  });

  it('uses a given display name', () => {
    declare('RegTestRecruit', 'regTestRecruits', { niceType: 'Recruit' });
    expect(CollectionFactory.niceType('Vantoro.RegTestRecruit')).toBe('Recruit');
  });
});

describe('CollectionFactory copy rules', () => {
  // The permissions count for team T only, so asking about another team gives false whatever the
  // list holds.
  const user = (permissions: string[]) => ({
    can: (permission: string, teamId: string) => teamId === 'T' && permissions.includes(permission),
  });

  // With a unit, both `view-plays` and `view-master-` plus that unit are needed, so "offense" asks
  // for `view-master-offense`. Without a unit, `view-plays` alone is enough, and the unit
  // permission never replaces it.
  it.each<[string[], string | undefined, boolean]>([
    [['view-plays', 'view-master-offense'], 'offense', true],
    [['view-plays'], 'offense', false],
    [['view-plays'], undefined, true],
    [['view-master-offense'], 'offense', false],
  ])('copying plays from a team with %j and unit %s', (permissions, unit, answer) => {
    expect(
      CollectionFactory.canUserCopyFrom(user(permissions), 'T', 'Vantoro.RegTestPlay', unit),
    ).toBe(answer);
  });

  it('groups need view on the source and edit on the target, whatever the unit', () => {
    const coach = user(['view-groups', 'edit-groups']);
    expect(
      CollectionFactory.canUserCopyFrom(
        user(['view-groups']),
        'T',
        'Vantoro.RegTestGroup',
        'defense',
      ),
    ).toBe(true);
    expect(
      CollectionFactory.canUserCopyTo(
        user(['view-groups']),
        'T',
        'Vantoro.RegTestGroup',
        'defense',
      ),
    ).toBe(false);
    expect(CollectionFactory.canUserCopyTo(coach, 'T', 'Vantoro.RegTestGroup')).toBe(true);
    expect(CollectionFactory.canUserCopyTo(coach, 'U', 'Vantoro.RegTestGroup')).toBe(false);
    // A type without copy rules throws instead of answering false, so callers must ask only about
    // types that registered them.
    expect(() => CollectionFactory.canUserCopyFrom(coach, 'T', 'Vantoro.RegTestMessage')).toThrow();
    expect(RegPlay.Type).toBe('Vantoro.RegTestPlay');
  });
});

describe('records as typed values', () => {
  it('a record inside a method argument comes back as its class, dates included', () => {
    const group = new RegGroup({
      _id: 'g1',
      name: 'Offense',
      createdAt: new Date(5),
      userIds: ['a'],
    });
    // Registration also made the type known to the serialiser, which is why a record nested inside
    // an argument is rebuilt through its class constructor.
    const text = stringify(['restore', { deletedObject: group }]);
    const [, back] = parse(text) as [string, { deletedObject: InstanceType<typeof RegGroup> }];
    expect(back.deletedObject).toBeInstanceOf(RegGroup);
    expect(back.deletedObject.typeName()).toBe('Vantoro.RegTestGroup');
    expect((back.deletedObject as unknown as { createdAt: Date }).createdAt).toEqual(new Date(5));
    // Equality compares the type name and the serialised fields, so a separately built instance
    // can be equal.
    expect(back.deletedObject.equals(group)).toBe(true);
  });

  it('a clone is of the same class with copied nested values', () => {
    const group = new RegGroup({ _id: 'g1', userIds: ['a'] });
    const copy = group.clone();
    expect(copy).toBeInstanceOf(RegGroup);
    // Changing the list in the copy shows that nested values are not shared with the source
    // record.
    (copy as unknown as { userIds: string[] }).userIds.push('b');
    expect((group as unknown as { userIds: string[] }).userIds).toEqual(['a']);
  });
});
