/** Median and 95th percentile of repeated times, in milliseconds. */
export class Spread {
  constructor(
    readonly name: string,
    readonly runs: number,
    readonly medianMs: number,
    readonly p95Ms: number,
    readonly maxMs: number,
  ) {}

  /** The spread of times measured elsewhere (a browser page). */
  static of(name: string, times: readonly number[]): Spread {
    const sorted = [...times].sort((a, b) => a - b);
    const n = sorted.length;
    const mid = n >> 1;
    const median = n % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
    const p95 = sorted[Math.min(n - 1, Math.ceil(n * 0.95) - 1)]!;
    return new Spread(name, n, median, p95, sorted[n - 1]!);
  }
}

/** Prints spreads as one aligned line each. */
export function reportSpread(rows: readonly Spread[]): void {
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(60)} median ${r.medianMs.toFixed(3)} ms  p95 ${r.p95Ms.toFixed(3)}  (max ${r.maxMs.toFixed(3)}, ${r.runs} runs)`,
    );
  }
}
