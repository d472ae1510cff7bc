/*
 * Checks two plain functions without drawing a component: one picks the text laid over the
 * picture, the other builds the path of the fallback picture.
 */
import { describe, expect, it } from 'vitest';
import { jerseyNumber, shirtPicture } from './playerJersey.ts';

describe('the player jersey', () => {
  it.each([
    ['a photo', { number: 7, hasImage: (): unknown => true }, false, ''],
    ['no photo', { number: 7, hasImage: (): unknown => undefined }, false, '7'],
    ['no photo and no number', { hasImage: (): unknown => undefined }, false, ''],
    ['a photo that failed to load', { number: '12', hasImage: (): unknown => true }, true, '12'],
  ])('with %s draws the number "%s"', (_case, player, failed, number) =>
    expect(jerseyNumber(player, failed)).toBe(number),
  );

  // The second argument is given outright, so the default isPhone() is not called and both
  // outcomes can be checked in one run.
  it('falls back to the sport shirt, behind "/app" only in a browser', () => {
    expect(shirtPicture('football', false)).toBe('/app/images/jerseys/jersey-football.png');
    expect(shirtPicture('basketball', true)).toBe('/images/jerseys/jersey-basketball.png');
  });
});
