/*
 * Tests Canvex on a fake canvas, without a browser: painting order, scene list, zoom, pointer,
 * touch and key input, drop positions, band selection and command history. Input tests mostly call
 * the handlers that constructing a Canvex puts on the canvas or the document, then read what a log
 * array or the Recorder subclass wrote. The window and document globals are set again before each
 * test. PROPERTIES and CANVEX are shared module objects, so a value set there outlives its test
 * until something sets it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANVEX, Canvex, Line, PROPERTIES, Point, Polygon, setGlobal } from './index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';

const square = (x: number, y: number, size = 10) =>
  new Polygon([
    new Point(x, y),
    new Point(x + size, y),
    new Point(x + size, y + size),
    new Point(x, y + size),
  ]);

/** A paintable that records when it is painted. */
const marker = (name: string, log: string[], zIndex?: number) => {
  // Markers cover the same square from (0, 0) to (10, 10), so stacking alone decides which of them
  // is on top.
  const p = square(0, 0);
  p.zIndex = zIndex;
  // void drops the new array length that push returns, so paint returns undefined.
  p.paint = () => void log.push(name);
  return p;
};

beforeEach(() => {
  // The zoom tests build on this size: scale 2 makes 1920 × 1320 of it, and scale 0.5 shrinks it
  // by 480 × 330.
  setGlobal('window', { origWidth: 960, origHeight: 660, scrollX: 0, scrollY: 0 });
  setGlobal('document', {});
});

describe('z-order painting', () => {
  it('sorts by z value, list position + 1000 for paintables without one', () => {
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    const first = marker('first', log);
    const second = marker('second', log);
    const z1000 = marker('z1000', log, 1000);
    const front = marker('front', log, 1);
    for (const p of [first, second, z1000, front]) canvex.addPaintable(p);
    // The sort keys are front 1, first 1000 + 0, z1000 1000 and second 1000 + 1. The tie at 1000
    // keeps list order, and painting goes through the sorted list backwards, so the lowest key
    // ends on top.
    expect(canvex.getSortedPaintables()).toEqual([front, first, z1000, second]);
    canvex.repaint();
    expect(log).toEqual(['second', 'z1000', 'first', 'front']);
  });

  it('paints the first added of equal z values last, on top, and finds it first', () => {
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    const ps = ['a', 'b', 'c'].map((n) => marker(n, log, 5));
    for (const p of ps) canvex.addPaintable(p);
    canvex.repaint();
    expect(log).toEqual(['c', 'b', 'a']);
    // Hit testing takes the front of the sorted list, which is the paintable painted last, so the
    // pointer meets what the user sees on top.
    expect(canvex.getPaintableByXY(5, 5)).toBe(ps[0]);
  });

  it('skips an invisible paintable without changing the order of the others', () => {
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    const hidden = marker('hidden', log);
    hidden.visible = false;
    for (const p of [marker('a', log), hidden, marker('c', log)]) canvex.addPaintable(p);
    canvex.repaint();
    expect(log).toEqual(['c', 'a']);
    // The hidden one keeps its place in the sorted list and is passed over only while painting.
    // Dropping it earlier would shift the position-based keys of those behind it.
    expect(canvex.getSortedPaintables()[1]).toBe(hidden);
  });

  it('paints the deferred list last, each in a saved state', () => {
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    const late = marker('late', log);
    const host = marker('host', log);
    host.paint = (ctx: any) => {
      log.push('host');
      // late is never added to the canvex; it gets painted only because host puts it on the
      // context's list. Its entry comes after other, which has z value 0 and so is the last of the
      // regular paintables.
      ctx.paintLater.push(late);
    };
    canvex.addPaintable(host);
    canvex.addPaintable(marker('other', log, 0));
    canvex.repaint();
    expect(log).toEqual(['host', 'other', 'late']);
  });
});

