import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { digestOf } from '../../server/accounts/passwords.ts';
import { openDatabase } from '../../server/store/database.ts';
import { DocumentStore } from '../../server/store/DocumentStore.ts';
import { RawClient } from '../../server/testing/RawClient.ts';
import { DEMO_PASSWORD } from '../signIn.ts';
import { type AppServer, freePort, startAppServer } from '../startServer.ts';

/** A phone's browser: Chromium on a current Android phone. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  hasTouch: true,
  isMobile: true,
} as const;

/**
 * Runs one step of a journey; a failure names the step, so that the report says where the
 * journey broke and not only which line.
 */
export async function step(
  name: string,
  body: () => Promise<void>,
  errors?: PageErrors,
): Promise<void> {
  errors?.during(name);
  try {
    await body();
  } catch (error) {
    if (error instanceof Error) {
      error.message = `step "${name}": ${error.message}`;
      throw error;
    }
    throw new Error(`step "${name}": ${String(error)}`);
  }
}

/**
 * The journey's own stand-in server: a fresh data folder and a fixed port, so that it can be
 * stopped and started again at the same address while the page keeps its device store.
 */
export class JourneyServer {
  private server: AppServer | undefined;

  private constructor(
    readonly dataDir: string,
    readonly port: number,
  ) {}

  static async create(): Promise<JourneyServer> {
    const journey = new JourneyServer(
      mkdtempSync(join(tmpdir(), 'vantoro-journey-')),
      await freePort(),
    );
    await journey.start();
    return journey;
  }

  get running(): boolean {
    return this.server !== undefined;
  }

  /** The app's root address, as a person types it. */
  appUrl(path = ''): string {
    return `http://football.localhost:${this.port}/app/${path}`;
  }

  async start(): Promise<void> {
    if (this.server) return;
    this.server = await startAppServer({
      VANTORO_DATA_DIR: this.dataDir,
      PORT: String(this.port),
      VANTORO_WAIT_FOR_RECONNECT_MS: '200',
    });
  }

  async stop(): Promise<void> {
    await this.server?.stop();
    this.server = undefined;
  }

  /**
   * Gives a user more permissions on the demo team, as the team's staff would in its
   * administration (a screen outside this app): the server is stopped, the user's record
   * changed in its database, and the server started again.
   */
  async grant(userId: string, permissions: string[]): Promise<void> {
    await this.stop();
    const db = openDatabase({ memory: false, file: join(this.dataDir, 'vantoro.sqlite') });
    try {
      new DocumentStore(db)
        .collection('users')
        .update(userId, { $addToSet: { 'roles.team-demoTeam': { $each: permissions } } });
    } finally {
      db.close();
    }
    await this.start();
  }

  /** A protocol client of the server, signed in as `email` on the demo team. */
  async clientAs(email: string): Promise<RawClient> {
    const client = await RawClient.connect(this.port);
    const login = await client.call('login', {
      vantoro: true,
      sport: 'football',
      slug: 'demo',
      user: { email, hashedPassword: { digest: digestOf(DEMO_PASSWORD), algorithm: 'sha-256' } },
    });
    expect(login.error).toBeUndefined();
    await client.call('setTeam', 'football', 'demo');
    return client;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** Console errors and uncaught errors of a page, with what the browser logs while the server is away. */
export interface PageErrors {
  /** Errors the page logged, less the browser's own failed-connection lines while the server was down. */
  unexpected(): string[];
  /** From now on the server is away (or back): see `unexpected`. */
  serverAway(away: boolean): void;
  /** Names the journey's step that what is logged from now on belongs to. */
  during(step: string): void;
}

/**
 * Chromium itself logs each refused request and socket while the server is stopped; these are
 * the network's lines, not the app's, and are allowed only while the journey has the server down.
 */
const NETWORK_LINES = [/^Failed to load resource: net::ERR_/, /^WebSocket connection to .* failed/];

/** Opens a phone page of its own and collects what it logs as errors. */
export async function openPhone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: PageErrors }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const seen: { text: string; away: boolean; step: string }[] = [];
  let away = false;
  let step = '';
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push({ text: message.text(), away, step });
  });
  page.on('pageerror', (error) => seen.push({ text: String(error), away: false, step }));
  return {
    context,
    page,
    errors: {
      unexpected: () =>
        seen
          .filter((entry) => !(entry.away && NETWORK_LINES.some((line) => line.test(entry.text))))
          .map((entry) => `${entry.step}: ${entry.text.split('\n')[0]}`),
      serverAway(value) {
        away = value;
      },
      during(name) {
        step = name;
      },
    },
  };
}

/** A finger's swipe across an element, as touch events (the page sees them as a touch pointer). */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  const session = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', from);
    for (let i = 1; i <= 5; i++) await touch('touchMove', from + ((to - from) * i) / 5);
    await touch('touchEnd');
  } finally {
    await session.detach();
  }
}

/** Waits until every picture of the page has loaded (or failed). */
export const picturesSettled = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete), null, {
    timeout: 15_000,
  });

/** Waits until no notice is shown, so that a picture holds the screen alone. */
export const noticesGone = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.notice').length === 0, null, {
    timeout: 15_000,
  });

/** The main connection's status, as the app sees it. */
export const connectionStatus = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { vantoro: { connection: { status(): { status: string } } } }
      ).vantoro.connection.status().status,
  );

/** The kinds of the device's queued actions, with whether the server refused each. */
export const queuedActions = (page: Page) =>
  page.evaluate(() => {
    const api = (window as unknown as { vantoro: { api: Record<string, unknown> } }).vantoro
      .api as {
      OfflineQueuedActions: {
        find(s: unknown): { fetch(): { type: string; refused?: boolean }[] };
      };
    };
    return api.OfflineQueuedActions.find({})
      .fetch()
      .map((action) => ({ type: action.type, refused: action.refused }));
  });

/** The play page's live canvas as PNG bytes. */
export const canvasPng = async (page: Page) =>
  Buffer.from(
    (
      await page.evaluate(() =>
        (document.querySelector('canvas#a') as HTMLCanvasElement).toDataURL('image/png'),
      )
    ).split(',')[1] ?? '',
    'base64',
  );

/** The current time of the first video element under `selector`, and whether it plays. */
export const videoState = (page: Page, selector: string) =>
  page.$eval(selector, (video) => ({
    time: (video as HTMLVideoElement).currentTime,
    paused: (video as HTMLVideoElement).paused,
  }));
