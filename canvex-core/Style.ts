import { plainStyleNodeKeys } from './storedNodeChecks.ts';
import { carryStored, isKeeping, keepStored, storedFormIfUnchanged } from './keptStored.ts';
import type { DrawingContext, JsonNode, MatrixRows } from './types.ts';

interface LineStyleEntry {
  lineDash: number[];
  lineDashOffset: number;
  lineCap: string;
}

const DEFAULT_TABLE: Record<string, unknown> = {
  font: '',
  strokeStyle: undefined,
  fillStyle: undefined,
  globalAlpha: undefined,
  globalCompositeOperation: undefined,
  lineWidth: undefined,
  lineCap: 'butt',
  lineJoin: 'miter',
  shadowOffsetX: undefined,
  shadowOffsetY: undefined,
  shadowBlur: undefined,
  shadowColor: undefined,
  colorStops: [],
  gradientBounds: [],
  dashLength: 0,
  image: undefined,
};

// The drawing-state properties a style may set on a context, in the order a style holds them;
// every other field is only carried.
const STATE_PROPERTIES = [
  'font',
  'strokeStyle',
  'fillStyle',
  'globalAlpha',
  'globalCompositeOperation',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'shadowOffsetX',
  'shadowOffsetY',
  'shadowBlur',
  'shadowColor',
] as const;

// The fields of the defaults table as the style class sets it up, in their order.
const DEFAULT_KEYS = Object.keys(DEFAULT_TABLE);

// Whether a defaults table holds exactly the default fields as its own keys, in their order (as
// `Object.keys` would list them), read without making a list of its keys: a style is built for
// every part of every figure loaded. The keys a walk gives list the table's own keys before any
// it inherits, so when the last one is the table's own, all of them are.
function hasDefaultKeys(table: Record<string, unknown>): boolean {
  let i = 0;
  for (const key in table) {
    if (key !== DEFAULT_KEYS[i]) return false;
    i++;
  }
  return i === DEFAULT_KEYS.length && Object.hasOwn(table, DEFAULT_KEYS[i - 1]!);
}

// A value a new style or a stored form takes over: lists are copied, anything else is shared.
function copyIfList(v: unknown): unknown {
  return Array.isArray(v) ? [...v] : v;
}

const reportedRefusals = new Set<string>();

// A short account of a stored value for a diagnostic.
function describeStored(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null || typeof value !== 'object') return `${typeof value} ${String(value)}`;
  const odd = Object.keys(value).filter((k) => k === '__proto__' || k in Style.prototype);
  return odd.length ? `keys ${odd.join(', ')}` : 'an object of another kind';
}

const isUnset = (v: unknown): boolean => v === undefined || v === null;
const isEmpty = (v: unknown): boolean => v === '';

// The fields a style holds first, in order: the defaults table's, then `oType`.
const LEADING_FIELDS: readonly string[] = [...DEFAULT_KEYS, 'oType'];
const LEADING_FIELD_NAMES: ReadonlySet<string> = new Set(LEADING_FIELDS);

const NO_KEYS: readonly string[] = [];

// The style's own keys past the leading fields when its keys begin with exactly those, in order
// (none for nearly every style), else nothing. Goes through the keys without listing them all:
// the own keys come first, in the order `Object.keys` gives, then any inherited ones.
function keysPastLeading(style: Style): readonly string[] | undefined {
  const count = LEADING_FIELDS.length;
  let i = 0;
  let rest: string[] | undefined;
  for (const key in style) {
    if (i < count) {
      if (key !== LEADING_FIELDS[i]) return undefined;
      i++;
    } else if (Object.hasOwn(style, key)) {
      rest ??= [];
      rest.push(key);
    }
  }
  // The last leading field is the style's own only when every one before it is.
  if (i < count || !Object.hasOwn(style, LEADING_FIELDS[count - 1]!)) return undefined;
  return rest ?? NO_KEYS;
}

// The defaults table a new style of that version is built from: the table kept under the
// version, else today's.
function tableOf(version: string | undefined): Record<string, unknown> {
  return (
    (version !== undefined && Object.hasOwn(Style.DEFAULTS, version)
      ? Style.DEFAULTS[version]
      : undefined) ?? DEFAULT_TABLE
  );
}

