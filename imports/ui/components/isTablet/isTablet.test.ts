// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import '../changeOrientationBanner/changeOrientationBanner.ts';
import '../sections/sections.ts';
import { isPhoneUserAgent, isTabletUserAgent } from './deviceTests.ts';
import './isTablet.ts';

/**
 * Each agent pins one branch of the patterns. ANDROID_PHONE has "Mobile" after "Android", which
 * the tablet pattern's lookahead rejects. ANDROID_TABLET lacks it and so passes both device tests.
 * IPAD also says "Mobile", yet it counts as a tablet because "ipad" matches on its own.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';
const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120 Mobile Safari/537.36';
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 13; SM-X700) Chrome/120 Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36';

const mounted: RenderedTemplate[] = [];
let n = 0;
// Emptying `mounted` with splice keeps one test's renders from being removed again after the next.
// The banner flag is a plain assignment that restoring the spies does not undo, hence the reset by
// hand. The window width and angle are left as they were, so tests that depend on them call
// `asDevice` first.
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  vi.restoreAllMocks();
  window.preventShowingOrientationBanner = false;
});

/**
 * Flushes after rendering so that assertions see the result of pending reactive work. Callers
 * search inside the returned host rather than the whole document.
 */
function mount(template: string | Template, data: unknown = {}): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(template, data, host));
  flush();
  return host;
}

function asDevice(userAgent: string, width: number, angle = 0) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  window.innerWidth = width;
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({ matches: /min-width: 768px/.test(query) && window.innerWidth >= 768 }) as MediaQueryList,
  );
  setAngle(angle);
}

/**
 * Leaves `screen.orientation` undefined so that the angle can come only from `window.orientation`.
 * Both properties are configurable because a test may redefine them several times. No event is
 * fired here; the test dispatches "orientationchange" itself.
 */
function setAngle(angle: number) {
  Object.defineProperty(screen, 'orientation', { configurable: true, value: undefined });
  Object.defineProperty(window, 'orientation', { configurable: true, value: angle });
}

const tabletBlock = Template.define('tabletProbe', (t) =>
  t.block(
    'isTablet',
    {},
    () => html`<b>wide</b>`,
    () => html`<i>narrow</i>`,
  ),
);

describe('device tests', () => {
  // The two tests are not exclusive: an Android agent without "mobile" is expected to pass both.
  // "Windows Phone" fails the tablet pattern despite "Touch", because "phone" follows "windows",
  // and passes the phone one through "IEMobile".
  it.each([
    ['iPhone', IPHONE, true, false],
    ['Android phone', ANDROID_PHONE, true, false],
    ['iPad', IPAD, false, true],
    ['Android without "mobile"', ANDROID_TABLET, true, true],
    ['desktop', DESKTOP, false, false],
    ['Windows touch', 'Mozilla/5.0 (Windows NT 10.0; Touch)', false, true],
    ['Windows phone', 'Mozilla/5.0 (Windows Phone 10.0; Touch) IEMobile', true, false],
  ])('%s: phone %s, tablet %s', (_name, ua, phone, tablet) => {
    expect(isPhoneUserAgent(ua)).toBe(phone);
    expect(isTabletUserAgent(ua)).toBe(tablet);
  });
});

describe('isTablet', () => {
  // Width alone does not decide: a phone agent at 1024 px still gets the else content, while an
  // iPad at 820 px counts as wide.
  it.each([
    ['desktop at 1024 px', DESKTOP, 1024, 'wide'],
    ['desktop at 600 px', DESKTOP, 600, 'narrow'],
    ['phone agent at 1024 px', IPHONE, 1024, 'narrow'],
    ['iPad at 820 px', IPAD, 820, 'wide'],
  ])('%s: %s', (_name, ua, width, shown) => {
    asDevice(ua, width);
    expect(mount(tabletBlock).textContent?.trim()).toBe(shown);
  });

  it('switches to the else content when the window is narrowed', () => {
    asDevice(DESKTOP, 1000);
    const host = mount(tabletBlock);
    // The new width must be in place before the event, since the resize handler measures again at
    // that moment.
    window.innerWidth = 600;
    window.dispatchEvent(new Event('resize'));
    flush();
    expect(host.textContent?.trim()).toBe('narrow');
  });
});

describe('changeOrientationBanner', () => {
  const active = (host: HTMLElement) =>
    host.querySelector('#changeOrientationBanner')?.classList.contains('active');

  // Landscape counts in both directions, 90 and -90. The Android tablet row matters because that
  // agent also passes the phone test, yet the banner must stay hidden.
  it.each([
    ['phone in landscape', IPHONE, 90, true],
    ['phone turned the other way', ANDROID_PHONE, -90, true],
    ['phone upright', IPHONE, 0, false],
    ['iPad in landscape', IPAD, 90, false],
    ['Android tablet in landscape', ANDROID_TABLET, 90, false],
    ['desktop', DESKTOP, 90, false],
  ])('%s: shown %s', (_name, ua, angle, shown) => {
    asDevice(ua, 844, angle);
    expect(active(mount('changeOrientationBanner'))).toBe(shown);
  });

  // The tap dismisses the banner only for the current turn: going upright keeps it hidden, and the
  // next change to 90 shows it again.
  it('hides on a tap, stays hidden upright, comes back at the next landscape turn', () => {
    asDevice(IPHONE, 844, 90);
    const host = mount('changeOrientationBanner');
    (host.querySelector('#changeOrientationBanner') as HTMLElement).click();
    flush();
    expect(active(host)).toBe(false);
    setAngle(0);
    window.dispatchEvent(new Event('orientationchange'));
    flush();
    expect(active(host)).toBe(false);
    setAngle(90);
    window.dispatchEvent(new Event('orientationchange'));
    flush();
    expect(active(host)).toBe(true);
  });

  // The flag is set after mounting, while the device is upright, so the case proves that it is
  // read at the turn and not just at the start.
  it('stays hidden while a screen sets the window flag, counted at the next turn', () => {
    asDevice(IPHONE, 390, 0);
    const host = mount('changeOrientationBanner');
    window.preventShowingOrientationBanner = true;
    setAngle(90);
    window.dispatchEvent(new Event('orientationchange'));
    flush();
    expect(active(host)).toBe(false);
  });
});

describe('sections', () => {
  it('shows only the sections that have data, each with its title and template', () => {
    // The counter gives the template a name of its own on each run. "Stats" is passed without
    // data, so it must be missing from the result while the other two keep their order.
    Template.define(`sectionBody${++n}`, (t) => html`<p>${(t.data as { text: string }).text}</p>`);
    const body = `sectionBody${n}`;
    const host = mount('sections', [
      { id: 'bio', title: 'Bio', template: body, data: { text: 'born' } },
      { id: 'stats', title: 'Stats', template: body },
      { id: 'notes', title: 'Notes', template: body, data: { text: 'fast' } },
    ]);
    const shown = [...host.querySelectorAll('.section')].map((s) => [
      s.id,
      s.querySelector('#section-header')?.textContent,
      s.querySelector('p')?.textContent,
    ]);
    expect(shown).toEqual([
      ['bio', 'Bio', 'born'],
      ['notes', 'Notes', 'fast'],
    ]);
  });
});
