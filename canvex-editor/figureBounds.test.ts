import { describe, expect, it } from 'vitest';
import { Figure } from './index.ts';
import { Arc, Line, Point, Polygon, Text, Util } from '../canvex-core/index.ts';
import { seededRandom } from '../test-fixtures/canvex-core/storedData.ts';

// The box of every part's two corners and every loose point, as one list of them gives it.
function boxOfCorners(figure: Figure): unknown {
  const corners: { x: number; y: number }[] = [];
  for (const p of figure.paintables) {
    if (!p || p.oType === 'Text') continue;
    if (typeof p.getBounds === 'function') {
      const b = p.getBounds();
      if (b) corners.push({ x: b[0], y: b[1] }, { x: b[2], y: b[3] });
    } else if (p instanceof Point) corners.push(p);
  }
  return Util.getBounds(corners);
}

// A part whose bounds are what it is given (none, short, not numbers).
const stub = (bounds: unknown) => ({ oType: 'Stub', getBounds: () => bounds });

describe('a figure’s bounds', () => {
  const next = seededRandom(18);
  const r = () => Math.round(next() * 400 - 200) / (next() < 0.5 ? 1 : 7);
  const parts: (() => unknown)[] = [
    () => new Line(new Point(r(), r()), new Point(r(), r())),
    () => new Polygon([new Point(r(), r()), new Point(r(), r()), new Point(r(), r())]),
    () => new Arc(r(), r(), Math.abs(r()) + 1, 0, 270, false),
    () => new Text('x', r(), r(), 'Arial', 12),
    () => new Point(r(), r()),
    () => stub(undefined),
    () => stub([r(), NaN, r(), r()]),
    () => stub([r(), r()]),
    () => undefined,
  ];

  it('of seeded figures is the box of their parts’ corners and loose points, texts left out', () => {
    for (let k = 0; k < 150; k++) {
      const figure = new Figure('Test');
      const n = Math.floor(next() * 6);
      for (let i = 0; i < n; i++)
        figure.paintables.push(parts[Math.floor(next() * parts.length)]!());
      expect(figure.getBounds(), `figure ${k}`).toEqual(boxOfCorners(figure));
    }
  });
});
