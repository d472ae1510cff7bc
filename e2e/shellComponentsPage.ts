// Page-side part of the shell-component browser tests: pinch zoom on a block, a component
// screen with an owned timer and listener, the not-found page and a branded table.
import { html } from 'lit-html';
import { RenderedTemplate, Template } from '../platform/templates/index.ts';
import { Teams } from '../imports/api/collections/teams/index.ts';
import {
  globalHelpers,
  openRichTextEditor,
  TemplateComponent,
  tinyOptions,
} from '../imports/ui/components/shell/index.ts';
import { notices } from '../platform/ui/index.ts';
import { quickPinchPan } from '../imports/ui/helpers/index.ts';

/** What the page's component did, in order. */
export const log: string[] = [];

/** A 300 × 200 block made zoomable, alone on the page at its top-left corner. */
export function buildZoomBlock(): void {
  document.body.innerHTML = `<div id="zoom" style="position:absolute;left:40px;top:100px;width:300px;height:200px;background:linear-gradient(90deg,#c8102e,#1d428a)"></div>`;
  quickPinchPan(document.getElementById('zoom') as HTMLElement);
}

/** The zoom block's current transform. */
export function zoomTransform(): string {
  return (document.getElementById('zoom') as HTMLElement).style.transform;
}

class TickerScreen extends TemplateComponent {
  init() {
    this.setTimeout(() => log.push('timer fired'), 300, { name: 'tick' });
    this.on(window, 'resize', () => log.push('resize seen'));
  }
}
const ticker = Template.define('tickerScreen', () => html`<p class="ticker">ticking</p>`);
TemplateComponent.register(ticker, TickerScreen);
let tickerRender: RenderedTemplate | null = null;

/** Renders the component screen. */
export function renderTicker(): void {
  const host = document.createElement('div');
  document.body.append(host);
  tickerRender = RenderedTemplate.render('tickerScreen', {}, host);
}

/** Destroys the component screen. */
export function destroyTicker(): void {
  tickerRender?.remove();
  tickerRender = null;
}

/** The not-found page, alone on the page. */
export function showFourOhFour(): void {
  document.body.innerHTML = '<main id="main"></main>';
  RenderedTemplate.render('fourOhFour', {}, document.getElementById('main') as HTMLElement);
}

/**
 * A branded table in the main article under the team of the page's address, whose branding
 * colour is `colour`, with the branding block.
 */
export function showBrandedTable(slug: string, colour: string): void {
  Teams.local.remove({});
  Teams.local.insert({ _id: 'team1', slug, name: 'Tigers', branding: { color: colour } } as never);
  document.body.innerHTML = `
    <style>
      body { font: 16px system-ui, sans-serif; margin: 0; background: #fff; color: #222; }
      #main-article { padding: 16px; }
      table { border-collapse: collapse; width: 100%; max-width: 640px; }
      th { text-align: left; border-bottom: 4px solid #999; padding: 8px; }
      td { padding: 8px; border-bottom: 1px solid #ddd; }
    </style>
    <div id="branding"></div>
    <article id="main-article">
      <table class="branded-table">
        <thead><tr><th>#</th><th>Player</th><th>Position</th></tr></thead>
        <tbody>
          <tr><td>23</td><td>Ann Lee</td><td>Guard</td></tr>
          <tr><td>7</td><td>Bo Chen</td><td>Forward</td></tr>
        </tbody>
      </table>
    </article>`;
  RenderedTemplate.render('branding', {}, document.getElementById('branding') as HTMLElement);
}

/** The border colour of the branded table's first header cell, as the browser computes it. */
export function headerBorderColour(): string {
  const cell = document.querySelector('.branded-table th') as HTMLElement;
  return getComputedStyle(cell).borderBottomColor;
}

/** What `printableColors` gives for stored rich text, in this browser. */
export function printableColors(markup: string): string {
  return String(globalHelpers.printableColors?.(markup));
}

/** Opens a rich-text editor with the app's configuration in a fresh page body. */
export async function openEditor(): Promise<void> {
  document.body.innerHTML = '<div id="editor-host" style="max-width:600px;margin:16px"></div>';
  await openRichTextEditor(document.getElementById('editor-host') as HTMLElement, tinyOptions());
}

/** The editor's content markup. */
export function editorContent(): string {
  return document.querySelector('#editor-host .ql-editor')?.innerHTML ?? '';
}

/** The notices shown, as "kind: title: message". */
export function shownNotices(): string[] {
  return notices.list().map((n) => `${n.kind}: ${n.title ?? ''}: ${String(n.message)}`);
}
