// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"navigation": {"disableChildPageNavigation": true, "disableMainFrameNavigation": true}}}
// (A link click the app leaves alone would otherwise open the address over the network.)
import { describe, expect, it } from 'vitest';
import { createFakeShell, installShell } from '../../../../../platform/shell/index.ts';
import { coachMarkup, openCoachLink } from './coachText.ts';

// Cleaning and clicking are tested together because they share one rule: an address that does not
// start with http:, https: or mailto: loses its href, and a click on such a link is then left
// alone.
describe("a coach's rich text", () => {
  it.each([
    ['https://film.example/x', true],
    ['http://film.example/x', true],
    ['mailto:coach@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/app/other', false],
  ])('keeps the link %s: %s', (href, kept) => {
    const holder = document.createElement('div');
    // The markup passes the sanitiser before the link check, so a missing href may come from
    // either step; the test fixes only the result.
    holder.innerHTML = coachMarkup(`<p><a href="${href}">x</a></p>`);
    const link = holder.querySelector('a');
    expect(link?.getAttribute('href') ?? null).toBe(kept ? href : null);
    if (kept) expect(link?.getAttribute('target')).toBe('_blank');
  });

  it('drops scripts and event attributes and keeps formatting', () => {
    const clean = coachMarkup('<p onclick="x()"><strong>11</strong><script>bad()</script></p>');
    expect(clean).toContain('<strong>11</strong>');
    expect(clean).not.toMatch(/script|onclick|bad/);
  });

  it('on the phone, opens a kept link in the system browser instead of the web view', () => {
    const holder = document.createElement('div');
    holder.innerHTML = coachMarkup(
      '<p><a href="https://film.example/x"><strong>film</strong></a><a href="/x">x</a></p>',
    );
    const [kept, dropped] = [...holder.querySelectorAll('a')];
    // The listener sits on the holder, so a click on the strong element inside the link has to
    // bubble up, and openCoachLink finds the link with closest.
    holder.addEventListener('click', openCoachLink);
    // Whether the click was kept from the web view.
    const click = (target: Element) =>
      !target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // No shell is installed yet: the handler returns before preventDefault, and the browser keeps
    // the click.
    expect(click(kept?.querySelector('strong') as Element)).toBe(false);
    const shell = createFakeShell();
    const remove = installShell(shell);
    try {
      expect(click(kept?.querySelector('strong') as Element)).toBe(true);
      expect(click(dropped as Element)).toBe(false);
      expect(shell.opened).toEqual(['https://film.example/x']);
    } finally {
      // Taken out even when an expectation fails, so the fake shell does not reach other tests.
      remove();
    }
  });
});
