import {
  CANVEX,
  Canvex,
  CanvexLoadError,
  PROPERTIES,
  Point,
  Polygon,
  type PrimitiveImage,
  Style,
  getGlobals,
} from '../../canvex-core/index.ts';
import type {
  DrawingContext,
  EngineEvent,
  JsonNode,
  MatrixRows,
  PaintPart,
  Primitive,
} from '../../canvex-core/index.ts';
import { BandBackdrop } from '../input/bandBackdrop.ts';
import type { ScenePaintable } from '../../canvex-core/Canvex.ts';
import type { Figure } from '../Figure.ts';
import type {
  AnyConnectionPoint,
  FigureKind,
  LineKind,
  StoredConverterTable,
} from './diagramObjects.ts';
import type { Group } from '../Group.ts';
import type { Property } from '../properties/Property.ts';
import type { DraggableImage } from '../panels/DraggableImage.ts';
import type { ToolPress } from './lineTool.ts';
import type { PaletteElement, SavedFigureProvider, ShapeDescriptor } from './palette.ts';
import type { Glue } from '../connectors/Glue.ts';
import type { Connector } from '../connectors/Connector.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type { HandleManager } from '../handles/HandleManager.ts';
import type { StoredDiagram13 } from '../storedDiagram.ts';
import type { Grid } from './Grid.ts';
import { History } from './History.ts';
import { ReactiveHolder } from './ReactiveHolder.ts';
import { STATES } from './STATES.ts';
import { ScopedObservable } from './ScopedObservable.ts';
import { engineObservables } from './engineObservables.ts';
import { copyForLoad, loadScene, makeHandleManager, storedDocument } from './sceneDocument.ts';
import {
  createGroup,
  destroyGroup,
  selectComponent,
  selectConnector,
  selectFigure,
  selectObject,
} from './selection.ts';
import { getCanvasSetting, loadCanvasSettings, setCanvasSetting } from './canvasSettings.ts';
import { makeGlue, removeGlue, transformConnectionPoints } from './glues.ts';
import { connectorMouseDown, connectorTitle, createConnector, showConnectors } from './lineTool.ts';
import {
  dropShapeAt,
  initializeSavedPropertiesForFigure,
  saveCustomFigure,
  shapeDrop,
  showCustomFigures,
  showShapes,
} from './palette.ts';
import { loadBackground } from './storedBackground.ts';
import {
  addConnectionPoints,
  addConnector,
  addFigure,
  figureConnectionPointsSetVisible,
  getConnectionPoints,
  installFigureHandlers,
  setupConnector,
} from './sceneObjects.ts';
import { installPageHandlers } from './pageHandlers.ts';

/** A pointer event as the editor's own handlers take it: a position, and what the canvas adds. */
type EditorPointerEvent = Partial<EngineEvent> & { x: number; y: number };

/** The input handlers, put on the prototype by the input layer (`installInput`). */
export interface CanvexEditor {
  /** A press: picks a line tool's start, a handle, a figure or line, or starts a rubber band. */
  mouseDownHandler(event: EngineEvent | EditorPointerEvent): unknown;
  /**
   * A pointer move: drags the picked handle, figure, line end or band, or follows the line tool.
   */
  mouseMoveHandler(event: EngineEvent | EditorPointerEvent): unknown;
  /** A release: ends the drag as one undoable step, selects what the band holds, places a line. */
  mouseUpHandler(event: EngineEvent | EditorPointerEvent): unknown;
  /** A key press: the editor's shortcuts (delete, undo, redo, copy, paste, arrows, line styles). */
  keyDownHandler(event: EngineEvent): unknown;
  /** A key release; changes nothing. */
  keyUpHandler(event: EngineEvent): unknown;
  /** The line tool's part of a press; true when the line tool took it. */
  connectorManagerMouseDownHandler(event: EngineEvent | EditorPointerEvent): boolean;
  /** The line tool's part of a pointer move; true when the line tool took it. */
  connectorManagerMouseMoveHandler(event: EngineEvent | EditorPointerEvent): boolean;
  /** The line tool's part of a release; true when the line tool took it. */
  connectorManagerMouseUpHandler(event: EngineEvent | EditorPointerEvent): boolean;
}

