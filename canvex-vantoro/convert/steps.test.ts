/*
 * Runs stored fixtures through the `convertors` table, indexed by source version and then target
 * version, and checks the nodes that come out. Other tests go through `convertStoredDiagram`,
 * which picks the conversion itself and reports failure as a result with `ok` false. The legacy
 * format sits under the key 'null'. Some tests also load the converted document into an editor on
 * a fake canvas to show that the engine accepts it. The id counter and the canvas types are global
 * to the engine, so both are set before each test. The expected ids and coordinates are tied to
 * the fixtures and must change with them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CANVEX, CanvexEditor } from '../index.ts';
import { convertors, convertStoredDiagram } from './index.ts';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { storedFixture, TEST_CANVAS_TYPES } from '../../test-fixtures/canvex-convert/fixtures.ts';

const MAGIC = 'CANVEX.MagicFigureConnectionPoint';

/**
 * The canvas is a fake of 960 by 660, so loading needs no real drawing surface.
 */
function loadInEditor(doc: any): any {
  const editor = new CanvexEditor(fakeCanvas(960, 660, 'convert-test'));
  editor.load(doc);
  return editor;
}

const figure = (doc: any, id: number) => doc.paintables.find((f: any) => f.id === id);
/**
 * Finds the first magic point, or undefined if there is none, so a test that must rule out a
 * second one has to filter instead.
 */
const magicOf = (node: any) => node.connectionPoints.find((p: any) => p.oType === MAGIC);

// Starting the counter at 0 matters: a new id can exceed the stored ones only if the conversion
// has counted those first. The silenced `console.warn` doubles as the place where conversion notes
// are read back.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  CANVEX.setCurrentId(0);
});

describe('1.1 to 1.2', () => {
  const converted = () =>
    convertors['1.1']!['1.2']!.convertDiagram(storedFixture('v11-basic.json'));

  it('gives basic shapes their sport types and leaves others alone', () => {
    expect(converted().paintables.map((f: any) => f.oType)).toEqual([
      'CANVEX.SETS.vantoro.Triangle',
      'CANVEX.SETS.vantoro.Diamond',
      'CANVEX.SETS.vantoro.Text',
      'CANVEX.SETS.basic.Square',
      'CANVEX.SETS.basic.Rectangle',
    ]);
  });

  // Stored id 44 is missing from the expected list because it is the dropped centre point. That
  // moves point 45 to index 3, where it is found pulled in to (100, 140), and leaves index 4 for
  // the new magic point.
  it('adds a magic centre point with an id above every stored id; drops a centre point and pulls an outside one in', () => {
    const t = figure(converted(), 40);
    expect(t.connectionPoints.map((p: any) => p.id).slice(0, 4)).toEqual([41, 42, 43, 45]);
    const pulled = t.connectionPoints[3].point;
    // The pulled point is compared to nine decimals, not exactly, which leaves room for floating
    // point rounding in a computed position.
    expect(pulled.x).toBeCloseTo(100, 9);
    expect(pulled.y).toBeCloseTo(140, 9);
    const magic = t.connectionPoints[4];
    expect(magic.oType).toBe(MAGIC);
    expect(magic.point).toMatchObject({ x: 100, y: 120 });
    expect(magic.id).toBeGreaterThan(500);
  });

  // The last column is a function because a magic point's id is generated during the conversion,
  // so it can be read only from the converted document. Ids 52 and 72 are stored ones and stay
  // constant.
  it.each([
    [91, 'a straight line', 'the triangle magic point', (d: any) => magicOf(figure(d, 40)).id],
    [94, 'an organic line', 'its own point 52', () => 52],
    [97, 'a line without a type (multi-point)', 'the stored magic point 72', () => 72],
    [
      111,
      'a straight line to a text',
      'the new text magic point',
      (d: any) => magicOf(figure(d, 60)).id,
    ],
  ])('the glue of line end %i (%s) holds %s', (end, _line, _to, expected) => {
    // The document is converted once and kept: the glue and the expected id have to come from the
    // same run, as generated ids belong to that run.
    const doc = converted();
    expect(doc.glues.find((g: any) => g.connectorConPointId === end).figureConPointId).toBe(
      expected(doc),
    );
  });

  // Figure 80 has an empty point list and must keep it. Figure 70 already has a stored magic
  // point, so exactly one must remain and no second one be added.
  it('a text figure keeps its former point ids by position and a figure without points gets no magic point', () => {
    const doc = converted();
    const t = figure(doc, 60);
    expect(t.connectionPoints.map((p: any) => p.id).slice(0, 4)).toEqual([61, 62, 63, 64]);
    expect(typeof magicOf(t).id).toBe('number');
    expect(figure(doc, 80).connectionPoints).toEqual([]);
    expect(figure(doc, 70).connectionPoints.filter((p: any) => p.oType === MAGIC)).toHaveLength(1);
  });

  it('types a line stored without a type as a multi-point line', () => {
    expect(converted().connectors.find((c: any) => c.id === 96).oType).toBe(
      'CANVEX.CONNECTORS.MultiPointConnector',
    );
  });
});

