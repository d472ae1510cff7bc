import { describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { Matrix } from '../../canvex-core/index.ts';
import { convertStoredDiagram } from '../convert/index.ts';
import { installSportLayer } from '../installSportLayer.ts';
import { largeLegacyPlay } from '../../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { TEST_CANVAS_TYPES, storedFixture } from '../../test-fixtures/canvex-convert/fixtures.ts';

const V = (): any => CANVEX.SETS.vantoro;

// Copies of sport circles and squares are built bare, as for a load: each must equal the copy
// built on a full build, field by field (handlers counted, panel rows included), and the two
// builds must draw the same ids.

// Every field reached from the object, in order; functions by kind, objects met before by path.
function fields(root: unknown): unknown {
  const seen = new Map<object, string>();
  const walk = (v: unknown, path: string): unknown => {
    if (typeof v === 'function') return 'function';
    if (!v || typeof v !== 'object') return v;
    const met = seen.get(v);
    if (met !== undefined) return `→ ${met}`;
    seen.set(v, path);
    const out: Record<string, unknown> = { '': v.constructor?.name };
    for (const key of Object.keys(v)) out[key] = walk((v as any)[key], `${path}.${key}`);
    return out;
  };
  return walk(root, '');
}

function figures(): [string, any[]][] {
  installSportLayer();
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const converted = convertStoredDiagram(largeLegacyPlay());
  if (!converted.ok) throw converted.error;
  return [
    ['the large converted play', converted.document.paintables as any[]],
    ['the stored 1.3 play', storedFixture('v13-play.json').paintables],
  ];
}

const KINDS = ['CANVEX.SETS.vantoro.Circle', 'CANVEX.SETS.vantoro.Square'];

describe('copies of circles and squares built bare', () => {
  it.each(figures())('in %s equal copies built in full', (_name, paintables) => {
    const nodes = paintables.filter((n) => KINDS.includes(n.oType));
    expect(nodes.length).toBeGreaterThan(0);
    nodes.forEach((node, i) => {
      const figure = CANVEX.load(structuredClone(node));
      // moved and turned after the load, as figures are before they are copied
      figure.transform(Matrix.translationMatrix(i % 7, 3));
      if (i % 3 === 0) figure.transform(Matrix.rotationMatrix(0.3));
      const Kind = figure.constructor as any;
      const start = CANVEX.getCurrentId();
      const bare = figure.clone();
      const bareIds = CANVEX.getCurrentId() - start;
      CANVEX.setCurrentId(start);
      Kind.copiesBare = false;
      try {
        const built = figure.clone();
        expect(CANVEX.getCurrentId() - start).toBe(bareIds);
        expect(Object.getPrototypeOf(bare)).toBe(Object.getPrototypeOf(built));
        expect(fields(bare)).toEqual(fields(built));
      } finally {
        Kind.copiesBare = true;
      }
    });
  });

  it('a kind that only inherits the setting is copied in full', () => {
    installSportLayer();
    const ball = new (V().Ball)(10, 10);
    const copy = ball.clone();
    expect(copy.isBall).toBe(true);
    expect(copy.paintables).toHaveLength(ball.paintables.length);
  });
});
