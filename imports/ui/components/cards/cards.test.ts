// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import './cards.ts';

// The container draws cards by template name, so defining a template under the name a record asks
// for is enough to have it used. The two probes carry different classes, which shows which
// template drew which record.
Template.define(
  'dashboardHeaderCard',
  (t) => html`<h2 class="probe-header">${(t.data as { title: string }).title}</h2>`,
);
Template.define(
  'quizCardProbe',
  (t) => html`<p class="probe-quiz">${(t.data as { title: string }).title}</p>`,
);

/**
 * `splice(0)` empties this list while handing over its contents, so each rendering is removed once
 * and the next test starts with none.
 */
const mounted: RenderedTemplate[] = [];
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
});

/**
 * The flush runs pending reactive work before returning, so a test can check the DOM straight
 * away.
 */
function mount(name: string, data: unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(name, data, host));
  flush();
  return host;
}

/**
 * Collapses the line breaks and indentation that the template literals leave around the text.
 */
const text = (host: HTMLElement) => host.textContent?.replace(/\s+/g, ' ').trim();

describe('cardsContainer', () => {
  // Missing and empty `docs` must behave the same: `ready` alone decides between the loading text
  // and the message, and the fallback appears only when no message is given.
  it.each([
    ['no ready', { docs: [] }, 'Loading...'],
    ['ready false', { ready: false }, 'Loading...'],
    [
      'ready, own message',
      { docs: [], ready: true, message: 'Nothing assigned' },
      'Nothing assigned',
    ],
    ['ready, no message', { ready: true }, 'No Items'],
  ])('empty, %s: %s', (_name, data, shown) => {
    expect(text(mount('cardsContainer', data))).toBe(shown);
  });

  it("draws a record's own template, the container's for the others, while not ready", () => {
    const host = mount('cardsContainer', {
      cardTemplate: 'quizCardProbe',
      docs: [
        { _id: 'h', title: 'Today', cardTemplate: 'dashboardHeaderCard' },
        { _id: 'a', title: 'Quiz A' },
        { _id: 'b', title: 'Quiz B' },
      ],
    });
    // Matches come back in document order, so this also checks that cards keep the order of the
    // records.
    expect(
      [...host.querySelectorAll('.probe-header, .probe-quiz')].map(
        (e) => `${e.className}:${e.textContent}`,
      ),
    ).toEqual(['probe-header:Today', 'probe-quiz:Quiz A', 'probe-quiz:Quiz B']);
  });

  it('draws basic cards without a container template', () => {
    // Neither the record nor the container names a template here, which leads to the last
    // fallback, `basicCard`.
    const host = mount('cardsContainer', {
      ready: true,
      docs: [{ _id: 'a', title: 'Plan', url: '/app/t/p' }],
    });
    expect(host.querySelector('a.basic-card')?.getAttribute('href')).toBe('/app/t/p');
  });
});

describe('basicCard', () => {
  it('leaves out the picture, counter and badge it is not given, and sanitises the title', () => {
    const host = mount('basicCard', {
      _id: 'c1',
      url: '/app/t/x',
      title:
        '<p><b>Week 3</b><img src="x" onerror="window.hit=1"><script>window.hit=1</script></p>',
    });
    expect(host.querySelector('.basic-card-title b')?.textContent).toBe('Week 3');
    // The bold text survives while the handler and the script are gone, so the title is treated as
    // markup and filtered, not escaped whole.
    expect(host.querySelector('.basic-card-title')?.innerHTML).not.toMatch(/onerror|script/);
    expect(
      host.querySelector('.basic-card-picture, .basic-card-counter, .basic-card-badge'),
    ).toBeNull();
  });

  it('shows the picture on its background, the counter and the state badge in capitals', () => {
    const host = mount('basicCard', {
      _id: 'c2',
      url: '/app/t/q',
      title: 'Quiz',
      counter: '3 of 10',
      quizSessionState: 'in-progress',
      imgURL: '/images/q.png',
      imgBG: '#123456',
    });
    expect(host.querySelector('.basic-card-picture img')?.id).toBe('c2');
    expect(
      (host.querySelector('.basic-card-picture') as HTMLElement).getAttribute('style'),
    ).toContain('#123456');
    expect(host.querySelector('.basic-card-counter')?.textContent).toBe('3 of 10');
    // The badge is upper-cased in the text itself, while the class checked next keeps the state's
    // original spelling.
    expect(host.querySelector('.basic-card-badge')?.textContent).toBe('IN-PROGRESS');
    expect(host.querySelector('.basic-card')?.classList.contains('state-in-progress')).toBe(true);
  });
});
