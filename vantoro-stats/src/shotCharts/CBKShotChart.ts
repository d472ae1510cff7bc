/*
 * Builds the college half-court chart: a table of reference points, a helper that tests a point
 * against them, and a class that adds twelve basic zones and six unions of them. A lookup in the
 * base class walks the zones in the order added and returns the first of the requested set that
 * accepts the point, so that order settles points on shared edges. The zone keys carry meaning
 * too: unions collect their members by key prefix, and keys beginning with "outside" are valued at
 * three points. Importing the module registers the class under two keys.
 */
import { ShotChart } from './ShotChart.ts';
import { ShotChartFactory } from './ShotChartFactory.ts';
import { ShotChartZone } from './ShotChartZone.ts';
import type { ChartPoint, PointPair } from './ShotChartZone.ts';

// The reference points are measured on a drawing of the half court 710 units wide and scaled
// to the 600-inch plane; the overlay centres of the side zones on a drawing 730 units wide.
const DRAWING = 600 / 710;
const OVERLAY_DRAWING = 600 / 730;
/**
 * Scales a drawing position to the plane: the basket at (355, 591) becomes (300, 499.44).
 */
const drawn = (x: number, y: number): ChartPoint => ({ x: x * DRAWING, y: y * DRAWING });

/**
 * In zone names "right" is the side of small x, but the closing Left or Right of a line's end goes
 * by x: insideRightLeft (197) is the small-x end of the right diagonal. Some positions are held
 * twice, such as threePtBaseLeft and insideRightWingLeft, and zones use both, so they must move
 * together. The charts share this one object.
 */
const POINTS: Record<string, ChartPoint> = {
  basket: drawn(355, 591),
  underBasketTop: drawn(355, 529),
  underBasketBottomLeft: drawn(299, 606),
  underBasketBottomRight: drawn(411, 606),
  underBasketTopLeft: drawn(299, 580),
  underBasketTopRight: drawn(411, 580),
  paintTopLeft: drawn(269, 400),
  paintTopRight: drawn(441, 400),
  threePtBaseLeft: drawn(46, 527),
  threePtBaseRight: drawn(663, 527),
  threePtBottomLeft: drawn(46, 667),
  threePtBottomRight: drawn(663, 667),
  threePtTop: drawn(355, 278),
  insideRightWingLeft: drawn(46, 527),
  insideLeftWingRight: drawn(663, 527),
  insideRightRight: drawn(269, 400),
  insideLeftLeft: drawn(441, 400),
  insideLeftWingLeft: drawn(441, 556),
  insideRightWingRight: drawn(269, 556),
  outsideRightWingLeft: drawn(0, 520),
  outsideLeftWingRight: drawn(710, 520),
  outsideRightRight: drawn(254, 292),
  outsideLeftLeft: drawn(456, 292),
  insideRightLeft: drawn(197, 317),
  insideLeftRight: drawn(513, 317),
  outsideRightLeft: drawn(0, 10),
  outsideLeftRight: drawn(710, 10),
};

const pair = (p: ChartPoint): PointPair => [p.x, p.y];
/**
 * Both tests can be taken off the class because neither uses its receiver.
 */
const { isPointWithin, isPointBelow } = ShotChartZone;

/** Tests of one point against the chart's reference lines and circles. */
function geometry(chart: ShotChart, point: ChartPoint) {
  const pts = chart.points;
  const p = pair(point);
  const at = (name: string) => pair(pts[name]!);
  // y grows towards the baseline, so basket minus top is positive: (591 - 278) * 600 / 710, about
  // 264.5.
  const arcRadius = pts.basket!.y - pts.threePtTop!.y;
  return {
    x: point.x,
    y: point.y,
    pt: (name: string) => pts[name]!,
    // The line runs on past both named points, so zones add their own x or y limits where that
    // matters. The two points must differ in x, or the slope divides by zero.
    below: (a: string, b: string) => isPointBelow(at(a), at(b), p),
    insideArc: () => isPointWithin(at('basket'), p, arcRadius),
    withinUnderBasket: () => isPointWithin(at('basket'), p, pts.basket!.y - pts.underBasketTop!.y),
  };
}

