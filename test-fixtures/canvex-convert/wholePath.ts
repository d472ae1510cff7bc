// Takes stored diagram documents through the whole path a viewer's copy takes: convert, load into
// the sport editor on a fake canvas, the engine's deferred work (picture callbacks and timers),
// repaint, save, load of the saved form and a second save. Every stage is watched for uncaught
// errors, changed inputs, touched prototypes and slowness. Used by the fuzz test and the long run
// in bench/.
import { readFileSync } from 'node:fs';
import { CANVEX, Style, getGlobals, setGlobal } from '../../canvex-core/index.ts';
import { CanvexVantoroEditor } from '../../canvex-vantoro/CanvexVantoroEditor.ts';
import { convertStoredDiagram } from '../../canvex-vantoro/convert/index.ts';
import { demoPlaybook } from '../../server/collections/playbook/demoPlaybook.ts';
import { FakeImage, fakeCanvas } from '../canvex-core/fakes.ts';
import { sportEngine } from '../canvex-sportlines/sportEngine.ts';
import { TEST_CANVAS_TYPES, storedFixture } from './fixtures.ts';
import { mutate, random } from './damage.ts';

export const STAGES = ['convert', 'load', 'timers', 'repaint', 'save', 'reload', 'resave'] as const;
export type Stage = (typeof STAGES)[number];

/** A case slower than this (whole path, milliseconds) counts as slow. */
const SLOW_CASE_MS = 1000;

/** What one or more cases found; every list but `refused` must stay empty. */
export interface PathReport {
  cases: number;
  /** Cases the converter turned down with an error, as it should for a document it cannot read. */
  refused: number;
  uncaught: Record<Stage, string[]>;
  changedInputs: string[];
  prototypeChanges: string[];
  slow: string[];
  /** Cases whose saved form did not load again as the first load did. */
  notReloaded: string[];
  /**
   * Cases whose save held a number its JSON text cannot (a point whose stored coordinate was
   * missing reads as NaN and is written as null). Counted, not a fault: the saved form loads.
   */
  lossySaves: string[];
  /**
   * Paintables the repaint reported and skipped (a damaged node the load kept that cannot paint).
   * Counted, not a fault: the paint goes on and each is reported once.
   */
  paintFailures: string[];
  /** Time spent in each stage over all cases, in milliseconds. */
  stageMs: Record<Stage, number>;
  slowest: { label: string; ms: number };
}

export function emptyReport(): PathReport {
  const uncaught = {} as Record<Stage, string[]>;
  const stageMs = {} as Record<Stage, number>;
  for (const s of STAGES) {
    uncaught[s] = [];
    stageMs[s] = 0;
  }
  return {
    cases: 0,
    refused: 0,
    uncaught,
    changedInputs: [],
    prototypeChanges: [],
    slow: [],
    notReloaded: [],
    lossySaves: [],
    paintFailures: [],
    stageMs,
    slowest: { label: '', ms: 0 },
  };
}

/** The report's per-stage uncaught counts, for messages and the long run's output. */
export function uncaughtCounts(report: PathReport): Record<Stage, number> {
  const counts = {} as Record<Stage, number>;
  for (const s of STAGES) counts[s] = report.uncaught[s].length;
  return counts;
}

/** True when the report holds no fault of any kind. */
export function isClean(report: PathReport): boolean {
  return (
    STAGES.every((s) => report.uncaught[s].length === 0) &&
    report.changedInputs.length === 0 &&
    report.prototypeChanges.length === 0 &&
    report.slow.length === 0 &&
    report.notReloaded.length === 0
  );
}

// ---- starting points --------------------------------------------------------------------

function jsonFile(url: URL): any {
  return JSON.parse(readFileSync(url, 'utf8'));
}

/**
 * Every stored diagram the project keeps, by name: the converter's fixtures of each version, the
 * editor and sport fixtures (node lists wrapped into a current document), and the demo seed's
 * diagrams with each of their frames, both as the seed file stores them and as the seed code
 * builds them.
 */
