/*
 * Holds the faster ways of copying, storing, comparing and applying a style to plain rules written
 * out in the tests. Seeded generators build styles with varied fields and key orders; making a
 * style twice from one seed lets the quick path run on one twin and the plain path on the other.
 * Stored forms are compared as JSON text, so key order counts as well as values. Hand-made styles
 * cover inherited, hidden and reordered fields, and stored fixtures add loaded ones. The last
 * group checks merging to a parent and the writes made to a drawing context.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { isKeeping } from './keptStored.ts';
import { Style } from './Style.ts';
import { seededRandom } from '../test-fixtures/canvex-core/storedData.ts';
import { storedFixture } from '../test-fixtures/canvex-convert/fixtures.ts';

// A style's fields as they stand, in their order, with their values (lists by content).
const fields = (s: Style): [string, unknown][] => Object.keys(s).map((k) => [k, s[k]]);

const COLOURS = ['#000000', 'red', 'rgba(0, 0, 255, 0.5)', '', undefined, null];
/**
 * The size object at the end is one shared reference, so a style and its copy, or two twins, can
 * hold the very same object.
 */
const VALUES = [...COLOURS, 0, 2.5, 'round', { width: 4, height: 5 }];
/**
 * A draw in [0, 1) gives a valid index: 0.5 with the six colours gives 3, the empty string.
 */
const pick = <T>(next: () => number, from: readonly T[]): T =>
  from[Math.floor(next() * from.length)]!;

// Styles as the engine holds them: made, loaded from stored nodes (with extra fields, a version,
// a line style), changed field by field, and laid out otherwise (a removed default field, a
// field written before the defaults were set up).
function randomStyle(next: () => number): Style {
  // Kinds 0 and 4 both give a plain new style, so about two in five start from the untouched
  // defaults.
  const kind = Math.floor(next() * 5);
  let style: Style;
  if (kind === 0) style = new Style();
  else if (kind === 1) {
    // Fields are added independently, so a node may have a version without a line style, or hold
    // nothing but its oType.
    const node: Record<string, unknown> = { oType: 'Style' };
    if (next() < 0.6) node.strokeStyle = pick(next, COLOURS);
    if (next() < 0.4) node.lineWidth = Math.floor(next() * 6);
    if (next() < 0.3) node.oldStrokeStyle = pick(next, COLOURS);
    if (next() < 0.3) node.lineStyle = pick(next, ['dotted', 'dashed', 'continuous']);
    if (next() < 0.2) node.version = '1';
    if (next() < 0.3) node.colorStops = [0, 'red', 1, 'blue'];
    if (next() < 0.5) node.gradientBounds = [next() * 100, 1, 2, 3];
    style = Style.load(node);
  } else if (kind === 2) {
    style = new Style();
    // Deleting the field and setting it again moves font to the end of the key order, which a copy
    // must reproduce.
    delete (style as Record<string, unknown>).font;
    style.font = '12px sans';
  } else if (kind === 3) {
    // Object.create skips the constructor, making lineWidth the first key.
    style = Object.assign(Object.create(Style.prototype) as Style, { lineWidth: 3 });
    // The last argument is evaluated before the assignment starts, so it still holds 3 and wins
    // over the default, while lineWidth keeps its first place.
    Object.assign(style, new Style(), { lineWidth: style.lineWidth });
  } else style = new Style();
  // Any field, the kind too, may be unset, empty or set.
  for (const key of [...Object.keys(new Style()), 'lineStyle']) {
    // An undefined pick still leaves an own key on the style, unlike a deleted field, and copies
    // have to keep that key.
    if (next() < 0.25) style[key] = pick(next, VALUES);
  }
  // The list is written out here so that each style gets one of its own; a shared list would blur
  // the checks on copied lists.
  if (next() < 0.3) style.gradientBounds = [1, 2, 3, 4];
  if (next() < 0.2) style.extra = pick(next, [1, undefined, 'x']);
  return style;
}

