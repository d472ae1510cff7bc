/*
 * Checks when a right-angle line asks its delegate for a route while no handle is active. A search
 * marked quiet is left out of the routing step as long as its preconditions hold; the cases upset
 * one condition at a time, move the line with transform and count the calls. The counting search
 * hands each line on to the default delegate, so routes and failures stay the engine's own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DefaultOnConnectDelegate, Glue, RightAngleConnector } from '../index.ts';
import { Matrix, PROPERTIES, Point, Util, setGlobal } from '../../canvex-core/index.ts';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { registerTestSet } from '../../test-fixtures/canvex-editor/testFigures.ts';
import { markQuietFreeSearch } from './DefaultOnConnectDelegate.ts';

beforeAll(() => {
  registerTestSet();
  setGlobal('document', { createElement: () => fakeCanvas() });
});
afterEach(() => {
  // The routing step compares the Util path tests by identity with those it captured at module
  // load, so a spy left in place would make later lines run their search.
  vi.restoreAllMocks();
  delete PROPERTIES.FIGURE_ESCAPE_DISTANCE;
});

// A route search marked quiet that counts its calls and routes through the engine's search.
function countingSearch() {
  const calls: unknown[] = [];
  const search = (line: RightAngleConnector) => {
    // Counted before the search runs, so a search that throws still shows as one call.
    calls.push(line);
    return DefaultOnConnectDelegate.jaggedSolutions(line);
  };
  // The mark is asked of the function the delegate holds, so the marked function itself must be
  // the one handed out as jaggedSolutions.
  markQuietFreeSearch(search);
  return { calls, delegate: { jaggedSolutions: search } };
}

function line(): RightAngleConnector {
  // The constructor moves the start 1 to the right, so the line runs (11, 10), (11, 90), (120,
  // 90).
  return new RightAngleConnector(new Point(10, 10), new Point(120, 90));
}

const moveRight = Matrix.translationMatrix(5, 0);

describe('the routing step of a right-angle line without an active handle', () => {
  it('leaves a quiet search out when its route would not be used', () => {
    const { calls, delegate } = countingSearch();
    const c = line();
    c.onConnectDelegate = delegate;
    c.transform(moveRight);
    expect(calls).toHaveLength(0);
  });

  // Each case makes the search do something a caller can see, or be of use: it must then run.
  it.each([
    ['an active handle', (c: any) => (c.activeHandle = c.handles[1])],
    [
      'a glued end (its figure is asked for its box)',
      (c: any) => {
        const figure = { getBounds: () => [0, 0, 5, 5] };
        const end = c.getConnectionPoints()[0];
        end.glue = new Glue({ parent: figure, id: 1 }, end, false);
      },
    ],
    ['an end point that is not finite', (c: any) => (c.getConnectionPoints()[1].point.y = NaN)],
    [
      'an end point of another kind',
      (c: any) => (c.getConnectionPoints()[0].point = { x: 1, y: 2 }),
    ],
    ['its own lookup of the ends', (c: any) => (c.getConnectionPoints = () => c.handles.slice(-2))],
    ['no ends at all', (c: any) => (c.handles = [])],
  ])('runs the search for %s', (_case, change) => {
    const { calls, delegate } = countingSearch();
    const c = line();
    c.onConnectDelegate = delegate;
    change(c);
    try {
      c.transform(moveRight);
    } catch {
      // a line without ends cannot be routed: the search's own failure is what is seen
    }
    expect(calls).toHaveLength(1);
  });

  it.each([['orthogonalPath'], ['forwardPath'], ['scorePath'], ['pointOnLine']] as const)(
    'runs the search when Util.%s is not the engine’s own',
    (name) => {
      const { calls, delegate } = countingSearch();
      const c = line();
      c.onConnectDelegate = delegate;
      // Taken before the spy replaces it, or the replacement would call itself. Results stay the
      // same; only the function's identity differs.
      const own = Util[name] as (...a: any[]) => any;
      vi.spyOn(Util, name).mockImplementation((...a: any[]) => own(...a));
      c.transform(moveRight);
      expect(calls).toHaveLength(1);
    },
  );

  it('runs the search when the escape distance is an object (its value is asked for)', () => {
    const { calls, delegate } = countingSearch();
    const c = line();
    c.onConnectDelegate = delegate;
    const asked = vi.fn(() => 12);
    PROPERTIES.FIGURE_ESCAPE_DISTANCE = { valueOf: asked } as any;
    c.transform(moveRight);
    expect(calls).toHaveLength(1);
    // The guard looks at the typeof alone, so the single valueOf call comes from the search.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('runs a search not marked quiet', () => {
    const c = line();
    // An empty list gives no route, and the line keeps its points.
    const jaggedSolutions = vi.fn(() => []);
    c.onConnectDelegate = { jaggedSolutions };
    c.transform(moveRight);
    expect(jaggedSolutions).toHaveBeenCalledWith(c);
  });

  it('still reports a line whose ends leave no route', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = line();
    c.getConnectionPoints()[1]!.point.x = Number.NaN;
    c.transform(moveRight);
    expect(warn).toHaveBeenCalledWith(
      'No right-angle route between the ends of this line; it is drawn straight',
    );
  });
});
