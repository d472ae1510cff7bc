/*
 * Takes a stored 1.3 play through `convertStoredDiagram` into a real editor on a fake canvas, then
 * checks the live objects and the saved document. Each test gets its own editor from `loaded`,
 * while the engine and its sport setting are shared by them all. Saving and loading again is
 * compared with a small tolerance, after dropping what each load makes anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { sportEngine } from '../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { storedFixture } from '../../test-fixtures/canvex-convert/fixtures.ts';
import { CanvexVantoroEditor } from '../CanvexVantoroEditor.ts';
import { convertStoredDiagram } from './index.ts';

const CANVEX = sportEngine();

// The handle manager's record and the ids of rebuilt inner handles are made anew by each load.
function comparable(doc: any): any {
  // A reviver that returns undefined removes the key, so `handleManager` vanishes from both sides.
  // The handle's `id` stays as a key holding undefined, which keeps the key lists equal.
  return JSON.parse(JSON.stringify(doc), (key, value) => {
    if (key === 'handleManager') return undefined;
    if (value && value.oType === 'CANVEX.ConnectorHandle') return { ...value, id: undefined };
    return value;
  });
}

// Deep equality with numbers compared to 1e-3 (end items are turned again on every load).
function expectClose(a: any, b: any, path = ''): void {
  // 10 and 10.0004 pass, 10 and 10.002 fail.
  if (typeof a === 'number' && typeof b === 'number') {
    expect(Math.abs(a - b), path).toBeLessThan(1e-3);
    return;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    // Key order counts as well, and for lists this compares the lengths.
    expect(Object.keys(a), path).toEqual(Object.keys(b));
    for (const k of Object.keys(a)) expectClose(a[k], b[k], `${path}.${k}`);
    return;
  }
  expect(a, path).toEqual(b);
}

function loaded(): CanvexVantoroEditor {
  const result = convertStoredDiagram(storedFixture('v13-play.json'));
  // Rethrown so that a failed conversion shows its own error instead of a later one from the
  // editor.
  if (!result.ok) throw result.error;
  const ed = new CanvexVantoroEditor(fakeCanvas(960, 660, 'play13'));
  ed.load(result.document);
  ed.selectFigure(undefined);
  return ed;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Set on the shared engine before any editor is made, since `loaded` runs inside the tests.
  CANVEX.PROPERTIES.SPORT = 'mbball';
});

describe('a full 1.3 play', () => {
  it('loads its lines as the sport classes with their glues, and the ball in its holder', () => {
    const ed: any = loaded();
    expect(ed.connectors.map((c: any) => c.constructor.name)).toEqual([
      'StraightPassConnector',
      'StraightSquigglyArrowConnector',
      'StraightBlockerConnector',
      'DribbleHandoffConnector',
      'MultiPointPassConnector',
    ]);
    expect(ed.glues).toHaveLength(5);
    const pass = ed.connectors[0];
    // The start of the pass is glued to a point whose parent is the ball, so the glue survived
    // conversion and loading.
    expect(pass.getConnectionPoints()[0].glue.figureConPoint.parent.isBall).toBe(true);
    const ball = ed.getBall();
    expect(ball).toBeInstanceOf(CANVEX.SETS.vantoro.Ball);
    expect(ball.inGroup).toBe(true);
    expect(ed.connectors[4].mainItem.paintables.map((s: any) => s.constructor.name)).toEqual([
      'Line',
      'QuadCurve',
    ]);
  });

  it('keeps the background and the stacking order of its figures', () => {
    const ed: any = loaded();
    const doc = ed.toJSONObject();
    const stored = storedFixture('v13-play.json');
    expect(doc.background.imageSrc).toBe('/img/half.png');
    // Compares the ids as ordered lists, so a lost, added, renumbered or moved figure fails.
    expect(doc.paintables.map((p: any) => p.id)).toEqual(stored.paintables.map((p: any) => p.id));
  });

  it('saved again, it loads to the same document', () => {
    const once = loaded().toJSONObject();
    const ed = new CanvexVantoroEditor(fakeCanvas(960, 660, 'play13b'));
    // Loads a copy, so the second editor cannot alter `once` before the comparison. The steps
    // match those of `loaded`, so both documents are saved from the same state.
    ed.load(JSON.parse(JSON.stringify(once)));
    ed.selectFigure(undefined);
    expectClose(comparable(ed.toJSONObject()), comparable(once));
  });

  it('loaded lines obey the ball rules: a new glue of the pass end to the ball is refused', () => {
    const ed: any = loaded();
    const ballCentre = ed.getBall().connectionPoints.find((p: any) => p.isMagic);
    // A `true` from `beforeConnect` means the glue is refused. This is the far end of the pass,
    // whose start already sits on the ball.
    expect(ed.connectors[0].getConnectionPoints()[1].trigger('beforeConnect', [ballCentre])).toBe(
      true,
    );
    // The squiggly line is refused at its start, so the rule is not limited to passes.
    expect(ed.connectors[1].getConnectionPoints()[0].trigger('beforeConnect', [ballCentre])).toBe(
      true,
    );
  });
});
