import { DateTime } from 'luxon';
import type {
  AssignedItem,
  AssignmentKind,
} from '../../../api/collections/assignments/assignmentTypeCollections.ts';
import { modifySearchWithAssignedContent } from '../../../api/collections/base/modifySearchWithAssignedContent.ts';
import type { DashboardCardData } from '../../components/dashboardCard/dashboardCard.ts';

/** The kinds the dashboard lists, in table order, with the collection each is stored in. */
export const DASHBOARD_KINDS = [
  ['quiz', 'quizzes'],
  ['gameplan', 'gameplans'],
  ['playlist', 'playlists'],
  ['scout', 'scouts'],
  ['scoutReport', 'scoutReports'],
] as const;

interface HeaderRecord {
  _id: string;
  title: string;
  cardTemplate: 'dashboardHeaderCard';
}

export type DashboardRecord = DashboardCardData | HeaderRecord;

export interface AssignmentRow {
  itemType?: string;
  itemId?: string;
}

/** What the card list reads of the app: the user, the team, the stores and the rights. */
export interface CardListSource {
  user: { _id?: string; roles?: Record<string, string[] | undefined> };
  teamId: string;
  slug: string;
  kinds: Readonly<Record<string, AssignmentKind>>;
  /** The kind's records that match the selector, by name. */
  find(kind: AssignmentKind, selector: Record<string, unknown>): AssignedItem[];
  /** `allowedByPermsAndTA`: the permission "view-" + area and the team option at the path. */
  allowed(area: string, path: string): unknown;
  /** Whether the device's offline catalogue marks the id as requested. */
  requested(id: string): boolean;
  /** The sport's default scout icon: a card whose picture is this shows none. */
  defaultIcon: string;
  /** The signed-in user's counter of a quiz (its newest session of that user). */
  quizCounter(quiz: AssignedItem): string;
}

/** "Quizzes", "Scout Cards", else the group's type followed by "s"; game plans keep their type. */
function sectionTitle(itemType: string, type: string): string {
  if (itemType === 'gameplan') return type;
  if (type === 'Quiz') return 'Quizzes';
  if (type === 'Scout') return 'Scout Cards';
  return `${type}s`;
}

function timeOf(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') {
    const time = new Date(value).getTime();
    return Number.isNaN(time) ? undefined : time;
  }
  return undefined;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The card of one item. */
function cardOf(
  itemType: string,
  offlineType: string,
  kind: AssignmentKind,
  item: AssignedItem,
  source: CardListSource,
): DashboardCardData {
  const id = String(item._id);
  // The title is markup (the report's date is a marked-up part): the item's name goes in as text.
  let title = `${escapeText(kind.title(item))} `;
  const gameDate = timeOf(item.gameDate);
  if (itemType === 'scoutReport' && gameDate !== undefined)
    title += `<span class="card-date">/ ${escapeText(
      DateTime.fromMillis(gameDate).toFormat('LLL.d'),
    )}</span>`;
  let imgURL = '';
  try {
    imgURL = String(kind.image(item)?.url('thumb-small') ?? '');
  } catch {
    imgURL = '';
  }
  if (imgURL === source.defaultIcon) imgURL = '';
  const card: DashboardCardData = {
    _id: id,
    title,
    itemType,
    type: typeof item.type === 'string' && item.type ? item.type : kind.niceType,
    offlineType,
    offline: source.requested(id),
    imgURL,
    url: `/app/${source.slug}/${kind.appPath}/${id}`,
    counter: itemType === 'quiz' ? source.quizCounter(item) : kind.counter(item),
    gameDate: item.gameDate,
  };
  if (itemType === 'quiz') card.cardTemplate = 'dashboardQuizCard';
  return card;
}

/**
 * The dashboard's records in display order: per kind, its section headers and cards, the kinds
 * ordered by their `sort` (scouts, scouting reports, game plans by type, video playlists,
 * quizzes). Each kind lists what is assigned to the user and what is published to the user's
 * kind of member; game plans of a unit the user may not see are left out.
 */
export function buildCardList(rows: readonly AssignmentRow[], source: CardListSource) {
  const results: { sort: number; records: DashboardRecord[] }[] = [];
  for (const [itemType, offlineType] of DASHBOARD_KINDS) {
    const kind = source.kinds[itemType];
    if (!kind) continue;
    const ids = rows
      .filter((row) => row.itemType === itemType && typeof row.itemId === 'string')
      .map((row) => row.itemId as string);
    const selector = modifySearchWithAssignedContent(ids, source.user, {
      teamId: source.teamId,
    });
    const groups = new Map<string, DashboardCardData[]>();
    for (const item of source.find(kind, selector)) {
      if (itemType === 'gameplan') {
        const unit = String(item.unit ?? '');
        if (!source.allowed(`gameplans-${unit}`, `options.${unit}.gameplans`)) continue;
      }
      const card = cardOf(itemType, offlineType, kind, item, source);
      groups.set(card.type, [...(groups.get(card.type) ?? []), card]);
    }
    const records: DashboardRecord[] = [];
    for (const [type, cards] of groups) {
      if (itemType === 'scoutReport')
        cards.sort(
          (a, b) =>
            (timeOf(b.gameDate) ?? Number.NEGATIVE_INFINITY) -
            (timeOf(a.gameDate) ?? Number.NEGATIVE_INFINITY),
        );
      records.push(
        {
          _id: `header-${itemType}-${type}`,
          title: sectionTitle(itemType, type),
          cardTemplate: 'dashboardHeaderCard',
        },
        ...cards,
      );
    }
    results.push({ sort: kind.sort, records });
  }
  return results.sort((a, b) => a.sort - b.sort).flatMap((result) => result.records);
}

/** The game plans' item references, in row order, for the "gameplan-items" subscription. */
export function activeGameplanItems(
  rows: readonly AssignmentRow[],
  gameplan: (id: string) => { items?: unknown } | undefined,
): { type: string; itemId: string }[] {
  const refs: { type: string; itemId: string }[] = [];
  for (const row of rows) {
    if (row.itemType !== 'gameplan' || typeof row.itemId !== 'string') continue;
    const items = gameplan(row.itemId)?.items;
    if (!Array.isArray(items)) continue;
    for (const ref of items)
      if (ref && typeof ref.type === 'string' && typeof ref.itemId === 'string')
        refs.push({ type: ref.type, itemId: ref.itemId });
  }
  return refs;
}
