// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import type { AccordionOptions, AccordionSection } from './accordion.ts';
import './accordion.ts';

/**
 * Texts of the probe bodies in the order they were created, which shows when a body is built and
 * how often.
 */
const built: string[] = [];
Template.define(
  'accordionBodyProbe',
  (t) => html`<p class="probe">${(t.data as { text: string }).text}</p>`,
);
// A created callback runs once per instance, so redrawing an existing body adds nothing to the
// list.
Template.get('accordionBodyProbe').onCreated(function () {
  built.push((this.data as { text: string }).text);
});

const mounted: RenderedTemplate[] = [];
let n = 0;
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  // Emptied in place, because the created callback holds on to this same array.
  built.length = 0;
});

/**
 * Without an id the key is left out altogether, so the accordion has to generate one. The
 * overrides are spread last and can also blank a default, as template: undefined does.
 */
const section = (
  id: string | undefined,
  more: Partial<AccordionSection> = {},
): AccordionSection => ({
  ...(id ? { id } : {}),
  title: `T ${id}`,
  template: 'accordionBodyProbe',
  data: { text: id ?? 'x' },
  isVisible: true,
  ...more,
});

/**
 * The data is a function called while the page template renders, so a reactive variable read in it
 * redraws the page. The flush then settles the open state that the accordion takes over from its
 * options.
 */
function mount(data: () => unknown): HTMLElement {
  const page = Template.define(`accordionPage${++n}`, (t) => t.include('accordion', data()));
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(page, {}, host));
  flush();
  return host;
}

/**
 * Lists the ids of the section elements around the open bodies, in page order; section "a" appears
 * as "accordion-a".
 */
const open = (host: HTMLElement) =>
  [...host.querySelectorAll('.collapsible.show')].map((c) => c.parentElement?.id);

function click(host: HTMLElement, selector: string) {
  (host.querySelector(selector) as HTMLElement).click();
  flush();
}

describe('accordion', () => {
  it('keeps one section open itself: a click opens it and closes the other, a second click closes it', () => {
    const host = mount(() => ({
      data: [section('a'), section('b'), section('c', { isVisible: false })],
    }));
    expect(open(host)).toEqual([]);
    expect(host.querySelector('#accordion-c')).toBeNull();
    // The state goes from undefined to "a", then to "b" on the other header, and back to undefined
    // when "b" is clicked again.
    click(host, '#a');
    expect(open(host)).toEqual(['accordion-a']);
    expect(host.querySelector('#a img')?.getAttribute('src')).toMatch(/chevron-up\.svg$/);
    click(host, '#b');
    expect(open(host)).toEqual(['accordion-b']);
    click(host, '#b');
    expect(open(host)).toEqual([]);
  });

  it.each([
    ['Enter', ['accordion-a']],
    [' ', ['accordion-a']],
    ['a', []],
  ])('the key %j on a focused header works it as a click does', (key, opened) => {
    const host = mount(() => ({ data: [section('a'), section('b')] }));
    const header = host.querySelector<HTMLElement>('#a')!;
    expect(header.tabIndex).toBe(0);
    // Sent to the header itself, since onKey ignores keys whose target is something inside it. The
    // event is cancelable so that preventDefault takes effect.
    header.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    flush();
    expect(open(host)).toEqual(opened);
  });

  it('builds a body at its first opening and keeps it once closed', () => {
    const host = mount(() => ({ data: [section('a'), section('b')] }));
    expect(built).toEqual([]);
    click(host, '#a');
    click(host, '#a');
    click(host, '#a');
    // Three clicks open, close and reopen "a", yet its body was created once. Section "b" was
    // never opened and has no body.
    expect(built).toEqual(['a']);
    expect(host.querySelector('#accordion-a .probe')?.textContent).toBe('a');
    expect(host.querySelector('#accordion-b .probe')).toBeNull();
  });

  it("follows the owner's map through setActive, several open at once", () => {
    const options = new ReactiveVar<AccordionOptions>({});
    // Plays the owner: it copies the map with the clicked id set to true. The accordion leaves its
    // own state alone on the click and opens the section when the new map arrives through the
    // options.
    const setActive = vi.fn((id: string) => {
      const map = { ...(options.get().active as Record<string, boolean>), [id]: true };
      options.set({ active: map, setActive });
    });
    // Set in a second step because the callback reads this variable and the variable holds the
    // callback.
    options.set({ active: {}, setActive });
    const host = mount(() => ({
      data: [section('a'), section('b'), section('c')],
      options: options.get(),
    }));
    click(host, '#a');
    click(host, '#c');
    expect(setActive.mock.calls.map((c) => c[0])).toEqual(['a', 'c']);
    expect(open(host)).toEqual(['accordion-a', 'accordion-c']);
  });

  it('opens the one section named by a single id', () => {
    // There is no setActive here, so the id merely provides the opening state.
    const host = mount(() => ({ data: [section('a'), section('b')], options: { active: 'b' } }));
    expect(open(host)).toEqual(['accordion-b']);
  });

  it('counts a navigation-header click as a click with an empty id, and links under the team', () => {
    history.replaceState(null, '', '/app/tigers/');
    const host = mount(() => ({
      data: [
        section('a'),
        section('film', { route: 'film-room', iconUrl: '/images/film.svg', isVisible: false }),
      ],
    }));
    click(host, '#a');
    const link = host.querySelector('a.nav-route') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toMatch(/\/film-room$/);
    expect(link.querySelector('img')?.getAttribute('alt')).toBe('icon');
    // Keeps the link from being followed, while the click still reaches the accordion.
    link.addEventListener('click', (e) => e.preventDefault());
    // This header has no id, so the state changes from "a" to an empty string, which matches no
    // section, and "a" closes.
    click(host, 'a.nav-route .header');
    expect(open(host)).toEqual([]);
  });

  it('shows the owner-built body sanitised, with the header class on every header', () => {
    const host = mount(() => ({
      data: [
        section('a', {
          body: '<p>Hi<img src="x" onerror="window.hit=1"></p>',
          template: undefined,
        }),
      ],
      options: { headerClass: 'sticky', active: 'a' },
    }));
    expect(host.querySelector('#accordion-a .collapsible')?.textContent?.trim()).toBe('Hi');
    expect(host.querySelector('#accordion-a .collapsible')?.innerHTML).not.toMatch(/onerror/);
    expect(host.querySelector('#a')?.classList.contains('sticky')).toBe(true);
  });

  it('gives sections without id distinct accordion ids in two accordions', () => {
    const host = mount(() => ({ data: [section(undefined)] }));
    const other = mount(() => ({ data: [section(undefined)] }));
    const a = host.querySelector('.header')?.id;
    const b = other.querySelector('.header')?.id;
    expect(a).toMatch(/^0-/);
    expect(b).toMatch(/^0-/);
    // Both ids start with position 0; the random identifier of each accordion makes the rest
    // differ.
    expect(a).not.toBe(b);
  });
});
