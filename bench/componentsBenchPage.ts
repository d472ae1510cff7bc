// Page-side part of the shared screen component benchmark: card lists, accordions, tab switches
// and splitter drag steps, drawn and timed inside the browser.
import { html } from 'lit-html';
import { autorun, flush, Session } from '../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../platform/templates/index.ts';
import '../imports/ui/components/accordion/index.ts';
import '../imports/ui/components/cards/index.ts';
import { ColumnDragHelper } from '../imports/ui/components/colDragSlider/index.ts';
import '../imports/ui/components/tabs/index.ts';
import { type Timing, timing } from './measure.ts';

/**
 * Counts benchPane instances. accordion and tabSwitch share it, so each sets it to 0 before the
 * part it measures.
 */
let built = 0;
Template.define(
  'benchPane',
  (t) => html`<p class="bench-pane">${(t.data as { text: string }).text}</p>`,
);
Template.get('benchPane').onCreated(() => {
  built += 1;
});

/**
 * Replacing the whole body drops whatever the previous draw left, so each one starts from an empty
 * element.
 */
function host(): HTMLElement {
  document.body.innerHTML = '<div id="bench" style="position:absolute;inset:0;display:flex"></div>';
  return document.getElementById('bench') as HTMLElement;
}

/** Draws a card container of 200 basic cards, from nothing. */
export function cards(runs: number): Timing {
  // The cards are mixed on purpose: of the 200, 67 have an image (every third), 50 a quiz state
  // (every fourth) and 17 both.
  const docs = Array.from({ length: 200 }, (_, i) => ({
    _id: `c${i}`,
    url: `/app/demo/view-presentation/g${i}`,
    title: `<p>Game plan <b>${i}</b></p>`,
    counter: `${i % 12} items`,
    ...(i % 3 === 0 ? { imgURL: '/favicon.svg', imgBG: '#223' } : {}),
    ...(i % 4 === 0 ? { quizSessionState: 'in-progress' } : {}),
  }));
  const times: number[] = [];
  // Three extra draws come first and are not recorded: 30 runs make 33 draws.
  for (let i = 0; i < runs + 3; i++) {
    const element = host();
    const start = performance.now();
    const r = RenderedTemplate.render('cardsContainer', { docs, ready: true }, element);
    // Flushing inside the timed span counts reactive work still pending after render returns.
    flush();
    const spent = performance.now() - start;
    if (element.querySelectorAll('.basic-card').length !== 200) throw new Error('cards missing');
    r.remove();
    if (i >= 3) times.push(spent);
  }
  return timing(times);
}

/** Draws an accordion of 30 closed sections; no body may be built. */
export function accordion(runs: number): Timing & { bodiesBuilt: number } {
  const data = Array.from({ length: 30 }, (_, i) => ({
    id: `s${i}`,
    title: `Section ${i}`,
    template: 'benchPane',
    data: { text: `Body ${i}` },
    isVisible: true,
    ...(i % 5 === 0 ? { route: `page-${i}`, icon: 'fas fa-film' } : {}),
  }));
  // Reset once, before the loop, so bodies built during the three warm-up draws count as well.
  built = 0;
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const element = host();
    const start = performance.now();
    const r = RenderedTemplate.render('accordion', { data }, element);
    flush();
    const spent = performance.now() - start;
    r.remove();
    if (i >= 3) times.push(spent);
  }
  return { ...timing(times), bodiesBuilt: built };
}

/** Switches between two drawn panes of a tabs block; the panes must not be drawn again. */
export function tabSwitch(runs: number): Timing & { panesBuiltDuringSwitches: number } {
  const text = 'Notes '.repeat(300);
  const data = {
    data: ['notes', 'video', 'details'].map((id) => ({
      id,
      title: id,
      icon: 'fas fa-list',
      isVisible: true,
      template: 'benchPane',
      data: { text },
    })),
  };
  const element = host();
  const r = RenderedTemplate.render('tabs', data, element);
  flush();
  const click = (id: string) => {
    (element.querySelector(`#${id}-tab`) as HTMLElement).click();
    flush();
  };
  // Visiting video and returning to notes gets both panes drawn before the counter is reset. The
  // loop then starts with video, so every timed click really changes the pane; details is never
  // opened.
  click('video');
  click('notes');
  built = 0;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    click(i % 2 ? 'notes' : 'video');
    times.push(performance.now() - start);
  }
  r.remove();
  return { ...timing(times), panesBuiltDuringSwitches: built };
}

/** One drag step of a two-column splitter; counts the session writes and the stored writes. */
export function splitterDrag(runs: number): Timing & { sizeWrites: number; storedWrites: number } {
  const element = host();
  const page = Template.define(`benchSplit${Math.random()}`, (t) =>
    t.block(
      'colDragSlider',
      { parentTemplate: 'ViewPlayOrTerm' },
      () =>
        html`<div id="left" style="padding:8px">Left</div><div id="right" style="padding:8px">Right</div>`,
    ),
  );
  const r = RenderedTemplate.render(page, {}, element);
  flush();
  let storedWrites = 0;
  // Swapped on the prototype so that the splitter's helper finds the counting version, which
  // stores nothing. The real method is put back after the drag.
  const persist = ColumnDragHelper.prototype._persist;
  ColumnDragHelper.prototype._persist = () => {
    storedWrites += 1;
  };
  // Starts at -1 because autorun runs its function once straight away, bringing the count to 0
  // before the drag. After that each rerun adds one.
  let sizeWrites = -1;
  const watch = autorun(() => {
    Session.get('ColumnSizes');
    sizeWrites += 1;
  });
  const gutter = element.querySelector('.gutter') as HTMLElement;
  const box = gutter.getBoundingClientRect();
  const y = box.top + box.height / 2;
  gutter.dispatchEvent(
    new MouseEvent('mousedown', { bubbles: true, clientX: box.left, clientY: y, button: 0 }),
  );
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The pointer moves 7 px a step within 200 px either side of the gutter's starting point, then
    // wraps: step 57 is at +199, step 58 at -194.
    const x = box.left - 200 + ((i * 7) % 400);
    const start = performance.now();
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: y }));
    flush();
    times.push(performance.now() - start);
  }
  // Ends the drag outside the timed steps. The flush comes before watch.stop() so that a size
  // change made on release is still counted.
  window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  flush();
  watch.stop();
  ColumnDragHelper.prototype._persist = persist;
  r.remove();
  return { ...timing(times), sizeWrites, storedWrites };
}
