import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sportEngine } from '../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexVantoroEditor } from '../CanvexVantoroEditor.ts';
import { convertStoredDiagram } from './index.ts';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { storedFixture, TEST_CANVAS_TYPES } from '../../test-fixtures/canvex-convert/fixtures.ts';

// Small seeded generator, so that a failing case can be replayed from its seed.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Every (holder, key) pair inside the document, so that a mutation can hit any depth.
function slots(value: any, out: [any, string | number][] = []): [any, string | number][] {
  if (Array.isArray(value))
    value.forEach((v, i) => {
      out.push([value, i]);
      slots(v, out);
    });
  else if (value && typeof value === 'object')
    for (const k of Object.keys(value)) {
      out.push([value, k]);
      slots(value[k], out);
    }
  return out;
}

const WRONG: unknown[] = [
  'text',
  42,
  -1,
  [],
  {},
  null,
  true,
  NaN,
  Infinity,
  'CANVEX.Nowhere',
  { oType: 'CANVEX.SETS.nothing.Here' },
];

function mutate(doc: any, rnd: () => number): void {
  const count = 1 + Math.floor(rnd() * 3);
  for (let n = 0; n < count; n++) {
    const all = slots(doc);
    if (all.length === 0) return;
    const [holder, key] = all[Math.floor(rnd() * all.length)]!;
    const kind = rnd();
    if (kind < 0.3) {
      if (Array.isArray(holder)) holder.splice(Number(key), 1);
      else delete holder[key];
    } else if (kind < 0.5 && key === 'oType')
      holder[key] = `CANVEX.Unknown${Math.floor(rnd() * 3)}`;
    else if (kind < 0.65) holder[key] = NaN;
    else holder[key] = WRONG[Math.floor(rnd() * WRONG.length)];
  }
}

const CANVEX = sportEngine();
const FIXTURES = [
  'legacy-connectors.json',
  'legacy-shapes.json',
  'legacy-group-ids.json',
  'v11-basic.json',
  'v12-multipoint-duplicates.json',
  'v13-play.json',
];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
});

describe('seeded random damage to stored diagrams', () => {
  it.each(FIXTURES)(
    '%s: 500 damaged copies convert and load without an uncaught exception and leave the stored copy alone',
    (file) => {
      const editor = new CanvexVantoroEditor(fakeCanvas(960, 660, 'fuzz'));
      let converted = 0;
      let refused = 0;
      const loadThrew: string[] = [];
      for (let seed = 1; seed <= 500; seed++) {
        const rnd = random(seed * 7919 + file.length);
        const doc = storedFixture(file);
        mutate(doc, rnd);
        const text = JSON.stringify(doc);
        const result = convertStoredDiagram(doc);
        expect(JSON.stringify(doc), `seed ${seed}`).toBe(text);
        if (!result.ok) {
          refused++;
          expect(result.error.message.length, `seed ${seed}`).toBeGreaterThan(0);
          continue;
        }
        converted++;
        expect(CANVEX.getCurrentId()).not.toBeNaN();
        try {
          editor.load(result.document);
        } catch (e) {
          loadThrew.push(`${seed}: ${String((e as Error).message)}`);
        }
      }
      expect(converted + refused).toBe(500);
      expect(converted).toBeGreaterThan(0);
      expect(loadThrew).toEqual([]);
    },
    120_000,
  );
});
