import { parse, type HTMLElement, valid } from 'node-html-parser';
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import {
  circle,
  connectorEnd,
  Ids,
  point,
  primitive,
  style,
  text,
  triangleEnd,
} from '../playbook/demoDiagrams.ts';

type Node = Record<string, unknown>;
interface Pt {
  x: number;
  y: number;
}

/** The largest SVG text taken, in bytes. */
export const MAX_SVG_BYTES = 1024 * 1024;
const WIDTH = 960;
const HEIGHT = 660;
const UNREADABLE = 'Unable to read the SVG file';
const LINE_WIDTH = 2;

const unreadable = () => new VantoroError(400, UNREADABLE);

/**
 * The root `svg` element of a text, read inertly: no document type, so no entity is declared or
 * expanded, and nothing the text names (styles, pictures, links) is ever fetched.
 */
function svgRoot(source: unknown): HTMLElement {
  if (typeof source !== 'string' || Buffer.byteLength(source, 'utf8') > MAX_SVG_BYTES)
    throw unreadable();
  if (/<!DOCTYPE|<!ENTITY/i.test(source)) throw unreadable();
  const options = { lowerCaseTagName: true, comment: false };
  let root: ReturnType<typeof parse>;
  try {
    if (!valid(source, options)) throw unreadable();
    root = parse(source, options);
  } catch {
    throw unreadable();
  }
  const svg = root.childNodes.find(
    (node): node is HTMLElement => (node as HTMLElement).tagName !== undefined,
  );
  if (svg?.tagName.toLowerCase() !== 'svg') throw unreadable();
  return svg as HTMLElement;
}

function num(element: HTMLElement, name: string): number | undefined {
  const value = Number.parseFloat(element.getAttribute(name) ?? '');
  return Number.isFinite(value) ? value : undefined;
}

/** Maps the drawing's own coordinates onto the 960 × 660 canvas. */
function placement(svg: HTMLElement): (p: Pt) => Pt {
  const box = (svg.getAttribute('viewBox') ?? '')
    .split(/[\s,]+/)
    .map(Number)
    .filter((n) => Number.isFinite(n));
  let [minX, minY, width, height] =
    box.length === 4 ? box : [0, 0, num(svg, 'width'), num(svg, 'height')];
  minX ??= 0;
  minY ??= 0;
  width = width && width > 0 ? width : WIDTH;
  height = height && height > 0 ? height : HEIGHT;
  const sx = WIDTH / width;
  const sy = HEIGHT / height;
  return (p) => ({ x: (p.x - (minX ?? 0)) * sx, y: (p.y - (minY ?? 0)) * sy });
}

function pointsOf(element: HTMLElement): Pt[] {
  const numbers = (element.getAttribute('points') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const points: Pt[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    const x = numbers[i] as number;
    const y = numbers[i + 1] as number;
    if (Number.isFinite(x) && Number.isFinite(y)) points.push({ x, y });
  }
  return points;
}

/** A movement arrow through the points: straight for two, multi-point for more. */
function arrow(ids: Ids, points: Pt[], zIndex: number): Node {
  const lineStyle = style({
    strokeStyle: '#000000',
    lineWidth: LINE_WIDTH,
    lineStyle: 'continuous',
  });
  const from = points[0] as Pt;
  const to = points[points.length - 1] as Pt;
  const before = points[points.length - 2] as Pt;
  const mainItem = { ...primitive('CANVEX.Polyline'), points: points.map((p) => point(p)) };
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  return {
    ...primitive(
      points.length > 2
        ? 'CANVEX.CONNECTORS.MultiPointArrowConnector'
        : 'CANVEX.CONNECTORS.StraightArrowConnector',
      { style: lineStyle, id: ids.next(), paintables: [mainItem], zIndex },
    ),
    mainItem,
    endText: text('', to),
    midText: text('', mid),
    startDelayText: text('', from),
    endItem: triangleEnd(before, to, lineStyle),
    startItem: null,
    handles: [connectorEnd(ids, from), connectorEnd(ids, to)],
  };
}

function figurePoint(ids: Ids, at: Pt, magic = false): Node {
  return {
    ...primitive(magic ? 'CANVEX.MagicFigureConnectionPoint' : 'CANVEX.FigureConnectionPoint', {
      id: ids.next(),
      visible: false,
    }),
    ...(magic ? { handleType: 'f' } : {}),
    point: point(at),
  };
}

/** A text figure of the sport set showing `str` centred at `at`. */
function textFigure(ids: Ids, str: string, at: Pt, zIndex: number): Node {
  const label = text(str, { x: at.x, y: at.y + 8 });
  const connectionPoints = [
    figurePoint(ids, { x: at.x, y: at.y - 10 }),
    figurePoint(ids, { x: at.x, y: at.y + 10 }),
    figurePoint(ids, { x: at.x - 2, y: at.y }),
    figurePoint(ids, { x: at.x + 2, y: at.y }),
    figurePoint(ids, at, true),
  ];
  return {
    ...primitive('CANVEX.SETS.vantoro.Text', {
      style: style({ strokeStyle: '#000000', lineWidth: LINE_WIDTH }),
      id: ids.next(),
      paintables: [label],
      zIndex,
    }),
    rotationCoords: [point({ x: at.x, y: at.y + 8 }), point(at)],
    connectionPoints,
    version: '1.3',
  };
}

/**
 * The "1.3" diagram of a simple SVG play drawing: each `circle` becomes a player, each `line` a
 * straight movement arrow, each `polyline` a straight or multi-point arrow, each `text` a text
 * figure; everything else (paths, groups' transforms, styles, pictures) is left out. Throws 400
 * "Unable to read the SVG file" for a text over 1 MiB or one that is no SVG document.
 */
export function diagramFromSvg(source: unknown): Node {
  const svg = svgRoot(source);
  const place = placement(svg);
  const ids = new Ids();
  const paintables: Node[] = [];
  const connectors: Node[] = [];
  let z = 10;
  for (const element of svg.querySelectorAll('circle, line, polyline, text')) {
    const tag = element.tagName.toLowerCase();
    if (tag === 'circle') {
      const cx = num(element, 'cx') ?? 0;
      const cy = num(element, 'cy') ?? 0;
      paintables.push(circle(ids, place({ x: cx, y: cy }), '', { zIndex: z++ }).node);
    } else if (tag === 'line') {
      const from = place({ x: num(element, 'x1') ?? 0, y: num(element, 'y1') ?? 0 });
      const to = place({ x: num(element, 'x2') ?? 0, y: num(element, 'y2') ?? 0 });
      if (from.x !== to.x || from.y !== to.y) connectors.push(arrow(ids, [from, to], z++));
    } else if (tag === 'polyline') {
      const points = pointsOf(element).map(place);
      if (points.length >= 2) connectors.push(arrow(ids, points, z++));
    } else {
      const words = element.textContent.replace(/\s+/g, ' ').trim().slice(0, 200);
      if (words) {
        const at = place({ x: num(element, 'x') ?? 0, y: num(element, 'y') ?? 0 });
        paintables.push(textFigure(ids, words, at, z++));
      }
    }
  }
  const connectionPoints: Node[] = [];
  for (const node of paintables) connectionPoints.push(...(node.connectionPoints as Node[]));
  for (const node of connectors) connectionPoints.push(...(node.handles as Node[]));
  return {
    version: '1.3',
    paintables,
    handleManager: { selectRectId: 0 },
    connectors,
    connectionPoints,
    glues: [],
    width: WIDTH,
    height: HEIGHT,
  };
}
