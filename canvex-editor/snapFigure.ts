/*
 * Compares the dragged figure with the other figures of the editor, moves it onto the nearest
 * match by executing a command, and keeps a hold on the figure with a mark in the editor's
 * paintables. Drag and resize share the same path: matches are gathered for both axes before
 * anything moves, takeSnaps applies the best of them, and then each held axis is either released
 * or has its mark redrawn. The hold is the state that lasts between pointer moves, and while it
 * stands no new match is gathered on its axis. A change of selection clears holds and marks
 * separately.
 */
import { Line, Matrix, PROPERTIES, Path, Point, Util } from '../canvex-core/index.ts';
import type { Bounds, EngineEvent } from '../canvex-core/index.ts';
import type { Command } from '../canvex-core/Command.ts';
import type { Primitive } from '../canvex-core/Primitive.ts';
import type { CanvexEditor } from './editor/CanvexEditor.ts';
import type { Figure } from './Figure.ts';
import { figureCommand } from './handles/figureCommand.ts';

// Alignment assistance: while a figure (or one of its side handles) is dragged it is pulled onto
// the edges and middles of other figures, or to equal spacing in a row of three, and held there
// until the pointer moves a few units further. Each axis snaps, holds and releases on its own.

type Axis = 'x' | 'y';

/** A side handle as the resize snap drives it: where it is, its side, and its own command. */
interface SideHandle {
  /**
   * The only position tested for edges in a resize; the figure's own bounds are not used for that.
   */
  point: Point;
  /**
   * The snaps answer to "e", "w", "n" and "s"; any other type finds no tests.
   */
  handleType: string;
  /** Side handles have one; a corner handle has none and never snaps. */
  action?(lastMove: number[] | undefined, x: number, y: number): Command | undefined;
}

/** The figures of a row of three equally spaced, by their place in the row. */
type RowFigures = Record<string, Figure>;

/** A figure's hold on one axis, with the mark drawn for it. */
export interface SnapHold {
  /**
   * Tells refresh which mark it has to reshape: one edge line or the six spacing lines.
   */
  type: 'snap' | 'alignment';
  /**
   * The coordinate on the held axis that the dragged edge was brought to.
   */
  snappedTo: number;
  /**
   * Names the dragged figure's edge first and the other figure's second; set for edge snaps only.
   */
  snappedType?: string;
  alignmentFigures?: RowFigures;
  snapIndicator?: Line | Path;
  /**
   * The figures lying on the edge line when the snap was taken, the dragged one among them; they
   * decide how long the line is drawn.
   */
  snapFigures?: Figure[];
  /**
   * Pointer position when the snap was taken. The release distance is measured from here, not from
   * the last move.
   */
  mouseX?: number;
  mouseY?: number;
  /**
   * The proposed step less the snap's own move, added back on release. Set in a drag, not in a
   * resize.
   */
  offsetMouseX?: number;
  offsetMouseY?: number;
}

const holdOf = (figure: Figure, axis: Axis): SnapHold | undefined => figure[holdKey(axis)];
interface Edges {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /**
   * Missing for a handle, which has no middle, so the middle tests are passed over in a resize.
   */
  midX?: number;
  midY?: number;
}
interface Match {
  /**
   * Signed, from the dragged edge to the target: an edge at 51 with its target at 50 gives -1.
   */
  delta: number;
  snappedTo: number;
  snappedType?: string;
  alignmentFigures?: RowFigures;
}

/**
 * Far end of the strip searched for a row, which starts at 0 on the dragged axis.
 */
const SPACING_BAND_END = 980;
/**
 * Edges moved onto a line may miss it by a rounding error, so lying on it is tested with this
 * tolerance.
 */
const ON_LINE = 0.001;
/**
 * Used twice: as the gap between the figures and the spacing line, and as the length by which the
 * end ticks run past that line.
 */
const MARK_OFFSET = 10;
const EDGE_COLOUR = '#ff0000';
const SPACING_COLOUR = '#1e90ff';

