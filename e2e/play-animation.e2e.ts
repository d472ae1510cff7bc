/*
 * Plays one frame of a stored football play on a real canvas in the browser and checks the
 * movement by picture, position and duration. The test process reads the frame from the fixture
 * and passes it into the page, where the bundled engine, editor and animation run without the
 * app's own screen. The page sends back three canvas pictures and some plain numbers, and all
 * checks are made on those in the test process. The pictures have to be taken while the animation
 * is running, so it is started without being awaited.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { differentShare, pixelsOf, reviewedPictures } from './pictures.ts';

const { expectLikeReviewed } = reviewedPictures('play-animation');

/** The first frame of the seeded play "Trips Right Smash", as the demo playbook stores it. */
function seededFirstFrame(): any {
  // Resolved against this module, so the test finds the fixture whatever directory it is started
  // from.
  const file = fileURLToPath(new URL('../server/fixtures/playbook.json', import.meta.url));
  const playbook = JSON.parse(readFileSync(file, 'utf8'));
  const diagram = playbook.diagrams.find((d: any) => d.name === 'Trips Right Smash');
  const frame = structuredClone(diagram.canvexObject.frames[0]);
  // The stand-in server has no field pictures; the play is drawn on the plain canvas.
  delete frame.background;
  return frame;
}

/**
 * Takes the part of a data URL after its comma, the base64 text, and decodes it to the bytes of
 * the PNG.
 */
const png = (dataUrl: string): Buffer => Buffer.from(dataUrl.split(',')[1]!, 'base64');

describeInBrowser('playing a frame of a play', (ctx) => {
  it('animates the seeded football play over 1500 ms on a real canvas', async () => {
    const { page } = ctx;
    await page.goto(appUrl());
    // The second argument is the name under which the bundle's exports are found on window below.
    await page.addScriptTag({
      content: await bundleForPage('e2e/playAnimationPage.ts', 'PlayAnimation'),
    });
    // The function runs in the page and shares no variables with the test, so the frame goes in as
    // an argument and only serialisable values come back. Editor figures could not cross over,
    // which is why positions are returned as number pairs.
    const result = await page.evaluate(async (frame) => {
      const { CANVEX, CanvexVantoroEditor, Animation } = (window as any).PlayAnimation;
      (window as any).CANVEX = CANVEX;
      CANVEX.PROPERTIES.SPORT = 'football';
      CANVEX.PROPERTIES.defaultBackground = undefined;
      document.body.replaceChildren();
      document.body.style.margin = '0';
      const canvas = document.createElement('canvas');
      canvas.id = 'a';
      canvas.width = frame.width;
      canvas.height = frame.height;
      document.body.appendChild(canvas);
      const editor = new CanvexVantoroEditor(canvas);
      // Registered under the same key as the canvas id, "a".
      CANVEX.editors.a = editor;
      editor.load(frame);
      editor.repaint();
      // A figure's label is the first non-empty string among its child paintables; figures without
      // children give undefined.
      const label = (f: any): string | undefined =>
        f.paintables?.find((p: any) => typeof p.str === 'string' && p.str)?.str;
      // Looked up before the animation starts, and the same object is asked for its position half
      // way and at the end.
      const Q = editor.paintables.find((p: any) => p.isFigure && label(p) === 'Q');
      const start = performance.now();
      const done = Animation.nextButton(editor, 1500);
      // The first frame has been drawn at once; read the canvas there, half way and at the end.
      const first = canvas.toDataURL('image/png');
      await new Promise((r) => setTimeout(r, 750));
      const half = canvas.toDataURL('image/png');
      // Nothing is awaited between the half-way picture and this reading, so both describe the
      // same moment.
      const halfQ = Q.getMiddle();
      await done;
      // Read before the last picture is encoded, so that work does not count towards the duration.
      const took = performance.now() - start;
      const end = Q.getMiddle();
      return {
        first,
        half,
        last: canvas.toDataURL('image/png'),
        took,
        halfQ: [halfQ.x, halfQ.y],
        end: [end.x, end.y],
        lines: editor.paintables.filter((p: any) => p.isConnector).length,
      };
    }, seededFirstFrame());
    const [first, half, last] = await Promise.all(
      [result.first, result.half, result.last].map((u) => pixelsOf(png(u))),
    );
    // Comparing all three pairs rules out a figure that jumps straight to its end as well as a
    // play that returns to its start.
    expect(differentShare(first!, half!)).toBeGreaterThan(0);
    expect(differentShare(half!, last!)).toBeGreaterThan(0);
    expect(differentShare(first!, last!)).toBeGreaterThan(0);
    // Half way the quarterback must be near y = 400. The upper bound of 415 keeps him at least 5
    // short of his end at 420, so an animation that finished early fails here.
    expect(result.halfQ[1]).toBeGreaterThan(385);
    expect(result.halfQ[1]).toBeLessThan(415);
    expect(Math.abs(result.end[0] - 360)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.end[1] - 420)).toBeLessThanOrEqual(1);
    // No connector may be left among the editor's paintables once the animation is done.
    expect(result.lines).toBe(0);
    expect(result.took).toBeGreaterThanOrEqual(1500);
    // Allows 5 percent over the requested time, so the whole run must end before 1575 ms.
    expect(result.took).toBeLessThan(1500 * 1.05);
    await expectLikeReviewed(png(result.last), 'trips-right-smash-after-frame-1.png');
    expect(ctx.errors).toEqual([]);
  });
});
