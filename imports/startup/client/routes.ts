// Every page of the app. Top-level routes come first, so that "/login" and "/reset-password"
// win over the team home page, whose pattern also matches a single path segment.
import { Accounts } from '../../../platform/data/index.ts';
import { renderLayout, router } from '../../../platform/router/index.ts';
import { ReactiveVar } from '../../../platform/reactive/index.ts';
import { isPhone } from '../../../platform/shell/index.ts';
import { notices } from '../../../platform/ui/index.ts';
import { hardLogout, teamId } from '../../api/client/clientGlobals.ts';
import { callAsync } from '../../api/collections/dataEntryPoints.ts';
import { Diagrams } from '../../api/collections/diagrams/index.ts';
import { Gameplans } from '../../api/collections/gameplans/index.ts';
import { Images } from '../../api/collections/images/index.ts';
import { Messages } from '../../api/collections/messages/index.ts';
import { Plays } from '../../api/collections/plays/index.ts';
import { PlayerProfiles } from '../../api/collections/playerProfiles/index.ts';
import { Playlists } from '../../api/collections/playlists/index.ts';
import { Quizzes } from '../../api/collections/quizzes/index.ts';
import { ScoutReports } from '../../api/collections/scoutReports/index.ts';
import { Scouts } from '../../api/collections/scouts/index.ts';
import { SupportFiles } from '../../api/collections/supportFiles/index.ts';
import { Terms } from '../../api/collections/terms/index.ts';
import { Users } from '../../api/collections/users/Users.ts';
import { VideoClips } from '../../api/collections/videoClips/index.ts';
import { Videos } from '../../api/collections/videos/index.ts';
import { phoneLoginHandler } from '../../api/phoneLoginHandler.ts';
import { bottomCollapsed } from '../../ui/layouts/app/appFooter.ts';
import '../../ui/layouts/app/app.ts';
import '../../ui/layouts/landing/landing.ts';
import '../../ui/layouts/signUpLayout/signUpLayout.ts';
import '../../ui/layouts/simple/simple.ts';
import '../../ui/views/login/login.ts';
// The sign-in page's own dialogs and forms: password reset, the phone's team choice; and the
// feedback dialog.
import '../../ui/components/passwordReset/index.ts';
import '../../ui/components/teamSelectorModal/index.ts';
import '../../ui/components/userFeedback/index.ts';
import {
  addScreenLoaders,
  loadScreenModule,
  retryFailedScreen,
} from '../../ui/layouts/app/screenModules.ts';
import { importedAfresh } from '../../ui/helpers/freshImport.ts';
import { type PageViewReference, referenceTitled, TeamRoutes } from './routeGroups.ts';