/**
 * Read at each use, so a changed setting takes effect at the next pointer move. The default hold
 * distance of 4 is larger than the catch distance of 2, so a figure does not flicker between held
 * and free at the border.
 */
const snapRadius = (): number => Number(PROPERTIES.FIGURE_SNAP_RADIUS ?? 2);
const unsnapRadius = (): number => Number(PROPERTIES.FIGURE_UNSNAP_RADIUS ?? 4);
const holdKey = (axis: Axis): 'snappedXAxis' | 'snappedYAxis' =>
  axis === 'x' ? 'snappedXAxis' : 'snappedYAxis';

/**
 * Each entry is the name, the other figure's edge, then the dragged figure's edge, so the edges
 * stand in the reverse order of the name. The order of entries matters: among equal distances the
 * first match found wins, so for one figure the middle comes before its edges.
 */
const TESTS: Record<Axis, [string, keyof Edges, keyof Edges][]> = {
  x: [
    ['middle', 'midX', 'midX'],
    ['leftToRight', 'right', 'left'],
    ['leftToLeft', 'left', 'left'],
    ['rightToLeft', 'left', 'right'],
    ['rightToRight', 'right', 'right'],
  ],
  y: [
    ['middle', 'midY', 'midY'],
    ['bottomToTop', 'top', 'bottom'],
    ['bottomToBottom', 'bottom', 'bottom'],
    ['topToBottom', 'bottom', 'top'],
    ['topToTop', 'top', 'top'],
  ],
};
/**
 * A side handle moves one edge, so only the names starting with that edge are allowed. The names
 * for "e" and "w" do not occur in the y table, nor those for "n" and "s" in the x table, so the
 * other axis yields nothing.
 */
const RESIZE_TESTS: Record<string, string[]> = {
  e: ['rightToLeft', 'rightToRight'],
  w: ['leftToRight', 'leftToLeft'],
  n: ['topToBottom', 'topToTop'],
  s: ['bottomToTop', 'bottomToBottom'],
};

/**
 * Gives undefined for a figure without bounds, which callers skip. A box from 0 to 50 has its
 * middle at 0 + 50 / 2 = 25.
 */
function edgesOf(figure: Primitive | undefined): Edges | undefined {
  const b: Bounds | undefined = figure?.getBounds?.();
  if (!b) return undefined;
  return {
    left: b[0]!,
    top: b[1]!,
    right: b[2]!,
    bottom: b[3]!,
    midX: b[0]! + (b[2]! - b[0]!) / 2,
    midY: b[1]! + (b[3]! - b[1]!) / 2,
  };
}

// The dragged figure's edges: its bounds in a drag, the handle's position in a resize.
function draggedEdges(figure: Figure, handle?: SideHandle): Edges | undefined {
  if (!handle) return edgesOf(figure);
  const p = handle.point;
  // Both edges of an axis get the handle's coordinate; the allowed test names then pick the one
  // that is really being dragged.
  return { left: p.x, right: p.x, top: p.y, bottom: p.y };
}

function figuresOf(editor: CanvexEditor): Figure[] {
  // The snap marks are kept in the same list as the figures, so anything not flagged as a figure
  // is left out, empty places included.
  return (editor.paintables as (Figure | undefined)[]).filter((p): p is Figure => !!p?.isFigure);
}

function gatherEdges(
  editor: CanvexEditor,
  figure: Figure,
  axis: Axis,
  handle?: SideHandle,
): Match[] {
  // An axis already held gathers nothing, so its hold cannot be replaced before it is released.
  if (!figure?.isFigure || holdOf(figure, axis)) return [];
  const dragged = draggedEdges(figure, handle);
  if (!dragged) return [];
  // Undefined means a plain drag with every test allowed; an empty list, as for a corner handle,
  // allows none.
  const allowed = handle ? (RESIZE_TESTS[handle.handleType] ?? []) : undefined;
  const tests = TESTS[axis].filter(([name]) => !allowed || allowed.includes(name));
  const matches: Match[] = [];
  for (const candidate of figuresOf(editor)) {
    if (candidate === figure) continue;
    const edges = edgesOf(candidate);
    if (!edges) continue;
    for (const [name, candidateEdge, draggedEdge] of tests) {
      const c = edges[candidateEdge];
      const d = dragged[draggedEdge];
      if (c === undefined || d === undefined) continue;
      // The comparison is strict, so an edge exactly one radius away does not match.
      if (Math.abs(c - d) < snapRadius())
        matches.push({ delta: c - d, snappedTo: c, snappedType: name });
    }
  }
  return matches;
}

