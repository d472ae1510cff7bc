/*
 * Plays a generated drawing repeatedly in a browser page and compares what happened with what a
 * separate copy of the drawing predicts. For each run the copy yields the expected number of moves
 * and end points. The real editor then plays the same drawing with its repaints, frame callbacks
 * and figure moves wrapped for counting and timing. The wrappers must be in place before playback
 * starts, and the figures are collected per duration and printed by Node.
 */
import { launchCanvasBrowser, newBundlePage } from './benchApp.ts';

// A generated 22-player football play with 30 lines played in headless Chromium at 1500, 3000
// and 5000 ms: frame work (repaint plus moves, per drawn frame) at p50/p95/p99, the build and
// merge before the first frame, the whole play's time, and whether every step was played and
// every figure ended on its last point.
const RUNS = 5;
const browser = await launchCanvasBrowser('play animation benchmark');
try {
  const page = await newBundlePage(browser, 'bench/playAnimationPage.ts', 'PlayBench');
  // The whole callback runs in the page, so it reaches the bundle through window and takes the run
  // count as its argument.
  const results = await page.evaluate(async (runs) => {
    const B = (window as any).PlayBench;
    const { CANVEX, CanvexVantoroEditor, Animation, prepareMovables, getGlobals, setGlobal } = B;
    (window as any).CANVEX = CANVEX;
    CANVEX.PROPERTIES.SPORT = 'football';
    CANVEX.PROPERTIES.defaultBackground = undefined;
    console.warn = () => {};
    const canvas = document.createElement('canvas');
    canvas.id = 'a';
    canvas.width = 960;
    canvas.height = 660;
    document.body.appendChild(canvas);
    const editor = new CanvexVantoroEditor(canvas);
    CANVEX.editors.a = editor;
    editor.load({
      version: '1.3',
      width: 960,
      height: 660,
      paintables: [],
      connectors: [],
      glues: [],
    });
    B.drawElevenOnEleven(editor);
    // Kept as text and parsed anew for each load, so no two runs share objects that playing could
    // change.
    const stored = JSON.stringify(editor.toJSONObject());
    const lineCount = editor.paintables.filter((p: any) => p.isConnector).length;
    const figuresOf = (ed: any) => ed.paintables.filter((p: any) => p.isFigure);
    // Frames drawn for a step lasting T ms, at least one: 75 ms gives floor(75 / 30) = 2, and 20
    // ms gives 1.
    const framesOf = (T: number) => (T < 10 ? 1 : Math.max(1, Math.floor(T / 30)));
    const raf = getGlobals().requestAnimationFrame;
    // Sorts a copy and picks an existing value without interpolating. Of five values p50 takes
    // index floor(2.5) = 2, the middle one. An empty list gives NaN.
    const pct = (xs: number[], p: number) => {
      const s = [...xs].sort((a, b) => a - b);
      return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? Number.NaN;
    };
    const out: any[] = [];
    for (const duration of [1500, 3000, 5000]) {
      const frameWork: number[] = [];
      const builds: number[] = [];
      const totals: number[] = [];
      let stepsMerged = 0;
      let dropped = 0;
      let worstEnd = 0;
      for (let run = 0; run < runs; run++) {
        // What the play should do, from a separate copy of the drawing.
        const probe = new CanvexVantoroEditor(document.createElement('canvas'));
        probe.load(JSON.parse(stored));
        const expected = prepareMovables(probe);
        const probeFigures = figuresOf(probe);
        // The end points are remembered by position in the figure list, since the probe's figures
        // are different objects from those that will be played.
        const ends = expected.map((m: any) => ({
          index: probeFigures.indexOf(m.figure),
          end: m.points[m.points.length - 1],
        }));
        const steps = Animation.getTransformationsFromFigures(expected);
        // Merges in place: the shortened array itself gives the step count and the frames per step
        // below.
        Animation.mergeNearestTransformationPairs(steps, duration);
        stepsMerged = steps.length;
        const per = framesOf(duration / steps.length);
        // Starts with one call per movable, then adds each step's transforms once per frame. A
        // step of 22 transforms over 2 frames adds 44.
        let moves = expected.length;
        for (const s of steps) moves += s.length * per;

        editor.load(JSON.parse(stored));
        // Nothing selected, as in the play viewer: the handles of a selected figure follow its
        // every move, which is not the animation's work.
        editor.selectFigure(undefined);
        editor.isMouseDown = false;
        editor.repaint();
        let counted = 0;
        for (const f of figuresOf(editor)) {
          // Bound to its figure because the replacement calls it as a plain function, which would
          // otherwise lose this.
          const own = f.transform.bind(f);
          f.transform = (m: any) => {
            counted++;
            own(m);
          };
        }
        let repaints = 0;
        let firstRepaint = Number.NaN;
        // Stands in for the registered editor during playback. It notes when the first repaint
        // begins and passes each repaint on to the real editor.
        CANVEX.editors.a = {
          repaint: () => {
            if (repaints++ === 0) firstRepaint = performance.now();
            editor.repaint();
          },
        };
        setGlobal('requestAnimationFrame', (fn: (t: number) => void) =>
          raf((t: number) => {
            const before = repaints;
            const s = performance.now();
            fn(t);
            // Callbacks that repainted nothing are left out, so idle frames do not pull the
            // percentiles down.
            if (repaints > before) frameWork.push(performance.now() - s);
          }),
        );
        const start = performance.now();
        await Animation.nextButton(editor, duration);
        totals.push(performance.now() - start);
        // The time from the start to the first repaint covers building and merging the steps.
        builds.push(firstRepaint - start);
        setGlobal('requestAnimationFrame', raf);
        CANVEX.editors.a = editor;
        // Counts runs, not moves, and a surplus of transform calls counts as much as a shortage.
        if (counted !== moves) dropped++;
        // Groups are opened into their members so that positions can be matched with the probe's
        // list.
        const played = figuresOf(editor).flatMap((p: any) => (p.isGroup ? p.paintables : [p]));
        for (const { index, end } of ends) {
          const m = played[index]?.getMiddle();
          // Straight-line distance between a figure's middle and its expected last point, keeping
          // the largest over the runs of this duration.
          if (m) worstEnd = Math.max(worstEnd, Math.hypot(m.x - end.x, m.y - end.y));
        }
      }
      out.push({
        duration,
        lines: lineCount,
        stepsMerged,
        frames: frameWork.length / runs,
        p50: pct(frameWork, 50),
        p95: pct(frameWork, 95),
        p99: pct(frameWork, 99),
        build: pct(builds, 50),
        total: pct(totals, 50),
        dropped,
        worstEnd,
      });
    }
    return out;
  }, RUNS);
  // The percentage is the overrun against the requested duration: 3030 ms for a 3000 ms play
  // prints 1.0 %.
  for (const r of results) {
    console.log(
      `play ${String(r.duration).padStart(4)} ms, ${r.lines} lines: ${r.stepsMerged} steps, ` +
        `${r.frames.toFixed(0)} frames; frame work p50 ${r.p50.toFixed(2)} / p95 ${r.p95.toFixed(2)} / ` +
        `p99 ${r.p99.toFixed(2)} ms; build+merge ${r.build.toFixed(2)} ms; play ${r.total.toFixed(0)} ms ` +
        `(${(((r.total - r.duration) / r.duration) * 100).toFixed(1)} %); runs with a lost move ${r.dropped}; ` +
        `worst end ${r.worstEnd.toExponential(1)}`,
    );
  }
} finally {
  await browser.close();
}
