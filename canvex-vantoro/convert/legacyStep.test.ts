/*
 * Runs stored legacy documents through the step that takes a document from the `null` version to
 * 1.1 and checks the resulting nodes. Lines, shapes and end marks each have a group, and a test
 * normally converts its fixture anew, then picks a node by id. Geometry is checked by loading an
 * output node back into the engine and measuring it. Some tests swap a class or loader on the
 * shared `CANVEX` object to see that shortcuts meant for engine classes are not taken for
 * replacements; these swaps must be undone before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Point } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { CANVEX } from '../index.ts';
import { convertors } from './index.ts';
import { storedFixture, TEST_CANVAS_TYPES } from '../../test-fixtures/canvex-convert/fixtures.ts';

const toV11 = () => convertors.null!['1.1']!;

function boundsOfNode(node: any): number[] {
  // Loading gets a clone, so the converted node stays as written for the assertions that follow.
  return CANVEX.load(structuredClone(node)).getBounds();
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Backgrounds are searched for in this list; when it is not an array, each canvas type converts
  // to a null background.
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  // The id counter is shared by the whole engine. Starting at 0 means that a fresh id above the
  // stored ones proves the document's ids were counted, not that an earlier test had already
  // raised the counter.
  CANVEX.setCurrentId(0);
});

describe('legacy lines', () => {
  const converted = () => toV11().convertDiagram(storedFixture('legacy-connectors.json'));

  // A line is dropped when its first and last turning points lie within 0.05 of each other in both
  // x and y, however far it travels in between.
  it('keeps every line except the one that ends where it starts, in stored order', () => {
    expect(converted().connectors.map((c: any) => c.id)).toEqual([
      11, 12, 13, 14, 15, 16, 17, 18, 19,
    ]);
  });

  it.each([
    [11, 'CANVEX.CONNECTORS.StraightConnector', 'CANVEX.SETS.connectors.Triangle'],
    [12, 'CANVEX.CONNECTORS.OrganicConnector', 'CANVEX.SETS.connectors.GapFill'],
    [13, 'CANVEX.CONNECTORS.RightAngleConnector', 'CANVEX.SETS.connectors.Blocker'],
    [14, 'CANVEX.CONNECTORS.MultiPointConnector', 'CANVEX.SETS.connectors.HookLeft'],
    [15, 'CANVEX.CONNECTORS.StraightConnector', 'CANVEX.SETS.connectors.HookLeft'],
    [16, 'CANVEX.CONNECTORS.OrganicConnector', 'CANVEX.SETS.connectors.HookRight'],
    [17, 'CANVEX.CONNECTORS.RightAngleConnector', 'CANVEX.SETS.connectors.HookRight'],
    [18, 'CANVEX.CONNECTORS.MultiPointConnector', undefined],
    [19, 'CANVEX.CONNECTORS.StraightConnector', 'CANVEX.SETS.connectors.Triangle'],
  ])('line %i becomes %s with end item %s', (id, oType, endItem) => {
    const line = converted().connectors.find((c: any) => c.id === id);
    expect(line.oType).toBe(oType);
    expect(line.endItem?.oType).toBe(endItem);
    // Accepts both a missing start item and an explicit null.
    expect(line.startItem ?? null).toBeNull();
  });

  it.each([
    [11, 'Line'],
    [12, 'NURBS'],
    [14, 'Polyline'],
  ])('line %i is drawn by a %s through its turning points', (id, kind) => {
    const line = converted().connectors.find((c: any) => c.id === id);
    expect(line.mainItem.oType.replace('CANVEX.', '')).toBe(kind);
    const P = CANVEX.load(structuredClone(line.mainItem))
      .getPoints()
      .map((p: any) => [p.x, p.y]);
    // The expected points come from the stored document, because the conversion may rewrite a
    // line's turning points.
    const legacy = storedFixture('legacy-connectors.json').m.connectors.find(
      (c: any) => c.id === id,
    ).turningPoints;
    expect(P[0]).toEqual([legacy[0].x, legacy[0].y]);
    // A straight line is built from turning points 0 and 1, a polyline from all of them, so both
    // must end on the last legacy point. Nothing is asserted about where the curve's point list
    // ends.
    if (kind !== 'NURBS')
      expect(P[P.length - 1]).toEqual([legacy[legacy.length - 1].x, legacy[legacy.length - 1].y]);
  });

  // Points that follow the first one within 0.05 are removed before the line is built. With
  // (100,400), (100,400), (200,400), a straight line taking points 0 and 1 would otherwise have no
  // length; after the removal it runs from x 100 to x 200.
  it('drops the repeated start point of a line that starts with a doubled click', () => {
    const line = converted().connectors.find((c: any) => c.id === 19);
    expect(line.mainItem.startPoint).toMatchObject({ x: 100, y: 400 });
    expect(line.mainItem.endPoint).toMatchObject({ x: 200, y: 400 });
  });

  // Handles first get generated ids; afterwards each stored connector point passes its id to the
  // handles of its owner that lie at the same place. Ends that match no record keep the generated
  // id.
  it('gives the line ends their legacy ids by position, and fresh ids above every stored id elsewhere', () => {
    const doc = converted();
    const ends = (id: number) =>
      doc.connectors
        .find((c: any) => c.id === id)
        .handles.filter((h: any) => h.oType === 'CANVEX.ConnectorConnectionPoint')
        .map((h: any) => h.id);
    expect(ends(11)).toEqual([101, 102]);
    expect(ends(12)).toEqual([103, 104]);
    expect(ends(14)).toEqual([107, 108]);
    expect(ends(19)).toEqual([117, 118]);
    for (const fresh of ends(13)) expect(fresh).toBeGreaterThan(119);
    expect(CANVEX.getCurrentId()).toBeGreaterThanOrEqual(119);
  });

  // The middle text is centred whatever its stored alignment. A line without a stored position
  // text gets a left-aligned text holding `[]`, which is how an empty end label is written.
  it('writes the middle text centred and an empty end label', () => {
    const line = converted().connectors.find((c: any) => c.id === 11);
    expect(line.midText).toMatchObject({ str: 'go', align: 'center' });
    expect(line.endText).toMatchObject({ str: '[]', align: 'left' });
  });

  // The type goes through the rename table a single time, and the result is matched against the
  // list's `Value` fields before its `Text` fields. A result that is itself an old name must not
  // be renamed again.
  it('maps a renamed canvas type once: the 25-yard field of the renamed defence canvas', () => {
    expect(converted().background).toEqual({
      oType: 'CANVEX.Image',
      startPoint: { oType: 'Point', x: 0, y: 0 },
      imageSrc: '/img/25.png',
    });
  });

  it.each([
    ['Half Court', '/preloaded/half.png'],
    ['half-court', '/preloaded/half.png'],
    ['35 yards - College', '/img/35.png'],
    ['No Such Field', undefined],
  ])('canvas type %s gives the background %s', (type, src) => {
    const legacy = storedFixture('legacy-connectors.json');
    legacy.c.type = type;
    // An unmatched type gives a null background, hence the optional access and the expected
    // undefined.
    expect(toV11().convertDiagram(legacy).background?.imageSrc).toBe(src);
  });

  it('leaves the stored legacy document unchanged', () => {
    const stored = storedFixture('legacy-connectors.json');
    // The conversion reuses and changes the nodes it is handed, so the step must shield its
    // caller's document. Comparing serialized text also catches added keys and changed key order.
    const before = JSON.stringify(stored);
    toV11().convertDiagram(stored);
    expect(JSON.stringify(stored)).toBe(before);
  });
});

describe('legacy shapes', () => {
  const converted = () => toV11().convertDiagram(storedFixture('legacy-shapes.json'));
  const figure = (doc: any, id: number) => doc.paintables.find((f: any) => f.id === id);

  // The highest index comes first. Equal indexes keep their stored order, and a figure without a
  // finite index sorts last.
  it('stacks figures by descending stacking index', () => {
    expect(converted().paintables.map((f: any) => f.id)).toEqual([3, 1, 4, 2]);
  });

  it('rebuilds a shaded-thirds circle at the legacy size with the left third, label and points', () => {
    const c = figure(converted(), 1);
    expect(c.oType).toBe('CANVEX.SETS.vantoro.Circle');
    expect(c.primitives).toBeNull();
    expect(c._fillThird).toBe(0);
    expect(c._barStyle).toBe('#ff0000');
    expect(c.paintables).toHaveLength(5);
    const outline = boundsOfNode(c.paintables[0]);
    for (const [i, v] of [100, 100, 130, 130].entries()) expect(outline[i]).toBeCloseTo(v, 6);
    // Without a legacy text the label values would be size 16, Arial and black, so these values
    // show that the stored text was carried over.
    expect(c.paintables[4]).toMatchObject({ str: 'X', size: 14, font: 'Helvetica' });
    expect(c.paintables[4].style.fillStyle).toBe('#0000ff');
    // The circle spans 100 to 130, so its centre is 115 and its side points lie 15 away: right,
    // left, bottom, top.
    expect(c.connectionPoints.map((p: any) => [p.id, p.point.x, p.point.y])).toEqual([
      [201, 130, 115],
      [202, 100, 115],
      [203, 115, 130],
      [204, 115, 100],
    ]);
  });

  it('rebuilds a shaded-thirds square fitted to the legacy drawing, the glued point on the same side', () => {
    const s = figure(converted(), 2);
    expect(s.oType).toBe('CANVEX.SETS.vantoro.Square');
    expect(s._fillThird).toBe(2);
    expect(s._barStyle).toBe('#00ff00');
    const outline = boundsOfNode(s.paintables[0]);
    for (const [i, v] of [200, 100, 233, 133].entries()) expect(outline[i]).toBeCloseTo(v, 6);
    const at = (id: number) => s.connectionPoints.find((p: any) => p.id === id)?.point;
    // The square spans 200 to 233 by 100 to 133, so the middle of its right side is (233, 116.5)
    // and the middle of its top is (216.5, 100).
    expect(at(212).x).toBeCloseTo(233, 6);
    expect(at(212).y).toBeCloseTo(116.5, 6);
    expect(at(211).x).toBeCloseTo(216.5, 6);
    expect(at(211).y).toBeCloseTo(100, 6);
    // Stored points are all retyped as `CANVEX.FigureConnectionPoint` before the rebuild, so a
    // point of this type can only come from the rebuilt square.
    expect(
      s.connectionPoints.some((p: any) => p.oType === 'CANVEX.MagicFigureConnectionPoint'),
    ).toBe(true);
  });

  // A shade is replaced by a new node instead of being changed in place, so its id and point ids
  // have to be carried over for glues to keep finding them.
  it('rebuilds a left shade as a sport circle with its left third filled, keeping its id and point ids', () => {
    const c = figure(converted(), 3);
    expect(c.oType).toBe('CANVEX.SETS.vantoro.Circle');
    expect(c.primitives).toBeNull();
    expect(c._fillThird).toBe(0);
    expect(boundsOfNode(c.paintables[0]).map((v: number) => Math.round(v))).toEqual([
      300, 100, 324, 124,
    ]);
    expect(c.connectionPoints.slice(0, 2).map((p: any) => p.id)).toEqual([221, 222]);
  });

  it('two equally filled parts give the figure that fill and shade the next part white', () => {
    const c = figure(converted(), 4);
    expect(c.style.fillStyle).toBe('#ffff00');
    expect(c._fillThird).toBe(2);
    expect(c._barStyle).toBe('#ffffff');
  });

  // Each square and circle measures its legacy drawing on a new figure; only the engine's own
  // figure with its own panel rows is measured without one after the first.
  it.each([
    ['the figure class', 'Figure'],
    ['a panel row kind', 'SelectProperty'],
  ])('with %s of the page, a drawing figure is built for every square and circle', (_, name) => {
    const own = CANVEX[name];
    // A set, because one drawing figure can own several rows and must still count once.
    const drawings = new Set<unknown>();
    const Figure = CANVEX.Figure;
    CANVEX[name] =
      name === 'Figure'
        ? class PageFigure extends own {
            constructor(figureName: string) {
              super(figureName);
              if (figureName === '') drawings.add(this);
            }
          }
        : class PageRow extends own {
            constructor(figure: any, ...rest: any[]) {
              super(figure, ...rest);
              if (figure instanceof Figure && figure.name === '') drawings.add(figure);
            }
          };
    try {
      const doc = converted();
      // Figures 1, 2 and 4 are measured this way; figure 3 is a shade and is rebuilt by a separate
      // function.
      expect(drawings.size).toBe(3);
      expect(boundsOfNode(figure(doc, 2).paintables[0]).map(Math.round)).toEqual([
        200, 100, 233, 133,
      ]);
    } finally {
      // Restored even when an assertion fails, or later tests would run with the replaced class.
      CANVEX[name] = own;
    }
  });

  // The legacy primitives list is left out of the node loaded only for the engine's own loaders.
  it.each([
    ['a square class of the page', CANVEX.SETS.vantoro, 'Square'],
    ['a figure loader of the page', CANVEX.Figure, 'load'],
  ])('a legacy square loaded by %s is loaded with its primitives', (_, holder, key) => {
    const own = holder[key];
    const seen: unknown[] = [];
    holder[key] =
      key === 'Square'
        ? class PageSquare extends own {
            static load(node: any): any {
              seen.push(node.primitives?.length);
              return own.load(node);
            }
          }
        : function load(this: unknown, node: any, target?: unknown): any {
            // The loader also receives other figures, so the square's node is picked out by type.
            if (node.oType === 'CANVEX.SETS.vantoro.Square') seen.push(node.primitives?.length);
            return own.call(this, node, target);
          };
    try {
      const doc = converted();
      // One load that saw all four primitives; an undefined entry would mean the list had been
      // left out.
      expect(seen).toEqual([4]);
      expect(figure(doc, 2)._fillThird).toBe(2);
    } finally {
      holder[key] = own;
    }
  });

  // A glue names the glued point of a square by id, as a number or as its text; an id with no
  // text form fails the conversion as it always did.
  it.each([
    ['the same number', 212],
    ['its text', '212'],
  ])('a square point named by a glue as %s keeps its id on the side it was glued to', (_, id1) => {
    const stored = storedFixture('legacy-shapes.json');
    stored.m.glues[0].id1 = id1;
    // The strict comparison also shows that the point keeps its numeric id when the glue names it
    // by text.
    const at = figure(toV11().convertDiagram(stored), 2).connectionPoints.find(
      (p: any) => p.id === 212,
    )?.point;
    expect([at.x, at.y].map(Math.round)).toEqual([233, 117]);
  });

  it('a glue whose first id has no text form fails the conversion of its square', () => {
    const stored = storedFixture('legacy-shapes.json');
    // An object without a prototype has no `toString` or `valueOf`, so turning it into text throws
    // a TypeError, which must reach the caller.
    stored.m.glues.push({ oType: 'Glue', type1: 'figure', id1: Object.create(null), id2: 302 });
    expect(() => toV11().convertDiagram(stored)).toThrow(
      'Cannot convert object to primitive value',
    );
  });

  // When `type1` is `figure`, `id1` is the figure's point and `id2` the connector's, here 212 and
  // 301; otherwise the two are taken the other way round.
  it('turns each legacy glue into a glue record with the figure point first', () => {
    expect(converted().glues).toEqual([
      {
        oType: 'Glue',
        type1: 'figure',
        id1: 212,
        id2: 301,
        automatic: false,
        figureConPointId: 212,
        connectorConPointId: 301,
      },
    ]);
  });
});

describe('end marks built by the conversion', () => {
  const convert = () => toV11().convertDiagram(storedFixture('legacy-connectors.json'));
  const Straight: any = CANVEX.CONNECTORS.StraightConnector;
  const Mark = CANVEX.SETS.connectors.Triangle;
  afterEach(() => {
    CANVEX.CONNECTORS.StraightConnector = Straight;
    CANVEX.SETS.connectors.Triangle = Mark;
  });

  // The rows each end mark has once the line's end-style setting has built it.
  function rowsAfterSetting(): number[] {
    const rows: number[] = [];
    const own = Connector.prototype.setEndItem;
    // Spying on the base prototype does not disturb the shortcut: the search for overridden steps
    // stops at `Connector.prototype` without inspecting its own methods.
    vi.spyOn(Connector.prototype, 'setEndItem').mockImplementation(function (
      this: Connector,
      value: unknown,
    ) {
      own.call(this, value);
      if (this.endItem) rows.push(this.endItem.properties.length);
    });
    convert();
    return rows;
  }

  it('leave out the panel rows nothing reads before the line is written out', () => {
    const rows = rowsAfterSetting();
    // `every` is true for an empty list, so this makes sure marks were really recorded. Eight of
    // the nine kept lines have one.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every((n) => n === 0)).toBe(true);
  });

  // `updateEndPoints` is among the steps looked for between the line and the engine's kinds.
  // Finding an override means page code might read the rows, so the mark is built in full.
  it('keep their rows for a line kind with its own end-item step', () => {
    const seen: number[] = [];
    class Reading extends Straight {
      static load(node: any) {
        // The two points are placeholders for the constructor; the stored node is then loaded into
        // the instance.
        return Connector.load(
          node,
          buildForLoad(() => new (Reading as any)(new Point(0, 0), new Point(1, 1))) as Connector,
        );
      }
      updateEndPoints(m?: any) {
        if (this.endItem) seen.push(this.endItem.properties.length);
        super.updateEndPoints(m);
      }
    }
    CANVEX.CONNECTORS.StraightConnector = Reading;
    convert();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((n) => n > 0)).toBe(true);
  });

  // Engine marks are recognised by class identity, so even a subclass of one is built with its
  // rows, and they must exist by the time its constructor continues after `super`.
  it('keep their rows for an end mark class of the page', () => {
    const seen: number[] = [];
    CANVEX.SETS.connectors.Triangle = class extends Mark {
      constructor(...args: any[]) {
        super(...args);
        seen.push(this.properties.length);
      }
    };
    convert();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((n) => n > 0)).toBe(true);
  });
});
