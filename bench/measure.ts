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
  times.sort((a, b) => a - b);
  const mid = times.length >> 1;
  const medianMs = times.length % 2 ? times[mid]! : (times[mid - 1]! + times[mid]!) / 2;
  return { name, runs, medianMs, minMs: times[0]!, maxMs: times[times.length - 1]! };
}

/** Prints measurements as one aligned line each. */
export function report(results: Measurement[]): void {
  for (const r of results) {
    console.log(
      `${r.name.padEnd(60)} median ${r.medianMs.toFixed(3)} ms  (min ${r.minMs.toFixed(3)}, max ${r.maxMs.toFixed(3)}, ${r.runs} runs)`,
    );
  }
}
