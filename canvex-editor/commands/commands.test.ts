/*
 * Runs editor commands on a small fixture scene and checks their results, how undo and redo treat
 * them, and the names they go by. Each row of the edits table gives an optional setup, the
 * commands and a check, and one test body takes it through run, undo, redo and a save and load.
 * Snapshots from before and after the run are the yardstick, so the setup must be done before the
 * first one. The later blocks cover flipped lines, history steps and vetoed glues, and then names
 * read from commands that are never run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Matrix, Primitive } from '../../canvex-core/index.ts';
import {
  CANVEX,
  loadedEditor,
  readDoc,
  snapshot,
} from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { propertyChangeName } from './commandNames.ts';

const C = (): any => CANVEX.COMMANDS;
/**
 * Moves centre c to the origin, applies m there and moves back, so c itself stays fixed. The parts
 * take effect in the order written: with c at (100, 100) and a doubling m, the corner x 133
 * becomes 33, then 66, then 166.
 */
const about = (c: [number, number], m: any): any =>
  Matrix.mergeTransformations(
    Matrix.translationMatrix(-c[0], -c[1]),
    m,
    Matrix.translationMatrix(c[0], c[1]),
  );

// The glued fixture: square A from (100, 100) and square B from (300, 100), side 33, and a
// straight line from A's right middle (133, 116.5) to B's left middle (300, 116.5), glued at both ends.
interface Scene {
  ed: any;
  A: any;
  B: any;
  line: any;
  start: any;
  end: any;
}
function scene(): Scene {
  const ed = loadedEditor(readDoc('two-squares-glued.json'));
  const [A, B] = ed.paintables.filter((p: any) => p.isFigure && !p.isGroup);
  const line = ed.connectors[0];
  const [start, end] = line.getConnectionPoints();
  return { ed, A, B, line, start, end };
}
// The stored form compared across a load: numbers to 4 decimals, without the drawing boxes that
// freshly built parts carry and a load does not keep, and without the lines' z values, which a
// load sets from the line's place.
function comparable(doc: any): any {
  const walk = (v: any): any => {
    if (typeof v === 'number') return Math.round(v * 1e4) / 1e4;
    if (Array.isArray(v)) return v.map((x) => walk(x));
    if (v && typeof v === 'object') {
      const out: any = {};
      for (const [k, x] of Object.entries(v)) if (k !== 'gradientBounds') out[k] = walk(x);
      return out;
    }
    return v;
  };
  const out = walk(doc);
  // walk built new objects, so this delete leaves the caller's snapshot with its z values.
  for (const c of out.connectors ?? []) delete c.zIndex;
  return out;
}
/**
 * Returns the first group in the paint list, so it is clear which one is meant only while a single
 * group stands at the top level.
 */
const lastGroup = (ed: any): any => ed.paintables.find((p: any) => p.isGroup);
const boundsOf = (f: any): number[] =>
  f.getBounds().map((v: number) => Math.round(v * 1000) / 1000);
const pointOf = (p: any): number[] => [
  Math.round(p.x * 1000) / 1000,
  Math.round(p.y * 1000) / 1000,
];

// The glues whose figure point and line end are apart, live and in the saved document, as
// "<figure point id>-<line end id>" texts; a sound edit leaves none.
function gluedEndsApart(ed: any, doc: any): string[] {
  // Saved glues name their points by id only, so the document is walked once to index its
  // connection points at whatever depth they are stored.
  const saved = new Map<unknown, any>();
  const walk = (v: any): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      if (typeof v.oType === 'string' && v.oType.endsWith('ConnectionPoint')) saved.set(v.id, v);
      Object.values(v).forEach(walk);
    }
  };
  walk(doc);
  // A missing point counts as apart, so a glue whose id leads to nothing in the saved document is
  // reported and not skipped. Distances up to 1e-6 pass as rounding.
  const apart = (a: any, b: any): boolean => !a || !b || Math.hypot(a.x - b.x, a.y - b.y) > 1e-6;
  const live = ed.glues
    .filter((g: any) => apart(g.figureConPoint.point, g.connectorConPoint.point))
    .map((g: any) => `${g.figureConPoint.id}-${g.connectorConPoint.id}`);
  const stored = doc.glues
    .filter((g: any) =>
      apart(saved.get(g.figureConPointId)?.point, saved.get(g.connectorConPointId)?.point),
    )
    .map((g: any) => `${g.figureConPointId}-${g.connectorConPointId}`);
  return [...live, ...stored];
}