// Builds a style of the given fields in the order of the leading fields, all at once: made by
// `new` on a function whose instances are styles (see below the class), so that the fields are
// laid out in the object itself in one go rather than a style being grown and then written over.
// Each field is written through `this` by name, which is what sizes the object for all of them.
const FieldsStyle = function (
  this: Record<string, unknown>,
  font: unknown,
  strokeStyle: unknown,
  fillStyle: unknown,
  globalAlpha: unknown,
  globalCompositeOperation: unknown,
  lineWidth: unknown,
  lineCap: unknown,
  lineJoin: unknown,
  shadowOffsetX: unknown,
  shadowOffsetY: unknown,
  shadowBlur: unknown,
  shadowColor: unknown,
  colorStops: unknown,
  gradientBounds: unknown,
  dashLength: unknown,
  image: unknown,
  oType: unknown,
): void {
  this.font = font;
  this.strokeStyle = strokeStyle;
  this.fillStyle = fillStyle;
  this.globalAlpha = globalAlpha;
  this.globalCompositeOperation = globalCompositeOperation;
  this.lineWidth = lineWidth;
  this.lineCap = lineCap;
  this.lineJoin = lineJoin;
  this.shadowOffsetX = shadowOffsetX;
  this.shadowOffsetY = shadowOffsetY;
  this.shadowBlur = shadowBlur;
  this.shadowColor = shadowColor;
  this.colorStops = colorStops;
  this.gradientBounds = gradientBounds;
  this.dashLength = dashLength;
  this.image = image;
  this.oType = oType;
} as unknown as {
  new (...fields: unknown[]): Style;
  prototype: Style;
};

// `Style.load` of a plain stored node against a defaults table of the default fields in their
// order: what a new style of the table then the node's fields written over it in the node's
// order give (the gradient box left out), built in one go. A loaded diagram reads a style for
// every part of every figure, nearly all of them with one to three fields of their own.
function loadAtOnce(table: Record<string, unknown>, node: JsonNode, keys: string[]): Style {
  let font = copyIfList(table.font);
  let strokeStyle = copyIfList(table.strokeStyle);
  let fillStyle = copyIfList(table.fillStyle);
  let globalAlpha = copyIfList(table.globalAlpha);
  let globalCompositeOperation = copyIfList(table.globalCompositeOperation);
  let lineWidth = copyIfList(table.lineWidth);
  let lineCap = copyIfList(table.lineCap);
  let lineJoin = copyIfList(table.lineJoin);
  let shadowOffsetX = copyIfList(table.shadowOffsetX);
  let shadowOffsetY = copyIfList(table.shadowOffsetY);
  let shadowBlur = copyIfList(table.shadowBlur);
  let shadowColor = copyIfList(table.shadowColor);
  let colorStops = copyIfList(table.colorStops);
  const gradientBounds = copyIfList(table.gradientBounds);
  let dashLength = copyIfList(table.dashLength);
  let image = copyIfList(table.image);
  let oType: unknown = 'Style';
  let hasBox = false;
  let hasOthers = false;
  for (let i = 0; i < keys.length; i++) {
    switch (keys[i]) {
      case 'font':
        font = node.font;
        break;
      case 'strokeStyle':
        strokeStyle = node.strokeStyle;
        break;
      case 'fillStyle':
        fillStyle = node.fillStyle;
        break;
      case 'globalAlpha':
        globalAlpha = node.globalAlpha;
        break;
      case 'globalCompositeOperation':
        globalCompositeOperation = node.globalCompositeOperation;
        break;
      case 'lineWidth':
        lineWidth = node.lineWidth;
        break;
      case 'lineCap':
        lineCap = node.lineCap;
        break;
      case 'lineJoin':
        lineJoin = node.lineJoin;
        break;
      case 'shadowOffsetX':
        shadowOffsetX = node.shadowOffsetX;
        break;
      case 'shadowOffsetY':
        shadowOffsetY = node.shadowOffsetY;
        break;
      case 'shadowBlur':
        shadowBlur = node.shadowBlur;
        break;
      case 'shadowColor':
        shadowColor = node.shadowColor;
        break;
      case 'colorStops':
        colorStops = node.colorStops;
        break;
      case 'dashLength':
        dashLength = node.dashLength;
        break;
      case 'image':
        image = node.image;
        break;
      case 'oType':
        oType = node.oType;
        break;
      case 'gradientBounds':
        hasBox = true;
        break;
      default:
        hasOthers = true;
    }
  }
  const style = new FieldsStyle(
    font,
    strokeStyle,
    fillStyle,
    globalAlpha,
    globalCompositeOperation,
    lineWidth,
    lineCap,
    lineJoin,
    shadowOffsetX,
    shadowOffsetY,
    shadowBlur,
    shadowColor,
    colorStops,
    gradientBounds,
    dashLength,
    image,
    oType,
  );
  if (hasBox && ownTreeLoads === 0) delete node.gradientBounds;
  // Fields beyond the leading ones follow them in the node's order.
  if (hasOthers)
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      if (!LEADING_FIELD_NAMES.has(key)) style[key] = node[key];
    }
  return style;
}

