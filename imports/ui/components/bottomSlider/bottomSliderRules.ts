// The bottom slider's rules: which tab opens first, which tiles a tab shows, what a tile does.

export type SliderTab =
  'playbook' | 'gameplan-installs' | 'scouts' | 'terminology' | 'scoutReports';

export interface Tile {
  _id?: string;
  name?: string;
  termTypeId?: string;
  [key: string]: unknown;
}

/** The tab shown first for the slider's data. */
export function initialTab(
  data: string | null | undefined,
  canView: (area: string, path: string) => boolean,
): SliderTab {
  if (data === 'scoutReports') return 'scoutReports';
  const unit = String(data ?? '');
  if (canView(`master-${unit}`, `options.${unit}.master`)) return 'playbook';
  if (canView(`gameplans-${unit}`, `options.${unit}.gameplans`)) return 'gameplan-installs';
  return 'terminology';
}

/** More than five records show four tiles and a "View All" tile; fewer show them all. */
export function visibleTiles<T>(records: readonly T[]): { tiles: T[]; viewAll: boolean } {
  return records.length > 5
    ? { tiles: records.slice(0, 4), viewAll: true }
    : { tiles: [...records], viewAll: false };
}

export const EMPTY_MESSAGES: Readonly<Record<SliderTab, string>> = {
  'gameplan-installs': 'No gameplans assigned',
  scouts: 'No scouts assigned',
  scoutReports: 'No scout reports assigned',
  terminology: 'No terms assigned',
  playbook: '',
};

/** What a chosen tile does: open the content menu with options, or go to a route. */
export type TileAction =
  { menu: Record<string, unknown> } | { route: string; params: Record<string, string> };

/**
 * The action of a tile (no tile: "View All"). The playbook and terminology tiles open the
 * content menu on the matching list: a term type's plays, a special-unit term's plays (under its
 * term type), a term type's terms, or the unit's terminology.
 */
export function tileAction(tab: SliderTab, unit: string, slug: string, tile?: Tile): TileAction {
  switch (tab) {
    case 'playbook':
      if (unit === 'special' && tile)
        return { menu: { type: 'play', unit, termTypeId: tile.termTypeId, termTypes: false } };
      return tile?._id
        ? { menu: { type: 'play', unit, termTypeId: tile._id, termTypes: false } }
        : { menu: { type: 'term', unit } };
    case 'terminology':
      return { menu: { type: 'term', unit } };
    case 'gameplan-installs':
      return tile?._id
        ? { route: 'viewGameplan', params: { teamSlug: slug, gameplanId: tile._id } }
        : { route: 'gameplans', params: { teamSlug: slug, unit } };
    case 'scouts':
      return tile?._id
        ? { route: 'viewScout', params: { teamSlug: slug, scoutId: tile._id } }
        : { route: 'scouts', params: { teamSlug: slug, unit } };
    case 'scoutReports':
      return tile?._id
        ? { route: 'scout-report', params: { teamSlug: slug, scoutReportId: tile._id } }
        : { route: 'scout-reports', params: { teamSlug: slug, unit } };
  }
}