/**
 * One row of the table. Undo is not expected to take back what prepare did, since that comes
 * before the first snapshot. A single undo has to reverse the whole row, which holds because each
 * row returns one command.
 */
interface Edit {
  name: string;
  prepare?: (s: Scene) => void;
  commands: (s: Scene) => any[];
  check: (s: Scene, doc: any) => void;
}

const edits: Edit[] = [
  {
    name: 'create',
    commands: () => [
      new (C().FigureCreateCommand)(scene0.ed, new CANVEX.SETS.basic.Circle(500, 300)),
    ],
    check: ({ ed }, doc) => {
      expect(doc.paintables.map((n: any) => n.oType).at(-1)).toBe('CANVEX.SETS.basic.Circle');
      expect(
        boundsOf(ed.paintables.find((p: any) => p.name === 'CANVEX.SETS.basic.Circle')),
      ).toEqual([488, 288, 512, 312]);
    },
  },
  {
    name: 'delete with glued lines',
    commands: ({ ed, A }) => [new (C().FigureDeleteCommand)(ed, A)],
    // Only the glue at A goes: the line stays in the document with its start free and its end
    // still glued to B.
    check: ({ start, end }, doc) => {
      expect(doc.paintables).toHaveLength(1);
      expect(doc.connectors).toHaveLength(1);
      expect(doc.glues.map((g: any) => g.connectorConPointId)).toEqual([end.id]);
      expect(start.glue).toBeUndefined();
    },
  },
  {
    name: 'move',
    commands: ({ B }) => [new (C().FigureTranslateCommand)(B, Matrix.translationMatrix(12, -5))],
    check: ({ B, line }) => {
      expect(boundsOf(B)).toEqual([312, 95, 345, 128]);
      expect(pointOf(line.getPoints()[1])).toEqual([312, 111.5]);
    },
  },
  {
    name: 'scale',
    // The second matrix reverses the first, so both must be taken about the same corner. Side 33
    // becomes 66, and the glued right middle goes from (133, 116.5) to (166, 133).
    commands: ({ A }) => [
      new (C().FigureScaleCommand)(
        A,
        about([100, 100], Matrix.scaleMatrix(2, 2)),
        about([100, 100], Matrix.scaleMatrix(0.5, 0.5)),
      ),
    ],
    check: ({ A, line }) => {
      expect(boundsOf(A)).toEqual([100, 100, 166, 166]);
      expect(pointOf(line.getPoints()[0])).toEqual([166, 133]);
    },
  },
  {
    name: 'rotate',
    commands: ({ B }) => [
      new (C().FigureRotateCommand)(
        B,
        about([316.5, 116.5], Matrix.rotationMatrix(Math.PI / 2)),
        about([316.5, 116.5], Matrix.rotationMatrix(-Math.PI / 2)),
      ),
    ],
    check: ({ line }) => {
      // the left middle turns a quarter clockwise about the centre, to the top middle
      expect(pointOf(line.getPoints()[1])).toEqual([316.5, 100]);
    },
  },
  {
    name: 'flip',
    // A mirror is its own inverse, so the same matrix serves both ways. It is passed without a
    // centre, unlike in the scale and rotate rows, yet A's box stays at 100 to 133: the mirroring
    // happens about the figure's own centre.
    commands: ({ A }) => [
      new (C().FigureFlipCommand)(A, Matrix.flipHorizontalMatrix(), Matrix.flipHorizontalMatrix()),
    ],
    // About centre x 116.5 the right middle goes to 2 * 116.5 - 133 = 100, and the glued line
    // start goes with it.
    check: ({ A, line }) => {
      expect(boundsOf(A)).toEqual([100, 100, 133, 133]);
      expect(pointOf(line.getPoints()[0])).toEqual([100, 116.5]);
    },
  },
  {
    name: 'flip a figure with a text part, the line glued to it by its start',
    commands: ({ A }) => [
      new (C().FigureFlipCommand)(A, Matrix.flipHorizontalMatrix(), Matrix.flipHorizontalMatrix()),
    ],
    check: ({ ed, A, start }, doc) => {
      expect(pointOf(start.point)).toEqual([100, 116.5]);
      expect(gluedEndsApart(ed, doc)).toEqual([]);
      // Guards the premise of the case: without a Text part in A this row would only repeat the
      // plain flip.
      expect(A.paintables.map((p: any) => p.oType)).toContain('Text');
    },
  },
  {
    name: 'flip a figure with a text part, the line glued to it by its end',
    commands: ({ B }) => [
      new (C().FigureFlipCommand)(B, Matrix.flipHorizontalMatrix(), Matrix.flipHorizontalMatrix()),
    ],
    check: ({ ed, end }, doc) => {
      expect(pointOf(end.point)).toEqual([333, 116.5]);
      expect(gluedEndsApart(ed, doc)).toEqual([]);
    },
  },
  {
    name: 'group a figure with a lasting group',
    // The inner group is made by calling execute directly, so it never enters the editor's history
    // and the later undo concerns the outer group alone.
    prepare: ({ ed, B }) => {
      const C3 = new CANVEX.SETS.basic.Square(500, 300);
      ed.addFigure(C3);
      new (C().GroupCreateCommand)(ed, [B, C3]).execute([]);
      lastGroup(ed).isTemp = false;
    },
    commands: ({ ed, A }) => [new (C().GroupCreateCommand)(ed, [A, lastGroup(ed)])],
    check: ({ ed, A, B }, doc) => {
      expect(doc.paintables.map((n: any) => n.oType)).toEqual(['CANVEX.Group']);
      const outer = lastGroup(ed);
      expect(ed.paintables.filter((p: any) => p.isGroup)).toEqual([outer]);
      // The outer group holds the three figures flat. The inner group is not one of its members
      // but a record in groups, whose own list still has two figures, B among them.
      expect(outer.paintables).toHaveLength(3);
      expect(outer.paintables).toEqual(expect.arrayContaining([A, B]));
      expect(outer.groups).toHaveLength(1);
      expect(outer.groups[0].group.paintables).toHaveLength(2);
      expect(outer.groups[0].group.paintables).toContain(B);
    },
  },
  {
    name: 'group',
    commands: ({ ed, A, B }) => [new (C().GroupCreateCommand)(ed, [A, B])],
    check: ({ ed, A, B }, doc) => {
      expect(doc.paintables.map((n: any) => n.oType)).toEqual(['CANVEX.Group']);
      // The members are not held in the order given but back to front: B has the higher z value,
      // lies behind A and comes first.
      expect(lastGroup(ed).paintables).toEqual([B, A]);
    },
  },
  {
    name: 'ungroup',
    // Grouping belongs to the setup here, so undo must bring back a group that was there before
    // the command.
    prepare: ({ ed, A, B }) => {
      new (C().GroupCreateCommand)(ed, [A, B]).execute([]);
      lastGroup(ed).isTemp = false;
    },
    commands: ({ ed }) => [new (C().GroupDestroyCommand)(ed, lastGroup(ed))],
    check: (_s, doc) => {
      expect(doc.paintables.map((n: any) => n.oType)).toEqual([
        'CANVEX.SETS.basic.Square',
        'CANVEX.SETS.basic.Square',
      ]);
    },
  },
  {
    name: 'glue',
    prepare: ({ ed, end }) => ed.removeGlue(end.glue),
    commands: ({ ed, B, end }) => [new (C().MakeGlueCommand)(ed, B.connectionPoints[2], end)],
    check: ({ B, end }, doc) => {
      expect(doc.glues.at(-1)).toMatchObject({
        figureConPointId: B.connectionPoints[2].id,
        connectorConPointId: end.id,
      });
    },
  },
  {
    name: 'order',
    commands: ({ ed, B }) => [new (C().BringToFrontCommand)(ed, B)],
    check: ({ A, B, line }) => {
      // z values were A 13, B 14, line 12: B takes the front place and the others move back one
      expect([A.zIndex, B.zIndex, line.zIndex]).toEqual([14, 12, 13]);
    },
  },
  {
    name: 'align',
    prepare: ({ ed, A, B }) => {
      new (C().GroupCreateCommand)(ed, [A, B]).execute([]);
      lastGroup(ed).isTemp = false;
    },
    commands: ({ ed }) => [new (C().AlignHCommand)(lastGroup(ed))],
    check: ({ A, B, line }) => {
      // the first member (B, the back one) stays; A moves 200 to the right, its glued end with it
      expect(boundsOf(B)[0]).toBe(300);
      expect(boundsOf(A)[0]).toBe(300);
      expect(pointOf(line.getPoints()[0])).toEqual([333, 116.5]);
    },
  },
  {
    name: 'property change',
    commands: ({ A }) => [new (C().PropertyChangeCommand)(A, 'strokeStyle', '#ff0000', '#000000')],
    check: ({ A }, doc) => {
      expect(A.style.strokeStyle).toBe('#ff0000');
      expect(doc.paintables[0].style.strokeStyle).toBe('#ff0000');
    },
  },
];
let scene0: Scene;

