// The section table of a scouting report screen, built from plain records so that the screen
// and its tests share one place where visibility, order and the section data are decided.

/** One section of the report screen (accordion entry or tab). */
export interface ReportSection {
  id: string;
  title: string;
  template: string;
  data: Record<string, unknown>;
  icon?: string;
  image?: string;
  tabOrder?: number;
  isVisible: boolean;
}

const SECTION_IDS = [
  'cover-section',
  'keys-section',
  'depth-section',
  'skills-section',
  'personnel-section',
  'matchups-section',
  'plays-section',
  'video-section',
  'ask-coach-section',
  'file-section',
] as const;

export interface DepthEntry {
  depthChartId?: string;
  depthChartTitle?: string;
  [key: string]: unknown;
}

export interface SectionReport {
  _id: string;
  name?: string;
  notes?: string;
  gameDate?: unknown;
  color?: string;
  keys?: Record<string, unknown>;
  skills?: unknown[];
  depths?: DepthEntry[];
  videos?: unknown[];
  fileIds?: string[];
}

export interface ReportPlayer {
  _id: string;
  firstName?: string;
  lastName?: string;
  number?: string | number;
  scoutReportId?: string;
  [key: string]: unknown;
}

export interface ReportItem {
  _id: string;
  type: string;
  name?: string;
  index: number;
  url: string;
}

export interface SectionContext {
  /** The report's profiles by status, then sort order. */
  personnel: ReportPlayer[];
  coverImage: string;
  offline: boolean;
  canAskCoach: boolean;
  /** "/app" in a browser, nothing on the phone. */
  webRoot: string;
  onFullscreen?: () => void;
  /** Whether a text is a CSS colour; the browser's own test by default. */
  isColour?: (text: string) => boolean;
}

function browserColourTest(text: string): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function'
    ? CSS.supports('color', text)
    : false;
}

/** The report colour when it is a valid CSS colour, else "#000" (it goes into inline styles). */
export function reportColour(
  color: unknown,
  isColour: (text: string) => boolean = browserColourTest,
): string {
  return typeof color === 'string' && color.trim() && isColour(color) ? color : '#000';
}

export interface DepthGroup {
  depths: DepthEntry[];
  depthChartId: string | undefined;
  depthChartTitle: string;
}

/** Depth entries grouped by chart id (stored order kept), ordered by title then chart id. */
export function depthGroups(depths: DepthEntry[] | undefined): DepthGroup[] {
  const groups = new Map<string | undefined, DepthEntry[]>();
  for (const entry of depths ?? []) {
    const key = entry.depthChartId || undefined;
    const list = groups.get(key);
    if (list) list.push(entry);
    else groups.set(key, [entry]);
  }
  return [...groups.entries()]
    .map(([depthChartId, list]) => ({
      depths: list,
      depthChartId,
      depthChartTitle: list[0]?.depthChartTitle || 'Depth Chart',
    }))
    .sort((a, b) => {
      const ak = a.depthChartTitle + (a.depthChartId ?? '');
      const bk = b.depthChartTitle + (b.depthChartId ?? '');
      return ak < bk ? -1 : ak > bk ? 1 : 0;
    });
}

