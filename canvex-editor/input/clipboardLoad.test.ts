import { describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../../canvex-core/index.ts';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { loadClipboard, readClipboard } from './clipboard.ts';
import { keepCopiedTree, takeCopiedTree } from './copiedTree.ts';

const K = CANVEX.KEYS;
const SHAPES = ['Square', 'Circle', 'Diamond', 'Hexagon'];

// The clipboard text of a seeded scene of figures with lines drawn from them, with an absent
// member and one of a kind no class loads put among the copied ones.
function copiedText(seed: number): string {
  CANVEX.setCurrentId(2000);
  const random = seededRandom(seed);
  const h = new EditorHarness(900, 600);
  const figures: any[] = [];
  for (let i = 0; i < 6; i++)
    figures.push(h.figure('basic', SHAPES[i % 4]!, 60 + random() * 780, 60 + random() * 480));
  for (let i = 0; i < 4; i++) {
    const b = figures[Math.floor(random() * figures.length)].getBounds();
    const from: [number, number] = [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.drag([from, [from[0] + 30 + random() * 80, from[1] - 40 + random() * 80]]);
    h.key(K.ESCAPE);
  }
  h.drag([
    [1, 1],
    [899, 599],
  ]);
  h.key(K.C, { ctrl: true });
  takeCopiedTree('');
  const data = JSON.parse(readClipboard()!);
  data.paintables.splice(2, 0, null, { oType: 'CANVEX.NoSuchKind', keep: { x: 1 } });
  return JSON.stringify(data);
}

// Each member record loaded on its own, in order, from a fresh parse of the text: the stored
// forms of what they give and the id counter after them.
function loadedOneByOne(text: string): { saved: unknown[]; idAfter: number } {
  CANVEX.setCurrentId(5000);
  const saved = JSON.parse(text).paintables.map((r: any) => CANVEX.load(r)?.toJSONObject());
  return { saved, idAfter: CANVEX.getCurrentId() };
}

describe('the clipboard load', () => {
  it.each([
    [1, 'the text'],
    [2, 'the text'],
    [1, 'the kept tree'],
    [3, 'the kept tree'],
  ])(
    'scene %i read from %s: every member, absent and unknown ones in their places, as loading its record alone gives',
    (seed, via) => {
      const text = copiedText(seed);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        const want = loadedOneByOne(text);
        if (via === 'the kept tree') keepCopiedTree(text, JSON.parse(text));
        CANVEX.setCurrentId(5000);
        const group: any = loadClipboard(text);
        expect(CANVEX.getCurrentId()).toBe(want.idAfter + 1); // the group draws one more
        expect(group.paintables.map((m: any) => m?.toJSONObject())).toEqual(want.saved);
        expect(group.paintables[2]).toBeUndefined();
        // the group stands on its members as measured once all are built
        const measured = new CANVEX.Group();
        measured.finalise(measured.addPrimitives(group.paintables));
        expect(group.style.gradientBounds).toEqual(measured.style?.gradientBounds);
        expect(group.rotationCoords).toEqual(measured.rotationCoords);
        // the unknown member still saves the node it was read from, whole
        expect(group.paintables[3].toJSONObject()).toEqual({
          oType: 'CANVEX.NoSuchKind',
          keep: { x: 1 },
        });
        expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
          expect.stringContaining('unknown oType "CANVEX.NoSuchKind"'),
          expect.stringContaining('unknown oType "CANVEX.NoSuchKind"'),
        ]);
      } finally {
        warn.mockRestore();
      }
    },
  );
});
