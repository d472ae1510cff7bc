// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PROPERTIES, setGlobal } from '../../canvex-core/index.ts';
import { CANVEX, loadedEditor, readDoc } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { EXTRA } from './EXTRA.ts';
import type { MultiProperty } from './MultiProperty.ts';
import { selectedAddress } from './ImageSelectProperty.ts';

// The core gets the test DOM's document and window before any row is built.
setGlobal('document', document);
setGlobal('window', window);

/**
 * Untyped access to the registry, so tests can reach kinds and option tables by name and replace a
 * table in place.
 */
const P = (): any => PROPERTIES;
/**
 * Each call loads an editor of its own, so a test starts with its own history. `A` is the first
 * figure in paint order and `line` the first connector.
 */
const scene = (): any => {
  const ed = loadedEditor(readDoc('two-squares-glued.json'));
  const [A] = ed.paintables.filter((p: any) => p.isFigure);
  return { ed, A, line: ed.connectors[0] };
};
/**
 * The container is attached to the body because some tests look rows up through `document`, which
 * would not find a detached element.
 */
const box = (): HTMLElement => {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
};
/**
 * Assigning `value` from script fires no event, so the change event is sent by hand. `extra` is
 * copied onto the event itself, which is how `manualTrigger` reaches the listener. No focus event
 * is sent.
 */
const change = (el: any, value: string, extra: Record<string, unknown> = {}): void => {
  el.value = value;
  el.dispatchEvent(Object.assign(new Event('change'), extra));
};
/**
 * The history runs newest first, so index 0 is the latest command; with an empty history the
 * result is undefined.
 */
const last = (ed: any): any => ed._history[0]?.command;

beforeEach(() => {
  // Rows left by an earlier test would otherwise be matched by the document-wide queries.
  document.body.replaceChildren();
});

describe('select boxes', () => {
  it.each([
    ['0', ''],
    ['3', '3'],
  ])('choosing "%s" in a start-delay box writes %j', (choice, written) => {
    const { ed, line } = scene();
    const c = box();
    new (P().SelectProperty)(
      line,
      'startDelayText.str',
      'Timing delay:',
      P().START_DELAY,
    ).generateCode(ed, c);
    change(c.querySelector('select'), choice);
    // The line's text and the command's `newValue` must agree, even where the text written differs
    // from the option chosen.
    expect(line.startDelayText.str).toBe(written);
    expect(last(ed).newValue).toBe(written);
  });

  it("shows the entry whose Value equals a record's Value, or loosely a number", () => {
    const c = box();
    // `getPick` returns a whole record, so the select first takes its `Value`, "2", which then
    // loosely equals the entry's number 2. `getSize` gives the number 4, while an option's value
    // is always text, hence the "4" expected below.
    const figure = { getPick: () => ({ Value: '2' }), getSize: () => 4 };
    new (P().SelectProperty)(figure, 'pick', '', [
      { Text: 'one', Value: 1 },
      { Text: 'two', Value: 2 },
    ]).generateCode(undefined, c);
    new (P().SelectProperty)(figure, 'size', '', P().TEXT_SIZES).generateCode(undefined, c);
    const [a, b] = c.querySelectorAll('select');
    expect([a!.value, b!.value]).toEqual(['2', '4']);
  });

  it('records the value at build without a focus, then the previous choice; ignores notices from elsewhere', () => {
    const { ed, A } = scene();
    const c = box();
    new (P().SelectProperty)(A, 'lineWidth', '', P().LINE_WIDTHS).generateCode(ed, c);
    const select = c.querySelector('select')!;
    const atBuild = A.getLineWidth();
    // With no focus event `atFocus` is still blank, so the old value is the one read at build. The
    // handler then stores "4" in `atFocus`, which makes "4" the old value when "6" is chosen.
    change(select, '4');
    expect(last(ed).oldValue).toBe(atBuild);
    change(select, '6');
    expect(last(ed).oldValue).toBe('4');
    const count = ed._history.length;
    // The listener returns on `manualTrigger` before it reaches `change`, so the history keeps its
    // length.
    change(select, '9', { manualTrigger: true });
    expect(ed._history.length).toBe(count);
  });

  it("Shift + a key writes the entry's Value as stored, every matching entry in order, also with Ctrl", () => {
    const { ed, line } = scene();
    const table = [
      { Text: 'a', Value: 2, KeyCodes: [83] },
      { Text: 'b', Value: 'dotted', KeyCodes: [83] },
    ];
    const p = new (P().SelectProperty)(line, 'lineWidth', '', table, {}, { id: 'w' });
    // Before `generateCode` the row has no editor to run commands on, so even a matching key is
    // left untaken and the result is true.
    expect(p.keyDownHandler({ keyCode: 83, shiftKey: true })).toBe(true);
    p.generateCode(ed, box());
    // The handler tests only the key code and Shift, so Ctrl makes no difference. The loop does
    // not stop at the first match: key 83 runs two commands, 2 first and then "dotted".
    expect(p.keyDownHandler({ keyCode: 83, shiftKey: true, ctrlKey: true })).toBe(false);
    // Newest first, so the first entry's command sits at index 1. Its value stays the number 2,
    // where choosing it in the select box would record the text "2".
    expect([ed._history[1].command.newValue, ed._history[0].command.newValue]).toEqual([
      2,
      'dotted',
    ]);
    expect(line.getLineWidth()).toBe('dotted');
  });
});

