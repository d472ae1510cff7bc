import type { Page } from 'playwright-core';
import { appUrl } from './harness.ts';
import { DEMO_PASSWORD } from './loginForm.ts';

export interface BundledPageOptions {
  /** What of the app's page leaves first: its `#app` element, or everything but the scripts. */
  clear?: 'app' | 'body';
  /** Style sheets added before the bundle (e.g. one that hides what the app may still draw). */
  styles?: string[];
  /** The demo user that the bundle's `signIn(email, password)` signs in. */
  email?: string;
}

/**
 * Opens the app's page on the run's server and turns it into a test page: the app's own screen
 * leaves, the module `entry` is bundled into the page as `window[globalName]`, and the bundle's
 * `signIn` signs the demo user in on the page's connection.
 */
export async function openBundledPage(
  page: Page,
  entry: string,
  globalName: string,
  { clear = 'app', styles = [], email = 'coach@demo.vantoro.test' }: BundledPageOptions = {},
): Promise<Page> {
  const { bundleForPage } = await import('./bundle.ts');
  await page.goto(appUrl());
  if (clear === 'app') await page.evaluate(() => document.getElementById('app')?.remove());
  else
    await page.evaluate(() => {
      for (const element of [...document.body.children])
        if (element.tagName !== 'SCRIPT') element.remove();
    });
  for (const content of styles) await page.addStyleTag({ content });
  await page.addScriptTag({ content: await bundleForPage(entry, globalName) });
  await page.evaluate(
    ([name, user, password]) =>
      (window as unknown as Record<string, { signIn(e: string, p: string): Promise<void> }>)[
        name
      ]!.signIn(user, password),
    [globalName, email, DEMO_PASSWORD] as const,
  );
  return page;
}
