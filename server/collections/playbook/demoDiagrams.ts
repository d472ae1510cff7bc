/**
 * Builds the stored diagram documents (format "1.3") of the demo playbook: player circles, the
 * ball, a dribble (squiggly arrow) and a pass (dashed arrow), each node written key for key as the
 * diagram engine writes it, so that the seed holds documents the editor loads unchanged.
 */

type Node = Record<string, unknown>;
interface Pt {
  x: number;
  y: number;
}

const DIAGRAM_VERSION = '1.3';
const PLAYER_RADIUS = 12;
const ARROW_SIZE = 12;
const ARROW_ANGLE = (15 * Math.PI) / 180;
const LINE_WIDTH = 2;
const ROUND = (n: number) => Math.round(n * 1000) / 1000;

/** Hands out the engine-wide ids of one document: paintables and connection points share them. */
export class Ids {
  private last = 0;
  next(): number {
    return ++this.last;
  }
}

export function point(p: Pt, id?: number): Node {
  return id === undefined
    ? { oType: 'Point', x: ROUND(p.x), y: ROUND(p.y) }
    : { id, oType: 'Point', x: ROUND(p.x), y: ROUND(p.y) };
}

export function style(fields: Node = {}): Node {
  return { ...fields, oType: 'Style' };
}

/** The keys every primitive node starts with, in the engine's order. */
export function primitive(
  oType: string,
  fields: {
    style?: Node;
    id?: number;
    paintables?: Node[];
    zIndex?: number;
    visible?: boolean;
    paintDelegate?: Node | null;
  } = {},
): Node {
  const node: Node = { style: fields.style ?? style() };
  if (fields.id !== undefined) node.id = fields.id;
  node.paintDelegate = fields.paintDelegate ?? null;
  node.isSelectable = true;
  node.visible = fields.visible ?? true;
  node.paintables = fields.paintables ?? [];
  if (fields.zIndex !== undefined) node.zIndex = fields.zIndex;
  node.oType = oType;
  return node;
}

/** Point on a circle at `deg` degrees from +x towards +y (clockwise on the screen). */
function onCircle(c: Pt, r: number, deg: number): Pt {
  const a = (deg * Math.PI) / 180;
  return { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) };
}

function quad(start: Pt, control: Pt, end: Pt): Node {
  return {
    style: style(),
    oType: 'CANVEX.QuadCurve',
    startPoint: point(start),
    controlPoint: point(control),
    endPoint: point(end),
    paintDelegate: null,
  };
}

/** The eight quadratic pieces of an arc, each control point where the end tangents meet. */
function arcPieces(c: Pt, r: number, startDeg: number, endDeg: number): Array<[Pt, Pt, Pt]> {
  const step = (endDeg - startDeg) / 8;
  const pieces: Array<[Pt, Pt, Pt]> = [];
  for (let i = 0; i < 8; i++) {
    const a0 = startDeg + i * step;
    const a1 = a0 + step;
    const control = onCircle(c, r / Math.cos(((step / 2) * Math.PI) / 180), a0 + step / 2);
    pieces.push([onCircle(c, r, a0), control, onCircle(c, r, a1)]);
  }
  return pieces;
}

function arc(c: Pt, r: number, startDeg: number, endDeg: number, arcStyle: Node = style()): Node {
  const pieces = arcPieces(c, r, startDeg, endDeg);
  return {
    ...primitive('CANVEX.Arc', { style: arcStyle }),
    startPoint: point(pieces[0]![0]),
    endPoint: point(pieces[7]![2]),
    startAngle: startDeg,
    endAngle: endDeg,
    startAngleRadians: (startDeg * Math.PI) / 180,
    endAngleRadians: (endDeg * Math.PI) / 180,
    middle: point(c),
    radius: r,
    direction: false,
    styleFlag: 0,
    curves: pieces.map(([s, k, e]) => quad(s, k, e)),
  };
}

function line(start: Pt, end: Pt, lineStyle: Node = style()): Node {
  return {
    ...primitive('Line', { style: lineStyle }),
    startPoint: point(start),
    endPoint: point(end),
  };
}

export function text(str: string, at: Pt): Node {
  return {
    ...primitive('CANVEX.Text', { style: style({ fillStyle: '#000000' }) }),
    str,
    font: 'Arial',
    size: 16,
    align: 'center',
    underlined: false,
    vector: [point(at), point({ x: at.x, y: at.y - 20 })],
  };
}

function figurePoint(ids: Ids, at: Pt): Node {
  return {
    ...primitive('CANVEX.FigureConnectionPoint', { id: ids.next(), visible: false }),
    point: point(at),
  };
}

