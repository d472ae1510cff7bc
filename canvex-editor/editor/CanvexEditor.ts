import {
  CANVEX,
  Canvex,
  CanvexLoadError,
  Matrix,
  PROPERTIES,
  Point,
  Polygon,
  PrimitiveImage,
  Style,
  UnknownNode,
  Util,
  getGlobals,
  loadPart,
} from '../../canvex-core/index.ts';
import type { Bounds, JsonNode, MatrixRows } from '../../canvex-core/index.ts';
import { Glue } from '../connectors/Glue.ts';
import { Grid } from './Grid.ts';
import { History } from './History.ts';
import { KEYS, keyName } from './KEYS.ts';
import { ReactiveHolder } from './ReactiveHolder.ts';
import { STATES } from './STATES.ts';
import { ScopedObservable } from './ScopedObservable.ts';
import { engineObservables } from './engineObservables.ts';
import {
  getFigureNamesForRetainedProperties,
  getFigureTypeForRetainedProperties,
  getSavedFigureProperties,
  isAllowedValueForRetainedProperty,
} from './retainedProperties.ts';
import { isSafeKey } from './safeKey.ts';
import { savesStoredRecord } from './storedBackground.ts';

/** A canvas setting record as the host passes it: a dotted `id` path from the editor and its value. */
export interface CanvasSetting {
  id: string;
  value?: unknown;
  [more: string]: unknown;
}

const commands = (): any => CANVEX.COMMANDS ?? {};

// A handle manager for editors built before the handle layer is on the namespace: it keeps the
// shape and a hidden selection rectangle, and shows nothing.
function makeHandleManager(editor: CanvexEditor): any {
  const HM = CANVEX.HandleManager;
  if (typeof HM === 'function') return new HM(editor);
  const selectRect = new Polygon([
    new Point(0, 0),
    new Point(0, 0),
    new Point(0, 0),
    new Point(0, 0),
  ]);
  selectRect.isHidden = true;
  selectRect.visible = false;
  editor.addPaintable(selectRect);
  return {
    shape: undefined as any,
    dragging: undefined as any,
    selectRect,
    setShape(shape: any) {
      this.shape = shape;
    },
    getSelectedHandle() {
      return this.dragging;
    },
    mouseMoveHandler() {},
    mouseUpHandler() {
      this.dragging = undefined;
    },
    toJSONObject() {
      return { selectRectId: selectRect.id };
    },
  };
}

// Every numeric id a stored document names: paintables, points, glue ends, the select rectangle.
function largestStoredId(node: unknown, seen = 0): number {
  let best = seen;
  const visit = (value: unknown, depth: number): void => {
    if (depth > 200 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (const v of value) visit(v, depth + 1);
      return;
    }
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (
        key === 'id' ||
        key === 'figureConPointId' ||
        key === 'connectorConPointId' ||
        key === 'selectRectId'
      ) {
        const n =
          typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
        if (Number.isFinite(n) && n > best) best = Math.floor(n);
      } else visit(v, depth + 1);
    }
  };
  visit(node, 0);
  return best;
}

let pageHandlersInstalled = false;
// One page-wide click and pointer-move handler for all editors: a click outside the canvases
// ends any unfinished line as Escape does, and an active palette drag follows the pointer.
function installPageHandlers(): void {
  if (pageHandlersInstalled) return;
  const doc = getGlobals().document;
  if (!doc?.addEventListener) return;
  pageHandlersInstalled = true;
  doc.addEventListener('click', (event: any) => {
    for (const editor of Object.values(CANVEX.editors ?? {}) as any[]) {
      if (
        editor?.selectedObject?.isConnector &&
        editor.selectedObject.isNotFinished &&
        typeof editor.keyDownHandler === 'function'
      ) {
        editor.keyDownHandler({ event, keyCode: KEYS.ESCAPE });
      }
    }
  });
  doc.addEventListener('mousemove', (event: any) => {
    const drag = CANVEX.DraggableImage?.DRAGGING;
    if (!drag) return;
    event.stopPropagation?.();
    drag.mouseMoveHandler?.(event);
  });
}

// Press handlers the canvas had before a line tool replaced them.
const savedPressHandlers: { mouseDown?: any; touchStart?: any } = {};

/**
 * The interactive diagram editor: the canvas object extended with selection, glues, lines,
 * canvas settings and the stored diagram document (`load`, `toJSONObject`). Positions are
 * diagram units (canvas pixels at zoom 1).
 */
export class CanvexEditor extends Canvex {
  /** Converter entries by from-version and to-version; filled by the converters. */
  static convertors: Record<string, Record<string, any>> = {};

