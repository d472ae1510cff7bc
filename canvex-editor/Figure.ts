import {
  loadPart,
  CANVEX,
  Matrix,
  PROPERTIES,
  Point,
  Primitive,
  Style,
  Util,
  getGlobals,
} from '../canvex-core/index.ts';
import type {
  Bounds,
  DrawingContext,
  EngineEvent,
  JsonNode,
  MatrixRows,
  Text,
} from '../canvex-core/index.ts';
import { buildForLoad } from '../canvex-core/Paintable.ts';
import { Sides } from '../canvex-core/primitives/boundsInPlace.ts';
import { partSidesInto, partSpanInto } from '../canvex-core/primitives/Path.ts';
import { accessorOf, childrenOf, propertyEntry } from './propertyEntry.ts';
import type { PanelRow } from './properties/Property.ts';
import type { Handle } from './handles/Handle.ts';
import type { HandleManager } from './handles/HandleManager.ts';
import type { FigureConnectionPoint } from './connectors/FigureConnectionPoint.ts';
import type { Glue } from './connectors/Glue.ts';
import type { SnapHold } from './snapFigure.ts';
import type { PartsBox } from './partsBox.ts';
import { ownValue } from '../canvex-core/storedValue.ts';
import { flatMapOf, flatMapsPlainly } from './flatList.ts';
import { ENGINE_TRIGGER } from '../canvex-core/primitives/transformHandlers.ts';
import { vetoesPaint } from '../canvex-core/Primitive.ts';
import { ColorProperty } from './properties/ColorProperty.ts';
import { ContainerProperty } from './properties/ContainerProperty.ts';
import { LabelProperty } from './properties/LabelProperty.ts';
import { MultiProperty } from './properties/MultiProperty.ts';
import { SelectProperty } from './properties/SelectProperty.ts';
import { SliderProperty } from './properties/SliderProperty.ts';
import { TextProperty } from './properties/TextProperty.ts';

// A point's glues, as the figure lists them.
const pointGlues = (p: FigureConnectionPoint): Glue[] => p?.glues ?? [];

const FIGURE_SIDES = new Sides();
// A part's box, written by `partSidesInto` and read at once.
const PART_SIDES = new Sides();
// A figure part's box, written by `partsSidesInto` and read at once.
const MEMBER_SIDES = new Sides();

/**
 * Writes the box of the non-text parts' two corners each (and of loose points) into `out`, taken
 * in the order a list of them would give them; false when no part gives a box. Written after
 * every part is measured, which may measure other figures the same way.
 */
// biome-ignore lint/suspicious/noExplicitAny: parts of every layer's kinds
function partsSidesInto(parts: readonly any[], out: Sides): boolean {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let any = false;
  const box = PART_SIDES;
  for (const p of parts) {
    if (!p || p.oType === 'Text') continue;
    let x0: number;
    let y0: number;
    let x1: number;
    let y1: number;
    const measure = p.getBounds;
    if (typeof measure === 'function') {
      if (measure === ownFigureBounds) {
        // A part measured by this kind's `getBounds` (a group's member figure): its box as that
        // gives it, without the list.
        if (!partsSidesInto(p.paintables, MEMBER_SIDES)) continue;
        x0 = MEMBER_SIDES.minX;
        y0 = MEMBER_SIDES.minY;
        x1 = MEMBER_SIDES.maxX;
        y1 = MEMBER_SIDES.maxY;
      } else {
        if (!partSidesInto(p, box)) continue;
        x0 = box.minX;
        y0 = box.minY;
        x1 = box.maxX;
        y1 = box.maxY;
      }
    } else if (p instanceof Point) {
      x0 = p.x;
      y0 = p.y;
      x1 = p.x;
      y1 = p.y;
    } else continue;
    any = true;
    if (x0 < minX) minX = x0;
    if (y0 < minY) minY = y0;
    if (x0 > maxX) maxX = x0;
    if (y0 > maxY) maxY = y0;
    if (x1 < minX) minX = x1;
    if (y1 < minY) minY = y1;
    if (x1 > maxX) maxX = x1;
    if (y1 > maxY) maxY = y1;
  }
  if (any) out.set(minX, minY, maxX, maxY);
  return any;
}

