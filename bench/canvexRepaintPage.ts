// What the repaint benchmark loads into its page: one deterministic scene of 1,000 mixed
// primitives (lines, polylines, polygons, curves, circles, ellipses, smooth lines, texts and
// paths, every seventh one dashed), held by a canvas object, and a plain painter that draws the
// same geometry with the same styles through direct 2D context calls. The plain painter reads
// the geometry out of the engine's primitives once, when the scene is built, so that a timed
// repaint of it holds nothing but context calls: it is the floor the engine's repaint is held to.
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
  QuadCurve,
  Style,
  Text,
} from '../canvex-core/index.ts';

/** One drawing step of the plain painter: a path of segments and the style to draw it with. */
interface PlainShape {
  /** Path commands: 0 move (x, y), 1 line (x, y), 2 quadratic (cx, cy, x, y), 3 cubic (6), 4 close. */
  ops: number[];
  fill: string | undefined;
  stroke: string | undefined;
  lineWidth: number;
  /** Dash pattern and cap of the line style (an empty pattern for solid lines). */
  dash: number[];
  cap: CanvasLineCap;
  text?: { str: string; x: number; y: number; font: string };
}

export interface RepaintScene {
  canvex: Canvex;
  /** Paints the scene through plain context calls. */
  paintPlain: (ctx: CanvasRenderingContext2D) => void;
  /** How many primitives the scene holds. */
  size: number;
}

const COLOURS = ['#1f4e9c', '#c0392b', '#2e7d32', '#7b1fa2', '#333333'];

type Maker = (
  x: number,
  y: number,
) => Line | Polyline | Polygon | QuadCurve | CubicCurve | Arc | Ellipse | NURBS | Text | Path;

const P = (x: number, y: number) => new Point(x, y);

const MAKERS: Maker[] = [
  (x, y) => new Line(P(x, y), P(x + 40, y + 20)),
  (x, y) => {
    const p = new Polyline(P(x, y), P(x + 15, y + 20));
    p.addPoint(P(x + 30, y));
    p.addPoint(P(x + 45, y + 20));
    return p;
  },
  (x, y) => new Polygon([P(x, y), P(x + 30, y), P(x + 15, y + 25)]),
  (x, y) => new QuadCurve(P(x, y), P(x + 20, y - 20), P(x + 40, y)),
  (x, y) => new CubicCurve(P(x, y), P(x + 10, y - 20), P(x + 30, y + 20), P(x + 40, y)),
  (x, y) => new Arc(x, y, 15, 0, 360, false, 0),
  (x, y) => new Ellipse(P(x, y), 20, 10),
  (x, y) => new NURBS([P(x, y), P(x + 10, y + 15), P(x + 20, y), P(x + 30, y + 15), P(x + 40, y)]),
  (x, y) => new Text(`X${Math.floor(x)}`, x, y, 'Arial', 14),
  (x, y) =>
    new Path([
      new Line(P(x, y), P(x + 30, y)),
      new QuadCurve(P(x + 30, y), P(x + 40, y + 15), P(x + 30, y + 30)),
      new Line(P(x + 30, y + 30), P(x, y)),
    ]),
];

// The path commands of one segment, without its leading move.
function segmentOps(s: unknown, ops: number[]): void {
  if (s instanceof Line) ops.push(1, s.points[1]!.x, s.points[1]!.y);
  else if (s instanceof QuadCurve)
    ops.push(2, s.controlPoint.x, s.controlPoint.y, s.endPoint.x, s.endPoint.y);
  else if (s instanceof CubicCurve)
    ops.push(
      3,
      s.controlPoint1.x,
      s.controlPoint1.y,
      s.controlPoint2.x,
      s.controlPoint2.y,
      s.endPoint.x,
      s.endPoint.y,
    );
}

function startOf(s: Line | QuadCurve | CubicCurve): Point {
  return s instanceof Line ? s.points[0]! : s.startPoint;
}

