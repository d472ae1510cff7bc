/*
 * Checks how a style is built from a defaults table, read from a stored node, written back as
 * JSON, applied to a drawing context, merged and moved by a matrix. Fixed cases pin single rules.
 * Seeded runs compare the code with slower reference versions written out in the tests, and put
 * the seed in the failure message so a case can be repeated. Several tests change state shared by
 * the whole run (the live defaults table, `Object.prototype`, the console, globals), so each such
 * change has to be undone before the next test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Style } from './index.ts';
import { loadingOwnTree } from './Style.ts';
import { RecordingContext } from '../test-fixtures/canvex-core/fakes.ts';
import { firstDifference, seededRandom } from '../test-fixtures/canvex-core/storedData.ts';
import { isKeeping, storedFormIfUnchanged } from './keptStored.ts';

// Without this a `console.warn` spy would outlive its test, and the exact call counts expected
// below would include warnings from earlier tests.
afterEach(() => vi.restoreAllMocks());

describe('Style stored form', () => {
  // With no version, a field equal to its default is dropped, so a `butt` cap leaves just `oType`.
  // With version '1.3' nothing is compared with the defaults, so `butt`, `miter`, the empty lists
  // and the 0 are all stored, while the empty font is still left out.
  it.each([
    ['a new style', {}, { oType: 'Style' }],
    ['an empty stroke colour', { strokeStyle: '' }, { oType: 'Style' }],
    ['a stroke colour', { strokeStyle: '#000000' }, { strokeStyle: '#000000', oType: 'Style' }],
    ['a default-valued cap', { lineCap: 'butt' }, { oType: 'Style' }],
    [
      'a round cap and a width',
      { lineWidth: 3, lineCap: 'round' },
      { lineWidth: 3, lineCap: 'round', oType: 'Style' },
    ],
    [
      'a version',
      { version: '1.3' },
      {
        font: undefined,
        lineCap: 'butt',
        lineJoin: 'miter',
        colorStops: [],
        gradientBounds: [],
        dashLength: 0,
        oType: 'Style',
        version: '1.3',
      },
    ],
    [
      'an extra field',
      { oldStrokeStyle: '#ff0000' },
      { oType: 'Style', oldStrokeStyle: '#ff0000' },
    ],
  ])('of %s', (_name, fields, expected) => {
    const style = Object.assign(new Style(), fields);
    const stored = style.toJSON();
    // The round trip through JSON text removes keys holding undefined, such as `font` in the
    // version row, so both sides are compared as they would be saved.
    expect(JSON.parse(JSON.stringify(stored))).toEqual(JSON.parse(JSON.stringify(expected)));
    // `toEqual` ignores key order, so the order is checked here. The keys come from the stored
    // object itself, which also shows that it holds no key with an undefined value.
    expect(Object.keys(stored)).toEqual(Object.keys(JSON.parse(JSON.stringify(expected))));
  });

  it('loads every field, drops the gradient box from the node itself', () => {
    const node = {
      strokeStyle: '#123456',
      gradientBounds: [1, 2, 3, 4],
      lineStyle: 'dotted',
      custom: 7,
      oType: 'Style',
    };
    const style = Style.load(node);
    // The node's box is not taken over: the style gets a fresh copy of the table's empty list
    // instead of [1, 2, 3, 4].
    expect(style.gradientBounds).toEqual([]);
    expect('gradientBounds' in node).toBe(false);
    expect(style).toMatchObject({
      strokeStyle: '#123456',
      lineStyle: 'dotted',
      custom: 7,
      lineCap: 'butt',
    });
  });

  it.each([
    ['the box first', { gradientBounds: [1, 2, 3, 4], strokeStyle: '#1', oType: 'Style', z: 1 }],
    ['the box last', { z: [1], lineWidth: 2, oType: 'Style', gradientBounds: [0, 0, 1, 1] }],
    ['only the box', { gradientBounds: [5, 5, 6, 6] }],
    ['no box, a version', { version: '1.3', oType: 'Style', fillStyle: '', extra: null }],
    ['a box of another kind', { gradientBounds: 'none', colorStops: [[0, '#fff']] }],
  ])(
    'loads a node with %s as the defaults and then its fields in order, the box left out',
    (_n, node) => {
      // Copied before the load, because the load deletes `gradientBounds` from the node it is
      // given.
      const fields: Record<string, unknown> = { ...node };
      const want: Record<string, unknown> = { ...new Style() };
      // Writing to a key that exists keeps its place, and a new key goes to the end. For the node
      // with `z` before `lineWidth`, `lineWidth` therefore stays in its default position and `z`
      // lands after `oType`.
      for (const key of Object.keys(fields)) if (key !== 'gradientBounds') want[key] = fields[key];
      const style = Style.load(node as any);
      expect(Object.keys(style)).toEqual(Object.keys(want));
      expect({ ...style }).toStrictEqual(want);
      expect(Object.keys(node)).toEqual(Object.keys(fields).filter((k) => k !== 'gradientBounds'));
      // lists stored on the node are taken as they are
      if ('colorStops' in fields) expect(style.colorStops).toBe(fields.colorStops);
    },
  );

  // These values give no usable key list, so `load` falls back to a default style and keeps the
  // node aside. `JSON.parse` is needed for the `__proto__` row: it makes an own key of that name,
  // where an object literal would set the prototype instead. `toJSON`, `merge` and `constructor`
  // are refused because a field of that name would hide what styles inherit.
  it.each([
    ['a text', 'red'],
    ['a number', 7],
    ['a list', [1, 2]],
    ['an object a stored __proto__ key made', JSON.parse('{"__proto__":{"x":1},"oType":"Style"}')],
    ['fields named as style operations', { toJSON: 1, merge: 'x', oType: 'Style' }],
    ['a constructor field', { constructor: { prototype: { polluted: 1 } }, oType: 'Style' }],
  ])('reads %s as the default style and stores it back until the style changes', (_n, node) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = JSON.stringify(node);
    const style = Style.load(node as any);
    // Copying a `__proto__` key by plain assignment would swap the prototype of the style, which
    // this would catch.
    expect(Object.getPrototypeOf(style)).toBe(Style.prototype);
    expect({ ...style }).toEqual({ ...new Style() });
    expect(warn).toHaveBeenCalledTimes(1);
    // a copy (as painting makes of a child's style) stands in for the stored value as well
    expect(JSON.stringify(style.clone().toJSON())).toBe(text);
    // The stored value is given back while the style's own JSON text equals the text recorded at
    // load. Setting a colour makes the two differ, so from here the style stores its own fields.
    style.strokeStyle = '#ff0000';
    expect(style.toJSON()).toEqual({ strokeStyle: '#ff0000', oType: 'Style' });
    expect(({} as any).polluted).toBeUndefined();
  });

  // Each field name is refused once something every style has takes it: one the class adds, and
  // one the common prototype gets, whichever way the load asks about the name.
  it.each([
    ...[
      'oType',
      'gradientBounds',
      'strokeStyle',
      'fillStyle',
      'lineWidth',
      'lineStyle',
      'oldStrokeStyle',
      'globalAlpha',
      'font',
      'shadowBlur',
      'colour',
    ].map((name) => [name, Style.prototype] as const),
    ['fillStyle', Object.prototype] as const,
    ['colour', Object.prototype] as const,
  ])('refuses a stored %s once every style has one', (name, holder) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A new node for each load, since a load may remove the box from the one it reads. In the
    // `oType` row the second spread is left empty, otherwise 'Style' would overwrite the 'v' under
    // test.
    const node = () => ({ [name]: 'v', ...(name === 'oType' ? {} : { oType: 'Style' }) });
    Style.load(node() as any);
    expect(warn).not.toHaveBeenCalled();
    // `writable` matters because the constructor assigns its fields, and assigning over an
    // inherited read-only property throws in strict mode. `configurable` lets the cleanup delete
    // it. The property is not enumerable, so key walks over styles and tables do not meet it.
    Object.defineProperty(holder, name, { value: () => 0, configurable: true, writable: true });
    try {
      const style = Style.load(node() as any);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(style.toJSON())).toBe(JSON.stringify(node()));
    } finally {
      // Has to run even when an expectation fails, since a property left on `Object.prototype`
      // would reach every later test.
      delete (holder as any)[name];
    }
    // With the property gone the same node loads without a second warning, so an earlier refusal
    // must not be remembered for the name.
    Style.load(node() as any);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('loads seeded nodes as the defaults and then their fields in order, the box left out', () => {
    // '7' is an integer-like key, which JavaScript lists before text keys whenever it was added,
    // so this name puts a field ahead of the defaults.
    const FIELDS = [...Object.keys(new Style()), 'version', 'lineStyle', 'oldStrokeStyle', '7'];
    const VALUES = [undefined, null, '', 0, -0, 2.5, '#ff0000', 'round', [], [1, 2, 3, 4]];
    const pick = <T>(next: () => number, list: readonly T[]): T =>
      list[Math.floor(next() * list.length)]!;
    for (let seed = 1; seed <= 300; seed++) {
      const next = seededRandom(seed);
      // About one node in ten has no prototype, so reading it must not rely on methods inherited
      // from `Object.prototype`.
      const node: Record<string, unknown> = next() < 0.1 ? Object.create(null) : {};
      const n = Math.floor(next() * 8);
      for (let i = 0; i < n; i++) {
        const v = pick(next, VALUES);
        // A name drawn twice keeps its first place and takes the last value, so a node can end up
        // with fewer than `n` fields. Lists are copied so that nodes do not share them.
        node[pick(next, FIELDS)] = Array.isArray(v) ? [...v] : v;
      }
      if (next() < 0.2) node.image = { width: 2, height: 3 };
      const given = { ...node };
      // What a new style of the node's version then each of its fields written over it give.
      const want = new Style(node.version as string | undefined);
      for (const key of Object.keys(given)) if (key !== 'gradientBounds') want[key] = given[key];
      const style = Style.load(node);
      expect(Object.getPrototypeOf(style), `seed ${seed}`).toBe(Style.prototype);
      expect(firstDifference({ ...style }, { ...want }), `seed ${seed}`).toBeUndefined();
      expect(Object.keys(node), `seed ${seed}: the node`).toEqual(
        Object.keys(given).filter((k) => k !== 'gradientBounds'),
      );
      // Values stored on the node are taken as they are; the style's own lists are new.
      for (const key of Object.keys(node)) expect(style[key]).toBe(node[key]);
      // Asks for the key and not the value: a node may hold `colorStops` as undefined, and then
      // both styles hold undefined and `not.toBe` would fail.
      if (!Object.hasOwn(node, 'colorStops')) expect(style.colorStops).not.toBe(want.colorStops);
      expect(style.gradientBounds).toEqual([]);
    }
  });

  it('leaves the nodes of a tree loaded as its own as they are, and removes boxes again after it', () => {
    const node = () => ({ strokeStyle: '#1', gradientBounds: [1, 2, 3, 4], oType: 'Style', z: 1 });
    const inside = node();
    const outside = node();
    const style = loadingOwnTree(() => Style.load(inside));
    expect(inside).toEqual(node());
    expect(firstDifference({ ...style }, { ...Style.load(outside) })).toBeUndefined();
    expect('gradientBounds' in outside).toBe(false);
    // A load that fails leaves the loads after it removing boxes again.
    expect(() =>
      loadingOwnTree(() => {
        // The count of loads under way is lowered in a `finally`. If a throw skipped that, the
        // count would stay at 1 and later loads would leave boxes on their nodes.
        throw new Error('bad tree');
      }),
    ).toThrow('bad tree');
    const after = node();
    Style.load(after);
    expect('gradientBounds' in after).toBe(false);
  });

  it('gives new styles lists of their own', () => {
    const a = new Style();
    const b = new Style();
    a.colorStops.push('#fff');
    expect(b.colorStops).toEqual([]);
    const c = a.clone();
    c.colorStops.push('#000');
    expect(a.colorStops).toEqual(['#fff']);
  });
});

describe('Style built from a defaults table the host changed', () => {
  // A new style as the table gives it, field by field in the table's order, lists copied.
  const fromTable = (table: Record<string, unknown>) => {
    const want: Record<string, unknown> = {};
    for (const key of Object.keys(table)) {
      const v = table[key];
      want[key] = Array.isArray(v) ? [...v] : v;
    }
    want.oType = 'Style';
    return want;
  };
  // This is the live table the constructor reads, not a copy, so the changes made by the cases
  // below reach new styles directly.
  const defaults = Style.DEFAULTS['']!;
  // A shallow copy is enough because the cases replace lists and do not push into them.
  const original = { ...defaults };
  afterEach(() => {
    delete (Object.prototype as Record<string, unknown>).inheritedField;
    // Emptied before it is refilled so that the key order comes back too. After the case that
    // moves `font` to the end, overwriting values alone would leave it last, and the constructor
    // would keep taking its key-by-key branch.
    for (const key of Object.keys(defaults)) delete defaults[key];
    Object.assign(defaults, original);
    delete Style.DEFAULTS.old;
  });
  // Tables that keep the sixteen default keys in order go through the constructor's named writes.
  // Adding, removing or moving a key sends the build through the loop over the table's own keys,
  // and both ways must give the same result.
  it.each<[string, () => void, string?]>([
    ['as shipped', () => {}],
    [
      'a value changed',
      () => {
        defaults.lineCap = 'round';
      },
    ],
    [
      'a list changed',
      () => {
        defaults.colorStops = ['#fff', 0];
      },
    ],
    [
      'a list where a text was',
      () => {
        defaults.font = ['bold'];
      },
    ],
    [
      'a field added',
      () => {
        defaults.lineStyle = 'dotted';
      },
    ],
    [
      'a field taken away',
      () => {
        delete defaults.shadowBlur;
      },
    ],
    [
      'a field moved to the end',
      () => {
        const v = defaults.font;
        delete defaults.font;
        defaults.font = v;
      },
    ],
    [
      'a versioned table of the same fields',
      () => {
        Style.DEFAULTS.old = { ...original, lineJoin: 'round', gradientBounds: [1, 2] };
      },
      'old',
    ],
    [
      'a versioned table of other fields',
      () => {
        Style.DEFAULTS.old = { lineWidth: 2 };
      },
      'old',
    ],
    ['an unknown version', () => {}, 'none'],
    [
      'a versioned table whose last field is inherited',
      () => {
        const { image, ...own } = original;
        // A `for...in` walk still meets all sixteen names in order here, with the inherited
        // `image` last. Only the own-key test on that last name tells this table apart, and the
        // style must then have no `image` key.
        Style.DEFAULTS.old = Object.assign(Object.create({ image }), own);
      },
      'old',
    ],
    [
      'a field every object inherits',
      () => {
        Object.defineProperty(Object.prototype, 'inheritedField', {
          value: 1,
          enumerable: true,
          configurable: true,
          writable: true,
        });
      },
    ],
  ])('%s: the fields, their order and their values come from the table', (_, change, version) => {
    change();
    // The unknown version 'none' has no table of its own, so it is compared with today's defaults.
    const table = version === 'old' ? Style.DEFAULTS.old! : defaults;
    const style = new Style(version);
    expect(Object.getPrototypeOf(style)).toBe(Style.prototype);
    expect(Object.keys(style)).toEqual(Object.keys(fromTable(table)));
    expect({ ...style }).toEqual(fromTable(table));
    for (const key of Object.keys(table))
      if (Array.isArray(table[key])) expect(style[key]).not.toBe(table[key]);
  });
});

describe('Style.setupContext', () => {
  // Dotted scales only the gap: [1, 2] at width 3 gives [1, 6]. Dashed scales both lengths: [4, 4]
  // at width 2 gives [8, 8]. The width is read back from the context, so `lineWidth` has to be
  // applied before the dash.
  it.each([
    ['dotted', 3, [1, 6]],
    ['dotted', 1, [1, 2]],
    ['dashed', 2, [8, 8]],
    ['continuous', 5, []],
    ['squiggly', 4, []],
  ])('%s at width %d gives the dash pattern %j and a round cap', (lineStyle, width, pattern) => {
    const ctx = new RecordingContext();
    // A pattern set beforehand shows that an empty result was really written and not just left
    // over.
    ctx.setLineDash([9, 9]);
    const style = Object.assign(new Style(), { lineWidth: width, lineStyle });
    style.setupContext(ctx as any);
    expect(ctx.getLineDash()).toEqual(pattern);
    expect(ctx.lineCap).toBe('round');
    expect(style.lineCap).toBe('round');
  });

  it('leaves the pattern and cap as they were for an unknown line style', () => {
    const ctx = new RecordingContext();
    ctx.setLineDash([9, 9]);
    const style = Object.assign(new Style(), { lineStyle: 'zigzag' });
    style.setupContext(ctx as any);
    expect(ctx.getLineDash()).toEqual([9, 9]);
    expect(ctx.lineCap).toBe('butt');
  });

  it('applies only drawing-state properties and keeps every other field on the style', () => {
    // A bare object shows exactly which keys get written. The style also carries a field named
    // `setLineDash`, which must not replace the context's method.
    const ctx: Record<string, unknown> = { lineWidth: 1, setLineDash() {} };
    const style = Object.assign(new Style(), {
      strokeStyle: '#abcdef',
      lineWidth: 4,
      dashLength: 3,
      oldStrokeStyle: '#ff0000',
      setLineDash: 'x',
    });
    style.setupContext(ctx as any);
    expect(ctx).toMatchObject({
      strokeStyle: '#abcdef',
      lineWidth: 4,
      lineCap: 'butt',
      lineJoin: 'miter',
    });
    expect('oldStrokeStyle' in ctx).toBe(false);
    expect('dashLength' in ctx).toBe(false);
    expect('oType' in ctx).toBe(false);
    expect(typeof ctx.setLineDash).toBe('function');
    expect(style.toJSON()).toMatchObject({ dashLength: 3, oldStrokeStyle: '#ff0000' });
  });

  it('reports a refused value once to the console and goes on, never with an alert', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const ctx: any = { setLineDash() {} };
    Object.defineProperty(ctx, 'shadowColor', {
      set() {
        throw new Error('refused');
      },
    });
    // Reported refusals are remembered by property and value for as long as the module lives, so
    // this colour must not be refused in another test here first.
    const style = Object.assign(new Style(), {
      shadowColor: 'bogus-colour-1',
      fillStyle: '#010203',
    });
    style.setupContext(ctx);
    style.setupContext(ctx);
    expect(ctx.fillStyle).toBe('#010203');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('shadowColor');
    expect(alert).not.toHaveBeenCalled();
    // `restoreAllMocks` does not put back globals replaced with `stubGlobal`, so the test does it
    // itself.
    vi.unstubAllGlobals();
  });
});

describe('Style merge, equality and colours', () => {
  // Unset means undefined or null. The child's empty font and its `butt` cap count as set, so just
  // the stroke colour is taken from the parent.
  it('fills only unset fields: empty and default values stay', () => {
    const child = new Style();
    const parent = Object.assign(new Style(), {
      font: '12px Arial',
      strokeStyle: '#111111',
      lineCap: 'round',
    });
    child.merge(parent);
    expect(child.font).toBe('');
    expect(child.strokeStyle).toBe('#111111');
    expect(child.lineCap).toBe('butt');
  });

  it('counts any two styles as equal, and nothing else', () => {
    expect(Object.assign(new Style(), { strokeStyle: 'red' }).equals(new Style())).toBe(true);
    expect(new Style().equals({ x: 0, y: 0 })).toBe(false);
  });

  it('moves the gradient box with a matrix', () => {
    const style = new Style();
    style.gradientBounds = [0, 0, 10, 5];
    style.transform([
      [2, 0, 1],
      [0, 2, 1],
      [0, 0, 1],
    ]);
    expect(style.gradientBounds).toEqual([1, 1, 21, 11]);
  });

  it('turns and shears the gradient box with the matrix, both corners from their old places', () => {
    const style = new Style();
    style.gradientBounds = [1, 2, 10, 5];
    style.transform([
      [0, -1, 3],
      [2, 0.5, -1],
      [0, 0, 1],
    ]);
    // The second corner (10, 5) gives x = -5 + 3 = -2 and y = 20 + 2.5 - 1 = 21.5. Had y been
    // worked out from the new x of -2, it would be -2.5.
    expect(style.gradientBounds).toEqual([1, 2, -2, 21.5]);
  });

  // Three digits are doubled one by one: 0f8 becomes 00, ff, 88, which is 0, 255, 136. Five digits
  // match neither accepted length.
  it.each([
    ['#0f8', { r: 0, g: 255, b: 136 }],
    ['0F8', { r: 0, g: 255, b: 136 }],
    ['#1A2b3C', { r: 26, g: 43, b: 60 }],
    ['red', undefined],
    ['#12345', undefined],
  ])('hexToRgb(%s)', (text, expected) => {
    expect(Style.hexToRgb(text)).toEqual(expected);
  });
});

describe('Style stored form and move over seeded styles', () => {
  // The stored form as first written: a copy of the style, walked field by field.
  function storedByCopy(style: Style): unknown {
    const copy = style.clone();
    const unset = (v: unknown) => v === undefined || v === null;
    const table = !unset(copy.version) && copy.version !== '' ? undefined : Style.DEFAULTS['']!;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(copy)) {
      const v = copy[key];
      if (unset(v) || v === '') continue;
      if (table) {
        if (Object.hasOwn(table, key) && table[key] === v) continue;
        if (Array.isArray(v) && v.length === 0) continue;
      }
      out[key] = Array.isArray(v) ? [...v] : v;
    }
    if (isKeeping(style)) {
      const stored = storedFormIfUnchanged(style, JSON.stringify(out));
      if (stored !== undefined) return stored;
    }
    return out;
  }

  // '10' and '2' sort ahead of the named fields, so a style holding one no longer begins with the
  // default fields and `toJSON` has to walk all its keys.
  const FIELDS = [
    'strokeStyle',
    'fillStyle',
    'lineWidth',
    'lineCap',
    'font',
    'colorStops',
    'gradientBounds',
    'dashLength',
    'version',
    'lineStyle',
    'custom',
    '10',
    '2',
  ];
  const VALUES: unknown[] = [
    undefined,
    null,
    '',
    'butt',
    'miter',
    '#ff0000',
    0,
    3,
    '1.3',
    [],
    [1, 2],
    ['#fff'],
    { a: 1 },
    false,
  ];

  it('stores each as its copy walked field by field did, kept stored forms included', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (let seed = 1; seed <= 400; seed++) {
      const next = seededRandom(seed);
      const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)]!;
      const style =
        next() < 0.2
          ? Style.load(JSON.parse('{"__proto__":{"x":1},"oType":"Style"}'))
          : new Style();
      const n = Math.floor(next() * 6);
      for (let i = 0; i < n; i++) style[pick(FIELDS)] = pick(VALUES);
      // Defined and not assigned, because assignment would change the prototype. As an own key it
      // must be skipped by `toJSON`; in the reference the copy takes it as its prototype, so it is
      // not listed there either.
      if (next() < 0.1)
        Object.defineProperty(style, '__proto__', {
          value: { x: 1 },
          enumerable: true,
          writable: true,
          configurable: true,
        });
      expect(firstDifference(style.toJSON(), storedByCopy(style)), `seed ${seed}`).toBeUndefined();
    }
    // the only warnings are those of the styles read from a stored __proto__ node
    expect(warn.mock.calls.every(([m]) => String(m).includes('not a plain style object'))).toBe(
      true,
    );
  });

  it('moves each gradient box as the pair-by-pair move did', () => {
    const NUMBERS = [0, -0, 1, -2.5, 1e-9, 3e12, NaN, Infinity, 0.1, 7];
    for (let seed = 1; seed <= 200; seed++) {
      const next = seededRandom(seed);
      const pick = () =>
        NUMBERS[Math.floor(next() * NUMBERS.length)]! * (next() < 0.5 ? 1 : next());
      const m = [
        [pick(), pick(), pick()],
        [pick(), pick(), pick()],
        [0, 0, 1],
      ];
      const box = [pick(), pick(), pick(), pick()];
      const style = new Style();
      style.gradientBounds = [...box];
      style.transform(m);
      // Keeps the same order of operations as `transform`, since floating-point sums can differ in
      // the last bit when regrouped.
      const map = (x: number, y: number) => [
        m[0]![0]! * x + m[0]![1]! * y + m[0]![2]!,
        m[1]![0]! * x + m[1]![1]! * y + m[1]![2]!,
      ];
      const expected = [...map(box[0]!, box[1]!), ...map(box[2]!, box[3]!)];
      // `Object.is` tells -0 from 0 and treats NaN as equal to itself, which matters as both turn
      // up among the inputs.
      for (let i = 0; i < 4; i++)
        expect(Object.is(style.gradientBounds[i], expected[i]), `seed ${seed}`).toBe(true);
    }
  });
});
