/*
 * Walks the order of preference by which a diagram's key frame picture is chosen, one case per
 * step, including the cases that end in `false` because no usable "original" remains.
 */
import { describe, expect, it } from 'vitest';
import { getKeyFrameImageKeys, type KeyFrameSource } from './getKeyFrameImageKeys.ts';

/**
 * The three key sets hold different originals, so the returned set shows which source won.
 */
const own = { original: 'own.png', 'thumb-small': 'own-s.png' };
const f1 = { original: 'f1.png' };
const f2 = { original: 'f2.png' };

describe('getKeyFrameImageKeys', () => {
  // Several cases supply a tempting alternative that must lose. With `isRootKeyFrame` and only a
  // thumb, for example, the result is `false` although the first frame has a usable picture.
  it.each<[string, KeyFrameSource, Record<string, string> | false]>([
    [
      'root key frame: own keys',
      { isRootKeyFrame: true, imageKeys: own, frames: [{ imageKeys: f1, isKeyFrame: true }] },
      own,
    ],
    [
      'root key frame without own original: false, frames not consulted',
      { isRootKeyFrame: true, imageKeys: { thumb: 'x' }, frames: [{ imageKeys: f1 }] },
      false,
    ],
    [
      'marked frame wins over the first',
      { imageKeys: own, frames: [{ imageKeys: f1 }, { imageKeys: f2, isKeyFrame: true }] },
      f2,
    ],
    [
      'a marked frame without original is passed over',
      { frames: [{ imageKeys: f1 }, { imageKeys: { thumb: 'x' }, isKeyFrame: true }] },
      f1,
    ],
    [
      'no marked frame: the first frame',
      { imageKeys: own, frames: [{ imageKeys: f1 }, { imageKeys: f2 }] },
      f1,
    ],
    [
      'first frame without picture: own keys',
      { imageKeys: own, frames: [{ name: 'a' }, { imageKeys: f2 }] },
      own,
    ],
    ['no frames: own keys', { imageKeys: own, frames: [] }, own],
    ['nothing: false', {}, false],
    ['own keys without original: false', { imageKeys: { 'thumb-small': 's.png' } }, false],
    ['malformed frames are ignored', { imageKeys: own, frames: 'bad' as unknown as [] }, own],
  ])('%s', (_label, diagram, expected) => {
    // Compares by content, so a case does not require the very same key object back.
    expect(getKeyFrameImageKeys(diagram)).toEqual(expected);
  });
});