// The plain steps that draw one primitive as the engine does (one stroke per smooth-line piece
// and per path segment), read from its geometry.
function plainShapes(item: ReturnType<Maker>, style: Style): PlainShape[] {
  const w = Number(style.lineWidth ?? 1) || 1;
  const dashed = style.lineStyle === 'dashed';
  const base = {
    fill: style.fillStyle,
    stroke: style.strokeStyle,
    lineWidth: w,
    dash: dashed ? [4 * w, 4 * w] : [],
    cap: (dashed ? 'round' : 'butt') as CanvasLineCap,
  };
  if (item instanceof Text) {
    const v = item.vector[0]!;
    return [
      {
        ...base,
        ops: [],
        fill: '#000000',
        stroke: undefined,
        text: { str: item.str, x: v.x, y: v.y, font: `${item.size}px ${item.font}` },
      },
    ];
  }
  if (item instanceof NURBS)
    return item.fragments.map((f) => {
      const s = startOf(f);
      const ops = [0, s.x, s.y];
      segmentOps(f, ops);
      return { ...base, ops };
    });
  if (item instanceof Path) {
    const fillOps: number[] = [];
    const first = startOf(item.paintables[0]);
    fillOps.push(0, first.x, first.y);
    for (const s of item.paintables) segmentOps(s, fillOps);
    const out: PlainShape[] = [];
    if (base.fill) out.push({ ...base, ops: fillOps, stroke: undefined });
    for (const s of item.paintables) {
      const start = startOf(s);
      const ops = [0, start.x, start.y];
      segmentOps(s, ops);
      out.push({ ...base, ops, fill: undefined });
    }
    return out;
  }
  const ops: number[] = [];
  if (item instanceof Line || item instanceof Polyline || item instanceof Polygon) {
    const pts = item.points;
    ops.push(0, pts[0]!.x, pts[0]!.y);
    for (let i = 1; i < pts.length; i++) ops.push(1, pts[i]!.x, pts[i]!.y);
    if (item instanceof Polygon) ops.push(4);
  } else if (item instanceof QuadCurve || item instanceof CubicCurve) {
    ops.push(0, item.startPoint.x, item.startPoint.y);
    segmentOps(item, ops);
  } else if (item instanceof Arc) {
    const first = item.curves[0]!;
    ops.push(0, first.startPoint.x, first.startPoint.y);
    for (const c of item.curves) segmentOps(c, ops);
  } else if (item instanceof Ellipse) {
    const s = item.topLeftCurve.startPoint;
    ops.push(0, s.x, s.y);
    for (const q of [
      item.topLeftCurve,
      item.topRightCurve,
      item.bottomRightCurve,
      item.bottomLeftCurve,
    ])
      segmentOps(q, ops);
  }
  return [{ ...base, ops }];
}

function paintPlainShape(ctx: CanvasRenderingContext2D, s: PlainShape): void {
  ctx.save();
  if (s.text) {
    ctx.fillStyle = '#000000';
    ctx.font = s.text.font;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(s.text.str, s.text.x, s.text.y);
    ctx.restore();
    return;
  }
  if (s.fill) ctx.fillStyle = s.fill;
  if (s.stroke) ctx.strokeStyle = s.stroke;
  ctx.lineWidth = s.lineWidth;
  ctx.lineCap = s.cap;
  ctx.lineJoin = 'miter';
  if (s.dash.length) ctx.setLineDash(s.dash);
  ctx.beginPath();
  const o = s.ops;
  for (let i = 0; i < o.length; ) {
    switch (o[i]) {
      case 0:
        ctx.moveTo(o[i + 1]!, o[i + 2]!);
        i += 3;
        break;
      case 1:
        ctx.lineTo(o[i + 1]!, o[i + 2]!);
        i += 3;
        break;
      case 2:
        ctx.quadraticCurveTo(o[i + 1]!, o[i + 2]!, o[i + 3]!, o[i + 4]!);
        i += 5;
        break;
      case 3:
        ctx.bezierCurveTo(o[i + 1]!, o[i + 2]!, o[i + 3]!, o[i + 4]!, o[i + 5]!, o[i + 6]!);
        i += 7;
        break;
      default:
        ctx.closePath();
        i += 1;
    }
  }
  if (s.fill) ctx.fill();
  if (s.stroke) ctx.stroke();
  ctx.restore();
}

/**
 * Builds the scene on the canvas (960 × 660) and the plain painter of the same geometry, which
 * paints on a canvas of its own.
 */
export function buildRepaintScene(
  canvas: HTMLCanvasElement,
  plainCanvas: HTMLCanvasElement,
  count = 1000,
): RepaintScene {
  let seed = 7;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const canvex = new Canvex(canvas);
  const perItem: PlainShape[][] = [];
  for (let i = 0; i < count; i++) {
    const item = MAKERS[i % MAKERS.length]!(20 + rnd() * 880, 20 + rnd() * 600);
    if (item.oType !== 'Text') {
      item.style = Object.assign(new Style(), {
        strokeStyle: COLOURS[i % COLOURS.length],
        lineWidth: 1 + (i % 3),
      });
      if (i % 4 === 0) item.style.fillStyle = '#f6c344';
      if (i % 7 === 0) item.style.lineStyle = 'dashed';
    }
    canvex.addPaintable(item);
    perItem.push(plainShapes(item, item.style!));
  }
  // The engine paints the first of its list in front: the plain painter goes back to front too.
  const shapes = perItem.reverse().flat();
  const paintPlain = (ctx: CanvasRenderingContext2D) => {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, plainCanvas.width, plainCanvas.height);
    ctx.restore();
    for (const s of shapes) paintPlainShape(ctx, s);
  };
  return { canvex, paintPlain, size: count };
}
