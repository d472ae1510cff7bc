/** Result of a repeated measurement, in milliseconds. */
export interface Measurement {
  name: string;
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

/** Runs `fn` `warmup` times unmeasured, then `runs` times, and gives the median time of one run. */
export async function measure(
  name: string,
  fn: () => unknown,
  runs = 30,
  warmup = 3,
): Promise<Measurement> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return summarise(name, times);
}

/** A measurement without its name, as a page measuring inside the browser hands it back. */
export type Timing = Omit<Measurement, 'name'>;

/** The median, least and greatest of times, unnamed. */
export function timing(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const medianMs = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { runs: sorted.length, medianMs, minMs: sorted[0]!, maxMs: sorted.at(-1)! };
}

/** The median, least and greatest of times measured elsewhere (a browser page, a server). */
export function summarise(name: string, times: number[]): Measurement {
  return { name, ...timing(times) };
}

/** As `summarise`, with the 95th percentile (the nearest-rank one) as well. */
export function summariseWithP95(name: string, times: number[]): Measurement & { p95Ms: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const p95Ms = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
  return { ...summarise(name, times), p95Ms };
}

/** Prints measurements as one aligned line each. */
export function report(results: Measurement[]): void {
  for (const r of results) {
    console.log(
      `${r.name.padEnd(60)} median ${r.medianMs.toFixed(3)} ms  (min ${r.minMs.toFixed(3)}, max ${r.maxMs.toFixed(3)}, ${r.runs} runs)`,
    );
  }
}
