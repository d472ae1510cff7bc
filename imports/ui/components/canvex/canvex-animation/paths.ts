import { CANVEX } from '../../../../../canvex-core/index.ts';
import { MAX_DISTANCE } from './constants.ts';
import {
  distance,
  endOf,
  figureGluedAt,
  gluesOf,
  isStartPoint,
  sampledPoints,
  startOf,
} from './lines.ts';
import type { Movable, PathOptions, Position } from './types.ts';

const isBall = (figure: any): boolean => figure?.isBall === true;

/**
 * The receiver of a pass whose end is loose: among the ends of the other lines on the canvas the
 * one nearest the pass's end, when closer than `MAX_DISTANCE`, names the figure of the first
 * movable whose chain holds that line. Gives `fallback` when no end is that close, and nothing
 * when no movable holds the line.
 */
function receiverNearLooseEnd(editor: any, pass: any, movables: Movable[], fallback: any): any {
  const at = endOf(pass)?.point;
  let nearest: any;
  let best = Number.POSITIVE_INFINITY;
  for (const point of editor.getConnectionPoints?.() ?? []) {
    const line = point?.parent;
    if (!line?.isConnector || line === pass || isStartPoint(point)) continue;
    const d = distance(point.point, at);
    if (d < best) {
      best = d;
      nearest = line;
    }
  }
  if (!nearest || !(best < MAX_DISTANCE)) return fallback;
  return movables.find((m) => m.con.includes(nearest))?.figure;
}

/** The receiver of a pass: the figure glued at its end, else the one found near its loose end. */
function receiverOf(editor: any, pass: any, movables: Movable[], current: any): any {
  const end = endOf(pass);
  if (end?.glue) return figureGluedAt(end);
  return receiverNearLooseEnd(editor, pass, movables, current);
}

/**
 * Extends `chain` (and its positions `points`) with the candidate lines that continue it, taking
 * them out of `candidates`: for a player the loose lines that start within `MAX_DISTANCE` of where
 * the chain ends, never a pass; for the ball also the passes that start there and the runs of the
 * figures that catch them.
 */
export function populateConnectorList(
  editor: any,
  figure: any,
  candidates: any[],
  points: Position[],
  chain: any[],
  movables: Movable[],
  receiver: any,
): void {
  const ball = isBall(figure);
  const glues: any[] = editor.glues ?? [];
  let current = receiver;
  for (;;) {
    let joined = -1;
    for (let i = 0; i < candidates.length; i++) {
      const line = candidates[i];
      const start = startOf(line);
      const startFigure = figureGluedAt(start);
      if ((!ball && start?.glue) || chain.includes(line)) continue;
      if (ball && !line.isPassConnector) {
        const lastEnd = figureGluedAt(endOf(chain[chain.length - 1]));
        const sameFigure = !!startFigure && startFigure === lastEnd;
        const receiverChain = movables.find((m) => m.figure === current)?.con ?? [];
        if (!sameFigure && !receiverChain.includes(line)) continue;
      }
      const own = sampledPoints(line);
      const near = distance(own[0], points[points.length - 1]) <= MAX_DISTANCE;
      if (ball && line.isPassConnector && near)
        current = receiverOf(editor, line, movables, current);
      const linked =
        ball &&
        !!startFigure &&
        startFigure !== figure &&
        gluesOf(glues, startFigure).some((g) => chain.includes(g.connectorConPoint?.parent));
      if ((near || linked) && (!line.isPassConnector || ball)) {
        chain.push(line);
        for (const p of own) points.push(p);
        joined = i;
        break;
      }
    }
    if (joined < 0) return;
    candidates.splice(joined, 1);
  }
}

/**
 * Appends the movable of `figure` to `movables` when one of its glues holds the start of a line:
 * that line, then every line that continues it.
 */
export function populateMovables(
  editor: any,
  figure: any,
  glues: any[],
  receiver: any,
  movables: Movable[],
): void {
  const lines = (editor.paintables ?? []).filter((p: any) => p?.isConnector);
  const candidates = [
    ...lines.filter((l: any) => l.isPassConnector),
    ...lines.filter((l: any) => !l.isPassConnector),
  ];
  const glue = glues.find((g) => isStartPoint(g?.connectorConPoint));
  if (!glue) return;
  const first = glue.connectorConPoint.parent;
  const chain = [first];
  const points = sampledPoints(first);
  const at = candidates.indexOf(first);
  if (at >= 0) candidates.splice(at, 1);
  let current = receiver;
  if (first?.isPassConnector) current = receiverOf(editor, first, movables, current);
  populateConnectorList(editor, figure, candidates, points, chain, movables, current);
  movables.push({ figure, con: chain, points, glue });
}

/**
 * The movables of the editor's drawing, in the order they were made (players first, the ball
 * last). Dissolves the temporary groups and, unless `highlightMode` is set, the group of the ball
 * and its holder; sends the ball to the back. Sets `waitForCon` on the movables that wait for the
 * ball.
 */
export function getAnimationPaths(editor: any, options: PathOptions = {}): Movable[] {
  const commands = CANVEX.COMMANDS ?? {};
  for (const p of [...(editor.paintables ?? [])]) {
    if (p?.isGroup && p.isTemp) new commands.GroupDestroyCommand(editor, p).execute([]);
  }
  let figures: any[] = editor.paintables.filter((p: any) => p?.isFigure);
  const holderGroup = figures.find(
    (p) => p.isGroup && p.paintables?.length === 2 && p.paintables.some(isBall),
  );
  let holder: any;
  if (holderGroup) {
    figures = figures.filter((f) => f !== holderGroup);
    if (!options.highlightMode) editor.destroyGroup(holderGroup);
    const members: any[] = [...holderGroup.paintables];
    figures.push(...members);
    holder = members.find((m) => !isBall(m));
    const ball = members.find(isBall);
    new commands.SendToBackCommand(editor, ball).execute([]);
  }
  figures = [...figures.filter((f) => !isBall(f)), ...figures.filter(isBall)];
  const movables: Movable[] = [];
  const allGlues: any[] = editor.glues ?? [];
  for (const figure of figures) {
    let glues = gluesOf(allGlues, figure);
    if (isBall(figure) && glues.length === 0 && holder) glues = gluesOf(allGlues, holder);
    populateMovables(editor, figure, glues, holder, movables);
  }
  const ballMovable = movables.find((m) => isBall(m.figure));
  if (ballMovable) {
    for (const m of movables) {
      if (m === ballMovable) continue;
      const shared = ballMovable.con.filter((c) => m.con.includes(c));
      const first = shared[0];
      if (first === undefined || first === ballMovable.con[0]) continue;
      m.waitForCon = ballMovable.con[ballMovable.con.indexOf(first) - 1];
    }
  }
  return movables;
}