function gatherSpacing(
  editor: CanvexEditor,
  figure: Figure,
  axis: Axis,
  handle?: SideHandle,
): Match[] {
  if (!figure?.isFigure || holdOf(figure, axis)) return [];
  const own = edgesOf(figure);
  if (!own) return [];
  // The strip runs along the axis and is as wide as the dragged figure across it, so a row
  // consists of figures level with it. A figure from y 0 to 20 searches [0, 0, 980, 20].
  const band: Bounds =
    axis === 'x'
      ? [0, own.top, SPACING_BAND_END, own.bottom]
      : [own.left, 0, own.right, SPACING_BAND_END];
  const row = (editor.getPaintablesIntersectingBounds(band) as (Figure | undefined)[]).filter(
    (p): p is Figure => !!p?.isFigure,
  );
  // The dragged figure counts as one of the three.
  if (row.length < 3) return [];
  const lead = axis === 'x' ? 'left' : 'top';
  const keyed = row.map((f, i) => ({ f, i, e: edgesOf(f)! })).filter((r) => r.e);
  // Figures with equal leading edges keep their order in the editor's list, which keeps the choice
  // of neighbours steady.
  keyed.sort((a, b) => a.e[lead] - b.e[lead] || a.i - b.i);
  const sorted = keyed.map((r) => r.f);
  const i = sorted.indexOf(figure);
  if (i < 0) return [];
  const triples: [number, number, number][] = [];
  // Takes the dragged figure as the middle of the row, with neighbours equally many places away on
  // both sides.
  for (let k = 1; i - k >= 0 && i + k < sorted.length; k++) triples.push([i - k, i, i + k]);
  // Takes each other figure as the middle, with the dragged one at an end. With five figures and
  // the dragged one at index 1, the loop above gives (0, 1, 2) and this one adds (1, 2, 3).
  for (let c = 0; c < sorted.length; c++) {
    if (c === i) continue;
    const k = Math.abs(c - i);
    if (c - k >= 0 && c + k < sorted.length) triples.push([c - k, c, c + k]);
  }
  const dragged = draggedEdges(figure, handle)!;
  const type = handle?.handleType;
  const matches: Match[] = [];
  for (const [a, m, z] of triples) {
    const [L, M, R] = [sorted[a]!, sorted[m]!, sorted[z]!];
    const [bL, bM, bR] = [L.getBounds()!, M.getBounds()!, R.getBounds()!];
    // Overlapping neighbours leave no gap that could be made equal.
    if (Util.doBoundsIntersect(bL, bM) || Util.doBoundsIntersect(bR, bM)) continue;
    const [eL, eM, eR] = [edgesOf(L)!, edgesOf(M)!, edgesOf(R)!];
    // The spacing target and the dragged edge tested against it.
    let pair: [number, number | undefined] | undefined;
    // The target makes the gap beside the dragged edge equal to the other gap. With the left
    // figure ending at 20, the middle starting at 50 and the right one starting at 100, the "e"
    // handle of the middle aims at 100 - |50 - 20| = 70.
    if (axis === 'x') {
      if (figure === L) pair = [eM.left - Math.abs(eM.right - eR.left), dragged.right];
      else if (figure === M && !handle) pair = [(eR.left + eL.right) / 2, dragged.midX];
      else if (figure === M && type === 'e')
        pair = [eR.left - Math.abs(eM.left - eL.right), dragged.right];
      else if (figure === M && type === 'w')
        pair = [eL.right + Math.abs(eM.right - eR.left), dragged.left];
      else if (figure === R) pair = [eM.right + Math.abs(eM.left - eL.right), dragged.left];
    } else {
      if (figure === L) pair = [eM.top - Math.abs(eM.bottom - eR.top), dragged.bottom];
      else if (figure === M && !handle) pair = [(eL.bottom + eR.top) / 2, dragged.midY];
      else if (figure === M && type === 'n')
        pair = [eL.bottom + Math.abs(eM.bottom - eR.top), dragged.top];
      else if (figure === M && type === 's')
        pair = [eR.top - Math.abs(eM.top - eL.bottom), dragged.bottom];
      else if (figure === R) pair = [eM.bottom + Math.abs(eM.top - eL.bottom), dragged.top];
    }
    const [target, tested] = pair ?? [undefined, undefined];
    // Written as a negated "less than", so a NaN distance is refused as well.
    if (target === undefined || tested === undefined || !(Math.abs(tested - target) < snapRadius()))
      continue;
    const names =
      axis === 'x'
        ? ['leftFigure', 'middleFigure', 'rightFigure']
        : ['topFigure', 'middleFigure', 'bottomFigure'];
    matches.push({
      delta: target - tested,
      snappedTo: target,
      alignmentFigures: { [names[0]!]: L, [names[1]!]: M, [names[2]!]: R },
    });
  }
  return matches;
}

