import { getGlobals } from '../globals.ts';
import { Matrix } from '../Matrix.ts';
import { buildForLoad, isBuildingForLoad } from '../Paintable.ts';
import { Point } from '../Point.ts';
import { Primitive, vetoesPaint } from '../Primitive.ts';
import { Style } from '../Style.ts';
import { getAngle, getBounds, isPointInside } from '../geometry.ts';
import { Polygon } from './Polygon.ts';
import type { Bounds, DrawingContext, JsonNode, MatrixRows } from '../types.ts';
import { paintStateFor, paintsInState } from '../paintState.ts';
import { ownValue } from '../storedValue.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

let dummyCanvas: HTMLCanvasElement | undefined;

// Bumped whenever the page finishes loading fonts, after which a text may measure otherwise.
let fontGeneration = 0;

function measuringContext(): CanvasRenderingContext2D | undefined {
  if (!dummyCanvas) {
    const doc = getGlobals().document;
    dummyCanvas = doc?.createElement?.('canvas');
    doc?.fonts?.addEventListener?.('loadingdone', () => {
      fontGeneration++;
    });
  }
  return dummyCanvas?.getContext?.('2d') ?? undefined;
}

type XY = { x: number; y: number };
// Reused by every text's inside test: one test runs at a time and keeps nothing.
const PROBE: [XY, XY, XY, XY] = [
  { x: 0, y: 0 },
  { x: 0, y: 0 },
  { x: 0, y: 0 },
  { x: 0, y: 0 },
];
const BOX = { left: 0, right: 0, top: 0, bottom: 0 };

// A point times the matrix rows [[a, b, c], [d, e, f], [0, 0, 1]], as a point's transform does.
function applyRows(p: XY, a: number, b: number, c: number, d: number, e: number, f: number): void {
  const x = p.x;
  const y = p.y;
  p.x = a * x + b * y + c;
  p.y = d * x + e * y + f;
}

/** What a text last measured and split, kept while its content, font and size stay. */
interface TextMemo {
  str: unknown;
  font: string;
  size: number;
  lines: string[];
  /** The canvas font text, `size`px `font`. */
  fontText: string;
  width: number | undefined;
  generation: number;
}
// Kept beside the texts rather than on them, so that a text's own fields stay as they are.
const memos = new WeakMap<Text, TextMemo>();

/**
 * A block of lines of text placed by an anchor (`vector[0]`, the block's middle) and turned by the
 * direction from `vector[0]` to `vector[1]` (upright when that points straight up). Sizes are
 * canvas units; the box is measured with the platform's text measurement.
 */
export class Text extends Primitive {
  static ALIGN_LEFT = 'left';
  static ALIGN_CENTER = 'center';
  static ALIGN_RIGHT = 'right';
  static UNDERLINE_THICKNESS_DIVIDER = 16;
  /** The shared measuring canvas, made on first use from the platform document. */
  static get DUMMY_CANVAS(): unknown {
    measuringContext();
    return dummyCanvas;
  }

  // Declared only and set in the constructor, in this order (see `Paintable`).
  declare str: string;
  declare font: string;
  declare size: number;
  declare lineSpacing: number;
  declare align: string;
  declare underlined: boolean | undefined;
  declare vector: Point[];
  declare parentWidth: number | undefined;

  constructor(
    str: string,
    x: number,
    y: number,
    font: string,
    size: number,
    _outsideCanvas?: boolean,
    align?: string,
  ) {
    super();
    this.str = str;
    this.font = font;
    this.size = size;
    this.lineSpacing = size / 4;
    this.align = align || Text.ALIGN_CENTER;
    this.underlined = false;
    this.vector = [new Point(x, y), new Point(x, y - 20)];
    this.parentWidth = undefined;
    // Built for a load, the stored style replaces the default one right after.
    if (isBuildingForLoad()) this.style = undefined;
    else {
      this.style = new Style();
      this.style.fillStyle = '#000000';
    }
    this.oType = 'Text';
  }

  /**
   * A text from `str`, `font`, `size`, `align`, `underlined`, `vector` and `style` (fill defaults to
   * black). A node without two `vector` points keeps the upright vector at (0, 0); throws a
   * `TypeError` when `vector` is there but not a list.
   */
  static override load(node: JsonNode): Text {
    const text = buildForLoad(
      () => new Text(node.str, 0, 0, node.font, node.size, false, node.align || Text.ALIGN_CENTER),
    );
    text.underlined = node.underlined;
    // Without two stored vector points the text keeps the upright vector at the origin that it
    // was built with, so that it can be painted, hit and moved until its owner places it.
    const vector = Point.loadArray(node.vector ?? []);
    if (vector.length >= 2) text.vector = vector;
    text.style = Style.load(node.style);
    if (
      text.style.fillStyle === undefined ||
      text.style.fillStyle === null ||
      text.style.fillStyle === ''
    )
      text.style.fillStyle = '#000000';
    return text;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Text';
    node.str = ownValue(this.str);
    node.font = ownValue(this.font);
    node.size = ownValue(this.size);
    node.align = ownValue(this.align);
    if (this.underlined !== undefined) node.underlined = ownValue(this.underlined);
    node.vector = Point.toJSONArray(this.vector);
    return node;
  }

