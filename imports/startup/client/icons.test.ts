// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { convertFAIcons, iconRootOf, loadIconLibrary } from './icons.ts';

// The cases share one document body, and one of them installs fake timers; left in place, those
// would stall the later cases that wait on real time.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** A rendered component's first node holding the given markup, in the page. */
function rendered(markup: string): HTMLElement {
  const node = document.createElement('div');
  node.innerHTML = markup;
  document.body.append(node);
  return node;
}

describe('the icon conversion', () => {
  // With the library already loaded, a node in view is converted within the call itself, so the
  // cases below can check the result without waiting.
  beforeAll(() => loadIconLibrary());
  const node = document.createElement('div');
  it.each([
    ['a template instance', { firstNode: node }],
    ['a component holding its instance as a field', { templateInstance: { firstNode: node } }],
    ['a component with an instance getter', { templateInstance: () => ({ firstNode: node }) }],
  ])('finds the first node of %s', (_name, owner) => {
    expect(iconRootOf(owner)).toBe(node);
  });

  // A null first node ends the conversion before any box is measured or timer set.
  it('does nothing for a component not rendered yet', () => {
    expect(iconRootOf({ templateInstance: { firstNode: null } })).toBeNull();
    expect(() => convertFAIcons({ templateInstance: { firstNode: null } })).not.toThrow();
  });

  it('replaces the icons it knows, keeps their classes and ids, and leaves unknown ones untouched', () => {
    const root = rendered(
      '<i class="fas fa-list item-icon" id="i1"></i><i class="fa fa-check"></i>' +
        '<i class="icon fas fa-film"></i><i class="fab fa-youtube"></i>' +
        '<i class="fas fa-no-such-icon"></i><i class="item-icon"></i>',
    );
    const outside = rendered('<i class="fas fa-list"></i>');
    convertFAIcons({ templateInstance: { firstNode: root } });
    const pictures = [...root.querySelectorAll('svg')];
    // The old "fa" style class resolves to the solid set, so "fa fa-check" is converted along with
    // the "fas" icons.
    expect(pictures.map((svg) => svg.getAttribute('data-icon'))).toEqual([
      'list',
      'check',
      'film',
      'youtube',
    ]);
    expect(pictures[0]?.id).toBe('i1');
    expect(pictures[0]?.classList.contains('item-icon')).toBe(true);
    expect(pictures[2]?.classList.contains('icon')).toBe(true);
    // The first has a style class but a name the library lacks; the second has no style class at
    // all, so no lookup is made.
    expect([...root.querySelectorAll('i')].map((i) => i.outerHTML)).toEqual([
      '<i class="fas fa-no-such-icon"></i>',
      '<i class="item-icon"></i>',
    ]);
    // Only the handed node is converted, and the pictures are sized by the library's sheet.
    expect(outside.querySelector('svg')).toBeNull();
    expect(document.head.textContent).toContain('.svg-inline--fa');
  });

  it('follows icons added later under the node', async () => {
    const root = rendered('');
    convertFAIcons({ firstNode: root });
    // The added node is the span, which names no icon itself; the picture appears only because the
    // observer also searches beneath added nodes.
    root.insertAdjacentHTML('beforeend', '<span><i class="fas fa-video"></i></span>');
    // Mutation observers report after the current code has finished, so the picture cannot be
    // there yet on the next line.
    await vi.waitFor(() =>
      expect(root.querySelector('svg')?.getAttribute('data-icon')).toBe('video'),
    );
  });

  it('converts a node partly outside the viewport only after a zero-delay timer', () => {
    vi.useFakeTimers();
    const root = rendered('<i class="fas fa-plane"></i>');
    // A top of -20 alone fails the in-view check, which sends the node down the timer path.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({
      top: -20,
      left: 0,
      right: 100,
      bottom: 20,
    } as DOMRect);
    convertFAIcons({ firstNode: root });
    expect(root.querySelector('svg')).toBeNull();
    vi.advanceTimersByTime(0);
    expect(root.querySelector('svg')?.getAttribute('data-icon')).toBe('plane');
  });
});

describe('the icon conversion before its library is in', () => {
  it('converts the icons asked for once the library arrives, and at once after that', async () => {
    // Resetting the modules gives the next import its own state with no library loaded; the copy
    // imported at the top already holds one.
    vi.resetModules();
    const fresh = await import('./icons.ts');
    const first = rendered('<i class="fas fa-list"></i>');
    fresh.convertFAIcons({ firstNode: first });
    // The call has only started the library's import, so the element is still unconverted here.
    expect(first.querySelector('svg')).toBeNull();
    await vi.waitFor(() =>
      expect(first.querySelector('svg')?.getAttribute('data-icon')).toBe('list'),
    );
    // The library is now held by this module copy, so the second node is converted before the call
    // returns.
    const second = rendered('<i class="fas fa-film"></i>');
    fresh.convertFAIcons({ firstNode: second });
    expect(second.querySelector('svg')?.getAttribute('data-icon')).toBe('film');
  });
});
