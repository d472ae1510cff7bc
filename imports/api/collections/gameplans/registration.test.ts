/*
 * Checks what the playbook record modules set up merely by being imported: the registry entries,
 * the links between class and collection, the offline marks and the copy permissions. It also
 * inserts records into the local mirror and reads them back, to see that they come out as class
 * instances and that lookups stay within one team. The registry and the collections are shared by
 * all the tests here, so a record inserted in one test is still there for the next unless
 * something clears it.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { offlineCollections } from '../base/offlineWrapper.ts';
import { Canvas } from '../canvases/Canvas.ts';
import { Canvases } from '../canvases/Canvases.ts';
import { Diagram } from '../diagrams/Diagram.ts';
import { Diagrams } from '../diagrams/Diagrams.ts';
import { Favourite } from '../favourites/Favourite.ts';
import { Favourites } from '../favourites/Favourites.ts';
import { Play } from '../plays/Play.ts';
import { Plays } from '../plays/Plays.ts';
import { PublicShare } from '../publicShares/PublicShare.ts';
import { PublicShares } from '../publicShares/PublicShares.ts';
import { Scout } from '../scouts/Scout.ts';
import { Scouts } from '../scouts/Scouts.ts';
import { TermType } from '../termTypes/TermType.ts';
import { TermTypes } from '../termTypes/TermTypes.ts';
import { Term } from '../terms/Term.ts';
import { Terms } from '../terms/Terms.ts';
import { Gameplan } from './Gameplan.ts';
import { GAMEPLAN_TYPE_MAP } from './gameplanCompanion.ts';
import { Gameplans } from './Gameplans.ts';

describe('playbook record registration', () => {
  // Each row gives the registered type, its class, the collection name, the subscription name
  // (undefined when there is none) and the display name, in which "TermType" becomes two words.
  it.each<[string, unknown, string, string | undefined, string]>([
    ['Vantoro.Play', Play, 'plays', 'plays', 'Play'],
    ['Vantoro.Diagram', Diagram, 'diagrams', 'diagrams', 'Diagram'],
    ['Vantoro.Canvas', Canvas, 'canvases', 'canvases', 'Canvas'],
    ['Vantoro.Favourite', Favourite, 'favourites', undefined, 'Favourite'],
    ['Vantoro.Gameplan', Gameplan, 'gameplans', 'gameplans', 'Gameplan'],
    ['Vantoro.Scout', Scout, 'scouts', 'scouts', 'Scout'],
    ['Vantoro.TermType', TermType, 'termTypes', 'termTypes', 'Term Type'],
    ['Vantoro.Term', Term, 'terms', 'terms', 'Term'],
  ])(
    '%s: class, collection "%s", subscription %s',
    (type, klass, collection, subscription, nice) => {
      expect(CollectionFactory.getClass(type)).toBe(klass);
      expect(CollectionFactory.getCollection(type)?.name).toBe(collection);
      // Lookup by name and lookup by type must lead to the very same collection object, not to two
      // equal ones.
      expect(CollectionFactory.getCollectionByName(collection)).toBe(
        CollectionFactory.getCollection(type),
      );
      expect(CollectionFactory.getSubscriptionNameForType(type)).toBe(subscription);
      // Favourites have no subscription, so there is no name from which to look the type up again.
      if (subscription)
        expect(CollectionFactory.getTypeForSubscriptionName(subscription)).toBe(type);
      expect(CollectionFactory.niceType(type)).toBe(nice);
      // For game plans the companion sets `restoreOne` after `Gameplans.ts` has registered the
      // class, so this holds only if the registry does not keep the value it saw at registration.
      // Canvases are expected to offer no restore function.
      expect(CollectionFactory.getRestoreFunction(type)).toBe(
        type === 'Vantoro.Canvas' ? undefined : (klass as { restoreOne?: unknown }).restoreOne,
      );
    },
  );

  it('links classes and collections both ways; shares stay unregistered', () => {
    for (const [klass, collection] of [
      [Play, Plays],
      [Diagram, Diagrams],
      [Canvas, Canvases],
      [Gameplan, Gameplans],
      [Scout, Scouts],
      [TermType, TermTypes],
      [Term, Terms],
      [PublicShare, PublicShares],
    ] as const) {
      expect(collection.klass).toBe(klass);
      expect(klass.collection).toBe(collection);
    }
    expect(Favourites.klass).toBe(Favourite);
    // Shares have a class and a collection that know each other, yet a lookup by name must give
    // undefined for them instead of throwing.
    expect(CollectionFactory.getCollectionByName('publicShares')).toBeUndefined();
    expect([
      Diagrams.allowNullTeamId,
      Diagrams.allowPublic,
      Canvases.allowPublic,
      Favourites.allowNullTeamId,
    ]).toEqual([true, true, true, true]);
  });

  it('marks every collection but favourites and shares for offline use', () => {
    const marked = offlineCollections();
    for (const collection of [Plays, Diagrams, Canvases, Gameplans, Scouts, TermTypes, Terms])
      expect(marked).toContain(collection);
    expect(marked).not.toContain(Favourites);
    expect(marked).not.toContain(PublicShares);
  });

  it('refuses a second registration and keeps the first', () => {
    class Other extends Play {}
    // The subclass makes a replaced entry visible: had the second call overwritten the first, the
    // lookup below would return `Other`.
    expect(() => CollectionFactory.register('Vantoro.Play', Other, Plays as never)).toThrow(
      'COLLECTION ALREADY REGISTERED',
    );
    expect(CollectionFactory.getClass('Vantoro.Play')).toBe(Play);
  });

  it('reads records from the mirror as instances of their classes', () => {
    // Inserting straight into the local mirror needs no server; the `findOne` calls below then
    // read these plain objects through each collection's transform.
    Plays.local.insert({ _id: 'p1', teamId: 'A', name: 'First Down', diagrams: [] });
    Terms.local.insert({ _id: 't1', teamId: 'A', name: 'Stunt/Blitz', termTypeId: 'tt1' });
    const play = Plays.findOne({ _id: 'p1' });
    expect(play).toBeInstanceOf(Play);
    // The space in "First Down" comes out as "20".
    expect(play?.cleanName()).toBe('First20Down');
    // The slash separates words just as a space would, so "Stunt/Blitz" gives S and B.
    expect(Terms.findOne('t1')?.initials()).toBe('SB');
    expect(play?.getTerms('tt1')).toBeInstanceOf(Term);
    // Another team's term of the same term type id is never taken.
    Terms.local.insert({ _id: 't2', teamId: 'B', name: 'Other', termTypeId: 'ttB' });
    expect(new Play({ _id: 'p3', teamId: 'A' }).getTerms('ttB')).toBeUndefined();
    // Inserted after the term that names it: `termType()` has to find it when called, not when the
    // term was stored.
    TermTypes.local.insert({ _id: 'tt1', teamId: 'A', name: 'Formation', unit: 'offense' });
    expect(Terms.findOne('t1')?.termType()).toBeInstanceOf(TermType);
    // The id "tt1" exists, but for team A, so a term of team B must not get it.
    expect(new Term({ _id: 't3', teamId: 'B', termTypeId: 'tt1' }).termType()).toBeUndefined();
  });

  // The play sits inside an array inside an object, so the conversion has to reach nested values.
  // The date must return as a Date as well, where plain JSON would leave a string.
  it('brings a play inside a method argument back as a play', () => {
    const back = parse(
      stringify({ args: [new Play({ _id: 'p2', name: 'X', createdAt: new Date(5) })] }),
    ) as { args: Play[] };
    expect(back.args[0]).toBeInstanceOf(Play);
    expect(back.args[0]!.createdAt).toEqual(new Date(5));
  });

  it('maps game plan item types to their record classes', () => {
    // These three entries are plain values in the map; the other item types are getters that ask
    // the registry on each read.
    expect([GAMEPLAN_TYPE_MAP.play, GAMEPLAN_TYPE_MAP.term, GAMEPLAN_TYPE_MAP.diagram]).toEqual([
      Play,
      Term,
      Diagram,
    ]);
    // Identity matters here: a spread copy would run the getters at once and freeze whatever the
    // registry held at that moment.
    expect(Gameplan.TYPE_MAP).toBe(GAMEPLAN_TYPE_MAP);
  });

  const can = (held: string[]) => ({
    can: (permission: string, teamId: string) => teamId === 'A' && held.includes(permission),
  });
  // Each row gives a label, the permissions held, the direction of the copy, the type, the unit
  // and the expected answer. For example, "view-scouts" with "view-master-special" is refused for
  // a scout of unit "special", because scouts ask for "view-scouts-special" instead of the master
  // permission.
  it.each<[string, string[], 'from' | 'to', string, string | undefined, boolean]>([
    [
      'view-plays alone copies plays without a unit',
      ['view-plays'],
      'from',
      'Vantoro.Play',
      undefined,
      true,
    ],
    [
      'a unit also needs view-master of it',
      ['view-plays'],
      'from',
      'Vantoro.Play',
      'offense',
      false,
    ],
    [
      'both permissions copy with the unit',
      ['view-plays', 'view-master-offense'],
      'from',
      'Vantoro.Play',
      'offense',
      true,
    ],
    [
      'into a team needs edit-plays',
      ['view-plays', 'view-master-offense'],
      'to',
      'Vantoro.Play',
      'offense',
      false,
    ],
    [
      'game plans use view-gameplans- of the unit',
      ['edit-gameplans', 'view-gameplans-defense'],
      'to',
      'Vantoro.Gameplan',
      'defense',
      true,
    ],
    [
      'scouts use view-scouts- of the unit',
      ['view-scouts', 'view-master-special'],
      'from',
      'Vantoro.Scout',
      'special',
      false,
    ],
    [
      'term types use the terms permissions',
      ['edit-terms', 'view-master-defense'],
      'to',
      'Vantoro.TermType',
      'defense',
      true,
    ],
    ['diagrams ignore the unit', ['view-diagrams'], 'from', 'Vantoro.Diagram', 'offense', true],
    [
      'favourites copy with the diagram permissions',
      ['edit-diagrams'],
      'to',
      'Vantoro.Favourite',
      undefined,
      true,
    ],
  ])('%s', (_label, held, way, type, unit, expected) => {
    const check =
      way === 'from' ? CollectionFactory.canUserCopyFrom : CollectionFactory.canUserCopyTo;
    // Picking the method into a variable detaches it from its object, so `call` hands the registry
    // back as `this`.
    expect(check.call(CollectionFactory, can(held), 'A', type, unit)).toBe(expected);
  });
});