/**
 * `partsSidesInto` for the left and right sides alone: the same parts asked in the same order,
 * their x values compared as there. Writes `minX` and `maxX` of `out`.
 */
// biome-ignore lint/suspicious/noExplicitAny: parts of every layer's kinds
function partsSpanInto(parts: readonly any[], out: Sides): boolean {
  let minX = Infinity;
  let maxX = -Infinity;
  let any = false;
  const box = PART_SIDES;
  for (const p of parts) {
    if (!p || p.oType === 'Text') continue;
    let x0: number;
    let x1: number;
    if (typeof p.getBounds === 'function') {
      if (!partSpanInto(p, box)) continue;
      x0 = box.minX;
      x1 = box.maxX;
    } else if (p instanceof Point) {
      x0 = p.x;
      x1 = p.x;
    } else continue;
    any = true;
    if (x0 < minX) minX = x0;
    if (x0 > maxX) maxX = x0;
    if (x1 < minX) minX = x1;
    if (x1 > maxX) maxX = x1;
  }
  if (any) {
    out.minX = minX;
    out.maxX = maxX;
  }
  return any;
}

/** Sizes and colours of set shapes and texts (`Figure.DEFAULTS`). */
export interface FigureDefaults {
  segmentSize: number;
  segmentShortSize: number;
  radiusSize: number;
  parallelsOffsetSize: number;
  corner: number;
  cornerRoundness: number;
  strokeStyle: string;
  fillStyle: string;
  textSize: number;
  textStr: string;
  textFont: string;
  textColor: string;
  lineWidth: string | number;
  /** Entries a layer adds of its own. */
  [entry: string]: string | number | undefined;
}

// Arrow key codes, used until the editor's key table is on the namespace.
const ARROWS = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40 };
const HIT_MARGIN = 10;
const TEXT_ACCESSORS = new Set(['text', 'textSize', 'textFillStyle', 'textAlign']);

// The row kinds a figure's own rows are built of, as the editor's property module installs them.
const ROW_KINDS: Readonly<Record<string, unknown>> = {
  TextProperty,
  MultiProperty,
  SelectProperty,
  ColorProperty,
  ContainerProperty,
  LabelProperty,
  SliderProperty,
};

// Whether each row kind a figure builds its rows of is the engine's own class or left to a plain
// record: either way building a row only fills the row, and the text rows among them are exactly
// those `setUpText` drops from a figure without a text.
export function rowKindsAreOwn(): boolean {
  for (const kind in ROW_KINDS) {
    const Kind: unknown = Object.hasOwn(CANVEX, kind) ? CANVEX[kind] : undefined;
    if (typeof Kind === 'function' && Kind !== ROW_KINDS[kind]) return false;
  }
  return true;
}

// Set while a loader builds a figure whose stored parts cannot give it a text; the figure built
// first takes it and clears it.
let textRowsLeftOut = false;

/**
 * Runs `make`, which builds one figure for a load whose stored parts the caller knows hold no
 * text (so that `setUpText` would drop the figure's text rows again): the figure leaves those
 * rows out from the start. The rows it keeps are built as always; when a row kind is not the
 * engine's own, every row is built as always.
 */
export function buildWithoutTextRows<T>(make: () => T): T {
  const was = textRowsLeftOut;
  textRowsLeftOut = true;
  try {
    return make();
  } finally {
    textRowsLeftOut = was;
  }
}

// Set while a caller builds one figure only to write it out: the class whose figure, built first,
// may leave its panel rows out. The figure built first takes it and clears it.
let rowsUnreadFor: unknown;

/**
 * Runs `make`, which builds one figure of class `Kind` that the caller only writes out and then
 * drops, so that nothing reads its panel rows: built first, a figure of exactly that class gets
 * an empty row list in place of its rows. Any other figure built first takes the mark and builds
 * its rows as always; so does the figure when a row kind is not the engine's own (building such
 * a row might do more than fill the row).
 */
