import { Line, Path, Point, getGlobals, setGlobal } from '../../canvex-core/index.ts';
import { fakeCanvas } from '../canvex-core/fakes.ts';
import { sportEngine } from '../canvex-sportlines/sportEngine.ts';

/** The engine as the play viewer sets it up: the sport layer, published as the page's `CANVEX`. */
export function playEngine(): any {
  const CANVEX: any = sportEngine();
  (globalThis as any).CANVEX = CANVEX;
  setGlobal('document', {
    createElement: () => fakeCanvas(),
    getElementById: () => undefined,
    getElementsByClassName: () => [],
  });
  return CANVEX;
}

type XY = [number, number];

/** A small play drawn through the engine's own calls, on an editor registered as "a". */
export class Scene {
  readonly CANVEX: any;
  readonly editor: any;

  constructor(sport = 'mbball') {
    this.CANVEX = playEngine();
    this.CANVEX.PROPERTIES.SPORT = sport;
    this.editor = new this.CANVEX.CanvexVantoroEditor(fakeCanvas(960, 660, 'a'));
    this.editor.load({
      version: '1.3',
      width: 960,
      height: 660,
      paintables: [],
      connectors: [],
      glues: [],
    });
    this.CANVEX.editors.a = this.editor;
  }

  player([x, y]: XY): any {
    const figure = new this.CANVEX.SETS.vantoro.Circle(x, y);
    new this.CANVEX.COMMANDS.FigureCreateCommand(this.editor, figure).execute([]);
    return figure;
  }

  ball([x, y]: XY): any {
    const figure = new this.CANVEX.SETS.vantoro.Ball(x, y);
    new this.CANVEX.COMMANDS.FigureCreateCommand(this.editor, figure).execute([]);
    return figure;
  }

  /** Gives the ball to the player the way the editor does (a group of the two). */
  hold(player: any): void {
    this.editor.assignBall(player);
  }

  /** A line of the named class from `from` to `to`, through `via` for a multi-point line. */
  line(kind: string, from: XY, to: XY, opts: { delay?: string; via?: XY[] } = {}): any {
    const Kind = this.CANVEX.CONNECTORS[kind];
    let line: any;
    if (opts.via) {
      const corners = [from, ...opts.via, to];
      const path = new Path();
      for (let i = 0; i + 1 < corners.length; i++)
        path.addPrimitive(new Line(new Point(...corners[i]!), new Point(...corners[i + 1]!)));
      line = new Kind(path);
      line.isNotFinished = false;
    } else line = new Kind(new Point(...from), new Point(...to));
    this.editor.addConnector(line);
    if (opts.delay !== undefined) line.startDelayText.str = opts.delay;
    return line;
  }

  /**
   * Glues the line's start (or end) to the figure: to its middle connection point, or, for a
   * self-routing line (which refuses that point), to the figure point nearest the line's end.
   */
  glue(figure: any, line: any, end: 'start' | 'end' = 'start'): void {
    const [start, finish] = line.getConnectionPoints();
    const at = end === 'start' ? start : finish;
    const points: any[] = figure.connectionPoints;
    const target =
      line.isSmart === true
        ? points
            .filter((p) => !p.isMagic)
            .sort(
              (a, b) =>
                Math.hypot(a.point.x - at.point.x, a.point.y - at.point.y) -
                Math.hypot(b.point.x - at.point.x, b.point.y - at.point.y),
            )[0]
        : points.find((p) => p.isMagic);
    if (!this.editor.makeGlue(target, at)) throw new Error('the line end refused the figure');
  }
}

/**
 * A clock and frame scheduler driven by hand: `advance` moves the time and runs the frames that
 * were asked for; `runUntilIdle` does so in steps of `tick` ms until none is asked for.
 */
export class ManualClock {
  now = 0;
  private queue: Array<(t: number) => void> = [];
  private readonly saved = {
    clock: getGlobals().clock,
    requestAnimationFrame: getGlobals().requestAnimationFrame,
  };

  install(): this {
    setGlobal('clock', () => this.now);
    setGlobal('requestAnimationFrame', (fn: (t: number) => void) => this.queue.push(fn));
    return this;
  }

  uninstall(): void {
    setGlobal('clock', this.saved.clock);
    setGlobal('requestAnimationFrame', this.saved.requestAnimationFrame);
  }

  get waiting(): number {
    return this.queue.length;
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.queue;
    this.queue = [];
    for (const fn of due) fn(this.now);
  }

  runUntilIdle(tick = 1, limit = 1e6): void {
    for (let i = 0; this.queue.length > 0 && i < limit; i++) this.advance(tick);
  }
}
