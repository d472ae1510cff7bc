// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, Template } from '../../../../platform/templates/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import type { ReactiveVar } from '../../../../platform/reactive/index.ts';
import '../canvex/svgImportModal/index.ts';
import { createPositionalModal, popupPosition } from './index.ts';

/** An inner template that reports a fixed size, as the popup's contract asks. */
const sized = Template.define('sizedPopupContent', () => html`<div class="inner">inside</div>`);
// Setting the sizes after the first render makes the popup's template run again, since it reads
// both variables; tests must flush before they check the position.
sized.onRendered(function () {
  const data = this.data as { childWidth: ReactiveVar<number>; childHeight: ReactiveVar<number> };
  data.childWidth.set(305);
  data.childHeight.set(44);
});

/**
 * Builds a button with an icon inside and a fixed 30 by 30 box, because the test DOM does no
 * layout and would not give a useful rectangle.
 */
function control(left: number, top: number): HTMLButtonElement {
  const button = document.createElement('button');
  const icon = document.createElement('i');
  button.append(icon);
  document.body.append(button);
  button.getBoundingClientRect = () =>
    ({
      left,
      top,
      right: left + 30,
      bottom: top + 30,
      width: 30,
      height: 30,
      x: left,
      y: top,
    }) as DOMRect;
  return button;
}

/**
 * The anchor lookup reads nothing but the event's target, so a bare object is enough.
 */
const click = (target: Element) => ({ target }) as unknown as Event;
const popup = () => document.getElementById('positionalModal');

// The popup attaches its outside listeners in a zero-delay timer and is removed after a 200 ms
// fade; fake timers let the tests step through both.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The order matters: the first step attaches the outside listeners, the click then starts
  // closing a popup left open, and running the timers finishes its removal before real timers
  // return.
  vi.advanceTimersByTime(1);
  document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  vi.runAllTimers();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('popupPosition', () => {
  // With left, the x value is 1000 - 305 - 15 = 680. With bottomLeft, x is 1000 - 230 + 20 = 790
  // and y is 500 + 44 + 35 = 579. The unknown placement beside applies the offsets alone.
  it.each([
    ['left', -15, 0, 305, 44, { left: 1000 - 320, top: 500 }],
    ['bottomLeft', 20, 35, 230, 44, { left: 1000 - 210, top: 500 + 79 }],
    ['bottom', 0, 0, 100, 40, { left: 1000, top: 540 }],
    ['top', 0, 0, 100, 40, { left: 1000, top: 460 }],
    ['beside', 5, 6, 100, 40, { left: 1005, top: 506 }],
  ])(
    '%s with offsets %d/%d and size %d × %d',
    (display, xOffset, yOffset, width, height, expected) => {
      expect(
        popupPosition({ x: 1000, y: 500 }, display, { xOffset, yOffset }, { width, height }),
      ).toEqual(expected);
    },
  );
});

describe('createPositionalModal', () => {
  it('sits beside the clicked control, an icon inside it counting as the control', () => {
    const button = control(400, 120);
    createPositionalModal({
      template: 'sizedPopupContent',
      templateData: {},
      display: 'left',
      xOffset: -15,
      mouseEvent: click(button.firstElementChild as Element),
    });
    flush();
    // The anchor is the button's left edge at 400, found from the icon through closest; width 305
    // and offset -15 then move the popup to 80.
    expect(popup()?.style.left).toBe(`${400 - 320}px`);
    expect(popup()?.style.top).toBe('120px');
  });

  it('stays open on a click inside, closes on a click outside, and opens only once', () => {
    const button = control(400, 120);
    const open = () =>
      createPositionalModal({
        template: 'sizedPopupContent',
        templateData: {},
        mouseEvent: click(button),
      });
    open();
    // The second call returns early because an element with the popup's id is already on the page.
    open();
    expect(document.querySelectorAll('#positionalModal')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    popup()
      ?.querySelector('.inner')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Longer than the 200 ms fade, so a popup that had wrongly begun to close would be gone by
    // now.
    vi.advanceTimersByTime(300);
    expect(popup()).not.toBeNull();
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Called during the fade, while the old element is still on the page, so it opens nothing and
    // the page ends up without a popup.
    open();
    vi.advanceTimersByTime(300);
    expect(popup()).toBeNull();
  });
});

describe('svgImportModal', () => {
  it('disables Browse as soon as a file is chosen and hands the input over', () => {
    const callback = vi.fn();
    createPositionalModal({
      template: 'svgImportModal',
      templateData: { callback },
      mouseEvent: click(control(10, 10)),
    });
    const input = document.getElementById('file') as HTMLInputElement;
    // The input's files are not needed here: the change event alone disables the button and passes
    // the input on with a function.
    input.dispatchEvent(new Event('change', { bubbles: true }));
    expect((document.querySelector('.upload-btn') as HTMLButtonElement).disabled).toBe(true);
    expect(callback).toHaveBeenCalledWith(input, expect.any(Function));
  });

  it('calls nothing when closed by a click outside', () => {
    const callback = vi.fn();
    createPositionalModal({
      template: 'svgImportModal',
      templateData: { callback },
      mouseEvent: click(control(10, 10)),
    });
    // Without this step the outside listeners would not be attached yet and the click would close
    // nothing.
    vi.advanceTimersByTime(1);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    vi.advanceTimersByTime(300);
    expect(popup()).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});