// A copy of any style: its own fields in order, lists copied. Taken by styles that do not hold
// the default fields first; copying the own fields in order keeps whatever order they have.
function copyByKeys(style: Style): Style {
  const copy: Style = Object.create(Style.prototype);
  for (const key of Object.keys(style)) {
    const v = style[key];
    copy[key] = (key === 'colorStops' || key === 'gradientBounds') && Array.isArray(v) ? [...v] : v;
  }
  carryStored(style, copy);
  return copy;
}

// What `clone()` gives. Styles that hold the default fields first (every style the constructor
// or a load makes) are built with those fields at once, read by name, and then take any further
// fields by key; any other style goes the general way. A paint copies styles of every part it
// paints.
function copyOf(style: Style): Style {
  const rest = keysPastLeading(style);
  if (!rest) return copyByKeys(style);
  const stops = style.colorStops;
  const box = style.gradientBounds;
  const copy = new FieldsStyle(
    style.font,
    style.strokeStyle,
    style.fillStyle,
    style.globalAlpha,
    style.globalCompositeOperation,
    style.lineWidth,
    style.lineCap,
    style.lineJoin,
    style.shadowOffsetX,
    style.shadowOffsetY,
    style.shadowBlur,
    style.shadowColor,
    Array.isArray(stops) ? [...stops] : stops,
    Array.isArray(box) ? [...box] : box,
    style.dashLength,
    style.image,
    style.oType,
  );
  for (let i = 0; i < rest.length; i++) {
    const key = rest[i]!;
    copy[key] = style[key];
  }
  carryStored(style, copy);
  return copy;
}

// How many loads of a tree made for the load alone are under way (see `loadingOwnTree`).
let ownTreeLoads = 0;

/**
 * Runs `load`, during which `Style.load` leaves the stored nodes it reads as they are instead of
 * removing their gradient boxes: for a load of a tree made for that load alone, which nobody
 * holds or reads after it (the tree a paste loads the clipboard from), where the removal would
 * change nothing anyone sees. Removing a field from the middle of a node makes the engine keep the node
 * in slow storage, which was most of the time a style load took.
 */
export function loadingOwnTree<T>(load: () => T): T {
  ownTreeLoads++;
  try {
    return load();
  } finally {
    ownTreeLoads--;
  }
}

const isEmptyList = (v: unknown): boolean => Array.isArray(v) && v.length === 0;

// Puts into `out` what `toJSON` stores of the leading fields of a style that holds them first,
// in their order: a field that is set and not empty and, against a defaults table, neither the
// table's value nor an empty list. The table's values are read as they stand now; a field the
// table no longer holds reads as unset there, which no stored value is. Each field is tested in
// its own lines rather than through one shared test, so that each comparison is made for the
// kind of value that field holds (a text, a number, a list) instead of for any value at all.
function storeLeadingFields(
  style: Style,
  t: Record<string, unknown> | undefined,
  out: JsonNode,
): void {
  let v: unknown = style.font;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.font && !isEmptyList(v))))
    out.font = copyIfList(v);
  v = style.strokeStyle;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.strokeStyle && !isEmptyList(v))))
    out.strokeStyle = copyIfList(v);
  v = style.fillStyle;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.fillStyle && !isEmptyList(v))))
    out.fillStyle = copyIfList(v);
  v = style.globalAlpha;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.globalAlpha && !isEmptyList(v))))
    out.globalAlpha = copyIfList(v);
  v = style.globalCompositeOperation;
  if (
    v !== undefined &&
    v !== null &&
    v !== '' &&
    (!t || (v !== t.globalCompositeOperation && !isEmptyList(v)))
  )
    out.globalCompositeOperation = copyIfList(v);
  v = style.lineWidth;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.lineWidth && !isEmptyList(v))))
    out.lineWidth = copyIfList(v);
  v = style.lineCap;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.lineCap && !isEmptyList(v))))
    out.lineCap = copyIfList(v);
  v = style.lineJoin;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.lineJoin && !isEmptyList(v))))
    out.lineJoin = copyIfList(v);
  v = style.shadowOffsetX;
  if (
    v !== undefined &&
    v !== null &&
    v !== '' &&
    (!t || (v !== t.shadowOffsetX && !isEmptyList(v)))
  )
    out.shadowOffsetX = copyIfList(v);
  v = style.shadowOffsetY;
  if (
    v !== undefined &&
    v !== null &&
    v !== '' &&
    (!t || (v !== t.shadowOffsetY && !isEmptyList(v)))
  )
    out.shadowOffsetY = copyIfList(v);
  v = style.shadowBlur;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.shadowBlur && !isEmptyList(v))))
    out.shadowBlur = copyIfList(v);
  v = style.shadowColor;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.shadowColor && !isEmptyList(v))))
    out.shadowColor = copyIfList(v);
  v = style.colorStops;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.colorStops && !isEmptyList(v))))
    out.colorStops = copyIfList(v);
  v = style.gradientBounds;
  if (
    v !== undefined &&
    v !== null &&
    v !== '' &&
    (!t || (v !== t.gradientBounds && !isEmptyList(v)))
  )
    out.gradientBounds = copyIfList(v);
  v = style.dashLength;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.dashLength && !isEmptyList(v))))
    out.dashLength = copyIfList(v);
  v = style.image;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.image && !isEmptyList(v))))
    out.image = copyIfList(v);
  v = style.oType;
  if (v !== undefined && v !== null && v !== '' && (!t || (v !== t.oType && !isEmptyList(v))))
    out.oType = copyIfList(v);
}