// A number in [0, 1) of a seed and a field's name.
const next = (seed: number, key: string): number =>
  seededRandom(seed * 31 + [...key].reduce((h, c) => h * 7 + c.charCodeAt(0), 0))();

// Two styles made the same way from the same seed.
function twins(seed: number): [Style, Style] {
  // Each twin gets a fresh generator. Drawing both from a single generator would give the second
  // twin later numbers and so a different style.
  return [randomStyle(seededRandom(seed)), randomStyle(seededRandom(seed))];
}

// The stored form as the general rule gives it: each field in order, unless unset or empty or,
// for a style without a version, the defaults table's value or an empty list.
function plainStoredForm(style: Style): Record<string, unknown> {
  // An empty or null version counts as none. With version "1" there is no table, so a field equal
  // to its default is stored, and so is an empty list.
  const table =
    style.version === undefined || style.version === null || style.version === ''
      ? Style.DEFAULTS['']!
      : undefined;
  const out: Record<string, unknown> = {};
  // Only own enumerable keys are walked, so inherited and hidden fields stay out of the expected
  // form.
  for (const key of Object.keys(style)) {
    const v = style[key];
    if (v === undefined || v === null || v === '') continue;
    // Strict equality means a list of equal content but another identity does not count as the
    // default; it is left out only when empty.
    if (
      table &&
      ((Object.hasOwn(table, key) && table[key] === v) || (Array.isArray(v) && !v.length))
    )
      continue;
    out[key] = Array.isArray(v) ? [...v] : v;
  }
  return out;
}

