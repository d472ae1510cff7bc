// Seeded random stored data with the values a copy can get wrong, and a strict comparison of two
// copies (prototypes, key order, holes, -0 and NaN), for the tests of the engine's data copies.

/** Small seeded generator, so that a failing case can be replayed from its seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LEAVES: (() => unknown)[] = [
  () => 0,
  () => -0,
  () => 12.5,
  () => -3e-9,
  () => 1e300,
  () => Number.NaN,
  () => Number.POSITIVE_INFINITY,
  () => '',
  () => 'CANVEX.SETS.vantoro.Circle',
  () => 'ünïcødé \u2028 "quoted" \\ slash',
  () => '\ud800 lone surrogate',
  () => true,
  () => false,
  () => null,
  () => undefined,
];

// Values a stored document should not hold but a caller may hand over anyway.
const ODD_LEAVES: (() => unknown)[] = [
  () => () => 1,
  () => Symbol('s'),
  () => new Date(Date.UTC(2020, 1, 2)),
  () => new Number(4),
  () => new Map([[1, 2]]),
  () => ({ toJSON: (key: string) => `toJSON of ${key}` }),
];

const KEYS = ['oType', 'x', 'y', 'style', 'paintables', '10', '2', 'id', 'points', 'fillStyle'];

/**
 * A random nest of objects and lists up to `depth` levels. With `odd`, some values are of the
 * kinds JSON treats apart (functions, symbols, dates, boxed values, class instances, `toJSON`).
 */
export function randomData(next: () => number, depth: number, odd = false): unknown {
  const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)]!;
  const r = next();
  if (depth <= 0 || r < 0.35) {
    if (odd && next() < 0.15) return pick(ODD_LEAVES)();
    return pick(LEAVES)();
  }
  if (r < 0.6) {
    const list: unknown[] = [];
    const n = Math.floor(next() * 5);
    for (let i = 0; i < n; i++) list.push(randomData(next, depth - 1, odd));
    // A hole now and then.
    if (next() < 0.2) list.length += 2;
    return list;
  }
  const node: Record<string, unknown> = next() < 0.1 ? Object.create(null) : {};
  const n = Math.floor(next() * 6);
  for (let i = 0; i < n; i++) node[pick(KEYS)] = randomData(next, depth - 1, odd);
  if (next() < 0.1)
    Object.defineProperty(node, '__proto__', {
      value: randomData(next, depth - 1, odd),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return node;
}

/**
 * Where two values first differ, as a path ("" for the values themselves), or nothing when they
 * are the same in every respect a copy must keep: kinds and prototypes, key order, list lengths
 * and holes, and leaves by `Object.is`. Objects that are not plain data must be the same object.
 */
export function firstDifference(a: unknown, b: unknown, path = ''): string | undefined {
  if (Object.is(a, b)) return undefined;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null)
    return `${path}: ${String(a)} ≠ ${String(b)}`;
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.getPrototypeOf(b)) return `${path}: prototypes differ`;
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null)
    return `${path}: two different objects of another kind`;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.join('\u0000') !== kb.join('\u0000')) return `${path}: keys ${ka} ≠ ${kb}`;
  if (Array.isArray(a) && a.length !== (b as unknown[]).length) return `${path}: lengths differ`;
  for (const key of ka) {
    const d = firstDifference(
      (a as Record<string, unknown>)[key],
      (b as Record<string, unknown>)[key],
      `${path}.${key}`,
    );
    if (d !== undefined) return d;
  }
  return undefined;
}

/** True when the two share no object: a change to one can never show in the other. */
export function sharesNoObject(a: unknown, b: unknown): boolean {
  const seen = new Set<object>();
  const collect = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    for (const key of Object.keys(v)) collect((v as Record<string, unknown>)[key]);
  };
  collect(a);
  let shared = false;
  const check = (v: unknown): void => {
    if (shared || v === null || typeof v !== 'object') return;
    if (seen.has(v)) shared = true;
    else for (const key of Object.keys(v)) check((v as Record<string, unknown>)[key]);
  };
  check(b);
  return !shared;
}
