import { CANVEX, CanvexEditor } from '../canvex-vantoro/index.ts';
import { convertStoredDiagram } from '../canvex-vantoro/convert/index.ts';
import { installSportLayer } from '../canvex-vantoro/installSportLayer.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { largeLegacyPlay } from '../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { TEST_CANVAS_TYPES } from '../test-fixtures/canvex-convert/canvasTypes.ts';

/** What the conversion benchmarks measured: the play's size and each step's times. */
interface ConversionTimes {
  play: string;
  steps: { name: string; times: number[] }[];
}

// Runs `fn` `warmup` times unmeasured, then `runs` times.
function timesOf(fn: () => unknown, runs: number, warmup: number): number[] {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * Converting and loading a large play (100 figures, 150 lines) on an editor over the stand-in
 * canvas: from the legacy format, and the same play already at 1.3 (load only, plus the copy the
 * front door makes), each `runs` times after `warmup` unmeasured runs.
 */
export function timeConversions(runs: number, warmup: number): ConversionTimes {
  installSportLayer();
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  const legacy = largeLegacyPlay();
  const editor = new CanvexEditor(fakeCanvas(960, 660, 'bench'));
  // The stand-in context records every call; here nothing needs the record.
  editor.canvas.context.rec = () => {};
  const converted = convertStoredDiagram(legacy);
  if (!converted.ok) throw converted.error;
  editor.load(structuredClone(converted.document));
  const current = editor.toJSONObject();
  const load = (from: unknown) => () => {
    const r = convertStoredDiagram(from);
    if (r.ok) editor.load(r.document);
  };
  const steps = [
    {
      name: 'legacy play: convert to 1.3',
      times: timesOf(() => convertStoredDiagram(legacy), runs, warmup),
    },
    { name: 'legacy play: convert to 1.3 and load', times: timesOf(load(legacy), runs, warmup) },
    { name: '1.3 play: front door (copy) and load', times: timesOf(load(current), runs, warmup) },
  ];
  // The load paints once at the end; for comparison, the same load with painting switched off:
  const repaint = editor.repaint;
  (editor as { repaint: () => void }).repaint = () => {};
  steps.push({
    name: '1.3 play: load with painting switched off',
    times: timesOf(load(current), runs, warmup),
  });
  (editor as { repaint: () => void }).repaint = repaint;
  return {
    play: `legacy play: ${legacy.s.figures.length} figures, ${legacy.m.connectors.length} lines; 1.3 play: ${current.paintables.length} figures, ${current.connectors.length} lines`,
    steps,
  };
}