export function buildWithoutRows<T>(
  Kind: abstract new (...args: never[]) => Figure,
  make: () => T,
): T {
  const was = rowsUnreadFor;
  rowsUnreadFor = Kind;
  try {
    return make();
  } finally {
    rowsUnreadFor = was;
  }
}

// A row setUpText drops from a figure without a text: one that reads or writes the figure's text,
// or holds such a row.
function isTextEntry(entry: PanelRow, figure: Figure): boolean {
  const path = accessorOf(entry);
  if (path)
    return (
      (entry as { figure?: unknown }).figure === figure &&
      (path.startsWith('_text') || TEXT_ACCESSORS.has(path))
    );
  const children = childrenOf(entry);
  for (let i = 0; i < children.length; i++) if (isTextEntry(children[i]!, figure)) return true;
  return false;
}

function keys(): { LEFT: number; UP: number; RIGHT: number; DOWN: number } {
  return CANVEX.KEYS ?? ARROWS;
}

// The present entries of a stored child list, each loaded through the registry, in one pass; a
// list of another kind cannot be rebuilt. `parent`, when given, is set on each loaded object.
// biome-ignore lint/suspicious/noExplicitAny: the kinds are named by the stored nodes, known only at run time
function loadChildren(list: unknown, key: string, parent?: Figure): any[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list))
    throw new TypeError(`a figure's "${key}" must be a list, got ${JSON.stringify(list)}`);
  // The list is read as it stands before any child is loaded, as a filtered copy of it would be.
  const present: JsonNode[] = [];
  for (let i = 0; i < list.length; i++) {
    const child = list[i];
    if (child !== null && child !== undefined) present.push(child);
  }
  for (let i = 0; i < present.length; i++) {
    const part = loadPart(present[i]);
    if (parent && part && typeof part === 'object') part.parent = parent;
    present[i] = part;
  }
  return present;
}

function showOpacity(value: unknown): void {
  const doc = getGlobals().document;
  const label = doc?.getElementById?.('opacity-label');
  if (!label) return;
  const percent = Math.round(Number(value) * 100);
  label.textContent = '';
  label.append?.('Opacity: ');
  const span = doc?.createElement?.('span');
  if (span) {
    span.style.color = '#00bcdd';
    span.textContent = `${percent}%`;
    label.append?.(span);
  } else label.textContent = `Opacity: ${percent}%`;
}

// The rows a figure has whether or not it has a text, as its constructor builds them.
function borderFillRow(figure: Figure, base: object, select: object): PanelRow {
  return propertyEntry('MultiProperty', figure, 'Border & Fill:', [
    propertyEntry('SelectProperty', figure, 'lineWidth', '', PROPERTIES.LINE_WIDTHS, select),
    propertyEntry('ColorProperty', figure, 'fillStyle', '', base),
  ]);
}

function borderStyleRow(figure: Figure, base: object, select: object): PanelRow {
  return propertyEntry('MultiProperty', figure, 'Border Style:', [
    propertyEntry('SelectProperty', figure, 'lineStyle', '', PROPERTIES.FIGURE_LINE_STYLES, select),
    propertyEntry('ColorProperty', figure, 'strokeStyle', '', base),
  ]);
}

function opacityRow(figure: Figure): PanelRow {
  return propertyEntry('ContainerProperty', figure, { className: 'line' }, {}, [
    propertyEntry('LabelProperty', '', { id: 'opacity-label' }, {}),
    propertyEntry(
      'SliderProperty',
      figure,
      'globalAlpha',
      { min: 0, max: 1, step: 0.01 },
      {},
      {
        defaultValue: 1,
        onInitialize: (_editor: unknown, value: unknown) => showOpacity(value),
        onSlide: (_editor: unknown, value: unknown) => showOpacity(value),
      },
    ),
  ]);
}

/**
 * A shape of a diagram built from primitives: the set classes call this constructor with their
 * type path (`name`), add primitives and connection points, and call `finalise`. The figure's
 * angle is the direction from `rotationCoords[0]` (centre) to `rotationCoords[1]` (top middle).
 * The figure never moves its own connection points: the editor's after-transform handler does.
 */
