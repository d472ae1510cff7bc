/*
 * Pins how a stored picture address becomes the one loaded, case by case, and how that rewriting
 * is hooked into an engine loader. Default sources describe a connected browser, and each case
 * overrides just what it needs.
 */
import { describe, expect, it } from 'vitest';
import { type PictureSources, pictureAddress, wrapPictureLoader } from './pictureAddress.ts';

const sources = (over: Partial<PictureSources> = {}): PictureSources => ({
  imagesBase: 'https://images.example.net/',
  // Knows a single old background and returns other addresses unchanged, as the real mapping must.
  mapOldUrl: (url) => (url === '/img/half.png' ? 'https://images.example.net/g/half.png' : url),
  isPhone: false,
  offline: false,
  offlineResourceUrl: (name) => `file:///store/${name}`,
  ...over,
});

describe('picture addresses', () => {
  it.each([
    ['network path', '/cdn-new/images/a/b.png', {}, 'https://images.example.net/a/b.png'],
    [
      'network path with host',
      'https://old.example/cdn-new/images/x.jpg',
      {},
      'https://images.example.net/x.jpg',
    ],
    ['old background', '/img/half.png', {}, 'https://images.example.net/g/half.png'],
    ['other address', '/app/canvex/images/canvas/x.png', {}, '/app/canvex/images/canvas/x.png'],
    [
      'phone offline',
      '/cdn-new/images/a b.png',
      { isPhone: true, offline: true },
      'file:///store/https3A2F2Fimages.example.net2Fa20b.png',
    ],
    [
      'phone online',
      '/cdn-new/images/a.png',
      { isPhone: true, offline: false },
      'https://images.example.net/a.png',
    ],
    [
      'browser offline',
      '/cdn-new/images/a.png',
      { isPhone: false, offline: true },
      'https://images.example.net/a.png',
    ],
  ])('%s', (_label, src, over, expected) => {
    // In the phone offline case the address is first pointed at the images base, then encoded and
    // stripped of "%", so the space in "a b.png" ends up as "20".
    expect(pictureAddress(src, sources(over))).toBe(expected);
  });

  it('wraps the engine loader once', () => {
    const seen: unknown[] = [];
    const Image = { load: (node: { imageSrc?: unknown }) => seen.push(node.imageSrc) };
    wrapPictureLoader(Image, () => sources());
    // Finds the `wrapped` mark left by the first call and returns without adding a second layer.
    wrapPictureLoader(Image, () => sources());
    Image.load({ imageSrc: '/cdn-new/images/a.png' });
    // The wrapper rewrites `imageSrc` on the node before calling the original loader, which
    // therefore sees the final address.
    expect(seen).toEqual(['https://images.example.net/a.png']);
  });
});
