import { CANVEX, PROPERTIES, Point, Style, Text } from '../../canvex-core/index.ts';
import { buildForLoad, buildInFull } from '../../canvex-core/Paintable.ts';
import { Figure, rowKindsAreOwn } from '../Figure.ts';
import type { Connector } from '../connectors/Connector.ts';
import { endStyleChoice } from '../connectors/lineStyles.ts';

// The fields a figure's `clone` sets from the source or afresh; every other own field of a copy
// comes from the bare build of its kind.
const REPLACED = new Set([
  'id',
  'zIndex',
  'oType',
  'paintables',
  '_text',
  'style',
  'visible',
  'rotationCoords',
  'connectionPoints',
]);

type Kind = (new () => Figure) & { copiesBare?: unknown };

/**
 * Lets a paste put figures that a clipboard load has just built (on no canvas, held by nothing
 * else) on the canvas themselves instead of a copy of each. Only figures whose copy would come
 * out the same are taken: kinds that copy themselves as a load builds them (`copiesBare`), of
 * the class their name finds, whose own plain fields all equal those of that kind's bare build.
 * A taken figure is given what its copy would have: no id (the create command draws one), no z
 * value, the bare build's `oType` and fresh ids on connection points without glues; the ids the
 * copy's bare build would draw are drawn as well, so that every id comes out as a copy gives it.
 */
export class LoadedCopies {
  // The bare build of each kind met, with the number of ids it draws, or nothing for a kind
  // that is never taken.
  private readonly bare = new Map<unknown, { figure: Figure; ids: number } | undefined>();
  // Each taken figure with the id it was loaded with.
  readonly loadedIds = new Map<object, unknown>();

  /** The figure made ready to stand as its own copy, or nothing when a copy must be made. */
  take(figure: Figure): Figure | undefined {
    const bare = this.bareBuild(figure);
    const reference = bare?.figure;
    if (!bare || !reference || !likeBuild(figure, reference, REPLACED, false)) return undefined;
    // The ids the copy's own build would draw, so that every later id comes out as before.
    for (let i = 0; i < bare.ids; i++) CANVEX.generateId();
    this.loadedIds.set(figure, figure.id);
    figure.id = undefined;
    figure.zIndex = undefined;
    figure.oType = reference.oType;
    for (const point of figure.connectionPoints) {
      point.id = CANVEX.generateId();
      point.glues = [];
    }
    return figure;
  }

  /** The id the figure was loaded with when it was taken, else its id. */
  loadedId(figure: { id?: unknown }): unknown {
    return this.loadedIds.has(figure) ? this.loadedIds.get(figure) : figure.id;
  }

  private bareBuild(figure: Figure): { figure: Figure; ids: number } | undefined {
    const Cls = figure?.constructor as Kind | undefined;
    if (!Cls || (figure as { isGroup?: unknown }).isGroup) return undefined;
    if (this.bare.has(Cls)) return this.bare.get(Cls);
    let reference: { figure: Figure; ids: number } | undefined;
    try {
      const named = CANVEX.findConstructor(figure.name);
      if (
        named === Cls &&
        Object.hasOwn(Cls, 'copiesBare') &&
        Cls.copiesBare === true &&
        Array.isArray(figure.connectionPoints)
      ) {
        // Built to be looked at only: the ids it draws are handed out again.
        const at = CANVEX.getCurrentId();
        try {
          reference = { figure: buildForLoad(() => new Cls()), ids: CANVEX.getCurrentId() - at };
        } finally {
          CANVEX.setCurrentId(at);
        }
      }
    } catch {
      reference = undefined;
    }
    this.bare.set(Cls, reference);
    return reference;
  }
}

type LineKind = (new (start: Point, end: Point) => Connector) & { copiesAsLoaded?: unknown };
type EndMarkKind = { buildsQuietly?: unknown };
type MarkKind = (new () => Figure) & { buildsQuietly?: unknown; buildAgain?: unknown };

