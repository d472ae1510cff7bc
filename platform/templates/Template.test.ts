// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { flush, ReactiveVar } from '../reactive/index.ts';
import { KeywordArgs } from './KeywordArgs.ts';
import { sanitizeHtml } from './recordHtml.ts';
import { registerHelper } from './globalHelpers.ts';
import { RenderedTemplate } from './RenderedTemplate.ts';
import { setSubscribe } from './setSubscribe.ts';
import { Template } from './Template.ts';
import type { TemplateInstance } from './TemplateInstance.ts';

/**
 * The count goes up before it is used, so the first name made ends in 1. It is not reset between
 * tests: Template.define throws on a name already taken, and bases such as "child" and "form" are
 * used by several tests.
 */
let counter = 0;
/** A fresh template name per test, since the registry lives for the whole file. */
const name = (base: string) => `${base}${++counter}`;

/**
 * Renders made through mount, kept so that afterEach can remove them even when a test fails
 * halfway. A test that calls RenderedTemplate.render itself must do its own removal.
 */
const rendered: RenderedTemplate[] = [];
/**
 * Renders into a new div of its own. The div joins the document before the render, because some
 * tests check in onRendered that the nodes are in the page, and others need real focus.
 */
function mount(template: string | Template, data: unknown = {}): RenderedTemplate {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const r = RenderedTemplate.render(template, data, host);
  rendered.push(r);
  return r;
}

// splice(0) empties the array while handing back its items, so the next test starts with none.
// Some tests have already removed their render, so remove has to accept a second call. Global
// helpers are not undone here: a name registered in one test stays registered for those after it.
afterEach(() => {
  for (const r of rendered.splice(0)) r.remove();
  document.body.innerHTML = '';
  setSubscribe(null);
});

/**
 * Throws on null so that a selector that found nothing shows up as a clear failure. The event
 * bubbles because several tests expect entries matching an ancestor of the clicked element to run
 * as well.
 */
