/*
 * Loads the package's client entry and checks what that load leaves behind: the wrapper order
 * around remote calls and subscriptions, the registered record types and their device mirrors, the
 * exact export list, and the additions to Promise and the global object. The IndexedDB substitute
 * is imported first because imports are evaluated in order, so its globals exist before the entry
 * and its modules run. The cases share the one loaded entry and nothing resets it between them, so
 * they inspect state made by the load instead of building their own.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import * as api from './index.ts';
import { offlineCollections } from './collections/base/offlineWrapper.ts';
import { entryPointLayers } from './collections/dataEntryPoints.ts';

/** The package's public names that exist so far. */
const PUBLIC_NAMES =
  `name removeCookies rgbToHex RecruitablePlayerTeamNames RecruitableTournamentTeamNames
DistinctRecruitableGames parseMessage stringifyMessage secondaryConnections GROUND_COLLECTIONS OfflineStorage
OfflineQueuedActions CollectionMap MethodResults ProgressablePromise uploadWithDirective Play Plays Diagram Diagrams Canvas Canvases
Favourite Favourites Gameplan Gameplans Scout Scouts ScoutReport ScoutReports ScoutReportReportSchema PlayerProfile
PlayerProfiles ScoutStatProfile ScoutStatProfiles ScoutStatReportTemplate ScoutStatReportTemplates
ScoutDefaultKeysTemplate ScoutDefaultKeysTemplates ScoutPrintTemplate ScoutPrintTemplates
ScoutAutoSkillsList ScoutAutoSkillsLists StatableTeam StatableTeams StatableEvent StatableEvents
StatableEventAction StatableEventActions StatablePlayer StatablePlayers StatablePlayerSplit StatablePlayerSplits
StatableTeamSplit StatableTeamSplits RecruitableEvent RecruitableEvents RecruitableEventHistory RecruitableEventHistories
RecruitableGame RecruitableGames RecruitableGameChange RecruitableGameChanges RecruitablePlayer RecruitablePlayers NoteSchema
RecruitableTournament RecruitableTournaments RecruitmentList RecruitmentLists TermType TermTypes Term Terms PublicShare PublicShares Video
Videos TranscoderQueue VideoClip VideoClips Playlist Playlists quizTypes quizQuestionTypes QuizResponse
QuizResponses QuizSession QuizSessions Quiz Quizzes QuizQuestionFactoryFactory
TermDescriptionToNameQuestionFactory PlayDiagramToNameQuestionFactory ScoutReportSkillListQuestionFactory
ScoutReportDiagramQuestionFactory WhatIsThisPlayersTagQuestionFactory WhoseTagIsThisQuestionFactory
CollectionFactory User validatePassword Team Teams TeamUsage TeamUsages Group Groups Message Messages
MessageToUser MessageToUsers SystemMessage SystemMessages PageView PageViews SystemPageView SystemPageViews
HistoryItem HistoryItems DeletedItem DeletedItems FlexTemplate FlexTemplates DynamicTableSpec DynamicTableSpecs
Image Images SupportFile SupportFiles Assignment Assignments ScheduledAssignment ScheduledAssignments
sendNotificationToAssignedUsers modifySearchWithAssignedContent Playbook Playbooks Feedback Feedbacks
HopscotchTour HopscotchTours Tutorial Tutorials buildProfile cleanModifier swap timestampToDate parseMessageTags
sortAlphaNum validateMessageTags sortFields sortSplits KeyboardShortcuts DiagramShortcuts DiagramKeyMappings
VideoShortcuts VideoKeyMappings PresentationKeyMappings PresentationShortcuts`.split(/\s+/);

/** Type names that must be registered once the entry has loaded. */
const RECORD_TYPES =
  `Play Diagram Canvas Favourite Gameplan Scout TermType Term Video VideoClip Playlist Quiz
QuizSession QuizResponse User Team TeamUsage Group Message MessageToUser Image SupportFile Assignment
DynamicTableSpec FlexTemplate HistoryItem Feedback ScoutReport PlayerProfile
ScoutStatProfile ScoutPrintTemplate ScoutAutoSkillsList ScoutDefaultKeysTemplate ScoutStatReportTemplate`.split(
    /\s+/,
  );

