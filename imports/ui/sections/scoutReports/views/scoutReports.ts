/*
 * Builds the list screen of a team's active scouting reports, optionally narrowed to one unit. On
 * creation the template subscribes with a selector, and the data helper reads the collection with
 * that same selector, turns each report into a card, sorts the cards and hands them to the
 * cardsContainer template. The card, title and sorting functions are exported and take plain
 * values, so they work without a template instance.
 */
import { html } from 'lit-html';
import { Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { sportResourceUrl, team, teamId } from '../../../../api/client/clientGlobals.ts';
import { ScoutReports } from '../../../../api/collections/scoutReports/index.ts';
import type { BasicCardData } from '../../../components/cards/index.ts';
import '../../../components/cards/index.ts';
import { setupTemplate } from '../../../components/setupTemplate/index.ts';

/** Text with the characters of markup escaped, for the card title's markup. */
export function escapeText(text: string): string {
  // One pass over the text replaces each character once, so the ampersand of a new entity is not
  // escaped again: "<b>" becomes "&lt;b&gt;".
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Indexed by getMonth(), which runs from 0 to 11, so the order must stay January to December.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM.D": the abbreviated month, a point and the day without a leading zero. */
export function shortGameDate(date: Date): string {
  // Month and day are read in the browser's local time zone, so a moment near midnight can show a
  // different day elsewhere.
  return `${MONTHS[date.getMonth()] ?? ''}.${date.getDate()}`;
}

export interface ListedReport {
  _id: string;
  name?: string;
  gameDate?: Date | string;
  items?: unknown[];
  coverImage?(): { url(version?: string): string | undefined };
}

/**
 * Missing, empty and unparsable values all end as undefined. An Invalid Date must not get through,
 * because its NaN time would break both the title and the sort.
 */
function asDate(value: Date | string | undefined): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The list card of a report: cover (none for the default icon), title, address and counter. */
export function reportCard(
  report: ListedReport,
  slug: string,
  defaultIcon = sportResourceUrl('app_icon_scouts.png', 'images'),
): BasicCardData & { description: string; gameDate?: Date } {
  // A report without a coverImage method, or whose cover has no address, gets an empty string, the
  // same value that the default icon is turned into below.
  const cover = report.coverImage?.().url('thumb-small') ?? '';
  const date = asDate(report.gameDate);
  // The title is markup, so only the name is escaped and the date span is added afterwards.
  // Escaping the joined string would show the span as text.
  const title =
    escapeText(report.name ?? '') +
    (date
      ? ` <span class="scout-card-date" style="font-size: 0.75rem; color: var(--inactive-font-color)">/ ${shortGameDate(date)}</span>`
      : '');
  const count = report.items?.length ?? 0;
  return {
    _id: report._id,
    imgURL: cover === defaultIcon ? '' : cover,
    title,
    url: `/app/${slug}/scout-report/${report._id}`,
    description: '',
    counter: count > 0 ? `${count} items` : 'No Items',
    imgBG: '#fff',
    ...(date ? { gameDate: date } : {}),
  };
}

type Dated = { gameDate?: Date; title?: string };

/** Latest game date first; reports without a date come last; one date orders by title. */
export function byGameDateDescending(a: Dated, b: Dated): number {
  // A missing date counts as minus infinity, which sorts it last. Two missing dates compare as
  // equal and go on to the title, whereas subtracting them would give NaN.
  const at = a.gameDate?.getTime() ?? Number.NEGATIVE_INFINITY;
  const bt = b.gameDate?.getTime() ?? Number.NEGATIVE_INFINITY;
  if (bt !== at) return bt > at ? 1 : -1;
  return (a.title ?? '').localeCompare(b.title ?? '');
}

/** The list screen's title: the unit and " /" before " Scouting Reports". */
export function listTitle(unit: string | undefined): string {
  return unit ? `${unit} / Scouting Reports` : ' Scouting Reports';
}

type ListData = { unit?: string } | undefined;

Template.define(
  'scoutReports',
  (t) => html`<section class="scout-reports">
    <h1 class="scout-reports-title">${t.helper('title')}</h1>
    ${t.helper('ready') ? '' : t.include('spinner')}
    ${t.include('cardsContainer', t.helper('data'))}
  </section>`,
);

/**
 * Shared by the subscription and the local query so that both ask for the same reports. An empty
 * unit adds no key, which selects the reports of every unit.
 */
function selector(unit: string | undefined): Record<string, unknown> {
  return { teamId: teamId(), status: 'active', ...(unit ? { unit } : {}) };
}

setupTemplate('scoutReports', {
  helpers: {
    title() {
      return listTitle((Template.currentData() as ListData)?.unit);
    },
    ready() {
      return !!Template.instance()?.subscriptionsReady();
    },
    data() {
      const instance = Template.instance() as TemplateInstance;
      const slug = String((team() as { slug?: unknown }).slug ?? '');
      const unit = (Template.currentData() as ListData)?.unit;
      // Sorting comes after the mapping because the comparator needs the checked Date on the card;
      // the record's own gameDate may be a string.
      const docs = (ScoutReports.find(selector(unit)).fetch() as ListedReport[])
        .map((report) => reportCard(report, slug))
        .sort(byGameDateDescending);
      return {
        docs,
        totalCount: docs.length,
        availableCount: docs.length,
        cardTemplate: 'basicCard',
        ready: instance.subscriptionsReady(),
        message: 'No scouting reports assigned.',
      };
    },
  },
  created() {
    // The unit and the team id are read inside the autorun so that a change of either subscribes
    // again. Without a team id nothing is requested.
    this.autorun(() => {
      const unit = (Template.currentData() as ListData)?.unit;
      if (teamId()) this.subscribe('scoutReports', selector(unit), { player: true });
    });
  },
});
