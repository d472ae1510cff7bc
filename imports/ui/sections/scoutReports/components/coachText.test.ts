// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { coachMarkup } from './coachText.ts';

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
});
