/*
 * Checks how slider entries become slides, which addresses the slides answer with, and how many
 * frames count for animation. Each row of the main table sends one list of entries through
 * buildSlides, allowsAnimation and framesLength, so the three answers are compared for the same
 * input. Two fixed address finders stand in for real lookups, so a slide's address shows which of
 * them was asked.
 */
import { describe, expect, it } from 'vitest';
import { allowsAnimation, buildSlides, framesLength, type SliderEntry } from './slides.ts';

const addresses = {
  keyUrl: (key: string) => `/cdn/${key}`,
  // Ids other than "known" give "", which is how an image record that is not known here is
  // reported.
  imageUrl: (id: string) => (id === 'known' ? `/img/${id}.png` : ''),
};

/**
 * The extra fields are spread last, so a row can replace a default, even with undefined, as the
 * row without an address does to imageKeys.
 */
const diagram = (
  id: string,
  frames: SliderEntry['frames'] = [],
  extra: Partial<SliderEntry> = {},
) =>
  ({
    type: 'diagram',
    _id: id,
    name: id,
    frames,
    imageKeys: { original: `${id}/root.png` },
    ...extra,
  }) as SliderEntry;

/**
 * The addresses are worked out by url() here, not while the slides are built, so an error in
 * finding one would appear at this point.
 */
const view = (entries: SliderEntry[]) =>
  buildSlides(entries, addresses).map((s) => [s.type, s.url(), s.description]);

describe('buildSlides', () => {
  // The last two values are the animate answer and the frame count. With frames only on the second
  // diagram they are true and 1, because the count looks at the first entry alone: 0 frames plus
  // its own picture.
  it.each([
    ['one diagram without frames', [diagram('a')], [['diagram', '/cdn/a/root.png', '']], false, 1],
    [
      'one diagram with two frames',
      [
        diagram('a', [
          { imageKeys: { original: 'a/f1.png' }, description: '<b>one</b>' },
          { imageId: 'known' },
        ]),
      ],
      [
        ['frame', '/cdn/a/f1.png', '<b>one</b>'],
        ['frame', '/img/known.png', ''],
        ['diagram', '/cdn/a/root.png', ''],
      ],
      true,
      3,
    ],
    [
      'two diagrams, only the second with frames',
      [diagram('a'), diagram('b', [{ imageKeys: { original: 'b/f1.png' } }])],
      [
        ['diagram', '/cdn/a/root.png', ''],
        ['frame', '/cdn/b/f1.png', ''],
        ['diagram', '/cdn/b/root.png', ''],
      ],
      true,
      1,
    ],
    [
      'a stored picture reference and an image record',
      [
        { type: 'imageKeys', versions: { original: 'team/p.png' } },
        { type: 'image', url: () => '/img/rec.png' },
      ],
      [
        ['image', '/cdn/team/p.png', ''],
        ['image', '/img/rec.png', ''],
      ],
      false,
      1,
    ],
    [
      'no workable address',
      [
        diagram('a', [{ imageId: 'missing' }, {}], { imageKeys: undefined }),
        {
          type: 'image',
          // buildSlides must turn this error into "", or one bad record would stop the whole
          // slider.
          url: () => {
            throw new Error('no record');
          },
        },
      ],
      [
        ['frame', '', ''],
        ['frame', '', ''],
        ['diagram', '', ''],
        ['image', '', ''],
      ],
      true,
      3,
    ],
  ])('%s', (_name, entries, slides, animate, frames) => {
    expect(view(entries as SliderEntry[])).toEqual(slides);
    expect(allowsAnimation(entries as SliderEntry[])).toBe(animate);
    expect(framesLength(entries as SliderEntry[])).toBe(frames);
  });

  it('counts the frames of the first diagram only: 2 and 3 frames animate as 1/3', () => {
    const two = [{}, {}];
    const three = [{}, {}, {}];
    // The first diagram gives 2 + 1 = 3; counting the second one would give 4.
    expect(framesLength([diagram('a', two), diagram('b', three)])).toBe(3);
  });

  // The record still has its default key a/root.png, so the expected address also proves that the
  // image handle goes before imageKeys.
  it("takes a diagram record's picture from its own image handle", () => {
    const record = diagram('a', [], {
      image() {
        return { url: (version: string) => `/key-frame/${version}` };
      },
    });
    expect(view([record])).toEqual([['diagram', '/key-frame/original', '']]);
  });
});
