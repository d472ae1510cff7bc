import type { Page } from 'playwright-core';
import { appUrl } from './harness.ts';
import { DEMO_PASSWORD, signIn } from './loginForm.ts';

export { DEMO_PASSWORD, signIn, signInAt } from './loginForm.ts';

/**
 * Opens the app's root address, signs the user in through the login form and waits until the app
 * shows a team's home (the address "/app/<team>/").
 */
export async function signInToHome(
  page: Page,
  email = 'player@demo.vantoro.test',
  password = DEMO_PASSWORD,
  sport = 'football',
): Promise<void> {
  await page.goto(appUrl('', sport));
  await signIn(page, email, password);
  await page.waitForURL(/\/app\/[^/?#]+\/?$/);
}

/** As `signInToHome`, and then waits until the home is the demo team's. */
export async function signInToDemoHome(
  page: Page,
  email = 'player@demo.vantoro.test',
): Promise<void> {
  await signInToHome(page, email);
  await page.waitForURL(/\/app\/demo\/?$/);
}

/**
 * Signs a demo user in to the demo team through the app, as a person would, and waits until the
 * app's cookie image has set the team's media cookie: the server serves the team's videos and
 * pictures only to a browser that holds it. With `alsoFor` (origins of the content-network
 * stand-in), the cookie image is also requested there with the stored login token, so that the
 * cookie goes with requests to those hosts as well.
 */
export async function signInForTeamFiles(
  page: Page,
  email = 'player@demo.vantoro.test',
  alsoFor: string[] = [],
): Promise<void> {
  const cookieImage = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/app/cookies/football-demo' && response.ok(),
  );
  await page.goto(appUrl('demo/'));
  await signIn(page, email);
  await cookieImage;
  for (const origin of alsoFor) {
    // A picture, as the app requests it.
    const loaded = await page.evaluate(
      (origin) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(true);
          image.onerror = () => resolve(false);
          image.src = `${origin}/app/cookies/football-demo?${localStorage.getItem('Vantoro.loginToken')}`;
        }),
      origin,
    );
    if (!loaded) throw new Error(`the cookie image at ${origin} failed`);
  }
}
