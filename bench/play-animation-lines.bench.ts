import { Line, Path, Point } from '../canvex-core/index.ts';
import { Animation } from '../imports/ui/components/canvex/canvex-animation/index.ts';
import { makeTranslation } from '../imports/ui/components/canvex/canvex-animation/steps.ts';
import type { Step } from '../imports/ui/components/canvex/canvex-animation/types.ts';
import { playEngine } from '../test-fixtures/play-animation/scene.ts';
import { measure, report, type Measurement } from './measure.ts';

// Sampling one line of each kind for the animation (the points of a movement and the points a
// wait counts), and merging the steps of 22 figures down to what 3000 ms allows.
const CANVEX = playEngine();
CANVEX.PROPERTIES.SPORT = 'mbball';

const kinds: [string, () => any][] = [
  [
    'straight',
    () => new CANVEX.CONNECTORS.StraightArrowConnector(new Point(100, 100), new Point(400, 250)),
  ],
  [
    'curved',
    () => new CANVEX.CONNECTORS.OrganicArrowConnector(new Point(100, 100), new Point(400, 250)),
  ],
  [
    'multi-point, 3 segments',
    () => {
      const path = new Path();
      const corners = [
        [100, 100],
        [200, 60],
        [300, 160],
        [400, 250],
      ] as const;
      for (let i = 0; i < 3; i++)
        path.addPrimitive(
          new Line(
            new Point(corners[i]![0], corners[i]![1]),
            new Point(corners[i + 1]![0], corners[i + 1]![1]),
          ),
        );
      return new CANVEX.CONNECTORS.MultiPointArrowConnector(path);
    },
  ],
];

const LINES = 200;
const results: Measurement[] = [];
for (const [name, make] of kinds) {
  const lines = Array.from({ length: LINES }, make);
  const multi = lines[0].getMultiPoints(0.01).length;
  const raw = lines[0].getPoints(0.01).length;
  const m = await measure(`getMultiPoints(0.01), ${name} (${multi} points), ${LINES} lines`, () => {
    for (const l of lines) l.getMultiPoints(0.01);
  });
  const p = await measure(`getPoints(0.01), ${name} (${raw} points), ${LINES} lines`, () => {
    for (const l of lines) l.getPoints(0.01);
  });
  results.push(m, p);
  console.log(
    `${name}: ${((m.medianMs * 1000) / LINES).toFixed(1)} µs per line for getMultiPoints, ` +
      `${((p.medianMs * 1000) / LINES).toFixed(1)} µs for getPoints`,
  );
}

// Steps of 22 figures whose moves vary, with stretches where some stand still.
function steps(count: number): Step[] {
  let seed = 11;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const figures = Array.from({ length: 22 }, () => ({ transform() {} }));
  return Array.from({ length: count }, (_, j) =>
    figures
      .filter((_, f) => j < count - f * Math.floor(count / 44))
      .map((f) => makeTranslation(f, rnd() < 0.2 ? 0 : rnd() * 6 - 3, rnd() * 4 - 2)),
  );
}
// The steps are built before each timed run, so that only the merge is timed.
async function timeMerge(count: number, runs = 10): Promise<Measurement> {
  const times: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const built = steps(count);
    // With --expose-gc, the builder's garbage is collected before the clock starts.
    (globalThis as { gc?: () => void }).gc?.();
    const start = performance.now();
    Animation.mergeNearestTransformationPairs(built, 3000);
    if (i >= 2) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return {
    name: `merge ${count} steps of 22 figures to 3000 ms (90 steps)`,
    runs,
    medianMs: ((times[(runs >> 1) - 1] ?? 0) + (times[runs >> 1] ?? 0)) / 2,
    minMs: times[0] ?? 0,
    maxMs: times[times.length - 1] ?? 0,
  };
}
for (const count of [300, 1000, 3000]) results.push(await timeMerge(count));
report(results);
