/*
 * Runs `loadStoredDiagram` with the real converter, mostly on the real editor over a fake canvas,
 * to pin the size minimum, the refusal of unknown formats and the two distance limits. The glue
 * limit uses a hand-made editor instead. Each test varies one stored play and looks at the
 * returned place or at what the editor holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvexVantoroEditor } from '../../../../../canvex-vantoro/CanvexVantoroEditor.ts';
import { convertStoredDiagram } from '../../../../../canvex-vantoro/convert/convertStoredDiagram.ts';
import { Ball } from '../../../../../canvex-vantoro/shapes/Ball.ts';
import { fakeCanvas } from '../../../../../test-fixtures/canvex-core/fakes.ts';
import { storedFixture } from '../../../../../test-fixtures/canvex-convert/fixtures.ts';
import { sportEngine } from '../../../../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { type LoadingEditor, loadStoredDiagram } from './loadDiagram.ts';

const CANVEX = sportEngine();
/**
 * Remembered because the ball tests change the sport on the shared engine; `afterEach` puts it
 * back.
 */
const sport = CANVEX.PROPERTIES.SPORT;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  (globalThis as { CANVEX?: unknown }).CANVEX = CANVEX;
});
afterEach(() => {
  CANVEX.PROPERTIES.SPORT = sport;
  delete (globalThis as { CANVEX?: unknown }).CANVEX;
  vi.restoreAllMocks();
});

const editor = () => new CanvexVantoroEditor(fakeCanvas(960, 660, 'a')) as unknown as LoadingEditor;
const load = (ed: LoadingEditor, doc: unknown) => loadStoredDiagram(ed, doc, convertStoredDiagram);

describe('loading a stored diagram', () => {
  it('raises a small diagram to 960 × 660', () => {
    const doc = { ...storedFixture('v13-play.json'), width: 800, height: 500 };
    const result = load(editor(), doc);
    expect(result.ok && result.place).toMatchObject({ origWidth: 960, origHeight: 660 });
    // The raise to 960 is made on the converted copy, so the caller's record keeps its width.
    expect(doc.width).toBe(800);
  });

  it('keeps a larger diagram at its size', () => {
    const result = load(editor(), { ...storedFixture('v13-play.json'), width: 1200, height: 700 });
    expect(result.ok && result.place).toMatchObject({ origWidth: 1200, origHeight: 700 });
  });

  it('refuses an unknown format, leaving the record and the editor alone', () => {
    const doc = { ...storedFixture('v13-play.json'), version: '9.9' };
    // A deep copy, so that a change made inside the nested record would show in the comparison
    // too.
    const before = structuredClone(doc);
    const ed = editor();
    const loadSpy = vi.spyOn(ed, 'load');
    const result = load(ed, doc);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error.message).toMatch(/9\.9/);
    expect(loadSpy).not.toHaveBeenCalled();
    expect(doc).toEqual(before);
  });

  // The engine re-derives both glue ends from the stored geometry, so a stand-in editor holds
  // glues whose ends lie the given distance apart after the load.
  it.each([
    [50, 1],
    [51, 0],
  ])('a glue whose ends lie %i apart: %i glues stay', (gap, kept) => {
    // The offsets 0.6 and 0.8 form a right triangle with side 1, so the distance equals `gap`: for
    // 50 the second point is (130, 80), which is 30 and 40 away. Exactly 50 is still kept, as the
    // limit drops only larger distances.
    const glue = {
      figureConPoint: { point: { x: 100, y: 40 } },
      connectorConPoint: { point: { x: 100 + gap * 0.6, y: 40 + gap * 0.8 } },
    };
    const stub: LoadingEditor = {
      canvas: {},
      paintables: [],
      glues: [glue],
      doubleClickHandler: () => undefined,
      // No canvas type means no `yardsPerPixel`, so the loader falls back to the divider 21
      // expected below.
      getCanvasType: () => undefined,
      load: () => undefined,
      removeGlue(g) {
        // Replaces the array during the loader's loop, which is harmless there because the loop
        // walks a copy.
        stub.glues = stub.glues.filter((x) => x !== g);
      },
      selectFigure: () => undefined,
    };
    load(stub, storedFixture('v13-play.json'));
    expect(stub.glues).toHaveLength(kept);
    expect(stub.yardDivider).toBe(21);
  });
});

describe('a loose ball on a basketball diagram', () => {
  // A player of the stored play, with the ball put `gap` units right of the player's middle.
  function playWithBall(gap: number) {
    const maker = editor() as unknown as CanvexVantoroEditor & LoadingEditor;
    load(maker, storedFixture('v13-play.json'));
    // Takes a figure that can hold a ball, since the handover calls `setHasBall` on the nearest
    // one.
    const player = maker.paintables.find((p) => p.isFigure && p.setHasBall);
    const middle = player?.getMiddle?.() ?? { x: 0, y: 0 };
    const ball = new Ball(0, 0);
    const at = ball.getMiddle();
    // Moves the ball by the difference of the two middles plus `gap`, so its middle ends exactly
    // `gap` to the right at the same height.
    ball.transform(
      CANVEX.Matrix.translationMatrix(middle.x + gap - at.x, middle.y - at.y) as never,
    );
    maker.paintables.push(ball as never);
    // Returned as a stored document, so the handover is exercised by loading it into a fresh
    // editor.
    return (maker as unknown as { toJSONObject(): unknown }).toJSONObject();
  }

  it.each([
    [49, true],
    [50, false],
  ])('%i units from a player: given to the player %s', (gap, given) => {
    // Set before the play is built and loaded, so both steps run under the same sport. The limit
    // is strict: 49 is handed over, 50 is not.
    CANVEX.PROPERTIES.SPORT = 'mbball';
    const doc = playWithBall(gap);
    const ed = editor();
    load(ed, doc);
    // Given to the player, the ball leaves the top level for the player's group.
    const looseBalls = ed.paintables.filter((p) => p.isBall);
    expect(looseBalls.length).toBe(given ? 0 : 1);
  });
});
