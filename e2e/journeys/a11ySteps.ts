import { appendFileSync } from 'node:fs';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { appUrl } from '../harness.ts';
import { signIn } from '../signIn.ts';

export const SIZES = [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const;

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
const IMPACTS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/** One rule a screen breaks: its id, impact, and a few of the elements that break it. */
interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  targets: string[];
}

/** One screen's result: the rules broken, and the count of each impact. */
export interface ScreenResult {
  screen: string;
  findings: Finding[];
  counts: Record<Impact, number>;
}

/**
 * Runs the accessibility engine over the page as it stands (the engine is put into the page
 * through the debugging protocol, so the page's own script rules do not stop it).
 */
export async function scan(page: Page, screen: string): Promise<ScreenResult> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axe.source);
  const violations = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const result = await engine.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: (v.impact ?? 'minor') as Impact,
      help: v.help,
      // Contrast findings say which colours met, to find the rule that set them.
      targets: v.nodes.slice(0, 4).map((n) => {
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
        return `${n.target.join(' ')}${colours}`;
      }),
      count: v.nodes.length,
    }));
  });
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of violations) counts[v.impact] += v.count;
  return {
    screen,
    findings: violations.map(({ count: _count, ...finding }) => finding),
    counts,
  };
}

/** The findings that fail the check, one line each, for a readable failure. */
export const blocking = (results: ScreenResult[]) =>
  results.flatMap((r) =>
    r.findings
      .filter((f) => f.impact === 'critical' || f.impact === 'serious')
      .map((f) => `${r.screen}: ${f.impact} ${f.rule} (${f.help}) at ${f.targets.join(' | ')}`),
  );

/**
 * Adds the results as rows of a table (screen, size, count per impact) to the file named by
 * A11Y_REPORT, when it is set.
 */
export function report(size: string, results: ScreenResult[], unreached: string[] = []): void {
  const file = process.env.A11Y_REPORT;
  if (!file) return;
  appendFileSync(
    `${file}.details`,
    `${[...unreached.map((u) => `${size} unreached ${u}`), ...blocking(results).map((b) => `${size} ${b}`)].join('\n')}\n`,
  );
  const rows = results.map(
    (r) =>
      `| ${r.screen} | ${size} | ${IMPACTS.map((i) => r.counts[i]).join(' | ')} | ${r.findings
        .filter((f) => f.impact !== 'critical' && f.impact !== 'serious')
        .map((f) => f.rule)
        .join(', ')} |`,
  );
  appendFileSync(file, `${rows.join('\n')}\n`);
}

/** A screen of a journey: how to reach it from the one before. */
export interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

const goto = async (page: Page, path: string, ready: string) => {
  await page.goto(appUrl(path));
  await page.waitForSelector(ready);
};

/** Waits until the slide-in panels and fades of a screen are over. */
export const settled = (page: Page) => page.waitForTimeout(450);

async function openMainMenu(page: Page): Promise<void> {
  await page.click('#mainMenuButton');
  await page.waitForSelector('.main-menu-overlay.active .menu-entry');
  await settled(page);
}

async function openSettings(page: Page, entry: 'settings.profile' | 'settings.app', ready: string) {
  await goto(page, 'demo/', '.dashboard');
  await openMainMenu(page);
  await page.click(`.menu-entry[data-name="${entry}"]`);
  await page.waitForSelector(ready);
  await settled(page);
}

/** The demo player, whom the journeys' screens and keys are tried as (nothing here writes). */
export const PLAYER = 'player@demo.vantoro.test';
const SMASH = 'demo/view-play/demoPlaySmash';
const OFFENSE_REPORT = 'demo/scout-report/demoScoutReportRivalsOffense';

const mainMenu: Screen = { name: 'main menu open', open: (page) => openMainMenu(page) };

/** The offense playbook by formation, from the open main menu. */
const contentMenu: Screen = {
  name: 'content menu open',
  open: async (page) => {
    await page.click('.menu-toggle[data-name=offense]');
    await page.waitForSelector('.second-level-head >> text=Offense');
    await page.click('.second-level-menu .header#playbook');
    await page.locator('.term-type-row', { hasText: 'by Formation' }).click();
    await page.waitForSelector('.content-menu-overlay.active');
    await settled(page);
  },
};

