import { CANVEX, PROPERTIES, getGlobals } from '../canvex-core/index.ts';

// The glow of the lines that sit at the same step of their own chains as the selected line. The
// chains come from the host's play animation (`Animation`, on the platform table or the
// namespace); without one there are no chains and nothing glows.

/** A part that glows: a line, or one segment of a multi-point line. */
interface Glowing {
  glow?: boolean;
}

/** A line of a chain as the glow reads it; the selected line is one as well. */
interface ChainLine extends Glowing {
  oType?: unknown;
  id?: unknown;
  isConnector?: boolean;
  isNotFinished?: boolean;
  selectedComponent?: Glowing;
  startDelayText?: { str?: unknown };
  mainItem?: Glowing & { paintables?: Glowing[] };
  getConnectionPoints?(): {
    isStart?(): boolean;
    glue?: { figureConPoint?: { parent?: { isFigure?: boolean } } };
  }[];
}

/** One chain of the play: the figure's lines in order, and the line of the ball it waits for. */
interface Movable {
  con?: ChainLine[];
  waitForCon?: ChainLine;
}

/** A chain's wait: its index among the chains, the wait in milliseconds and the chain it waits on. */
interface WaitRecord {
  index?: number;
  waitAmount: number;
  waitForMovable?: Movable;
}

/** The host's play animation, as far as the glow asks it for chains. */
interface AnimationModel {
  getAnimationPaths?(editor: unknown, options: { highlightMode: boolean }): Movable[];
  getWaitForConnectors?(paths: Movable[]): WaitRecord[];
}

/** The editor, as far as the glow reads it. */
interface HighlightHost {
  selectedObject?: unknown;
  paintables?: unknown[];
}

const isMultiPoint = (c: ChainLine | undefined): boolean =>
  typeof c?.oType === 'string' && c.oType.includes('MultiPoint');
const segments = (c: ChainLine | undefined): Glowing[] => c?.mainItem?.paintables ?? [];

function delay(c: ChainLine | undefined): number {
  if (!c?.startDelayText) {
    console.warn('A line without a start delay label counts no delay');
    return 0;
  }
  const str = c.startDelayText.str;
  return str === '' || str === undefined || str === null ? 0 : parseInt(String(str), 10);
}

function animation(): AnimationModel | undefined {
  const host = (getGlobals() as { Animation?: AnimationModel }).Animation;
  return host ?? (CANVEX.Animation as AnimationModel | undefined);
}

const wait = (record: WaitRecord | undefined): number =>
  record ? Math.floor(record.waitAmount / 100 + 0.5) : 0;

function ballDelay(movable: Movable | undefined, record: WaitRecord | undefined): number {
  if (!movable?.waitForCon || !record) return 0;
  const chain = record.waitForMovable?.con ?? [];
  const end = chain.indexOf(movable.waitForCon);
  if (end < 0) return 0;
  let sum = 0;
  for (let i = 0; i <= end; i++) sum += delay(chain[i]);
  return sum;
}

type Step = { connector: ChainLine; segment: Glowing | undefined } | null;

function steps(movable: Movable, record: WaitRecord | undefined): Step[] {
  const out: Step[] = [];
  const lead = wait(record) + ballDelay(movable, record);
  for (let i = 0; i < lead; i++) out.push(null);
  for (const c of movable.con ?? []) {
    const d = delay(c);
    for (let i = 0; i < d; i++) out.push(null);
    if (isMultiPoint(c)) for (const s of segments(c)) out.push({ connector: c, segment: s });
    else out.push({ connector: c, segment: c.mainItem });
  }
  return out;
}

/** Clears the glow of every line of the editor (and of the segments of multi-point lines). */
export function unhighlight(editor: HighlightHost | undefined): void {
  if (PROPERTIES.SPORT === 'football') return;
  for (const p of (editor?.paintables ?? []) as (ChainLine | undefined)[]) {
    if (!p?.isConnector || !p.glow) continue;
    p.glow = false;
    if (isMultiPoint(p)) for (const s of segments(p)) s.glow = false;
  }
}

/** Sets the glow of the lines at the same step of their chains as the editor's selected line. */
export function highlightLineSegment(editor: HighlightHost | undefined): void {
  if (PROPERTIES.SPORT === 'football') return;
  const C = editor?.selectedObject as ChainLine | undefined;
  if (!C?.isConnector) return;
  const model = animation();
  const paths = model?.getAnimationPaths?.(editor, { highlightMode: true }) ?? [];
  const start = C.getConnectionPoints!().find((p) => p.isStart?.());
  const u = paths.findIndex((m) => (m.con ?? []).some((c) => c?.id === C.id));
  const onPath = u >= 0;
  const startsOnFigure = !!start?.glue?.figureConPoint?.parent?.isFigure;
  if (!onPath && !startsOnFigure) return;
  const waits = model?.getWaitForConnectors?.(paths) ?? [];
  if (onPath) {
    if (isMultiPoint(C) && !C.selectedComponent && !C.isNotFinished) {
      unhighlight(editor);
      return;
    }
    const P = paths[u]!;
    const W = waits.find((w) => w.index === u);
    const chain = P.con!;
    const k = chain.indexOf(C);
    let position = wait(W) + ballDelay(P, W) - 1;
    for (let i = 0; i <= k; i++) {
      const c = chain[i];
      let count = isMultiPoint(c) ? segments(c).length : 1;
      if (c === C && isMultiPoint(C) && C.selectedComponent)
        count = segments(C).indexOf(C.selectedComponent) + 1;
      position += delay(c) + count;
    }
    if (position === -1) return;
    unhighlight(editor);
    paths.forEach((Q, a) => {
      if (a === u && C.startDelayText?.str) return;
      const step = steps(
        Q,
        waits.find((w) => w.index === a),
      )[position];
      if (!step) return;
      step.connector.glow = true;
      if (isMultiPoint(step.connector)) step.segment!.glow = true;
    });
    return;
  }
  if (isMultiPoint(C) && !(C.isNotFinished && segments(C).length === 1)) unhighlight(editor);
}
