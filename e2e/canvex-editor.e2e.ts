/*
 * Checks that lines stay attached to figures, first as a painted picture and then under a real
 * mouse drag. Both tests load the same stored glued diagram but use different bundles: the first
 * adds figures and lines to a bare Canvex, the second to a full CanvexEditor that handles pointer
 * events. The drag test keeps its editor and diagram on window.dragTest, because the drag happens
 * from Node between two separate evaluate calls.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = JSON.parse(
  readFileSync(`${root}test-fixtures/canvex-editor/glued-diagram.json`, 'utf8'),
);
const { expectLikeReviewed } = reviewedPictures('canvex-editor');

describeInBrowser('figures and connectors in the browser', (ctx) => {
  it('paints the glued diagram, one line selected, one glowing, one squiggly, as reviewed', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({
      content: await bundleForPage(
        'test-fixtures/canvex-editor/gluedDiagram.ts',
        'CanvexEditorTest',
      ),
    });
    const url = await ctx.page.evaluate((stored) => {
      const { CANVEX, loadDiagram } = (window as any).CanvexEditorTest;
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 300;
      document.body.appendChild(canvas);
      const canvex = new CANVEX.Canvex(canvas);
      const diagram = loadDiagram(stored);
      // These flags are set before the single repaint below, so one picture covers the selected
      // and the glowing look as well as the plain one.
      diagram.connectors[0].selected = true;
      diagram.connectors[4].glow = true;
      for (const f of diagram.figures) canvex.addPaintable(f);
      // as the editor does: lines numbered in front of the figures
      diagram.connectors.forEach((c: any, i: number) => {
        c.zIndex = i + 1;
        canvex.addPaintable(c);
      });
      canvex.repaint();
      return canvas.toDataURL('image/png');
    }, fixture);
    await expectLikeReviewed(Buffer.from(url.split(',')[1]!, 'base64'), 'glued-diagram.png');
    expect(ctx.errors).toEqual([]);
  });

  it('drags a figure with the real mouse and its glued lines follow', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({
      content: await bundleForPage('test-fixtures/canvex-editor/page.ts', 'CanvexEditorPage'),
    });
    await ctx.page.evaluate((stored) => {
      const { CanvexEditor, loadDiagram } = (window as any).CanvexEditorPage;
      document.body.style.margin = '0';
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 300;
      canvas.id = 'drag';
      // Absolute placement makes page coordinates equal canvas coordinates plus (20, 30), which
      // the mouse calls below rely on.
      canvas.style.cssText = 'position:absolute;left:20px;top:30px';
      document.body.appendChild(canvas);
      const editor = new CanvexEditor(canvas);
      const diagram = loadDiagram(stored);
      for (const f of diagram.figures) editor.addFigure(f);
      for (const c of diagram.connectors) editor.addPaintable(c);
      editor.repaint();
      (window as any).dragTest = { editor, diagram };
    }, fixture);
    // figure B sits at (260, 60) on the canvas, which starts at page position (20, 30)
    await ctx.page.mouse.move(20 + 262, 30 + 62);
    await ctx.page.mouse.down();
    // Ten moves of (4, 6) add up to (40, 60). The pointer goes from (262, 62) to (302, 122) on the
    // canvas, and the figure keeps its offset of 2 from the pointer, so its centre goes from (260,
    // 60) to (300, 120).
    for (let i = 1; i <= 10; i++) await ctx.page.mouse.move(20 + 262 + 4 * i, 30 + 62 + 6 * i);
    await ctx.page.mouse.up();
    const state = await ctx.page.evaluate(() => {
      const { editor, diagram } = (window as any).dragTest;
      const b = diagram.figures[1];
      // For each glue on B this takes the line end's position minus that of the figure's
      // connection point; a pair of zeros means the end followed the figure exactly.
      const ends = diagram.glues
        .filter((g: any) => g.figureConPoint.parent === b)
        .map((g: any) => [
          g.connectorConPoint.point.x - g.figureConPoint.point.x,
          g.connectorConPoint.point.y - g.figureConPoint.point.y,
        ]);
      const ctx2d = editor.canvas.getContext('2d');
      // the middle of B's top edge after the move
      const after = ctx2d.getImageData(300, 100, 1, 1).data;
      return {
        centre: [b.rotationCoords[0].x, b.rotationCoords[0].y],
        ends,
        after: Array.from(after),
        history: editor._history.length,
      };
    });
    expect(state.centre).toEqual([300, 120]);
    // The count equals the number of mouse moves in the loop, so changing the number of steps
    // changes this figure too.
    expect(state.history).toBe(10);
    // Without this check the loop below would pass on an empty list, that is, with no line glued
    // to B at all.
    expect(state.ends).toHaveLength(3);
    for (const [dx, dy] of state.ends) {
      // The tolerance allows for floating-point rounding in the moved coordinates.
      expect(Math.abs(dx)).toBeLessThan(1e-9);
      expect(Math.abs(dy)).toBeLessThan(1e-9);
    }
    // getImageData gives red, green, blue and alpha in that order. Index 3 shows the pixel is
    // nearly opaque, and a low index 0 shows it is dark; an unpainted pixel would have alpha 0.
    expect(state.after[3]).toBeGreaterThan(200); // B's outline is drawn at its new place
    expect(state.after[0]).toBeLessThan(60);
    expect(ctx.errors).toEqual([]);
  });
});