function magicPoint(ids: Ids, at: Pt): Node {
  return {
    ...primitive('CANVEX.MagicFigureConnectionPoint', { id: ids.next(), visible: false }),
    handleType: 'f',
    point: point(at),
  };
}

/** A player circle of the sport figure set, or the ball when `ball` is given. */
export function circle(
  ids: Ids,
  c: Pt,
  label: string,
  opts: { ball?: boolean; radius?: number; zIndex?: number } = {},
): { node: Node; magicId: number } {
  const r = opts.radius ?? PLAYER_RADIUS;
  const none = style();
  const band = arcPieces(c, r, 250, 290);
  const bottom = arcPieces(c, r, 110, 70);
  const middle = primitive('CANVEX.Path', {
    style: none,
    paintables: [
      ...band.map(([s, k, e]) => quad(s, k, e)),
      line(band[7]![2], bottom[7]![2], style({ lineWidth: 1e-9 })),
      ...bottom.reverse().map(([s, k, e]) => quad(e, k, s)),
    ],
  });
  const connectionPoints = [
    figurePoint(ids, { x: c.x + r, y: c.y }),
    figurePoint(ids, { x: c.x - r, y: c.y }),
    figurePoint(ids, { x: c.x, y: c.y + r }),
    figurePoint(ids, { x: c.x, y: c.y - r }),
  ];
  const magic = magicPoint(ids, c);
  connectionPoints.push(magic);
  const figureStyle = opts.ball
    ? style({ fillStyle: '#ffffff', strokeStyle: '#000000', lineWidth: 5 })
    : style({ strokeStyle: '#000000', lineWidth: LINE_WIDTH });
  const node: Node = {
    ...primitive(opts.ball ? 'CANVEX.Ball' : 'CANVEX.SETS.vantoro.Circle', {
      style: figureStyle,
      id: ids.next(),
      zIndex: opts.zIndex,
      paintables: [
        arc(c, r, 0, 360),
        arc(c, r, 110, 250),
        middle,
        arc(c, r, -70, 70),
        text(label, c),
      ],
    }),
    rotationCoords: [point(c), point({ x: c.x, y: c.y - r })],
    connectionPoints,
    version: DIAGRAM_VERSION,
    _fillThird: -1,
    _barStyle: '#000000',
    isBall: !!opts.ball,
  };
  return { node, magicId: magic.id as number };
}

/** The engine's angle of the direction from a to b: radians clockwise from straight up. */
function angle(a: Pt, b: Pt): number {
  const t = Math.atan2(b.x - a.x, -(b.y - a.y));
  return t < 0 ? t + 2 * Math.PI : t;
}

/** The filled arrow head at a line's end, turned along the line's last segment. */
export function triangleEnd(from: Pt, end: Pt, lineStyle: Node): Node {
  // Built at the origin pointing down (rotation centre (0, 6.204)), then turned to aim back along
  // the line and moved so that its rotation centre sits on the end point.
  const theta = angle(end, from);
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const centre = { x: 0, y: ARROW_SIZE - (ARROW_SIZE * Math.cos(ARROW_ANGLE)) / 2 };
  const place = (p: Pt): Pt => {
    const dx = p.x - centre.x;
    const dy = p.y - centre.y;
    return { x: end.x + cos * dx - sin * dy, y: end.y + sin * dx + cos * dy };
  };
  const dy = ARROW_SIZE - ARROW_SIZE * Math.cos(ARROW_ANGLE);
  const dx = ARROW_SIZE * Math.sin(ARROW_ANGLE);
  const corners = [
    place({ x: 0, y: ARROW_SIZE }),
    place({ x: dx, y: dy }),
    place({ x: -dx, y: dy }),
  ];
  return {
    ...primitive('CANVEX.SETS.connectors.Triangle', {
      style: lineStyle,
      paintables: [{ ...primitive('CANVEX.Polygon'), points: corners.map((p) => point(p)) }],
    }),
    rotationCoords: [point(place(centre)), point(place({ x: 0, y: dy }))],
    connectionPoints: [],
    version: DIAGRAM_VERSION,
  };
}

export function connectorEnd(ids: Ids, at: Pt): Node {
  return {
    ...primitive('CANVEX.ConnectorConnectionPoint', { id: ids.next(), visible: false }),
    handleType: 'f',
    point: { x: ROUND(at.x), y: ROUND(at.y), oType: 'Point' },
    modifiablePoints: [{ type: 'f', point: point(at) }],
  };
}

