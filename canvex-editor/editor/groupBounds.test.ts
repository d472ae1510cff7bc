import { describe, expect, it } from 'vitest';
import { CANVEX, Util } from '../../canvex-core/index.ts';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { loadClipboard, readClipboard } from '../input/clipboard.ts';
import { takeCopiedTree } from '../input/copiedTree.ts';

const K = CANVEX.KEYS;
const SHAPES = ['Square', 'Circle', 'Diamond', 'Hexagon'];

// A seeded scene of figures of every basic shape and lines between some of them.
function scene(seed: number): EditorHarness {
  CANVEX.setCurrentId(1000);
  const random = seededRandom(seed);
  const h = new EditorHarness(900, 600);
  const figures: any[] = [];
  for (let i = 0; i < 8; i++)
    figures.push(
      h.figure('basic', SHAPES[i % SHAPES.length]!, 60 + random() * 780, 60 + random() * 480),
    );
  const centre = (f: any): [number, number] => {
    const b = f.getBounds();
    return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
  };
  for (let i = 0; i < 6; i++) {
    const from = centre(figures[Math.floor(random() * figures.length)]);
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.drag([from, [from[0] + 20 + random() * 90, from[1] - 40 + random() * 80]]);
    h.key(K.ESCAPE);
  }
  return h;
}

// Each group's rotation coordinates and gradient box as finishing it set them, beside those its
// bounds, measured afresh as it is finished, give.
function watchFinishing(): { seen: [unknown, unknown][]; stop: () => void } {
  const proto = CANVEX.Group.prototype as any;
  const own = proto.finalise;
  const seen: [unknown, unknown][] = [];
  proto.finalise = function (this: any, ...args: unknown[]) {
    const b = this.getBounds();
    const c = Util.getCenter(b);
    const gradient = this.style.gradientBounds ? [...this.style.gradientBounds] : undefined;
    own.apply(this, args);
    seen.push([
      { rotation: this.rotationCoords.flatMap((p: any) => [p.x, p.y]), gradient },
      { rotation: [c.x, c.y, c.x, b[1]], gradient: gradient && [...b] },
    ]);
  };
  return { seen, stop: () => (proto.finalise = own) };
}

// The whole scene copied, then its clipboard text loaded (as a paste does), from the text itself
// or from the tree the copy kept beside it.
function readCopy(h: EditorHarness, fromKeptTree: boolean): any {
  h.drag([
    [1, 1],
    [899, 599],
  ]);
  h.key(K.C, { ctrl: true });
  const text = readClipboard()!;
  if (!fromKeptTree) takeCopiedTree('');
  return loadClipboard(text);
}

describe('a new group is finished on its bounds as they stand', () => {
  // Each way a group comes about: the editor's grouping of objects, a rubber band over part of
  // the scene or all of it (one passing group), and that band's group rebuilt by a redo.
  const band =
    (to: [number, number]) =>
    (h: EditorHarness): any => {
      h.drag([[1, 1], to]);
      return h.editor.selectedObject;
    };
  const ways: [string, (h: EditorHarness) => any][] = [
    [
      'the editor groups the objects',
      (h) =>
        h.editor.createGroup(
          [...h.editor.paintables].filter((p: any) => p.isFigure || p.isConnector),
        ),
    ],
    ['a band over part of the scene', band([500, 420])],
    ['a band over the whole scene', band([899, 599])],
    ['a copy of the whole scene read back from its text', (h) => readCopy(h, false)],
    ['a copy of the whole scene read back from the tree it kept', (h) => readCopy(h, true)],
    [
      'the band group rebuilt by a redo',
      (h) => {
        band([899, 599])(h);
        h.undo().redo();
        return h.editor.selectedObject;
      },
    ],
  ];
  it.each(ways.flatMap(([name, make]) => [1, 2, 3].map((seed) => [name, seed, make] as const)))(
    '%s (seed %i): rotation centre and gradient box are those of its bounds',
    (_name, seed, make) => {
      const h = scene(seed);
      const watch = watchFinishing();
      let group: any;
      try {
        group = make(h);
      } finally {
        watch.stop();
      }
      expect(group?.isGroup).toBe(true);
      expect(watch.seen.length).toBeGreaterThan(0);
      for (const [got, want] of watch.seen) expect(got).toEqual(want);
    },
  );
});
