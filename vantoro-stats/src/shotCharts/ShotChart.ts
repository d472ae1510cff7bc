import { ShotChartZone } from './ShotChartZone.ts';
import type { ChartPoint, ColorBand, ShotChartZoneSpec } from './ShotChartZone.ts';

/**
 * A shot chart: the scoring half of a court, `widthInInches` × `heightInInches`, with y growing
 * towards the baseline, cut into zones that are tested in the order they were added.
 */
export class ShotChart {
  readonly _id: string;
  readonly widthInInches: number;
  readonly heightInInches: number;
  readonly points: Readonly<Record<string, ChartPoint>>;
  readonly _zones: ShotChartZone[] = [];
  /** The colour scale by probability band; empty on a chart without one. */
  colors: ColorBand[] = [];

  constructor(
    _id: string,
    widthInInches: number,
    heightInInches: number,
    points: Record<string, ChartPoint>,
  ) {
    this._id = _id;
    this.widthInInches = widthInInches;
    this.heightInInches = heightInInches;
    this.points = points;
  }

  /** Builds a zone owned by this chart and appends it. */
  addZone(spec: ShotChartZoneSpec): ShotChartZone {
    const zone = new ShotChartZone(this, spec);
    this._zones.push(zone);
    return zone;
  }

  /** All zones, in order. */
  zones(_set?: number): ShotChartZone[] {
    return [...this._zones];
  }

  /** The first zone of the set (a zone with no sets belongs to all) that holds the point; nothing when none does. */
  getZoneForSetAndPoint(set: number, point: ChartPoint): ShotChartZone | undefined {
    return this._zones.find(
      (zone) =>
        (zone.zoneSets === undefined || zone.zoneSets.includes(set)) && zone.isPointInZone(point),
    );
  }

  /**
   * The zone of a location given in percent of the plane, with the axes crossed: the pair's x is
   * a percentage of the height and its y a percentage of the width.
   */
  getZoneForSetAndPercent(set: number, percent: ChartPoint): ShotChartZone | undefined {
    return this.getZoneForSetAndPoint(set, {
      x: (this.widthInInches / 100) * percent.y,
      y: (this.heightInInches / 100) * percent.x,
    });
  }
}