// A full build of a line kind, to be looked at: what a copy's constructor gives every copy.
interface LineBuild {
  line: Connector;
  // the class of the end mark the constructor puts on, when it puts one on
  endMark: unknown;
}

// The fields of a line that taking it sets afresh or as a copy sets them, checked on their own.
const LINE_REPLACED = new Set([
  'id',
  'zIndex',
  'oType',
  'style',
  'paintables',
  'mainItem',
  'handles',
  'startItem',
  'endItem',
  'endText',
  'midText',
  'startDelayText',
  'paintDelegate',
  'isNotFinished',
]);
// The fields of a line end that taking the line sets afresh.
const END_REPLACED = new Set(['id', 'glue', 'point', 'modifiablePoints', 'parent', 'style']);
// The fields of an end mark that building it again sets afresh.
const MARK_REPLACED = new Set([
  'style',
  'id',
  'visible',
  'paintables',
  'zIndex',
  'rotationCoords',
  'connectionPoints',
  '_text',
  'oType',
]);
// The fields of the drawn path that taking the line sets afresh.
const PATH_REPLACED = new Set(['style', 'points']);

/**
 * Builds something to be looked at only: what the build reports is kept off the console and
 * told as `reported`, and the ids it draws (`drawn` of them, after `at`) are handed out again.
 */
function lookedAt<T>(build: () => T): { built: T; reported: boolean; at: number; drawn: number } {
  const at = CANVEX.getCurrentId();
  const warn = console.warn;
  let reported = false;
  console.warn = () => {
    reported = true;
  };
  try {
    const built = build();
    return { built, reported, at, drawn: CANVEX.getCurrentId() - at };
  } finally {
    console.warn = warn;
    CANVEX.setCurrentId(at);
  }
}

/**
 * Lets a paste put lines that a clipboard load has just built on the canvas themselves instead
 * of a copy of each, for kinds that say their copy is their constructor's line between the two
 * ends (an own `copiesAsLoaded`): the loaded line is given everything such a copy gets afresh
 * (the path's style, the end and middle labels, the end marks and their style, connection point
 * ids without glues, no id or z value, the kind's own `oType`) and what the copy copies from it
 * (its style, start delay label and paint delegate) the way the copy does. A line with anything
 * else of its own (another number of ends, other handlers, a start mark the constructor does not
 * replace, end marks that build with a report or with ids) is copied.
 */
export class LoadedLines {
  private readonly builds = new Map<unknown, LineBuild | undefined>();
  // The class each end mark name finds, or null.
  private readonly markClasses = new Map<unknown, unknown>();
  // The class each line kind's name finds, or null.
  private readonly kinds = new Map<unknown, unknown>();
  // A full build of each end mark class met, or nothing for one whose marks are built anew.
  private readonly markBuilds = new Map<unknown, Figure | undefined>();

  /** The line made ready to stand as its own copy, or nothing when a copy must be made. */
  take(line: Connector): Connector | undefined {
    // A copy is built as the class its `oType` finds: only a line of that class is its copy.
    if (!line || this.classOf(line.oType) !== line.constructor) return undefined;
    const build = this.build(line);
    if (!build || !sameLine(line, build, this.markClasses)) return undefined;
    const reference = build.line;
    // The ends take the ids a copy's constructor draws for them, in the same order.
    const ends = line.handles;
    for (const end of ends) end.id = CANVEX.generateId();
    for (const end of ends) {
      end.glue = undefined;
      end.modifiablePoints = [{ type: 'f', point: end.point }];
    }
    const main = line.mainItem;
    main.style = new Style();
    main.style.gradientBounds = main.getBounds() ?? [];
    // The labels as the constructor makes them on the two ends.
    const points: Point[] = main.getPoints();
    const last = points[points.length - 1]!;
    const middle = points[Math.floor(points.length / 2)]!;
    const d = Figure.DEFAULTS;
    line.endText = new Text('[]', last.x + 10, last.y + 10, d.textFont, d.textSize);
    line.midText = new Text(d.textStr, middle.x, middle.y, d.textFont, d.textSize);
    // The end marks as a copy makes them: with the style its constructor gave the copy.
    const endName = line.endItem?.name;
    const startName = line.startItem?.name;
    // The loaded end mark itself, built again, when it is what a new one of its class is
    // before it is built.
    const again = this.builtAgain(line.endItem);
    const style = line.style;
    const built = new Style();
    built.lineWidth = PROPERTIES.CLOUD_LINEWIDTH ?? 3;
    built.strokeStyle = '#000000';
    line.style = built;
    line.endItem = undefined;
    line.startItem = undefined;
    try {
      if (again) line.setEndItemBuiltAgain(endName, again);
      else line.setEndItem(endName);
      if (startName !== undefined) line.setStartItem(startName);
    } finally {
      line.style = style;
    }
    const delegate = line.paintDelegate;
    line.paintDelegate = undefined;
    copyDelegate(line, delegate);
    line.style = style.clone();
    line.startDelayText = line.startDelayText.clone();
    line.isNotFinished = reference.isNotFinished;
    line.oType = reference.oType;
    line.id = undefined;
    line.zIndex = undefined;
    return line;
  }

