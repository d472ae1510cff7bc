/*
 * Builds a small play the way a user would, with three players dropped on a canvas and four lines
 * drawn with the real mouse, then stores it and loads it into a second editor. The first evaluate
 * leaves the editor on window.playEditor, and both the line tool and the final check pick it up
 * there. The result is judged three ways: by the types and glues in the stored document, by
 * comparing the two canvases with each other, and by a reviewed picture. The steps depend on
 * order, since lines can glue only to players that are already placed.
 */
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { MAX_DIFFERENT_SHARE, differentShare, pixelsOf, reviewedPictures } from './pictures.ts';

const { expectLikeReviewed } = reviewedPictures('canvex-play');

describeInBrowser('drawing a play with the pointer', (ctx) => {
  it('draws players, a pass, a dribble, a screen and a hand-off with the mouse; saved and reloaded it paints the same', async () => {
    const { page } = ctx;
    await page.goto(appUrl());
    await page.addScriptTag({
      content: await bundleForPage('test-fixtures/canvex-input/playPage.ts', 'CanvexPlay'),
    });
    const centres = await page.evaluate(() => {
      const { CANVEX, CanvexVantoroEditor } = (window as any).CanvexPlay;
      CANVEX.PROPERTIES.SPORT = 'mbball';
      // With no default picture, the test does not depend on an image being loaded before it
      // paints.
      CANVEX.PROPERTIES.defaultBackground = undefined;
      // The host's settings: the colour a figure shows while a line end may glue to it.
      CANVEX.PROPERTIES.HIGHLIGHT_COLOR = '#2a7fff';
      // Emptying the page and pinning the canvas to its top left corner makes page and canvas
      // coordinates the same, so the centres returned below can go straight to the mouse.
      document.body.replaceChildren();
      document.body.style.margin = '0';
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 400;
      canvas.id = 'a';
      Object.assign(canvas.style, { position: 'absolute', left: '0px', top: '0px' });
      document.body.appendChild(canvas);
      const editor = new CanvexVantoroEditor(canvas);
      CANVEX.editors.a = editor;
      editor.load({
        version: '1.3',
        width: 600,
        height: 400,
        paintables: [],
        connectors: [],
        glues: [],
      });
      (window as any).playEditor = editor;
      const Circle = CANVEX.SETS.vantoro.Circle;
      const spots: Record<string, [number, number]> = {
        A: [100, 200],
        B: [320, 200],
        C: [320, 80],
      };
      const out: Record<string, [number, number]> = {};
      const players: Record<string, any> = {};
      for (const [name, [x, y]] of Object.entries(spots)) {
        const player = editor.dropShapeAt(Circle, undefined, x, y);
        players[name] = player;
        const b = player.getBounds();
        // The centre is measured from the bounds instead of taken from the drop spot, so the mouse
        // aims at where the figure really is. Bounds of 80, 180, 120 and 220 would give (100,
        // 200).
        out[name] = [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
      }
      editor.assignBall(players.A);
      // Leaves no figure selected and no button marked as held before the real mouse takes over.
      editor.selectFigure(undefined);
      editor.isMouseDown = false;
      editor.repaint();
      return out;
    });
    // Each line: the tool armed as the tool bar does, then drawn with the real mouse.
    const draw = async (
      kind: string,
      from: [number, number],
      to: [number, number],
    ): Promise<void> => {
      // Only the tool's name crosses into the page, because a class cannot be passed as an
      // evaluate argument; the lookup in CONNECTORS happens there.
      await page.evaluate(
        (k) =>
          (window as any).playEditor.createConnector(
            (window as any).CanvexPlay.CANVEX.CONNECTORS[k],
          ),
        kind,
      );
      await page.mouse.move(from[0], from[1]);
      await page.mouse.down();
      // Going through the midpoint gives the editor a run of move events, four for each half. From
      // (100, 200) to (180, 330) the halfway point is (140, 265).
      await page.mouse.move((from[0] + to[0]) / 2, (from[1] + to[1]) / 2, { steps: 4 });
      await page.mouse.move(to[0], to[1], { steps: 4 });
      await page.mouse.up();
    };
    const { A, B, C } = centres as Record<string, [number, number]>;
    // The pass is the one line that both starts and ends at a player's centre. The other three run
    // from a player to an empty spot, so they have a single end to glue.
    await draw('StraightPassConnector', A!, B!);
    await draw('StraightSquigglyArrowConnector', B!, [470, 320]);
    await draw('StraightBlockerConnector', C!, [420, 140]);
    await draw('DribbleHandoffConnector', A!, [180, 330]);
    await page.keyboard.press('Escape');
    const result = await page.evaluate(() => {
      const { CanvexVantoroEditor } = (window as any).CanvexPlay;
      const editor = (window as any).playEditor;
      editor.repaint();
      const drawn = editor.canvas.toDataURL('image/png');
      const stored = JSON.stringify(editor.toJSONObject());
      const other = document.createElement('canvas');
      other.width = 600;
      other.height = 400;
      document.body.appendChild(other);
      // Loading from the JSON text means the second editor shares no objects with the first, so
      // whatever it paints must have come through the stored form.
      const again = new CanvexVantoroEditor(other);
      again.load(JSON.parse(stored));
      again.repaint();
      const reloaded = other.toDataURL('image/png');
      const doc = JSON.parse(stored);
      // A stored glue names its line's connection point by id. This map leads from that id back to
      // the line, so each glue can be reported as the type of line it holds.
      const points = new Map<any, any>();
      for (const line of editor.connectors)
        for (const p of line.getConnectionPoints()) points.set(p.id, line);
      return {
        drawn,
        reloaded,
        lines: doc.connectors.map((c: any) => c.oType),
        glued: doc.glues.map((g: any) => points.get(g.connectorConPointId)?.oType),
        balls: doc.paintables.filter((p: any) => JSON.stringify(p).includes('CANVEX.Ball')).length,
        storedAgain: JSON.parse(JSON.stringify(again.toJSONObject())).connectors.map(
          (c: any) => c.oType,
        ),
      };
    });
    // Both sides are sorted because the order in which lines are stored is not part of the check.
    // sort works in place, so result.lines stays sorted from here on.
    expect(result.lines.sort()).toEqual(
      [
        'CANVEX.CONNECTORS.DribbleHandoffConnector',
        'CANVEX.CONNECTORS.StraightBlockerConnector',
        'CANVEX.CONNECTORS.StraightPassConnector',
        'CANVEX.CONNECTORS.StraightSquigglyArrowConnector',
      ].sort(),
    );
    // The pass starts on the ball and ends on B; the dribble, screen and hand-off start on their player or the ball.
    expect(
      result.glued.filter((t: string) => t === 'CANVEX.CONNECTORS.StraightPassConnector'),
    ).toHaveLength(2);
    for (const t of [
      'StraightSquigglyArrowConnector',
      'StraightBlockerConnector',
      'DribbleHandoffConnector',
    ])
      expect(result.glued).toContain(`CANVEX.CONNECTORS.${t}`);
    // The count covers top-level figures whose JSON mentions a ball at any depth, so a ball nested
    // inside a player's figure is found too. One means the ball was neither lost nor stored under
    // a second figure.
    expect(result.balls).toBe(1);
    expect([...result.storedAgain].sort()).toEqual([...result.lines].sort());
    const drawn = await pixelsOf(Buffer.from(result.drawn.split(',')[1]!, 'base64'));
    const reloaded = await pixelsOf(Buffer.from(result.reloaded.split(',')[1]!, 'base64'));
    // The two pictures may differ in a small share of pixels, up to the same limit the pictures
    // module exports.
    expect(differentShare(drawn, reloaded)).toBeLessThanOrEqual(MAX_DIFFERENT_SHARE);
    await expectLikeReviewed(Buffer.from(result.drawn.split(',')[1]!, 'base64'), 'drawn-play.png');
    expect(ctx.errors).toEqual([]);
  });
});
