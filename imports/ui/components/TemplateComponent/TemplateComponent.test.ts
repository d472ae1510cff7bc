// @vitest-environment happy-dom
import { html } from 'lit-html';
import SimpleSchema from 'simpl-schema';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import {
  RenderedTemplate,
  type Scope,
  Template,
  type TemplateInstance,
} from '../../../../platform/templates/index.ts';
import { componentOf, TemplateComponent } from './TemplateComponent.ts';

/**
 * Grows for the whole run, so each template made by screen gets a name of its own: component1,
 * component2 and so on.
 */
let counter = 0;
const mounted: RenderedTemplate[] = [];

/**
 * The host joins the document before rendering. Two tests remove their view themselves while it
 * stays in this list, so afterEach removes it a second time, and remove has to accept that.
 */
function mount(template: Template, data: unknown = {}): RenderedTemplate {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const r = RenderedTemplate.render(template, data, host);
  mounted.push(r);
  return r;
}

/** A template with a component class of its own, mounted with `data`; gives its component. */
function screen<C extends TemplateComponent>(
  cls: new (instance: TemplateInstance) => C,
  data: unknown = {},
  markup: (t: Scope<Record<string, never>>) => unknown = () => html`<div class="root"></div>`,
): { component: C; rendered: RenderedTemplate; template: Template } {
  const template = Template.define(`component${++counter}`, markup);
  // Must come before the mount: register attaches the created callback that builds the component,
  // and componentOf below reads what that callback stored.
  TemplateComponent.register(template, cls as never);
  const rendered = mount(template, data);
  return { component: componentOf(rendered.instance) as C, rendered, template };
}

