// Seeded random damage to stored diagram documents, for the fuzz test and its long run.

/** Small seeded generator, so that a failing case can be replayed from its seed. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Slot = [holder: any, key: string | number];

// Every (holder, key) pair inside the document, so that a mutation can hit any depth.
function slots(value: any, out: Slot[] = [], depth = 0): Slot[] {
  if (depth > 60) return out;
  if (Array.isArray(value))
    value.forEach((v, i) => {
      out.push([value, i]);
      slots(v, out, depth + 1);
    });
  else if (value && typeof value === 'object')
    for (const k of Object.keys(value)) {
      out.push([value, k]);
      slots(value[k], out, depth + 1);
    }
  return out;
}

// Every object inside the document (not lists), for mutations that add keys.
function objects(value: any, out: any[] = [], depth = 0): any[] {
  if (depth > 60 || !value || typeof value !== 'object') return out;
  if (!Array.isArray(value)) out.push(value);
  for (const v of Array.isArray(value) ? value : Object.values(value)) objects(v, out, depth + 1);
  return out;
}

const WRONG: unknown[] = [
  'text',
  '',
  42,
  -1,
  0,
  1e308,
  [],
  [1, 2, 3],
  {},
  null,
  true,
  false,
  NaN,
  Infinity,
  -Infinity,
  'CANVEX.Nowhere',
  { oType: 'CANVEX.SETS.nothing.Here' },
  { x: 'a', y: {} },
];

/** `oType`s that name nothing, or that reach for the registry's own machinery or prototypes. */
const HOSTILE_OTYPES = [
  'CANVEX.Unknown',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'CANVEX.__proto__',
  'CANVEX.constructor',
  'CANVEX.__proto__.constructor',
  'CANVEX.PROPERTIES',
  'CANVEX.load',
  'CANVEX.editors',
  'CANVEX.SETS.__proto__',
  'CANVEX.Style.prototype',
  'Object',
  'Function',
  'CANVEX.',
  '.',
  'CANVEX..Line',
  'Line',
  'Image',
  'CANVEX.Image',
  'CANVEX.Group',
  'CANVEX.Ball',
];

/** Keys a document's nodes commonly carry; renaming to or adding one of these moves data around. */
const KEYS = [
  'oType',
  'points',
  'style',
  'paintables',
  'id',
  'x',
  'y',
  'version',
  'background',
  'connectors',
  'glues',
  'isGroup',
  'isBall',
  'mainItem',
  'startItem',
  'endItem',
  'imageSrc',
  'toJSON',
  'clone',
  'constructor',
];

// `__proto__` objects as JSON text makes them: own keys, not prototypes.
const PROTO_TEXTS = [
  '{"__proto__":{"polluted":1}}',
  '{"__proto__":{"oType":"CANVEX.Line","toJSON":1}}',
  '{"__proto__":[]}',
  '{"__proto__":null}',
  '{"constructor":{"prototype":{"polluted":1}}}',
  '{"oType":"Style","__proto__":{"strokeStyle":"red"}}',
];

