/*
 * Checks in a browser that a group saved for offline use survives a reload. The functions of
 * recordsPage.ts are bundled, injected as window.Records and called through evaluate, first to
 * sign in and save, then to read back.
 */
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { DEMO_PASSWORD } from './loginForm.ts';

interface RecordsPage {
  signIn(email: string, password: string): Promise<void>;
  saveGroupOffline(groupId: string): Promise<boolean | null>;
  readOffline(): Promise<{
    groups: { _id: string; name?: unknown }[];
    register: { _id: string; type?: unknown }[];
  }>;
}
declare global {
  interface Window {
    Records: RecordsPage;
  }
}

describeInBrowser('records kept for offline use', (ctx) => {
  it("a group saved from the server stays on the device across a reload; another team's group is not found", async () => {
    const script = await bundleForPage('e2e/recordsPage.ts', 'Records');
    const password = DEMO_PASSWORD;
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({ content: script });
    await ctx.page.evaluate(
      (pass) => window.Records.signIn('player@demo.vantoro.test', pass),
      password,
    );
    expect(await ctx.page.evaluate(() => window.Records.saveGroupOffline('demoGroupStaff'))).toBe(
      true,
    );
    expect(
      await ctx.page.evaluate(() => window.Records.saveGroupOffline('rivalGroupOffense')),
    ).toBeNull();

    // The reload discards window.Records, so the script is added again. signIn must not be
    // repeated here: it empties the mirror that readOffline is about to read.
    await ctx.page.reload();
    await ctx.page.addScriptTag({ content: script });
    const stored = await ctx.page.evaluate(() => window.Records.readOffline());
    // Exact lists, so the refused group must have left no trace in either store.
    expect(stored.groups).toEqual([{ _id: 'demoGroupStaff', name: 'Staff' }]);
    expect(stored.register).toEqual([{ _id: 'demoGroupStaff', type: 'groups' }]);
    expect(ctx.errors).toEqual([]);
  });
});
