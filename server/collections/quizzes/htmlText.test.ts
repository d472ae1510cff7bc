/*
 * Runs `htmlText` on small pieces of markup and compares the plain text and the tag texts it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { htmlText } from './htmlText.ts';

describe('text of record markup', () => {
  it.each([
    ['tags and entities', '<p>Runs <b>hard</b> &amp; fast</p>', 'Runs hard & fast'],
    ['a script stays text, never runs', '<p>a<script>alert(1)</script></p>', 'aalert(1)'],
    ['broken markup', '<p>open <i>never closed', 'open never closed'],
    ['plain text', 'just words', 'just words'],
  ])('%s', (_name, html, expected) => {
    expect(htmlText.text(html)).toBe(expected);
  });

  // Two elements must be left out: a span with another class and a div with the right class. The
  // second match shows that an extra class does no harm and that `&#39;` is decoded.
  it('finds the tag spans only, in document order', () => {
    const notes =
      '<p><span class="player-profile-tag">Left hand</span> and <span class="other">x</span></p><span class="big player-profile-tag">Shooter&#39;s touch</span><div class="player-profile-tag">not a span</div>';
    expect(htmlText.tagTexts(notes)).toEqual(['Left hand', "Shooter's touch"]);
  });
});