/**
 * The strict comparison keeps the first of equally near matches; an empty list gives undefined.
 */
function best(matches: Match[]): Match | undefined {
  let chosen: Match | undefined;
  for (const m of matches) if (!chosen || Math.abs(m.delta) < Math.abs(chosen.delta)) chosen = m;
  return chosen;
}

function addIndicator(editor: CanvexEditor, indicator: Line | Path, colour: string): void {
  indicator.zIndex = -1;
  indicator.style!.lineWidth = 1;
  indicator.style!.strokeStyle = colour;
  // The flag lets updateSnapFigureToFigures find the marks later without knowing which figure they
  // belong to.
  (indicator as { isSnapIndicator?: boolean }).isSnapIndicator = true;
  // The lines inside a Path have styles of their own, so the colour has to be set on each of them
  // too.
  if (indicator instanceof Path) for (const s of indicator.paintables) s.style.strokeStyle = colour;
  editor.paintables.push(indicator);
  editor.repaint?.();
}

/**
 * Called after the move, so the dragged figure is normally found on the line as well. For a snap
 * between opposite edges both edges are searched, and the two lists are joined in that order.
 */
function onEdgeLine(editor: CanvexEditor, axis: Axis, type: string, at: number): Figure[] {
  const lies = (v: number | undefined): boolean => v !== undefined && Math.abs(v - at) < ON_LINE;
  const pick = (edge: keyof Edges) => figuresOf(editor).filter((f) => lies(edgesOf(f)?.[edge]));
  if (axis === 'x') {
    if (type === 'middle') return pick('midX');
    if (type === 'leftToRight' || type === 'rightToLeft')
      return [...pick('left'), ...pick('right')];
    return pick(type === 'leftToLeft' ? 'left' : 'right');
  }
  if (type === 'middle') return pick('midY');
  if (type === 'bottomToTop' || type === 'topToBottom') return [...pick('bottom'), ...pick('top')];
  return pick(type === 'topToTop' ? 'top' : 'bottom');
}

/**
 * Stretches the line over all the figures on it: boxes from y 0 to 50 and from 100 to 130 give a
 * line from 0 to 130. At least one figure must have bounds, since the minimum of an empty list is
 * Infinity.
 */
function shapeEdgeLine(line: Line, axis: Axis, at: number, figures: Figure[]): void {
  const e = figures.map((f) => edgesOf(f)!).filter(Boolean);
  if (axis === 'x') {
    line.startPoint.x = at;
    line.endPoint.x = at;
    line.startPoint.y = Math.min(...e.map((b) => b.top));
    line.endPoint.y = Math.max(...e.map((b) => b.bottom));
  } else {
    line.startPoint.y = at;
    line.endPoint.y = at;
    line.startPoint.x = Math.min(...e.map((b) => b.left));
    line.endPoint.x = Math.max(...e.map((b) => b.right));
  }
}

