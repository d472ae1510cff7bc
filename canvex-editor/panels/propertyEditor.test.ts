// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROPERTIES, getGlobals, setGlobal } from '../../canvex-core/index.ts';
import { propertyEditor } from './propertyEditor.ts';
import type { PropertyHost } from '../properties/Property.ts';

// The panel only hands the editor on to the rows, which these stand-ins ignore.
const host = {} as PropertyHost;

// A property control that writes its label and takes the keys it is told to.
const prop = (label: string, extras: any = {}, takes?: number): any => ({
  label,
  extras,
  seen: [] as number[],
  // Appends one span per row straight to the panel element, so the panel's children read back as
  // the rows built, in build order.
  generateCode(_editor: any, element: any) {
    const span = document.createElement('span');
    span.textContent = label;
    element.appendChild(span);
  },
  keyDownHandler(event: any) {
    this.seen.push(event.keyCode);
    // With `takes` left out, any key code differs from undefined, so the control answers true and
    // counts as not taking the key; with `takes` 65, key 65 gives false and key 66 gives true.
    return event.keyCode !== takes;
  },
});

const shown = (el: HTMLElement): string[] =>
  Array.from(el.children).map((c) => c.textContent ?? '');

let element: HTMLElement;
let wrapper: HTMLElement;

// The panel finds its elements by id through the globals table, so the document must be set there
// before a build. The markup is renewed for each test because builds change children and inline
// styles; the pop-up box starts displayed, since a hidden one ends the focus poll at its first
// tick.
beforeEach(() => {
  setGlobal('document', document);
  setGlobal('window', window);
  document.body.innerHTML = `<canvas id="a" width="600" height="400"></canvas>
    <div id="full-editor-wrapper" style="display:block"><i id="up"></i><div id="inner"></div><i id="down"></i></div>
    <div id="editor"></div><div id="color_selector"></div>`;
  element = document.getElementById('editor')!;
  wrapper = document.getElementById('full-editor-wrapper')!;
});

// The panel's state is page-wide and outlasts a test: a poll still waiting for a text area would
// re-arm itself into the next one, and a leftover IS_IPAD would drop rows there.
afterEach(() => {
  propertyEditor.stopFocusPoll();
  delete PROPERTIES.IS_IPAD;
  vi.useRealTimers();
});

describe('property panel', () => {
  // The object's own rows are listed before the extra ones, so the second `width` finds itself
  // already listed and is dropped, leaving `label` last.
  it('shows a property that the extra list repeats once, at its own place, and skips empty entries', () => {
    const width = prop('width');
    const colour = prop('colour');
    propertyEditor(element, host, { properties: [width, undefined, colour] }, [
      prop('label'),
      width,
      null,
    ]);
    expect(shown(element)).toEqual(['width', 'colour', 'label']);
    expect(document.getElementById('color_selector')!.style.display).toBe('none');
  });

  it.each([
    [undefined, ['a', 'b']],
    [true, ['a']],
  ])('with IS_IPAD %s shows %j', (ipad, expected) => {
    if (ipad) PROPERTIES.IS_IPAD = true;
    propertyEditor(element, host, { properties: [prop('a'), prop('b', { noDisplayIpad: true })] });
    expect(shown(element)).toEqual(expected);
  });

  it('leaves the panel as it is for a figure handle and empties it for no object', () => {
    propertyEditor(element, host, { properties: [prop('a')] });
    // A figure handle makes the build return before it stores or clears anything, so row "a"
    // stays; the build with no object does store it, which empties the element and leaves no one
    // to ask about keys.
    propertyEditor(element, host, { isFigureHandle: true, properties: [prop('b')] });
    expect(shown(element)).toEqual(['a']);
    propertyEditor(element, host, undefined);
    expect(shown(element)).toEqual([]);
    expect(propertyEditor.keyDownHandler({ keyCode: 65 })).toBeUndefined();
  });

  it('offers a key to every leaf of the shown object, nested lists included, never to the extra list', () => {
    const a = prop('a', {}, 65);
    const b = prop('b', {}, 65);
    const c = prop('c');
    const extra = prop('x', {}, 65);
    propertyEditor(element, host, { properties: [a, { properties: [b, c] }] }, [extra]);
    // Both `a` and `b` take key 65, and `b` and `c` are still asked after `a` has answered: one
    // false decides the result without ending the round.
    expect(propertyEditor.keyDownHandler({ keyCode: 65 })).toBe(false);
    expect([a.seen, b.seen, c.seen, extra.seen]).toEqual([[65], [65], [65], []]);
    expect(propertyEditor.keyDownHandler({ keyCode: 66 })).toBe(true);
  });

  it('focuses the pop-up text area once one is there, and stops polling when the pop-up closes', () => {
    vi.useFakeTimers();
    const timers = { set: 0 };
    const realSet = getGlobals().setTimeout;
    // Counts how often the poll arms itself while passing the call on, so an unchanged count over
    // a later stretch of time shows that the poll has ended.
    setGlobal('setTimeout', (fn: () => void, ms: number) => {
      timers.set++;
      return realSet(fn, ms);
    });
    try {
      propertyEditor(element, host, { properties: [prop('a')] });
      vi.advanceTimersByTime(5);
      const area = document.createElement('textarea');
      document.getElementById('inner')!.appendChild(area);
      vi.advanceTimersByTime(2);
      expect(document.activeElement).toBe(area);
      const after = timers.set;
      vi.advanceTimersByTime(50);
      expect(timers.set).toBe(after);
      area.remove();
      propertyEditor(element, host, { properties: [prop('b')] });
      vi.advanceTimersByTime(5);
      wrapper.style.display = 'none';
      vi.advanceTimersByTime(2);
      const closed = timers.set;
      vi.advanceTimersByTime(100);
      expect(timers.set).toBe(closed);
    } finally {
      setGlobal('setTimeout', realSet);
    }
  });

  it('leaves a pop-up-hidden property out when the pop-up is placed, and opens above a figure near the bottom', () => {
    const canvas = document.getElementById('a')! as any;
    Object.defineProperty(canvas, 'offsetWidth', { value: 600 });
    Object.defineProperty(canvas, 'offsetHeight', { value: 400 });
    Object.defineProperty(wrapper, 'offsetHeight', { value: 100 });
    const inner = document.getElementById('inner')! as any;
    Object.defineProperty(inner, 'offsetWidth', { value: 80 });
    // The scale is the canvas's displayed width over this one, 600 / 600 = 1, so the figure's
    // bounds count as page pixels unchanged.
    (window as any).origWidth = 600;
    const figure = {
      properties: [prop('a'), prop('b', { noDisplayPopup: true })],
      getBounds: () => [100, 340, 160, 380],
    };
    // Placement needs an earlier build: it works on the element and object stored then. Below the
    // figure the box would reach 380 + 3 + 100 = 483, past the canvas height of 400, so it goes
    // above.
    propertyEditor(element, host, figure);
    expect(shown(element)).toEqual(['a', 'b']);
    propertyEditor.positionPropertiesPanel(inner, figure);
    expect(shown(element)).toEqual(['a']);
    // Centred: 130 − 40; above: 340 − 100 − 3.
    expect(wrapper.style.left).toBe('90px');
    expect(wrapper.style.top).toBe('237px');
    expect(document.getElementById('up')!.style.display).toBe('none');
    expect(document.getElementById('down')!.style.display).toBe('');
  });
});
