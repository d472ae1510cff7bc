import { CANVEX, CanvexEditor } from '../canvex-vantoro/index.ts';
import { convertStoredDiagram } from '../canvex-vantoro/convert/index.ts';
import { installSportLayer } from '../canvex-vantoro/installSportLayer.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { largeLegacyPlay } from '../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { TEST_CANVAS_TYPES } from '../test-fixtures/canvex-convert/fixtures.ts';
import { report, summariseWithP95 } from './measure.ts';

// Converting and loading a large play (100 figures, 150 lines): from the legacy format, and the
// same play already at 1.3 (load only, plus the copy the front door makes). Medians and p95.
installSportLayer();
CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
const quiet = console.warn;
console.warn = () => {};
// Runs `fn` `warmup` times unmeasured, then `runs` times.
function measure(name: string, fn: () => unknown, runs: number, warmup: number) {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return summariseWithP95(name, times);
}

try {
  const legacy = largeLegacyPlay();
  const editor = new CanvexEditor(fakeCanvas(960, 660, 'bench'));
  // The stand-in context records every call; here nothing needs the record.
  editor.canvas.context.rec = () => {};
  const converted = convertStoredDiagram(legacy);
  if (!converted.ok) throw converted.error;
  editor.load(structuredClone(converted.document));
  const current = editor.toJSONObject();
  console.log(
    `legacy play: ${legacy.s.figures.length} figures, ${legacy.m.connectors.length} lines; 1.3 play: ${current.paintables.length} figures, ${current.connectors.length} lines`,
  );
  const results = [
    measure('legacy play: convert to 1.3', () => convertStoredDiagram(legacy), 20, 2),
    measure(
      'legacy play: convert to 1.3 and load',
      () => {
        const r = convertStoredDiagram(legacy);
        if (r.ok) editor.load(r.document);
      },
      20,
      2,
    ),
    measure(
      '1.3 play: front door (copy) and load',
      () => {
        const r = convertStoredDiagram(current);
        if (r.ok) editor.load(r.document);
      },
      20,
      2,
    ),
  ];
  // The load paints once at the end; for comparison, the same load with painting switched off:
  const repaint = editor.repaint;
  (editor as any).repaint = () => {};
  results.push(
    measure(
      '1.3 play: load with painting switched off',
      () => {
        const r = convertStoredDiagram(current);
        if (r.ok) editor.load(r.document);
      },
      20,
      2,
    ),
  );
  (editor as any).repaint = repaint;
  report(results);
  for (const r of results) console.log(`${r.name.padEnd(60)} p95 ${r.p95Ms.toFixed(3)} ms`);
} finally {
  console.warn = quiet;
}
