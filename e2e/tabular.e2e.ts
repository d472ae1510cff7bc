/*
 * Checks a second kind of table in the browser: paging, sorting, a search box that waits for
 * Enter, and a column search. The page-side helpers are reached through `window.TabularPage`, and
 * 24 plays inserted once serve both screen sizes. Rows, the info line and the processing notice
 * can settle at different moments, so the test waits for each one it depends on before taking a
 * picture.
 */
import { expect, it } from 'vitest';
import { openBundledPage } from './bundledPage.ts';
import { describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

type TabularPage = typeof import('./tabularPage.ts');
declare global {
  interface Window {
    TabularPage: TabularPage;
  }
}

/**
 * The data table test uses the same set name, so the "tabular-" prefix keeps the picture names
 * apart.
 */
const { expectLikeReviewed } = reviewedPictures('tables');
let inserted = false;

describeInBrowser('a tabular table in the app page', (ctx) => {
  // Loads the page with all but the table's holder hidden, and inserts the plays on the first
  // call.
  async function openPage() {
    const page = await openBundledPage(ctx.page, 'e2e/tabularPage.ts', 'TabularPage', {
      clear: 'body',
      styles: ['body > :not(#tabular-holder) { display: none !important }'],
    });
    if (!inserted) {
      await page.evaluate(() => window.TabularPage.insertPlays(24));
      inserted = true;
    }
    return page;
  }
  // The name is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. The match is on the whole trimmed text.
  const untilFirst = (name: string) =>
    ctx.page.waitForFunction(
      (text) => document.querySelector('#tabular-holder tbody tr td')?.textContent?.trim() === text,
      name,
    );

  // The total counts every play of the team, which other browser tests add to: it is masked.
  const shot = () => ctx.page.screenshot({ mask: [ctx.page.locator('#tabular-holder .dt-info')] });

  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('pages and sorts the seeded plays (%s)', async (size, width, height) => {
    await ctx.page.setViewportSize({ width, height });
    const page = await openPage();
    await page.evaluate(() => window.TabularPage.showTable());
    // Checks the row count and no names, as the rows have no set order yet.
    await page.waitForFunction(
      () => document.querySelectorAll('#tabular-holder tbody tr').length === 10,
    );
    // Without an order the page keeps the server's order; a click on Name sorts ascending.
    await page.click('#tabular-holder thead th:nth-child(1)');
    await untilFirst('Tabular play 01');
    await page.waitForFunction(() =>
      /of 24 entries/.test(document.querySelector('#tabular-holder .dt-info')?.textContent ?? ''),
    );
    // The processing notice must be gone, or it would show in the picture.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('.tabular-processing') as Element).display ===
        'none',
    );
    await expectLikeReviewed(await shot(), `tabular-asc-${size}.png`);

    await page.click('#tabular-holder thead th:nth-child(1)');
    await untilFirst('Tabular play 24');
    const shown = await page.evaluate(() => window.TabularPage.rows());
    // Descending, the first ten are 24 down to 15, so the second page starts at 14.
    expect(shown.map((row) => row[0])).toEqual(
      Array.from({ length: 10 }, (_v, i) => `Tabular play ${String(24 - i).padStart(2, '0')}`),
    );
    await page.click('#tabular-holder .dt-paging button[data-page="1"]');
    await untilFirst('Tabular play 14');
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('.tabular-processing') as Element).display ===
        'none',
    );
    await expectLikeReviewed(await shot(), `tabular-desc-page2-${size}.png`);

    // The search box waits for Enter; a column search then wins over its text.
    const entries = () =>
      page.evaluate(
        () =>
          /of (\d+) entries/.exec(
            document.querySelector('#tabular-holder .dt-info')?.textContent ?? '',
          )?.[1],
      );
    await page.fill('#tabular-holder input[type=search]', '07');
    // `fill` sets the text without key events. This key release gives the box one, and the count
    // must still be 24 because Enter has not been pressed.
    await page.keyboard.up('7');
    expect(await page.textContent('#tabular-holder .dt-search span')).toBe('Search (hit enter):');
    expect(await entries()).toBe('24');
    await page.press('#tabular-holder input[type=search]', 'Enter');
    await untilFirst('Tabular play 07');
    expect(await page.textContent('#tabular-holder .dt-search span')).toBe('Search:');
    expect(await entries()).toBe('1');
    // One play in three is "defense", so 8 of 24 match. The box still holds "07"; combined with
    // that text, at most one row could remain.
    await page.evaluate(() => window.TabularPage.searchColumn(1, 'defense'));
    await page.waitForFunction(() =>
      /of 8 entries/.test(document.querySelector('#tabular-holder .dt-info')?.textContent ?? ''),
    );
    expect(
      (await page.evaluate(() => window.TabularPage.rows())).every((r) => r[1] === 'defense'),
    ).toBe(true);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('.tabular-processing') as Element).display ===
        'none',
    );
    await expectLikeReviewed(await shot(), `tabular-search-${size}.png`);
  });
});
