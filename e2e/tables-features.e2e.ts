import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openBundledPage } from './bundledPage.ts';
import { describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

type FeaturesPage = typeof import('./tablesFeaturesPage.ts');
declare global {
  interface Window {
    Features: FeaturesPage;
  }
}

const { expectLikeReviewed } = reviewedPictures('tables');
// The page bundle carries no style sheets: the select boxes' own is added to the page.
const selectBoxStyles = readFileSync(
  fileURLToPath(new URL('../node_modules/tom-select/dist/css/tom-select.css', import.meta.url)),
  'utf8',
);
let inserted = false;

describeInBrowser('the data table features in the app page', (ctx) => {
  /** Opens the app page with the features page bundled into it, signed in as the demo coach. */
  async function openPage() {
    // The test page stands alone: the app's own screens leave the page first, and as the app
    // may still draw its screens after a reload, only the test's own parts show.
    const page = await openBundledPage(ctx.page, 'e2e/tablesFeaturesPage.ts', 'Features', {
      clear: 'body',
      styles: [
        'body > :not(#features-holder):not(.modal-layer):not(.notice-stack):not([id^="dynamic-table-"]) { display: none !important }',
        selectBoxStyles,
      ],
    });
    if (!inserted) {
      await page.evaluate(() => window.Features.insertPlays(60));
      inserted = true;
    }
    await page.evaluate(() => window.Features.ownRecord());
    return page;
  }
  const info = () => ctx.page.textContent('#features-holder .dt-info');
  // The line counting every play of the team, which the seed and other browser tests add to.
  const totalEntries = (page: Page) => page.locator('#features-holder .dt-info');
  const until = (text: RegExp) =>
    ctx.page.waitForFunction(
      (source) =>
        new RegExp(source).test(
          document.querySelector('#features-holder .dt-info')?.textContent ?? '',
        ),
      text.source,
    );

  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])(
    'keeps hidden columns and filters, searches, bulk edits and exports (%s)',
    async (size, width, height) => {
      await ctx.page.setViewportSize({ width, height });
      const page = await openPage();
      const key = `features${size}`;
      await page.evaluate((k) => window.Features.showCustomizable(k), key);
      await until(/^Showing 1 to 10 of 60 entries/);
      expect(await page.evaluate(() => window.Features.headers())).toEqual([
        'Name',
        'Unit',
        'Status',
      ]);

      // Hide a column through the chooser, filter another through its popup.
      await page.click('.manage-fields');
      await page.click('#dynamic-table-manage-fields-modal [data-key="status"]');
      await page.waitForFunction(
        () => document.querySelectorAll('#features-holder thead th').length === 2,
      );
      // The column form's Group is a select box that takes a new group name.
      await page.click('#dynamic-table-manage-fields-modal .dynamic-table-manage-fields-add');
      await page.waitForSelector(
        '#dynamic-table-manage-fields-modal .manage-columns-form .ts-wrapper',
      );
      // Hiding the column reloads the page of rows: the picture is of the rows, not the layer.
      await page.waitForSelector('#features-holder .dynamic-table-processing', {
        state: 'hidden',
      });
      await expectLikeReviewed(
        await page.screenshot({ mask: [totalEntries(page)] }),
        `features-column-form-${size}.png`,
      );
      await page.click('#dynamic-table-manage-fields-modal .dynamic-table-manage-fields-cancel');
      await page.mouse.click(2, height - 2);
      await page.click('#features-holder thead .dynamic-table-filter-icon');
      // While the table reloads a layer lies over the popup; it goes once the page is there.
      await page.evaluate(() => {
        const w = window as unknown as { sawReloading: boolean };
        w.sawReloading = false;
        new MutationObserver(() => {
          if (document.querySelector('#dynamic-table-filter-modal .dynamic-table-filter-loading'))
            w.sawReloading = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.type('#dynamic-table-filter-modal .input-dynamic-table-search', 'off');
      // The offense plays (fewer once an earlier run gave three of them a unit of its own).
      await until(/^Showing 1 to 10 of (2\d|30) entries/);
      // The total counts every play of the team, which other browser tests add to: left out.
      const shownPart = (text: string | null) =>
        text?.replace(/ \(filtered from \d+ total entries\)/, '');
      const filtered = shownPart(await info());
      expect(
        await page.evaluate(() => (window as unknown as { sawReloading: boolean }).sawReloading),
      ).toBe(true);
      await page.waitForSelector('#dynamic-table-filter-modal .dynamic-table-filter-loading', {
        state: 'detached',
      });
      await expectLikeReviewed(await page.screenshot(), `features-filter-${size}.png`);
      await page.mouse.click(2, height - 2);

      // Both come back from the saved spec.
      await page.reload();
      const again = await openPage();
      await again.evaluate((k) => window.Features.showCustomizable(k), key);
      await until(/^Showing 1 to 10 of (2\d|30) entries/);
      expect(shownPart(await info())).toBe(filtered);
      expect(await again.evaluate(() => window.Features.headers())).toEqual(['Name', 'Unit']);

      // Advanced search replaces the filter.
      await again.click('#features-holder .advanced-search-button');
      await again.selectOption('#dynamicTableAdvancedSearchModalForm-name-comparator', '$regex');
      await again.fill('#dynamicTableAdvancedSearchModalForm-name', 'play 1');
      await expectLikeReviewed(await again.screenshot(), `features-advanced-${size}.png`);
      await again.click('.dynamic-table-advanced-search');
      await until(/^Showing 1 to 10 of 10 entries/);

      // Bulk edit of three rows: the server holds the value.
      const unit = `=HYPERLINK("${size}"),y`;
      const ids = await again.evaluate(() => window.Features.shownIds(3));
      await again.evaluate(
        (selected) =>
          window.Features.tableAction('do-bulkEdit', { selectedIds: selected, set: 'plays' }),
        ids,
      );
      await again.waitForSelector('.modal .unit-input');
      // Differing units show "Multiple Values" (a second run finds the first run's shared unit).
      expect(await again.getAttribute('.modal .unit-input', 'placeholder')).toBe(
        size === 'desktop' ? 'Multiple Values' : '',
      );
      await again.fill('.modal .unit-input', unit);
      await expectLikeReviewed(await again.screenshot(), `features-bulk-${size}.png`);
      await again.click('.modal .updateBtn');
      await again.waitForFunction(() => !document.querySelector('.modal'));
      await again.waitForFunction(
        (u) => window.Features.serverCount({ unit: u }).then((n) => n === 3),
        unit,
      );

      // An emptied shared value is written as empty; the server refuses it for every record,
      // and the user is told which records kept their values.
      await again.evaluate(
        (selected) =>
          window.Features.tableAction('do-bulkEdit', { selectedIds: selected, set: 'plays' }),
        ids,
      );
      await again.waitForSelector('.modal .unit-input');
      await again.fill('.modal .unit-input', '');
      await again.click('.modal .updateBtn');
      await again.waitForSelector('.notice-warning');
      expect(
        (await again.textContent('.notice-warning'))?.replace(/\s+/g, ' ').replace('×', '').trim(),
      ).toBe('3 records were not updated Unit is required');
      expect(await again.evaluate((u) => window.Features.serverCount({ unit: u }), unit)).toBe(3);
      await again.waitForFunction(
        (u) =>
          document.querySelectorAll('#features-holder tbody tr').length === 10 &&
          [...document.querySelectorAll('#features-holder tbody td')].filter((td) =>
            td.textContent?.includes(u),
          ).length === 3,
        unit,
      );
      await expectLikeReviewed(await again.screenshot(), `features-bulk-refused-${size}.png`);
      await again.click('.notice-warning .notice-close');

      // Export of all the rows: header, quoting and the formula guard.
      await again.evaluate(() => window.Features.tableAction('do-export'));
      await again.waitForSelector('#dynamicTableExportModal');
      // The file the browser downloads holds the header, the quoting and the formula guard.
      const [download] = await Promise.all([
        again.waitForEvent('download'),
        again.click('.dynamic-table-export-run'),
      ]);
      expect(download.suggestedFilename()).toBe('features-table.csv');
      const file = await readFile(await download.path(), 'utf8');
      expect(file).toBe(await again.evaluate(() => window.Features.exported()));
      const lines = file.split('\n');
      expect(lines[0]).toBe('Name,Unit');
      expect(lines).toHaveLength(11);
      expect(lines).toContain(`Feature play 10,"'=HYPERLINK(""${size}""),y"`);
      expect(lines).toContain('Feature play 19,offense');
      expect(lines.at(-1)).not.toBe('');
      // The unit's own export filter keeps the offense rows only.
      await again.selectOption('#dynamicTableExportModalForm-unit-unit', 'offense');
      await expectLikeReviewed(await again.screenshot(), `features-export-${size}.png`);
      const [filteredDownload] = await Promise.all([
        again.waitForEvent('download'),
        again.click('.dynamic-table-export-run'),
      ]);
      const offense = (await readFile(await filteredDownload.path(), 'utf8')).split('\n');
      expect(offense[0]).toBe('Name,Unit');
      expect(offense).toContain('Feature play 19,offense');
      expect(offense.slice(1).every((line) => line.endsWith(',offense'))).toBe(true);
      expect(ctx.errors).toEqual([]);
    },
  );

  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('groups by a field and keeps the open group (%s)', async (size, width, height) => {
    await ctx.page.setViewportSize({ width, height });
    const page = await openPage();
    const key = `grouped${size}`;
    await page.evaluate((k) => window.Features.showGrouped(k), key);
    await page.waitForSelector('.manage-group-fields');
    await page.click('.manage-group-fields');
    await page.selectOption('#dynamic-table-manage-group-label-0', 'unit');
    await page.mouse.click(2, height - 2);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.dynamic-table-header')].some((h) =>
        /Unit: offense \(\d+\)/.test(h.textContent ?? ''),
      ),
    );
    await page.click('.dynamic-table-header:has-text("Unit: offense")');
    await page.waitForFunction(
      () => document.querySelectorAll('#features-holder table tbody tr').length === 10,
    );
    await page.evaluate(() => window.scrollTo(0, 0));
    await expectLikeReviewed(
      await page.screenshot({ mask: [totalEntries(page)] }),
      `features-grouped-${size}.png`,
    );

    await page.reload();
    const again = await openPage();
    await again.evaluate((k) => window.Features.showGrouped(k), key);
    await again.waitForFunction(
      () => document.querySelectorAll('#features-holder table tbody tr').length === 10,
    );
    expect(
      await again.evaluate(
        () =>
          document.querySelector('.dynamic-table-panel.open .dynamic-table-header')?.textContent,
      ),
    ).toMatch(/Unit: offense/);
    expect(ctx.errors).toEqual([]);
  });
});