// Timers are faked before a component exists, so those it starts in init are already on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list while the loop walks the removed entries. The views go before the
  // real timers return, so destructors clear their ids on the same fake clock that issued them.
  for (const r of mounted.splice(0)) r.remove();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('TemplateComponent edge cases', () => {
  it.each([
    ['no EventMap', {}],
    ['an EventMap giving nothing', { EventMap: () => undefined }],
    ['an empty EventMap', { EventMap: () => ({}) }],
    ['an empty HelperMap list', { HelperMap: () => [] }],
    ['an empty HelperMap object', { HelperMap: () => ({}) }],
  ])('%s adds no events and no helpers', (_label, hooks) => {
    class Plain extends TemplateComponent {}
    // The hooks become statics of the class here, ahead of screen, because register calls EventMap
    // and HelperMap once, at registration.
    Object.assign(Plain, hooks);
    const { template } = screen(Plain);
    expect(template.eventBindings).toEqual([]);
    expect(template.helperMap.size).toBe(0);
  });

  it('dataChanged with keys runs at start, on a changed value of a watched key only, never on an equal new object', () => {
    const seen: unknown[] = [];
    class Watcher extends TemplateComponent {
      init() {
        this.dataChanged('a', 'b', (data: unknown) => seen.push(data));
      }
    }
    const { rendered } = screen(Watcher, { a: { x: 1 }, b: 2, c: 3 });
    const update = (data: object) => {
      // setData marks the change and flush carries out the pending reruns, so the effect of one
      // update is finished before the next begins.
      rendered.instance.setData(data);
      flush();
    };
    update({ a: { x: 1 }, b: 2, c: 4 }); // another key changed
    update({ a: { x: 1 }, b: 2, c: 5 }); // a new but equal object under a
    update({ a: { x: 2 }, b: 2, c: 5 });
    // The first entry comes from the run inside init, the second from the last update, where a.x
    // went from 1 to 2. The key c never appears, as fn gets the watched keys alone.
    expect(seen).toEqual([
      { a: { x: 1 }, b: 2 },
      { a: { x: 2 }, b: 2 },
    ]);
  });

  it('reactiveData with keys gives exactly those keys, a missing one present without value', () => {
    class Reader extends TemplateComponent {}
    const { component } = screen(Reader, { a: 1, b: 2 });
    const picked = component.reactiveData('a', 'z');
    // The keys are checked apart from the values because toEqual treats a missing property and an
    // undefined one as the same.
    expect(Object.keys(picked)).toEqual(['a', 'z']);
    expect(picked).toEqual({ a: 1, z: undefined });
    expect(component.reactiveData()).toEqual({ a: 1, b: 2 });
  });

  it.each([
    ['dataChangedStrict', true],
    ['dataChanged', false],
  ] as const)('%s re-runs on a setting read inside fn: %s', (method, strict) => {
    let runs = 0;
    class Watcher extends TemplateComponent {
      init() {
        this[method]('a', () => {
          runs++;
          // This read becomes a dependency when fn runs tracked; the strict variant wraps fn in
          // nonreactive, so it leaves no trace.
          this.get('other');
        });
      }
    }
    const { component } = screen(Watcher, { a: 1 });
    component.set('other', 5);
    flush();
    // One run happens during construction. Setting "other" adds a second one for dataChanged,
    // while "a" never changes.
    expect(runs).toBe(strict ? 1 : 2);
  });

  it('stateChanged without keys runs on any setting; statChangedStrict("x") ignores what fn reads', () => {
    const all: unknown[] = [];
    let strictRuns = 0;
    class Watcher extends TemplateComponent {
      init() {
        this.stateChanged((values: unknown) => all.push(values));
        this.statChangedStrict('x', () => {
          strictRuns++;
          this.get('y');
        });
      }
    }
    const { component } = screen(Watcher);
    component.set('y', 1);
    // Flushing between the two settings lets the watcher see the state that holds y alone.
    flush();
    component.set('x', 2);
    flush();
    // The start gives {}, then each set adds a key. The strict watcher runs at the start and when
    // x becomes 2, which makes two runs; y changing in between does not count.
    expect(all).toEqual([{}, { y: 1 }, { y: 1, x: 2 }]);
    expect(strictRuns).toBe(2);
  });

  it('settings are kept by value: an equal value wakes readers once, a changed read copy stores nothing', () => {
    let runs = 0;
    class Settings extends TemplateComponent {
      constructor(instance: TemplateInstance) {
        // Initial settings go in as the second argument of the base constructor, so they are
        // readable before any set.
        super(instance, { rendered: false });
      }
    }
    const { component } = screen(Settings);
    expect(component.get('rendered')).toBe(false);
    component.autorun(() => {
      runs++;
      component.get('k');
    });
    component.set('k', { a: 1 });
    flush();
    component.set('k', { a: 1 });
    flush();
    // Alters the object that get returned. The last check reads the store again and still finds 1.
    component.get<{ a: number }>('k').a = 99;
    // Run one is the start, with k unset; run two follows the first set. The second set stores an
    // equal object and adds none.
    expect(runs).toBe(2);
    expect(component.get('k')).toEqual({ a: 1 });
  });

  it('two timeouts of one name: the first is cancelled, only the second fires, one record stays', () => {
    const fired: string[] = [];
    class Timers extends TemplateComponent {}
    const { component } = screen(Timers);
    component.setTimeout(() => fired.push('first'), 100, { name: 'save' });
    // Finds the "save" record, cancels that timer and removes its record before adding the new
    // one. The second record outlives its firing, so one name is left in the list.
    component.setTimeout(() => fired.push('second'), 100, { name: 'save' });
    vi.advanceTimersByTime(200);
    expect(fired).toEqual(['second']);
    expect(component.timeouts.map((t) => t.name)).toEqual(['save']);
  });

  it('clearTimeout of an unknown id keeps every record, so destruction still cancels them all', () => {
    const fired: string[] = [];
    class Timers extends TemplateComponent {}
    const { component, rendered } = screen(Timers);
    component.setTimeout(() => fired.push('a'), 100);
    component.setInterval(() => fired.push('tick'), 50);
    // Started with the global function, so the component has no record of it. The lookup gives -1,
    // and without the guard in clearTimeout, splice(-1, 1) would drop the last record, here the
    // timer of "a", which destruction would then miss.
    const foreign = setTimeout(() => {}, 10);
    component.clearTimeout(foreign);
    expect(component.timeouts).toHaveLength(1);
    rendered.remove();
    // Long enough for the one-shot at 100 and ten ticks at 50, so an empty list proves that both
    // were cancelled.
    vi.advanceTimersByTime(500);
    expect(fired).toEqual([]);
  });

  it.each([
    ['the base destructor', false, []],
    ['a subclass destructor that skips the base one', true, ['click', 'timer']],
  ])('destruction with %s', (_label, skipsBase, expected) => {
    const fired: string[] = [];
    const button = document.createElement('button');
    button.className = 'outside';
    // The button has to be in the document before screen runs, because on looks its selector up
    // once, when init calls it.
    document.body.appendChild(button);
    class Owner extends TemplateComponent {
      init() {
        this.setTimeout(() => fired.push('timer'), 100);
        this.on('.outside', 'click', () => fired.push('click'));
      }
    }
    class Skipper extends Owner {
      /**
       * Without a call to super.destructor() the timer and the listener outlive the view, so the
       * click is recorded first and the timer after 100 ms.
       */
      override destructor() {}
    }
    const { rendered } = screen(skipsBase ? Skipper : Owner);
    rendered.remove();
    button.click();
    vi.advanceTimersByTime(200);
    expect(fired).toEqual(expected);
  });

  it('a data context that fails the schema logs "Invalid data" with code 500 and the screen is still built', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Checked extends TemplateComponent {
      static Schema() {
        return new SimpleSchema({ name: String, count: Number });
      }
    }
    // Breaks the schema twice: count is not a number and name is absent. Both field names follow
    // "Invalid data" in the reason, one per line.
    const { component } = screen(Checked, { count: 'many' });
    expect(component).toBeInstanceOf(Checked);
    const error = errors.mock.calls[0]?.[0] as { error: number; reason: string };
    expect(error.error).toBe(500);
    expect(error.reason.split('\n')).toEqual(['Invalid data', 'count', 'name']);
    errors.mockRestore();
  });
});

