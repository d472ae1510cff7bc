import type { Page } from 'playwright-core';
import { readSettings } from '../server/settings.ts';

// The login form as a person fills it in: for the browser tests and the benchmarks alike (no
// test runner is loaded here, so a benchmark may import it).

/** The demo users' password, as the stand-in server reads it from the environment. */
export const DEMO_PASSWORD = readSettings().demoPassword;

/** Waits for the login form that the page shows and fills in the e-mail and the password. */
export async function fillLoginForm(
  page: Page,
  email: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.waitForSelector('.login-form input[name=email]');
  await page.fill('.login-form input[name=email]', email);
  await page.fill('.login-form input[name=password]', password);
}

/** Fills and sends the login form that the page shows. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await fillLoginForm(page, email, password);
  await page.click('.login-submit');
}

/**
 * Opens `url` (a team's page), signs the user in through the login form and waits until the
 * team's home shows the team's name. With `unlessSignedIn`, a page that opens signed in already
 * (a login kept on the device) is taken as it is.
 */
export async function signInAt(
  page: Page,
  url: string,
  email: string,
  { password = DEMO_PASSWORD, unlessSignedIn = false } = {},
): Promise<void> {
  await page.goto(url);
  if (unlessSignedIn) {
    await page.waitForSelector('.login-form input[name=email], .team-home .team-name');
    if (await page.$('.login-form input[name=email]')) await signIn(page, email, password);
  } else {
    await signIn(page, email, password);
  }
  await page.waitForSelector('.team-home .team-name');
}
