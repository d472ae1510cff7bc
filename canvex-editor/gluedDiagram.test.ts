/*
 * Loads a stored diagram whose figures are joined by connectors and checks that the glues are
 * wired, that saving gives back the same text and that glued ends follow a moved figure. The
 * second block damages single nodes: some must be refused with a CanvexLoadError that names them,
 * others must load without their absent entries. A fake document is set before the tests run, and
 * each test parses the stored file anew.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CANVEX, CanvexLoadError, Matrix, setGlobal } from '../canvex-core/index.ts';
import { RecordingContext } from '../test-fixtures/canvex-core/fakes.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { loadDiagram, saveDiagram } from '../test-fixtures/canvex-editor/gluedDiagram.ts';

/**
 * Parsed on every call because tests damage the nodes in place; a shared copy would carry the
 * damage into the next test.
 */
const fixture = () =>
  JSON.parse(
    readFileSync(
      new URL('../test-fixtures/canvex-editor/glued-diagram.json', import.meta.url),
      'utf8',
    ),
  );

// Inner connector handles are rebuilt on every load and take fresh ids; nothing refers to them.
const withoutInnerHandleIds = (stored: any) => {
  // Works on a copy, so the caller's diagram keeps its ids.
  const copy = JSON.parse(JSON.stringify(stored));
  // Only handles of this one kind lose their id; those of other kinds are still compared by
  // theirs.
  for (const c of copy.connectors)
    for (const h of c.handles) if (h.oType === 'CANVEX.ConnectorHandle') delete h.id;
  return copy;
};

beforeAll(() => setGlobal('document', { createElement: () => fakeCanvas() }));

describe('stored diagram of figures glued by every connector kind', () => {
  it('loads with every glue wired and saves back to the same JSON', () => {
    const diagram = loadDiagram(fixture());
    expect(diagram.connectors.map((c) => c.oType.split('.').pop())).toEqual([
      'StraightConnector',
      'RightAngleConnector',
      'OrganicConnector',
      'MultiPointConnector',
      'StraightConnector',
    ]);
    expect(diagram.glues).toHaveLength(10);
    expect(diagram.connectors.every((c) => c.getConnectionPoints().every((p: any) => p.glue))).toBe(
      true,
    );
    // toBe asks for the very same object: an equal copy in the paint delegate would not follow
    // later changes to the main item.
    expect(diagram.connectors[2].paintDelegate.paintables[0].item).toBe(
      diagram.connectors[2].mainItem,
    );
    expect(withoutInnerHandleIds(saveDiagram(diagram))).toEqual(withoutInnerHandleIds(fixture()));
    // compared as text as well, so that key order and absent keys count
    expect(JSON.stringify(withoutInnerHandleIds(saveDiagram(diagram)))).toBe(
      JSON.stringify(withoutInnerHandleIds(fixture())),
    );
  });

  it('keeps the glued line ends on a figure that is moved', () => {
    const diagram = loadDiagram(fixture());
    const figure = diagram.figures[1];
    // what the editor's after-transform handler does for an added figure
    figure.afterTransform((m: number[][], glued: boolean) => {
      const moved: any[] = [];
      if (glued)
        for (const g of figure.getGlues())
          if (g.connectorConPoint.glue === g) {
            g.transform(m);
            moved.push(g.connectorConPoint);
          }
      for (const p of figure.connectionPoints) if (p.parent === figure) p.transform(m);
      // Runs after all glues and the figure's own points have moved, so a connector reacting to
      // the event finds both sides in their new places.
      for (const end of moved) {
        // The connector learns through activeHandle which end moved. It is cleared afterwards so
        // that no end stays marked as active.
        end.parent.activeHandle = end;
        end.parent.trigger('afterTransform', [m]);
        end.parent.activeHandle = undefined;
      }
    });
    // The two distances differ, so mixing up x and y would show.
    figure.transform(Matrix.translationMatrix(15, 25));
    for (const g of diagram.glues) {
      expect(g.connectorConPoint.point.x).toBeCloseTo(g.figureConPoint.point.x, 9);
      expect(g.connectorConPoint.point.y).toBeCloseTo(g.figureConPoint.point.y, 9);
    }
    const rightAngle = diagram.connectors[1];
    const points = rightAngle.mainItem.points;
    // Neighbouring points must share an x or a y exactly. Moving one end by (15, 25) would slant
    // its segment unless the route is laid again.
    for (let i = 1; i < points.length; i++)
      expect(points[i].x === points[i - 1].x || points[i].y === points[i - 1].y).toBe(true);
  });
});

