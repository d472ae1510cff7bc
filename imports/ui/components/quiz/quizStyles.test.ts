// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import './quizStyles.ts';

/** The colour a rule of the quiz's style sheet gives, as written there. */
function colourOf(selector: string): string {
  const css = document.getElementById('quiz-styles')?.textContent ?? '';
  const escaped = selector.replace(/[.#]/g, '\\$&');
  const match = new RegExp(`(?:^|\\n)${escaped} \\{[^}]*?(?:^|[ ;{])color: (#[0-9a-f]{6})`).exec(
    css,
  );
  if (!match?.[1]) throw new Error(`no colour for ${selector}`);
  return match[1];
}

/** The contrast ratio of two "#rrggbb" colours, by the relative luminance of each. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('quiz styles', () => {
  // The verdict after an answer and the report's rows are read as text on the white overlay.
  it.each(['.quiz-correct', '.quiz-incorrect'])('%s text is readable on white', (selector) => {
    expect(contrast(colourOf(selector), '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the accessibility checks do', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#2e9e44', '#ffffff')).toBeLessThan(4.5);
  });
});
