import { carryStored, isKeeping, keepStored, storedFormIfUnchanged } from './keptStored.ts';
import { isPlainStyleNode } from './storedNodeChecks.ts';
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

// The drawing-state properties a style may set on a context; every other field is only carried.
const CONTEXT_PROPERTIES = new Set([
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
]);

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
    const table =
      (version !== undefined && Object.hasOwn(Style.DEFAULTS, version)
        ? Style.DEFAULTS[version]
        : undefined) ?? DEFAULT_TABLE;
    for (const key of Object.keys(table)) {
      const v = table[key];
      this[key] = Array.isArray(v) ? [...v] : v;
    }
    this.oType = 'Style';
  }

  /**
   * A style from its stored node. The node's `gradientBounds` is removed from the node itself;
   * every other field is copied over the defaults. An absent node gives a default style. A
   * stored value that is not a plain style object (no object, a list, or one with a key that
   * would replace a style operation or its prototype) is read as a default style that saves the
   * stored value back unchanged until the style is changed.
   */
  static load(node: JsonNode | null | undefined): Style {
    if (node === undefined || node === null) return new Style();
    if (!isPlainStyleNode(node, Style.prototype)) {
      const style = new Style();
      keepStored(style, node, JSON.stringify(style.toJSON()));
      console.warn(
        `Style: a stored style that is not a plain style object (${describeStored(node)}) is read as the default style`,
      );
      return style;
    }
    const style = new Style(node.version as string | undefined);
    delete node.gradientBounds;
    for (const key of Object.keys(node)) style[key] = node[key];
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
    const ctx = context as unknown as Record<string, unknown>;
    for (const key of Object.keys(this)) {
      if (!CONTEXT_PROPERTIES.has(key)) continue;
      const value = this[key];
      if (isUnset(value) || isEmpty(value)) continue;
      try {
        ctx[key] = value;
      } catch (error) {
        const signature = `${key}=${String(value)}`;
        if (!reportedRefusals.has(signature)) {
          reportedRefusals.add(signature);
          console.warn(
            `Style: the drawing context refused ${key} = ${String(value)}: ${String(error)}`,
          );
        }
      }
    }
    const lineStyle = this.lineStyle;
    if (typeof lineStyle === 'string' && Object.hasOwn(Style.LINE_STYLES, lineStyle)) {
      const entry = Style.LINE_STYLES[lineStyle]!;
      const w = Number(context.lineWidth);
      let pattern: number[];
      if (lineStyle === 'continuous') pattern = [...entry.lineDash];
      else if (lineStyle === 'dotted')
        pattern = entry.lineDash.map((d, i) => (i === 0 ? d : d * w));
      else if (lineStyle === 'dashed') pattern = entry.lineDash.map((d) => d * w);
      else pattern = [];
      context.setLineDash?.(pattern);
      context.lineCap = entry.lineCap as CanvasLineCap;
      this.lineCap = entry.lineCap;
    }
  }

  /** An independent copy; lists are copied, a pattern picture is shared. */
  clone(): Style {
    // Every style holds the default fields first, so copying its own fields in order keeps the
    // field order of a new style without building the defaults twice.
    const copy: Style = Object.create(Style.prototype);
    for (const key of Object.keys(this)) {
      const v = this[key];
      copy[key] =
        (key === 'colorStops' || key === 'gradientBounds') && Array.isArray(v) ? [...v] : v;
    }
    carryStored(this, copy);
    return copy;
  }

  /**
   * The stored form, a plain object: fields that are unset or empty are left out; a style without
   * a version also leaves out defaults and empty lists (a default style stores only `oType`).
   */
  toJSON(): JsonNode {
    const copy = this.clone();
    const hasVersion = !isUnset(copy.version) && copy.version !== '';
    const table = hasVersion ? undefined : DEFAULT_TABLE;
    const out: JsonNode = {};
    for (const key of Object.keys(copy)) {
      const v = copy[key];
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

  /** Moves the gradient box and resizes the pattern picture by the matrix. */
  transform(m: MatrixRows): void {
    const gb = this.gradientBounds;
    if (Array.isArray(gb) && gb.length >= 4) {
      const map = (x: number, y: number): [number, number] => [
        m[0]![0]! * x + m[0]![1]! * y + m[0]![2]!,
        m[1]![0]! * x + m[1]![1]! * y + m[1]![2]!,
      ];
      const [x1, y1] = map(gb[0]!, gb[1]!);
      const [x2, y2] = map(gb[2]!, gb[3]!);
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
