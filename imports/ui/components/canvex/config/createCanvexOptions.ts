import { canvasOptions } from './canvasOptions.ts';
import { connectorStyles, modifyConnectorStyles } from './endStyles.ts';
import type { EngineView } from './engineView.ts';
import { type RetainedTable, retainableProperties } from './retainableProperties.ts';
import {
  canvasTypesObject,
  connectorGroups,
  DRIBBLE_CONNECTOR_COLOR,
  lineIcons,
  NORMAL_CONNECTOR_COLOR,
  PASS_CONNECTOR_COLOR,
  shapesObject,
} from './tables.ts';

/** A Canvas record as `canvasTypes` reads it. */
export interface CanvasRecord {
  _id: string;
  name?: string;
  width?: number;
  height?: number;
  yardsPerPixel?: number;
  starter?: { sport?: string; level?: string };
  image?(): { url(version?: string, flag?: boolean): string } | undefined;
}

/** A background the engine offers (`CANVAS_TYPES`). */
export interface CanvasType {
  _id: string;
  sport?: string;
  level?: string;
  yardsPerPixel?: number;
  Width: number;
  Height: number;
  backgroundFigures: unknown[];
  Text: string;
  Value: string;
  Image: string;
}

/** What the configuration needs of the app around it. */
export interface CanvexOptionsHost {
  /** The published engine, or nothing before the renderer has loaded it. */
  engine(): EngineView | undefined;
  windowWidth(): number;
  /** The current sport without level prefix. */
  currentSport(): string;
  teamId(): string | undefined;
  teamLevel(): string | undefined;
  /** Stores one canvas setting of a sport in the signed-in user's options. */
  saveCanvasSettings(id: string, sport: string, value: unknown): Promise<unknown>;
  findCanvases(selector: Record<string, unknown>): CanvasRecord[];
  notifySuccess(message: string, timeout: number): void;
  notifyError(message: string, title: string, timeout: number): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const SAVE_DEBOUNCE_MS = 400;
const TABLET_BELOW = 1100;

const SQUIGGLY_TEXT: Record<string, string> = {
  mbball: 'Dribble (Shift + ~)',
  wbball: 'Dribble (Shift + ~)',
  football: 'Motion (Shift + ~)',
  mlax: 'Dodge (Shift + ~)',
  wlax: 'Dodge (Shift + ~)',
};

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String((error as { reason?: unknown })?.reason ?? '');

/**
 * The editor configuration through which the app tailors the diagram engine to a sport. Members
 * that touch the engine need it published first (they throw a clear error otherwise).
 */
export function createCanvexOptions(host: CanvexOptionsHost) {
  const engine = (): EngineView => {
    const found = host.engine();
    if (!found) throw new Error('The diagram engine is not loaded');
    return found;
  };
  let pendingSave: unknown;

  return {
    editorId: 'a',
    NORMAL_CONNECTOR_COLOR,
    DRIBBLE_CONNECTOR_COLOR,
    PASS_CONNECTOR_COLOR,
    connectorGroups,
    shapesObject,
    canvasTypesObject,

    /**
     * Gives the line classes their icons and colours (football keeps its own) and returns the
     * sport's tool groups; windows narrower than 1100 pixels get the "Tablet" groups, and a sport
     * without groups those of basketball.
     */
    connectors(sport: string): { editorId: string; connectorGroups: string[][] } {
      if (sport !== 'football') {
        const classes = engine().CONNECTORS;
        for (const [names, icon, color] of lineIcons) {
          for (const name of names) {
            const Kind = classes[name];
            if (Kind) Object.assign(Kind, { img: icon, color });
          }
        }
      }
      const suffix = host.windowWidth() < TABLET_BELOW ? 'Tablet' : '';
      const groups = connectorGroups[`${sport}${suffix}`] ?? connectorGroups[`mbball${suffix}`];
      return { editorId: 'a', connectorGroups: groups ?? [] };
    },

    /** The tool title in the sport's wording. */
    setupSportSpecificConnectorTitle(title: string, sport: string): string {
      if (sport === 'mbball' || sport === 'wbball') {
        return title.replace('Squiggly', 'Dribble').replace('DribbleHandoff', 'Dribble Handoff');
      }
      if (sport === 'football') return title.replace('Squiggly', 'Motion');
      if (sport === 'mlax' || sport === 'wlax') {
        return title.replace('Squiggly', 'Dodge').replace('DribbleHandoff', 'Flip');
      }
      return title;
    },

    /** Rewrites the texts of the engine's line style list in the sport's wording. */
    setupConnectorLineStyles(sport: string): void {
      const squiggly = SQUIGGLY_TEXT[sport];
      if (!squiggly) return;
      const list = engine().PROPERTIES.CONNECTOR_LINE_STYLES;
      if (!Array.isArray(list)) return;
      const texts: Record<string, string> = {
        continuous: 'Solid (Shift + S)',
        dotted: 'Dotted (Shift + .)',
        dashed: 'Dashed (Shift + -)',
        squiggly,
      };
      for (const entry of list as { Text?: string; Value?: unknown }[]) {
        const text = texts[String(entry.Value)];
        if (text) entry.Text = text;
      }
    },

    connectorStyles(sport: string, settings: { enlargedArrows?: unknown } = {}) {
      return connectorStyles(engine(), sport, settings);
    },

    modifyConnectorStyles(_sport: string, settings: { enlargedArrows?: unknown } = {}): void {
      modifyConnectorStyles(engine(), settings);
    },

    /**
     * Stores the whole retained-property record in the user's canvas settings, 400 ms after the
     * last of a run of calls (the last call's arguments win). Failures show a toast only.
     */
    saveFigureProperty(type: string, retained: unknown, sport = host.currentSport()): void {
      if (pendingSave !== undefined) host.clearTimeout(pendingSave);
      pendingSave = host.setTimeout(() => {
        pendingSave = undefined;
        const label = type === 'connectors' ? 'Line' : 'Shape';
        host.saveCanvasSettings('retainedFigureProperties', sport, retained).then(
          () => host.notifySuccess(`${label} setting saved!`, 2000),
          (error: unknown) =>
            host.notifyError(messageOf(error), `Unable to save ${label} setting`, 5000),
        );
      }, SAVE_DEBOUNCE_MS);
    },

    retainableProperties(sport: string, settings: { retainColor?: unknown } = {}): RetainedTable {
      return retainableProperties(sport, settings);
    },

    options(sport: string) {
      return canvasOptions(engine(), sport, host.currentSport());
    },

    /** The shape palette of the sport (basketball's when it has none), pictures addressed. */
    shapes(sport: string) {
      const folder = String(engine().PROPERTIES.ImagePath ?? '');
      const prefix = folder.includes('globals') ? '/admin/canvex/images/' : folder;
      const entries = shapesObject[sport] ?? shapesObject.mbball ?? [];
      return {
        editorId: 'a',
        shapes: entries.map((entry) => ({ ...entry, img: `${prefix}${entry.img}` })),
      };
    },

    /**
     * The backgrounds the current team may use: its own canvases and the global ones of the sport
     * and level (or without starter data). Canvases without a picture are left out.
     */
    canvasTypes(sport = host.currentSport(), level = host.teamLevel()): CanvasType[] {
      const starter = [
        { $or: [{ 'starter.sport': { $exists: false } }, { 'starter.sport': sport }] },
        { $or: [{ 'starter.level': { $exists: false } }, { 'starter.level': level }] },
      ];
      const own = sport
        ? { $and: [{ teamId: host.teamId() }, ...starter] }
        : { teamId: host.teamId() };
      const global = { $and: [{ teamId: { $exists: false } }, ...starter] };
      const types: CanvasType[] = [];
      for (const record of host.findCanvases({ $or: [own, global] })) {
        const image = record.image?.()?.url('original', true);
        if (!image) continue;
        types.push({
          _id: record._id,
          ...(record.starter?.sport === undefined ? {} : { sport: record.starter.sport }),
          ...(record.starter?.level === undefined ? {} : { level: record.starter.level }),
          ...(record.yardsPerPixel === undefined ? {} : { yardsPerPixel: record.yardsPerPixel }),
          Width: Number(record.width),
          Height: Number(record.height),
          backgroundFigures: [],
          Text: String(record.name ?? ''),
          Value: String(record.name ?? ''),
          Image: image,
        });
      }
      return types;
    },
  };
}

/** The configuration object's type. */
export type CanvexOptions = ReturnType<typeof createCanvexOptions>;
