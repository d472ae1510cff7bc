/*
 * Shows the diagrams of one play or term in a slider that fills the window and logs slide changes
 * as page views. The route data names the item: the created hook subscribes to that item first,
 * then to the diagrams and images its references name, while the template builds its entries from
 * whatever the client collections hold at that moment. The slider reports each change to
 * recordSlide, which closes the page view whose id is in TeamRoutes.pageViewId and stores the next
 * id there. The back link reads the same route data to choose where to go.
 */
import { Accounts, getDefaultConnection, randomId } from '../../../../platform/data/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { html, Template } from '../../../../platform/templates/index.ts';
import { absoluteUrl, teamId } from '../../../api/client/clientGlobals.ts';
import { AWS } from '../../../api/collections/base/awsSettings.ts';
import { callAsync } from '../../../api/collections/dataEntryPoints.ts';
import { Diagrams } from '../../../api/collections/diagrams/index.ts';
import { Image, Images } from '../../../api/collections/images/index.ts';
import { PageViews } from '../../../api/collections/pageViews/PageViews.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import type { User } from '../../../api/collections/users/User.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import '../../components/diagramSlider/index.ts';
import type { SliderEntry } from '../../components/diagramSlider/index.ts';
import { installStyles } from '../../components/componentStyles/installStyles.ts';
import { KeyboardShortcuts } from '../../components/keyboard/index.ts';
import { TeamRoutes } from '../../../startup/client/routeGroups.ts';
import { type DiagramReference, diagramEntries, referenceIds } from './diagramEntries.ts';

/** The item kinds whose diagrams this page shows. */
const DIAGRAM_ITEM_TYPES = ['play', 'term'] as const;

/** The route data. */
interface FullScreenData {
  type?: string;
  /**
   * Handed to the slider as its start position; a missing or non-numeric value becomes 0.
   */
  index?: number;
  _id?: string;
  /**
   * When this is set, goBack opens the presentation, using the other two returnTo fields as its id
   * and position; otherwise it opens the item's own page.
   */
  returnToType?: string;
  returnToId?: string;
  returnToIndex?: string;
}

const TITLE = 'Fullscreen Diagrams / ';

installStyles(
  'full-screen-diagrams-styles',
  `.full-screen-diagrams { position: fixed; inset: 0; display: flex; flex-direction: column; background: #fff; }
.full-screen-diagrams .back-link { position: absolute; right: 56px; top: 6px; z-index: 4; padding: 6px; color: inherit; }
.full-screen-diagrams .diagram-slider { flex: 1; }`,
);

function signedInUser(): User | undefined {
  const id = Accounts.userId();
  return id ? (Users.findOne({ _id: id }) as unknown as User | undefined) : undefined;
}

/**
 * False while the user's record is not on the client or has no such method, so nothing is recorded
 * in that state.
 */
const recordsAnalytics = () => !!signedInUser()?.recordAnalytics?.();

function itemOf(data: FullScreenData): { diagrams?: DiagramReference[] } | undefined {
  if (!data._id) return undefined;
  // Every type other than "play" is looked up in Terms. The created hook checks the type
  // beforehand, but fullScreenReference comes here with the raw route parameter.
  const collection = data.type === 'play' ? Plays : Terms;
  return collection.findOne({ _id: data._id }) as { diagrams?: DiagramReference[] } | undefined;
}

/**
 * The setting is read on each call and passed as a plain true or false, so a value filled in after
 * this module loads still counts.
 */
const keyUrl = (key: string) => Image.urlForKey(key, !!AWS.AWS_IMAGES_CLOUDFRONT);

/** The slider entries of the item in the address; empty when it is not here. */
function currentEntries(data: FullScreenData): SliderEntry[] {
  const item = itemOf(data);
  // A record can be present before its diagrams field is, so the field is tested as well as the
  // item.
  if (!Array.isArray(item?.diagrams)) return [];
  return diagramEntries(item.diagrams, {
    diagram: (id) => Diagrams.findOne({ _id: id }) as SliderEntry | undefined,
    image: (id) => {
      const record = Images.findOne({ _id: id });
      return record ? (new Image(record as never) as unknown as SliderEntry) : undefined;
    },
    keyUrl,
  });
}

