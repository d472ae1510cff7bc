import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Arc,
  Canvex,
  CubicCurve,
  Ellipse,
  Line,
  NURBS,
  Path,
  Point,
  Polygon,
  Polyline,
  Primitive,
  QuadCurve,
  Style,
  Text,
  setGlobal,
} from './index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { seededRandom } from '../test-fixtures/canvex-core/storedData.ts';

beforeAll(() => setGlobal('document', { createElement: () => fakeCanvas() }));
afterEach(() => vi.unstubAllGlobals());

// What a drawing context takes for each state property; a value it does not take (undefined
// here) leaves the property as it was, as a page's context does.
const NAMED: Record<string, string> = { red: '#ff0000', blue: '#0000ff', black: '#000000' };
const colour = (v: unknown) =>
  typeof v === 'string' ? (/^#[0-9a-f]{6}$/i.test(v) ? v.toLowerCase() : NAMED[v]) : undefined;
const numberIf = (ok: (n: number) => boolean) => (v: unknown) => {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) && ok(n) ? n : undefined;
};
const oneOf =
  (...names: string[]) =>
  (v: unknown) =>
    names.includes(v as string) ? v : undefined;
const RULES: Record<string, (v: unknown) => unknown> = {
  font: (v) => (typeof v === 'string' && /^\d+px \w+$/.test(v) ? v : undefined),
  strokeStyle: colour,
  fillStyle: colour,
  shadowColor: colour,
  globalAlpha: numberIf((n) => n >= 0 && n <= 1),
  globalCompositeOperation: oneOf('source-over', 'multiply', 'lighter'),
  lineWidth: numberIf((n) => n > 0),
  lineCap: oneOf('butt', 'round', 'square'),
  lineJoin: oneOf('miter', 'round', 'bevel'),
  shadowOffsetX: numberIf(() => true),
  shadowOffsetY: numberIf(() => true),
  shadowBlur: numberIf((n) => n >= 0),
  textAlign: oneOf('start', 'end', 'left', 'right', 'center'),
  textBaseline: oneOf('alphabetic', 'top', 'middle', 'bottom'),
};
const INITIAL: Record<string, unknown> = {
  font: '10px sans',
  strokeStyle: '#000000',
  fillStyle: '#000000',
  shadowColor: '#000000',
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  shadowBlur: 0,
  textAlign: 'start',
  textBaseline: 'alphabetic',
};

