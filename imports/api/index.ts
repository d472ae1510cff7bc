/**
 * The common package's client main and single entry: loads the package's modules in a fixed
 * order (so that the wrappers around remote calls and subscriptions stack rightly and every
 * record type is registered before any screen runs), installs the client globals and exports
 * the package's public names.
 */

// 1. Platform facilities.
import {
  Accounts,
  getDefaultConnection,
  parseMessage,
  stringifyMessage,
} from '../../platform/data/index.ts';
import { liveComputations } from '../../platform/reactive/index.ts';
import { Reload } from '../../platform/reload/index.ts';
// 2. Extra connections: their routing sits under every other wrapper of call and subscribe.
import { call as remoteCall } from './collections/dataEntryPoints.ts';
import { secondaryConnections } from './collections/secondaryConnections.ts';
// 3. Every record module (each registers its type as it loads); game plans first, then the
// rest, the team module before the team-usage module.
import './collections/gameplans/index.ts';
import './collections/assignments/index.ts';
import './collections/canvases/index.ts';
import './collections/deletedItems/index.ts';
import './collections/diagrams/index.ts';
import './collections/dynamicTableSpecs/index.ts';
import './collections/favourites/index.ts';
import './collections/feedback/index.ts';
import './collections/flexTemplates/index.ts';
import './collections/groups/index.ts';
import './collections/historyItems/index.ts';
import './collections/hopscotchTours/index.ts';
import './collections/images/index.ts';
import './collections/messageDeliveries/index.ts';
import './collections/messages/index.ts';
import './collections/pageViews/index.ts';
import './collections/playbooks/index.ts';
import './collections/playerProfiles/index.ts';
import './collections/playlists/index.ts';
import './collections/plays/index.ts';
import './collections/publicShares/index.ts';
import './collections/quizResponses/index.ts';
import './collections/quizSessions/index.ts';
import './collections/quizzes/index.ts';
import './collections/scheduledAssignments/index.ts';
import './collections/scoutReports/index.ts';
import './collections/scoutTemplates/index.ts';
import './collections/scouts/index.ts';
import { installStatCollections } from './collections/statables/index.ts';
import { RecruitablePlayers } from './collections/recruitablePlayers/index.ts';
import './collections/recruitmentLists/index.ts';
import { RecruitableGames } from './collections/recruitableEvents/index.ts';
import './collections/supportFiles/index.ts';
import './collections/systemMessages/index.ts';
import './collections/systemPageViews/index.ts';
import './collections/teams/index.ts';
import './collections/teamUsage/index.ts';
import './collections/termTypes/index.ts';
import './collections/terms/index.ts';
import './collections/tutorials/index.ts';
import './collections/users/index.ts';
import './collections/videoClips/index.ts';
import './collections/videos/index.ts';
import './quizGenerator/index.ts';
// 5. The offline call stub, over the routed call.
import './collections/offline/offlineCall.ts';
// 7. The rest.
import {
  absoluteUrl,
  hardLogout,
  inviteSession,
  loggingIn,
  partialUser,
  phoneSport,
  prefixNotSport,
  removeCookies,
  sport,
  sportNotPrefix,
  sportResourceUrl,
  team,
  teamId,
  waitingForLoginResult,
  waitingForPage,
  watchLoginResults,
} from './client/clientGlobals.ts';
import { pool, rgbToHex, serial, traverse } from './client/helpers.ts';
import { installRecruitableFinds } from './client/recruitableCollections.ts';
import { installRuntimeEnvironment } from './client/runtimeEnvironment.ts';
import { armSelectBoxFlow } from './client/selectBoxFlow.ts';
import { installNewSoftwareHook } from './client/serverReconnect.ts';
import { installSubscribeWrapper } from './collections/subscribeWrapper.ts';
import { NODE_ENV } from './collections/secondaryConnections.ts';
import * as self from './index.ts';

/**
 * Imports are evaluated before any statement of the body, so the record types are registered and
 * the call routing is in place by now. The connection is looked up once, and the same object
 * serves the status look-up, the runtime counts and the object given to the page.
 */
const main = getDefaultConnection();

/**
 * Adds the two helpers to the type of Promise itself by merging with the built-in
 * PromiseConstructor interface. This produces no code: the functions are attached by the
 * Object.assign on Promise further down, and the two places must name the same helpers. Because
 * the members are written as typeof the imported functions, a changed signature in the helpers
 * module reaches the callers of Promise.serial and Promise.pool when types are checked.
 */
declare global {
  interface PromiseConstructor {
    serial: typeof serial;
    pool: typeof pool;
  }
}

// ---- the client main's own body, in order -----------------------------------------------------

