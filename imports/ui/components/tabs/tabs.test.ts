// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, ReactiveVar, Session } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import type { TabEntry, TabsOptions } from './tabs.ts';
import './tabs.ts';

/**
 * Records the text of each probe pane as it is created, which lets a test tell a pane that was
 * built again from one that was merely shown again.
 */
const built: string[] = [];
Template.define(
  'tabPaneProbe',
  (t) => html`<p class="probe">${(t.data as { text: string }).text}</p>`,
);
Template.get('tabPaneProbe').onCreated(function () {
  built.push((this.data as { text: string }).text);
});

/**
 * Everything rendered is collected here so that `afterEach` can remove it. The ids are looked up
 * in the whole document by some of the code, so leftovers from an earlier test could be found
 * instead.
 */
const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no instance is removed twice.
  for (const r of mounted.splice(0)) r.remove();
  built.length = 0;
});

/**
 * The id doubles as the probe's text, so entries in `built` can be compared directly with tab ids.
 */
function tab(id: string, isVisible = true): TabEntry {
  return {
    id,
    title: `Title ${id}`,
    icon: 'fas fa-list',
    isVisible,
    template: 'tabPaneProbe',
    data: { text: id },
  };
}

function mount(data: unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render('tabs', data, host));
  // Reactive work is deferred; flushing here lets the automatic first selection reach the DOM
  // before a test looks at it.
  flush();
  return host;
}

/**
 * Returns the ids of all panes not hidden, as a list, so that two panes showing at once would fail
 * the comparison as well as none.
 */
const shownPane = (host: HTMLElement) =>
  [...host.querySelectorAll('.tab-pane')]
    .filter((p) => !(p as HTMLElement).hidden)
    .map((p) => p.id);

function click(host: HTMLElement, id: string) {
  (host.querySelector(`#${id}-tab`) as HTMLElement).click();
  flush();
}

describe('tabs', () => {
  // Each row gives the tab list, the panes expected to show and the header title. With 'a'
  // invisible and 'b' and 'c' visible, the selection falls on 'b'; with nothing visible it stays
  // empty, and so does the title.
  it.each([
    [
      'first entry invisible: the second',
      [tab('a', false), tab('b'), tab('c')],
      ['b-content'],
      'Title b',
    ],
    ['none visible: no pane', [tab('a', false), tab('b', false)], [], ''],
    ['empty list', [], [], ''],
  ])('%s', (_name, list, panes, title) => {
    const host = mount({ data: list });
    expect(shownPane(host)).toEqual(panes);
    expect(host.querySelector('.tab-title')?.textContent).toBe(title);
  });

  it('is a tab list whose only tabs are the buttons, each pane named by its tab', () => {
    const host = mount({ data: [tab('notes'), tab('video', false)] });
    const list = host.querySelector('[role="tablist"]')!;
    // The list items carry no role of their own, so the tabs are the list's direct children.
    expect([...list.children].map((li) => li.getAttribute('role'))).toEqual([
      'presentation',
      'presentation',
    ]);
    const pane = host.querySelector('[role="tabpanel"]')!;
    // Follows the label reference to a real element, so a pane naming a missing id fails here too.
    expect(
      host.querySelector(`#${pane.getAttribute('aria-labelledby')}`)?.getAttribute('role'),
    ).toBe('tab');
  });

  it('draws a pane at its first selection and keeps it, and follows in "CurrentTab"', () => {
    const host = mount({ data: [tab('notes'), tab('video-1'), tab('hidden', false)] });
    // Only the selected pane has been built so far; 'video-1' has its container but no content
    // yet.
    expect(built).toEqual(['notes']);
    expect(Session.get('CurrentTab')).toBe('notes');
    expect((host.querySelector('#hidden-tab')?.parentElement as HTMLElement | null)?.hidden).toBe(
      true,
    );
    click(host, 'video-1');
    expect(Session.get('CurrentTab')).toBe('video-1');
    expect(shownPane(host)).toEqual(['video-1-content']);
    expect(host.querySelector('#video-1-tab')?.classList.contains('active')).toBe(true);
    click(host, 'notes');
    click(host, 'video-1');
    // After going back and forth each pane has still been created just once, so the second visit
    // to 'video-1' reused its content.
    expect(built).toEqual(['notes', 'video-1']);
    expect(host.querySelector('#notes-content .probe')?.textContent).toBe('notes');
    expect(Session.get('CurrentTab')).toBe('video-1');
  });

  it('controlled: an empty active reports the first visible to setActive, a click goes through the page', () => {
    const options = new ReactiveVar<TabsOptions>({ active: '' });
    // Plays the part of the page: it stores the reported id and hands it back as `active`. It has
    // to keep passing itself along, or the tabs would stop being controlled after the first
    // report.
    const setActive = vi.fn((id: string) => options.set({ active: id, setActive }));
    options.set({ active: '', setActive });
    const page = Template.define('tabsPage', (t) =>
      t.include('tabs', { data: [tab('a', false), tab('b'), tab('c')], options: options.get() }),
    );
    const host = document.createElement('div');
    document.body.appendChild(host);
    mounted.push(RenderedTemplate.render(page, {}, host));
    flush();
    expect(setActive).toHaveBeenCalledWith('b');
    expect(shownPane(host)).toEqual(['b-content']);
    click(host, 'c');
    expect(setActive).toHaveBeenLastCalledWith('c');
    expect(shownPane(host)).toEqual(['c-content']);
    // Changes the selection from the page's side, without a click, and the pane and the session
    // key must both follow.
    options.set({ active: 'b', setActive });
    flush();
    expect(shownPane(host)).toEqual(['b-content']);
    expect(Session.get('CurrentTab')).toBe('b');
  });

  it('uses the image with "-active" while selected, and the given style and pane class', () => {
    // The icon is cleared so that the tab draws its image alone; the path has no ending because
    // the component appends '-active' and '.svg'.
    const host = mount({
      data: [{ ...tab('a'), icon: undefined, image: '/images/icons/notes' }, tab('b')],
      options: { style: 'height: 10px', tabContentClass: 'wide' },
    });
    expect(host.querySelector('#a-tab img')?.getAttribute('src')).toBe(
      '/images/icons/notes-active.svg',
    );
    click(host, 'b');
    expect(host.querySelector('#a-tab img')?.getAttribute('src')).toBe('/images/icons/notes.svg');
    expect(host.querySelector('.tabs')?.getAttribute('style')).toBe('height: 10px');
    expect(host.querySelector('.tab-content')?.classList.contains('wide')).toBe(true);
  });
});