describe('every undoable edit', () => {
  it.each(edits.map((e) => [e.name, e] as const))(
    '%s: result, undo restores exactly, redo, stable JSON round trip',
    (_name, edit) => {
      // A new scene for each row keeps edits from seeing one another's changes. scene0 must be set
      // before commands is called, because the create row reads its editor from there.
      scene0 = scene();
      const s = scene0;
      edit.prepare?.(s);
      const before = snapshot(s.ed);
      for (const command of edit.commands(s)) s.ed.executeCommand(command);
      const after = snapshot(s.ed);
      // Has to run before undo, since the checks look at live objects as well as at the saved
      // document.
      edit.check(s, after);
      s.ed.undo();
      expect(snapshot(s.ed)).toEqual(before);
      s.ed.redo();
      expect(snapshot(s.ed)).toEqual(after);
      // Both states must survive a load. The first load may change what comparable leaves out, so
      // it is compared through that; loading the result once more must change nothing, hence the
      // exact comparison.
      for (const state of [before, after]) {
        const trip = snapshot(loadedEditor(state, 'trip'));
        expect(comparable(trip)).toEqual(comparable(state));
        expect(snapshot(loadedEditor(trip, 'trip'))).toEqual(trip);
      }
    },
  );
});

describe('flipping', () => {
  it('a selection of three lines only: each mirrored about its own centre, held in one group; undo flips back, still one group', () => {
    const { ed } = scene();
    const lines = [0, 1, 2].map((i) => {
      const l = new CANVEX.CONNECTORS.StraightConnector(
        new CANVEX.Point(400, 300 + i * 40),
        new CANVEX.Point(460, 320 + i * 40),
      );
      ed.addConnector(l);
      return l;
    });
    // Grouped outside the history, so the one undo below takes back the flip and not the group.
    new (C().GroupCreateCommand)(ed, lines).execute([]);
    const group = lastGroup(ed);
    ed.executeCommand(
      new (C().FigureFlipCommand)(
        group,
        Matrix.flipHorizontalMatrix(),
        Matrix.flipHorizontalMatrix(),
      ),
    );
    const starts = (): number[][] => lines.map((l) => pointOf(l.getPoints()[0]));
    // Each line spans x 400 to 460, so its centre is 430 and its start goes to 860 - 400 = 460; a
    // horizontal flip leaves y as it was.
    expect(starts()).toEqual([
      [460, 300],
      [460, 340],
      [460, 380],
    ]);
    const groups = ed.paintables.filter((p: any) => p.isGroup);
    expect(groups).toHaveLength(1);
    expect(groups[0].paintables).toEqual(expect.arrayContaining(lines));
    ed.undo();
    expect(starts()).toEqual([
      [400, 300],
      [400, 340],
      [400, 380],
    ]);
    expect(ed.paintables.filter((p: any) => p.isGroup)).toHaveLength(1);
    // The lines must be held by the group alone and not stand at the top level as well.
    for (const l of lines) expect(ed.paintables.filter((p: any) => p === l)).toHaveLength(0);
  });

  it("a line glued by its start flips about the glued figure's centre", () => {
    const { ed, A, line } = scene();
    // With the end free, the glue at A is the line's only one, which makes A's centre the axis.
    ed.removeGlue(line.getConnectionPoints()[1].glue);
    ed.executeCommand(
      new (C().FigureFlipCommand)(
        line,
        Matrix.flipHorizontalMatrix(),
        Matrix.flipHorizontalMatrix(),
      ),
    );
    // about A's centre x 116.5: the far end 300 goes to -67
    expect(pointOf(line.getPoints()[1])).toEqual([-67, 116.5]);
    expect(boundsOf(A)).toEqual([100, 100, 133, 133]);
  });
});

