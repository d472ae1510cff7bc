// Page-side part of the shell-component benchmark, run inside headless Chromium.
import { html } from 'lit-html';
import { autorun, flush, ReactiveVar } from '../platform/reactive/index.ts';
import { partialData, RenderedTemplate, Template } from '../platform/templates/index.ts';
import { SubscriptionCache } from '../imports/ui/components/shell/index.ts';
import { type Timing, timing } from '../bench/measure.ts';

/**
 * Shared by the template, which reads it, and `helperRerender`, which sets it to make the template
 * render again.
 */
const input = new ReactiveVar(0);

// A thousand reads of ordinary global helpers, one of them on the changing input.
Template.define(
  'benchThousandHelpers',
  (t) =>
    html`<div>
      <b>${t.helper('concat', 'value ', input.get())}</b>
      ${Array.from({ length: 999 }, (_, i) => {
        const kind = i % 5;
        if (kind === 0) return html`<span>${t.helper('op', i, '+', 1)}</span>`;
        if (kind === 1) return html`<span>${t.helper('UCFirst', 'name')}</span>`;
        if (kind === 2) return html`<span>${t.helper('round', i / 3)}</span>`;
        if (kind === 3) return html`<span>${t.helper('length', t.data.list)}</span>`;
        return html`<span>${t.helper('windowWidth')}</span>`;
      })}
    </div>`,
);

/** Re-render times of the 1,000-helper template after one input changes. */
export function helperRerender(runs: number): Timing {
  const host = document.createElement('div');
  document.body.append(host);
  RenderedTemplate.render('benchThousandHelpers', { list: [1, 2, 3] }, host);
  const times: number[] = [];
  // The first five rounds warm up the code and are not recorded, so `times` ends up with exactly
  // `runs` entries.
  for (let i = 0; i < runs + 5; i++) {
    const start = performance.now();
    input.set(i + 1);
    // Runs the pending render now, so that its cost falls inside the measured span.
    flush();
    if (i >= 5) times.push(performance.now() - start);
  }
  const text = host.textContent ?? '';
  // Proves that the helpers really ran: with 20 runs the last value is "value 25", "Name" comes
  // from `UCFirst`, and 0.67 is 2 / 3 rounded at index 2.
  if (!text.includes(`value ${runs + 5}`) || !text.includes('Name') || !text.includes('0.67'))
    throw new Error(`the helpers did not render: ${text.slice(0, 200)}`);
  return timing(times);
}

/** Times of asking a cache of 100 entries for a subscription it holds (per request). */
export function cacheHit(runs: number): Timing {
  const cache = new SubscriptionCache({
    limit: 100,
    // The stub is ready at once and does nothing on stop, so the times hold the cache's own work
    // and no server traffic.
    subscribe: () => ({ ready: () => true, stop: () => {} }),
  });
  for (let i = 0; i < 100; i++) cache.subscribe('plays', { teamId: 't1', index: i }, { limit: 50 });
  const batch = 1000;
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    // The index wraps at 100, so each request repeats arguments that were used to fill the cache.
    for (let i = 0; i < batch; i++)
      cache.subscribe('plays', { teamId: 't1', index: i % 100 }, { limit: 50 });
    // One request is too short to time by itself, so a batch of 1000 is timed and divided.
    times.push((performance.now() - start) / batch);
  }
  if (cache.size !== 100) throw new Error('the cache grew');
  return timing(times);
}

Template.define('benchGuardHost', () => html`<i></i>`);

/** Times of one guard evaluation over a partial data context of 5 keys (per evaluation). */
export function guardOverPartialData(runs: number): Timing {
  const host = document.createElement('div');
  document.body.append(host);
  // Seven keys, of which the guard asks for five; `g` and `h` are left out.
  const data = { a: 1, b: 'two', c: [3], d: { e: 4 }, f: true, g: 'other', h: 9 };
  const instance = RenderedTemplate.render('benchGuardHost', data, host).instance;
  const batch = 1000;
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    // The calls are made inside a running computation, a new one for each round, which is stopped
    // straight afterwards so that none pile up.
    const computation = autorun(() => {
      const start = performance.now();
      for (let i = 0; i < batch; i++) partialData.call(instance, 'a', 'b', 'c', 'd', 'f');
      times.push((performance.now() - start) / batch);
    });
    computation.stop();
  }
  return timing(times);
}
