import { timeConversions } from './convertPlay.ts';
import { report, summariseWithP95 } from './measure.ts';

// Converting and loading a large play (100 figures, 150 lines): from the legacy format, and the
// same play already at 1.3 (load only, plus the copy the front door makes). Medians and p95.
const quiet = console.warn;
console.warn = () => {};
try {
  const { play, steps } = timeConversions(20, 2);
  console.log(play);
  const results = steps.map((s) => summariseWithP95(s.name, s.times));
  report(results);
  for (const r of results) console.log(`${r.name.padEnd(60)} p95 ${r.p95Ms.toFixed(3)} ms`);
} finally {
  console.warn = quiet;
}
