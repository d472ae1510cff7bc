/*
 * Drives a server-paged table in a browser at two screen sizes and compares it with reviewed
 * pictures. Calls cross into the page through `window.Tables`, which holds the exports of the
 * page-side module, while clicks and typing go through Playwright. The steps form one chain: each
 * starts from the sort order, search text and page that the step before left. Both sizes share the
 * 60 inserted plays, so a run has to undo its edit before it ends.
 */
import { expect, it } from 'vitest';
import { openBundledPage } from './bundledPage.ts';
import { describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

type TablesPage = typeof import('./tablesPage.ts');
declare global {
  interface Window {
    Tables: TablesPage;
  }
}

const { expectLikeReviewed } = reviewedPictures('tables');
/**
 * Both ends count: names(26, 50) gives 25 names, "Table play 26" to "Table play 50". The two-digit
 * padding makes text order equal number order.
 */
const names = (from: number, to: number) =>
  Array.from(
    { length: to - from + 1 },
    (_v, i) => `Table play ${String(from + i).padStart(2, '0')}`,
  );
/**
 * Kept outside the test so the second size reuses the rows; inserting again would break the counts
 * of 60 and 10.
 */
let inserted = false;

describeInBrowser('the data table in the app page', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('pages, sorts, searches, edits and pages offline (%s)', async (size, width, height) => {
    const page = ctx.page;
    await page.setViewportSize({ width, height });
    // The test page stands alone: the app's own screen (the login form) leaves the page first.
    await openBundledPage(page, 'e2e/tablesPage.ts', 'Tables');
    if (!inserted) {
      await page.evaluate(() => window.Tables.insertPlays(60));
      inserted = true;
    }
    const column = (n: number) => page.evaluate((c) => window.Tables.columnText(c), n);
    await page.evaluate(() => window.Tables.showTable());
    await page.waitForFunction(
      () => document.querySelectorAll('#plays-table tbody tr').length === 25,
    );
    expect(await column(1)).toEqual(names(1, 25));

    await page.click('.dt-paging button[data-page="1"]');
    // Waits on the first cell, because both pages have 25 rows and a row count would pass before
    // the new page arrives.
    await page.waitForFunction(() =>
      document.querySelector('#plays-table tbody tr td')?.textContent?.includes('26'),
    );
    expect(await column(1)).toEqual(names(26, 50));
    // The total counts every play of the team; the selector keeps the 60 table plays.
    expect(await page.textContent('.dt-info')).toMatch(
      /^Showing 26 to 50 of 60 entries \(filtered from \d+ total entries\)$/,
    );
    // Scroll position and a hovered element would otherwise change the picture.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.mouse.move(0, 0);
    await expectLikeReviewed(await page.screenshot(), `page-2-${size}.png`);

    // A click on the sorted header turns the server's order round.
    await page.click('#plays-table thead th:first-child');
    await page.waitForFunction(() =>
      document.querySelector('#plays-table tbody tr td')?.textContent?.includes('60'),
    );
    // Descending, the first page runs from 60 down to 36.
    expect(await column(1)).toEqual(names(1, 60).reverse().slice(0, 25));

    await page.fill('.dt-search input', 'play 5');
    await page.waitForFunction(
      () => document.querySelectorAll('#plays-table tbody tr').length === 10,
    );
    // "play 5" matches 50 to 59 but not "play 05", where a zero follows the space. The descending
    // order still holds, so 59 comes first.
    expect(await column(1)).toEqual(names(50, 59).reverse());
    expect(await page.textContent('.dt-info')).toMatch(/^Showing 1 to 10 of 10 entries \(filtered/);

    // The pencil opens the editor; Tab saves it and opens the next editable cell.
    const unit = `unit-${size}`;
    await page.hover('#plays-table tbody tr:first-child td:nth-child(2) .dynamic-table-cell');
    await page.click(
      '#plays-table tbody tr:first-child td:nth-child(2) .dynamic-table-enable-editing',
    );
    const editor = '#plays-table tbody tr:first-child td:nth-child(2) input';
    await page.waitForSelector(editor);
    await expectLikeReviewed(await page.screenshot(), `editing-${size}.png`);
    await page.fill(editor, unit);
    await page.press(editor, 'Tab');
    // Status has no editor, so after Unit in row 1 the next editable cell is Name in row 2.
    await page.waitForSelector('#plays-table tbody tr:nth-child(2) td:nth-child(1) input');
    // rowIndex counts the header row too, so 2 is the second body row.
    expect(await page.evaluate(() => document.activeElement?.closest('tr')?.rowIndex)).toBe(2);
    await page.waitForFunction((u) => window.Tables.columnText(2)[0] === u, unit);
    // Asks the server, since the cell's text alone would not prove the save arrived there.
    expect(await page.evaluate((u) => window.Tables.serverCount({ unit: u }), unit)).toBe(1);
    // The edited row was play 59, the top of the descending matches. This goes through the server,
    // so it has to come before the connection is cut.
    await page.evaluate(() => window.Tables.setUnit('Table play 59', 'offense'));

    // Offline, the table pages the records the page holds.
    await page.fill('.dt-search input', '');
    // Reads the plays from the server into the device mirror, so it must finish before going
    // offline.
    await page.evaluate(() => window.Tables.holdAllPlays());
    await page.evaluate(() => window.Tables.setOffline(true));
    // The order was still descending; this click makes it ascending, which puts 01 first.
    await page.click('#plays-table thead th:first-child');
    await page.waitForFunction(() =>
      document.querySelector('#plays-table tbody tr td')?.textContent?.includes('01'),
    );
    await page.click('.dt-paging button[data-page="1"]');
    await page.waitForFunction(() =>
      document.querySelector('#plays-table tbody tr td')?.textContent?.includes('26'),
    );
    expect(await column(1)).toEqual(names(26, 50));
    expect(await page.textContent('.dt-info')).toBe('Showing 26 to 50 of 60 entries');
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.mouse.move(0, 0);
    await expectLikeReviewed(await page.screenshot(), `offline-page-2-${size}.png`);
    expect(ctx.errors).toEqual([]);
  });
});