export class Figure extends Primitive {
  /** Sizes and colours of set shapes and texts; the sport layer overrides some entries. */
  static DEFAULTS: FigureDefaults = {
    segmentSize: 33,
    segmentShortSize: 22,
    radiusSize: 12,
    parallelsOffsetSize: 20,
    corner: 7,
    cornerRoundness: 5,
    strokeStyle: '#000000',
    fillStyle: '#ffffff',
    textSize: 16,
    textStr: '',
    textFont: 'Arial',
    textColor: '#000000',
    lineWidth: '1',
  };

  // The fields are declared only and set first thing in the constructor, in this order: field
  // initialisers in this base of many kinds define each field through a slow path.
  declare name: string;
  declare isFigure: boolean;
  /** Set on groups. */
  declare isGroup: boolean | undefined;
  /** Set once the editor has installed the figure's press and after-transform handlers. */
  declare setup: boolean | undefined;
  declare activeHandle: Handle | undefined;
  declare properties: PanelRow[];
  declare rotationCoords: Point[];
  declare connectionPoints: FigureConnectionPoint[];
  /** The figure's text primitive, when it has one. */
  declare _text: Text | undefined;
  /** Set while the figure is the editor's selection. */
  declare selected?: boolean;
  /** The handle manager showing the figure's handles while it is selected. */
  declare handleManager?: HandleManager;
  /** The snap holding the figure along x while it is dragged, until the pointer leaves it. */
  declare snappedXAxis?: SnapHold;
  /** The snap holding the figure along y. */
  declare snappedYAxis?: SnapHold;

  constructor(name: string) {
    super();
    this.name = undefined as unknown as string;
    this.isFigure = true;
    this.activeHandle = undefined;
    this.properties = undefined as unknown as PanelRow[];
    this.rotationCoords = [];
    this.connectionPoints = [];
    this._text = undefined;
    this.selected = undefined;
    this.handleManager = undefined;
    this.snappedXAxis = undefined;
    this.snappedYAxis = undefined;
    this.name = name;
    this.oType = 'Figure';
    this.style = new Style();
    this.style.fillStyle = Figure.DEFAULTS.fillStyle;
    this.style.strokeStyle = Figure.DEFAULTS.strokeStyle;
    this.style.lineWidth = Figure.DEFAULTS.lineWidth;
    const textless = textRowsLeftOut;
    textRowsLeftOut = false;
    const unread = rowsUnreadFor;
    rowsUnreadFor = undefined;
    this.properties =
      unread !== undefined && new.target === unread && rowKindsAreOwn()
        ? []
        : this.buildProperties(textless && rowKindsAreOwn());
    this.keyDown((event: EngineEvent) => {
      const k = keys();
      const step: Record<number, [number, number]> = {
        [k.UP]: [0, -1],
        [k.DOWN]: [0, 1],
        [k.LEFT]: [-1, 0],
        [k.RIGHT]: [1, 0],
      };
      const d = step[event?.keyCode as number];
      if (!d) return false;
      this.transform(Matrix.translationMatrix(d[0], d[1]));
      return true;
    });
    this.mouseDown((event: EngineEvent) => this.mouseDownHandler(event));
  }

  // The panel rows; `textless` leaves out the rows that read or write the text.
  private buildProperties(textless: boolean): PanelRow[] {
    const base = { ...(PROPERTIES.BASE_INPUT_STYLE ?? {}) };
    const select = { ...base, width: '75px', marginRight: '5px' };
    if (textless)
      return [
        borderFillRow(this, base, select),
        borderStyleRow(this, base, select),
        opacityRow(this),
      ];
    return [
      propertyEntry('TextProperty', this, 'text', 'Mid Text', { multiline: true }, { ...base }),
      propertyEntry('MultiProperty', this, 'Text Style:', [
        propertyEntry('SelectProperty', this, 'textSize', '', PROPERTIES.TEXT_SIZES, select),
        propertyEntry('ColorProperty', this, 'textFillStyle', '', base),
      ]),
      borderFillRow(this, base, select),
      borderStyleRow(this, base, select),
      propertyEntry('MultiProperty', this, 'Text Align:', [
        propertyEntry('SelectProperty', this, 'textAlign', '', PROPERTIES.ALIGN, select),
      ]),
      opacityRow(this),
    ];
  }

