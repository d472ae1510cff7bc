// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../../platform/templates/index.ts';
import './profile.ts';

/**
 * Every template drawn by mount() waits here for its removal after the test.
 */
const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its items to the loop, so a later test does not
  // remove the same template twice.
  for (const r of mounted.splice(0)) r.remove();
});

function mount(player: Record<string, unknown>): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(
    RenderedTemplate.render(Template.get('profile'), { player, color: '#123456' }, host),
  );
  // Runs the pending reactive work at once, so that the assertions read the settled page.
  flush();
  return host;
}

const headings = (host: HTMLElement) =>
  [...host.querySelectorAll('.profile-heading')].map((h) => h.textContent);

describe('the profile section', () => {
  it('draws the number over the default shirt, the facts, the statistics and the notes', () => {
    const host = mount({
      _id: 'p',
      number: '9',
      firstName: 'Keon',
      lastName: 'Barrett',
      position: 'DE',
      height: '6-4',
      stats: [{ fieldName: 'passingYards', splitName: 'Official', value: '12' }],
      leftNotes: '<p>Left <script>bad()</script></p>',
      rightNotes: '<p>Right</p>',
    });
    expect(host.querySelector('.profile-picture .jerseyNumber')?.textContent).toBe('9');
    expect(host.querySelector('.profile-picture img')?.getAttribute('alt')).toBe('player');
    expect(host.querySelector('.profile-number')?.textContent).toBe('#9');
    // Weight and class are not in the data, so factText turns both into empty cells; the row count
    // stays at four.
    expect(
      [...host.querySelectorAll('.profile-facts-table td')].map((td) => td.textContent),
    ).toEqual(['DE', '6-4', '', '']);
    expect(headings(host)).toEqual(['Statistics', 'Notes']);
    expect(host.querySelectorAll('.profile-stats tbody tr')).toHaveLength(1);
    // Were the script element still in the note, its "bad()" would appear in this text.
    expect(host.querySelector('.profile-notes')?.textContent).toBe('Left Right');
  });

  it('hides the statistics without entries and the notes when they hold only an empty paragraph', () => {
    // The only entry is hidden, which leaves no statistics row. The left note is exactly the empty
    // paragraph and the right one is absent, so both count as empty and neither heading is drawn.
    const host = mount({
      _id: 'p',
      firstName: 'No',
      lastName: 'Number',
      stats: [{ fieldName: 'passingYards', splitName: 'Official', value: '1', hidden: true }],
      leftNotes: '<div>&nbsp;</div>',
    });
    expect(headings(host)).toEqual([]);
    expect(host.querySelector('.jerseyNumber')).toBeNull();
    expect(host.querySelector('.profile-number')?.textContent).toBe('');
  });
});
