import type { Page, Route } from 'playwright-core';
import { WebSocket } from 'ws';
import { bundleForPage } from './bundle.ts';
import { appUrl } from './harness.ts';

export interface PhoneShellOptions {
  /**
   * Looks at each message the page sends: frames it gives are sent back to the page in place of
   * the server's answer, and the message never reaches the server.
   */
  answerInstead?: (message: string) => string[] | undefined;
  /** Serves the pictures that the phone app ships at its own root from the server's /app/. */
  picturesAtRoot?: boolean;
}

let fakeShellScript: Promise<string> | undefined;

/**
 * Opens the app's root address at a phone's size inside the fake phone shell (injected before
 * the app runs). The phone app reaches the server at the configured root address (this host
 * without a port); the test passes its socket and requests on to the run's server.
 */
export async function openInPhoneShell(
  page: Page,
  { answerInstead, picturesAtRoot = false }: PhoneShellOptions = {},
): Promise<void> {
  fakeShellScript ??= bundleForPage('platform/shell/fakeShell.ts', 'FakeShellModule');
  await page.addInitScript({
    content: `${await fakeShellScript}
window.__vantoroShell = FakeShellModule.createFakeShell();`,
  });
  const port = new URL(appUrl()).port;
  const onServer = (url: string) => url.replace('//football.localhost/', `//127.0.0.1:${port}/`);
  await page.routeWebSocket(/^ws:\/\/football\.localhost\//, (socket) => {
    const server = new WebSocket(onServer(socket.url()));
    const early: string[] = [];
    server.on('open', () => {
      for (const message of early.splice(0)) server.send(message);
    });
    server.on('message', (data) => socket.send(data.toString()));
    server.on('close', () => socket.close());
    socket.onMessage((message) => {
      const answer = answerInstead?.(String(message));
      if (answer) {
        for (const frame of answer) socket.send(frame);
        return;
      }
      if (server.readyState === WebSocket.OPEN) server.send(String(message));
      else early.push(String(message));
    });
    socket.onClose(() => server.close());
  });
  await page.route(/^http:\/\/football\.localhost\//, (route) =>
    forward(route, onServer(route.request().url())),
  );
  if (picturesAtRoot)
    await page.route(`${new URL(appUrl()).origin}/images/**`, (route) =>
      forward(route, `http://127.0.0.1:${port}/app${new URL(route.request().url()).pathname}`),
    );
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(appUrl());
}

/**
 * Answers the request from the server at `url`. A request still in flight when its page closes
 * (a picture the next screen no longer wants) is dropped instead of failing the run; one that
 * fails while the page is open is aborted, so the page sees it fail.
 */
async function forward(route: Route, url: string): Promise<void> {
  try {
    await route.fulfill({ response: await route.fetch({ url }) });
  } catch {
    await route.abort().catch(() => undefined);
  }
}

/** The phone's stored team choice: its sport and team slug. */
export const storedTeam = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('app.phoneSport'),
    localStorage.getItem('app.teamSlug'),
  ]);
