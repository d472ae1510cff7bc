// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { html, RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { zoomStep } from '../../helpers/quickPinchPan.ts';
import { KeyboardShortcuts } from '../keyboard/index.ts';
import './diagramSlider.ts';
import type { SliderEntry } from './slides.ts';

// Pictures count as loaded at once unless a test says otherwise: the carousel is built after
// they settle.
let picturesComplete = true;
// The getter reads picturesComplete at each access, so a test can switch it before mounting. While
// it is true, settled() resolves without waiting for load events, which these tests would
// otherwise have to send themselves.
beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'complete', { get: () => picturesComplete });
});

/**
 * Templates still on the page. Removing them after a test runs the slider's onDestroyed, which
 * takes its shortcuts and listeners away before the next test presses a key; splice(0) empties the
 * list in the same step.
 */
const mounted: RenderedTemplate[] = [];
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  picturesComplete = true;
  vi.restoreAllMocks();
});

/**
 * The notes carry an onerror attribute on purpose: the key must survive as text while the
 * sanitiser drops the attribute.
 */
const frame = (key: string) => ({
  imageKeys: { original: key },
  description: `<b>${key}</b><img src=x onerror=alert(1)>`,
});
const diagram = (id: string, frames: unknown[] = []) =>
  ({
    type: 'diagram',
    _id: id,
    name: id,
    frames,
    imageKeys: { original: `${id}.png` },
  }) as SliderEntry;

/**
 * Mounts the slider and waits until its carousel stands. The first flush draws the template and
 * starts the build, the zero timeout lets the promise over the settled pictures resolve, and the
 * second flush redraws what the build changed, such as the counter.
 */
async function show(diagrams: SliderEntry[]) {
  const host = document.body.appendChild(document.createElement('div'));
  mounted.push(RenderedTemplate.render('diagramSlider', { diagrams }, host));
  flush();
  await new Promise((r) => setTimeout(r, 0));
  flush();
  return {
    host,
    counter: () => host.querySelector('.slide-counter')?.textContent ?? null,
    // Addresses in slide order, including the filler that a single slide gets.
    pictures: () =>
      [...host.querySelectorAll<HTMLImageElement>('.slider-carousel img.pinchzoom')].map(
        (i) => i.getAttribute('src') ?? '',
      ),
  };
}

/**
 * Sends a full key stroke to the document, then flushes so that the counter can be read straight
 * afterwards.
 */
function press(key: string) {
  KeyboardShortcuts.register();
  document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  document.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  flush();
}

describe('diagramSlider', () => {
  it('shows "No diagrams." without entries', async () => {
    const { host } = await show([]);
    expect(host.textContent?.trim()).toBe('No diagrams.');
  });

  // The filler is added to the drawn pictures but not to the slide list, so the list's length
  // stays 1 and the counter stays away.
  it('gives one diagram without frames the filler, and no counter or switch', async () => {
    const s = await show([diagram('a')]);
    expect(s.pictures()).toEqual([expect.stringMatching(/a\.png$/), '/app/images/vantoro.png']);
    expect(s.counter()).toBeNull();
    expect(s.host.querySelector('#animate-toggle-button')).toBeNull();
  });

  // Two frames and the diagram make three slides. From 1/3, two presses reach 3/3 and the third
  // has nowhere to go, so the counter must stay there; one step back then gives 2/3.
  it('counts frame 1, frame 2 and the diagram, steps with the keys and sanitises the notes', async () => {
    const s = await show([diagram('a', [frame('f1'), frame('f2')])]);
    expect(s.pictures().map((p) => p.split('/').at(-1))).toEqual(['f1', 'f2', 'a.png']);
    expect(s.counter()).toBe('1/3');
    expect(s.host.querySelector('#animate-toggle-button')).not.toBeNull();
    const notes = s.host.querySelector('.slide-notes');
    expect(notes?.textContent).toBe('f1');
    expect(notes?.innerHTML).not.toContain('onerror');
    press('.');
    press('.');
    press('.');
    expect(s.counter()).toBe('3/3');
    press(',');
    expect(s.counter()).toBe('2/3');
  });

  // The last column is what the input shows in the end: the new 1500 after a successful save, or
  // the 3000 that was in force before it.
  it.each([
    ['saved', () => Promise.resolve(1), 'success', '1500'],
    ['refused', () => Promise.reject(new Error('offline')), 'error', '3000'],
  ])('keeps the speed only when it is %s', async (_name, answer, kind, kept) => {
    // The spies must stand before show(), because the slider reads the saved speed when it is
    // created. The empty options hold no speed, so playableSpeed falls back to 3000.
    vi.spyOn(Accounts, 'userId').mockReturnValue('u1');
    const save = vi.fn(answer);
    vi.spyOn(Users, 'findOne').mockReturnValue({
      _id: 'u1',
      options: {},
      saveCanvasSettings: save,
    } as never);
    const success = vi.spyOn(notices, 'success').mockImplementation(() => '');
    const error = vi.spyOn(notices, 'error').mockImplementation(() => '');
    const s = await show([diagram('a', [frame('f1')])]);
    (s.host.querySelector('#animate-toggle-button') as HTMLElement).click();
    flush();
    const input = s.host.querySelector<HTMLInputElement>('.animation-speed')!;
    input.value = '1500';
    input.dispatchEvent(new Event('change', { bubbles: true }));
    // The handlers on the save's promise run after the current task, so the notice and the
    // restored input can be checked only after this wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(save).toHaveBeenCalledWith('animationSpeed', expect.any(String), 1500);
    if (kind === 'success')
      expect(success).toHaveBeenCalledWith('Animation speed saved!', undefined, { timeout: 2000 });
    else
      expect(error).toHaveBeenCalledWith('offline', 'Unable to save animation speed', {
        timeout: 5000,
      });
    expect(input.value).toBe(kept);
  });
});