  /**
   * Fills `target` from a stored node: the "is" flags (never over an operation), type, id,
   * visibility, primitives and connection points through the registry, style, z value and the
   * rotation coordinates. A node with fewer than two rotation coordinates gets them recomputed,
   * with a console diagnostic.
   */
  static override load(node: JsonNode, target?: Figure): Figure {
    const figure = target ?? new Figure(String(node.oType ?? 'Figure'));
    for (const key of Object.keys(node)) {
      if (!key.startsWith('is')) continue;
      const fields = figure as unknown as Record<string, unknown>;
      if (typeof fields[key] === 'function') continue;
      fields[key] = node[key];
    }
    figure.oType = node.oType;
    figure.visible = node.visible;
    figure.id = node.id;
    // An absent entry (a stored null) of either list is nothing to draw, hit or save.
    figure.paintables = loadChildren(node.paintables, 'paintables');
    figure.style = Style.load(node.style);
    figure.zIndex = node.zIndex ?? undefined;
    figure.connectionPoints = loadChildren(node.connectionPoints, 'connectionPoints', figure);
    const coords = Array.isArray(node.rotationCoords) ? node.rotationCoords : [];
    figure.setUpText();
    if (coords.length >= 2) {
      figure.rotationCoords = [Point.load(coords[0]), Point.load(coords[1])];
    } else {
      console.warn(
        `Figure ${String(node.id)} (${String(node.oType)}) was stored without rotation coordinates; they are recomputed`,
      );
      figure.rotationCoords = [];
      const b = figure.getBounds();
      if (b) figure.setRotationCoordsFrom(b);
    }
    return figure;
  }

  static init(): void {}

  override getCursor(_point?: unknown): string {
    return 'crosshair';
  }

  /** The figure's own connection point list (not a copy). */
  getConnectionPoints(): FigureConnectionPoint[] {
    return this.connectionPoints;
  }

  /** Every glue of every connection point, point by point. */
  getGlues(): Glue[] {
    // a plain list is walked by hand, as the engine's flatMap would walk it, only quicker
    const points = this.connectionPoints;
    if (flatMapsPlainly(points)) return flatMapOf(points, pointGlues);
    return this.connectionPoints.flatMap((p) => p?.glues ?? []);
  }

  /** Passes a press to the first connection point under it whose handlers take it. */
  mouseDownHandler(event: EngineEvent): unknown {
    let answer: unknown;
    for (const point of this.connectionPoints) {
      if (!point?.contains?.(event.x ?? NaN, event.y ?? NaN)) continue;
      answer = point.trigger('mouseDown', [event]);
      if (answer) break;
    }
    return answer;
  }