describe('style copies a paint makes', () => {
  const seeds = Array.from({ length: 200 }, (_, i) => i + 1);

  it.each([
    [
      'copyThenMerge: a copy as it was, the style itself merged',
      (a: Style, b: Style) => a.copyThenMerge(b),
      (a: Style, b: Style) => {
        // The clone has to be taken before the merge, since merge changes the style it is called
        // on.
        const copy = a.clone();
        a.merge(b);
        return copy;
      },
    ],
    [
      'mergedCopy: the copy merged, the style left as it was',
      (a: Style, b: Style) => a.mergedCopy(b),
      (a: Style, b: Style) => {
        // Here the merge goes into the clone, so the twin keeps its fields and later serves as the
        // expected state of the style copied.
        const copy = a.clone();
        copy.merge(b);
        return copy;
      },
    ],
    [
      'mergedCopy of nothing: a plain copy',
      (a: Style) => a.mergedCopy(undefined),
      (a: Style) => a.clone(),
    ],
  ])('%s, over seeded styles, as clone and merge give', (_, quick, plain) => {
    // Warnings are silenced during the run, and the finally block restores the console even when
    // an expectation fails.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      for (const seed of seeds) {
        const [a1, a2] = twins(seed);
        // The factor puts the second pair's seeds at 7919 and above, clear of the first pair's 1
        // to 200, so the two styles never come from the same seed.
        const [b1, b2] = twins(seed * 7919);
        const got = quick(a1, b1);
        const want = plain(a2, b2);
        expect(Object.getPrototypeOf(got)).toBe(Style.prototype);
        expect(fields(got), `seed ${seed}: the copy`).toEqual(fields(want));
        // Both inputs are compared as well as the result: copyThenMerge must change its own style
        // as merge does, mergedCopy must leave it alone, and neither may alter the other style
        // beyond what the plain path does.
        expect(fields(a1), `seed ${seed}: the style copied`).toEqual(fields(a2));
        expect(fields(b1), `seed ${seed}: the other style`).toEqual(fields(b2));
        expect(got.toJSON()).toEqual(want.toJSON());
        // The copy's lists are its own.
        if (Array.isArray(a1.gradientBounds) && got !== a1)
          expect(got.gradientBounds).not.toBe(a1.gradientBounds);
      }
    } finally {
      warn.mockRestore();
    }
  });

  it('clone over seeded styles: every field of its own in order, lists copied, the rest shared', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      for (const seed of seeds) {
        const style = randomStyle(seededRandom(seed));
        // Every field set, so that a field read in place of another shows.
        for (const key of Object.keys(style))
          if (next(seed, key) < 0.5) style[key] = `${key} ${seed}`;
        const copy = style.clone();
        expect(Object.getPrototypeOf(copy)).toBe(Style.prototype);
        // The fields are compared as a list of pairs, so a copy with the right values in another
        // key order fails.
        expect(fields(copy), `seed ${seed}`).toEqual(fields(style));
        for (const key of Object.keys(style)) {
          // Just two fields get new lists, colorStops and gradientBounds. Anything else must be
          // the same reference, including an object value such as a width and height pair.
          const v = style[key];
          if ((key === 'colorStops' || key === 'gradientBounds') && Array.isArray(v))
            expect(copy[key], `seed ${seed}: ${key}`).not.toBe(v);
          else expect(copy[key], `seed ${seed}: ${key}`).toBe(v);
        }
      }
    } finally {
      warn.mockRestore();
    }
  });

  it('a copy of a style standing in for a stored value writes that value back', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A list is no style node, so load warns once and gives a style that keeps the list for
    // writing back.
    const odd = Style.load([1, 2] as never);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    for (const copy of [odd.mergedCopy(undefined), odd.copyThenMerge(undefined)]) {
      expect(isKeeping(copy)).toBe(true);
      // The result is the list itself, not a style node with fields, so the kept value has to
      // travel with both kinds of copy.
      expect(copy.toJSON()).toEqual([1, 2]);
    }
  });

  it.each([
    ['the defaults as made', () => {}],
    [
      'a defaults table the host changed',
      (table: Record<string, unknown>) => {
        // After this change a style without a version leaves out lineCap when it is round, so
        // toJSON must follow the table as it stands, not as first made.
        table.lineCap = 'round';
        table.dashLength = 2;
      },
    ],
  ])("the stored form over seeded styles, %s, is the general rule's, key for key", (_, change) => {
    const table = Style.DEFAULTS['']!;
    // The table belongs to the Style class and outlives this test, so its values are noted before
    // the change and put back afterwards.
    const before = { ...table };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      change(table);
      for (const seed of seeds) {
        const style = randomStyle(seededRandom(seed));
        const stored = style.toJSON();
        // The rule reads the table at call time, so both sides see the changed defaults.
        expect(JSON.stringify(stored), `seed ${seed}`).toBe(JSON.stringify(plainStoredForm(style)));
        if (Array.isArray(style.gradientBounds) && stored.gradientBounds)
          expect(stored.gradientBounds).not.toBe(style.gradientBounds);
      }
    } finally {
      Object.assign(table, before);
      warn.mockRestore();
    }
  });

  // A style that inherits from `proto` (itself on the style prototype) and holds `fields` of its
  // own, in that order.
  const styleOn = (proto: object, fields: Record<string, unknown>): Style =>
    Object.assign(Object.create(proto) as Style, fields);
  // Fields taken from a new style become own fields of an object that never ran the constructor,
  // which lets the cases choose its prototype freely.
  const ownFields = (s: Style) => Object.fromEntries(fields(s));
  // This object goes between a style and the style prototype. A for-in loop over the style lists
  // its fields, while Object.keys does not, so a writer that confuses the two gives other text.
  const withEnumerable = (extra: Record<string, unknown>) =>
    Object.assign(Object.create(Style.prototype) as object, extra);

  it.each([
    [
      'an enumerable field inherited past its own',
      () => styleOn(withEnumerable({ lineStyle: 'dotted' }), ownFields(new Style())),
    ],
    [
      'its kind inherited, every other field its own',
      () => {
        const own = ownFields(new Style());
        // With the own oType gone, the kind can be read only through the prototype, and the
        // general rule therefore stores no oType.
        delete own.oType;
        return styleOn(withEnumerable({ oType: 'Style' }), own);
      },
    ],
    [
      'a field of its own past the defaults and one inherited',
      () =>
        styleOn(withEnumerable({ note: 'inherited' }), {
          ...ownFields(new Style()),
          fillStyle: 'red',
          note: 'own',
          lineWidth: 2,
          extra: 'x',
        }),
    ],
    [
      'a field named by a whole number (listed first)',
      () => Object.assign(new Style(), { '7': 'seven', strokeStyle: 'blue' }),
    ],
    [
      'a stored "__proto__" field past the defaults',
      () => {
        const style = new Style();
        // Plain assignment would call the inherited setter, which ignores a string. The general
        // rule's own assignment does just that, so its text has no such key although the style
        // owns one.
        Object.defineProperty(style, '__proto__', {
          value: 'odd',
          enumerable: true,
          writable: true,
          configurable: true,
        });
        style.extra = 1;
        return style;
      },
    ],
    [
      'a field hidden from enumeration',
      () => {
        const style = new Style();
        // Object.keys passes over this field, so the stored text must hold extra but not hidden.
        Object.defineProperty(style, 'hidden', { value: 'h', enumerable: false });
        style.extra = 2;
        return style;
      },
    ],
    [
      'a default field put back at the end',
      () => {
        const style = new Style();
        delete (style as Record<string, unknown>).lineCap;
        // The field now comes last, with a value given here, so a writer going by the usual field
        // order would put it in the wrong place.
        style.lineCap = 'round';
        return style;
      },
    ],
    [
      'its kind put back at the end',
      () => {
        const style = new Style();
        delete (style as Record<string, unknown>).oType;
        style.fillStyle = 'green';
        // The oType key now follows fillStyle and every other field, and the stored text must show
        // it there.
        style.oType = 'Style';
        return style;
      },
    ],
    [
      'the default fields only, no kind',
      () => {
        const style = new Style();
        delete (style as Record<string, unknown>).oType;
        return style;
      },
    ],
  ])("a style with %s stores the general rule's form", (_, make) => {
    const style = make();
    // Comparing text and not objects makes the order of keys part of the test.
    expect(JSON.stringify(style.toJSON())).toBe(JSON.stringify(plainStoredForm(style)));
  });

  // Every stored style node of a fixture, wherever it sits.
  const storedStyles = (node: unknown, into: Record<string, unknown>[] = []) => {
    if (Array.isArray(node)) for (const item of node) storedStyles(item, into);
    else if (node && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      if (record.oType === 'Style') into.push(record);
      // The walk goes on into the values of a style node too, so a style nested in another is also
      // found; the one list is passed down to gather them.
      for (const value of Object.values(record)) storedStyles(value, into);
    }
    return into;
  };

  it.each([
    ["the converter's play", () => storedFixture('v13-play.json')],
    [
      "every kind's fixture",
      () =>
        JSON.parse(
          readFileSync(
            new URL('../test-fixtures/canvex-core/every-primitive.json', import.meta.url),
            'utf8',
          ),
        ),
    ],
  ])("the styles stored in %s write the general rule's form after a load", (_, read) => {
    const nodes = storedStyles(read());
    // Without this floor, a fixture in which no style was found would pass with the loop never
    // run.
    expect(nodes.length).toBeGreaterThan(5);
    for (const node of nodes) {
      // Loading a clone keeps the fixture's node as read, whatever load does with the object it is
      // given.
      const style = Style.load(structuredClone(node));
      expect(JSON.stringify(style.toJSON())).toBe(JSON.stringify(plainStoredForm(style)));
      const copy = style.mergedCopy(undefined);
      expect(fields(copy)).toEqual(fields(style.clone()));
    }
  });
});

