import type { Page } from 'playwright-core';

// Moves within the running app the way a user's click does (a link under the app's root, which
// the router follows without reloading the page), and times them inside the page.

export const PASSWORD = process.env.VANTORO_DEMO_PASSWORD || 'Vantoro-demo1';

/** What shows that a screen is there, by screen. */
export const SCREEN_READY = {
  home: '.team-home .team-name',
  quizzes: '.quiz-list .basic-card',
  messages: '.messages-page, .messages',
  play: '.diagram-slider .slide-counter',
  filmRoom: '.film-room .basic-card',
  quiz: '#start, #qwrapper .answer, #quizReport',
} as const;

export type Screen = keyof typeof SCREEN_READY;

/** Signs the demo player in on the page's sign-in form and waits for the team home. */
export async function signInAsPlayer(page: Page): Promise<void> {
  await page.waitForSelector('.login-form input[name=email]');
  await page.fill('input[name=email]', 'player@demo.vantoro.test');
  await page.fill('input[name=password]', PASSWORD);
  await page.click('.login-submit');
  await page.waitForSelector(SCREEN_READY.home);
}

/**
 * Follows an in-app link to `path` (under the app's prefix, e.g. "/app/demo/quizzes") and gives
 * the milliseconds from the click until `ready` matches an element and, with `diagram`, the
 * play's first diagram picture has been decoded and painted (the next animation frame).
 */
export async function timedMove(
  page: Page,
  path: string,
  ready: string,
  diagram = false,
): Promise<number> {
  // Plain text, so that nothing the test runner's compiler adds reaches the page.
  return page.evaluate(`(${IN_PAGE_MOVE})(${JSON.stringify({ path, ready, diagram })})`);
}

const IN_PAGE_MOVE = `({ path, ready, diagram }) =>
  new Promise((resolve, reject) => {
    const link = document.createElement('a');
    link.href = path;
    link.textContent = 'move';
    const root = document.querySelector('#app') || document.body;
    const start = performance.now();
    const timeout = setTimeout(() => reject(new Error(path + ': ' + ready + ' not shown')), 20000);
    function shown() {
      if (!document.querySelector(ready)) return false;
      if (!diagram) return true;
      const picture = document.querySelector('.slider-carousel img.pinchzoom');
      return !!picture && picture.complete && picture.naturalWidth > 0;
    }
    function check() {
      if (!shown()) return requestAnimationFrame(check);
      // The frame after the one that found it: the screen has been painted.
      requestAnimationFrame(() => {
        clearTimeout(timeout);
        resolve(performance.now() - start);
      });
    }
    root.append(link);
    link.click();
    link.remove();
    check();
  })`;

/** The p95 of times (nearest rank). */
export function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN;
}