describe('the client main', () => {
  it('wraps call and subscribe once each, in load order, however often it is loaded', async () => {
    // Importing a loaded module again gives the same namespace object and does not run its body a
    // second time. The exact lists below leave no room for a layer that appears twice.
    const again = await import('./index.ts');
    expect(again).toBe(api);
    // Layers read from the inside out: routing to the extra connections lies directly over the
    // connection's own function, and the offline stub lies over the routing.
    expect(entryPointLayers('call')).toEqual(['connection', 'routing', 'offline']);
    expect(entryPointLayers('subscribe')).toEqual(['connection', 'routing', 'subscribeWrapper']);
    // apply is routed too but has no third layer, since the offline stub is listed for call and
    // the subscribe wrapper for subscribe.
    expect(entryPointLayers('apply')).toEqual(['connection', 'routing']);
  });

  it('has every record type registered, and each offline collection given its device mirror', () => {
    // The registry's keys carry a prefix, so for Play the loop looks for "Vantoro.Play". Further
    // registered types do not fail the case, because toContain asks for presence alone.
    const registered = [...api.CollectionFactory.getCollections().keys()];
    for (const type of RECORD_TYPES) expect(registered).toContain(`Vantoro.${type}`);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(offlineCollections().length).toBeGreaterThan(10);
    for (const collection of offlineCollections()) {
      const { name, grounddb } = collection as { name: string; grounddb?: unknown };
      // The mirror is looked up by the collection's name and must be the very same object, not
      // just an equal one.
      expect(grounddb).toBe(api.CollectionMap[name]);
    }
    // Compares counts only; which mirror belongs to which collection is settled by the loop above.
    expect(api.GROUND_COLLECTIONS).toHaveLength(offlineCollections().length);
  });

  it('exports exactly its public names', () => {
    // Sorting both sides makes the order of exports irrelevant, while a missing or an extra name
    // still fails. The Set lets a name stand twice in the list. Exported types would not show up
    // here, as they leave no key on the namespace at run time.
    expect(Object.keys(api).sort()).toEqual([...new Set(PUBLIC_NAMES)].sort());
    expect(api.name).toBe('vantoro-common');
  });

  it.each(['Users', 'OfflineWatcher', 'GroundLegacy', 'installSubscribeWrapper'])(
    'gives nothing for %s, a name it does not export',
    (missing) => {
      expect((api as Record<string, unknown>)[missing]).toBeUndefined();
    },
  );

  it('gives screens the wrapped subscribe', async () => {
    const { subscribeThroughInstalled } = await import('../../platform/templates/setSubscribe.ts');
    // The arguments go in as an array and come back spread after the subscription's name, so
    // 'plays' with [{ teamId: 't1' }] is remembered as a two-item list.
    const handle = subscribeThroughInstalled('plays', [{ teamId: 't1' }]) as {
      calledWith?: unknown[];
      ready(): boolean;
      stop(): void;
    };
    // Made while the main connection is down: ready at once, remembering its arguments.
    expect(handle.calledWith).toEqual(['plays', { teamId: 't1' }]);
    expect(handle.ready()).toBe(true);
    handle.stop();
  });

  it('adds the promise helpers and the client globals', () => {
    expect(typeof Promise.serial).toBe('function');
    expect(typeof Promise.pool).toBe('function');
    const scope = globalThis as Record<string, unknown>;
    // OfflineQueuedActions is not in the entry's own table of globals, so another module has to
    // put it there during the load; the other names come from that table.
    for (const global of [
      'sport',
      'team',
      'teamId',
      'absoluteUrl',
      'loggingIn',
      'OfflineQueuedActions',
    ])
      expect(scope[global]).toBeDefined();
    // With no login made in this case, the global still answers with an empty object, so reading a
    // field from the result does not throw.
    expect((scope.team as () => unknown)()).toEqual({});
  });
});
