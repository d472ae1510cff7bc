/*
 * Exercises a picture from construction through loading, fitting, storing, transforming and
 * painting, with a fake image class and a fake clock in place of a browser. A test builds a
 * picture, finishes or fails its image by hand, then moves the clock 10 ms so that the delayed
 * set-up runs. The globals and maximum sizes are set before each test because the constructor
 * looks up the image class and page address, and the set-up reads the sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANVEX, Canvex, Matrix, PROPERTIES, Point, PrimitiveImage, setGlobal } from '../index.ts';
import { FakeImage, RecordingContext, fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';

beforeEach(() => {
  vi.useFakeTimers();
  setGlobal('Image', FakeImage);
  setGlobal('window', {
    location: {
      origin: 'http://football.localhost:3000',
      href: 'http://football.localhost:3000/app/',
    },
  });
  PROPERTIES.MAX_IMAGE_WIDTH = 960;
  PROPERTIES.MAX_IMAGE_HEIGHT = 660;
});
afterEach(() => {
  vi.useRealTimers();
  // The list lives on a shared object, so it is removed here; without it only the page's own
  // origin gets credentials.
  delete PROPERTIES.PICTURE_CREDENTIAL_ORIGINS;
});

const loaded = (src: string, w: number, h: number) => {
  const picture = new PrimitiveImage(new Point(10, 20), src);
  // Finishing runs the load callback, which only starts a 10 ms timer; the picture is not ready
  // until the clock moves.
  (picture.image as FakeImage).finish(w, h);
  vi.advanceTimersByTime(10);
  return picture;
};

describe('picture loading', () => {
  it('is ready 10 ms after an empty address completes, spread to the largest size', () => {
    // Nothing finishes this image by hand: the constructor calls the load callback itself when the
    // image already reports complete.
    const picture = new PrimitiveImage(new Point(0, 0), '');
    expect(picture.ready).toBeUndefined();
    vi.advanceTimersByTime(10);
    expect(picture.ready).toBe(true);
    expect(picture.points.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [960, 0],
      [960, 660],
      [0, 660],
    ]);
  });

  // The longer side decides the scale: 2000 × 1000 has ratio 2, so width 960 gives height 480,
  // while 500 × 1000 takes height 660 and width 330. A size within both limits stays, and 0 × 0
  // takes the full limits.
  it.each([
    [2000, 1000, 960, 480],
    [500, 1000, 330, 660],
    [1000, 900, 960, 864],
    [300, 200, 300, 200],
    [0, 0, 960, 660],
  ])('fits a natural size of %d × %d to %d × %d', (w, h, ew, eh) => {
    const picture = loaded('pic.png', w, h);
    expect([picture.image.width, picture.image.height]).toEqual([ew, eh]);
    expect(picture.points[2]).toMatchObject({ x: 10 + ew, y: 20 + eh });
  });

  it('keeps the size of stored corners', () => {
    const node = loaded('pic.png', 50, 50).toJSONObject();
    node.points = [
      [0, 0],
      [200, 0],
      [200, 100],
      [0, 100],
    ].map(([x, y]) => ({ oType: 'Point', x, y }));
    // Loading sets the image to the corner distances, 200 and 100, which must outlast the natural
    // 400 × 400 arriving later. Corners 0 and 1 already differ in x, so the set-up does not spread
    // them again.
    const picture = PrimitiveImage.load(node);
    (picture.image as FakeImage).finish(400, 400);
    vi.advanceTimersByTime(10);
    expect([picture.image.width, picture.image.height]).toEqual([200, 100]);
    expect(picture.points[2]).toMatchObject({ x: 200, y: 100 });
  });

  it('reads the older node form with a start point', () => {
    const node: any = {
      oType: 'CANVEX.Image',
      startPoint: { x: 5, y: 6 },
      imageSrc: 'old.png',
      style: { strokeStyle: 'red' },
    };
    const picture = PrimitiveImage.load(node);
    expect(node.points).toHaveLength(4);
    // The stored red stroke is gone because loading overwrites the node's style with that of the
    // newly built picture.
    expect(node.style).toEqual({ oType: 'Style' });
    (picture.image as FakeImage).finish(100, 50);
    vi.advanceTimersByTime(10);
    expect(picture.points[2]).toMatchObject({ x: 105, y: 56 });
  });

  it('resolves the load promise of a picture that is already ready at once', async () => {
    const picture = loaded('pic.png', 100, 100);
    const again = (picture.image as FakeImage).finish(100, 100) as Promise<void>;
    let settled = false;
    void again.then(() => (settled = true));
    // One microtask turn is enough for a settled promise; the clock stays still, so a promise
    // waiting on the 10 ms timer would fail here.
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('asks for one repaint per 100 ms while loading, and none once it failed', () => {
    const canvex = new Canvex(fakeCanvas(100, 100));
    // The repaint timer goes through the registered editors, so the canvas must be listed here for
    // the spy to be reached.
    CANVEX.editors['picture-test'] = canvex;
    const repaint = vi.spyOn(canvex, 'repaint');
    const picture = new PrimitiveImage(new Point(0, 0), 'slow.png');
    const ctx = new RecordingContext();
    picture.paint(ctx as any);
    // The second paint finds the first one's timer still pending and starts no other.
    picture.paint(ctx as any);
    vi.advanceTimersByTime(100);
    expect(repaint).toHaveBeenCalledTimes(1);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    (picture.image as FakeImage).fail();
    // The earlier timer has fired and cleared itself, so only the error flag keeps this paint from
    // starting a new one.
    picture.paint(ctx as any);
    vi.advanceTimersByTime(500);
    expect(repaint).toHaveBeenCalledTimes(1);
    expect(picture.error).toBe(true);
    delete CANVEX.editors['picture-test'];
  });
});

describe('picture credentials', () => {
  // Whole origins are compared, so a host that merely begins with a listed name stays anonymous.
  // Relative addresses resolve against the page, and a data address has the opaque origin "null",
  // which is refused.
  it.each([
    ['/files/court.png', 'use-credentials'],
    ['http://football.localhost:3000/x.png', 'use-credentials'],
    ['https://images.cdn.example/team/a.png', 'use-credentials'],
    ['https://evil.example/a.png', 'anonymous'],
    ['https://images.cdn.example.evil.example/a.png', 'anonymous'],
    ['data:image/png;base64,AAAA', 'anonymous'],
  ])('loads %s with cross-origin mode %s', (src, mode) => {
    PROPERTIES.PICTURE_CREDENTIAL_ORIGINS = [
      'https://images.cdn.example',
      'https://thumbs.cdn.example/',
    ];
    expect(new PrimitiveImage(new Point(0, 0), src).image.crossOrigin).toBe(mode);
  });
});

describe('picture transforms', () => {
  it('ignores transforms until ready, then tracks flips and refuses squeezing below 2', () => {
    const fresh = new PrimitiveImage(new Point(0, 0), 'p.png');
    fresh.transform(Matrix.translationMatrix(5, 5));
    expect(fresh.points[0]).toMatchObject({ x: 0, y: 0 });
    const picture = loaded('p.png', 100, 50);
    picture.transform(Matrix.flipHorizontalMatrix());
    expect(picture.flippedH).toBe(true);
    picture.transform(Matrix.flipHorizontalMatrix());
    expect(picture.flippedH).toBe(false);
    // The width would shrink from 100 to 1, below the minimum of 2, so the handler vetoes the
    // transform before a corner moves.
    picture.transform(Matrix.scaleMatrix(0.01, 1));
    expect(picture.image.width).toBeCloseTo(100, 9);
  });

  it('draws at its size with its top-left corner at its first corner', () => {
    const picture = loaded('p.png', 100, 50);
    const ctx = new RecordingContext();
    picture.paint(ctx as any);
    // The origin goes to the first corner, then by half the size to the centre, and the image is
    // drawn back from there by the same half, so any rotation turns it about its middle.
    expect(ctx.only('translate', 'drawImage')).toEqual([
      'translate(10,20)',
      'translate(50,25)',
      'drawImage(-50,-25,100,50)',
    ]);
  });
});
