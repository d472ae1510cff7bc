// @vitest-environment happy-dom
import { parse } from 'node-html-parser';
import { afterEach, describe, expect, it } from 'vitest';
import { htmlPlainText, setHtmlTextParser } from './htmlPlainText.ts';
import { NotificationType } from './NotificationType.ts';

/**
 * Undo function given by `setHtmlTextParser`. It stays undefined for the page parser row, where
 * nothing is installed and `htmlPlainText` falls back to `DOMParser`. Calling it after the test
 * keeps an installed parser out of the next one.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

const cases: [string, string | undefined, string][] = [
  [
    'a paragraph with a bold word and outer spaces',
    '  <p>  Run the <b>zone</b> play  </p>  ',
    'Run the zone play',
  ],
  ['entities decoded', '<p>Tom &amp; Jerry &lt;3</p>', 'Tom & Jerry <3'],
  ['no markup', undefined, ''],
];

describe.each([
  ['the page parser', () => undefined],
  [
    'an installed parser',
    () => setHtmlTextParser((wrapped) => parse(wrapped).getElementById('my-content')?.text ?? ''),
  ],
])('plain text with %s', (_name, install) => {
  it.each(cases)('%s', (_case, html, expected) => {
    restore = install();
    expect(htmlPlainText(html)).toBe(expected);
    // `getPlainText` accepts a string, so the missing-markup row checks `htmlPlainText` alone.
    if (html !== undefined) expect(NotificationType.getPlainText(html)).toBe(expected);
  });
});

describe('inert parsing', () => {
  it('runs no script and no handler of the fragment', async () => {
    const win = window as unknown as { hit?: number };
    delete win.hit;
    const text = htmlPlainText(
      '<img src="x:" onerror="window.hit = 1"><script>window.hit = 2</script>Hello',
    );
    // An error handler would fire some time after parsing, so the test waits before it reads
    // `hit`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A script's source counts as text content, so it shows up in the result although it did not
    // run.
    expect(text).toBe('window.hit = 2Hello');
    expect(win.hit).toBeUndefined();
  });
});
