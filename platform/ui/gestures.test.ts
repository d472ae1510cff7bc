// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './Carousel.ts';
import { exitFullscreen, onFullscreenChange, requestFullscreen } from './fullscreen.ts';
import { recogniseSwipe } from './swipe.ts';

// Empties the page after each case, so elements attached by one case are not found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Sends one synthetic pointer event. It is marked primary because `recogniseSwipe` ignores a press
 * that is not, and the fixed pointer id lets a release be matched to its press. The event does not
 * bubble, so it has to be sent to the very element that is being listened on.
 */
function pointer(target: Element, type: string, x: number, y: number, timeStamp: number) {
  const event = new PointerEvent(type, { clientX: x, clientY: y, isPrimary: true, pointerId: 1 });
  // `timeStamp` is a read-only getter on events, so an own property shadows it. Swipe duration
  // then depends on the numbers passed in and not on how fast the test runs.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(event);
}

/**
 * A press at (200, 200) and a release offset by `dx` and `dy`, with no moves between, since the
 * recogniser reads just the two ends. The default 100 ms is well inside its 800 ms limit.
 */
function drag(target: Element, dx: number, dy: number, ms = 100) {
  pointer(target, 'pointerdown', 200, 200, 1000);
  pointer(target, 'pointerup', 200 + dx, 200 + dy, 1000 + ms);
}

describe('recogniseSwipe', () => {
  // The cases sit on each side of the default limits. A travel of 30 px passes because the check
  // is "less than 30", while 29 fails. The move (40, 90) is long enough but 40 <= 90 makes it
  // vertical, and -200 px in 2000 ms exceeds 800 ms.
  it.each([
    ['a long move left', -80, 5, 100, 'left'],
    ['a long move right', 60, -10, 100, 'right'],
    ['just at the threshold', -30, 0, 100, 'left'],
    ['a tap', 2, 1, 50, undefined],
    ['a move shorter than the threshold', 29, 0, 100, undefined],
    ['a mostly vertical move', 40, 90, 100, undefined],
    ['a slow drag', -200, 0, 2000, undefined],
  ])('%s', (_name, dx, dy, ms, expected) => {
    const element = document.body.appendChild(document.createElement('div'));
    const seen: string[] = [];
    recogniseSwipe(element, (direction) => seen.push(direction));
    drag(element, dx, dy, ms);
    // Comparing the whole list also catches a swipe that is reported twice.
    expect(seen).toEqual(expected ? [expected] : []);
  });

  it.each([
    ['no touch action of its own', '', 'pan-y'],
    ['"auto"', 'auto', 'pan-y'],
    ['"none"', 'none', 'none'],
  ])(
    'an element with %s leaves sideways touch moves to the page while attached',
    (_name, own, attached) => {
      const element = document.body.appendChild(document.createElement('div'));
      element.style.touchAction = own;
      const swipe = recogniseSwipe(element, () => undefined);
      // An unset value or "auto" is replaced, while "none" stays, since it already keeps the
      // browser from panning.
      expect(element.style.touchAction).toBe(attached);
      swipe.destroy();
      expect(element.style.touchAction).toBe(own);
    },
  );

  it('stops recognising once destroyed', () => {
    const element = document.body.appendChild(document.createElement('div'));
    const onSwipe = vi.fn();
    recogniseSwipe(element, onSwipe).destroy();
    // 100 px in 100 ms would count as a swipe if the listeners were still attached.
    drag(element, -100, 0);
    expect(onSwipe).not.toHaveBeenCalled();
  });
});

/**
 * The ids s0, s1 and so on record the original order, which lets a case check it after the
 * carousel has rearranged the elements.
 */
function slides(n: number) {
  const root = document.body.appendChild(document.createElement('div'));
  for (let i = 0; i < n; i += 1) root.appendChild(document.createElement('section')).id = `s${i}`;
  return root;
}

describe('Carousel', () => {
  it('moves one slide at a time without wrapping and reports each change', () => {
    const root = slides(3);
    const changes: number[] = [];
    const carousel = new Carousel(root, { onChange: (i) => changes.push(i) });
    carousel.previous();
    carousel.next();
    carousel.next();
    carousel.next();
    carousel.previous();
    // From slide 0, `previous` is refused, two `next` calls give 1 and 2, the third is refused at
    // the last slide, and `previous` gives 1. Refused moves report nothing.
    expect(changes).toEqual([1, 2, 1]);
    expect(carousel.index).toBe(1);
    const track = root.querySelector<HTMLElement>('.carousel-track');
    expect(track?.style.transform).toContain('-100%');
  });

  it('follows swipes only while swiping is on', () => {
    const root = slides(3);
    const carousel = new Carousel(root, { swipe: false });
    drag(root, -100, 0);
    expect(carousel.index).toBe(0);
    carousel.setSwipe(true);
    drag(root, -100, 0);
    drag(root, -100, 0);
    drag(root, 100, 0);
    // The first drag came while swiping was off. The later three go 0, 1, 2 and back to 1, as a
    // left swipe moves forward.
    expect(carousel.index).toBe(1);
  });

  it('puts the slides back under the root when taken down', () => {
    const root = slides(2);
    const carousel = new Carousel(root);
    carousel.destroy();
    // The slides must be direct children of the root again, in their old order, with no track
    // around them.
    expect([...root.children].map((c) => c.id)).toEqual(['s0', 's1']);
    drag(root, -100, 0);
    expect(carousel.index).toBe(0);
  });
});

describe('full screen', () => {
  it.each([
    ['the standard interface', 'requestFullscreen', 'standard'],
    ['the prefixed interface where only it exists', 'webkitRequestFullscreen', 'prefixed'],
  ])('uses %s', async (_name, method, via) => {
    const element = document.createElement('div');
    const request = vi.fn(async () => {});
    // Hides any standard method first, so that in the prefixed case just the prefixed one is
    // there. `writable` matters for the standard case: the property is not configurable, and the
    // next line could not redefine its value otherwise.
    Object.defineProperty(element, 'requestFullscreen', { value: undefined, writable: true });
    Object.defineProperty(element, method, { value: request });
    expect(await requestFullscreen(element)).toBe(via);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('answers "none" when the system refuses, without throwing', async () => {
    const element = document.createElement('div');
    // The refusal comes as a rejected promise and not as a throw, so it is caught only if the
    // result is awaited.
    Object.defineProperty(element, 'requestFullscreen', {
      value: () => Promise.reject(new TypeError('Permissions check failed')),
    });
    expect(await requestFullscreen(element)).toBe('none');
  });

  it('hears the change events of both interfaces until removed', () => {
    const listener = vi.fn();
    const remove = onFullscreenChange(listener);
    document.dispatchEvent(new Event('fullscreenchange'));
    document.dispatchEvent(new Event('webkitfullscreenchange'));
    remove();
    document.dispatchEvent(new Event('fullscreenchange'));
    // Three events are sent, but the third comes after `remove`, which leaves one call for each
    // interface.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves full screen only when something is in it', async () => {
    const exit = vi.fn(async () => {});
    // A bare object with the two members the case needs takes the place of the document, so its
    // full-screen element can be set at will.
    const doc = { fullscreenElement: null, exitFullscreen: exit } as unknown as Document;
    await exitFullscreen(doc);
    expect(exit).not.toHaveBeenCalled();
    (doc as { fullscreenElement: unknown }).fullscreenElement = document.body;
    await exitFullscreen(doc);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