/** The page-view reference named after the first diagram, once it is known. */
export function fullScreenReference(): { title: string; link: string } | undefined {
  // Takes the route parameters instead of template data, which lets it run without a template
  // instance; the route calls the id itemId.
  const data = {
    type: router.getParam('type'),
    _id: router.getParam('itemId'),
  };
  const name = currentEntries(data)[0]?.name;
  if (!name) return undefined;
  const path = router.current()?.path ?? '';
  return { title: `${TITLE}${name}`, link: absoluteUrl(path.replace(/^\//, '')) };
}

/** A slide change closes the page view and opens one named after the diagram shown. */
export function recordSlide(entries: SliderEntry[], slideNumber: number): void {
  // The name, the closing of the old view and the new record all depend on the route as it is now,
  // so a late slide event from a page already left stops at the check below.
  const context = router.current();
  const userId = Accounts.userId();
  const team = teamId();
  if (router.getRouteName() !== 'fullScreenDiagrams' || !userId || !team || !recordsAnalytics())
    return;
  // Slide numbers start at 1, so slide 3 reads entries[2]. A number outside the list falls back to
  // the first diagram's name, then to an empty one.
  const name = entries[slideNumber - 1]?.name ?? entries[0]?.name ?? '';
  // Must come before the new id is set below: the variable still holds the view being left. A
  // failed close is ignored and does not hold up the next view.
  callAsync('PageViews.close', TeamRoutes.pageViewId.get(), new Date()).catch(() => undefined);
  const id = randomId();
  TeamRoutes.pageViewId.set(id);
  const path = context?.path ?? '';
  // The try covers an insert that throws at once; the empty callback ignores an outcome reported
  // later.
  try {
    PageViews.insert(
      {
        _id: id,
        route: 'fullScreenDiagrams',
        params: { ...(context?.params ?? {}) },
        dateIn: new Date(),
        teamId: team,
        userId,
        reference: { title: `${TITLE}${name}`, link: absoluteUrl(path.replace(/^\//, '')) },
        connectionId: getDefaultConnection().sessionId ?? '',
      } as never,
      () => undefined,
    );
  } catch {
    // A page view that cannot be written is not the user's concern.
  }
}

/** Back to the item's own page, or to the presentation the page was opened from. */
function goBack(data: FullScreenData): void {
  const teamSlug = router.getParam('teamSlug');
  if (data.returnToType) {
    router.go(
      'presentation',
      { teamSlug, gameplanId: data.returnToId, parentType: data.returnToType },
      { index: data.returnToIndex ?? '0' },
    );
    return;
  }
  const type = data.type ?? '';
  // Builds the route name from the type: "play" gives "viewPlay" and "term" gives "viewTerm".
  const name = `view${type.charAt(0).toUpperCase()}${type.slice(1)}`;
  router.go(name, { teamSlug, [type === 'scout' ? 'scoutId' : 'itemId']: data._id, index: '0' });
}

/**
 * `fullScreenDiagrams`: the diagrams of one play or term alone, filling the window, with a way
 * back to the item's page.
 */
const fullScreenDiagrams = Template.define('fullScreenDiagrams', (t) => {
  const data = (t.data ?? {}) as FullScreenData;
  const entries = currentEntries(data);
  // The slide handler keeps the entries of this same render, so a slide number is resolved against
  // the list the slider was given.
  return html`<div class="full-screen-diagrams">
    <a class="back-link" href="#" aria-label="Back" title="Back"
      ><i class="fas fa-arrow-left" aria-hidden="true"></i
    ></a>
    ${t.include('diagramSlider', {
      index: Number(data.index) || 0,
      diagrams: entries,
      onSlideChange: (n: number) => recordSlide(entries, n),
    })}
  </div>`;
});

fullScreenDiagrams.events({
  'click .back-link': (event: Event, instance) => {
    // Without this the link's "#" would change the address before goBack navigates.
    event.preventDefault();
    goBack((instance.nonReactiveData() ?? {}) as FullScreenData);
  },
});

fullScreenDiagrams.onCreated(function () {
  this.autorun(() => {
    const data = (this.readData(true) ?? {}) as FullScreenData;
    if (!Accounts.userId() || !teamId() || !data._id) return;
    // The type becomes part of the subscription name below ("play" gives "plays"), so other values
    // stop here.
    if (!(DIAGRAM_ITEM_TYPES as readonly string[]).includes(data.type ?? '')) return;
    this.subscribe(`${data.type}s`, { _id: data._id }, { fields: { teamId: 1, diagrams: 1 } });
    // On the first run the item is usually not here yet and the run ends below; when the record
    // arrives, the autorun runs again and goes on to the diagrams.
    const item = itemOf(data);
    if (!Array.isArray(item?.diagrams)) return;
    const diagramIds = referenceIds(item.diagrams, 'diagram');
    const fields = { imageId: 1, name: 1, imageKeys: 1, frames: 1, description: 1, teamId: 1 };
    this.subscribe('diagrams', { _id: { $in: diagramIds } }, { fields });
    this.subscribe('diagram-images', diagramIds, { fields: { imageId: 1, name: 1 } });
    this.subscribe('images', { _id: { $in: referenceIds(item.diagrams, 'image') } });
  });
});

fullScreenDiagrams.onRendered(() => {
  // The simple layout frames this page without the main layout, which attaches the shortcuts.
  KeyboardShortcuts.register();
});