// `merge`, with the other style's leading fields read and written by name when it holds them
// first; any field it holds beyond goes by computed key, in its order, as `merge` takes it.
function mergeFields(target: Style, other: Style): void {
  const rest = keysPastLeading(other);
  const keys = rest ?? Object.keys(other);
  if (rest) {
    if (isUnset(target.font)) target.font = other.font;
    if (isUnset(target.strokeStyle)) target.strokeStyle = other.strokeStyle;
    if (isUnset(target.fillStyle)) target.fillStyle = other.fillStyle;
    if (isUnset(target.globalAlpha)) target.globalAlpha = other.globalAlpha;
    if (isUnset(target.globalCompositeOperation))
      target.globalCompositeOperation = other.globalCompositeOperation;
    if (isUnset(target.lineWidth)) target.lineWidth = other.lineWidth;
    if (isUnset(target.lineCap)) target.lineCap = other.lineCap;
    if (isUnset(target.lineJoin)) target.lineJoin = other.lineJoin;
    if (isUnset(target.shadowOffsetX)) target.shadowOffsetX = other.shadowOffsetX;
    if (isUnset(target.shadowOffsetY)) target.shadowOffsetY = other.shadowOffsetY;
    if (isUnset(target.shadowBlur)) target.shadowBlur = other.shadowBlur;
    if (isUnset(target.shadowColor)) target.shadowColor = other.shadowColor;
    if (isUnset(target.colorStops)) target.colorStops = other.colorStops;
    if (isUnset(target.gradientBounds)) target.gradientBounds = other.gradientBounds;
    if (isUnset(target.dashLength)) target.dashLength = other.dashLength;
    // A pattern picture is never taken over.
    if (isUnset(target.oType)) target.oType = other.oType;
  }
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key === 'image') continue;
    if (isUnset(target[key])) target[key] = other[key];
  }
}

// The style's field of a state property, by its place in `STATE_PROPERTIES`. Named reads and
// writes (rather than by a computed key) keep the property accesses of a repaint fast.
function readField(style: Style, slot: number): unknown {
  switch (slot) {
    case 0:
      return style.font;
    case 1:
      return style.strokeStyle;
    case 2:
      return style.fillStyle;
    case 3:
      return style.globalAlpha;
    case 4:
      return style.globalCompositeOperation;
    case 5:
      return style.lineWidth;
    case 6:
      return style.lineCap;
    case 7:
      return style.lineJoin;
    case 8:
      return style.shadowOffsetX;
    case 9:
      return style.shadowOffsetY;
    case 10:
      return style.shadowBlur;
    case 11:
      return style.shadowColor;
    default:
      return undefined;
  }
}

// Whether a part's own value of a state field leaves the parent's as it is: unset, or the same.
function agrees(mine: unknown, parent: Style, slot: number): boolean {
  return isUnset(mine) || mine === readField(parent, slot);
}

// Writes a state property by its place in `STATE_PROPERTIES`, as is: named writes keep the
// context's setters fast where a write through a computed key would not.
export function setStateSlot(context: DrawingContext, slot: number, value: unknown): void {
  const ctx = context as unknown as Record<(typeof STATE_PROPERTIES)[number], unknown>;
  switch (slot) {
    case 0:
      ctx.font = value;
      break;
    case 1:
      ctx.strokeStyle = value;
      break;
    case 2:
      ctx.fillStyle = value;
      break;
    case 3:
      ctx.globalAlpha = value;
      break;
    case 4:
      ctx.globalCompositeOperation = value;
      break;
    case 5:
      ctx.lineWidth = value;
      break;
    case 6:
      ctx.lineCap = value;
      break;
    case 7:
      ctx.lineJoin = value;
      break;
    case 8:
      ctx.shadowOffsetX = value;
      break;
    case 9:
      ctx.shadowOffsetY = value;
      break;
    case 10:
      ctx.shadowBlur = value;
      break;
    case 11:
      ctx.shadowColor = value;
      break;
  }
}

