import type { Page } from 'playwright-core';

/** What the developer protocol tells of one listener (the fields the tests read). */
interface KeyListener {
  type: string;
  useCapture: boolean;
  scriptId: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * The document's key listeners as the browser's developer protocol lists them, each described by
 * `describe`, sorted.
 */
export async function documentKeyListeners(
  page: Page,
  describe: (listener: KeyListener) => string,
): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { result } = await session.send('Runtime.evaluate', { expression: 'document' });
  const { listeners } = await session.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId ?? '',
  });
  await session.detach();
  return listeners
    .filter((l) => l.type.startsWith('key'))
    .map(describe)
    .sort();
}