/** The package's name. */
export const name = 'vantoro-common';
// Hands over look-ups as functions, so building this object runs no query. Each call does its own
// find with the selector it receives and sees the records present at that time, not those present
// at load.
installRecruitableFinds({
  players: (selector) => RecruitablePlayers.find(selector).fetch(),
  // The cast to never fits any expected return type, so the compiler does not compare the game
  // records with the shape the receiver declares. If either side changes, the two have to be
  // compared by hand.
  games: (selector) => RecruitableGames.find(selector).fetch() as never,
  // Read on each call and not captured: if the connection is "connecting" while this body runs and
  // "connected" later, a later call answers "connected".
  status: () => main.status().status,
});
// The installers from here on are called for their effects, and no handle is kept to undo them. A
// module body runs once however often it is imported, so repeated imports of this entry do not
// install them again.
installNewSoftwareHook();
armSelectBoxFlow();
// The subscribe wrapper is installed by this call in the body, whereas the offline call stub
// arrives with an import. By now the imports have put the routing in place, so the layers of
// subscribe become connection, routing, subscribeWrapper. Calling this before the routing existed
// would turn that order round, and the routing would no longer sit beneath the wrapper.
installSubscribeWrapper();
watchLoginResults();
// Attaches the helpers to the built-in Promise, which all code on the page shares. Top-level code
// of the imported modules has already run at this point, so it cannot use Promise.serial or
// Promise.pool; functions called after this line can.
Object.assign(Promise, { serial, pool });
installRuntimeEnvironment();
// The statistics library reads its split collections from the local mirror.
installStatCollections();

/**
 * The keys become the global names, and the shorthand ties each one to its import, so renaming an
 * import here also renames the global. The values are read once, as the table is built: if an
 * exporting module later reassigned its binding, the global would keep the earlier value. These
 * names are not exports of the package, so the test of the exact export list does not cover them.
 */
const globals: Record<string, unknown> = {
  sport,
  prefixNotSport,
  sportNotPrefix,
  team,
  teamId,
  partialUser,
  hardLogout,
  sportResourceUrl,
  absoluteUrl,
  loggingIn,
  phoneSport,
  waitingForLoginResult,
  inviteSession,
  waitingForPage,
  NODE_ENV,
  traverse,
};
// Plain assignment, so a writable global of the same name that already exists is replaced without
// notice, unlike the window object below, which is left alone when present. Since this follows the
// imports, a module that reads one of these names at its own top level runs too early to find the
// value set here; it has to read it inside a function called later.
Object.assign(globalThis, globals);

/** What a leak check follows: live computations and the main connection's subscriptions. */
function runtimeCounts(): { computations: number; subscriptions: number } {
  // Both numbers are read at the moment of the call, so a leak shows as a difference between two
  // results. If a screen opens at 12 computations and 3 subscriptions, and 14 and 3 remain after
  // it closes, two computations were not stopped. Subscriptions held on the secondary connections
  // are not part of the count.
  return { computations: liveComputations(), subscriptions: main.subscriptions.size };
}

// The page gets the package, the main connection and the app's wrapped remote call (the one the
// offline stub answers) as one read-only object (browser tests drive the app through it), and
// the runtime's counts.
if (typeof window !== 'undefined' && !('vantoro' in window)) {
  // The window check lets the entry load where there is no browser page. The check for an existing
  // property matters because this one is neither writable nor configurable: defining it again with
  // another object would throw a TypeError and stop the load. The freeze is shallow, so the
  // members cannot be swapped, yet the connection and the other objects behind them can still
  // change state. The api member is this module's own namespace, whose bindings are live, so it
  // also shows the names exported further down.
  Object.defineProperty(window, 'vantoro', {
    value: Object.freeze({
      api: self,
      connection: main,
      Accounts,
      Reload,
      call: remoteCall,
      counts: runtimeCounts,
    }),
    writable: false,
    configurable: false,
  });
}

// ---- public names ---------------------------------------------------------------------------

export { removeCookies, rgbToHex };
export {
  DistinctRecruitableGames,
  RecruitablePlayerTeamNames,
  RecruitableTournamentTeamNames,
} from './client/recruitableCollections.ts';
/**
 * Names exported from here to the end make up the package's public list, which the entry's test
 * compares exactly. Adding or removing a run-time export therefore means changing that list as
 * well.
 */
export { parseMessage, stringifyMessage };
/**
 * An export with a from clause also loads its module, and does so before the body above runs, in
 * the order of the source text. Modules already imported at the top are not run again; those named
 * only below load after the imports, unless one of the imports pulled them in earlier. Moving such
 * a line can therefore change the load order.
 */
