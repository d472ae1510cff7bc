// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../platform/reactive/flush.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import './editors.ts';

/**
 * Mounts the registered cell editors in a happy-dom page, acts on them with plain DOM events and
 * checks what reaches `editCallback`. `render` draws one template by name into a holder on the
 * page and flushes, so the tests query a view that is already drawn. The saving tests read the
 * second argument of the callback's calls, which is the saved value; the select box test watches
 * the `options` source instead.
 */
function render(name: string, data: Record<string, unknown>) {
  const holder = document.createElement('div');
  document.body.append(holder);
  const view = RenderedTemplate.render(name, data, holder);
  flush();
  return { holder, view };
}

/**
 * `size` is a number, yet the text editor tests expect '3': an input's value is text, and that
 * text is what gets saved.
 */
const doc = { _id: 'r1', name: 'Smash', size: 3 };

afterEach(() => document.body.replaceChildren());

describe('boolean editor', () => {
  it('one click (change then blur) saves its value once, and the checkbox carries the id class', () => {
    const editCallback = vi.fn();
    const { holder } = render('dynamicTableBooleanValueEditor', {
      doc,
      value: false,
      id: 'flag-input',
      editCallback,
    });
    const box = holder.querySelector<HTMLInputElement>('input.flag-input');
    if (!box) throw new Error('no checkbox with the id class');
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    // The blur finds the box in the state that `change` has just saved, so `saveOnce` drops it and
    // the list stays at one `true`.
    box.dispatchEvent(new FocusEvent('blur'));
    expect(editCallback.mock.calls.map((c) => c[1])).toEqual([true]);
    // Unchecking differs from the last saved value, so this change is saved.
    box.checked = false;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    expect(editCallback.mock.calls.map((c) => c[1])).toEqual([true, false]);
  });
});

describe('text editor', () => {
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    [
      'Enter saves the text of a number input',
      { column: { data: 'size', type: 'number' } },
      'Enter',
      ['3'],
    ],
    [
      'every save switched off never saves',
      { column: { data: 'size' }, saveOnEnter: false, saveOnBlur: false, saveOnTab: false },
      'Enter',
      [],
    ],
    ['Tab outside a table saves and moves nowhere', { column: { data: 'size' } }, 'Tab', ['3']],
  ])('%s', (_name, context, key, saved) => {
    const editCallback = vi.fn();
    // No `value` is passed, so the editor takes its text from the document at the column's path:
    // `size` gives 3, shown as '3'.
    const { holder } = render('dynamicTableSingleValueTextEditor', {
      doc,
      editCallback,
      ...context,
    });
    const input = holder.querySelector('input');
    if (!input) throw new Error('no input');
    // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented`
    // would stay false for Tab.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    // Leaving the input after Enter or Tab must not save the same text a second time.
    input.dispatchEvent(new FocusEvent('blur'));
    expect(editCallback.mock.calls.map((c) => c[1])).toEqual(saved);
    if (key === 'Tab') expect(event.defaultPrevented).toBe(true);
  });
});

describe('date editor', () => {
  // Columns of a row: name, `multiple`, typed text, saved values, marked invalid. With several
  // dates the one saved value is itself a list, hence the nested array; one bad date (month 13)
  // keeps the whole text from being saved.
  it.each<[string, boolean, string, unknown[], boolean]>([
    ['a valid date', false, '02/03/2026', ['02/03/2026'], false],
    ['year first with dashes', false, '2026-02-03', [], true],
    ['several dates, one of them unparsable', true, '02/03/2026,13/04/2026', [], true],
    ['several dates', true, '02/03/2026,03/04/2026', [['02/03/2026', '03/04/2026']], false],
  ])('%s', (_name, multiple, text, saved, invalid) => {
    const editCallback = vi.fn();
    const { holder } = render('dynamicTableDateValueEditor', {
      doc,
      editCallback,
      multiple,
      options: {},
    });
    const input = holder.querySelector<HTMLInputElement & { _flatpickr?: { close(): void } }>(
      'input.dateValueEditor',
    );
    if (!input?._flatpickr) throw new Error('no picker on the input');
    input.value = text;
    // Closing the picker runs its `onClose`, which checks the input's text as it stands.
    input._flatpickr.close();
    expect(editCallback.mock.calls.map((c) => c[1])).toEqual(saved);
    expect(input.classList.contains('date-invalid')).toBe(invalid);
  });
});

describe('select box editor', () => {
  it('answering only through its callback: built on the first answer, searching asks again', async () => {
    let answer: ((choices: Array<{ id: string; text: string }>) => void) | undefined;
    // Returns nothing and keeps the callback, so the test decides when the choices arrive.
    const options = vi.fn((_doc, _column, _value, _search, done) => {
      answer = done;
      return undefined;
    });
    const { holder } = render('dynamicTableSelect2ValueEditor', {
      doc,
      column: { data: 'name' },
      options,
      openSelect2Immediately: false,
      saveOnBlur: false,
    });
    expect(holder.querySelector('.ts-wrapper')).toBeNull();
    answer?.([{ id: 'Smash', text: 'Smash' }]);
    expect(holder.querySelector('.ts-wrapper')).not.toBeNull();
    expect(holder.querySelector('select.selectId.dynamicTableSelect2ValueEditor')).not.toBeNull();
    const input = holder.querySelector<HTMLInputElement>('.ts-control input');
    if (!input) throw new Error('no search field');
    // One typed character is enough for a source that answers through its callback; two are given.
    input.value = 'Sl';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The search is not passed on in the same tick, so the test polls for the second call.
    await vi.waitFor(() => expect(options).toHaveBeenCalledTimes(2), { timeout: 2000 });
    expect(options.mock.calls[1]?.[3]).toBe('Sl');
  });
});
