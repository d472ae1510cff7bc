// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorHarness } from '../../../../../test-fixtures/canvex-editor/EditorHarness.ts';
import { sportEngine } from '../../../../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexVantoroEditor } from '../../../../../canvex-vantoro/CanvexVantoroEditor.ts';
import { startShapeDrag } from './shapeDrag.ts';

const CANVEX = sportEngine();
let harness: EditorHarness;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The namespace is shared by the tests, so the sport is set before each new editor is built.
  CANVEX.PROPERTIES.SPORT = 'mbball';
  harness = new EditorHarness(960, 660, CanvexVantoroEditor as never);
});

/**
 * Builds a palette picture. A missing text or size leaves its attribute off, the same state the
 * palette's press handler makes from empty attributes.
 */
function picture(id: string, text?: string, fontSize?: string): HTMLImageElement {
  const img = document.createElement('img');
  img.id = id;
  if (text) img.setAttribute('data-text', text);
  if (fontSize) img.setAttribute('data-font-size', fontSize);
  document.body.append(img);
  return img;
}

/**
 * Presses at page point (5, 5) and drops at (x, y) with no move between. The plain object carries
 * just the event fields this drag is given, and `allowed` answers the question whether the drop
 * may happen.
 */
function drop(img: HTMLElement, x: number, y: number, allowed = true) {
  const thumb = startShapeDrag(
    CANVEX as never,
    harness.editor,
    img,
    { target: img, pageX: 5, pageY: 5 } as unknown as Event,
    () => allowed,
  );
  thumb?.onDropFunction({ pageX: x, pageY: y });
}

/**
 * Bounds are left, top, right, bottom: [400, 290, 440, 330] would give the middle (420, 310).
 */
const middleOf = (figure: { getBounds(): number[] }) => {
  const [l, t, r, b] = figure.getBounds() as [number, number, number, number];
  return { x: (l + r) / 2, y: (t + b) / 2 };
};

describe('shape drops', () => {
  it('a numbered shape becomes a text showing its number at size 48, one undo step', () => {
    drop(picture('vantoro_Text', '3', '48'), 300, 200);
    const [text] = harness.figures();
    expect(text.getText()).toBe('3');
    // `Number` accepts the size as text or as a number, since it started out as the attribute
    // "48".
    expect(Number(text.textSize ?? text.getTextSize?.())).toBe(48);
    // One undo must remove the text altogether, so its creation, number and size have to share a
    // single step.
    harness.undo();
    expect(harness.figures()).toHaveLength(0);
  });

  it('a circle is centred on the drop point', () => {
    drop(picture('vantoro_Circle'), 420, 310);
    const middle = middleOf(harness.figures()[0]);
    // With 0 digits the middle may be off by less than half a unit.
    expect(middle.x).toBeCloseTo(420, 0);
    expect(middle.y).toBeCloseTo(310, 0);
  });

  it.each([
    ['outside the canvas', 2000, 200, true],
    ['without the right to edit plays', 300, 200, false],
  ])('a drop %s changes nothing', (_case, x, y, allowed) => {
    // The whole document is compared, so any trace of a refused drop shows. The first point lies
    // beyond the 960 wide canvas; the second is inside it, so there only the refusal can stop the
    // drop.
    const before = harness.doc();
    drop(picture('vantoro_Circle'), x, y, allowed);
    expect(harness.doc()).toEqual(before);
  });

  // Plain objects inherit a `constructor`, so a simple lookup by name would find something here;
  // only a set's own entries count as shapes.
  it('an id naming no shape starts no drag', () => {
    const thumb = startShapeDrag(
      CANVEX as never,
      harness.editor,
      picture('vantoro_constructor'),
      new Event('mousedown'),
      () => true,
    );
    expect(thumb).toBeUndefined();
  });
});
