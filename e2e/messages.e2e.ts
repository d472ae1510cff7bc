/*
 * Runs the message markup functions inside a real page, since what matters is how a browser treats
 * their markup. Each test loads the app's page and the bundled functions through `load`, calls one
 * function in the page and compares plain values brought back from there.
 */
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';

interface MessagesPage {
  htmlPlainText(html: string): string;
  parseMessageTagsForHtml(template: string, user: unknown, team: unknown): string;
}

describeInBrowser('message markup in the browser', (ctx) => {
  async function load(): Promise<void> {
    const { bundleForPage } = await import('./bundle.ts');
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({
      content: await bundleForPage('e2e/messagesPage.ts', 'Messages'),
    });
  }

  it("reads a message's plain text without running or loading anything in it", async () => {
    await load();
    const text = await ctx.page.evaluate(async () => {
      const lib = (window as unknown as { Messages: MessagesPage }).Messages;
      const out = lib.htmlPlainText(
        '<img src="/app/none.png" onerror="window.hit = 1"><p> Watch <b>film</b> </p>',
      );
      // A picture fails to load asynchronously, so its `onerror` would run only later; without
      // this wait the check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { out, hit: (window as unknown as { hit?: number }).hit };
    });
    // `toEqual` treats an undefined `hit` like a missing one, so this also asserts that the
    // handler did not run.
    expect(text).toEqual({ out: 'Watch film' });
  });

  it('shows a name holding markup as text where a tag stood', async () => {
    await load();
    const shown = await ctx.page.evaluate(() => {
      const lib = (window as unknown as { Messages: MessagesPage }).Messages;
      const host = document.createElement('div');
      host.innerHTML = lib.parseMessageTagsForHtml(
        '<p>Hi {{firstName}}</p>',
        { profile: { firstName: '<img src=x onerror="window.hit=2">Pat' } },
        undefined,
      );
      document.body.append(host);
      return { text: host.textContent, images: host.querySelectorAll('img').length };
    });
    // An unescaped name would have become an image element and vanished from the text.
    expect(shown).toEqual({ text: 'Hi <img src=x onerror="window.hit=2">Pat', images: 0 });
  });
});
