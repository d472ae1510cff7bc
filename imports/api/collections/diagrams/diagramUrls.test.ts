/*
 * Checks which picture addresses a diagram yields and in what order, along with the rewriting of
 * background sources and the reading of key references. One fake key-to-address function and one
 * pair of base addresses serve the cases, so an expected list differs from another only through
 * the diagram or references fed in.
 */
import { describe, expect, it } from 'vitest';
import { imageKeysReferenceUrls } from '../plays/imageKeysReferenceUrls.ts';
import { backgroundUrl } from './backgroundUrl.ts';
import { diagramUrls, type DiagramUrlSource } from './diagramUrls.ts';

/**
 * Shares its host with `imagesCdn`, so key pictures and rewritten app-path backgrounds end up
 * under the same prefix in the expected lists.
 */
const urlForKey = (key: string) => `https://img.cdn/${key}`;
const bases = { imagesCdn: 'https://img.cdn/', globalImages: 'https://global.example/' };
const OLD_COURT = 'http://localhost:3000/canvex/images/canvas/canvasType3.jpg';
const OLD_COURT_URL =
  'https://global.example/global/tcst7ettMdD6Rd8MQ/10yd-hashes.jpg-original.jpg';

describe('backgroundUrl', () => {
  it.each([
    [
      'an app path goes to the content network',
      'https://app.example/app/cdn-new/images/team1/court.jpg',
      'https://img.cdn/team1/court.jpg',
    ],
    ['an old built-in court goes to its global image', OLD_COURT, OLD_COURT_URL],
    ['anything else is unchanged', 'https://elsewhere/court.jpg', 'https://elsewhere/court.jpg'],
  ])('%s', (_label, src, expected) => {
    // For the app path, everything up to and including `/app/cdn-new/images/` is replaced by the
    // `imagesCdn` base, leaving `team1/court.jpg` after it.
    expect(backgroundUrl(src, bases)).toBe(expected);
  });
});

describe('picture address lists', () => {
  // In the first case the second frame adds nothing, because it has only a thumb and no
  // background, while the first frame adds two addresses: its picture, then its court.
  it.each<[string, DiagramUrlSource, string[]]>([
    [
      'own picture, then per frame picture and own background, then the document background',
      {
        imageKeys: { original: 'd/last.png', thumb: 'd/t.png' },
        frames: [
          {
            imageKeys: { original: 'd/f1.png' },
            canvexObject: { background: { imageSrc: OLD_COURT } },
          },
          { imageKeys: { thumb: 'd/f2t.png' } },
          { imageKeys: { original: 'd/f3.png' } },
        ],
        canvexObject: {
          background: { imageSrc: '/app/cdn-new/images/t/bg.jpg' },
          // Earlier frames inside the document are not searched.
          frames: [{ background: { imageSrc: 'https://never/listed.jpg' } }],
        },
      },
      [
        'https://img.cdn/d/last.png',
        'https://img.cdn/d/f1.png',
        OLD_COURT_URL,
        'https://img.cdn/d/f3.png',
        'https://img.cdn/t/bg.jpg',
      ],
    ],
    ['a bare diagram has nothing', { canvexObject: { paintables: [] } }, []],
    [
      'malformed parts are skipped',
      { frames: [null as never, 5 as never], canvexObject: { background: 'x' } },
      [],
    ],
  ])('diagram: %s', (_label, diagram, expected) => {
    // The casts let `null` and `5` stand as frames; `diagramUrls` skips both before reading a
    // property from them.
    expect(diagramUrls(diagram, urlForKey, bases)).toEqual(expected);
  });

  // Only `a` and `e` pass: `b` lacks an original, `c` has another type and `d` has no versions.
  // Both name `k/1.png`, so the address appears twice.
  it('takes "imageKeys" references with an "original" only, in order, duplicates kept', () => {
    expect(
      imageKeysReferenceUrls(
        [
          { type: 'imageKeys', _id: 'a', versions: { original: 'k/1.png' } },
          { type: 'imageKeys', _id: 'b', versions: { thumb: 'k/2.png' } },
          { type: 'diagram', _id: 'c', versions: { original: 'k/3.png' } },
          { type: 'imageKeys', _id: 'd' },
          { type: 'imageKeys', _id: 'e', versions: { original: 'k/1.png' } },
        ],
        urlForKey,
      ),
    ).toEqual(['https://img.cdn/k/1.png', 'https://img.cdn/k/1.png']);
  });
});
