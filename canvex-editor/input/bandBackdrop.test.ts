import { afterEach, describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';
import { RecordingContext, fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';

// A rubber band move paints the band over a kept picture of the scene behind it. Every picture
// must be the one the whole paint pass gives: two editors on the same scene, one able to keep a
// picture, are driven alike and what their canvases show is compared after every step.

/**
 * A recording context that knows what its canvas shows: the calls from the last clear on, or the
 * picture of another canvas put over everything with the "copy" operation.
 */
class PictureContext extends RecordingContext {
  globalCompositeOperation = 'source-over';
  private shownFrom: string[] = [];
  private mark = 0;

  override clearRect(x: number, y: number, w: number, h: number): void {
    this.shownFrom = [];
    this.mark = this.calls.length;
    super.clearRect(x, y, w, h);
  }

  override drawImage(img: any, x: number, y: number, w: number, h: number): void {
    const other = img?.getContext?.('2d');
    if (!(other instanceof PictureContext)) {
      super.drawImage(img, x, y, w, h);
      return;
    }
    if (this.globalCompositeOperation !== 'copy') throw new Error('a picture laid over another');
    this.shownFrom = other.shown();
    this.mark = this.calls.length;
  }

  /** The drawing calls that made what the canvas shows. */
  shown(): string[] {
    const own = this.calls.slice(this.mark).filter((c) => c !== 'save' && c !== 'restore');
    return [...this.shownFrom, ...own];
  }
}

const withPictures = (canvas: any): PictureContext => {
  const context = new PictureContext();
  canvas.context = context;
  canvas.getContext = () => context;
  return context;
};

afterEach(() => {
  vi.unstubAllGlobals();
});

const SHAPES = ['Square', 'Circle', 'Diamond', 'Hexagon'];
const centre = (f: any): [number, number] => {
  const b = f.getBounds();
  return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
};

/**
 * A seeded scene: figures, lines between them, z values around the band's (some in front of
 * it), and some figures showing their connection points (painted after everything).
 */
function scene(seed: number, keeps: boolean) {
  const random = seededRandom(seed);
  const h = new EditorHarness(800, 600);
  const figures: any[] = [];
  for (let i = 0; i < 14; i++) {
    const shape = SHAPES[Math.floor(random() * SHAPES.length)]!;
    figures.push(h.figure('basic', shape, 60 + random() * 680, 60 + random() * 480));
  }
  for (let i = 0; i < 10; i++) {
    const a = figures[Math.floor(random() * figures.length)];
    const b = figures[Math.floor(random() * figures.length)];
    if (a === b) continue;
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    h.drag([centre(a), centre(b)]);
    h.key(CANVEX.KEYS.ESCAPE);
  }
  for (const p of h.editor.paintables)
    if ((p.isFigure || p.isConnector) && random() < 0.4) p.zIndex = Math.floor(random() * 3);
  for (const f of figures) if (random() < 0.3) for (const p of f.connectionPoints) p.visible = true;
  const context = withPictures(h.canvas);
  const made: any[] = [];
  if (keeps)
    h.canvas.ownerDocument = {
      createElement: () => {
        const surface = fakeCanvas(1, 1);
        withPictures(surface);
        made.push(surface);
        return surface;
      },
    };
  h.editor.repaint();
  return { h, context, made, figures, random };
}

const pair = (seed: number) => ({ whole: scene(seed, false), kept: scene(seed, true) });
type Pair = ReturnType<typeof pair>;

/** Runs one step on both editors; gives the calls each drew for it, whole pass first. */
function step(
  p: Pair,
  act: (h: EditorHarness, s: ReturnType<typeof scene>) => void,
): [number, number] {
  const drawn = (s: ReturnType<typeof scene>): number => {
    const before = s.context.calls.length;
    act(s.h, s);
    return s.context.calls.length - before;
  };
  const counts: [number, number] = [drawn(p.whole), drawn(p.kept)];
  expect(p.kept.context.shown()).toEqual(p.whole.context.shown());
  return counts;
}

const selection = (h: EditorHarness): unknown =>
  h.editor.selectedObject?.isGroup
    ? h.editor.selectedObject.paintables.map((m: any) => m.id)
    : h.editor.selectedObject?.id;

describe('the picture kept behind a rubber band', () => {
  it.each([1, 2, 3, 4, 5])(
    'scene %i: every band move and the release show the whole pass',
    (seed) => {
      const p = pair(seed);
      const random = seededRandom(100 + seed);
      const [x, y] = [1 + random() * 15, 1 + random() * 15];
      step(p, (h) => h.move(x, y).down(x, y));
      for (let i = 0; i < 6; i++) {
        const [tx, ty] = [x + random() * 500, y + random() * 400];
        const [whole, kept] = step(p, (h) => h.move(tx, ty));
        // The band move drew the band and what lies in front of it, not the scene behind.
        expect(kept).toBeLessThan(whole);
      }
      step(p, (h) => h.up(x + 250, y + 200));
      expect(selection(p.kept.h)).toEqual(selection(p.whole.h));
      expect(p.kept.made[0].width).toBe(0);
      step(p, (h) => h.move(x + 300, y + 300));
      // A second band, after the first one's selection.
      step(p, (h) => h.move(x, y).down(x, y));
      for (let i = 0; i < 3; i++) {
        const [tx, ty] = [x + random() * 500, y + random() * 400];
        const [whole, kept] = step(p, (h) => h.move(tx, ty));
        expect(kept).toBeLessThan(whole);
      }
      step(p, (h) => h.up(x + 400, y + 300));
      expect(p.kept.made).toHaveLength(1);
    },
  );

  const changes: [string, (h: EditorHarness, s: ReturnType<typeof scene>) => void][] = [
    [
      'a figure moved and painted',
      (h, s) => {
        s.figures[0].transform(CANVEX.Matrix.translationMatrix(30, 20));
        h.editor.repaint();
      },
    ],
    [
      'a figure moved and a frame asked for',
      (h, s) => {
        s.figures[1].transform(CANVEX.Matrix.translationMatrix(-25, 15));
        h.editor.repaintAtNextFrame();
      },
    ],
    [
      'connection points hidden',
      (_h, s) => {
        for (const f of s.figures) for (const c of f.connectionPoints) c.visible = false;
      },
    ],
    [
      'the canvas made larger',
      (h) => {
        h.canvas.width = 900;
        h.canvas.height = 700;
      },
    ],
  ];

  it.each(changes)('%s during the band: the next move shows it', (_name, change) => {
    const p = pair(7);
    step(p, (h) => h.move(20, 20).down(20, 20));
    step(p, (h) => h.move(300, 200));
    step(p, change);
    step(p, (h) => h.move(500, 400));
    step(p, (h) => h.move(600, 450));
    step(p, (h) => h.up(600, 450));
  });

  it('a frame that a band move and another change both asked for paints the whole scene', () => {
    const waiting: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => waiting.push(fn));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const frame = () => {
      for (const fn of waiting.splice(0)) fn();
    };
    const p = pair(8);
    step(p, (h) => h.move(20, 20).down(20, 20));
    step(p, (h) => {
      h.move(300, 200);
      frame();
    });
    step(p, (h, s) => {
      h.move(500, 400);
      s.figures[2].transform(CANVEX.Matrix.translationMatrix(40, 0));
      h.editor.repaintAtNextFrame();
      h.move(520, 410);
      frame();
    });
    step(p, (h) => {
      h.move(560, 420);
      frame();
    });
  });
});
