// Node-side helpers of the coach's desktop journey: its own stand-in server on a fresh data
// folder, protocol clients signed in as demo users, pages of their own, and waits for a page to
// settle before its picture is taken.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { digestOf } from '../../server/accounts/passwords.ts';
import { RawClient } from '../../server/testing/RawClient.ts';
import { DEMO_PASSWORD, signIn } from '../signIn.ts';
import { type AppServer, startAppServer } from '../startServer.ts';

export const COACH = 'coach@demo.vantoro.test';
export const PLAYER = 'player@demo.vantoro.test';

/** The journey's server, on a data folder of its own that goes when the server stops. */
export interface JourneyServer extends AppServer {
  /** The app's address on this server, for a path under "/app/". */
  url(path?: string): string;
  close(): Promise<void>;
}

export async function startJourneyServer(): Promise<JourneyServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'vantoro-coach-journey-'));
  const server = await startAppServer({ VANTORO_DATA_DIR: dataDir });
  return {
    ...server,
    url: (path = '') => `${server.appUrl()}${path.replace(/^\//, '')}`,
    async close() {
      await server.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A protocol client of the journey's server, signed in as a demo user. */
export async function serverAs(port: number, email: string): Promise<RawClient> {
  const client = await RawClient.connect(port);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(DEMO_PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

/** A page of its own (its own storage and cookies) that records what it logs as an error. */
export async function journeyPage(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport, acceptDownloads: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/** Opens the demo team's address and signs the user in through the login form. */
export async function signInToDemo(page: Page, server: JourneyServer, email: string) {
  await page.goto(server.url('demo/'));
  await signIn(page, email);
  await page.waitForSelector('.team-home .team-name');
}

/** Waits until every picture of the page has loaded, no notice shows and nothing slides. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => img.complete) &&
      document.querySelectorAll('.notice').length === 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    null,
    { timeout: 15_000 },
  );
  await page.mouse.move(0, 0);
}
