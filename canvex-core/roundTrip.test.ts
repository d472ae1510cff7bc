import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CANVEX, PrimitiveImage, UnknownNode, setGlobal } from './index.ts';
import { FakeImage } from '../test-fixtures/canvex-core/fakes.ts';

const fixturePath = new URL('../test-fixtures/canvex-core/every-primitive.json', import.meta.url);
const readFixture = (): any[] => JSON.parse(readFileSync(fixturePath, 'utf8'));

beforeAll(() => setGlobal('Image', FakeImage));

describe('stored diagram round trip', () => {
  it('loads every primitive kind and writes the same JSON back, key for key', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loaded = readFixture().map((node) => CANVEX.load(node));
    expect(loaded.map((o) => o.oType)).toEqual([
      'Line',
      'Polyline',
      'Polygon',
      'QuadCurve',
      'CubicCurve',
      'Arc',
      'Ellipse',
      'NURBS',
      'Text',
      'Polygon',
      'Path',
      undefined,
      'UnknownNode',
    ]);
    expect(loaded[9]).toBeInstanceOf(PrimitiveImage);
    expect(loaded[12]).toBeInstanceOf(UnknownNode);
    const saved = loaded.map((o) => o.toJSONObject());
    // Compared as text so that key order and absent keys count.
    expect(JSON.stringify(saved, null, 1)).toBe(JSON.stringify(readFixture(), null, 1));
  });

  it('writes the same JSON again after a second load of its own output', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const once = readFixture().map((node) => CANVEX.load(node).toJSONObject());
    const twice = JSON.parse(JSON.stringify(once)).map((node: any) => CANVEX.load(node).toJSONObject());
    expect(JSON.stringify(twice)).toBe(JSON.stringify(once));
  });
});
