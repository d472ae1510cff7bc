import { HTMLElement, parse, TextNode, type Node } from 'node-html-parser';
import { escapeHtml } from '../../../imports/api/collections/base/escapeHtml.ts';

/** Formatting kept in rich text written into history messages. */
const KEPT = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'p',
  'br',
  'ul',
  'ol',
  'li',
  'span',
  'div',
  'a',
  'h1',
  'h2',
  'h3',
  'h4',
  'blockquote',
  'sub',
  'sup',
]);
/** Elements dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'textarea',
  'button',
  'select',
  'title',
]);
const VOID = new Set(['br']);
const SAFE_LINK = /^(https?:|mailto:)/i;

function clean(node: Node): string {
  if (node instanceof TextNode) return escapeHtml(node.text);
  if (!(node instanceof HTMLElement)) return '';
  const tag = (node.rawTagName ?? '').toLowerCase();
  const inner = () => node.childNodes.map(clean).join('');
  if (!tag) return inner();
  if (DROPPED.has(tag)) return '';
  if (!KEPT.has(tag)) return inner();
  if (VOID.has(tag)) return `<${tag} />`;
  let attributes = '';
  const href = tag === 'a' ? node.getAttribute('href')?.trim() : undefined;
  if (href && SAFE_LINK.test(href)) attributes = ` href="${escapeHtml(href)}"`;
  return `<${tag}${attributes}>${inner()}</${tag}>`;
}

/**
 * Rich text reduced to plain formatting: text is escaped, a fixed set of formatting elements
 * stays without attributes (links keep an http, https or mailto address), scripts, frames,
 * styles and forms go with their content, and any other element leaves only its text.
 */
export function sanitiseRichText(html: string): string {
  return clean(parse(html, { comment: false }));
}