/** A union zone: the point lies in some other zone of the chart whose key begins with `prefix`. */
function unionOf(prefix: string) {
  return function (this: ShotChartZone, point: ChartPoint): boolean {
    // A union's own key also begins with the prefix, so without the self check it would call
    // itself forever. "outside" does reach the unions "outsideleft" and "outsideright", but those
    // match only longer keys, so the nesting ends.
    return this.chart._zones.some(
      (zone) => zone !== this && zone._id.startsWith(prefix) && zone.isPointInZone(point),
    );
  };
}

/** The men's college basketball shot chart: 18 zones in the sets of 12, 8 and 4 zones. */
export class CBKShotChart extends ShotChart {
  /**
   * The zones below list only these numbers, so a lookup with another set finds nothing on this
   * chart.
   */
  readonly defaultSets: number[] = [12, 8, 4];

  constructor() {
    super('cbk-shotchart', 600, 564, POINTS);
    // Five equal probability bands, from cold (well below the reference) to hot.
    this.colors = ['#376dac', '#4dadc7', '#f6ca75', '#ee7644', '#df3442'].map((color, i) => ({
      low: i / 5,
      high: (i + 1) / 5,
      color,
    }));
    this.addZones();
  }

  /** The zones that list `set` among their zone sets, in order; none without a set. */
  override zones(set?: number): ShotChartZone[] {
    // An absent set or 0 gives an empty list here, whereas the base class returns its zones
    // whatever the set. Point lookups read _zones directly and are not affected.
    return this._zones.filter((zone) => set && zone.zoneSets?.includes(set));
  }

