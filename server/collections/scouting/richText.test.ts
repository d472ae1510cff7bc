/*
 * Checks on short HTML samples what sanitiseRichText keeps, rewrites and drops.
 */
import { describe, expect, it } from 'vitest';
import { sanitiseRichText } from './richText.ts';

describe('rich text of history messages', () => {
  // Pairs of input and expected output: an element outside the kept set, such as font, leaves its
  // text, and a link with another scheme loses only its address.
  it.each([
    ['<p>Good <b>hands</b></p>', '<p>Good <b>hands</b></p>'],
    ['<p onclick="x()" style="color:red">a</p>', '<p>a</p>'],
    ['<script>steal()</script><iframe src="x"></iframe>ok', 'ok'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" https://film.example/1 ">film</a>', '<a href="https://film.example/1">film</a>'],
    ['<font color="red">1 &lt; 2</font>', '1 &lt; 2'],
    ['line<br>next', 'line<br />next'],
  ])('keeps %j as %j', (html, clean) => {
    expect(sanitiseRichText(html)).toBe(clean);
  });
});
