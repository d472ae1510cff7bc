import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import type { EngineNamespace } from '../panelEditor.ts';

/** A line class as the panel reads it. */
interface LineClass {
  img?: string;
  color?: string;
  KeyCodes?: number[];
}

interface Observed {
  subscribe(observer: (value: unknown) => void): void;
  unsubscribe(observer: (value: unknown) => void): void;
}

/** What the panel uses of the editor. */
export interface ToolsEditor {
  keyDownHandler(event: unknown): unknown;
  availableConnectors?: unknown[];
  currentConnectorConstructor?: unknown;
  stickyConnectorButtons?: boolean;
  enlargedArrows?: boolean;
  selectedObject?: { isFigure?: boolean; isConnector?: boolean } | undefined;
  reactiveSelected: {
    get(): unknown;
    set(value: unknown): void;
    onChange(watch: (value: unknown) => void): () => void;
  };
  afterConnectorCreate: Observed;
  onSelectConnector: Observed;
  onChangeCanvasSetting: Observed;
  connectorMouseDown(event: unknown): void;
  selectConnector(connector?: unknown): unknown;
  selectFigure(figure?: unknown): unknown;
  executeCommand(command: unknown, ...args: unknown[]): void;
  repaint?(): void;
}

/** The panel's surroundings: the sport, its wording and the page's finish-line controls. */
export interface ToolsHost {
  engine(): EngineNamespace | undefined;
  sport(): string;
  sportTitle(title: string, sport: string): string;
  showFinishControls(): void;
  colours: { NORMAL: string; DRIBBLE: string; PASS: string };
}

const ESCAPE = 27;
const NARROW_BELOW = 1100;

/** Which controls the panel shows on its right: copy and delete on narrow windows, else help. */
export function sideControls(
  windowWidth: number,
  selected: { isConnector?: boolean } | undefined,
): { copy: boolean; remove: boolean; help: boolean } {
  const narrow = windowWidth < NARROW_BELOW;
  return {
    copy: narrow && !!selected?.isConnector,
    remove: narrow && !!selected,
    help: !narrow,
  };
}

const lastPart = (path: string): string => path.split('.').pop() ?? path;

/**
 * The line tools of one panel: which tool is picked, the tool titles and icons, and the editor
 * hooks (Shift keys, Escape, lines finished, lines selected, the enlarged-arrows setting).
 */
export class ConnectorTools {
  readonly selectedButtonId = new ReactiveVar<string | undefined>(undefined);
  readonly useEnlargedArrowIcons = new ReactiveVar(false);
  readonly selected = new ReactiveVar<unknown>(undefined);
  private editor: ToolsEditor | undefined;
  private releases: (() => void)[] = [];

  constructor(
    private readonly host: ToolsHost,
    private readonly groups: () => string[][],
  ) {}

  /** The class of a dotted path ("CANVEX.CONNECTORS.StraightArrowConnector"), or nothing. */
  classOf(path: string): LineClass | undefined {
    const CANVEX = this.host.engine();
    if (!CANVEX) return undefined;
    if (typeof CANVEX.findConstructor === 'function') {
      const found = CANVEX.findConstructor(path);
      if (found) return found as LineClass;
    }
    return CANVEX.CONNECTORS?.[lastPart(path)] as LineClass | undefined;
  }

  /** The tool button's title: the class name in words, with its Shift key. */
  title(path: string): string {
    let title = lastPart(path);
    for (const word of ['Connector', 'Arrow', 'Blocker', 'GapFill'])
      title = title.replace(word, '');
    title = title
      .replace('MultiPoint', 'Multi-point ')
      .replace('Organic', 'Curve ')
      .replace('Straight', 'Straight ');
    title = this.host.sportTitle(title, this.host.sport());
    const code = this.classOf(path)?.KeyCodes?.[0];
    if (code !== undefined) {
      const keys = (this.host.engine()?.KEYS ?? {}) as Record<string, unknown>;
      const name = Object.entries(keys).find(([, value]) => value === code)?.[0] ?? String(code);
      title += ` (Shift + ${name})`;
    }
    return title;
  }

  /** The tool's icon file, enlarged for arrows and passes outside football when asked. */
  icon(path: string): string {
    const img = String(this.classOf(path)?.img ?? '');
    const enlarge =
      this.useEnlargedArrowIcons.get() &&
      (path.includes('Arrow') || path.includes('Pass')) &&
      this.host.sport() !== 'football';
    if (!enlarge || !img.includes('.')) return img;
    const dot = img.indexOf('.');
    return `${img.slice(0, dot)}-lg${img.slice(dot)}`;
  }

  color(path: string): string | undefined {
    return this.classOf(path)?.color;
  }

  /** Every tool's path, groups in order. */
  paths(): string[] {
    return this.groups().flat();
  }

