// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import '../once/once.ts';
import './toggleButton.ts';

/**
 * Rendered instances wait here for `afterEach`, which removes them so that the fixed id
 * '#plane-toggle-button' belongs to one switch at a time.
 */
const mounted: RenderedTemplate[] = [];
/**
 * Numbers the templates defined inside tests, giving each a fresh name such as 'toggleOwner1'.
 */
let n = 0;

function mount(name: string | Template, data: unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(name, data, host));
  return host;
}

afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
});

/** A switch whose owner's `checked` sits in a reactive variable (undefined: none given). */
function ownedSwitch(checked: boolean | undefined, answer?: unknown) {
  const owner = new ReactiveVar<boolean | undefined>(checked);
  // Returns the prepared answer on each click, which is how a test decides whether the switch may
  // move.
  const onchange = vi.fn(() => answer);
  const caller = Template.define(`toggleOwner${++n}`, (t) => {
    // Read inside the template, so setting `owner` redraws the caller and passes the new value
    // down.
    const value = owner.get();
    return t.include('toggleButton', {
      target: 'plane',
      onchange,
      ...(value === undefined ? {} : { checked: value }),
      text: 'Plane',
    });
  });
  const host = mount(caller, {});
  // Looked up afresh on each use, so a redraw that replaced the element would not leave a test
  // holding the old one.
  const pill = () => host.querySelector('#plane-toggle-button') as HTMLElement;
  const click = () => {
    pill().click();
    flush();
  };
  const state = () => (pill().classList.contains('checked') ? 'checked' : 'unchecked');
  return { owner, onchange, click, state };
}

describe('toggleButton', () => {
  // Columns: the owner's value, the handler's answer, the state before and the state after one
  // click. An undefined owner value leaves the `checked` key out altogether, which differs from
  // passing false: such a switch stays unchecked when clicked, while false moves to checked.
  it.each([
    ['checked true starts checked', true, undefined, 'checked', 'unchecked'],
    ['checked false starts unchecked and moves', false, undefined, 'unchecked', 'checked'],
    ['no checked never moves', undefined, undefined, 'unchecked', 'unchecked'],
    ['{toggle: false} keeps it', false, { toggle: false }, 'unchecked', 'unchecked'],
    ['a promise answer does not hold it', false, Promise.resolve(), 'unchecked', 'checked'],
  ])('%s', (_name, checked, answer, before, after) => {
    const s = ownedSwitch(checked, answer);
    expect(s.state()).toBe(before);
    s.click();
    expect(s.state()).toBe(after);
    s.click();
    // The handler hears both clicks in every row, also where the switch stays put.
    expect(s.onchange).toHaveBeenCalledTimes(2);
  });

  it('hands the handler the value about to be taken, with the event and its instance', () => {
    const s = ownedSwitch(false);
    s.click();
    const [event, instance, value] = s.onchange.mock.calls[0] as unknown as [
      Event,
      { data: { target: string } },
      boolean,
    ];
    expect(event.type).toBe('click');
    expect(instance.data.target).toBe('plane');
    expect(value).toBe(true);
    s.click();
    // The first click announced true and was accepted, so the second announces false: the value is
    // the coming state, not the present one.
    expect((s.onchange.mock.calls[1] as unknown[] | undefined)?.[2]).toBe(false);
  });

  it('follows the owner: the same value changes nothing, the other moves it without the handler', () => {
    // The handler's refusal applies to clicks only; the owner can still move the switch, and doing
    // so does not call the handler.
    const s = ownedSwitch(false, { toggle: false });
    s.owner.set(false);
    flush();
    expect(s.state()).toBe('unchecked');
    s.owner.set(true);
    flush();
    expect(s.state()).toBe('checked');
    expect(s.onchange).not.toHaveBeenCalled();
  });

  it('labels with html, or text followed by icon', () => {
    const a = mount('toggleButton', { onchange() {}, html: '<b>On</b>' });
    const b = mount('toggleButton', {
      onchange() {},
      text: 'Go',
      icon: '<i class="fas fa-plane"></i>',
    });
    expect(a.querySelector('.toggle-label b')?.textContent).toBe('On');
    // The pattern allows anything between text and icon, such as template marker comments, and
    // checks just their order.
    expect(b.querySelector('.toggle-label')?.innerHTML).toMatch(/Go.*<i class="fas fa-plane">/);
  });
});

describe('once', () => {
  it('shows the else block, then keeps the content after a falsy argument', () => {
    // Starts at 0 and then goes to false, two different falsy values, so the else block must
    // survive a real change of the argument.
    const flag = new ReactiveVar<unknown>(0);
    const caller = Template.define(`onceCaller${++n}`, (t) =>
      t.block(
        'once',
        flag.get(),
        () => html`<b>${t.helper('label')}</b>`,
        () => html`<i>wait</i>`,
      ),
    );
    // The label is a helper of the caller, which shows that content inside the block still
    // resolves helpers in the scope where it was written.
    caller.helpers({ label: () => 'caller scope' });
    const host = mount(caller, {});
    expect(host.textContent?.trim()).toBe('wait');
    flag.set(false);
    flush();
    expect(host.textContent?.trim()).toBe('wait');
    flag.set('yes');
    flush();
    expect(host.textContent?.trim()).toBe('caller scope');
    // Once shown, the content stays although the argument is falsy again; the tabs rely on this to
    // keep their panes.
    flag.set(null);
    flush();
    expect(host.textContent?.trim()).toBe('caller scope');
  });
});