// Copies keys as JSON text would hold them: a "__proto__" key stays an ordinary own key.
function addOwnKeys(target: any, source: any): void {
  for (const key of Object.keys(source))
    Object.defineProperty(target, key, {
      value: source[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
}

// Sets a slot; a "__proto__" key of an object is written as an own key, never as its prototype.
function put(holder: any, key: string | number, value: unknown): void {
  if (Array.isArray(holder)) holder[Number(key)] = value;
  else addOwnKeys(holder, { [key]: value });
}

const pick = <T>(list: readonly T[], rnd: () => number): T =>
  list[Math.floor(rnd() * list.length)]!;

// A slot to damage: half the time any slot of the document, else a field of a node picked
// first (so that each node, however few its fields, is hit as often as a point is).
function pickSlot(doc: any, rnd: () => number): Slot {
  if (rnd() < 0.5) return pick(slots(doc), rnd);
  const nodes = objects(doc).filter((o) => 'oType' in o && Object.keys(o).length > 0);
  if (nodes.length === 0) return pick(slots(doc), rnd);
  const node = pick(nodes, rnd);
  return [node, pick(Object.keys(node), rnd)];
}

/** The kinds of damage, by name; each changes `doc` in place. */
const MUTATIONS: Record<string, (doc: any, rnd: () => number) => void> = {
  'delete a key or entry'(doc, rnd) {
    const [holder, key] = pickSlot(doc, rnd);
    if (Array.isArray(holder)) holder.splice(Number(key), 1);
    else delete holder[key];
  },
  'rename a key'(doc, rnd) {
    const [holder, key] = pickSlot(doc, rnd);
    if (Array.isArray(holder)) return;
    const to = pick(KEYS, rnd);
    put(holder, to, holder[key]);
    if (to !== key) delete holder[key];
  },
  'wrong value'(doc, rnd) {
    const [holder, key] = pickSlot(doc, rnd);
    const v = pick(WRONG, rnd);
    put(holder, key, v && typeof v === 'object' ? JSON.parse(JSON.stringify(v)) : v);
  },
  'change a type'(doc, rnd) {
    const [holder, key] = pickSlot(doc, rnd);
    const v = holder[key];
    if (typeof v === 'number') put(holder, key, String(v));
    else if (typeof v === 'string') put(holder, key, Number(v) || v.length);
    else if (Array.isArray(v)) put(holder, key, Object.fromEntries(v.map((e, i) => [i, e])));
    else if (v && typeof v === 'object') put(holder, key, Object.values(v));
    else if (typeof v === 'boolean') put(holder, key, v ? 1 : 'false');
    else put(holder, key, {});
  },
  'list length'(doc, rnd) {
    const lists = slots(doc).filter(([h, k]) => Array.isArray(h[k]));
    if (lists.length === 0) return;
    const [holder, key] = pick(lists, rnd);
    const list: any[] = holder[key];
    const r = rnd();
    if (r < 0.3) list.length = 0;
    else if (r < 0.5) list.length = Math.floor(list.length / 2);
    else if (r < 0.7) list.splice(1);
    else if (list.length > 0)
      for (let n = 0; n < 1 + Math.floor(rnd() * 3); n++)
        list.push(JSON.parse(JSON.stringify(pick(list, rnd))));
    else list.push(null, 7, 'x');
  },
  'numbers for points'(doc, rnd) {
    const lists = slots(doc).filter(([h, k]) => k === 'points' && Array.isArray(h[k]));
    if (lists.length === 0) return;
    const [holder, key] = pick(lists, rnd);
    put(
      holder,
      key,
      holder[key].map((_: unknown, i: number) => (rnd() < 0.5 ? i * 10 : {})),
    );
  },
  'duplicate id'(doc, rnd) {
    const withIds = objects(doc).filter((o) => o.id !== undefined);
    if (withIds.length < 2) return;
    pick(withIds, rnd).id = pick(withIds, rnd).id;
  },
  'duplicate node'(doc, rnd) {
    const lists = slots(doc).filter(
      ([h, k]) => Array.isArray(h[k]) && h[k].some((e: any) => e && typeof e === 'object'),
    );
    if (lists.length === 0) return;
    const [holder, key] = pick(lists, rnd);
    const list: any[] = holder[key];
    list.splice(Math.floor(rnd() * list.length), 0, JSON.parse(JSON.stringify(pick(list, rnd))));
  },
  'unknown or hostile oType'(doc, rnd) {
    const typed = objects(doc).filter((o) => 'oType' in o);
    if (typed.length === 0) return;
    pick(typed, rnd).oType = pick(HOSTILE_OTYPES, rnd);
  },
  '__proto__ key from JSON text'(doc, rnd) {
    const targets = objects(doc);
    if (targets.length === 0) return;
    const target = pick(targets, rnd);
    const parsed = JSON.parse(pick(PROTO_TEXTS, rnd));
    const r = rnd();
    if (r < 0.4 && 'style' in target) target.style = parsed;
    else if (r < 0.7) addOwnKeys(target, parsed);
    else {
      // a whole node whose own keys include __proto__, as a stored document can carry
      const own = JSON.stringify(target).slice(1);
      const node = JSON.parse(
        `{"__proto__":{"oType":"CANVEX.Line"}${own === '}' ? '' : ','}${own}`,
      );
      const lists = slots(doc).filter(([h, k]) => Array.isArray(h[k]));
      if (lists.length) pick(lists, rnd).splice(0, 0, node);
      else addOwnKeys(target, parsed);
    }
  },
  nesting(doc, rnd) {
    const targets = objects(doc).filter((o) => Array.isArray(o.paintables));
    if (targets.length === 0) return;
    const target = pick(targets, rnd);
    let inner: any = { oType: 'CANVEX.Group', isGroup: true, isTemp: false, paintables: [] };
    const outer = inner;
    for (let n = 0; n < 20 + Math.floor(rnd() * 200); n++) {
      const next = { oType: pick(['CANVEX.Group', 'CANVEX.Primitive'], rnd), paintables: [] };
      inner.paintables.push(next);
      inner = next;
    }
    if (target.paintables.length)
      inner.paintables.push(JSON.parse(JSON.stringify(target.paintables[0])));
    target.paintables.push(outer);
  },
  version(doc, rnd) {
    const v = pick([undefined, null, '1.1', '1.2', '1.3', 1.3, '2.0', '', 'null', ' 1.3'], rnd);
    if (v === undefined) delete doc.version;
    else doc.version = v;
  },
};

const KINDS = Object.keys(MUTATIONS);

/** One to three random mutations of `doc`; returns their names. */
export function mutate(doc: any, rnd: () => number): string[] {
  const done: string[] = [];
  const count = 1 + Math.floor(rnd() * 3);
  for (let n = 0; n < count; n++) {
    if (slots(doc).length === 0) break;
    const kind = pick(KINDS, rnd);
    MUTATIONS[kind]!(doc, rnd);
    done.push(kind);
  }
  return done;
}
