// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../platform/templates/index.ts';
import '../../../../platform/ui/index.ts';
import { setRuntimeConfig } from '../../../api/runtimeConfig.ts';
import '../../components/globalHelpers/globalHelpers.ts';
import './viewPresentation.ts';

// The address and the path prefix are in place before the first mount, since the links expected
// below begin with `/app/demo`.
history.replaceState(null, '', '/app/demo/view-scout/s1');
setRuntimeConfig({ pathPrefix: '/app' });

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // Templates are removed before the body is cleared, so their teardown still finds its nodes in
  // the document. `splice(0)` also empties the list for the next test.
  for (const r of mounted.splice(0)) r.remove();
  document.body.innerHTML = '';
});

/**
 * The host is attached to the document before rendering, and the flush lets pending updates finish
 * before a test looks at it.
 */
function mount(name: string, data: unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(name, data, host));
  flush();
  return host;
}

/**
 * Runs of whitespace shrink to one space, so line breaks in the templates do not affect the
 * comparisons. A missing element gives undefined.
 */
const text = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim();

/**
 * Zone stands before Alpha, so a list sorted by name would fail the order check, and the slash in
 * `t/3` shows whether ids are encoded in links.
 */
const TERMS = [
  { _id: 'tZ', name: 'Zone' },
  { _id: 'tA', name: 'Alpha' },
  { _id: 't/3', name: 'Cover 3' },
];

describe('the notes block', () => {
  it('shows the notes first, then "Key Terms" with one link per term in the given order', () => {
    const host = mount('notes', {
      notes: { notes: '<p>Watch <b>the safety</b></p>', terminology: TERMS },
    });
    const block = host.querySelector<HTMLElement>('#notes');
    expect(block?.style.display).toBe('');
    const notes = block?.querySelector('.notes.tinymceformat-black');
    // The bold tag must survive as markup, which shows that the notes are rendered as rich text
    // and not as plain text.
    expect(notes?.innerHTML).toContain('<b>the safety</b>');
    // The notes come before the key terms.
    expect(block?.firstElementChild).toBe(notes);
    const keyTerms = block?.querySelector('.key-terms');
    expect(text(keyTerms)).toBe('Key Terms Zone, Alpha, Cover 3');
    // Each link holds its term's id as a single path segment, so `t/3` must appear as `t%2F3`; a
    // bare slash would split it in two.
    expect([...(keyTerms?.querySelectorAll('a') ?? [])].map((a) => a.getAttribute('href'))).toEqual(
      ['/app/demo/view-term/tZ', '/app/demo/view-term/tA', '/app/demo/view-term/t%2F3'],
    );
  });

  it.each([
    ['no notes text', undefined],
    ['empty notes', ''],
    ['blank notes', '  \n '],
  ])('hides notes and key terms with %s', (_name, notes) => {
    // The terms are supplied in all three cases, so only the notes text can cause the hiding. The
    // blank case trims to an empty string.
    const host = mount('notes', { notes: { notes, terminology: TERMS } });
    expect(host.querySelector<HTMLElement>('#notes')?.style.display).toBe('none');
  });

  it('shows no key terms for a game plan, which gives none', () => {
    const host = mount('notes', { notes: { notes: '<p>Open with Smash</p>' } });
    expect(text(host.querySelector('.notes'))).toBe('Open with Smash');
    expect(host.querySelector('.key-terms')).toBeNull();
    // An empty list must behave like a missing one, without a "Key Terms" heading that has nothing
    // under it.
    const empty = mount('notes', { notes: { notes: '<p>x</p>', terminology: [] } });
    expect(empty.querySelector('.key-terms')).toBeNull();
  });

  it('never runs a script or an event handler written into the notes', () => {
    const ran: string[] = [];
    // The recorder sits on `window` because inline scripts and handlers look up names there; any
    // that ran would leave its mark in `ran`.
    (window as unknown as { ranNote: (s: string) => void }).ranNote = (s) => ran.push(s);
    const host = mount('notes', {
      notes: {
        notes:
          '<p>Hi</p><script>ranNote("script")</script><img src="x.png" onerror="ranNote(\'img\')"><a href="javascript:ranNote(\'a\')">go</a>',
      },
    });
    const notes = host.querySelector('.notes');
    expect(notes?.querySelector('script')).toBeNull();
    expect(notes?.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The link may lose its address altogether or keep a harmless one, so a missing `href` counts
    // as an empty string.
    expect(notes?.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
    // The error event is sent by hand, so the check does not depend on the image really failing to
    // load.
    (notes?.querySelector('img') as HTMLImageElement | null)?.dispatchEvent(new Event('error'));
    expect(ran).toEqual([]);
  });
});

describe('the item page', () => {
  // A complete page that each test varies by overriding single fields. It has no `notes`, and its
  // name contains tags so that escaping can be seen.
  const page = {
    subscriptionsReady: true,
    hasContent: { _id: 's1' },
    url: 'scouts-defense',
    name: '<b>Rivals</b>',
    id: 's1',
    items: [
      {
        _id: 'p1',
        name: 'Cover 2 Sky',
        type: 'play',
        url: '/app/demo/presentation/s1/scout?index=0',
      },
    ],
  };

  it('shows the spinner until the page is ready, then the not-found page without a record', () => {
    // The record is present here and only the readiness is false, which shows that waiting comes
    // before both the content and the not-found page.
    const waiting = mount('viewPresentation', { ...page, subscriptionsReady: false });
    expect(waiting.querySelector('.spinner')).not.toBeNull();
    expect(waiting.querySelector('#viewPresentation')).toBeNull();
    expect(waiting.querySelector('.four-oh-four')).toBeNull();
    const missing = mount('viewPresentation', { ...page, hasContent: undefined });
    expect(missing.querySelector('#viewPresentation')).toBeNull();
    expect(text(missing.querySelector('.four-oh-four p'))).toContain('this page is not available');
  });

  it('shows the back link, the name as text, the notes and the items', () => {
    const host = mount('viewPresentation', {
      ...page,
      notes: { notes: '<p>Notes</p>', terminology: TERMS },
    });
    // The page's `url` is a bare segment: `scouts-defense` must come out with the prefix and slug
    // in front.
    expect(host.querySelector('.goBackArrow')?.getAttribute('href')).toBe(
      '/app/demo/scouts-defense',
    );
    // The text can equal the raw name only if the tags were inserted as characters; parsed as
    // markup, it would read just "Rivals".
    expect(host.querySelector('.view-presentation-title')?.textContent).toBe('<b>Rivals</b>');
    expect(host.querySelector('#notes .key-terms')).not.toBeNull();
    expect(text(host.querySelector('.view-presentation-items-title'))).toBe('Items');
    expect(host.querySelector('.item-list a')?.getAttribute('href')).toBe(page.items[0]?.url);
  });

  it('shows no notes block without notes and "Empty" without items', () => {
    // Only the items are overridden, so the notes are missing altogether, which differs from blank
    // notes: the whole `#notes` element must be absent, not merely hidden.
    const host = mount('viewPresentation', { ...page, items: [] });
    expect(host.querySelector('#notes')).toBeNull();
    expect(text(host.querySelector('.item-list-empty'))).toBe('Empty');
  });
});
