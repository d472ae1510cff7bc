/*
 * Compares two ways of deleting lines, in one batch and one command at a time, and demands the
 * same outcome. A scene of plain objects is built twice from one seed, each copy is deleted in its
 * own way and then undone, and descriptions of both by name are compared. Further tests cover
 * replaced methods, a failure halfway and a play through the editor by mouse and key. All this
 * rests on repeatable draws: one seed has to give the same calls in the same order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Canvex, CANVEX } from '../../canvex-core/index.ts';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { ConnectorDeleteCommand, deleteLines } from './ConnectorDeleteCommand.ts';

// Deleting many lines together must leave what deleting them one after another leaves: every
// list's content and order, which figure points got a new glue list, and what undo puts back.

type Spoil = 'none' | 'hole end' | 'glue on two points' | 'point listed twice' | 'glues no list';

// A seeded scene of lines with glued ends on figure points, as plain objects, spoiled one way.
function scene(seed: number, spoil: Spoil) {
  const random = seededRandom(seed);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)]!;
  const points: any[] = [];
  for (let i = 0; i < 6; i++) points.push({ name: `fp${i}`, glues: [] });
  if (spoil === 'glues no list') {
    points[1].glues = undefined;
    points[2].glues = null;
    if (seed % 2) points[3].glues = 'glues';
  }
  const glues: any[] = [];
  const ends: any[] = [];
  const lines: any[] = [];
  for (let i = 0; i < 8; i++) {
    const handles: any[] = [];
    // The bound is drawn again on every pass: passes 0 and 1 always go through, pass 2 does for a
    // draw of 0.5 or more and pass 3 never, so a line gets two or three ends. Moving the draw out
    // of the loop would shift the later draws of the seed.
    for (let e = 0; e < 2 + Math.floor(random() * 2); e++) {
      const end: any = { name: `l${i}e${e}`, isConnectionPoint: true };
      if (random() < 0.7) {
        const fp = pick(points);
        const glue = { name: `g${glues.length}`, figureConPoint: fp, connectorConPoint: end };
        end.glue = glue;
        glues.push(glue);
        if (Array.isArray(fp.glues)) fp.glues.push(glue);
        // The second point may be the first one again, which then lists the glue twice. The
        // optional calls skip points whose glues is missing or a text.
        if (spoil === 'glue on two points' && random() < 0.5) pick(points).glues?.push?.(glue);
      }
      handles.push(end);
      ends.push(end);
    }
    if (spoil === 'hole end' && random() < 0.5) {
      // Raising the length leaves a real hole, and the push then adds an entry that holds
      // undefined: two kinds of empty place in one list.
      handles.length += 1;
      handles.push(undefined);
    }
    lines.push({ name: `l${i}`, handles: i === 7 && spoil === 'hole end' ? undefined : handles });
  }
  // One glue that no line end holds, and one line end whose glue is not on the editor's list.
  glues.push({ name: 'loose', figureConPoint: points[0] });
  // sort puts undefined last without asking the comparator, so this entry ends the list while the
  // others are shuffled.
  const listed = [...ends, ...points, undefined];
  if (spoil === 'point listed twice') listed.push(pick(ends), pick(ends));
  const editor: any = {
    paintables: [...lines, ...points, pick(lines)],
    connectors: [...lines, pick(lines)],
    glues: glues.slice(1),
    connectionPoints: listed.sort(() => random() - 0.5),
    removePaintable: Canvex.prototype.removePaintable,
  };
  // Some of the lines, one of them twice.
  const deleted = lines.filter(() => random() < 0.6);
  // This pick may repeat a line already chosen, which then gets two commands, and it keeps the
  // list from being empty.
  deleted.push(pick(lines));
  return { editor, points, ends, deleted };
}

// What a scene holds, each object by its name, each figure point's glue list marked when a
// deletion replaced it.
function describeScene(s: ReturnType<typeof scene>, before: unknown[]) {
  const name = (o: any): unknown => (o && typeof o === 'object' ? o.name : o);
  // Array.from reads holes as undefined, so the two look alike here; the number of real keys,
  // given under holes, tells them apart.
  const list = (l: any): unknown => (Array.isArray(l) ? Array.from(l, name) : l);
  return {
    paintables: list(s.editor.paintables),
    connectors: list(s.editor.connectors),
    glues: list(s.editor.glues),
    connectionPoints: list(s.editor.connectionPoints),
    holes: Object.keys(s.editor.connectionPoints).length,
    points: s.points.map((p, i) => [list(p.glues), p.glues === before[i]]),
    ends: s.ends.map((e) => name(e.glue)),
  };
}

function run(seed: number, spoil: Spoil, together: boolean) {
  const s = scene(seed, spoil);
  const before = s.points.map((p) => p.glues);
  const commands = s.deleted.map((l) => new ConnectorDeleteCommand(s.editor, l));
  if (together) deleteLines(s.editor, commands);
  else for (const c of commands) c.execute([]);
  const deleted = describeScene(s, before);
  // Undo throws on a point whose glues are no list; it must throw at the same place.
  let thrown: unknown;
  try {
    // Undo goes from the last command back to the first, on a copy so that commands keeps its
    // order. If one throws, the rest are skipped and the state reached by then is still compared.
    for (const c of [...commands].reverse()) c.undo([]);
  } catch (e) {
    thrown = (e as Error).message;
  }
  return { deleted, undone: describeScene(s, before), thrown };
}

describe('deleting lines together', () => {
  const spoils: Spoil[] = [
    'none',
    'hole end',
    'glue on two points',
    'point listed twice',
    'glues no list',
  ];
  it.each(spoils.flatMap((spoil) => [1, 2, 3, 4, 5, 6].map((seed) => [spoil, seed] as const)))(
    'leaves what one by one leaves (%s, seed %i)',
    (spoil, seed) => {
      expect(run(seed, spoil, true)).toEqual(run(seed, spoil, false));
    },
  );

  it('runs replaced deletions and a replaced removal one by one', () => {
    const s = scene(1, 'none');
    class Counting extends ConnectorDeleteCommand {}
    const commands = s.deleted.map((l) => new ConnectorDeleteCommand(s.editor, l));
    commands[1] = new Counting(s.editor, s.deleted[1]);
    // A spy on one instance is a replaced deletion too; the batch must call that execute and not
    // pass it by.
    const own = vi.spyOn(commands[0]!, 'execute');
    deleteLines(s.editor, commands);
    expect(own).toHaveBeenCalledTimes(1);

    const t = scene(1, 'none');
    const removed: unknown[] = [];
    // Written as a function so that this is the editor when the real removal runs. Each deletion
    // must call it once and in order, repeats included.
    t.editor.removePaintable = function (this: any, p: any) {
      removed.push(p);
      Canvex.prototype.removePaintable.call(this, p);
    };
    deleteLines(
      t.editor,
      t.deleted.map((l) => new ConnectorDeleteCommand(t.editor, l)),
    );
    expect(removed).toEqual(t.deleted);
  });

  it('throws where the one by one run throws, having done what it did', () => {
    const outcome = (together: boolean) => {
      const s = scene(2, 'none');
      const commands = s.deleted.map((l) => new ConnectorDeleteCommand(s.editor, l));
      // A number cannot serve as the list of handles, so this command throws. It goes in at index
      // 2, and the descriptions show whether the deletions before it were kept and the later ones
      // left alone.
      commands.splice(2, 0, new ConnectorDeleteCommand(s.editor, { handles: 7 } as any));
      const thrown = (() => {
        try {
          if (together) deleteLines(s.editor, commands);
          else for (const c of commands) c.execute([]);
        } catch (e) {
          return (e as Error).constructor.name;
        }
        return undefined;
      })();
      return [thrown, describeScene(s, [])];
    };
    expect(outcome(true)).toEqual(outcome(false));
    expect(outcome(true)[0]).toBe('TypeError');
  });
});

// A seeded play of glued lines, copied and pasted, the paste undone and redone, then deleted by
// key and that undone: the editor's state after each step, with the lines deleted together or,
// with the editor's removal wrapped, one by one.
function play(seed: number, oneByOne: boolean): unknown[] {
  const K = CANVEX.KEYS;
  const random = seededRandom(seed);
  const h = new EditorHarness(900, 600);
  const ed = h.editor;
  // Set before the first step, so the wrapper is in place for the undo of the paste and for the
  // delete key alike.
  if (oneByOne)
    ed.removePaintable = function (this: any, p: any) {
      Canvex.prototype.removePaintable.call(this, p);
    };
  const figures: any[] = [];
  for (let i = 0; i < 6; i++)
    figures.push(h.figure('basic', 'Circle', 60 + random() * 780, 60 + random() * 480));
  const centre = (f: any): [number, number] => {
    const b = f.getBounds();
    return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
  };
  for (let i = 0; i < 8; i++) {
    const from = centre(figures[Math.floor(random() * figures.length)]);
    const to = centre(figures[Math.floor(random() * figures.length)]);
    h.arm(CANVEX.CONNECTORS.StraightConnector);
    // The offset of one gives the drag a length even when both draws pick the same figure.
    h.drag([from, [to[0] + 1, to[1] + 1]]);
    h.key(K.ESCAPE);
  }
  const states: unknown[] = [];
  const id = (o: any): unknown => o?.id;
  // Objects are recorded by id and the id counter goes in as well, so a run that uses up a
  // different number of ids fails even if the lists agree.
  const state = () =>
    states.push({
      doc: h.doc(),
      paintables: ed.paintables.map(id),
      connectors: ed.connectors.map(id),
      glues: ed.glues.map((g: any) => [id(g.figureConPoint), id(g.connectorConPoint)]),
      points: ed.connectionPoints.map((p: any) => [id(p), (p.glues ?? []).map(id)]),
      ends: ed.connectors.flatMap((c: any) =>
        c.handles.map((e: any) => id(e?.glue?.figureConPoint)),
      ),
      selected: [id(ed.selectedObject), (ed.selectedObject?.paintables ?? []).map(id)],
      history: [ed.historyPointer, ed._history.length],
      next: CANVEX.currentId,
    });
  h.drag([
    [1, 1],
    [899, 599],
  ]);
  h.key(K.C, { ctrl: true });
  h.key(K.V, { ctrl: true });
  state();
  h.undo();
  state();
  h.redo();
  state();
  h.undo();
  state();
  // The paste has just been undone, so this second selection takes in the original figures and
  // lines only.
  h.drag([
    [1, 1],
    [899, 599],
  ]);
  h.key(K.DELETE);
  state();
  h.undo();
  state();
  return states;
}

describe('a pasted group taken off by undo or by the delete key', () => {
  it.each([1, 2, 3])('leaves what deleting its lines one by one leaves (seed %i)', (seed) => {
    expect(play(seed, false)).toEqual(play(seed, true));
  });
});