describe('malformed stored lines and figures', () => {
  afterEach(() => vi.restoreAllMocks());
  // Hands the error back instead of throwing it, so one load serves the checks of both class and
  // message. A load that succeeds gives undefined, which fails the first of them.
  const loadError = (node: any): unknown => {
    try {
      CANVEX.load(node);
    } catch (error) {
      return error;
    }
    return undefined;
  };

  it.each([
    [
      'without a main item',
      0,
      (c: any) => delete c.mainItem,
      /StraightConnector has no main item of at least two points/,
    ],
    [
      'whose main item is a point',
      0,
      (c: any) => (c.mainItem = { oType: 'Point', x: 1, y: 2 }),
      /StraightConnector has no main item/,
    ],
    [
      'whose main item is of an unknown kind',
      3,
      (c: any) => (c.mainItem.oType = 'CANVEX.Gone'),
      /MultiPointConnector has no main item/,
    ],
    [
      'whose main item has no points',
      1,
      (c: any) => (c.mainItem.points = []),
      /RightAngleConnector has no main item of at least two points/,
    ],
    [
      'whose main item points are null',
      1,
      (c: any) => (c.mainItem.points = null),
      /"CANVEX\.Polyline" node is malformed/,
    ],
    [
      'without its middle label',
      2,
      (c: any) => delete c.midText,
      /"CANVEX\.CONNECTORS\.OrganicConnector" node is malformed/,
    ],
    [
      'whose handles are a number',
      4,
      (c: any) => (c.handles = 5),
      /"CANVEX\.CONNECTORS\.StraightConnector" node is malformed/,
    ],
  ])('refuses a line %s with a load error that names it', (_name, index, breakIt, message) => {
    // Keeps warnings given during the load out of the test output; afterEach puts console.warn
    // back.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = fixture().connectors[index];
    breakIt(node);
    const error = loadError(node);
    expect(error).toBeInstanceOf(CanvexLoadError);
    expect((error as Error).message).toMatch(message);
  });

  it('loads a line with an absent handle entry and saves its real handles', () => {
    const stored = fixture().connectors[0];
    const node = fixture().connectors[0];
    // Turns the two handles into [first, null, second], so the gap lies between real entries.
    node.handles.splice(1, 0, null);
    const line = CANVEX.load(node);
    expect(line.handles).toHaveLength(2);
    expect(line.toJSONObject().handles).toEqual(stored.handles);
  });

  it('loads a figure with absent entries in its lists without them, and paints and saves the rest', () => {
    const stored = fixture().figures[0];
    const node = fixture().figures[0];
    node.paintables.splice(1, 0, null);
    // One absent entry stands in the middle of a list and one at the end, so both places are
    // covered.
    node.connectionPoints.push(null);
    const figure = CANVEX.load(node);
    expect(figure.paintables).toHaveLength(stored.paintables.length);
    expect(figure.connectionPoints).toHaveLength(stored.connectionPoints.length);
    expect(() => figure.paint(new RecordingContext())).not.toThrow();
    // Compared as text with the untouched record, so neither a null nor a changed key order may
    // reach the saved figure.
    expect(JSON.stringify(figure.toJSONObject())).toBe(JSON.stringify(stored));
  });

  it.each([
    ['paintables', 'x'],
    ['connectionPoints', 5],
  ])('refuses a figure whose %s are not a list, naming it', (key, value) => {
    const node = fixture().figures[0];
    // The text 'x' has a length and can be iterated, so it would pass a loose check for a list;
    // the number 5 has neither.
    node[key] = value;
    const error = loadError(node);
    expect(error).toBeInstanceOf(CanvexLoadError);
    expect((error as Error).message).toMatch(
      new RegExp(
        `"CANVEX\\.SETS\\.test\\.TestBox" node is malformed: a figure's "${key}" must be a list`,
      ),
    );
  });
});