/** A straight sport line between two points: "pass" (dashed) or "dribble" (squiggly). */
function straightLine(
  ids: Ids,
  kind: 'pass' | 'dribble',
  from: Pt,
  to: Pt,
  zIndex: number,
): { node: Node; startId: number; endId: number } {
  const lineStyle = style({
    strokeStyle: '#000000',
    lineWidth: LINE_WIDTH,
    lineStyle: kind === 'pass' ? 'dashed' : 'squiggly',
  });
  const mainItem = { ...primitive('CANVEX.Polyline'), points: [point(from), point(to)] };
  const start = connectorEnd(ids, from);
  const end = connectorEnd(ids, to);
  const paintDelegate =
    kind === 'dribble'
      ? primitive('CANVEX.Primitive', {
          paintables: [
            {
              oType: 'CANVEX.SquigglyLineDelegate',
              startIndex: 0,
              pointIndexes: null,
              item: mainItem,
            },
          ],
        })
      : null;
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  const node: Node = {
    ...primitive(
      kind === 'pass'
        ? 'CANVEX.CONNECTORS.StraightPassConnector'
        : 'CANVEX.CONNECTORS.StraightSquigglyArrowConnector',
      {
        style: lineStyle,
        id: ids.next(),
        paintDelegate,
        paintables: [mainItem],
        zIndex,
      },
    ),
    mainItem,
    endText: text('', to),
    midText: text('', mid),
    startDelayText: text('', from),
    endItem: triangleEnd(from, to, lineStyle),
    startItem: null,
    handles: [start, end],
  };
  if (kind === 'pass') node.isPassConnector = true;
  return { node, startId: start.id as number, endId: end.id as number };
}

/** A player of a demo play: the label shown in the circle and its place in each frame. */
interface DemoPlayer {
  label: string;
  frames: Pt[];
}

/** One demo play drawn in two frames: a dribble in the first, a pass in the second. */
export interface DemoPlay {
  players: DemoPlayer[];
  /** Index of the player holding the ball. */
  ballCarrier: number;
  /** Where the carrier dribbles to in frame 1 (its place in frame 2). */
  receiver: number;
  background: string;
  width: number;
  height: number;
}

function frameDocument(play: DemoPlay, frame: number): Node {
  const ids = new Ids();
  const paintables: Node[] = [];
  const magic: number[] = [];
  play.players.forEach((player, i) => {
    const { node, magicId } = circle(ids, player.frames[frame]!, player.label, { zIndex: 10 + i });
    paintables.push(node);
    magic.push(magicId);
  });
  const carrierAt = play.players[play.ballCarrier]!.frames[frame]!;
  // The ball rings its holder: a new ball is 24 across and grows to 5 more than the holder.
  paintables.push(
    circle(ids, carrierAt, '', { ball: true, radius: (2 * PLAYER_RADIUS + 5) / 2, zIndex: 20 })
      .node,
  );
  const connectors: Node[] = [];
  const glues: Node[] = [];
  if (frame === 0) {
    const to = play.players[play.ballCarrier]!.frames[1]!;
    const dribble = straightLine(ids, 'dribble', carrierAt, to, 9);
    connectors.push(dribble.node);
    glues.push({
      oType: 'CANVEX.Glue',
      figureConPointId: magic[play.ballCarrier],
      connectorConPointId: dribble.startId,
    });
  } else {
    const to = play.players[play.receiver]!.frames[frame]!;
    const pass = straightLine(ids, 'pass', carrierAt, to, 9);
    connectors.push(pass.node);
    glues.push(
      {
        oType: 'CANVEX.Glue',
        figureConPointId: magic[play.ballCarrier],
        connectorConPointId: pass.startId,
      },
      {
        oType: 'CANVEX.Glue',
        figureConPointId: magic[play.receiver],
        connectorConPointId: pass.endId,
      },
    );
  }
  const connectionPoints: Node[] = [];
  for (const node of paintables) connectionPoints.push(...(node.connectionPoints as Node[]));
  for (const node of connectors) connectionPoints.push(...(node.handles as Node[]));
  return {
    version: DIAGRAM_VERSION,
    background: {
      ...primitive('CANVEX.Image', { zIndex: 1000 }),
      points: [
        point({ x: 0, y: 0 }),
        point({ x: play.width, y: 0 }),
        point({ x: play.width, y: play.height }),
        point({ x: 0, y: play.height }),
      ],
      imageSrc: play.background,
    },
    paintables,
    handleManager: { selectRectId: 0 },
    connectors,
    connectionPoints,
    glues,
    width: play.width,
    height: play.height,
  };
}

/**
 * The stored document of a two-frame demo play: the second frame's document, holding the first
 * frame's document in its `frames` list (the document itself is the last frame).
 */
export function demoPlayDocument(play: DemoPlay): Node {
  const last = frameDocument(play, 1);
  return { ...last, frames: [frameDocument(play, 0)] };
}
