/*
 * Presses real keys in a browser page and compares what the shortcut code did with the lines
 * expected. The page-side script is bundled once; each test then opens the login page afresh, adds
 * the script and calls its functions by name through `call`. The page's handlers append to one
 * array there, and `takeLog` empties it, so an assertion sees only what happened since the last
 * take.
 */
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { documentKeyListeners } from './keyListeners.ts';

/**
 * The functions that the bundle puts on `window.KeyboardTest`. The type is applied by casts alone,
 * so nothing compares it with the page-side script; a renamed function has to be changed in both
 * places.
 */
type KeyboardPage = {
  log: string[];
  buildPage(): void;
  renderLayout(): void;
  destroyLayout(): void;
  installVideoShortcuts(): void;
  installTeamKeyHandlers(keyMap: string): void;
  leaveTeamPage(): void;
};

let script: string;
beforeAll(async () => {
  script = await bundleForPage('e2e/keyboardPage.ts', 'KeyboardTest');
});

async function openTestPage(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  // The login page's layout registers no key handlers of its own.
  await page.goto(appUrl('login?keyboard-test'));
  // The script goes in after the navigation, because loading a page discards the globals of the
  // one before it. `buildPage` then needs the global that the script defines.
  await page.addScriptTag({ content: script });
  await page.evaluate(() =>
    (window as unknown as { KeyboardTest: KeyboardPage }).KeyboardTest.buildPage(),
  );
}

const call = (page: Page, name: Exclude<keyof KeyboardPage, 'log'>, arg?: string) =>
  page.evaluate(
    ([fn, value]) => {
      // This function runs in the browser and cannot see the variables of the test, so the name
      // and the value travel as arguments.
      const api = (window as unknown as { KeyboardTest: Record<string, (v?: string) => void> })
        .KeyboardTest;
      api[fn as string]?.(value);
    },
    [name, arg] as const,
  );

const takeLog = (page: Page) =>
  page.evaluate(() => {
    const { log } = (window as unknown as { KeyboardTest: KeyboardPage }).KeyboardTest;
    // `splice(0)` empties the array in place and returns what it held. The page's handlers keep a
    // reference to this same array, so putting a new one in its place would lose their later
    // lines.
    return log.splice(0);
  });

/** The document's key listeners: their types, and whether they capture. */
const keyListeners = (page: Page) =>
  documentKeyListeners(page, (l) => `${l.type}${l.useCapture ? ' capture' : ''}`);

describeInBrowser('keyboard shortcuts on a test page (desktop)', (ctx) => {
  it('Shift with ArrowRight clicks the next button after the layout was destroyed and rendered again', async () => {
    await openTestPage(ctx.page);
    await call(ctx.page, 'renderLayout');
    await call(ctx.page, 'destroyLayout');
    await ctx.page.keyboard.press('Shift+ArrowRight');
    // With the layout destroyed only the page's own logger hears the keys: no line says
    // "prevented" and no button is clicked.
    expect(await takeLog(ctx.page)).toEqual(['keydown Shift', 'keydown ArrowRight']);
    await call(ctx.page, 'renderLayout');
    await ctx.page.keyboard.press('Shift+ArrowRight');
    await ctx.page.keyboard.press('Shift+ArrowLeft');
    // One click per press also shows that rendering again attached the handlers once; a second set
    // would log a second click.
    expect(await takeLog(ctx.page)).toEqual([
      'keydown Shift',
      'keydown ArrowRight prevented',
      'click nextBtn',
      'keydown Shift',
      'keydown ArrowLeft prevented',
      'click prevBtn',
    ]);
    expect(ctx.errors).toEqual([]);
  });

  it('a held ArrowRight with the default preset fast-forwards twice and never steps', async () => {
    await openTestPage(ctx.page);
    await call(ctx.page, 'renderLayout');
    await call(ctx.page, 'installVideoShortcuts');
    // Pressing a key that is already down is the browser's auto-repeat of it.
    for (let i = 0; i < 5; i++) await ctx.page.keyboard.down('ArrowRight');
    expect(await takeLog(ctx.page)).toEqual([
      'keydown ArrowRight prevented',
      'keydown ArrowRight repeat prevented',
      'fast forward ArrowRight',
      'keydown ArrowRight repeat prevented',
      'keydown ArrowRight repeat',
      'keydown ArrowRight repeat',
    ]);
    // The second fast forward is logged only after the first take. The short press that follows
    // then steps once.
    await ctx.page.keyboard.up('ArrowRight');
    await ctx.page.keyboard.press('ArrowRight');
    expect(await takeLog(ctx.page)).toEqual([
      'fast forward ArrowRight',
      'keydown ArrowRight prevented',
      'step forward ArrowRight',
    ]);
  });

  it('an e-mail field keeps Space, letters and digits as typed', async () => {
    await openTestPage(ctx.page);
    await call(ctx.page, 'renderLayout');
    await call(ctx.page, 'installVideoShortcuts');
    await ctx.page.focus('#email');
    await ctx.page.keyboard.type('pat player@demo.test 3');
    expect(await ctx.page.inputValue('#email')).toBe('pat player@demo.test 3');
    const log = await takeLog(ctx.page);
    expect(log.filter((line) => !line.startsWith('keydown'))).toEqual([]);
    // A prevented key-down would keep its character out of the field.
    expect(log.filter((line) => line.endsWith('prevented'))).toEqual([]);
  });

  it('a text field keeps the selection made with Shift and the arrows', async () => {
    await openTestPage(ctx.page);
    // An e-mail input gives null for its selection, so the field becomes a text field before the
    // selection is read.
    await ctx.page.evaluate(() => document.getElementById('email')?.setAttribute('type', 'text'));
    await call(ctx.page, 'renderLayout');
    await call(ctx.page, 'installVideoShortcuts');
    await ctx.page.focus('#email');
    await ctx.page.keyboard.type('coach here');
    await ctx.page.keyboard.press('Shift+ArrowLeft');
    await ctx.page.keyboard.press('Shift+ArrowLeft');
    await ctx.page.keyboard.press('Shift+ArrowLeft');
    await ctx.page.keyboard.press('Shift+ArrowLeft');
    const field = await ctx.page.$eval('#email', (input) => {
      const el = input as HTMLInputElement;
      return { value: el.value, start: el.selectionStart, end: el.selectionEnd };
    });
    // The text is 10 characters long and the caret stands at its end; four steps to the left
    // select from 6 to 10, the word "here".
    expect(field).toEqual({ value: 'coach here', start: 6, end: 10 });
    expect((await takeLog(ctx.page)).filter((line) => !line.startsWith('keydown'))).toEqual([]);
  });

  it('the team key handlers are document listeners while the page is shown, and gone after', async () => {
    await openTestPage(ctx.page);
    // The empty list at the start shows that the listeners found later come from the install.
    expect(await keyListeners(ctx.page)).toEqual([]);
    await call(ctx.page, 'installTeamKeyHandlers', 'xos');
    expect(await keyListeners(ctx.page)).toEqual(['keydown capture', 'keyup capture']);
    await ctx.page.keyboard.press('Space');
    expect((await takeLog(ctx.page)).filter((line) => !line.startsWith('keydown'))).toEqual([
      'rate 1',
      'play',
    ]);
    await call(ctx.page, 'leaveTeamPage');
    expect(await keyListeners(ctx.page)).toEqual([]);
  });
});