describe('history steps', () => {
  it('takes back 30 moves of one figure in steps of 11, 11 and 8', () => {
    const { ed, A } = scene();
    for (let i = 0; i < 30; i++)
      ed.executeCommand(new (C().FigureTranslateCommand)(A, Matrix.translationMatrix(1, 0)));
    const left = (): number => A.getBounds()[0];
    expect(left()).toBe(130);
    // One undo takes back a run of moves, not a single one: the left edge goes 130, 119, 108, 100.
    // Redo then begins with the oldest moves and brings eleven back, from 100 to 111.
    const steps: number[] = [];
    for (let i = 0; i < 3; i++) {
      const was = left();
      ed.undo();
      steps.push(was - left());
    }
    expect(steps).toEqual([11, 11, 8]);
    ed.redo();
    expect(left()).toBe(111);
  });

  it('undoes and redoes a hidden glue together with the visible command before it', () => {
    const { ed, B, end } = scene();
    ed.removeGlue(end.glue);
    // A move by nothing serves as the visible command. It is recorded all the same, so the history
    // holds two steps, this one and the glue.
    ed.executeCommand(new (C().FigureTranslateCommand)(B, Matrix.translationMatrix(0, 0)));
    ed.executeCommand(new (C().MakeGlueCommand)(ed, B.connectionPoints[2], end));
    ed.undo();
    expect(ed.glues).toHaveLength(1);
    // The pointer counts the steps taken back from the newest: one undo went over both, so it
    // reads 2, and after redo it is 0 again.
    expect(ed.historyPointer).toBe(2);
    ed.redo();
    expect(ed.glues).toHaveLength(2);
    expect(ed.historyPointer).toBe(0);
  });

  it('a MultiCommand runs A, B, C; undoes C, B, A; and runs A, B, C again', () => {
    const log: string[] = [];
    const cmd = (n: string): any => ({ execute: () => log.push(n), undo: () => log.push(`-${n}`) });
    const multi = new (C().MultiCommand)({ id: 1 });
    for (const n of ['A', 'B', 'C']) multi.addCommand(cmd(n));
    multi.execute();
    multi.undo();
    // The second run shows that undo did not leave the list reversed; had it turned the list round
    // in place, this would log C B A.
    multi.execute();
    expect(log.join(' ')).toBe('A B C -C -B -A A B C');
  });

  it('a vetoed glue makes nothing and its undo leaves the existing glues alone', () => {
    const { ed, A, start } = scene();
    const existing = [...ed.glues];
    const veto = vi.fn(() => true);
    start.beforeConnect(veto);
    const command = new (C().MakeGlueCommand)(ed, A.connectionPoints[0], start);
    ed.executeCommand(command);
    // The callback's true refused the glue, so undo has nothing of its own to take off and must
    // not remove a glue that was there before.
    expect(command.glue).toBeUndefined();
    ed.undo();
    expect(ed.glues).toEqual(existing);
  });
});

