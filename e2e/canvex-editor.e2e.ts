import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = JSON.parse(readFileSync(`${root}test-fixtures/canvex-editor/glued-diagram.json`, 'utf8'));
const pictureDir = `${root}e2e/pictures/canvex-editor/`;
const CHANNEL_TOLERANCE = 48;
const MAX_DIFFERENT_SHARE = 0.005;

async function pixelsOf(png: Buffer): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

/** Compares a painted picture with the reviewed one; writes the reviewed one when asked to. */
async function expectLikeReviewed(png: Buffer, name: string): Promise<void> {
  const path = pictureDir + name;
  if (process.env.UPDATE_PICTURES === '1' || !existsSync(path)) {
    mkdirSync(pictureDir, { recursive: true });
    writeFileSync(path, png);
    if (process.env.UPDATE_PICTURES !== '1') throw new Error(`no reviewed picture ${name}: written, look at it before committing`);
    return;
  }
  const actual = await pixelsOf(png);
  const reviewed = await pixelsOf(readFileSync(path));
  expect([actual.width, actual.height]).toEqual([reviewed.width, reviewed.height]);
  let different = 0;
  for (let i = 0; i < actual.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(actual.data[i + c]! - reviewed.data[i + c]!) > CHANNEL_TOLERANCE) {
        different++;
        break;
      }
    }
  }
  const share = different / (actual.width * actual.height);
  if (share > MAX_DIFFERENT_SHARE) {
    mkdirSync(`${root}e2e/output`, { recursive: true });
    writeFileSync(`${root}e2e/output/${name}`, png);
  }
  expect(share).toBeLessThanOrEqual(MAX_DIFFERENT_SHARE);
}

describeInBrowser('figures and connectors in the browser', (ctx) => {
  it('paints the glued diagram, one line selected, one glowing, one squiggly, as reviewed', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({ content: await bundleForPage('test-fixtures/canvex-editor/gluedDiagram.ts', 'CanvexEditorTest') });
    const url = await ctx.page.evaluate((stored) => {
      const { CANVEX, loadDiagram } = (window as any).CanvexEditorTest;
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 300;
      document.body.appendChild(canvas);
      const canvex = new CANVEX.Canvex(canvas);
      const diagram = loadDiagram(stored);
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
    await ctx.page.addScriptTag({ content: await bundleForPage('test-fixtures/canvex-editor/page.ts', 'CanvexEditorPage') });
    await ctx.page.evaluate((stored) => {
      const { TestEditor, loadDiagram } = (window as any).CanvexEditorPage;
      document.body.style.margin = '0';
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 300;
      canvas.id = 'drag';
      canvas.style.cssText = 'position:absolute;left:20px;top:30px';
      document.body.appendChild(canvas);
      const editor = new TestEditor(canvas);
      const diagram = loadDiagram(stored);
      for (const f of diagram.figures) editor.addFigure(f);
      for (const c of diagram.connectors) editor.addPaintable(c);
      editor.repaint();
      (window as any).dragTest = { editor, diagram };
    }, fixture);
    // figure B sits at (260, 60) on the canvas, which starts at page position (20, 30)
    await ctx.page.mouse.move(20 + 262, 30 + 62);
    await ctx.page.mouse.down();
    for (let i = 1; i <= 10; i++) await ctx.page.mouse.move(20 + 262 + 4 * i, 30 + 62 + 6 * i);
    await ctx.page.mouse.up();
    const state = await ctx.page.evaluate(() => {
      const { editor, diagram } = (window as any).dragTest;
      const b = diagram.figures[1];
      const ends = diagram.glues
        .filter((g: any) => g.figureConPoint.parent === b)
        .map((g: any) => [g.connectorConPoint.point.x - g.figureConPoint.point.x, g.connectorConPoint.point.y - g.figureConPoint.point.y]);
      const ctx2d = editor.canvas.getContext('2d');
      // the middle of B's top edge after the move
      const after = ctx2d.getImageData(300, 100, 1, 1).data;
      return { centre: [b.rotationCoords[0].x, b.rotationCoords[0].y], ends, after: Array.from(after), history: editor._history.length };
    });
    expect(state.centre).toEqual([300, 120]);
    expect(state.history).toBe(10);
    expect(state.ends).toHaveLength(3);
    for (const [dx, dy] of state.ends) {
      expect(Math.abs(dx)).toBeLessThan(1e-9);
      expect(Math.abs(dy)).toBeLessThan(1e-9);
    }
    expect(state.after[3]).toBeGreaterThan(200); // B's outline is drawn at its new place
    expect(state.after[0]).toBeLessThan(60);
    expect(ctx.errors).toEqual([]);
  });
});
