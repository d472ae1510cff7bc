// The scouted player page's own tables: its sections, its arrows and the profile's statistics.
import {
  PLAYER_FIELDS,
  sortFields,
  splits as splitTable,
} from '../../../../../vantoro-stats/src/index.ts';
import {
  orderedRows,
  type StatEntry,
  splitLabel,
} from '../../../components/playerStats/statEdits.ts';
import type { ReportSection } from './scoutReportSections.ts';

export interface PagePlayer {
  _id: string;
  scoutReportId?: string;
  videos?: unknown[];
  fileIds?: string[];
  [key: string]: unknown;
}

export interface PlayerPlay {
  _id: string;
  name?: string;
  type: string;
  url: string;
  index: number;
  [key: string]: unknown;
}

export interface PlayerSectionContext {
  color: string;
  offline: boolean;
  canAskCoach: boolean;
  /** "/app" in a browser, nothing on the phone. */
  webRoot: string;
  onFullscreen?: () => void;
}

/** The page's five sections: the profile beside the tabs Video, Plays, Files and Ask Coach. */
export function playerSections(
  profile: PagePlayer | undefined,
  plays: PlayerPlay[],
  ctx: PlayerSectionContext,
): ReportSection[] {
  const videos = profile?.videos ?? [];
  const fileIds = profile?.fileIds ?? [];
  return [
    {
      id: 'profile',
      title: 'Profile',
      template: 'profile',
      data: { player: profile, color: ctx.color },
      isVisible: !!profile && Object.keys(profile).length > 0,
    },
    {
      id: 'videos',
      title: 'Video',
      template: 'video',
      data: { videos, _id: profile?._id, onFullscreen: ctx.onFullscreen },
      icon: 'fab fa-youtube',
      tabOrder: 1,
      isVisible: videos.length > 0,
    },
    {
      id: 'plays',
      title: 'Plays',
      template: 'itemList',
      data: { items: plays },
      image: `${ctx.webRoot}/images/icons/play-icon`,
      tabOrder: 2,
      isVisible: plays.length > 0,
    },
    {
      id: 'files',
      title: 'Files',
      template: 'supportFileViewer',
      data: { fileIds, toggleMomentum: false, onFullscreen: ctx.onFullscreen },
      icon: 'fas fa-file',
      tabOrder: 3,
      isVisible: fileIds.length > 0,
    },
    {
      id: 'ask-coach',
      title: 'Ask Coach',
      template: 'askCoachForm',
      data: {},
      icon: 'fas fa-question-circle',
      tabOrder: 4,
      isVisible: !ctx.offline && ctx.canAskCoach,
    },
  ];
}

/** The player's plays as list items, each opening the player's presentation at its place. */
export function playerPlayItems(
  plays: { _id: string; name?: string }[],
  url: (index: number) => string,
): PlayerPlay[] {
  return plays.map((play, index) => ({ ...play, type: 'play', url: url(index), index }));
}

/**
 * The arrows' links: the players before and after this one in the report's list; past either
 * end, the report's last or first play (no arrow without plays). A player missing from the
 * list stands before the first.
 */
export function playerArrows(
  players: { _id: string }[],
  playerId: string | undefined,
  plays: { url: string }[] | null | undefined,
  pathOf: (player: { _id: string }) => string,
): { prev?: string; next?: string } {
  const at = players.findIndex((p) => p._id === playerId);
  const before = at > 0 ? players[at - 1] : undefined;
  const after = players[at + 1];
  const list = plays ?? [];
  const arrows: { prev?: string; next?: string } = {};
  const prev = before ? pathOf(before) : list[list.length - 1]?.url;
  const next = after ? pathOf(after) : list[0]?.url;
  if (prev) arrows.prev = prev;
  if (next) arrows.next = next;
  return arrows;
}

/** Whether a note is empty once its first empty paragraph is taken out. */
export function noteIsEmpty(note: unknown): boolean {
  if (typeof note !== 'string') return true;
  return note.replace('<div>&nbsp;</div>', '').trim() === '';
}

export interface ProfileStatsTable {
  columns: string[];
  rows: Record<string, string>[];
}

/**
 * The profile's statistics table: one row per split and season of the entries not hidden (in
 * the split table's order), "Split" then the fields in the level's order; a cell holds the
 * first entry's value, hidden or not, as stored.
 */
export function profileStatsTable(
  stats: StatEntry[] | undefined,
  level: string | undefined,
  currentSeason: number,
): ProfileStatsTable {
  const list = Array.isArray(stats) ? stats : [];
  const shown = list.filter((s) => !s.hidden);
  const fields = sortFields(
    [...new Set(shown.filter((s) => s.fieldName).map((s) => s.fieldName as string))],
    level,
  );
  const rows = orderedRows(list).map((row) => {
    const display =
      splitTable.find((s) => s.splitName === row.splitName)?.displayName ?? row.splitName;
    const cells: Record<string, string> = {
      Split: splitLabel(display, row.season, currentSeason),
    };
    for (const field of fields) {
      const entry = list.find(
        (s) =>
          s.splitName === row.splitName &&
          s.fieldName === field &&
          (row.season === undefined || s.season === row.season),
      );
      cells[field] = entry?.value === undefined || entry.value === null ? '' : String(entry.value);
    }
    return cells;
  });
  return { columns: ['Split', ...fields], rows };
}

/** A column's heading: the field's abbreviation, else the column's own text. */
export function statHeading(column: string): string {
  return PLAYER_FIELDS.find((f) => f.fieldName === column)?.abbreviation ?? column;
}
