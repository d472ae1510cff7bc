import { afterEach, describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../../../../test-fixtures/canvex-editor/EditorHarness.ts';
import { Polygon, Primitive } from '../../../../canvex-core/index.ts';
import { buildForLoad } from '../../../../canvex-core/Paintable.ts';
import { Figure, buildWithoutTextRows } from '../../../Figure.ts';
import { SelectProperty } from '../../../properties/SelectProperty.ts';
import { Triangle } from './Triangle.ts';

// The panel rows of a figure as data: each row's class and own fields in order, the figure
// itself, functions and objects shared between rows marked as such.
function rowsOf(figure: Figure): unknown {
  const seen = new Map<object, number>();
  const value = (v: unknown): unknown => {
    if (v === figure) return 'the figure';
    if (typeof v === 'function') return 'a function';
    if (v === null || typeof v !== 'object') return v;
    const known = seen.get(v);
    if (known !== undefined) return `shared #${known}`;
    seen.set(v, seen.size);
    if (Array.isArray(v)) return v.map(value);
    return {
      kind: Object.getPrototypeOf(v)?.constructor?.name,
      fields: Object.entries(v).map(([k, e]) => [k, value(e)]),
    };
  };
  return value(figure.properties);
}

// What loading the node gives when the item is built with every row, as any figure is.
function loadedInFull(node: any): Figure {
  return Figure.load(
    structuredClone(node),
    buildForLoad(() => new Triangle(0, 0)),
  );
}

// A stored arrow head as a line writes it.
function storedHead(): any {
  return new Triangle(10, 20, undefined, 0.5).toJSONObject();
}

const accessors = (figure: Figure): unknown =>
  figure.properties.map(
    (row: any) => row.accessors ?? (row.properties ?? []).map((r: any) => r.accessors),
  );

afterEach(() => {
  vi.restoreAllMocks();
});

describe('an arrow head loaded from its stored node', () => {
  it.each([
    ['one polygon', (n: any) => n],
    ['an absent part besides the polygon', (n: any) => n.paintables.push(null)],
    ['no parts at all', (n: any) => (n.paintables = [])],
    ['a text part', (n: any) => n.paintables.push({ oType: 'CANVEX.Text', str: 'x' })],
    ['a polygon stored under its short name', (n: any) => (n.paintables[0].oType = 'Polygon')],
    ['a part of an unknown kind', (n: any) => n.paintables.push({ oType: 'CANVEX.Nothing' })],
  ])('has the rows of a figure loaded in full: %s', (_case, change) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = storedHead();
    change(node);
    const item = Triangle.load(structuredClone(node));
    expect(rowsOf(item)).toEqual(rowsOf(loadedInFull(node)));
    expect(item.toJSONObject()).toEqual(loadedInFull(node).toJSONObject());
  });

  it('keeps only the rows that do not touch the text when it has none', () => {
    expect(accessors(Triangle.load(storedHead()))).toEqual([
      ['lineWidth', 'fillStyle'],
      ['lineStyle', 'strokeStyle'],
      [undefined, 'globalAlpha'],
    ]);
  });

  it('keeps the text rows when a paint delegate of its polygon gives the polygon a text', () => {
    class Labelling extends Primitive {
      static override load(node: any): Primitive {
        // the delegate's loader is handed the part it paints for
        node.paintables[0].item.oType = 'Text';
        return new Labelling();
      }
    }
    (CANVEX as any).Labelling = Labelling;
    try {
      const node = storedHead();
      node.paintables[0].paintDelegate = {
        oType: 'CANVEX.Labelling',
        paintables: [{ oType: 'CANVEX.Labelling' }],
      };
      const item = Triangle.load(structuredClone(node));
      expect(accessors(item)).toContain('text');
      expect(rowsOf(item)).toEqual(rowsOf(loadedInFull(node)));
    } finally {
      delete (CANVEX as any).Labelling;
    }
  });

  it('keeps the text rows when the polygon loader in use gives a text', () => {
    // a host's own loader on the registry's polygon class
    const engineLoad = Polygon.load;
    Polygon.load = function (this: typeof Polygon, node: any): Polygon {
      const part = engineLoad.call(this, node);
      if (node.asText) part.oType = 'Text';
      return part;
    };
    try {
      const node = storedHead();
      node.paintables[0].asText = true;
      const item = Triangle.load(structuredClone(node));
      expect(accessors(item)).toContain('text');
      expect(rowsOf(item)).toEqual(rowsOf(loadedInFull(node)));
    } finally {
      Polygon.load = engineLoad;
    }
  });

  it('builds every row through a row kind the host put in place of the engine one', () => {
    const built: string[] = [];
    class CountedSelect extends SelectProperty {
      constructor(...args: ConstructorParameters<typeof SelectProperty>) {
        super(...args);
        built.push(args[1]);
      }
    }
    const node = storedHead();
    const engine = (CANVEX as any).SelectProperty;
    (CANVEX as any).SelectProperty = CountedSelect;
    try {
      Triangle.load(node);
      expect(built).toEqual(['textSize', 'lineWidth', 'lineStyle', 'textAlign']);
    } finally {
      (CANVEX as any).SelectProperty = engine;
    }
  });
});

describe('buildWithoutTextRows', () => {
  it.each([
    ['the first figure built', (figures: Figure[]) => figures[0], 3],
    ['a second figure built in the same call', (figures: Figure[]) => figures[1], 6],
  ])('leaves the text rows out of %s only', (_case, pick, rows) => {
    const figures: Figure[] = [];
    buildWithoutTextRows(() => {
      figures.push(new Figure('a'), new Figure('b'));
    });
    expect(pick(figures)!.properties).toHaveLength(rows);
  });

  it('leaves no figure built afterwards without its rows, after a throw as well', () => {
    expect(() =>
      buildWithoutTextRows(() => {
        throw new Error('no figure');
      }),
    ).toThrow('no figure');
    expect(new Figure('a').properties).toHaveLength(6);
  });
});
