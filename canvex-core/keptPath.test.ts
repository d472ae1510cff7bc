import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Arc,
  Canvex,
  CubicCurve,
  Ellipse,
  Line,
  Matrix,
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
import { KeptPaths, type PathTarget } from './keptPath.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';

// The fake measuring context gives every character half the font size in width.
beforeAll(() => setGlobal('document', { createElement: () => fakeCanvas() }));
afterEach(() => vi.unstubAllGlobals());

/** Stands in for the page's path object: writes its operations down. */
class StandInPath implements PathTarget {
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
 * A drawing context that writes down each fill and stroke with the outline it draws: the path
 * handed to it, or else the current path built since the last `beginPath`.
 */
class OutlineContext {
  drawn: string[] = [];
  strokeStyle: unknown = '#000000';
  fillStyle: unknown = '#000000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  private current = new StandInPath();
  private stack: unknown[][] = [];
  private dash: number[] = [];
  save(): void {
    this.stack.push([this.strokeStyle, this.fillStyle, this.lineWidth, this.lineCap, this.dash]);
  }
  restore(): void {
    const s = this.stack.pop();
    if (s) [this.strokeStyle, this.fillStyle, this.lineWidth, this.lineCap, this.dash] = s as any;
  }
  setLineDash(d: number[]): void {
    this.dash = [...d];
  }
  beginPath(): void {
    this.current = new StandInPath();
  }
  moveTo(x: number, y: number): void {
    this.current.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.current.lineTo(x, y);
  }
  quadraticCurveTo(a: number, b: number, x: number, y: number): void {
    this.current.quadraticCurveTo(a, b, x, y);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.current.bezierCurveTo(a, b, c, d, x, y);
  }
  closePath(): void {
    this.current.closePath();
  }
  private draw(kind: string, style: unknown, path?: StandInPath): void {
    const ops = (path ?? this.current).ops.join(' ');
    this.drawn.push(
      `${kind} ${String(style)} w${this.lineWidth} ${this.lineCap} [${this.dash}] ${ops}`,
    );
  }
  fill(path?: StandInPath): void {
    this.draw('fill', this.fillStyle, path);
  }
  stroke(path?: StandInPath): void {
    this.draw('stroke', this.strokeStyle, path);
  }
  fillText(t: string, x: number, y: number): void {
    this.drawn.push(`text ${t} ${x},${y}`);
  }
  measureText(t: string): { width: number } {
    return { width: t.length * 5 };
  }
  clearRect(): void {
    this.drawn.push('clear');
  }
  setTransform(): void {}
  translate(): void {}
  rotate(): void {}
}

const P = (x: number, y: number) => new Point(x, y);

// One of every kind that draws through kept paths, and a few that do not.
const KINDS: [string, () => Primitive][] = [
  ['line', () => new Line(P(1, 2), P(30, 40))],
  [
    'polyline',
    () => {
      const p = new Polyline(P(0, 0), P(10, 5));
      p.addPoint(P(20, 0));
      return p;
    },
  ],
  ['polygon', () => new Polygon([P(0, 0), P(30, 0), P(15, 25)])],
  ['quadratic curve', () => new QuadCurve(P(0, 0), P(20, -20), P(40, 0))],
  ['cubic curve', () => new CubicCurve(P(0, 0), P(10, -20), P(30, 20), P(40, 0))],
  ['circle', () => new Arc(50, 50, 15, 0, 360, false, 0)],
  ['arc closed by its chord', () => new Arc(50, 50, 15, 0, 120, false, 1)],
  ['pie slice', () => new Arc(50, 50, 15, 30, 200, false, 2)],
  ['ellipse', () => new Ellipse(P(60, 40), 20, 10)],
  ['smooth line', () => new NURBS([P(0, 0), P(10, 15), P(20, 0), P(30, 15), P(40, 0)])],
  [
    'path',
    () => new Path([new Line(P(0, 0), P(30, 0)), new QuadCurve(P(30, 0), P(40, 15), P(30, 30))]),
  ],
  ['text', () => new Text('X', 10, 10, 'Arial', 14)],
];

let seed = 5;
const rnd = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

// A scene of every kind at seeded places, some filled, some dashed.
function scene(): Primitive[] {
  seed = 5;
  const out: Primitive[] = [];
  for (let i = 0; i < 40; i++) {
    const item = KINDS[i % KINDS.length]![1]();
    item.transform!(Matrix.translationMatrix(Math.round(rnd() * 400), Math.round(rnd() * 300)));
    if (item.oType !== 'Text') {
      item.style = Object.assign(new Style(), {
        strokeStyle: ['#112233', '#aa0000'][i % 2],
        lineWidth: 1 + (i % 3),
      });
      if (i % 3 === 0) item.style.fillStyle = '#ffcc00';
      if (i % 5 === 0) item.style.lineStyle = 'dashed';
    }
    out.push(item);
  }
  return out;
}

// Moves points in place the way editing code does, without any transform or notice.
function movePointsByHand(items: Primitive[]): void {
  for (const item of items) {
    const anyItem = item as any;
    if (anyItem.points?.[0]) anyItem.points[0].x += 3;
    if (anyItem.startPoint && !anyItem.points) anyItem.startPoint.y -= 2;
    if (anyItem.curves?.[1]) anyItem.curves[1].controlPoint.x += 1;
    if (anyItem.topRightCurve) anyItem.topRightCurve.controlPoint1.y += 4;
  }
}

function canvexOn(items: Primitive[]): { canvex: Canvex; context: OutlineContext } {
  const canvas = fakeCanvas(480, 320);
  const context = new OutlineContext();
  canvas.getContext = () => context;
  const canvex = new Canvex(canvas);
  for (const item of items) canvex.addPaintable(item);
  return { canvex, context };
}

/** The page's path objects in these tests: stand-ins that count how many were made. */
class PagePath extends StandInPath {
  static made = 0;
  constructor() {
    super();
    PagePath.made++;
  }
}

// Lets the outline context count as the page's drawing context, with the stand-in paths.
function pagePaths(): void {
  vi.stubGlobal('Path2D', PagePath);
  vi.stubGlobal('CanvasRenderingContext2D', OutlineContext);
}

describe('kept paths', () => {
  it('keeps a path while its numbers stay the same and builds it anew on any change', () => {
    const paths = new KeptPaths(StandInPath);
    const line = new Polyline(P(0, 0), P(10, 0));
    const outline = (l: Polyline, t: PathTarget) => {
      t.moveTo(l.points[0]!.x, l.points[0]!.y);
      for (const p of l.points.slice(1)) t.lineTo(p.x, p.y);
    };
    const first = paths.pathOf(line, outline) as StandInPath;
    expect(paths.pathOf(line, outline)).toBe(first);
    line.points[1]!.x = 12;
    const moved = paths.pathOf(line, outline) as StandInPath;
    expect(moved).not.toBe(first);
    expect(moved.ops).toEqual(['M0,0', 'L12,0']);
    line.addPoint(P(20, 5));
    expect((paths.pathOf(line, outline) as StandInPath).ops).toEqual(['M0,0', 'L12,0', 'L20,5']);
    line.points.pop();
    expect((paths.pathOf(line, outline) as StandInPath).ops).toEqual(['M0,0', 'L12,0']);
    // A coordinate that is not a number compares unequal to itself: never reused.
    line.points[0]!.x = Number.NaN;
    const a = paths.pathOf(line, outline);
    expect(paths.pathOf(line, outline)).not.toBe(a);
  });

  it('grows its buffer for long outlines and keeps each owner apart', () => {
    const paths = new KeptPaths(StandInPath);
    const many = Array.from({ length: 200 }, (_, i) => P(i, i % 7));
    const long = new Polygon(many);
    const short = new Polygon([P(0, 0), P(1, 1), P(2, 0)]);
    const outline = (g: Polygon, t: PathTarget) => {
      g.points.forEach((p, i) => {
        if (i) t.lineTo(p.x, p.y);
        else t.moveTo(p.x, p.y);
      });
      t.closePath();
    };
    const l = paths.pathOf(long, outline) as StandInPath;
    const s = paths.pathOf(short, outline) as StandInPath;
    expect(l.ops).toHaveLength(201);
    expect(l.ops[199]).toBe('L199,3');
    expect(s.ops).toEqual(['M0,0', 'L1,1', 'L2,0', 'Z']);
    expect(paths.pathOf(long, outline)).toBe(l);
    expect(paths.pathOf(short, outline)).toBe(s);
  });

  it('draws the same outlines as building the context path, over repaints and moved points', () => {
    const plain = canvexOn(scene());
    pagePaths();
    const kept = canvexOn(scene());
    // Repaints both scenes; gives how many paths the kept one had to build.
    const repaintBoth = (): number => {
      plain.context.drawn = [];
      kept.context.drawn = [];
      vi.unstubAllGlobals();
      plain.canvex.repaint();
      pagePaths();
      const before = PagePath.made;
      kept.canvex.repaint();
      expect(kept.context.drawn).toEqual(plain.context.drawn);
      return PagePath.made - before;
    };
    const outlines = countOutlines(kept.canvex);
    const smoothPieces = countOutlines(kept.canvex, NURBS);
    expect(repaintBoth()).toBe(outlines);
    expect(repaintBoth()).toBe(0);
    // Points moved by hand: every outline but the smooth lines' pieces (made from copies of
    // their points) is drawn where its points are now.
    movePointsByHand(plain.canvex.paintables);
    movePointsByHand(kept.canvex.paintables);
    expect(repaintBoth()).toBe(outlines - smoothPieces);
    const t = Matrix.translationMatrix(7, -3);
    for (const c of [plain.canvex, kept.canvex]) for (const p of c.paintables) p.transform(t);
    expect(repaintBoth()).toBe(outlines);
    expect(repaintBoth()).toBe(0);
  });

  it('leaves the outline on the context path for a primitive painted by another paintable', () => {
    pagePaths();
    // A holder that paints a curve and then strokes on from where the curve's path ends, as
    // paint delegates do.
    const curve = new QuadCurve(P(0, 0), P(10, 10), P(20, 0));
    const holder = new Primitive();
    holder.paint = (context) => {
      curve.paint(context);
      context.lineTo(30, 30);
      context.stroke();
    };
    const { canvex, context } = canvexOn([holder]);
    canvex.repaint();
    expect(context.drawn.at(-1)).toContain('M0,0 Q10,10,20,0 L30,30');
  });
});

// How many outlines of the scene (or of its paintables of one kind) draw through kept paths: one
// per primitive of a kept kind and one per piece of a smooth line.
function countOutlines(
  canvex: Canvex,
  only?: abstract new (...args: never[]) => Primitive,
): number {
  let n = 0;
  for (const p of canvex.paintables) {
    if (only && !(p instanceof only)) continue;
    if (p instanceof NURBS) n += p.fragments.length;
    else if (!(p instanceof Text) && !(p instanceof Path)) n++;
  }
  return n;
}
