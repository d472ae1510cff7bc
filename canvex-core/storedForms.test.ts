/*
 * Pins the exact JSON text of points and curves by comparing toJSONObject output, put through
 * JSON.stringify, with literal strings. Because whole strings are compared, a moved, added or
 * dropped key fails as surely as a changed value. Two builders set up the cases, and a last test
 * ties the key order of a curve with an id to that of one without.
 */
import { describe, expect, it } from 'vitest';
import { Point } from './Point.ts';
import { Primitive } from './Primitive.ts';
import { QuadCurve } from './primitives/QuadCurve.ts';

/**
 * The id is assigned unless it is undefined, so 0 and null do reach the point; the cases expect 0
 * to be stored and null to be left out.
 */
const point = (x: number, y: number, id?: unknown): Point => {
  const p = new Point(x, y);
  if (id !== undefined) p.id = id;
  return p;
};

const curve = (id?: unknown, withDelegate = false, withStyle = true): QuadCurve => {
  // The sum 0.1 + 0.2 gives 0.30000000000000004, which shows that coordinates and gradientBounds
  // are stored without rounding.
  const c = new QuadCurve(point(0, 0), point(1.5, -2), point(3, 0.1 + 0.2));
  if (id !== undefined) c.id = id;
  if (withDelegate) c.paintDelegate = new Primitive();
  if (!withStyle) c.style = undefined;
  return c;
};

// The stored text, key for key, as every stored diagram holds it.
describe('stored forms of points and curves', () => {
  it.each([
    ['a point', point(1.5, -2), '{"oType":"Point","x":1.5,"y":-2}'],
    ['a point with an id', point(1, 2, 7), '{"id":7,"oType":"Point","x":1,"y":2}'],
    ['a point with id 0', point(1, 2, 0), '{"id":0,"oType":"Point","x":1,"y":2}'],
    ['a point with a null id', point(1, 2, null), '{"oType":"Point","x":1,"y":2}'],
    ['a point off the numbers', point(NaN, -0), '{"oType":"Point","x":null,"y":0}'],
    [
      'a curve',
      curve(),
      '{"style":{"gradientBounds":[0,-2,3,0.30000000000000004],"oType":"Style"},"oType":"CANVEX.QuadCurve","startPoint":{"oType":"Point","x":0,"y":0},"controlPoint":{"oType":"Point","x":1.5,"y":-2},"endPoint":{"oType":"Point","x":3,"y":0.30000000000000004},"paintDelegate":null}',
    ],
    [
      'a curve with an id, a paint delegate and no style',
      curve('c1', true, false),
      '{"style":null,"id":"c1","oType":"CANVEX.QuadCurve","startPoint":{"oType":"Point","x":0,"y":0},"controlPoint":{"oType":"Point","x":1.5,"y":-2},"endPoint":{"oType":"Point","x":3,"y":0.30000000000000004},"paintDelegate":{"style":{"oType":"Style"},"paintDelegate":null,"isSelectable":true,"visible":true,"paintables":[],"oType":"CANVEX.Primitive"}}',
    ],
  ])('%s', (_, thing, text) => {
    expect(JSON.stringify(thing.toJSONObject())).toBe(text);
  });

  it('a curve with an id stores its fields in the order of one without', () => {
    const keys = (c: QuadCurve) => Object.keys(c.toJSONObject());
    // The slice drops the leading style key, so the id must sit second, before oType.
    expect(keys(curve(3))).toEqual(['style', 'id', ...keys(curve()).slice(1)]);
  });
});