function click(element: Element | null): void {
  if (!element) throw new Error('no element to click');
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('events map', () => {
  it('gives each handler the data context of the element that matched, through nested lists', () => {
    const seen: Array<[string, unknown, string]> = [];
    const teams = [
      {
        _id: 't1',
        name: 'Tigers',
        players: [
          { _id: 'p1', name: 'Ann' },
          { _id: 'p2', name: 'Bo' },
        ],
      },
      { _id: 't2', name: 'Lions', players: [{ _id: 'p3', name: 'Cy' }] },
    ];
    // The inner list is made with team.each, not t.each, so a player's scope nests inside its
    // team's. That gives three levels of data context in one template: the whole data, a team, a
    // player.
    const list = Template.define(
      name('roster'),
      (t) =>
        html`<ul>
        ${t.each(
          t.data.teams as typeof teams,
          (team) =>
            html`<li class="team"><button class="pick-team">${team.data.name}</button>
            ${team.each(team.data.players, (player) => html`<span class="player"><button class="pick-player">${player.data.name}</button></span>`)}
          </li>`,
        )}
      </ul>`,
    );
    // Both handlers belong to the one template, so the instance argument is the roster's even when
    // `this` is a player two lists down.
    list.events({
      'click .pick-player': function (this: { name: string }, _event, instance) {
        seen.push(['player', this.name, instance.template.name]);
      },
      'click .pick-team, click .team': function (this: { name: string }) {
        seen.push(['team', this.name, '']);
      },
    });
    const r = mount(list, { teams });
    const buttons = r.instance.$('.pick-player');
    expect(buttons.map((b) => b.textContent)).toEqual(['Ann', 'Bo', 'Cy']);
    click(buttons[1]!);
    // The player button matches its own entry; bubbling on, its team's li matches ".team".
    expect(seen).toEqual([
      ['player', 'Bo', list.name],
      ['team', 'Tigers', ''],
    ]);
    // Emptied in place, since the handlers hold on to this same array.
    seen.length = 0;
    click(r.instance.$('.pick-team')[1]!);
    // One key with two entries: the button and then its li, both in the Lions' context.
    expect(seen).toEqual([
      ['team', 'Lions', ''],
      ['team', 'Lions', ''],
    ]);
  });

  // The button is in the markup of `row`, but the handler is in the events map of `table`. The
  // data therefore comes from where the element was rendered, and the instance from the template
  // that declared the handler.
  it('runs a handler as its own instance, with the data of the element inside a child', () => {
    const seen: Array<[string | undefined, unknown]> = [];
    const row = Template.define(
      name('row'),
      (t) => html`<button class="open">${t.data.name}</button>`,
    );
    const table = Template.define(
      name('table'),
      (t) => html`<div>${t.include(row, { name: 'Ann' })}</div>`,
    ).events({
      'click .open': function (this: unknown) {
        // Reads the current instance through the static call instead of the handler's argument, so
        // this checks that the instance is made current while a handler runs.
        seen.push([Template.instance()?.template.name, this]);
      },
    });
    const r = mount(table, { rows: 1 });
    click(r.instance.find('.open'));
    expect(seen).toEqual([[table.name, { name: 'Ann' }]]);
  });

  // Covers two strengths of stopping. After stopPropagation the other entries matching the same
  // element still run, so "inner-second" is recorded, but the enclosing div's handler is not
  // reached. After stopImmediatePropagation no further entry runs, not even for the same element.
  it('stops at the element whose handler stops propagation, and at once for an immediate stop', () => {
    const calls: string[] = [];
    const inner = Template.define(name('inner'), () => html`<a class="go">go</a>`).events({
      'click .go': (event) => {
        calls.push('inner');
        event.stopPropagation();
      },
      'click a': () => calls.push('inner-second'),
    });
    const outer = Template.define(
      name('outer'),
      (t) => html`<div class="wrap">${t.include(inner)}</div>`,
    ).events({
      'click .wrap': () => calls.push('outer'),
    });
    const r = mount(outer);
    click(r.instance.find('.go'));
    expect(calls).toEqual(['inner', 'inner-second']);

    calls.length = 0;
    // Put in front because entries run in the order of this array; at the end, it would run after
    // "inner" and "inner-second" had been recorded. The template is already mounted, so the test
    // also needs a change to the array to reach an existing render.
    inner.eventBindings.unshift({
      type: 'click',
      selector: '.go',
      handler: (e) => e.stopImmediatePropagation(),
    });
    click(r.instance.find('.go'));
    expect(calls).toEqual([]);
  });

  // Focus and mouseenter are dispatched with bubbles set to false, so a plain bubbling listener on
  // an ancestor would never see them.
  it('reaches non-bubbling events and entries without a selector once per instance', () => {
    const calls: string[] = [];
    const form = Template.define(
      name('form'),
      () => html`<label><input name="q" /></label><p class="card"><span>x</span></p>`,
    ).events({
      'focus input': () => calls.push('focus'),
      'mouseenter .card': () => calls.push('enter card'),
      // An entry with no selector could match the input as well as the label around it. The
      // expected list holds "any f1" once, so one click gives one call however many elements it
      // passes.
      click: function (this: { id: string }) {
        calls.push(`any ${this.id}`);
      },
    });
    const r = mount(form, { id: 'f1' });
    r.instance.find('input')!.dispatchEvent(new FocusEvent('focus', { bubbles: false }));
    click(r.instance.find('input'));
    // Entering the span inside the card is not entering the card.
    r.instance.find('.card span')!.dispatchEvent(new MouseEvent('mouseenter', { bubbles: false }));
    r.instance.find('.card')!.dispatchEvent(new MouseEvent('mouseenter', { bubbles: false }));
    expect(calls).toEqual(['focus', 'any f1', 'enter card']);
  });

  // Two renders of one template sit side by side in the same host, so a click in either bubbles
  // through an element they share. Only the render that holds the clicked button may answer.
  it('does not run handlers twice when two renders share one element, nor after removal', () => {
    const calls: string[] = [];
    const button = Template.define(name('button'), () => html`<button>b</button>`).events({
      'click button': () => calls.push('b'),
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    // Rendered directly because mount would give each render a separate host. Neither is in the
    // `rendered` array, so both are removed by hand below.
    const a = RenderedTemplate.render(button, {}, host);
    const b = RenderedTemplate.render(button, {}, host);
    click(a.instance.find('button'));
    expect(calls).toEqual(['b']);
    // Fetched before the removal so that a click can still be sent to the detached button. It must
    // add nothing, which leaves the second "b" to come from the other render.
    const stale = a.instance.find('button');
    a.remove();
    click(stale);
    click(b.instance.find('button'));
    expect(calls).toEqual(['b', 'b']);
    b.remove();
    // childNodes counts comment nodes too, so a marker left behind by either render would fail
    // this check.
    expect(host.childNodes.length).toBe(0);
  });
});

describe('lifecycle', () => {
  it('runs created, rendered and destroyed callbacks of a parent and its children in order', () => {
    const log: string[] = [];
    // Puts the same three callbacks on a template and returns it. The entries are told apart by
    // the `id` in each instance's data, which is how two instances of the one child template can
    // be distinguished.
    const track = (template: Template) =>
      template
        .onCreated(function () {
          log.push(`created ${(this.data as { id: string }).id}`);
        })
        .onRendered(function () {
          // The whole range is in the page by now.
          log.push(
            `rendered ${(this.data as { id: string }).id} ${document.body.contains(this.firstNode)}`,
          );
        })
        .onDestroyed(function () {
          log.push(`destroyed ${(this.data as { id: string }).id}`);
        });
    const child = track(Template.define(name('child'), (t) => html`<i>${t.data.id}</i>`));
    const parent = track(
      Template.define(
        name('parent'),
        (t) =>
          html`<section>${t.include(child, { id: 'c1' })}${t.include(child, { id: 'c2' })}</section>`,
      ),
    );
    const r = mount(parent, { id: 'p' });
    // Creation goes from the top down, since a child is placed only while its parent renders. The
    // rendered callbacks go from the bottom up, so a parent's callback can count on its children
    // being complete.
    expect(log).toEqual([
      'created p',
      'created c1',
      'created c2',
      'rendered c1 true',
      'rendered c2 true',
      'rendered p true',
    ]);
    log.length = 0;
    r.remove();
    // Destruction runs backwards: the last child first, the parent last. A parent's destroyed
    // callback therefore runs when its children are already gone.
    expect(log).toEqual(['destroyed c2', 'destroyed c1', 'destroyed p']);
  });

  // The child's place exists only in one branch of the parent's markup. Switching away destroys
  // the instance, and switching back makes a new one instead of reviving the old, hence "created"
  // twice in the log.
  it('destroys a child whose place disappears and creates one for a new place', async () => {
    const log: string[] = [];
    const show = new ReactiveVar(true);
    const child = Template.define(name('child'), () => html`<b>child</b>`)
      .onCreated(() => log.push('created'))
      .onDestroyed(() => log.push('destroyed'));
    const parent = Template.define(
      name('parent'),
      (t) => html`<div>${show.get() ? t.include(child) : 'none'}</div>`,
    );
    const r = mount(parent);
    show.set(false);
    flush();
    expect(r.instance.find('div')!.textContent).toBe('none');
    show.set(true);
    flush();
    expect(log).toEqual(['created', 'destroyed', 'created']);
    expect(r.instance.find('b')).not.toBeNull();
  });

  it('releases computations, subscriptions, timers and listeners when destroyed', () => {
    // Must come before the mount, because the created callback starts its timers during it and
    // they would otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      const handle = { ready: () => true, stop: vi.fn() };
      const subscribe = vi.fn(() => handle);
      setSubscribe(subscribe);
      const onResize = vi.fn();
      const onTimer = vi.fn();
      const source = new ReactiveVar(1);
      const runs = vi.fn();
      let instance!: TemplateInstance;
      const screen = Template.define(name('screen'), () => html`<p>screen</p>`).onCreated(
        function () {
          // Kept so that the instance can still be examined after its render has been removed.
          instance = this;
          this.autorun(() => runs(source.get()));
          this.subscribe('plays', { teamId: 't1' });
          this.setTimeout(onTimer, 1000);
          this.setInterval(onTimer, 500);
          this.listen(window, 'resize', onResize);
        },
      );
      const r = mount(screen);
      expect(subscribe).toHaveBeenCalledWith('plays', { teamId: 't1' });
      r.remove();
      expect(handle.stop).toHaveBeenCalledTimes(1);
      source.set(2);
      flush();
      // The one call is the first run during creation. A computation still alive after the removal
      // would have run again for the value 2.
      expect(runs).toHaveBeenCalledTimes(1);
      // Far enough for the timeout at 1000 ms and ten ticks of the 500 ms interval, so a timer
      // that outlived the instance would be noticed.
      vi.advanceTimersByTime(5000);
      expect(onTimer).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('resize'));
      expect(onResize).not.toHaveBeenCalled();
      expect(instance.isDestroyed).toBe(true);
      // Acquiring on a destroyed instance gives back something already released.
      expect(instance.autorun(() => undefined).stopped).toBe(true);
    } finally {
      // In a finally block so that a failed check does not leave the fake clock in place; a later
      // test waits on a real setTimeout.
      vi.useRealTimers();
    }
  });
});

describe('reactive rendering', () => {
  it('re-renders once per flush and keeps the focused input with its caret', async () => {
    const title = new ReactiveVar('A');
    let renders = 0;
    const form = Template.define(name('form'), () => {
      renders++;
      // The input has no value binding, so what the user typed lives only in the DOM element.
      // Replacing the element would lose the text, the focus and the caret together.
      return html`<h2>${title.get()}</h2><input class="q" />`;
    });
    const r = mount(form);
    const input = r.instance.find<HTMLInputElement>('.q')!;
    input.focus();
    input.value = 'hello';
    input.setSelectionRange(2, 2);
    title.set('B');
    title.set('C');
    // No flush() here, on purpose for this check: the update has to schedule itself, and two
    // microtask turns must be enough for it to finish.
    await Promise.resolve();
    await Promise.resolve();
    // One render at mount with "A" and one for both changes together; "B" is never rendered.
    expect(renders).toBe(2);
    expect(r.instance.find('h2')!.textContent).toBe('C');
    expect(r.instance.find('.q')).toBe(input);
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe('hello');
    expect(input.selectionStart).toBe(2);
  });

  it('re-renders only the template whose source changed', () => {
    // Read in the child's render function and nowhere else, so the parent gains no dependency on
    // it.
    const inChild = new ReactiveVar(0);
    const counts = { parent: 0, child: 0 };
    const child = Template.define(name('child'), () => {
      counts.child++;
      return html`<em>${inChild.get()}</em>`;
    });
    const parent = Template.define(name('parent'), (t) => {
      counts.parent++;
      return html`<div>${t.include(child, { fixed: 1 })}</div>`;
    });
    const r = mount(parent);
    inChild.set(5);
    flush();
    expect(counts).toEqual({ parent: 1, child: 2 });
    expect(r.instance.find('em')!.textContent).toBe('5');
  });

  // The parent builds a new data object in each of its renders. The child stays in the same place
  // with the same template, so it receives the new data without being created again.
  it('passes a new data context on to a kept child and re-renders it; an equal one changes nothing', () => {
    const label = new ReactiveVar('x');
    const created = vi.fn();
    let childRenders = 0;
    const child = Template.define(name('child'), (t) => {
      childRenders++;
      return html`<span>${t.data.label}</span>`;
    }).onCreated(created);
    const parent = Template.define(
      name('parent'),
      (t) => html`${label.get()}${t.include(child, { label: label.get().toUpperCase() })}`,
    );
    const r = mount(parent);
    label.set('y');
    flush();
    expect(r.instance.find('span')!.textContent).toBe('Y');
    expect(created).toHaveBeenCalledTimes(1);
    // One render for "X" and one for "Y".
    expect(childRenders).toBe(2);
  });

  it('keeps the previous markup and logs when a re-render throws', () => {
    const fail = new ReactiveVar(false);
    // Silences the expected log and records it, so the test can check that the error was reported
    // and not swallowed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t1 = Template.define(name('fragile'), () => {
      if (fail.get()) throw new Error('bad record');
      return html`<p>fine</p>`;
    });
    const r = mount(t1);
    // The failure is switched on only after a good first render, since there must be earlier
    // markup to keep.
    fail.set(true);
    flush();
    expect(r.instance.find('p')!.textContent).toBe('fine');
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('helpers, blocks and inclusions', () => {
  it('looks names up in the template helpers, then the data context, then the global helpers', () => {
    // Works with and without a keyword argument. With times 3, "hi" becomes "hi!!!". For "yo" no
    // keyword object is passed, but the helper call appends an empty one, so `kw.hash` can be read
    // and the default of 1 gives "yo!".
    registerHelper(
      'shout',
      (text: string, kw: KeywordArgs) => `${text}${'!'.repeat(Number(kw.hash.times ?? 1))}`,
    );
    // A rival for the `title` in the data context. The expected text starts with "own", so the
    // data wins over the global helper.
    registerHelper('title', () => 'global');
    const card = Template.define(
      name('card'),
      (t) =>
        html`<p>${t.helper('title')}|${t.helper('label')}|${t.helper('fullName')}|${t.helper('shout', 'hi', new KeywordArgs({ times: 3 }))}|${t.helper('shout', 'yo')}</p>`,
    );
    card.helpers({
      label(this: { kind: string }) {
        return `kind ${this.kind}`;
      },
    });
    const r = mount(card, {
      kind: 'play',
      title: 'own',
      // A function found in the data context is called and its result is shown, just as a helper's
      // would be.
      fullName() {
        return 'A B';
      },
    });
    expect(r.instance.find('p')!.textContent).toBe('own|kind play|A B|hi!!!|yo!');
  });

  // The two calls differ in length by more than their arguments: with none the helper receives an
  // empty list, while 1 and 2 arrive as three values, the last being the appended object.
  it('appends a keyword-argument object only when arguments are given', () => {
    const calls: unknown[][] = [];
    registerHelper('spy', (...args: unknown[]) => {
      calls.push(args);
      return '';
    });
    const t1 = Template.define(
      name('spy'),
      (t) => html`${t.helper('spy')}${t.helper('spy', 1, 2)}`,
    );
    mount(t1);
    expect(calls[0]).toEqual([]);
    expect(calls[1]!.slice(0, 2)).toEqual([1, 2]);
    expect(calls[1]![2]).toBeInstanceOf(KeywordArgs);
    expect(calls[1]).toHaveLength(3);
  });

  // The gate's own data holds nothing but `ok`. The blocks still find `user` and the helper `who`,
  // because their scope is that of the page that wrote them, not of the gate that places them.
  it('renders block content and else blocks in the caller scope', () => {
    const allowed = new ReactiveVar(true);
    const gate = Template.define(
      name('gate'),
      (t) => html`<div class="gate">${t.data.ok ? t.content() : t.elseContent()}</div>`,
    );
    const page = Template.define(name('page'), (t) =>
      t.block(
        gate,
        { ok: allowed.get() },
        (c) => html`<b>${c.helper('who')} ${c.data.user}</b>`,
        (c) => html`<i>no ${c.data.user}</i>`,
      ),
    ).helpers({ who: () => 'hello' });
    const clicks: string[] = [];
    // The b element ends up inside the gate's div, yet the page's events map matches it and `this`
    // is the page's data.
    page.events({
      'click b': function (this: { user: string }) {
        clicks.push(this.user);
      },
    });
    const r = mount(page, { user: 'ann' });
    // The pattern strips the comment nodes lit-html leaves as markers, so that only real markup is
    // compared.
    expect(r.instance.find('.gate')!.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(
      '<b>hello ann</b>',
    );
    click(r.instance.find('b'));
    expect(clicks).toEqual(['ann']);
    // Makes the page render again and hand the gate a new `ok`, which in turn switches the gate to
    // its else block.
    allowed.set(false);
    flush();
    expect(r.instance.find('.gate')!.textContent).toBe('no ann');
  });

  it('places a template by a name computed at render time', () => {
    // Starts as null to show that a dynamic inclusion without a name renders nothing and does not
    // throw.
    const which = new ReactiveVar<string | null>(null);
    const a = Template.define(name('a'), (t) => html`<p>A ${t.data.n}</p>`);
    const b = Template.define(name('b'), () => html`<p>B</p>`);
    const host = Template.define(
      name('host'),
      (t) => html`<div>${t.dynamic(which.get(), { n: 1 })}</div>`,
    );
    const r = mount(host);
    expect(r.instance.find('div')!.textContent).toBe('');
    which.set(a.name);
    flush();
    expect(r.instance.find('div')!.textContent).toBe('A 1');
    // Moves straight from one template to another in the same place; the markup of the first must
    // be gone, not joined by the second.
    which.set(b.name);
    flush();
    expect(r.instance.find('div')!.textContent).toBe('B');
  });

  it('gives the current instance and data inside helpers', () => {
    // The helper is called from a list item's scope. An item has a data context but no instance of
    // its own, so the two answers come from different levels: the instance is the mounted
    // template's, the data is the item and not `{ top: true }`.
    let seen: [TemplateInstance | null, unknown] | null = null;
    const t1 = Template.define(
      name('current'),
      (t) => html`${t.each([{ n: 1 }], (item) => item.helper('probe'))}`,
    ).helpers({
      probe() {
        seen = [Template.instance(), Template.currentData()];
        return '';
      },
    });
    const r = mount(t1, { top: true });
    expect(seen![0]).toBe(r.instance);
    expect(seen![1]).toEqual({ n: 1 });
  });

  it('renders the else block of an empty list and keeps the nodes of items by id', () => {
    const items = new ReactiveVar([
      { _id: 'a', n: 1 },
      { _id: 'b', n: 2 },
    ]);
    const t1 = Template.define(
      name('list'),
      (t) =>
        html`<ul>${t.each(items.get(), (i) => html`<li>${i.data.n}</li>`, { else: () => html`<li>Empty</li>` })}</ul>`,
    );
    const r = mount(t1);
    // Holds the original li elements for a and b, to be compared by identity after the reordering.
    const [first, second] = r.instance.$('li');
    items.set([
      { _id: 'b', n: 2 },
      { _id: 'a', n: 10 },
    ]);
    flush();
    const after = r.instance.$('li');
    expect(after.map((li) => li.textContent)).toEqual(['2', '10']);
    // The elements have moved along with their ids: b's li now comes first, and a's li comes
    // second with its text changed from 1 to 10 in place.
    expect(after[0]).toBe(second);
    expect(after[1]).toBe(first);
    items.set([]);
    flush();
    expect(r.instance.$('li').map((li) => li.textContent)).toEqual(['Empty']);
    // Two items share the id "a". Both must still be rendered, so a repeated id may not drop an
    // item or make the list fail.
    items.set([
      { _id: 'a', n: 1 },
      { _id: 'a', n: 2 },
      { _id: 'b', n: 3 },
    ]);
    flush();
    expect(r.instance.$('li').map((li) => li.textContent)).toEqual(['1', '2', '3']);
  });
});

describe('subscriptions', () => {
  it('reports readiness reactively and forgets subscriptions of a re-run computation', () => {
    // One switch per subscription, keyed by publication and first argument, such as
    // "plays:offense". The fake handle reads it through a ReactiveVar, so setting it is enough to
    // make the template's readiness test run again.
    const readiness = new Map<string, ReactiveVar<boolean>>();
    const stops: string[] = [];
    setSubscribe((pub, ...args) => {
      const key = `${pub}:${String(args[0])}`;
      const ready = new ReactiveVar(false);
      readiness.set(key, ready);
      return { ready: () => ready.get(), stop: () => stops.push(key) };
    });
    const unit = new ReactiveVar('offense');
    const t1 = Template.define(
      name('subs'),
      (t) => html`<p>${t.instance.subscriptionsReady() ? 'ready' : 'loading'}</p>`,
    ).onCreated(function () {
      this.subscribe('teams', 't1');
      // Subscribed inside a computation, so the subscription belongs to that run. When `unit`
      // changes, the new run subscribes to "plays:defense" and the one for "plays:offense" no
      // longer counts.
      this.autorun(() => this.subscribe('plays', unit.get()));
    });
    const r = mount(t1);
    const text = () => r.instance.find('p')!.textContent;
    expect(text()).toBe('loading');
    readiness.get('teams:t1')!.set(true);
    readiness.get('plays:offense')!.set(true);
    flush();
    expect(text()).toBe('ready');
    unit.set('defense');
    flush();
    // Back to loading although the teams subscription is still ready: the instance is ready only
    // when its current subscriptions all are, and the new one has not answered yet.
    expect(text()).toBe('loading');
    readiness.get('plays:defense')!.set(true);
    flush();
    expect(text()).toBe('ready');
    r.remove();
    // Sorted because the order of ending is not part of the check. What matters is that each of
    // the three handles was stopped exactly once, with the replaced one neither missed nor stopped
    // again at removal.
    expect(stops.sort()).toEqual(['plays:defense', 'plays:offense', 'teams:t1']);
  });

  it('forgets what a computation subscribed on its first run once it re-runs, ready or not', () => {
    // A page whose first run subscribes to one session's records and whose second run (the
    // session changed before that answer came) subscribes to another: the first, never ready
    // and ended, must not hold the page back.
    const readiness = new Map<string, ReactiveVar<boolean>>();
    setSubscribe((pub, ...args) => {
      const ready = new ReactiveVar(false);
      readiness.set(`${pub}:${String(args[0])}`, ready);
      return { ready: () => ready.get(), stop: () => undefined };
    });
    const session = new ReactiveVar('s1');
    const t1 = Template.define(
      name('firstRun'),
      (t) => html`<p>${t.instance.subscriptionsReady() ? 'ready' : 'loading'}</p>`,
    ).onCreated(function () {
      this.autorun(() => this.subscribe('responses', session.get()));
    });
    const r = mount(t1);
    // Changed while the first subscription is still unready, so a leftover entry for "s1" would
    // keep the page at "loading" for good.
    session.set('s2');
    flush();
    readiness.get('responses:s2')!.set(true);
    flush();
    expect(r.instance.find('p')!.textContent).toBe('ready');
    expect(r.instance.subscriptions().map((s) => s.args[0])).toEqual(['s2']);
  });

  // Rendering works without a subscribe function; the error comes at the moment an instance
  // subscribes. The state needed here is the one afterEach restores by installing null.
  it('throws a clear error when no subscribe function is installed', () => {
    const t1 = Template.define(name('nosub'), () => html``);
    const r = mount(t1);
    expect(() => r.instance.subscribe('plays')).toThrow('no subscribe function is installed');
  });
});

describe('markup from records', () => {
  it('never runs scripts or event attributes, and plain values stay text', async () => {
    // A marker on the window that each piece of the note would set to a different number: 1 from
    // the image's error attribute, 2 from the script, 3 from the link. It is cleared first so that
    // an earlier value cannot mislead the check.
    const w = window as unknown as { hit?: number };
    delete w.hit;
    const note =
      '<p>Fine <b>bold</b></p><img src="x.png" onerror="window.hit=1"><script>window.hit=2</script><a href="javascript:window.hit=3">x</a>';
    // The same string is placed twice: through t.html, where it becomes elements, and as an
    // ordinary value, where it must appear letter for letter as text.
    const t1 = Template.define(
      name('note'),
      (t) =>
        html`<div class="rich">${t.html(t.data.note)}</div><div class="plain">${t.data.note}</div>`,
    );
    const r = mount(t1, { note });
    const rich = r.instance.find('.rich')!;
    expect(rich.querySelector('script')).toBeNull();
    expect(rich.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(rich.querySelector('a')!.getAttribute('href')).toBeNull();
    expect(rich.querySelector('b')!.textContent).toBe('bold');
    const plain = r.instance.find('.plain')!;
    expect(plain.children.length).toBe(0);
    expect(plain.textContent).toBe(note);
    // Sent by hand so that the outcome does not depend on whether the image is really loaded. The
    // short wait after it gives anything deferred time to set the marker.
    rich.querySelector('img')!.dispatchEvent(new Event('error'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(w.hit).toBeUndefined();
  });
});

describe('sanitising', () => {
  // The exact output is checked in a real browser; this document model parses differently, so
  // here the test holds to what matters: nothing that can run is left.
  it.each([
    ['<p onclick="x()">a</p>'],
    ['<a href="javascript:alert(1)">x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['<div><script>x()</script>b</div>'],
    ['<iframe src="https://example.test/"></iframe>ok'],
    ['<svg><a xlink:href="javascript:x()">s</a></svg>'],
    ['<form action="javascript:x()"><button formaction="javascript:y()">go</button></form>'],
  ])('%s keeps nothing that runs', (dirty) => {
    // This document model, unlike a browser, tries to load a parsed frame, and its console
    // (which writes to the process directly) reports the refusal.
    const written = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      // The pattern ignores case, which the input with "JaVaScRiPt" needs in order to be checked
      // at all.
      expect(sanitizeHtml(dirty)).not.toMatch(/onclick|javascript|<script|<iframe/i);
      // Compares the complete list of writes: one message for the input that starts with an iframe
      // and none for the others, so any unexpected output also fails the test.
      expect(written.mock.calls.map(([text]) => String(text))).toEqual(
        dirty.startsWith('<iframe')
          ? [expect.stringContaining('Failed to load iframe page "https://example.test/"')]
          : [],
      );
    } finally {
      written.mockRestore();
    }
  });
});

describe('attribute objects and the instance tree', () => {
  it('adds and removes the attributes a helper gives, never an event attribute', () => {
    const flag = new ReactiveVar(true);
    // Returns an empty object when off. The attribute set earlier must then be taken away because
    // its key is missing, with no explicit false or null to say so.
    registerHelper('disabledIf', (on: unknown) => (on ? { disabled: 'disabled' } : {}));
    const t1 = Template.define(
      name('attrs'),
      (t) =>
        html`<button ${t.attrs(t.helper('disabledIf', flag.get()))} ${t.attrs({ onclick: 'x()', title: 'T' })}>b</button>`,
    );
    const r = mount(t1);
    const button = r.instance.find('button')!;
    expect(button.getAttribute('disabled')).toBe('disabled');
    // `onclick` and `title` come in the same object, so the event attribute is skipped on its own
    // and the rest of the object still applies.
    expect(button.hasAttribute('onclick')).toBe(false);
    expect(button.getAttribute('title')).toBe('T');
    flag.set(false);
    flush();
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  it('finds the enclosing template instances, past list items', () => {
    // Filled by the leaf's created callback, as the leaf is rendered too deep to be reached from
    // the mounted render's own instance directly.
    let inner: TemplateInstance | null = null;
    const leaf = Template.define(name('leaf'), () => html`<i></i>`).onCreated(function () {
      inner = this;
    });
    const middle = Template.define(
      name('middle'),
      (t) => html`${t.each([1], (s) => s.include(leaf, {}))}`,
    );
    const top = Template.define(name('top'), (t) => html`${t.include(middle)}`);
    const r = mount(top);
    // The leaf sits in a list item inside `middle`, and the item is not counted as a level. One
    // step up is therefore `middle`, two is the mounted `top`, and three runs past the root and
    // gives null.
    expect(inner!.parentInstance()!.template).toBe(middle);
    expect(inner!.parentInstance(2)).toBe(r.instance);
    expect(inner!.parentInstance(3)).toBeNull();
  });
});
