import type { ShotChart } from './ShotChart.ts';

/** A point of the chart plane, in plane units (inches for the college chart). */
export interface ChartPoint {
  x: number;
  y: number;
}

/** A point as a pair [x, y], as the static point tests take it. */
export type PointPair = readonly [number, number];

/** A probability band of the colour scale: the colour of a standing p with low < p ≤ high. */
export interface ColorBand {
  low: number;
  high: number;
  color: string;
}

/** The values a zone is built from. */
export interface ShotChartZoneSpec {
  _id: string;
  name: string;
  abbreviation: string;
  /** The zone sets that include the zone; absent: every set. */
  zoneSets?: number[];
  meanPct: number;
  sdPct: number;
  color: string;
  overlayMiddle: ChartPoint;
  /** Membership test, called with the zone as receiver. */
  isPointInZone: (this: ShotChartZone, point: ChartPoint) => boolean;
}

const INV_SQRT_2PI = 0.3989422804014327;

/** One named zone of a shot chart with its reference shooting and its membership test. */
export class ShotChartZone {
  readonly chart: ShotChart;
  readonly _id: string;
  readonly name: string;
  readonly abbreviation: string;
  readonly zoneSets: number[] | undefined;
  readonly color: string;
  readonly overlayMiddle: ChartPoint;
  readonly isPointInZoneFn: (this: ShotChartZone, point: ChartPoint) => boolean;
  meanPct = 0;
  sdPct = 0;
  meanPPS = 0;
  sdPPS = 0;
  /** Observed shooting percentage in the zone (fraction of 1); set by the caller before `getColor`. */
  pct?: number;
  /** Observed points per shot in the zone; set by the caller before `getColor`. */
  pps?: number;

  constructor(chart: ShotChart, spec: ShotChartZoneSpec) {
    this.chart = chart;
    this._id = spec._id;
    this.name = spec.name;
    this.abbreviation = spec.abbreviation;
    this.zoneSets = spec.zoneSets;
    this.color = spec.color;
    this.overlayMiddle = spec.overlayMiddle;
    this.isPointInZoneFn = spec.isPointInZone;
    this.setMeanSd(spec.meanPct, spec.sdPct);
  }

  /** True when the squared distance between a and b is strictly less than r². */
  static isPointWithin(a: PointPair, b: PointPair, r: number): boolean {
    const dx = a[0] - b[0];
    const dy = a[1] - b[1];
    return dx * dx + dy * dy < r * r;
  }

  /** True when p lies strictly below (at a larger y than) the line through a and b, anchored at a. */
  static isPointBelow(a: PointPair, b: PointPair, p: PointPair): boolean {
    const slope = (b[1] - a[1]) / (b[0] - a[0]);
    return p[1] > (p[0] - a[0]) * slope + a[1];
  }

  /**
   * The standard normal cumulative probability of z, in [1e-9, 1]: 1e-9 below z = −5, 1 above
   * z = 6.5. Evaluated as ½ + φ(z)·(z + z³/3 + z⁵/15 + …), whose terms all share one sign, so
   * large |z| loses no precision to cancelling terms. NaN stays NaN.
   */
  static getZPercent(z: number): number {
    if (Number.isNaN(z)) return NaN;
    if (z < -5) return 0.000000001;
    if (z > 6.5) return 1;
    let term = z;
    let sum = z;
    const zz = z * z;
    for (let k = 3; Math.abs(term) > Math.abs(sum) * 1e-17; k += 2) {
      term *= zz / k;
      sum += term;
    }
    const p = 0.5 + INV_SQRT_2PI * Math.exp(-zz / 2) * sum;
    return Math.min(1, Math.max(0.000000001, p));
  }

  /** Stores the reference percentage and deviation and derives those of points per shot (×3 outside the arc, else ×2). */
  setMeanSd(meanPct: number, sdPct: number): void {
    const points = this._id.startsWith('outside') ? 3 : 2;
    this.meanPct = meanPct;
    this.sdPct = sdPct;
    this.meanPPS = meanPct * points;
    this.sdPPS = sdPct * points;
  }

  /** Whether the zone holds the point. */
  isPointInZone(point: ChartPoint): boolean {
    return this.isPointInZoneFn.call(this, point);
  }

  /** Whether the zone holds the middle of a hexagonal cell. */
  isHexInZone(hex: { middle: ChartPoint }): boolean {
    return this.isPointInZone(hex.middle);
  }

  /**
   * The colour of the band that holds the zone's standing: the normal probability of its observed
   * points per shot (type "pointsPerShot") or percentage (any other type) against the reference.
   * Nothing when the standing is not a number (observed value unset, or mean with no deviation).
   */
  getColor(type?: string): string | undefined {
    const z =
      type === 'pointsPerShot'
        ? ((this.pps ?? NaN) - this.meanPPS) / this.sdPPS
        : ((this.pct ?? NaN) - this.meanPct) / this.sdPct;
    const p = ShotChartZone.getZPercent(z);
    return this.chart.colors.find((band) => band.low < p && p <= band.high)?.color;
  }
}
