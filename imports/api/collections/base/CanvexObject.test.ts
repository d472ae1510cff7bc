/*
 * Checks how stored diagrams are stripped of line constants and how a record picks its picture.
 * The cleaning tests work on plain objects, while the picture test changes shared settings and the
 * record environment. Each such change pushes its reversal onto a list that is emptied after every
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AWS } from './awsSettings.ts';
import { CanvexObject } from './CanvexObject.ts';
import { configureRecords } from './RecordEnvironment.ts';

const undo: (() => void)[] = [];
afterEach(() => {
  // Reversals run newest first, so stacked changes unwind in the right order, even when an
  // expectation has failed.
  while (undo.length) undo.pop()?.();
});

const STYLE = {
  STYLE_LINE_JOIN_ROUND: 'round',
  STYLE_LINE_JOIN_BEVEL: 'bevel',
  STYLE_LINE_JOIN_MITER: 'miter',
  STYLE_LINE_CAP_BUTT: 'butt',
  STYLE_LINE_CAP_ROUND: 'round',
  STYLE_LINE_CAP_SQUARE: 'square',
};

describe('cleanDiagram', () => {
  // The sample puts the constants in styles at several depths and also in places that must
  // survive: beside a style, under the similar key `style2`, and as strings in a list. The entry
  // in `nested` stays too, because a style object is not searched further once its own constants
  // are gone.
  it('drops the line constants from every style object, however deep, and nothing else', () => {
    const diagram = {
      oType: 'CANVEX.Canvex',
      style: {
        ...STYLE,
        strokeStyle: '#000',
        nested: { STYLE_LINE_CAP_BUTT: 'kept inside a style' },
      },
      figures: [
        {
          oType: 'CANVEX.Figure',
          style: { ...STYLE, lineWidth: 2 },
          primitives: [{ style: { STYLE_LINE_JOIN_ROUND: 'r', fill: 'red' } }],
        },
        { oType: 'CANVEX.Group', figures: [{ style: { ...STYLE } }] },
      ],
      STYLE_LINE_CAP_BUTT: 'outside a style stays',
      style2: { STYLE_LINE_CAP_BUTT: 'not a style key' },
      styleList: ['STYLE_LINE_CAP_BUTT'],
    };
    const result = CanvexObject.cleanDiagram(diagram);
    // Cleaning changes the diagram in place, so the caller gets the same object back and not a
    // copy.
    expect(result).toBe(diagram);
    expect(diagram).toEqual({
      oType: 'CANVEX.Canvex',
      style: { strokeStyle: '#000', nested: { STYLE_LINE_CAP_BUTT: 'kept inside a style' } },
      figures: [
        {
          oType: 'CANVEX.Figure',
          style: { lineWidth: 2 },
          primitives: [{ style: { fill: 'red' } }],
        },
        { oType: 'CANVEX.Group', figures: [{ style: {} }] },
      ],
      STYLE_LINE_CAP_BUTT: 'outside a style stays',
      style2: { STYLE_LINE_CAP_BUTT: 'not a style key' },
      styleList: ['STYLE_LINE_CAP_BUTT'],
    });
  });

  it("clean replaces the record's diagram by its cleaned form", () => {
    const record = new CanvexObject({ canvexObject: { style: { ...STYLE, a: 1 } } });
    record.clean();
    expect(record.canvexObject).toEqual({ style: { a: 1 } });
  });
});

describe('CanvexObject.image', () => {
  it('gives the original key for a missing version, the loading picture without any', () => {
    const previous = AWS.AWS_IMAGES_CLOUDFRONT;
    AWS.AWS_IMAGES_CLOUDFRONT = 'https://images.example/';
    undo.push(() => (AWS.AWS_IMAGES_CLOUDFRONT = previous));
    undo.push(
      configureRecords({ absoluteUrl: (path = '') => `https://football.example/app/${path}` }),
    );
    const keyed = new CanvexObject({ imageKeys: { original: 'T/d1.png', thumb: 'T/d1-t.png' } });
    expect(keyed.image()?.ready).toBe(true);
    // There is no "small" key, so the handle falls back to the original one; "thumb" exists and is
    // used as it is.
    expect(keyed.image()?.url('small')).toBe('https://images.example/T/d1.png');
    expect(keyed.image()?.url('thumb')).toBe('https://images.example/T/d1-t.png');
    // With neither keys nor an image id, the URL is built from the app's own base and not from the
    // image delivery host.
    expect(new CanvexObject({}).image()?.url()).toBe(
      'https://football.example/app/images/loading.jpg',
    );
    // An image id that leads to no record gives undefined and not the loading picture, so callers
    // must handle a missing handle.
    expect(new CanvexObject({ imageId: 'missing' }).image()).toBeUndefined();
  });
});
