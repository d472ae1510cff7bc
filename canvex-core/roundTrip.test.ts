import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CANVEX, CanvexLoadError, PrimitiveImage, UnknownNode, setGlobal } from './index.ts';
import { FakeImage, RecordingContext } from '../test-fixtures/canvex-core/fakes.ts';

const fixturePath = new URL('../test-fixtures/canvex-core/every-primitive.json', import.meta.url);
/**
 * The file is parsed anew on each call, so a test may damage its nodes without affecting the next
 * one.
 */
const readFixture = (): any[] => JSON.parse(readFileSync(fixturePath, 'utf8'));

// Node has no Image class of its own, so the fake has to be in place before a picture node is
// loaded.
beforeAll(() => setGlobal('Image', FakeImage));

describe('stored diagram round trip', () => {
  it('loads every primitive kind and writes the same JSON back, key for key', () => {
    // Warnings are silenced to keep the test output readable; nothing here depends on them.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loaded = readFixture().map((node) => CANVEX.load(node));
    expect(loaded.map((o) => o.oType)).toEqual([
      'Line',
      'Polyline',
      'Polygon',
      'QuadCurve',
      'CubicCurve',
      'Arc',
      'Ellipse',
      'NURBS',
      'Text',
      'Polygon',
      'Path',
      undefined,
      'UnknownNode',
    ]);
    // The picture reports its oType as Polygon, so the list above cannot tell it from a real
    // polygon; only the class can.
    expect(loaded[9]).toBeInstanceOf(PrimitiveImage);
    expect(loaded[12]).toBeInstanceOf(UnknownNode);
    const saved = loaded.map((o) => o.toJSONObject());
    // Compared as text so that key order and absent keys count.
    expect(JSON.stringify(saved, null, 1)).toBe(JSON.stringify(readFixture(), null, 1));
  });

  it('writes the same JSON again after a second load of its own output', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const once = readFixture().map((node) => CANVEX.load(node).toJSONObject());
    // The first output goes through JSON text, so the second load starts from plain data like a
    // stored file and not from live objects.
    const twice = JSON.parse(JSON.stringify(once)).map((node: any) =>
      CANVEX.load(node).toJSONObject(),
    );
    expect(JSON.stringify(twice)).toBe(JSON.stringify(once));
  });
});

describe('malformed stored nodes', () => {
  // index of each kind in the fixture, so that a case breaks one real stored node
  const kind = (oType: string) => readFixture().findIndex((n) => n.oType === oType);
  const broken = (oType: string, breakIt: (node: any) => void) => {
    // Takes the first node of the kind. A name that is not in the fixture gives index −1 and so
    // undefined, and the case then fails inside breakIt.
    const node = readFixture()[kind(oType)];
    breakIt(node);
    return node;
  };

  // Each row names the stored kind, the damage and the expected message. The last one damages a
  // child inside a container, so its pattern does not say which kind is reported.
  it.each([
    [
      'a polyline without points',
      'CANVEX.Polyline',
      (n: any) => delete n.points,
      /"CANVEX\.Polyline" node is malformed: expected a list of point nodes/,
    ],
    [
      'a polygon whose points are a text',
      'CANVEX.Polygon',
      (n: any) => (n.points = 'x'),
      /"CANVEX\.Polygon" node is malformed: expected a list of point nodes, got "x"/,
    ],
    [
      'a picture whose corners are null',
      'CANVEX.Image',
      (n: any) => (n.points = null),
      /"CANVEX\.Image" node is malformed: expected a list of point nodes, got null/,
    ],
    [
      'an arc without segments',
      'CANVEX.Arc',
      (n: any) => (n.curves = null),
      /"CANVEX\.Arc" node is malformed: expected a list of curve nodes/,
    ],
    [
      'an arc with an absent segment',
      'CANVEX.Arc',
      (n: any) => (n.curves = [null]),
      /"CANVEX\.Arc" node is malformed/,
    ],
    [
      'an ellipse without a quarter',
      'CANVEX.Ellipse',
      (n: any) => delete n.topLeftCurve,
      /"CANVEX\.Ellipse" node is malformed/,
    ],
    [
      'a smooth line of one point',
      'NURBS',
      (n: any) => (n.points = n.points.slice(0, 1)),
      /"CANVEX\.NURBS" node is malformed: .*two points, got 1/,
    ],
    [
      'a text whose vector is a number',
      'CANVEX.Text',
      (n: any) => (n.vector = 7),
      /"CANVEX\.Text" node is malformed: expected a list of point nodes, got 7/,
    ],
    [
      'a path whose segments are a number',
      'CANVEX.Path',
      (n: any) => (n.paintables = 5),
      /"CANVEX\.Path" node is malformed/,
    ],
    [
      'a container with a child without points',
      'CANVEX.Primitive',
      (n: any) => delete n.paintables[0].points,
      /node is malformed: expected a list of point nodes/,
    ],
  ])('refuses %s with a load error that names the node', (_name, oType, breakIt, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = broken(oType, breakIt);
    // Stays undefined if the load succeeds, so the class check below fails instead of the case
    // passing unnoticed. Catching by hand lets both the class and the message be tested on one
    // error.
    let error: unknown;
    try {
      CANVEX.load(node);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(CanvexLoadError);
    expect((error as Error).message).toMatch(message);
  });

  it.each([
    ['container', 'CANVEX.Primitive'],
    ['path', 'CANVEX.Path'],
  ])(
    'loads a %s holding an absent child without it, and paints and saves the rest',
    (_name, oType) => {
      const node = readFixture()[kind(oType)];
      // Counted before the null goes in, since afterwards the list is one longer.
      const present = node.paintables.length;
      // Inserts the null between existing children and removes none, so the children after it must
      // survive as well.
      node.paintables.splice(1, 0, null);
      const loaded = CANVEX.load(node);
      expect(loaded.paintables).toHaveLength(present);
      expect(() => loaded.paint(new RecordingContext())).not.toThrow();
      // Compared with a fresh read, because the node at hand now contains the null.
      expect(loaded.toJSONObject().paintables).toEqual(readFixture()[kind(oType)].paintables);
    },
  );

  it.each([
    ['without a vector', (n: any) => delete n.vector],
    ['with one vector point', (n: any) => (n.vector = n.vector.slice(0, 1))],
  ])(
    'loads a text %s upright at the origin, so that it paints, moves and saves',
    (_name, breakIt) => {
      // Both kinds of damage lead to the same default vector, unlike a vector that is a number,
      // which is refused with an error.
      const text = CANVEX.load(broken('CANVEX.Text', breakIt));
      expect(() => text.paint(new RecordingContext())).not.toThrow();
      text.transform([
        [1, 0, 5],
        [0, 1, 7],
        [0, 0, 1],
      ]);
      // The default runs from (0, 0) to (0, −20). Shifted by (5, 7), it gives (5, 7) and (5, −13),
      // so the text still stands upright.
      expect(text.toJSONObject().vector).toEqual([
        { oType: 'Point', x: 5, y: 7 },
        { oType: 'Point', x: 5, y: -13 },
      ]);
    },
  );
});
