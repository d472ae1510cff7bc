import { lineDashOf, setStateSlot, type Style, writeStateField } from './Style.ts';
import type { DrawingContext } from './types.ts';

// What the context holds for a property while its own value (the one it had when the pass
// began, or when another paintable last painted) is in place.
const OWN = Symbol('own value');
// What a paint wants of a property its drawing does not read: whatever the context holds.
const ANY = Symbol('any value');

// The drawing-state properties a state paint sets: the twelve a style sets (slots 0–11, in the
// order of `Style.wantedState`), then the text's alignment and baseline.
const TEXT_ALIGN = 12;
const TEXT_BASELINE = 13;
const FIELDS = 14;

type Slots = unknown[];

// The context's value of a property, read once before the property is first changed.
function readOwn(context: DrawingContext, slot: number): unknown {
  switch (slot) {
    case 0:
      return context.font;
    case 1:
      return context.strokeStyle;
    case 2:
      return context.fillStyle;
    case 3:
      return context.globalAlpha;
    case 4:
      return context.globalCompositeOperation;
    case 5:
      return context.lineWidth;
    case 6:
      return context.lineCap;
    case 7:
      return context.lineJoin;
    case 8:
      return context.shadowOffsetX;
    case 9:
      return context.shadowOffsetY;
    case 10:
      return context.shadowBlur;
    case 11:
      return context.shadowColor;
    case TEXT_ALIGN:
      return context.textAlign;
    default:
      return context.textBaseline;
  }
}

// Puts back a value read by `readOwn`, which the context takes as it gave it.
function writeOwn(context: DrawingContext, slot: number, value: unknown): void {
  if (slot < TEXT_ALIGN) setStateSlot(context, slot, value);
  else if (slot === TEXT_ALIGN) context.textAlign = value as CanvasTextAlign;
  else context.textBaseline = value as CanvasTextBaseline;
}

function write(context: DrawingContext, slot: number, value: unknown): void {
  if (slot < TEXT_ALIGN) writeStateField(context, slot, value);
  else writeOwn(context, slot, value);
}

// Colours and fonts a context has been seen to take: a page's context parses such a text the
// same way wherever it is written.
const takenColours = new Set<string>();
const takenFonts = new Set<string>();
const TAKEN_LIMIT = 512;

// Whether the context surely takes the value (so that nothing needs putting back before it).
function surelyTaken(slot: number, v: unknown): boolean {
  switch (slot) {
    case 0:
      return typeof v === 'string' && takenFonts.has(v);
    case 1:
    case 2:
    case 11:
      return typeof v === 'string' && takenColours.has(v);
    case 3:
      return typeof v === 'number' && v >= 0 && v <= 1;
    case 5:
      return typeof v === 'number' && v > 0 && v < Infinity;
    case 6:
      return v === 'butt' || v === 'round' || v === 'square';
    case 7:
      return v === 'miter' || v === 'round' || v === 'bevel';
    case 8:
    case 9:
      return typeof v === 'number' && Number.isFinite(v);
    case 10:
      return typeof v === 'number' && v >= 0 && v < Infinity;
    case TEXT_ALIGN:
      return v === 'center' || v === 'left' || v === 'right' || v === 'start' || v === 'end';
    case TEXT_BASELINE:
      return v === 'middle' || v === 'alphabetic' || v === 'top' || v === 'bottom';
    default:
      return false;
  }
}

// After a colour or font text was written over the context's own value: a value that changed
// the property was taken.
function learnTaken(context: DrawingContext, slot: number, v: unknown, own: unknown): void {
  if (typeof v !== 'string') return;
  const set =
    slot === 0 ? takenFonts : slot === 1 || slot === 2 || slot === 11 ? takenColours : undefined;
  if (!set || set.has(v) || readOwn(context, slot) === own) return;
  if (set.size >= TAKEN_LIMIT) set.clear();
  set.add(v);
}