  private build(line: Connector): LineBuild | undefined {
    const Cls = line?.constructor as LineKind | undefined;
    if (!Cls) return undefined;
    if (this.builds.has(Cls)) return this.builds.get(Cls);
    let build: LineBuild | undefined;
    try {
      if (Object.hasOwn(Cls, 'copiesAsLoaded') && Cls.copiesAsLoaded === true) {
        // A kind whose build reports anything is copied (the report is the copy's to make).
        const {
          built: reference,
          reported,
          at,
          drawn,
        } = lookedAt(() => new Cls(new Point(0, 0), new Point(100, 50)));
        const ends = reference.handles;
        // Only the ends draw ids, one each in order: the constructor's end mark draws none.
        const endIds = ends.every((end, i) => end?.isConnectionPoint && end.id === at + i + 1);
        const endMark = reference.endItem?.constructor;
        if (
          !reported &&
          drawn === ends.length &&
          endIds &&
          !reference.startItem &&
          !reference.paintDelegate &&
          (endMark === undefined || quiet(endMark))
        ) {
          build = { line: reference, endMark };
          keepKeys(reference, reference.mainItem);
          for (const end of ends) keepKeys(end, end.style);
        }
      }
    } catch {
      build = undefined;
    }
    this.builds.set(Cls, build);
    return build;
  }

  // The loaded end mark when it may be built again as the new one a copy builds: of a class with
  // its own way to build one again (an own static `buildAgain`), with every own field but
  // those `buildAgain` sets as a full build of the class has it (lists of the same length: the
  // handler lists and panel rows its constructor made for it). Building the new one's rows is
  // left out only while every row kind is the engine's own, whose building fills the row alone.
  private builtAgain(mark: Figure | undefined): Figure | undefined {
    if (!mark || !rowKindsAreOwn()) return undefined;
    const Cls = mark.constructor as MarkKind;
    const reference = this.markBuild(Cls);
    if (!reference || Object.getPrototypeOf(mark) !== Cls.prototype) return undefined;
    if (!likeBuild(mark, reference, MARK_REPLACED)) return undefined;
    return mark;
  }

  // A full build of an end mark class that may build loaded marks again, to be looked at.
  private markBuild(Cls: MarkKind): Figure | undefined {
    if (this.markBuilds.has(Cls)) return this.markBuilds.get(Cls);
    let build: Figure | undefined;
    try {
      if (
        typeof Cls === 'function' &&
        quiet(Cls) &&
        Object.hasOwn(Cls, 'buildAgain') &&
        typeof Cls.buildAgain === 'function'
      ) {
        const { built: reference, reported, drawn } = lookedAt(() => buildInFull(() => new Cls()));
        if (!reported && drawn === 0) {
          build = reference;
          keepKeys(reference);
        }
      }
    } catch {
      build = undefined;
    }
    this.markBuilds.set(Cls, build);
    return build;
  }