export { secondaryConnections };
export { CollectionMap, GROUND_COLLECTIONS } from './collections/offline/GroundLegacy.ts';
export {
  MethodResults,
  OfflineQueuedActions,
  OfflineStorage,
} from './collections/offline/offlineStores.ts';
export { ProgressablePromise } from './collections/base/ProgressablePromise.ts';
export { uploadWithDirective } from './uploads/uploadWithDirective.ts';
export { Play, Plays } from './collections/plays/index.ts';
export { Diagram, Diagrams } from './collections/diagrams/index.ts';
export { Canvas, Canvases } from './collections/canvases/index.ts';
export { Favourite, Favourites } from './collections/favourites/index.ts';
export { Gameplan, Gameplans } from './collections/gameplans/index.ts';
export { Scout, Scouts } from './collections/scouts/index.ts';
export {
  ScoutReport,
  ScoutReportReportSchema,
  ScoutReports,
} from './collections/scoutReports/index.ts';
export {
  ScoutAutoSkillsList,
  ScoutAutoSkillsLists,
  ScoutDefaultKeysTemplate,
  ScoutDefaultKeysTemplates,
  ScoutPrintTemplate,
  ScoutPrintTemplates,
  ScoutStatProfile,
  ScoutStatProfiles,
  ScoutStatReportTemplate,
  ScoutStatReportTemplates,
} from './collections/scoutTemplates/index.ts';
export { PlayerProfile, PlayerProfiles } from './collections/playerProfiles/index.ts';
export {
  StatableEvent,
  StatableEventAction,
  StatableEventActions,
  StatableEvents,
  StatablePlayer,
  StatablePlayerSplit,
  StatablePlayerSplits,
  StatablePlayers,
  StatableTeam,
  StatableTeamSplit,
  StatableTeamSplits,
  StatableTeams,
} from './collections/statables/index.ts';
export {
  NoteSchema,
  RecruitablePlayer,
  RecruitablePlayers,
} from './collections/recruitablePlayers/index.ts';
export { RecruitmentList, RecruitmentLists } from './collections/recruitmentLists/index.ts';
export {
  RecruitableEvent,
  RecruitableEventHistories,
  RecruitableEventHistory,
  RecruitableEvents,
  RecruitableGame,
  RecruitableGameChange,
  RecruitableGameChanges,
  RecruitableGames,
  RecruitableTournament,
  RecruitableTournaments,
} from './collections/recruitableEvents/index.ts';
export { TermType, TermTypes } from './collections/termTypes/index.ts';
export { Term, Terms } from './collections/terms/index.ts';
export { PublicShare, PublicShares } from './collections/publicShares/index.ts';
export { TranscoderQueue, Video, Videos } from './collections/videos/index.ts';
export { VideoClip, VideoClips } from './collections/videoClips/index.ts';
export { Playlist, Playlists } from './collections/playlists/index.ts';
export { Quiz, quizQuestionTypes, quizTypes, Quizzes } from './collections/quizzes/index.ts';
export { QuizResponse, QuizResponses } from './collections/quizResponses/index.ts';
export { QuizSession, QuizSessions } from './collections/quizSessions/index.ts';
export { QuizQuestionFactoryFactory } from './quizGenerator/QuizQuestionFactoryFactory.ts';
export {
  PlayDiagramToNameQuestionFactory,
  ScoutReportDiagramQuestionFactory,
  ScoutReportSkillListQuestionFactory,
  TermDescriptionToNameQuestionFactory,
  WhatIsThisPlayersTagQuestionFactory,
  WhoseTagIsThisQuestionFactory,
} from './quizGenerator/index.ts';
export {
  buildProfile,
  CollectionFactory,
  cleanModifier,
  modifySearchWithAssignedContent,
  parseMessageTags,
  sortAlphaNum,
  swap,
  timestampToDate,
  validateMessageTags,
} from './collections/base/index.ts';
export { User, validatePassword } from './collections/users/index.ts';
export { Team, Teams } from './collections/teams/index.ts';
export { TeamUsage, TeamUsages } from './collections/teamUsage/index.ts';
export { Group, Groups } from './collections/groups/index.ts';
export { Message, Messages } from './collections/messages/index.ts';
export { MessageToUser, MessageToUsers } from './collections/messageDeliveries/index.ts';
export { SystemMessage, SystemMessages } from './collections/systemMessages/index.ts';
export { PageView, PageViews } from './collections/pageViews/index.ts';
export { SystemPageView, SystemPageViews } from './collections/systemPageViews/index.ts';
export { HistoryItem, HistoryItems } from './collections/historyItems/index.ts';
export { DeletedItem, DeletedItems } from './collections/deletedItems/index.ts';
export { FlexTemplate, FlexTemplates } from './collections/flexTemplates/index.ts';
export { DynamicTableSpec, DynamicTableSpecs } from './collections/dynamicTableSpecs/index.ts';
export { Image, Images } from './collections/images/index.ts';
export { SupportFile, SupportFiles } from './collections/supportFiles/index.ts';
export {
  Assignment,
  Assignments,
  sendNotificationToAssignedUsers,
} from './collections/assignments/index.ts';
export {
  ScheduledAssignment,
  ScheduledAssignments,
} from './collections/scheduledAssignments/index.ts';
export { Playbook, Playbooks } from './collections/playbooks/index.ts';
export { Feedback, Feedbacks } from './collections/feedback/index.ts';
export { HopscotchTour, HopscotchTours } from './collections/hopscotchTours/index.ts';
export { Tutorial, Tutorials } from './collections/tutorials/index.ts';
export { sortFields, sortSplits } from '../../vantoro-stats/src/index.ts';
export {
  DiagramKeyMappings,
  DiagramShortcuts,
  KeyboardShortcuts,
  PresentationKeyMappings,
  PresentationShortcuts,
  VideoKeyMappings,
  VideoShortcuts,
} from '../ui/components/keyboard/index.ts';