describe('picture rows', () => {
  // The suffix goes before the extension when there is one, and at the end of the address when
  // there is none.
  it.each([
    ['/assets/fillThirds-none.png', '/assets/fillThirds-none-selected.png'],
    ['/assets/plain', '/assets/plain-selected.png'],
  ])('the selected picture of %s is %s', (plain, selected) => {
    expect(selectedAddress(plain)).toBe(selected);
  });

  it('takes a Shift shortcut only without Ctrl and Meta, and shows values changed elsewhere', () => {
    const { ed, line } = scene();
    const table = [
      { title: 'None', value: 'Normal', alternativeValue: 'none', KeyCodes: [78] },
      { title: 'Arrow', value: 'CANVEX.SETS.connectors.Triangle', KeyCodes: [65] },
    ];
    P().CONNECTOR_STYLES = [
      { value: 'Normal', alternativeValue: 'none' },
      {
        value: 'CANVEX.SETS.connectors.Triangle',
        FigureFunction: 'CANVEX.SETS.connectors.Triangle',
      },
    ];
    const selected = { border: '1px solid #00ff00' };
    const p = new (P().ImageSelectProperty2)(
      line,
      'endItem',
      table,
      {},
      { containerId: 'ends', selectedStyle: selected, baseStyle: { border: '1px solid black' } },
    );
    p.generateCode(ed, box());
    const pictures = [...document.querySelectorAll('#ends img')] as any[];
    // No end item is set yet, and the first entry's `alternativeValue` of "none" stands for that
    // state.
    expect(pictures[0].style.border).toBe('1px solid #00ff00');
    // Meta turns the shortcut off: the key is reported as not taken, and the next call, without
    // Meta, takes it. `SelectProperty` differs here, as it accepts Shift together with Ctrl.
    expect(p.keyDownHandler({ keyCode: 65, shiftKey: true, metaKey: true })).toBe(true);
    expect(p.keyDownHandler({ keyCode: 65, shiftKey: true })).toBe(false);
    expect(line.getEndItem()).toBe('CANVEX.SETS.connectors.Triangle');
    // The marking moves on the pictures already built; the row is not generated again.
    expect(pictures[1].style.border).toBe('1px solid #00ff00');
    expect(pictures[0].style.border).toBe('1px solid black');
  });

  it("a line's end-style row shows one picture per end style, marks the current one and sets the chosen one", () => {
    // The registry is shared by all tests here, so the four entries are saved and put back in
    // `finally`, even when an expectation fails.
    const saved = [
      'CONNECTOR_STYLES',
      'BUTTON_GROUP_STYLE',
      'BUTTON_GROUP_HOVER_STYLE',
      'BUTTON_GROUP_SELECTED_STYLE',
    ].map((k) => [k, P()[k]]);
    // The tables are replaced before `scene()` loads the line, because the row under test comes
    // from the line's own property list.
    P().CONNECTOR_STYLES = [
      { title: 'None', src: 'none.png', value: 'Normal', alternativeValue: 'none' },
      {
        title: 'Arrow',
        src: 'arrow.png',
        value: 'CANVEX.SETS.connectors.Triangle',
        FigureFunction: 'CANVEX.SETS.connectors.Triangle',
      },
    ];
    P().BUTTON_GROUP_STYLE = { border: '1px solid black' };
    P().BUTTON_GROUP_HOVER_STYLE = { border: '1px solid blue' };
    P().BUTTON_GROUP_SELECTED_STYLE = { border: '1px solid #00ff00' };
    try {
      const { ed, line } = scene();
      // Flattens the entries depth first, since the wanted row may sit inside an entry that holds
      // others; `?? []` ends the descent at entries that hold none.
      const all = (entries: any[]): any[] =>
        entries.flatMap((e) => [e, ...all(e?.properties ?? [])]);
      const row = all(line.properties).find((e) => e instanceof P().ImageSelectProperty2);
      expect(row.accessors).toBe('endItem');
      row.generateCode(ed, box());
      const pictures = [...document.querySelectorAll('img')] as any[];
      expect(pictures.map((img) => img.title)).toEqual(['None', 'Arrow']);
      // the line has no end item ("none"), which is the first picture's second value
      expect(pictures.map((img) => img.style.border)).toEqual([
        '1px solid #00ff00',
        '1px solid black',
      ]);
      pictures[1].dispatchEvent(new Event('click'));
      expect(line.getEndItem()).toBe('CANVEX.SETS.connectors.Triangle');
      expect(pictures.map((img) => img.style.border)).toEqual([
        '1px solid black',
        '1px solid #00ff00',
      ]);
    } finally {
      for (const [k, v] of saved) P()[k] = v;
    }
  });
});

