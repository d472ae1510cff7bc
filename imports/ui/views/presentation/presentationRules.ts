// The rules of a presentation that do not depend on the page: which parents and item kinds it
// knows, a parent's item list, the index of the address, the neighbours to step to and the
// back address.

/** One entry of a parent's item list. */
export interface ItemReference {
  type: string;
  itemId: string;
}

/** The item kinds a presentation shows, each with its slide. */
export const ITEM_TYPES = [
  'play',
  'term',
  'diagram',
  'image',
  'video',
  'videoClip',
  'quiz',
] as const;

/** The parent kinds a presentation steps through. */
const PARENT_TYPES = ['gameplan', 'scout', 'scoutReport', 'playerProfile'] as const;

export type ParentType = (typeof PARENT_TYPES)[number];

/** Whether `type` names a parent kind; only these ever name a publication. */
export function isParentType(type: unknown): type is ParentType {
  return typeof type === 'string' && (PARENT_TYPES as readonly string[]).includes(type);
}

/** Whether `type` names an item kind the presentation can show. */
export function isItemType(type: unknown): type is (typeof ITEM_TYPES)[number] {
  return typeof type === 'string' && (ITEM_TYPES as readonly string[]).includes(type);
}

/** A parent as the presentation reads it. */
export interface ParentRecord {
  _id: string;
  name?: string;
  unit?: string;
  status?: string;
  scoutReportId?: string;
  items?: unknown;
  playIds?: unknown;
}

function referencesOf(value: unknown): ItemReference[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is ItemReference =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as ItemReference).type === 'string' &&
      typeof (entry as ItemReference).itemId === 'string',
  );
}

/**
 * The item list of a game plan, scout or scouting report: its `items`, or, for a record without
 * `items`, its `playIds` as plays. Nothing when the record has neither list.
 */
export function parentItems(parent: ParentRecord): ItemReference[] | undefined {
  if (Array.isArray(parent.items)) return referencesOf(parent.items);
  if (Array.isArray(parent.playIds))
    return parent.playIds
      .filter((id): id is string => typeof id === 'string')
      .map((itemId) => ({ type: 'play', itemId }));
  return undefined;
}

/** The item list of a scouted player: its plays, in the order they are given. */
export function profileItems(plays: readonly { _id: string }[]): ItemReference[] {
  return plays.map((play) => ({ type: 'play', itemId: play._id }));
}

/** The address's `index` as a whole number, or nothing when absent or not a whole number. */
export function readIndex(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const index = Number(value);
  return Number.isSafeInteger(index) ? index : undefined;
}

/** The record of an item, as far as stepping needs it; nothing when it is not on the client. */
export type ItemLookup = (reference: ItemReference) => { status?: string } | undefined;

/**
 * Whether an item is one to step to: its record is on the client and active, or it is a
 * diagram (which counts even without its record). Unknown kinds never count.
 */
function counts(reference: ItemReference | undefined, lookup: ItemLookup): boolean {
  if (!reference || !isItemType(reference.type)) return false;
  if (reference.type === 'diagram') return true;
  return lookup(reference)?.status === 'active';
}

/** The positions of the previous and next items to offer from `index`. */
export interface Neighbours {
  prev: number | undefined;
  next: number | undefined;
}

/** The nearest counting items before and after `index` in `items`. */
export function neighbours(
  items: readonly ItemReference[],
  index: number,
  lookup: ItemLookup,
): Neighbours {
  let prev: number | undefined;
  let next: number | undefined;
  for (let i = index - 1; i >= 0; i--)
    if (counts(items[i], lookup)) {
      prev = i;
      break;
    }
  for (let i = index + 1; i < items.length; i++)
    if (counts(items[i], lookup)) {
      next = i;
      break;
    }
  return { prev, next };
}

/** The name of an item kind's slide: "presentation" + the kind with a capital first letter. */
export function slideName(type: string): string {
  return `presentation${type.charAt(0).toUpperCase()}${type.slice(1)}`;
}

/** Addresses the back link needs: the app's prefix and team slug, and a scouted player's page. */
export interface BackAddresses {
  prefix: string;
  playerRoute(scoutReportId: string, playerId: string): string | undefined;
}

/**
 * The page a presentation leads back to: the game plan, scouting report or scout page, or the
 * scouted player's page in its report (nothing while that profile is not on the client).
 */
export function backRoute(
  parentType: ParentType,
  parentId: string,
  parent: ParentRecord | undefined,
  addresses: BackAddresses,
): string | undefined {
  const id = encodeURIComponent(parentId);
  switch (parentType) {
    case 'gameplan':
      return `${addresses.prefix}/view-presentation/${id}`;
    case 'scoutReport':
      return `${addresses.prefix}/scout-report/${id}`;
    case 'scout':
      return `${addresses.prefix}/view-scout/${id}`;
    case 'playerProfile':
      return parent?.scoutReportId
        ? addresses.playerRoute(parent.scoutReportId, parentId)
        : undefined;
  }
}
