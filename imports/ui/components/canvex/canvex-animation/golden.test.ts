/*
 * Guards the play animation against unintended change by replaying a stored play and comparing it
 * with a recorded trace. `storedPlay` supplies the play, `trace` runs it at four durations on a
 * manual clock and collects movables, waits, steps, frame times and figure positions, and the
 * first test compares these with the golden file. The second test checks the end state by itself
 * and against the places stored in the play's root. Each run loads a fresh scene, because playing
 * changes the figures and lines.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HALF_COURT,
  drawHornsPass,
  storedDocument,
} from '../../../../../test-fixtures/play-animation/hornsPass.ts';
import { ManualClock, Scene } from '../../../../../test-fixtures/play-animation/scene.ts';
import { Animation } from './Animation.ts';
import { prepareMovables } from './play.ts';

// The stored play and the trace of its first frame played at four speeds. UPDATE_GOLDEN=1
// redraws the play and rewrites both files; do that only on purpose, after reading the change.
const dir = fileURLToPath(new URL('../../../../../test-fixtures/play-animation/', import.meta.url));
const PLAY = `${dir}horns-pass.json`;
const GOLDEN = `${dir}horns-pass.golden.json`;
const update = process.env.UPDATE_GOLDEN === '1';

/**
 * Two decimals keep tiny floating-point differences out of the record: 1.2345 is stored as 1.23.
 */
const r2 = (n: number): number => Math.round(n * 100) / 100;

// The clock advances 4 ms per display frame: a 60 Hz display and then some, and fewer ticks to
// drive through 9.5 s of play. Frames are at least 30 ms apart, so each still gets its own tick.
const TICK = 4;
// Playing four speeds tick by tick takes a few seconds on a busy machine.
const SLOW = 30_000;