function spacingMarks(axis: Axis, f: RowFigures): Path {
  // Three lines for each of the two gaps: one across the gap and a tick at either end. The zero
  // points are placeholders until the call below places them.
  const lines = Array.from({ length: 6 }, () => new Line(new Point(0, 0), new Point(0, 0)));
  const path = new Path(lines);
  shapeSpacingMarks(path, axis, f, true);
  return path;
}

// Places the six lines of the spacing marks; the coordinates along the row are fixed at first.
function shapeSpacingMarks(path: Path, axis: Axis, f: RowFigures, first: boolean): void {
  const [a, m, z] =
    axis === 'x'
      ? [f.leftFigure, f.middleFigure, f.rightFigure]
      : [f.topFigure, f.middleFigure, f.bottomFigure];
  const [A, M, Z] = [edgesOf(a)!, edgesOf(m)!, edgesOf(z)!];
  // "Along" is the coordinate on the held axis and "across" the one on the other. After the first
  // call only "across" is written, because the figure can still move that way while it is held.
  const set = (
    line: Line,
    along1: number,
    across1: number,
    along2: number,
    across2: number,
  ): void => {
    if (axis === 'x') {
      if (first) {
        line.startPoint.x = along1;
        line.endPoint.x = along2;
      }
      line.startPoint.y = across1;
      line.endPoint.y = across2;
    } else {
      if (first) {
        line.startPoint.y = along1;
        line.endPoint.y = along2;
      }
      line.startPoint.x = across1;
      line.endPoint.x = across2;
    }
  };
  const L = path.paintables as Line[];
  if (axis === 'x') {
    // The line stands 10 below the lower of the two neighbours. With both bottoms at 20 it lies at
    // 30, and the ticks run from 20 to 40.
    const b1 = Math.max(A.bottom, M.bottom) + MARK_OFFSET;
    const b2 = Math.max(M.bottom, Z.bottom) + MARK_OFFSET;
    set(L[0]!, A.right, b1, M.left, b1);
    set(L[1]!, A.right, A.bottom, A.right, b1 + MARK_OFFSET);
    set(L[2]!, M.left, M.bottom, M.left, b1 + MARK_OFFSET);
    set(L[3]!, M.right, b2, Z.left, b2);
    set(L[4]!, M.right, M.bottom, M.right, b2 + MARK_OFFSET);
    set(L[5]!, Z.left, Z.bottom, Z.left, b2 + MARK_OFFSET);
  } else {
    // For a column the marks stand to the right of the figures instead of below them.
    const r1 = Math.max(A.right, M.right) + MARK_OFFSET;
    const r2 = Math.max(M.right, Z.right) + MARK_OFFSET;
    set(L[0]!, A.bottom, r1, M.top, r1);
    set(L[1]!, A.bottom, A.right, A.bottom, r1 + MARK_OFFSET);
    set(L[2]!, M.top, M.right, M.top, r1 + MARK_OFFSET);
    set(L[3]!, M.bottom, r2, Z.top, r2);
    set(L[4]!, M.bottom, M.right, M.bottom, r2 + MARK_OFFSET);
    set(L[5]!, Z.top, Z.right, Z.top, r2 + MARK_OFFSET);
  }
}

function release(editor: CanvexEditor, figure: Figure, axis: Axis): void {
  const hold = figure ? holdOf(figure, axis) : undefined;
  if (!hold) return;
  // Compared by identity, so the mark of the other axis stays in the list.
  if (hold.snapIndicator)
    editor.paintables = editor.paintables.filter((p) => p !== hold.snapIndicator);
  figure[holdKey(axis)] = undefined;
}

/**
 * The figure may have moved on its free axis since the last step, so the mark is reshaped to reach
 * it again.
 */