  /**
   * Under Basket must be added first, because In The Paint refers to it by index 0. Moving other
   * zones changes which one wins on a shared edge.
   */
  private addZones(): void {
    // An arrow function, so that it keeps the chart; inside the membership tests the receiver is
    // the zone.
    const g = (point: ChartPoint) => geometry(this, point);
    const drawnOverlay = (x: number, y: number) => drawn(x, y);
    // Only x uses the wider drawing: (165, 630) becomes about (135.6, 532.4).
    const sideOverlay = (x: number, y: number) => ({ x: x * OVERLAY_DRAWING, y: y * DRAWING });
    this.addZone({
      _id: 'underbasket',
      name: 'Under Basket',
      abbreviation: 'UB',
      zoneSets: [12, 4, 8],
      meanPct: 0.75,
      sdPct: 0.05,
      color: '#c83638',
      overlayMiddle: drawnOverlay(355, 652),
      // A box near the basket topped by a circle of radius 52.4. Above y = 490.1 only the circle
      // counts: (300, 450) is 49.4 from the basket and in, (300, 440) is 59.4 away and left to the
      // paint.
      isPointInZone(point) {
        const t = g(point);
        return (
          t.pt('underBasketBottomLeft').x <= t.x &&
          t.x <= t.pt('underBasketBottomRight').x &&
          t.y <= t.pt('underBasketBottomLeft').y &&
          (t.y > t.pt('underBasketTopLeft').y || t.withinUnderBasket())
        );
      },
    });
    this.addZone({
      _id: 'inthepaint',
      name: 'In The Paint',
      abbreviation: 'ITP',
      zoneSets: [12, 4, 8],
      meanPct: 0.6,
      sdPct: 0.05,
      color: '#fe6700',
      overlayMiddle: drawnOverlay(355, 475),
      // There is no lower y limit, so the strip between Under Basket and the baseline counts as
      // paint. Excluding the first zone keeps the two apart even when this test is called
      // directly.
      isPointInZone(point) {
        const t = g(point);
        return (
          t.pt('paintTopLeft').x <= t.x &&
          t.x <= t.pt('paintTopRight').x &&
          t.y >= t.pt('paintTopLeft').y &&
          !this.chart._zones[0]!.isPointInZone(point)
        );
      },
    });
    this.addZone({
      _id: 'insiderightwing',
      name: 'Inside Right Wing',
      abbreviation: 'ITR',
      zoneSets: [12],
      meanPct: 0.5,
      sdPct: 0.032,
      color: '#7f8003',
      overlayMiddle: sideOverlay(165, 630),
      // No arc test is needed, as the corner line at x = 38.87 bounds the zone. At x = 100 the
      // wing line lies at y = 453.3, so (100, 530) is in.
      isPointInZone(point) {
        const t = g(point);
        return (
          t.pt('threePtBaseLeft').x <= t.x &&
          t.x <= t.pt('insideRightWingRight').x &&
          t.below('insideRightWingLeft', 'insideRightWingRight')
        );
      },
    });
    this.addZone({
      _id: 'insiderightonly',
      name: 'Inside Right Only',
      abbreviation: 'IRO',
      zoneSets: [12],
      meanPct: 0.5,
      sdPct: 0.03,
      color: '#078002',
      overlayMiddle: sideOverlay(165, 444),
      // Lies between the diagonal and the wing line. For (150, 400) these are at y = 248.9 and
      // 459.8, and the basket is 180 away, within the arc. A point exactly on the wing line
      // belongs here, not to the wing.
      isPointInZone(point) {
        const t = g(point);
        return (
          t.x <= t.pt('insideRightWingRight').x &&
          t.y <= t.pt('insideRightWingRight').y &&
          t.below('insideRightLeft', 'insideRightRight') &&
          !t.below('insideRightWingLeft', 'insideRightWingRight') &&
          t.insideArc()
        );
      },
    });
    this.addZone({
      _id: 'insidecenter',
      name: 'Inside Center',
      abbreviation: 'IC',
      zoneSets: [12, 8],
      meanPct: 0.5,
      sdPct: 0.032,
      color: '#0cff00',
      overlayMiddle: drawnOverlay(355, 358),
      // The line tests are strict and negated, so points on either diagonal count as centre. A
      // point on the top edge of the paint goes to the paint, which is added earlier.
      isPointInZone(point) {
        const t = g(point);
        return (
          t.pt('threePtTop').y <= t.y &&
          t.y <= t.pt('paintTopLeft').y &&
          !t.below('insideRightLeft', 'insideRightRight') &&
          !t.below('insideLeftLeft', 'insideLeftRight') &&
          t.insideArc()
        );
      },
    });
    this.addZone({
      _id: 'insideleftonly',
      name: 'Inside Left Only',
      abbreviation: 'ILO',
      zoneSets: [12],
      meanPct: 0.5,
      sdPct: 0.032,
      color: '#1600ff',
      overlayMiddle: sideOverlay(565, 444),
      // On this side the wing line falls as x grows, from y = 469.9 at the paint to 445.4 at the
      // corner line.
      isPointInZone(point) {
        const t = g(point);
        return (
          t.pt('paintTopRight').x <= t.x &&
          t.x <= t.pt('threePtBaseRight').x &&
          t.pt('insideLeftRight').y <= t.y &&
          t.y <= t.pt('insideLeftWingLeft').y &&
          t.below('insideLeftLeft', 'insideLeftRight') &&
          !t.below('insideLeftWingLeft', 'insideLeftWingRight') &&
          t.insideArc()
        );
      },
    });
    this.addZone({
      _id: 'insideleftwing',
      name: 'Inside Left Wing',
      abbreviation: 'ILW',
      zoneSets: [12],
      meanPct: 0.5,
      sdPct: 0.032,
      color: '#810081',
      overlayMiddle: sideOverlay(565, 630),
      isPointInZone(point) {
        const t = g(point);
        return (
          t.pt('insideLeftWingLeft').x <= t.x &&
          t.x <= t.pt('threePtBaseRight').x &&
          t.below('insideLeftWingLeft', 'insideLeftWingRight')
        );
      },
    });
    this.addZone({
      _id: 'outsiderightwing',
      name: 'Outside Right Wing',
      abbreviation: 'ORW',
      zoneSets: [12],
      meanPct: 0.344,
      sdPct: 0.025,
      color: '#ffff01',
      overlayMiddle: sideOverlay(55, 652),
      // Accepts the corner line itself, as Inside Right Wing does; in set 12 the inside zone wins
      // because it is added earlier.
      isPointInZone(point) {
        const t = g(point);
        return (
          t.x <= t.pt('threePtBaseLeft').x && t.below('insideRightWingLeft', 'outsideRightWingLeft')
        );
      },
    });
    this.addZone({
      _id: 'outsiderightonly',
      name: 'Outside Right Only',
      abbreviation: 'ORO',
      zoneSets: [12],
      meanPct: 0.344,
      sdPct: 0.025,
      color: '#008180',
      overlayMiddle: sideOverlay(60, 290),
      // For (50, 300) the diagonal is at y = 64 and the corner line, extended, at 447, while the
      // basket is 320 away, beyond the arc.
      isPointInZone(point) {
        const t = g(point);
        return (
          t.below('outsideRightLeft', 'outsideRightRight') &&
          !t.below('outsideRightWingLeft', 'insideRightWingLeft') &&
          !t.insideArc()
        );
      },
    });
    this.addZone({
      _id: 'outsidecenter',
      name: 'Outside Center',
      abbreviation: 'OC',
      zoneSets: [12, 8],
      meanPct: 0.344,
      sdPct: 0.025,
      color: '#00ffff',
      overlayMiddle: drawnOverlay(355, 162),
      // The arc test is strict, so a point exactly on the arc, such as threePtTop, falls outside
      // it and lands here.
      isPointInZone(point) {
        const t = g(point);
        return (
          !t.below('outsideRightLeft', 'outsideRightRight') &&
          !t.below('outsideLeftLeft', 'outsideLeftRight') &&
          !t.insideArc()
        );
      },
    });
    this.addZone({
      _id: 'outsideleftonly',
      name: 'Outside Left Only',
      abbreviation: 'OLO',
      zoneSets: [12],
      meanPct: 0.344,
      sdPct: 0.025,
      color: '#000082',
      overlayMiddle: sideOverlay(670, 290),
      isPointInZone(point) {
        const t = g(point);
        return (
          t.below('outsideLeftLeft', 'outsideLeftRight') &&
          !t.below('insideLeftWingRight', 'outsideLeftWingRight') &&
          !t.insideArc()
        );
      },
    });
    this.addZone({
      _id: 'outsideleftwing',
      name: 'Outside Left Wing',
      abbreviation: 'OLW',
      zoneSets: [12],
      meanPct: 0.344,
      sdPct: 0.025,
      color: '#fd05ff',
      overlayMiddle: sideOverlay(675, 652),
      // Up to x = 600 the line test already implies the y limit; the limit matters only beyond
      // that edge, where the line keeps rising above 439.4.
      isPointInZone(point) {
        const t = g(point);
        return (
          t.x >= t.pt('threePtBaseRight').x &&
          t.y >= t.pt('outsideLeftWingRight').y &&
          t.below('insideLeftWingRight', 'outsideLeftWingRight')
        );
      },
    });
    // The flag picks the reference percentage, while the factor of 3 or 2 points comes from the
    // key, so the flag must agree with an "outside" prefix. Overlay centres are given in plane
    // units and are not scaled.
    const union = (
      _id: string,
      name: string,
      abbreviation: string,
      set: number,
      outside: boolean,
      overlayMiddle: ChartPoint,
    ) =>
      this.addZone({
        _id,
        name,
        abbreviation,
        zoneSets: [set],
        meanPct: outside ? 0.344 : 0.5,
        sdPct: outside ? 0.025 : 0.032,
        color: '#fd05ff',
        overlayMiddle,
        isPointInZone: unionOf(_id),
      });
    // The prefix leaves out underbasket and inthepaint, which stay zones of their own in set 4.
    union('inside', 'Inside', 'I', 4, false, { x: 300, y: 304.56 });
    union('outside', 'Outside', 'O', 4, true, { x: 300, y: 141 });
    // In set 8 the outside unions precede the inside ones, so a point on the corner line, such as
    // x = 38.87 at y = 500, counts as outside; in set 4 it counts as inside.
    union('outsideleft', 'Outside Left', 'OL', 8, true, { x: 540, y: 248.16 });
    union('outsideright', 'Outside Right', 'OR', 8, true, { x: 60, y: 248.16 });
    union('insideright', 'Inside Right', 'IR', 8, false, { x: 132, y: 377.88 });
    union('insideleft', 'Inside Left', 'IL', 8, false, { x: 468, y: 377.88 });
  }
}

// Runs on import, so the keys are unknown to the registry until this module is loaded. No chart is
// built yet, and each key later caches its own.
ShotChartFactory.REGISTER('cbk', CBKShotChart);
ShotChartFactory.REGISTER('cbk2/3', CBKShotChart);