// The drawing-state fields a style applies to a context, in the order it applies them.
const STATE_FIELDS = [
  'font',
  'strokeStyle',
  'fillStyle',
  'globalAlpha',
  'globalCompositeOperation',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'shadowOffsetX',
  'shadowOffsetY',
  'shadowBlur',
  'shadowColor',
];

// A context that notes every state write, in order, and every dash pattern set.
function notingContext(): { context: any; writes: string[] } {
  const writes: string[] = [];
  // A pattern of 4 and 2 is noted as "dash 4,2", in the same list as the state writes, so their
  // relative order can be checked.
  const context: any = { setLineDash: (d: number[]) => writes.push(`dash ${d.join(',')}`) };
  for (const key of STATE_FIELDS)
    Object.defineProperty(context, key, {
      // Reading gives undefined even after a write, so the context never reports the state it was
      // given.
      get: () => undefined,
      set: (v: unknown) => writes.push(`${key}=${String(v)}`),
    });
  return { context, writes };
}

describe('what a paint asks of a style', () => {
  const seeds = Array.from({ length: 300 }, (_, i) => i + 1);

  // A part's style next to its parent's: a copy of the parent's with some fields unset, some
  // changed and some left, or one made on its own.
  function partAndParent(seed: number): [Style, Style] {
    // One generator supplies the parent, the choice below and every roll, so a seed gives the same
    // pair on each run.
    const next = seededRandom(seed);
    const parent = randomStyle(next);
    // About one part in five is unrelated to its parent, which mostly gives pairs that differ.
    if (next() < 0.2) return [randomStyle(next), parent];
    const part = parent.clone();
    for (const key of [...STATE_FIELDS, 'lineStyle']) {
      // Of the rolls, three in ten unset the field, one in ten draws a new value and the rest keep
      // the parent's: 0.35 draws, 0.7 keeps.
      const roll = next();
      if (roll < 0.3) part[key] = pick(next, [undefined, null]);
      else if (roll < 0.4) part[key] = pick(next, VALUES);
    }
    return [part, parent];
  }

  it('a part merges to its parent exactly when each of its state fields and its line style is unset or the same', () => {
    let both = 0;
    for (const seed of seeds) {
      const [part, parent] = partAndParent(seed);
      // The empty string is not unset here, unlike in the stored form, so a part with an empty
      // font beside a parent with a set one does not merge.
      const unset = (v: unknown) => v === undefined || v === null;
      const expected =
        STATE_FIELDS.every((k) => unset(part[k]) || part[k] === parent[k]) &&
        (unset(part.lineStyle) || part.lineStyle === parent.lineStyle);
      expect(Style.mergesToParent(part, parent), `seed ${seed}`).toBe(expected);
      if (expected) both++;
    }
    // Both answers are among the cases.
    expect(both).toBeGreaterThan(30);
    // Together the two bounds ask for 31 to 269 merging pairs out of 300, so a function that gave
    // one constant answer could not pass.
    expect(both).toBeLessThan(seeds.length - 30);
  });

  it("a style applies each set state field in order, then its line style's dash", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const seed of seeds) {
      const style = randomStyle(seededRandom(seed));
      const { context, writes } = notingContext();
      // The filter keeps the order of STATE_FIELDS, so the expected writes follow that order and
      // not the style's own key order.
      const expected = STATE_FIELDS.filter((k) => {
        const v = style[k];
        return v !== undefined && v !== null && v !== '';
      }).map((k) => `${k}=${String(style[k])}`);
      // The line style is read before the call, so the expectation rests on the style as it was
      // made.
      const lineStyle = style.lineStyle;
      style.setupContext(context);
      // The generator can put a number, an object or an unlisted name in lineStyle. Only a string
      // that is an own key of LINE_STYLES must bring a dash right after the state writes;
      // otherwise the writes must match exactly, with no dash at all.
      if (typeof lineStyle === 'string' && Object.hasOwn(Style.LINE_STYLES, lineStyle)) {
        expect(writes.slice(0, expected.length), `seed ${seed}`).toEqual(expected);
        expect(writes.slice(expected.length)[0], `seed ${seed}`).toMatch(/^dash /);
      } else expect(writes, `seed ${seed}`).toEqual(expected);
    }
    vi.restoreAllMocks();
  });
});