function refresh(figure: Figure, axis: Axis): void {
  const hold = holdOf(figure, axis);
  if (!hold?.snapIndicator) return;
  if (hold.type === 'snap')
    shapeEdgeLine(hold.snapIndicator as Line, axis, hold.snappedTo, hold.snapFigures ?? []);
  else shapeSpacingMarks(hold.snapIndicator as Path, axis, hold.alignmentFigures ?? {}, false);
}

const shift = (axis: Axis, d: number) =>
  axis === 'x' ? Matrix.translationMatrix(d, 0) : Matrix.translationMatrix(0, d);

/**
 * How a match is carried out: a drag translates the figure, a resize runs the handle's command.
 */
type Mover = (axis: Axis, match: Match) => void;

// Steps 2 to 5 of both snaps: spacing first, then edges, on each axis not yet held.
function takeSnaps(
  editor: CanvexEditor,
  figure: Figure,
  pointer: { x: number; y: number },
  gathered: Record<string, Match[]>,
  move: Mover,
  offset?: { x: number; y: number },
): void {
  // Spacing goes first for both axes, so the edge loop below finds its axis held and leaves it
  // alone.
  for (const axis of ['x', 'y'] as Axis[]) {
    const m = best(gathered[`spacing${axis}`]!);
    if (!m || holdOf(figure, axis)) continue;
    const hold: SnapHold = {
      [axis === 'x' ? 'mouseX' : 'mouseY']: pointer[axis],
      ...(offset
        ? { [axis === 'x' ? 'offsetMouseX' : 'offsetMouseY']: offset[axis] - m.delta }
        : {}),
      snappedTo: m.snappedTo,
      alignmentFigures: m.alignmentFigures,
      type: 'alignment',
    };
    figure[holdKey(axis)] = hold;
    // The move has to come before the marks, which are measured from the figures' new bounds.
    move(axis, m);
    const marks = spacingMarks(axis, m.alignmentFigures!);
    hold.snapIndicator = marks;
    addIndicator(editor, marks, SPACING_COLOUR);
  }
  for (const axis of ['x', 'y'] as Axis[]) {
    const m = best(gathered[`edge${axis}`]!);
    // The matches were gathered before any move, so an axis just taken by spacing may still have
    // edge matches here.
    if (!m || holdOf(figure, axis)) continue;
    const hold: SnapHold = {
      [axis === 'x' ? 'mouseX' : 'mouseY']: pointer[axis],
      ...(offset
        ? { [axis === 'x' ? 'offsetMouseX' : 'offsetMouseY']: offset[axis] - m.delta }
        : {}),
      snappedTo: m.snappedTo,
      snappedType: m.snappedType,
      type: 'snap',
    };
    figure[holdKey(axis)] = hold;
    move(axis, m);
    const figures = onEdgeLine(editor, axis, m.snappedType!, m.snappedTo);
    // Fewer than two figures on the line means the move did not bring the edge there, for example
    // because the handle has no action. The hold is then dropped without a mark.
    if (figures.length < 2) {
      figure[holdKey(axis)] = undefined;
      continue;
    }
    const line = new Line(new Point(0, 0), new Point(0, 0));
    shapeEdgeLine(line, axis, m.snappedTo, figures);
    hold.snapIndicator = line;
    hold.snapFigures = figures;
    addIndicator(editor, line, EDGE_COLOUR);
  }
}

/**
 * Pulls a dragged figure onto another figure's edge or middle, or to equal spacing, by executing
 * translate commands on the editor, and holds it there until the pointer has moved more than
 * `FIGURE_UNSNAP_RADIUS` on that axis. Changes `step` (the proposed move) in place and returns it.
 */