const groupOf = (): any => {
  const g = new CANVEX.Group();
  g.addPrimitive(new CANVEX.SETS.basic.Square(0, 0));
  return g;
};

describe('command names', () => {
  const straight = (delegate = false): any => {
    const line = new CANVEX.CONNECTORS.StraightConnector(
      new CANVEX.Point(0, 0),
      new CANVEX.Point(10, 0),
    );
    // A paintDelegate is what turns the name into a dribble line; a bare Primitive is enough.
    if (delegate) line.paintDelegate = new Primitive();
    return line;
  };
  // Each case is a function, so its command is built inside its own test. Several pass undefined
  // for the editor or the figure, so neither those constructors nor getCommandName may rely on
  // them. A group is called Group in a delete but Figure in a move or a flip.
  it.each([
    [
      'deleting a straight line with a delegate',
      () => new (C().ConnectorDeleteCommand)(undefined, straight(true)),
      'Delete Straight Dribble Line',
    ],
    [
      'deleting a plain straight line',
      () => new (C().ConnectorDeleteCommand)(undefined, straight()),
      'Delete Straight Line',
    ],
    [
      'deleting a group',
      () => new (C().FigureDeleteCommand)(undefined, new CANVEX.Group()),
      'Delete Group',
    ],
    [
      'moving a group',
      () => new (C().FigureTranslateCommand)(new CANVEX.Group(), Matrix.translationMatrix(1, 1)),
      'Move Figure',
    ],
    [
      'flipping a group',
      () =>
        new (C().FigureFlipCommand)(
          groupOf(),
          Matrix.flipVerticalMatrix(),
          Matrix.flipVerticalMatrix(),
        ),
      'Flip Figure',
    ],
    [
      'creating a basic triangle',
      () => new (C().FigureCreateCommand)(undefined, new CANVEX.SETS.basic.Triangle(0, 0)),
      'Create Triangle',
    ],
    [
      'moving a line with a delegate',
      () => new (C().FigureTranslateCommand)(straight(true), Matrix.translationMatrix(1, 1)),
      'Move Straight Dribble Line',
    ],
    ['gluing', () => new (C().MakeGlueCommand)(undefined, undefined, undefined), 'Make Glue'],
    ['ordering', () => new (C().SendToBackCommand)(undefined, undefined), 'Send To Back'],
  ])('%s', (_what, make, name) => {
    expect(make().getCommandName()).toBe(name);
  });

  // The name joins the kind of object with a wording for the property path. A path without a
  // wording, such as hasBall, is shown as it is, and the type DrawGapFillConnector is split at its
  // capitals. With no object the name falls back to Change Property.
  it.each([
    [
      { name: 'CANVEX.SETS.vantoro.Circle', isFigure: true },
      'strokeStyle',
      'Change Circle Border Color',
    ],
    [
      { oType: 'CANVEX.CONNECTORS.OrganicConnector', isConnector: true },
      'lineWidth',
      'Change Curved Line Width',
    ],
    [{ name: 'CANVEX.SETS.vantoro.Text', isFigure: true }, '_text.str', 'Change Text'],
    [{ canvas: {} }, 'canvasType', 'Change Canvas'],
    [undefined, 'lineWidth', 'Change Property'],
    [{ name: 'CANVEX.SETS.vantoro.Circle' }, 'hasBall', 'Change Circle hasBall'],
    [
      { oType: 'CANVEX.CONNECTORS.DrawGapFillConnector', isConnector: true },
      'lineWidth',
      'Change Draw Gap Fill Connector Width',
    ],
  ])('a property change of %j at %s reads "%s"', (object, path, name) => {
    expect(propertyChangeName(object, path)).toBe(name);
  });
});