/** The screens both journeys share, after signing in. */
const sharedScreens = (): Screen[] => [
  {
    name: 'play page',
    open: async (page) => {
      await goto(page, SMASH, '.diagram-slider .slide-counter');
      await page.waitForSelector('.renderer-loading', { state: 'detached' });
    },
  },
  {
    name: 'play diagrams',
    open: async (page) => {
      await goto(page, 'demo/play-diagrams/demoPlaySmash', '.diagram-slider .slide-counter');
      await page.waitForSelector('.renderer-loading', { state: 'detached' });
    },
  },
  {
    name: 'play full screen',
    open: async (page) => {
      await page.keyboard.press('Control+f');
      await page.waitForSelector('.diagram-slider.full-screen');
      await settled(page);
    },
  },
  {
    name: 'ask coach',
    open: async (page) => {
      await goto(page, SMASH, '#askCoach-tab');
      await page.click('#askCoach-tab');
      await page.waitForSelector('#askCoach-content .ask-coach-form');
    },
  },
  {
    name: 'presentation',
    open: (page) => goto(page, 'demo/presentation/demoGameplanWk1?index=0', '#presentation-play'),
  },
  {
    name: 'scouting report',
    open: (page) => goto(page, OFFENSE_REPORT, '.scout-report .accordion'),
  },
  {
    name: 'scouting depth chart',
    open: async (page) => {
      // The desktop shows the sections as tabs, a phone as one accordion.
      if (await page.isVisible('#depth-section-tab')) {
        await page.click('#depth-section-tab');
        await page.waitForSelector('#scout-tabs .tab-pane.active .depth-card');
      } else await page.waitForSelector('#accordion-depth-section .depth-link');
    },
  },
  {
    name: 'scouting player page',
    open: (page) =>
      goto(page, `${OFFENSE_REPORT}/player/demoProfileMiloVance`, '.player-profile, .player-page'),
  },
  {
    name: 'profile',
    open: (page) => openSettings(page, 'settings.profile', '.profile-settings'),
  },
  {
    name: 'app settings',
    open: (page) => openSettings(page, 'settings.app', '.app-settings'),
  },
];

/** The player's screens, signed in as `PLAYER`. */
export const playerScreens = (): Screen[] => [
  { name: 'sign-in', open: (page) => goto(page, 'demo/', '.login-form input[name=email]') },
  {
    name: 'home dashboard',
    open: async (page) => {
      await signIn(page, PLAYER);
      await page.waitForSelector('.dashboard .dashboard-card');
    },
  },
  mainMenu,
  ...sharedScreens(),
];

/** The coach's screens, signed in as the demo coach. */
export const coachScreens = (): Screen[] => [
  {
    name: 'home dashboard',
    open: async (page) => {
      await goto(page, 'demo/', '.login-form input[name=email]');
      await signIn(page, 'coach@demo.vantoro.test');
      await page.waitForSelector('.dashboard');
    },
  },
  mainMenu,
  contentMenu,
  ...sharedScreens(),
  {
    name: 'game plan list',
    open: (page) => goto(page, 'demo/presentations-offense', '#gameplans .accordion .header'),
  },
  {
    name: 'game plan page',
    open: (page) =>
      goto(page, 'demo/view-presentation/demoGameplanWk1', '.view-presentation .goBackArrow'),
  },
  { name: 'messages', open: (page) => goto(page, 'demo/messages', '.messages-page') },
  { name: 'film room', open: (page) => goto(page, 'demo/filmroom', '.film-room .basic-card') },
];

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on an element matching `selector`;
 * fails after `max` presses.
 */
export async function tabTo(page: Page, selector: string, back = false, max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * The focused element's outline and shadow (its own and those of its `::after` box, which a
 * link stretched over a card draws its ring on), and the same once it has lost the focus (the
 * focus is put back after).
 */
export const focusStyles = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const look = () =>
      [getComputedStyle(el), getComputedStyle(el, '::after')]
        .map(
          (style) =>
            `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} | ${style.boxShadow}`,
        )
        .join(' / ');
    const focused = look();
    el.blur();
    const unfocused = look();
    el.focus();
    return { focused, unfocused };
  });