/** The ten sections of a report, in the phone's order. */
export function generateSections(
  report: SectionReport,
  matchups: ReportPlayer[],
  items: ReportItem[],
  ctx: SectionContext,
): ReportSection[] {
  const color = reportColour(report.color, ctx.isColour);
  const depths = depthGroups(report.depths);
  const keys = report.keys ?? {};
  const cover: Record<string, unknown> = { coverImage: ctx.coverImage, color };
  for (const field of ['notes', 'name', 'gameDate'] as const)
    if (report[field] !== undefined && report[field] !== null) cover[field] = report[field];
  return [
    {
      id: 'cover-section',
      title: 'Cover',
      template: 'cover',
      data: cover,
      isVisible: typeof report.notes === 'string' && report.notes.trim() !== '',
    },
    {
      id: 'keys-section',
      title: 'Keys',
      template: 'keys',
      data: { keys, color },
      isVisible: Object.keys(keys).length > 0,
    },
    {
      id: 'matchups-section',
      title: 'Matchups',
      template: 'personnel',
      data: { players: matchups, color, title: false },
      icon: 'fas fa-check',
      tabOrder: 1,
      isVisible: matchups.length > 0,
    },
    {
      id: 'personnel-section',
      title: 'Personnel',
      template: 'personnel',
      data: { players: ctx.personnel, color },
      isVisible: ctx.personnel.length > 0,
    },
    {
      id: 'depth-section',
      title: 'Depth Chart',
      template: 'depth',
      data: { depths, report, personnel: ctx.personnel, color },
      icon: 'fas fa-th',
      tabOrder: 3,
      isVisible: depths.length > 0,
    },
    {
      id: 'skills-section',
      title: 'Skills List',
      template: 'skills',
      data: { skills: report.skills ?? [], color },
      icon: 'fas fa-list-alt',
      tabOrder: 4,
      isVisible: (report.skills?.length ?? 0) > 0,
    },
    {
      id: 'plays-section',
      title: 'Plays',
      template: 'itemList',
      data: { items },
      image: `${ctx.webRoot}/images/icons/play-icon`,
      tabOrder: 5,
      isVisible: items.length > 0,
    },
    {
      id: 'video-section',
      title: 'Video',
      template: 'video',
      data: { videos: report.videos ?? [], _id: report._id, color, onFullscreen: ctx.onFullscreen },
      icon: 'fab fa-youtube',
      tabOrder: 2,
      isVisible: (report.videos?.length ?? 0) > 0,
    },
    {
      id: 'file-section',
      title: 'Files',
      template: 'supportFileViewer',
      data: {
        fileIds: report.fileIds ?? [],
        onFullscreen: ctx.onFullscreen,
        toggleMomentum: false,
      },
      icon: 'fas fa-file',
      tabOrder: 6,
      isVisible: (report.fileIds?.length ?? 0) > 0,
    },
    {
      id: 'ask-coach-section',
      title: 'Ask Coach',
      template: 'askCoachForm',
      data: { name: report.name ?? '' },
      icon: 'fas fa-question-circle',
      tabOrder: 7,
      isVisible: !ctx.offline && ctx.canAskCoach,
    },
  ];
}

/** The sections that are tabs on a tablet, by tab order. */
export function tabList(sections: ReportSection[]): ReportSection[] {
  return sections
    .filter((s) => s.tabOrder !== undefined)
    .sort((a, b) => (a.tabOrder ?? 0) - (b.tabOrder ?? 0));
}

/** The open-section record of a first visit: every section expanded, the first visible tab. */
export function firstVisitRecord(sections: ReportSection[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const id of SECTION_IDS) record[id] = true;
  record.tab = tabList(sections).find((s) => s.isVisible)?.id ?? null;
  return record;
}

/** A player's content-menu name: "#" and the number when there is one, then the names. */
export function menuPlayerName(player: ReportPlayer): string {
  const number =
    player.number !== undefined && player.number !== null && player.number !== ''
      ? `#${player.number}`
      : '';
  return `${number} ${player.firstName ?? ''} ${player.lastName ?? ''}`;
}

/** The content menu's Matchups, Personnel and Plays sections. */
export function menuSections(
  sections: ReportSection[],
  playerUrl: (player: ReportPlayer) => string,
): Record<string, unknown>[] {
  const byId = (id: string) => sections.find((s) => s.id === id);
  const players = (id: string) => {
    const section = byId(id);
    const list = (section?.data.players as ReportPlayer[] | undefined) ?? [];
    return {
      id: section?.id,
      title: section?.title,
      template: 'contentMenuItems',
      data: list.map((p) => ({
        name: menuPlayerName(p),
        _id: p._id,
        type: 'player',
        url: playerUrl(p),
      })),
      isVisible: list.length > 0,
    };
  };
  const plays = byId('plays-section');
  const items = (plays?.data.items as ReportItem[] | undefined) ?? [];
  return [
    players('matchups-section'),
    players('personnel-section'),
    {
      id: plays?.id,
      title: plays?.title,
      template: 'contentMenuItems',
      data: items,
      isVisible: items.length > 0,
    },
  ];
}

export interface ItemEntry {
  type?: string;
  itemId?: string;
}

/**
 * The report's item list: each entry whose type is known and whose record is found (active,
 * except diagrams, which have no status), with its position among all entries.
 */
export function buildItemList(
  entries: ItemEntry[] | undefined,
  find: (type: string, id: string) => { _id: string; name?: string; status?: string } | undefined,
  url: (index: number) => string,
): ReportItem[] {
  const list: ReportItem[] = [];
  (entries ?? []).forEach((entry, index) => {
    if (!entry?.type || !entry.itemId) return;
    const record = find(entry.type, entry.itemId);
    if (!record) return;
    if (entry.type !== 'diagram' && record.status !== 'active') return;
    list.push({ _id: record._id, type: entry.type, name: record.name, index, url: url(index) });
  });
  return list;
}

/** Whether two item lists show the same entries (id, name and position), in the same order. */
export function sameItems(a: ReportItem[] | undefined, b: ReportItem[]): boolean {
  return (
    !!a &&
    a.length === b.length &&
    a.every((x, i) => x._id === b[i]?._id && x.name === b[i]?.name && x.index === b[i]?.index)
  );
}
