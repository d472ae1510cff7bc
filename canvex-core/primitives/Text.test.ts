/*
 * Pins down how a text measures itself, where its lines land on the page, which points hit it and
 * what its stored form and clones keep. A text hangs on a vector of two points, the anchor and a
 * point above it, and the direction between them gives its turn. The tests transform or replace
 * those points, then read the result from the box, the hit tests or the calls noted by a recording
 * context. Expected numbers follow from the character width of the fake measuring canvas,
 * installed once before all tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Matrix, Point, Text, setGlobal } from '../index.ts';
import { RecordingContext, fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';

// The fake measuring context gives every character half the font size in width.
beforeAll(() => setGlobal('document', { createElement: () => fakeCanvas() }));

/**
 * The matrices apply in the order listed: move the centre to the origin, turn, move back. About
 * (100, 100), the point (100, 80) becomes (0, -20), then (20, 0), then (120, 100).
 */
const quarterTurnAbout = (x: number, y: number) =>
  Matrix.mergeTransformations(
    Matrix.translationMatrix(-x, -y),
    Matrix.rotationMatrix(Math.PI / 2),
    Matrix.translationMatrix(x, y),
  );

describe('Text geometry', () => {
  it('starts upright at its anchor', () => {
    const t = new Text('Hi', 100, 100, 'Arial', 16);
    // Since y grows downwards, the second point lies 20 above the anchor. The quarter-turn test
    // finds the same distance at size 10, so it does not follow the font size.
    expect(t.vector.map((p) => [p.x, p.y])).toEqual([
      [100, 100],
      [100, 80],
    ]);
    expect(t.getBounds()).toEqual([92, 92, 108, 108]); // width 2 × 8, height 16
  });

  it('stacks lines with a quarter of the size between them', () => {
    const t = new Text('ab\ncd', 50, 50, 'Arial', 10);
    // Two lines of 10 and one gap of 2.5. Line centres are therefore 12.5 apart, which puts them
    // 6.25 above and below the anchor's y of 50.
    expect(t.getNormalHeight()).toBe(22.5);
    const ctx = new RecordingContext();
    t.paint(ctx as any);
    expect(ctx.only('fillText')).toEqual(['fillText(ab,50,43.75)', 'fillText(cd,50,56.25)']);
  });

  it('measures an empty text as one line of its size and no width', () => {
    const t = new Text('', 0, 0, 'Arial', 12);
    expect(t.getNormalWidth()).toBe(0);
    expect(t.getNormalHeight()).toBe(12);
  });

  it('turns with its owner: after a quarter turn its box is H wide and W high', () => {
    const t = new Text('abcd', 100, 100, 'Arial', 10); // W 20, H 10
    t.transform(quarterTurnAbout(100, 100));
    expect(t.vector[1]!.x).toBeCloseTo(120, 9);
    expect(t.vector[1]!.y).toBeCloseTo(100, 9);
    // The turn swaps the sides of the box, and the comparisons are approximate because the
    // rotation goes through sine and cosine.
    const b = t.getBounds()!;
    expect(b[2]! - b[0]!).toBeCloseTo(10, 9);
    expect(b[3]! - b[1]!).toBeCloseTo(20, 9);
  });

  it('stays upright when its vector has no length', () => {
    const t = new Text('x', 5, 5, 'Arial', 10);
    // With both points equal there is no direction to take an angle from, and the paint must still
    // rotate by exactly 0.
    t.vector[1] = new Point(5, 5);
    const ctx = new RecordingContext();
    t.paint(ctx as any);
    expect(ctx.only('rotate')).toEqual(['rotate(0)']);
  });

  it('places a left-aligned label from the left edge of its owner', () => {
    const t = new Text('abcd', 100, 100, 'Arial', 10, false, 'left');
    // The owner is centred on the anchor, so its left edge is 100 - 50 = 50, and four characters
    // of 5 end at 70.
    t.parentWidth = 100;
    const b = t.getBounds()!;
    expect(b[0]).toBe(50);
    expect(b[2]).toBe(70);
  });

  it('contains its anchor but is near only along its outline', () => {
    const t = new Text('abcdefgh', 0, 0, 'Arial', 20); // 80 × 20
    expect(t.contains(0, 0)).toBe(true);
    // The box runs from -10 to 10 in y, so the anchor is 10 away from the nearest edge, while y =
    // 10.5 is only 0.5 outside it.
    expect(t.near(0, 0, 2)).toBe(false);
    expect(t.near(0, 10.5, 2)).toBe(true);
  });

  it('puts the anchor of a lone left-aligned text on the uncounted side of the box', () => {
    // In both cases the anchor lies on a vertical edge of the box. The hit test counts one such
    // edge and not the other, so the two alignments give opposite answers.
    expect(new Text('ab', 10, 10, 'Arial', 10, false, 'left').contains(10, 10)).toBe(false);
    expect(new Text('ab', 10, 10, 'Arial', 10, false, 'right').contains(10, 10)).toBe(true);
  });
});