  constructor(canvas: any) {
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
    ])
      this[name]?.release?.();
    for (const [key, editor] of Object.entries(CANVEX.editors ?? {}))
      if (editor === this) delete CANVEX.editors[key];
  }

  // ---- canvas settings ---------------------------------------------------------------------

  /** Applies each setting record of a list without notifying; anything but a list is ignored. */
  loadCanvasSettings(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (const option of list) this.setCanvasSetting(option, false);
  }

  // The object that holds the last segment of the setting's path, or nothing when a step is
  // missing, is not an object, or the path could reach a prototype.
  private settingHolder(option: any): { holder: any; last: string } | undefined {
    if (!option || typeof option.id !== 'string') return undefined;
    const segments = option.id.split('.');
    if (!segments.every(isSafeKey)) return undefined;
    let holder: any = this;
    for (const segment of segments.slice(0, -1)) {
      const next = holder[segment];
      if (
        next === null ||
        next === undefined ||
        (typeof next !== 'object' && typeof next !== 'function')
      )
        return undefined;
      holder = next;
    }
    return { holder, last: segments[segments.length - 1]! };
  }

  /**
   * Stores the option's value at its `id` path from the editor, notifying `onChangeCanvasSetting`
   * first when `notify` (default true). A path whose intermediate object is missing stores and
   * notifies nothing, and so does a path ending on an operation of the object.
   */
  setCanvasSetting(option: CanvasSetting, notify = true): void {
    const found = this.settingHolder(option);
    if (!found) return;
    if (typeof found.holder[found.last] === 'function') {
      console.warn(
        `Canvas setting "${option.id}" names an operation, not a setting; it is ignored`,
      );
      return;
    }
    if (notify) this.onChangeCanvasSetting.notify({ editor: this, option });
    found.holder[found.last] = option.value;
  }

  /** The value at the option's `id` path, or nothing when a step of the path finds nothing. */
  getCanvasSetting(option: CanvasSetting): unknown {
    const found = this.settingHolder(option);
    return found ? found.holder[found.last] : undefined;
  }

  // ---- the stored document -----------------------------------------------------------------

  /**
   * Replaces the whole scene by a version "1.3" document. The caller's document is never
   * changed. Afterwards the id counter stands above every id the document holds. A stored node
   * that cannot be rebuilt is kept as it was (painted as nothing, saved back unchanged) with a
   * console diagnostic. Throws `CanvexLoadError` when the document is not an object.
   */
  override load(document: any): void {
    if (document === null || typeof document !== 'object' || Array.isArray(document)) {
      throw new CanvexLoadError(
        `A diagram document must be an object, got ${JSON.stringify(document)}`,
      );
    }
    const connectorList =
      typeof document.connectors === 'function' ? document.connectors() : document.connectors;
    const doc: JsonNode = JSON.parse(JSON.stringify({ ...document, connectors: connectorList }));
    const stored = largestStoredId(doc);
    if (stored > CANVEX.getCurrentId()) CANVEX.setCurrentId(stored);

    super.load(doc);
    // Each figure placed below selects itself and would repaint the whole scene; one paint at
    // the end is enough.
    this.holdRepaint = true;
    try {
      this.loadScene(doc, document, connectorList);
    } finally {
      this.holdRepaint = false;
    }
    this.repaint();
    if (this.snapConnectorToShape === 'none') PROPERTIES.SNAP_RADIUS = PROPERTIES.NO_SNAP_RADIUS;
    else if (this.snapConnectorToShape === 'all')
      PROPERTIES.SNAP_RADIUS = PROPERTIES.DEFAULT_SNAP_RADIUS;
  }

  /** Paints now, unless a document is being loaded (it paints once when done). */
  override repaint(): void {
    if (this.holdRepaint) return;
    super.repaint();
  }

  // Steps 2 to 11 of a load: lists, size, background, lines, figures, grid, glues, ids. `doc`
  // is the working copy, which a failed step may have changed; what a step cannot use is kept
  // as the caller's document `stored` holds it (no step changes that document).
  private loadScene(doc: JsonNode, stored: any, storedConnectors: unknown): void {
    const original = (list: unknown, i: number): unknown =>
      Array.isArray(list) ? list[i] : undefined;
    this.connectors = [];
    this.glues = [];
    this.paintables = [];
    this.connectionPoints = [];
    this.selectedObject = undefined;
    this.background = undefined;
    if (this.canvas) {
      if (Number.isFinite(Number(doc.width)) && doc.width !== undefined)
        this.canvas.width = Number(doc.width);
      if (Number.isFinite(Number(doc.height)) && doc.height !== undefined)
        this.canvas.height = Number(doc.height);
    }
    this.loadBackground(doc.background, stored.background);
    this.handleManager = makeHandleManager(this);

    const seen = new Set<string>();
    const connectors: any[] = Array.isArray(doc.connectors) ? doc.connectors : [];
    for (const [i, record] of connectors.entries()) {
      const key =
        record && typeof record === 'object' && record.id !== undefined
          ? String(record.id)
          : undefined;
      if (key !== undefined && seen.has(key)) continue;
      if (key !== undefined) seen.add(key);
      const connector = this.rebuild(record, 'connectors', original(storedConnectors, i));
      if (connector?.isConnector) this.addConnector(connector);
      else if (connector) {
        // Kept as stored, and saved back among the lines.
        connector.storedList = 'connectors';
        this.addPaintable(connector);
      }
    }

    const W = Number(this.canvas?.width) || 0;
    const H = Number(this.canvas?.height) || 0;
    const area: Bounds = [0, 0, W, H];
    let hasGrid = false;
    const paintables: any[] = Array.isArray(doc.paintables) ? doc.paintables : [];
    for (const [i, record] of paintables.entries()) {
      const object = this.rebuild(record, 'paintables', original(stored.paintables, i));
      if (!object) continue;
      if (object instanceof UnknownNode) {
        this.addPaintable(object);
        continue;
      }
      const b = object.getBounds?.();
      if (!b || !(Util.areBoundsInBounds(b, area) || Util.doBoundsIntersect(b, area))) continue;
      if (object instanceof Grid) hasGrid = true;
      if (object.isFigure) {
        try {
          new (commands().FigureCreateCommand)(this, object).execute([]);
        } catch (error) {
          console.warn('A stored figure could not be placed and is kept as stored:', error);
          this.removePaintable(object);
          this.addPaintable(this.keep(original(stored.paintables, i) ?? record, 'paintables'));
        }
      } else this.addPaintable(object);
    }
    if (!hasGrid) {
      const grid = new Grid(0, 0, W, H);
      grid.visible = false;
      grid.hidden = true;
      grid.zIndex = 999;
      this.grid = grid;
      this.addPaintable(grid);
    }

    const points = this.getConnectionPoints();
    const find = (id: unknown, type: string): any =>
      points.find(
        (p) => p?.connectionPointType === type && p.id !== undefined && String(p.id) === String(id),
      );
    // A glue record that is no glue is kept as stored and saved back after the glues.
    this.keptGlues = [];
    const glues: any[] = Array.isArray(doc.glues) ? doc.glues : [];
    for (const [i, record] of glues.entries()) {
      let glue: any;
      try {
        glue = CANVEX.load(record);
      } catch (error) {
        console.warn('A stored glue is malformed and is kept as stored:', error);
      }
      if (!(glue instanceof Glue)) {
        if (record !== null && record !== undefined)
          this.keptGlues.push(JSON.stringify(original(stored.glues, i) ?? record));
        continue;
      }
      const figurePoint = find(glue.figureConPoint, 'figure');
      const connectorPoint = find(glue.connectorConPoint, 'connector');
      if (!figurePoint || !connectorPoint) continue;
      glue.figureConPoint = figurePoint;
      glue.connectorConPoint = connectorPoint;
      (figurePoint.glues ??= []).push(glue);
      connectorPoint.glue = glue;
      this.glues.push(glue);
    }

    this.addPaintable(this.selectionArea);
    for (const p of this.getConnectionPoints())
      if (p && (p.id === undefined || p.id === null)) p.id = CANVEX.generateId();
  }

  // A stored node rebuilt through the registry, or kept as it was stored when that fails (a
  // failed load may have changed the working copy, so the caller's `stored` node is kept).
  private rebuild(record: any, list: string, stored: unknown): any {
    try {
      return loadPart(record);
    } catch (error) {
      console.warn(
        `A stored ${list === 'connectors' ? 'line' : 'object'} could not be rebuilt and is kept as stored:`,
        error,
      );
      const kept = stored ?? record;
      return kept && typeof kept === 'object' && !Array.isArray(kept)
        ? this.keep(kept, list)
        : undefined;
    }
  }

  private keep(record: any, list: string): UnknownNode {
    const kept: any = new UnknownNode(record);
    kept.storedList = list;
    return kept;
  }

  private loadBackground(record: any, stored: unknown): void {
    let background: any;
    if (record && typeof record === 'object') {
      try {
        background = PrimitiveImage.load(record);
      } catch (error) {
        console.warn(
          'The stored background could not be rebuilt; the default one is shown:',
          error,
        );
      }
    } else if (record !== undefined && record !== null)
      console.warn('The stored background is not a picture record; the default one is shown');
    if (!background) {
      background = new PrimitiveImage(new Point(0, 0), PROPERTIES.defaultBackground);
      // What the load could not use is saved back as it was stored.
      if (record !== undefined && record !== null) savesStoredRecord(background, stored ?? record);
    } else {
      // A picture that cannot be fetched (offline, moved) shows the default one, while the
      // document keeps naming its own picture when it is saved again.
      const original = record.imageSrc;
      const image = background.image;
      const previous = image?.onerror;
      if (image) {
        image.onerror = (event: unknown) => {
          previous?.call(image, event);
          if (background.fallbackFrom !== undefined || !PROPERTIES.defaultBackground) return;
          background.fallbackFrom = original;
          background.setSource(PROPERTIES.defaultBackground);
        };
      }
      const save = background.toJSONObject.bind(background);
      background.toJSONObject = () => {
        const node = save();
        if (background.fallbackFrom !== undefined) node.imageSrc = background.fallbackFrom;
        return node;
      };
    }
    if (record && typeof record === 'object' && record.id !== undefined && record.id !== null)
      background.id = record.id;
    background.isHidden = true;
    background.visible = true;
    background.zIndex = 1000;
    this.background = background;
    this.addPaintable(background);
  }

  /**
   * The stored document: version, background (when there is one), paintables, handle manager,
   * connectors, connection points, glues, width and height, in this key order. Dissolves a
   * passing selection group first (its members return to the top level).
   */
  toJSONObject(): JsonNode {
    const doc: JsonNode = { version: CANVEX.VERSION };
    if (this.background) doc.background = this.background.toJSONObject();
    doc.paintables = [];
    doc.handleManager = this.handleManager?.toJSONObject?.() ?? {};
    doc.connectors = [];
    doc.connectionPoints = [];
    doc.glues = [];
    doc.width = this.canvas?.width;
    doc.height = this.canvas?.height;
    for (const p of [...this.paintables])
      if (p?.isGroup && p.isTemp) new (commands().GroupDestroyCommand)(this, p).execute([]);
    const inConnectors = (p: any): boolean => !!p?.isConnector || p?.storedList === 'connectors';
    doc.connectors = this.paintables.filter(inConnectors).map((p: any) => p.toJSONObject());
    doc.connectionPoints = this.getConnectionPoints().map((p) => p.toJSONObject());
    doc.glues = this.glues.map((g: any) => g.toJSONObject());
    for (const text of this.keptGlues ?? []) doc.glues.push(JSON.parse(text));
    const selectRect = this.handleManager?.selectRect;
    doc.paintables = this.paintables
      .filter((p: any) => {
        if (
          !p ||
          inConnectors(p) ||
          p instanceof Grid ||
          p === this.background ||
          p instanceof Polygon
        )
          return false;
        if (p.isFigureHandle || p === selectRect || (this.selectRect && p === this.selectRect))
          return false;
        return true;
      })
      .map((p: any) => p.toJSONObject());
    return doc;
  }

  /** A plain-data deep copy of `toJSONObject` (same side effect). */
  clone(): JsonNode {
    return JSON.parse(JSON.stringify(this.toJSONObject()));
  }

  // ---- adding objects ----------------------------------------------------------------------

  /**
   * Adds a top-level paintable: a group with members and no z value takes its members' smallest;
   * anything else without one takes the count of paintables before it. Then the core addition.
   */
  override addPaintable(paintable: any): void {
    if (!paintable.zIndex && paintable.isGroup && paintable.paintables?.length) {
      const zs = paintable.paintables
        .map((m: any) => m?.zIndex)
        .filter((z: any) => typeof z === 'number');
      if (zs.length) paintable.zIndex = Math.min(...zs);
    }
    if (!paintable.zIndex) paintable.zIndex = this.paintables.length;
    super.addPaintable(paintable);
  }

  /** Adds a figure with its connection points and, once, its press and after-transform handlers; finalises it when needed. */
  addFigure(figure: any): void {
    if (figure.id === undefined || figure.id === null) figure.id = CANVEX.generateId();
    this.addPaintable(figure);
    this.addConnectionPoints(figure.connectionPoints);
    if (!figure.setup) this.installFigureHandlers(figure);
    figure.setup = true;
    if (!(Array.isArray(figure.rotationCoords) && figure.rotationCoords.length === 2))
      figure.finalise?.();
  }

  /** The press (select) and after-transform (carry points and glued ends) handlers of a figure. */
  installFigureHandlers(figure: any): void {
    figure.mouseDown?.((event: any) => {
      const name = this.state?.name;
      if (
        name === STATES.STATE_CONNECTOR_PICK_FIRST ||
        name === STATES.STATE_CONNECTOR_MOVE_POINT
      ) {
        return figure.trigger('beforeSelect', [{ click: true }]);
      }
      return this.selectObject(event?.paintable ?? figure, event);
    });
    figure.afterTransform?.((m: MatrixRows, moveGlued: boolean) => {
      this.redraw = true;
      this.transformConnectionPoints(figure, m, moveGlued);
    });
  }

  /** Registers each point (an absent list is ignored) and hides it. */
  addConnectionPoints(points: any[] | undefined): void {
    if (!Array.isArray(points)) return;
    for (const p of points) {
      this.connectionPoints.push(p);
      p.visible = false;
    }
  }

  /** Adds a line: set up once, listed, its ends registered, placed in front of every paintable. */
  addConnector(connector: any): void {
    if (connector.id === undefined || connector.id === null) connector.id = CANVEX.generateId();
    if (!connector.setup) this.setupConnector(connector);
    if (Array.isArray(connector.connectionPoints)) {
      connector.afterTransform?.((m: MatrixRows, moveGlued: boolean) =>
        this.transformConnectionPoints(connector, m, moveGlued),
      );
    }
    this.connectors.push(connector);
    connector.zIndex = 1;
    for (const h of connector.handles ?? [])
      if (h?.isConnectionPoint) this.connectionPoints.push(h);
    this.addPaintable(connector);
    connector.zIndex = this.paintables.length;
  }

  /** Marks the line set up and installs the press handlers of its handles, ends and itself. */
  setupConnector(connector: any): void {
    connector.setup = true;
    for (const h of connector.handles ?? []) {
      if (h?.isConnectionPoint) {
        h.mouseDown?.(() => {
          this.handleManager.dragging = h;
          this.redraw = false;
          this.figureConnectionPointsSetVisible(true, h);
          if (this.redraw) this.repaint();
          return false;
        });
      } else {
        h?.mouseDown?.(() => {
          this.handleManager.dragging = h;
          connector.activeHandle = h;
          return false;
        });
      }
    }
    connector.mouseDown?.((event: any) => {
      connector.trigger('beforeSelect', [{ click: true }]);
      const result = this.selectObject(event?.paintable ?? connector, event);
      const dbl = this.canvas?.ondblclick ?? this.canvas?.doubleClickHandler;
      if ((CANVEX.isCtrlOrCmdPressed() || event?.longPress) && typeof dbl === 'function')
        dbl(event?.event);
      return result;
    });
  }

  /** Every top-level paintable's connection points, in paintable order. */
  getConnectionPoints(): any[] {
    const out: any[] = [];
    for (const p of this.paintables) {
      if (typeof p?.getConnectionPoints === 'function')
        out.push(...(p.getConnectionPoints() ?? []));
      else if (Array.isArray(p?.connectionPoints)) out.push(...p.connectionPoints);
    }
    return out;
  }

  /** Shows or hides the figure points; a point that the dragged end refuses keeps its visibility. */
  figureConnectionPointsSetVisible(visible: boolean, dragged?: any): void {
    for (const p of this.getConnectionPoints()) {
      if (p?.connectionPointType !== 'figure') continue;
      if (visible && dragged && dragged.trigger?.('beforeConnect', [p])) continue;
      p.visible = visible;
      this.redraw = true;
    }
  }

  // ---- selecting ---------------------------------------------------------------------------

  /**
   * Selects a figure, line or component (a part not on the top level). Shift on a second
   * top-level object makes a passing group of both a millisecond later; moving on from a passing
   * group dissolves it. The grid only clears the panel and gives nothing.
   */
  selectObject(object: any, press?: any): unknown {
    if (object && object === this.grid) {
      this.setupEditor(undefined);
      return undefined;
    }
    const topLevel = this.paintables.includes(object);
    const previous = this.selectedObject;
    if (
      CANVEX.isShiftPressed() &&
      topLevel &&
      object !== previous &&
      previous &&
      !object?.isGroup
    ) {
      getGlobals().setTimeout(
        () => this.executeCommand(new (commands().GroupCreateCommand)(this, [object, previous])),
        1,
      );
    } else if (topLevel && object !== previous && previous?.isGroup && previous.isTemp) {
      this.executeCommand(new (commands().GroupDestroyCommand)(this, previous));
    }
    this.reactiveSelected.set(object);
    if (!topLevel && object) return this.selectComponent(object);
    if (object?.isFigure) return this.selectFigure(object, press);
    return this.selectConnector(object, press);
  }

  /** Selects the component's parent figure or line, then shows the component's panel; true. */
  selectComponent(component: any): boolean {
    const parent = component?.parent;
    if (parent?.isFigure) this.selectFigure(parent);
    else if (parent?.isConnector) this.selectConnector(parent);
    this.setupEditor(component);
    return true;
  }

  /** Hands the figure (or none) to the handle manager, repaints and shows its panel; true. */
  selectFigure(figure?: any, press?: any): boolean {
    this.handleManager?.setShape?.(figure);
    this.repaint();
    this.isMouseDown = true;
    this.selectedObject = figure;
    this.setupEditor(figure);
    if (figure && press?.longPress && PROPERTIES.IS_IPAD && commands().CopyCommand)
      this.executeCommand(new (commands().CopyCommand)(this, figure));
    return true;
  }

  /** Selects the line (or none), highlights its animation chain and tells `onSelectConnector`; true. */
  selectConnector(connector?: any, _press?: any): boolean {
    this.handleManager?.setShape?.(connector);
    this.repaint();
    this.isMouseDown = true;
    this.selectedObject = connector;
    CANVEX.highlightLineSegment?.(this);
    this.setupEditor(connector);
    if (connector) this.onSelectConnector.notify({ editor: this, connector });
    return true;
  }

  /**
   * Builds the object's property controls, then the extra ones of `PROPERTIES.EXTRA`, into the
   * page element "editor"; with none the element is emptied. Nothing without that element.
   */
  setupEditor(object?: any): void {
    const element = getGlobals().document?.getElementById?.('editor');
    if (!element) return;
    element.replaceChildren?.();
    if (!object) return;
    const extra =
      typeof PROPERTIES.EXTRA === 'function' ? (PROPERTIES.EXTRA(object, this) ?? []) : [];
    for (const property of [...(object.properties ?? []), ...extra])
      property?.generateCode?.(this, element);
  }

  // ---- grouping ----------------------------------------------------------------------------

  /** A new lasting-or-passing group (not added) holding the objects, inner groups flattened and recorded. */
  createGroup(objects: any[]): any {
    const group = new CANVEX.Group();
    group.noRecurse = true;
    for (const object of objects) {
      if (object?.isGroup) {
        for (const member of object.paintables) group.addPrimitive(member);
        (group.groups ??= []).push({ group: object, ids: object.paintables.map((m: any) => m.id) });
      } else group.addPrimitive(object);
      this.removePaintable(object);
      if (object?.isConnector) this.connectors = this.connectors.filter((c: any) => c !== object);
    }
    group.finalise?.();
    return group;
  }

  /** Takes the group off the top level and puts its members (inner groups whole) back. */
  destroyGroup(group: any): void {
    this.removePaintable(group);
    let members = [...group.paintables];
    for (const record of group.groups ?? []) {
      const ids = new Set((record.ids ?? []).map(String));
      const at = members.findIndex((m) => ids.has(String(m.id)));
      members = members.filter((m) => !ids.has(String(m.id)));
      members.splice(at < 0 ? members.length : at, 0, record.group);
    }
    group.paintables = members;
    for (const m of members) {
      this.addPaintable(m);
      if (m?.isConnector) this.connectors.push(m);
    }
  }

  // ---- glues -------------------------------------------------------------------------------

  /**
   * Glues the line end to the figure point unless they are already joined or either refuses
   * ("beforeConnect"). A glue that held the end elsewhere leaves the editor's list only once the
   * new glue is made, so a refused re-glue keeps the old one in what is saved. Gives the new
   * glue, or nothing. Records nothing.
   */
  makeGlue(figurePoint: any, connectorPoint: any): any {
    const replaced: any[] = [];
    for (const g of this.glues) {
      if (
        g.figureConPoint === figurePoint &&
        g.connectorConPoint === connectorPoint &&
        connectorPoint.glue === g
      )
        return undefined;
      if (g.connectorConPoint === connectorPoint) replaced.push(g);
    }
    if (connectorPoint.trigger('beforeConnect', [figurePoint])) return undefined;
    if (figurePoint.trigger('beforeConnect', [connectorPoint])) return undefined;
    this.glues = this.glues.filter((g: any) => !replaced.includes(g));
    const glue = new Glue(figurePoint, connectorPoint, false);
    glue.dateAdded = getGlobals().now();
    this.glues.push(glue);
    (figurePoint.glues ??= []).push(glue);
    connectorPoint.glue = glue;
    const connector = connectorPoint.parent;
    if (connector) {
      connector.activeHandle = connectorPoint;
      connector.trigger('afterTransform', [Matrix.IDENTITY]);
      connector.activeHandle = undefined;
      connector.trigger('afterConnect', [figurePoint, connectorPoint]);
    }
    figurePoint.parent?.trigger?.('afterConnect', [figurePoint, connectorPoint]);
    connectorPoint.trigger('afterConnect', [figurePoint, connectorPoint]);
    figurePoint.trigger('afterConnect', [figurePoint, connectorPoint]);
    return glue;
  }

  /** Unlinks the glue from both points and the editor's list. */
  removeGlue(glue: any): void {
    const fp = glue?.figureConPoint;
    if (Array.isArray(fp?.glues)) fp.glues = fp.glues.filter((g: any) => g !== glue);
    if (glue?.connectorConPoint) glue.connectorConPoint.glue = undefined;
    this.glues = this.glues.filter((g: any) => g !== glue);
  }

  /**
   * Carries the object's connection points (and, with `moveGlued`, the live glued line ends) by
   * the matrix, then lets each moved line rebuild itself at that end.
   */
  transformConnectionPoints(object: any, m: MatrixRows, moveGlued?: boolean): void {
    const moved: any[] = [];
    if (moveGlued) {
      for (const glue of object.getGlues?.() ?? []) {
        if (glue?.figureConPoint?.parent !== object || glue.connectorConPoint?.glue !== glue)
          continue;
        glue.transform(m);
        if (!moved.includes(glue.connectorConPoint)) moved.push(glue.connectorConPoint);
      }
    }
    const own = Array.isArray(object.connectionPoints)
      ? object.connectionPoints
      : this.connectionPoints;
    for (const p of own) if (p?.parent === object) p.transform(m);
    for (const point of moved) {
      const line = point.parent;
      if (!line) continue;
      line.activeHandle = point;
      line.trigger('afterTransform', [m]);
      line.trigger('afterConnect', []);
      line.activeHandle = undefined;
    }
  }

  // ---- the line tool -----------------------------------------------------------------------

  /**
   * Arms the line tool with a new line of the class (both ends at the origin, not yet on the
   * canvas) and gives it back; with none, gives the canvas its own press handlers back.
   */
  createConnector(Kind?: any): any {
    const slots: any = commands().ConnectorCreateCommand ?? savedPressHandlers;
    if (!Kind) {
      if (this.canvas) {
        if (slots.MouseDownHandler) this.canvas.onmousedown = slots.MouseDownHandler;
        if (slots.TouchStartHandler) this.canvas.ontouchstart = slots.TouchStartHandler;
      }
      return undefined;
    }
    const connector = new Kind(new Point(0, 0), new Point(0, 0));
    this.setupConnector(connector);
    this.initializeSavedPropertiesForFigure(connector);
    this.setupEditor(undefined);
    if (this.canvas) {
      slots.MouseDownHandler ??= this.canvas.onmousedown;
      slots.TouchStartHandler ??= this.canvas.ontouchstart;
      this.canvas.onmousedown = (event: any) => {
        event?.stopPropagation?.();
        this.mouseDownHandler?.({ x: event.offsetX / this.scale, y: event.offsetY / this.scale });
      };
      this.canvas.ontouchstart = (event: any) => {
        event?.stopPropagation?.();
        const touch = event?.touches?.[0];
        const rect = this.canvas.getBoundingClientRect?.() ?? { left: 0, top: 0 };
        if (touch)
          this.mouseDownHandler?.({
            x: (touch.clientX - rect.left) / this.scale,
            y: (touch.clientY - rect.top) / this.scale,
          });
      };
    }
    this.repaint();
    this.handleManager.dragging = connector.getConnectionPoints?.()[0];
    this.selectConnector(connector);
    this.reactiveSelected.set(connector);
    return connector;
  }

  /** A press on a tool-bar picture: arms its line class (a second press on an armed sticky tool releases it). */
  connectorMouseDown(event: any): void {
    event?.stopPropagation?.();
    const id = event?.currentTarget?.id ?? event?.target?.id;
    const Kind =
      isSafeKey(id) && Object.prototype.hasOwnProperty.call(CANVEX.CONNECTORS ?? {}, id)
        ? CANVEX.CONNECTORS[id]
        : undefined;
    if (!this.stickyConnectorButtons) this.currentConnectorConstructor = undefined;
    else if (
      Kind === this.currentConnectorConstructor ||
      (!Kind && !this.currentConnectorConstructor)
    ) {
      this.currentConnectorConstructor = undefined;
      return;
    } else this.currentConnectorConstructor = Kind;
    this.figureConnectionPointsSetVisible(false);
    this.createConnector(Kind);
  }

  /** The tool-bar title of a line class: its key shortened and renamed, with its Shift key. */
  static connectorTitle(Kind: any): string {
    let title = String(Kind?.key ?? '');
    for (const word of ['Connector', 'Arrow', 'Blocker', 'GapFill'])
      title = title.replace(word, '');
    title = title.replace('MultiPoint', 'Multi-point').replace('Organic', 'Curve');
    const code = Kind?.KeyCodes?.[0];
    if (code !== undefined) title += ` (Shift + ${keyName(code) ?? code})`;
    return title;
  }

  /** Lists the classes in `availableConnectors` and appends one tool-bar button per class (a gap for "SpaceConnector"). */
  showConnectors(classes: any[], container: any): void {
    this.availableConnectors = classes;
    const doc = getGlobals().document;
    if (!doc || !container) return;
    for (const Kind of classes ?? []) {
      if (Kind?.key === 'SpaceConnector') {
        const gap = doc.createElement('span');
        gap.className = 'line-btn';
        Object.assign(gap.style, { display: 'inline-block', width: '20px', height: '20px' });
        container.appendChild(gap);
        continue;
      }
      const link = doc.createElement('a');
      link.className = 'line-btn';
      link.href = 'javascript:void(0)';
      link.title = CanvexEditor.connectorTitle(Kind);
      const picture = doc.createElement('img');
      picture.src = String(PROPERTIES.ImagePath ?? '') + String(Kind?.img ?? '');
      picture.id = String(Kind?.key ?? '');
      picture.addEventListener('click', (e: any) => e.stopPropagation());
      picture.addEventListener('mousedown', (e: any) => this.connectorMouseDown(e));
      link.appendChild(picture);
      container.appendChild(link);
    }
  }

  // ---- shapes and saved figures ------------------------------------------------------------

  /** Appends one palette picture per descriptor; a press starts a shape drop of the named set member. */
  showShapes(descriptors: any[], container: any, mayDrop?: (event: any) => boolean): void {
    const doc = getGlobals().document;
    if (!doc || !container) return;
    for (const d of descriptors ?? []) {
      const span = doc.createElement('span');
      const picture = doc.createElement('img');
      picture.src = `${PROPERTIES.ImagePath ?? ''}/shapes/${d?.img ?? ''}`;
      picture.id = String(d?.id ?? '');
      picture.addEventListener('mousedown', (press: any) => {
        const [set, figure] = String(picture.id).split('_');
        const Kind = isSafeKey(set) && isSafeKey(figure) ? CANVEX.SETS?.[set]?.[figure] : undefined;
        if (Kind) this.shapeDrop(Kind, press, mayDrop);
      });
      span.appendChild(picture);
      container.appendChild(span);
    }
  }

  /** Starts a palette drag of the class (or figure) when the drag thumbnail class is present; gives the thumbnail. */
  shapeDrop(Kind: any, press: any, mayDrop?: (event: any) => boolean): any {
    const Thumb = CANVEX.DraggableImage;
    if (typeof Thumb !== 'function') return undefined;
    Thumb.DRAGGING?.remove?.();
    const thumb = new Thumb(press?.target?.src, press, (release: any) => {
      thumb.remove?.();
      if (Thumb.DRAGGING === thumb) Thumb.DRAGGING = undefined;
      if (mayDrop && !mayDrop(release)) return;
      const at = this.canvasGetXY(release.pageX, release.pageY);
      this.dropShapeAt(Kind, press?.target, at.x, at.y);
    });
    Thumb.DRAGGING = thumb;
    return thumb;
  }

  /**
   * Drops a new figure of the class at (x, y) in diagram units, recorded as a creation; nothing
   * outside the canvas or at a position that is not a finite number. A text figure takes the palette picture's "data-text" and
   * "data-font-size". Gives the figure, or nothing.
   */
  dropShapeAt(Kind: any, picture: any, x: number, y: number): any {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
    if (x < 0 || y < 0 || x > Number(this.canvas?.width) || y > Number(this.canvas?.height))
      return undefined;
    const figure = typeof Kind === 'function' ? new Kind(x, y) : Kind;
    if (figure.isText) {
      const text = picture?.getAttribute?.('data-text');
      const size = picture?.getAttribute?.('data-font-size');
      if (text !== null && text !== undefined) figure.setText(text);
      if (size !== null && size !== undefined) figure.setTextSize(size);
    }
    const middle = figure.getMiddle();
    this.initializeSavedPropertiesForFigure(figure);
    this.executeCommand(new (commands().FigureCreateCommand)(this, figure));
    this.selectFigure(figure);
    figure.transform(Matrix.translationMatrix(x - middle.x, y - middle.y));
    new (commands().BringToFrontCommand)(this, figure).execute([]);
    this.isMouseDown = false;
    this.repaint();
    return figure;
  }

  /** Keeps the provider (unless it delegates to a root one) and the palette element, and builds the viewer when present. */
  showCustomFigures(provider: any, element: any): void {
    if (!provider?.rootProvider) this.customFigureProvider = provider;
    this.customFigureDOMObject = element;
    if (typeof CANVEX.CustomFigureViewer === 'function')
      new CANVEX.CustomFigureViewer(this, provider, element);
  }

  /** Hands the figure to the saved-figure provider. */
  saveCustomFigure(figure: any): void {
    this.customFigureProvider?.saveFigure?.(figure);
  }

  /**
   * Applies the remembered values of the object's kind through its own "set…" operations, in
   * the map's order, where the rules allow them for the current sport. Only keys the object has
   * a setter for are applied; keys that could reach a prototype never are.
   */
  initializeSavedPropertiesForFigure(object: any): void {
    if (!this.retainedFigureProperties) return;
    const type = getFigureTypeForRetainedProperties(object);
    const names = getFigureNamesForRetainedProperties(object);
    const saved = getSavedFigureProperties(type, names, this);
    if (!saved) return;
    for (const key of Object.keys(saved)) {
      if (!isSafeKey(key)) continue;
      const value = saved[key];
      if (!isAllowedValueForRetainedProperty(PROPERTIES.SPORT, type, names, key, value, this))
        continue;
      const setter = object['set' + key.charAt(0).toUpperCase() + key.slice(1)];
      if (typeof setter === 'function') setter.call(object, value);
    }
  }
}