  /** A click on a tool button (by its id) or on "Deselect". */
  click(buttonId: string, button: unknown): void {
    const editor = this.editor;
    const CANVEX = this.host.engine();
    if (buttonId === 'deselect-connector' || buttonId === this.selectedButtonId.get()) {
      this.selectedButtonId.set(undefined);
      editor?.connectorMouseDown({ target: { id: 'deselect-connector' } });
      editor?.selectConnector(undefined);
      return;
    }
    this.selectedButtonId.set(buttonId);
    const path = this.paths().find((candidate) => lastPart(candidate) === buttonId) ?? buttonId;
    if (path.includes('MultiPoint')) this.host.showFinishControls();
    if (CANVEX) {
      const color = this.color(path);
      const points = CANVEX.ConnectionPoint as { FIGURE_COLOR?: string } | undefined;
      if (color) {
        if (points) points.FIGURE_COLOR = color;
        CANVEX.PROPERTIES.HIGHLIGHT_COLOR = color;
      } else CANVEX.PROPERTIES.HIGHLIGHT_COLOR = points?.FIGURE_COLOR;
    }
    editor?.connectorMouseDown({ target: button ?? { id: buttonId }, currentTarget: button });
  }

  /** Binds the panel to its editor: keys, tool list, and the editor's line and setting events. */
  attach(editor: ToolsEditor): void {
    this.release();
    this.editor = editor;
    const own = Object.getOwnPropertyDescriptor(editor, 'keyDownHandler');
    const former = editor.keyDownHandler;
    const wrapped = (event: unknown) => {
      // The engine hands its own event on, with the page's key event inside.
      const key = event as { keyCode?: number; shiftKey?: boolean; event?: { shiftKey?: boolean } };
      const shift = !!(key?.shiftKey ?? key?.event?.shiftKey);
      if (key?.keyCode === ESCAPE) {
        this.selectedButtonId.set(undefined);
        editor.currentConnectorConstructor = undefined;
      }
      const result = former.call(editor, event);
      if (shift && key.keyCode !== undefined) {
        for (const path of this.paths()) {
          const Kind = this.classOf(path);
          if (Kind?.KeyCodes?.includes(key.keyCode)) {
            this.selectedButtonId.set(lastPart(path));
            editor.currentConnectorConstructor = Kind;
            break;
          }
        }
      }
      return result;
    };
    Object.defineProperty(editor, 'keyDownHandler', {
      value: wrapped,
      configurable: true,
      writable: true,
    });
    this.releases.push(() => {
      if (editor.keyDownHandler !== wrapped) return;
      if (own) Object.defineProperty(editor, 'keyDownHandler', own);
      else delete (editor as unknown as Record<string, unknown>).keyDownHandler;
    });
    editor.availableConnectors = this.paths()
      .map((path) => this.classOf(path))
      .filter(Boolean);

    const created = () => {
      if (!editor.stickyConnectorButtons) this.selectedButtonId.set(undefined);
    };
    const selectedLine = (event: unknown) => {
      const CANVEX = this.host.engine();
      if (this.host.sport() === 'football' || !CANVEX) return;
      const line = (event as { connector?: { style?: { lineStyle?: string } } })?.connector;
      const style = line?.style?.lineStyle;
      const { NORMAL, DRIBBLE, PASS } = this.host.colours;
      CANVEX.PROPERTIES.HIGHLIGHT_COLOR =
        style === 'squiggly' ? DRIBBLE : style === 'passoff' || style === 'dashed' ? PASS : NORMAL;
    };
    const setting = (event: unknown) => {
      const option = (event as { option?: { id?: string; value?: unknown } })?.option;
      if (option?.id === 'enlargedArrows') this.useEnlargedArrowIcons.set(!!option.value);
    };
    editor.afterConnectorCreate.subscribe(created);
    editor.onSelectConnector.subscribe(selectedLine);
    editor.onChangeCanvasSetting.subscribe(setting);
    this.releases.push(() => {
      editor.afterConnectorCreate.unsubscribe(created);
      editor.onSelectConnector.unsubscribe(selectedLine);
      editor.onChangeCanvasSetting.unsubscribe(setting);
    });
    this.useEnlargedArrowIcons.set(!!editor.enlargedArrows);
    // The canvas itself, selected for its own settings, is nothing to copy or delete.
    const shown = (value: unknown) => this.selected.set(value === editor ? undefined : value);
    shown(editor.reactiveSelected.get());
    this.releases.push(editor.reactiveSelected.onChange(shown));
  }

  release(): void {
    for (const release of this.releases.splice(0)) release();
    this.editor = undefined;
  }

  /** Removes the selected object through an undoable command. */
  deleteSelected(): void {
    const editor = this.editor;
    const C = this.host.engine()?.COMMANDS;
    const object = editor?.selectedObject;
    if (!editor || !object || !C) return;
    const command = object.isFigure
      ? new C.FigureDeleteCommand(editor, object)
      : object.isConnector
        ? new C.ConnectorDeleteCommand(editor, object)
        : new C.ComponentDeleteCommand(editor, object, object);
    editor.executeCommand(command);
    editor.selectFigure(undefined);
    editor.reactiveSelected.set(undefined);
    editor.repaint?.();
  }

  /** Copies the selected line through an undoable command. */
  copySelected(): void {
    const editor = this.editor;
    const C = this.host.engine()?.COMMANDS;
    const object = editor?.selectedObject;
    if (!editor || !object?.isConnector || !C) return;
    editor.executeCommand(new C.CopyCommand(editor, object));
    editor.repaint?.();
  }
}