const OUTLINE_UNREAD = ['font', 'textAlign', 'textBaseline'];
const TEXT_UNREAD = ['strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'dash'];

/** A path object stand-in: its operations as text. */
class StandInPath {
  ops: string[] = [];
  moveTo(x: number, y: number): void {
    this.ops.push(`M${x},${y}`);
  }
  lineTo(x: number, y: number): void {
    this.ops.push(`L${x},${y}`);
  }
  quadraticCurveTo(a: number, b: number, x: number, y: number): void {
    this.ops.push(`Q${a},${b},${x},${y}`);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.ops.push(`C${a},${b},${c},${d},${x},${y}`);
  }
  closePath(): void {
    this.ops.push('Z');
  }
}

/**
 * A drawing context that keeps its state as a page's does (values it refuses leave a property
 * as it was; save and restore keep the whole state, the turn and the dash) and writes down each
 * fill, stroke and text with the state it is drawn in.
 */
class ModelContext extends StandInPath {
  // Accessors made from the rules below.
  declare lineWidth: unknown;
  declare strokeStyle: unknown;
  declare lineCap: unknown;
  declare textAlign: unknown;
  state: Record<string, unknown> = { ...INITIAL };
  dash: number[] = [];
  turn = '';
  drawn: string[] = [];
  saves = 0;
  writes: Record<string, number> = {};
  paintLater?: unknown[];
  parentWidth?: number;
  private stack: [Record<string, unknown>, number[], string][] = [];
  save(): void {
    this.saves++;
    this.stack.push([{ ...this.state }, this.dash, this.turn]);
  }
  restore(): void {
    const top = this.stack.pop();
    if (top) [this.state, this.dash, this.turn] = top;
  }
  get depth(): number {
    return this.stack.length;
  }
  setLineDash(d: number[]): void {
    if (d.every((n) => Number.isFinite(n) && n >= 0)) this.dash = [...d];
  }
  getLineDash(): number[] {
    return [...this.dash];
  }
  beginPath(): void {
    this.ops = [];
  }
  translate(x: number, y: number): void {
    this.turn += `t${x},${y}`;
  }
  rotate(a: number): void {
    if (a) this.turn += `r${a}`;
  }
  setTransform(): void {}
  clearRect(): void {
    this.drawn.push('clear');
  }
  measureText(t: string): { width: number } {
    return { width: t.length * 5 };
  }
  // Writes down a drawing with the properties it reads: an outline's fill and stroke read no
  // font or text alignment, a text no stroke properties.
  private draw(what: string, unread: readonly string[], path?: StandInPath): void {
    const read = Object.entries(this.state).filter(([k]) => !unread.includes(k));
    const dash = unread.includes('dash') ? '' : `[${this.dash}]`;
    this.drawn.push(
      `${what} ${JSON.stringify(read)} ${dash} ${this.turn} ${(path ?? this).ops.join(' ')}`,
    );
  }
  fill(path?: StandInPath): void {
    this.draw('fill', OUTLINE_UNREAD, path);
  }
  stroke(path?: StandInPath): void {
    this.draw('stroke', OUTLINE_UNREAD, path);
  }
  fillText(t: string, x: number, y: number): void {
    this.draw(`text ${t} ${x},${y}`, TEXT_UNREAD, new StandInPath());
  }
  /** The whole state as text. */
  snapshot(): string {
    return `${JSON.stringify(this.state)} [${this.dash}] ${this.turn} ${this.depth}`;
  }
}
for (const key of Object.keys(RULES)) {
  Object.defineProperty(ModelContext.prototype, key, {
    get(this: ModelContext) {
      return this.state[key];
    },
    set(this: ModelContext, v: unknown) {
      this.writes[key] = (this.writes[key] ?? 0) + 1;
      const taken = RULES[key]!(v);
      if (taken !== undefined) this.state[key] = taken;
    },
  });
}

// The page's context class in these tests: a pass on one of these paints in its kept state.
class PageContext extends ModelContext {}

function canvexOn(context: ModelContext, items: unknown[]): Canvex {
  const canvas = fakeCanvas(400, 300);
  canvas.getContext = () => context;
  const canvex = new Canvex(canvas);
  for (const item of items) canvex.addPaintable(item as Primitive);
  return canvex;
}

const P = (x: number, y: number) => new Point(x, y);
type Pick = <T>(list: readonly T[]) => T;

// Style fields drawn from values the context takes and ones it refuses.
const FIELD_VALUES: Record<string, unknown[]> = {
  strokeStyle: ['#112233', '#aa0000', 'red', 'bogus', undefined, ''],
  fillStyle: [undefined, undefined, '#ffcc00', 'nope'],
  lineWidth: [undefined, 1, 2, 3, '4', 0, 'abc'],
  lineStyle: [undefined, undefined, 'dashed', 'dotted', 'continuous', 'squiggly', 'unknown'],
  lineCap: [undefined, 'round', 'square', 'flat'],
  lineJoin: [undefined, 'bevel', 'round'],
  globalAlpha: [undefined, undefined, 0.5, 2],
  shadowBlur: [undefined, undefined, 3],
  font: [undefined, '', '12px serif'],
};

function randomStyle(pick: Pick): Style {
  const style = new Style();
  for (const [field, values] of Object.entries(FIELD_VALUES)) {
    const v = pick(values);
    if (v !== undefined || field in style) style[field] = v;
  }
  return style;
}

// A primitive of a seeded kind at a seeded place: every kind that paints in the kept state, and
// paintables that do not (a composite with a child, one that leaves its own writes on the
// context, one with a handler that writes to the context before it paints).
function randomItem(pick: Pick, rnd: () => number): unknown {
  const x = Math.round(rnd() * 300);
  const y = Math.round(rnd() * 200);
  const makers: (() => unknown)[] = [
    () => new Line(P(x, y), P(x + 30, y + 10)),
    () => {
      const p = new Polyline(P(x, y), P(x + 10, y + 20));
      p.addPoint(P(x + 20, y));
      return p;
    },
    () => new Polygon([P(x, y), P(x + 30, y), P(x + 15, y + 25)]),
    () => new QuadCurve(P(x, y), P(x + 20, y - 20), P(x + 40, y)),
    () => new CubicCurve(P(x, y), P(x + 10, y - 20), P(x + 30, y + 20), P(x + 40, y)),
    () => new Arc(x, y, 15, 0, pick([360, 120]), false, pick([0, 1, 2])),
    () => new Ellipse(P(x, y), 20, 10),
    () => new NURBS([P(x, y), P(x + 10, y + 15), P(x + 20, y), P(x + 30, y + 15)]),
    () => {
      const path = new Path([
        new Line(P(x, y), P(x + 30, y)),
        new QuadCurve(P(x + 30, y), P(x + 40, y + 15), P(x + 30, y + 30)),
      ]);
      for (const s of path.paintables) s.style = pick([undefined, randomStyle(pick)]);
      return path;
    },
    () => {
      // A segment whose paint delegate draws a text, which reads the context's font.
      const path = new Path([new Line(P(x, y), P(x + 20, y)), new Line(P(x + 20, y), P(x, y + 9))]);
      const label = new Primitive();
      label.paint = (context) => context.fillText('label', x, y);
      path.paintables[1].paintDelegate = label;
      return path;
    },
    () => {
      const text = new Text(pick(['A', 'two\nlines']), x, y, 'Arial', pick([10, 14]));
      text.align = pick(['center', 'left', 'right', 'weird']);
      text.underlined = pick([false, true]);
      if (rnd() < 0.3) text.vector[1] = P(x + 20, y);
      text.style!.fillStyle = pick(['#000000', '#00aa00', 'bogus', undefined]);
      return text;
    },
    () => {
      const holder = new Primitive();
      holder.paintables.push(new Line(P(x, y), P(x, y + 30)));
      return holder;
    },
    () => {
      const leaky = new Primitive();
      leaky.paint = (context) => {
        context.lineWidth = 7;
        context.strokeStyle = '#123456';
        context.setLineDash([2, 2]);
        context.beginPath();
        context.moveTo(x, y);
        context.lineTo(x + 9, y);
        context.stroke();
      };
      return leaky;
    },
    () => {
      const line = new Line(P(x, y), P(x + 5, y + 40));
      line.beforePaint(() => {
        if (canvexContext) canvexContext.lineCap = 'square';
        return false;
      });
      return line;
    },
  ];
  const item = pick(makers)() as Primitive;
  if (item.oType !== 'Text' && !(item instanceof Path && rnd() < 0.5))
    item.style = randomStyle(pick);
  return item;
}

// The context the leaking handler of the scene writes to (the one painting at the time).
let canvexContext: ModelContext | undefined;

// The context's own state, set by its host before a pass.
function hostWrites(context: ModelContext, pick: Pick): void {
  context.lineWidth = pick([1, 2, 5]);
  context.strokeStyle = pick(['#000000', '#00ff00']);
  context.lineCap = pick(['butt', 'round']);
  context.textAlign = pick(['start', 'center']);
  context.setLineDash(pick([[], [3, 1]]));
}

describe('the paint pass kept state', () => {
  it('draws every fill, stroke and text in the state it reads after a save and a restore around each paintable', () => {
    let saved = 0;
    let kept = 0;
    for (let round = 0; round < 60; round++) {
      const rnd = seededRandom(round + 1);
      const pick: Pick = (list) => list[Math.floor(rnd() * list.length)]!;
      const count = 5 + Math.floor(rnd() * 25);
      const seeds = Array.from({ length: count }, () => Math.floor(rnd() * 1e9));
      // The same scene twice, built from the same seeds.
      const build = () =>
        seeds.map((s) => {
          const r = seededRandom(s);
          return randomItem((list) => list[Math.floor(r() * list.length)]!, r);
        });
      const plainContext = new ModelContext();
      const pageContext = new PageContext();
      const plain = canvexOn(plainContext, build());
      const page = canvexOn(pageContext, build());
      const hostSeed = Math.floor(rnd() * 1e9);
      for (let repaint = 0; repaint < 3; repaint++) {
        for (const context of [plainContext, pageContext]) {
          const r = seededRandom(hostSeed + repaint);
          hostWrites(context, (list) => list[Math.floor(r() * list.length)]!);
          context.drawn = [];
          context.saves = 0;
        }
        canvexContext = plainContext;
        plain.repaint();
        vi.stubGlobal('Path2D', StandInPath);
        vi.stubGlobal('CanvasRenderingContext2D', PageContext);
        canvexContext = pageContext;
        page.repaint();
        vi.unstubAllGlobals();
        expect(pageContext.drawn).toEqual(plainContext.drawn);
        expect(pageContext.snapshot()).toBe(plainContext.snapshot());
        saved += plainContext.saves;
        kept += pageContext.saves;
        // One field of one style changes between repaints, in both scenes alike.
        const i = Math.floor(rnd() * count);
        const field = pick(Object.keys(FIELD_VALUES));
        const value = pick(FIELD_VALUES[field]!);
        for (const scene of [plain, page]) {
          const style = scene.paintables[i]?.style;
          if (style) style[field] = value;
        }
      }
    }
    // The kept state is in use: most saves are gone.
    expect(kept).toBeLessThan(saved / 2);
  });

  it.each([
    ['three lines of one colour', ['#112233', '#112233', '#112233'], 2],
    ['a colour the context refuses between two', ['#0a0b0c', 'bogus', '#0d0e0f'], 6],
    ['a line of no colour between two of one', ['#112233', undefined, '#112233'], 4],
    ['lines of no colour', [undefined, undefined], 0],
  ])('writes a colour only where it changes: %s', (_name, colours, writes) => {
    const lines = colours.map((c, i) => {
      const line = new Line(P(0, i), P(10, i));
      line.style = Object.assign(new Style(), { strokeStyle: c, lineWidth: 2 });
      return line;
    });
    const context = new PageContext();
    const canvex = canvexOn(context, lines);
    vi.stubGlobal('Path2D', StandInPath);
    vi.stubGlobal('CanvasRenderingContext2D', PageContext);
    canvex.repaint();
    expect(context.writes.strokeStyle ?? 0).toBe(writes);
    const strokes = context.drawn.filter((d) => d.startsWith('stroke'));
    expect(strokes.map((d) => /"strokeStyle","([^"]*)"/.exec(d)![1])).toEqual(
      // The first of the list is painted last, in front.
      colours.flatMap((c) => (c === undefined ? [] : c === 'bogus' ? ['#000000'] : [c])).reverse(),
    );
    expect(context.state.strokeStyle).toBe('#000000');
  });
});
