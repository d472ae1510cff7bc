/*
 * Runs Path against a recording context that logs canvas calls as text, then compares call order,
 * stroke counts and geometry. The painting cases fix the two phases of a paint: one fill over the
 * joined outline, then a separate stroke per segment. The geometry cases cover sampling, moving,
 * vetoing, the empty path and cloning. The last group builds random mixes of segment and path
 * styles and checks the drawing state at every stroke against one worked out the long way, with a
 * save, merge and restore for each segment.
 */
import { describe, expect, it } from 'vitest';
import { Arc, Line, Path, Point, QuadCurve, Style } from '../index.ts';
import { RecordingContext } from '../../test-fixtures/canvex-core/fakes.ts';

const P = (x: number, y: number) => new Point(x, y);
/**
 * Sets just the given fields on a fresh Style, so the others stay as the constructor left them and
 * can be completed from a path's style.
 */
const styled = (fields: Record<string, unknown>) => Object.assign(new Style(), fields);

describe('Path painting', () => {
  it('fills the segments as one outline and strokes each from its own start', () => {
    const path = new Path([new Line(P(0, 0), P(10, 0)), new Line(P(10, 0), P(0, 10))]);
    path.style = styled({ fillStyle: '#00ff00', strokeStyle: '#0000ff' });
    const ctx = new RecordingContext();
    path.paint(ctx as any);
    // The fill has a single moveTo, because each later Line adds only its end point to the
    // outline; the stroke phase begins a new path and moves to the start for each segment.
    expect(ctx.only('moveTo', 'lineTo', 'fill', 'stroke')).toEqual([
      'moveTo(0,0)',
      'lineTo(10,0)',
      'lineTo(0,10)',
      'fill(#00ff00)',
      'moveTo(0,0)',
      'lineTo(10,0)',
      'stroke(#0000ff)',
      'moveTo(10,0)',
      'lineTo(0,10)',
      'stroke(#0000ff)',
    ]);
  });

  it('strokes a segment with its own colour, and nothing without a path colour', () => {
    const own = new Line(P(0, 0), P(10, 0));
    own.style = styled({ strokeStyle: '#ff0000' });
    const plain = new Line(P(10, 0), P(10, 10));
    const path = new Path([own, plain]);
    path.style = styled({ strokeStyle: '#0000ff' });
    const ctx = new RecordingContext();
    path.paint(ctx as any);
    expect(ctx.only('stroke')).toEqual(['stroke(#ff0000)', 'stroke(#0000ff)']);
    // Painting completes the segment's style from the path's without writing the result back, so
    // both segments keep their own fields.
    expect(own.style.strokeStyle).toBe('#ff0000');
    expect(plain.style!.lineWidth).toBeUndefined();
    // The stroke loop is entered only when the path's own strokeStyle holds a value, so the
    // segment's red alone draws nothing.
    const bare = new Path([own]);
    const ctx2 = new RecordingContext();
    bare.paint(ctx2 as any);
    expect(ctx2.only('stroke')).toEqual([]);
  });

  it('strokes an arc segment along its own quadratic segments', () => {
    const arc = new Arc(0, 0, 10, 0, 90, false, 0);
    const path = new Path([arc]);
    path.style = styled({ strokeStyle: '#000000' });
    const ctx = new RecordingContext();
    path.paint(ctx as any);
    const drawn = ctx.only('quadraticCurveTo');
    expect(drawn).toHaveLength(8);
    const last = arc.curves[7]!;
    // The coordinates are rounded to four decimals, and the unary plus drops trailing zeros, so
    // 1.5000 is written as 1.5.
    expect(drawn[7]).toBe(
      `quadraticCurveTo(${+last.controlPoint.x.toFixed(4)},${+last.controlPoint.y.toFixed(4)},0,10)`,
    );
    // The eight curves belong to one segment and so share one stroke.
    expect(ctx.only('stroke')).toHaveLength(1);
  });
});

