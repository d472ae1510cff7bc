/*
 * Shows one play's page, with its name in the title bar and its content below. The work has a
 * fixed order: the play is subscribed first, because its unit determines which assignments table
 * to ask for next. Two flags on the template instance record that progress, and the `subsReady`
 * helper holds the spinner until both are set and the cache is ready. After that the page shows
 * either the play or the not-found page.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { teamId } from '../../../api/client/clientGlobals.ts';
import { DynamicTableSpecs } from '../../../api/collections/dynamicTableSpecs/index.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import '../../components/fourOhFour/fourOhFour.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import {
  assignmentsTableId,
  type ContentItem,
  shortTermCache,
} from '../../components/viewPlayOrTerm/viewPlayOrTerm.ts';
import './viewItemStyles.ts';

/** The page's data: the play's id and the slide to start at. */
export interface ItemPageData {
  _id?: string;
  index?: number | string;
}

/**
 * `created` puts these two flags on the instance, and `subsReady` reads them back from there.
 */
type PlayPage = TemplateInstance & {
  playsSubReady: ReactiveVar<boolean>;
  dynamicTableSpecSubReady: ReactiveVar<boolean>;
};

function pageData(): ItemPageData {
  return (Template.currentData() ?? {}) as ItemPageData;
}

/**
 * Without an id no lookup is made. The lookup is reactive, so a helper using it follows later
 * changes to the play.
 */
function findPlay(id: string | undefined): ContentItem | undefined {
  return id ? (Plays.findOne({ _id: id }) as ContentItem | undefined) : undefined;
}

/** The team's saved assignments table of an item, or nothing. */
export function teamTableSpec(item: ContentItem | undefined): unknown {
  // The table's id is derived from the item, so without an item there is nothing to look up.
  if (!item) return undefined;
  return DynamicTableSpecs.findOne({
    userId: null,
    teamId: teamId(),
    tableId: assignmentsTableId(item),
  });
}

const viewPlayTemplate = Template.define('viewPlay', (t) => {
  if (!t.helper('subsReady')) return t.include('spinner', {});
  const play = t.helper('play') as ContentItem | undefined;
  // Reached only after the subscriptions are ready, so a missing play here means it was not
  // delivered, not that it is still loading.
  if (!play) return t.include('fourOhFour', {});
  return html`<div class="main-header view-item-header"><h1 class="view-item-title">${play.name ?? ''}</h1></div>
    <article id="viewPlay" class="view-item" data-screen="viewPlay">
      ${t.include('viewPlayOrTerm', { entity: play, dynamicTableSpec: t.helper('dynamicTableSpec') })}
    </article>`;
});

setupTemplate(viewPlayTemplate, {
  created(instance) {
    const page = instance as PlayPage;
    page.playsSubReady = new ReactiveVar(false);
    page.dynamicTableSpecSubReady = new ReactiveVar(false);
    page.autorun(() => {
      const { _id } = page.readData(true) as ItemPageData;
      // Until there is a user, a team and an id nothing is requested, and the page stays on its
      // spinner.
      if (!Accounts.userId() || !teamId() || !_id) return;
      const handle = shortTermCache().subscribe('plays', { _id }, {});
      if (handle.ready()) page.playsSubReady.set(true);
    });
    page.autorun(() => {
      // Reading the flag makes this run again once the play's subscription is ready.
      if (!page.playsSubReady.get()) return;
      const { _id } = page.readData(true) as ItemPageData;
      const play = findPlay(_id);
      // A play that did not arrive has no unit to ask the table for: the page says not found.
      if (!play) {
        page.dynamicTableSpecSubReady.set(true);
        return;
      }
      // The same three keys as in `teamTableSpec`, so the record requested here is the one the
      // helper later finds.
      const handle = shortTermCache().subscribe('dynamicTableSpecs', {
        userId: null,
        teamId: teamId(),
        tableId: assignmentsTableId({ type: 'play', unit: play.unit }),
      });
      if (handle.ready()) page.dynamicTableSpecSubReady.set(true);
    });
  },
  helpers: {
    subsReady() {
      const page = Template.instance() as PlayPage;
      return (
        page.playsSubReady.get() && page.dynamicTableSpecSubReady.get() && shortTermCache().ready()
      );
    },
    play() {
      const { _id, index } = pageData();
      const play = findPlay(_id);
      // The spread makes a new object, so the added `type` and `index` do not touch the record
      // found. A missing index starts at slide 0.
      return play ? { ...play, type: 'play', index: index ?? 0 } : undefined;
    },
    dynamicTableSpec() {
      const play = findPlay(pageData()._id);
      // The found play is given its `type` here, because the table's id is built from type and
      // unit.
      return play ? teamTableSpec({ ...play, type: 'play' }) : undefined;
    },
  },
});