export function snapFigureToFigures(
  editor: CanvexEditor,
  figure: Figure | undefined,
  event: EngineEvent,
  step: { x: number; y: number },
): { x: number; y: number } | undefined {
  if (!figure) return undefined;
  const pointer = { x: event.x!, y: event.y! };
  // Everything is measured before the first command runs, so both axes start from the same
  // position.
  const gathered = {
    edgex: gatherEdges(editor, figure, 'x'),
    edgey: gatherEdges(editor, figure, 'y'),
    spacingx: gatherSpacing(editor, figure, 'x'),
    spacingy: gatherSpacing(editor, figure, 'y'),
  };
  takeSnaps(
    editor,
    figure,
    pointer,
    gathered,
    (axis, m) => {
      // The second matrix is the opposite of the first: a delta of -1 gives shifts by -1 and by 1.
      editor.executeCommand(
        figureCommand(
          'FigureTranslateCommand',
          figure,
          shift(axis, m.delta),
          shift(axis, -m.delta),
        ),
      );
    },
    { ...step },
  );
  for (const axis of ['x', 'y'] as Axis[]) {
    const hold = holdOf(figure, axis);
    if (!hold) continue;
    // The caller still applies the step, so a held axis must offer no movement, from the very step
    // that snapped.
    step[axis] = 0;
    const mouse = Number(axis === 'x' ? hold.mouseX : hold.mouseY);
    if (Math.abs(mouse - pointer[axis]) > unsnapRadius()) {
      // Puts the figure where it would be without the snap. Snapped at pointer 100 with a step of
      // 3 and a delta of 1.5, it is owed 1.5; released at 106, it moves by 106 - 100 + 1.5 = 7.5.
      step[axis] =
        pointer[axis] - mouse + Number(axis === 'x' ? hold.offsetMouseX : hold.offsetMouseY);
      release(editor, figure, axis);
    } else refresh(figure, axis);
  }
  return step;
}

/**
 * Snaps a side handle drag: the dragged handle's own command is executed for the snapped
 * position. Returns the held record (x first), or nothing when no axis is held.
 */
export function snapFigureResize(
  editor: CanvexEditor,
  figure: Figure | undefined,
  event: EngineEvent,
  handleManager: { dragging?: SideHandle },
): SnapHold | undefined {
  if (!figure) return undefined;
  const handle = handleManager.dragging;
  const type = handle?.handleType;
  const pointer = { x: event.x!, y: event.y! };
  const gathered = {
    edgex: gatherEdges(editor, figure, 'x', handle),
    edgey: gatherEdges(editor, figure, 'y', handle),
    spacingx: type === 'e' || type === 'w' ? gatherSpacing(editor, figure, 'x', handle) : [],
    spacingy: type === 'n' || type === 's' ? gatherSpacing(editor, figure, 'y', handle) : [],
  };
  takeSnaps(editor, figure, pointer, gathered, (axis, m) => {
    // The handle's command gets the snapped coordinate on the matched axis and the pointer's on
    // the other, so the free axis goes on following the pointer.
    const command =
      axis === 'x'
        ? handle?.action?.(event.lastMove, m.snappedTo, pointer.y)
        : handle?.action?.(event.lastMove, pointer.x, m.snappedTo);
    if (command) editor.executeCommand(command);
  });
  for (const axis of ['x', 'y'] as Axis[]) {
    const hold = holdOf(figure, axis);
    if (!hold) continue;
    const mouse = Number(axis === 'x' ? hold.mouseX : hold.mouseY);
    // Nothing is paid back on release here, because takeSnaps was given no offset to record.
    if (Math.abs(mouse - pointer[axis]) > unsnapRadius()) release(editor, figure, axis);
    else refresh(figure, axis);
  }
  return figure.snappedXAxis ?? figure.snappedYAxis ?? undefined;
}

/** Drops the holds of a shape that is no longer selected, or every indicator when nothing is. */
export function updateSnapFigureToFigures(
  previous: Figure | undefined,
  next: unknown,
  editor: CanvexEditor | undefined,
): void {
  // With the setting off, existing holds and marks are left as they are.
  if (!editor?.snapFigureToFigures) return;
  // Selecting the same figure again keeps its holds.
  if (previous && previous !== next) {
    release(editor, previous, 'x');
    release(editor, previous, 'y');
  } else if (!previous && !next) {
    editor.paintables = editor.paintables.filter((p) => !p?.isSnapIndicator);
  }
}