// Writes one state property unless it is unset or empty. A value the context refuses is reported
// once to the console and skipped.
function applyField(context: DrawingContext, slot: number, value: unknown): void {
  if (isUnset(value) || isEmpty(value)) return;
  // The context takes any value here; it keeps its own when it cannot use one.
  try {
    setStateSlot(context, slot, value);
  } catch (error) {
    const key = STATE_PROPERTIES[slot]!;
    const signature = `${key}=${String(value)}`;
    if (!reportedRefusals.has(signature)) {
      reportedRefusals.add(signature);
      console.warn(
        `Style: the drawing context refused ${key} = ${String(value)}: ${String(error)}`,
      );
    }
  }
}

interface DashMemo {
  name: string;
  source: number[];
  copy: number[];
  byWidth: Map<number, number[]>;
}
const dashMemos = new WeakMap<LineStyleEntry, DashMemo>();

// The dash pattern of a line style at a line width: "continuous" its own pattern, "dotted" its
// gaps scaled by the width, "dashed" every length scaled, any other none. Made once per style
// entry and width and handed out again while the entry's pattern stays as it was.
function dashPattern(name: string, entry: LineStyleEntry, w: number): number[] {
  let memo = dashMemos.get(entry);
  const source = entry.lineDash;
  if (
    !memo ||
    memo.name !== name ||
    memo.source !== source ||
    memo.copy.length !== source.length ||
    memo.copy.some((d, i) => d !== source[i])
  ) {
    memo = { name, source, copy: [...source], byWidth: new Map() };
    dashMemos.set(entry, memo);
  }
  let pattern = memo.byWidth.get(w);
  if (!pattern) {
    if (name === 'continuous') pattern = [...source];
    else if (name === 'dotted') pattern = source.map((d, i) => (i === 0 ? d : d * w));
    else if (name === 'dashed') pattern = source.map((d) => d * w);
    else pattern = [];
    memo.byWidth.set(w, pattern);
  }
  return pattern;
}

/** Writes one of a style's state properties as `setupContext` does (by its place in the style's list). */
export const writeStateField = applyField;

/** The dash pattern `setupContext` sets for the line style of that name at a line width. */
export function lineDashOf(name: string, width: number): number[] {
  return dashPattern(name, Style.LINE_STYLES[name]!, width);
}

// Sets the dash pattern (scaled by the context's line width) and cap of a line style.
function applyLineStyle(context: DrawingContext, name: string): LineStyleEntry {
  const entry = Style.LINE_STYLES[name]!;
  context.setLineDash?.(dashPattern(name, entry, Number(context.lineWidth)));
  context.lineCap = entry.lineCap as CanvasLineCap;
  return entry;
}

/**
 * Drawing properties of a paintable: applied to the 2D context before drawing, merged from parent
 * to child, moved with its owner and stored as JSON. A field is unset (undefined), empty ("") or
 * holds a value; any extra field put on a style is carried through copies and storage.
 */
export class Style {
  // The fields are declared only: the constructor puts them on in the defaults table's order,
  // which is the order they are stored in.
  declare font: string;
  declare strokeStyle: string | undefined;
  declare fillStyle: string | undefined;
  declare globalAlpha: number | string | undefined;
  declare globalCompositeOperation: string | undefined;
  /** A number of units, or a text such as "2" or "15px" as controls and stored styles give it. */
  declare lineWidth: number | string | undefined;
  declare lineCap: string;
  declare lineJoin: string;
  declare shadowOffsetX: number | undefined;
  declare shadowOffsetY: number | undefined;
  declare shadowBlur: number | undefined;
  declare shadowColor: string | undefined;
  declare colorStops: unknown[];
  /** The gradient box [x1, y1, x2, y2], moved with the owner. */
  declare gradientBounds: number[];
  declare dashLength: number;
  /** A pattern picture, resized with the owner. */
  declare image: { width: number; height: number } | undefined;
  declare oType: string;
  /** The defaults table the style was stored against; unset for styles of today's table. */
  declare version?: string;
  /** A name of `LINE_STYLES`. */
  declare lineStyle?: string;
  /** Any further field a layer or a stored diagram puts on a style, carried along unread. */
  [field: string]: unknown;

