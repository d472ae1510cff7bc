// Timings of the template renderer and the router, taken inside the page so that the driver's
// round trips do not count. Loaded as one script by the benchmark.
import { html } from 'lit-html';
import { flush, ReactiveVar } from '../../platform/reactive/index.ts';
import { LayoutRenderer, Router } from '../../platform/router/index.ts';
import { RenderedTemplate, Template } from '../../platform/templates/index.ts';
import { type Timing, timing } from '../../bench/measure.ts';

/**
 * Calls fn warmup times untimed, then runs times with the clock on, and the index carries on
 * between the two: with the default warmup of 5 and 10 runs, the timed calls get 5 to 14. Callers
 * that choose a screen or a row from i therefore see no repeat or jump where timing begins. fn has
 * to finish its work synchronously, as a returned promise would not be awaited.
 */
function time(fn: (i: number) => void, runs: number, warmup = 5): Timing {
  for (let i = 0; i < warmup; i++) fn(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn(warmup + i);
    times.push(performance.now() - start);
  }
  return timing(times);
}

interface Item {
  _id: string;
  name: string;
  n: number;
}

const makeItems = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ _id: `i${i}`, name: `Play ${i}`, n: 0 }));

Template.define(
  'benchRow',
  (t) => html`<li class="row"><span>${t.data.name}</span> <b>${t.data.n}</b></li>`,
);
Template.define('benchInlineList', (t) => {
  const items = (t.data.items as ReactiveVar<Item[]>).get();
  return html`<ul>${t.each(items, (item) => html`<li class="row"><span>${item.data.name}</span> <b>${item.data.n}</b></li>`)}</ul>`;
});
Template.define('benchRowList', (t) => {
  const items = (t.data.items as ReactiveVar<Item[]>).get();
  return html`<ul>${t.each(items, (item) => item.include('benchRow'))}</ul>`;
});

/** First render of a list of `count` items, and re-render after one item changes. */
export function listTimings(
  template: 'benchInlineList' | 'benchRowList',
  count: number,
  runs: number,
): { first: Timing; change: Timing } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Every run builds its own items and removes the rendered list again, so each one measures a
  // first render into an empty host. Creating the data and removing the list count towards the
  // time. These runs are fewer than those for changes: 100 requested runs give 20 here, and 10
  // give the minimum of 5.
  const first = time(
    () => {
      const items = new ReactiveVar(makeItems(count));
      RenderedTemplate.render(template, { items }, host).remove();
    },
    Math.max(5, Math.floor(runs / 5)),
    2,
  );
  const items = new ReactiveVar(makeItems(count));
  const rendered = RenderedTemplate.render(template, { items }, host);
  const change = time((i) => {
    // The array and the changed item are both replaced by copies, so the variable receives a new
    // array while the other items keep their identity.
    const next = items.get().slice();
    // Spreads the changes over the list instead of touching one row: with 100 items, i = 5 changes
    // row 85 and i = 6 row 22. count must be above zero, because the remainder would otherwise be
    // NaN and the lookup below would throw.
    const k = (i * 37) % count;
    next[k] = { ...next[k]!, n: next[k]!.n + 1 };
    items.set(next);
    // Flushing inside the timed call makes the re-render part of the measurement instead of
    // leaving it for later.
    flush();
  }, runs);
  // Both list templates draw exactly one b element per row, so this count shows that the list is
  // still complete after all the changes.
  const changed = host.querySelectorAll('b');
  if (changed.length !== count) throw new Error(`expected ${count} rows, found ${changed.length}`);
  rendered.remove();
  host.remove();
  return { first, change };
}

Template.define(
  'benchLayoutA',
  (t) => html`<header>frame</header><main>${t.dynamic(t.data.main as string, t.data.data)}</main>`,
);
Template.define(
  'benchLayoutB',
  (t) => html`<div class="simple">${t.dynamic(t.data.main as string, t.data.data)}</div>`,
);
Template.define('benchHome', () => html`<p>home</p>`);
Template.define(
  'benchPlay',
  (t) =>
    html`<p>play ${t.data.itemId}</p><ul>${[1, 2, 3, 4, 5].map((i) => html`<li>${i}</li>`)}</ul>`,
);

/** Route changes: screen swap inside one layout, new parameters of one route, another layout. */
export async function routeTimings(runs: number): Promise<Record<string, Timing>> {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const layouts = new LayoutRenderer(() => root);
  const router = new Router({ prefix: '/app' });
  const team = router.group({
    prefix: '/:teamSlug',
    triggersEnter: [(c) => (c.pageView = Math.random())],
    triggersExit: [() => undefined],
  });
  team.route('/', {
    name: 'index',
    action: () => layouts.render('benchLayoutA', { main: 'benchHome', data: {} }),
  });
  team.route('/view-play/:itemId/:index?', {
    name: 'viewPlay',
    action: (p) =>
      layouts.render('benchLayoutA', { main: 'benchPlay', data: { itemId: p.itemId } }),
  });
  team.route('/:type-diagrams/:itemId', {
    name: 'fullScreenDiagrams',
    action: (p) =>
      layouts.render('benchLayoutB', { main: 'benchPlay', data: { itemId: p.itemId } }),
  });
  await router.start();
  const results: Record<string, Timing> = {};
  // Odd and even indexes alternate between two screens of benchLayoutA, so each run swaps the
  // screen and keeps the layout name.
  results.swap = time((i) => {
    router.go(i % 2 ? 'index' : 'viewPlay', { teamSlug: 't1', itemId: 'p1' });
    flush();
  }, runs);
  // Moves to viewPlay outside the timing. The first timed function call then asks for p1, so
  // already that step changes nothing but the item, and no later step repeats an address.
  router.go('viewPlay', { teamSlug: 't1', itemId: 'p0' });
  flush();
  results.params = time((i) => {
    router.go('viewPlay', { teamSlug: 't1', itemId: `p${i + 1}` });
    flush();
  }, runs);
  // The parameter runs end on viewPlay in benchLayoutA and i = 0 picks benchLayoutB, so every
  // call, the first included, changes the layout.
  results.layout = time((i) => {
    router.go(i % 2 ? 'viewPlay' : 'fullScreenDiagrams', {
      teamSlug: 't1',
      itemId: 'p1',
      type: 'play',
    });
    flush();
  }, runs);
  router.stop();
  layouts.clear();
  return results;
}