  // The class a line kind's name finds, or null.
  private classOf(oType: unknown): unknown {
    let found = this.kinds.get(oType);
    if (found === undefined && !this.kinds.has(oType)) {
      try {
        found = typeof oType === 'string' ? CANVEX.findConstructor(oType) : null;
      } catch {
        found = null;
      }
      this.kinds.set(oType, found);
    }
    return found;
  }
}

// A class whose builds draw no id and report nothing (an own `buildsQuietly`).
function quiet(Cls: unknown): boolean {
  return (
    typeof Cls === 'function' &&
    Object.hasOwn(Cls, 'buildsQuietly') &&
    (Cls as EndMarkKind).buildsQuietly === true
  );
}

// An end mark that a copy builds again by its name, quietly, as the class it is. `classes` keeps
// the class each name finds during one paste.
function quietMark(mark: Figure | undefined, classes: Map<unknown, unknown>): boolean {
  if (!mark) return true;
  const name = mark.name;
  let found = classes.get(name);
  if (found === undefined && !classes.has(name)) {
    const figure = endStyleChoice(name)?.FigureFunction;
    try {
      found = typeof figure === 'string' && figure !== '' ? CANVEX.findConstructor(figure) : null;
    } catch {
      found = null;
    }
    classes.set(name, found);
  }
  return found === mark.constructor && quiet(found);
}

// Gives the line a new delegate of the given holder's class on its own path, as a copy does.
function copyDelegate(line: Connector, holder: Connector['paintDelegate']): void {
  const copy = (line as unknown as { copyPaintDelegate(copy: Connector): void }).copyPaintDelegate;
  copy.call({ paintDelegate: holder }, line);
}

// Whether the loaded line, with the fields a take sets left aside, is its kind's full build.
function sameLine(line: Connector, build: LineBuild, classes: Map<unknown, unknown>): boolean {
  const reference = build.line;
  if (!likeBuild(line, reference, LINE_REPLACED)) return false;
  if (line.paintables?.length !== 1 || line.paintables[0] !== line.mainItem) return false;
  // A copy keeps the constructor's end mark when the line has none, and builds no start mark
  // over a constructor's one.
  if (!line.endItem && build.endMark !== undefined) return false;
  if (!quietMark(line.endItem, classes) || !quietMark(line.startItem, classes)) return false;
  if (!(line.style instanceof Style) || !(line.startDelayText instanceof Text)) return false;
  const main = line.mainItem;
  const path = reference.mainItem;
  if (!main || main.constructor !== path.constructor || !likeBuild(main, path, PATH_REPLACED))
    return false;
  const points: Point[] = main.points;
  if (!Array.isArray(points) || points.length !== 2) return false;
  for (const p of points) if (!(p instanceof Point) || !likeOwnCopy(p)) return false;
  const ends = line.handles;
  if (!Array.isArray(ends) || ends.length !== reference.handles.length) return false;
  for (let i = 0; i < ends.length; i++) {
    const end = ends[i];
    const expected = reference.handles[i]!;
    if (!end || end.constructor !== expected.constructor || end.point !== points[i]) return false;
    if (end.parent !== line || !likeBuild(end, expected, END_REPLACED)) return false;
    const own = end.style;
    if (!(own instanceof Style) || !expected.style || !likeBuild(own, expected.style, NONE))
      return false;
    const governed = end.modifiablePoints;
    if (!Array.isArray(governed) || governed.length !== 1 || governed[0]?.type !== 'f')
      return false;
  }
  return true;
}

const NONE = new Set<string>();

// The own keys of the parts of reference builds, which nothing changes once built.
const referenceKeys = new WeakMap<object, string[]>();
function keepKeys(...parts: (object | undefined)[]): void {
  for (const part of parts) if (part) referenceKeys.set(part, Object.keys(part));
}

