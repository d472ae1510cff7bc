import { expect, it } from 'vitest';
import { describeInBrowser } from './harness.ts';
import { signIn } from './signIn.ts';
import { startAppServer } from './startServer.ts';

describeInBrowser('film taken on the trip', (ctx) => {
  it('the offline player downloads a film group and plays its clip with the network off', async () => {
    const { page } = ctx;
    // A server of its own on a port other than the default: the files must be listed under the
    // address the page came from, not the server's default one.
    const server = await startAppServer();
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`${server.appUrl()}demo/`);
      await signIn(page, 'offline@demo.vantoro.test');
      await page.click('#demoPlaylist1-toggle-button');
      await page.waitForSelector('#demoPlaylist1-toggle-button[aria-checked=true]');
      await page.click('#plane-mode-toggle-button');
      const outcome = await page.waitForSelector(
        '#plane-mode-toggle-button[aria-checked=true], .notice-error',
        { timeout: 60000 },
      );
      expect(await outcome.getAttribute('id')).toBe('plane-mode-toggle-button');

      await page.context().setOffline(true);
      await page.goto(`${server.appUrl()}demo/filmgroup/demoPlaylist1`);
      await page.waitForSelector('.clip-side-bar .playlist-entry');
      await page.click('#jwplayerContainer .vplayer-play');
      // The first clip starts 3 s into the video; half a second further on, segments have played.
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('#jwplayerContainer video');
        return !!video && !video.paused && video.currentTime >= 3.5;
      });
      expect(ctx.errors.filter((text) => /Download failed|could not be stored/.test(text))).toEqual(
        [],
      );
    } finally {
      await page.context().setOffline(false);
      await server.stop();
    }
  });
});