describe('text, slider, tick boxes and buttons', () => {
  it('a multi-line text box has no label; a one-line box is named by its accessor path', () => {
    const { ed, A } = scene();
    const c = box();
    new (P().TextProperty)(A, 'text', 'Mid Text', { multiline: true }).generateCode(ed, c);
    new (P().TextProperty)(A, 'left', 'X:').generateCode(ed, c);
    expect(c.querySelector('textarea')).not.toBeNull();
    // Two rows were built but only the one-line box adds a label, so exactly one is found.
    expect(c.querySelectorAll('.label')).toHaveLength(1);
    expect(c.querySelector('input')!.id).toBe('left');
  });

  // Rounding follows the number of decimals in the step, not its multiples: step 0.1 has one
  // decimal, so 0.46 becomes 0.5, and step 1 has none, so 3.4 becomes 3. "word" reads as no
  // number, so the default of 1 is shown.
  it.each([
    [0.1, 0.46, '0.5'],
    [1, 3.4, '3'],
    [0.05, 'word', '1'],
  ])('a slider with step %s shows %s as %s', (step, value, shown) => {
    const c = box();
    new (P().SliderProperty)(
      { getAlpha: () => value },
      'alpha',
      { min: 0, max: 10, step },
      {},
      { defaultValue: 1 },
    ).generateCode(undefined, c);
    expect((c.querySelector('input') as HTMLInputElement).value).toBe(shown);
  });

  it('a slider records one change 350 ms after its last movement, against the value at build', () => {
    // Fake timers must be in place before the first movement, because that is when the 350 ms
    // delay is scheduled.
    vi.useFakeTimers();
    try {
      const { ed, A } = scene();
      A.setGlobalAlpha(1);
      const c = box();
      new (P().SliderProperty)(A, 'globalAlpha', { min: 0, max: 1, step: 0.01 }).generateCode(
        ed,
        c,
      );
      const slider = c.querySelector('input')!;
      // Each movement cancels the delay still pending, so of the three values only 0.7 is left to
      // be recorded.
      for (const v of ['0.9', '0.8', '0.7']) {
        slider.value = v;
        slider.dispatchEvent(new Event('input'));
      }
      // Counted after the movements, so the one extra entry can only come from the timer.
      const before = ed._history.length;
      vi.advanceTimersByTime(350);
      expect(ed._history.length).toBe(before + 1);
      // The old value is 1, read when the slider was built, and not 0.8 from the movement before.
      expect([last(ed).newValue, last(ed).oldValue]).toEqual([0.7, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('generic boxes: getValue false stays unticked, only a missing value takes the default', () => {
    const c = box();
    // False is a real answer from `getValue`, so the default of true must not replace it; the
    // second box has no `getValue` and does take its default.
    new (P().GenericCheckboxProperty)(
      {},
      {},
      { getValue: () => false, defaultValue: true },
    ).generateCode(undefined, c);
    new (P().GenericCheckboxProperty)({}, {}, { defaultValue: true }).generateCode(undefined, c);
    new (P().GenericSelectProperty)(
      {},
      {},
      [
        { value: 'a', text: 'A' },
        { value: 'b', text: 'B' },
      ],
      { getValue: () => '', defaultValue: 'b' },
    ).generateCode(undefined, c);
    const [t1, t2] = [...c.querySelectorAll('input')] as HTMLInputElement[];
    expect([t1!.checked, t2!.checked]).toEqual([false, true]);
    expect(c.querySelector('select')!.value).toBe('b');
  });

  it('a button without onClick records nothing but still calls afterClick and repaints', () => {
    const { ed, A } = scene();
    const afterClick = vi.fn();
    const repaint = vi.spyOn(ed, 'repaint');
    const c = box();
    new (P().ButtonProperty)(A, 'left', '<b>+</b>', {}, {}, { afterClick }).generateCode(ed, c);
    // Counted after the row is built, so the comparison covers the click alone.
    const count = ed._history.length;
    c.querySelector('button')!.click();
    expect(ed._history.length).toBe(count);
    expect(afterClick).toHaveBeenCalledWith(100);
    expect(repaint).toHaveBeenCalled();
  });

  it('labels show names as text, never as markup', () => {
    const c = box();
    new (P().LabelProperty)('<img src=x onerror=alert(1)>').generateCode(undefined, c);
    new (P().SelectProperty)({ getV: () => 1 }, 'v', '<b>x</b>', [
      { Text: '<i>team</i>', Value: 1 },
    ]).generateCode(undefined, c);
    // Had the label or name been parsed as markup, these elements would exist in the container;
    // the option's text keeps its tags as plain characters.
    expect(c.querySelector('img')).toBeNull();
    expect(c.querySelector('b')).toBeNull();
    expect(c.querySelector('option')!.textContent).toBe('<i>team</i>');
  });
});

describe("the editor layer's extra rows", () => {
  it('give nothing without an object or for a line, and four buttons for a figure', () => {
    const { ed, A, line } = scene();
    expect(EXTRA(undefined, ed)).toEqual([]);
    expect(EXTRA(line, ed)).toEqual([]);
    // For a figure the buttons come grouped in one multi row, whose `properties` give their order.
    const [row] = EXTRA(A, ed) as [MultiProperty];
    expect(row.properties.map((p: any) => p.label)).toEqual(['FlipH', 'FlipV', 'back', 'front']);
  });

  it('a flip button executes the same command object at every press', () => {
    const { ed, A } = scene();
    const [row] = EXTRA(A, ed) as [MultiProperty];
    const c = box();
    row.generateCode(ed, c);
    const flip = c.querySelector('img')!;
    flip.click();
    flip.click();
    // `toBe` compares identity: both history entries hold the very same command object, not two
    // equal ones.
    expect(ed._history[0].command).toBe(ed._history[1].command);
    expect(CANVEX.COMMANDS.FigureFlipCommand).toBeTypeOf('function');
  });
});