/**
 * A canvas setting record as the host passes it: a dotted `id` path from the editor and its value.
 */
export interface CanvasSetting {
  id: string;
  value?: unknown;
  [more: string]: unknown;
}

/**
 * The interactive diagram editor: the canvas object extended with selection, glues, lines,
 * canvas settings and the stored diagram document (`load`, `toJSONObject`). Positions are
 * diagram units (canvas pixels at zoom 1).
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above only declares members kinds supply
export class CanvexEditor extends Canvex {
  /** Converter entries by from-version and to-version; filled by the converters. */
  static convertors: StoredConverterTable = {};

  // The editor's state, declared only: the constructor and the tools put each field on.
  /** Set when a change needs a repaint at the end of the pointer step. */
  declare redraw: boolean;
  declare reactiveSelected: ReactiveHolder;
  /** The rubber-band rectangle, hidden while no band is drawn. */
  declare selectionArea: Polygon;
  declare isMouseDown: boolean;
  declare snapToGrid: boolean;
  declare afterConnectorCreate: ScopedObservable;
  declare onSelectConnector: ScopedObservable;
  declare onChangeProperty: ScopedObservable;
  declare onChangeCanvasSetting: ScopedObservable;
  declare handleManager: HandleManager;
  /** The lines, in the order they were added (each also among the paintables). */
  // biome-ignore lint/suspicious/noExplicitAny: callers index the list and use the line found without a check
  declare connectors: any[];
  /** The connection points of every figure and line end, in the order they were added. */
  declare connectionPoints: (FigureConnectionPoint | ConnectorConnectionPoint)[];
  declare glues: Glue[];
  declare history: History;
  declare state: { name: string; [detail: string]: unknown };
  /** The field picture; every loaded document has one. */
  declare background: PrimitiveImage;
  /** The grid lines; made by `load`. */
  declare grid: Grid;
  /** Holds back repaints while a document is loaded. */
  declare holdRepaint: boolean | undefined;
  /** The frame request of `repaintAtNextFrame`, while one is waiting. */
  private frameRepaint: number | undefined = undefined;
  /** Whether the waiting frame was asked for by rubber band moves alone. */
  private frameBandOnly = false;
  /** Set for the one paint that follows rubber band moves alone. */
  private bandOnlyPaint = false;
  private readonly bandBackdrop = new BandBackdrop();
  /** The line class the line tool draws next, or nothing. */
  declare currentConnectorConstructor: LineKind | undefined;
  declare stickyConnectorButtons: boolean | undefined;
  declare availableConnectors: LineKind[] | undefined;
  declare customFigureProvider: SavedFigureProvider | undefined;
  declare customFigureDOMObject: unknown;
  declare snapConnectorToShape: string | undefined;
  declare retainedFigureProperties: Record<string, unknown> | undefined;
  /** The line being placed by the line tool, before its first release. */
  declare placingLine: Connector | undefined;
  /** Stored glue records that are no glue, saved back as they were after the glues. */
  declare keptGlues: string[] | undefined;
  /** The line end being dragged by the line tool. */
  declare dragging: ConnectorConnectionPoint | undefined;

  constructor(canvas: HTMLCanvasElement) {
    super(canvas);
    this.redraw = false;
    this.reactiveSelected = new ReactiveHolder();
    const area = new Polygon([new Point(0, 0), new Point(0, 0), new Point(0, 0), new Point(0, 0)]);
    area.style = new Style();
    area.style.strokeStyle = 'grey';
    area.style.gradientBounds = [];
    area.style.lineWidth = '1';
    area.visible = false;
    area.isHidden = true;
    area.zIndex = 1;
    this.selectionArea = area;
    this.addPaintable(area);
    this.isMouseDown = false;
    this.snapToGrid = false;
    this.afterConnectorCreate = new ScopedObservable(engineObservables.afterConnectorCreate);
    this.onSelectConnector = new ScopedObservable(engineObservables.onSelectConnector);
    this.onChangeProperty = new ScopedObservable(engineObservables.onChangeProperty);
    this.onChangeCanvasSetting = new ScopedObservable(engineObservables.onChangeCanvasSetting);
    this.handleManager = makeHandleManager(this);
    this.connectors = [];
    this.connectionPoints = [];
    this.glues = [];
    this.history = new History(this);
    this.lastMove = undefined;
    this.selectedObject = undefined;
    this.state = { name: STATES.STATE_NONE };
    installPageHandlers();
    const options = PROPERTIES.CANVEX_OPTIONS;
    this.loadCanvasSettings(options?.canvasSettings);
    this.loadCanvasSettings(options?.shapeAndLineSettings);
  }

  /**
   * Tears the editor down: takes off the engine-wide observables every observer subscribed
   * through this editor, and removes the editor from `editors`. The editor is not to be used after.
   */
  destroy(): void {
    for (const name of [
      'afterConnectorCreate',
      'onSelectConnector',
      'onChangeProperty',
      'onChangeCanvasSetting',
    ] as const)
      this[name]?.release?.();
    for (const [key, editor] of Object.entries(CANVEX.editors ?? {}))
      if (editor === this) delete CANVEX.editors[key];
  }

  // ---- canvas settings ---------------------------------------------------------------------

  /** Applies each setting record of a list without notifying; anything but a list is ignored. */
  loadCanvasSettings(list: unknown): void {
    loadCanvasSettings(this, list);
  }

  /**
   * Stores the option's value at its `id` path from the editor, notifying `onChangeCanvasSetting`
   * first when `notify` (default true). A path whose intermediate object is missing stores and
   * notifies nothing, and so does a path ending on an operation of the object.
   */
  setCanvasSetting(option: CanvasSetting, notify = true): void {
    setCanvasSetting(this, option, notify);
  }

  /** The value at the option's `id` path, or nothing when a step of the path finds nothing. */
  getCanvasSetting(option: CanvasSetting): unknown {
    return getCanvasSetting(this, option);
  }

  // ---- the stored document -----------------------------------------------------------------

  /**
   * Replaces the whole scene by a version "1.3" document. The caller's document is never
   * changed. Afterwards the id counter stands above every id the document holds. A stored node
   * that cannot be rebuilt is kept as it was (painted as nothing, saved back unchanged) with a
   * console diagnostic. Throws `CanvexLoadError` when the document is not an object.
   */
  override load(document: unknown): void {
    if (document === null || typeof document !== 'object' || Array.isArray(document)) {
      throw new CanvexLoadError(
        `A diagram document must be an object, got ${JSON.stringify(document)}`,
      );
    }
    const given = document as JsonNode;
    const connectorList =
      typeof given.connectors === 'function' ? given.connectors() : given.connectors;
    const { doc, largestId: stored } = copyForLoad<StoredDiagram13>({
      ...given,
      connectors: connectorList,
    });
    if (stored > CANVEX.getCurrentId()) CANVEX.setCurrentId(stored);

    super.load(doc);
    // Each figure placed below selects itself and would repaint the whole scene; one paint at
    // the end is enough.
    this.holdRepaint = true;
    try {
      loadScene(this, doc, given, connectorList);
    } finally {
      this.holdRepaint = false;
    }
    this.repaint();
    if (this.snapConnectorToShape === 'none') PROPERTIES.SNAP_RADIUS = PROPERTIES.NO_SNAP_RADIUS;
    else if (this.snapConnectorToShape === 'all')
      PROPERTIES.SNAP_RADIUS = PROPERTIES.DEFAULT_SNAP_RADIUS;
  }

  /**
   * Paints now, unless a document is being loaded (it paints once when done). A repaint asked
   * for the next frame is then no longer needed.
   */
  override repaint(): void {
    if (this.holdRepaint) return;
    this.cancelFrameRepaint();
    super.repaint();
  }

  /**
   * Runs `work` with repaints held back, for steps that each repaint (adding, selecting,
   * bringing to the front) when the caller paints the scene once afterwards. An outer hold (a
   * document being loaded) stays on.
   */
  withRepaintHeld(work: () => void): void {
    const held = this.holdRepaint;
    this.holdRepaint = true;
    try {
      work();
    } finally {
      this.holdRepaint = held;
    }
  }

  /**
   * Paints at the page's next frame: the pointer moves of one frame paint once. Without a page
   * frame clock (tests, workers) it paints now.
   */
  repaintAtNextFrame(): void {
    this.frameBandOnly = false;
    this.requestFrame();
  }

  /**
   * `repaintAtNextFrame` for a move of the rubber band that changed nothing else: the frame
   * paints the band over the kept picture of the scene behind it, unless something else asked
   * for the frame too.
   */
  repaintBandAtNextFrame(): void {
    if (this.frameRepaint === undefined) this.frameBandOnly = true;
    this.requestFrame();
  }

  /** Paints the scene; with the rubber band showing, keeps or reuses the picture behind it. */
  override paint(context: DrawingContext, part?: PaintPart): void {
    const bandOnly = this.bandOnlyPaint;
    this.bandOnlyPaint = false;
    const painted =
      !part &&
      this.bandBackdrop.paint(
        this.canvas,
        context,
        this.selectionArea,
        this.paintables,
        bandOnly,
        (side) => super.paint(context, side),
      );
    if (!painted) super.paint(context, part);
  }

  private requestFrame(): void {
    if (this.holdRepaint || this.frameRepaint !== undefined) return;
    const nextFrame = globalThis.requestAnimationFrame;
    if (typeof nextFrame !== 'function') {
      this.repaintAsAsked();
      return;
    }
    this.frameRepaint = nextFrame(() => {
      this.frameRepaint = undefined;
      this.repaintAsAsked();
    });
  }

  private repaintAsAsked(): void {
    this.bandOnlyPaint = this.frameBandOnly;
    this.frameBandOnly = false;
    try {
      this.repaint();
    } finally {
      this.bandOnlyPaint = false;
    }
  }

  private cancelFrameRepaint(): void {
    if (this.frameRepaint === undefined) return;
    globalThis.cancelAnimationFrame?.(this.frameRepaint);
    this.frameRepaint = undefined;
  }

  /** Puts the stored field picture on (the default one when it is missing or cannot be rebuilt). */
  loadBackground(record: unknown, stored: unknown): void {
    loadBackground(this, record, stored);
  }

  /**
   * The stored document: version, background (when there is one), paintables, handle manager,
   * connectors, connection points, glues, width and height, in this key order. Dissolves a
   * passing selection group first (its members return to the top level).
   */
  toJSONObject(): StoredDiagram13 {
    return storedDocument(this);
  }

  /** A plain-data deep copy of `toJSONObject` (same side effect). */
  clone(): StoredDiagram13 {
    return JSON.parse(JSON.stringify(this.toJSONObject()));
  }

  // ---- adding objects ----------------------------------------------------------------------

  /**
   * Adds a top-level paintable: a group with members and no z value takes its members' smallest;
   * anything else without one takes the count of paintables before it. Then the core addition.
   */
  override addPaintable(paintable: ScenePaintable): void {
    const isGroup = (paintable as { isGroup?: boolean }).isGroup;
    if (!paintable.zIndex && isGroup && paintable.paintables?.length) {
      const zs = (paintable.paintables as (Primitive | undefined)[])
        .map((m: Primitive | undefined) => m?.zIndex)
        .filter((z): z is number => typeof z === 'number');
      if (zs.length) paintable.zIndex = Math.min(...zs);
    }
    if (!paintable.zIndex) paintable.zIndex = this.paintables.length;
    super.addPaintable(paintable);
  }

  /**
   * Adds a figure with its connection points and, once, its press and after-transform handlers;
   * finalises it when needed.
   */
  addFigure(figure: Figure): void {
    addFigure(this, figure);
  }

  /** The press (select) and after-transform (carry points and glued ends) handlers of a figure. */
  installFigureHandlers(figure: Figure): void {
    installFigureHandlers(this, figure);
  }

  /** Registers each point (an absent list is ignored) and hides it. */
  addConnectionPoints(points: AnyConnectionPoint[] | undefined): void {
    addConnectionPoints(this, points);
  }

  /** Adds a line: set up once, listed, its ends registered, placed in front of every paintable. */
  addConnector(connector: Connector): void {
    addConnector(this, connector);
  }

  /** Marks the line set up and installs the press handlers of its handles, ends and itself. */
  setupConnector(connector: Connector): void {
    setupConnector(this, connector);
  }

  /** Every top-level paintable's connection points, in paintable order. */
  getConnectionPoints(): AnyConnectionPoint[] {
    return getConnectionPoints(this);
  }

  /**
   * Shows or hides the figure points; a point that the dragged end refuses keeps its visibility.
   */
  figureConnectionPointsSetVisible(visible: boolean, dragged?: Primitive): void {
    figureConnectionPointsSetVisible(this, visible, dragged);
  }

  // ---- selecting ---------------------------------------------------------------------------

  /**
   * Selects a figure, line or component (a part not on the top level). Shift on a second
   * top-level object makes a passing group of both a millisecond later; moving on from a passing
   * group dissolves it. The grid only clears the panel and gives nothing.
   */
  selectObject(object: unknown, press?: Partial<EngineEvent>): unknown {
    return selectObject(this, object, press);
  }

  /** Selects the component's parent figure or line, then shows the component's panel; true. */
  selectComponent(component: Primitive): boolean {
    return selectComponent(this, component);
  }

  /** Hands the figure (or none) to the handle manager, repaints and shows its panel; true. */
  selectFigure(figure?: Figure, press?: Partial<EngineEvent>): boolean {
    return selectFigure(this, figure, press);
  }

  /**
   * Selects the line (or none), highlights its animation chain and tells `onSelectConnector`; true.
   */
  selectConnector(connector?: Connector, _press?: Partial<EngineEvent>): boolean {
    return selectConnector(this, connector, _press);
  }

  /**
   * Builds the object's property controls, then the extra ones of `PROPERTIES.EXTRA`, into the
   * page element "editor"; with none the element is emptied. Nothing without that element.
   */
  setupEditor(object?: Primitive | CanvexEditor): void {
    const element = getGlobals().document?.getElementById?.('editor');
    if (!element) return;
    element.replaceChildren?.();
    if (!object) return;
    const extra =
      typeof PROPERTIES.EXTRA === 'function' ? (PROPERTIES.EXTRA(object, this) ?? []) : [];
    const own = (object as { properties?: Property[] }).properties ?? [];
    for (const property of [...own, ...extra]) property?.generateCode?.(this, element);
  }

  // ---- grouping ----------------------------------------------------------------------------

  /**
   * A new lasting-or-passing group (not added) holding the objects, inner groups flattened and
   * recorded.
   */
  createGroup(objects: Primitive[]): Group {
    return createGroup(this, objects);
  }

  /** Takes the group off the top level and puts its members (inner groups whole) back. */
  destroyGroup(group: Group): void {
    destroyGroup(this, group);
  }

  // ---- glues -------------------------------------------------------------------------------

  /**
   * Glues the line end to the figure point unless they are already joined or either refuses
   * ("beforeConnect"). A glue that held the end elsewhere leaves the editor's list only once the
   * new glue is made, so a refused re-glue keeps the old one in what is saved. Gives the new
   * glue, or nothing. Records nothing.
   */
  // biome-ignore lint/suspicious/noExplicitAny: a `Glue` or nothing; callers that just made a glue read it unchecked
  makeGlue(figurePoint: FigureConnectionPoint, connectorPoint: ConnectorConnectionPoint): any {
    return makeGlue(this, figurePoint, connectorPoint);
  }

  /** Unlinks the glue from both points and the editor's list. */
  removeGlue(glue: Glue | undefined): void {
    removeGlue(this, glue);
  }

  /**
   * Carries the object's connection points (and, with `moveGlued`, the live glued line ends) by
   * the matrix, then lets each moved line rebuild itself at that end.
   */
  transformConnectionPoints(object: Primitive, m: MatrixRows, moveGlued?: boolean): void {
    transformConnectionPoints(this, object, m, moveGlued);
  }

  // ---- the line tool -----------------------------------------------------------------------

  /**
   * Arms the line tool with a new line of the class (both ends at the origin, not yet on the
   * canvas) and gives it back; with none, gives the canvas its own press handlers back.
   */
  createConnector(Kind?: LineKind): Connector | undefined {
    return createConnector(this, Kind);
  }

  /**
   * A press on a tool-bar picture: arms its line class (a second press on an armed sticky tool
   * releases it).
   */
  connectorMouseDown(event: ToolPress): void {
    connectorMouseDown(this, event);
  }

  /** The tool-bar title of a line class: its key shortened and renamed, with its Shift key. */
  static connectorTitle(Kind: Partial<LineKind> | undefined): string {
    return connectorTitle(Kind);
  }

  /**
   * Lists the classes in `availableConnectors` and appends one tool-bar button per class (a gap for
   * "SpaceConnector").
   */
  showConnectors(classes: LineKind[], container: HTMLElement | undefined): void {
    showConnectors(this, classes, container);
  }

  // ---- shapes and saved figures ------------------------------------------------------------

  /**
   * Appends one palette picture per descriptor; a press starts a shape drop of the named set
   * member.
   */
  showShapes(
    descriptors: ShapeDescriptor[],
    container: HTMLElement | undefined,
    mayDrop?: (event: MouseEvent) => boolean,
  ): void {
    showShapes(this, descriptors, container, mayDrop);
  }

  /**
   * Starts a palette drag of the class (or figure) when the drag thumbnail class is present; gives
   * the thumbnail.
   */
  shapeDrop(
    Kind: FigureKind | Figure,
    press: MouseEvent | undefined,
    mayDrop?: (event: MouseEvent) => boolean,
  ): DraggableImage | undefined {
    return shapeDrop(this, Kind, press, mayDrop);
  }

  /**
   * Drops a new figure of the class at (x, y) in diagram units, recorded as a creation; nothing
   * outside the canvas or at a position that is not a finite number. A text figure takes the palette picture's "data-text" and
   * "data-font-size". Gives the figure, or nothing.
   */
  // Loosely typed (any): hosts and tests use the dropped figure without a check
  dropShapeAt(
    Kind: FigureKind | Figure,
    picture: PaletteElement | undefined,
    x: number,
    y: number,
    // biome-ignore lint/suspicious/noExplicitAny: the figure of whichever set the palette entry names
  ): any {
    return dropShapeAt(this, Kind, picture, x, y);
  }

  /**
   * Keeps the provider (unless it delegates to a root one) and the palette element, and builds the
   * viewer when present.
   */
  showCustomFigures(provider: SavedFigureProvider | undefined, element: unknown): void {
    showCustomFigures(this, provider, element);
  }

  /** Hands the figure to the saved-figure provider. */
  saveCustomFigure(figure: Figure): void {
    saveCustomFigure(this, figure);
  }

  /**
   * Applies the remembered values of the object's kind through its own "set…" operations, in
   * the map's order, where the rules allow them for the current sport. Only keys the object has
   * a setter for are applied; keys that could reach a prototype never are.
   */
  initializeSavedPropertiesForFigure(object: Primitive): void {
    initializeSavedPropertiesForFigure(this, object);
  }
}
