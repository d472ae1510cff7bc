// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import { getShortcode } from './shortCodeInput.ts';

const mounted: RenderedTemplate[] = [];
/**
 * Keeps the name of each wrapping template unique across the tests.
 */
let n = 0;

/** A form holding the code input and, after it, any extra markup. */
function form(data: unknown, extra: unknown = '') {
  // The code input is included as a child of the form's template, so `rendered.instance` is the
  // form's instance and its inputs cover both the cells and the extra markup.
  const template = Template.define(
    `codeForm${++n}`,
    (t) => html`<form>${t.include('shortCodeInput', data)}${extra}</form>`,
  );
  const host = document.createElement('div');
  // The host must be attached to the document, because a detached input cannot take the focus that
  // the tests read from `document.activeElement`.
  document.body.appendChild(host);
  const rendered = RenderedTemplate.render(template, {}, host);
  mounted.push(rendered);
  flush();
  return {
    host,
    rendered,
    cells: [...host.querySelectorAll<HTMLInputElement>('.short-code-cell')],
  };
}

/**
 * Setting `value` from a script fires no event, so one is sent by hand; it bubbles to reach a
 * handler bound above the cell. Focusing first matches real typing and gives the focus checks a
 * known start.
 */
function type(cell: HTMLInputElement, value: string) {
  cell.focus();
  cell.value = value;
  cell.dispatchEvent(new Event('input', { bubbles: true }));
}

afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  document.body.innerHTML = '';
});

describe('shortCodeInput', () => {
  it('shows one cell per character with its index and type; typing moves the focus on and stays in the last cell', () => {
    const { cells } = form({ chars: 6, type: 'number' });
    expect(cells.map((c) => [c.type, c.dataset.index])).toEqual(
      ['0', '1', '2', '3', '4', '5'].map((i) => ['number', i]),
    );
    for (const [at, digit] of ['4', '8', '1', '5', '9', '2'].entries()) {
      const cell = cells[at] as HTMLInputElement;
      type(cell, digit);
      // Filling cell 0 moves the focus to cell 1. In cell 5 the next index would be 6, which is
      // not below the count of 6, so the handler returns and the focus stays.
      expect(document.activeElement).toBe(cells[Math.min(at + 1, 5)]);
    }
    expect(cells.map((c) => c.value).join('')).toBe('481592');
  });

  it('clearing a cell leaves the focus where it is', () => {
    const { cells } = form({ chars: 3, type: 'number' });
    type(cells[0] as HTMLInputElement, '1');
    // An empty value makes the handler return before it looks for the next cell, so the focus does
    // not go on to cell 2.
    type(cells[1] as HTMLInputElement, '');
    expect(document.activeElement).toBe(cells[1]);
  });

  // Sorting uses the numeric `data-index`, then the place in the form. In the last row "x" is not
  // a number and sorts as infinity, while -1 is a valid number below 0, which gives A, then
  // 123456, then Q.
  it.each([
    ['digits in cell order', ['1', '2', '3', '4', '5', '6'], '', '123456'],
    ['a code pasted whole into the first cell', ['123456', '', '', '', '', ''], '', '123456'],
    ['cells with more than one character, a gap', ['12', '', '3', '45', '', '6'], '', '123456'],
    ['a partly filled code is sent shortened', ['9', '8', '', '', '', ''], '', '98'],
    [
      'an input without data-index comes last, whatever its place',
      ['1', '2', '3', '4', '5', '6'],
      html`<input class="x" value="Z" />`,
      '123456Z',
    ],
    [
      'a non-number data-index counts as missing',
      ['1', '2', '3', '4', '5', '6'],
      html`<input data-index="x" value="Q" /><input data-index="-1" value="A" />`,
      'A123456Q',
    ],
  ])('getShortcode: %s', (_label, values, extra, code) => {
    const { cells, rendered } = form({ chars: 6, type: 'text' }, extra);
    cells.forEach((cell, at) => {
      // Values are set without an `input` event, since `getShortcode` reads the inputs as they
      // stand when it is called.
      cell.value = values[at] ?? '';
    });
    // No event handler is running here, so the instance has to be passed in.
    expect(getShortcode(rendered.instance)).toBe(code);
  });

  it('getShortcode reads the form whose event handler runs', () => {
    let seen = '';
    const template = Template.define(
      `codeForm${++n}`,
      (t) =>
        html`<form>${t.include('shortCodeInput', { chars: 2, type: 'text' })}<button>go</button></form>`,
    );
    template.events({
      'click button': (event: Event) => {
        // A button without a type submits its form, so the default action is stopped.
        event.preventDefault();
        // The default argument is evaluated at the call, while the handler runs, and so picks up
        // this form's instance.
        seen = getShortcode();
      },
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    mounted.push(RenderedTemplate.render(template, {}, host));
    flush();
    const cells = [...host.querySelectorAll<HTMLInputElement>('.short-code-cell')];
    // The cells are filled in reverse to show that the order of filling plays no part: the result
    // is still "37".
    (cells[1] as HTMLInputElement).value = '7';
    (cells[0] as HTMLInputElement).value = '3';
    host.querySelector('button')?.click();
    expect(seen).toBe('37');
  });
});
