/*
 * Drives three select boxes in a real browser with clicks and key presses, then checks which list
 * is open and which field has the focus. Every test starts with `open`, which loads the app page,
 * adds the styles and the bundled page code, builds the form and opens the first list. Reads that
 * follow a key press are polled through `state`, because the boxes may settle only after the press
 * has returned.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';

interface SelectBoxesPage {
  setUp(noJump: boolean): void;
  state(): { open: string[]; focus: string };
}
/**
 * The property name must match the global name given to `bundleForPage` in `open`.
 */
declare global {
  interface Window {
    SelectBoxes: SelectBoxesPage;
  }
}

const styles = readFileSync(
  fileURLToPath(new URL('../node_modules/tom-select/dist/css/tom-select.css', import.meta.url)),
  'utf8',
);

describeInBrowser('keyboard flow between select boxes', (ctx) => {
  async function open(noJump: boolean, size = { width: 1280, height: 800 }) {
    await ctx.page.setViewportSize(size);
    // Navigation comes first: a new document would drop a style or script tag added earlier.
    await ctx.page.goto(appUrl());
    await ctx.page.addStyleTag({ content: styles });
    await ctx.page.addScriptTag({
      content: await bundleForPage('e2e/selectBoxPage.ts', 'SelectBoxes'),
    });
    // The flag is passed as an argument because the function runs in the page and can't see the
    // test's variables.
    await ctx.page.evaluate((flag) => window.SelectBoxes.setUp(flag), noJump);
    await ctx.page.click('#first-ts-control');
    // The list opens on the click's own events; wait for it rather than read it at once.
    await ctx.page.waitForFunction(() => window.SelectBoxes.state().open.join() === 'first', null, {
      timeout: 5000,
    });
    expect(await ctx.page.evaluate(() => window.SelectBoxes.state().open)).toEqual(['first']);
  }
  const state = () => ctx.page.evaluate(() => window.SelectBoxes.state());

  it.each([
    ['Enter in a list opens the next list', false, 'Enter', { open: ['second'], focus: 'second' }],
    ['Escape closes and moves on as well', false, 'Escape', { open: ['second'], focus: 'second' }],
    ['"no-jump" never moves the focus', true, 'Enter', { open: [], focus: 'first' }],
  ])('%s', async (_name, noJump, key, expected) => {
    await open(noJump);
    await ctx.page.keyboard.press('ArrowDown');
    await ctx.page.keyboard.press(key);
    await expect.poll(state).toEqual(expected);
  });

  it('Enter in the last list moves on to the text field; Shift goes back', async () => {
    // Enter picks the list's highlighted option, which the list marks once it has opened.
    const pickHighlighted = async (id: string) => {
      await ctx.page.waitForSelector(`#${id}-ts-dropdown .active`, { timeout: 5000 });
      await ctx.page.keyboard.press('Enter');
    };
    await open(false);
    await pickHighlighted('first');
    await expect.poll(state).toEqual({ open: ['second'], focus: 'second' });
    await pickHighlighted('second');
    await expect.poll(state).toEqual({ open: ['third'], focus: 'third' });
    // No select follows the third one, so the focus lands in the text field and no list stays
    // open.
    await pickHighlighted('third');
    await expect.poll(state).toEqual({ open: [], focus: 'notes' });
    // Back on the second box (it holds a choice now, so its search field is tucked away).
    await ctx.page.evaluate(() =>
      (window as unknown as { boxes: Record<string, { focus(): void }> }).boxes.second?.focus(),
    );
    await expect.poll(state).toEqual({ open: ['second'], focus: 'second' });
    // Shift stays down around Enter so that the press carries the modifier, and is released before
    // the result is polled.
    await ctx.page.keyboard.down('Shift');
    await ctx.page.keyboard.press('Enter');
    await ctx.page.keyboard.up('Shift');
    await expect.poll(state).toEqual({ open: ['first'], focus: 'first' });
  });

  it('a click elsewhere closes the list and moves nothing', async () => {
    await open(false, { width: 390, height: 844 });
    await ctx.page.screenshot({ path: '/tmp/h19-select-phone.png' });
    await ctx.page.click('#elsewhere');
    const after = await state();
    expect(after.open).toEqual([]);
    // Where exactly the focus ends up is left open; it just must not have moved on to the next
    // box.
    expect(after.focus).not.toBe('second');
    expect(ctx.errors).toEqual([]);
  });
});