describe('1.2 to 1.3', () => {
  const converted = () =>
    convertors['1.2']!['1.3']!.convertDiagram(storedFixture('v12-multipoint-duplicates.json'));

  // Four corners give three lines, since the converter pairs point k with point k + 1 and stops
  // before running past the last. The corner (150, 40) therefore ends the first line and starts
  // the second.
  it('turns a multi-point polyline into a path of one line per segment, sharing the corners', () => {
    const main = converted().connectors.find((c: any) => c.id === 30).mainItem;
    expect(main.oType).toBe('CANVEX.Path');
    expect(
      main.paintables.map((l: any) => [l.startPoint.x, l.startPoint.y, l.endPoint.x, l.endPoint.y]),
    ).toEqual([
      [100, 88, 150, 40],
      [150, 40, 220, 60],
      [220, 60, 260, 20],
    ]);
  });

  // The expected value comes from a separate read of the fixture, so it also shows that repairing
  // shared ids did not touch this line.
  it('leaves a multi-point line that is already a path unchanged', () => {
    const before = storedFixture('v12-multipoint-duplicates.json').connectors[1];
    expect(converted().connectors[1]).toEqual(before);
  });

  // The thirds are the parts at indexes 1 to 3; the part at index 0 is not examined by the
  // converter.
  it('drops third fills that repeat the circle fill and keeps a third of another colour', () => {
    const parts = figure(converted(), 20).paintables;
    expect(parts[1].style.fillStyle).toBeUndefined();
    expect(parts[2].style.fillStyle).toBe('#ff0000');
    expect(parts[3].style.fillStyle).toBeUndefined();
  });

  // Both holders of id 50 get new ids, so the line end is looked up by its place (100, 88) and the
  // figure point by its index. The glue can follow because exactly one figure point and one line
  // end were renamed from 50; with two candidates on a side, that side of the glue would keep the
  // old id.
  it('splits an id shared by a figure point and a line end; the glue follows both and loads', () => {
    const doc = converted();
    const end = doc.connectors[0].handles.find((h: any) => h.point.x === 100 && h.point.y === 88);
    const point = figure(doc, 20).connectionPoints[3];
    expect(end.id).not.toBe(50);
    expect(point.id).not.toBe(50);
    expect(end.id).not.toBe(point.id);
    expect(doc.glues[0]).toMatchObject({ figureConPointId: point.id, connectorConPointId: end.id });
    const editor = loadInEditor(doc);
    expect(editor.glues).toHaveLength(1);
  });

  it('a shared id whose record matches no point gets a fresh id and a diagnostic instead of failing', () => {
    const doc = converted();
    const ids = doc.connectionPoints.map((r: any) => r.id);
    // An id whose first and last index differ occurs more than once, so the set of such ids must
    // be empty.
    expect(new Set(ids.filter((id: number) => ids.indexOf(id) !== ids.lastIndexOf(id)))).toEqual(
      new Set(),
    );
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('matches no point'));
  });

  it.each([
    ['the same number', 50],
    ['a number and its text', '50'],
  ])('splits an id shared as %s', (_, lineEndId) => {
    // Changing record 5 to the text '50' makes the two records share an id only by its text form.
    // The ids are turned into strings before counting, as a Set would otherwise hold 50 and '50'
    // as two different values.
    const stored = storedFixture('v12-multipoint-duplicates.json');
    stored.connectionPoints[5].id = lineEndId;
    const doc = convertors['1.2']!['1.3']!.convertDiagram(stored);
    const ids = doc.connectionPoints.map((r: any) => String(r.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain('50');
  });

  it('an id without a text form fails the conversion as comparing it does', () => {
    const stored = storedFixture('v12-multipoint-duplicates.json');
    // An object without a prototype has no `toString`, so turning it into text throws a TypeError.
    // `convertStoredDiagram` has to hand that back as a failed result, not let it escape.
    stored.connectionPoints[1].id = Object.create(null);
    const result = convertStoredDiagram(stored);
    expect(result.ok).toBe(false);
    // The `!result.ok &&` part narrows the result type so that `error` can be read. If the
    // conversion had succeeded, the value would be false and the expectation would fail.
    expect(!result.ok && result.error.message).toContain(
      'Cannot convert object to primitive value',
    );
  });

  // The 1.2 to 1.3 step itself edits the document it is given, so `convertDiagram` has to give it
  // a copy.
  it('leaves the stored document unchanged', () => {
    const stored = storedFixture('v12-multipoint-duplicates.json');
    const text = JSON.stringify(stored);
    convertors['1.2']!['1.3']!.convertDiagram(stored);
    expect(JSON.stringify(stored)).toBe(text);
  });
});

// The two numbers in each row are the connectors and the top-level figures expected in the editor
// after loading.
describe('every version converts to 1.3 and loads', () => {
  it.each([
    ['legacy-connectors.json', 'null', 9, 0],
    ['legacy-shapes.json', 'null', 1, 4],
    ['v11-basic.json', '1.1', 4, 5],
    ['v12-multipoint-duplicates.json', '1.2', 3, 1],
  ])('%s (from %s)', (file, from, lines, figures) => {
    const stored = storedFixture(file);
    const doc = convertors[from]!['1.3']!.convertDiagram(stored);
    const editor = loadInEditor(doc);
    expect(editor.connectors).toHaveLength(lines);
    // Handles also count as figures in the engine, so they are filtered out before counting.
    const top = editor.paintables.filter((p: any) => p.isFigure && !p.isFigureHandle);
    expect(top).toHaveLength(figures);
    const stored2 = editor.toJSONObject();
    // Reads the numeric ids out of the saved text at whatever depth they are nested; `slice(5)`
    // cuts off the five characters of `"id":`. The next generated id must lie above them all, or a
    // newly drawn object could take an id already in use.
    const largest = Math.max(
      ...JSON.stringify(stored2)
        .match(/"id":\d+/g)!
        .map((m) => Number(m.slice(5))),
    );
    expect(CANVEX.generateId()).toBeGreaterThan(largest);
  });
});

// The ids here are too large for 32-bit integers: 2147483648 is 2 to the power 31, and 5000000000
// is beyond the unsigned range too. Any bitwise operation on an id would corrupt it.
describe('legacy groups and large ids', () => {
  const converted = () =>
    convertors.null!['1.3']!.convertDiagram(storedFixture('legacy-group-ids.json'));

  it('converts a permanent group with a shade, a triangle and a member line, and a passing group', () => {
    const doc = converted();
    expect(doc.paintables.map((g: any) => [g.id, g.oType, g.isTemp])).toEqual([
      [5000000003, 'CANVEX.Group', true],
      [5000000000, 'CANVEX.Group', false],
    ]);
    // The permanent group comes second in the converted list, after the passing one whose `isTemp`
    // is true.
    const [shade, triangle, line] = doc.paintables[1].paintables;
    expect(shade).toMatchObject({
      id: 5000000001,
      oType: 'CANVEX.SETS.vantoro.Circle',
      _fillThird: 0,
    });
    expect(shade.connectionPoints.slice(0, 2).map((p: any) => p.id)).toEqual([
      2147483648, 2147483649,
    ]);
    expect(triangle.oType).toBe('CANVEX.SETS.vantoro.Triangle');
    expect(triangle.connectionPoints.some((p: any) => p.oType === MAGIC)).toBe(true);
    expect(line).toMatchObject({ id: 5000000004, oType: 'CANVEX.CONNECTORS.StraightConnector' });
    expect(line.endItem.oType).toBe('CANVEX.SETS.connectors.Blocker');
    expect(doc.paintables[0].paintables[0].oType).toBe('CANVEX.SETS.vantoro.Text');
  });

  it('every id made afterwards is larger than the largest stored id', () => {
    converted();
    expect(CANVEX.generateId()).toBeGreaterThan(5000000123);
  });

  // The return value is ignored on purpose: the caller's own node must change, with `figures` gone
  // and `paintables` in its place.
  it('a legacy group dropped as a favourite is converted in place and has members afterwards', () => {
    const group = storedFixture('legacy-group-ids.json').s.figures[0];
    convertors.null!['1.3']!.convertFigure(group);
    expect(group.oType).toBe('CANVEX.Group');
    expect(group.paintables.map((m: any) => m.oType)).toEqual([
      'CANVEX.SETS.vantoro.Circle',
      'CANVEX.SETS.vantoro.Triangle',
      'CANVEX.CONNECTORS.StraightConnector',
    ]);
    expect(group.figures).toBeUndefined();
  });

  // The broken member is the second one, so a conversion that wrote as it went would already have
  // changed the first. Comparing the text before and after shows that a failure leaves nothing
  // half converted.
  it('a malformed figure given to convertFigure throws a clear error and leaves the node as it was', () => {
    const group = storedFixture('legacy-group-ids.json').s.figures[0];
    group.figures[1].primitives = 'not a list';
    const text = JSON.stringify(group);
    expect(() => convertors.null!['1.3']!.convertFigure(group)).toThrow(
      /figures\[1\]\.primitives: expected a list/,
    );
    expect(JSON.stringify(group)).toBe(text);
  });
});

describe('choosing the conversion of a stored document', () => {
  it.each([
    ['legacy-connectors.json', 'null'],
    ['v11-basic.json', '1.1'],
    ['v12-multipoint-duplicates.json', '1.2'],
  ])('%s is read as version %s', (file, from) => {
    const result = convertStoredDiagram(storedFixture(file));
    expect(result.ok && result.fromVersion).toBe(from);
  });

  // Equal but not the same object: the caller may change the result without touching what is
  // stored.
  it('a 1.3 document comes back as an equal copy', () => {
    const stored = {
      version: '1.3',
      width: 960,
      height: 660,
      paintables: [],
      connectors: [],
      glues: [],
    };
    const result = convertStoredDiagram(stored);
    expect(result.ok && result.document).toEqual(stored);
    expect(result.ok && result.document).not.toBe(stored);
  });

  // Each pattern includes the path of the offending node where there is one, such as
  // `m.connectors[0].turningPoints[0].y` for the coordinate stored as the text 'a'.
  it.each([
    ['an unknown version', { version: '2.0', paintables: [] }, /unknown diagram format "2.0"/],
    ['a text', 'diagram', /expected a diagram object/],
    ['a legacy document without canvas part', { m: {}, s: {} }, /^c: expected an object/],
    [
      'a legacy line with a broken point',
      {
        c: { width: 10, height: 10 },
        m: {
          connectors: [
            {
              type: 'straight',
              turningPoints: [
                { x: 1, y: 'a' },
                { x: 5, y: 5 },
              ],
            },
          ],
        },
      },
      /m\.connectors\[0\]\.turningPoints\[0\]\.y: expected a number/,
    ],
  ])('%s is refused with an error naming the node, never thrown', (_what, stored, message) => {
    const result = convertStoredDiagram(stored);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error.message).toMatch(message);
  });
});

describe('the group loader converts old groups through the table', () => {
  // The legacy node goes straight to `CANVEX.load` with no explicit conversion, so the loader must
  // recognise and convert it itself.
  it('a legacy group node loads as a group of a sport circle, a triangle and a blocker line', () => {
    const node = storedFixture('legacy-group-ids.json').s.figures[0];
    const group = CANVEX.load(node);
    expect(group.isGroup).toBe(true);
    expect(group.paintables.map((m: any) => m.name ?? m.oType)).toEqual([
      'CANVEX.SETS.vantoro.Circle',
      'CANVEX.SETS.vantoro.Triangle',
      'CANVEX.CONNECTORS.StraightConnector',
    ]);
    expect(group.paintables[0].getFillThird()).toBe(0);
  });
});
