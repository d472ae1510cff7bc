import {
  STAGES,
  WholePath,
  emptyReport,
  isClean,
  runSeeded,
  storedDiagrams,
  uncaughtCounts,
} from '../test-fixtures/canvex-convert/wholePath.ts';

// The long run of the damaged-diagram fuzz test: CASES seeded damaged copies (default 3000),
// spread over every stored diagram, each taken through the whole path. Seeds continue past those
// of the unit test, so the two runs see different damage. Prints the figures; fails on any fault.
const total = Number(process.env.CASES ?? 3000);
const quiet = { warn: console.warn, error: console.error };
console.warn = () => {};
console.error = () => {};
const path = new WholePath();
const report = emptyReport();
const started = performance.now();
try {
  const starts = storedDiagrams();
  const each = Math.max(1, Math.round(total / starts.length));
  for (const [name, doc] of starts) await runSeeded(path, name, doc, each, report, 1000);
} finally {
  path.dispose();
  console.warn = quiet.warn;
  console.error = quiet.error;
}
const seconds = (performance.now() - started) / 1000;
const round = (ms: number) => Math.round(ms);
console.log(
  `cases ${report.cases} (${report.refused} refused by the converter) in ${seconds.toFixed(1)} s`,
);
console.log(`uncaught errors by stage: ${JSON.stringify(uncaughtCounts(report))}`);
console.log(
  `changed inputs ${report.changedInputs.length}, prototype changes ${report.prototypeChanges.length}`,
);
console.log(`saved forms that did not load again ${report.notReloaded.length}`);
console.log(
  `slow cases (over 1 s) ${report.slow.length}; slowest ${round(report.slowest.ms)} ms: ${report.slowest.label}`,
);
console.log(`saves that wrote a missing coordinate as null ${report.lossySaves.length}`);
console.log(`paintables the repaint reported and skipped ${report.paintFailures.length}`);
for (const f of report.paintFailures.slice(0, 5)) console.log(`  ${f.slice(0, 300)}`);
console.log(
  `time by stage (ms): ${STAGES.map((s) => `${s} ${round(report.stageMs[s])}`).join(', ')}`,
);
if (!isClean(report)) {
  const faults = [
    ...STAGES.flatMap((s) => report.uncaught[s].map((m) => `${s}: ${m}`)),
    ...report.changedInputs.map((m) => `changed input: ${m}`),
    ...report.prototypeChanges.map((m) => `prototype: ${m}`),
    ...report.notReloaded.map((m) => `not loaded again: ${m}`),
    ...report.slow.map((m) => `slow: ${m}`),
  ];
  for (const f of faults.slice(0, 40)) console.log(`  ${f.slice(0, 400)}`);
  process.exitCode = 1;
}