  /** The primitive node with `oType` = `name`, then rotation coordinates, connection points, version. */
  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = ownValue(this.name);
    node.rotationCoords = this.rotationCoords.map((p) => p.toJSONObject());
    node.connectionPoints = this.connectionPoints.map((p) => p.toJSONObject());
    if (CANVEX.VERSION !== undefined) node.version = ownValue(CANVEX.VERSION);
    return node;
  }

  /**
   * Moves the figure: texts when `mask` has bit 1, other primitives when it has bit 2 (default
   * mask 3), always the style and the rotation coordinates. A before-transform veto stops it.
   * The after-transform handlers get the flag (default true) and the mask as completed.
   */
  override transform(m: MatrixRows, gluedEnds?: boolean, mask?: number): void {
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m, gluedEnds, mask])
    )
      return;
    const flag = gluedEnds === undefined ? true : gluedEnds;
    const bits = mask === undefined ? 3 : mask;
    for (const p of this.paintables) {
      const isText = p?.oType === 'Text';
      if ((isText && bits & 1) || (!isText && bits & 2)) p.transform?.(m);
    }
    this.style?.transform(m);
    for (const c of this.rotationCoords) c.transform(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m, flag, bits]);
  }

  /** The paintables' points in order, with the same step. */
  override getPoints(step?: number): Point[] {
    return this.paintables.flatMap((p) => (p?.getPoints?.(step) ?? []) as Point[]);
  }

  getText(): string | undefined {
    return this._text?.str;
  }
  setText(value: string): void {
    if (this._text) this._text.str = value;
  }
  getTextAlign(): string | undefined {
    return this._text?.align;
  }
  setTextAlign(value: string): void {
    if (this._text) this._text.align = value;
  }
  getTextSize(): number | undefined {
    return this._text?.size;
  }
  /** The palette and the panels hand the size as the text of their field. */
  setTextSize(value: number | string): void {
    // kept as handed: the text reads a size given as text as it reads a number
    if (this._text) (this._text as { size: unknown }).size = value;
  }
  getTextFillStyle(): string | undefined {
    return this._text?.style?.fillStyle;
  }
  setTextFillStyle(value: string): void {
    if (this._text?.style) this._text.style.fillStyle = value;
  }
  getLineStyle(): string | undefined {
    return this.style?.lineStyle;
  }
  setLineStyle(value: string): void {
    if (this.style) this.style.lineStyle = value;
  }
  getFillStyle(): string | undefined {
    return this.style?.fillStyle;
  }
  setFillStyle(value: string): void {
    if (this.style) this.style.fillStyle = value;
  }
  getLineWidth(): unknown {
    return this.style?.lineWidth;
  }
  setLineWidth(value: Style['lineWidth']): void {
    if (this.style) this.style.lineWidth = value;
  }
  getGlobalAlpha(): unknown {
    return this.style?.globalAlpha;
  }
  setGlobalAlpha(value: Style['globalAlpha']): void {
    if (this.style) this.style.globalAlpha = value;
  }
  getStrokeStyle(): string | undefined {
    return this.style?.strokeStyle;
  }
  setStrokeStyle(value: string): void {
    if (this.style) this.style.strokeStyle = value;
  }

  /** Paints as a primitive, then defers its visible connection points to the end of the pass. */
  override paint(context: DrawingContext): void {
    if (
      (this.beforePaintHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      vetoesPaint(this)
    )
      return;
    super.paint(context);
    if (!Array.isArray(context.paintLater)) return;
    for (const p of this.connectionPoints) if (p?.isVisible?.()) context.paintLater.push(p);
  }

  /** Appends a primitive and refreshes the gradient box. */
  addPrimitive(primitive: Primitive | Point): void {
    this.paintables.push(primitive);
    const b = this.getBounds();
    if (b && this.style) this.style.gradientBounds = b;
  }

  /**
   * Appends the primitives in order, leaving the figure as `addPrimitive` of each in turn would,
   * with the bounds measured once at the end rather than after every one; gives those bounds.
   * `gathered`, when given, is the box of exactly these primitives taken as each was built: a
   * figure that had no parts before and measures itself as figures do takes it as its bounds.
   */
  addPrimitives(
    primitives: readonly (Primitive | Point)[],
    gathered?: PartsBox,
  ): Bounds | undefined {
    if (primitives.length === 0) return undefined;
    const known =
      gathered !== undefined && this.paintables.length === 0
        ? gathered.boundsFor(this, primitives.length)
        : undefined;
    for (const p of primitives) this.paintables.push(p);
    const b = known?.known ? known.bounds : this.getBounds();
    if (b && this.style) this.style.gradientBounds = b;
    return b;
  }

  /**
   * Ends construction: finds the text, prunes text entries without one, sets the rotation
   * coordinates. `measured`, when given, are the figure's bounds as measured since its last
   * change (as `addPrimitives` gives them), which saves measuring them again.
   */
  finalise(measured?: Bounds): void {
    this.setUpText();
    const b = measured ?? this.getBounds();
    if (!b) throw 'Figure bounds are null !!!';
    this.setRotationCoordsFrom(b);
  }

  private setRotationCoordsFrom(b: Bounds): void {
    const centre = Util.getCenter(b);
    this.rotationCoords = [centre, new Point(centre.x, b[1]!)];
  }

  private setUpText(): void {
    this._text = this.paintables.find((p) => p?.oType === 'Text');
    if (this._text) return;
    this.properties = this.properties.filter((entry) => !isTextEntry(entry, this));
  }

  /** The angle from the centre to the top reference point (radians, clockwise from straight up). */
  getAngle(): number {
    return Util.getAngle(this.rotationCoords[0]!, this.rotationCoords[1]!);
  }

  /**
   * Set (on the class itself, never inherited) by a kind whose build for a load leaves out only
   * what `clone` replaces (parts, points, style, rotation coordinates, text) and draws the ids a
   * full build draws: its copies are built that way.
   */
  static copiesBare = false;

  /** A copy built by the class of `name`, with copied primitives, style and rotation coordinates and fresh-id connection points. */
  clone(): Figure {
    let Cls: unknown;
    try {
      Cls = CANVEX.findConstructor(this.name);
    } catch {
      Cls = undefined;
    }
    let copy: Figure;
    if (typeof Cls !== 'function') copy = new Figure(this.name);
    else {
      const Kind = Cls as (new () => Figure) & { copiesBare?: unknown };
      copy =
        Object.hasOwn(Kind, 'copiesBare') && Kind.copiesBare === true
          ? buildForLoad(() => new Kind())
          : new Kind();
    }
    // The copy's style is replaced below, so the gradient box that adding each primitive would
    // measure is never kept: the primitives are copied straight in.
    copy.paintables = this.paintables.map((p) => p.clone());
    copy._text = copy.paintables.find((p) => p?.oType === 'Text');
    copy.style = this.style ? this.style.clone() : undefined;
    copy.visible = this.visible;
    copy.rotationCoords = this.rotationCoords.map((p) => p.clone());
    copy.connectionPoints = this.connectionPoints.map((p) => {
      const c = p.clone();
      c.id = CANVEX.generateId();
      c.parent = copy;
      c.glues = [];
      return c;
    });
    return copy;
  }

  /**
   * Inside the bounds widened by 10 and inside a primitive or on a connection point (each point
   * asked with the own-point flag, so it answers for its own circle only).
   */
  contains(x: number, y: number): boolean {
    if (!this.inMargin(x, y, HIT_MARGIN)) return false;
    if (this.paintables.some((p) => p?.contains?.(x, y))) return true;
    // The own-point flag: a point that can answer for the whole figure answers for itself here.
    return this.connectionPoints.some((p) => p?.contains?.(x, y, true));
  }

  /** The bounds of the non-text primitives (and bare points); nothing without any. */
  override getBounds(): Bounds | undefined {
    const sides = FIGURE_SIDES;
    if (!partsSidesInto(this.paintables, sides)) return undefined;
    return [sides.minX, sides.minY, sides.maxX, sides.maxY];
  }

  /** The bounds' width, from one measure of the bounds (each edge on its own measures them all). */
  override getWidth(): number {
    // Measured in place while the bounds are this kind's own (not bounds a host put in their
    // place on the kind); a figure without any fails as reading the width of nothing does.
    let b: Bounds | undefined;
    if (this.getBounds === ownFigureBounds) {
      const sides = FIGURE_SIDES;
      if (partsSpanInto(this.paintables, sides)) return sides.maxX - sides.minX;
    } else b = this.getBounds();
    return b![2]! - b![0]!;
  }

  /**
   * Within the bounds widened by `distance`, and near a primitive or a connection point (asked
   * with the own-point flag).
   */
  near(x: number, y: number, distance: number): boolean {
    if (!this.inMargin(x, y, distance)) return false;
    if (this.paintables.some((p) => p?.near?.(x, y, distance))) return true;
    return this.connectionPoints.some((p) => p?.near?.(x, y, distance, true));
  }

  private inMargin(x: number, y: number, margin: number): boolean {
    const b = this.getBounds();
    if (!b) return false;
    return x >= b[0]! - margin && x <= b[2]! + margin && y >= b[1]! - margin && y <= b[3]! + margin;
  }
}

// The bounds a figure measures by, as this kind defines them: a figure among the parts whose
// `getBounds` is still this one is measured in place.
const ownFigureBounds = Figure.prototype.getBounds;