export function storedDiagrams(): [string, any][] {
  const out: [string, any][] = [];
  for (const file of [
    'legacy-connectors.json',
    'legacy-shapes.json',
    'legacy-group-ids.json',
    'v11-basic.json',
    'v12-multipoint-duplicates.json',
    'v13-play.json',
    'v13-one-square.json',
  ])
    out.push([file, storedFixture(file)]);
  const here = (path: string) => new URL(`../${path}`, import.meta.url);
  out.push(['two-squares-glued.json', jsonFile(here('canvex-editor/two-squares-glued.json'))]);
  out.push(['sheet.json', jsonFile(here('canvex-vantoro/sheet.json'))]);
  out.push([
    'every-primitive.json',
    { version: '1.3', paintables: jsonFile(here('canvex-core/every-primitive.json')) },
  ]);
  const glued = jsonFile(here('canvex-editor/glued-diagram.json'));
  out.push([
    'glued-diagram.json',
    {
      version: '1.3',
      paintables: glued.figures,
      connectors: glued.connectors,
      glues: glued.glues,
    },
  ]);
  const seedFile = jsonFile(new URL('../../server/fixtures/playbook.json', import.meta.url));
  const seeded: [string, any][] = [
    ...seedFile.diagrams.map((d: any) => [`seed file: ${d.name}`, d] as [string, any]),
    ...(demoPlaybook('demoTeam').diagrams ?? []).map(
      (d: any) => [`seed code: ${d.name}`, d] as [string, any],
    ),
  ];
  for (const [name, diagram] of seeded) {
    const doc = diagram.canvexObject;
    if (!doc || typeof doc !== 'object') continue;
    out.push([name, JSON.parse(JSON.stringify(doc))]);
    (Array.isArray(doc.frames) ? doc.frames : []).forEach((frame: any, i: number) => {
      out.push([`${name}, frame ${i + 1}`, JSON.parse(JSON.stringify(frame))]);
    });
  }
  return out;
}

// ---- the fake clock ---------------------------------------------------------------------

interface Timer {
  id: number;
  at: number;
  fn: () => void;
}

/** A clock the engine's timers run on; `advance` runs what falls due, each in its own try. */
class FakeClock {
  now = 0;
  private nextId = 1;
  private timers: Timer[] = [];

  setTimeout = (fn: () => void, ms: number): number => {
    const id = this.nextId++;
    this.timers.push({ id, at: this.now + Math.max(0, Number(ms) || 0), fn });
    return id;
  };
  clearTimeout = (id: unknown): void => {
    this.timers = this.timers.filter((t) => t.id !== id);
  };

  advance(ms: number, onError: (error: unknown) => void): void {
    const end = this.now + ms;
    for (let guard = 0; guard < 10_000; guard++) {
      let due: Timer | undefined;
      for (const t of this.timers) if (t.at <= end && (!due || t.at < due.at)) due = t;
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      try {
        due.fn();
      } catch (error) {
        onError(error);
      }
    }
    this.now = end;
  }

  reset(): void {
    this.timers = [];
  }
}

// ---- prototypes -------------------------------------------------------------------------

const BUILT_IN: [string, object][] = [
  ['Object.prototype', Object.prototype],
  ['Array.prototype', Array.prototype],
  ['Function.prototype', Function.prototype],
  ['String.prototype', String.prototype],
  ['Number.prototype', Number.prototype],
  ['Boolean.prototype', Boolean.prototype],
];

// The built-in prototypes and those of every class on the engine namespace (two levels of
// tables deep), by name.
function prototypes(): [string, object][] {
  const out: [string, object][] = [...BUILT_IN, ['Style.prototype', Style.prototype]];
  const visit = (table: any, path: string, depth: number) => {
    for (const key of Object.keys(table)) {
      const v = table[key];
      if (typeof v === 'function' && v.prototype) out.push([`${path}.${key}`, v.prototype]);
      else if (
        depth > 0 &&
        v &&
        typeof v === 'object' &&
        Object.getPrototypeOf(v) === Object.prototype
      )
        visit(v, `${path}.${key}`, depth - 1);
    }
  };
  visit(CANVEX, 'CANVEX', 2);
  return out;
}

// Each prototype as its own keys with the kind of value under each, and what it inherits from.
function prototypeSignature(list: [string, object][]): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, proto] of list) {
    let text = '';
    for (const k of Reflect.ownKeys(proto)) {
      const d = Object.getOwnPropertyDescriptor(proto, k)!;
      text += `${String(k)}:${'value' in d ? typeof d.value : 'accessor'},`;
    }
    out.set(name, `${text}|${Object.getPrototypeOf(proto)?.constructor?.name ?? 'null'}`);
  }
  return out;
}

function prototypeDifferences(before: Map<string, string>, after: Map<string, string>): string[] {
  const out: string[] = [];
  for (const [name, sig] of before) if (after.get(name) !== sig) out.push(name);
  for (const name of after.keys()) if (!before.has(name)) out.push(`${name} (new)`);
  return out;
}