// A recording context that follows translate and rotate, and notes where on the page each line
// of text is drawn.
class PlacedText extends RecordingContext {
  /**
   * Six numbers in canvas order: a point maps to x = a·x + c·y + e and y = b·x + d·y + f.
   */
  private m = [1, 0, 0, 1, 0, 0];
  placed: [number, number][] = [];
  private stack2: number[][] = [];
  override save(): void {
    this.stack2.push([...this.m]);
    super.save();
  }
  override restore(): void {
    // A restore without a matching save keeps the current matrix.
    this.m = this.stack2.pop() ?? this.m;
    super.restore();
  }
  override translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.m as [number, number, number, number, number, number];
    // The shift is taken along the current axes: after a quarter turn, translate(5, 0) moves the
    // origin 5 down the page.
    this.m = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
    super.translate(x, y);
  }
  override rotate(r: number): void {
    const [a, b, c, d, e, f] = this.m as [number, number, number, number, number, number];
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    // The turn applies to what is drawn afterwards, so the origin in e and f stays where it is.
    this.m = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
    super.rotate(r);
  }
  override fillText(t: string, x: number, y: number): void {
    const [a, b, c, d, e, f] = this.m as [number, number, number, number, number, number];
    // Rounding to six decimals removes the sine and cosine residue, which lets the tests compare
    // positions exactly.
    this.placed.push([+(a * x + c * y + e).toFixed(6), +(b * x + d * y + f).toFixed(6)]);
    super.fillText(t, x, y);
  }
}

describe('Text placement on the page', () => {
  // Two lines of size 10 (spacing 2.5) about the anchor (100, 50): drawn 6.25 above and below it
  // along the text's up direction.
  it.each([
    [
      'upright',
      0,
      [
        [100, 43.75],
        [100, 56.25],
      ],
    ],
    [
      'a quarter turn',
      1,
      [
        [106.25, 50],
        [93.75, 50],
      ],
    ],
    [
      'a half turn',
      2,
      [
        [100, 56.25],
        [100, 43.75],
      ],
    ],
  ])('draws each line about its anchor when %s', (_name, quarters, expected) => {
    const t = new Text('ab\ncd', 100, 50, 'Arial', 10);
    // Each turn is about the text's own anchor, so only the up direction changes. After one turn
    // up points right, and the first line moves from 6.25 above to 6.25 right of the anchor, at x
    // = 106.25.
    for (let i = 0; i < quarters; i++) t.transform(quarterTurnAbout(100, 50));
    const ctx = new PlacedText();
    t.paint(ctx as any);
    expect(ctx.placed).toEqual(expected);
    // A depth of 0 shows that the paint restored every state it saved.
    expect(ctx.depth).toBe(0);
  });
});

describe('Text stored form', () => {
  it('loads a node without align as centred and without fill colour as black', () => {
    const t = Text.load({
      str: 'A',
      font: 'Arial',
      size: 10,
      style: { oType: 'Style' },
      vector: [
        { x: 1, y: 2 },
        { x: 1, y: -18 },
      ],
    });
    expect(t.align).toBe('center');
    expect(t.style!.fillStyle).toBe('#000000');
    // The round trip through JSON drops keys whose value is undefined, so this checks what is
    // really stored for a text that was never underlined.
    expect('underlined' in JSON.parse(JSON.stringify(t.toJSONObject()))).toBe(false);
  });

  it('clones underlined', () => {
    const t = new Text('A', 0, 0, 'Arial', 10);
    t.underlined = true;
    expect(t.clone().underlined).toBe(true);
    const ctx = new RecordingContext();
    t.paint(ctx as any);
    // The underline is the only stroke here, one for the single line of text.
    expect(ctx.only('stroke')).toHaveLength(1);
  });
});
