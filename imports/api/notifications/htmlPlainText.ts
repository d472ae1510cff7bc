/** Parses an HTML fragment wrapped in an element with id "my-content" and gives that element's text. */
export type HtmlTextParser = (wrappedHtml: string) => string;

let configured: HtmlTextParser | undefined;

/**
 * Installs the HTML parser used where the page's own is missing (the server installs one at
 * start-up). Returns a function that puts the previous one back.
 */
export function setHtmlTextParser(parser: HtmlTextParser | undefined): () => void {
  const previous = configured;
  configured = parser;
  return () => {
    configured = previous;
  };
}

/**
 * The page's parser. A document made by `DOMParser` has no browsing context, so nothing in the
 * fragment runs or loads while it is read: scripts stay inert, pictures are never fetched and
 * their error handlers never fire.
 */
function inertDocumentText(wrapped: string): string | undefined {
  const Parser = (
    globalThis as {
      DOMParser?: new () => { parseFromString(text: string, type: string): Document };
    }
  ).DOMParser;
  if (!Parser) return undefined;
  const doc = new Parser().parseFromString(wrapped, 'text/html');
  return doc.getElementById('my-content')?.textContent ?? '';
}

/**
 * The text content of an HTML fragment with the outer white space removed: the fragment is
 * wrapped in an element with id "my-content", parsed without running or loading anything, and
 * that element's text is taken. Empty or missing markup gives "". Throws when no parser is
 * available (no page parser and none installed).
 */
export function htmlPlainText(html: string | undefined | null): string {
  if (!html) return '';
  const wrapped = `<div id="my-content">${html}</div>`;
  const text = configured ? configured(wrapped) : inertDocumentText(wrapped);
  if (text === undefined) throw new Error('no HTML parser is available');
  return text.trim();
}