  static LINE_STYLE_CONTINOUS = 'continuous';
  static LINE_STYLE_DOTTED = 'dotted';
  static LINE_STYLE_DASHED = 'dashed';
  static STYLE_LINE_JOIN_ROUND = 'round';
  static STYLE_LINE_JOIN_BEVEL = 'bevel';
  static STYLE_LINE_JOIN_MITER = 'miter';
  static STYLE_LINE_CAP_BUTT = 'butt';
  static STYLE_LINE_CAP_ROUND = 'round';
  static STYLE_LINE_CAP_SQUARE = 'square';

  /** Line styles by name; open for the host to add entries. */
  static LINE_STYLES: Record<string, LineStyleEntry> = {
    continuous: { lineDash: [], lineDashOffset: 0, lineCap: 'round' },
    dotted: { lineDash: [1, 2], lineDashOffset: 0, lineCap: 'round' },
    dashed: { lineDash: [4, 4], lineDashOffset: 0, lineCap: 'round' },
    squiggly: { lineDash: [], lineDashOffset: 0, lineCap: 'round' },
  };

  /** Defaults tables by version; the only one, under "", serves styles without a version. */
  static DEFAULTS: Record<string, Record<string, unknown>> = { '': DEFAULT_TABLE };

  /** A style with the defaults (every version falls back to the one table); the version is not kept. */
  constructor(version?: string) {
    const table = tableOf(version);
    if (hasDefaultKeys(table)) {
      // A table of the default fields in their order: named writes, the same fields in the same
      // order as the loop below gives, without a write through a computed key per field.
      this.font = copyIfList(table.font) as string;
      this.strokeStyle = copyIfList(table.strokeStyle) as string | undefined;
      this.fillStyle = copyIfList(table.fillStyle) as string | undefined;
      this.globalAlpha = copyIfList(table.globalAlpha) as number | undefined;
      this.globalCompositeOperation = copyIfList(table.globalCompositeOperation) as string;
      this.lineWidth = copyIfList(table.lineWidth) as number | undefined;
      this.lineCap = copyIfList(table.lineCap) as string;
      this.lineJoin = copyIfList(table.lineJoin) as string;
      this.shadowOffsetX = copyIfList(table.shadowOffsetX) as number | undefined;
      this.shadowOffsetY = copyIfList(table.shadowOffsetY) as number | undefined;
      this.shadowBlur = copyIfList(table.shadowBlur) as number | undefined;
      this.shadowColor = copyIfList(table.shadowColor) as string | undefined;
      this.colorStops = copyIfList(table.colorStops) as unknown[];
      this.gradientBounds = copyIfList(table.gradientBounds) as number[];
      this.dashLength = copyIfList(table.dashLength) as number;
      this.image = copyIfList(table.image) as { width: number; height: number } | undefined;
    } else {
      for (const key of Object.keys(table)) this[key] = copyIfList(table[key]);
    }
    this.oType = 'Style';
  }