describe('repaint', () => {
  it('drops a repaint asked for during a paint pass', () => {
    const canvex = new Canvex(fakeCanvas());
    let paints = 0;
    const p = square(0, 0);
    p.paint = () => {
      paints++;
      // Without the painting flag this call would start another pass, which would call this paint
      // again without end.
      canvex.repaint();
    };
    canvex.addPaintable(p);
    canvex.repaint();
    expect(paints).toBe(1);
    expect(canvex.painting).toBe(false);
  });

  it('clears the painting flag when a paint throws, and paints the rest', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    const broken = square(0, 0);
    broken.paint = () => {
      throw new Error('broken');
    };
    canvex.addPaintable(marker('a', log));
    // Added second, so it has the higher key and is painted first. The log entry of a therefore
    // shows that the pass goes on after the throw.
    canvex.addPaintable(broken);
    canvex.repaint();
    expect(canvex.painting).toBe(false);
    expect(log).toEqual(['a']);
    canvex.repaint();
    expect(log).toEqual(['a', 'a']);
    // The paint threw in both passes but was logged once, so a broken paintable does not fill the
    // console on each repaint. The count must be read before the mocks are restored.
    expect(console.error).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('survives a context that fails itself', () => {
    const canvas = fakeCanvas();
    canvas.getContext = () => {
      throw new Error('no context');
    };
    // Construction stands outside the expect, so it has to succeed with this canvas. Unlike an
    // error in a paint, a failing context reaches the caller of repaint, and the flag must still
    // be cleared.
    const canvex = new Canvex(canvas);
    expect(() => canvex.repaint()).toThrow('no context');
    expect(canvex.painting).toBe(false);
  });
});

describe('scene bookkeeping', () => {
  it('gives an id to a paintable with none or 0 and finds it by number or text', () => {
    const canvex = new Canvex(fakeCanvas());
    const p = square(0, 0);
    // An id of 0 counts as having none, so addPaintable replaces it.
    p.id = 0;
    canvex.addPaintable(p);
    expect(p.id).toBeGreaterThan(0);
    const q = square(0, 0);
    q.id = 12;
    canvex.addPaintable(q);
    expect(canvex.getPaintableById('12')).toBe(q);
    expect(canvex.getPaintableById(13)).toBeUndefined();
  });

  it('removes every occurrence of a paintable listed twice', () => {
    const canvex = new Canvex(fakeCanvas());
    const p = square(0, 0);
    canvex.addPaintable(p);
    canvex.addPaintable(p);
    canvex.removePaintable(p);
    expect(canvex.paintables).toEqual([]);
  });
});

describe('zoom', () => {
  it('zooms about a centre: doubles the element and scrolls the parent there', () => {
    const canvas = fakeCanvas();
    const canvex = new Canvex(canvas);
    canvex.setScale(2, { x: 100, y: 50 });
    expect([canvas.width, canvas.height]).toEqual([1920, 1320]);
    // At scale 2 the point (100, 50) lands on (200, 100), so scrolling by (100, 50) keeps it where
    // it was on screen.
    expect([canvas.parentNode.scrollLeft, canvas.parentNode.scrollTop]).toEqual([100, 50]);
    expect([canvas.style.left, canvas.style.top]).toEqual(['', '']);
    expect(canvas.context.only('scale')).toEqual(['scale(2,2)']);
    expect(canvex.scale).toBe(2);
  });

  it('pushes a canvas zoomed out without centre right and down by the shrink', () => {
    const canvas = fakeCanvas();
    const canvex = new Canvex(canvas);
    canvex.setScale(0.5);
    // These values fit a default centre in the middle: 480 × (0.5 - 1) = -240 and 330 × (0.5 - 1)
    // = -165. A browser clamps negative scroll offsets to 0, which the fake does not, and the
    // style offsets carry the same shift as positive pixels.
    expect([canvas.parentNode.scrollLeft, canvas.parentNode.scrollTop]).toEqual([-240, -165]);
    expect([canvas.style.left, canvas.style.top]).toEqual(['240px', '165px']);
  });
});

const mouse = (x: number, y: number, extra: Record<string, unknown> = {}) => ({
  offsetX: x,
  offsetY: y,
  which: 1,
  preventDefault: vi.fn(),
  stopPropagation: vi.fn(),
  ...extra,
});
/**
 * Client and page positions are equal, which fits the window scroll of 0 set before each test.
 */
const finger = (x: number, y: number) => ({ clientX: x, clientY: y, pageX: x, pageY: y });
/**
 * As in the DOM, touches holds the fingers still down and changedTouches those the event is about.
 * For a lifted finger, tests pass an empty first list and the finger in the second.
 */
const touch = (
  fingers: { clientX: number; clientY: number; pageX: number; pageY: number }[],
  lifted = fingers,
) => ({
  touches: fingers,
  changedTouches: lifted,
  preventDefault: vi.fn(),
  stopPropagation: vi.fn(),
});

/**
 * Overrides the canvas-level handlers, so its log shows which events got past the paintables. An
 * entry starts with its kind; a press also carries the long-press flag at index 3 and the
 * paintable under it at index 4, which tests read by position.
 */
class Recorder extends Canvex {
  log: any[] = [];
  mouseDownHandler(e: any) {
    this.log.push(['down', e.x, e.y, e.longPress ?? false, e.paintable]);
  }
  mouseUpHandler(e: any) {
    this.log.push(['up', e.x, e.y]);
  }
  mouseMoveHandler(e: any) {
    this.log.push(['move', e.x, e.y]);
  }
  keyDownHandler(e: any) {
    this.log.push(['key', e.keyCode]);
  }
  doubleClickHandler() {
    this.log.push(['double']);
  }
}

describe('pointer routing', () => {
  it('converts element pixels to canvas units by the scale', () => {
    const canvas = fakeCanvas();
    const canvex = new Recorder(canvas);
    canvex.scale = 2;
    canvas.onmousedown(mouse(200, 100));
    expect(canvex.log[0].slice(0, 3)).toEqual(['down', 100, 50]);
    expect(canvex.getMousePosition()).toEqual({ x: 100, y: 50 });
    // The multiplier sits on the shared PROPERTIES object and follows the latest kind of input: 1
    // after a mouse press, 5 after a touch.
    expect(PROPERTIES.NEAR_MULTIPLIER).toBe(1);
  });

  it('lets a paintable that handles a press hide it from the canvas handler', () => {
    const canvas = fakeCanvas();
    const canvex = new Recorder(canvas);
    const p = square(0, 0);
    // Returning true marks the press as handled, so only the second press, at (50, 50) outside the
    // square, reaches the log.
    p.mouseDown(() => true);
    canvex.addPaintable(p);
    canvas.onmousedown(mouse(5, 5));
    canvas.onmousedown(mouse(50, 50));
    expect(canvex.log.map((e) => e[0])).toEqual(['down']);
    expect(canvex.log[0][4]).toBeUndefined();
  });

  it('never routes to a paintable marked hidden', () => {
    const canvas = fakeCanvas();
    const canvex = new Recorder(canvas);
    const hidden = square(0, 0);
    hidden.isHidden = true;
    // The z value puts it in front of unnumbered paintables, so it would be the first hit. The
    // handler also returns true, so a press routed to it would leave the canvas log empty.
    hidden.zIndex = 0;
    const handler = vi.fn(() => true);
    hidden.mouseDown(handler);
    canvex.addPaintable(hidden);
    canvas.onmousedown(mouse(5, 5));
    expect(handler).not.toHaveBeenCalled();
    expect(canvex.log[0][4]).toBeUndefined();
  });

  it('sends mouse over and out as the pointer crosses overlapping paintables', () => {
    const canvas = fakeCanvas();
    const canvex = new Recorder(canvas);
    const events: string[] = [];
    const a = square(0, 0, 20);
    // a covers 0 to 20 and b covers 10 to 30, so the move to (15, 15) lies in both.
    const b = square(10, 10, 20);
    for (const [name, p] of [
      ['a', a],
      ['b', b],
    ] as const) {
      p.mouseOver(() => void events.push(`over ${name}`));
      p.mouseOut(() => void events.push(`out ${name}`));
      canvex.addPaintable(p);
    }
    canvas.onmousemove(mouse(5, 5));
    canvas.onmousemove(mouse(15, 15));
    canvas.onmousemove(mouse(100, 100));
    // a gets two outs for a single over, so an out handler has to bear being called again while
    // the pointer is already outside.
    expect(events).toEqual(['over a', 'over b', 'out a', 'out b', 'out a']);
  });

  it('sets the cursor of the paintable under the pointer', () => {
    const canvas = fakeCanvas();
    const canvex = new Canvex(canvas);
    const p = square(0, 0);
    p.getCursor = () => 'move';
    canvex.addPaintable(p);
    canvas.onmousemove(mouse(5, 5));
    expect(canvas.style.cursor).toBe('move');
    canvas.onmousemove(mouse(50, 5));
    // Leaving the paintable has to clear the style, or its cursor would stay on over the empty
    // canvas.
    expect(canvas.style.cursor).toBe('');
  });
});

describe('long press and double tap on a fake clock', () => {
  // Time moves only through advanceTimersByTime, so the 500 ms hold and the 300 ms tap limit can
  // be tested to the millisecond.
  beforeEach(() => vi.useFakeTimers({ now: 10_000 }));
  afterEach(() => vi.useRealTimers());

  // Each row gives the steps after a press as offsets from (20, 30), the wait, and the long-press
  // flags expected. The normal press is reported at once and the long one follows at 500 ms. A
  // shift of 10 pixels is still tolerated; 11 cancels it.
  it.each([
    ['held still', [], 500, [false, true]],
    ['released first', [['up', 0, 0]], 500, [false]],
    ['moved 11 pixels', [['move', 11, 0]], 500, [false]],
    ['moved 10 pixels', [['move', 10, 0]], 500, [false, true]],
    ['held 499 ms', [], 499, [false]],
  ])(
    'a mouse press %s reaches the canvas handler with long press %j',
    (_name, steps, wait, presses) => {
      const canvas = fakeCanvas();
      const canvex = new Recorder(canvas);
      canvas.onmousedown(mouse(20, 30));
      for (const [kind, dx, dy] of steps as [string, number, number][]) {
        if (kind === 'up') canvas.onmouseup(mouse(20 + dx, 30 + dy));
        else canvas.onmousemove(mouse(20 + dx, 30 + dy));
      }
      vi.advanceTimersByTime(wait);
      const downs = canvex.log.filter((e) => e[0] === 'down');
      expect(downs.map((e) => e[3])).toEqual(presses);
      // The long press reports the point of the original press, even after a tolerated move of 10
      // pixels.
      for (const d of downs) expect(d.slice(1, 3)).toEqual([20, 30]);
    },
  );

  // The limit is exclusive: 299 ms still makes a double tap, 300 ms makes two single ones. On a
  // double tap the second down is replaced by double, while its up still arrives.
  it.each([
    [200, ['down', 'up', 'double', 'up']],
    [300, ['down', 'up', 'down', 'up']],
    [299, ['down', 'up', 'double', 'up']],
  ])('two taps %d ms apart give %j', (gap, expected) => {
    const canvas = fakeCanvas();
    const canvex = new Recorder(canvas);
    canvas.ontouchstart(touch([finger(10, 10)]));
    canvas.ontouchend(touch([], [finger(10, 10)]));
    vi.advanceTimersByTime(gap);
    canvas.ontouchstart(touch([finger(10, 10)]));
    canvas.ontouchend(touch([], [finger(10, 10)]));
    expect(canvex.log.map((e) => e[0])).toEqual(expected);
    expect(PROPERTIES.NEAR_MULTIPLIER).toBe(5);
  });

  it('long-presses a held finger and writes the touch into the editor entry', () => {
    const canvas = fakeCanvas();
    const canvex = new Recorder(canvas);
    canvex.scale = 2;
    // Registered before the touch, because the touch handler writes lastMove through the editors
    // table. At scale 2 the finger at (40, 20) becomes [20, 10], and lifting it clears the value.
    CANVEX.editors.a = canvex;
    canvas.ontouchstart(touch([finger(40, 20)]));
    expect(canvex.lastMove).toEqual([20, 10]);
    vi.advanceTimersByTime(500);
    expect(canvex.log.map((e) => [e[0], e[3]])).toEqual([
      ['down', false],
      ['down', true],
    ]);
    canvas.ontouchend(touch([], [finger(40, 20)]));
    expect(canvex.lastMove).toBeUndefined();
    delete CANVEX.editors.a;
  });
});

describe('two-finger gesture', () => {
  it('pans with the midpoint from the first move on', () => {
    const canvas = fakeCanvas();
    const canvex = new Recorder(canvas);
    canvas.parentNode.scrollLeft = 100;
    canvas.parentNode.scrollTop = 100;
    canvas.ontouchstart(touch([finger(100, 100), finger(200, 100)]));
    canvas.ontouchmove(touch([finger(90, 95), finger(190, 95)]));
    // The midpoint moves from (150, 100) to (140, 95), so the scroll grows by 10 and 5 and the
    // drawing follows the fingers. The distance stays at 100, which leaves zoom out of this case.
    expect([canvas.parentNode.scrollLeft, canvas.parentNode.scrollTop]).toEqual([110, 105]);
    expect(canvex.log).toEqual([]);
  });

  it('zooms by the change of finger distance, only inside the open range', () => {
    const canvas = fakeCanvas();
    const canvex = new Recorder(canvas);
    // The spy still calls the real setScale, so the first zoom takes effect before the next move
    // arrives.
    const setScale = vi.spyOn(canvex, 'setScale');
    canvas.ontouchstart(touch([finger(0, 0), finger(200, 0)]));
    canvas.ontouchmove(touch([finger(0, 0), finger(200, 0)])); // first zoom step only records
    expect(setScale).not.toHaveBeenCalled();
    canvas.ontouchmove(touch([finger(0, 0), finger(220, 0)]));
    expect(setScale).toHaveBeenCalledTimes(1);
    // The distance grows from 200 to 220, a factor of 1.1, and the centre is the midpoint (110,
    // 0). The close match allows for floating-point rounding.
    expect(setScale.mock.calls[0]![0]).toBeCloseTo(1.1, 12);
    expect(setScale.mock.calls[0]![1]).toEqual({ x: 110, y: 0 });
    canvas.ontouchmove(touch([finger(0, 0), finger(440, 0)])); // would be 2.2: refused
    expect(setScale).toHaveBeenCalledTimes(1);
    canvas.ontouchend(touch([], [finger(0, 0), finger(440, 0)]));
    expect(canvex.log).toEqual([]);
  });
});

describe('key routing', () => {
  // Shift is set on these events, so the shared shift flag shows whether the router went on to
  // process one.
  const key = (target: unknown, keyCode = 65) => ({
    target,
    keyCode,
    shiftKey: true,
    preventDefault: vi.fn(),
  });

  // These targets take text or a choice themselves, so their keys must keep the default action.
  // The lower-case tag name checks that case does not matter, and the last row is editable only
  // through an ancestor found by closest.
  it.each([
    ['a text input', { tagName: 'INPUT', type: 'text' }],
    ['a number input', { tagName: 'INPUT', type: 'number' }],
    ['a colour input', { tagName: 'input', type: 'color' }],
    ['a text area', { tagName: 'TEXTAREA' }],
    ['a select', { tagName: 'SELECT' }],
    ['an editable element', { tagName: 'DIV', isContentEditable: true }],
    [
      'inside an editable element',
      { tagName: 'SPAN', closest: () => ({ getAttribute: () => 'true' }) },
    ],
  ])('leaves a key typed in %s alone', (_name, target) => {
    const canvex = new Recorder(fakeCanvas());
    // Reset first, as another test may have left the shared flag true. It must still be false
    // afterwards although the event carries shift, so the router returns before recording it.
    CANVEX.setShiftPressed(false);
    const event = key(target);
    canvex.keyHandler(event, 'keyDownHandler');
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(canvex.log).toEqual([]);
    expect(CANVEX.isShiftPressed()).toBe(false);
  });

  it('prevents the default of a key on the page and routes it to the canvas handler', () => {
    const doc: any = {};
    // Must come before the construction, which puts onkeydown on whatever document is global at
    // that moment.
    setGlobal('document', doc);
    const canvex = new Recorder(fakeCanvas());
    const event = key({ tagName: 'BODY' }, 40);
    doc.onkeydown(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(canvex.log).toEqual([['key', 40]]);
    expect(CANVEX.isShiftPressed()).toBe(true);
  });

  it('gives the key to the selected object first and repaints when it handles it', () => {
    const canvex = new Recorder(fakeCanvas());
    const selected = square(0, 0);
    // Handles key 37 only. Its true result stops the routing and causes one repaint; for key 38 it
    // returns false and the event falls through to the canvas handler.
    selected.keyDown((e: any) => e.keyCode === 37);
    canvex.selectedObject = selected;
    const repaint = vi.spyOn(canvex, 'repaint');
    canvex.keyHandler(key({ tagName: 'BODY' }, 37), 'keyDownHandler');
    expect(repaint).toHaveBeenCalledTimes(1);
    expect(canvex.log).toEqual([]);
    canvex.keyHandler(key({ tagName: 'BODY' }, 38), 'keyDownHandler');
    expect(canvex.log).toEqual([['key', 38]]);
  });
});

describe('positions of drops', () => {
  // Columns are scroll x, scroll y, scale, page position and canvas position. With scroll (300,
  // 200) the rectangle starts at (-200, -100); adding the scroll gives (100, 100) again, so (150,
  // 120) lies at (50, 20), or (25, 10) at scale 2.
  it.each([
    [0, 0, 1, [150, 120], [50, 20]],
    [300, 200, 1, [150, 120], [50, 20]],
    [300, 200, 2, [150, 120], [25, 10]],
  ])(
    'with the page scrolled by (%d, %d) at scale %d, the page position %j is %j',
    (sx, sy, scale, page, expected) => {
      setGlobal('window', { scrollX: sx, scrollY: sy });
      // the canvas sits at page position (100, 100); its viewport rectangle moves with the scroll
      const canvas = fakeCanvas();
      canvas.rect = { left: 100 - sx, top: 100 - sy };
      const canvex = new Canvex(canvas);
      canvex.scale = scale;
      expect(canvex.canvasGetXY(page[0]!, page[1]!)).toEqual({ x: expected[0], y: expected[1] });
    },
  );
});

describe('rubber band', () => {
  it('takes what lies inside or crosses it, not what only overlaps by its box', () => {
    const canvex = new Canvex(fakeCanvas());
    const figure = square(10, 10, 40);
    // Has one end in the band and leaves it through the right edge at (100, 50).
    const crossing = new Line(new Point(50, 20), new Point(150, 80));
    // Its box overlaps the band between 90 and 100, but x + y is 240 along the line and at most
    // 200 in the band, so they never meet.
    const outside = new Line(new Point(90, 150), new Point(150, 90));
    const hidden = square(20, 20, 5);
    hidden.isHidden = true;
    for (const p of [figure, crossing, outside, hidden]) canvex.addPaintable(p);
    expect(canvex.getPaintablesIntersectingBounds([0, 0, 100, 100])).toEqual([figure, crossing]);
  });
});

describe('command history', () => {
  // Builds a command that logs its runs. By default such commands merge with one another, being
  // mergeable Moves of entity 1; fields is spread last, so a test can override any of this.
  const make = (log: string[], name: string, fields: Record<string, unknown> = {}) => ({
    oType: 'Move',
    name,
    mergeable: true,
    getEntityId: () => 1,
    getCommandName: () => name,
    execute: () => void log.push(`do ${name}`),
    undo: () => void log.push(`undo ${name}`),
    ...fields,
  });

  it('drops the undone entries when a command is executed', () => {
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    for (const n of ['1', '2', '3']) canvex.executeCommand(make(log, n, { mergeable: false }), n);
    canvex.undo();
    canvex.undo();
    canvex.executeCommand(make(log, '4', { mergeable: false }));
    // The history runs newest first and historyPointer counts the undone entries at its front. Two
    // undos leave 3 and 2 there; executing 4 drops both, goes in front of 1 and sets the pointer
    // back to 0.
    expect(canvex._history.map((e) => e.command.name)).toEqual(['4', '1']);
    expect(canvex._history[1]!.args).toEqual(['1']);
    expect(canvex.historyPointer).toBe(0);
  });

  // The bound counts the commands merged onto the first one, so 10 allows a step of 11, and 1
  // allows a step of 2.
  it.each([
    ['twelve alike with a bound of 10', 10, 12, [11, 1]],
    ['twelve alike without a bound', undefined, 12, [12]],
    ['eleven alike with a bound of 10', 10, 11, [11]],
    ['three alike with a bound of 1', 1, 3, [2, 1]],
  ])('%s undo in steps of %j', (_name, bound, count, steps) => {
    if (bound === undefined) delete PROPERTIES.UNDO_REDO_MERGE_SIZE;
    else PROPERTIES.UNDO_REDO_MERGE_SIZE = bound;
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    for (let i = 0; i < count; i++) canvex.executeCommand(make(log, String(i)));
    const sizes: number[] = [];
    for (let undone = 0; undone < count; ) {
      const before = canvex.historyPointer;
      canvex.undo();
      // The pointer moves by one per command undone, so its change is the size of the step.
      sizes.push(canvex.historyPointer - before);
      undone = canvex.historyPointer;
    }
    expect(sizes).toEqual(steps);
    const redoSizes: number[] = [];
    while (canvex.historyPointer > 0) {
      const before = canvex.historyPointer;
      canvex.redo();
      redoSizes.push(before - canvex.historyPointer);
    }
    // The sizes agree but the commands need not: with twelve, undo takes the newest eleven and
    // then the oldest, while redo takes the oldest eleven and then the newest.
    expect(redoSizes).toEqual(steps);
    delete PROPERTIES.UNDO_REDO_MERGE_SIZE;
  });

  // Only neighbours with the same entity merge, so alternating ids give single steps. Ids are
  // compared with their type, which keeps 5 and the text apart.
  it.each([
    ['alternating entities', [1, 2, 1, 2], [1, 1, 1, 1]],
    ['5 and the text "5"', [5, '5'], [1, 1]],
    ['one entity', [7, 7, 7], [3]],
  ])('mergeable commands of %s undo in steps of %j', (_name, ids, steps) => {
    PROPERTIES.UNDO_REDO_MERGE_SIZE = 10;
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    for (const [i, id] of ids.entries())
      canvex.executeCommand(make(log, String(i), { getEntityId: () => id }));
    const sizes: number[] = [];
    while (canvex.historyPointer < canvex._history.length) {
      const before = canvex.historyPointer;
      canvex.undo();
      sizes.push(canvex.historyPointer - before);
    }
    expect(sizes).toEqual(steps);
  });

  it('joins a hidden command to the visible one before it, both when undoing and when redoing', () => {
    PROPERTIES.UNDO_REDO_MERGE_SIZE = 10;
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    canvex.executeCommand(make(log, 'A', { oType: 'Create', mergeable: false }));
    canvex.executeCommand(make(log, 'H', { oType: 'Glue', mergeable: false, hidden: true }));
    // Emptied in place, because the commands hold a reference to this same array.
    log.length = 0;
    canvex.undo();
    expect(log).toEqual(['undo H', 'undo A']);
    log.length = 0;
    canvex.redo();
    expect(log).toEqual(['do A', 'do H']);
    expect(canvex.historyPointer).toBe(0);
  });

  const create = { oType: 'Create', mergeable: false };
  const glue = { oType: 'Glue', mergeable: false, hidden: true };
  const del = { oType: 'Delete', mergeable: false };
  // Each row lists the commands in the order of execution, then the groups that redo should
  // restore. Hidden commands join the step of the visible one before them, also when that step is
  // already a run of merged moves.
  it.each([
    [
      'a line with its glue and an added point',
      [
        ['A', create],
        ['G', glue],
        ['P', glue],
      ],
      [['A', 'G', 'P']],
    ],
    [
      'a hidden command between unrelated ones',
      [
        ['C', create],
        ['H', glue],
        ['B', del],
      ],
      [['C', 'H'], ['B']],
    ],
    [
      'merged moves and the glue after them',
      [
        ['M1', {}],
        ['M2', {}],
        ['G', glue],
        ['B', del],
      ],
      [['M1', 'M2', 'G'], ['B']],
    ],
    [
      'a line, its glue, then a second line',
      [
        ['A', create],
        ['G', glue],
        ['B', create],
        ['K', glue],
      ],
      [
        ['A', 'G'],
        ['B', 'K'],
      ],
    ],
  ])('redoes %s in the steps that undo took them back in', (_name, commands, redoSteps) => {
    PROPERTIES.UNDO_REDO_MERGE_SIZE = 10;
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    for (const [name, fields] of commands as [string, Record<string, unknown>][])
      canvex.executeCommand(make(log, name, fields));
    const undoSteps: string[][] = [];
    while (canvex.historyPointer < canvex._history.length) {
      log.length = 0;
      canvex.undo();
      undoSteps.push(log.map((l) => l.slice('undo '.length)));
    }
    const steps: string[][] = [];
    while (canvex.historyPointer > 0) {
      log.length = 0;
      canvex.redo();
      steps.push(log.map((l) => l.slice('do '.length)));
    }
    expect(steps).toEqual(redoSteps);
    // Undo runs backwards both over the steps and within them. For C, H, B it gives [B], [H, C];
    // reversing each step and then the list gives [C, H], [B], the same as redo.
    expect(undoSteps.map((s) => [...s].reverse()).reverse()).toEqual(redoSteps);
  });

  it('undoes a hidden command with the older unrelated one, not with the newer', () => {
    const canvex = new Canvex(fakeCanvas());
    const log: string[] = [];
    canvex.executeCommand(make(log, 'C', { oType: 'Colour', mergeable: false }));
    canvex.executeCommand(make(log, 'H', { oType: 'Glue', hidden: true }));
    canvex.executeCommand(make(log, 'B', { oType: 'Delete', mergeable: false }));
    log.length = 0;
    canvex.undo();
    expect(log).toEqual(['undo B']);
    canvex.undo();
    // The log is not emptied between the two undos, so this list holds both steps: B alone, then H
    // together with C.
    expect(log).toEqual(['undo B', 'undo H', 'undo C']);
  });

  it('does nothing at either end of the history', () => {
    const canvex = new Canvex(fakeCanvas());
    canvex.undo();
    canvex.redo();
    expect(canvex.historyPointer).toBe(0);
    const log: string[] = [];
    canvex.executeCommand(make(log, 'x'));
    // Nothing has been undone yet, so this redo must not run x a second time. The second undo
    // below meets the other end of the history in the same way.
    canvex.redo();
    canvex.undo();
    canvex.undo();
    expect(log).toEqual(['do x', 'undo x']);
  });
});

describe('page facilities on touch', () => {
  // Takes the page globals away again, so the case without them really runs without them.
  afterEach(() => {
    setGlobal('IdleWatcher', undefined);
    setGlobal('$', undefined);
  });

  // Rows are the watcher before, the watcher after and the number of restarts. A positive count is
  // set to 0, and only then is a status above 0 cleared and the detector restarted. With a count
  // of 0 nothing changes, so status 2 stays.
  it.each([
    [{ detectorCount: 3, status: 2 }, { detectorCount: 0, status: 0 }, 1],
    [{ detectorCount: 3, status: 0 }, { detectorCount: 0, status: 0 }, 0],
    [{ detectorCount: 0, status: 2 }, { detectorCount: 0, status: 2 }, 0],
  ])('resets the idle watcher %j to %j', (start, end, restarts) => {
    const startDetector = vi.fn();
    const changed = vi.fn();
    const watcher = { ...start, statusDep: { changed }, startDetector };
    setGlobal('IdleWatcher', watcher);
    const collapse = vi.fn();
    const $ = vi.fn(() => ({ collapse }));
    setGlobal('$', $);
    const canvas = fakeCanvas();
    // Built only for its side effect of putting the touch handlers on the canvas.
    new Canvex(canvas);
    canvas.ontouchstart(touch([finger(1, 1)]));
    expect(watcher).toMatchObject(end);
    expect(startDetector).toHaveBeenCalledTimes(restarts);
    expect(changed).toHaveBeenCalledTimes(restarts);
    expect($).toHaveBeenCalledWith('.collapse');
    // Holds in each row, so open collapsible elements are hidden on a touch whatever the watcher's
    // state.
    expect(collapse).toHaveBeenCalledWith('hide');
  });

  it('works without an idle watcher or an element-query object', () => {
    const canvas = fakeCanvas();
    const canvex = new Recorder(canvas);
    canvas.ontouchstart(touch([finger(1, 1)]));
    expect(canvex.log.map((e) => e[0])).toEqual(['down']);
  });
});