// The same own keys in the same order, plain values equal, objects where the other has objects
// (a figure's handler lists and panel rows are built by the constructor in both) and, with
// `lists`, lists where the other has lists, of the same length; the keys in `skip` are checked
// by the caller.
function sameShape(a: object, b: object, skip: Set<string>, lists = true): boolean {
  const keys = Object.keys(a);
  const expected = referenceKeys.get(b) ?? Object.keys(b);
  if (keys.length !== expected.length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key !== expected[i]) return false;
    if (skip.has(key)) continue;
    const value = x[key];
    const other = y[key];
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) {
      if (!Object.is(value, other)) return false;
    } else if (typeof value !== typeof other || other === null) return false;
    else if (!lists) continue;
    else if (Array.isArray(value) !== Array.isArray(other)) return false;
    else if (Array.isArray(value) && value.length !== (other as unknown[]).length) return false;
  }
  return true;
}

// What `sameShape` reads of a reference build, read once: its keys, and for each key whether the
// caller checks it (0), the plain value to be met (1), or the kind of object to be met: any (2),
// not a list (3), a list of `lengths[i]` items (4).
interface Plan {
  skip: Set<string>;
  lists: boolean;
  keys: string[];
  kinds: Uint8Array;
  values: unknown[];
  lengths: number[];
}
const plans = new WeakMap<object, Plan[]>();

function planOf(b: object, skip: Set<string>, lists: boolean): Plan {
  const list = plans.get(b);
  for (const plan of list ?? []) if (plan.skip === skip && plan.lists === lists) return plan;
  const keys = referenceKeys.get(b) ?? Object.keys(b);
  const y = b as Record<string, unknown>;
  const plan: Plan = {
    skip,
    lists,
    keys,
    kinds: new Uint8Array(keys.length),
    values: new Array(keys.length),
    lengths: new Array(keys.length).fill(0),
  };
  keys.forEach((key, i) => {
    if (skip.has(key)) return;
    const other = y[key];
    plan.values[i] = other;
    if (other === null || (typeof other !== 'object' && typeof other !== 'function'))
      plan.kinds[i] = 1;
    else if (!lists) plan.kinds[i] = 2;
    else if (Array.isArray(other)) {
      plan.kinds[i] = 4;
      plan.lengths[i] = other.length;
    } else plan.kinds[i] = 3;
  });
  if (list) list.push(plan);
  else plans.set(b, [plan]);
  return plan;
}

// `sameShape` against a reference build, which nothing changes once built: what it reads of the
// reference is read once per reference.
function likeBuild(a: object, b: object, skip: Set<string>, lists = true): boolean {
  const plan = planOf(b, skip, lists);
  const keys = Object.keys(a);
  const expected = plan.keys;
  if (keys.length !== expected.length) return false;
  const x = a as Record<string, unknown>;
  const { kinds, values, lengths } = plan;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key !== expected[i]) return false;
    const kind = kinds[i];
    if (kind === 0) continue;
    const value = x[key];
    if (kind === 1) {
      if (!Object.is(value, values[i])) return false;
      continue;
    }
    // the reference holds an object here: so must the value, of the same kind
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return false;
    if (typeof value !== typeof values[i]) return false;
    if (kind === 2) continue;
    const isList = Array.isArray(value);
    if (isList !== (kind === 4)) return false;
    if (isList && value.length !== lengths[i]) return false;
  }
  return true;
}

// `sameShape(p, p.clone(), NONE)` of a plain point: its copy holds the same coordinates, the
// kind "Point" and no id, so only those two and the keys can differ.
const POINT_KEYS = Object.keys(new Point(0, 0));
function likeOwnCopy(p: Point): boolean {
  if (Object.getPrototypeOf(p) !== Point.prototype || Point.prototype.clone !== pointClone)
    return sameShape(p, p.clone(), NONE);
  const keys = Object.keys(p);
  if (keys.length !== POINT_KEYS.length) return false;
  for (let i = 0; i < keys.length; i++) if (keys[i] !== POINT_KEYS[i]) return false;
  return Object.is(p.oType, 'Point') && p.id === undefined;
}
const pointClone = Point.prototype.clone;
