// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { flush } from '../reactive/index.ts';
import { Template } from '../templates/index.ts';
import { LayoutRenderer } from './LayoutRenderer.ts';

describe('layout renderer', () => {
  // Both tests write to this one log, and the first compares it whole, so that test has to run
  // before the second adds its entries.
  const log: string[] = [];
  const track = (t: Template) =>
    t
      .onCreated(() => {
        log.push(`created ${t.name}`);
      })
      .onDestroyed(() => {
        log.push(`destroyed ${t.name}`);
      });
  track(
    Template.define(
      'lrMain',
      (t) =>
        html`<header>frame</header><main class=${String(t.data.class ?? 'momentum')}>${t.dynamic(t.data.main as string, t.data.data)}</main>`,
    ),
  );
  track(
    Template.define(
      'lrSimple',
      (t) => html`<div class="simple">${t.dynamic(t.data.main as string, t.data.data)}</div>`,
    ),
  );
  track(Template.define('lrHome', () => html`<p>home</p>`));
  track(Template.define('lrPlay', (t) => html`<p>play ${(t.data as { _id: string })._id}</p>`));

  it('keeps the layout across screens that use it and replaces it for another layout', () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    const layouts = new LayoutRenderer(() => root);
    const first = layouts.render('lrMain', { main: 'lrHome', data: {} });
    expect(root.querySelector('main')!.textContent).toBe('home');
    const header = root.querySelector('header');

    // The layout name is the same and its nodes are still inside `root`, so the shown instance
    // gets the new regions through `setData` and is returned again.
    expect(
      layouts.render('lrMain', { main: 'lrPlay', data: { _id: 'p1' }, class: 'no-momentum' }),
    ).toBe(first);
    // The new regions reach the page through a reactive re-render, which has to be flushed before
    // the DOM is read.
    flush();
    expect(root.querySelector('main')!.textContent).toBe('play p1');
    expect(root.querySelector('main')!.className).toBe('no-momentum');
    // Comparing the element itself, not its text, shows that the frame around the screen was kept
    // and not rebuilt with equal markup.
    expect(root.querySelector('header')).toBe(header);

    layouts.render('lrSimple', { main: 'lrPlay', data: { _id: 'p2' } });
    expect(root.querySelector('header')).toBeNull();
    expect(root.querySelector('.simple')!.textContent).toBe('play p2');
    expect(layouts.current()?.layout).toBe('lrSimple');
    // The last four entries come from the change of layout: the old screen goes before its layout,
    // and both are gone before `lrSimple` is created, because `render` removes the shown layout
    // first.
    expect(log).toEqual([
      'created lrMain',
      'created lrHome',
      // A screen that takes another's place comes after the old one is gone.
      'destroyed lrHome',
      'created lrPlay',
      'destroyed lrPlay',
      'destroyed lrMain',
      'created lrSimple',
      'created lrPlay',
    ]);
  });

  it('leaves the shown layout in place when asked for an unknown one', () => {
    const root = document.createElement('div');
    const layouts = new LayoutRenderer(() => root);
    layouts.render('lrSimple', { main: 'lrHome' });
    // The template lookup throws before `render` removes anything, which is why the old layout is
    // still there to be checked afterwards.
    expect(() => layouts.render('noSuchLayout')).toThrow('No template named "noSuchLayout"');
    expect(root.querySelector('.simple')!.textContent).toBe('home');
  });
});