let clock: ManualClock;
beforeEach(() => {
  // Keeps expected warnings quiet, such as the one `assignBall` writes when a figure cannot hold
  // the ball.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  clock = new ManualClock().install();
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

/**
 * Gives a promise when updating and the parsed play otherwise, so callers await it in both cases.
 */
function storedPlay(): any {
  if (update) {
    const scene = new Scene();
    drawHornsPass(scene);
    const first = storedDocument(scene);
    const played = new Scene();
    // Loads a copy, because `first` is written out below as the frame before any movement.
    played.editor.load(structuredClone(first));
    const done = Animation.nextButton(played.editor, 1500);
    clock.runUntilIdle(1);
    return done.then(() => {
      // The root holds the diagram as it stands after the play, and `frames` the one it started
      // from; the second test relies on that relation.
      const root = { ...storedDocument(played), frames: [first] };
      writeFileSync(PLAY, `${JSON.stringify(root)}\n`);
      return root;
    });
  }
  return JSON.parse(readFileSync(PLAY, 'utf8'));
}

/** A scene with the play's first frame loaded. */
function firstFrame(play: any): Scene {
  const scene = new Scene();
  scene.editor.load(structuredClone(play.frames[0]));
  return scene;
}

/**
 * Looks one level into groups, so a player holding the ball still counts. Sorting by id gives the
 * same order whatever the canvas order is, and works on a new array, leaving `paintables` as it
 * was.
 */
const figuresOf = (scene: Scene): any[] =>
  scene.editor.paintables
    .flatMap((p: any) => (p.isGroup ? p.paintables : [p]))
    .filter((p: any) => p.isFigure)
    .sort((a: any, b: any) => a.id - b.id);

/**
 * Names for the figures and lines of a loaded frame that do not depend on the engine's id
 * counter: "F" or "L" and the place in loading order.
 */
function namesOf(scene: Scene): (object: any) => string {
  // Both lists are taken when the scene is loaded, so a line removed later keeps its name. Lookup
  // is by object identity: a namer works for its own scene only, and an object from elsewhere
  // gives "?".
  const figures = figuresOf(scene);
  const lines = scene.editor.paintables
    .filter((p: any) => p.isConnector)
    .sort((a: any, b: any) => a.id - b.id);
  return (object: any) => {
    const f = figures.indexOf(object);
    if (f >= 0) return `F${f}`;
    const l = lines.indexOf(object);
    return l >= 0 ? `L${l}` : '?';
  };
}

async function trace(play: any): Promise<any> {
  const structure = firstFrame(play);
  const name = namesOf(structure);
  const movables = prepareMovables(structure.editor);
  // A second scene, so that the waits come from paths that `prepareMovables` has not worked on.
  const bare = firstFrame(play);
  const bareName = namesOf(bare);
  const waits = Animation.getWaitForConnectors(Animation.getAnimationPaths(bare.editor));
  const out: any = {
    movables: movables.map((m) => ({
      figure: name(m.figure),
      lines: m.con.map(name),
      points: m.points.length,
      waitForCon: m.waitForCon ? name(m.waitForCon) : null,
    })),
    waits: waits.map((w) => ({
      index: w.index,
      waitForMovable: bareName(w.waitForMovable.figure),
      waitAmount: w.waitAmount,
    })),
    plays: {},
  };
  for (const duration of [50, 1500, 3000, 5000]) {
    const scene = firstFrame(play);
    const label = namesOf(scene);
    const figures = figuresOf(scene);
    const lines = scene.editor.paintables.filter((p: any) => p.isConnector);
    const middles = (): number[][] =>
      figures.map((f) => [r2(f.getMiddle().x), r2(f.getMiddle().y)]);
    // The frames repaint the page's canvas "a"; everything else repaints the editor itself.
    const frames: number[] = [];
    const after: number[][][] = [];
    scene.CANVEX.editors.a = {
      repaint: () => {
        // The first repaint records no positions and each later one records those reached so far;
        // the push after the play adds the last. With n repaints, at least one, `after` thus has n
        // entries.
        if (frames.length > 0) after.push(middles());
        frames.push(clock.now);
        scene.editor.repaint();
      },
    };
    const start = clock.now;
    const done = Animation.nextButton(scene.editor, duration);
    // The promise is awaited after this, since the play advances only when the manual clock is
    // driven.
    clock.runUntilIdle(TICK);
    await done;
    after.push(middles());
    // The steps are built again on an untouched scene, as the played one has already moved its
    // figures.
    const stepsScene = firstFrame(play);
    const stepFigures = figuresOf(stepsScene);
    const prepared = prepareMovables(stepsScene.editor);
    // At 50 ms figures jump, so each path is cut to its first and last point; a path with a single
    // point stays as it is.
    if (duration === 50)
      for (const m of prepared)
        if (m.points.length > 1) m.points = [m.points[0]!, m.points.at(-1)!];
    const steps = Animation.getTransformationsFromFigures(prepared);
    // Merging changes `steps` in place, so the step time must be worked out afterwards from the
    // shortened list.
    Animation.mergeNearestTransformationPairs(steps, duration);
    const T = duration / steps.length;
    // The small addition keeps a frame on a step boundary from being counted in the step before
    // through rounding: with T at 60, a time of 119.9999999 still falls in step 2.
    const stepOf = (t: number): number => Math.floor((t - start + 1e-6) / T);
    // Collects the distinct numbers of frames per step, so a single value means that all steps got
    // equally many.
    const perStep = new Set(steps.map((_, j) => frames.filter((t) => stepOf(t) === j).length));
    out.plays[duration] = {
      steps: steps.length,
      moves: steps.map((s) => s.map((t) => [stepFigures.indexOf(t.figure), r2(t.dx), r2(t.dy)])),
      T: r2(T),
      framesPerStep: [...perStep],
      took: clock.now - start,
      after,
    };
    // Overwritten at each duration, so the record keeps the end state of the 5000 ms play.
    out.end = {
      lines: scene.editor.paintables.filter((p: any) => p.isConnector).map(label),
      kept: lines.filter((l: any) => scene.editor.paintables.includes(l)).map(label),
      glues: scene.editor.glues.length,
      groups: scene.editor.paintables
        .filter((p: any) => p.isGroup)
        .map((g: any) => g.paintables.map(label).sort()),
    };
  }
  return out;
}

describe('the stored horns pass play', () => {
  it(
    'plays its first frame as recorded, at 50, 1500, 3000 and 5000 ms',
    async () => {
      const play = await storedPlay();
      expect(play.version).toBe('1.3');
      expect([play.width, play.height, play.background.imageSrc]).toEqual([960, 660, HALF_COURT]);
      expect(play.frames).toHaveLength(1);
      const got = await trace(play);
      // Written before it is read back, so an updating run compares against its own fresh trace.
      if (update) writeFileSync(GOLDEN, `${JSON.stringify(got)}\n`);
      const golden = JSON.parse(readFileSync(GOLDEN, 'utf8'));
      expect(got.movables).toEqual(golden.movables);
      expect(got.waits).toEqual(golden.waits);
      expect(got.end).toEqual(golden.end);
      // Durations are compared one by one, so a failure message names the speed and the kind of
      // value that differs.
      for (const d of ['50', '1500', '3000', '5000']) {
        const g = golden.plays[d];
        const p = got.plays[d];
        expect([p.steps, p.moves], `steps at ${d} ms`).toEqual([g.steps, g.moves]);
        expect([p.T, p.framesPerStep], `timing at ${d} ms`).toEqual([g.T, g.framesPerStep]);
        expect(p.after, `middles after each frame at ${d} ms`).toEqual(g.after);
        expect(p.took).toBeGreaterThanOrEqual(Number(d));
        // The play must end less than one tick late: for 50 ms, anything from 50 up to but not
        // including 54 passes.
        expect(p.took).toBeLessThan(Number(d) + TICK);
      }
    },
    SLOW,
  );

  it(
    'ends with the followed lines gone, the far line kept, no glues and the ball with P2; the root holds those places',
    async () => {
      const play = await storedPlay();
      const scene = firstFrame(play);
      const lineIds = scene.editor.paintables
        .filter((p: any) => p.isConnector)
        .map((c: any) => c.id);
      const done = Animation.nextButton(scene.editor, 1500);
      clock.runUntilIdle(TICK);
      await done;
      const kept = scene.editor.paintables.filter((p: any) => p.isConnector);
      expect(kept).toHaveLength(1);
      // The remaining line must be one of those loaded, not a new one drawn during the play.
      expect(lineIds).toContain(kept[0].id);
      expect(scene.editor.glues).toEqual([]);
      const [group] = scene.editor.paintables.filter((p: any) => p.isGroup);
      expect(group.paintables.some((m: any) => m.isBall)).toBe(true);
      const root = new Scene();
      root.editor.load(structuredClone(play));
      // Figures are matched by id between the two scenes, so the ids in the root must be those of
      // the first frame.
      const stored = new Map(figuresOf(root).map((f) => [f.id, f.getMiddle()]));
      for (const f of figuresOf(scene)) {
        const m = f.getMiddle();
        const s = stored.get(f.id);
        // The root was recorded with clock steps of 1 and this play runs with steps of 4; places
        // may differ by less than one canvas unit.
        expect(Math.hypot(m.x - s.x, m.y - s.y), `figure ${f.id}`).toBeLessThan(1);
      }
    },
    SLOW,
  );
});
