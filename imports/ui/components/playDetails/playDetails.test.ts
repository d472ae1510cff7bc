// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flush, Session } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../platform/templates/index.ts';
import { setRuntimeConfig } from '../../../api/runtimeConfig.ts';
import '../globalHelpers/globalHelpers.ts';
import '../itemList/itemList.ts';
import './playDetails.ts';

// The expected links contain the team slug "tigers" and the prefix "/app", so the page address and
// the configuration are set before anything is drawn.
history.replaceState(null, '', '/app/tigers/');
setRuntimeConfig({ pathPrefix: '/app' });

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // Emptying the list as it is read keeps a later test from removing the same template again.
  for (const r of mounted.splice(0)) r.remove();
});

function mount(name: string, data: unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // The rendered template is kept for removal after the test; the flush lets reactive work finish
  // before the caller looks at the host.
  mounted.push(RenderedTemplate.render(name, data, host));
  flush();
  return host;
}

/**
 * Collapses the line breaks and indentation of the templates to single spaces, so the expected
 * strings need not follow the markup's layout.
 */
const text = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim();

describe('playDetails', () => {
  it('puts commas between the named terms only, links terms and shows custom values as text', () => {
    const host = mount('playDetails', {
      fields: [
        {
          name: 'Formation',
          value: [{ name: 'Trips', id: 'a/b' }, { name: 'Bunch', id: 't2' }, { id: 'gone' }],
        },
        null,
        { name: 'Tempo', flex: true, value: [{ name: 'Fast' }, { name: 'Loud' }] },
        { name: 'Empty', value: [{}, { id: 'x' }] },
      ],
      description:
        '<p>Run <b>left</b><script>window.hit = 1</script><img src="x" onerror="window.hit = 1"></p>',
    });
    const rows = [...host.querySelectorAll('.play-details-field')].map(text);
    // "Bunch" has no comma because the nameless value after it is dropped before the commas are
    // placed. The null field leaves no row, while a field whose values are all nameless keeps its
    // label.
    expect(rows).toEqual(['Formation Trips, Bunch', 'Tempo Fast, Loud', 'Empty']);
    const links = [...host.querySelectorAll('.play-details-field a')].map((a) =>
      a.getAttribute('href'),
    );
    // The slash in "a/b" must be encoded as "%2F", or it would split the address into another path
    // segment.
    expect(links).toEqual(['/app/tigers/view-term/a%2Fb', '/app/tigers/view-term/t2']);
    expect(host.querySelectorAll('.play-details-field')[1]?.querySelector('a')).toBeNull();
    const description = host.querySelector('.play-details-description') as HTMLElement;
    expect(description.querySelector('b')?.textContent).toBe('left');
    // Formatting such as the bold tag survives, but the script element and the inline handler must
    // be gone from the description.
    expect(description.innerHTML).not.toMatch(/script|onerror/);
  });
});

describe('itemList', () => {
  // Covers the separate cases: plain items, one with its own `index`, one of an unknown type and
  // one with its own `url`.
  const items = [
    { _id: 'p1', name: 'Dive', type: 'play' },
    { _id: 't1', name: 'Cover 2', type: 'term' },
    { _id: 'q1', name: 'Week quiz', type: 'quiz', index: 5 },
    { _id: 'x1', name: 'Odd', type: 'spreadsheet' },
    { _id: 'u1', name: 'Own link', type: 'video', url: '/app/tigers/videos/u1' },
  ];

  it('draws each type with its icon, and no icon for an unknown type', () => {
    Session.set('ColorMode', 'dark');
    const host = mount('itemList', { items, id: 'g1' });
    const rows = [...host.querySelectorAll('.item-list-row')];
    expect(rows[0]?.querySelector('img')?.getAttribute('src')).toMatch(
      /\/images\/icons\/icon-menu-play\.png$/,
    );
    expect(rows[1]?.querySelector('i')?.className).toContain('fas fa-list');
    // Accepts the colour as written or as its red, green and blue numbers, since a DOM may report
    // either: #f9bc4a is 249, 188, 74.
    expect((rows[1]?.querySelector('i') as HTMLElement | null)?.style.color).toMatch(
      /#f9bc4a|249, 188, 74/,
    );
    expect(rows[2]?.querySelector('i')?.className).toContain('fas fa-check');
    expect((rows[2]?.querySelector('i') as HTMLElement | null)?.style.color).toMatch(
      /#48823a|72, 130, 58/,
    );
    expect(rows[3]?.querySelector('i, img')).toBeNull();
    Session.set('ColorMode', 'light');
    flush();
    // The row was looked up before the colour mode changed, so this also checks that the drawn
    // list reacts in place.
    expect(rows[0]?.querySelector('img')?.getAttribute('src')).toMatch(/play-icon-black\.svg$/);
  });

  it('links an item without url into the presentation at its index, or its position', () => {
    const host = mount('itemList', { items, id: 'g1' });
    const hrefs = [...host.querySelectorAll('.item-list-row a')].map((a) => a.getAttribute('href'));
    expect(hrefs[0]).toBe('/app/tigers/presentation/g1?index=0');
    expect(hrefs[1]).toBe('/app/tigers/presentation/g1?index=1');
    // The quiz stands at position 2, but its own `index` of 5 wins; the first two items have none
    // and use their positions 0 and 1.
    expect(hrefs[2]).toBe('/app/tigers/presentation/g1?index=5');
    expect(hrefs[4]).toBe('/app/tigers/videos/u1');
  });

  // An empty list and a missing one must look the same to the user.
  it.each([[[]], [undefined]])('shows "Empty" for %j', (list) => {
    expect(text(mount('itemList', { items: list }))).toBe('Empty');
  });
});
