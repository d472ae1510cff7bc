/*
 * Checks that the app page loads without errors, that the server root leads to it, and that a
 * bundled module can be called from the page.
 */
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';

describeInBrowser('page shell', (ctx) => {
  it('loads, shows the login page and logs no error', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.waitForSelector('.login-form');
    expect(await ctx.page.evaluate(() => document.documentElement.dataset.sport)).toBe('football');
    expect(ctx.errors).toEqual([]);
  });

  it('redirects the root to the app', async () => {
    // Cutting the trailing "app/" leaves the server root. The address is read after the
    // navigation, so it shows where the redirect ended.
    const response = await ctx.page.goto(appUrl().replace(/app\/$/, ''));
    expect(new URL(ctx.page.url()).pathname).toBe('/app/');
    expect(response?.ok()).toBe(true);
  });
});

describeInBrowser('module bundling for pages', (ctx) => {
  it('puts a bundled module on window', async () => {
    // The bundle's second argument becomes the property on `window`.
    const { bundleForPage } = await import('./bundle.ts');
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({ content: await bundleForPage('e2e/bundle-demo.ts', 'Demo') });
    expect(
      await ctx.page.evaluate(() =>
        (window as unknown as { Demo: { answer(): number } }).Demo.answer(),
      ),
    ).toBe(42);
  });
});
