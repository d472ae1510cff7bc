import type { ShotChart } from './ShotChart.ts';

/** A chart class as the registry builds it. */
export type ShotChartClass = new (...args: never[]) => ShotChart;

/** A registry entry: the chart class and, once built, its cached chart. */
export interface ShotChartProvider {
  constructor: ShotChartClass;
  instance?: ShotChart;
}

/** Registry of chart classes by level key. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach the registry as a class by its name
export class ShotChartFactory {
  static PROVIDERS: Record<string, ShotChartProvider> = {};

  /** Registers `chartClass` under `key`, replacing any entry and its cached chart. */
  static REGISTER(key: string, chartClass: ShotChartClass): void {
    ShotChartFactory.PROVIDERS[key] = { constructor: chartClass };
  }

  /**
   * The chart of `key`: with `singleton` (the default) the cached one, built from `args` on first
   * use; otherwise a new one every time, cached nowhere. Throws "invalid provider" for an
   * unregistered key.
   */
  static INSTANCE(key: string, singleton: boolean | null = true, args: unknown[] = []): ShotChart {
    const provider = Object.hasOwn(ShotChartFactory.PROVIDERS, key)
      ? ShotChartFactory.PROVIDERS[key]
      : undefined;
    if (!provider) throw new Error('invalid provider');
    const build = () => new (provider.constructor as new (...a: unknown[]) => ShotChart)(...args);
    if (singleton === false) return build();
    provider.instance ??= build();
    return provider.instance;
  }
}