function sameDash(a: readonly number[], b: readonly number[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The drawing state of a canvas's paint pass, kept in place of a save and a restore around each
 * paintable the pass paints: a paint says the state it wants (its style's properties, and the
 * context's own value for every other property), only the properties that differ from what the
 * context holds are written, and what was changed is put back before anything else paints. The
 * context's own values are read from it before a property is first changed.
 *
 * A value the context refuses leaves its own value in place, as it does after a restore: a
 * property that goes from one changed value to another is put back first.
 */
export class PaintState {
  /** The paintable that paints in this state now; any other paints as before. */
  owner: object | undefined = undefined;
  private readonly want: Slots = new Array(FIELDS).fill(OWN);
  private wantLineStyle: string | undefined = undefined;
  private anyDash = false;
  private readonly current: Slots = new Array(FIELDS).fill(OWN);
  private readonly own: Slots = new Array(FIELDS).fill(undefined);
  private readonly known: boolean[] = new Array(FIELDS).fill(false);
  private currentDash: readonly number[] | typeof OWN = OWN;
  private ownDash: readonly number[] = [];
  private dashKnown = false;

  /** Sets the context up as `style.setupContext` does after a save of the context's own state. */
  setUp(context: DrawingContext, style: Style | undefined): void {
    this.wantStyle(style);
    this.commit(context);
  }

  /**
   * As `setUp`, for a paint that only fills and strokes outlines: the font and the text's
   * alignment, which such drawing does not read, stay as the context holds them.
   */
  setUpOutline(context: DrawingContext, style: Style | undefined): void {
    this.wantStyle(style);
    const want = this.want;
    want[0] = ANY;
    want[TEXT_ALIGN] = ANY;
    want[TEXT_BASELINE] = ANY;
    this.commit(context);
  }

  /**
   * Sets the context up for a text: its fill colour, font and alignment, the middle baseline,
   * and the context's own value for every other property a text's drawing reads (the stroke's
   * too when the text is underlined).
   */
  setUpText(
    context: DrawingContext,
    fill: unknown,
    font: string,
    align: string,
    underlined: boolean,
  ): void {
    this.clearWanted();
    const want = this.want;
    want[2] = fill;
    want[0] = font;
    want[TEXT_ALIGN] = align;
    want[TEXT_BASELINE] = 'middle';
    if (!underlined) {
      want[1] = ANY;
      want[5] = ANY;
      want[6] = ANY;
      want[7] = ANY;
      this.anyDash = true;
    }
    this.commit(context);
  }

  /** Puts back every property changed, so that the context holds its own state again. */
  toOwn(context: DrawingContext): void {
    const current = this.current;
    for (let i = 0; i < FIELDS; i++) {
      if (current[i] === OWN) continue;
      writeOwn(context, i, this.own[i]);
      current[i] = OWN;
    }
    if (this.currentDash !== OWN) {
      context.setLineDash(this.ownDash as number[]);
      this.currentDash = OWN;
    }
  }

  /**
   * Takes what the context holds now as its own state, values unknown until read: for when
   * something else may have changed it (another paintable's paint, anything between passes).
   */
  forget(): void {
    this.current.fill(OWN);
    this.known.fill(false);
    this.currentDash = OWN;
    this.dashKnown = false;
  }

  private clearWanted(): void {
    const want = this.want;
    for (let i = 0; i < FIELDS; i++) want[i] = OWN;
    this.wantLineStyle = undefined;
    this.anyDash = false;
  }

  private wantStyle(style: Style | undefined): void {
    if (!style) {
      this.clearWanted();
      return;
    }
    const want = this.want;
    want[TEXT_ALIGN] = OWN;
    want[TEXT_BASELINE] = OWN;
    this.wantLineStyle = style.wantedState(want, OWN);
    this.anyDash = false;
  }

  private commit(context: DrawingContext): void {
    const want = this.want;
    const current = this.current;
    const own = this.own;
    for (let i = 0; i < FIELDS; i++) {
      const w = want[i];
      const c = current[i];
      if (w === c || w === ANY) continue;
      if (c === OWN) {
        if (!this.known[i]) {
          own[i] = readOwn(context, i);
          this.known[i] = true;
        }
        if (w === own[i]) continue;
      } else if (w === OWN || w === own[i]) {
        writeOwn(context, i, own[i]);
        current[i] = OWN;
        continue;
      } else if (surelyTaken(i, w)) {
        write(context, i, w);
        current[i] = w;
        continue;
      } else {
        // Back to the context's own value first, which a refused value leaves in place.
        writeOwn(context, i, own[i]);
      }
      write(context, i, w);
      current[i] = w;
      learnTaken(context, i, w, own[i]);
    }
    this.commitDash(context);
  }

  // The dash of the wanted line style, scaled by the line width the context holds now.
  private commitDash(context: DrawingContext): void {
    if (this.anyDash) return;
    const name = this.wantLineStyle;
    const w = name === undefined ? OWN : lineDashOf(name, Number(context.lineWidth));
    const c = this.currentDash;
    if (w === c) return;
    if (c === OWN) {
      if (!this.dashKnown) {
        this.ownDash = context.getLineDash();
        this.dashKnown = true;
      }
    } else {
      context.setLineDash(this.ownDash as number[]);
      this.currentDash = OWN;
    }
    if (w === OWN || sameDash(w, this.ownDash)) return;
    context.setLineDash(w as number[]);
    this.currentDash = w;
  }
}

// The paint functions that paint in a pass's state when the pass lets them: those of the kinds
// whose paint changes the drawing state only through it (or between a save and a restore).
const statePaints = new WeakSet<object>();

/** Lets paintables whose `paint` is this function paint in a pass's state. */
export function paintsInState(paint: object): void {
  statePaints.add(paint);
}

/**
 * Whether the paintable may paint in a pass's state: its paint is one that can, and no
 * `beforePaint` handler runs first (a handler may change the context's state).
 */
export function canPaintInState(p: unknown): boolean {
  const paintable = p as { paint?: unknown; beforePaintHandlers?: unknown[] } | undefined;
  return (
    typeof paintable?.paint === 'function' &&
    statePaints.has(paintable.paint) &&
    !paintable.beforePaintHandlers?.length
  );
}

type StateContext = DrawingContext & { paintState?: PaintState };

/** Hands the pass's state (or nothing) to the paints on this context. */
export function setPaintState(context: DrawingContext, state: PaintState | undefined): void {
  (context as StateContext).paintState = state;
}

/** The pass's state when `owner` is the paintable it lets paint in it, else nothing. */
export function paintStateFor(context: DrawingContext, owner: object): PaintState | undefined {
  const state = (context as StateContext).paintState;
  return state !== undefined && state.owner === owner ? state : undefined;
}

/**
 * Paints `part` of the state's owner in the state when it can, else as before with the context
 * in its own state (and the own values forgotten after, since such a paint may change them).
 */
export function paintPartInState(
  context: DrawingContext,
  state: PaintState,
  part: { paint(context: DrawingContext): void },
): void {
  const owner = state.owner;
  if (canPaintInState(part)) {
    state.owner = part;
    try {
      part.paint(context);
    } finally {
      state.owner = owner;
    }
    return;
  }
  state.toOwn(context);
  state.owner = undefined;
  try {
    part.paint(context);
  } finally {
    state.forget();
    state.owner = owner;
  }
}
