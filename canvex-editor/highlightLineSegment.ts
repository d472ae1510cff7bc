import { CANVEX, PROPERTIES, getGlobals } from '../canvex-core/index.ts';

// The glow of the lines that sit at the same step of their own chains as the selected line. The
// chains come from the host's play animation (`Animation`, on the platform table or the
// namespace); without one there are no chains and nothing glows.

const isMultiPoint = (c: any): boolean =>
  typeof c?.oType === 'string' && c.oType.includes('MultiPoint');
const segments = (c: any): any[] => c?.mainItem?.paintables ?? [];

function delay(c: any): number {
  if (!c?.startDelayText) {
    console.warn('A line without a start delay label counts no delay');
    return 0;
  }
  const str = c.startDelayText.str;
  return str === '' || str === undefined || str === null ? 0 : parseInt(String(str), 10);
}

function animation(): any {
  return (getGlobals() as any).Animation ?? CANVEX.Animation;
}

const wait = (record: any): number => (record ? Math.floor(record.waitAmount / 100 + 0.5) : 0);

function ballDelay(movable: any, record: any): number {
  if (!movable?.waitForCon || !record) return 0;
  const chain: any[] = record.waitForMovable?.con ?? [];
  const end = chain.indexOf(movable.waitForCon);
  if (end < 0) return 0;
  let sum = 0;
  for (let i = 0; i <= end; i++) sum += delay(chain[i]);
  return sum;
}

type Step = { connector: any; segment: any } | null;

function steps(movable: any, record: any): Step[] {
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
export function unhighlight(editor: any): void {
  if (PROPERTIES.SPORT === 'football') return;
  for (const p of editor?.paintables ?? []) {
    if (!p?.isConnector || !p.glow) continue;
    p.glow = false;
    if (isMultiPoint(p)) for (const s of segments(p)) s.glow = false;
  }
}

/** Sets the glow of the lines at the same step of their chains as the editor's selected line. */
export function highlightLineSegment(editor: any): void {
  if (PROPERTIES.SPORT === 'football') return;
  const C = editor?.selectedObject;
  if (!C?.isConnector) return;
  const model = animation();
  const paths: any[] = model?.getAnimationPaths?.(editor, { highlightMode: true }) ?? [];
  const start = C.getConnectionPoints().find((p: any) => p.isStart?.());
  const u = paths.findIndex((m) => (m.con ?? []).some((c: any) => c?.id === C.id));
  const onPath = u >= 0;
  const startsOnFigure = !!start?.glue?.figureConPoint?.parent?.isFigure;
  if (!onPath && !startsOnFigure) return;
  const waits: any[] = model?.getWaitForConnectors?.(paths) ?? [];
  if (onPath) {
    if (isMultiPoint(C) && !C.selectedComponent && !C.isNotFinished) {
      unhighlight(editor);
      return;
    }
    const P = paths[u];
    const W = waits.find((w) => w.index === u);
    const chain: any[] = P.con;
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
      if (isMultiPoint(step.connector)) step.segment.glow = true;
    });
    return;
  }
  if (isMultiPoint(C) && !(C.isNotFinished && segments(C).length === 1)) unhighlight(editor);
}