  /**
   * A style from its stored node. The node's `gradientBounds` is removed from the node itself
   * (unless the node belongs to a tree `loadingOwnTree` loads); every other field is copied over
   * the defaults. An absent node gives a default style. A
   * stored value that is not a plain style object (no object, a list, or one with a key that
   * would replace a style operation or its prototype) is read as a default style that saves the
   * stored value back unchanged until the style is changed.
   */
  static load(node: JsonNode | null | undefined): Style {
    if (node === undefined || node === null) return new Style();
    const keys = plainStyleNodeKeys(node, Style.prototype);
    if (keys === undefined) {
      const style = new Style();
      keepStored(style, node, JSON.stringify(style.toJSON()));
      console.warn(
        `Style: a stored style that is not a plain style object (${describeStored(node)}) is read as the default style`,
      );
      return style;
    }
    const version = node.version as string | undefined;
    const table = tableOf(version);
    if (hasDefaultKeys(table)) return loadAtOnce(table, node, keys);
    const style = new Style(version);
    if (ownTreeLoads === 0) delete node.gradientBounds;
    // The node's keys as they stood before the box was removed, less the box: its keys now.
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      if (key !== 'gradientBounds') style[key] = node[key];
    }
    return style;
  }

  /** Red, green and blue (0–255) of a 3- or 6-digit hex colour with or without "#"; nothing otherwise. */
  static hexToRgb(text: string): { r: number; g: number; b: number } | undefined {
    const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(text));
    if (!m) return undefined;
    let hex = m[1]!;
    if (hex.length === 3)
      hex = hex
        .split('')
        .map((c) => c + c)
        .join('');
    return {
      r: parseInt(hex.slice(0, 2), 16),
      g: parseInt(hex.slice(2, 4), 16),
      b: parseInt(hex.slice(4, 6), 16),
    };
  }

  /**
   * Applies the drawing-state properties the style holds to the context, then the dash pattern
   * and cap of its `lineStyle` (scaled by the context's line width). A value the context refuses
   * is reported once to the console and skipped.
   */
  setupContext(context: DrawingContext): void {
    // Field by field in the list's order, each read by name (every part's paint applies a style).
    applyField(context, 0, this.font);
    applyField(context, 1, this.strokeStyle);
    applyField(context, 2, this.fillStyle);
    applyField(context, 3, this.globalAlpha);
    applyField(context, 4, this.globalCompositeOperation);
    applyField(context, 5, this.lineWidth);
    applyField(context, 6, this.lineCap);
    applyField(context, 7, this.lineJoin);
    applyField(context, 8, this.shadowOffsetX);
    applyField(context, 9, this.shadowOffsetY);
    applyField(context, 10, this.shadowBlur);
    applyField(context, 11, this.shadowColor);
    const lineStyle = this.lineStyle;
    if (typeof lineStyle === 'string' && Object.hasOwn(Style.LINE_STYLES, lineStyle)) {
      const entry = applyLineStyle(context, lineStyle);
      if (this.lineCap !== entry.lineCap) this.lineCap = entry.lineCap;
    }
  }

  /**
   * Puts what `setupContext` would write into `want`, by the property's place in the style's
   * list, with `unset` where it would write nothing (the field is unset or empty), and gives the
   * name of the line style whose dash it would set, if any. Takes that line style's cap into
   * `lineCap`, as `setupContext` does. The fields are read one by one, in the list's order.
   */
  wantedState(want: unknown[], unset: unknown): string | undefined {
    const v0: unknown = this.font;
    want[0] = v0 === undefined || v0 === null || v0 === '' ? unset : v0;
    const v1: unknown = this.strokeStyle;
    want[1] = v1 === undefined || v1 === null || v1 === '' ? unset : v1;
    const v2: unknown = this.fillStyle;
    want[2] = v2 === undefined || v2 === null || v2 === '' ? unset : v2;
    const v3: unknown = this.globalAlpha;
    want[3] = v3 === undefined || v3 === null || v3 === '' ? unset : v3;
    const v4: unknown = this.globalCompositeOperation;
    want[4] = v4 === undefined || v4 === null || v4 === '' ? unset : v4;
    const v5: unknown = this.lineWidth;
    want[5] = v5 === undefined || v5 === null || v5 === '' ? unset : v5;
    const v6: unknown = this.lineCap;
    want[6] = v6 === undefined || v6 === null || v6 === '' ? unset : v6;
    const v7: unknown = this.lineJoin;
    want[7] = v7 === undefined || v7 === null || v7 === '' ? unset : v7;
    const v8: unknown = this.shadowOffsetX;
    want[8] = v8 === undefined || v8 === null || v8 === '' ? unset : v8;
    const v9: unknown = this.shadowOffsetY;
    want[9] = v9 === undefined || v9 === null || v9 === '' ? unset : v9;
    const v10: unknown = this.shadowBlur;
    want[10] = v10 === undefined || v10 === null || v10 === '' ? unset : v10;
    const v11: unknown = this.shadowColor;
    want[11] = v11 === undefined || v11 === null || v11 === '' ? unset : v11;
    const lineStyle = this.lineStyle;
    if (typeof lineStyle !== 'string' || !Object.hasOwn(Style.LINE_STYLES, lineStyle))
      return undefined;
    const cap = Style.LINE_STYLES[lineStyle]!.lineCap;
    // The context keeps the style's own cap when the line style's is none it knows.
    if (cap === 'butt' || cap === 'round' || cap === 'square') want[6] = cap;
    if (this.lineCap !== cap) this.lineCap = cap;
    return lineStyle;
  }

  /**
   * Applies to the context what `setupContext` of a copy of `own` merged with `parent` (see
   * `merge`) would apply, without making the copy and without changing either style.
   */
  static setupMerged(context: DrawingContext, own: Style, parent: Style): void {
    for (let slot = 0; slot < STATE_PROPERTIES.length; slot++) {
      const mine = readField(own, slot);
      applyField(context, slot, isUnset(mine) ? readField(parent, slot) : mine);
    }
    const lineStyle = isUnset(own.lineStyle) ? parent.lineStyle : own.lineStyle;
    if (typeof lineStyle === 'string' && Object.hasOwn(Style.LINE_STYLES, lineStyle))
      applyLineStyle(context, lineStyle);
  }

  /**
   * Whether `setupMerged(context, own, parent)` writes just what `parent.setupContext` writes:
   * every state field and the line style of `own` is unset or equal to the parent's.
   */
  static mergesToParent(own: Style, parent: Style): boolean {
    // Field by field in the list's order, each read by name: a path asks this of every segment.
    return (
      agrees(own.font, parent, 0) &&
      agrees(own.strokeStyle, parent, 1) &&
      agrees(own.fillStyle, parent, 2) &&
      agrees(own.globalAlpha, parent, 3) &&
      agrees(own.globalCompositeOperation, parent, 4) &&
      agrees(own.lineWidth, parent, 5) &&
      agrees(own.lineCap, parent, 6) &&
      agrees(own.lineJoin, parent, 7) &&
      agrees(own.shadowOffsetX, parent, 8) &&
      agrees(own.shadowOffsetY, parent, 9) &&
      agrees(own.shadowBlur, parent, 10) &&
      agrees(own.shadowColor, parent, 11) &&
      (isUnset(own.lineStyle) || own.lineStyle === parent.lineStyle)
    );
  }

  /** An independent copy; lists are copied, a pattern picture is shared. */
  clone(): Style {
    return copyOf(this);
  }

  /**
   * The stored form, a plain object: fields that are unset or empty are left out; a style without
   * a version also leaves out defaults and empty lists (a default style stores only `oType`).
   */
  toJSON(): JsonNode {
    // Read straight from the style: a copy would hold the same keys in the same order and lists
    // of the same items (a "__proto__" key is not a field a copy could take, so none is stored).
    const hasVersion = !isUnset(this.version) && this.version !== '';
    const table = hasVersion ? undefined : DEFAULT_TABLE;
    const out: JsonNode = {};
    // Styles that hold the default fields first write those by name (a copy writes thousands),
    // then whatever fields they hold beyond; any other style goes through all its keys.
    const rest = keysPastLeading(this);
    if (rest) storeLeadingFields(this, table, out);
    const keys = rest ?? Object.keys(this);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      if (key === '__proto__') continue;
      const v = this[key];
      if (isUnset(v) || isEmpty(v)) continue;
      if (table) {
        if (Object.hasOwn(table, key) && table[key] === v) continue;
        if (Array.isArray(v) && v.length === 0) continue;
      }
      out[key] = Array.isArray(v) ? [...v] : v;
    }
    if (isKeeping(this)) {
      const stored = storedFormIfUnchanged(this, JSON.stringify(out));
      if (stored !== undefined) return stored as JsonNode;
    }
    return out;
  }

  /** Fills every field that is unset here (except `image`) from the other style. */
  merge(other: Style | undefined): void {
    if (!other) return;
    for (const key of Object.keys(other)) {
      if (key === 'image') continue;
      if (isUnset(this[key])) this[key] = other[key];
    }
  }

  /**
   * What `clone()` gives, then `merge(other)` on this style itself: the copy of this style as it
   * was is returned, and this style is left merged. A paint hands a child the merged style and
   * gives it back the copy afterwards.
   */
  copyThenMerge(other: Style | undefined): Style {
    const copy = copyOf(this);
    if (other) mergeFields(this, other);
    return copy;
  }

  /** What `clone()` then `merge(other)` on the copy gives; this style is left as it is. */
  mergedCopy(other: Style | undefined): Style {
    const copy = copyOf(this);
    if (other) mergeFields(copy, other);
    return copy;
  }

  /** Moves the gradient box and resizes the pattern picture by the matrix. */
  transform(m: MatrixRows): void {
    const gb = this.gradientBounds;
    if (Array.isArray(gb) && gb.length >= 4) {
      // Both corners through the matrix, read before either is written; no closure or pair per
      // call, since every move of a figure moves its style.
      const r0 = m[0]!;
      const r1 = m[1]!;
      const ax = gb[0]!;
      const ay = gb[1]!;
      const bx = gb[2]!;
      const by = gb[3]!;
      const x1 = r0[0]! * ax + r0[1]! * ay + r0[2]!;
      const y1 = r1[0]! * ax + r1[1]! * ay + r1[2]!;
      const x2 = r0[0]! * bx + r0[1]! * by + r0[2]!;
      const y2 = r1[0]! * bx + r1[1]! * by + r1[2]!;
      gb[0] = x1;
      gb[1] = y1;
      gb[2] = x2;
      gb[3] = y2;
    }
    const image = this.image;
    if (image) {
      const ox = m[0]![2]!;
      const oy = m[1]![2]!;
      const ex = m[0]![0]! * image.width + m[0]![1]! * image.height + m[0]![2]!;
      const ey = m[1]![0]! * image.width + m[1]![1]! * image.height + m[1]![2]!;
      image.width = ex - ox;
      image.height = ey - oy;
    }
  }

  /** True when the other object is a style, whatever its fields. */
  equals(other: unknown): boolean {
    return other instanceof Style;
  }
}

FieldsStyle.prototype = Style.prototype;