// ---- running the path -------------------------------------------------------------------

// The load retypes ball nodes of the record passed in (the sport editor's documented step); the
// input check ignores that field on ball nodes.
const withoutBallTypes = (text: string): string =>
  JSON.stringify(JSON.parse(text), function (this: any, key, value) {
    return key === 'oType' && this?.isBall === true ? undefined : value;
  });

// What a load says it could not rebuild or kept as stored, and the sizes of a saved form's
// lists: a saved form loads again when its load refuses no more than the first load did and
// its second save holds as many entries.
const REFUSAL = /could not|malformed|unknown oType|kept as stored|dropped|not drawn/;
const listSizes = (text: string): string => {
  const doc = JSON.parse(text);
  return ['paintables', 'connectors', 'glues', 'connectionPoints']
    .map((k) => (Array.isArray(doc[k]) ? doc[k].length : -1))
    .join(',');
};

// The first number a saved form holds that its JSON text cannot (NaN, ±Infinity), by path.
function nonFinite(value: unknown, path = 'document', depth = 0): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${path} = ${value}`;
  if (depth > 200 || !value || typeof value !== 'object') return undefined;
  for (const [key, v] of Object.entries(value)) {
    const found = nonFinite(v, `${path}.${key}`, depth + 1);
    if (found) return found;
  }
  return undefined;
}

function message(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** One editor, clock and picture stand-in shared by the cases of a run. */
export class WholePath {
  readonly editor: CanvexVantoroEditor;
  private readonly clock = new FakeClock();
  private readonly saved: Record<string, unknown> = {};
  private prototypeList: [string, object][];
  private prototypes: Map<string, string>;

  constructor() {
    sportEngine();
    CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
    const g = getGlobals();
    for (const name of ['setTimeout', 'clearTimeout', 'now', 'Image']) this.saved[name] = g[name];
    setGlobal('setTimeout', this.clock.setTimeout);
    setGlobal('clearTimeout', this.clock.clearTimeout);
    setGlobal('now', () => this.clock.now);
    setGlobal('Image', FakeImage);
    this.editor = new CanvexVantoroEditor(fakeCanvas(960, 660, 'whole-path'));
    this.prototypeList = prototypes();
    this.prototypes = prototypeSignature(this.prototypeList);
  }

  // How many diagnostics of things refused the body wrote to the console.
  private refusals(body: () => void): number {
    const warn = console.warn;
    let count = 0;
    console.warn = (...args: unknown[]) => {
      if (args.some((a) => typeof a === 'string' && REFUSAL.test(a))) count++;
      warn.apply(console, args);
    };
    try {
      body();
    } finally {
      console.warn = warn;
    }
    return count;
  }

  /** Gives the page its own timers and pictures back. */
  dispose(): void {
    for (const [name, value] of Object.entries(this.saved)) setGlobal(name, value);
    this.clock.reset();
  }

  /**
   * Takes one stored document through every stage and adds what it finds to `report`. `seed`
   * picks which pictures load and which fail.
   */
  async run(label: string, stored: unknown, report: PathReport, seed = 0): Promise<void> {
    const started = performance.now();
    report.cases++;
    const fault = (stage: Stage, error: unknown) =>
      report.uncaught[stage].push(`${label}: ${message(error)}`);
    const stage = <T>(name: Stage, body: () => T): T | undefined => {
      let value: T | undefined;
      const t0 = performance.now();
      try {
        value = body();
      } catch (error) {
        fault(name, error);
      }
      report.stageMs[name] += performance.now() - t0;
      const now = prototypeSignature(this.prototypeList);
      const changed = prototypeDifferences(this.prototypes, now);
      if (changed.length) {
        report.prototypeChanges.push(`${label} (${name}): ${changed.join(', ')}`);
        this.prototypes = now;
      }
      if (({} as any).polluted !== undefined || Object.keys(Object.prototype).length > 0)
        report.prototypeChanges.push(`${label} (${name}): Object.prototype has enumerable keys`);
      return value;
    };
    const unchanged = (name: Stage, input: unknown, text: string, ignoreBalls: boolean) => {
      let now: string;
      try {
        now = JSON.stringify(input);
      } catch (error) {
        report.changedInputs.push(`${label} (${name}): ${message(error)}`);
        return;
      }
      const same =
        now === text || (ignoreBalls && withoutBallTypes(now) === withoutBallTypes(text));
      if (!same) report.changedInputs.push(`${label} (${name})`);
    };
    // Pictures made by the stage load or fail (one in four fails), then the timers run; what
    // a load callback goes on to do after its set-up step is awaited as well.
    const deferred = async (pictures: number) => {
      const continuations: Promise<unknown>[] = [];
      FakeImage.made.slice(pictures).forEach((picture, i) => {
        try {
          if ((seed + i) % 4 === 3) picture.fail();
          else
            continuations.push(Promise.resolve(picture.finish(320 + ((seed + i) % 5) * 100, 240)));
        } catch (error) {
          fault('timers', error);
        }
      });
      const t0 = performance.now();
      this.clock.advance(1000, (error) => fault('timers', error));
      const settled = await Promise.race([
        Promise.allSettled(continuations),
        new Promise<'pending'>((resolve) => setImmediate(() => resolve('pending'))),
      ]);
      if (settled !== 'pending')
        for (const r of settled) if (r.status === 'rejected') fault('timers', r.reason);
      report.stageMs.timers += performance.now() - t0;
    };

    // A paintable the paint passes skip is reported on the console; the report counts them.
    const error = console.error;
    console.error = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('failed to paint'))
        report.paintFailures.push(`${label}: ${args.slice(1).map(String).join(' ')}`);
      error.apply(console, args);
    };
    try {
      const storedText = JSON.stringify(stored);
      const result = stage('convert', () => convertStoredDiagram(stored));
      unchanged('convert', stored, storedText, false);
      if (result && !result.ok) report.refused++;
      if (result?.ok) {
        const document = result.document;
        const documentText = JSON.stringify(document);
        let pictures = FakeImage.made.length;
        const loadRefusals = this.refusals(() => stage('load', () => this.editor.load(document)));
        unchanged('load', document, documentText, true);
        await deferred(pictures);
        stage('repaint', () => this.editor.repaint());
        let saved: unknown;
        const savedText = stage('save', () => {
          saved = this.editor.toJSONObject();
          return JSON.stringify(saved);
        });
        if (savedText !== undefined) {
          const savedForm = JSON.parse(savedText);
          pictures = FakeImage.made.length;
          const reloadRefusals = this.refusals(() =>
            stage('reload', () => this.editor.load(savedForm)),
          );
          unchanged('reload', savedForm, savedText, true);
          await deferred(pictures);
          const again = stage('resave', () => JSON.stringify(this.editor.toJSONObject()));
          const lost = nonFinite(saved);
          if (lost) report.lossySaves.push(`${label}: the save wrote ${lost} as null`);
          if (reloadRefusals > loadRefusals)
            report.notReloaded.push(`${label}: the saved form's load refused more`);
          else if (again !== undefined && listSizes(again) !== listSizes(savedText))
            report.notReloaded.push(
              `${label}: ${listSizes(savedText)} saved, ${listSizes(again)} again`,
            );
        }
      }
    } finally {
      console.error = error;
    }
    this.clock.reset();
    FakeImage.made.length = 0;
    // A class the case put on the namespace, or took from it, counts as well.
    const list = prototypes();
    const names = (l: [string, object][]) => l.map(([n]) => n).join(',');
    if (names(list) !== names(this.prototypeList)) {
      report.prototypeChanges.push(`${label}: the engine namespace's classes changed`);
      this.prototypeList = list;
      this.prototypes = prototypeSignature(list);
    }
    const ms = performance.now() - started;
    if (ms > report.slowest.ms) report.slowest = { label, ms };
    if (ms > SLOW_CASE_MS) report.slow.push(`${label}: ${Math.round(ms)} ms`);
  }
}

/**
 * Runs the stored copy of `doc` and `count` seeded damaged copies of it (seeds `first` on).
 * Stored documents are JSON text, so each damaged copy goes through JSON text once.
 */
export async function runSeeded(
  path: WholePath,
  name: string,
  doc: unknown,
  count: number,
  report: PathReport,
  first = 1,
): Promise<void> {
  if (first === 1) await path.run(`${name} as stored`, structuredClone(doc), report);
  for (let seed = first; seed < first + count; seed++) {
    const copy = structuredClone(doc);
    const kinds = mutate(copy, random(seed * 7919 + name.length));
    await path.run(
      `${name} #${seed} (${kinds.join(', ')})`,
      JSON.parse(JSON.stringify(copy)),
      report,
      seed,
    );
  }
}