describe('a rebuild while the pictures load', () => {
  // The host template reads this variable, so setting it hands the mounted slider a new list
  // instead of mounting a second slider.
  const shown = new ReactiveVar<SliderEntry[]>([]);
  const changes: number[] = [];
  Template.define(
    'diagramSliderHost',
    (t) =>
      html`<div>${t.include('diagramSlider', { diagrams: shown.get(), onSlideChange: (n: number) => changes.push(n) })}</div>`,
  );
  const tick = async () => {
    flush();
    await new Promise((r) => setTimeout(r, 0));
    flush();
  };
  // Returns the elements rather than their addresses, so the test can still send events to
  // pictures that a rebuild has taken off the page.
  const pictures = (host: HTMLElement) => [
    ...host.querySelectorAll<HTMLImageElement>('.slider-carousel img.pinchzoom'),
  ];

  it('drops the earlier build when its pictures settle last: one carousel, the newest slides', async () => {
    // Makes both builds wait for load events, which lets the test choose the order in which they
    // settle.
    picturesComplete = false;
    changes.splice(0);
    shown.set([diagram('a', [frame('f1'), frame('f2')])]);
    const host = document.body.appendChild(document.createElement('div'));
    mounted.push(RenderedTemplate.render('diagramSliderHost', {}, host));
    await tick();
    // Kept before the list changes: the rebuild detaches these three pictures, but their load
    // listeners remain and can still complete the earlier build's promise.
    const earlier = pictures(host);
    expect(earlier).toHaveLength(3);
    shown.set([diagram('b', [frame('g1'), frame('g2')])]);
    await tick();
    const newest = pictures(host);
    expect(newest.map((p) => p.getAttribute('src')?.split('/').at(-1))).toEqual([
      'g1',
      'g2',
      'b.png',
    ]);
    // The newest build's pictures arrive first, the earlier build's after them.
    for (const picture of [...newest, ...earlier]) picture.dispatchEvent(new Event('load'));
    await tick();
    const area = host.querySelector<HTMLElement>('.slider-carousel')!;
    // A second track would mean that the earlier build had also made a carousel in the same area.
    expect(area.querySelectorAll('.carousel-track')).toHaveLength(1);
    expect(area.style.opacity).toBe('1');
    expect(pictures(host)).toEqual(newest);
    expect(host.querySelector('.slide-counter')?.textContent).toBe('1/3');
    press('.');
    expect(host.querySelector('.slide-counter')?.textContent).toBe('2/3');
    // Building reports nothing to onSlideChange here; the single entry comes from the key press
    // that moved from slide 1 to slide 2.
    expect(changes).toEqual([2]);
  });
});

describe('pinch zoom of a full-screen picture', () => {
  // A fresh object per call, because zoomStep changes the state it is given.
  const rest = () => ({ x: 0, y: 0, scale: 1, boundX: 0, boundY: 0, transform: '' });
  const size = { width: 400, height: 300 };

  it.each([
    ['a pinch to 5× stops at 4', 5, 4],
    ['a pinch to 0.5× stops just below 1, still drawn', 0.5, 0.999],
    ['a pinch to 2× keeps 2', 2, 2],
  ])('%s', (_name, pinch, scale) => {
    const state = rest();
    const transform = zoomStep(state, { dx: 0, dy: 0, scale: pinch }, size);
    expect(state.scale).toBe(scale);
    expect(transform).toContain(`scale3d(${scale}, ${scale}, 1)`);
  });

  // At scale 2 a 400 wide picture gains 400, half of it on either side, so a pan of 500 is cut to
  // 200 while -20 passes unchanged. At scale 1 there is nothing to pan, and no transform comes
  // back.
  it('keeps a pan of a zoomed picture within the width and height the zoom adds', () => {
    const state = { ...rest(), scale: 2 };
    zoomStep(state, { dx: 500, dy: -20 }, size);
    expect([state.x, state.y]).toEqual([200, -20]);
    const still = rest();
    expect(zoomStep(still, { dx: 50, dy: 50 }, size)).toBeUndefined();
  });
});
