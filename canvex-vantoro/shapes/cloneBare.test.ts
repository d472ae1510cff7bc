/*
 * Checks that cloning a sport circle or square through the bare build gives the same result as
 * cloning it through the full one. The first suite clones each stored figure twice, flipping the
 * static copiesBare on its class in between, and compares the copies and the number of ids drawn.
 * The paste suite runs a whole seeded editor session once per setting and compares the outcome.
 * Both lean on shared state, the global id counter and the static switch, so compared runs start
 * from the same counter value and the switch is put back to true afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { Matrix } from '../../canvex-core/index.ts';
import { convertStoredDiagram } from '../convert/index.ts';
import { installSportLayer } from '../installSportLayer.ts';
import { largeLegacyPlay } from '../../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { TEST_CANVAS_TYPES, storedFixture } from '../../test-fixtures/canvex-convert/fixtures.ts';
import { sportEngine } from '../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness, snapshot } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { seededRandom } from '../../test-fixtures/canvex-core/storedData.ts';
import { CanvexVantoroEditor } from '../CanvexVantoroEditor.ts';

const V = (): any => CANVEX.SETS.vantoro;

// Copies of sport circles and squares are built bare, as for a load: each must equal the copy
// built on a full build, field by field (handlers counted, panel rows included), and the two
// builds must draw the same ids.

// Every field reached from the object, in order; functions by kind, objects met before by path.
function fields(root: unknown): unknown {
  // Maps an object to the path where it was first met. A repeat is written as that path, which
  // ends the walk on a cycle and makes two copies differ when one shares an object that the other
  // duplicates.
  const seen = new Map<object, string>();
  const walk = (v: unknown, path: string): unknown => {
    if (typeof v === 'function') return 'function';
    if (!v || typeof v !== 'object') return v;
    const met = seen.get(v);
    if (met !== undefined) return `→ ${met}`;
    seen.set(v, path);
    const out: Record<string, unknown> = { '': v.constructor?.name };
    for (const key of Object.keys(v)) out[key] = walk((v as any)[key], `${path}.${key}`);
    return out;
  };
  return walk(root, '');
}

function figures(): [string, any[]][] {
  installSportLayer();
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const converted = convertStoredDiagram(largeLegacyPlay());
  // Runs while the tests are being collected, since it.each calls figures() at once, so a failed
  // conversion stops the suite here.
  if (!converted.ok) throw converted.error;
  return [
    ['the large converted play', converted.document.paintables as any[]],
    ['the stored 1.3 play', storedFixture('v13-play.json').paintables],
  ];
}

const KINDS = ['CANVEX.SETS.vantoro.Circle', 'CANVEX.SETS.vantoro.Square'];

describe('copies of circles and squares built bare', () => {
  it.each(figures())('in %s equal copies built in full', (_name, paintables) => {
    const nodes = paintables.filter((n) => KINDS.includes(n.oType));
    expect(nodes.length).toBeGreaterThan(0);
    nodes.forEach((node, i) => {
      const figure = CANVEX.load(structuredClone(node));
      // moved and turned after the load, as figures are before they are copied
      figure.transform(Matrix.translationMatrix(i % 7, 3));
      // Node 9 is moved by (2, 3) and turned by 0.3 radians; node 10 is only moved, by (3, 3).
      if (i % 3 === 0) figure.transform(Matrix.rotationMatrix(0.3));
      const Kind = figure.constructor as any;
      const start = CANVEX.getCurrentId();
      const bare = figure.clone();
      const bareIds = CANVEX.getCurrentId() - start;
      // Rewinds the counter so that the second clone draws from the same start; fields() compares
      // ids too, and they would differ if the counter ran on.
      CANVEX.setCurrentId(start);
      Kind.copiesBare = false;
      try {
        const built = figure.clone();
        expect(CANVEX.getCurrentId() - start).toBe(bareIds);
        expect(Object.getPrototypeOf(bare)).toBe(Object.getPrototypeOf(built));
        expect(fields(bare)).toEqual(fields(built));
      } finally {
        // The switch is a static seen by later iterations and tests, so it is restored even when
        // an expectation throws.
        Kind.copiesBare = true;
      }
    });
  });

  it('a kind that only inherits the setting is copied in full', () => {
    installSportLayer();
    const ball = new (V().Ball)(10, 10);
    const copy = ball.clone();
    expect(copy.isBall).toBe(true);
    expect(copy.paintables).toHaveLength(ball.paintables.length);
  });
});

describe('a paste of sport circles and squares glued by lines', () => {
  // The same seeded play pasted with bare copies and with full ones: the same document, ids and
  // glues.
  const paste = (seed: number, bare: boolean) => {
    const E = sportEngine();
    E.PROPERTIES.SPORT = 'mbball';
    for (const kind of ['Circle', 'Square']) V()[kind].copiesBare = bare;
    try {
      // Both runs start at 1000, so a difference in how many ids they draw shows up in lastId.
      E.setCurrentId(1000);
      const random = seededRandom(seed);
      const h = new EditorHarness(900, 700, CanvexVantoroEditor);
      const players = [];
      // random() is called in a fixed order, kind, x, y, so one seed gives the same players in
      // both runs; x falls in 40 to 840 and y in 40 to 640, inside the canvas.
      for (let i = 0; i < 12; i++)
        players.push(
          h.figure(
            'vantoro',
            random() < 0.5 ? 'Circle' : 'Square',
            40 + random() * 800,
            40 + random() * 600,
          ),
        );
      for (let i = 0; i < 10; i++) {
        // The index falls in 0 to 11 and may repeat, so several lines can start at one player.
        // Each starts at the middle of the bounds, where the magic point lies.
        const b = players[Math.floor(random() * players.length)].getBounds();
        const from: [number, number] = [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
        h.arm(E.CONNECTORS.StraightArrowConnector);
        h.move(...from)
          .down(...from)
          .move(from[0] + 30, from[1] + 25)
          .up(from[0] + 30, from[1] + 25);
      }
      h.key(E.KEYS.ESCAPE);
      h.drag([
        [1, 1],
        [899, 699],
      ]);
      h.key(E.KEYS.C, { ctrl: true });
      h.key(E.KEYS.V, { ctrl: true });
      const glue = (g: any) => [g.figureConPoint?.id, g.connectorConPoint?.id];
      return {
        document: snapshot(h.editor),
        selected: h.editor.selectedObject?.id,
        glues: h.editor.glues.map(glue),
        lastId: E.getCurrentId(),
      };
    } finally {
      for (const kind of ['Circle', 'Square']) V()[kind].copiesBare = true;
    }
  };

  it.each([1, 2, 3])('seed %i: bare and full copies give the same play', (seed) => {
    const bare = paste(seed, true);
    const full = paste(seed, false);
    // Two empty glue lists would also be equal, so the seed must have glued something.
    expect(bare.glues.length).toBeGreaterThan(0);
    expect(bare).toEqual(full);
  });
});
