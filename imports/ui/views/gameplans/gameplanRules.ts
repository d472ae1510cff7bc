import { DateTime } from 'luxon';

// The rules of the game plan and scout lists and pages, over plain records.

export interface PlanRecord {
  _id: string;
  name?: string;
  type?: string;
  unit?: string;
  items?: unknown;
  playIds?: unknown;
  dateCreated?: unknown;
  [key: string]: unknown;
}

export interface ItemRef {
  type: string;
  itemId: string;
}

const capital = (text: string) => (text ? text.charAt(0).toUpperCase() + text.slice(1) : '');

/** The references of a game plan's `items` that name a kind and an id, in order. */
export function itemRefs(plan: { items?: unknown } | undefined): (ItemRef | undefined)[] {
  const items = Array.isArray(plan?.items) ? plan.items : [];
  return items.map((ref: unknown) => {
    const r = ref as Partial<ItemRef> | null;
    return r && typeof r.type === 'string' && typeof r.itemId === 'string'
      ? { type: r.type, itemId: r.itemId }
      : undefined;
  });
}

/** A section's title: the type capitalised; for "gameplan" the unit first ("Offense/Gameplan"). */
export function sectionTitle(type: string, unit: string): string {
  return type === 'gameplan' ? `${capital(unit)}/${capital(type)}` : capital(type);
}

/** A section's id: its type with only the first space turned into "-". */
export function sectionId(type: string): string {
  return type.replace(' ', '-');
}

/** "Created on" and the creation date as "MMMM D", or nothing without a date. */
export function createdOn(date: unknown): string {
  const time =
    date instanceof Date ? date.getTime() : typeof date === 'string' ? Date.parse(date) : NaN;
  return Number.isNaN(time) ? '' : `Created on ${DateTime.fromMillis(time).toFormat('LLLL d')}`;
}

/**
 * A game plan's counter: its items that exist (active, diagrams in any state) + " Items", or
 * "No Items" when it lists none.
 */
export function gameplanCounter(
  plan: PlanRecord,
  countOf: (kind: string, ids: string[], activeOnly: boolean) => number | undefined,
): string {
  const refs = itemRefs(plan).filter((r): r is ItemRef => !!r);
  if (!Array.isArray(plan.items) || plan.items.length === 0) return 'No Items';
  const byKind = new Map<string, string[]>();
  for (const ref of refs) byKind.set(ref.type, [...(byKind.get(ref.type) ?? []), ref.itemId]);
  let total = 0;
  for (const [kind, ids] of byKind) total += countOf(kind, ids, kind !== 'diagram') ?? 0;
  return `${total} Items`;
}

export interface GameplanCard {
  _id: string;
  title: string;
  url: string;
  imgURL: string;
  imgBG: string;
  description: string;
  counter: string;
  type?: string;
}

export interface GameplanSection {
  id: string;
  title: string;
  template: 'cardsContainer';
  data: {
    docs: GameplanCard[];
    totalCount: number;
    availableCount: number;
    cardTemplate: 'basicCard';
  };
  isVisible: true;
}

/** The list's sections: one per title, in order of first game plan, cards sorted by title. */
export function gameplanSections(
  plans: readonly PlanRecord[],
  unit: string,
  cardOf: (plan: PlanRecord) => GameplanCard,
): GameplanSection[] {
  const sections = new Map<string, GameplanSection>();
  for (const plan of plans) {
    const type = String(plan.type ?? 'gameplan');
    const title = sectionTitle(type, unit);
    let section = sections.get(title);
    if (!section) {
      section = {
        id: sectionId(type),
        title,
        template: 'cardsContainer',
        data: { docs: [], totalCount: 0, availableCount: 0, cardTemplate: 'basicCard' },
        isVisible: true,
      };
      sections.set(title, section);
    }
    section.data.docs.push(cardOf(plan));
  }
  for (const section of sections.values()) {
    section.data.docs.sort((a, b) => a.title.localeCompare(b.title));
    section.data.totalCount = section.data.availableCount = section.data.docs.length;
  }
  return [...sections.values()];
}

export type ListedItem = Record<string, unknown> & {
  _id: string;
  type: string;
  url: string;
  index?: number;
};

/**
 * A game plan's list: each reference whose record is there (active, diagrams in any state), at
 * its position among all references, with the presentation's address at that position.
 */
export function gameplanListItems(
  plan: PlanRecord | undefined,
  lookup: (kind: string, id: string) => Record<string, unknown> | undefined,
  urlAt: (index: number) => string,
): ListedItem[] {
  const list: ListedItem[] = [];
  itemRefs(plan).forEach((ref, index) => {
    if (!ref) return;
    const record = lookup(ref.type, ref.itemId);
    if (!record) return;
    if (ref.type !== 'diagram' && record.status !== 'active') return;
    list.push({ ...record, _id: ref.itemId, type: ref.type, index, url: urlAt(index) });
  });
  return list;
}

/** A scout's list: its active plays in `playIds` order, each at its position among the ids. */
export function scoutListItems(
  scout: PlanRecord | undefined,
  plays: readonly Record<string, unknown>[],
  urlAt: (index: number) => string,
): ListedItem[] {
  const ids = Array.isArray(scout?.playIds) ? (scout.playIds as unknown[]) : [];
  const list: ListedItem[] = [];
  ids.forEach((id, index) => {
    const play = plays.find((p) => p._id === id);
    if (play?.status !== 'active') return;
    list.push({ ...play, _id: String(id), type: 'play', url: urlAt(index) });
  });
  return list;
}