/** The unit with its first letter in capitals ("offense" → "Offense"). */
function capitalised(unit: unknown): string {
  // Address parameters and document fields may be missing. Anything that is not a string counts as
  // no unit and gives an empty result.
  const text = typeof unit === 'string' ? unit : '';
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/**
 * The few fields the titles and gates read from a found document. Lookups are cast to it, and
 * undefined stands for a document that is not in the local data.
 */
type Named = { name?: string; unit?: string; subject?: string } | undefined;

/**
 * " / " and the address fragment's text before its first "-" (a section of a report page, such
 * as "defense-2"), or nothing without a fragment.
 */
function sectionSuffix(): string {
  // "#defense-12" becomes " / defense". A fragment without a "-" is used whole, and the separator
  // is part of the result so that callers can append it without a check of their own.
  const fragment = location.hash.replace(/^#/, '');
  if (!fragment) return '';
  let text = fragment;
  try {
    // Decoding throws on a malformed sequence such as a lone "%". Without the catch, that error
    // would surface in whoever asked for the page's title.
    text = decodeURIComponent(fragment);
  } catch {
    // A fragment that is not well encoded is taken as it is.
  }
  return ` / ${text.split('-')[0] ?? ''}`;
}

/**
 * Asks about the current team. The answer is false while nobody is signed in and also while the
 * user's document is not in the local data, so a gate built on it stays shut until that document
 * is there.
 */
function userCan(permission: string): boolean {
  const id = Accounts.userId();
  const user = id
    ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  return !!user?.can?.(permission, teamId());
}

/**
 * The class is left out entirely when there is none, so the layout sees no such region instead of
 * an empty one.
 */
const app = (main: string, data: unknown = {}, className?: string) =>
  renderLayout('appLayout', { main, data, ...(className ? { class: className } : {}) });
const landing = (main: string, data: unknown = {}) => renderLayout('landingLayout', { main, data });

/**
 * Shows a screen in the main layout. A screen whose code is not in yet comes when the layout
 * first draws it (after signing in, not on the sign-in page); one that failed to arrive is
 * tried again.
 */
function onDemand(main: string, data: unknown, className?: string, after?: () => void): void {
  // The retry is asked for before the layout is drawn. The after callback runs as soon as the
  // layout call returns, which may be before the screen's code has arrived.
  retryFailedScreen(main);
  app(main, data, className);
  after?.();
}

/** The screens whose code loads on first use, by template name. */
const SCREEN_MODULES: Record<string, () => Promise<unknown>> = {
  // Each value is a function, so no import starts until a loader is called. A key must equal the
  // name an action passes as its main region: the film room's route is named "filmroom", for
  // example, but its key is "filmRoom". The full-screen diagrams are not listed, because their
  // route loads them itself.
  index: () => import('../../ui/views/index/index.ts'),
  gameplans: () => import('../../ui/views/gameplans/gameplans.ts'),
  viewGameplan: () => import('../../ui/views/viewGameplan/viewGameplan.ts'),
  scouts: () => import('../../ui/views/scouts/scouts.ts'),
  viewScout: () => import('../../ui/views/viewScout/viewScout.ts'),
  viewPlay: () => import('../../ui/views/viewPlay/viewPlay.ts'),
  viewTerm: () => import('../../ui/views/viewTerm/viewTerm.ts'),
  viewFile: () => import('../../ui/views/viewFile/viewFile.ts'),
  messages: () => import('../../ui/views/messages/messages.ts'),
  message: () => import('../../ui/views/messages/message.ts'),
  playerSignUp: () => import('../../ui/views/playerSignUp/playerSignUp.ts'),
  appSettings: () => import('../../ui/components/appSettings/index.ts'),
  profileSettings: () => import('../../ui/components/profileSettings/index.ts'),
  quizzes: () => import('../../ui/views/quizzes/quizzes.ts'),
  presentation: () => import('../../ui/views/presentation/presentation.ts'),
  viewQuiz: () => import('../../ui/views/viewQuiz/viewQuiz.ts'),
  scoutReports: () => import('../../ui/sections/scoutReports/views/scoutReports.ts'),
  scoutReport: () => import('../../ui/sections/scoutReports/views/scoutReport.ts'),
  playerProfile: () => import('../../ui/sections/scoutReports/views/playerProfile.ts'),
  filmRoom: () => import('../../ui/views/filmRoom/filmRoom.ts'),
  filmGroup: () => import('../../ui/views/filmGroup/filmGroup.ts'),
};
// Hands over the loaders under the same names, each wrapped by importedAfresh. It runs while this
// module loads, before any route below is registered and could ask for a screen.
addScreenLoaders(
  Object.fromEntries(
    Object.entries(SCREEN_MODULES).map(([name, load]) => [name, importedAfresh(load)]),
  ),
);

/**
 * Shared by the top-level and the team address of the same name. A signed-in user is logged out
 * first, and the form then gets the token from the address.
 */
function resetPasswordAction(params: Record<string, string | undefined>): void {
  if (Accounts.userId()) hardLogout();
  landing('resetPassword', { token: params.token });
}

/**
 * First asks the server about the token, then verifies it, then shows a screen. The answer to the
 * first call decides which screen follows, so it is kept until the verification has succeeded.
 */
function verifyEmailAction(params: Record<string, string | undefined>): void {
  if (Accounts.userId()) hardLogout();
  const token = params.token ?? '';
  callAsync('preVerifyEmail', token)
    .then(async (answer) => {
      // The account call reports through a callback. Turned into a promise, its failure reaches
      // the same catch as a failed server call, and the success notice can't appear before the
      // verification is done.
      await new Promise<void>((resolve, reject) =>
        Accounts.verifyEmail(token, (error) => (error ? reject(error) : resolve())),
      );
      // The one answer "resetPasswordNotRequired" leads to the home screen. Any other answer leads
      // to the password form, which needs the token.
      app(answer === 'resetPasswordNotRequired' ? 'index' : 'resetPassword', { token });
      notices.success('', 'Email verified! Thanks!', { timeout: 2000 });
    })
    .catch((error: { reason?: string; message?: string }) => {
      // Both a refused and a failed verification end on the sign-in screen. The notice prefers the
      // error's reason, then its message, then a plain "Error".
      app('loginView');
      notices.error(String(error?.reason ?? error?.message ?? 'Error'), 'Error');
    });
}

// Top-level routes.
router.route('/login', { name: 'loginView', action: () => landing('loginView') });
router.route('/', {
  name: 'root',
  action: () => landing('loginView'),
  triggersEnter: [
    () => {
      // Top-level routes don't run the team group's enter trigger, which makes this same call for
      // team pages, so the root page makes it itself.
      if (isPhone()) phoneLoginHandler();
    },
  ],
});
router.route('/reset-password', {
  name: 'passwordReset',
  action: () => landing('passwordReset'),
});

// Team routes.
TeamRoutes.route('/', {
  name: 'index',
  action: () => onDemand('index', {}),
  // Wrapped in a function because the link is built from the router's current path, which is known
  // only once the page is open.
  pageViewReference: () => referenceTitled('Home Page'),
});
TeamRoutes.route('/presentation/:gameplanId/:parentType?', {
  name: 'presentation',
  // The one id in the address belongs to a game plan or to a scouting report, so it is passed
  // under all three names. Only the last segment tells them apart: "/presentation/r1/scoutReport"
  // gives the type "scoutReport", and "/presentation/g1" falls back to "gameplan".
  action: (params: Record<string, string | undefined>) =>
    onDemand('presentation', {
      gameplanId: params.gameplanId,
      scoutReportId: params.gameplanId,
      parentId: params.gameplanId,
      parentType: params.parentType ?? 'gameplan',
    }),
  // Called through an arrow so that it runs on a visit. The list of collections it uses is a
  // constant further down, not yet set when this route is registered.
  pageViewReference: () => presentationReference(),
});
// The parameter is only the part after the hyphen: "/presentations-offense" gives the unit
// "offense", and so the permission "view-gameplans-offense".
TeamRoutes.route('/presentations-:unit', {
  name: 'gameplans',
  action: (params: Record<string, string | undefined>) =>
    onDemand('gameplans', { unit: params.unit }),
  // The gate is called without arguments, so it reads the unit from the router, whereas the action
  // is handed its parameters.
  accessControl: () => userCan(`view-gameplans-${router.getParam('unit') ?? ''}`),
  pageViewReference: () => {
    const unit = router.getParam('unit');
    return unit ? referenceTitled(`${capitalised(unit)} Gameplans`) : undefined;
  },
});
TeamRoutes.route('/view-presentation/:gameplanId', {
  name: 'viewGameplan',
  action: (params: Record<string, string | undefined>) =>
    onDemand('viewGameplan', { _id: params.gameplanId }),
  accessControl: () => {
    // Looked up by id and team together, so a plan of another team counts as not found.
    const plan = Gameplans.findOne({
      _id: router.getParam('gameplanId'),
      teamId: teamId(),
    }) as Named;
    // A plan that is not in the local data is let through, because its unit, and with it the
    // permission to ask for, is not known yet. Once it is found, its unit decides: a defense plan
    // needs "view-gameplans-defense".
    return !plan || userCan(`view-gameplans-${plan.unit ?? ''}`);
  },
  pageViewReference: () => {
    const plan = Gameplans.findOne({
      _id: router.getParam('gameplanId'),
      teamId: teamId(),
    }) as Named;
    // Without a title the page-view recording keeps waiting and runs again when the data it read
    // change. Returning a half-filled title here would be recorded as final.
    return plan?.unit
      ? referenceTitled(`${capitalised(plan.unit)} Gameplans / ${plan.name ?? ''}`)
      : undefined;
  },
});
TeamRoutes.route('/scouts-:unit', {
  name: 'scouts',
  action: (params: Record<string, string | undefined>) => onDemand('scouts', { unit: params.unit }),
  // The same scheme as for the presentations, with the scouts' own permission names.
  accessControl: () => userCan(`view-scouts-${router.getParam('unit') ?? ''}`),
  pageViewReference: () => {
    const unit = router.getParam('unit');
    return unit ? referenceTitled(`${capitalised(unit)} Scouts`) : undefined;
  },
});
TeamRoutes.route('/view-scout/:scoutId', {
  name: 'viewScout',
  // This screen takes the bare id as its data, not an object, as do the message and quiz screens.
  action: (params: Record<string, string | undefined>) => onDemand('viewScout', params.scoutId),
  accessControl: () => {
    // For a scout of another team this finds nothing, so the gate lets the page through and the
    // title stays undefined.
    const scout = Scouts.findOne({ _id: router.getParam('scoutId'), teamId: teamId() }) as Named;
    return !scout || userCan(`view-scouts-${scout.unit ?? ''}`);
  },
  pageViewReference: () => {
    const scout = Scouts.findOne({ _id: router.getParam('scoutId'), teamId: teamId() }) as Named;
    return scout?.unit
      ? referenceTitled(`${capitalised(scout.unit)} Scouts / ${scout.name ?? ''}`)
      : undefined;
  },
});
TeamRoutes.route('/view-play/:itemId/:index?', {
  name: 'viewPlay',
  // A missing index gives 0, "2" gives 2, and text that is not a number parses to NaN and also
  // ends as 0.
  action: (params: Record<string, string | undefined>) =>
    onDemand('viewPlay', {
      _id: params.itemId,
      index: Number.parseInt(params.index ?? '0', 10) || 0,
    }),
  pageViewReference: () => {
    const play = Plays.findOne({ _id: router.getParam('itemId') }) as Named;
    return play?.name ? referenceTitled(`Play / ${play.name}`) : undefined;
  },
});
TeamRoutes.route('/view-term/:itemId/:index?', {
  name: 'viewTerm',
  // The index is passed on as it stands in the address, so the screen gets text such as "2", or
  // the number 0 when the segment is missing.
  action: (params: Record<string, string | undefined>) =>
    onDemand('viewTerm', { _id: params.itemId, index: params.index ?? 0 }),
  pageViewReference: () => {
    const term = Terms.findOne({ _id: router.getParam('itemId') }) as Named;
    return term?.name ? referenceTitled(`Term / ${term.name}`) : undefined;
  },
});
/** The full-screen diagrams page's page-view reference, once its module (its own chunk) is in. */
const fullScreenReference = new ReactiveVar<(() => PageViewReference | undefined) | undefined>(
  undefined,
);
/**
 * Publishing the module's reference function in the reactive variable wakes a page-view recording
 * that found none and is waiting. On later visits the import resolves from the modules already
 * loaded.
 */
const loadFullScreen = () =>
  import('../../ui/views/fullScreenDiagrams/index.ts').then((module) => {
    const { fullScreenReference: reference } = module;
    fullScreenReference.set(reference);
  });

// The optional segments are positional, so a return target can be given only together with an
// index. "/term-diagrams/t9/3/gameplan/g1/1" opens the term t9 at index 3, with the game plan g1
// at "1" as the place to return to.
TeamRoutes.route('/:type-diagrams/:itemId/:index?/:returnToType?/:returnToId?/:returnToIndex?', {
  name: 'fullScreenDiagrams',
  action: (params: Record<string, string | undefined>) => {
    // Only plays and terms have full-screen diagrams; no publication is named from the address.
    if (params.type !== 'play' && params.type !== 'term') {
      renderLayout('appLayout', { main: 'fourOhFour' });
      return;
    }
    // Built from the parameters of this visit before the loading starts, so that a later address
    // can't change what is shown. The return index stays text, while the diagram index becomes a
    // number.
    const data = {
      type: params.type,
      index: Number.parseInt(params.index ?? '0', 10) || 0,
      _id: params.itemId,
      returnToType: params.returnToType,
      returnToId: params.returnToId,
      returnToIndex: params.returnToIndex,
    };
    void loadFullScreen().then(() => {
      // The user may have gone elsewhere while the module was loading. If the address now names
      // another item or none, this result is dropped, as it would otherwise replace the newer
      // page.
      if (router.getParam('itemId') !== params.itemId) return;
      renderLayout('simpleLayout', { main: 'fullScreenDiagrams', data });
    });
  },
  // Undefined until the module is in. Reading the variable is what makes the recording run again
  // once the function is set.
  pageViewReference: () => fullScreenReference.get()?.(),
});
// The two file views are named apart: the router keeps one route per name.
for (const [path, name] of [
  ['/fileview/:fileId', 'viewFile'],
  ['/fileview/:fileId/:parentType/:parentId', 'viewFileOfParent'],
] as const) {
  // Both patterns lead to the same screen and the same title. The parent's type and id are passed
  // only for the longer one, so the screen can tell by their absence that the file was opened on
  // its own.
  TeamRoutes.route(path, {
    name,
    action: (params: Record<string, string | undefined>) =>
      onDemand(
        'viewFile',
        params.parentType
          ? { _id: params.fileId, parentType: params.parentType, parentId: params.parentId }
          : { _id: params.fileId },
      ),
    pageViewReference: () => {
      const file = SupportFiles.findOne({ _id: router.getParam('fileId') }) as Named;
      return file?.name ? referenceTitled(`File / ${file.name}`) : undefined;
    },
  });
}
// A permission that doesn't depend on the address is stated as the route's role. The unit pages
// above use accessControl instead, because theirs is made up from the unit.
TeamRoutes.route('/filmroom', {
  name: 'filmroom',
  role: 'view-videos',
  action: () => onDemand('filmRoom', {}),
  pageViewReference: () => referenceTitled('Film Room'),
});
TeamRoutes.route('/filmgroup/:playlistId', {
  name: 'filmgroup',
  role: 'view-videos',
  action: (params: Record<string, string | undefined>) =>
    onDemand('filmGroup', { playlistId: params.playlistId }),
  pageViewReference: () => {
    const list = Playlists.findOne({ _id: router.getParam('playlistId') }) as Named;
    // The list may arrive after the page opens. Until it has a name there is no title, and the
    // page view waits for one.
    return list?.name ? referenceTitled(`Film Group / ${list.name}`) : undefined;
  },
});
TeamRoutes.route('/messages', {
  name: 'messages',
  role: 'view-messages',
  action: () => onDemand('messages', {}),
  pageViewReference: () => referenceTitled('Messages'),
});
TeamRoutes.route('/message/:messageId', {
  name: 'message-detail',
  role: 'view-messages',
  action: (params: Record<string, string | undefined>) => onDemand('message', params.messageId),
  pageViewReference: () => {
    const message = Messages.findOne({ _id: router.getParam('messageId') }) as Named;
    // Messages carry a subject where the other documents have a name.
    return message?.subject ? referenceTitled(`Message / ${message.subject}`) : undefined;
  },
});
TeamRoutes.route('/quizzes', {
  name: 'quizzes',
  role: 'view-quizzes',
  action: () => onDemand('quizzes', {}),
  pageViewReference: () => referenceTitled('Quizzes'),
});
TeamRoutes.route('/quizzes/:quizId', {
  name: 'viewquiz',
  action: (params: Record<string, string | undefined>) =>
    onDemand('viewQuiz', params.quizId, 'no-momentum', () => bottomCollapsed.set(true)),
  pageViewReference: () => {
    const quiz = Quizzes.findOne({ _id: router.getParam('quizId') }) as Named;
    return quiz?.name ? referenceTitled(`Quiz / ${quiz.name}`) : undefined;
  },
});
TeamRoutes.route('/scout-report/:scoutReportId/player/:playerId', {
  name: 'player',
  role: 'view-scout-reports',
  action: (params: Record<string, string | undefined>) =>
    onDemand('playerProfile', { scoutReportId: params.scoutReportId, playerId: params.playerId }),
  pageViewReference: () => {
    // This title needs only the profile itself. A missing first or last name is left empty, where
    // the other titles wait for a name.
    const player = PlayerProfiles.findOne({ _id: router.getParam('playerId') }) as
      | { firstName?: string; lastName?: string }
      | undefined;
    return player
      ? referenceTitled(
          `Player / ${player.firstName ?? ''} ${player.lastName ?? ''}${sectionSuffix()}`,
        )
      : undefined;
  },
});
TeamRoutes.route('/scout-report/:scoutReportId', {
  name: 'scout-report',
  role: 'view-scout-reports',
  action: (params: Record<string, string | undefined>) =>
    onDemand('scoutReport', { scoutReportId: params.scoutReportId }),
  pageViewReference: () => {
    const report = ScoutReports.findOne({ _id: router.getParam('scoutReportId') }) as Named;
    // A fragment names the open section: "/scout-report/r1#defense-12" is titled "Scout / Rivals /
    // defense".
    return report?.name ? referenceTitled(`Scout / ${report.name}${sectionSuffix()}`) : undefined;
  },
});
TeamRoutes.route('/scout-reports/', {
  name: 'scout-reports',
  role: 'view-scout-reports',
  // The unit comes from the query, not the path, and is empty when the query has none. The route
  // has no reference, so its page view is written without waiting for a title.
  action: (_params: unknown, query: Record<string, string | undefined>) =>
    onDemand('scoutReports', { unit: query?.unit ?? '' }),
});
TeamRoutes.route('/sign-up/:role', {
  name: 'playerSignUp',
  // This screen uses its own layout, so its code is loaded here and the layout is rendered
  // afterwards. The failure handler is the second argument of then: it reports a failed load,
  // leaves the current page as it is, and does not cover errors from the rendering.
  action: () =>
    void loadScreenModule('playerSignUp').then(
      () => renderLayout('signUpLayout', { main: 'playerSignUp', data: {} }),
      () => notices.error('Check your connection and try again.', 'The page could not be loaded'),
    ),
});
// The team address and the top-level address share one action, so a link works with or without a
// slug.
TeamRoutes.route('/reset-password/:token', { name: 'reset-password', action: resetPasswordAction });
TeamRoutes.route('/verify-email/:token', { name: 'verify-email', action: verifyEmailAction });

// Registered last so that navigation by these names reaches the top-level routes.
router.route('/reset-password/:token', { name: 'reset-password', action: resetPasswordAction });
// These two must also stay above the catch-all below, whose pattern fits "/reset-password/tok2"
// too, with "reset-password" taken for a team's slug.
router.route('/verify-email/:token', { name: 'verify-email', action: verifyEmailAction });
// Any other address under a team's slug: the not-found page in the team's frame, so that a
// member sees it there rather than the login screen.
TeamRoutes.route('/:unknownPath(.*)', { action: () => app('fourOhFour') });

/** Where a presentation's items are looked up, in this order. */
const PRESENTATION_ITEMS = [Plays, Terms, Diagrams, Images, Videos, Quizzes, VideoClips];

/**
 * The presentation's title: the parent (a scouting report for the parent type "scoutReport",
 * else a game plan), its name and the name of its item at the query's `index`.
 */
function presentationReference() {
  // In spite of the parameter's name, this is the id of a scouting report when the last segment
  // says so.
  const id = router.getParam('gameplanId');
  const isReport = router.getParam('parentType') === 'scoutReport';
  const parent = (isReport ? ScoutReports : Gameplans).findOne({ _id: id }) as
    | (Named & { items?: { itemId?: string }[] })
    | undefined;
  // The parent may still be on its way. Returning nothing keeps the recording waiting instead of
  // storing a title without a name.
  if (!parent) return undefined;
  // A missing or unreadable index counts as 0, the first item. One outside the list finds no item
  // id, and the presentation then has no title.
  const index = Number.parseInt(router.getQueryParam('index') ?? '0', 10) || 0;
  const itemId = parent.items?.[index]?.itemId;
  let item: Named;
  // An item entry holds only an id and not its kind, so the collections are tried in turn and the
  // first match ends the search. Without an id the loop has nothing to go through and the item
  // stays undefined.
  for (const collection of itemId ? PRESENTATION_ITEMS : []) {
    item = (collection as { findOne(selector: object): unknown }).findOne({ _id: itemId }) as Named;
    if (item) break;
  }
  if (!item) return undefined;
  // For g1 at index 1 the whole title is "Offense Gameplans / Week 1 / Trips Right". The report's
  // heading starts with a space, which the route table's test expects as well, so changing it
  // would split the recorded titles into two spellings.
  const head = isReport ? ' Scout / ' : `${capitalised(parent.unit)} Gameplans / `;
  return referenceTitled(`${head}${parent.name ?? ''} / ${item.name ?? ''}`);
}