describe('Path geometry', () => {
  it('samples its segments in order', () => {
    const path = new Path([
      new Line(P(0, 0), P(10, 0)),
      new QuadCurve(P(10, 0), P(20, 10), P(10, 20)),
    ]);
    const points = path.getPoints(0.25);
    // Step 0.25 samples t = 0, 0.25, 0.5, 0.75 and 1 on each segment. The lists are joined without
    // removing duplicates, so the shared joint counts for both.
    expect(points).toHaveLength(5 + 5);
    expect(points[4]).toMatchObject({ x: 10, y: 0 });
    expect(points[9]).toMatchObject({ x: 10, y: 20 });
  });

  it('moves every segment, or none under a veto, and keeps its own gradient box', () => {
    const path = new Path([new Line(P(0, 0), P(10, 0)), new Line(P(10, 0), P(10, 10))]);
    path.addPrimitive(new Line(P(10, 10), P(0, 0)));
    // Copied into a new array, so a change made in place to the gradient box would still show in
    // the comparison below.
    const box = [...path.style!.gradientBounds];
    path.transform([
      [1, 0, 5],
      [0, 1, 5],
      [0, 0, 1],
    ]);
    expect(path.getBounds()).toEqual([5, 5, 15, 15]);
    expect(path.style!.gradientBounds).toEqual(box);
    // A handler returning true vetoes the move; without the veto the box would shift again to [10,
    // 10, 20, 20].
    path.beforeTransform(() => true);
    path.transform([
      [1, 0, 5],
      [0, 1, 5],
      [0, 0, 1],
    ]);
    expect(path.getBounds()).toEqual([5, 5, 15, 15]);
  });

  it('is empty in every respect without segments', () => {
    const path = new Path();
    const ctx = new RecordingContext();
    // Both colours are set, so it is the lack of segments, not of a style, that keeps fill and
    // stroke from running.
    path.style = styled({ fillStyle: '#000', strokeStyle: '#000' });
    path.paint(ctx as any);
    expect(ctx.only('fill', 'stroke')).toEqual([]);
    expect(path.getBounds()).toBeUndefined();
    expect(path.contains(0, 0)).toBe(false);
    expect(path.near(0, 0, 10)).toBe(false);
    expect(path.getPoints(0.1)).toEqual([]);
  });

  it('clones segments with styles of their own', () => {
    const seg = new Line(P(0, 0), P(10, 0));
    seg.style = styled({ strokeStyle: '#111111' });
    const copy = new Path([seg]).clone();
    copy.paintables[0].style.strokeStyle = '#999999';
    expect(seg.style.strokeStyle).toBe('#111111');
  });
});

// A recording context that notes the drawing state each stroke is made with.
class StrokeStates extends RecordingContext {
  states: string[] = [];
  override stroke(): void {
    const { strokeStyle, lineWidth, lineCap, lineJoin } = this;
    // Serialised at the moment of the stroke, since later set-ups and restores change these fields
    // again.
    this.states.push(
      JSON.stringify([strokeStyle, lineWidth, lineCap, lineJoin, this.getLineDash()]),
    );
    super.stroke();
  }
}

describe('Path strokes under mixed segment styles', () => {
  // Segment styles that add nothing to the path's and ones that change a field of it.
  const SEGMENT_STYLES: ((path: Style) => Style | undefined)[] = [
    () => undefined,
    () => new Style(),
    (path) => path.clone(),
    () => styled({ strokeStyle: '#ff0000' }),
    () => styled({ lineWidth: 5 }),
    () => styled({ lineStyle: 'dashed' }),
    () => styled({ lineStyle: 'dotted', lineWidth: 2 }),
    () => styled({ lineCap: 'round', lineJoin: 'bevel' }),
  ];
  // Every entry has a strokeStyle, as a path without one strokes no segment.
  const PATH_STYLES = [
    { strokeStyle: '#0000ff' },
    { strokeStyle: '#0000ff', lineWidth: 3, lineStyle: 'dashed' },
    { strokeStyle: '#00aa00', fillStyle: '#eeeeee', lineCap: 'square', lineJoin: 'round' },
  ];

  it('strokes every segment with its own style completed by the path, and leaves nothing set', () => {
    // The fixed seed makes all 300 rounds repeat identically on each run. The first draw gives 11
    // * 16807 = 184877, and 184877 % 4 = 1, so round one has two segments.
    let seed = 11;
    const rnd = (n: number) => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    for (let round = 0; round < 300; round++) {
      const segments = Array.from({ length: 1 + rnd(4) }, (_, i) =>
        i % 2 ? new QuadCurve(P(i, 0), P(i, 5), P(i + 1, 0)) : new Line(P(i, 0), P(i + 1, 0)),
      );
      const path = new Path(segments);
      path.style = styled({ ...PATH_STYLES[rnd(PATH_STYLES.length)]! });
      // The path's style must be set first, because one of the factories clones it.
      for (const s of segments) s.style = SEGMENT_STYLES[rnd(SEGMENT_STYLES.length)]!(path.style);

      // What each stroke is owed: the path's style set up, then a copy of the segment's own
      // style merged with the path's set up between a save and a restore.
      const expected = new StrokeStates();
      const outer = path.style.clone();
      outer.setupContext(expected as any);
      for (const s of segments) {
        // Path.paint skips this save and merge for segments whose style adds nothing; taking the
        // long way for all of them shows that the shortcut strokes with the same state.
        expected.save();
        const merged = s.style ? s.style.clone() : outer.clone();
        merged.merge(outer);
        merged.setupContext(expected as any);
        expected.stroke();
        expected.restore();
      }

      const ctx = new StrokeStates();
      const before = JSON.stringify([
        ctx.strokeStyle,
        ctx.lineWidth,
        ctx.lineCap,
        ctx.getLineDash(),
      ]);
      path.paint(ctx as any);
      expect(ctx.states).toEqual(expected.states);
      expect(ctx.depth).toBe(0);
      expect(JSON.stringify([ctx.strokeStyle, ctx.lineWidth, ctx.lineCap, ctx.getLineDash()])).toBe(
        before,
      );
    }
  });
});