  /** Moves the vector; size and font stay. */
  override transform(m: MatrixRows): void {
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    this.vector[0]!.transform(m);
    this.vector[1]!.transform(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }

  // The memo of the current content, font and size, made anew when one of them changed.
  private memo(): TextMemo {
    const known = memos.get(this);
    if (known && known.str === this.str && known.font === this.font && known.size === this.size)
      return known;
    const memo: TextMemo = {
      str: this.str,
      font: this.font,
      size: this.size,
      lines: String(this.str ?? '').split('\n'),
      fontText: `${this.size}px ${this.font}`,
      width: undefined,
      generation: -1,
    };
    memos.set(this, memo);
    return memo;
  }

  // The lines of the text; the list is shared, never changed.
  private lines(): readonly string[] {
    return this.memo().lines;
  }

  /**
   * Width of the widest line, measured in `size`px `font`; 0 without a measuring context. The
   * width is measured once per content, font and size (and again after the page loads fonts).
   */
  getNormalWidth(): number {
    const memo = this.memo();
    // A width is only ever measured with a context, and the measuring canvas is kept.
    if (memo.width !== undefined && memo.generation === fontGeneration) return memo.width;
    const ctx = measuringContext();
    if (!ctx) return 0;
    ctx.save();
    ctx.font = memo.fontText;
    let widest = 0;
    for (const line of memo.lines) widest = Math.max(widest, ctx.measureText(line).width);
    ctx.restore();
    memo.width = widest;
    memo.generation = fontGeneration;
    return widest;
  }

  /** n × size + (n − 1) × lineSpacing for the n lines. */
  getNormalHeight(): number {
    const n = this.lines().length;
    return n * this.size + (n - 1) * this.lineSpacing;
  }

  /** The text's direction angle (rounds the vector in place). */
  private angle(): number {
    return getAngle(this.vector[0]!, this.vector[1]!);
  }

  override paint(context: DrawingContext): void {
    if (
      (this.beforePaintHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      vetoesPaint(this)
    )
      return;
    this.parentWidth = context.parentWidth;
    const lines = this.lines();
    this.lineSpacing = 0.25 * this.size;
    const o = this.getOffsetX();
    const angle = this.angle();
    const x0 = this.vector[0]!.x;
    const y0 = this.vector[0]!.y;
    // An upright text paints in the paint pass's kept state, without a save and a restore; a
    // turned one turns the context, which only a restore puts back.
    let state = paintStateFor(context, this);
    if (state && angle !== 0) {
      state.toOwn(context);
      state = undefined;
    }
    if (!state) context.save();
    // The turn about the anchor; an upright text (angle 0) needs no move there and back.
    if (angle !== 0) context.translate(x0, y0);
    context.rotate(angle);
    if (angle !== 0) context.translate(-x0, -y0);
    if (state)
      state.setUpText(
        context,
        this.style?.fillStyle,
        this.memo().fontText,
        this.align,
        !!this.underlined,
      );
    else {
      // A context keeps its colour when handed none.
      (context as { fillStyle: unknown }).fillStyle = this.style?.fillStyle;
      context.font = this.memo().fontText;
      context.textAlign = this.align as CanvasTextAlign;
      context.textBaseline = 'middle';
    }
    const H = this.getNormalHeight();
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      const x = x0 + o;
      const y = y0 - H / 2 + i * this.size + i * this.lineSpacing + this.size / 2;
      context.fillText(line, x, y);
      if (this.underlined) this.paintUnderline(context, line, x, y);
    }
    if (!state) context.restore();
  }

  /** Strokes the underline of one line in the fill colour, `size` / 16 thick. */
  paintUnderline(context: DrawingContext, line: string, x: number, y: number): void {
    const w = context.measureText(line).width;
    const start =
      this.align === Text.ALIGN_CENTER ? x - w / 2 : this.align === Text.ALIGN_RIGHT ? x - w : x;
    const uy = y + this.size / 2;
    context.save();
    context.beginPath();
    context.moveTo(start, uy);
    context.lineTo(start + w, uy);
    (context as { strokeStyle: unknown }).strokeStyle = this.style?.fillStyle;
    context.lineWidth = this.size / Text.UNDERLINE_THICKNESS_DIVIDER;
    context.stroke();
    context.restore();
  }

  /** The bounds of the turned box. */
  override getBounds(): Bounds | undefined {
    return getBounds(this.turnedBox().points);
  }

  /** parentWidth / 2 for "right", −parentWidth / 2 for "left", 0 otherwise. */
  getOffsetX(): number {
    const pw = this.parentWidth ?? 0;
    if (this.align === Text.ALIGN_RIGHT) return pw / 2;
    if (this.align === Text.ALIGN_LEFT) return -pw / 2;
    return 0;
  }

  /** The unturned box: corners top-left, top-right, bottom-right, bottom-left. */
  getNormalBounds(): Polygon {
    const { left, right, top, bottom } = this.normalBox();
    return new Polygon([
      new Point(left, top),
      new Point(right, top),
      new Point(right, bottom),
      new Point(left, bottom),
    ]);
  }

  // The sides of the unturned box (NaN across for an alignment of no known kind).
  private normalBox(): { left: number; right: number; top: number; bottom: number } {
    const x0 = this.vector[0]!.x;
    const y0 = this.vector[0]!.y;
    const W = this.getNormalWidth();
    const H = this.getNormalHeight();
    const o = this.getOffsetX();
    let left: number;
    let right: number;
    if (this.align === Text.ALIGN_RIGHT) {
      left = x0 + o - W;
      right = x0 + o;
    } else if (this.align === Text.ALIGN_LEFT) {
      left = x0 + o;
      right = x0 + o + W;
    } else if (this.align === Text.ALIGN_CENTER) {
      left = x0 - W / 2;
      right = x0 + W / 2;
    } else {
      left = NaN;
      right = NaN;
    }
    const box = BOX;
    box.left = left;
    box.right = right;
    box.top = y0 - H / 2;
    box.bottom = y0 + H / 2;
    return box;
  }

  private turnedBox(): Polygon {
    const box = this.getNormalBounds();
    const x0 = this.vector[0]!.x;
    const y0 = this.vector[0]!.y;
    box.transform(Matrix.translationMatrix(-x0, -y0));
    box.transform(Matrix.rotationMatrix(this.angle()));
    box.transform(Matrix.translationMatrix(x0, y0));
    return box;
  }

  /** A text adds no points to its owner's point list. */
  override getPoints(): Point[] {
    return [];
  }

  /**
   * Inside the turned box or on one of its corners, as the box polygon's own test answers; the
   * corners are worked out into reused probe points rather than a polygon built per test.
   */
  contains(x: number, y: number): boolean {
    const corners = this.turnedCorners(x, y);
    if (!corners) return false;
    if (isPointInside({ x, y }, corners)) return true;
    for (const c of corners) if (c.x === x && c.y === y) return true;
    return false;
  }

  // The corners of `turnedBox()` by the same arithmetic (the same matrices applied point by
  // point), in the shared probe points; nothing when (x, y) lies surely outside them.
  private turnedCorners(x: number, y: number): XY[] | undefined {
    const [a, b, c, d] = PROBE;
    const box = this.normalBox();
    a.x = box.left;
    a.y = box.top;
    b.x = box.right;
    b.y = box.top;
    c.x = box.right;
    c.y = box.bottom;
    d.x = box.left;
    d.y = box.bottom;
    const x0 = this.vector[0]!.x;
    const y0 = this.vector[0]!.y;
    // Rounds the vector in place, as every test has done: called before any early answer.
    const angle = this.angle();
    // A turn about (x0, y0) moves no corner further along either axis than the sum of its
    // distances from there across and down: outside that square (with room for the rounding of
    // the turn and of the crossing test) the point lies outside the corners' box, where the
    // crossing test finds no crossing or an even number of them.
    const reach =
      Math.max(Math.abs(box.left - x0), Math.abs(box.right - x0)) +
      Math.max(Math.abs(box.top - y0), Math.abs(box.bottom - y0));
    const room = reach * 1e-6 + 1e-9 * (1 + Math.abs(x0) + Math.abs(y0) + reach);
    if (
      reach - reach === 0 &&
      x0 - x0 === 0 &&
      y0 - y0 === 0 &&
      (x < x0 - reach - room ||
        x > x0 + reach + room ||
        y < y0 - reach - room ||
        y > y0 + reach + room)
    )
      return undefined;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    for (const p of PROBE) {
      applyRows(p, 1, 0, -x0, 0, 1, -y0);
      applyRows(p, cos, -sin, 0, sin, cos, 0);
      applyRows(p, 1, 0, x0, 0, 1, y0);
    }
    return PROBE;
  }

  near(x: number, y: number, radius: number): boolean {
    return this.turnedBox().near(x, y, radius);
  }

  clone(): Text {
    const copy = new Text(this.str, 0, 0, this.font, this.size, false, this.align);
    copy.underlined = this.underlined;
    copy.vector = Point.cloneArray(this.vector);
    copy.style = this.style ? this.style.clone() : undefined;
    return copy;
  }
}

// Paints in the paint pass's kept state.
paintsInState(Text.prototype.paint);