describe('TemplateComponent dispatch', () => {
  it('events call the class method with the matched element data; helpers see an instance replacement', () => {
    const calls: unknown[][] = [];
    class Dispatch extends TemplateComponent {
      static EventMap() {
        return { 'click .pick': 'pick' };
      }
      static HelperMap() {
        return { label: 'labelOf' };
      }
      /**
       * The data comes last: the handler made by register receives it as its own "this" and
       * appends it after the event and the instance.
       */
      pick(event: Event, instance: TemplateInstance, data: unknown) {
        calls.push(['class', event.type, instance === this.templateInstance, data]);
      }
      labelOf(prefix: unknown) {
        return `${String(prefix)}:class`;
      }
    }
    const { component, rendered } = screen(
      Dispatch,
      { items: [{ _id: 'a', n: 1 }] },
      (t) =>
        html`<p>${t.helper('label', 'x')}</p>${t.each(t.data.items, () => html`<button class="pick"></button>`)}`,
    );
    // Both methods are replaced on the instance. Event handlers look the method up on the class
    // prototype and so ignore this, while helpers look it up on the component and so use it.
    Object.assign(component, {
      pick: () => calls.push(['replaced']),
      labelOf: () => 'replaced',
    });
    rendered.instance.find('.pick')?.click();
    expect(calls).toEqual([['class', 'click', true, { _id: 'a', n: 1 }]]);
    // The label was drawn before the replacement; new data makes the helper run again, and this
    // time it finds the new method.
    rendered.instance.setData({ items: [] });
    flush();
    expect(rendered.instance.find('p')?.textContent).toBe('replaced');
  });

  it.each([
    ['reads its data reactively', undefined, 2],
    ['with useNonReactiveData does not re-render on its data', true, 1],
  ])('a HelperMap helper %s', (_label, flag, renders) => {
    let count = 0;
    class Counted extends TemplateComponent {
      static HelperMap() {
        return ['value'];
      }
      value() {
        count++;
        return 'v';
      }
    }
    // The flag must be on the method before screen, since register copies it to the helper at
    // registration.
    if (flag)
      (Counted.prototype.value as { useNonReactiveData?: boolean }).useNonReactiveData = true;
    const { rendered } = screen(Counted, { a: 1 }, (t) => html`<b>${t.helper('value')}</b>`);
    rendered.instance.setData({ a: 2 });
    flush();
    // The method itself reads no data, so the second call comes from the dependency that an
    // unflagged helper takes on the data context.
    expect(count).toBe(renders);
  });
});
